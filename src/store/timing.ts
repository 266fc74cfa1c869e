/**
 * Timing marks of the store's heavy steps, read by the benchmark through the performance timeline.
 * Only the newest measure of each name is kept, so a long run does not fill the timeline.
 */
export const TIMING = {
  /** The whole start-up load: read, parse, clean-up, migration and the first save. */
  load: "tirelo:load",
  loadRead: "tirelo:load:read",
  loadParse: "tirelo:load:parse",
  loadClean: "tirelo:load:clean",
  loadMigrate: "tirelo:load:migrate",
  loadSave: "tirelo:load:save",
  /** One save: waiting for the file, serialising, writing. */
  save: "tirelo:save",
  saveWrite: "tirelo:save:write",
  /** A mark whose detail is the size of what the newest save wrote (journal lines, or the whole file). */
  saveBytes: "tirelo:save:bytes",
  /** A whole write of the database file (the journal folded into it), asked for by a save or not. */
  fold: "tirelo:fold",
  /** A mark whose detail is the size of the newest whole write. */
  foldBytes: "tirelo:fold:bytes",
} as const;

export function now(): number {
  return performance.now();
}

export function measure(name: string, start: number, end: number = now()): void {
  if (typeof performance.measure !== "function") return;
  try {
    performance.clearMeasures(name);
    performance.measure(name, { start, end });
  } catch {
    // A timeline that refuses a measure changes nothing for the app.
  }
}

function markSize(name: string, size: number): void {
  if (typeof performance.mark !== "function") return;
  try {
    performance.clearMarks(name);
    performance.mark(name, { detail: size });
  } catch {
    // As for the measures.
  }
}

/** Records the size of what the newest save wrote (bytes of a whole file, else characters). */
export function markSavedBytes(size: number): void {
  markSize(TIMING.saveBytes, size);
}

/** Records the size of the newest whole write of the database file. */
export function markFoldBytes(size: number): void {
  markSize(TIMING.foldBytes, size);
}
