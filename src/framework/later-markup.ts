/**
 * The screens, menus and pickers that the first screen does not show come in the page as text, which
 * the browser passes over quickly while it parses (see the page assembly). They are made markup the
 * first time anything may need them: before the first of the builds the start put off, so before
 * the first tap, and before any layer opens. A screen asked for by its name before then is put in
 * on its own, so whatever binds it finds it in the page.
 */
import { perRun } from "./run";

const HOLDER = 'script[type="text/html"][data-later-markup]';

type Waiter = (placed: readonly Element[]) => void;

const runState = perRun(() => ({
  placed: false,
  waiting: [] as Waiter[],
  /** The top elements put in so far, those put in one by one included. */
  roots: [] as Element[],
}));

function holders(): HTMLScriptElement[] {
  return Array.from(document.querySelectorAll<HTMLScriptElement>(HOLDER));
}

/** The holder's text made markup, where the text stood. */
function place(holder: HTMLScriptElement): void {
  const shell = document.createElement("template");
  shell.innerHTML = holder.textContent ?? "";
  runState().roots.push(...shell.content.children);
  holder.replaceWith(shell.content);
}

/**
 * Puts the next held partial in; false when none is left. Lets the page place its screens in short
 * slices of idle time rather than in one long task.
 */
export function placeNextHeld(): boolean {
  if (runState().placed) return false;
  const holder = document.querySelector<HTMLScriptElement>(HOLDER);
  if (!holder) return false;
  place(holder);
  return true;
}

/** Puts every held screen in, each where its text stood; then what waited for them runs. */
export function placeLaterMarkup(): void {
  const run = runState();
  if (run.placed) return;
  run.placed = true;
  for (const holder of holders()) place(holder);
  for (const then of run.waiting.splice(0)) then([...run.roots]);
}

/**
 * Runs `then` once the held screens are in, with their top elements; at once, with none, if they
 * already are (or the page holds none).
 */
export function whenLaterMarkupPlaced(then: Waiter): void {
  const run = runState();
  if (run.placed || document.querySelector(HOLDER) === null) then([]);
  else run.waiting.push(then);
}

/**
 * The screen, menu or picker whose name class this is (a layer's child: "modal-memo",
 * "plugin-datepicker-wfa"), put in first when it is still held as text. A page without it is a
 * fault of the build, not a state to bind around: it throws.
 */
export function screenNamed(name: string): HTMLElement {
  const found = layerChild(name);
  if (found) return found;
  // A holder names the screens it holds: the assembly writes their classes on it.
  const holder = layerChildren().find(
    (h): h is HTMLScriptElement =>
      h.matches(HOLDER) && ((h as HTMLElement).dataset.laterMarkup ?? "").split(/\s+/).includes(name),
  );
  if (holder) place(holder);
  const now = layerChild(name);
  if (!now) throw new Error(`Tirelo: the page holds no screen "${name}"`);
  return now;
}

/**
 * The layers' children (the layers are children of the body), where the screens and their holders
 * stand: a look through a few hundred elements rather than the whole page.
 */
function layerChildren(): Element[] {
  return Array.from(document.body.children).flatMap((layer) => Array.from(layer.children));
}

function layerChild(name: string): HTMLElement | null {
  const found = layerChildren().find(
    (c) => c.classList.contains(name) && c.classList.contains("modal-container"),
  );
  return (found as HTMLElement | undefined) ?? null;
}
