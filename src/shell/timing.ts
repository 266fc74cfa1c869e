/** Timing marks of the start-up list, read by the benchmark. */
export const STARTUP_TIMING = {
  list: "tirelo:startup-list",
  ready: "tirelo:startup-ready",
  /** Every screen of the list built, the ones put off to idle time too. */
  built: "tirelo:startup-built",
  /** Followed by the step's name. */
  step: "tirelo:startup-step:",
} as const;
