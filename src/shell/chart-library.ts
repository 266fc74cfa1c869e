/**
 * The chart component, fetched apart from the app: about a third of the script a start would need,
 * and no first screen draws a chart. Loaded once, on the first chart or at an idle moment before.
 */
import { currentRun } from "../framework";

type ChartLibrary = typeof import("../components");

let loaded: ChartLibrary | null = null;
let loading: Promise<ChartLibrary> | null = null;

/** The chart component, once it has loaded. */
export function loadCharts(): Promise<ChartLibrary> {
  loading ??= import("../components").then(
    (library) => {
      loaded = library;
      return library;
    },
    (error: unknown) => {
      // A failed fetch is tried again by the next chart that asks.
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The chart component if it has loaded, else null. */
export function loadedCharts(): ChartLibrary | null {
  return loaded;
}

/**
 * Runs `draw` with the chart component: at once when it has loaded, else as soon as it has, unless
 * the run that asked has ended (its page and canvases are gone). A failed load leaves the chart
 * undrawn, says so in the console and runs `failed`, so that a later chart asks again.
 */
export function withCharts(draw: (library: ChartLibrary) => void, failed?: () => void): void {
  if (loaded) {
    draw(loaded);
    return;
  }
  const asked = currentRun();
  loadCharts().then(
    (library) => {
      if (currentRun() === asked) draw(library);
    },
    (error: unknown) => {
      console.error("Tirelo: the chart component did not load", error);
      failed?.();
    },
  );
}
