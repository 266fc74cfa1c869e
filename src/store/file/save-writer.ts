/**
 * The page's side of the two workers. The save worker writes the database file whole: the page sends
 * the runs of records that file does not hold yet as texts and the others by id, so a write after one
 * changed record sends that record's run and the small parts only; it also reads the file at the
 * start. The journal worker appends the journal's lines. Without workers or synchronous access handles
 * (older web views, unit tests) `workerWriter` and `journalWorker` give null and the files are read
 * and written on the page, through writable streams.
 */
import { perRun } from "../../framework";
import type { SetAside } from "../document/validate";
import { type Answered, type FoldPart, NOT_UTF8, UNSUPPORTED, type WorkerAnswer } from "./save-protocol";
import { type Piece, type Run, runText } from "./serial-cache";

/** The worker could not be started or stopped: the work goes the other way. */
export class WorkerUnavailable extends Error {}

/** The file read is not UTF-8 text. */
export class NotUtf8 extends Error {}

/** The temporary file a write goes to before it takes the file's place. */
const tempName = (name: string) => `${name}.tmp`;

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

  /** An id whose answer `answer` waits for. */
  reserve(): number {
    return this.nextRequest++;
  }

  answer(id: number): Promise<Answered> {
    if (this.broken) return Promise.reject(new WorkerUnavailable());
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
          reject(answer.name === NOT_UTF8 ? new NotUtf8() : new DOMException(answer.message, answer.name));
        }
      });
    });
  }

  ask<T extends object>(message: T, id = this.reserve()): Promise<Answered> {
    const answered = this.answer(id);
    if (!this.broken) {
      try {
        this.worker.postMessage({ ...message, id });
      } catch (error) {
        this.pending.delete(id);
        this.forget();
        return Promise.reject(error);
      }
    }
    return answered;
  }
}

/** A whole write being made: its pieces are handed over as they are made. */
interface WholeWrite {
  add(piece: Piece): void;
  /** Gives the bytes written into the temporary file and their mark. */
  end(): Promise<{ bytes: number; mark: string }>;
}

/** What the save worker found the start's checks need not do. */
export interface Spared {
  plain: string[];
  owned: string[];
  asIs: boolean;
}

/** What the start reads of the database file. */
interface ReadFile {
  text: string;
  /** Its size in bytes. */
  size: number;
  /** The text spells no key that could reach an object's prototype. */
  plainKeys: boolean;
  /**
   * Found a little later: the record lists whose every record the start's check takes as it is, those
   * whose every record belongs to a stored child, and whether the check leaves the whole as it is.
   */
  spared: Promise<Spared>;
  /** The file's mark, made a little later. */
  mark: Promise<string>;
}

export interface DatabaseWriter {
  /** Begins a whole write into the temporary file of `name`; the database file is not touched. */
  begin(folder: FileSystemDirectoryHandle, name: string): WholeWrite;
  /** The temporary file written takes the place of `name`. */
  commit(folder: FileSystemDirectoryHandle, name: string): Promise<void>;
  /** The database file was written another way: the worker's record of it is not used again. */
  forget(): void;
  /** The database file's text and mark (`NotUtf8` where it is no text). */
  read(file: FileSystemFileHandle): Promise<ReadFile>;
  /** Whether the file has a mark made another way than the worker's own. */
  hasMark(file: FileSystemFileHandle, mark: string): Promise<boolean>;
  /**
   * Checks a file to restore (its bytes handed over): why it cannot be, or what its check set aside;
   * the worker then holds the checked document for `writeRestored`.
   */
  checkRestore(name: string, bytes: Uint8Array): Promise<{ refused: string } | { setAside: SetAside[] }>;
  /** Writes the document held into the temporary file of `name`; gives its bytes and mark. */
  writeRestored(folder: FileSystemDirectoryHandle, name: string): Promise<{ bytes: number; mark: string }>;
}

/** Characters of new text handed over per message. */
const PART_SIZE = 256 * 1024;

class WorkerDatabaseWriter implements DatabaseWriter {
  private readonly link: WorkerLink;
  private nextRun = 1;
  /** The runs the database file holds, as the worker wrote it, by the id they were sent under. */
  private held = new Map<Run, number>();
  /** The runs of the write not yet committed. */
  private pending: Map<Run, number> | null = null;

  constructor(worker: Worker) {
    this.link = new WorkerLink(worker, () => {
      // The worker forgets the file after a failure: all is sent again next time.
      this.held = new Map();
      this.pending = null;
    });
  }

  begin(folder: FileSystemDirectoryHandle, name: string): WholeWrite {
    const used = new Map<Run, number>();
    this.pending = used;
    const held = this.held;
    let parts: FoldPart[] = [];
    let size = 0;
    const flush = () => {
      if (parts.length > 0 && !this.link.broken)
        this.link.post({ id: 0, kind: "fold", stage: "parts", parts });
      parts = [];
      size = 0;
    };
    if (!this.link.broken)
      this.link.post({ id: 0, kind: "fold", stage: "begin", folder, target: name, temp: tempName(name) });
    return {
      add: (piece) => {
        if (typeof piece === "string") {
          parts.push(piece);
          size += piece.length;
        } else {
          let id = held.get(piece) ?? used.get(piece);
          if (id !== undefined) parts.push(id);
          else {
            id = this.nextRun++;
            const text = runText(piece, false);
            parts.push([id, text]);
            size += text.length;
          }
          used.set(piece, id);
        }
        if (size >= PART_SIZE) flush();
      },
      end: () => {
        flush();
        return this.link.ask({ kind: "fold", stage: "end" });
      },
    };
  }

  async commit(folder: FileSystemDirectoryHandle, name: string): Promise<void> {
    const used = this.pending;
    this.pending = null;
    this.held = new Map();
    await this.link.ask({ kind: "commit", folder, name, temp: tempName(name) });
    if (used) this.held = used;
  }

  forget(): void {
    this.held = new Map();
    this.pending = null;
    if (!this.link.broken) this.link.post({ id: 0, kind: "forget" });
  }

  async read(file: FileSystemFileHandle): Promise<ReadFile> {
    const listsId = this.link.reserve();
    const markId = this.link.reserve();
    const spared = this.link.answer(listsId).then((answer) => ({
      plain: answer.lists ?? [],
      owned: answer.owned ?? [],
      asIs: answer.asIs === true,
    }));
    const mark = this.link.answer(markId).then((answer) => answer.mark);
    // Asked for by whoever needs them; a failure is theirs to see.
    spared.catch(() => undefined);
    mark.catch(() => undefined);
    const answer = await this.link.ask({ kind: "read", file, listsId, markId });
    return {
      text: answer.text ?? "",
      size: answer.bytes,
      plainKeys: answer.plainKeys === true,
      spared,
      mark,
    };
  }

  async hasMark(file: FileSystemFileHandle, mark: string): Promise<boolean> {
    return (await this.link.ask({ kind: "has-mark", file, mark })).has === true;
  }

  async checkRestore(
    name: string,
    bytes: Uint8Array,
  ): Promise<{ refused: string } | { setAside: SetAside[] }> {
    const answer = await this.link.ask({ kind: "restore-check", name, bytes });
    return answer.refused !== undefined ? { refused: answer.refused } : { setAside: answer.setAside ?? [] };
  }

  writeRestored(folder: FileSystemDirectoryHandle, name: string): Promise<{ bytes: number; mark: string }> {
    this.held = new Map();
    return this.link.ask({ kind: "restore-write", folder, temp: tempName(name) });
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

interface WorkersRun {
  writer: DatabaseWriter | null | undefined;
  lines: LineWriter | null | undefined;
}

function createWorkersRun(): WorkersRun {
  return {
    writer: undefined,
    lines: undefined,
  };
}

const workersRun = perRun(createWorkersRun);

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
export function workerWriter(): DatabaseWriter | null {
  const run = workersRun();
  if (run.writer === undefined)
    run.writer = started(
      () =>
        new WorkerDatabaseWriter(
          new Worker(new URL("./save-worker.ts", import.meta.url), { type: "module", name: "tirelo-save" }),
        ),
    );
  return run.writer;
}

/** The journal worker's writer, started on first use; null where the page cannot have one. */
export function journalWorker(): LineWriter | null {
  const run = workersRun();
  if (run.lines === undefined)
    run.lines = started(
      () =>
        new WorkerLineWriter(
          new Worker(new URL("./journal-worker.ts", import.meta.url), {
            type: "module",
            name: "tirelo-journal",
          }),
        ),
    );
  return run.lines;
}

/** The journal worker's writer where one was started, without starting one. */
export function startedJournalWorker(): LineWriter | null {
  return workersRun().lines ?? null;
}
