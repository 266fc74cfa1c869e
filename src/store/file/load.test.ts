/*
 * Runs the start-up load, the state setter, the record filter and the exit save against a fake
 * bridge that stands in for the device's files. Text put at the database path before a start is
 * what the load reads, and the bridge's control object collects the committed writes, can hold
 * them back or make the next one fail. The run and the bridge are renewed before every test, while
 * the page itself, with any listeners the load installed on it, stays. Tests that count saves made
 * after a start first empty the list of commits, because the start may have written the document
 * itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { app } from "../context";
import { generateDb } from "../document/defaults";
import type { Baby, DataStorage, NotificationRecord, ResumeLine } from "../document/document";
import { updateDb } from "../document/migrate";
import { createFakeBridge, type FakeBridge, holdWrites } from "../testing-bridge";
import { testChild } from "../testing-fixtures";
import { freshRun, newRunKeepingApp } from "../testing-run";
import { DAMAGED_NOTICE } from "./database";
import {
  chooseCurrentChild,
  placeholderBaby,
  storage,
  storageFilter,
  storageState,
  storageUpdateWhenExit,
  unWantedItem,
} from "./load";

const DB = "Tirelo/database/tirelo-database.json";

let bridge: FakeBridge;
let shown: string[];

/**
 * The default gender leads to the girls' charts, as the load picks the boys' ones for "Laki Laki"
 * alone.
 */
function baby(id: string, active: boolean, gender: Baby["gender"] = "Perempuan"): Baby {
  return testChild({
    id,
    name: `Anak ${id}`,
    birthdate: "1/1/2024 00.00.00",
    gender,
    dateStart: "2/1/2024 10.00.00",
    active,
  });
}

/**
 * Only the owner and the id vary: the clean-up and the filter go by the owner, and the id tells
 * which records were left.
 */
function reminder(babyId: string, id: string): NotificationRecord {
  return {
    babyId,
    id,
    cordovaId: 12345,
    reminder: "Minum obat",
    timer: "0:1:0:0",
    stringDate: "selected-date",
    labelText: "Notifikasi Menurut Tanggal",
    dateStart: "1/2/2024 10.00.00",
    dateEnd: "1/2/2024 11.00.00",
    loop: false,
  };
}

function logLine(babyId: string, text: string): ResumeLine {
  return { babyId, text, icon: "gear-icon", date: "1/2/2024 10.00.00" };
}

/**
 * Resolves when the start-up list would run, which is after the load's save has ended. The load
 * shows its notice synchronously right after that callback, so a test awaiting this finds it in
 * the shown array already.
 */
function start(): Promise<void> {
  return new Promise((resolve) => storage(resolve));
}

// The array is replaced before the run receives it, so notices land in the one the test reads.
beforeEach(() => {
  shown = [];
  freshRun(shown);
  bridge = createFakeBridge();
  window.tireloBridge = bridge;
});

afterEach(() => {
  delete window.tireloBridge;
});

describe("the orphan clean-up", () => {
  it("drops every record of a child no longer stored, adjacent ones included, and keeps the vaccine names", () => {
    const doc = generateDb();
    doc.babiesData.push(baby("b1", true));
    // Three orphans in a row catch a removal that skips neighbours: taking out r1 at index 0 moves
    // r2 there, and a loop going on to index 1 would leave r2 behind.
    doc.notification.push(
      reminder("gone", "r1"),
      reminder("gone", "r2"),
      reminder("gone", "r3"),
      reminder("b1", "r4"),
    );
    doc.resume = [logLine("sjdud", "Menambahkan balita Sari"), logLine("b1", "Membuat momen")];
    // The vaccine entry carries the missing child's id as its objectId, not as a babyId, and must
    // survive.
    doc.vaccineList = [{ objectId: "gone", id: "v1", name: "Dengue" }];
    const notifications = doc.notification;
    const orphans = unWantedItem(doc);
    // The three reminders are the parent's records; the older runs' log line under the stand-in is not.
    expect(orphans.map((o) => [o.key, o.kind])).toEqual([
      ["notification", "record"],
      ["notification", "record"],
      ["notification", "record"],
      ["resume", "value"],
    ]);
    expect(doc.notification.map((r) => r.id)).toEqual(["r4"]);
    // The lists are cleaned in place: whoever holds one sees the cleaned list.
    expect(doc.notification).toBe(notifications);
    expect(doc.resume.map((l) => l.text)).toEqual(["Membuat momen"]);
    expect(doc.vaccineList).toHaveLength(1);
    expect(doc.babiesData).toHaveLength(1);
  });
});

describe("the current child", () => {
  it.each([
    ["one active", [false, true, false], 1],
    ["the second and the fourth active: the last wins", [false, true, false, true], 3],
    ["none active: the first becomes active", [false, false, false], 0],
  ])("%s", (_case, flags, expected) => {
    // With flags false, true, false, true the scan sets the index to 1, then to 3; the child at 1
    // is then cleared, so exactly one stays active.
    const doc = generateDb();
    doc.babiesData = flags.map((active, i) => baby(`b${i}`, active));
    app.dataBaby = placeholderBaby();
    chooseCurrentChild(doc);
    // Identity matters here: the current child is the stored object, so a change made through
    // either is seen in both.
    expect(app.dataBaby).toBe(doc.babiesData[expected]);
    expect(doc.babiesData.map((b) => b.active)).toEqual(flags.map((_, i) => i === expected));
  });

  it("keeps the placeholder while no child is stored", () => {
    const doc = generateDb();
    app.dataBaby = placeholderBaby();
    // With an empty list the choice returns before touching the current child.
    chooseCurrentChild(doc);
    expect(app.dataBaby).toMatchObject({ id: "sjdud", birthdate: "17/8/2018 12.15.46", gender: "male" });
  });
});

describe("the start-up load", () => {
  it("cleans, chooses the child, completes and saves the document before the start-up list runs", async () => {
    const doc = generateDb();
    doc.babiesData = [baby("b1", false), baby("b2", true, "Laki Laki")];
    doc.notification = [reminder("gone", "r1"), reminder("gone", "r2"), reminder("gone", "r3")];
    doc.resume = [logLine("sjdud", "placeholder line")];
    bridge.appRoot.put(DB, JSON.stringify(doc));
    const stored: DataStorage[] = [];
    await new Promise<void>((resolve) =>
      storage(() => {
        // Read inside the callback, so this is what the file held when the list ran, not what a
        // later save put there. A missing file gives null.
        stored.push(JSON.parse(bridge.appRoot.text(DB) ?? "null"));
        resolve();
      }),
    );
    const written = stored[0];
    expect(written.notification).toEqual([]);
    expect(written.resume).toEqual([]);
    // The completion ran before the save: keys a fresh document lacks are on disk.
    expect(written.appReg).toBeDefined();
    expect(written.vaccine).toBeDefined();
    expect(app.dataBaby).toBe(app.obj.dataStorage.babiesData[1]);
    expect(app.obj.chart.gender).toBe("boy");
  });

  it("writes a first start's document once, completed, before the start-up list runs", async () => {
    let onDisk: DataStorage | null = null;
    await new Promise<void>((resolve) =>
      storage(() => {
        onDisk = JSON.parse(bridge.appRoot.text(DB) ?? "null");
        resolve();
      }),
    );
    // The new document and its completion share one whole write.
    expect(bridge.control.committed).toHaveLength(1);
    // The round trip through JSON drops what a file cannot hold, such as undefined fields, so both
    // sides compare alike.
    expect(onDisk).toEqual(JSON.parse(JSON.stringify(app.obj.dataStorage)));
    // The cast is needed because the compiler does not follow the assignment in the callback and
    // still takes the variable for null.
    expect((onDisk as DataStorage | null)?.appReg).toBeDefined();
  });

  it("starts on the placeholder with the girls' charts when no child is stored", async () => {
    await start();
    expect(app.dataBaby).toMatchObject({ id: "sjdud" });
    // The placeholder's gender is "male", which is not "Laki Laki", so it falls to "girl".
    expect(app.obj.chart.gender).toBe("girl");
  });

  it("tells about a damaged file once, after the start-up list has run", async () => {
    // Valid JSON, but an array where the document should be an object.
    bridge.appRoot.put(DB, "[]");
    const order: string[] = [];
    await new Promise<void>((resolve) =>
      storage(() => {
        order.push(`list, notices: ${shown.length}`);
        resolve();
      }),
    );
    expect(order).toEqual(["list, notices: 0"]);
    expect(shown).toEqual([DAMAGED_NOTICE]);
    // The second start uses the same folder and must add no notice of its own.
    newRunKeepingApp();
    await start();
    expect(shown).toEqual([DAMAGED_NOTICE]);
  });

  it("writes an already complete, clean file again only when something changes", async () => {
    // Completed beforehand, and with its one child already active, so that the load finds nothing
    // to change; either gap would cause a write.
    const doc = updateDb(generateDb());
    doc.babiesData = [baby("b1", true)];
    doc.notification = Array.from({ length: 80 }, (_, i) => reminder("b1", `r${i}`));
    const text = JSON.stringify(doc);
    bridge.appRoot.put(DB, text);
    await start();
    expect(bridge.control.committed).toHaveLength(0);
    expect(bridge.appRoot.text(DB)).toBe(text);

    // The same file with one orphan among the long list's records is cleaned and written.
    newRunKeepingApp();
    // The orphan sits between r39 and r40. Once it is removed, the saved text must equal the
    // earlier one, key order included.
    doc.notification.splice(40, 0, reminder("gone", "orphan"));
    bridge.appRoot.put(DB, JSON.stringify(doc));
    await start();
    // The orphan goes to a recovery copy before the document is saved, so only commits of the
    // database file are counted.
    expect(bridge.control.committed.filter((c) => c.name === "tirelo-database.json")).toHaveLength(1);
    expect(bridge.appRoot.text(DB)).toBe(text);
  });

  it("runs the start-up list even when its save fails, and the user is told", async () => {
    // This document still lacks the completed keys, which forces a save; an unchanged one would
    // not be written and the failure would hit nothing.
    bridge.appRoot.put(DB, JSON.stringify(generateDb()));
    bridge.control.failNext = new DOMException("full", "QuotaExceededError");
    await start();
    expect(shown).toEqual(["Data gagal disimpan, ruang penyimpanan tidak cukup"]);
  });
});

describe("the state setter", () => {
  beforeEach(async () => {
    await start();
    // The start on an empty folder has written the first document; that commit must not count
    // below.
    bridge.control.committed.length = 0;
  });

  it("calls back before its save is written, and the save then holds the value", async () => {
    const release = holdWrites(bridge.control);
    const value = { index: 2 };
    // Starts at -1, so a 0 proves both that the callback ran and that nothing was committed by
    // then.
    let calledWith = -1;
    storageState({ storageState: "layoutState", objState: "polarSwiperChart", value }, () => {
      calledWith = bridge.control.committed.length;
    });
    expect(calledWith).toBe(0);
    // Stored as the very value passed.
    expect(app.obj.dataStorage.layoutState.polarSwiperChart).toBe(value);
    release();
    await vi.waitFor(() => expect(bridge.control.committed).toHaveLength(1));
    expect(JSON.parse(bridge.control.committed[0].text).layoutState.polarSwiperChart).toEqual({ index: 2 });
  });

  it("writes nothing with noUpdateFileSource; the value reaches the file with the next save", async () => {
    const callback = vi.fn();
    storageState(
      { storageState: "layoutState", objState: "activeLayout", value: "tab-d", noUpdateFileSource: true },
      callback,
    );
    expect(callback).toHaveBeenCalledOnce();
    // A fixed wait gives an unwanted save time to appear; waitFor would pass at once on the empty
    // list.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(bridge.control.committed).toEqual([]);
    // This save carries the whole document, so the earlier value goes out with it.
    storageState({ storageState: "memoState", objState: "memoRange", value: "1-bulan" });
    await vi.waitFor(() => expect(bridge.control.committed).toHaveLength(1));
    const written = JSON.parse(bridge.control.committed[0].text);
    expect(written.layoutState.activeLayout).toBe("tab-d");
    expect(written.memoState.memoRange).toBe("1-bulan");
  });

  it("takes only a field of the named object, with a value of that field's type", () => {
    // Never called: the check happens at type checking, where an expect-error mark fails if the
    // line under it compiles. The last request is a valid pair and must compile unmarked.
    const requests = () => {
      // @ts-expect-error the theme colour is a text
      storageState({ storageState: "layoutState", objState: "activeColor", value: 5 });
      // @ts-expect-error the diary's range belongs to memoState
      storageState({ storageState: "layoutState", objState: "memoRange", value: "0-all" });
      storageState({ storageState: "memoState", objState: "memoRange", value: "0-all" });
    };
    expect(typeof requests).toBe("function");
  });

  it.each([["rate"], ["babiesData"], ["nothing"]])(
    "stores nothing in %s, yet saves and calls back",
    async (key) => {
      const before = JSON.stringify(app.obj.dataStorage);
      const callback = vi.fn();
      // The cast gets past the typing, leaving the run-time check of the key to refuse the
      // request. The save and the callback lie outside that check.
      storageState({ storageState: key, objState: "state", value: true } as never, callback);
      expect(callback).toHaveBeenCalledOnce();
      expect(JSON.stringify(app.obj.dataStorage)).toBe(before);
      await vi.waitFor(() => expect(bridge.control.committed).toHaveLength(1));
    },
  );
});

describe("the current child's records", () => {
  it("answers the current child's records themselves, in order", () => {
    app.dataBaby = baby("b1", true);
    const mine = [reminder("b1", "r1"), reminder("b1", "r3")];
    const records = [mine[0], reminder("b2", "r2"), mine[1]];
    const filtered = storageFilter(records);
    expect(filtered).toEqual(mine);
    // Equal content would also pass for copies; this shows the filter hands out the record itself.
    expect(filtered[0]).toBe(mine[0]);
  });
});

describe("saving when the page is left", () => {
  it("runs the exit hooks, then saves, when the page is hidden or closed", async () => {
    await start();
    bridge.control.committed.length = 0;
    const hook = vi.fn(() => {
      // Written straight into the document, without the setter. Finding it in the commit proves
      // that the hooks ran before the save.
      app.obj.dataStorage.layoutState.activeLayout = "tab-c";
    });
    storageUpdateWhenExit.fn.push(hook);
    window.dispatchEvent(new Event("pagehide"));
    expect(hook).toHaveBeenCalledOnce();
    await vi.waitFor(() => expect(bridge.control.committed).toHaveLength(1));
    expect(JSON.parse(bridge.control.committed[0].text).layoutState.activeLayout).toBe("tab-c");
    // The listener acts only when the page reports itself hidden, so the getter is faked before
    // the event is sent.
    vi.spyOn(document, "visibilityState", "get").mockReturnValue("hidden");
    document.dispatchEvent(new Event("visibilitychange"));
    expect(hook).toHaveBeenCalledTimes(2);
    await vi.waitFor(() => expect(bridge.control.committed).toHaveLength(2));
  });

  it("saves nothing before the load, nor once the app has been left", async () => {
    // Listeners installed by an earlier start may still be on the page; the new run is not marked
    // loaded, so they return without saving.
    window.dispatchEvent(new Event("pagehide"));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(bridge.control.committed).toEqual([]);
    await start();
    bridge.control.committed.length = 0;
    // The run is loaded by now, so it is the bridge's closed state that stops the save.
    bridge.exitApp();
    window.dispatchEvent(new Event("pagehide"));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(bridge.control.committed).toEqual([]);
  });
});
