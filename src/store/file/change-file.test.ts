/*
 * Drives a save through a fake file bridge and checks the journal kept beside the database file.
 * The first group makes real changes to a document of 1,500 activities, starts new runs, and holds
 * a write at a gate to cut a whole write or a restore short. The second group lays down the files
 * as such a cut would leave them and checks what one start makes of them. The tests share one
 * bridge, one list of shown messages and the global app, so the bridge must be in place on the
 * window before a run starts.
 */
import { createHash } from "node:crypto";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RESTORE_MENU, selectFile } from "../backup/backup";
import { app } from "../context";
import { storageCrud } from "../records/crud";
import { createFakeBridge, type FakeBridge, holdWrites } from "../testing-bridge";
import { testActivity, testChild } from "../testing-fixtures";
import { newRun as startRun } from "../testing-run";
import { databaseStore } from "./database";

const FOLDER = "Tirelo/database";
const NAME = "tirelo-database.json";
const DB = `${FOLDER}/${NAME}`;
const JOURNAL = `${DB}.journal`;

type Obj = Record<string, unknown>;

let bridge: FakeBridge;
const shown: string[] = [];
const openFadeIn = vi.fn();
const newRun = () => startRun(shown, { behaviour: { openFadeIn } });

const activity = (id: string) => testActivity(id) as unknown as Obj;
/**
 * Looks the bridge up at each call, so it reads from the one that the running test was given.
 */
const text = (path: string) => bridge.appRoot.text(path);
const stored = () => JSON.parse(text(DB) as string);
const inMemory = () => (app.obj.dataStorage.tracker as unknown as Obj[]).map((r) => r.id);

/**
 * Settles only when the record operation calls back, so a test that awaits it can look at the
 * journal straight away.
 */
function addActivity(select: string): Promise<void> {
  return new Promise((saved) =>
    storageCrud(
      {
        dataStorage: "tracker",
        type: "add",
        activityType: "Popok",
        activitySelect: select,
        dateStart: "5/1/2025 08.00.00",
        dateEnd: "",
        icon: "diaper",
      },
      () => saved(),
    ),
  );
}

const writeWhole = () => new Promise<boolean>((written) => databaseStore.putWhole(written));

beforeEach(() => {
  window.localStorage.clear();
  bridge = createFakeBridge();
  window.tireloBridge = bridge;
  // The mock is shared by all tests here; a call left over from an earlier one would spoil the
  // check that the restore menu did not open.
  openFadeIn.mockReset();
});
afterEach(() => {
  delete window.tireloBridge;
});

describe("saves of a long document", () => {
  // Years of activities: a file that a save does not write whole.
  const history = Array.from({ length: 1_500 }, (_, n) => activity(`h${n}`));

  beforeEach(async () => {
    // The file has to lie there before the run starts, because the run reads it then.
    bridge.appRoot.put(DB, JSON.stringify({ babiesData: [testChild()], tracker: history }));
    // The first start completes the document and writes it whole.
    await newRun();
  });

  it("keep each change in the journal, and the file stays as it was until it is written whole", async () => {
    const file = text(DB);
    await addActivity("Balita Pup");
    expect(text(DB)).toBe(file);
    // Each line ends in a newline; without the trim, the split would give an empty last element
    // and the count would be 3.
    const lines = (text(JOURNAL) as string).trim().split("\n");
    // Its first line and the one entry: the new activity and the log line of its tap.
    expect(lines).toHaveLength(2);
    expect(lines[1]).toContain("Balita Pup");
    // A short entry shows that the change alone was written, not the list of 1,500 records that it
    // belongs to.
    expect(lines[1].length).toBeLessThan(1_000);
    expect(await writeWhole()).toBe(true);
    expect(stored().tracker[0].activitySelect).toBe("Balita Pup");
    expect(stored().tracker).toHaveLength(history.length + 1);
    // With the file written whole, neither the journal nor a temporary file may remain beside it.
    expect(bridge.appRoot.names(FOLDER)).toEqual([NAME]);
  });

  it("put back once at each start until the file is written whole, and once in it", async () => {
    await addActivity("Balita Pup");
    await addActivity("Balita Pipis");
    await newRun();
    const selects = (app.obj.dataStorage.tracker as unknown as Obj[]).map((r) => r.activitySelect);
    // Newest first: the two additions, then the first history record, which happens to have the
    // select "Balita Pipis" too. So the length check of 1,502, not this line, rules out an
    // addition put back twice.
    expect(selects.slice(0, 3)).toEqual(["Balita Pipis", "Balita Pup", "Balita Pipis"]);
    expect(selects).toHaveLength(history.length + 2);
    // The journal is still there at this second start. Its entries go onto the document as read
    // from the file, so the count stays at 1,502 and does not grow to 1,504.
    await newRun();
    expect(app.obj.dataStorage.tracker).toHaveLength(history.length + 2);
    expect(await writeWhole()).toBe(true);
    expect(stored().tracker).toHaveLength(history.length + 2);
    expect(bridge.appRoot.names(FOLDER)).toEqual([NAME]);
    // This start has only the file to read; the additions must come from it, once.
    await newRun();
    expect(app.obj.dataStorage.tracker).toHaveLength(history.length + 2);
  });

  it("a whole write cut off before the file is replaced loses nothing and repeats nothing", async () => {
    await addActivity("Balita Pup");
    await addActivity("Balita Pipis");
    // Holds back the database file alone. The journal must still be writable, or its "next" line
    // would not appear and the wait below would time out.
    bridge.control.gateOnly = NAME;
    holdWrites(bridge.control);
    // Not awaited, since the write is stuck at the gate and the test would wait along with it.
    void writeWhole();
    // The journal names the new file before it takes the old one's place; the run dies there.
    await vi.waitFor(() => expect(text(JOURNAL)).toContain('"next"'));
    bridge.control.gate = null;
    bridge.control.gateOnly = undefined;
    await newRun();
    const selects = (app.obj.dataStorage.tracker as unknown as Obj[]).map((r) => r.activitySelect);
    // 1,500 would mean that the two additions were lost, 1,504 that they were put back twice.
    expect(selects).toHaveLength(history.length + 2);
    expect(selects.slice(0, 2)).toEqual(["Balita Pipis", "Balita Pup"]);
  });

  it("a restore cut off before its document takes the file's place keeps the current one whole", async () => {
    await addActivity("Balita Pup");
    // The chosen backup has another child and no activities, so the checks at the end can tell
    // which document the next start loaded.
    bridge.chooseJsonFile = async () =>
      new File([JSON.stringify({ babiesData: [testChild({ id: "r1", name: "Budi" })] })], "b.json");
    bridge.control.gateOnly = NAME;
    holdWrites(bridge.control);
    selectFile();
    await vi.waitFor(() => expect(text(JOURNAL)).toContain('"next"'));
    // The document it replaces is kept first, with its change.
    const copies = bridge.appRoot.names(FOLDER).filter((n) => n.startsWith(`${NAME}.before-restore-`));
    expect(copies).toHaveLength(1);
    // The activity was only in the journal until now, so finding it here shows that the copy was
    // made from the file and its changes together.
    expect(JSON.parse(text(`${FOLDER}/${copies[0]}`) as string).tracker[0].activitySelect).toBe("Balita Pup");
    bridge.control.gate = null;
    bridge.control.gateOnly = undefined;
    await newRun();
    expect(app.obj.dataStorage.babiesData.map((b) => b.name)).toEqual(["Sari"]);
    // The 1,500 activities and the one from the journal.
    expect(app.obj.dataStorage.tracker).toHaveLength(history.length + 1);
    expect(openFadeIn).not.toHaveBeenCalledWith(RESTORE_MENU);
  });
});

/** The mark of a text as the file holds it, worked out here from its bytes. */
function markOf(value: string): string {
  // The length is counted in bytes, not in characters: "é" is one character but two bytes in
  // UTF-8.
  const bytes = Buffer.from(value, "utf8");
  return `sha256:${bytes.length}:${createHash("sha256").update(bytes).digest("hex")}`;
}

const lines = (...values: unknown[]) => `${values.map((v) => JSON.stringify(v)).join("\n")}\n`;
/**
 * Each record goes in at the front, so t3 and then t4 put onto t1, t2 give t4, t3, t1, t2.
 */
const add = (record: Obj) => ({ op: "add", list: "tracker", at: 0, record });

describe("a start after a whole write or a restore was cut off", () => {
  const before = JSON.stringify({ babiesData: [testChild()], tracker: [activity("t1"), activity("t2")] });
  // The whole write of the two entries below, as it would have put it in the file's place.
  const folded = JSON.stringify({
    babiesData: [testChild()],
    tracker: [activity("t4"), activity("t3"), activity("t1"), activity("t2")],
  });
  const restored = JSON.stringify({ babiesData: [testChild({ id: "r1" })], tracker: [] });
  const entries = [
    { n: 1, ops: [add(activity("t3"))] },
    { n: 2, ops: [add(activity("t4"))] },
  ];
  // The mark ties the entries to the file they were made against. In the cases below, a file that
  // matches `base` gets entries 1 and 2 put on, while one that matches `next` is taken as it is.
  const head = { journal: "j1", base: markOf(before), upTo: 0 };

  it.each([
    {
      name: "before the new file took the old one's place (a temporary file is left)",
      file: before,
      journal: lines(head, ...entries, { next: markOf(folded), upTo: 2 }),
      temp: folded,
      tracker: ["t4", "t3", "t1", "t2"],
      child: "b1",
    },
    {
      name: "after it took the place, before the journal began again: nothing is put back twice",
      file: folded,
      journal: lines(head, ...entries, { next: markOf(folded), upTo: 2 }),
      tracker: ["t4", "t3", "t1", "t2"],
      child: "b1",
    },
    {
      name: "a restore before its document took the file's place: the current one with its changes",
      file: before,
      journal: lines(head, ...entries, { next: markOf(restored), upTo: 2 }),
      temp: restored,
      tracker: ["t4", "t3", "t1", "t2"],
      child: "b1",
    },
    {
      name: "a restore after its document took the place: the current one's changes do not follow it",
      file: restored,
      journal: lines(head, ...entries, { next: markOf(restored), upTo: 2 }),
      tracker: [],
      child: "r1",
    },
  ])("$name", async (c) => {
    bridge.appRoot.put(DB, c.file);
    bridge.appRoot.put(JOURNAL, c.journal);
    // Only the cases cut off before the replacement have a temporary file; afterwards it has
    // become the file itself.
    if (c.temp) bridge.appRoot.put(`${DB}.tmp`, c.temp);
    await newRun();
    expect(inMemory()).toEqual(c.tracker);
    // The child tells which document won: b1 is in the current one, r1 in the restored one.
    expect(app.obj.dataStorage.babiesData.map((b) => b.id)).toEqual([c.child]);
    // The file must agree with memory, or the next start would begin from something else.
    expect(stored().tracker.map((r: Obj) => r.id)).toEqual(c.tracker);
    expect(shown).toEqual([]);
    // Nothing is left to be put back again.
    expect(bridge.appRoot.at(JOURNAL)).toBeUndefined();
  });
});
