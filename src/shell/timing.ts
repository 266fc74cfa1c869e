/** Timing marks of the start-up list, read by the benchmark. */
export const STARTUP_TIMING = {
  list: "tirelo:startup-list",
  ready: "tirelo:startup-ready",
  /** Followed by the step's name. */
  step: "tirelo:startup-step:",
} as const;
