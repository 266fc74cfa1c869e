/**
 * The completion of a loaded document: brings whatever was loaded (fresh, current, older, restored) up
 * to the current shape. Steps only ever add missing values, convert old screening entries, cut the log,
 * drop one retired setting, give the name list the built-in names added since, and replace schedule
 * groups that still equal an earlier, wrong default.
 * New keys go at the end of their object, and a second run changes nothing, key order included.
 */
import { dateToStored } from "../../framework";
import {
  type DefaultTest,
  defaultAppReg,
  defaultRate,
  defaultTrackerCategory,
  defaultVaccine,
  defaultVaccineList,
  defaultVaccinePPI,
  generateDb,
  layoutDefaults,
  leadingLayoutDefaults,
} from "./defaults";
import { type DataStorage, dailyGrowthKeys } from "./document";
import { addLaterVaccineNames, mendScheduleDefaults } from "./vaccines";

type Obj = Record<string, unknown>;

/** The activity log keeps its newest lines only. */
const resumeLimit = 35;

/** Absent (JSON cannot hold undefined, so an undefined value counts as absent). */
function isMissing(obj: Obj, key: string): boolean {
  return !Object.hasOwn(obj, key) || obj[key] === undefined;
}

/** Absent, false, 0, "" or null; an empty list or object counts as set. */
export function isUnset(obj: Obj, key: string): boolean {
  if (isMissing(obj, key)) return true;
  const value = obj[key];
  return value === false || value === 0 || value === "" || value === null;
}

function fill(obj: Obj, key: string, test: DefaultTest, make: () => unknown): void {
  const due = test === "missing" ? isMissing(obj, key) : isUnset(obj, key);
  if (due) obj[key] = make();
}

function isPlainObject(value: unknown): value is Obj {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * An older or hand-made file may lack collections and state objects that only a fresh document
 * carries, and no later step adds them; without them screens would fail on first use.
 */
function completeFreshKeys(doc: Obj): void {
  const fresh = generateDb() as unknown as Obj;
  for (const key of Object.keys(fresh)) {
    if (isMissing(doc, key)) doc[key] = fresh[key];
  }
  const layout = doc.layoutState;
  const freshLayout = fresh.layoutState as Obj;
  if (!isPlainObject(layout) || layout === freshLayout) return;
  for (const key of Object.keys(freshLayout)) {
    if (isMissing(layout, key)) layout[key] = freshLayout[key];
  }
}

function cutResume(doc: Obj): void {
  const resume = doc.resume;
  if (Array.isArray(resume) && resume.length > resumeLimit) resume.splice(resumeLimit);
}

/** Older entries hold one result per questionnaire band; the current form holds lists, newest first. */
function convertScreening(doc: Obj): void {
  const screening = doc.screening;
  if (!Array.isArray(screening)) return;
  for (const entry of screening) {
    if (!isPlainObject(entry) || !isUnset(entry, "oldScreen")) continue;
    const storage = entry.storage;
    if (isPlainObject(storage)) {
      for (const key of Object.keys(storage)) {
        const value = storage[key];
        if (!Array.isArray(value)) storage[key] = [isPlainObject(value) ? { ...value } : value];
      }
    }
    entry.oldScreen = true;
  }
}

/**
 * Completes `doc` in place and returns it. Expects a document that passed `validateDocument` (or a
 * fresh one); it saves nothing.
 */
export function updateDb(doc: DataStorage, now: Date = new Date()): DataStorage {
  const d = doc as unknown as Obj;
  const nowText = dateToStored(now);
  const empty = () => [];

  completeFreshKeys(d);
  const layout = d.layoutState as Obj;
  for (const s of leadingLayoutDefaults) fill(layout, s.key, s.test, () => s.value(nowText));
  fill(d, "trackerCategory", "unset", defaultTrackerCategory);
  fill(d, "rate", "unset", () => defaultRate(nowText));
  fill(d, "vaccinePPI", "unset", defaultVaccinePPI);
  for (const s of layoutDefaults) fill(layout, s.key, s.test, () => s.value(nowText));
  if (!isUnset(layout, "resumeFeature")) delete layout.resumeFeature;
  for (const key of dailyGrowthKeys) fill(d, key, "unset", empty);
  fill(d, "screening", "unset", empty);
  fill(d, "vaccineReg", "unset", empty);
  fill(d, "vaccineList", "unset", defaultVaccineList);
  addLaterVaccineNames(d);
  fill(d, "vaccine", "unset", defaultVaccine);
  mendScheduleDefaults(d);
  fill(d, "avatar", "unset", empty);
  cutResume(d);
  fill(d, "resume", "unset", empty);
  convertScreening(d);
  fill(d, "appReg", "unset", () => defaultAppReg(nowText));
  return doc;
}
