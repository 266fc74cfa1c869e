/**
 * The save's file work, off the page's thread: the document's pieces are encoded and written into a
 * temporary file through a synchronous access handle, which then takes the database file's place, so
 * the file on disk is always a whole document. Long pieces are kept here between saves, so the page
 * sends only what changed.
 */
import { UNSUPPORTED, type WorkerAnswer, type WorkerRequest, type WriteRequest } from "./save-protocol";

/** The runs of records, already encoded. */
const kept = new Map<number, Uint8Array>();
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

async function write(request: WriteRequest): Promise<number> {
  for (const id of request.drop) kept.delete(id);
  for (const [id, text] of request.keep) kept.set(id, encoder.encode(text));
  const parts = request.parts.map((part) => {
    if (typeof part === "string") return encoder.encode(part);
    const bytes = kept.get(part);
    if (bytes === undefined) throw new Error(`missing piece ${part}`);
    return bytes;
  });
  const temp = (await request.folder.getFileHandle(request.temp, { create: true })) as SyncFileHandle;
  if (typeof temp.createSyncAccessHandle !== "function" || typeof temp.move !== "function") {
    throw new DOMException("no synchronous access handles", UNSUPPORTED);
  }
  const handle = await temp.createSyncAccessHandle();
  // One write of the whole text: many small writes cost far more than copying the pieces together.
  const size = parts.reduce((n, bytes) => n + bytes.length, 0);
  const whole = new Uint8Array(size);
  let at = 0;
  for (const bytes of parts) {
    whole.set(bytes, at);
    at += bytes.length;
  }
  try {
    handle.truncate(0);
    if (handle.write(whole, { at: 0 }) !== size) throw new DOMException("short write", "InvalidStateError");
    handle.flush();
  } finally {
    handle.close();
  }
  await temp.move(request.name);
  return size;
}

// The worker's own global scope, as far as it is used here (the page's typings describe a window).
const scope: {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(answer: WorkerAnswer): void;
} = self;

scope.onmessage = (event) => {
  const request = event.data;
  if (request.keepOnly) {
    for (const [id, text] of request.keep) kept.set(id, encoder.encode(text));
    return;
  }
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
