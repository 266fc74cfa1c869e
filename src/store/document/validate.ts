/**
 * The one check of a document read from outside (the database file, a restored backup). Only a value
 * that is no document at all (not a plain object, or without a list of children) is refused. Otherwise
 * every record and state member is checked for the kinds that the completion and the screens rely on:
 * a bad member with a safe default gets it, and a record that cannot be used is taken out of the
 * document and answered in `setAside`, whole and unchanged, so that it can be kept in a recovery file.
 * Unknown keys are kept, since a newer version may add some, and keys that could reach an object's
 * prototype are dropped. Values that the completion replaces anyway (absent, false, 0, "" or null where
 * a step tests for "unset") pass.
 */
import { dateToStored, stringToDate, uniqueString } from "../../framework";
import {
  defaultTrackerCategory,
  generateDb,
  type LayoutDefault,
  layoutDefaults,
  leadingLayoutDefaults,
} from "./defaults";
import type { ChildField, DataStorage } from "./document";
import { catalogueListKeys, placeholderBabyId } from "./document";
import { isUnset } from "./migrate";

type Obj = Record<string, unknown>;

/** Something taken out of the document: a record of a list (`record`), or a value replaced by its default. */
export interface SetAside {
  /** Where it stood: a top-level key, or a path such as "layoutState.nutrientsSaveForFood". */
  key: string;
  value: unknown;
  /** A record (counted for the user) or a whole value replaced by a default. */
  kind: "record" | "value";
  reason: string;
}

export type ValidationResult =
  | {
      ok: true;
      doc: DataStorage;
      setAside: SetAside[];
      /** Something was mended in place (a default, a fresh id, a stand-in): the stored text differs. */
      mended: boolean;
    }
  | { ok: false; rule: string };

const forbiddenKeys = new Set(["__proto__", "constructor", "prototype"]);

function isPlainObject(value: unknown): value is Obj {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

const isText = (v: unknown): v is string => typeof v === "string";
const isFilledText = (v: unknown): v is string => typeof v === "string" && v !== "";
const isBool = (v: unknown): v is boolean => typeof v === "boolean";
const isWhole = (v: unknown): v is number => Number.isInteger(v);
/** The stored form of nearly every date: small whole numbers always make a valid date. */
const STORED_DATE = /^\s*\d{1,2}\/\d{1,2}\/\d{4}(?:\s+\d{1,2}\.\d{1,2}\.\d{1,2})?\s*$/;
// Building a local Date per record costs most of a start on years of records; the pattern spares it.
const isDate = (v: unknown): boolean =>
  typeof v === "string" && (STORED_DATE.test(v) || !Number.isNaN(stringToDate(v).getTime()));
const isDateOrEmpty = (v: unknown): boolean => v === "" || isDate(v);
const isTextList = (v: unknown): boolean => Array.isArray(v) && v.every(isText);
const oneOf =
  (...values: unknown[]) =>
  (v: unknown): boolean =>
    values.includes(v);

/** A typed amount is stored as text; a number written by another program becomes its text. */
const asAmount = (v: unknown): unknown =>
  typeof v === "number" && Number.isFinite(v) ? String(v) : UNUSABLE;
const textsOf = (v: unknown): string[] => (Array.isArray(v) ? v.filter(isText) : []);

/** A fallback that has no safe value: the record is set aside. */
const UNUSABLE = Symbol("unusable");
/** A fallback that removes an optional field. */
const REMOVE = Symbol("remove");

interface FieldRule {
  field: string;
  check: (value: unknown) => boolean;
  /** The check, where it is one of the common ones, told by number: tested inline, as years of records call for. */
  kind?: number;
  /** The safe value for a bad one, made from the record; without it a bad value makes the record unusable. */
  fallback?: (record: Obj) => unknown;
  /** Absent is fine. */
  optional?: boolean;
  /** The fallback only stands in: the parent is asked for the field, and the bad value is kept aside. */
  ask?: ChildField;
}

const TEXT = 1;
const FILLED_TEXT = 2;
const BOOL = 3;
const WHOLE = 4;
const DATE = 5;
const DATE_OR_EMPTY = 6;
const kinds = new Map<FieldRule["check"], number>([
  [isText, TEXT],
  [isFilledText, FILLED_TEXT],
  [isBool, BOOL],
  [isWhole, WHOLE],
  [isDate, DATE],
  [isDateOrEmpty, DATE_OR_EMPTY],
]);

/** The rule's check of the value, the common ones inline. */
function passes(rule: FieldRule, value: unknown): boolean {
  switch (rule.kind) {
    case TEXT:
      return typeof value === "string";
    case FILLED_TEXT:
      return typeof value === "string" && value !== "";
    case BOOL:
      return typeof value === "boolean";
    case WHOLE:
      return Number.isInteger(value);
    case DATE:
      return typeof value === "string" && (STORED_DATE.test(value) || isDate(value));
    case DATE_OR_EMPTY:
      return value === "" || (typeof value === "string" && (STORED_DATE.test(value) || isDate(value)));
    default:
      return rule.check(value);
  }
}

const plainChecks = new WeakMap<FieldRule[], (record: unknown) => boolean>();

/**
 * Whether the record is a plain object that every rule accepts as it is (absent where optional). One
 * flat loop over the rules' fields and kinds: years of records are checked at each start.
 */
function plainCheck(rules: FieldRule[]): (record: unknown) => boolean {
  let check = plainChecks.get(rules);
  if (check) return check;
  const fields = rules.map((rule) => rule.field);
  const kinds = rules.map((rule) => rule.kind ?? 0);
  const optional = rules.map((rule) => rule.optional === true);
  const count = rules.length;
  check = (record) => {
    if (!isPlainObject(record)) return false;
    const r = record as Obj;
    for (let i = 0; i < count; i++) {
      const value = r[fields[i]];
      if (value === undefined && optional[i]) continue;
      switch (kinds[i]) {
        case TEXT:
          if (typeof value !== "string") return false;
          break;
        case FILLED_TEXT:
          if (typeof value !== "string" || value === "") return false;
          break;
        case BOOL:
          if (typeof value !== "boolean") return false;
          break;
        case WHOLE:
          if (!Number.isInteger(value)) return false;
          break;
        case DATE:
          if (typeof value !== "string" || !STORED_DATE.test(value)) return false;
          break;
        case DATE_OR_EMPTY:
          if (value !== "" && (typeof value !== "string" || !STORED_DATE.test(value))) return false;
          break;
        default:
          if (!rules[i].check(value)) return false;
      }
    }
    return true;
  };
  plainChecks.set(rules, check);
  return check;
}

const need = (field: string, check: FieldRule["check"]): FieldRule => ({
  field,
  check,
  kind: kinds.get(check),
});
const orElse = (field: string, check: FieldRule["check"], fallback: FieldRule["fallback"]): FieldRule => ({
  field,
  check,
  kind: kinds.get(check),
  fallback,
});
const maybe = (
  field: string,
  check: FieldRule["check"],
  fallback: FieldRule["fallback"] = () => REMOVE,
): FieldRule => ({
  field,
  check,
  kind: kinds.get(check),
  fallback,
  optional: true,
});

const owner = need("babyId", isFilledText);
const freshId = orElse("id", isFilledText, () => uniqueString());

const childFields: readonly ChildField[] = ["birthdate", "gender"];

/**
 * A child whose birth date or gender cannot be read keeps its history: the date it was registered (or
 * today) stands in for the birth date, a girl for the gender, and the parent is asked for both.
 */
const childRules: FieldRule[] = [
  need("id", isFilledText),
  need("name", isText),
  {
    field: "birthdate",
    check: isDate,
    fallback: (r) => (isDate(r.dateStart) ? r.dateStart : dateToStored(new Date())),
    ask: "birthdate",
  },
  { field: "gender", check: oneOf("Laki Laki", "Perempuan"), fallback: () => "Perempuan", ask: "gender" },
  orElse("relative", isText, () => "Ibu"),
  orElse("dateStart", isDate, (r) => r.birthdate),
  orElse("active", isBool, () => false),
  maybe("askFor", (v) => Array.isArray(v) && v.length > 0 && v.every((f) => childFields.includes(f))),
];

function growthRules(values: string[], daily: boolean): FieldRule[] {
  return [
    owner,
    freshId,
    need("monthTo", isWhole),
    ...(daily ? [need("dayTo", isWhole)] : []),
    need("dateSelect", isDate),
    orElse("dateStart", isDate, (r) => r.dateSelect),
    ...values.map((field) => orElse(field, isText, (r) => asAmount(r[field]))),
  ];
}

const reminderRules: FieldRule[] = [
  owner,
  freshId,
  orElse("cordovaId", isWhole, () => 10000 + Math.floor(Math.random() * 90000)),
  need("reminder", isText),
  orElse("timer", isText, () => ""),
  need("stringDate", oneOf("hour", "day", "week", "month", "selected-date")),
  orElse("labelText", isText, () => ""),
  need("dateEnd", isDate),
  orElse("dateStart", isDate, (r) => r.dateEnd),
  orElse("loop", isBool, (r) => r.stringDate !== "selected-date"),
];

const momentRules: FieldRule[] = [
  owner,
  freshId,
  orElse("title", isText, () => ""),
  orElse("text", isText, () => ""),
  maybe("uri", isTextList, (r) => textsOf(r.uri)),
  maybe("label", isTextList, (r) => textsOf(r.label)),
  need("dateStart", isDate),
];

const activityRules: FieldRule[] = [
  owner,
  freshId,
  need("activityType", isText),
  need("activitySelect", isText),
  need("dateStart", isDate),
  need("dateEnd", isDateOrEmpty),
  orElse("isRunning", isBool, () => false),
  orElse("running", isBool, () => false),
  orElse("isUnit", isBool, () => false),
  orElse("unit", isText, () => ""),
  orElse("unitShort", isText, () => ""),
  orElse("icon", isText, () => ""),
  maybe("milliliter", isText, (r) => {
    const amount = asAmount(r.milliliter);
    return amount === UNUSABLE ? REMOVE : amount;
  }),
  maybe("color", (v) => typeof v === "string" && /^#[0-9a-f]{6}$/i.test(v)),
];

const photoRules: FieldRule[] = [owner, need("base64Img", isText)];

const logRules: FieldRule[] = [
  owner,
  need("text", isText),
  orElse("icon", isText, () => "gear-icon"),
  need("date", isDate),
];

const vaccinationRules: FieldRule[] = [
  owner,
  freshId,
  need("name", isText),
  orElse("detail", isText, () => ""),
  need("vaccineDate", isDate),
  need("selectType", oneOf(0, 1)),
  orElse("notification", isBool, () => false),
  orElse("dateStart", isDate, (r) => r.vaccineDate),
];

const vaccineNameRules: FieldRule[] = [need("name", isText), freshId];

const catalogueRules: FieldRule[] = [
  need("id", isFilledText),
  need("name", isText),
  orElse("objectId", isText, () => placeholderBabyId),
  orElse("latestDate", isDateOrEmpty, () => ""),
  orElse("unit", isText, () => ""),
  orElse("unitShort", isText, () => ""),
  orElse("isRunning", isBool, () => false),
  orElse("isUnit", isBool, () => false),
  maybe("startDate", isDate),
];

const resultRules: FieldRule[] = [
  need("data", Array.isArray),
  need("dateStart", isDate),
  orElse("result", isText, () => ""),
  orElse("title", isText, () => ""),
  orElse("age", isText, () => ""),
  orElse("ageStr", isText, () => ""),
];

const foodPickRules: FieldRule[] = [need("index", isText), orElse("value", isText, (r) => asAmount(r.value))];
const foodSetRules: FieldRule[] = [
  need("title", isText),
  need("data", (v) => Array.isArray(v) && v.every((pick) => isPlainObject(pick) && isText(pick.index))),
  maybe("age", isWhole),
];

const recordRules = new Map<string, FieldRule[]>([
  ["babiesData", childRules],
  ["notification", reminderRules],
  ["memo", momentRules],
  ["tracker", activityRules],
  ["wfa", growthRules(["weight"], false)],
  ["bmi", growthRules(["weight", "height", "bmi"], false)],
  ["hc", growthRules(["hc"], false)],
  ["lhfa", growthRules(["height"], false)],
  ["afa", growthRules(["arm"], false)],
  ["wfaForDays", growthRules(["weight"], true)],
  ["bmiForDays", growthRules(["weight", "height", "bmi"], true)],
  ["hcForDays", growthRules(["hc"], true)],
  ["lhfaForDays", growthRules(["height"], true)],
  ["afaForDays", growthRules(["arm"], true)],
  ["avatar", photoRules],
  ["resume", logRules],
  ["vaccineReg", vaccinationRules],
  ["vaccineList", vaccineNameRules],
]);

/** Lists that the completion fills when they are unset (an older document may lack or blank them). */
const unsetLists = new Set([
  "wfaForDays",
  "bmiForDays",
  "hcForDays",
  "lhfaForDays",
  "afaForDays",
  "screening",
  "vaccineReg",
  "vaccineList",
  "avatar",
  "resume",
]);

const stateObjects = [
  "trackerState",
  "memoState",
  "notificationState",
  "wfaState",
  "bmiState",
  "hcState",
  "lhfaState",
  "afaState",
  "layoutState",
];

const NO_FIXES: ReadonlyMap<string, unknown> = new Map();

class Checker {
  readonly setAside: SetAside[] = [];
  /** Whether anything was mended in place. */
  mended = false;
  private fresh: DataStorage | null = null;

  /** A fresh document to take defaults from, made once per check; its parts go to one document only. */
  freshDocument(): DataStorage {
    this.fresh ??= generateDb();
    return this.fresh;
  }

  aside(key: string, value: unknown, kind: SetAside["kind"], reason: string): void {
    this.setAside.push({ key, value, kind, reason });
    this.mended = true;
  }

  /**
   * The fixes that make the record usable, or the reason it is not. Nothing is changed here, so a
   * record set aside keeps its stored form.
   */
  fixesOf(record: unknown, rules: FieldRule[]): ReadonlyMap<string, unknown> | string {
    if (!isPlainObject(record)) return "not a plain object";
    // Nearly every record needs no fix: the map is made for the first one.
    let fixes: Map<string, unknown> | null = null;
    for (const rule of rules) {
      const value = record[rule.field];
      if (passes(rule, value) || (rule.optional && value === undefined)) continue;
      const made: Map<string, unknown> = fixes ?? new Map<string, unknown>();
      fixes = made;
      const view = (field: string) => (made.has(field) ? made.get(field) : record[field]);
      const fallback = rule.fallback?.(new Proxy(record, { get: (_t, key) => view(String(key)) }));
      if (fallback === undefined || fallback === UNUSABLE || !(fallback === REMOVE || rule.check(fallback)))
        return rule.field;
      made.set(rule.field, fallback);
    }
    return fixes ?? NO_FIXES;
  }

  /**
   * Mends the record with its fixes, or answers why it cannot be used. A field stood in for is asked
   * for, and its unreadable value kept aside with the record's id.
   */
  mend(record: unknown, key: string, rules: FieldRule[]): string | null {
    const fixes = this.fixesOf(record, rules);
    if (typeof fixes === "string") return fixes;
    if (fixes.size === 0) return null;
    this.mended = true;
    const obj = record as Obj;
    const asked: ChildField[] = [];
    for (const rule of rules) {
      if (!rule.ask || !fixes.has(rule.field)) continue;
      asked.push(rule.ask);
      this.aside(`${key}.${rule.field}`, { id: obj.id, [rule.field]: obj[rule.field] }, "value", rule.field);
    }
    for (const [field, value] of fixes) {
      if (value === REMOVE) delete obj[field];
      else obj[field] = value;
    }
    if (asked.length > 0) {
      const earlier = Array.isArray(obj.askFor) ? (obj.askFor as ChildField[]) : [];
      obj.askFor = [...new Set([...earlier, ...asked])];
    }
    return null;
  }

  /** Keeps the usable records of the list in place and in order; sets the others aside. */
  records(list: unknown[], key: string, rules: FieldRule[]): void {
    let kept = 0;
    const plain = plainCheck(rules);
    const count = list.length;
    for (let i = 0; i < count; i++) {
      const record = list[i];
      // Nearly every record passes every rule as it is: that is tested first, without the mending.
      if (!plain(record)) {
        const reason = this.mend(record, key, rules);
        if (reason !== null) {
          this.aside(key, record, "record", reason);
          continue;
        }
      }
      if (kept !== i) list[kept] = record;
      kept++;
    }
    if (list.length !== kept) this.mended = true;
    list.length = kept;
  }

  /** A top-level value of the wrong kind is taken out whole; the completion puts its default in. */
  replace(doc: Obj, key: string, reason: string, kind: SetAside["kind"] = "value"): void {
    // A blanked value holds nothing to keep.
    if (!isUnset(doc, key)) this.aside(key, doc[key], kind, reason);
    delete doc[key];
  }

  screening(list: unknown[]): void {
    const before = list.length;
    let kept = 0;
    for (const entry of list) {
      if (!isPlainObject(entry) || !isFilledText(entry.babyId) || !isPlainObject(entry.storage)) {
        this.aside("screening", entry, "record", "entry");
        continue;
      }
      const storage = entry.storage;
      for (const band of Object.keys(storage)) {
        const value = storage[band];
        // Older entries hold one result per band; the completion wraps it in a list.
        const results = Array.isArray(value) ? value : [value];
        const bad: unknown[] = [];
        const good = results.filter((result) => {
          const fixes = this.fixesOf(result, resultRules);
          if (typeof fixes === "string") {
            bad.push(result);
            return false;
          }
          for (const [field, fixed] of fixes) (result as Obj)[field] = fixed;
          return true;
        });
        for (const result of bad)
          this.aside("screening", { babyId: entry.babyId, storage: { [band]: [result] } }, "record", band);
        if (bad.length > 0) this.mended = true;
        if (Array.isArray(value)) storage[band] = good;
        else if (good.length === 0) delete storage[band];
      }
      list[kept++] = entry;
    }
    if (kept !== before) this.mended = true;
    list.length = kept;
  }

  catalogue(doc: Obj): void {
    const catalogue = doc.trackerCategory;
    if (catalogue === undefined || isUnset(doc, "trackerCategory")) return;
    if (!isPlainObject(catalogue)) {
      this.replace(doc, "trackerCategory", "not a plain object");
      return;
    }
    const defaults = defaultTrackerCategory() as unknown as Obj;
    for (const key of Object.keys(catalogue)) {
      const list = catalogue[key];
      if (!Array.isArray(list)) {
        this.aside(`trackerCategory.${key}`, list, "value", "not a list");
        if ((catalogueListKeys as readonly string[]).includes(key)) catalogue[key] = defaults[key];
        else delete catalogue[key];
        continue;
      }
      this.records(list, `trackerCategory.${key}`, catalogueRules);
    }
  }

  /** A schedule is written once from the built-ins; a broken one is taken out and written anew. */
  schedule(doc: Obj, key: string): void {
    const schedule = doc[key];
    if (schedule === undefined || isUnset(doc, key)) return;
    const usable =
      isPlainObject(schedule) &&
      Object.values(schedule).every(
        (group) =>
          isPlainObject(group) &&
          isPlainObject(group.list) &&
          Object.values(group.list).every((dose) => isPlainObject(dose)),
      );
    if (!usable) this.replace(doc, key, "schedule");
  }

  /** Each member of a state object holds the kind of its default; a member that does not gets it. */
  members(state: Obj, path: string, defaults: Obj): void {
    for (const key of Object.keys(defaults)) {
      if (state[key] === undefined || kindOf(state[key]) === kindOf(defaults[key])) continue;
      this.aside(`${path}.${key}`, state[key], "value", kindOf(defaults[key]));
      state[key] = defaults[key];
    }
  }

  layout(layout: Obj): void {
    const defaults: LayoutDefault[] = [...leadingLayoutDefaults, ...layoutDefaults];
    const now = "1/1/2000 00.00.00";
    for (const rule of defaults) {
      const key = rule.key as string;
      const value = layout[key];
      if (value === undefined || (rule.test === "unset" && isUnset(layout, key))) continue;
      const model = rule.value(now);
      if (key === "pervIndexFooter" && (isWhole(value) || isPlainObject(value))) continue;
      const listRules = foodLists.get(key);
      if (listRules && Array.isArray(value)) {
        if (listRules === "texts") layout[key] = textsOf(value);
        else this.records(value, `layoutState.${key}`, listRules);
        continue;
      }
      if (kindOf(value) === kindOf(model) && (!isPlainObject(model) || sameMemberKinds(value as Obj, model)))
        continue;
      this.aside(`layoutState.${key}`, value, "value", kindOf(model));
      // The completion writes the default in.
      delete layout[key];
    }
    const fresh = this.freshDocument().layoutState as unknown as Obj;
    // An unset tab is one the tab bar knows what to do with.
    if (!isUnset(layout, "activeLayout") && !/^tab-[a-i]$/.test(String(layout.activeLayout))) {
      this.aside("layoutState.activeLayout", layout.activeLayout, "value", "tab");
      layout.activeLayout = fresh.activeLayout;
    }
    const chart = layout.activeSwiperChart;
    if (
      chart !== undefined &&
      !(isPlainObject(chart) && isText(chart.title) && oneOf(0, 1, 2, 3, 4)(chart.index))
    ) {
      this.aside("layoutState.activeSwiperChart", chart, "value", "chart");
      layout.activeSwiperChart = fresh.activeSwiperChart;
    }
    if (layout.msgBoxSwiperChart !== undefined && !isBool(layout.msgBoxSwiperChart))
      delete layout.msgBoxSwiperChart;
  }

  stateObjects(doc: Obj): void {
    const fresh = this.freshDocument() as unknown as Obj;
    for (const key of stateObjects) {
      const state = doc[key];
      if (state === undefined) continue;
      if (!isPlainObject(state)) {
        this.replace(doc, key, "not a plain object");
        continue;
      }
      if (key === "layoutState") this.layout(state);
      else if (key === "trackerState" || key === "memoState") this.members(state, key, fresh[key] as Obj);
      else if (key.endsWith("State") && key !== "notificationState") {
        const request = `${key.slice(0, -5)}Update`;
        if (state[request] !== undefined && !isPlainObject(state[request])) {
          this.aside(`${key}.${request}`, state[request], "value", "not a plain object");
          delete state[request];
        }
      }
    }
    const rate = doc.rate;
    if (rate !== undefined && !isUnset(doc, "rate")) {
      if (!(isPlainObject(rate) && isDate(rate.time) && isWhole(rate.record) && isBool(rate.state)))
        this.replace(doc, "rate", "state");
    }
    if (doc.appReg !== undefined && !isUnset(doc, "appReg") && !isPlainObject(doc.appReg))
      this.replace(doc, "appReg", "state");
  }
}

const foodLists = new Map<string, FieldRule[] | "texts">([
  ["nutrientsRegForFood", foodPickRules],
  ["nutrientsCheckForFood", "texts"],
  ["nutrientsSaveForFood", foodSetRules],
  ["nutrientsRegForAGK", foodPickRules],
  ["nutrientsSaveForAGK", foodSetRules],
  ["nutrientsCheckForAGK", "texts"],
]);

function kindOf(value: unknown): string {
  if (Array.isArray(value)) return "list";
  if (value === null) return "null";
  return typeof value;
}

function sameMemberKinds(value: Obj, model: Obj): boolean {
  return Object.keys(model).every((key) => kindOf(value[key]) === kindOf(model[key]));
}

/** Removes the dropped keys everywhere in the value, without recursion (files may nest deeply). */
function dropForbiddenKeys(root: Obj): void {
  // Only objects are stacked: a document holds many more texts and numbers than objects.
  const isObject = (value: unknown): value is object => typeof value === "object" && value !== null;
  const pending: object[] = [root];
  while (pending.length > 0) {
    const value = pending.pop();
    if (Array.isArray(value)) {
      for (const item of value) if (isObject(item)) pending.push(item);
    } else if (isPlainObject(value)) {
      for (const key of Object.keys(value)) {
        if (forbiddenKeys.has(key)) delete value[key];
        else if (isObject(value[key])) pending.push(value[key] as object);
      }
    }
  }
}

/**
 * Checks a parsed document. A value that is no document is refused with the rule broken, and nothing
 * is changed; otherwise the same value is answered, cleaned and completed in place as described above,
 * with what was taken out of it. `plainKeys`: the text it was parsed from spells no key that could
 * reach a prototype (see the save worker's read).
 */
/**
 * Whether the JSON text cannot hold a key that reaches an object's prototype: a key is spelt with its
 * letters or with escapes, and the text has neither those words nor any escape.
 */
export function spellsNoPrototypeKey(text: string): boolean {
  return !(text.includes("proto") || text.includes("constructor") || text.includes("\\u"));
}

export interface CheckOptions {
  /** The text it was parsed from spells no key that could reach a prototype (`spellsNoPrototypeKey`). */
  plainKeys?: boolean;
  /** Lists found (by `plainLists`, on a parse of the same text) to need no change: not walked again. */
  plainLists?: ReadonlySet<string>;
}

/**
 * The record lists of a parsed document whose every record the check takes as it is: those that
 * `validateDocument` would neither mend nor set aside a record of. The save worker finds them on its
 * own parse of the text while the page parses, so the page's check walks only the others.
 */
export function plainLists(value: unknown): string[] {
  if (!isPlainObject(value)) return [];
  const lists: string[] = [];
  for (const [key, rules] of recordRules) {
    const list = value[key];
    if (Array.isArray(list) && list.every(plainCheck(rules))) lists.push(key);
  }
  const results = plainCheck(resultRules);
  const screening = value.screening;
  if (
    Array.isArray(screening) &&
    screening.every(
      (entry) =>
        isPlainObject(entry) &&
        isFilledText(entry.babyId) &&
        isPlainObject(entry.storage) &&
        Object.values(entry.storage).every((band) => Array.isArray(band) && band.every(results)),
    )
  )
    lists.push("screening");
  return lists;
}

export function validateDocument(value: unknown, options: CheckOptions = {}): ValidationResult {
  if (!isPlainObject(value)) return { ok: false, rule: "document: not a plain object" };
  if (value.babiesData === undefined) return { ok: false, rule: "babiesData: missing" };
  if (!Array.isArray(value.babiesData)) return { ok: false, rule: "babiesData: not a list" };
  // A text that spells none of those keys cannot hold one: the walk over every object is spared.
  if (options.plainKeys !== true) dropForbiddenKeys(value);
  const doc = value;
  const checker = new Checker();
  giveMissingIds(doc, checker);
  const plain = options.plainLists ?? new Set<string>();
  for (const [key, rules] of recordRules) {
    const list = doc[key];
    if (list === undefined || (unsetLists.has(key) && isUnset(doc, key))) continue;
    if (!Array.isArray(list)) checker.replace(doc, key, "not a list", "record");
    else if (!plain.has(key)) checker.records(list, key, rules);
  }
  const screening = doc.screening;
  if (screening !== undefined && !isUnset(doc, "screening")) {
    if (Array.isArray(screening)) {
      if (!plain.has("screening")) checker.screening(screening);
    } else checker.replace(doc, "screening", "not a list", "record");
  }
  checker.catalogue(doc);
  checker.schedule(doc, "vaccine");
  checker.schedule(doc, "vaccinePPI");
  checker.stateObjects(doc);
  return { ok: true, doc: doc as unknown as DataStorage, setAside: checker.setAside, mended: checker.mended };
}

/** The lists whose records name their child in `babyId`. */
const ownedLists = [...recordRules.keys(), "screening"].filter(
  (key) => key !== "babiesData" && key !== "vaccineList",
);

/**
 * A child without a usable id gets a fresh one. The records that named the child by its old value
 * follow it only where no other child had that value too; the others stay without a child, and go to
 * the recovery copy with the orphans.
 */
function giveMissingIds(doc: Obj, checker: Checker): void {
  const children = (doc.babiesData as unknown[]).filter(isPlainObject);
  const lacking = children.filter((child) => !isFilledText(child.id));
  if (lacking.length === 0) return;
  const holders = new Map<unknown, number>();
  for (const child of lacking) holders.set(child.id, (holders.get(child.id) ?? 0) + 1);
  const renamed = new Map<unknown, string>();
  for (const child of lacking) {
    const id = uniqueString();
    if (holders.get(child.id) === 1) renamed.set(child.id, id);
    child.id = id;
  }
  checker.mended = true;
  if (renamed.size === 0) return;
  for (const key of ownedLists) {
    const list = doc[key];
    if (!Array.isArray(list)) continue;
    for (const record of list) {
      if (isPlainObject(record) && renamed.has(record.babyId)) record.babyId = renamed.get(record.babyId);
    }
  }
}

/**
 * The checks of records and state objects put back one at a time (by the journal), with what they
 * take out.
 */
export class PartCheck {
  private readonly checker = new Checker();

  get setAside(): SetAside[] {
    return this.checker.setAside;
  }

  /** Whether a check changed what it checked (a default, a fresh id). */
  get mended(): boolean {
    return this.checker.mended;
  }

  /** Null when the record of that list (or catalogue list "trackerCategory.<list>") can be used. */
  record(list: string, record: unknown): string | null {
    if (list === "screening") {
      if (!isPlainObject(record) || !isFilledText(record.babyId) || !isPlainObject(record.storage))
        return "entry";
      this.checker.screening([record]);
      return null;
    }
    const rules = list.startsWith("trackerCategory.") ? catalogueRules : recordRules.get(list);
    return rules ? this.checker.mend(record, list, rules) : "list";
  }

  /** Checks the state objects of these keys as the load does; a bad one gives way to its default. */
  states(doc: Obj, keys: Iterable<string>): void {
    const view: Obj = {};
    const names = [...keys];
    for (const key of names) view[key] = doc[key];
    this.checker.stateObjects(view);
    for (const key of names) {
      if (Object.hasOwn(view, key)) doc[key] = view[key];
      else delete doc[key];
    }
  }
}

/** How many of the things set aside are records (the values replaced by defaults are not counted). */
export function countRecords(items: readonly SetAside[]): number {
  return items.filter((item) => item.kind === "record").length;
}
