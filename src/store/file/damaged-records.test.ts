/*
 * Checks that one unusable value in the database file costs as little as possible of the rest.
 * Each case breaks a good document in one way and names the ids that stay, the records that go to
 * a recovery copy, and the notice shown. Every case runs twice, once with the broken text as the
 * database file and once with it chosen as a backup to restore, and both must end the same. The
 * outcome is read from the files on the fake bridge, which is made anew for each test along with
 * the list of shown messages. The last group covers the recovery copies themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RESTORE_MENU, selectFile } from "../backup/backup";
import { app } from "../context";
import { createFakeBridge, type FakeBridge } from "../testing-bridge";
import { testChild } from "../testing-fixtures";
import { freshRun, newRunKeepingApp } from "../testing-run";
import { storage } from "./load";
import { setAsideNotice } from "./recovery";

const FOLDER = "Tirelo/database";
const DB = `${FOLDER}/tirelo-database.json`;

type Obj = Record<string, unknown>;

/**
 * The id is typed as unknown so that a case can pass null. `extra` is spread last and so overrides
 * any field before it, as in `child("b2", { birthdate: null })`. Only b1 is active.
 */
const child = (id: unknown, extra: Obj = {}): Obj => ({
  ...testChild({ name: `Anak ${id}`, active: id === "b1" }),
  id,
  ...extra,
});
/**
 * The owner may be null here, for a weight that names no child.
 */
const weight = (id: string, babyId: unknown = "b1"): Obj => ({
  babyId,
  id,
  monthTo: 2,
  dateSelect: "3/3/2025 10.00.00",
  dateStart: "3/3/2025 10.00.00",
  weight: "5,1",
});
const activity = (id: string, dateStart: unknown = "3/3/2025 10.00.00"): Obj => ({
  babyId: "b1",
  id,
  activityType: "Pilihan Makanan",
  activitySelect: "ASI Kanan",
  dateStart,
  dateEnd: "3/3/2025 10.20.00",
  isRunning: true,
  running: false,
  isUnit: false,
  unit: "",
  unitShort: "",
  icon: "meal-icon",
});
const vaccination = (id: string, vaccineDate: unknown = "3/3/2025 10.00.00"): Obj => ({
  babyId: "b1",
  id,
  name: "Hepatitis B",
  detail: "",
  vaccineDate,
  selectType: 0,
  notification: false,
  dateStart: "3/3/2025 10.00.00",
});
const moment = (id: string, label: unknown = ["Tidur"]): Obj => ({
  babyId: "b1",
  id,
  title: "Senyum",
  text: "Pertama kali",
  uri: [],
  label,
  dateStart: "3/3/2025 10.00.00",
});

/** A document with one good record of each kind that the cases break; each case changes it a little. */
function goodDocument(): Obj {
  // Built anew at each call, because the cases change the document in place.
  return {
    babiesData: [child("b1")],
    memo: [moment("m1")],
    tracker: [activity("t1")],
    wfa: [weight("w1")],
    vaccineReg: [vaccination("v1")],
    trackerState: { trackerMenu: "", trackerRange: "0-all" },
    layoutState: { activeLayout: "tab-f", activeColor: "#336699" },
  };
}

interface Case {
  name: string;
  change: (doc: Obj) => void;
  /** The ids left in each list after the start. */
  kept: Record<string, unknown[]>;
  /** The records that end in a recovery copy, by list. */
  setAside: Record<string, Obj[]>;
  /**
   * Gets the document as parsed from the stored file, not the one in memory.
   */
  check?: (doc: Obj) => void;
  /** The notice, where it is not the count of records set aside. */
  notice?: string;
}

/**
 * These records are used both to break a document and as the expected content of the recovery
 * copy. Since the document is turned into text before a run sees it, a run that mends a record
 * cannot alter the expectation.
 */
const badChild = child("b2", { birthdate: null });
const badActivity = activity("t2", 5);
const badVaccination = vaccination("v2", null);
const nullIdChild = child(null);
const ownerless = weight("w3", null);
/**
 * Answers the document's own list, so a push to it changes the document.
 */
const children = (doc: Obj) => doc.babiesData as Obj[];

const cases: Case[] = [
  {
    name: "a good document",
    // The unbroken document guards against false alarms: no recovery copy and no notice may come
    // of it.
    change: () => {},
    kept: { babiesData: ["b1"], tracker: ["t1"], wfa: ["w1"], vaccineReg: ["v1"], memo: ["m1"] },
    setAside: {},
  },
  {
    name: "a child without a birth date, with a weight of its own",
    // The weight belongs to the damaged child; were the child dropped, its history would be left
    // without an owner.
    change: (doc) => {
      (doc.babiesData as Obj[]).push(badChild);
      (doc.wfa as Obj[]).push(weight("w2", "b2"));
    },
    // The child stays with its history; the registration date stands in and the parent is asked.
    kept: { babiesData: ["b1", "b2"], wfa: ["w1", "w2"] },
    setAside: {},
    check: (doc) => {
      expect(children(doc)[1]).toMatchObject({ birthdate: "4/1/2025 09.12.00", askFor: ["birthdate"] });
      // The unreadable value itself is kept, with the child's id.
      expect(recoveryCopies().flatMap((copy) => copy.setAsideValues ?? [])).toContainEqual({
        key: "babiesData.birthdate",
        reason: "birthdate",
        value: { id: "b2", birthdate: null },
      });
    },
    notice:
      "Data balita belum lengkap: tanggal lahir Anak b2 tidak dapat dibaca. Lengkapi di menu Daftar Balita, lalu Rincian Balita",
  },
  {
    name: "a child whose gender is unreadable",
    change: (doc) => children(doc).push(child("b2", { gender: "L" })),
    kept: { babiesData: ["b1", "b2"] },
    setAside: {},
    // Unlike a missing name of a list, a gender must have a value, so one stands in and `askFor`
    // records that it is not the parent's answer.
    check: (doc) => expect(children(doc)[1]).toMatchObject({ gender: "Perempuan", askFor: ["gender"] }),
    notice:
      "Data balita belum lengkap: jenis kelamin Anak b2 tidak dapat dibaca. Lengkapi di menu Daftar Balita, lalu Rincian Balita",
  },
  {
    name: "an activity whose start is a number",
    // Goes in front of the good record, so the test also shows that taking out an earlier record
    // leaves the later one.
    change: (doc) => (doc.tracker as Obj[]).unshift(badActivity),
    kept: { tracker: ["t1"] },
    setAside: { tracker: [badActivity] },
  },
  {
    name: "a vaccination without a date",
    change: (doc) => (doc.vaccineReg as Obj[]).push(badVaccination),
    kept: { vaccineReg: ["v1"] },
    setAside: { vaccineReg: [badVaccination] },
  },
  {
    name: "a theme colour that is a number",
    change: (doc) => {
      (doc.layoutState as Obj).activeColor = 5;
    },
    kept: { babiesData: ["b1"] },
    setAside: {},
    // A state value is replaced by a default and is not counted as a record set aside, so this
    // case expects no notice.
    check: (doc) => expect((doc.layoutState as Obj).activeColor).toBe("#aba3a3"),
  },
  {
    name: "a moment whose labels are null",
    change: (doc) => {
      (doc.memo as Obj[])[0].label = null;
    },
    kept: { memo: ["m1"] },
    setAside: {},
    check: (doc) => expect((doc.memo as Obj[])[0].label).toEqual([]),
  },
  {
    name: "a weight list holding a text",
    // The entry is no object and has no id, so it must come back from the recovery copy as the
    // bare text.
    change: (doc) => (doc.wfa as unknown[]).push("4.2"),
    kept: { wfa: ["w1"] },
    setAside: { wfa: ["4.2" as unknown as Obj] },
  },
  {
    name: "activity filters that are a list",
    change: (doc) => {
      doc.trackerState = [];
    },
    kept: { tracker: ["t1"] },
    setAside: {},
    check: (doc) => expect(doc.trackerState).toEqual({ trackerMenu: "", trackerRange: "0-all" }),
  },
  {
    name: "a child whose id is null, and its weight",
    // With just one child lacking an id, a weight without an owner can only be matched to that
    // child. The case below has two, and there the weight is set aside instead.
    change: (doc) => {
      (doc.babiesData as Obj[]).push(nullIdChild);
      (doc.wfa as Obj[]).push(ownerless);
    },
    // A fresh id, and the one weight that named no child follows it.
    kept: { wfa: ["w1", "w3"] },
    setAside: {},
    check: (doc) => {
      const fresh = children(doc)[1].id;
      expect(typeof fresh === "string" && fresh !== "" && fresh !== "b1").toBe(true);
      expect((doc.wfa as Obj[])[1].babyId).toBe(fresh);
    },
  },
  {
    name: "two children whose ids are null, and a weight that could be either's",
    change: (doc) => {
      children(doc).push(nullIdChild, child(null, { name: "Anak lain" }));
      (doc.wfa as Obj[]).push(ownerless);
    },
    kept: { wfa: ["w1"] },
    setAside: { wfa: [ownerless] },
    // The new ids are not known beforehand, so `kept` leaves the children out and this check asks
    // only that b1 and the two new ids are distinct, non-empty strings.
    check: (doc) => {
      const ids = children(doc).map((c) => c.id);
      expect(new Set(ids).size).toBe(3);
      expect(ids.every((id) => typeof id === "string" && id !== "")).toBe(true);
    },
  },
];

let bridge: FakeBridge;
let shown: string[];

function recoveryCopies(): Obj[] {
  return bridge.appRoot
    .names(FOLDER)
    .filter((name) => name.includes(".recovery-"))
    .map((name) => JSON.parse(bridge.appRoot.text(`${FOLDER}/${name}`) as string));
}

/** The records of every recovery copy, by list. */
function recovered(): Record<string, unknown[]> {
  const byList: Record<string, unknown[]> = {};
  for (const copy of recoveryCopies()) {
    for (const [key, value] of Object.entries(copy)) {
      // Skips the values kept under "setAside" keys, which are no whole records, and empty lists.
      // A copy written only for an unreadable birth date thus counts as no records, matching the
      // empty `setAside` of that case.
      if (!Array.isArray(value) || key.startsWith("setAside") || value.length === 0) continue;
      byList[key] = [...(byList[key] ?? []), ...value];
    }
  }
  return byList;
}

function start(): Promise<void> {
  // The new run has to be set up before the load, which then reads the file as a fresh start
  // would.
  newRunKeepingApp();
  return new Promise((resolve) => storage(resolve));
}

function expectOutcome(c: Case): void {
  const stored = JSON.parse(bridge.appRoot.text(DB) as string) as Obj;
  // Only the lists that the case names are compared, by id and in order; the list's key labels a
  // failure.
  for (const [key, ids] of Object.entries(c.kept))
    expect(
      (stored[key] as Obj[]).map((r) => r.id),
      key,
    ).toEqual(ids);
  expect(recovered()).toEqual(c.setAside);
  c.check?.(stored);
  const count = Object.values(c.setAside).flat().length;
  // A case's own notice comes first. Otherwise the number of records set aside decides: one bad
  // activity gives the notice for 1, a mended colour gives a count of 0 and so no message.
  expect(shown).toEqual(c.notice ? [c.notice] : count > 0 ? [setAsideNotice(count)] : []);
}

beforeEach(() => {
  shown = [];
  // Hands this test's new array to the run, so it must come after the array is made.
  freshRun(shown, { behaviour: { openFadeIn: vi.fn() } });
  bridge = createFakeBridge();
  window.tireloBridge = bridge;
});

afterEach(() => {
  delete window.tireloBridge;
});

describe.each(cases)("$name", (c) => {
  const text = () => {
    const doc = goodDocument();
    c.change(doc);
    return JSON.stringify(doc);
  };

  it("at start: keeps the usable records, sets the others aside in a recovery copy and says how many", async () => {
    bridge.appRoot.put(DB, text());
    await start();
    expectOutcome(c);
  });

  it("through a restore and the start after it: the same", async () => {
    // Starts from a good document, so that the restore has a current one to replace.
    bridge.appRoot.put(DB, JSON.stringify(goodDocument()));
    await start();
    // Emptied in place, because the run holds this same array; a new one would not receive its
    // messages.
    shown.length = 0;
    bridge.chooseJsonFile = async () => new File([text()], "cadangan.json");
    selectFile();
    // The restore runs on after `selectFile` returns; the opening of its menu is the sign that the
    // next start may follow.
    await vi.waitFor(() => expect(app.obj.modalMenu.behaviour.openFadeIn).toHaveBeenCalledWith(RESTORE_MENU));
    await start();
    expectOutcome(c);
  });
});

describe("recovery copies", () => {
  it("are never overwritten: a second start with set-aside records writes a copy of its own", async () => {
    const doc = goodDocument();
    (doc.tracker as Obj[]).push(badActivity);
    bridge.appRoot.put(DB, JSON.stringify(doc));
    await start();
    const first = recoveryCopies();
    // The first start took the bad activity out of the file, so the broken text is put back to
    // give the second start something to set aside.
    bridge.appRoot.put(DB, JSON.stringify(doc));
    await start();
    expect(recoveryCopies()).toHaveLength(2);
    // Looks for the first copy's content anywhere in the list, as the order of the names is not
    // part of the rule.
    expect(recoveryCopies()).toContainEqual(first[0]);
  });

  it("that cannot be written leave the database file as it was", async () => {
    const doc = goodDocument();
    (doc.tracker as Obj[]).push(badActivity);
    const text = JSON.stringify(doc);
    bridge.appRoot.put(DB, text);
    // Makes the next write fail as a full disk would, which here is the writing of the recovery
    // copy.
    bridge.control.failNext = new DOMException("full", "QuotaExceededError");
    await start();
    // The file still holds the only copy of the bad activity, so it must not be replaced by a
    // document without it.
    expect(bridge.appRoot.text(DB)).toBe(text);
    // The run still goes on in memory with the usable record.
    expect(app.obj.dataStorage.tracker.map((r) => r.id)).toEqual(["t1"]);
  });
});
