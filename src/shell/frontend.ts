/**
 * The app's start, called once by the page object when it is built: the app object, then the
 * store's start-up load, which runs the start-up list once its save is written.
 */

import type { Frontend } from "../framework";
import { storage } from "../store";
import { type AppObject, app, holdAppObject } from "../store/context";
import { installKeyboard } from "./keyboard";
import { startUpList } from "./startup";
import { seamComposed } from "./test-seam";

/** The start waits this long, so that the page object's construction has ended. */
export const FRONTEND_DELAY_MS = 1;

/** The composition comes from src/compose.ts: the shell imports no feature folder. */
export function createFrontend(compose: () => AppObject): Frontend {
  return () => {
    setTimeout(() => {
      holdAppObject(compose());
      installKeyboard(document);
      seamComposed(app);
      storage(startUpList);
    }, FRONTEND_DELAY_MS);
  };
}
