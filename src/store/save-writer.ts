/**
 * The page's side of the save worker. Runs of records are sent once and then named by id, so a save
 * of one changed record sends that record's run and the small parts only.
 * Without workers or synchronous access handles (older web views, unit tests) `workerWriter` gives
 * null and the save writes through a writable stream instead.
 */
import { UNSUPPORTED, type WorkerAnswer, type WorkerRequest } from "./save-protocol";
import type { Block, Piece } from "./serial-cache";

/** The worker could not be started or stopped: the save goes the other way. */
export class WorkerUnavailable extends Error {}

export interface PieceWriter {
  /** Hands the worker the runs it lacks, a slice per idle period, before any save needs them. */
  preload?(pieces: readonly Piece[]): void;
  /** Writes the pieces, joined, as the file `name` of `folder`; gives the bytes written. */
  write(folder: FileSystemDirectoryHandle, name: string, pieces: readonly Piece[]): Promise<number>;
}

class WorkerPieceWriter implements PieceWriter {
  private readonly worker: Worker;
  private nextRequest = 1;
  private nextPiece = 1;
  /** The runs the worker keeps. */
  private sent = new Map<Block, number>();
  private readonly pending = new Map<number, (answer: WorkerAnswer | null) => void>();

  constructor(worker: Worker) {
    this.worker = worker;
    worker.onmessage = (event: MessageEvent<WorkerAnswer>) => {
      const done = this.pending.get(event.data.id);
      this.pending.delete(event.data.id);
      done?.(event.data);
    };
    worker.onerror = (event) => {
      event.preventDefault();
      this.broken = true;
      this.sent = new Map();
      for (const done of this.pending.values()) done(null);
      this.pending.clear();
    };
  }

  private broken = false;

  preload(pieces: readonly Piece[]): void {
    const waiting = pieces.filter((piece): piece is Block => typeof piece !== "string");
    const step = () => {
      if (this.broken) return;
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
      if (keep.length > 0) {
        this.worker.postMessage({
          id: 0,
          keepOnly: true,
          keep,
          drop: [],
          parts: [],
        } satisfies WorkerRequest);
      }
      if (waiting.length > 0) later(step);
    };
    later(step);
  }

  write(folder: FileSystemDirectoryHandle, name: string, pieces: readonly Piece[]): Promise<number> {
    if (this.broken) return Promise.reject(new WorkerUnavailable());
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
    this.sent = used;
    const id = this.nextRequest++;
    const request: WorkerRequest = { id, folder, name, temp: `${name}.tmp`, parts, keep, drop };
    return new Promise<number>((resolve, reject) => {
      this.pending.set(id, (answer) => {
        if (answer === null) {
          reject(new WorkerUnavailable());
        } else if (!answer.ok && answer.name === UNSUPPORTED) {
          this.broken = true;
          this.sent = new Map();
          reject(new WorkerUnavailable());
        } else if (answer.ok) {
          resolve(answer.bytes);
        } else {
          // The worker forgets its pieces after a failure: all are sent again next time. The error
          // keeps its name, so a full disk is still told apart.
          this.sent = new Map();
          reject(new DOMException(answer.message, answer.name));
        }
      });
      try {
        this.worker.postMessage(request);
      } catch (error) {
        this.pending.delete(id);
        this.sent = new Map();
        reject(error);
      }
    });
  }
}

/** Characters of runs handed over per idle period. */
const PRELOAD_SLICE = 400_000;

function later(step: () => void): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(step, { timeout: 2_000 });
  else setTimeout(step, 0);
}

let writer: PieceWriter | null | undefined;

function canWriteInWorker(): boolean {
  return (
    // The synchronous handles exist only inside workers: the worker itself says when it has none.
    typeof Worker === "function" &&
    typeof FileSystemFileHandle === "function" &&
    "move" in FileSystemFileHandle.prototype
  );
}

/** The worker writer, started on first use; null where the page cannot have one. */
export function workerWriter(): PieceWriter | null {
  if (writer !== undefined) return writer;
  writer = null;
  if (!canWriteInWorker()) return writer;
  try {
    writer = new WorkerPieceWriter(
      new Worker(new URL("./save-worker.ts", import.meta.url), { type: "module", name: "tirelo-save" }),
    );
  } catch {
    writer = null;
  }
  return writer;
}

/** Sets the writer in use (tests), or back to choosing one (undefined). */
export function setPieceWriter(next: PieceWriter | null | undefined): void {
  writer = next;
}
