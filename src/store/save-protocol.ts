/** The messages between the page and its two workers: the save worker and the journal worker. */

/**
 * A write of the whole text into the temporary file: its pieces in order, with the pieces to keep and to
 * drop. The temporary file takes the database file's place only with the commit that follows.
 */
export interface WriteRequest {
  id: number;
  kind: "write";
  folder: FileSystemDirectoryHandle;
  /** The temporary file written. */
  temp: string;
  /** In order: a text, or the id of a piece the worker keeps. */
  parts: (string | number)[];
  /** Pieces to keep from now on, by id. */
  keep: [number, string][];
  /** Ids no longer needed. */
  drop: number[];
}

/** The temporary file written takes the database file's place. */
export interface CommitRequest {
  id: number;
  kind: "commit";
  folder: FileSystemDirectoryHandle;
  name: string;
  temp: string;
}

/** Only keep the pieces: nothing is written and no answer comes. */
export interface KeepRequest {
  id: number;
  kind: "keep";
  keep: [number, string][];
}

export type WorkerRequest = WriteRequest | CommitRequest | KeepRequest;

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
export interface ReleaseRequest {
  id: number;
  kind: "release";
}

export type JournalRequest = AppendRequest | ReplaceRequest | RemoveRequest | ReleaseRequest;

/** The answer's error name when the worker has no synchronous access handles. */
export const UNSUPPORTED = "TireloWorkerUnsupported";

export type WorkerAnswer =
  | { id: number; ok: true; bytes: number; mark: string }
  | { id: number; ok: false; name: string; message: string };
