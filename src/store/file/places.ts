/**
 * Where the document and the copies kept beside it lie: the database file and its folder, the
 * web-storage keys, and the copies kept aside, each under a new name of its own, never overwritten.
 */
import { fileBridge } from "../phone";
import { entryExists, folderAt, replaceFile } from "./opfs";

export const fileName = "tirelo-database.json";
/** The database folder inside the app storage folder (and, for older versions, the shared root). */
export const DATABASE_FOLDERS = ["Tirelo", "database"] as const;
export const WEB_STORAGE_KEY = "dataStorage";
export const DAMAGED_WEB_STORAGE_KEY = "dataStorage.damaged";
/** The journal of changes not yet in the database file, beside it; and its mirror in web storage. */
export const JOURNAL_FILE = `${fileName}.journal`;
export const JOURNAL_KEY = "dataStorage.journal";

/** The kinds of copies kept aside, as their names begin after the file's name or the key. */
export type CopyKind = "damaged" | "before-restore" | "recovery" | "journal";

function pad2(n: number): string {
  return String(n).padStart(2, "0");
}

/** A local date-time that can stand in a file name: 2026-06-15_09-00-00. */
export function fileNameStamp(date: Date): string {
  return (
    `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}_` +
    `${pad2(date.getHours())}-${pad2(date.getMinutes())}-${pad2(date.getSeconds())}`
  );
}

/** The name itself when it is free in the folder, else the first of name-2, name-3, … that is. */
export async function freeName(folder: FileSystemDirectoryHandle, base: string): Promise<string> {
  let name = base;
  for (let n = 2; await entryExists(folder, name); n++) name = `${base}-${n}`;
  return name;
}

function freeKey(base: string): string {
  let key = base;
  for (let n = 2; window.localStorage.getItem(key) !== null; n++) key = `${base}-${n}`;
  return key;
}

/** The database folder, made where it is missing. */
async function databaseFolder(): Promise<FileSystemDirectoryHandle> {
  const bridge = fileBridge();
  if (!bridge) throw new Error("no private file system");
  return folderAt(await bridge.appFolder(), DATABASE_FOLDERS, true);
}

/** Keeps a copy of this kind in web storage, at once; answers its key. */
export function keepCopyNow(kind: CopyKind, text: string, now = new Date()): string {
  const key = freeKey(`${WEB_STORAGE_KEY}.${kind}-${fileNameStamp(now)}`);
  window.localStorage.setItem(key, text);
  return key;
}

/**
 * Keeps a copy of this kind beside the database file (in web storage where the document lives there),
 * under a new name with the date; answers the name once the copy is whole on disk.
 */
export async function keepCopy(
  kind: CopyKind,
  content: string | Uint8Array<ArrayBuffer> | Blob,
  now = new Date(),
): Promise<string> {
  if (!fileBridge()) {
    const text =
      typeof content === "string"
        ? content
        : content instanceof Blob
          ? await content.text()
          : new TextDecoder().decode(content);
    return keepCopyNow(kind, text, now);
  }
  const folder = await databaseFolder();
  const name = await freeName(folder, `${fileName}.${kind}-${fileNameStamp(now)}`);
  await replaceFile(
    await folder.getFileHandle(name, { create: true }),
    typeof content === "string" || content instanceof Blob ? content : new Blob([content]),
  );
  return name;
}
