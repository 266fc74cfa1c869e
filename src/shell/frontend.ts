import type { PageObject } from "../framework";

declare global {
  interface Window {
    __tireloFrontendRuns?: number;
  }
}

/** The app's start, called once by the page object when it is built. */
export function frontend(_scope: PageObject, _content: unknown): void {
  window.__tireloFrontendRuns = (window.__tireloFrontendRuns ?? 0) + 1;
}
