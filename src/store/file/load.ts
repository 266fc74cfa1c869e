/**
 * The life of the stored document around the run: the start-up load, the state setter, the current
 * child's records and the hooks that run before the exit save.
 */
import { decodeStr, perRun } from "../../framework";
import { app } from "../context";
import type { Baby, ChildField, DataStorage } from "../document/document";
import { placeholderBabyId } from "../document/document";
import { unWantedItem } from "../document/document-check";
import { updateDb } from "../document/migrate";
import { showError } from "../notice";
import { phoneBridge } from "../phone";
import { measure, now, TIMING } from "../timing";
import { type StateObjectKey, stateObjectKeys } from "./changes";
import { changedSince, rebuildObjects, snapshot } from "./completion";
import {
  blockWrites,
  type databaseStore,
  NOT_KEPT_NOTICE,
  takeFreshDocument,
  takeLoadNotice,
  takeLoadSetAside,
  takeOwnedLists,
  takeReplayedDocument,
} from "./database";
import { keptAsIs } from "./direct-changes";
import { journalChange } from "./journal";
import { countRecords, keepRecovery, setAsideNotice } from "./recovery";
import { withDatabaseLock } from "./tab-lock";

/** The stand-in current child while no stored child is marked active. */
export function placeholderBaby(): Baby {
  return {
    id: placeholderBabyId,
    name: "Si Kecil",
    birthdate: "17/8/2018 12.15.46",
    // A gender that no stored child has.
    gender: "male" as Baby["gender"],
    relative: "Ibu",
    dateStart: "17/8/2018 12.15.46",
    active: false,
  };
}

/** The save operations in use: the app object's, once the shell has built it. */
function database(): Pick<typeof databaseStore, "get" | "put" | "putWhole"> {
  return app.obj.deviceBridge.localStorage;
}

export { unWantedItem };

/**
 * Makes the child marked active the current child. Several marked: the last one in list order wins and
 * the others are cleared. None marked while children are stored (a file not written by this app): the
 * first one becomes active, since records made under the placeholder would be dropped at the next start.
 */
export function chooseCurrentChild(doc: DataStorage): void {
  const babies = doc.babiesData;
  let current = -1;
  babies.forEach((baby, i) => {
    if (baby.active === true) current = i;
  });
  if (current === -1 && babies.length > 0) current = 0;
  if (current === -1) return;
  babies.forEach((baby, i) => {
    if (i !== current && baby.active !== false) baby.active = false;
  });
  babies[current].active = true;
  app.dataBaby = babies[current];
}

/** The hooks run just before the exit save; parts push theirs once per run. */
export const storageUpdateWhenExit = {
  get fn(): (() => void)[] {
    return loadRun().exitHooks;
  },
  set fn(hooks: (() => void)[]) {
    loadRun().exitHooks = hooks;
  },
  init(): void {
    for (const hook of [...storageUpdateWhenExit.fn]) hook();
  },
};

interface LoadRun {
  /** The load has placed the document: a page hidden or closed from now on saves it. */
  loaded: boolean;
  exitHooks: (() => void)[];
}

function createLoadRun(): LoadRun {
  return {
    loaded: false,
    exitHooks: [],
  };
}

const loadRun = perRun(createLoadRun);

/** The page's listeners outlive a run: installed once, they save whichever run is current. */
let leaveSavesInstalled = false;

/**
 * Browser users close tabs rather than pressing back: the document is also saved, after the exit
 * hooks, when the page is hidden or closed. Nothing is saved before the load has placed the document,
 * nor once the app has been left (its exit already saved, or it was left without a save on purpose).
 */
function saveOnLeave(): void {
  if (!loadRun().loaded || phoneBridge()?.closed) return;
  storageUpdateWhenExit.init();
  // The save notes the direct writes (current tab, due times of repeating reminders, summary colours,
  // rating) in the journal at once, as the page may be gone before anything else is written.
  database().put();
}

function installLeaveSaves(): void {
  if (leaveSavesInstalled) return;
  leaveSavesInstalled = true;
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState === "hidden") saveOnLeave();
  });
  window.addEventListener("pagehide", saveOnLeave);
}

/**
 * The start-up load: read the document, clean it, choose the current child, complete it and set the
 * charts' reference group; when that changed the document it is saved, and the callback (the start-up
 * list) runs once that save has ended, else at once. A notice left by the load (a damaged file kept
 * aside) is shown after the start-up list has run.
 */
export function storage(callback: () => void): void {
  const start = now();
  const db = database();
  withDatabaseLock(() => load(db, start, callback));
}

function load(db: ReturnType<typeof database>, start: number, callback: () => void): void {
  db.get((doc) => {
    const cleanStart = now();
    const before = snapshot(doc);
    app.dataBaby = placeholderBaby();
    const setAside = [...takeLoadSetAside(), ...unWantedItem(doc, takeOwnedLists())];
    chooseCurrentChild(doc);
    const migrateStart = now();
    measure(TIMING.loadClean, cleanStart, migrateStart);
    updateDb(doc);
    // Records set aside by the load's checks left the document as read: it is written without them,
    // whole, as is a first start's document and one the completion changed. An earlier run's changes
    // put back from the journal stay there, and are saved as any change is.
    const whole = takeFreshDocument() || setAside.length > 0 || changedSince(doc, before);
    const replayed = takeReplayedDocument();
    if (whole) rebuildObjects(doc);
    const saveStart = now();
    measure(TIMING.loadMigrate, migrateStart, saveStart);
    // The placeholder's gender is no child's, so it gives "girl".
    const baby = app.dataBaby as Baby;
    if (app.obj.chart) app.obj.chart.gender = baby.gender === "Laki Laki" ? "boy" : "girl";
    let notice = takeLoadNotice();
    loadRun().loaded = true;
    installLeaveSaves();
    const finish = () => {
      const end = now();
      measure(TIMING.loadSave, saveStart, end);
      measure(TIMING.load, start, end);
      // What the file and the journal hold now: a direct write from here on is noted by the next save.
      keptAsIs(doc);
      try {
        callback();
      } finally {
        // Lowest of all: a child whose fields must be given again, at every start until they are.
        notice ??= askNotice(doc.babiesData);
        if (notice) showError(notice);
      }
    };
    // An unchanged file is not written again.
    // Changes put back stay in the journal, which this run goes on with: they reach the file with its
    // next whole write, as this run's own changes do.
    const save = () => (whole ? db.putWhole(finish) : replayed ? db.put(finish) : finish());
    if (setAside.length === 0) {
      save();
      return;
    }
    // What was taken out is on disk before the document without it is written.
    void keepRecovery(setAside).then((kept) => {
      if (kept) {
        const count = countRecords(setAside);
        if (count > 0) notice = notice ?? setAsideNotice(count);
      } else {
        blockWrites();
        notice = NOT_KEPT_NOTICE;
      }
      save();
    });
  });
}

const FIELD_WORDS: Record<ChildField, string> = { birthdate: "tanggal lahir", gender: "jenis kelamin" };

function joinWords(words: readonly string[]): string {
  return words.length < 2 ? (words[0] ?? "") : `${words.slice(0, -1).join(", ")} dan ${words.at(-1)}`;
}

/** The notice of children whose birth date or gender a start could not read, or null. */
function askNotice(children: readonly Baby[]): string | null {
  const asked = children.filter((child) => Array.isArray(child.askFor) && child.askFor.length > 0);
  if (asked.length === 0) return null;
  const parts = asked.map(
    (child) =>
      `${joinWords((child.askFor ?? []).map((field) => FIELD_WORDS[field]))} ${decodeStr(child.name)}`,
  );
  return `Data balita belum lengkap: ${joinWords(parts)} tidak dapat dibaca. Lengkapi di menu Daftar Balita, lalu Rincian Balita`;
}

export type { StateObjectKey };

/** One value of one state object: the field and its value typed by the object's key. */
export interface StateRequest<K extends StateObjectKey, F extends keyof DataStorage[K]> {
  /** Key of the state object. */
  storageState: K;
  /** Key inside it. */
  objState: F;
  /** Stored as the very value passed. */
  value: DataStorage[K][F];
  /** True skips the save. */
  noUpdateFileSource?: boolean;
}

/** Any one of the requests above: an object's key with one of its own fields. */
export type AnyStateRequest = {
  [K in StateObjectKey]: { [F in keyof DataStorage[K]]-?: StateRequest<K, F> }[keyof DataStorage[K]];
}[StateObjectKey];

const forbiddenKeys = new Set<PropertyKey>(["__proto__", "constructor", "prototype"]);

/**
 * Sets one value in one state object, starts a save unless asked not to, and calls back at once.
 * A key that names no state object, or a field that would reach an object's prototype, stores nothing.
 */
export function storageState<K extends StateObjectKey, F extends keyof DataStorage[K]>(
  request: StateRequest<K, F>,
  callback?: () => void,
): void;
/** A request whose object and field come from a table, which pairs them. */
export function storageState(request: AnyStateRequest, callback?: () => void): void;
export function storageState(request: AnyStateRequest, callback?: () => void): void {
  if (
    (stateObjectKeys as readonly string[]).includes(request.storageState) &&
    !forbiddenKeys.has(request.objState)
  ) {
    const target: unknown = app.obj.dataStorage[request.storageState];
    if (typeof target === "object" && target !== null) {
      Reflect.set(target, request.objState, request.value);
      journalChange([
        { op: "set", key: request.storageState, field: String(request.objState), value: request.value },
      ]);
    } else journalChange([]);
  }
  if (request.noUpdateFileSource !== true) database().put();
  callback?.();
}

/** The records of the list that belong to the current child, in their order (the records themselves). */
export function storageFilter<T extends { babyId?: string }>(records: readonly T[]): T[] {
  const baby = app.dataBaby;
  const id = baby === "" ? placeholderBabyId : baby.id;
  return records.filter((record) => record.babyId === id);
}
