/**
 * Builds of screens that the first screen does not show: each runs when it is first needed, or else in
 * the page's idle time after the start, one build per idle period, in the order they were put off.
 */

import type { TabName } from "../store/document";

type Build = () => void;

/** The start-up steps that build a tab, put off until the tab is first shown. */
export const TAB_BUILDS: Readonly<Partial<Record<TabName, string>>> = {
  "tab-e": "main.vaccine.init",
  "tab-h": "main.recipe.init",
};

const waiting = new Map<string, Build>();
let scheduled = false;

/** How long a build may wait for an idle period before it runs anyway. */
const IDLE_TIMEOUT_MS = 2_000;

function whenIdle(step: () => void): void {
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

function next(): void {
  scheduled = false;
  const first = waiting.entries().next();
  if (first.done) return;
  const [name, build] = first.value;
  waiting.delete(name);
  run(name, build);
  schedule();
}

function schedule(): void {
  if (scheduled || waiting.size === 0) return;
  scheduled = true;
  whenIdle(next);
}

/** Puts the build off until it is needed (`buildNow`) or the page is idle. */
export function buildLater(name: string, build: Build): void {
  waiting.set(name, build);
  schedule();
}

/** Runs the build now if it is still waiting; true when it ran. */
export function buildNow(name: string): boolean {
  const build = waiting.get(name);
  if (!build) return false;
  waiting.delete(name);
  run(name, build);
  return true;
}

/** Whether the build is still waiting. */
export function isWaiting(name: string): boolean {
  return waiting.has(name);
}

/** Forgets every waiting build (tests). */
export function resetDeferred(): void {
  waiting.clear();
  scheduled = false;
}
