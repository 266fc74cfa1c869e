/**
 * What the browser tests and the benchmark read of a run, in their build only (`vite build --mode
 * e2e`, where `__TEST_BUILD__` is true): the production build drops every line below the checks.
 */
import type { AppContext } from "../store/context";

declare global {
  interface Window {
    /** The app context of the run. */
    __tireloApp?: AppContext;
    /** How many times the start-up list has run. */
    __tireloFrontendRuns?: number;
    /** How many times it has also built, in idle time, every screen it put off. */
    __tireloFrontendBuilt?: number;
  }
}

export function seamComposed(app: AppContext): void {
  if (!__TEST_BUILD__) return;
  window.__tireloApp = app;
}

export function seamStarted(): void {
  if (!__TEST_BUILD__) return;
  window.__tireloFrontendRuns = (window.__tireloFrontendRuns ?? 0) + 1;
}

export function seamBuilt(): void {
  if (!__TEST_BUILD__) return;
  window.__tireloFrontendBuilt = (window.__tireloFrontendBuilt ?? 0) + 1;
}
