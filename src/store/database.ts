/**
 * The database file (with the phone bridge) or the web-storage value (without it): the whole document
 * as one compact JSON text, loaded whole and saved whole.
 *
 * Saving: one write is in flight at a time. A save asked for during a write marks the document dirty
 * and gets exactly one more write, of the document as it is when that write starts, so no older text can
 * land last; every caller's callback runs after the first write that began after its request. A failed
 * write is reported to the user and to the callbacks (false), the document stays in memory, and the next
 * save writes it again.
 *
 * Loading: a stored text that is empty, not UTF-8, not JSON or not a document is never overwritten: it
 * is kept aside unchanged, the app starts with a fresh document, and the start-up tells the user once.
 */
import { JSONstringfy } from "../framework";
import { app } from "./context";
import { generateDb } from "./defaults";
import type { DataStorage } from "./document";
import { bytesHaveMark, bytesMark, NO_FILE, textHasMark, textMark } from "./file-mark";
import {
  type JournalOutcome,
  journalCheckpoint,
  journalSeq,
  journalWritten,
  openJournal,
  openWebJournal,
  resetJournal,
  type StoredState,
  stopJournal,
} from "./journal";
import { updateDb } from "./migrate";
import { showError } from "./notice";
import { findFile, folderAt, readBytes, replaceFile } from "./opfs";
import { fileBridge, type PhoneBridge, refuseFileSystem, resetFileSystem } from "./phone";
import {
  DAMAGED_WEB_STORAGE_KEY,
  DATABASE_FOLDERS,
  fileName,
  fileNameStamp,
  freeName,
  WEB_STORAGE_KEY,
} from "./places";
import { journalWorker, WorkerUnavailable, workerWriter } from "./save-writer";
import { documentPieces, joinPieces, type Piece } from "./serial-cache";
import { appName, packageId } from "./settings";
import { markSavedBytes, measure, now, TIMING } from "./timing";
import { type SetAside, validateDocument } from "./validate";

export { DAMAGED_WEB_STORAGE_KEY, DATABASE_FOLDERS, fileName, fileNameStamp, WEB_STORAGE_KEY };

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

export type Parsed =
  { ok: true; doc: DataStorage; setAside: SetAside[]; mended: boolean } | { ok: false; reason: string };

type Place = "app" | "shared";

const queue = {
  writing: false,
  dirty: false,
  waiting: [] as PutCallback[],
};
/**
 * Set when a damaged stored text could not be kept aside: writing would destroy the only copy, so
 * nothing is written in this run.
 */
let writesBlocked = false;
let loadNotice: string | null = null;
/** What the load's check took out of the stored document, until the start-up keeps it. */
let loadSetAside: SetAside[] = [];
/**
 * The document placed differs from what is stored: a first start's fresh one, one mended by its check,
 * or one with an earlier run's changes put back; only the start-up's save writes it.
 */
let freshDocument = false;
/**
 * Whether the document in memory is one that the load placed (or a fresh one): until then the app
 * object holds an empty stand-in, and writing it would replace the stored document.
 */
let documentPlaced = false;

class NoDocument extends Error {}
class WritesBlocked extends Error {}

/** Back to the state of a new run (tests). */
export function resetDatabaseState(): void {
  queue.writing = false;
  queue.dirty = false;
  queue.waiting = [];
  writesBlocked = false;
  loadNotice = null;
  loadSetAside = [];
  freshDocument = false;
  writesStopped = false;
  documentPlaced = false;
  resetJournal(false);
  resetFileSystem();
}

/** What the last load took out of the stored document, handed out once. */
export function takeLoadSetAside(): SetAside[] {
  const items = loadSetAside;
  loadSetAside = [];
  return items;
}

/** Whether the last load placed a document that the stored one does not hold yet, handed out once. */
export function takeFreshDocument(): boolean {
  const fresh = freshDocument;
  freshDocument = false;
  return fresh;
}

/** Another tab has taken the database over: this one writes nothing more, and says so itself. */
let writesStopped = false;
export function stopWrites(): void {
  writesStopped = true;
}

/** Nothing is written in this run: what was taken out of the stored document could not be kept. */
export function blockWrites(): void {
  writesBlocked = true;
  stopJournal();
}

function placeDocument(doc: DataStorage): void {
  app.obj.dataStorage = doc;
  documentPlaced = true;
}

/** The notice that the last load left for the user, handed out once. */
export function takeLoadNotice(): string | null {
  const notice = loadNotice;
  loadNotice = null;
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

/**
 * The document as it is now, as the pieces of its JSON text (kept between saves, so only what changed
 * is serialised again); the measure covers the main-thread work of a save.
 */
function serialisePieces(): Piece[] {
  const doc = app.obj.dataStorage;
  if (!documentPlaced || typeof doc !== "object" || doc === null) throw new NoDocument();
  const start = now();
  const pieces = documentPieces(doc);
  measure(TIMING.saveSerialise, start);
  return pieces;
}

function serialise(): string {
  return joinPieces(serialisePieces());
}

/** Writes the document into the file, replacing its whole content at once when the stream closes. */
async function writeDocumentTo(handle: FileSystemFileHandle): Promise<number> {
  const writable = await handle.createWritable();
  try {
    // The text is made once the file is ready, so it holds every change made until then.
    const text = serialise();
    const start = now();
    await writable.write(text);
    await writable.close();
    measure(TIMING.saveWrite, start);
    return text.length;
  } catch (error) {
    await writable.abort().catch(() => undefined);
    throw error;
  }
}

/** Hands the save worker the document's kept runs ahead of the run's first save. */
export function warmSaves(): void {
  const doc = app.obj.dataStorage;
  if (
    !fileBridge() ||
    !documentPlaced ||
    writesBlocked ||
    writesStopped ||
    typeof doc !== "object" ||
    doc === null
  )
    return;
  workerWriter()?.preload?.(documentPieces(doc));
}

/**
 * Writes the database file: from the save worker where the page has one (a temporary file, then put
 * in the file's place), else through a writable stream. Either way the journal learns the new text's
 * mark before it takes the file's place, and starts again from it once it has.
 */
async function writeDatabaseInto(folder: FileSystemDirectoryHandle): Promise<number> {
  const writer = workerWriter();
  if (writer) {
    // The text is made now, so it holds every change up to the journal's last entry.
    const upTo = journalSeq();
    const pieces = serialisePieces();
    const start = now();
    try {
      const { bytes, mark } = await writer.write(folder, fileName, pieces);
      await journalCheckpoint(mark, upTo);
      await writer.commit(folder, fileName);
      journalWritten(mark, upTo);
      measure(TIMING.saveWrite, start);
      return bytes;
    } catch (error) {
      if (!(error instanceof WorkerUnavailable)) throw error;
    }
  }
  const writable = await (await folder.getFileHandle(fileName, { create: true })).createWritable();
  try {
    const upTo = journalSeq();
    const bytes = new TextEncoder().encode(serialise());
    const start = now();
    const mark = await bytesMark(bytes);
    await journalCheckpoint(mark, upTo);
    await writable.write(bytes);
    await writable.close();
    journalWritten(mark, upTo);
    measure(TIMING.saveWrite, start);
    return bytes.length;
  } catch (error) {
    await writable.abort().catch(() => undefined);
    throw error;
  }
}

async function writeDatabaseFile(bridge: PhoneBridge): Promise<void> {
  // Checked before any file is touched: not even an empty file may be made before the load.
  if (!documentPlaced || writesStopped) throw new NoDocument();
  if (writesBlocked) throw new WritesBlocked();
  const root = await bridge.appFolder();
  const folder = await folderAt(root, DATABASE_FOLDERS, true);
  markSavedBytes(await writeDatabaseInto(folder));
}

async function writeOnce(bridge: PhoneBridge): Promise<boolean> {
  const start = now();
  try {
    await writeDatabaseFile(bridge);
    measure(TIMING.save, start);
    return true;
  } catch (error) {
    reportSaveFailure(error);
    return false;
  }
}

function writeWebStorage(): boolean {
  const start = now();
  try {
    if (writesBlocked) throw new WritesBlocked();
    if (writesStopped) throw new NoDocument();
    const upTo = journalSeq();
    const text = serialise();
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

function startWrite(bridge: PhoneBridge): void {
  queue.writing = true;
  queue.dirty = false;
  const callbacks = queue.waiting;
  queue.waiting = [];
  void writeOnce(bridge).then((written) => {
    if (queue.dirty) startWrite(bridge);
    else queue.writing = false;
    for (const callback of callbacks) runCallback(callback, written);
  });
}

/**
 * Saves the whole document. With the bridge the callback runs once a write that began after this
 * request has ended, with true when it was written; without the bridge the value is stored at once.
 */
export function put(callback?: PutCallback): void {
  const bridge = fileBridge();
  if (!bridge) {
    const written = writeWebStorage();
    callback?.(written);
    return;
  }
  if (callback) queue.waiting.push(callback);
  if (queue.writing) {
    queue.dirty = true;
    return;
  }
  startWrite(bridge);
}

function putAsync(): Promise<boolean> {
  return new Promise((resolve) => put(resolve));
}

/** A stored text read back as a document, or why it is not one. */
export function parseDocumentText(text: string): Parsed {
  if (text.trim() === "") return { ok: false, reason: "empty" };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { ok: false, reason: "not JSON" };
  }
  const result = validateDocument(value);
  return result.ok
    ? { ok: true, doc: result.doc, setAside: result.setAside, mended: result.mended }
    : { ok: false, reason: result.rule };
}

export function parseDocumentBytes(bytes: Uint8Array): Parsed {
  let text: string;
  try {
    text = new TextDecoder("utf-8", { fatal: true }).decode(bytes);
  } catch {
    return { ok: false, reason: "not UTF-8" };
  }
  return parseDocumentText(text);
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
    loadNotice = DAMAGED_NOTICE;
  } catch {
    if (place === "app") {
      writesBlocked = true;
      loadNotice = NOT_KEPT_NOTICE;
    } else {
      loadNotice = DAMAGED_NOTICE;
    }
  }
}

function keepAsideWebStorage(value: string): void {
  try {
    const kept = window.localStorage.getItem(DAMAGED_WEB_STORAGE_KEY);
    // An earlier damaged value keeps its key; a different one gets a key of its own.
    const key =
      kept === null || kept === value
        ? DAMAGED_WEB_STORAGE_KEY
        : `${DAMAGED_WEB_STORAGE_KEY}-${fileNameStamp(new Date())}`;
    window.localStorage.setItem(key, value);
    loadNotice = DAMAGED_NOTICE;
  } catch {
    writesBlocked = true;
    loadNotice = NOT_KEPT_NOTICE;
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

/**
 * Where the database file lies (see `findDatabaseFile`); with neither place holding one, a fresh
 * document is saved at the current place first.
 */
async function findDatabase(bridge: PhoneBridge): Promise<FoundDatabase> {
  const found = await findDatabaseFile(bridge);
  if (found) return found;
  placeDocument(generateDb());
  await putAsync();
  return { root: await bridge.appFolder(), place: "app" };
}

/** Places the loaded document with what the journals added to it; keeps what they leave for the start. */
function placeWithJournal(outcome: JournalOutcome, mended: boolean): void {
  placeDocument(outcome.doc);
  loadSetAside = outcome.setAside;
  // Changes put back, or mends of the check (fresh ids among them), must reach the file before a
  // journal entry names what is only in memory.
  if (outcome.replayed || mended) freshDocument = true;
  loadNotice ??= outcome.notice;
}

/** The stored file's state, for the journals: which marks it has, hashed once and only when asked. */
function fileState(bytes: Uint8Array<ArrayBuffer> | null, own: boolean): StoredState {
  let mark: Promise<string> | null = null;
  const own_mark = () => {
    mark ??= bytes ? bytesMark(bytes) : Promise.resolve(NO_FILE);
    return mark;
  };
  return {
    own,
    mark: own_mark,
    has: async (m) => (m.startsWith("sha256:") ? m === (await own_mark()) : bytesHaveMark(bytes, m)),
  };
}

function webState(text: string | null, own: boolean): StoredState {
  return { own, mark: () => (text === null ? NO_FILE : textMark(text)), has: (m) => textHasMark(text, m) };
}

async function loadFromFile(bridge: PhoneBridge): Promise<void> {
  const start = now();
  try {
    await bridge.appFolder();
  } catch {
    // The browser has the file system but will not open it: the document lives in web storage, as
    // where there is none, and the file system's content is left as it is.
    refuseFileSystem();
    loadFromWebStorage();
    loadNotice ??= FILE_SYSTEM_REFUSED;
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
    loadNotice = NOT_KEPT_NOTICE;
    return;
  }
  // The journal's worker starts while the file is read.
  journalWorker();
  if (!found) {
    // A first start: the fresh document is completed by the start-up, whose save then writes it once.
    // Changes of a run whose first write failed are still in the journal.
    placeWithJournal(await openJournal(generateDb(), [], fileState(null, true), folder), false);
    freshDocument = true;
    measure(TIMING.loadRead, start);
    return;
  }
  const { handle } = found;
  let bytes: Uint8Array<ArrayBuffer> | null = null;
  try {
    bytes = await readBytes(handle);
  } catch {
    bytes = null;
  }
  measure(TIMING.loadRead, start);
  const parseStart = now();
  const parsed: Parsed = bytes ? parseDocumentBytes(bytes) : { ok: false, reason: "unreadable" };
  measure(TIMING.loadParse, parseStart);
  if (parsed.ok) {
    const outcome = await openJournal(parsed.doc, parsed.setAside, fileState(bytes, true), folder);
    placeWithJournal(outcome, parsed.mended);
    return;
  }
  await keepAsideFile(bridge, handle, bytes, found.place);
  placeDocument(generateDb());
  // A journal of the damaged file cannot be put onto the fresh document: it is kept aside too.
  if (!writesBlocked)
    placeWithJournal(await openJournal(generateDb(), [], fileState(bytes, false), folder), false);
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
  if (!writesBlocked) placeWithJournal(openWebJournal(generateDb(), [], webState(value, false)), false);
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

/** Answers the root folder under which the database file lies (see `findDatabase`). */
export function checkFileIsExist(callback: (root: FileSystemDirectoryHandle) => void): void {
  const bridge = fileBridge();
  if (!bridge) return;
  findDatabase(bridge).then(
    (found) => callback(found.root),
    () => undefined,
  );
}

/** Writes the document to Tirelo/database/<name> under the root folder, making what is missing. */
export function createDirAndSaveFile(
  root: FileSystemDirectoryHandle,
  name: string,
  callback?: PutCallback,
): void {
  folderAt(root, DATABASE_FOLDERS, true).then(
    (folder) => createFile(folder, name, callback),
    (error) => {
      reportSaveFailure(error);
      callback?.(false);
    },
  );
}

/** Gets (or makes) the file in the folder and writes the document into it. */
export function createFile(folder: FileSystemDirectoryHandle, name: string, callback?: PutCallback): void {
  folder.getFileHandle(name, { create: true }).then(
    (handle) => writeFile(handle, undefined, callback),
    (error) => {
      reportSaveFailure(error);
      callback?.(false);
    },
  );
}

/** Replaces the file's whole content with the document's JSON text. */
export function writeFile(file: FileSystemFileHandle, _unused: unknown, callback?: PutCallback): void {
  const attempt = writesBlocked ? Promise.reject(new WritesBlocked()) : writeDocumentTo(file);
  attempt.then(
    () => callback?.(true),
    (error) => {
      reportSaveFailure(error);
      callback?.(false);
    },
  );
}

/** The file's whole content as text. */
export function readFile(file: FileSystemFileHandle, callback: (text: string) => void): void {
  readBytes(file).then(
    (bytes) => callback(new TextDecoder().decode(bytes)),
    () => undefined,
  );
}

/** The `localStorage` part of the wrappers: the settings and operations of the stored document. */
export const databaseStore = {
  appName,
  id: packageId,
  fileName,
  put,
  get,
  checkFileIsExist,
  createDirAndSaveFile,
  createFile,
  writeFile,
  readFile,
  /** Replaces the document in memory with a fresh one. */
  generateDb(): void {
    placeDocument(generateDb());
  },
  /** Completes the document in memory (the migration); saves nothing. */
  updateDb(): void {
    updateDb(app.obj.dataStorage);
  },
};
