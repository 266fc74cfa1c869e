/** Small steps over the file system's folder and file handles. */

function isMissingEntry(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === "NotFoundError" || error.name === "TypeMismatchError")
  );
}

/** The folder at the path under `root`, made on the way when `create` is set. */
export async function folderAt(
  root: FileSystemDirectoryHandle,
  names: readonly string[],
  create: boolean,
): Promise<FileSystemDirectoryHandle> {
  let folder = root;
  for (const name of names) folder = await folder.getDirectoryHandle(name, { create });
  return folder;
}

/** The file at the path, or null when a folder or the file is missing (nothing is made). */
export async function findFile(
  root: FileSystemDirectoryHandle,
  names: readonly string[],
  fileName: string,
): Promise<FileSystemFileHandle | null> {
  try {
    const folder = await folderAt(root, names, false);
    return await folder.getFileHandle(fileName);
  } catch (error) {
    if (isMissingEntry(error)) return null;
    throw error;
  }
}

/** Whether an entry of that name exists in the folder, file or folder alike. */
export async function entryExists(folder: FileSystemDirectoryHandle, name: string): Promise<boolean> {
  try {
    await folder.getFileHandle(name);
    return true;
  } catch (error) {
    if (error instanceof DOMException && error.name === "TypeMismatchError") return true;
    if (isMissingEntry(error)) return false;
    throw error;
  }
}

/**
 * Replaces the file's whole content. The writable stream writes to a copy that takes the file's place
 * only when closed, so a write cut off half-way leaves the old content whole.
 */
export async function replaceFile(handle: FileSystemFileHandle, data: string | Blob): Promise<void> {
  const writable = await handle.createWritable();
  try {
    await writable.write(data);
  } catch (error) {
    await writable.abort().catch(() => undefined);
    throw error;
  }
  await writable.close();
}

/** The file's whole content as bytes. */
export async function readBytes(handle: FileSystemFileHandle): Promise<Uint8Array<ArrayBuffer>> {
  const file = await handle.getFile();
  return new Uint8Array(await file.arrayBuffer());
}
