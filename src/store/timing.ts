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
