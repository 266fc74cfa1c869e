/**
 * The one shape check of a document read from outside (the database file, a restored backup): every
 * known key holds the kind that the completion and the screens rely on, and keys that could reach an
 * object's prototype are dropped. Unknown keys are kept, since a newer version may add some. Values
 * that the completion replaces anyway (absent, false, 0, "" or null where a step tests for "unset") pass.
 */
import type { DataStorage } from "./document";
import { isUnset } from "./migrate";

type Obj = Record<string, unknown>;

export type ValidationResult = { ok: true; doc: DataStorage } | { ok: false; rule: string };

const forbiddenKeys = new Set(["__proto__", "constructor", "prototype"]);

type Kind = "records" | "object" | "catalogue" | "schedule";

interface KeyRule {
  kind: Kind;
  /** The completion replaces an unset value, so one may stand here. */
  unsetAllowed: boolean;
}

const records = (unsetAllowed: boolean): KeyRule => ({ kind: "records", unsetAllowed });
const object = (unsetAllowed: boolean): KeyRule => ({ kind: "object", unsetAllowed });

const topLevelRules = new Map<string, KeyRule>([
  ["babiesData", records(false)],
  ["notification", records(false)],
  ["memo", records(false)],
  ["tracker", records(false)],
  ["wfa", records(false)],
  ["bmi", records(false)],
  ["hc", records(false)],
  ["lhfa", records(false)],
  ["afa", records(false)],
  ["trackerState", object(false)],
  ["memoState", object(false)],
  ["notificationState", object(false)],
  ["wfaState", object(false)],
  ["bmiState", object(false)],
  ["hcState", object(false)],
  ["lhfaState", object(false)],
  ["afaState", object(false)],
  ["layoutState", object(false)],
  ["trackerCategory", { kind: "catalogue", unsetAllowed: true }],
  ["rate", object(true)],
  ["vaccinePPI", { kind: "schedule", unsetAllowed: true }],
  ["wfaForDays", records(true)],
  ["bmiForDays", records(true)],
  ["hcForDays", records(true)],
  ["lhfaForDays", records(true)],
  ["afaForDays", records(true)],
  ["screening", records(true)],
  ["vaccineReg", records(true)],
  ["vaccineList", records(true)],
  ["vaccine", { kind: "schedule", unsetAllowed: true }],
  ["avatar", records(true)],
  ["resume", records(true)],
  ["appReg", object(true)],
]);

/** Settings whose readers expect an object or a list; `true` where the completion replaces unset values. */
const layoutObjects = new Map<string, boolean>([
  ["activeSwiperChart", false],
  ["appVer", true],
  ["trackerCategorySwiper", true],
  ["polarSwiperChart", true],
  ["badgeHeader", true],
  ["overviewSeletDate", false],
  ["overviewActivity", false],
]);
const layoutLists = new Map<string, "records" | "texts">([
  ["nutrientsRegForFood", "records"],
  ["nutrientsCheckForFood", "texts"],
  ["nutrientsSaveForFood", "records"],
  ["nutrientsRegForAGK", "records"],
  ["nutrientsSaveForAGK", "records"],
  ["nutrientsCheckForAGK", "texts"],
]);

class ShapeError extends Error {}

function fail(path: string, rule: string): never {
  throw new ShapeError(`${path}: ${rule}`);
}

function isPlainObject(value: unknown): value is Obj {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Own keys, leaving out the ones that are dropped. */
function keysOf(obj: Obj): string[] {
  return Object.keys(obj).filter((key) => !forbiddenKeys.has(key));
}

function expectObject(value: unknown, path: string): Obj {
  if (!isPlainObject(value)) fail(path, "not a plain object");
  return value;
}

function expectList(value: unknown, path: string): unknown[] {
  if (!Array.isArray(value)) fail(path, "not a list");
  return value;
}

function expectRecords(value: unknown, path: string): Obj[] {
  const list = expectList(value, path);
  list.forEach((item, i) => {
    expectObject(item, `${path}[${i}]`);
  });
  return list as Obj[];
}

function checkSchedule(value: unknown, path: string): void {
  const schedule = expectObject(value, path);
  for (const groupKey of keysOf(schedule)) {
    const group = expectObject(schedule[groupKey], `${path}.${groupKey}`);
    const list = expectObject(group.list, `${path}.${groupKey}.list`);
    for (const doseKey of keysOf(list)) expectObject(list[doseKey], `${path}.${groupKey}.list.${doseKey}`);
  }
}

function checkCatalogue(value: unknown, path: string): void {
  const catalogue = expectObject(value, path);
  for (const key of keysOf(catalogue)) expectRecords(catalogue[key], `${path}.${key}`);
}

function checkScreening(entries: Obj[]): void {
  entries.forEach((entry, i) => {
    const path = `screening[${i}].storage`;
    const storage = expectObject(entry.storage, path);
    for (const key of keysOf(storage)) {
      const results = storage[key];
      // Older entries hold one result per band; the completion wraps it in a list.
      if (Array.isArray(results)) expectRecords(results, `${path}.${key}`);
      else expectObject(results, `${path}.${key}`);
    }
  });
}

function checkMemo(moments: Obj[]): void {
  moments.forEach((moment, i) => {
    for (const key of ["uri", "label"]) {
      if (moment[key] !== undefined) expectList(moment[key], `memo[${i}].${key}`);
    }
  });
}

function checkLayout(layout: Obj): void {
  for (const [key, unsetAllowed] of layoutObjects) {
    if (layout[key] === undefined || (unsetAllowed && isUnset(layout, key))) continue;
    expectObject(layout[key], `layoutState.${key}`);
  }
  for (const [key, items] of layoutLists) {
    if (layout[key] === undefined) continue;
    if (items === "records") expectRecords(layout[key], `layoutState.${key}`);
    else expectList(layout[key], `layoutState.${key}`);
  }
}

function checkShape(value: unknown): void {
  const doc = expectObject(value, "document");
  if (doc.babiesData === undefined) fail("babiesData", "missing");
  for (const [key, rule] of topLevelRules) {
    const item = doc[key];
    if (item === undefined || (rule.unsetAllowed && isUnset(doc, key))) continue;
    switch (rule.kind) {
      case "records":
        expectRecords(item, key);
        break;
      case "object":
        expectObject(item, key);
        break;
      case "catalogue":
        checkCatalogue(item, key);
        break;
      case "schedule":
        checkSchedule(item, key);
        break;
    }
  }
  if (Array.isArray(doc.screening)) checkScreening(doc.screening as Obj[]);
  checkMemo(doc.memo === undefined ? [] : (doc.memo as Obj[]));
  if (doc.layoutState !== undefined) checkLayout(doc.layoutState as Obj);
}

/** Removes the dropped keys everywhere in the value, without recursion (files may nest deeply). */
function dropForbiddenKeys(root: Obj): void {
  const pending: unknown[] = [root];
  while (pending.length > 0) {
    const value = pending.pop();
    if (Array.isArray(value)) {
      for (const item of value) pending.push(item);
    } else if (isPlainObject(value)) {
      for (const key of Object.keys(value)) {
        if (forbiddenKeys.has(key)) delete value[key];
        else pending.push(value[key]);
      }
    }
  }
}

/**
 * Checks a parsed document. On success the same value is answered, cleaned in place of keys named
 * `__proto__`, `constructor` or `prototype`; on failure nothing is changed and the rule names the path.
 */
export function validateDocument(value: unknown): ValidationResult {
  try {
    checkShape(value);
  } catch (error) {
    if (error instanceof ShapeError) return { ok: false, rule: error.message };
    throw error;
  }
  dropForbiddenKeys(value as Obj);
  return { ok: true, doc: value as DataStorage };
}
