/**
 * Writes through a synchronous access handle, inside a worker: the bytes reach the file before the call
 * returns, and a flush makes them durable, so a tab or browser killed right after keeps them. A write
 * that the disk cannot take whole is told as a full disk, and a temporary file it leaves is removed.
 */
import { UNSUPPORTED } from "./save-protocol";

export interface SyncHandle {
  getSize(): number;
  write(data: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  flush(): void;
  close(): void;
}

interface SyncFileHandle extends FileSystemFileHandle {
  createSyncAccessHandle(): Promise<SyncHandle>;
  move(name: string): Promise<void>;
}

function full(): DOMException {
  return new DOMException("No space available for this operation", "QuotaExceededError");
}

export async function syncHandle(file: FileSystemFileHandle): Promise<SyncHandle> {
  const handle = file as SyncFileHandle;
  if (typeof handle.createSyncAccessHandle !== "function" || typeof handle.move !== "function") {
    throw new DOMException("no synchronous access handles", UNSUPPORTED);
  }
  return handle.createSyncAccessHandle();
}

/** Writes the bytes at `at` (null: at the end) and flushes; `truncate` first empties the file. */
async function writeSync(
  folder: FileSystemDirectoryHandle,
  name: string,
  bytes: Uint8Array,
  at: number | null,
): Promise<void> {
  const handle = await syncHandle(await folder.getFileHandle(name, { create: true }));
  try {
    const offset = at ?? handle.getSize();
    if (at !== null) handle.truncate(at);
    if (handle.write(bytes, { at: offset }) !== bytes.length) {
      // Half a line at the end would be read as a damaged entry: the file goes back to what it held.
      handle.truncate(offset);
      throw full();
    }
    handle.flush();
  } finally {
    handle.close();
  }
}

/** Writes the whole content into `temp`, durably; a failed write leaves no temporary file behind. */
export async function writeTemp(
  folder: FileSystemDirectoryHandle,
  temp: string,
  bytes: Uint8Array,
): Promise<void> {
  try {
    await writeSync(folder, temp, bytes, 0);
  } catch (error) {
    if (!(error instanceof DOMException && error.name === UNSUPPORTED))
      await folder.removeEntry(temp).catch(() => undefined);
    throw error;
  }
}

/** The temporary file takes the place of `name`, whole, in one step. */
export async function moveInto(folder: FileSystemDirectoryHandle, temp: string, name: string): Promise<void> {
  const handle = (await folder.getFileHandle(temp)) as SyncFileHandle;
  await handle.move(name);
}

/** An error as it crosses to the page: its name (so a full disk stays one) and message. */
export function described(error: unknown): { name: string; message: string } {
  const name = error instanceof DOMException ? error.name : "Error";
  const message = error instanceof Error ? error.message : String(error);
  return { name, message };
}
