import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type AppObject, app, resetAppVars } from "./context";
import { storageCrud } from "./crud";
import { databaseStore, resetDatabaseState } from "./database";
import { JOURNAL_KEY } from "./journal";
import { resetLoadState, storage, storageState } from "./load";
import { createFakeBridge, type FakeBridge, holdWrites } from "./testing-bridge";

const DB = "Tirelo/database/tirelo-database.json";
const child = {
  id: "b1",
  name: "Sari",
  birthdate: "3/1/2025 00.00.00",
  gender: "Perempuan",
  relative: "Ibu",
  dateStart: "4/1/2025 09.12.00",
  active: true,
};

let bridge: FakeBridge;

/** A new run of the app over the same files and the same web storage, as after a closed page. */
function newRun(): Promise<void> {
  resetAppVars();
  resetDatabaseState();
  resetLoadState();
  app.obj = {
    dataStorage: {},
    chart: { gender: "girl" },
    deviceBridge: { localStorage: databaseStore },
    main: { resume: () => {} },
    modalMenu: { menuError: { update: vi.fn() } },
  } as unknown as AppObject;
  return new Promise((resolve) => storage(resolve));
}

const stored = () => JSON.parse(bridge.appRoot.text(DB) as string);

beforeEach(() => {
  window.localStorage.clear();
  bridge = createFakeBridge();
  window.tireloBridge = bridge;
  bridge.appRoot.put(DB, JSON.stringify({ babiesData: [child] }));
});
afterEach(() => {
  vi.useRealTimers();
  delete window.tireloBridge;
});

describe("changes not yet written when the page goes", () => {
  it("are back at the next start, in the file once it is written, and then leave the journal", async () => {
    await newRun();
    vi.useFakeTimers();
    storageCrud({ dataStorage: "vaccineList", type: "add", name: "Dengue" }, () => {});
    storageState({ storageState: "memoState", objState: "memoRange", value: "2-minggu" });
    // The page is closed here: the save delay has not run, and the state save never ends.
    holdWrites(bridge.control);
    expect(stored().vaccineList[0].name).not.toBe("Dengue");
    expect(stored().memoState.memoRange).toBe("0-all");
    vi.useRealTimers();
    bridge.control.gate = null;
    await newRun();
    expect(app.obj.dataStorage.vaccineList[0].name).toBe("Dengue");
    expect(stored().vaccineList[0].name).toBe("Dengue");
    expect(stored().memoState.memoRange).toBe("2-minggu");
    expect(window.localStorage.getItem(JOURNAL_KEY)).toBeNull();
  });

  it("written directly, without a request, are kept when the page is hidden", async () => {
    await newRun();
    holdWrites(bridge.control);
    app.obj.dataStorage.layoutState.activeLayout = "tab-c";
    window.dispatchEvent(new Event("pagehide"));
    bridge.control.gate = null;
    await newRun();
    expect(stored().layoutState.activeLayout).toBe("tab-c");
  });

  it("go through the same check as the file: a bad record in the journal is set aside", async () => {
    window.localStorage.setItem(
      JOURNAL_KEY,
      JSON.stringify({
        entries: { vaccineReg: [{ babyId: "b1", id: "v", name: "BCG", vaccineDate: null }] },
      }),
    );
    await newRun();
    expect(app.obj.dataStorage.vaccineReg).toEqual([]);
    const names = bridge.appRoot.names("Tirelo/database");
    expect(names.some((name) => name.includes(".recovery-"))).toBe(true);
  });

  it("stay in the journal while the write fails", async () => {
    await newRun();
    bridge.control.failNext = new DOMException("full", "QuotaExceededError");
    await new Promise<void>((resolve) =>
      storageCrud({ dataStorage: "vaccineList", type: "add", name: "Dengue" }, () => resolve()),
    );
    expect(window.localStorage.getItem(JOURNAL_KEY)).toContain("Dengue");
  });
});
