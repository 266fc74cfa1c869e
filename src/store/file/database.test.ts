import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type AppObject, app, resetAppVars } from "../context";
import { generateDb } from "../document/defaults";
import type { DataStorage } from "../document/document";
import { createFakeBridge, type FakeBridge, holdWrites, type MemoryFile } from "../testing-bridge";
import { testChild } from "../testing-fixtures";
import {
  DAMAGED_NOTICE,
  DAMAGED_WEB_STORAGE_KEY,
  get,
  NOT_KEPT_NOTICE,
  put,
  SAVE_FAILED,
  SAVE_FAILED_FULL,
  takeFreshDocument,
  takeLoadNotice,
  WEB_STORAGE_KEY,
} from "./database";

const DB = "Tirelo/database/tirelo-database.json";
/**
 * The end anchor matters: a name with a counter after the stamp, such as "-2", does not match, so
 * this accepts only the first copy of a given second.
 */
const DAMAGED_NAME = /^tirelo-database\.json\.damaged-\d{4}-\d{2}-\d{2}_\d{2}-\d{2}-\d{2}$/;

let bridge: FakeBridge;
let shown: string[];

function documentWith(name: string): DataStorage {
  const doc = generateDb();
  doc.babiesData.push(testChild({ name, birthdate: "1/1/2024 00.00.00", dateStart: "2/1/2024 10.00.00" }));
  return doc;
}

/**
 * Resolves with `app.obj.dataStorage` itself, so a later change to that object also shows in the
 * document a test received here.
 */
function load(): Promise<DataStorage> {
  return new Promise((resolve) => get(resolve));
}

/** Runs a save and answers what its callback got. */
function save(): Promise<boolean> {
  return new Promise((resolve) => put(resolve));
}

/**
 * A timer task runs after the pending promise steps. A save takes its text only after awaiting the
 * folders, so without this pause a change made right after `put` would already be in the first
 * write.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  resetAppVars();
  shown = [];
  app.obj = {
    dataStorage: {},
    modalMenu: {
      menuError: { update: (fragment: DocumentFragment) => shown.push(fragment.textContent ?? "") },
    },
  } as unknown as AppObject;
  bridge = createFakeBridge();
  window.tireloBridge = bridge;
  window.localStorage.clear();
});

afterEach(() => {
  delete window.tireloBridge;
});

// These tests count whole-file writes. `put` makes one per save only while the stored file is
// below SMALL_FILE (256 * 1024 bytes) or the journal is not keeping entries; a larger file would
// be answered from the journal alone.
describe("saving the database file", () => {
  beforeEach(async () => {
    bridge.appRoot.put(DB, JSON.stringify(documentWith("Sari")));
    await load();
    // Starts the count at zero, so the entries that follow come from the test's own saves.
    bridge.control.committed.length = 0;
  });

  it("keeps one write in flight and gives requests made during it exactly one more write", async () => {
    const release = holdWrites(bridge.control);
    const calls: string[] = [];
    put((ok) => calls.push(`first:${ok}`));
    await flush();
    app.obj.dataStorage.babiesData[0].name = "Dewi";
    put((ok) => calls.push(`second:${ok}`));
    app.obj.dataStorage.babiesData[0].name = "Rina";
    put((ok) => calls.push(`third:${ok}`));
    // A request without a callback joins the same waiting write: four requests give two writes.
    // The second reads the document when it starts, so "Dewi" is skipped and "Rina" is stored.
    put();
    release();
    await vi.waitFor(() => expect(calls).toHaveLength(3));
    const texts = bridge.control.committed.map((c) => JSON.parse(c.text).babiesData[0].name);
    // The first write holds the text taken before the changes; one more write holds the newest.
    expect(texts).toEqual(["Sari", "Rina"]);
    expect(calls).toEqual(["first:true", "second:true", "third:true"]);
    expect(bridge.appRoot.text(DB)).toContain('"Rina"');
  });

  it("runs a request's callback only after a write that began after the request", async () => {
    const release = holdWrites(bridge.control);
    const calls: string[] = [];
    put(() => calls.push(`first after ${bridge.control.committed.length}`));
    await flush();
    // Asked for while the first write is held, so that write may lack this request's changes.
    // Answering from it would read a count of 1; the expected 2 shows that the callback waited for
    // the second write.
    put(() => calls.push(`second after ${bridge.control.committed.length}`));
    release();
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    expect(calls).toEqual(["first after 1", "second after 2"]);
  });

  it.each([
    ["QuotaExceededError", SAVE_FAILED_FULL],
    ["InvalidStateError", SAVE_FAILED],
  ])(
    "reports a failed write (%s) to the user and the callback, and the next save retries",
    async (name, text) => {
      app.obj.dataStorage.babiesData[0].name = "Dewi";
      // Only one write fails. The second save below needs no new change to succeed, because the
      // document in memory still holds "Dewi" and is written whole again.
      bridge.control.failNext = new DOMException("failed", name);
      expect(await save()).toBe(false);
      expect(shown).toEqual([text]);
      // The old file is whole and the change is still in memory.
      expect(JSON.parse(bridge.appRoot.text(DB) ?? "").babiesData[0].name).toBe("Sari");
      expect(app.obj.dataStorage.babiesData[0].name).toBe("Dewi");
      expect(await save()).toBe(true);
      expect(JSON.parse(bridge.appRoot.text(DB) ?? "").babiesData[0].name).toBe("Dewi");
      expect(shown).toHaveLength(1);
    },
  );

  it("runs every callback even when one of them throws, and reports the fault", async () => {
    const reported = vi.fn();
    // `runCallback` hands a thrown error to `reportError` when that is a function, so the stub
    // receives it. Callbacks run one after another, so the report has been made by the time
    // "after" is recorded.
    vi.stubGlobal("reportError", reported);
    const calls: string[] = [];
    const release = holdWrites(bridge.control);
    put();
    put(() => {
      throw new Error("caller fault");
    });
    put(() => calls.push("after"));
    release();
    await vi.waitFor(() => expect(calls).toEqual(["after"]));
    expect(reported).toHaveBeenCalledWith(new Error("caller fault"));
    vi.unstubAllGlobals();
  });
});

describe("saving before the load", () => {
  // The check for a placed document comes before any folder is opened, so not even an empty file
  // appears. The callback still gets false, but no message is shown, since nothing of the user's
  // was lost.
  it("writes nothing while the app object holds only its empty stand-in", async () => {
    expect(await save()).toBe(false);
    expect(bridge.appRoot.at(DB)).toBeUndefined();
    expect(shown).toEqual([]);
  });
});

describe("loading the database file", () => {
  it("first start: answers a fresh document at once and leaves its one write to the start-up", async () => {
    const doc = await load();
    expect(doc).toEqual(generateDb());
    // Reading the flag also clears it; a second call would answer false.
    expect(takeFreshDocument()).toBe(true);
    expect(bridge.control.committed).toEqual([]);
    expect(bridge.sharedRoot.names()).toEqual([]);
    expect(takeLoadNotice()).toBeNull();
    // The next save writes it at the current place.
    await new Promise((done) => put(done));
    expect(JSON.parse(bridge.appRoot.text(DB) ?? "null")).toEqual(generateDb());
  });

  it("reads the old place when only it holds the file, and writes nothing there or at the current place", async () => {
    const old = JSON.stringify(documentWith("Lama"));
    bridge.sharedRoot.put(DB, old);
    const doc = await load();
    expect(doc.babiesData[0].name).toBe("Lama");
    // The load records a stored size of 0 for a file found at the old place. The next save
    // therefore counts as a small one and writes the whole document at the current place.
    expect(bridge.appRoot.at(DB)).toBeUndefined();
    expect(bridge.control.committed).toEqual([]);
    expect(bridge.sharedRoot.text(DB)).toBe(old);
  });

  it("prefers the current place when both hold a file", async () => {
    bridge.appRoot.put(DB, JSON.stringify(documentWith("Baru")));
    bridge.sharedRoot.put(DB, JSON.stringify(documentWith("Lama")));
    expect((await load()).babiesData[0].name).toBe("Baru");
  });

  it("keeps the document's key order as stored", async () => {
    // Neither level is in alphabetical order, so sorting keys or rebuilding the object would
    // change the text. The equality also shows that loading adds no missing lists; completing the
    // document is a separate step.
    const text = '{"babiesData":[],"zeta":1,"layoutState":{"b":1,"a":2},"alpha":[]}';
    bridge.appRoot.put(DB, text);
    await load();
    expect(JSON.stringify(app.obj.dataStorage)).toBe(text);
  });

  // The cases fail at different steps: decoding (0xff cannot occur in UTF-8), parsing, or the
  // check of the document's shape. All must end in the same handling.
  it.each<[string, string | Uint8Array]>([
    ["cut-off JSON", '{"babiesData":[{"id":"b1","na'],
    ["a list", "[]"],
    ["invalid UTF-8", new Uint8Array([0x7b, 0x22, 0xff, 0xfe, 0x22, 0x7d])],
    ["an empty file", ""],
    ["blanks only", "  \n"],
    ["JSON that is no document", '{"babiesData":{}}'],
  ])("keeps %s aside byte for byte, starts fresh and leaves one notice", async (_case, body) => {
    const original = bridge.appRoot.put(DB, body).bytes.slice();
    const doc = await load();
    expect(doc).toEqual(generateDb());
    // The damaged file is copied, not moved, when its bytes can be read. It still lies under its
    // own name until a later save replaces it, hence the filter.
    const names = bridge.appRoot.names("Tirelo/database").filter((n) => n !== "tirelo-database.json");
    expect(names).toHaveLength(1);
    expect(names[0]).toMatch(DAMAGED_NAME);
    const kept = bridge.appRoot.at(`Tirelo/database/${names[0]}`) as MemoryFile;
    expect(kept.bytes).toEqual(original);
    expect(takeLoadNotice()).toBe(DAMAGED_NOTICE);
    expect(takeLoadNotice()).toBeNull();
  });

  it("keeps a damaged file of the old place as a copy at the current place and leaves the old one alone", async () => {
    bridge.sharedRoot.put(DB, "[]");
    await load();
    expect(bridge.sharedRoot.text(DB)).toBe("[]");
    const names = bridge.appRoot.names("Tirelo/database");
    // The single name is the damaged copy. The fresh document exists only in memory until a save.
    expect(names).toHaveLength(1);
    expect(bridge.appRoot.text(`Tirelo/database/${names[0]}`)).toBe("[]");
    expect(takeLoadNotice()).toBe(DAMAGED_NOTICE);
  });

  it("gives a second damaged file of the same second a name of its own", async () => {
    // Only `Date` is faked, because the load waits on a real `setTimeout` and would hang
    // otherwise. 09:00 at +07:00 is 02:00 UTC, so the expected 09-00-00 holds only where the stamp
    // is made in UTC+7 time.
    vi.useFakeTimers({ toFake: ["Date"], now: new Date("2026-06-15T09:00:00+07:00") });
    bridge.appRoot.put(DB, "[1]");
    await load();
    bridge.appRoot.put(DB, "[2]");
    await load();
    vi.useRealTimers();
    expect(bridge.appRoot.names("Tirelo/database")).toEqual([
      "tirelo-database.json",
      "tirelo-database.json.damaged-2026-06-15_09-00-00",
      "tirelo-database.json.damaged-2026-06-15_09-00-00-2",
    ]);
  });

  it("writes nothing in the run when a damaged file cannot be kept aside", async () => {
    bridge.appRoot.put(DB, "[]");
    // The failure hits the write of the aside copy. The damaged file is then the only copy, so the
    // run blocks writing, and the later save shows the notice instead of replacing "[]".
    bridge.control.failNext = new DOMException("full", "QuotaExceededError");
    await load();
    expect(takeLoadNotice()).toBe(NOT_KEPT_NOTICE);
    expect(await save()).toBe(false);
    expect(bridge.appRoot.text(DB)).toBe("[]");
    expect(shown).toEqual([NOT_KEPT_NOTICE]);
  });
});

describe("web storage (no phone bridge)", () => {
  beforeEach(() => {
    // The outer hook has already installed a bridge; removing it sends `get` and `put` down the
    // localStorage path, which finishes before they return, so these tests need no waiting.
    delete window.tireloBridge;
  });

  it.each([
    ["missing", null],
    ["the JSON null", "null"],
    ["the text null", '"null"'],
  ])("treats a %s value as no document and stores the fresh one at once", (_case, value) => {
    if (value !== null) window.localStorage.setItem(WEB_STORAGE_KEY, value);
    const received: DataStorage[] = [];
    get((doc) => received.push(doc));
    expect(received).toEqual([generateDb()]);
    expect(window.localStorage.getItem(WEB_STORAGE_KEY)).toBe(JSON.stringify(generateDb()));
  });

  it("keeps a damaged value under its own key and a later different one under a stamped key", () => {
    window.localStorage.setItem(WEB_STORAGE_KEY, '{"babiesData":[');
    get(() => {});
    expect(window.localStorage.getItem(DAMAGED_WEB_STORAGE_KEY)).toBe('{"babiesData":[');
    expect(takeLoadNotice()).toBe(DAMAGED_NOTICE);
    window.localStorage.setItem(WEB_STORAGE_KEY, "[]");
    // The first damaged value, '{"babiesData":[', already holds the plain key and differs from
    // "[]", so the new one goes under a key with a time stamp. An identical value would have
    // reused the plain key.
    get(() => {});
    expect(window.localStorage.getItem(DAMAGED_WEB_STORAGE_KEY)).toBe('{"babiesData":[');
    const stamped = Object.keys(window.localStorage).filter((k) =>
      k.startsWith(`${DAMAGED_WEB_STORAGE_KEY}-`),
    );
    expect(stamped.map((k) => window.localStorage.getItem(k))).toEqual(["[]"]);
  });

  it("saves at once and calls back at once; a full storage is reported and retried", () => {
    window.localStorage.setItem(WEB_STORAGE_KEY, JSON.stringify(documentWith("Sari")));
    get(() => {});
    app.obj.dataStorage.babiesData[0].name = "Dewi";
    // Web storage has no room for the document (the journal's small lines still fit).
    const setItem = vi.spyOn(window.localStorage, "setItem");
    // Calling the prototype's method directly lets the replacement really store a value without
    // going through the spy again.
    const store = Storage.prototype.setItem;
    setItem.mockImplementation(function (this: Storage, key: string, value: string) {
      // The spy lists the current call before running this function, so the first document write
      // sees a length of 1 and throws, while the second sees 2 and is stored. Calls for other keys
      // are not counted.
      if (key === WEB_STORAGE_KEY && setItem.mock.calls.filter(([k]) => k === WEB_STORAGE_KEY).length === 1)
        throw new DOMException("full", "QuotaExceededError");
      store.call(window.localStorage, key, value);
    });
    const results: boolean[] = [];
    put((ok) => results.push(ok));
    expect(results).toEqual([false]);
    expect(shown).toEqual([SAVE_FAILED_FULL]);
    expect(window.localStorage.getItem(WEB_STORAGE_KEY)).toContain('"Sari"');
    put((ok) => results.push(ok));
    expect(results).toEqual([false, true]);
    expect(window.localStorage.getItem(WEB_STORAGE_KEY)).toContain('"Dewi"');
    setItem.mockRestore();
  });
});
