/**
 * The database file (with the phone bridge) or the web-storage value (without it): the whole document
 * as one compact JSON text, with the journal beside it (journal.ts) holding the changes the file does
 * not hold yet.
 *
 * Saving: a save answers once the journal holds every change made before it; the file is written whole
 * (the journal folded into it) when a caller asks for that, when the journal has grown past a part of
 * the file (a small document at every save), and in idle time after a quiet while. One whole write is
 * in flight at a time; one asked for during it gets exactly one more, of the document as it is when that
 * one starts, so no older text can land last. A failed write is reported to the user and to the
 * callbacks (false), the document stays in memory and in the journal, and the next save writes it again.
 * Web storage takes the whole document at every save.
 *
 * Loading: a stored text that is empty, not UTF-8, not JSON or not a document is never overwritten: it
 * is kept aside unchanged, the app starts with a fresh document, and the start-up tells the user once.
 */
import { JSONstringfy, perRun } from "../../framework";
import { app } from "../context";
import { generateDb } from "../document/defaults";
import type { DataStorage } from "../document/document";
import { checkValue, type Parsed, parseDocumentText, parseValue } from "../document/document-check";
import { updateDb } from "../document/migrate";
import type { SetAside } from "../document/validate";
import { showError } from "../notice";
import { fileBridge, type PhoneBridge, refuseFileSystem } from "../phone";
import { appName, packageId } from "../settings";
import { markFoldBytes, markSavedBytes, measure, now, TIMING } from "../timing";
import { directChanges, valuesKept, valuesNow } from "./direct-changes";
import { bytesHaveMark, bytesMark, NO_FILE, textHasMark, textMark } from "./file-mark";
import {
  type JournalOutcome,
  journalAppended,
  journalCheckpoint,
  journalEntry,
  journalKeeping,
  journalKept,
  journalSeq,
  journalSize,
  journalWritten,
  openJournal,
  openWebJournal,
  type StoredState,
  sealJournal,
  stopJournal,
  unsealJournal,
} from "./journal";
import { findFile, folderAt, readBytes, replaceFile } from "./opfs";
import {
  DAMAGED_WEB_STORAGE_KEY,
  DATABASE_FOLDERS,
  fileName,
  fileNameStamp,
  freeName,
  WEB_STORAGE_KEY,
} from "./places";
import {
  type DatabaseWriter,
  journalWorker,
  NotUtf8,
  type Spared,
  WorkerUnavailable,
  workerWriter,
} from "./save-writer";
import { documentPieceList, documentPieces, joinPieces, type Piece, runText } from "./serial-cache";

export { DAMAGED_WEB_STORAGE_KEY, DATABASE_FOLDERS, fileName, WEB_STORAGE_KEY };

export const SAVE_FAILED_FULL = "Data gagal disimpan, ruang penyimpanan tidak cukup";
export const SAVE_FAILED =
  "Data gagal disimpan, perubahan akan dicoba disimpan lagi pada penyimpanan berikutnya";
export const DAMAGED_NOTICE =
  "Data tersimpan tidak dapat dibaca dan telah disimpan terpisah, aplikasi dimulai dengan data baru dan Anda dapat memulihkan data dari cadangan";
export const NOT_KEPT_NOTICE =
  "Data tersimpan tidak dapat dibaca dan tidak dapat diamankan, perubahan tidak akan disimpan sampai aplikasi dibuka kembali";
/** The browser has a private file system but will not open it (a private window, for instance). */
export const FILE_SYSTEM_REFUSED =
  "Browser tidak mengizinkan penyimpanan file, data disimpan di penyimpanan browser. Data di penyimpanan file tidak diubah. Cadangkan data secara berkala";

export type PutCallback = (written: boolean) => void;

type Place = "app" | "shared";

interface DatabaseRun {
  /**
   * Set when a damaged stored text could not be kept aside: writing would destroy the only copy, so
   * nothing is written in this run.
   */
  writesBlocked: boolean;
  loadNotice: string | null;
  /** What the load's check took out of the stored document, until the start-up keeps it. */
  loadSetAside: SetAside[];
  /** The lists of the document placed that hold no record of an unknown child, handed out once. */
  loadOwned: ReadonlySet<string>;
  /**
   * The document placed differs from what is stored: a first start's fresh one, one mended by its check,
   * or one with an earlier run's changes put back; only the start-up's save writes it.
   */
  freshDocument: boolean;
  /** The document placed holds changes put back from the journal, which the journal goes on holding. */
  replayedDocument: boolean;
  /**
   * Whether the document in memory is one that the load placed (or a fresh one): until then the app
   * object holds an empty stand-in, and writing it would replace the stored document.
   */
  documentPlaced: boolean;
  /** Another tab has taken the database over: this one writes nothing more, and says so itself. */
  writesStopped: boolean;
  /** The size of the database file, as last read or written. */
  storedBytes: number;
  /** The whole write in progress, and the one asked for during it. */
  folding: Promise<boolean> | null;
  foldAgain: Promise<boolean> | null;
  /** Callers waiting for a whole write: its slices then follow at once, not in idle time. */
  urgentFolds: number;
  quietTimer: ReturnType<typeof setTimeout> | undefined;
  /** Callbacks run one after another, in request order. */
  callbacks: Promise<void>;
  /** The journal's characters at the last save's mark of what it wrote. */
  appendedAtMark: number;
}

function createDatabaseRun(): DatabaseRun {
  return {
    writesBlocked: false,
    loadNotice: null,
    loadSetAside: [],
    loadOwned: new Set(),
    freshDocument: false,
    replayedDocument: false,
    documentPlaced: false,
    writesStopped: false,
    storedBytes: 0,
    folding: null,
    foldAgain: null,
    urgentFolds: 0,
    quietTimer: undefined,
    callbacks: Promise.resolve(),
    appendedAtMark: 0,
  };
}

const databaseRun = perRun(createDatabaseRun, endDatabaseRun);

class NoDocument extends Error {}
class WritesBlocked extends Error {}

/** An ended run's quiet whole write never starts. */
function endDatabaseRun(run: DatabaseRun): void {
  clearTimeout(run.quietTimer);
}

/** The lists of the last load's document known to hold no record of an unknown child, handed out once. */
export function takeOwnedLists(): ReadonlySet<string> {
  const run = databaseRun();
  const owned = run.loadOwned;
  run.loadOwned = new Set();
  return owned;
}

/** What the last load took out of the stored document, handed out once. */
export function takeLoadSetAside(): SetAside[] {
  const run = databaseRun();
  const items = run.loadSetAside;
  run.loadSetAside = [];
  return items;
}

/**
 * Whether the last load placed a document that the stored file and journal do not hold (so it is to
 * be written whole), handed out once.
 */
export function takeFreshDocument(): boolean {
  const run = databaseRun();
  const fresh = run.freshDocument;
  run.freshDocument = false;
  return fresh;
}

/** Whether the last load put back changes that the journal holds, handed out once. */
export function takeReplayedDocument(): boolean {
  const run = databaseRun();
  const replayed = run.replayedDocument;
  run.replayedDocument = false;
  return replayed;
}
export function stopWrites(): void {
  databaseRun().writesStopped = true;
}

/** Nothing is written in this run: what was taken out of the stored document could not be kept. */
export function blockWrites(): void {
  databaseRun().writesBlocked = true;
  stopJournal();
}

function placeDocument(doc: DataStorage): void {
  app.obj.dataStorage = doc;
  databaseRun().documentPlaced = true;
}

/** The notice that the last load left for the user, handed out once. */
export function takeLoadNotice(): string | null {
  const run = databaseRun();
  const notice = run.loadNotice;
  run.loadNotice = null;
  return notice;
}

function isQuotaError(error: unknown): boolean {
  return (
    error instanceof DOMException &&
    (error.name === "QuotaExceededError" || error.name === "NS_ERROR_DOM_QUOTA_REACHED" || error.code === 22)
  );
}

function reportSaveFailure(error: unknown): void {
  // A save before any document was loaded writes nothing and is nobody's fault to show.
  if (error instanceof NoDocument) return;
  if (error instanceof WritesBlocked) showError(NOT_KEPT_NOTICE);
  else showError(isQuotaError(error) ? SAVE_FAILED_FULL : SAVE_FAILED);
}

function runCallback(callback: PutCallback, written: boolean): void {
  try {
    callback(written);
  } catch (error) {
    // One failing caller must not keep the others waiting; its fault still reaches the page's errors.
    if (typeof reportError === "function") reportError(error);
    else
      setTimeout(() => {
        throw error;
      }, 0);
  }
}

function documentNow(): object {
  const doc = app.obj.dataStorage;
  if (!databaseRun().documentPlaced || typeof doc !== "object" || doc === null) throw new NoDocument();
  return doc;
}

// Saves. A save keeps the changes in the journal, which the start reads after the file: it writes only
// what changed. The whole file is written (the journal folded into it) when a caller asks for it, when
// the journal has grown past a part of the file, and after a quiet while.

/** Below this size a document is written whole at every save: that costs little. */
const SMALL_FILE = 256 * 1024;
/** The journal is folded into the file once it holds more than this part of it, or this much. */
const FOLD_PART = 8;
const FOLD_MAX = 512 * 1024;
/** A quiet time after a save, after which the journal is folded in idle time. */
const QUIET_FOLD_MS = 5_000;
/** Main-thread time per slice of a whole write. */
const SLICE_MS = 8;

function checkWritable(): void {
  // Checked before any file is touched: not even an empty file may be made before the load.
  const run = databaseRun();
  if (!run.documentPlaced || run.writesStopped) throw new NoDocument();
  if (run.writesBlocked) throw new WritesBlocked();
}

/** The next slice of a whole write: at once while a caller waits for it, else in idle time. */
function nextSlice(): Promise<number> {
  return new Promise((resume) => {
    if (databaseRun().urgentFolds > 0 || typeof requestIdleCallback !== "function")
      setTimeout(() => resume(now() + SLICE_MS), 0);
    else
      requestIdleCallback((idle) => resume(now() + Math.max(2, Math.min(SLICE_MS, idle.timeRemaining()))), {
        timeout: 1_000,
      });
  });
}

/** Hands every piece to `take`, a slice of time at a time; the first slice runs at once. */
async function inSlices(pieces: Iterator<Piece>, take: (piece: Piece) => void): Promise<void> {
  let until = now() + SLICE_MS;
  for (;;) {
    for (let n = 0; ; n++) {
      const next = pieces.next();
      if (next.done) return;
      take(next.value);
      if (n % 16 === 15 && now() >= until) break;
    }
    until = await nextSlice();
  }
}

/**
 * Writes the whole database file: from the save worker where the page has one (a temporary file, then
 * put in the file's place), else through a writable stream. Either way the journal learns the new text's
 * mark before it takes the file's place, and starts again from it once it has, keeping the entries
 * made while the text was being made.
 */
async function writeDatabaseInto(folder: FileSystemDirectoryHandle): Promise<number> {
  const values = valuesNow(documentNow() as DataStorage);
  let written = false;
  try {
    const bytes = await writeWholeText(folder);
    written = true;
    return bytes;
  } finally {
    valuesKept(values, written);
  }
}

async function writeWholeText(folder: FileSystemDirectoryHandle): Promise<number> {
  const writer = workerWriter();
  if (writer) {
    // The text holds every change up to the journal's last entry now; later ones stay in the journal.
    const upTo = journalSeq();
    const pieces = documentPieceList(documentNow());
    const start = now();
    try {
      const write = writer.begin(folder, fileName);
      await inSlices(pieces, write.add);
      const { bytes, mark } = await write.end();
      checkWritable();
      await journalCheckpoint(mark, upTo);
      await writer.commit(folder, fileName);
      journalWritten(mark, upTo);
      measure(TIMING.saveWrite, start);
      return bytes;
    } catch (error) {
      if (!(error instanceof WorkerUnavailable)) throw error;
    }
  }
  const upTo = journalSeq();
  const texts: string[] = [];
  await inSlices(documentPieceList(documentNow()), (piece) =>
    texts.push(typeof piece === "string" ? piece : runText(piece, true)),
  );
  const bytes = new TextEncoder().encode(texts.join(""));
  const start = now();
  const mark = await bytesMark(bytes);
  checkWritable();
  const writable = await (await folder.getFileHandle(fileName, { create: true })).createWritable();
  try {
    await journalCheckpoint(mark, upTo);
    await writable.write(bytes);
    await writable.close();
  } catch (error) {
    await writable.abort().catch(() => undefined);
    throw error;
  }
  journalWritten(mark, upTo);
  measure(TIMING.saveWrite, start);
  return bytes.length;
}

async function foldOnce(bridge: PhoneBridge): Promise<boolean> {
  const start = now();
  try {
    checkWritable();
    const root = await bridge.appFolder();
    const folder = await folderAt(root, DATABASE_FOLDERS, true);
    const bytes = await writeDatabaseInto(folder);
    databaseRun().storedBytes = bytes;
    markFoldBytes(bytes);
    measure(TIMING.fold, start);
    return true;
  } catch (error) {
    reportSaveFailure(error);
    return false;
  }
}

/**
 * A whole write of the document that begins after this call: at most one is in flight, and those asked
 * for during it share exactly one more, of the document as it is when that one begins.
 */
function foldWhole(bridge: PhoneBridge, waiting: boolean): Promise<boolean> {
  const run = databaseRun();
  if (waiting) run.urgentFolds++;
  let fold: Promise<boolean>;
  if (!run.folding) {
    fold = run.folding = foldOnce(bridge).finally(() => {
      run.folding = null;
    });
  } else {
    run.foldAgain ??= run.folding.then(() => {
      run.foldAgain = null;
      run.folding = foldOnce(bridge).finally(() => {
        run.folding = null;
      });
      return run.folding;
    });
    fold = run.foldAgain;
  }
  return waiting ? fold.finally(() => run.urgentFolds--) : fold;
}

/** Whether the journal has grown past its part of the file. */
function foldDue(): boolean {
  const size = journalSize();
  return size * FOLD_PART > databaseRun().storedBytes || size > FOLD_MAX;
}

/** After a quiet while the journal goes into the file, in idle time. */
function foldWhenQuiet(bridge: PhoneBridge): void {
  const run = databaseRun();
  clearTimeout(run.quietTimer);
  run.quietTimer = setTimeout(() => {
    run.quietTimer = undefined;
    if (journalKeeping() && journalSize() > 0 && !run.writesStopped && !run.writesBlocked)
      void foldWhole(bridge, false);
  }, QUIET_FOLD_MS);
}

/**
 * A save: the direct writes are noted, and it answers once the journal holds every change; a small
 * document, and a save that asks for it (`whole`), answer once the whole file holds them. A journal
 * grown past its part of the file is folded at once, in idle time, its failure told.
 */
async function keepChanges(bridge: PhoneBridge, whole: boolean): Promise<boolean> {
  const run = databaseRun();
  const start = now();
  try {
    checkWritable();
    journalEntry(directChanges(app.obj.dataStorage));
    if (!whole && journalKeeping() && run.storedBytes >= SMALL_FILE) {
      const failure = await journalKept();
      checkWritable();
      if (failure === null) {
        const appended = journalAppended();
        markSavedBytes(appended - run.appendedAtMark);
        run.appendedAtMark = appended;
        if (!foldDue()) foldWhenQuiet(bridge);
        else if (!run.folding) void foldWhole(bridge, false);
        measure(TIMING.save, start);
        return true;
      }
      // The journal could not be written: the whole file takes the changes, or the failure is told.
    }
  } catch (error) {
    reportSaveFailure(error);
    return false;
  }
  clearTimeout(run.quietTimer);
  const written = await foldWhole(bridge, true);
  if (written) {
    markSavedBytes(run.storedBytes);
    run.appendedAtMark = journalAppended();
    measure(TIMING.save, start);
  }
  return written;
}

/**
 * The database file replaced by the restored document the save worker holds: written into the
 * temporary file, named in the journal as holding every change so far, then put in the file's place,
 * so that a start after any step finds either the current document with its changes or the restored
 * one without them. From then on the run writes nothing: the document in memory is no longer the one
 * on disk, and the app is left.
 */
export async function replaceWithRestored(writer: DatabaseWriter): Promise<boolean> {
  const run = databaseRun();
  try {
    checkWritable();
    const bridge = fileBridge();
    if (!bridge) throw new NoDocument();
    const folder = await folderAt(await bridge.appFolder(), DATABASE_FOLDERS, true);
    const { bytes, mark } = await writer.writeRestored(folder, fileName);
    checkWritable();
    sealJournal();
    let replaced = false;
    try {
      const upTo = journalSeq();
      await journalCheckpoint(mark, upTo);
      await writer.commit(folder, fileName);
      replaced = true;
      clearTimeout(run.quietTimer);
      journalWritten(mark, upTo);
      await journalKept();
    } finally {
      unsealJournal(replaced);
    }
    run.storedBytes = bytes;
    stopWrites();
    stopJournal();
    markSavedBytes(bytes);
    return true;
  } catch (error) {
    reportSaveFailure(error);
    return false;
  }
}

function writeWebStorage(): boolean {
  const run = databaseRun();
  const start = now();
  try {
    if (run.writesBlocked) throw new WritesBlocked();
    if (run.writesStopped) throw new NoDocument();
    const upTo = journalSeq();
    const text = joinPieces(documentPieces(documentNow()), true);
    const mark = textMark(text);
    void journalCheckpoint(mark, upTo);
    window.localStorage.setItem(WEB_STORAGE_KEY, text);
    journalWritten(mark, upTo);
    markSavedBytes(text.length);
    measure(TIMING.save, start);
    return true;
  } catch (error) {
    reportSaveFailure(error);
    return false;
  }
}

function save(callback: PutCallback | undefined, whole: boolean): void {
  const run = databaseRun();
  const bridge = fileBridge();
  if (!bridge) {
    // Web storage takes the whole document at once.
    const written = writeWebStorage();
    if (callback) runCallback(callback, written);
    return;
  }
  const written = keepChanges(bridge, whole);
  run.callbacks = run.callbacks.then(async () => {
    const answer = await written;
    if (callback) runCallback(callback, answer);
  });
}

/**
 * Saves the document's changes. With the bridge the callback runs once every change made before this
 * request is kept (in the journal, or the whole file), with true when it was; without the bridge the
 * value is stored at once.
 */
export function put(callback?: PutCallback): void {
  save(callback, false);
}

/** Saves as `put` does, writing the whole database file before the callback runs. */
export function putWhole(callback?: PutCallback): void {
  save(callback, true);
}

interface MovableHandle extends FileSystemFileHandle {
  move?(newName: string): Promise<void>;
}

/**
 * Keeps a damaged database file aside, byte for byte, next to the current file. An unreadable file at
 * the current place is moved aside instead; one at the old place is never written and stays as it is.
 */
async function keepAsideFile(
  bridge: PhoneBridge,
  handle: FileSystemFileHandle,
  bytes: Uint8Array<ArrayBuffer> | null,
  place: Place,
): Promise<void> {
  const run = databaseRun();
  try {
    const folder = await folderAt(await bridge.appFolder(), DATABASE_FOLDERS, true);
    const name = await freeName(folder, `${fileName}.damaged-${fileNameStamp(new Date())}`);
    if (bytes) {
      await replaceFile(await folder.getFileHandle(name, { create: true }), new Blob([bytes]));
    } else if (place === "app") {
      const movable = handle as MovableHandle;
      if (typeof movable.move !== "function") throw new Error("Cannot move the file");
      await movable.move(name);
    }
    run.loadNotice = DAMAGED_NOTICE;
  } catch {
    if (place === "app") {
      run.writesBlocked = true;
      run.loadNotice = NOT_KEPT_NOTICE;
    } else {
      run.loadNotice = DAMAGED_NOTICE;
    }
  }
}

function keepAsideWebStorage(value: string): void {
  const run = databaseRun();
  try {
    const kept = window.localStorage.getItem(DAMAGED_WEB_STORAGE_KEY);
    // An earlier damaged value keeps its key; a different one gets a key of its own.
    const key =
      kept === null || kept === value
        ? DAMAGED_WEB_STORAGE_KEY
        : `${DAMAGED_WEB_STORAGE_KEY}-${fileNameStamp(new Date())}`;
    window.localStorage.setItem(key, value);
    run.loadNotice = DAMAGED_NOTICE;
  } catch {
    run.writesBlocked = true;
    run.loadNotice = NOT_KEPT_NOTICE;
  }
}

interface FoundDatabase {
  root: FileSystemDirectoryHandle;
  place: Place;
}

interface FoundFile extends FoundDatabase {
  handle: FileSystemFileHandle;
}

/** The database file: in the app storage folder, else at the old place under the shared root. */
async function findDatabaseFile(bridge: PhoneBridge): Promise<FoundFile | null> {
  const appRoot = await bridge.appFolder();
  const current = await findFile(appRoot, DATABASE_FOLDERS, fileName);
  if (current) return { root: appRoot, place: "app", handle: current };
  const sharedRoot = await bridge.sharedFolder();
  const old = await findFile(sharedRoot, DATABASE_FOLDERS, fileName);
  return old ? { root: sharedRoot, place: "shared", handle: old } : null;
}

/** Places the loaded document with what the journals added to it; keeps what they leave for the start. */
function placeWithJournal(outcome: JournalOutcome, mended: boolean): void {
  const run = databaseRun();
  placeDocument(outcome.doc);
  run.loadSetAside = outcome.setAside;
  // Mends of the check (fresh ids among them), and of what was put back, must reach the file before a
  // journal entry names what is only in memory. Changes put back as they were stay in the journal.
  if (mended || outcome.mended) run.freshDocument = true;
  else if (outcome.replayed) run.replayedDocument = true;
  run.loadNotice ??= outcome.notice;
}

/** The stored file's state, for the journals: which marks it has, as its mark (made once) tells. */
function fileState(
  mark: () => Promise<string>,
  hasOther: (mark: string) => Promise<boolean>,
  own: boolean,
): StoredState {
  const kind = (m: string) => m.slice(0, m.indexOf(":"));
  return {
    own,
    mark,
    has: async (m) => {
      const known = await mark();
      return m === known || (kind(m) !== kind(known) && hasOther(m));
    },
  };
}

/** The state of a file whose bytes the page holds (or of no file). */
function bytesState(bytes: Uint8Array<ArrayBuffer> | null, own: boolean): StoredState {
  let mark: Promise<string> | null = null;
  return fileState(
    () => {
      mark ??= bytes ? bytesMark(bytes) : Promise.resolve(NO_FILE);
      return mark;
    },
    async (m) => bytesHaveMark(bytes, m),
    own,
  );
}

function webState(text: string | null, own: boolean): StoredState {
  return { own, mark: () => (text === null ? NO_FILE : textMark(text)), has: (m) => textHasMark(text, m) };
}

/** The database file as the start reads it: its text (null: none), its size and its state. */
interface StoredFile {
  text: string | null;
  /** Why there is no text. */
  reason: string;
  plainKeys: boolean;
  /** What the start's checks need not do (found off the page's thread). */
  spared: Promise<Spared>;
  size: number;
  state(own: boolean): StoredState;
  /** The file's bytes, to keep a damaged one aside byte for byte. */
  bytes(): Promise<Uint8Array<ArrayBuffer> | null>;
}

const NONE_SPARED: Spared = { plain: [], owned: [], asIs: false };

async function readOnPage(handle: FileSystemFileHandle): Promise<StoredFile> {
  let bytes: Uint8Array<ArrayBuffer> | null = null;
  try {
    bytes = await readBytes(handle);
  } catch {
    bytes = null;
  }
  let text: string | null = null;
  let reason = "unreadable";
  if (bytes) {
    try {
      text = new TextDecoder("utf-8", { fatal: true }).decode(bytes);
    } catch {
      reason = "not UTF-8";
    }
  }
  const held = bytes;
  return {
    text,
    reason,
    plainKeys: false,
    spared: Promise.resolve(NONE_SPARED),
    size: held?.length ?? 0,
    state: (own) => bytesState(held, own),
    bytes: async () => held,
  };
}

/**
 * Reads the database file: in the save worker where there is one (the page's thread only parses),
 * else on the page.
 */
async function readStored(handle: FileSystemFileHandle): Promise<StoredFile> {
  const writer = workerWriter();
  if (!writer) return readOnPage(handle);
  const bytes = () => readBytes(handle).catch(() => null);
  try {
    const read = await writer.read(handle);
    // The worker's mark, or the page's where the worker could not make one.
    const mark = read.mark.catch(async () => {
      const held = await bytes();
      return held ? bytesMark(held) : NO_FILE;
    });
    return {
      text: read.text,
      reason: "",
      plainKeys: read.plainKeys,
      spared: read.spared.catch(() => NONE_SPARED),
      size: read.size,
      state: (own) =>
        fileState(
          () => mark,
          (m) => writer.hasMark(handle, m).catch(async () => bytesHaveMark(await bytes(), m)),
          own,
        ),
      bytes,
    };
  } catch (error) {
    if (error instanceof WorkerUnavailable) return readOnPage(handle);
    const reason = error instanceof NotUtf8 ? "not UTF-8" : "unreadable";
    return {
      text: null,
      reason,
      plainKeys: false,
      spared: Promise.resolve(NONE_SPARED),
      size: 0,
      state: (own) => bytesState(null, own),
      bytes,
    };
  }
}

/**
 * The parsed file checked once the worker has said what needs no check: some lists, or the whole where
 * the check leaves it as it is. The measure is the main-thread time of the parse and the check, the
 * wait between them left out.
 */
async function checkAfter(value: unknown, stored: StoredFile, parsing: number): Promise<Parsed> {
  const spared = await stored.spared;
  const start = now();
  // The worker ran the very same check on the same text and it changed nothing: it need not run again.
  const parsed: Parsed = spared.asIs
    ? { ok: true, doc: value as DataStorage, setAside: [], mended: false }
    : checkValue(value, { plainKeys: stored.plainKeys, plainLists: new Set(spared.plain) });
  const end = now();
  measure(TIMING.loadParse, start - parsing, end);
  return parsed;
}

async function loadFromFile(bridge: PhoneBridge): Promise<void> {
  const run = databaseRun();
  const start = now();
  try {
    await bridge.appFolder();
  } catch {
    // The browser has the file system but will not open it: the document lives in web storage, as
    // where there is none, and the file system's content is left as it is.
    refuseFileSystem();
    loadFromWebStorage();
    run.loadNotice ??= FILE_SYSTEM_REFUSED;
    return;
  }
  let found: FoundFile | null;
  let folder: FileSystemDirectoryHandle;
  try {
    found = await findDatabaseFile(bridge);
    folder = await folderAt(await bridge.appFolder(), DATABASE_FOLDERS, true);
  } catch {
    // The folders cannot be looked into: whatever lies there must not be overwritten blindly.
    placeDocument(generateDb());
    blockWrites();
    run.loadNotice = NOT_KEPT_NOTICE;
    return;
  }
  // The journal's worker starts while the file is read.
  journalWorker();
  if (!found) {
    // A first start: the fresh document is completed by the start-up, whose save then writes it once.
    // Changes of a run whose first write failed are still in the journal.
    placeWithJournal(await openJournal(generateDb(), [], bytesState(null, true), folder), false);
    run.freshDocument = true;
    measure(TIMING.loadRead, start);
    return;
  }
  const { handle } = found;
  const stored = await readStored(handle);
  measure(TIMING.loadRead, start);
  // The text came in a task of its own (a worker's message); the parse is the next one, and the check
  // follows once the worker has said which lists need none.
  await new Promise((next) => setTimeout(next, 0));
  const parseStart = now();
  const read: ReturnType<typeof parseValue> =
    stored.text === null ? { ok: false, reason: stored.reason } : parseValue(stored.text);
  const parsed = read.ok ? await checkAfter(read.value, stored, now() - parseStart) : read;
  if (parsed.ok) {
    run.storedBytes = found.place === "app" ? stored.size : 0;
    const outcome = await openJournal(parsed.doc, parsed.setAside, stored.state(true), folder);
    placeWithJournal(outcome, parsed.mended);
    // What was put back may hold records of no child: those lists are walked again.
    if (!outcome.replayed) run.loadOwned = new Set((await stored.spared).owned);
    return;
  }
  await keepAsideFile(bridge, handle, await stored.bytes(), found.place);
  placeDocument(generateDb());
  // A journal of the damaged file cannot be put onto the fresh document: it is kept aside too.
  if (!run.writesBlocked)
    placeWithJournal(await openJournal(generateDb(), [], stored.state(false), folder), false);
}

function isNoDocument(value: string): boolean {
  try {
    const parsed: unknown = JSON.parse(value);
    return parsed === null || parsed === "null";
  } catch {
    return false;
  }
}

function loadFromWebStorage(): void {
  const start = now();
  let value: string | null = null;
  try {
    value = window.localStorage.getItem(WEB_STORAGE_KEY);
  } catch {
    value = null;
  }
  measure(TIMING.loadRead, start);
  if (value === null || isNoDocument(value)) {
    placeWithJournal(openWebJournal(generateDb(), [], webState(null, true)), false);
    try {
      const upTo = journalSeq();
      const text = JSONstringfy(app.obj.dataStorage);
      window.localStorage.setItem(WEB_STORAGE_KEY, text);
      journalWritten(textMark(text), upTo);
    } catch {
      // The start-up save comes next and reports a failure.
    }
    return;
  }
  const parseStart = now();
  const parsed = parseDocumentText(value);
  measure(TIMING.loadParse, parseStart);
  if (parsed.ok) {
    placeWithJournal(openWebJournal(parsed.doc, parsed.setAside, webState(value, true)), parsed.mended);
    return;
  }
  keepAsideWebStorage(value);
  placeDocument(generateDb());
  if (!databaseRun().writesBlocked)
    placeWithJournal(openWebJournal(generateDb(), [], webState(value, false)), false);
}

/** Loads the document into the app object (a fresh one when none is stored) and hands it over. */
export function get(callback: (doc: DataStorage) => void): void {
  const bridge = fileBridge();
  if (!bridge) {
    loadFromWebStorage();
    callback(app.obj.dataStorage);
    return;
  }
  void loadFromFile(bridge).then(() => callback(app.obj.dataStorage));
}

/** The `localStorage` part of the wrappers: the settings and operations of the stored document. */
export const databaseStore = {
  appName,
  id: packageId,
  fileName,
  put,
  putWhole,
  get,
  /** Replaces the document in memory with a fresh one. */
  generateDb(): void {
    placeDocument(generateDb());
  },
  /** Completes the document in memory (the migration); saves nothing. */
  updateDb(): void {
    updateDb(app.obj.dataStorage);
  },
};
