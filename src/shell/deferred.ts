/**
 * Builds of screens that the first screen does not show: each runs when it is first needed, or else in
 * the page's idle time after the start, in the order they were put off. Builds that bind what a tap or
 * a key may reach run, all of them, before the page handles its first input.
 */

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

const waiting = new Map<string, Build>();
/** The waiting builds that must have run before any input reaches the page. */
const beforeInput = new Set<string>();
let scheduled = false;
/** Set while the first screen is still to show: idle builds wait, input still runs those it needs. */
let held = false;
let inputGuard: (() => void) | null = null;

/** How long a build may wait for an idle period before it runs anyway. */
const IDLE_TIMEOUT_MS = 2_000;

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
  const build = waiting.get(name);
  waiting.delete(name);
  beforeInput.delete(name);
  if (beforeInput.size === 0) inputGuard?.();
  return build;
}

/** Short builds share an idle period while it lasts; a long one has it alone. */
function next(deadline?: IdleDeadline): void {
  scheduled = false;
  do {
    const first = waiting.keys().next();
    if (first.done) return;
    const build = take(first.value);
    if (build) run(first.value, build);
  } while (deadline && !deadline.didTimeout && deadline.timeRemaining() > 10);
  schedule();
}

function schedule(): void {
  if (held || scheduled || waiting.size === 0) return;
  scheduled = true;
  whenIdle(next);
}

/**
 * Puts the build off until it is needed (`buildNow`) or the page is idle. `beforeInput`: it binds what
 * the parent may tap or type into, so it runs before the page handles a tap or a key.
 */
export function buildLater(name: string, build: Build, options: { beforeInput?: boolean } = {}): void {
  waiting.set(name, build);
  if (options.beforeInput) {
    beforeInput.add(name);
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

/** Runs, in their order, every waiting build that input needs. */
export function buildBeforeInput(): void {
  for (const name of [...waiting.keys()]) if (beforeInput.has(name)) buildNow(name);
}

const INPUT_EVENTS = ["pointerdown", "mousedown", "touchstart", "keydown", "click", "focusin"] as const;

/**
 * Listens, ahead of every other listener, for the first input while builds it needs are waiting: they
 * run first, so the tap reaches a screen whose listeners are bound (a listener added to the tapped
 * element during this dispatch still hears it).
 */
function guardInput(): void {
  if (inputGuard || typeof window === "undefined") return;
  const guard = () => buildBeforeInput();
  const options = { capture: true, passive: true } as const;
  for (const type of INPUT_EVENTS) window.addEventListener(type, guard, options);
  inputGuard = () => {
    for (const type of INPUT_EVENTS) window.removeEventListener(type, guard, options);
    inputGuard = null;
  };
}

/**
 * Idle builds wait until released: a long one run in the idle moment before the first screen's frame
 * would hold that frame back.
 */
export function holdIdleBuilds(): void {
  held = true;
}

export function releaseIdleBuilds(): void {
  held = false;
  schedule();
}

/** Whether the build is still waiting. */
export function isWaiting(name: string): boolean {
  return waiting.has(name);
}

/** Forgets every waiting build (tests). */
export function resetDeferred(): void {
  waiting.clear();
  beforeInput.clear();
  inputGuard?.();
  scheduled = false;
  held = false;
}
