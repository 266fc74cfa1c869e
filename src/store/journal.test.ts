/*
 * Checks that a change accepted in memory outlives a page closed before the database file is
 * written, and that its journal entry goes once the file holds it. A closed page is played by
 * holding the fake bridge's writes, a restart by `newRun` over the same files and web storage; the
 * gate has to be cleared in between so that the new run can write. `patchList` and `applyPatch`
 * are also tried directly, without a load, on lists of made-up activities.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type AppObject, app, resetAppVars } from "./context";
import { storageCrud } from "./crud";
import { databaseStore, resetDatabaseState } from "./database";
import { applyPatch, JOURNAL_KEY, type ListPatch, patchList } from "./journal";
import { resetLoadState, storage, storageState } from "./load";
import { editCount, forgetRecord } from "./serial-cache";
import { createFakeBridge, type FakeBridge, holdWrites } from "./testing-bridge";
import { testChild } from "./testing-fixtures";

const DB = "Tirelo/database/tirelo-database.json";
const child = testChild();

let bridge: FakeBridge;

/** A new run of the app over the same files and the same web storage, as after a closed page. */
function newRun(): Promise<void> {
  // The state of the earlier run goes first, so that what a test finds afterwards came from the
  // file or from web storage.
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

/**
 * A function, so that each call parses the file's present text and the same expression serves
 * before and after a save.
 */
const stored = () => JSON.parse(bridge.appRoot.text(DB) as string);

beforeEach(() => {
  window.localStorage.clear();
  bridge = createFakeBridge();
  window.tireloBridge = bridge;
  bridge.appRoot.put(DB, JSON.stringify({ babiesData: [child] }));
});
afterEach(() => {
  // Repeated here because a test that fails halfway would otherwise hand its fake timers to the
  // next one.
  vi.useRealTimers();
  delete window.tireloBridge;
});

describe("changes not yet written when the page goes", () => {
  it("are back at the next start, in the file once it is written, and then leave the journal", async () => {
    await newRun();
    // Set only once the load is over. Nothing advances these timers, so the delayed save stays
    // pending.
    vi.useFakeTimers();
    storageCrud({ dataStorage: "vaccineList", type: "add", name: "Dengue" }, () => {});
    storageState({ storageState: "memoState", objState: "memoRange", value: "2-minggu" });
    // The page is closed here: the save delay has not run, and the state save never ends.
    holdWrites(bridge.control);
    // The seeded file has only `babiesData`, so reading these two keys also relies on the first
    // load having written the completed document.
    expect(stored().vaccineList[0].name).not.toBe("Dengue");
    expect(stored().memoState.memoRange).toBe("0-all");
    vi.useRealTimers();
    bridge.control.gate = null;
    await newRun();
    expect(app.obj.dataStorage.vaccineList[0].name).toBe("Dengue");
    expect(stored().vaccineList[0].name).toBe("Dengue");
    expect(stored().memoState.memoRange).toBe("2-minggu");
    // Once the write has taken the last noted key, `journalWritten` leaves nothing to keep, and
    // the storage key itself is removed.
    expect(window.localStorage.getItem(JOURNAL_KEY)).toBeNull();
  });

  it("written directly, without a request, are kept when the page is hidden", async () => {
    await newRun();
    holdWrites(bridge.control);
    // Set without a request, so nothing notes the key at this point; the `pagehide` event below is
    // what gets it kept.
    app.obj.dataStorage.layoutState.activeLayout = "tab-c";
    window.dispatchEvent(new Event("pagehide"));
    bridge.control.gate = null;
    await newRun();
    expect(stored().layoutState.activeLayout).toBe("tab-c");
  });

  it("go through the same check as the file: a bad record in the journal is set aside", async () => {
    // Planted by hand without `patches`, which `readStored` takes as none. The replay puts the
    // record into the document first, and the check then takes it out.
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
    // The request calls back although its write failed; the key stays because only a write that
    // ended well reaches `journalWritten`.
    expect(window.localStorage.getItem(JOURNAL_KEY)).toContain("Dengue");
  });
});

/**
 * Records differ by id alone, `activity(7)` being `t7`, which is what `applyPatch` matches on when
 * it has to merge.
 */
const activity = (n: number) => ({
  babyId: "b1",
  id: `t${n}`,
  activityType: "Popok",
  activitySelect: "Basah",
  dateStart: "4/1/2025 09.12.00",
  dateEnd: "",
  running: false,
  isRunning: false,
  isUnit: false,
  unit: "",
  unitShort: "",
  icon: "diaper-icon",
});

describe("a long list's change kept as a patch against the written list", () => {
  type Rec = ReturnType<typeof activity>;
  const written = Array.from({ length: 100 }, (_, n) => activity(n));
  const added = activity(1000);
  // Each case is a title, the change, and the number of records the patch may carry.
  const cases: [string, (list: Rec[]) => Rec[], number][] = [
    ["an activity added at the front", (list) => [added, ...list], 1],
    [
      "a recent activity finished in place",
      (list) => {
        // The object is the same in both lists, so comparing identity cannot show this edit.
        // Without `forgetRecord`, `patchList` would count the record as shared and lose the new
        // end time.
        list[1].dateEnd = "4/1/2025 10.00.00";
        forgetRecord(list[1]);
        return list;
      },
      1,
    ],
    ["an activity deleted in the middle", (list) => list.filter((_, n) => n !== 50), 0],
    [
      "a record replaced by a changed copy",
      (list) => list.map((r, n) => (n === 7 ? { ...r, unit: "Ml" } : r)),
      1,
    ],
  ];

  it.each(cases)(
    "%s: the patch holds only what changed and rebuilds the list from the file's",
    (_, change, size) => {
      const list = written.map((r) => ({ ...r }));
      // Count, list and text are all taken before the change: `before` shares its records with
      // `now`, so a later text would already hold the in-place edit, and a later count would hide
      // it.
      const edits = editCount();
      const before = list.slice();
      const fileText = JSON.stringify(list);
      const now = change(list.slice());
      const patch = patchList(now, before, edits) as ListPatch;
      // For the deletion of record 50, `tail` counts 49 records and `keep` 50, which leaves no
      // items; for the copy at 7 they are 92 and 7, with one item between.
      expect(patch.items).toHaveLength(size);
      // The next start reads the file as it was written; the patch put on it gives the list as it is now.
      const rebuilt = applyPatch(JSON.parse(fileText), JSON.parse(JSON.stringify(patch)));
      expect(rebuilt).toEqual(JSON.parse(JSON.stringify(now)));
      // Put on again at another start, from the same file, it gives the same.
      expect(applyPatch(JSON.parse(fileText), patch)).toEqual(rebuilt);
    },
  );

  it("a list replaced by other records has no patch: it is kept whole", () => {
    // Equal content is not enough: `patchList` compares the objects themselves, so copies share no
    // run at either end.
    const now = written.map((r) => ({ ...r }));
    expect(patchList(now, written, editCount())).toBeNull();
  });

  it("put on a stored list other than the written one, it adds and replaces by id and loses nothing", () => {
    const list = written.slice(0, 70).map((r) => ({ ...r }));
    const edits = editCount();
    const finished = { ...list[0], dateEnd: "4/1/2025 10.00.00" };
    // This gives `keep` 0, two items, `tail` 69 and `length` 70, with the text of `t1` as the
    // second edge.
    const patch = patchList([added, finished, ...list.slice(1)], list, edits) as ListPatch;
    // The file meanwhile got two other records at the front (another tab, a restore).
    const other = [activity(2000), activity(2001), ...list.map((r) => ({ ...r }))];
    // With 72 records instead of 70 the merge is used: `t1000` is new and goes in at 0, while `t0`
    // is found by id and replaced where it stands, which makes 73.
    const rebuilt = applyPatch(other, patch) as Rec[];
    expect(rebuilt).toHaveLength(73);
    expect(rebuilt.map((r) => r.id).slice(0, 4)).toEqual(["t1000", "t2000", "t2001", "t0"]);
    expect(rebuilt[3].dateEnd).toBe("4/1/2025 10.00.00");
    // The same record count on a file whose records differ is told by the records beside the patch.
    const shifted = [activity(3000), ...list.slice(0, 69)];
    // The length is 70 again, but the record at index 1 is `t0` where the edge says `t1`, so this
    // merges too: one replaced, one added, 71.
    expect(applyPatch(shifted, patch)).toHaveLength(71);
  });
});

describe("a change to a long history when the page goes", () => {
  it("is kept in a small journal entry and is back at the next start", async () => {
    const history = Array.from({ length: 30_000 }, (_, n) => activity(n));
    bridge.appRoot.put(DB, JSON.stringify({ babiesData: [child], tracker: history }));
    await newRun();
    vi.useFakeTimers();
    storageCrud(
      {
        dataStorage: "tracker",
        type: "add",
        activityType: "Popok",
        activitySelect: "Kotor",
        dateStart: "5/1/2025 08.00.00",
        dateEnd: "",
        icon: "diaper-icon",
      },
      () => {},
    );
    holdWrites(bridge.control);
    // Read straight after the request with no waiting, since `noteChange` writes the journal
    // synchronously.
    const kept = window.localStorage.getItem(JOURNAL_KEY) as string;
    // The whole history is over 5 MB of text; the entry holds the new record and the log line.
    expect(JSON.stringify(history).length).toBeGreaterThan(5_000_000);
    expect(kept.length).toBeLessThan(20_000);
    vi.useRealTimers();
    bridge.control.gate = null;
    await newRun();
    // One more than the seeded history, so the entry was put back exactly once.
    expect(app.obj.dataStorage.tracker).toHaveLength(30_001);
    expect(app.obj.dataStorage.tracker[0].activitySelect).toBe("Kotor");
    expect(stored().tracker).toHaveLength(30_001);
    // The last seeded record has moved by one place, which shows that the unchanged tail came
    // through whole.
    expect(stored().tracker[30_000].id).toBe("t29999");
    expect(window.localStorage.getItem(JOURNAL_KEY)).toBeNull();
  });

  it("when web storage cannot take the journal, the older one is not left to be put back", async () => {
    await newRun();
    // Put back at a later start, this older entry would empty the vaccine list.
    window.localStorage.setItem(JOURNAL_KEY, JSON.stringify({ entries: { vaccineList: [] } }));
    // Every attempt is refused, so `keepFitting` removes the old journal, runs out of entries to
    // drop and stores nothing.
    const setItem = vi.spyOn(window.localStorage, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    storageState({ storageState: "memoState", objState: "memoRange", value: "2-minggu" });
    setItem.mockRestore();
    expect(window.localStorage.getItem(JOURNAL_KEY)).toBeNull();
  });
});
