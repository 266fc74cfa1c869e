import { percentileTable } from "../content/normal-table";
import type { DailyData, Entry, MonthlyData } from "./types";

export type StatusColor = "green" | "yellow" | "orange";

export interface ReadingParams {
  /** The measurement in the measure's unit. */
  value: number;
  /** "wfa", "lh", "bmi" or "hc" pick a classification; anything else ("arm", "afa") has none. */
  valueFor: string;
  /** The child's stored gender: "perempuan" in any letter case reads the girls' curves. */
  gender: string;
  /** Element index into the curves (a month, arm: month − 3, or a day in a daily chart). */
  month: number;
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

/** An empty or missing entry (an age outside the curves, a series not built) is no number. */
const at = (curve: readonly Entry[] | undefined, index: number): number => {
  const value = curve?.[index];
  return typeof value === "number" ? value : Number.NaN;
};

const measured = (value: unknown): number => (typeof value === "number" ? value : Number.NaN);

/** Rounded as text formatting rounds (exact binary value, halves away from zero), read back. */
const roundTo = (x: number, decimals: number) => Number(x.toFixed(decimals));

/**
 * The z-score against the SD lines (`m2` −2 SD, `m1` −1 SD, `m` median, `p1` +1 SD, `p2` +2 SD). Inside
 * the ±2 SD lines it is the distance from the median in units of the median-to-1 SD gap. Beyond them it
 * goes on from the ±2 SD line's own score in units of the 1 SD-to-2 SD gap, so it keeps rising with the
 * value across the line.
 */
export function zScoreOf(
  v: number,
  lines: { m2: number; m1: number; m: number; p1: number; p2: number },
): number {
  const { m2, m1, m, p1, p2 } = lines;
  // Written as (v − M) / outer plus what the outer unit misses of the line's score, so that equal inner
  // and outer gaps give exactly the plain quotient rather than a sum with its own rounding noise.
  const beyond = (line: number, inner: number, outer: number) => {
    const gapDifference = outer - inner;
    const shift = Math.abs(gapDifference) < 1e-9 ? 0 : ((line - m) * gapDifference) / (inner * outer);
    return (v - m) / outer + shift;
  };
  if (v > p2) return beyond(p2, p1 - m, p2 - p1);
  if (v >= m) return (v - m) / (p1 - m);
  if (v >= m2) return (v - m) / (m - m1);
  return beyond(m2, m - m1, m1 - m2);
}

export function zScoreFn(params: ReadingParams): ReadingResult {
  const girl = isGirl(params.gender);
  const { data, month } = params;
  const group =
    "girlZscoreDay" in data
      ? girl
        ? data.girlZscoreDay
        : data.boyZscoreDay
      : girl
        ? data.girlZscore
        : data.boyZscore;
  const z = zScoreOf(measured(params.value), {
    m2: at(group?.p5, month),
    m1: at(group?.p15, month),
    m: at(group?.p50, month),
    p1: at(group?.p85, month),
    p2: at(group?.p95, month),
  });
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

/** The last tenth the normal table has a row for (±4.0, cells to ±4.09). */
const TABLE_LAST_TENTH = 40;

export function percentileFn(params: ReadingParams): ReadingResult {
  const data = params.data as Partial<MonthlyData>;
  const group = isGirl(params.gender) ? data.girl : data.boy;
  const { month } = params;
  const v = measured(params.value);
  const m = at(group?.p50, month);
  const z = roundTo(
    v >= m ? (v - m) / (at(group?.p85, month) - m) : (v - m) / (m - at(group?.p15, month)),
    3,
  );
  if (!Number.isFinite(z)) return noReading();

  const half = z >= 0 ? percentileTable.plus : percentileTable.min;
  // Whole hundredths of |z| to two decimals pick the row (tenths) and the cell (the last digit).
  const hundredths = Math.round(Math.abs(roundTo(z, 2)) * 100);
  const tenths = Math.floor(hundredths / 10);
  const signedTenths = z >= 0 ? tenths : -tenths;
  const row =
    tenths <= TABLE_LAST_TENTH ? half.find((r) => Math.round(r.sd * 10) === signedTenths) : undefined;
  const cell = row?.percentile[hundredths % 10];
  if (cell === undefined) return { resultVal: z < 0 ? "0" : "99.99", resultText: "-", resultColor: "-" };
  return { resultVal: (cell * 100).toFixed(2), resultText: "-", resultColor: "-" };
}
