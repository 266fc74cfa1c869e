/**
 * Photo files: copies of picked pictures in Tirelo/TireloPhoto of the app storage folder. A record
 * keeps the copy's path ("Tirelo/TireloPhoto/<id>.png"), which stays valid across reloads; screens
 * turn it into a displayable address with `photoUrl`. Copies of older versions lie in the same folders
 * under the shared root and are found, shown and removed there too.
 */
import { perRun, uniqueString } from "../../framework";
import { folderAt, replaceFile } from "../file/opfs";
import { showError } from "../notice";
import { type PhoneBridge, phoneBridge } from "../phone";

const PHOTO_FOLDERS = ["Tirelo", "TireloPhoto"] as const;
export const PHOTO_COPY_FAILED =
  "Foto gagal disimpan, ruang penyimpanan tidak cukup atau tidak dapat ditulis";

/** Stored addresses can come from a restored file: only a plain name is ever looked up or deleted. */
export function isPlainFileName(name: string): boolean {
  return name !== "" && name !== "." && name !== ".." && !/[/\\\0]/.test(name);
}

/** The part of an address after its last "/". */
function lastSegment(address: string): string {
  return address.slice(address.lastIndexOf("/") + 1);
}

/** The stored path of a photo file. */
function photoPath(name: string): string {
  return `${PHOTO_FOLDERS.join("/")}/${name}`;
}

/**
 * The album may answer an address with something after the picture's name: it is cut right after the
 * first ".jpg" (any letter case), else after the first ".png", else passed on whole.
 */
export function cutAlbumAddress(address: string): string {
  const lower = address.toLowerCase();
  for (const extension of [".jpg", ".png"]) {
    const at = lower.indexOf(extension);
    if (at !== -1) return address.slice(0, at + extension.length);
  }
  return address;
}

function isInlinePicture(address: string): boolean {
  return address.startsWith("data:image/");
}

interface FoundPhoto {
  folder: FileSystemDirectoryHandle;
  file: FileSystemFileHandle;
}

/** The photo file of that plain name: in the app storage folder first, then under the shared root. */
async function findPhoto(bridge: PhoneBridge, name: string): Promise<FoundPhoto | null> {
  for (const root of [() => bridge.appFolder(), () => bridge.sharedFolder()]) {
    try {
      const folder = await folderAt(await root(), PHOTO_FOLDERS, false);
      return { folder, file: await folder.getFileHandle(name) };
    } catch {
      // Not there (or no such folder): look in the next place.
    }
  }
  return null;
}

interface PhotoRun {
  /** Object addresses handed out for display, by file name, so each file is read once per run. */
  shown: Map<string, string>;
  /** Photo files waiting to be deleted, by plain name. */
  toRemove: string[];
  removing: boolean;
}

function createPhotoRun(): PhotoRun {
  return {
    shown: new Map<string, string>(),
    toRemove: [],
    removing: false,
  };
}

const photoRun = perRun(createPhotoRun, endPhotoRun);

function forget(name: string): void {
  const run = photoRun();
  const address = run.shown.get(name);
  if (address) URL.revokeObjectURL(address);
  run.shown.delete(name);
}

/** An ended run lets go of the addresses of the pictures it showed. */
function endPhotoRun(run: PhotoRun): void {
  for (const address of run.shown.values()) URL.revokeObjectURL(address);
}

/**
 * A displayable address of a stored photo: a `blob:` address of the file's content, an inline
 * `data:image/` picture or a picture just picked as it stands; null when there is no such picture.
 */
export async function photoUrl(address: string): Promise<string | null> {
  const run = photoRun();
  if (isInlinePicture(address)) return address;
  const bridge = phoneBridge();
  if (!bridge) return null;
  if (bridge.isPickerAddress(address)) return address;
  const name = lastSegment(address);
  if (!isPlainFileName(name)) return null;
  const known = run.shown.get(name);
  if (known) return known;
  const found = await findPhoto(bridge, name);
  if (!found) return null;
  const url = URL.createObjectURL(await found.file.getFile());
  run.shown.set(name, url);
  return url;
}

/** Calls `fnExist` when the address names a stored photo (or is an inline picture), else `fnNotExist`. */
export function isExist(path: string, fnExist: () => void, fnNotExist: () => void): void {
  const bridge = phoneBridge();
  if (!bridge) return;
  if (isInlinePicture(path)) {
    fnExist();
    return;
  }
  const name = lastSegment(path);
  if (!isPlainFileName(name)) {
    fnNotExist();
    return;
  }
  findPhoto(bridge, name).then(
    (found) => (found ? fnExist() : fnNotExist()),
    () => fnNotExist(),
  );
}

/** Files deleted per slice: a deleted child may leave thousands, which must not hold the page. */
const REMOVE_BATCH = 16;

function nextIdle(): Promise<void> {
  return new Promise((resume) => {
    if (typeof requestIdleCallback === "function") requestIdleCallback(() => resume(), { timeout: 1_000 });
    else setTimeout(resume, 0);
  });
}

/** The photo folders, the app storage folder's first; null where one is missing. */
async function photoFolders(bridge: PhoneBridge): Promise<(FileSystemDirectoryHandle | null)[]> {
  const folders: (FileSystemDirectoryHandle | null)[] = [];
  for (const root of [() => bridge.appFolder(), () => bridge.sharedFolder()]) {
    try {
      folders.push(await folderAt(await root(), PHOTO_FOLDERS, false));
    } catch {
      folders.push(null);
    }
  }
  return folders;
}

async function removeWaiting(bridge: PhoneBridge): Promise<void> {
  const run = photoRun();
  run.removing = true;
  try {
    while (run.toRemove.length > 0) {
      const batch = run.toRemove.splice(0, REMOVE_BATCH);
      const folders = await photoFolders(bridge);
      for (const name of batch) {
        for (const folder of folders) {
          if (!folder) continue;
          try {
            await folder.getFileHandle(name);
          } catch {
            // Not there (or no such file): look in the next place.
            continue;
          }
          await folder.removeEntry(name).catch(() => undefined);
          forget(name);
          break;
        }
      }
      if (run.toRemove.length > 0) await nextIdle();
    }
  } finally {
    run.removing = false;
  }
}

/**
 * Deletes the photo file of that plain name: from the app storage folder, or when it is not there from
 * the shared root. Makes no folder, reports nothing, and deletes nothing but a file. The files go a few
 * at a time, the first at once and the others in idle time.
 */
export function remove(_path: string, fileName: string): void {
  const run = photoRun();
  const bridge = phoneBridge();
  if (!bridge || !isPlainFileName(fileName)) return;
  run.toRemove.push(fileName);
  if (!run.removing) void removeWaiting(bridge).catch(() => undefined);
}

/**
 * Copies a picture the picker answered (or an inline `data:image/` picture) into the photo folder,
 * bytes unchanged, under a new id with ".png", and calls back with the copy's path once it is written.
 * Any other address is refused, so nothing but a picked picture can land in the photo folder.
 */
export function cloneImgToFolder(
  address: string,
  callback: (path: string) => void,
  failed?: (message: string) => void,
): void {
  const bridge = phoneBridge();
  if (!bridge) return;
  if (!bridge.isPickerAddress(address) && !isInlinePicture(address)) return;
  let made: { folder: FileSystemDirectoryHandle; name: string } | null = null;
  (async () => {
    const picture = await bridge.readPicture(address);
    const folder = await folderAt(await bridge.appFolder(), PHOTO_FOLDERS, true);
    const name = `${uniqueString()}.png`;
    const file = await folder.getFileHandle(name, { create: true });
    made = { folder, name };
    await replaceFile(file, new Blob([picture], { type: "image/png" }));
    return photoPath(name);
  })().then(callback, async () => {
    // A copy cut off (disk full) leaves no empty or partial file behind.
    const half = made as { folder: FileSystemDirectoryHandle; name: string } | null;
    if (half) await half.folder.removeEntry(half.name).catch(() => undefined);
    if (failed) failed(PHOTO_COPY_FAILED);
    else showError(PHOTO_COPY_FAILED);
  });
}
