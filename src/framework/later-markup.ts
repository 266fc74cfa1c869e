/**
 * The screens, menus and pickers that the first screen does not show come in the page as text, which
 * the browser passes over quickly while it parses (see the page assembly). They are made markup the
 * first time anything may need them: before the first of the builds the start put off, so before
 * the first tap, and before any layer opens.
 */

const HOLDER = 'script[type="text/html"][data-later-markup]';

type Waiter = (placed: readonly Element[]) => void;

let placed = false;
const waiting: Waiter[] = [];

/** Puts every held screen in, each where its text stood; then what waited for them runs. */
export function placeLaterMarkup(): void {
  if (placed) return;
  placed = true;
  const roots: Element[] = [];
  for (const holder of document.querySelectorAll(HOLDER)) {
    const shell = document.createElement("template");
    shell.innerHTML = holder.textContent ?? "";
    roots.push(...shell.content.children);
    holder.replaceWith(shell.content);
  }
  for (const then of waiting.splice(0)) then(roots);
}

/**
 * Runs `then` once the held screens are in, with their top elements; at once, with none, if they
 * already are (or the page holds none).
 */
export function whenLaterMarkupPlaced(then: Waiter): void {
  if (placed || document.querySelector(HOLDER) === null) then([]);
  else waiting.push(then);
}

/** Forgets that the screens were put in (tests that load a fresh page). */
export function resetLaterMarkup(): void {
  placed = false;
  waiting.length = 0;
}
