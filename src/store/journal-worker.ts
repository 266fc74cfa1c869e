/**
 * The journal's file work, off the page's thread and apart from the save's, so that keeping a change
 * never waits for a long write of the database file: lines appended and flushed, or the whole journal
 * replaced through a temporary file that takes its place.
 */
import type { JournalRequest, WorkerAnswer } from "./save-protocol";
import { described, moveInto, writeSync, writeTemp } from "./sync-file";

const encoder = new TextEncoder();

async function run(request: JournalRequest): Promise<void> {
  const bytes = encoder.encode(request.text);
  if (request.kind === "append") {
    await writeSync(request.folder, request.name, bytes, null);
    return;
  }
  await writeTemp(request.folder, request.temp, bytes);
  await moveInto(request.folder, request.temp, request.name);
}

const scope: {
  onmessage: ((event: MessageEvent<JournalRequest>) => void) | null;
  postMessage(answer: WorkerAnswer): void;
} = self;

// One request at a time, in the order sent: a line appended while the journal is being replaced must
// land in the new one.
let queue: Promise<void> = Promise.resolve();

scope.onmessage = (event) => {
  const request = event.data;
  queue = queue.then(() =>
    run(request).then(
      () => scope.postMessage({ id: request.id, ok: true, bytes: request.text.length, mark: "" }),
      (error: unknown) => scope.postMessage({ id: request.id, ok: false, ...described(error) }),
    ),
  );
};
