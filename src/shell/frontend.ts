/**
 * The app's start, called once by the page object when it is built: the app-wide variables, the
 * app object, then the store's start-up load, which runs the start-up list once its save is written.
 */

import type { VeskData } from "../content";
import type { Frontend, PageObject } from "../framework";
import { storage } from "../store";
import { type AppContext, type AppObject, app, resetAppVars, type SharedFns } from "../store/context";
import { installKeyboard } from "./keyboard";
import { startUpList } from "./startup";

/** The start waits this long, so that the page object's construction has ended. */
export const FRONTEND_DELAY_MS = 1;

/** The app object and the shared computations, composed from the parts (src/compose.ts). */
export interface ComposedApp {
  obj: AppObject;
  fn: SharedFns;
}

declare global {
  interface Window {
    /**
     * Handed the app context once it stands, when something installed it before the page loaded (the
     * browser tests' harness does); the app itself puts nothing of its state on the window.
     */
    __tireloTestHook?: (context: AppContext) => void;
  }
}

/** The composition comes from src/compose.ts: the shell imports no feature folder. */
export function createFrontend(compose: () => ComposedApp): Frontend {
  return (scope: PageObject, content: unknown) => {
    setTimeout(() => {
      app.scope = scope;
      app.veskData = content as VeskData;
      resetAppVars();
      const { obj, fn } = compose();
      app.fn = fn;
      app.obj = obj;
      installKeyboard(document);
      window.__tireloTestHook?.(app);
      storage(startUpList);
    }, FRONTEND_DELAY_MS);
  };
}
