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
  attachListener,
  JSONstringfy,
  qs,
  qsAll,
  removeClass,
  removeClassTransform,
  screenNamed,
  uniqueString,
} from "../framework";
import { app } from "./context";
import { DATABASE_FOLDERS, fileName, parseDocumentBytes, put, WEB_STORAGE_KEY } from "./database";
import type { DataStorage } from "./document";
import { journalCopyRecords } from "./journal";
import { type KeptKind, showKeptCopies } from "./kept-copies";
import { unWantedItem } from "./load";
import { showError } from "./notice";
import { folderAt } from "./opfs";
import { fileBridge, type PhoneBridge, phoneBridge } from "./phone";
import { keepCopy } from "./places";
import { countRecords, keepRecovery, setAsideNotice } from "./recovery";
import { type SetAside, validateDocument } from "./validate";

declare module "./device-types" {
  interface SocialSharingPart {
    /** The backup: the database file to the share sheet. */
    backupAndRestore(): void;
  }
}
declare module "./context" {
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

export const RESTORE_DAMAGED = "konversi error, tampaknya file telah rusak";
export const RESTORE_NOT_JSON = "file tidak berekstensi JSON, Apa anda yakin ini adalah file database Tirelo";
export const RESTORE_CANCELLED = "Anda membatalkan atau tak ada data yang diterima";
/** The current document could not be kept aside, so it is not replaced. */
export const RESTORE_NOT_KEPT = "Data saat ini gagal diamankan, pemulihan dibatalkan";
/** A copy of changes whose every record the document already holds. */
export const NOTHING_TO_BRING_BACK = "Semua catatan dalam salinan ini sudah ada di data saat ini";

/** The copies of replaced documents, beside the database file: this, a hyphen and the date. */
export const BEFORE_RESTORE_PREFIX = `${fileName}.before-restore-`;
export const RESTORE_MENU = "modal-menu-restore";
export const BACKUP_SCREEN = "modal-back-restore";
const SCREEN_LAYER = "modal";
const LAYER_MS = 150;

export type RestoreCheck =
  { ok: true; doc: DataStorage; setAside: SetAside[] } | { ok: false; message: string };

/** The name's part after its last point (the whole name without one) is "json" in any letter case. */
export function hasJsonExtension(name: string): boolean {
  const base = name.slice(Math.max(name.lastIndexOf("/"), name.lastIndexOf("\\")) + 1);
  return base.slice(base.lastIndexOf(".") + 1).toLowerCase() === "json";
}

const PLAIN_NAME = /^[^/\\\0?#:]+$/;
/**
 * An address whose last two folders are Tirelo/TireloPhoto, as the photo copies are stored: a plain
 * path, or a file address; no other scheme, query or fragment.
 */
const PHOTO_ADDRESS = /^(?:file:\/\/)?(?:\/?(?:[^/\\\0?#:]+\/)*)?Tirelo\/TireloPhoto\/([^/\\\0?#:]+)$/;

/** A stored photo address that may stay: a file in a photo folder, or an inline picture. */
export function isKeptPhotoAddress(address: unknown): address is string {
  if (typeof address !== "string") return false;
  if (/^data:image\//i.test(address)) return true;
  const match = PHOTO_ADDRESS.exec(address);
  if (!match) return false;
  const name = match[1];
  const segments = address.replace(/^file:\/\//, "").split("/");
  return PLAIN_NAME.test(name) && name !== "." && name !== ".." && !segments.includes("..");
}

/** Drops the photo addresses that could name anything but a photo; changes the document in place. */
export function keepPhotoAddresses(doc: DataStorage): DataStorage {
  for (const moment of doc.memo ?? []) {
    if (Array.isArray(moment.uri)) moment.uri = moment.uri.filter(isKeptPhotoAddress);
  }
  if (Array.isArray(doc.avatar))
    doc.avatar = doc.avatar.filter((photo) => isKeptPhotoAddress(photo.base64Img));
  return doc;
}

/**
 * The checks of a picked file, in their order: the name, the read (null bytes: it failed), the text as
 * JSON, and the document's shape.
 */
export function checkRestoreFile(name: string, bytes: Uint8Array | null): RestoreCheck {
  if (!hasJsonExtension(name)) return { ok: false, message: RESTORE_NOT_JSON };
  if (!bytes) return { ok: false, message: RESTORE_DAMAGED };
  const parsed = parseDocumentBytes(bytes);
  if (!parsed.ok) return { ok: false, message: RESTORE_DAMAGED };
  return { ok: true, doc: keepPhotoAddresses(parsed.doc), setAside: parsed.setAside };
}

export function errorUnknown(): void {
  showError(RESTORE_DAMAGED);
}
export function errorNotJson(): void {
  showError(RESTORE_NOT_JSON);
}
export function errorCancel(): void {
  showError(RESTORE_CANCELLED);
}

export function triggerToModalMenuRestore(): void {
  app.obj.modalMenu.behaviour.openFadeIn(RESTORE_MENU);
}

async function readPicked(file: File): Promise<Uint8Array | null> {
  try {
    return new Uint8Array(await file.arrayBuffer());
  } catch {
    return null;
  }
}

/** Keeps the document about to be replaced, in a copy of its own that no later restore overwrites. */
async function keepCurrentDocument(text: string): Promise<boolean> {
  try {
    await keepCopy("before-restore", text);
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
  const check = checkRestoreFile(file.name, await readPicked(file));
  if (!check.ok) {
    showError(check.message);
    return;
  }
  await restoreChecked(check);
}

/** Replaces the document with a checked one, once the current one and what was set aside are kept. */
async function restoreChecked(check: RestoreCheck & { ok: true }): Promise<void> {
  const current = app.obj.dataStorage;
  // Orphans go with the rest, so that the user hears of everything set aside at once.
  const setAside = [...check.setAside, ...unWantedItem(check.doc)];
  if (!(await keepCurrentDocument(JSONstringfy(current))) || !(await keepRecovery(setAside))) {
    showError(RESTORE_NOT_KEPT);
    return;
  }
  app.obj.dataStorage = check.doc;
  put((written) => {
    if (written) {
      const count = countRecords(setAside);
      if (count > 0) showError(setAsideNotice(count));
      triggerToModalMenuRestore();
      return;
    }
    // The file still holds the current document (the store has said why): keep using it.
    if (app.obj.dataStorage === check.doc) app.obj.dataStorage = current;
  });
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
  const check = checkRestoreFile(fileName, bytes);
  if (!check.ok) {
    showError(check.message);
    return;
  }
  if (kind !== "recovery") {
    void restoreChecked(check);
    return;
  }
  mergeChecked(mergeRecords(currentCopy(), check.doc));
}

function currentCopy(): DataStorage {
  return JSON.parse(JSONstringfy(app.obj.dataStorage)) as DataStorage;
}

function mergeChecked(merged: DataStorage): void {
  const outcome = validateDocument(merged);
  if (!outcome.ok) return;
  // What still cannot be used stays in the copy it came from.
  void restoreChecked({ ok: true, doc: outcome.doc, setAside: outcome.setAside });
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
  put(() => {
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
