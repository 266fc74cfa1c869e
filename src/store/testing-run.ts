// A run of the app for the store's unit tests: a new run of the store, the app object the load and the
// saves reach, and the notices shown collected.
import { type AppObject, app, resetAppVars } from "./context";
import { databaseStore } from "./file/database";
import { storage } from "./file/load";

/** The members of the menus besides the error notice (a test's own behaviour of the menu layer). */
type Menus = Record<string, unknown>;

/** Starts a new run with an app object of its own; the notices it shows go into `shown`. */
export function freshRun(shown: string[], menus: Menus = {}): void {
  resetAppVars();
  shown.length = 0;
  app.obj = {
    dataStorage: {},
    chart: { gender: "girl" },
    deviceBridge: { localStorage: databaseStore },
    main: { resume: () => {} },
    modalMenu: { menuError: { update: (f: DocumentFragment) => shown.push(f.textContent ?? "") }, ...menus },
  } as unknown as AppObject;
}

/** A new run over the same files and web storage, as after a closed page or a killed browser: loaded. */
export function newRun(shown: string[], menus: Menus = {}): Promise<void> {
  freshRun(shown, menus);
  return new Promise((resolve) => storage(resolve));
}

/** A new run under the same app object: the store starts afresh, as a new page over the same files. */
export function newRunKeepingApp(): void {
  const obj = app.obj;
  resetAppVars();
  app.obj = obj;
}
