/** The messages between the page and its two workers: the save worker and the journal worker. */
import type { SetAside } from "../document/validate";

/**
 * A piece of a whole file's text, in order: a text, a run of records the database file holds now (by
 * the id it was sent under), or the text of a run to be held under an id from now on.
 */
export type FoldPart = string | number | [id: number, text: string];

/**
 * A write of the whole database text into the temporary file, sent in several messages as the page
 * makes the text: `begin`, any number of `parts`, then `end`, which is answered with the bytes and
 * their mark. The temporary file takes the database file's place only with the commit that follows.
 */
export type FoldRequest =
  | {
      id: number;
      kind: "fold";
      stage: "begin";
      folder: FileSystemDirectoryHandle;
      target: string;
      temp: string;
    }
  | { id: number; kind: "fold"; stage: "parts"; parts: FoldPart[] }
  | { id: number; kind: "fold"; stage: "end" };

/** The temporary file written takes the database file's place. */
export interface CommitRequest {
  id: number;
  kind: "commit";
  folder: FileSystemDirectoryHandle;
  name: string;
  temp: string;
}

/**
 * The database file read at the start, off the page's thread: answered with its text (or why it has
 * none), then, under `listsId`, with the record lists that need no check, and under `markId` with its
 * mark.
 */
export interface ReadRequest {
  id: number;
  kind: "read";
  listsId: number;
  markId: number;
  file: FileSystemFileHandle;
}

/** Whether the file just read has this mark (one made another way than the worker's own). */
interface HasMarkRequest {
  id: number;
  kind: "has-mark";
  file: FileSystemFileHandle;
  mark: string;
}

/**
 * A picked or kept file checked as a restore checks it (its bytes handed over): answered with why it
 * cannot be restored, or with what its check set aside; the checked document's text is held for the
 * write that follows.
 */
interface RestoreCheckRequest {
  id: number;
  kind: "restore-check";
  name: string;
  bytes: Uint8Array;
}

/** The checked document held written into the temporary file, answered with its bytes and mark. */
interface RestoreWriteRequest {
  id: number;
  kind: "restore-write";
  folder: FileSystemDirectoryHandle;
  temp: string;
}

/** The worker forgets what it holds of the database file (written by another way). */
interface ForgetRequest {
  id: number;
  kind: "forget";
}

export type WorkerRequest =
  | FoldRequest
  | CommitRequest
  | ReadRequest
  | HasMarkRequest
  | RestoreCheckRequest
  | RestoreWriteRequest
  | ForgetRequest;

/** Lines put at the end of the journal file, flushed before the answer. */
export interface AppendRequest {
  id: number;
  kind: "append";
  folder: FileSystemDirectoryHandle;
  name: string;
  text: string;
}

/** The journal file's whole content replaced, through a temporary file that then takes its place. */
export interface ReplaceRequest {
  id: number;
  kind: "replace";
  folder: FileSystemDirectoryHandle;
  name: string;
  temp: string;
  text: string;
}

/** The journal file removed (it holds nothing the database file lacks). */
export interface RemoveRequest {
  id: number;
  kind: "remove";
  folder: FileSystemDirectoryHandle;
  name: string;
}

/** The journal is closed at once (another tab takes over); no answer comes. */
interface ReleaseRequest {
  id: number;
  kind: "release";
}

export type JournalRequest = AppendRequest | ReplaceRequest | RemoveRequest | ReleaseRequest;

/** The answer's error name when the worker has no synchronous access handles. */
export const UNSUPPORTED = "TireloWorkerUnsupported";
/** The answer's error name when the database file is not the one the worker wrote last. */
export const STALE = "TireloWorkerStale";

/** The answer's error name when the file read is not UTF-8 text. */
export const NOT_UTF8 = "TireloNotUtf8";

/** What a request is answered with: the bytes written and their mark, or a text read. */
export interface Answered {
  bytes: number;
  mark: string;
  /** The file's text, where it is UTF-8. */
  text?: string;
  /** The text cannot hold a key that reaches an object's prototype (it spells none of them). */
  plainKeys?: boolean;
  /** Whether the file has the mark asked about. */
  has?: boolean;
  /** The record lists whose every record the start's check takes as it is. */
  lists?: string[];
  /** The lists whose every record belongs to a stored child. */
  owned?: string[];
  /** The start's check leaves the file's document as it is (`checkKeepsText`). */
  asIs?: boolean;
  /** Why a file cannot be restored. */
  refused?: string;
  /** What a restore's check took out of the document. */
  setAside?: SetAside[];
}

export type WorkerAnswer =
  ({ id: number; ok: true } & Answered) | { id: number; ok: false; name: string; message: string };
