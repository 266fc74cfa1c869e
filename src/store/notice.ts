/**
 * The standard notice: one bold, centred sentence in the shared error pop-up. The sentence is put in
 * as text, so a stored or outside text can never become markup.
 */
import { composedAppObject } from "./context";

/** The one-sentence fragment of the error pop-up, built from plain text. */
export function boldSentence(text: string): DocumentFragment {
  const fragment = document.createDocumentFragment();
  const sentence = document.createElement("div");
  sentence.className = "semibold center-text";
  sentence.textContent = text;
  fragment.append(sentence);
  return fragment;
}

/** The newest notices of this run, newest last, for tests. */
export const shownNotices: string[] = [];
const KEPT_NOTICES = 20;

/** Shows one sentence in the error pop-up; `force` makes it one that cannot be dismissed. */
export function showError(text: string, force = false): void {
  shownNotices.push(text);
  if (shownNotices.length > KEPT_NOTICES) shownNotices.shift();
  const menu = composedAppObject()?.modalMenu.menuError;
  if (menu) menu.update(boldSentence(text), force);
  else console.warn(text);
}
