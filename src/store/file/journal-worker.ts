/**
 * The journal's file work, off the page's thread and apart from the save's, so that keeping a change
 * never waits for a long write of the database file: lines appended and flushed, or the whole journal
 * replaced through a temporary file that takes its place. The journal stays open between appends made
 * close together, so that keeping a change costs one write and one flush; it is closed when the
 * appends pause, and before it is replaced.
 */
import type {
  AppendRequest,
  JournalRequest,
  RemoveRequest,
  ReplaceRequest,
  WorkerAnswer,
} from "./save-protocol";
import { described, moveInto, type SyncHandle, syncHandle, writeTemp } from "./sync-file";

const encoder = new TextEncoder();
/** How long the journal stays open after an append. */
const OPEN_MS = 1000;
/** Another context may still hold the file for a moment (a page just replaced, a tab taken over). */
const TRIES = 40;
const WAIT_MS = 50;

/** Runs the step again while another context holds the file, for two seconds at most. */
async function whileHeld<T>(step: () => Promise<T>): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await step();
    } catch (error) {
      const held = error instanceof DOMException && error.name === "NoModificationAllowedError";
      if (!held || attempt >= TRIES) throw error;
      await new Promise((wait) => setTimeout(wait, WAIT_MS));
    }
  }
}

interface JournalWorkerState {
  open: { folder: FileSystemDirectoryHandle; name: string; handle: SyncHandle } | null;
  closeTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * One request at a time, in the order sent: a line appended while the journal is being replaced must
   * land in the new one.
   */
  queue: Promise<void>;
}

function createJournalWorkerState(): JournalWorkerState {
  return {
    open: null,
    closeTimer: undefined,
    queue: Promise.resolve(),
  };
}

const worker = createJournalWorkerState();

function close(): void {
  clearTimeout(worker.closeTimer);
  worker.open?.handle.close();
  worker.open = null;
}

async function handleOf(folder: FileSystemDirectoryHandle, name: string): Promise<SyncHandle> {
  // Each message brings its own copy of the folder's handle.
  if (worker.open && worker.open.name === name && (await worker.open.folder.isSameEntry(folder)))
    return worker.open.handle;
  close();
  const file = await folder.getFileHandle(name, { create: true });
  const handle = await whileHeld(() => syncHandle(file));
  worker.open = { folder, name, handle };
  return handle;
}

async function append(folder: FileSystemDirectoryHandle, name: string, bytes: Uint8Array): Promise<void> {
  const handle = await handleOf(folder, name);
  const at = handle.getSize();
  try {
    if (handle.write(bytes, { at }) !== bytes.length) {
      // Half a line at the end would be read as a damaged entry: the file goes back to what it held.
      handle.truncate(at);
      throw new DOMException("No space available for this operation", "QuotaExceededError");
    }
    handle.flush();
  } catch (error) {
    close();
    throw error;
  }
  clearTimeout(worker.closeTimer);
  worker.closeTimer = setTimeout(close, OPEN_MS);
}

async function run(request: AppendRequest | ReplaceRequest | RemoveRequest): Promise<void> {
  if (request.kind === "remove") {
    close();
    await whileHeld(() => request.folder.removeEntry(request.name));
    return;
  }
  const bytes = encoder.encode(request.text);
  if (request.kind === "append") {
    await append(request.folder, request.name, bytes);
    return;
  }
  close();
  await writeTemp(request.folder, request.temp, bytes);
  await whileHeld(() => moveInto(request.folder, request.temp, request.name));
}

const scope: {
  onmessage: ((event: MessageEvent<JournalRequest>) => void) | null;
  postMessage(answer: WorkerAnswer): void;
} = self;

scope.onmessage = (event) => {
  const request = event.data;
  if (request.kind === "release") {
    worker.queue = worker.queue.then(close);
    return;
  }
  worker.queue = worker.queue.then(() =>
    run(request).then(
      () => scope.postMessage({ id: request.id, ok: true, bytes: 0, mark: "" }),
      (error: unknown) => scope.postMessage({ id: request.id, ok: false, ...described(error) }),
    ),
  );
};
