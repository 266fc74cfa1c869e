/**
 * Backup and restore. The backup hands the database file to the share sheet; the restore replaces the
 * whole document with a picked file, after which the app has to be left, so that the next start runs
 * the restored document through the clean-up and the completion.
 *
 * A picked file is outside input: it passes the same shape check as the database file, its photo
 * addresses are kept only where they can only name a photo, and the document it replaces is first kept
 * as a copy beside the database file, one copy per restore under a name of its own, so that any restore
 * can be undone from the backup screen.
 */
import {
  addClass,
  attachListener,
  JSONstringfy,
  perRun,
  qs,
  qsAll,
  removeClass,
  removeClassTransform,
  screenNamed,
  uniqueString,
} from "../../framework";
import { app } from "../context";
import type { DataStorage } from "../document/document";
import {
  checkRestoreFile,
  hasJsonExtension,
  RESTORE_CANCELLED,
  RESTORE_DAMAGED,
  RESTORE_NOT_JSON,
  RESTORE_NOT_KEPT,
  unWantedItem,
} from "../document/document-check";
import { type SetAside, validateDocument } from "../document/validate";
import { DATABASE_FOLDERS, fileName, putWhole, replaceWithRestored, WEB_STORAGE_KEY } from "../file/database";
import { journalCopyRecords } from "../file/journal";
import { type KeptKind, showKeptCopies } from "../file/kept-copies";
import { folderAt } from "../file/opfs";
import { keepCopy } from "../file/places";
import { countRecords, keepRecovery, setAsideNotice } from "../file/recovery";
import { type DatabaseWriter, WorkerUnavailable, workerWriter } from "../file/save-writer";
import { showError } from "../notice";
import { fileBridge, type PhoneBridge, phoneBridge } from "../phone";

export {
  checkRestoreFile,
  hasJsonExtension,
  isKeptPhotoAddress,
  keepPhotoAddresses,
  RESTORE_CANCELLED,
  RESTORE_DAMAGED,
  RESTORE_NOT_JSON,
  RESTORE_NOT_KEPT,
} from "../document/document-check";

declare module "../device-types" {
  interface SocialSharingPart {
    /** The backup: the database file to the share sheet. */
    backupAndRestore(): void;
  }
}
declare module "../context" {
  interface DeviceBridge {
    fileChooser: FileChooserPart;
  }
  interface ModalMenus {
    menuRestore(): void;
  }
  interface ModalScreens {
    backupAndRestore(): void;
  }
}

export interface FileChooserPart {
  selectFile(): void;
  errorUnknown(): void;
  errorNotJson(): void;
  errorCancel(): void;
  triggerToModalMenuRestore(): void;
}

/** A copy of changes whose every record the document already holds. */
export const NOTHING_TO_BRING_BACK = "Semua catatan dalam salinan ini sudah ada di data saat ini";

/** The copies of replaced documents, beside the database file: this, a hyphen and the date. */
export const BEFORE_RESTORE_PREFIX = `${fileName}.before-restore-`;
export const RESTORE_MENU = "modal-menu-restore";
const BACKUP_SCREEN = "modal-back-restore";
const SCREEN_LAYER = "modal";
const LAYER_MS = 150;

function errorUnknown(): void {
  showError(RESTORE_DAMAGED);
}
function errorNotJson(): void {
  showError(RESTORE_NOT_JSON);
}
function errorCancel(): void {
  showError(RESTORE_CANCELLED);
}

function triggerToModalMenuRestore(): void {
  app.obj.modalMenu.behaviour.openFadeIn(RESTORE_MENU);
}

async function readPicked(file: File): Promise<Uint8Array | null> {
  try {
    return new Uint8Array(await file.arrayBuffer());
  } catch {
    return null;
  }
}

/** The restore's steps, shown on the backup screen while it runs. */
const RESTORE_STEPS = [
  "Memulihkan data (1/3): memeriksa file cadangan…",
  "Memulihkan data (2/3): menyimpan salinan data saat ini…",
  "Memulihkan data (3/3): menulis data pulihan…",
] as const;

interface BackupRun {
  /** A restore is running: the backup screen's rows wait for it. */
  restoring: boolean;
}

function createBackupRun(): BackupRun {
  return {
    restoring: false,
  };
}

const backupRun = perRun(createBackupRun);

/** Shows the restore's step on the backup screen (null: none), in words and as a bar. */
function showStep(step: number | null): void {
  const line = qs("restore-progress");
  if (!line) return;
  const words = qsAll("restore-progress-text", line)[0];
  const fill = qsAll("restore-progress-fill", line)[0];
  const text = step === null ? "" : RESTORE_STEPS[step];
  if (words) words.textContent = text;
  if (fill) fill.style.width = `${step === null ? 0 : (100 * step) / RESTORE_STEPS.length}%`;
  line.setAttribute("aria-valuenow", String(step ?? 0));
  line.setAttribute("aria-valuetext", text);
  if (step === null) addClass(line, "hidden");
  else removeClass(line, "hidden");
}

/**
 * A document checked for a restore, with what the check set aside (orphans among it): held by the page,
 * or, where the save worker checked it, by the worker, which writes it.
 */
type Checked = { setAside: SetAside[] } & ({ doc: DataStorage } | { writer: DatabaseWriter });

/**
 * The checks of a file to restore, off the page's thread where the save worker can make them (a long
 * backup would hold the page for seconds); null when the file cannot be restored (the user is told).
 */
async function checkFile(name: string, bytes: Uint8Array | null): Promise<Checked | null> {
  const writer = bytes && fileBridge() ? workerWriter() : null;
  if (writer && bytes) {
    try {
      const checked = await writer.checkRestore(name, bytes);
      if ("refused" in checked) {
        showError(checked.refused);
        return null;
      }
      return { writer, setAside: checked.setAside };
    } catch (error) {
      if (!(error instanceof WorkerUnavailable)) {
        showError(RESTORE_DAMAGED);
        return null;
      }
    }
  }
  const check = checkRestoreFile(name, bytes);
  if (!check.ok) {
    showError(check.message);
    return null;
  }
  return { doc: check.doc, setAside: [...check.setAside, ...unWantedItem(check.doc)] };
}

/** A whole write of the database file, answered with whether it worked. */
function writeWhole(): Promise<boolean> {
  return new Promise((written) => putWhole(written));
}

/**
 * Keeps the document about to be replaced, in a copy of its own that no later restore overwrites. Where
 * the save worker writes, the database file itself, once it holds every change, is copied by the
 * browser (the page does not serialise years of records at once); elsewhere, the document's text.
 */
async function keepCurrentDocument(fromFile: boolean): Promise<boolean> {
  try {
    const bridge = fileBridge();
    if (fromFile && bridge) {
      if (!(await writeWhole())) return false;
      await keepCopy("before-restore", await databaseFile(bridge));
    } else {
      await keepCopy("before-restore", JSONstringfy(app.obj.dataStorage));
    }
    return true;
  } catch {
    return false;
  }
}

async function restoreFrom(file: File): Promise<void> {
  if (!hasJsonExtension(file.name)) {
    errorNotJson();
    return;
  }
  await restoreWith(file.name, await readPicked(file));
}

/** A restore from a file's bytes: checked, then, if it passes, put in the current document's place. */
async function restoreWith(name: string, bytes: Uint8Array | null): Promise<void> {
  const run = backupRun();
  if (run.restoring) return;
  run.restoring = true;
  try {
    showStep(0);
    const checked = await checkFile(name, bytes);
    if (checked) await restoreChecked(checked);
  } finally {
    run.restoring = false;
    showStep(null);
  }
}

/**
 * Replaces the document with a checked one, once the current one and what was set aside are kept. A
 * document the worker holds is written by it, and the run writes nothing after (the app is left).
 */
async function restoreChecked(checked: Checked): Promise<void> {
  const { setAside } = checked;
  showStep(1);
  if (!(await keepCurrentDocument("writer" in checked)) || !(await keepRecovery(setAside))) {
    showError(RESTORE_NOT_KEPT);
    return;
  }
  showStep(2);
  const written =
    "writer" in checked ? await replaceWithRestored(checked.writer) : await placeChecked(checked.doc);
  if (!written) return;
  const count = countRecords(setAside);
  if (count > 0) showError(setAsideNotice(count));
  triggerToModalMenuRestore();
}

/** The checked document in memory, written whole; the current one again where that failed. */
async function placeChecked(doc: DataStorage): Promise<boolean> {
  const current = app.obj.dataStorage;
  app.obj.dataStorage = doc;
  if (await writeWhole()) return true;
  // The file still holds the current document (the store has said why): keep using it.
  if (app.obj.dataStorage === doc) app.obj.dataStorage = current;
  return false;
}

/**
 * Brings a kept copy back. A whole document (a damaged file, one replaced by a restore, the one kept
 * in web storage) is restored through the same checks as a picked file. A recovery copy puts its
 * records back into the current document, and a copy of changes the records it holds that the document
 * lacks; those that still cannot be used stay out (and in the copy, which is never changed).
 */
export function restoreKeptCopy(bytes: Uint8Array, kind: KeptKind): void {
  if (!phoneBridge()) return;
  if (kind === "journal") {
    bringBackChanges(new TextDecoder().decode(bytes));
    return;
  }
  if (kind !== "recovery") {
    void restoreWith(fileName, bytes);
    return;
  }
  const check = checkRestoreFile(fileName, bytes);
  if (!check.ok) {
    showError(check.message);
    return;
  }
  mergeChecked(mergeRecords(currentCopy(), check.doc));
}

function currentCopy(): DataStorage {
  return JSON.parse(JSONstringfy(app.obj.dataStorage)) as DataStorage;
}

function mergeChecked(merged: DataStorage): void {
  const run = backupRun();
  const outcome = validateDocument(merged);
  if (!outcome.ok || run.restoring) return;
  run.restoring = true;
  // What still cannot be used stays in the copy it came from.
  void restoreChecked({
    doc: outcome.doc,
    setAside: [...outcome.setAside, ...unWantedItem(outcome.doc)],
  }).finally(() => {
    run.restoring = false;
    showStep(null);
  });
}

type Obj = Record<string, unknown>;

const idOf = (record: unknown): unknown =>
  typeof record === "object" && record !== null ? (record as Obj).id : undefined;
const hasId = (id: unknown): id is string => typeof id === "string" && id !== "";

/** The list at a path of the document: a top-level list, or a catalogue list as "trackerCategory.<list>". */
function listAt(doc: Obj, path: string): unknown[] | null {
  const dot = path.indexOf(".");
  const holder = dot < 0 ? doc : doc[path.slice(0, dot)];
  const key = dot < 0 ? path : path.slice(dot + 1);
  if (typeof holder !== "object" || holder === null) return null;
  const list = (holder as Obj)[key];
  return Array.isArray(list) ? list : null;
}

/**
 * The copy's records that name the child by its old id name it by the new one, but for those the
 * document holds already: those are the other child's.
 */
function followChild(copy: Obj, doc: Obj, from: string, to: string): void {
  for (const [key, list] of Object.entries(copy)) {
    if (!Array.isArray(list) || key === "babiesData" || key === "vaccineList") continue;
    const there = new Set((listAt(doc, key) ?? []).map((record) => JSONstringfy(record)));
    for (const record of list)
      if (
        typeof record === "object" &&
        record !== null &&
        (record as Obj).babyId === from &&
        !there.has(JSONstringfy(record))
      )
        (record as Obj).babyId = to;
  }
}

/**
 * The records of `extra` put at the front of the same lists of `doc`, leaving out those already there.
 * A record whose id a record of the list already has is another record: it gets a fresh id, since two
 * records sharing one would be changed and deleted together; a child given one takes the copy's records
 * along. Children come first, so that their records follow them.
 */
function mergeRecords(doc: DataStorage, extra: DataStorage): DataStorage {
  const copy = extra as unknown as Obj;
  const keys = Object.keys(copy).sort((a, b) => Number(b === "babiesData") - Number(a === "babiesData"));
  for (const key of keys) {
    const value = copy[key];
    const list = listAt(doc as unknown as Obj, key);
    if (!Array.isArray(value) || !list || key.startsWith("setAside")) continue;
    const texts = new Set(list.map((record) => JSONstringfy(record)));
    const ids = new Set(list.map(idOf).filter(hasId));
    const fresh: unknown[] = [];
    for (const record of value) {
      if (texts.has(JSONstringfy(record))) continue;
      let kept = record;
      const id = idOf(record);
      if (hasId(id) && ids.has(id)) {
        const renamed = uniqueString();
        kept = { ...(record as Obj), id: renamed };
        if (key === "babiesData") followChild(copy, doc as unknown as Obj, id, renamed);
      }
      // A child brought back does not take the current child's place.
      if (key === "babiesData") kept = { ...(kept as Obj), active: false };
      const keptId = idOf(kept);
      if (hasId(keptId)) ids.add(keptId);
      fresh.push(kept);
    }
    list.unshift(...fresh);
  }
  return doc;
}

/**
 * A copy of changes kept aside (a journal that did not match the file): the records it added or
 * changed that the document lacks come back, at the front of their lists. A record the document holds
 * under the same id stays as it is, and nothing is deleted.
 */
function bringBackChanges(text: string): void {
  const doc = currentCopy();
  let brought = 0;
  for (const [path, records] of journalCopyRecords(text)) {
    const list = listAt(doc as unknown as Obj, path);
    if (!list) continue;
    const ids = new Set(list.map(idOf).filter(hasId));
    const texts = new Set(list.map((record) => JSONstringfy(record)));
    const missing = records.filter((record) => {
      const id = idOf(record);
      return hasId(id) ? !ids.has(id) : !texts.has(JSONstringfy(record));
    });
    list.unshift(...missing);
    brought += missing.length;
  }
  if (brought === 0) {
    showError(NOTHING_TO_BRING_BACK);
    return;
  }
  mergeChecked(doc);
}

/** The restore: pick a file, check it, keep the current document aside, replace and save. */
export function selectFile(): void {
  const bridge = phoneBridge();
  if (!bridge) return;
  bridge.chooseJsonFile().then(
    (file) => {
      if (!file) {
        errorCancel();
        return;
      }
      void restoreFrom(file);
    },
    () => errorCancel(),
  );
}

/** The restore's part of `deviceBridge`. */
export const fileChooser: FileChooserPart = {
  selectFile,
  errorUnknown,
  errorNotJson,
  errorCancel,
  triggerToModalMenuRestore,
};

async function databaseFile(bridge: PhoneBridge): Promise<File> {
  // Where the browser has no private file system the document lives in web storage.
  if (!fileBridge()) return new File([window.localStorage.getItem(WEB_STORAGE_KEY) ?? ""], fileName);
  const folder = await folderAt(await bridge.appFolder(), DATABASE_FOLDERS, false);
  return (await folder.getFileHandle(fileName)).getFile();
}

/**
 * The backup (`backupAndRestore` of `xSocialSharing`): the database file to the share sheet, once
 * every pending change has been written into it.
 */
export function shareBackup(): void {
  const bridge = phoneBridge();
  if (!bridge) return;
  putWhole(() => {
    databaseFile(bridge)
      .then((file) => bridge.share({ message: fileName, subject: fileName, files: [file], url: "" }))
      .catch(() => {
        // What happens in the share sheet, or that it could not open, is outside the app.
      });
  });
}

/** `menuRestore`: the restore-done pop-up's only way out leaves the app, without a further save. */
export function menuRestore(): void {
  const menu = qs(RESTORE_MENU);
  const button = menu ? qsAll("send-button", menu)[0] : null;
  if (!button) return;
  attachListener(button, "click", () => {
    // In a browser the page starts anew, so the restored document goes through the start-up.
    phoneBridge()?.exitApp({ reload: true });
  });
}

function closeScreenLayer(): void {
  const container = qs(SCREEN_LAYER);
  if (!container) return;
  removeClassTransform(container, "close", LAYER_MS, { start: () => removeClass(container, "open") });
}

/** `backupAndRestore` of `modal`: binds the screen "modal-back-restore". */
export function backupAndRestore(): void {
  const screen = screenNamed(BACKUP_SCREEN);
  const back = qsAll("back-button", screen)[0];
  if (back) attachListener(back, "click", closeScreenLayer);
  const list = qsAll("backup-restore-list", screen)[0];
  const rows = list ? (Array.from(list.children) as HTMLElement[]) : [];
  const actions = [shareBackup, selectFile];
  rows.forEach((row, i) => {
    const action = actions[i];
    if (action) attachListener(row, "click", action);
  });
  const copies = qsAll("kept-copies", screen)[0];
  if (!copies) return;
  // The kept copies are listed anew each time the screen opens.
  let shown = false;
  new MutationObserver(() => {
    const open = !screen.classList.contains("hidden");
    if (open && !shown) void showKeptCopies(copies, restoreKeptCopy);
    shown = open;
  }).observe(screen, { attributes: true, attributeFilter: ["class"] });
}
