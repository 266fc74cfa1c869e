/** The chart component behind the growth charts: Chart.js line charts with filled bands. */
import type { ChartConfiguration } from "chart.js";
import { loadedCharts } from "../shell/chart-library";
import type { DrawnChart } from "./chart-types";
import type { Entry } from "./types";

export type LineConfig = ChartConfiguration<"line", Entry[], number>;
export type ChartFactory = (canvas: HTMLCanvasElement, config: LineConfig) => DrawnChart;

/** Draws with the chart component; null while it has not loaded. */
export function chartJsFactory(): ChartFactory | null {
  const library = loadedCharts();
  return library ? (canvas, config) => new library.Chart(canvas, config) : null;
}
