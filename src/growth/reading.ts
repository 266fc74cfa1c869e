/**
 * WHO's reading of one growth measurement: its z-score from the L, M and S of the day of age it was
 * taken on, with the class of the national anthropometry standard, and its percentile.
 */
import { normalCdf } from "../content/normal-table";
import { dailyTables, type Indicator, indicatorOf, isRestricted, lmsAt, lmsZ, type Sex } from "./who-daily";

export type StatusColor = "green" | "yellow" | "orange";

/** WHO's month of age in days: a year of 365.25 days over 12. */
export const DAYS_PER_MONTH = 30.4375;

export interface ReadingParams {
  /** The measurement in the measure's unit. */
  value: number;
  /** "wfa", "lh", "bmi" or "hc" pick a classification; "arm" and "afa" read arm circumference, unclassed. */
  valueFor: string;
  /** The child's stored gender: "perempuan" in any letter case reads the girls' tables. */
  gender: string;
  /** Whole days from the birth to the measurement date. */
  ageDays: number;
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

/** The reference sex of a stored gender: "perempuan" in any letter case reads the girls' tables. */
const sexOf = (gender: unknown): Sex => (isGirl(gender) ? "girls" : "boys");

const measured = (value: unknown): number => (typeof value === "number" ? value : Number.NaN);

/** WHO's z-score of the measurement on the day of age it was taken; NaN without one. */
function zOf(params: ReadingParams): number {
  const tables = dailyTables();
  const indicator = indicatorOf(params.valueFor);
  if (!tables || !indicator) return Number.NaN;
  const lms = lmsAt(tables, indicator, sexOf(params.gender), params.ageDays);
  return lms ? lmsZ(measured(params.value), lms, isRestricted(indicator)) : Number.NaN;
}

export function zScoreFn(params: ReadingParams): ReadingResult {
  const z = zOf(params);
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

/** The percentile Φ(z) of the same z-score; beyond the 0.1st and 99.9th percentiles "<0.1" and ">99.9". */
export function percentileFn(params: ReadingParams): ReadingResult {
  const z = zOf(params);
  if (!Number.isFinite(z)) return noReading();
  const percent = (100 * normalCdf(z)).toFixed(2);
  const shown = Number(percent) < 0.1 ? "<0.1" : Number(percent) > 99.9 ? ">99.9" : percent;
  return { resultVal: shown, resultText: "-", resultColor: "-" };
}

/** WHO's limits beyond which a z-score is so rare that the measurement is asked about before it is kept. */
export const RARE_Z: Readonly<Record<Indicator, readonly [number, number]>> = {
  wfa: [-6, 5],
  lhfa: [-6, 6],
  bfa: [-5, 5],
  hcfa: [-5, 5],
  acfa: [-5, 5],
};

/**
 * The z-score, to one decimal as the question shows it, of a measurement beyond WHO's limits for its
 * indicator; null within them or without a reading (tables not loaded, no such day).
 */
export function rareReading(params: ReadingParams): number | null {
  const indicator = indicatorOf(params.valueFor);
  const z = Math.round(zOf(params) * 10) / 10;
  if (!indicator || !Number.isFinite(z)) return null;
  const [low, high] = RARE_Z[indicator];
  return z < low || z > high ? z : null;
}
