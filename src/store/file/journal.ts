/**
 * The journal of accepted changes that are not yet in the database file. A change is applied in memory
 * at once but reaches the file only after the save delay and a write, which a closed page or a killed
 * browser does not finish; so each change is kept at once as one line of record-level changes (see
 * changes.ts) in a journal that can only add to the file it was made against:
 *
 * - Its first line names the file state it follows, by the file's mark (file-mark.ts), with the last
 *   entry that state already holds. Before a save's text takes the file's place, a line with the new
 *   mark is added; once it has, the journal starts again from the new mark with the entries the save
 *   did not hold. So at any moment the file is in a state the journal knows, and a start puts back
 *   exactly the entries that state lacks.
 * - A journal whose marks the file has none of (another document's, an older one, one cut off) is not
 *   put back: it is kept aside as a copy, listed on the backup screen. An entry that cannot be read is
 *   kept aside the same way, and never stops a start.
 * - With the private file system the journal is a file beside the database file, appended and flushed
 *   through a worker, which survives the browser being killed; its lines are also mirrored in web
 *   storage, which a page closed at once still writes. Without the file system web storage holds it
 *   alone. A start takes the lines of both.
 * - A journal that holds nothing the file lacks is removed: a start that finds none writes nothing.
 * - A save writes only here; the database file is written whole now and then, and the journal then
 *   starts again from it (database.ts).
 *
 * Lines: `{"journal":id,"base":mark,"upTo":n}` first; `{"n":n,"ops":[…]}` an entry; `{"next":mark,"upTo":n}`
 * a save about to take the file's place.
 */
import { perRun } from "../../framework";
import type { DataStorage } from "../document/document";
import { PartCheck, type SetAside } from "../document/validate";
import { type Change, ChangeSet, RECORD_LISTS, readChange } from "./changes";
import { changesKept } from "./direct-changes";
import { readBytes, replaceFile } from "./opfs";
import { JOURNAL_FILE, JOURNAL_KEY, keepCopy, keepCopyNow } from "./places";
import { journalWorker, type LineWriter, startedJournalWorker } from "./save-writer";

type Obj = Record<string, unknown>;

/** The journal of this run: its lines after the first, and what the first says. */
interface Lineage {
  id: string;
  /** The mark of the file state it follows; null until known. */
  base: string | null;
  /** The last entry that state holds. */
  upTo: number;
  /** The last entry's number. */
  seq: number;
  /** Entries and save marks, in order, as text. */
  lines: { n: number | null; text: string }[];
  /** Whether the journal file holds this journal (a new one is written with its first entry). */
  written: boolean;
  /** Whether web storage holds it. */
  mirrored: boolean;
  /** Until the base is known: its mark on the way. */
  marking: Promise<void> | null;
}

interface JournalRun {
  lineage: Lineage | null;
  /** Where the journal file lies; null where there is no file system (web storage only). */
  folder: FileSystemDirectoryHandle | null;
  /** No journal file is there: a new journal's first lines may simply be appended, making it. */
  fileAbsent: boolean;
  /** Set once another tab has taken the database over, or the run writes nothing: no journal is kept. */
  stopped: boolean;
  /** Changes made while a restore puts its document in the file's place, held until it has or has not. */
  sealed: (readonly Change[])[] | null;
  /** The saving requests so far, changes or not. */
  requests: number;
  /** The file's writes, one after another. */
  fileQueue: Promise<void>;
  /** Callbacks waiting for the file to hold the entries made so far. */
  pendingFile: number;
  /** Why the last write of the journal file failed, until a later write of it whole has worked. */
  fileFailure: unknown;
  /** Characters of lines added so far, for what each save wrote. */
  appended: number;
  keptWaiters: (() => void)[];
}

function createJournalRun(): JournalRun {
  return {
    lineage: null,
    folder: null,
    fileAbsent: false,
    stopped: false,
    sealed: null,
    requests: 0,
    fileQueue: Promise.resolve(),
    pendingFile: 0,
    fileFailure: null,
    appended: 0,
    keptWaiters: [],
  };
}

const journalRun = perRun(createJournalRun);

/** An entry kept after `whenKept` has waited this long lets the screen go on regardless. */
const KEPT_WAIT_MS = 1500;

/** This tab keeps no more journal, and lets go of the file at once for the tab that took over. */
export function stopJournal(): void {
  journalRun().stopped = true;
  startedJournalWorker()?.release?.();
}

function storage(): Storage | null {
  try {
    return typeof window === "undefined" ? null : window.localStorage;
  } catch {
    return null;
  }
}

function newId(): string {
  return `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
}

function headerText(l: Lineage): string {
  return JSON.stringify({ journal: l.id, base: l.base, upTo: l.upTo });
}

function journalText(l: Lineage): string {
  return `${[headerText(l), ...l.lines.map((line) => line.text)].join("\n")}\n`;
}

function writeMirror(): void {
  const run = journalRun();
  if (!run.lineage || run.stopped) return;
  run.lineage.mirrored = true;
  try {
    storage()?.setItem(JOURNAL_KEY, journalText(run.lineage));
  } catch {
    // Web storage refused: the file (where there is one) and the next save still hold the change.
  }
}

function fileWriter(): LineWriter {
  return journalWorker() ?? streamWriter;
}

/** Where there is no journal worker: the whole journal rewritten, replacing the file when closed. */
const streamWriter: LineWriter = {
  append(at, name) {
    const { lineage } = journalRun();
    return streamWriter.replace(at, name, lineage ? journalText(lineage) : "");
  },
  async replace(at, name, text) {
    await replaceFile(await at.getFileHandle(name, { create: true }), text);
  },
  remove: (at, name) => at.removeEntry(name),
};

/** Queues a write of the journal file; `whenKept` waits for those queued so far. */
function toFile(write: (writer: LineWriter, at: FileSystemDirectoryHandle) => Promise<void>): Promise<void> {
  const run = journalRun();
  const at = run.folder;
  if (!at || run.stopped) return Promise.resolve();
  run.pendingFile++;
  const done = run.fileQueue.then(async () => {
    if (run.stopped) return;
    try {
      await write(fileWriter(), at);
    } catch (error) {
      // The worker gone, or the disk full: its lines go whole by the other way, or the save waiting for
      // them says they could not be kept.
      try {
        if (!journalWorker()) throw error;
        await write(streamWriter, at);
      } catch (failure) {
        run.fileFailure = failure;
        // A line missing from the file must not be followed by the next one: it is written whole.
        if (run.lineage) run.lineage.written = false;
      }
    }
  });
  run.fileQueue = done.finally(() => {
    run.pendingFile--;
    if (run.pendingFile === 0) for (const waiter of run.keptWaiters.splice(0)) waiter();
  });
  return run.fileQueue;
}

function appendLine(n: number | null, text: string): void {
  const run = journalRun();
  const l = run.lineage;
  if (!l || run.stopped) return;
  l.lines.push({ n, text });
  run.appended += text.length + 1;
  writeMirror();
  if (!l.written) {
    void rewriteFile();
    return;
  }
  void toFile((writer, at) => writer.append(at, JOURNAL_FILE, `${text}\n`));
}

/**
 * The journal file written whole, once its first line's mark is known: appended where no file is
 * there, else through a temporary file that takes its place. Until that has worked, later lines are
 * not appended (they would follow another journal's first line): the whole is written again.
 */
function rewriteFile(): Promise<void> {
  const run = journalRun();
  const l = run.lineage;
  if (!l) return Promise.resolve();
  l.written = true;
  return toFile(async (writer, at) => {
    await l.marking;
    try {
      if (run.fileAbsent) await writer.append(at, JOURNAL_FILE, journalText(l));
      else await writer.replace(at, JOURNAL_FILE, journalText(l));
      l.written = true;
      run.fileAbsent = false;
      run.fileFailure = null;
    } catch (error) {
      l.written = false;
      throw error;
    }
  });
}

/** The journal holds nothing the file lacks: it goes from both places. */
function removeStored(): void {
  const run = journalRun();
  const l = run.lineage;
  if (!l || run.stopped) return;
  if (l.mirrored) storage()?.removeItem(JOURNAL_KEY);
  l.mirrored = false;
  if (!l.written && run.fileAbsent) return;
  l.written = false;
  void toFile(async (writer, at) => {
    await writer.remove(at, JOURNAL_FILE).catch((error: unknown) => {
      if (!(error instanceof DOMException && error.name === "NotFoundError")) throw error;
    });
    run.fileAbsent = true;
  });
}

/**
 * Keeps the changes a request made, at once: in web storage before this returns, and in the journal
 * file shortly after (`whenKept` tells when). A request that changed nothing is still counted.
 */
export function journalChange(changes: readonly Change[]): void {
  journalRun().requests++;
  journalEntry(changes);
}

/** Keeps changes that no request made (the document's direct writes, noted by a save). */
export function journalEntry(changes: readonly Change[]): void {
  const run = journalRun();
  changesKept(changes);
  if (changes.length === 0 || !run.lineage || run.stopped) return;
  if (run.sealed) {
    run.sealed.push(changes);
    return;
  }
  const n = ++run.lineage.seq;
  appendLine(n, JSON.stringify({ n, ops: changes }));
}

/**
 * A restore's document is about to take the file's place: changes made meanwhile are held, so that no
 * entry made against the document it replaces follows it. `unsealJournal(true)` drops them (the file
 * is the restored document, which this run no longer writes); `false` keeps them after all.
 */
export function sealJournal(): void {
  journalRun().sealed ??= [];
}

export function unsealJournal(replaced: boolean): void {
  const run = journalRun();
  const held = run.sealed ?? [];
  run.sealed = null;
  if (!replaced) for (const changes of held) journalEntry(changes);
}

/** Whether a journal is kept (in the file, or in web storage where there is none). */
export function journalKeeping(): boolean {
  const run = journalRun();
  return run.lineage !== null && !run.stopped;
}

/** Characters of the journal's lines after its first: what a write of the whole file would take in. */
export function journalSize(): number {
  const run = journalRun();
  return run.lineage ? run.lineage.lines.reduce((n, line) => n + line.text.length + 1, 0) : 0;
}

/** Characters of lines added so far in the run. */
export function journalAppended(): number {
  return journalRun().appended;
}

/**
 * Once the journal file holds every change made so far: null, or why it could not be written (the
 * changes are then in memory and web storage only, and the next write of the journal writes it whole).
 */
export function journalKept(): Promise<unknown> {
  const run = journalRun();
  return new Promise((done) => {
    const answer = () => {
      const unwritten =
        run.lineage !== null && run.folder !== null && run.lineage.lines.length > 0 && !run.lineage.written;
      done(
        unwritten && !run.stopped ? (run.fileFailure ?? new Error("the journal file was not written")) : null,
      );
    };
    if (run.pendingFile === 0) answer();
    else run.keptWaiters.push(answer);
  });
}

/** How many saving requests have been made (a tap that changed something counts one). */
export function changeCount(): number {
  return journalRun().requests;
}

/** The last entry made: a save serialised now holds every entry up to it. */
export function journalSeq(): number {
  return journalRun().lineage?.seq ?? 0;
}

/** Whether a change made is still on its way to the journal file. */
export function changesUnkept(): boolean {
  return journalRun().pendingFile > 0;
}

/**
 * Calls back once the journal file holds every change made so far (at once where there is none): a
 * screen that closes before the file is written waits for this, a few milliseconds.
 */
export function whenKept(callback: () => void): void {
  const run = journalRun();
  if (run.pendingFile === 0) {
    callback();
    return;
  }
  let called = false;
  const once = () => {
    if (called) return;
    called = true;
    clearTimeout(timer);
    callback();
  };
  const timer = setTimeout(once, KEPT_WAIT_MS);
  run.keptWaiters.push(once);
}

/** A save whose text has this mark, holding the entries up to `upTo`, is about to take the file's place. */
export function journalCheckpoint(mark: string, upTo: number): Promise<void> {
  // Where no journal is stored, nothing the file lacks is pending.
  const run = journalRun();
  if (!run.lineage || run.stopped || (!run.lineage.written && !run.lineage.mirrored))
    return Promise.resolve();
  const text = JSON.stringify({ next: mark, upTo });
  appendLine(null, text);
  return run.fileQueue;
}

/** That save has taken the file's place: the journal starts again from it, with what it did not hold. */
export function journalWritten(mark: string, upTo: number): void {
  const run = journalRun();
  const l = run.lineage;
  if (!l || run.stopped) return;
  l.base = mark;
  l.marking = null;
  l.upTo = upTo;
  l.lines = l.lines.filter((line) => line.n !== null && line.n > upTo);
  if (l.lines.length === 0) {
    removeStored();
    return;
  }
  writeMirror();
  void rewriteFile();
}

// Reading back at the start.

interface Point {
  mark: string;
  upTo: number;
}

/** One journal as read: its id, the file states it knows, its entries, and lines it could not read. */
interface ReadJournal {
  id: string;
  points: Point[];
  entries: Map<number, { text: string; ops: unknown }>;
  unreadable: boolean;
  /** The texts it was read from, as stored. */
  texts: string[];
}

function isObj(value: unknown): value is Obj {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

const isCount = (n: unknown): n is number => Number.isInteger(n) && (n as number) >= 0;

/** A stored journal's lines; null when its first line names no file state (no journal of this kind). */
function readText(text: string): ReadJournal | null {
  const lines = text.split("\n").filter((line) => line.trim() !== "");
  const parse = (line: string): unknown => {
    try {
      return JSON.parse(line);
    } catch {
      return undefined;
    }
  };
  const head = parse(lines[0] ?? "");
  if (!isObj(head) || typeof head.journal !== "string" || !isCount(head.upTo)) return null;
  const read: ReadJournal = {
    id: head.journal,
    points: [],
    entries: new Map(),
    unreadable: false,
    texts: [text],
  };
  if (typeof head.base === "string") read.points.push({ mark: head.base, upTo: head.upTo });
  for (const line of lines.slice(1)) {
    const value = parse(line);
    if (isObj(value) && typeof value.next === "string" && isCount(value.upTo)) {
      read.points.push({ mark: value.next, upTo: value.upTo });
    } else if (isObj(value) && isCount(value.n) && Array.isArray(value.ops)) {
      read.entries.set(value.n, { text: line, ops: value.ops });
    } else {
      read.unreadable = true;
    }
  }
  return read;
}

/** Two copies of one journal (the file and web storage) read as one: every line of either. */
function joined(a: ReadJournal, b: ReadJournal): ReadJournal {
  const entries = new Map(a.entries);
  for (const [n, entry] of b.entries) if (!entries.has(n)) entries.set(n, entry);
  return {
    id: a.id,
    points: [...a.points, ...b.points],
    entries,
    unreadable: a.unreadable || b.unreadable,
    texts: [...a.texts, ...b.texts],
  };
}

export const JOURNAL_SET_ASIDE =
  "Perubahan terakhir tidak cocok dengan data tersimpan dan disimpan terpisah. Salinan dapat dilihat dan dipulihkan di menu Cadangkan / Pulihkan Data";
const JOURNAL_NOT_APPLIED =
  "Perubahan terakhir tidak dapat dipakai; data tersimpan dipakai apa adanya dan perubahan itu disimpan terpisah di menu Cadangkan / Pulihkan Data";

/** Which of the two places held a journal at the start. */
interface FoundJournals {
  file: boolean;
  mirror: boolean;
}

/** What the start made of the journals it found. */
export interface JournalOutcome {
  doc: DataStorage;
  setAside: SetAside[];
  /** Entries were put back: the document differs from the file. */
  replayed: boolean;
  /** The checks mended what was put back: the journal alone would not give the same document again. */
  mended: boolean;
  notice: string | null;
}

/** What the load read from its place, for the journals to be checked against. */
export interface StoredState {
  /** Whether the document in memory is the place's own (false: a damaged one was replaced). */
  own: boolean;
  /** Whether the place holds the state with this mark. */
  has(mark: string): boolean | Promise<boolean>;
  /** The state's mark, for the run's journal to begin from. */
  mark(): string | Promise<string>;
}

async function readFileText(at: FileSystemDirectoryHandle): Promise<string | null> {
  try {
    const handle = await at.getFileHandle(JOURNAL_FILE);
    return new TextDecoder().decode(await readBytes(handle));
  } catch {
    return null;
  }
}

function readMirror(): string | null {
  try {
    return storage()?.getItem(JOURNAL_KEY) ?? null;
  } catch {
    return null;
  }
}

/** The journals in the texts, the two copies of one read as one, and the texts that are none. */
function readJournals(texts: (string | null)[]): { journals: ReadJournal[]; unbound: string[] } {
  const journals: ReadJournal[] = [];
  const unbound: string[] = [];
  for (const text of texts) {
    if (text === null || text.trim() === "") continue;
    const read = readText(text);
    if (!read) {
      unbound.push(text);
      continue;
    }
    const same = journals.findIndex((j) => j.id === read.id);
    if (same >= 0) journals[same] = joined(journals[same], read);
    else journals.push(read);
  }
  return { journals, unbound };
}

/** The entries the state lacks, in order; null when the state is none the journal knows. */
function missingEntries(journal: ReadJournal, has: (mark: string) => boolean): number[] | null {
  let upTo: number | null = null;
  for (const point of journal.points) if (has(point.mark)) upTo = Math.max(upTo ?? 0, point.upTo);
  if (upTo === null) return null;
  const from = upTo;
  return [...journal.entries.keys()].filter((n) => n > from).sort((a, b) => a - b);
}

/**
 * Puts the entries onto the document, each change checked as the load checks records; the document is
 * changed only once all have gone on. Null when they cannot be put on.
 */
function putBack(
  doc: DataStorage,
  journal: ReadJournal,
  numbers: readonly number[],
): { setAside: SetAside[]; unreadable: boolean; mended: boolean } | null {
  const check = new PartCheck();
  const set = new ChangeSet(doc as unknown as Obj, (list, record) => check.record(list, record));
  let unreadable = false;
  try {
    for (const n of numbers) {
      const ops = journal.entries.get(n)?.ops as unknown[];
      const changes = ops.map(readChange);
      // An entry is put back whole or not at all.
      if (changes.some((change) => change === null)) {
        unreadable = true;
        continue;
      }
      for (const change of changes as Change[]) set.apply(change);
    }
    set.commit();
    check.states(doc as unknown as Obj, set.states);
  } catch {
    return null;
  }
  const refused = set.refused.map(
    ({ list, record, reason }): SetAside => ({ key: list, value: record, kind: "record", reason }),
  );
  return { setAside: [...check.setAside, ...refused], unreadable, mended: check.mended };
}

interface Plan {
  outcome: JournalOutcome;
  /** The journal put back, which this run goes on with. */
  continued: ReadJournal | null;
  /** Texts to keep aside as copies. */
  aside: string[];
}

/** What to put back and what to keep aside, given which marks the stored state has. */
function plan(
  doc: DataStorage,
  setAside: SetAside[],
  read: { journals: ReadJournal[]; unbound: string[] },
  has: (mark: string) => boolean,
): Plan {
  const outcome: JournalOutcome = { doc, setAside, replayed: false, mended: false, notice: null };
  let continued: ReadJournal | null = null;
  const aside = [...read.unbound];
  // The copies of one journal in its two places are kept as one.
  const keepAside = (journal: ReadJournal) => aside.push(journal.texts.join("\n"));
  for (const journal of read.journals) {
    const missing = continued ? null : missingEntries(journal, has);
    if (missing === null) {
      if (journal.entries.size > 0 || journal.unreadable) keepAside(journal);
      continue;
    }
    const put = putBack(doc, journal, missing);
    if (!put) {
      keepAside(journal);
      outcome.notice = JOURNAL_NOT_APPLIED;
      continue;
    }
    continued = journal;
    if (put.unreadable || journal.unreadable) keepAside(journal);
    outcome.setAside = [...setAside, ...put.setAside];
    outcome.replayed = missing.length > 0;
    outcome.mended = put.mended;
  }
  if (aside.length > 0) outcome.notice ??= JOURNAL_SET_ASIDE;
  return { outcome, continued, aside };
}

/**
 * At the start, with the database file: reads the journals of earlier runs (the file and web storage's
 * copy), puts back onto the loaded document what the stored state lacks, keeps aside what cannot be
 * put back, and begins this run's journal. Where a copy cannot be kept, the journal file stays as it is
 * and this run keeps no journal over it.
 */
export async function openJournal(
  doc: DataStorage,
  setAside: SetAside[],
  state: StoredState,
  at: FileSystemDirectoryHandle,
): Promise<JournalOutcome> {
  const run = journalRun();
  run.folder = at;
  const fileText = await readFileText(at);
  const mirrorText = readMirror();
  const read = readJournals([fileText, mirrorText]);
  const marks = new Map<string, boolean>();
  for (const journal of read.journals)
    for (const point of journal.points)
      if (state.own && !marks.has(point.mark)) marks.set(point.mark, await state.has(point.mark));
  const { outcome, continued, aside } = plan(doc, setAside, read, (mark) => marks.get(mark) === true);
  try {
    for (const text of aside) await keepCopy("journal", text);
  } catch {
    run.stopped = true;
    return outcome;
  }
  beginLineage(continued, outcome.replayed, state, { file: fileText !== null, mirror: mirrorText !== null });
  return outcome;
}

/** The same where web storage holds the document and the journal: at once. */
export function openWebJournal(doc: DataStorage, setAside: SetAside[], state: StoredState): JournalOutcome {
  const run = journalRun();
  run.folder = null;
  const mirrorText = readMirror();
  const read = readJournals([mirrorText]);
  const has = (mark: string) => state.own && state.has(mark) === true;
  const { outcome, continued, aside } = plan(doc, setAside, read, has);
  try {
    for (const text of aside) keepCopyNow("journal", text);
  } catch {
    run.stopped = true;
    return outcome;
  }
  beginLineage(continued, outcome.replayed, state, { file: false, mirror: mirrorText !== null });
  return outcome;
}

/**
 * This run's journal: the one put back, going on, or a new one from the stored state. A journal left by
 * an earlier run that holds nothing more to put back is removed (what it held is in the file, or kept
 * aside), so it is not found again; a new journal is first written with its first entry.
 */
function beginLineage(
  continued: ReadJournal | null,
  missing: boolean,
  state: StoredState,
  found: FoundJournals,
): void {
  const run = journalRun();
  run.fileAbsent = !found.file;
  if (continued && missing) {
    const numbers = [...continued.entries.keys()].sort((a, b) => a - b);
    const [first, ...later] = continued.points;
    run.lineage = {
      id: continued.id,
      base: first.mark,
      upTo: first.upTo,
      seq: Math.max(numbers.at(-1) ?? 0, ...continued.points.map((p) => p.upTo)),
      lines: [
        ...later.map((p) => ({ n: null, text: JSON.stringify({ next: p.mark, upTo: p.upTo }) })),
        ...numbers.map((n) => ({ n, text: continued.entries.get(n)?.text ?? "" })),
      ],
      written: false,
      mirrored: false,
      marking: null,
    };
    // The two places' lines joined, in both places, until the start-up's save takes them.
    writeMirror();
    void rewriteFile();
    return;
  }
  const begun: Lineage = {
    id: newId(),
    base: null,
    upTo: 0,
    seq: 0,
    lines: [],
    written: false,
    mirrored: found.mirror,
    marking: null,
  };
  run.lineage = begun;
  if (found.file || found.mirror) {
    begun.written = found.file;
    removeStored();
  }
  // A damaged file was replaced: the journal begins with the start-up's save of the fresh document.
  const mark = state.own ? state.mark() : null;
  if (typeof mark === "string") begun.base = mark;
  else if (mark)
    // A long file's mark takes a moment (it is hashed off the page's thread): the journal file's first
    // line waits for it. A save that ends meanwhile begins the journal from its own state.
    begun.marking = mark.then((known) => {
      if (begun.marking === null) return;
      begun.base = known;
      begun.marking = null;
      if (begun.mirrored) writeMirror();
    });
}

/**
 * The records a kept copy of a journal holds, by list: the last value an add or change gave each
 * record (and, in a journal of an earlier version, its whole lists and the records of its patches).
 * Deletes are left out: a copy brings records back, it never takes one away.
 */
export function journalCopyRecords(text: string): Map<string, unknown[]> {
  const byList = new Map<string, Map<string, unknown>>();
  const keep = (list: string, record: unknown) => {
    if (!RECORD_LISTS.has(list) || !isObj(record)) return;
    const id = record.id;
    const key = typeof id === "string" && id !== "" ? `id:${id}` : `text:${JSON.stringify(record)}`;
    const records = byList.get(list) ?? new Map<string, unknown>();
    byList.set(list, records);
    records.set(key, record);
  };
  const keepAll = (list: string, value: unknown) => {
    if (Array.isArray(value)) for (const record of value) keep(list, record);
  };
  let whole: unknown;
  try {
    whole = JSON.parse(text);
  } catch {
    whole = undefined;
  }
  if (isObj(whole) && isObj(whole.entries)) {
    for (const [key, value] of Object.entries(whole.entries)) {
      if (key === "trackerCategory" && isObj(value))
        for (const [list, entries] of Object.entries(value)) keepAll(`trackerCategory.${list}`, entries);
      else keepAll(key, value);
    }
    if (isObj(whole.patches))
      for (const [key, patch] of Object.entries(whole.patches)) if (isObj(patch)) keepAll(key, patch.items);
  } else {
    for (const line of text.split("\n")) {
      let value: unknown;
      try {
        value = JSON.parse(line);
      } catch {
        continue;
      }
      if (!isObj(value) || !Array.isArray(value.ops)) continue;
      for (const op of value.ops) {
        const change = readChange(op);
        if (change && (change.op === "add" || change.op === "put")) keep(change.list, change.record);
      }
    }
  }
  return new Map([...byList].map(([list, records]) => [list, [...records.values()]]));
}
