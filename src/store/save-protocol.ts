/** The messages between the page and the save worker. */

/** A write of the whole text: its pieces in order, with the pieces to keep and to drop. */
export interface WriteRequest {
  id: number;
  folder: FileSystemDirectoryHandle;
  /** The database file's name, and the temporary file written first. */
  name: string;
  temp: string;
  /** In order: a text, or the id of a piece the worker keeps. */
  parts: (string | number)[];
  /** Pieces to keep from now on, by id. */
  keep: [number, string][];
  /** Ids no longer needed. */
  drop: number[];
  keepOnly?: undefined;
}

/** Only keep the pieces: nothing is written and no answer comes. */
export interface KeepRequest {
  id: number;
  keepOnly: true;
  keep: [number, string][];
  drop: number[];
  parts: (string | number)[];
}

export type WorkerRequest = WriteRequest | KeepRequest;

/** The answer's error name when the worker has no synchronous access handles. */
export const UNSUPPORTED = "TireloWorkerUnsupported";

export type WorkerAnswer =
  { id: number; ok: true; bytes: number } | { id: number; ok: false; name: string; message: string };
