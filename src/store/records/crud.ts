/**
 * `storageCrud`: the one way the screens add, look up, change and delete records. A request is applied
 * to the document in memory at once; the save follows on the store's own 100 ms timer, which each
 * newer saving request restarts, so a burst of requests costs one write (a screen closing may hold
 * it back until it has closed). When that write has ended the
 * home tab is refreshed once (if any request of the burst added records) and every waiting callback
 * runs, in request order, with its own request's answer.
 */
import { perRun } from "../../framework";
import { app } from "../context";
import type { DataStorage } from "../document/document";
import { noteChanges } from "../file/changes";
import { journalChange, journalEntry } from "../file/journal";
import { applyBabies } from "./crud-babies";
import { applyGrowth, isGrowthList } from "./crud-growth";
import {
  applyAvatar,
  applyCatalogue,
  applyMemo,
  applyNotification,
  applyScreening,
  applyTracker,
  applyVaccineList,
  applyVaccineReg,
} from "./crud-lists";
import type {
  GroupRequest,
  GrowthRequest,
  RecordRequest,
  ResultOf,
  StoreRequest,
  StoreResult,
} from "./crud-types";

export type * from "./crud-types";

function isGrowthRequest(request: RecordRequest): request is GrowthRequest {
  return isGrowthList(request.dataStorage);
}

/** Applies one request to the document and gives its answer; anything it does not know gives "". */
function dbProcessFn(request: RecordRequest, doc: DataStorage): StoreResult {
  if (isGrowthRequest(request)) return applyGrowth(doc, request);
  switch (request.dataStorage) {
    case "babiesData":
      return applyBabies(doc, request);
    case "avatar":
      return applyAvatar(doc, request);
    case "tracker-category":
      return applyCatalogue(doc, request);
    case "tracker":
      return applyTracker(doc, request);
    case "memo":
      return applyMemo(doc, request);
    case "notification":
      return applyNotification(doc, request);
    case "screening":
      return applyScreening(doc, request);
    case "vaccineReg":
      return applyVaccineReg(doc, request);
    case "vaccineList":
      return applyVaccineList(doc, request);
    default:
      return "";
  }
}

function isGroup(request: StoreRequest): request is GroupRequest {
  return (request as Partial<GroupRequest>).updateTable === "multiple";
}

function members(request: StoreRequest): RecordRequest[] {
  if (!isGroup(request)) return [request];
  const group = request.tableGroup ?? {};
  return Object.keys(group).map((key) => group[key]);
}

/** Applies the request, or each member of a group in key order, and gives the last answer. */
export function filterDbMultiple(request: StoreRequest, doc: DataStorage): StoreResult {
  let result: StoreResult = "";
  for (const member of members(request)) result = dbProcessFn(member, doc);
  return result;
}

interface Waiting {
  callback: (result: StoreResult) => void;
  result: StoreResult;
  added: boolean;
}

/** The grouping wait: a burst of requests within it costs one write. */
const SAVE_DELAY_MS = 100;

interface SaveRun {
  saveTimer: ReturnType<typeof setTimeout> | undefined;
  waiting: Waiting[];
  /** Holds taken and not yet released; a save falling due meanwhile waits for the last release. */
  holds: number;
  heldSave: boolean;
  /** Saves asked for and not yet called back; with the listeners waiting for none to be left. */
  inFlight: number;
  settled: (() => void)[];
}

function createSaveRun(): SaveRun {
  return {
    saveTimer: undefined,
    waiting: [],
    holds: 0,
    heldSave: false,
    inFlight: 0,
    settled: [],
  };
}

const saveRun = perRun(createSaveRun, endSaveRun);

/** An ended run's grouped save never falls due. */
function endSaveRun(run: SaveRun): void {
  clearTimeout(run.saveTimer);
}

/** Runs every step even when one throws, then reports the first failure. */
function runAll(steps: (() => void)[]): void {
  let failure: { error: unknown } | undefined;
  for (const step of steps) {
    try {
      step();
    } catch (error) {
      failure ??= { error };
    }
  }
  if (failure) {
    const { error } = failure;
    queueMicrotask(() => {
      throw error;
    });
  }
}

/** Whether a request made is still waiting for its save and answer. */
export function savesUnanswered(): boolean {
  const run = saveRun();
  return run.saveTimer !== undefined || run.heldSave || run.inFlight > 0;
}

function runSettled(): void {
  if (savesUnanswered()) return;
  runAll(saveRun().settled.splice(0));
}

/** Calls back once every request made so far has been saved and called back (at once when none waits). */
export function afterSaves(callback: () => void): void {
  saveRun().settled.push(callback);
  runSettled();
}

function startSaveTimer(): void {
  const run = saveRun();
  if (run.saveTimer !== undefined) clearTimeout(run.saveTimer);
  run.saveTimer = setTimeout(save, SAVE_DELAY_MS);
}

/**
 * Holds back the write of the requests made so far and later until the answer is called: a screen
 * that closes as soon as its change is accepted (kept in memory and in the journal) keeps the write's
 * work off the frames of its closing. The write follows the grouping wait after the last release.
 */
export function holdSaves(): () => void {
  const run = saveRun();
  run.holds++;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    run.holds--;
    if (run.holds === 0 && run.heldSave) {
      run.heldSave = false;
      startSaveTimer();
    }
  };
}

function save(): void {
  const run = saveRun();
  run.saveTimer = undefined;
  if (run.holds > 0) {
    run.heldSave = true;
    return;
  }
  const batch = run.waiting;
  run.waiting = [];
  run.inFlight++;
  app.obj.deviceBridge.localStorage.put(() => {
    const steps = batch.map((w) => () => w.callback(w.result));
    if (batch.some((w) => w.added)) steps.unshift(() => app.obj.main.resume());
    runAll(steps);
    run.inFlight--;
    runSettled();
  });
}

/**
 * Applies `request` to the document at once. With `noUpdateFileSource` the callback gets the answer
 * before this returns and nothing is saved; otherwise the answer comes after the debounced save.
 */
export function storageCrud<R extends StoreRequest>(
  request: R,
  callback: (result: ResultOf<R>) => void,
): void {
  const run = saveRun();
  const { result, changes } = noteChanges(() => filterDbMultiple(request, app.obj.dataStorage));
  const answer = callback as (result: StoreResult) => void;
  if (request.noUpdateFileSource === true) {
    // Not saved now, but kept: the next save writes what the journal already holds.
    journalEntry(changes);
    answer(result);
    return;
  }
  journalChange(changes);
  const added = members(request).some((member) => member.type === "add");
  run.waiting.push({ callback: answer, result, added });
  // A request while the save is held joins the held one, which starts its wait on release.
  if (!run.heldSave) startSaveTimer();
}
