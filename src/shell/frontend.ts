/**
 * The app's start, called once by the page object when it is built: the app-wide variables, the
 * app object, then the store's start-up load, which runs the start-up list once its save is written.
 */

import type { VeskData } from "../content";
import type { Frontend, PageObject } from "../framework";
import { storage } from "../store";
import { type AppContext, app, resetAppVars } from "../store/context";
import { buildAppObject } from "./app-object";
import { installKeyboard } from "./keyboard";
import { createSharedFns } from "./placeholders";
import { startUpList } from "./startup";
import { tabCenter } from "./tab-center";

/** The start waits this long, so that the page object's construction has ended. */
export const FRONTEND_DELAY_MS = 1;

/**
 * Hands a feature subsystem's parts to the app object once it stands, in place of their stand-ins.
 * Installers come from the composition root: the shell imports no feature folder.
 */
export type FeatureInstaller = (context: AppContext) => void;

declare global {
  interface Window {
    /**
     * Handed the app context once it stands, when something installed it before the page loaded (the
     * browser tests' harness does); the app itself puts nothing of its state on the window.
     */
    __tireloTestHook?: (context: AppContext) => void;
  }
}

export function createFrontend(installers: readonly FeatureInstaller[] = []): Frontend {
  return (scope: PageObject, content: unknown) => {
    setTimeout(() => {
      app.scope = scope;
      app.veskData = content as VeskData;
      resetAppVars();
      app.fn = { tabCenter, ...createSharedFns() };
      app.obj = buildAppObject();
      installKeyboard(document);
      for (const install of installers) install(app);
      window.__tireloTestHook?.(app);
      storage(startUpList);
    }, FRONTEND_DELAY_MS);
  };
}

/** The frontend without feature installers: every feature part is its stand-in. */
export const frontend: Frontend = createFrontend();
