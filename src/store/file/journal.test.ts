/*
 * Runs whole starts of the app against a fake file bridge and checks which journaled changes end
 * up in the database file, in memory, in copies set aside and in the notices shown. The first
 * group plants hand-written journal texts before a start, then starts again to prove that the
 * outcome is settled. The second makes changes through the store, holds back the database writes
 * to imitate a run killed before its save, and starts anew. The tests share the bridge and the
 * list of shown notices, so anything planted must be in place before the run that should find it.
 */
import { createHash } from "node:crypto";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { app } from "../context";
import { storageCrud } from "../records/crud";
import { createFakeBridge, type FakeBridge, holdWrites } from "../testing-bridge";
import { testActivity, testChild } from "../testing-fixtures";
import { newRun as startRun } from "../testing-run";
import { databaseStore } from "./database";
import { JOURNAL_SET_ASIDE, whenKept } from "./journal";
import { storageState } from "./load";
import { setAsideNotice } from "./recovery";

const FOLDER = "Tirelo/database";
const DB = `${FOLDER}/tirelo-database.json`;
/**
 * The live journal ends in ".journal", while copies set aside go on with a hyphen after it. That
 * hyphen in the filter of keptJournals keeps the live journal out of the count.
 */
const JOURNAL = `${DB}.journal`;
const MIRROR = "dataStorage.journal";

type Obj = Record<string, unknown>;

const activity = (id: string, over: Obj = {}) => testActivity(id, over) as unknown as Obj;

/** The stored file: one child, two nappy changes. */
const fileText = JSON.stringify({ babiesData: [testChild()], tracker: [activity("t1"), activity("t2")] });

/** The mark of a text as the file holds it, worked out here from its bytes. */
function markOf(text: string): string {
  // The size in a mark counts UTF-8 bytes, not characters, and the whole string must equal what
  // bytesMark builds, down to the "sha256:" prefix and the lower-case hex.
  const bytes = Buffer.from(text, "utf8");
  return `sha256:${bytes.length}:${createHash("sha256").update(bytes).digest("hex")}`;
}

/**
 * A string goes in as it is, so a broken line can be planted; other values become JSON. The text
 * ends in a line break, as a complete last entry does.
 */
const lines = (...values: unknown[]) =>
  `${values.map((v) => (typeof v === "string" ? v : JSON.stringify(v))).join("\n")}\n`;
/**
 * The default upTo of 0 means no entry is in the base file yet, so entries count from 1. The fixed
 * id makes a journal file and its web storage copy count as the same journal.
 */
const head = (base: string, upTo = 0) => ({ journal: "j1", base, upTo });
const entry = (n: number, ...ops: Obj[]) => ({ n, ops });
/**
 * Position 0 puts the record at the front: adding t3 to t1, t2 gives t3, t1, t2. The expected
 * orders below rest on this.
 */
const add = (record: Obj) => ({ op: "add", list: "tracker", at: 0, record });

let bridge: FakeBridge;

/**
 * The same array is handed to every start, and the tests expect it to hold the notices of the
 * latest start only.
 */
const shown: string[] = [];
const newRun = () => startRun(shown);

const stored = () => JSON.parse(bridge.appRoot.text(DB) as string);
const trackerIds = () => (stored().tracker as Obj[]).map((r) => r.id);
/** The texts of the journals kept aside as copies. */
const keptJournals = () =>
  bridge.appRoot
    .names(FOLDER)
    .filter((name) => name.startsWith("tirelo-database.json.journal-"))
    .map((name) => bridge.appRoot.text(`${FOLDER}/${name}`));

// Each test begins with empty web storage and a fresh bridge holding only the database file, so no
// journal or copy is carried over from the test before.
beforeEach(() => {
  window.localStorage.clear();
  bridge = createFakeBridge();
  window.tireloBridge = bridge;
  bridge.appRoot.put(DB, fileText);
});
afterEach(() => {
  vi.useRealTimers();
  delete window.tireloBridge;
});

interface JournalCase {
  name: string;
  /** The journal file's text, and web storage's copy. */
  file?: string;
  mirror?: string;
  /** The nappy changes the file holds after the start, in order. */
  tracker: string[];
  /** The texts kept aside as copies. */
  kept: string[];
  notice: string | null;
  /** The file the journal was made against, where it is not the stored one. */
  db?: string;
}

/**
 * Entry 1 makes the list t3, t1, t2 and entry 2 takes out t2, which leaves t3, t1.
 */
const good = lines(
  head(markOf(fileText)),
  entry(1, add(activity("t3"))),
  entry(2, { op: "del", list: "tracker", match: { id: "t2" } }),
);
/**
 * Entry 1 is whole and entry 2 stops in the middle of its JSON with no line break. The start must
 * still apply entry 1, giving t3, t1, t2, and keep the full text as a copy because part of it
 * could not be read.
 */
const torn = `${lines(head(markOf(fileText)), entry(1, add(activity("t3"))))}{"n":2,"ops":[{"op":"ad`;
/** A save holding entry 1 took the file's place; entry 2 came after it. */
const afterSave = JSON.stringify({
  babiesData: [testChild()],
  tracker: [activity("t3"), activity("t1"), activity("t2")],
});
/**
 * The header names the old file, but the "next" line names the mark of the file now stored and
 * says it holds entries up to 1. Only entry 2 is applied, giving t4, t3, t1, t2 with t3 there
 * once.
 */
const covered = lines(
  head(markOf(fileText)),
  entry(1, add(activity("t3"))),
  { next: markOf(afterSave), upTo: 1 },
  entry(2, add(activity("t4"))),
);
/**
 * A number as dateStart makes the record of entry 1 unusable, yet entry 2 must still go in: the
 * list becomes t4, t1, t2.
 */
const badRecord = lines(
  head(markOf(fileText)),
  entry(1, add(activity("t3", { dateStart: 5 }))),
  entry(2, add(activity("t4"))),
);
/**
 * The base mark belongs to other content than the stored file, so t9 must never reach the tracker.
 */
const foreign = lines(head(markOf('{"babiesData":[]}')), entry(1, add(activity("t9"))));

const cases: JournalCase[] = [
  {
    name: "an earlier version's journal whose value is not a list",
    mirror: '{"entries":{"babiesData":5}}',
    tracker: ["t1", "t2"],
    kept: ['{"entries":{"babiesData":5}}'],
    notice: JOURNAL_SET_ASIDE,
  },
  {
    name: "an earlier version's journal holding a whole stale list",
    mirror: JSON.stringify({ entries: { tracker: [activity("t1")] }, patches: {} }),
    tracker: ["t1", "t2"],
    kept: [JSON.stringify({ entries: { tracker: [activity("t1")] }, patches: {} })],
    notice: JOURNAL_SET_ASIDE,
  },
  {
    name: "another document's journal",
    file: foreign,
    tracker: ["t1", "t2"],
    kept: [foreign],
    notice: JOURNAL_SET_ASIDE,
  },
  {
    name: "a journal that is no JSON",
    file: "{not json",
    tracker: ["t1", "t2"],
    kept: ["{not json"],
    notice: JOURNAL_SET_ASIDE,
  },
  { name: "a good journal", file: good, tracker: ["t3", "t1"], kept: [], notice: null },
  { name: "a good journal only in web storage", mirror: good, tracker: ["t3", "t1"], kept: [], notice: null },
  {
    name: "a good journal whose web storage copy is one entry ahead",
    file: lines(head(markOf(fileText)), entry(1, add(activity("t3")))),
    mirror: good,
    tracker: ["t3", "t1"],
    kept: [],
    notice: null,
  },
  {
    name: "a good journal cut off in its last line",
    file: torn,
    tracker: ["t3", "t1", "t2"],
    kept: [torn],
    notice: JOURNAL_SET_ASIDE,
  },
  {
    name: "a journal whose save took the file's place: only what came after is put back",
    db: afterSave,
    file: covered,
    tracker: ["t4", "t3", "t1", "t2"],
    kept: [],
    notice: null,
  },
  {
    name: "a journal with a record that cannot be used: the record goes to a recovery copy",
    file: badRecord,
    tracker: ["t4", "t1", "t2"],
    kept: [],
    notice: setAsideNotice(1),
  },
];

describe("a journal found at the start", () => {
  it.each(cases)("$name", async (c) => {
    // Replaces the file put there by beforeEach, and has to come before the start, which compares
    // the journal with the bytes it finds.
    if (c.db) bridge.appRoot.put(DB, c.db);
    if (c.file !== undefined) bridge.appRoot.put(JOURNAL, c.file);
    if (c.mirror !== undefined) window.localStorage.setItem(MIRROR, c.mirror);
    await newRun();
    // The app started, with every record the file and the journal held that can be used.
    expect(trackerIds()).toEqual(c.tracker);
    // The document in memory must agree with the file, or the next whole write would undo what was
    // put back.
    expect((app.obj.dataStorage.tracker as unknown as Obj[]).map((r) => r.id)).toEqual(c.tracker);
    expect(keptJournals()).toEqual(c.kept);
    expect(shown).toEqual(c.notice ? [c.notice] : []);
    // What was put back or kept aside is never found again.
    await newRun();
    expect(trackerIds()).toEqual(c.tracker);
    expect(keptJournals()).toEqual(c.kept);
    expect(shown).toEqual([]);
  });
});

describe("a change not yet written when the browser dies", () => {
  it("is in the journal file once kept, and back at the next start", async () => {
    await newRun();
    // The database file's writes never end: the run is killed before its save.
    holdWrites(bridge.control);
    storageCrud(
      {
        dataStorage: "tracker",
        type: "add",
        activityType: "Popok",
        activitySelect: "Balita Pup",
        dateStart: "5/1/2025 08.00.00",
        dateEnd: "",
        icon: "diaper",
      },
      () => {},
    );
    // A setting goes through another path than a record, so both kinds of change are shown to
    // survive.
    storageState({ storageState: "memoState", objState: "memoRange", value: "2-minggu" });
    await new Promise<void>((kept) => whenKept(kept));
    expect(bridge.appRoot.text(JOURNAL)).toContain("Balita Pup");
    // Web storage is lost with the browser.
    window.localStorage.clear();
    // The writes are let through again before the next start, which has to write the restored
    // changes into the file.
    bridge.control.gate = null;
    await newRun();
    expect(stored().tracker.map((r: Obj) => r.activitySelect)).toEqual([
      "Balita Pup",
      "Balita Pipis",
      "Balita Pipis",
    ]);
    expect(stored().memoState.memoRange).toBe("2-minggu");
    expect(stored().resume[0].text).toBe("Rekam aktifitas, Balita Pup");
  });

  it("leaves no journal once the file holds every change", async () => {
    await newRun();
    await new Promise<void>((saved) =>
      storageCrud({ dataStorage: "vaccineList", type: "add", name: "Rabies" }, () => saved()),
    );
    await new Promise<void>((kept) => whenKept(kept));
    expect(stored().vaccineList[0].name).toBe("Rabies");
    // The exact list of names also rules out a leftover temporary file or a copy set aside.
    expect(bridge.appRoot.names(FOLDER)).toEqual(["tirelo-database.json"]);
    expect(window.localStorage.getItem(MIRROR)).toBeNull();
  });

  it("a child's delete is one small entry, however many records the child had", async () => {
    const history = Array.from({ length: 20_000 }, (_, n) => activity(`h${n}`));
    // A second child stays behind, so the document is not left without one when b1 is deleted.
    bridge.appRoot.put(
      DB,
      JSON.stringify({ babiesData: [testChild(), testChild({ id: "b2", active: false })], tracker: history }),
    );
    await newRun();
    holdWrites(bridge.control);
    storageCrud({ dataStorage: "babiesData", type: "delete", id: "b1" }, () => {});
    await new Promise<void>((kept) => whenKept(kept));
    const journal = bridge.appRoot.text(JOURNAL) as string;
    // With 20,000 records, 2,000 characters leave a tenth of a character for each, so the entry
    // cannot list the deleted records, not even by id.
    expect(journal.length).toBeLessThan(2_000);
    bridge.control.gate = null;
    await newRun();
    expect(app.obj.dataStorage.babiesData.map((b) => b.id)).toEqual(["b2"]);
    // A long document takes the change from the journal into the file with its next whole write.
    await new Promise((written) => databaseStore.putWhole(written));
    expect(stored().babiesData.map((b: Obj) => b.id)).toEqual(["b2"]);
    // The deleted child's records must go too, although the journal entry was too small to name
    // them: replaying it has to work out which ones they are.
    expect(stored().tracker).toEqual([]);
  });

  it("a journal the start cannot keep aside is left where it is, and nothing is written over it", async () => {
    bridge.appRoot.put(JOURNAL, foreign);
    // The error is set before the start so that it strikes while the foreign journal is being
    // copied. The journal is then the only place holding its text, so it must remain unchanged.
    bridge.control.failNext = new DOMException("full", "QuotaExceededError");
    await newRun();
    expect(bridge.appRoot.text(JOURNAL)).toBe(foreign);
  });
});
