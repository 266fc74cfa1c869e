/**
 * The journal of accepted changes that are not yet written: a change is applied in memory at once but
 * reaches the database file only after the save delay and an asynchronous write, which a page closed at
 * once does not finish. So every change notes the top-level keys it touched, and their values are kept
 * at once, synchronously, in web storage. A write that began after a change and ended well drops it
 * from the journal; whatever is left at the next start is put back into the loaded document before its
 * check. A journal entry holds a key's whole value, so putting it back twice changes nothing.
 */
import { JSONstringfy } from "../framework";
import { app } from "./context";
import type { DataStorage } from "./document";
import { type SetAside, validateDocument } from "./validate";

export const JOURNAL_KEY = "dataStorage.journal";

type Obj = Record<string, unknown>;

/** The keys noted since the journal was last emptied, with the change count at which each was noted. */
const noted = new Map<string, number>();
let changes = 0;
/** Set once another tab has taken the database over: the journal is that tab's now. */
let stopped = false;

/** This tab keeps no more journal. */
export function stopJournal(): void {
  stopped = true;
}

/** Back to the state of a new run (tests). */
export function resetJournal(forgetStored = true): void {
  noted.clear();
  changes = 0;
  stopped = false;
  if (forgetStored) storage()?.removeItem(JOURNAL_KEY);
}

function storage(): Storage | null {
  try {
    return typeof window === "undefined" ? null : window.localStorage;
  } catch {
    return null;
  }
}

function writeJournal(): void {
  const store = storage();
  if (!store || stopped) return;
  try {
    if (noted.size === 0) {
      store.removeItem(JOURNAL_KEY);
      return;
    }
    const doc = app.obj.dataStorage as unknown as Obj;
    const entries: Obj = {};
    for (const key of noted.keys()) if (doc[key] !== undefined) entries[key] = doc[key];
    store.setItem(JOURNAL_KEY, JSONstringfy({ entries }));
  } catch {
    // Web storage full or refused: the change is still in memory and goes out with the next save.
  }
}

/** Notes that the change just applied touched these top-level keys, and keeps them at once. */
export function noteChange(keys: Iterable<string>): void {
  changes++;
  for (const key of keys) noted.set(key, changes);
  writeJournal();
}

/** Whether changes are noted that no write has yet taken (such as an earlier run's, put back). */
export function journalPending(): boolean {
  return noted.size > 0;
}

/** The mark a write takes when it begins: the changes up to here are in what it writes. */
export function journalMark(): number {
  return changes;
}

/** A write that began at `mark` has ended well: what it held leaves the journal. */
export function journalWritten(mark: number): void {
  let dropped = false;
  for (const [key, at] of noted) {
    if (at <= mark) {
      noted.delete(key);
      dropped = true;
    }
  }
  if (dropped) writeJournal();
}

/**
 * Puts what the journal of an earlier run holds back into the loaded document (before its check) and
 * notes it again, so that it stays kept until written. Answers whether there was anything.
 */
export function replayJournal(doc: Obj): boolean {
  const store = storage();
  let text: string | null = null;
  try {
    text = store?.getItem(JOURNAL_KEY) ?? null;
  } catch {
    text = null;
  }
  if (text === null) return false;
  let entries: unknown;
  try {
    entries = (JSON.parse(text) as { entries?: unknown }).entries;
  } catch {
    return false;
  }
  if (typeof entries !== "object" || entries === null || Array.isArray(entries)) return false;
  const keys = Object.keys(entries).filter((key) => key !== "__proto__" && key !== "constructor");
  for (const key of keys) doc[key] = (entries as Obj)[key];
  changes++;
  for (const key of keys) noted.set(key, changes);
  return keys.length > 0;
}

/**
 * The loaded document with an earlier run's unwritten changes put back, through the same check as the
 * rest; what that check takes out joins what the load's check took out.
 */
export function withJournal(
  doc: DataStorage,
  setAside: SetAside[],
): { doc: DataStorage; setAside: SetAside[] } {
  if (!replayJournal(doc as unknown as Obj)) return { doc, setAside };
  const checked = validateDocument(doc);
  return checked.ok ? { doc: checked.doc, setAside: [...setAside, ...checked.setAside] } : { doc, setAside };
}

const perChildKeys = [
  "notification",
  "memo",
  "tracker",
  "wfa",
  "bmi",
  "hc",
  "lhfa",
  "afa",
  "wfaForDays",
  "bmiForDays",
  "hcForDays",
  "lhfaForDays",
  "afaForDays",
  "avatar",
  "resume",
  "screening",
  "vaccineReg",
];

/** The top-level keys that a record request may change (adds also write a line of the activity log). */
export function keysOfRequest(list: string): string[] {
  switch (list) {
    case "babiesData":
      // A delete takes the child's records out of every list and moves the current tab.
      return ["babiesData", ...perChildKeys, "layoutState"];
    case "tracker-category":
      return ["trackerCategory", "resume"];
    case "tracker":
      return ["tracker", "trackerCategory", "resume"];
    case "vaccineReg":
      return ["vaccineReg", "notification", "resume"];
    default:
      return [list, "resume"];
  }
}
