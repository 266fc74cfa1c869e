/**
 * The database file's work, off the page's thread.
 *
 * A whole write: the page sends the document's text in parts as it makes them; a run of records the
 * database file already holds is sent by id only, and its bytes are copied from that file. The whole
 * is written into a temporary file through a synchronous access handle and marked; once the page has
 * noted the mark in the journal, the temporary file takes the database file's place, so the file on
 * disk is always a whole document. Between writes the worker keeps only where each run lies in the
 * file it wrote, not the runs themselves; a file that is not the one it wrote (by size and date) makes
 * it refuse, and the page sends everything again.
 *
 * At the start it reads the file, checks that it is UTF-8 and marks it, so the page only parses.
 */
import { checkKeepsText, checkRestoreFile, ownedLists, unWantedItem } from "../document/document-check";
import { plainLists, spellsNoPrototypeKey } from "../document/validate";
import { bytesHaveMark, bytesMark } from "./file-mark";
import type {
  Answered,
  CommitRequest,
  FoldPart,
  FoldRequest,
  ReadRequest,
  WorkerAnswer,
  WorkerRequest,
} from "./save-protocol";
import { NOT_UTF8, STALE } from "./save-protocol";
import { described, moveInto, writeTemp } from "./sync-file";

type Index = Map<number, [at: number, length: number]>;

interface SaveWorkerState {
  /** Where each run lies in the database file this worker wrote last, and that file's size and date. */
  held: { index: Index; size: number; modified: number } | null;
  /** The write being sent. */
  building: {
    folder: FileSystemDirectoryHandle;
    name: string;
    temp: string;
    parts: (Uint8Array | number)[];
    /** Runs to be held from this write on, by their place among the parts. */
    ids: Map<number, number>;
  } | null;
  /** The temporary file written and the index it will hold once committed. */
  written: { index: Index } | null;
  /** The text of a restore's checked document, until it is written. */
  restored: string | null;
  /** One request at a time, in the order sent. */
  queue: Promise<void>;
}

function createSaveWorkerState(): SaveWorkerState {
  return {
    held: null,
    building: null,
    written: null,
    restored: null,
    queue: Promise.resolve(),
  };
}

const worker = createSaveWorkerState();

const encoder = new TextEncoder();

function stale(): DOMException {
  return new DOMException("the database file is not the one last written", STALE);
}

function addParts(parts: FoldPart[]): void {
  if (!worker.building) return;
  for (const part of parts) {
    if (typeof part === "string") worker.building.parts.push(encoder.encode(part));
    else if (typeof part === "number") worker.building.parts.push(part);
    else {
      worker.building.ids.set(worker.building.parts.length, part[0]);
      worker.building.parts.push(encoder.encode(part[1]));
    }
  }
}

/** The old file is read in stretches of about this size, each holding as many runs as fit. */
const READ_SPAN = 8 * 1024 * 1024;

/** Copies the runs held in the current file into `whole`, reading the file a stretch at a time. */
async function copyHeld(
  folder: FileSystemDirectoryHandle,
  name: string,
  copies: { from: number; length: number; to: number }[],
  whole: Uint8Array,
): Promise<void> {
  if (copies.length === 0) return;
  const file = await (await folder.getFileHandle(name)).getFile();
  if (!worker.held || file.size !== worker.held.size || file.lastModified !== worker.held.modified)
    throw stale();
  const order = [...copies].sort((a, b) => a.from - b.from);
  for (let i = 0; i < order.length; ) {
    const from = order[i].from;
    let j = i;
    while (j + 1 < order.length && order[j + 1].from + order[j + 1].length - from <= READ_SPAN) j++;
    const end = order[j].from + order[j].length;
    const stretch = new Uint8Array(await file.slice(from, end).arrayBuffer());
    for (let k = i; k <= j; k++) {
      const copy = order[k];
      whole.set(stretch.subarray(copy.from - from, copy.from - from + copy.length), copy.to);
    }
    i = j + 1;
  }
}

async function endFold(): Promise<Answered> {
  const write = worker.building;
  worker.building = null;
  if (!write) throw new Error("no write begun");
  const index: Index = new Map();
  const copies: { from: number; length: number; to: number }[] = [];
  let size = 0;
  write.parts.forEach((part, i) => {
    if (typeof part === "number") {
      const place = worker.held?.index.get(part);
      if (!place) throw stale();
      copies.push({ from: place[0], length: place[1], to: size });
      index.set(part, [size, place[1]]);
      size += place[1];
      return;
    }
    const id = write.ids.get(i);
    if (id !== undefined) index.set(id, [size, part.length]);
    size += part.length;
  });
  // One write of the whole text: many small writes cost far more than copying the parts together.
  const whole = new Uint8Array(size);
  let at = 0;
  for (const part of write.parts) {
    if (typeof part !== "number") whole.set(part, at);
    at += typeof part === "number" ? (worker.held?.index.get(part)?.[1] ?? 0) : part.length;
  }
  await copyHeld(write.folder, write.name, copies, whole);
  await writeTemp(write.folder, write.temp, whole);
  worker.written = { index };
  return { bytes: size, mark: await bytesMark(whole) };
}

async function commit(request: CommitRequest): Promise<Answered> {
  const next = worker.written;
  worker.written = null;
  worker.held = null;
  await moveInto(request.folder, request.temp, request.name);
  const file = await (await request.folder.getFileHandle(request.name)).getFile();
  if (next) worker.held = { index: next.index, size: file.size, modified: file.lastModified };
  return { bytes: 0, mark: "" };
}

async function writeRestored(folder: FileSystemDirectoryHandle, temp: string): Promise<Answered> {
  const text = worker.restored;
  worker.restored = null;
  if (text === null) throw new Error("no restored document held");
  const bytes = encoder.encode(text);
  // What the worker knew of the database file does not hold for the one that replaces it.
  worker.held = null;
  worker.written = null;
  await writeTemp(folder, temp, bytes);
  return { bytes: bytes.length, mark: await bytesMark(bytes) };
}

async function readBytes(file: FileSystemFileHandle): Promise<Uint8Array<ArrayBuffer>> {
  return new Uint8Array(await (await file.getFile()).arrayBuffer());
}

/** The file's text for the page, then its mark under the second id. */
async function read(request: ReadRequest): Promise<Answered> {
  const bytes = await readBytes(request.file);
  let text: string;
  try {
    text = new TextDecoder("utf-8", { fatal: true }).decode(bytes);
  } catch {
    throw new DOMException("the file is not UTF-8", NOT_UTF8);
  }
  const plainKeys = spellsNoPrototypeKey(text);
  // Once the page has the text: the lists its check can pass over, found on a parse of this worker's
  // own while the page parses, then the mark.
  setTimeout(() => {
    let lists: string[] = [];
    let owned: string[] = [];
    let asIs = false;
    try {
      const value: unknown = JSON.parse(text);
      lists = plainLists(value);
      if (lists.includes("babiesData")) owned = ownedLists(value);
      // Last: the check may change this copy.
      asIs = checkKeepsText(text, value, { plainKeys, plainLists: new Set(lists) });
    } catch {
      // Not JSON: the page finds that too.
    }
    scope.postMessage({ id: request.listsId, ok: true, bytes: 0, mark: "", lists, owned, asIs });
    markOf(bytes, request.markId);
  }, 0);
  return { bytes: bytes.length, mark: "", text, plainKeys };
}

function markOf(bytes: Uint8Array<ArrayBuffer>, id: number): void {
  void bytesMark(bytes).then(
    (mark) => scope.postMessage({ id, ok: true, bytes: bytes.length, mark }),
    (error: unknown) => scope.postMessage({ id, ok: false, ...described(error) }),
  );
}

// The worker's own global scope, as far as it is used here (the page's typings describe a window).
const scope: {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(answer: WorkerAnswer): void;
} = self;

function run(
  request: Exclude<WorkerRequest, FoldRequest> | (FoldRequest & { stage: "end" }),
): Promise<Answered> {
  switch (request.kind) {
    case "fold":
      return endFold();
    case "commit":
      return commit(request);
    case "read":
      return read(request);
    case "has-mark":
      return readBytes(request.file).then(async (bytes) => ({
        bytes: bytes.length,
        mark: "",
        has: await bytesHaveMark(bytes, request.mark),
      }));
    case "restore-check": {
      worker.restored = null;
      const check = checkRestoreFile(request.name, request.bytes);
      if (!check.ok) return Promise.resolve({ bytes: 0, mark: "", refused: check.message });
      // Orphans go with the rest, so that the user hears of everything set aside at once.
      const setAside = [...check.setAside, ...unWantedItem(check.doc)];
      worker.restored = JSON.stringify(check.doc);
      return Promise.resolve({ bytes: 0, mark: "", setAside });
    }
    case "restore-write":
      return writeRestored(request.folder, request.temp);
    case "forget":
      worker.held = null;
      return Promise.resolve({ bytes: 0, mark: "" });
  }
}

scope.onmessage = (event) => {
  const request = event.data;
  if (request.kind === "fold" && request.stage === "begin") {
    const { folder, target, temp } = request;
    worker.queue = worker.queue.then(() => {
      worker.building = { folder, name: target, temp, parts: [], ids: new Map() };
    });
    return;
  }
  if (request.kind === "fold" && request.stage === "parts") {
    const { parts } = request;
    worker.queue = worker.queue.then(() => addParts(parts));
    return;
  }
  worker.queue = worker.queue.then(() =>
    run(request).then(
      (answer) => scope.postMessage({ id: request.id, ok: true, ...answer }),
      (error: unknown) => {
        // What may be stale is sent again with the next write.
        if (request.kind === "fold" || request.kind === "commit") {
          worker.held = null;
          worker.building = null;
          worker.written = null;
        }
        scope.postMessage({ id: request.id, ok: false, ...described(error) });
      },
    ),
  );
};
