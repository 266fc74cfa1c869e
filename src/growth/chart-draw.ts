/** The chart component behind the growth charts: Chart.js line charts with filled bands. */
// The chart parts are registered once for the page, in src/components.ts.
import { Chart, type ChartConfiguration } from "chart.js";
import type { DrawnChart } from "./chart-types";
import type { Entry } from "./types";

export type LineConfig = ChartConfiguration<"line", Entry[], number>;
export type ChartFactory = (canvas: HTMLCanvasElement, config: LineConfig) => DrawnChart;

export const drawWithChartJs: ChartFactory = (canvas, config) => new Chart(canvas, config);
