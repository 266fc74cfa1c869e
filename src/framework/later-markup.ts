/**
 * The screens, menus and pickers that the first screen does not show come in the page as text, which
 * the browser passes over quickly while it parses (see the page assembly). They are made markup the
 * first time anything may need them: before the first of the builds the start put off, so before
 * the first tap, and before any layer opens. A screen asked for by its name before then is put in
 * on its own, so whatever binds it finds it in the page.
 */

const HOLDER = 'script[type="text/html"][data-later-markup]';

type Waiter = (placed: readonly Element[]) => void;

let placed = false;
const waiting: Waiter[] = [];
/** The top elements put in so far, those put in one by one included. */
const roots: Element[] = [];

function holders(): HTMLScriptElement[] {
  return Array.from(document.querySelectorAll<HTMLScriptElement>(HOLDER));
}

/** The holder's text made markup, where the text stood. */
function place(holder: HTMLScriptElement): void {
  const shell = document.createElement("template");
  shell.innerHTML = holder.textContent ?? "";
  roots.push(...shell.content.children);
  holder.replaceWith(shell.content);
}

/**
 * Puts the next held partial in; false when none is left. Lets the page place its screens in short
 * slices of idle time rather than in one long task.
 */
export function placeNextHeld(): boolean {
  if (placed) return false;
  const holder = document.querySelector<HTMLScriptElement>(HOLDER);
  if (!holder) return false;
  place(holder);
  return true;
}

/** Puts every held screen in, each where its text stood; then what waited for them runs. */
export function placeLaterMarkup(): void {
  if (placed) return;
  placed = true;
  for (const holder of holders()) place(holder);
  for (const then of waiting.splice(0)) then([...roots]);
}

/**
 * Runs `then` once the held screens are in, with their top elements; at once, with none, if they
 * already are (or the page holds none).
 */
export function whenLaterMarkupPlaced(then: Waiter): void {
  if (placed || document.querySelector(HOLDER) === null) then([]);
  else waiting.push(then);
}

/**
 * The screen, menu or picker whose name class this is (a layer's child: "modal-memo",
 * "plugin-datepicker-wfa"), put in first when it is still held as text. A page without it is a
 * fault of the build, not a state to bind around: it throws.
 */
export function screenNamed(name: string): HTMLElement {
  const selector = `.modal-container.${name}`;
  const found = document.querySelector<HTMLElement>(selector);
  if (found) return found;
  // A holder names the screens it holds: the assembly writes their classes on it.
  const holder = holders().find((h) => (h.dataset.laterMarkup ?? "").split(/\s+/).includes(name));
  if (holder) place(holder);
  const now = document.querySelector<HTMLElement>(selector);
  if (!now) throw new Error(`Tirelo: the page holds no screen "${name}"`);
  return now;
}

/** Forgets that the screens were put in (tests that load a fresh page). */
export function resetLaterMarkup(): void {
  placed = false;
  waiting.length = 0;
  roots.length = 0;
}
