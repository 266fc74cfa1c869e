/*
 * Loads and changes the document while the bridge's app folder rejects, with web storage holding
 * the data instead. Storage and module state are reset before the test, and the texts of the error
 * pop-up are collected in `shown`. The load has to finish before the add, which works on the
 * loaded document.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type AppObject, app, resetAppVars } from "./context";
import { storageCrud } from "./crud";
import { databaseStore, resetDatabaseState, WEB_STORAGE_KEY } from "./database";
import { resetLoadState, storage } from "./load";
import { createFakeBridge, type FakeBridge } from "./testing-bridge";
import { testChild } from "./testing-fixtures";

let bridge: FakeBridge;
let shown: string[];

beforeEach(() => {
  window.localStorage.clear();
  resetAppVars();
  resetDatabaseState();
  resetLoadState();
  shown = [];
  app.obj = {
    dataStorage: {},
    chart: { gender: "girl" },
    deviceBridge: { localStorage: databaseStore },
    main: { resume: () => {} },
    modalMenu: { menuError: { update: (f: DocumentFragment) => shown.push(f.textContent ?? "") } },
  } as unknown as AppObject;
  // A browser without a private file system: its folders reject.
  bridge = { ...createFakeBridge(), fileSystem: false };
  // Replaced before the bridge goes on window, so the load already meets the rejection.
  bridge.appFolder = () => Promise.reject(new DOMException("no file system", "SecurityError"));
  window.tireloBridge = bridge;
});
afterEach(() => {
  delete window.tireloBridge;
});

describe("a browser without a private file system", () => {
  it("keeps the document in web storage and says nothing while that works", async () => {
    window.localStorage.setItem(
      WEB_STORAGE_KEY,
      JSON.stringify({
        babiesData: [testChild()],
      }),
    );
    await new Promise<void>((resolve) => storage(resolve));
    expect(app.obj.dataStorage.babiesData[0].name).toBe("Sari");
    const written = vi.fn();
    await new Promise<void>((resolve) =>
      storageCrud({ dataStorage: "vaccineList", type: "add", name: "Dengue" }, (r) => {
        written(r);
        resolve();
      }),
    );
    // Read from the raw key, not from app.obj, to prove that the add reached web storage and kept
    // the child already there.
    const kept = JSON.parse(window.localStorage.getItem(WEB_STORAGE_KEY) as string);
    expect(kept.vaccineList[0].name).toBe("Dengue");
    expect(kept.babiesData[0].name).toBe("Sari");
    expect(shown).toEqual([]);
  });
});
