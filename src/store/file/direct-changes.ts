/**
 * The document's direct writes: values that screens change in place without a request (the current
 * tab and the other settings, the rating, the due times of repeating reminders as they are shown, the
 * colours the activity summary gives its records). Each save notes them in the journal as changes of
 * their own, found by comparing with what the journal and the file already hold, so they survive a
 * crash as a request's changes do; anything else changed in place reaches the file with its next
 * whole write.
 */
import { perRun } from "../../framework";
import type { DataStorage } from "../document/document";
import { type Change, idMatch, RECORD_LISTS, STATE_KEYS } from "./changes";
import { forgetRecord, takeUnnotedRecords } from "./serial-cache";

type Obj = Record<string, unknown>;

const forbidden = new Set(["__proto__", "constructor", "prototype"]);

interface KeptRun {
  /** The text of each member of each state object, as last kept. */
  memberTexts: Map<string, Map<string, string>>;
  /** The text of each reminder, as last kept. */
  reminderTexts: WeakMap<object, string>;
}

function createKeptRun(): KeptRun {
  return {
    memberTexts: new Map<string, Map<string, string>>(),
    reminderTexts: new WeakMap<object, string>(),
  };
}

const keptRun = perRun(createKeptRun);

function isObj(value: unknown): value is Obj {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function membersOf(key: string): Map<string, string> {
  const run = keptRun();
  let texts = run.memberTexts.get(key);
  if (!texts) {
    texts = new Map();
    run.memberTexts.set(key, texts);
  }
  return texts;
}

function keepObject(key: string, value: unknown): void {
  const texts = new Map<string, string>();
  if (isObj(value)) for (const field of Object.keys(value)) texts.set(field, JSON.stringify(value[field]));
  keptRun().memberTexts.set(key, texts);
}

/** The document's direct-write values as they are now, to be taken as kept once a write holds them. */
export interface KeptValues {
  members: Map<string, Map<string, string>>;
  reminders: [object, string][];
  unnoted: Set<object>;
}

export function valuesNow(doc: DataStorage): KeptValues {
  const run = keptRun();
  const d = doc as unknown as Obj;
  const live = run.memberTexts;
  run.memberTexts = new Map();
  for (const key of STATE_KEYS) keepObject(key, d[key]);
  const members = run.memberTexts;
  run.memberTexts = live;
  const reminders: [object, string][] = [];
  for (const reminder of Array.isArray(d.notification) ? d.notification : [])
    if (typeof reminder === "object" && reminder !== null)
      reminders.push([reminder, JSON.stringify(reminder)]);
  return { members, reminders, unnoted: takeUnnotedRecords() };
}

/**
 * A write holds the values as they were taken: they are what is kept. Where it failed, the records
 * changed in place are noted again by the next save.
 */
export function valuesKept(values: KeptValues, written: boolean): void {
  const run = keptRun();
  if (!written) {
    for (const record of values.unnoted) forgetRecord(record);
    return;
  }
  run.memberTexts = values.members;
  run.reminderTexts = new WeakMap(values.reminders);
}

/** What the document holds now is what is kept (the load's end). */
export function keptAsIs(doc: DataStorage): void {
  valuesKept(valuesNow(doc), true);
}

/** The journal has these changes: what they set is kept. */
export function changesKept(changes: readonly Change[]): void {
  for (const change of changes) {
    if (change.op === "set") {
      if (change.value === undefined) membersOf(change.key).delete(change.field);
      else membersOf(change.key).set(change.field, JSON.stringify(change.value));
    } else if (change.op === "obj") {
      keepObject(change.key, change.value);
    } else if ((change.op === "add" || change.op === "put") && change.list === "notification") {
      if (typeof change.record === "object" && change.record !== null)
        keptRun().reminderTexts.set(change.record, JSON.stringify(change.record));
    }
  }
}

/** The direct writes since the last call, as changes. */
export function directChanges(doc: DataStorage): Change[] {
  const run = keptRun();
  const d = doc as unknown as Obj;
  const changes: Change[] = [];
  for (const key of STATE_KEYS) {
    const value = d[key];
    if (!isObj(value)) continue;
    const texts = membersOf(key);
    for (const field of Object.keys(value)) {
      if (forbidden.has(field)) continue;
      const text = JSON.stringify(value[field]);
      if (text === texts.get(field)) continue;
      changes.push({ op: "set", key, field, value: value[field] });
      texts.set(field, text);
    }
    for (const field of [...texts.keys()]) {
      if (Object.hasOwn(value, field)) continue;
      changes.push({ op: "set", key, field, value: undefined });
      texts.delete(field);
    }
  }
  for (const reminder of Array.isArray(d.notification) ? d.notification : []) {
    if (typeof reminder !== "object" || reminder === null) continue;
    const text = JSON.stringify(reminder);
    if (run.reminderTexts.get(reminder) === text) continue;
    const match = idMatch(reminder);
    if (typeof match.id === "string" && match.id !== "")
      changes.push({ op: "put", list: "notification", match, record: reminder });
    run.reminderTexts.set(reminder, text);
  }
  const edited = takeUnnotedRecords();
  if (edited.size === 0) return changes;
  // Records changed in place with no note (the summary's colours): found where they stand.
  for (const key of Object.keys(d)) {
    const list = d[key];
    if (!Array.isArray(list) || !RECORD_LISTS.has(key)) continue;
    for (const record of list) {
      if (!edited.has(record)) continue;
      edited.delete(record);
      // A record without an id could not be found again: its whole write takes it.
      const match = idMatch(record);
      if (typeof match.id === "string" && match.id !== "")
        changes.push({ op: "put", list: key, match, record });
    }
    if (edited.size === 0) break;
  }
  return changes;
}
