/** The shapes the chart engine and the chart controllers share. */
import type { ListRenderArg } from "../store/context";
import type { AfaRecord, BmiRecord, DailyGrowthRecordBase, HcRecord, Unchecked } from "../store/document";
import type { DailyData, Entry, MonthlyData } from "./types";

/** A growth record of any of the ten lists, read as outside input. */
export type GrowthRow = Unchecked<
  DailyGrowthRecordBase & Pick<BmiRecord, "weight" | "height" | "bmi"> & HcRecord & AfaRecord
>;

/** The child's ages at a date (`dateBaby`). */
export interface AgesRecord {
  birthDateStart: Date;
  /** Days from the birth, rounded through minutes and hours; negative before the birth. */
  birthNowToday: number;
  /** The date itself. */
  birthNowToMonth: Date;
  /** Whole calendar months from the birth; negative before the birth. */
  birthNowTotalMonth: number;
}

/** The 12 positions of a reference group around a chart's age, each array in rising order. */
export interface ChartWindow {
  labels: number[];
  legend: Entry[];
  month: Entry[];
  p01: Entry[];
  p1: Entry[];
  p3: Entry[];
  p5: Entry[];
  p10: Entry[];
  p15: Entry[];
  p25: Entry[];
  p50: Entry[];
  p75: Entry[];
  p85: Entry[];
  p90: Entry[];
  p95: Entry[];
  p97: Entry[];
  p99: Entry[];
  p999: Entry[];
  pUser: Entry[];
}

export interface ChartResult {
  data: ChartWindow;
  gender: "Laki Laki" | "Perempuan";
}

/** A chart on a surface, as far as the engine edits and releases it. */
export interface DrawnChart {
  data: { labels?: unknown[]; datasets: { data: unknown[] }[] };
  update(): void;
  destroy(): void;
}

export type Direction = "right" | "left";

interface ControllerBase {
  canvas: string;
  color: string;
  chartObj: DrawnChart | "";
}

export interface MonthlyController extends ControllerBase {
  data: MonthlyData;
  isZscore: boolean | number;
  init(arg?: ListRenderArg): void;
  create(): void;
  initUpdate(arg?: ListRenderArg): void;
  createUpdate(): void;
  event(): void;
  /** Writes the monthly entry form's ages and the gear caption; gives the month number. */
  updateTextModal(ages: AgesRecord): number;
}

export interface DailyController extends ControllerBase {
  data: DailyData;
  initBugLoadmore: boolean;
  /** Arm only: the lowest day number the daily arm form accepts. */
  minimumAfaDays?: number;
  init(arg?: ListRenderArg): void;
  create(): void;
  updateTextModal(ages: AgesRecord): void;
}

export interface ChartEngine {
  dateBaby(record?: { dateSelect?: Date }): AgesRecord;
  ageBabyForDate(date: Date): string;
  ageDaysAt(date: Date): number;
  convertDataStorageToPuser(data: MonthlyData | DailyData, key: string, isZscore: boolean | number): void;
  generateData(data: MonthlyData | DailyData, isZscore: boolean | number, daily?: boolean): ChartWindow;
  generateChart(controller: MonthlyController, isZscore: boolean | number): ChartResult;
  generateChartForDays(controller: DailyController): ChartResult;
  updateChart(chart: DrawnChart | "", labels: number[], series: Entry[][], direction: Direction): void;
  generateRandomColor(): string;
}
