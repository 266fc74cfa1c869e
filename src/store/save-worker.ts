/**
 * The save's file work, off the page's thread: the document's pieces are encoded and written into a
 * temporary file through a synchronous access handle, which then takes the database file's place, so
 * the file on disk is always a whole document. Long pieces are kept here between saves, so the page
 * sends only what changed.
 */
import type { WorkerAnswer, WorkerRequest } from "./save-protocol";

const kept = new Map<number, string>();
const encoder = new TextEncoder();

interface SyncHandle {
  write(data: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  flush(): void;
  close(): void;
}

interface SyncFileHandle extends FileSystemFileHandle {
  createSyncAccessHandle(): Promise<SyncHandle>;
  move(name: string): Promise<void>;
}

async function write(request: WorkerRequest): Promise<number> {
  for (const id of request.drop) kept.delete(id);
  for (const [id, text] of request.keep) kept.set(id, text);
  const texts = request.parts.map((part) => {
    if (typeof part === "string") return part;
    const text = kept.get(part);
    if (text === undefined) throw new Error(`missing piece ${part}`);
    return text;
  });
  const temp = (await request.folder.getFileHandle(request.temp, { create: true })) as SyncFileHandle;
  const handle = await temp.createSyncAccessHandle();
  let size = 0;
  try {
    handle.truncate(0);
    for (const text of texts) size += handle.write(encoder.encode(text), { at: size });
    handle.flush();
  } finally {
    handle.close();
  }
  await temp.move(request.name);
  return size;
}

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(answer: WorkerAnswer): void;
};

scope.onmessage = (event) => {
  const request = event.data;
  write(request).then(
    (bytes) => scope.postMessage({ id: request.id, ok: true, bytes }),
    (error: unknown) => {
      // Pieces that may be stale are sent again with the next request.
      kept.clear();
      const name = error instanceof DOMException ? error.name : "Error";
      const message = error instanceof Error ? error.message : String(error);
      scope.postMessage({ id: request.id, ok: false, name, message });
    },
  );
};
