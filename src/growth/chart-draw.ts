/** The chart component behind the growth charts: Chart.js line charts with filled bands. */
import {
  CategoryScale,
  Chart,
  type ChartConfiguration,
  Filler,
  Legend,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  Tooltip,
} from "chart.js";
import type { DrawnChart } from "./chart-types";
import type { Entry } from "./types";

Chart.register(
  LineController,
  LineElement,
  PointElement,
  Filler,
  CategoryScale,
  LinearScale,
  Legend,
  Tooltip,
);

export type LineConfig = ChartConfiguration<"line", Entry[], number>;
export type ChartFactory = (canvas: HTMLCanvasElement, config: LineConfig) => DrawnChart;

export const drawWithChartJs: ChartFactory = (canvas, config) =>
  new Chart(canvas, config) as unknown as DrawnChart;
