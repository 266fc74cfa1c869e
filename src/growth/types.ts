/** An entry of a drawn series: `null` draws no point and breaks the line. */
export type Entry = number | null;

/** Percentile curves of one sex (`p01` the 0.1st percentile … `p999` the 99.9th). */
export interface PercentileGroup {
  labels: number[];
  pUser: Entry[];
  p01: number[];
  p1: number[];
  p3: number[];
  p5: number[];
  p10: number[];
  p15: number[];
  p25: number[];
  p50: number[];
  p75: number[];
  p85: number[];
  p90: number[];
  p95: number[];
  p97: number[];
  p99: number[];
  p999: number[];
}

/** The seven SD lines of one sex under percentile-like keys: `p1` −3 SD, `p5` −2, `p15` −1, `p50` median,
 * `p85` +1, `p95` +2, `p99` +3 SD. */
export interface ZscoreGroup {
  labels: number[];
  pUser: Entry[];
  p1: number[];
  p5: number[];
  p15: number[];
  p50: number[];
  p85: number[];
  p95: number[];
  p99: number[];
}

export interface MonthlyData {
  ageInMonth: number;
  /** The month of age of element 0 (3 for arm circumference); 0 when left out. */
  firstMonth?: number;
  girl: PercentileGroup;
  boy: PercentileGroup;
  girlZscore: ZscoreGroup;
  boyZscore: ZscoreGroup;
}

/** WHO's SD curves of each day of the current child's life; entry i is day i from birth. */
export interface DailySeries {
  labels: number[];
  pUser: Entry[];
  /** Height of the month-start marker on each month's first day. */
  legend: Entry[];
  /** Month of age on each month's first day. */
  month: Entry[];
  p1: Entry[];
  p5: Entry[];
  p15: Entry[];
  p50: Entry[];
  p85: Entry[];
  p95: Entry[];
  p99: Entry[];
  /** Rebuilds the series from the current child's birth date. */
  init: () => void;
}

export interface DailyData {
  ageInDay: number;
  girlZscoreDay: DailySeries;
  boyZscoreDay: DailySeries;
}

export const monthlyChartNames = ["weightForAge", "bmiForAge", "hcForAge", "lhForAge", "armForAge"] as const;
export type MonthlyChartName = (typeof monthlyChartNames)[number];
export type DailyChartName = `${MonthlyChartName}InDays`;

export type ReferenceData = Record<MonthlyChartName, MonthlyData> & Record<DailyChartName, DailyData>;

export const zscoreKeys = ["p1", "p5", "p15", "p50", "p85", "p95", "p99"] as const;
