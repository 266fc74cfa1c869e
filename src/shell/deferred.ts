/**
 * Builds of screens that the first screen does not show: each runs when it is first needed, or else in
 * the page's idle time after the start, in the order they were put off. The builds that bind the
 * layers' screens (`beforeInput`) run, all of them, before an input reaches a layer, and right after
 * the frame that starts a layer's opening: a tap on the first screen pays for none of them.
 */

import { perRun, placeLaterMarkup, placeNextHeld } from "../framework";
import { afterSaves, changesUnkept, savesUnanswered, whenKept } from "../store";
import type { TabName } from "../store/document";

type Build = () => void;

/** The start-up steps that build a tab, put off until the tab is first shown. */
export const TAB_BUILDS: Readonly<Partial<Record<TabName, string>>> = {
  "tab-a": "main.remainder",
  "tab-b": "main.memo",
  "tab-c": "main.tracker.init",
  "tab-e": "main.vaccine.init",
  "tab-g": "main.screening",
  "tab-h": "main.recipe.init",
};

const runState = perRun(
  () => ({
    waiting: new Map<string, Build>(),
    /** The waiting builds that bind a tab's own elements: they run when the tab is built. */
    ofTab: new Map<string, TabName>(),
    /** The waiting builds that must have run before any input reaches the page. */
    beforeInput: new Set<string>(),
    scheduled: false,
    /** Set while the first screen is still to show: idle builds wait, input still runs those it needs. */
    held: false,
    inputGuard: null as (() => void) | null,
    /** Set while the screens' builds are to run after the next frame. */
    afterPaint: false,
  }),
  ({ inputGuard }) => inputGuard?.(),
);

/** How long a build may wait for an idle period before it runs anyway. */
const IDLE_TIMEOUT_MS = 2_000;

/** How long the builds wait at most for the saves asked for before they go on. */
const SAVE_WAIT_MS = 2_000;

const writing = () => savesUnanswered() || changesUnkept();

/** Runs `go` once every save asked for is answered and its change kept, or after `SAVE_WAIT_MS`. */
function afterWrites(go: () => void): void {
  let called = false;
  const once = () => {
    if (called) return;
    called = true;
    clearTimeout(timer);
    go();
  };
  const timer = setTimeout(once, SAVE_WAIT_MS);
  afterSaves(() => whenKept(once));
}

function whenIdle(step: (deadline?: IdleDeadline) => void): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(step, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(step, 50);
}

function run(name: string, build: Build): void {
  try {
    build();
  } catch (error) {
    // As in the start-up list: one broken screen must not keep the others unbuilt.
    console.error(`Tirelo: start-up step ${name} failed`, error);
  }
}

function take(name: string): Build | undefined {
  const { waiting, beforeInput, ofTab, inputGuard } = runState();
  const build = waiting.get(name);
  waiting.delete(name);
  beforeInput.delete(name);
  ofTab.delete(name);
  if (beforeInput.size === 0) inputGuard?.();
  return build;
}

/** Short builds share an idle period while it lasts; a long one has it alone. */
function next(deadline?: IdleDeadline): void {
  const state = runState();
  state.scheduled = false;
  do {
    const first = state.waiting.keys().next();
    if (first.done) return;
    const build = take(first.value);
    if (build) run(first.value, build);
  } while (deadline && !deadline.didTimeout && deadline.timeRemaining() > 10 && !writing());
  schedule();
}

function schedule(): void {
  const run = runState();
  if (run.held || run.scheduled || run.waiting.size === 0) return;
  run.scheduled = true;
  // An idle period that comes after a new run has begun belongs to no build of it.
  const ours = (deadline?: IdleDeadline) => {
    if (run === runState()) next(deadline);
  };
  whenIdle((deadline) => {
    if (run !== runState()) return;
    // A change on its way to the file is answered first: no screen's build holds its answer back. Once
    // it is kept (or the wait has given up) the builds go on.
    if (writing()) afterWrites(() => whenIdle(ours));
    else ours(deadline);
  });
}

/**
 * Puts the build off until it is needed (`buildNow`) or the page is idle. `beforeInput`: it binds what
 * the parent may tap or type into, so it runs before the page handles a tap or a key.
 */
export function buildLater(
  name: string,
  build: Build,
  options: { beforeInput?: boolean; tab?: TabName } = {},
): void {
  const run = runState();
  run.waiting.set(name, build);
  if (options.tab) run.ofTab.set(name, options.tab);
  if (options.beforeInput) {
    run.beforeInput.add(name);
    guardInput();
  }
  schedule();
}

/** Runs the build now if it is still waiting; true when it ran. */
export function buildNow(name: string): boolean {
  const build = take(name);
  if (!build) return false;
  run(name, build);
  return true;
}

/**
 * Builds the tab before it shows: its own build, then those that bind its elements. True when its own
 * build ran now.
 */
export function buildTabNow(tab: TabName): boolean {
  const own = TAB_BUILDS[tab];
  const built = own !== undefined && buildNow(own);
  for (const [name, of] of [...runState().ofTab]) if (of === tab) buildNow(name);
  return built;
}

/** Runs, in their order, every waiting build that input needs. */
export function buildBeforeInput(): void {
  const run = runState();
  run.afterPaint = false;
  for (const name of [...run.waiting.keys()]) if (run.beforeInput.has(name)) buildNow(name);
}

/**
 * A layer is opening: the screens' builds run once the frame that starts it is drawn, so the tap
 * that opened it is answered first. Until they have run, an input runs them before it is handled.
 */
export function buildAfterPaint(): void {
  const state = runState();
  if (state.afterPaint || state.beforeInput.size === 0) return;
  state.afterPaint = true;
  const run = () => {
    if (state === runState() && state.afterPaint) buildBeforeInput();
  };
  // A hidden page draws no frame.
  if (typeof requestAnimationFrame !== "function" || document.visibilityState === "hidden")
    setTimeout(run, 0);
  else requestAnimationFrame(() => setTimeout(run, 0));
}

const INPUT_EVENTS = ["pointerdown", "mousedown", "touchstart", "keydown", "click", "focusin"] as const;

/** The layers: what is in them is bound by the screens' builds. */
const LAYERS = ".modal, .modal-menu, .plugin, .modal-input";

/** Whether the input reaches a layer's screen other than one the first screen shows. */
function reachesLayer(event: Event): boolean {
  const target = event.target;
  return (
    target instanceof Element && target.closest(LAYERS) !== null && !target.closest("[data-first-screen]")
  );
}

/**
 * Listens, ahead of every other listener, for input while builds are waiting. Every input finds the
 * held screens in the page (a tap may fill a screen before it opens it); one that reaches a layer runs
 * the screens' builds first, so it meets a screen whose listeners are bound (a listener added to the
 * tapped element during this dispatch still hears it).
 */
function guardInput(): void {
  const run = runState();
  if (run.inputGuard || typeof window === "undefined") return;
  const guard = (event: Event) => {
    placeLaterMarkup();
    if (reachesLayer(event)) buildBeforeInput();
  };
  const options = { capture: true, passive: true } as const;
  for (const type of INPUT_EVENTS) window.addEventListener(type, guard, options);
  run.inputGuard = () => {
    for (const type of INPUT_EVENTS) window.removeEventListener(type, guard, options);
    run.inputGuard = null;
  };
}

/**
 * Idle builds wait until released: a long one run in the idle moment before the first screen's frame
 * would hold that frame back.
 */
export function holdIdleBuilds(): void {
  runState().held = true;
}

export function releaseIdleBuilds(): void {
  runState().held = false;
  schedule();
}

/** Slices of one idle period put the held screens in, one partial after another. */
function placeHeldSlice(deadline?: IdleDeadline): void {
  while (placeNextHeld()) {
    if (!deadline || deadline.didTimeout || deadline.timeRemaining() < 4) {
      whenIdle(placeHeldSlice);
      return;
    }
  }
  // None is left: what waits for the screens runs now.
  placeLaterMarkup();
}

/**
 * Puts the held screens in during idle time, in short slices that even the start-up cover's fade
 * leaves room for: the first tap then finds them in place and only has its own work to do.
 */
export function placeHeldInSlices(): void {
  whenIdle(placeHeldSlice);
}

/** Whether the build is still waiting. */
export function isWaiting(name: string): boolean {
  return runState().waiting.has(name);
}
