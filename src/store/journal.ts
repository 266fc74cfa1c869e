/**
 * The journal of accepted changes that are not yet written: a change is applied in memory at once but
 * reaches the database file only after the save delay and an asynchronous write, which a page closed at
 * once does not finish. So every change notes the top-level keys it touched, and what they now hold is
 * kept at once, synchronously, in web storage. A write that began after a change and ended well drops
 * it from the journal; whatever is left at the next start is put back into the loaded document before
 * its check.
 *
 * A small key is kept whole. A long history is kept as a patch against the list that is in the file:
 * the records before and after the unchanged runs at its two ends, so one added or edited record costs
 * one record, however long the history. Putting an entry back depends only on it and the file, so
 * doing it twice changes nothing.
 */
import { app } from "./context";
import { type DataStorage, dailyGrowthKeys, monthlyGrowthKeys } from "./document";
import { editCount, editedSince, isHistoryKey } from "./serial-cache";
import { type SetAside, validateDocument } from "./validate";

export const JOURNAL_KEY = "dataStorage.journal";

type Obj = Record<string, unknown>;

/**
 * A long list as the file's list with its middle replaced: the file's first `keep` records, then
 * `items`, then its last `tail` records. `length` is the file's list's, and `edges` the texts of the
 * file's records next to the replaced part, so that a list other than the one patched is told.
 */
export interface ListPatch {
  keep: number;
  items: unknown[];
  tail: number;
  length: number;
  edges: [string | null, string | null];
}

interface StoredJournal {
  entries: Obj;
  patches?: Record<string, ListPatch>;
}

/** Lists shorter than this are kept whole: a patch would save little. */
export const PATCH_MIN = 64;

/** The long lists as they are in the file: the records themselves, and the count of in-place edits. */
interface Written {
  lists: Map<string, unknown[]>;
  edits: number;
}

/** The keys noted since the journal was last emptied, with the change count at which each was noted. */
const noted = new Map<string, number>();
let changes = 0;
/** Set once another tab has taken the database over: the journal is that tab's now. */
let stopped = false;
/** The long lists as the file holds them, when known. */
let written: Written | null = null;
/** The long lists as the write in flight serialised them. */
let serialised: Written | null = null;

/** This tab keeps no more journal. */
export function stopJournal(): void {
  stopped = true;
}

/** Back to the state of a new run (tests). */
export function resetJournal(forgetStored = true): void {
  noted.clear();
  changes = 0;
  stopped = false;
  written = null;
  serialised = null;
  if (forgetStored) storage()?.removeItem(JOURNAL_KEY);
}

function storage(): Storage | null {
  try {
    return typeof window === "undefined" ? null : window.localStorage;
  } catch {
    return null;
  }
}

function longLists(doc: Obj): Written {
  const lists = new Map<string, unknown[]>();
  for (const key of Object.keys(doc)) {
    const value = doc[key];
    if (isHistoryKey(key) && Array.isArray(value) && value.length >= PATCH_MIN) lists.set(key, value.slice());
  }
  return { lists, edits: editCount() };
}

/** The write about to go out holds the document as it is now (called as it is serialised). */
export function journalSerialised(doc: object): void {
  serialised = longLists(doc as Obj);
}

/** The load placed the document as the file holds it. */
function knownWritten(doc: Obj): void {
  written = longLists(doc);
}

function recordText(record: unknown): string {
  return JSON.stringify(record) ?? "null";
}

/**
 * The list as a patch against the written one, or null when they share no run at either end. A record
 * changed in place since it was written is not shared.
 */
export function patchList(
  list: readonly unknown[],
  from: readonly unknown[],
  edits: number,
): ListPatch | null {
  const n = list.length;
  const m = from.length;
  let tail = 0;
  while (
    tail < n &&
    tail < m &&
    list[n - 1 - tail] === from[m - 1 - tail] &&
    !editedSince(list[n - 1 - tail], edits)
  )
    tail++;
  let keep = 0;
  while (keep < n - tail && keep < m - tail && list[keep] === from[keep] && !editedSince(list[keep], edits))
    keep++;
  if (keep + tail === 0) return null;
  return {
    keep,
    items: list.slice(keep, n - tail),
    tail,
    length: m,
    edges: [keep > 0 ? recordText(from[keep - 1]) : null, tail > 0 ? recordText(from[m - tail]) : null],
  };
}

function idOf(record: unknown): unknown {
  return typeof record === "object" && record !== null ? (record as Obj).id : undefined;
}

/**
 * The patch put onto the stored list. When that is not the list it was made against (the file changed
 * since, or its check took records out), the patch's records are put in by id instead: one with the id
 * of a stored record replaces it, any other joins where the patch had it, unless the very record is
 * there already. A record deleted meanwhile may so come back, but none is lost.
 */
export function applyPatch(stored: unknown, patch: ListPatch): unknown[] {
  const list = Array.isArray(stored) ? stored : [];
  const { keep, items, tail, length, edges } = patch;
  if (
    list.length === length &&
    keep + tail <= length &&
    (keep === 0 || recordText(list[keep - 1]) === edges[0]) &&
    (tail === 0 || recordText(list[length - tail]) === edges[1])
  )
    return [...list.slice(0, keep), ...items, ...list.slice(length - tail)];
  const merged = list.slice();
  const texts = new Set(merged.map(recordText));
  let at = Math.min(keep, merged.length);
  for (const item of items) {
    const id = idOf(item);
    const same = id === undefined || id === null ? -1 : merged.findIndex((record) => idOf(record) === id);
    if (same >= 0) merged[same] = item;
    else if (!texts.has(recordText(item))) merged.splice(at++, 0, item);
  }
  return merged;
}

/** Each noted key's entry text, a patch where the written list is known and shares a run with it. */
function entryTexts(doc: Obj): { key: string; patch: boolean; text: string }[] {
  const texts: { key: string; patch: boolean; text: string }[] = [];
  for (const key of noted.keys()) {
    const value = doc[key];
    if (value === undefined) continue;
    const from = written?.lists.get(key);
    const patch =
      from && Array.isArray(value) && isHistoryKey(key) ? patchList(value, from, written?.edits ?? 0) : null;
    const text = JSON.stringify(patch ?? value);
    if (text !== undefined) texts.push({ key, patch: patch !== null, text });
  }
  return texts;
}

function journalText(texts: readonly { key: string; patch: boolean; text: string }[]): string {
  const part = (patch: boolean) =>
    texts
      .filter((entry) => entry.patch === patch)
      .map((entry) => `${JSON.stringify(entry.key)}:${entry.text}`)
      .join(",");
  return `{"entries":{${part(false)}},"patches":{${part(true)}}}`;
}

function writeJournal(): void {
  const store = storage();
  if (!store || stopped) return;
  try {
    if (noted.size === 0) {
      store.removeItem(JOURNAL_KEY);
      return;
    }
    keepFitting(store, entryTexts(app.obj.dataStorage as unknown as Obj));
  } catch {
    // Web storage refused: the change is still in memory and goes out with the next save.
  }
}

/**
 * Stores the entries, and when web storage is full, as many of the smallest as fit: an older journal
 * left in place would put back values that later writes have passed.
 */
function keepFitting(store: Storage, texts: { key: string; patch: boolean; text: string }[]): void {
  try {
    store.setItem(JOURNAL_KEY, journalText(texts));
    return;
  } catch {
    store.removeItem(JOURNAL_KEY);
  }
  const sorted = [...texts].sort((a, b) => a.text.length - b.text.length);
  while (sorted.length > 0) {
    sorted.pop();
    try {
      store.setItem(JOURNAL_KEY, journalText(sorted));
      break;
    } catch {
      // Still too big: one entry fewer.
    }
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
  const before = written;
  if (serialised) written = serialised;
  serialised = null;
  let dropped = false;
  for (const [key, at] of noted) {
    if (at <= mark) {
      noted.delete(key);
      dropped = true;
    }
  }
  // What is left is kept again against the file as it is now.
  if (dropped || (written !== before && noted.size > 0)) writeJournal();
}

function isObj(value: unknown): value is Obj {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function isPatch(value: unknown): value is ListPatch {
  if (!isObj(value)) return false;
  const { keep, items, tail, length, edges } = value;
  const count = (n: unknown) => Number.isInteger(n) && (n as number) >= 0;
  return (
    count(keep) &&
    count(tail) &&
    count(length) &&
    Array.isArray(items) &&
    Array.isArray(edges) &&
    edges.length === 2 &&
    edges.every((edge) => edge === null || typeof edge === "string")
  );
}

const safeKey = (key: string) => key !== "__proto__" && key !== "constructor" && key !== "prototype";

function readStored(): StoredJournal | null {
  let text: string | null = null;
  try {
    text = storage()?.getItem(JOURNAL_KEY) ?? null;
  } catch {
    text = null;
  }
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (!isObj(value) || !isObj(value.entries)) return null;
    return {
      entries: value.entries,
      patches: isObj(value.patches) ? (value.patches as StoredJournal["patches"]) : {},
    };
  } catch {
    return null;
  }
}

/**
 * Puts what the journal of an earlier run holds back into the loaded document (before its check) and
 * notes it again, so that it stays kept until written. Answers whether there was anything.
 */
export function replayJournal(doc: Obj): boolean {
  const stored = readStored();
  if (!stored) return false;
  const keys: string[] = [];
  for (const key of Object.keys(stored.entries).filter(safeKey)) {
    doc[key] = stored.entries[key];
    keys.push(key);
  }
  const patches = stored.patches ?? {};
  for (const key of Object.keys(patches).filter(safeKey)) {
    const patch = patches[key];
    if (!isHistoryKey(key) || !isPatch(patch) || keys.includes(key)) continue;
    doc[key] = applyPatch(doc[key], patch);
    keys.push(key);
  }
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
  // Records the load's check took out leave the lists unlike the file's: their next write tells.
  if (setAside.length === 0) knownWritten(doc as unknown as Obj);
  if (!replayJournal(doc as unknown as Obj)) return { doc, setAside };
  const checked = validateDocument(doc);
  return checked.ok ? { doc: checked.doc, setAside: [...setAside, ...checked.setAside] } : { doc, setAside };
}

const perChildKeys = [
  "notification",
  "memo",
  "tracker",
  ...monthlyGrowthKeys,
  ...dailyGrowthKeys,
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
