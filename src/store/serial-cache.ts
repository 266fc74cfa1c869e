/**
 * The document's JSON text, made from pieces that are kept between saves. A long record list keeps the
 * text of each record and of runs of records; a save serialises again only the records that changed
 * and the small parts (settings, state objects), and joins the pieces in the document's key order, so
 * the text is byte for byte what `JSON.stringify` of the whole document gives.
 *
 * A record changed in place must be forgotten by whoever changes it (the record operations do); a
 * record added, removed, replaced or moved is noticed by comparing each run with the one last joined.
 */
import { dailyGrowthKeys, monthlyGrowthKeys } from "./document";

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
  ...monthlyGrowthKeys,
  ...dailyGrowthKeys,
]);

const recordTexts = new WeakMap<object, string>();

/**
 * A run of records of a long list, with its joined text. Runs end after records drawn at random
 * (about one in `BLOCK_SPREAD`), so an added or removed record changes one run, wherever it lies.
 */
export interface Block {
  readonly text: string;
}

interface KeptBlock extends Block {
  items: unknown[];
  /** One of its records was changed in place since the run was joined. */
  changed: boolean;
}

/** A piece of the document's text: a short text, or a run of records. */
export type Piece = string | Block;

const BLOCK_SPREAD = 256;
const blockEnds = new WeakMap<object, boolean>();
/** The run last joined from each record that began one. */
const blocks = new WeakMap<object, KeptBlock>();
/** The run each record was last joined into; the runs it was in before are no longer kept. */
const runOfRecord = new WeakMap<object, KeptBlock>();

/** When each record was last changed in place, on the count of such changes. */
const editedAt = new WeakMap<object, number>();
let edits = 0;

/** The record's text is made again at the next save (its fields changed in place). */
export function forgetRecord(record: unknown): void {
  if (typeof record === "object" && record !== null) {
    recordTexts.delete(record);
    editedAt.set(record, ++edits);
    const run = runOfRecord.get(record);
    if (run) run.changed = true;
  }
}

/** The count of changes in place so far, to tell later ones by `editedSince`. */
export function editCount(): number {
  return edits;
}

/** Whether the record was changed in place after the count stood at `count`. */
export function editedSince(record: unknown, count: number): boolean {
  return typeof record === "object" && record !== null && (editedAt.get(record) ?? 0) > count;
}

/** Whether the key is one of the long histories whose in-place changes are always forgotten. */
export function isHistoryKey(key: string): boolean {
  return CACHED_LISTS.has(key);
}

function isRecord(value: unknown): value is object {
  return typeof value === "object" && value !== null;
}

function recordText(record: unknown): string {
  if (!isRecord(record)) return JSON.stringify(record) ?? "null";
  let text = recordTexts.get(record);
  if (text === undefined) {
    text = JSON.stringify(record) ?? "null";
    recordTexts.set(record, text);
  }
  return text;
}

function endsBlock(record: unknown): boolean {
  if (!isRecord(record)) return false;
  let ends = blockEnds.get(record);
  if (ends === undefined) {
    ends = Math.random() * BLOCK_SPREAD < 1;
    blockEnds.set(record, ends);
  }
  return ends;
}

function keptBlock(list: unknown[], from: number, to: number): Block {
  const head = list[from];
  const kept = isRecord(head) ? blocks.get(head) : undefined;
  // A run is kept while it holds the same records and none of them was changed in place: checking
  // identities alone keeps a save's walk over years of records short.
  if (kept && !kept.changed && kept.items.length === to - from) {
    let same = true;
    for (let i = from; i < to && same; i++) same = kept.items[i - from] === list[i];
    if (same) return kept;
  }
  const texts = new Array<string>(to - from);
  for (let i = from; i < to; i++) texts[i - from] = recordText(list[i]);
  const block: KeptBlock = { text: texts.join(","), items: list.slice(from, to), changed: false };
  for (const record of block.items) {
    if (!isRecord(record)) continue;
    // A run a record leaves is never kept again: a later change of the record would not reach it.
    const left = runOfRecord.get(record);
    if (left) left.changed = true;
    runOfRecord.set(record, block);
  }
  if (isRecord(head)) blocks.set(head, block);
  return block;
}

function listPieces(list: unknown[], into: Piece[]): void {
  into.push("[");
  let from = 0;
  for (let i = 0; i < list.length; i++) {
    if (i === list.length - 1 || endsBlock(list[i])) {
      if (from > 0) into.push(",");
      into.push(keptBlock(list, from, i + 1));
      from = i + 1;
    }
  }
  into.push("]");
}

/** Whether the list is of the plain kind whose text is its records' texts joined. */
function isPlainList(list: unknown[]): boolean {
  return Object.getPrototypeOf(list) === Array.prototype && !Object.hasOwn(list, "toJSON");
}

function isCachedList(key: string, value: unknown): value is unknown[] {
  return (
    CACHED_LISTS.has(key) && Array.isArray(value) && value.length >= CACHED_LIST_MIN && isPlainList(value)
  );
}

/**
 * The document's text as pieces in order; joined they are `JSON.stringify(doc)`. A run of records
 * that did not change is the very block kept before, so a consumer can tell it by identity.
 */
export function documentPieces(doc: object): Piece[] {
  if (typeof (doc as { toJSON?: unknown }).toJSON === "function") return [JSON.stringify(doc)];
  const pieces: Piece[] = [];
  let first = true;
  for (const key of Object.keys(doc)) {
    const value = (doc as Record<string, unknown>)[key];
    const lead = `${first ? "{" : ","}${JSON.stringify(key)}:`;
    if (isCachedList(key, value)) {
      pieces.push(lead);
      listPieces(value, pieces);
    } else {
      const text = JSON.stringify(value);
      if (text === undefined) continue;
      pieces.push(lead + text);
    }
    first = false;
  }
  pieces.push(first ? "{}" : "}");
  return pieces;
}

/** The pieces' text joined. */
export function joinPieces(pieces: readonly Piece[]): string {
  return pieces.map((piece) => (typeof piece === "string" ? piece : piece.text)).join("");
}

/** The document's whole JSON text, from the kept pieces. */
export function documentText(doc: object): string {
  return joinPieces(documentPieces(doc));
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
export function primeWhenIdle(doc: object, done?: () => void): void {
  const lists: unknown[][] = [];
  for (const key of Object.keys(doc)) {
    const value = (doc as Record<string, unknown>)[key];
    if (isCachedList(key, value)) lists.push(value);
  }
  let list = 0;
  let at = 0;
  const step = () => {
    const current = lists[list];
    if (!current) {
      done?.();
      return;
    }
    const end = Math.min(at + PRIME_SLICE, current.length);
    for (; at < end; at++) recordText(current[at]);
    if (at >= current.length) {
      if (isPlainList(current)) listPieces(current, []);
      list++;
      at = 0;
    }
    later(step);
  };
  later(step);
}
