/**
 * The document's JSON text, made from pieces that are kept between saves. A long record list keeps the
 * text of each record and of the whole list; a save re-serialises only the records that changed and the
 * small parts (settings, state objects), and joins the pieces in the document's key order, so the text
 * is byte for byte what `JSON.stringify` of the whole document gives.
 *
 * A record changed in place must be forgotten by whoever changes it (the record operations do); a
 * record added, removed, replaced or moved is noticed by comparing the list with the one last joined.
 */

/** Shorter lists cost little to serialise whole, and whatever changes them is then always seen. */
export const CACHED_LIST_MIN = 64;

/**
 * The long histories, changed only by the record operations (and the activity summary's colours,
 * which forget what they change). Other lists, such as the reminders whose due times move on as they
 * are shown, are serialised whole each time.
 */
const CACHED_LISTS: ReadonlySet<string> = new Set([
  "tracker",
  "memo",
  "screening",
  "vaccineReg",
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
]);

const recordTexts = new WeakMap<object, string>();

interface ListPiece {
  /** The records as they were joined, to notice any change of membership or order. */
  items: unknown[];
  text: string;
}

/** The joined text of each cached list, by the list itself. */
const listPieces = new WeakMap<unknown[], ListPiece>();

/** The record's text is made again at the next save (its fields changed in place). */
export function forgetRecord(record: unknown): void {
  if (typeof record === "object" && record !== null) recordTexts.delete(record);
}

function recordText(record: unknown): string {
  if (typeof record !== "object" || record === null) return JSON.stringify(record) ?? "null";
  let text = recordTexts.get(record);
  if (text === undefined) {
    text = JSON.stringify(record) ?? "null";
    recordTexts.set(record, text);
  }
  return text;
}

function sameItems(piece: ListPiece, list: unknown[]): boolean {
  const { items } = piece;
  if (items.length !== list.length) return false;
  for (let i = 0; i < list.length; i++) {
    const record = list[i];
    if (items[i] !== record) return false;
    if (typeof record === "object" && record !== null && !recordTexts.has(record)) return false;
  }
  return true;
}

/** Whether the list is of the plain kind whose text is its records' texts joined. */
function isPlainList(list: unknown[]): boolean {
  return Object.getPrototypeOf(list) === Array.prototype && !Object.hasOwn(list, "toJSON");
}

function listText(list: unknown[]): string {
  const kept = listPieces.get(list);
  if (kept && sameItems(kept, list)) return kept.text;
  const texts = new Array<string>(list.length);
  for (let i = 0; i < list.length; i++) texts[i] = recordText(list[i]);
  const text = `[${texts.join(",")}]`;
  listPieces.set(list, { items: list.slice(), text });
  return text;
}

/** The text of one top-level value, or undefined where `JSON.stringify` leaves the key out. */
function valueText(key: string, value: unknown): string | undefined {
  if (CACHED_LISTS.has(key) && Array.isArray(value) && value.length >= CACHED_LIST_MIN && isPlainList(value))
    return listText(value);
  return JSON.stringify(value);
}

/**
 * The document's text as pieces in order; joined they are `JSON.stringify(doc)`. Pieces that stand for
 * a cached list are the very strings kept, so a consumer can tell them apart by identity.
 */
export function documentPieces(doc: object): string[] {
  if (typeof (doc as { toJSON?: unknown }).toJSON === "function") return [JSON.stringify(doc)];
  const pieces: string[] = [];
  let first = true;
  for (const key of Object.keys(doc)) {
    const text = valueText(key, (doc as Record<string, unknown>)[key]);
    if (text === undefined) continue;
    pieces.push(`${first ? "{" : ","}${JSON.stringify(key)}:`, text);
    first = false;
  }
  pieces.push(first ? "{}" : "}");
  return pieces;
}

/** The document's whole JSON text, from the kept pieces. */
export function documentText(doc: object): string {
  return documentPieces(doc).join("");
}

/** Records serialised per slice of idle time. */
const PRIME_SLICE = 1_000;

function later(step: () => void): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(step, { timeout: 2_000 });
  else setTimeout(step, 0);
}

/**
 * Fills the kept texts of the document's long lists in small slices of idle time, so that not even the
 * run's first save serialises the whole history at once.
 */
export function primeWhenIdle(doc: object): void {
  const lists: unknown[][] = [];
  for (const key of Object.keys(doc)) {
    const value = (doc as Record<string, unknown>)[key];
    if (CACHED_LISTS.has(key) && Array.isArray(value) && value.length >= CACHED_LIST_MIN) lists.push(value);
  }
  let list = 0;
  let at = 0;
  const step = () => {
    const current = lists[list];
    if (!current) return;
    const end = Math.min(at + PRIME_SLICE, current.length);
    for (; at < end; at++) recordText(current[at]);
    if (at >= current.length) {
      if (isPlainList(current)) listText(current);
      list++;
      at = 0;
    }
    later(step);
  };
  later(step);
}
