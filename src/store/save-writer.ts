/**
 * The page's side of the two workers. The save worker gets the document's runs of records once and
 * then by id, so a save of one changed record sends that record's run and the small parts only; the
 * journal worker appends the journal's lines. Without workers or synchronous access handles (older web
 * views, unit tests) `workerWriter` and `journalWorker` give null and the files are written through
 * writable streams instead.
 */
import { UNSUPPORTED, type WorkerAnswer } from "./save-protocol";
import type { Block, Piece } from "./serial-cache";

/** The worker could not be started or stopped: the write goes the other way. */
export class WorkerUnavailable extends Error {}

/** The temporary file a write goes to before it takes the file's place. */
export const tempName = (name: string) => `${name}.tmp`;

/** Requests answered by a worker, and what its failures mean for the page. */
class WorkerLink {
  private nextRequest = 1;
  private readonly pending = new Map<number, (answer: WorkerAnswer | null) => void>();
  broken = false;

  constructor(
    private readonly worker: Worker,
    /** Called when the worker has failed a request and forgets what it kept. */
    private readonly forget: () => void = () => undefined,
  ) {
    worker.onmessage = (event: MessageEvent<WorkerAnswer>) => {
      const done = this.pending.get(event.data.id);
      this.pending.delete(event.data.id);
      done?.(event.data);
    };
    worker.onerror = (event) => {
      event.preventDefault();
      this.broken = true;
      this.forget();
      for (const done of this.pending.values()) done(null);
      this.pending.clear();
    };
  }

  post(message: object): void {
    this.worker.postMessage(message);
  }

  ask<T extends object>(message: T): Promise<{ bytes: number; mark: string }> {
    if (this.broken) return Promise.reject(new WorkerUnavailable());
    const id = this.nextRequest++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, (answer) => {
        if (answer === null) {
          reject(new WorkerUnavailable());
        } else if (!answer.ok && answer.name === UNSUPPORTED) {
          this.broken = true;
          this.forget();
          reject(new WorkerUnavailable());
        } else if (answer.ok) {
          resolve(answer);
        } else {
          this.forget();
          // The error keeps its name, so a full disk is still told apart.
          reject(new DOMException(answer.message, answer.name));
        }
      });
      try {
        this.worker.postMessage({ ...message, id });
      } catch (error) {
        this.pending.delete(id);
        this.forget();
        reject(error);
      }
    });
  }
}

export interface PieceWriter {
  /** Hands the worker the runs it lacks, a slice per idle period, before any save needs them. */
  preload?(pieces: readonly Piece[]): void;
  /**
   * Writes the pieces, joined, into the temporary file of `name`; gives the bytes written and their
   * mark. The database file itself is not touched until `commit`.
   */
  write(
    folder: FileSystemDirectoryHandle,
    name: string,
    pieces: readonly Piece[],
  ): Promise<{ bytes: number; mark: string }>;
  /** The temporary file written takes the place of `name`. */
  commit(folder: FileSystemDirectoryHandle, name: string): Promise<void>;
}

class WorkerPieceWriter implements PieceWriter {
  private readonly link: WorkerLink;
  private nextPiece = 1;
  /** The runs the worker keeps. */
  private sent = new Map<Block, number>();

  constructor(worker: Worker) {
    this.link = new WorkerLink(worker, () => {
      // The worker forgets its pieces after a failure: all are sent again next time.
      this.sent = new Map();
    });
  }

  preload(pieces: readonly Piece[]): void {
    const waiting = pieces.filter((piece): piece is Block => typeof piece !== "string");
    const step = () => {
      if (this.link.broken) return;
      const keep: [number, string][] = [];
      let size = 0;
      while (waiting.length > 0 && size < PRELOAD_SLICE) {
        const block = waiting.shift() as Block;
        if (this.sent.has(block)) continue;
        const id = this.nextPiece++;
        this.sent.set(block, id);
        keep.push([id, block.text]);
        size += block.text.length;
      }
      if (keep.length > 0) this.link.post({ id: 0, kind: "keep", keep });
      if (waiting.length > 0) later(step);
    };
    later(step);
  }

  write(folder: FileSystemDirectoryHandle, name: string, pieces: readonly Piece[]) {
    const keep: [number, string][] = [];
    const used = new Map<Block, number>();
    const parts = pieces.map((piece) => {
      if (typeof piece === "string") return piece;
      let id = this.sent.get(piece) ?? used.get(piece);
      if (id === undefined) {
        id = this.nextPiece++;
        keep.push([id, piece.text]);
      }
      used.set(piece, id);
      return id;
    });
    const drop: number[] = [];
    for (const [piece, id] of this.sent) if (used.get(piece) !== id) drop.push(id);
    if (!this.link.broken) this.sent = used;
    return this.link.ask({ kind: "write", folder, temp: tempName(name), parts, keep, drop });
  }

  async commit(folder: FileSystemDirectoryHandle, name: string): Promise<void> {
    await this.link.ask({ kind: "commit", folder, name, temp: tempName(name) });
  }
}

/** The journal's appends and replacements, durable once answered. */
export interface LineWriter {
  append(folder: FileSystemDirectoryHandle, name: string, text: string): Promise<void>;
  replace(folder: FileSystemDirectoryHandle, name: string, text: string): Promise<void>;
  /** Removes the journal file. */
  remove(folder: FileSystemDirectoryHandle, name: string): Promise<void>;
  /** Closes the journal if it is held open. */
  release?(): void;
}

class WorkerLineWriter implements LineWriter {
  private readonly link: WorkerLink;
  constructor(worker: Worker) {
    this.link = new WorkerLink(worker);
  }
  async append(folder: FileSystemDirectoryHandle, name: string, text: string): Promise<void> {
    await this.link.ask({ kind: "append", folder, name, text });
  }
  async replace(folder: FileSystemDirectoryHandle, name: string, text: string): Promise<void> {
    await this.link.ask({ kind: "replace", folder, name, temp: tempName(name), text });
  }
  async remove(folder: FileSystemDirectoryHandle, name: string): Promise<void> {
    await this.link.ask({ kind: "remove", folder, name });
  }
  release(): void {
    if (!this.link.broken) this.link.post({ id: 0, kind: "release" });
  }
}

/** Characters of runs handed over per idle period. */
const PRELOAD_SLICE = 400_000;

function later(step: () => void): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(step, { timeout: 2_000 });
  else setTimeout(step, 0);
}

let writer: PieceWriter | null | undefined;
let lines: LineWriter | null | undefined;

function canWriteInWorker(): boolean {
  return (
    // The synchronous handles exist only inside workers: the worker itself says when it has none.
    typeof Worker === "function" &&
    typeof FileSystemFileHandle === "function" &&
    "move" in FileSystemFileHandle.prototype
  );
}

function started<T>(make: () => T): T | null {
  if (!canWriteInWorker()) return null;
  try {
    return make();
  } catch {
    return null;
  }
}

/** The save worker's writer, started on first use; null where the page cannot have one. */
export function workerWriter(): PieceWriter | null {
  if (writer === undefined)
    writer = started(
      () =>
        new WorkerPieceWriter(
          new Worker(new URL("./save-worker.ts", import.meta.url), { type: "module", name: "tirelo-save" }),
        ),
    );
  return writer;
}

/** The journal worker's writer, started on first use; null where the page cannot have one. */
export function journalWorker(): LineWriter | null {
  if (lines === undefined)
    lines = started(
      () =>
        new WorkerLineWriter(
          new Worker(new URL("./journal-worker.ts", import.meta.url), {
            type: "module",
            name: "tirelo-journal",
          }),
        ),
    );
  return lines;
}

/** The journal worker's writer where one was started, without starting one. */
export function startedJournalWorker(): LineWriter | null {
  return lines ?? null;
}
