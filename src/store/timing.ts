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
  saveSerialise: "tirelo:save:serialise",
  saveWrite: "tirelo:save:write",
  /** A mark whose detail is the size of the newest save's text. */
  saveBytes: "tirelo:save:bytes",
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

/** Records the size of what the newest save wrote (UTF-8 bytes from the worker, else UTF-16 units). */
export function markSavedBytes(size: number): void {
  if (typeof performance.mark !== "function") return;
  try {
    performance.clearMarks(TIMING.saveBytes);
    performance.mark(TIMING.saveBytes, { detail: size });
  } catch {
    // As for the measures.
  }
}
