/**
 * The save's file work, off the page's thread: the document's pieces are encoded and written into a
 * temporary file through a synchronous access handle and marked; once the page has noted that mark in
 * the journal, the temporary file takes the database file's place, so the file on disk is always a
 * whole document. Long pieces are kept here between saves, so the page sends only what changed.
 */
import { bytesMark } from "./file-mark";
import type { WorkerAnswer, WorkerRequest, WriteRequest } from "./save-protocol";
import { described, moveInto, writeTemp } from "./sync-file";

/** The runs of records, already encoded. */
const kept = new Map<number, Uint8Array>();
const encoder = new TextEncoder();

async function write(request: WriteRequest): Promise<{ bytes: number; mark: string }> {
  for (const id of request.drop) kept.delete(id);
  for (const [id, text] of request.keep) kept.set(id, encoder.encode(text));
  const parts = request.parts.map((part) => {
    if (typeof part === "string") return encoder.encode(part);
    const bytes = kept.get(part);
    if (bytes === undefined) throw new Error(`missing piece ${part}`);
    return bytes;
  });
  // One write of the whole text: many small writes cost far more than copying the pieces together.
  const size = parts.reduce((n, bytes) => n + bytes.length, 0);
  const whole = new Uint8Array(size);
  let at = 0;
  for (const bytes of parts) {
    whole.set(bytes, at);
    at += bytes.length;
  }
  await writeTemp(request.folder, request.temp, whole);
  return { bytes: size, mark: await bytesMark(whole) };
}

// The worker's own global scope, as far as it is used here (the page's typings describe a window).
const scope: {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(answer: WorkerAnswer): void;
} = self;

scope.onmessage = (event) => {
  const request = event.data;
  if (request.kind === "keep") {
    for (const [id, text] of request.keep) kept.set(id, encoder.encode(text));
    return;
  }
  const work =
    request.kind === "write"
      ? write(request)
      : moveInto(request.folder, request.temp, request.name).then(() => ({ bytes: 0, mark: "" }));
  work.then(
    ({ bytes, mark }) => scope.postMessage({ id: request.id, ok: true, bytes, mark }),
    (error: unknown) => {
      // Pieces that may be stale are sent again with the next request.
      if (request.kind === "write") kept.clear();
      scope.postMessage({ id: request.id, ok: false, ...described(error) });
    },
  );
};
