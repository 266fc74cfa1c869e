import type { DailyData, Entry, MonthlyData, PercentileGroup } from "./types";

export type StatusColor = "green" | "yellow" | "orange";

/** WHO's month of age in days: a year of 365.25 days over 12. */
export const DAYS_PER_MONTH = 30.4375;

export interface ReadingParams {
  /** The measurement in the measure's unit. */
  value: number;
  /** "wfa", "lh", "bmi" or "hc" pick a classification; anything else ("arm", "afa") has none. */
  valueFor: string;
  /** The child's stored gender: "perempuan" in any letter case reads the girls' curves. */
  gender: string;
  /** Element index into the curves (a month, arm: month − 3, or a day in a daily chart). */
  month: number;
  /**
   * The child's age in days on the measurement date. When given, the lines are read at that exact age,
   * between the months on either side; without it, at the element `month`.
   */
  ageDays?: number;
  data: MonthlyData | DailyData;
}

export interface ReadingResult {
  resultVal: string;
  resultText: string;
  resultColor: StatusColor | "-" | undefined;
}

interface Band {
  holds: (z: number) => boolean;
  text: string;
  color: StatusColor;
}

const otherwise = () => true;

/** Tested in order; the first band that holds wins. */
export const classifications: Record<"wfa" | "lh" | "bmi" | "hc", Band[]> = {
  wfa: [
    { holds: (z) => z < -3, text: "BB Sangat kurang", color: "orange" },
    { holds: (z) => z < -2, text: "BB kurang", color: "yellow" },
    { holds: (z) => z <= 1, text: "BB normal", color: "green" },
    { holds: otherwise, text: "Resiko BB lebih", color: "yellow" },
  ],
  lh: [
    { holds: (z) => z < -3, text: "Sangat Pendek", color: "orange" },
    { holds: (z) => z < -2, text: "Pendek", color: "yellow" },
    { holds: (z) => z <= 3, text: "Normal", color: "green" },
    { holds: otherwise, text: "Tinggi", color: "yellow" },
  ],
  bmi: [
    { holds: (z) => z < -3, text: "Gizi buruk", color: "orange" },
    { holds: (z) => z < -2, text: "Gizi kurang", color: "yellow" },
    { holds: (z) => z <= 1, text: "Gizi baik", color: "green" },
    { holds: (z) => z <= 2, text: "Beresiko gizi lebih", color: "yellow" },
    { holds: (z) => z <= 3, text: "Gizi lebih", color: "orange" },
    { holds: otherwise, text: "Obesitas", color: "orange" },
  ],
  hc: [
    { holds: (z) => z < -2, text: "Mikrosefali ", color: "yellow" },
    { holds: (z) => z > 2, text: "Makrosefali", color: "yellow" },
    { holds: otherwise, text: "Normal", color: "green" },
  ],
};

const noReading = (): ReadingResult => ({ resultVal: "-", resultText: "", resultColor: undefined });

const isGirl = (gender: unknown) => typeof gender === "string" && gender.toLowerCase() === "perempuan";

const measured = (value: unknown): number => (typeof value === "number" ? value : Number.NaN);

/** The SD line keys from −3 SD up to +3 SD. */
const SD_KEYS = ["p1", "p5", "p15", "p50", "p85", "p95", "p99"] as const;

/** The drawn percentile curves, lowest first, with the percent each one stands for. */
const PERCENTILE_CURVES: ReadonlyArray<readonly [keyof PercentileGroup, number]> = [
  ["p01", 0.1],
  ["p1", 1],
  ["p3", 3],
  ["p5", 5],
  ["p10", 10],
  ["p15", 15],
  ["p25", 25],
  ["p50", 50],
  ["p75", 75],
  ["p85", 85],
  ["p90", 90],
  ["p95", 95],
  ["p97", 97],
  ["p99", 99],
  ["p999", 99.9],
];

type Curve = readonly Entry[] | undefined;

/**
 * Where on the curves a record is read: a whole element, or a fractional one for an exact age. A day
 * count inside the month before the first element (arm: a short third calendar month) or after the
 * last one reads that end's lines; further out there is no reading.
 */
function positionOf(params: ReadingParams, firstMonth: number, length: number): number {
  const days = params.ageDays;
  if (typeof days === "number" && Number.isFinite(days)) {
    const position = days / DAYS_PER_MONTH - firstMonth;
    if (!(position > -1 && position < length)) return Number.NaN;
    return Math.min(Math.max(position, 0), length - 1);
  }
  const { month } = params;
  return Number.isInteger(month) && month >= 0 && month < length ? month : Number.NaN;
}

/** The curve's value at a position, straight between the two elements around it. */
function valueAt(curve: Curve, position: number): number {
  if (!curve || !Number.isFinite(position)) return Number.NaN;
  const low = Math.floor(position);
  const a = curve[low];
  if (typeof a !== "number") return Number.NaN;
  const share = position - low;
  if (share === 0) return a;
  const b = curve[low + 1];
  return typeof b === "number" ? a + (b - a) * share : Number.NaN;
}

/** The seven SD lines (−3 … +3 SD) of a record, read at its age; null without a full set. */
function sdLinesOf(params: ReadingParams): number[] | null {
  const girl = isGirl(params.gender);
  const data = params.data as Partial<MonthlyData & DailyData>;
  let group: Partial<Record<(typeof SD_KEYS)[number], Curve>> | undefined;
  let position: number;
  if ("girlZscoreDay" in data) {
    const monthly = data.monthly;
    if (monthly) {
      // A daily record's day is its age: read the monthly lines at that exact age.
      group = girl ? monthly.girlZscore : monthly.boyZscore;
      const days = params.ageDays ?? params.month;
      position = positionOf({ ...params, ageDays: days }, monthly.firstMonth ?? 0, group?.p50?.length ?? 0);
    } else {
      group = girl ? data.girlZscoreDay : data.boyZscoreDay;
      position = positionOf({ ...params, ageDays: undefined }, 0, group?.p50?.length ?? 0);
    }
  } else {
    group = girl ? data.girlZscore : data.boyZscore;
    position = positionOf(params, data.firstMonth ?? 0, group?.p50?.length ?? 0);
  }
  const lines = SD_KEYS.map((key) => valueAt(group?.[key], position));
  return lines.every(Number.isFinite) ? lines : null;
}

/**
 * The z-score of `v` against the seven SD lines, −3 SD first. Between two neighbouring lines it runs
 * straight from one line's number to the next, so a value on a drawn line reads that line's number and
 * the class always matches what the chart shows. Inside ±1 SD this is the distance from the median in
 * units of the median-to-1 SD gap. Beyond ±3 SD it goes on in units of the gap between the 2 and 3 SD
 * lines, as WHO extends its own scores there.
 */
export function zScoreOf(v: number, lines: readonly number[]): number {
  if (!Number.isFinite(v) || lines.length !== 7 || !lines.every(Number.isFinite)) return Number.NaN;
  if (v < lines[0]) return -3 - (lines[0] - v) / (lines[1] - lines[0]);
  if (v > lines[6]) return 3 + (v - lines[6]) / (lines[6] - lines[5]);
  let k = 0;
  while (k < 5 && v > lines[k + 1]) k += 1;
  return k - 3 + (v - lines[k]) / (lines[k + 1] - lines[k]);
}

/** The value that reads `z` on the lines: the inverse of `zScoreOf`. */
export function valueOfZ(z: number, lines: readonly number[]): number {
  if (z < -3) return lines[0] - (-3 - z) * (lines[1] - lines[0]);
  if (z > 3) return lines[6] + (z - 3) * (lines[6] - lines[5]);
  const k = Math.min(Math.floor(z + 3), 5);
  return lines[k] + (z + 3 - k) * (lines[k + 1] - lines[k]);
}

export function zScoreFn(params: ReadingParams): ReadingResult {
  const lines = sdLinesOf(params);
  const z = lines ? zScoreOf(measured(params.value), lines) : Number.NaN;
  if (!Number.isFinite(z)) return noReading();
  const resultVal = z.toFixed(2);
  if (!Object.hasOwn(classifications, params.valueFor)) {
    return { resultVal, resultText: "", resultColor: undefined };
  }
  // Classed by the shown value, so −2.004 counts as −2.00.
  const shown = Number(resultVal);
  const bands = classifications[params.valueFor as keyof typeof classifications];
  const band = bands.find((b) => b.holds(shown))!;
  return { resultVal, resultText: band.text, resultColor: band.color };
}

/**
 * The percentile, read straight between the drawn percentile curves at the record's age, so a value on
 * the 3rd-percentile curve reads 3.00; outside the outermost curves "<0.1" and ">99.9".
 */
export function percentileFn(params: ReadingParams): ReadingResult {
  const data = params.data as Partial<MonthlyData>;
  const group = isGirl(params.gender) ? data.girl : data.boy;
  const v = measured(params.value);
  const position = positionOf(params, data.firstMonth ?? 0, group?.p50?.length ?? 0);
  const values = PERCENTILE_CURVES.map(([key]) => valueAt(group?.[key] as Curve, position));
  if (!Number.isFinite(v) || !values.every(Number.isFinite)) return noReading();
  const reading = (resultVal: string): ReadingResult => ({ resultVal, resultText: "-", resultColor: "-" });
  const last = values.length - 1;
  if (v < values[0]) return reading("<0.1");
  if (v > values[last]) return reading(">99.9");
  let k = 0;
  while (k < last - 1 && v > values[k + 1]) k += 1;
  const [low, high] = [PERCENTILE_CURVES[k][1], PERCENTILE_CURVES[k + 1][1]];
  const percent = low + ((high - low) * (v - values[k])) / (values[k + 1] - values[k]);
  return reading(percent.toFixed(2));
}

/** The z-scores beyond which a measurement is taken for a typing or measuring mistake. */
export const PLAUSIBLE_Z: Readonly<Record<string, readonly [number, number]>> = {
  wfa: [-6, 5],
  lh: [-6, 6],
  bmi: [-5, 5],
  hc: [-5, 5],
  arm: [-5, 5],
  afa: [-5, 5],
};

export interface RangeParams {
  valueFor: string;
  gender: string;
  ageDays: number;
  data: MonthlyData | DailyData;
}

/** The plausible values of a measurement at the child's age, from the z-score limits; null if unknown. */
export function plausibleRange(params: RangeParams): { min: number; max: number } | null {
  const limits = Object.hasOwn(PLAUSIBLE_Z, params.valueFor) ? PLAUSIBLE_Z[params.valueFor] : null;
  const lines = limits ? sdLinesOf({ ...params, value: 0, month: Number.NaN }) : null;
  if (!limits || !lines) return null;
  return { min: valueOfZ(limits[0], lines), max: valueOfZ(limits[1], lines) };
}
