/**
 * The document's JSON text for a write of the whole file, made from runs of records that are kept
 * between writes. A long record list is cut into runs; a run that holds the same records as the last
 * time, none of them changed in place since, is handed back as the very run kept before, so a writer
 * that still holds its text (the save worker, in the file it wrote) need not have it serialised again.
 * Joined in the document's key order, the text is byte for byte what `JSON.stringify` gives.
 *
 * One copy of the text at most is kept: where a worker holds it, the page keeps only the runs' records
 * (`runText` with `keep` false); without a worker, each run's joined text. Nothing is made before a
 * write needs it.
 *
 * A record changed in place must be forgotten by whoever changes it (the record operations do); a
 * record added, removed, replaced or moved is noticed by comparing each run with the one kept.
 */
import { perRun } from "../../framework";
import { dailyGrowthKeys, monthlyGrowthKeys } from "../document/document";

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

/** A run of records of a long list, told by identity between writes. */
export interface Run {
  readonly items: readonly unknown[];
}

interface KeptRun extends Run {
  items: unknown[];
  /** The count of changes in place when its text was made (or it was found unchanged). */
  stamp: number;
  /** Its records' texts joined, where the page keeps them. */
  text: string | null;
}

/** A piece of the document's text: a short text, or a run of records. */
export type Piece = string | Run;

/** About one record in this many ends a run, so an added or removed record changes one run. */
const RUN_SPREAD = 256;
/** Runs by their first record. */
const runs = new WeakMap<object, KeptRun>();
/** Whether a record without an id ends a run, drawn once. */
const drawnEnds = new WeakMap<object, boolean>();

/**
 * When each record was last changed in place, on the count of such changes. The runs and stamps are a
 * cache of the records themselves, not of a run of the app; the count only ever grows, so a stamp of
 * an earlier run can never pass for a later one.
 */
const editedAt = new WeakMap<object, number>();
let edits = 0;

interface UnnotedRun {
  /** Records changed in place that no record operation has noted since: the next save notes them. */
  unnoted: Set<object>;
}

function createUnnotedRun(): UnnotedRun {
  return {
    unnoted: new Set<object>(),
  };
}

const unnotedRun = perRun(createUnnotedRun);

function isRecord(value: unknown): value is object {
  return typeof value === "object" && value !== null;
}

/** The record is serialised again at the next write (its fields changed in place). */
export function forgetRecord(record: unknown): void {
  if (!isRecord(record)) return;
  editedAt.set(record, ++edits);
  unnotedRun().unnoted.add(record);
}

/** A record operation noted the record as it is now: its change in place needs no note of its own. */
export function recordNoted(record: unknown): void {
  if (isRecord(record)) unnotedRun().unnoted.delete(record);
}

/** The records changed in place and noted by nobody since the last call, handed out once. */
export function takeUnnotedRecords(): Set<object> {
  const run = unnotedRun();
  const taken = new Set(run.unnoted);
  run.unnoted.clear();
  return taken;
}

/** A hash of the id: records keep the run ends they have wherever they move, at no cost in memory. */
function idHash(id: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < id.length; i++) h = Math.imul(h ^ id.charCodeAt(i), 16777619);
  return h >>> 0;
}

function endsRun(record: unknown): boolean {
  if (!isRecord(record)) return false;
  const id = (record as { id?: unknown }).id;
  if (typeof id === "string" && id !== "") return idHash(id) % RUN_SPREAD === 0;
  let ends = drawnEnds.get(record);
  if (ends === undefined) {
    ends = Math.random() * RUN_SPREAD < 1;
    drawnEnds.set(record, ends);
  }
  return ends;
}

function unchanged(run: KeptRun, list: readonly unknown[], from: number, to: number): boolean {
  if (run.items.length !== to - from) return false;
  // Checking identities (and, only when something changed in place since, the change counts) keeps
  // the walk over years of records short.
  const edited = run.stamp !== edits;
  for (let i = from; i < to; i++) {
    const record = list[i];
    if (run.items[i - from] !== record) return false;
    if (edited && isRecord(record) && (editedAt.get(record) ?? 0) > run.stamp) return false;
  }
  return true;
}

function runOf(list: readonly unknown[], from: number, to: number): KeptRun {
  const head = list[from];
  const kept = isRecord(head) ? runs.get(head) : undefined;
  if (kept && unchanged(kept, list, from, to)) {
    kept.stamp = edits;
    return kept;
  }
  const run: KeptRun = { items: list.slice(from, to), stamp: edits, text: null };
  if (isRecord(head)) runs.set(head, run);
  return run;
}

/**
 * The run's records' texts joined; kept with the run when `keep` is set (no worker holds it). Made at
 * once when needed, so it holds the records as the run's count of changes says.
 */
export function runText(run: Run, keep: boolean): string {
  const kept = run as KeptRun;
  if (kept.text !== null) return kept.text;
  const text = JSON.stringify(kept.items).slice(1, -1);
  kept.stamp = edits;
  if (keep) kept.text = text;
  return text;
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
 * The document's text as pieces in order, to be taken one after another (a write takes them over
 * several slices of time): joined they are `JSON.stringify(doc)` as it was when this was called. The
 * short parts are serialised here, at once; each long list is taken as it stands now (its records, not
 * copies of them), and its runs are found as they are reached. A run that did not change is the very
 * run kept before, so a consumer can tell it by identity.
 */
export function documentPieceList(doc: object): Iterator<Piece> {
  if (typeof (doc as { toJSON?: unknown }).toJSON === "function") return [JSON.stringify(doc)].values();
  const plan: (string | unknown[])[] = [];
  let first = true;
  for (const key of Object.keys(doc)) {
    const value = (doc as Record<string, unknown>)[key];
    const lead = `${first ? "{" : ","}${JSON.stringify(key)}:`;
    if (isCachedList(key, value)) {
      plan.push(lead, value.slice());
    } else {
      const text = JSON.stringify(value);
      if (text === undefined) continue;
      plan.push(lead + text);
    }
    first = false;
  }
  plan.push(first ? "{}" : "}");
  return listPieces(plan);
}

function* listPieces(plan: (string | unknown[])[]): Generator<Piece> {
  for (const part of plan) {
    if (typeof part === "string") {
      yield part;
      continue;
    }
    yield "[";
    let from = 0;
    for (let i = 0; i < part.length; i++) {
      if (i === part.length - 1 || endsRun(part[i])) {
        if (from > 0) yield ",";
        yield runOf(part, from, i + 1);
        from = i + 1;
      }
    }
    yield "]";
  }
}

/** Every piece at once. */
export function documentPieces(doc: object): Piece[] {
  const pieces: Piece[] = [];
  const list = documentPieceList(doc);
  for (let next = list.next(); !next.done; next = list.next()) pieces.push(next.value);
  return pieces;
}

/** The pieces' text joined; the runs keep their texts where `keep` is set (no worker holds them). */
export function joinPieces(pieces: readonly Piece[], keep = true): string {
  return pieces.map((piece) => (typeof piece === "string" ? piece : runText(piece, keep))).join("");
}

/** The document's whole JSON text, from the kept pieces. */
export function documentText(doc: object): string {
  return joinPieces(documentPieces(doc));
}
