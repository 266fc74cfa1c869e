/**
 * WHO's growth standards by day of age: for each indicator and sex the L, M and S of every day, and
 * WHO's reading of a measurement from them. The tables are data of their own, fetched when a reading
 * or a daily chart first needs them (never on the first screen's path) and kept for the run.
 */
import { perRun } from "../framework";

export type Indicator = "wfa" | "lhfa" | "bfa" | "hcfa" | "acfa";
export type Sex = "boys" | "girls";

export interface Lms {
  L: number;
  M: number;
  S: number;
}

interface LmsColumns {
  L: number[];
  M: number[];
  S: number[];
}

export interface DailyTable {
  indicator: string;
  /** The first and last day of age the table holds (arm circumference from day 91). */
  firstDay: number;
  lastDay: number;
  /** Length and BMI: the first day read on standing height rather than recumbent length. */
  standingFrom?: number;
  boys: LmsColumns;
  girls: LmsColumns;
}

export type DailyTables = Record<Indicator, DailyTable>;

export const INDICATORS: readonly Indicator[] = ["wfa", "lhfa", "bfa", "hcfa", "acfa"];

/** WHO measures the distance beyond ±3 SD of these in units of the 2-to-3 SD gap. */
const RESTRICTED: ReadonlySet<Indicator> = new Set<Indicator>(["wfa", "bfa", "acfa"]);

/**
 * Days around the tables' ends that the entry forms accept: an arm record from three calendar months
 * (day 89 at the earliest, WHO's table begins at 91) and a monthly record late in month 60 (day 1857
 * at the latest) read the table's nearest day, a day or two away.
 */
const NEAREST_DAY_REACH = 2;

/** The fetched tables, as far as they are whole; a table cut off or missing throws. */
function checked(tables: Partial<Record<Indicator, Partial<DailyTable>>>): DailyTables {
  for (const indicator of INDICATORS) {
    const table = tables[indicator] ?? {};
    const days = Number(table.lastDay) - Number(table.firstDay) + 1;
    for (const sex of ["boys", "girls"] as const) {
      const columns = table[sex];
      const whole =
        columns &&
        [columns.L, columns.M, columns.S].every(
          (column) => Array.isArray(column) && column.length === days && column.every(Number.isFinite),
        );
      if (!whole) throw new Error(`WHO daily table ${indicator} (${sex}) is incomplete`);
    }
  }
  return tables as DailyTables;
}

let loaded: DailyTables | null = null;
let loading: Promise<DailyTables> | null = null;

/** The daily tables, fetched once; a failed fetch is tried again by the next caller. */
export function loadDailyTables(): Promise<DailyTables> {
  loading ??= Promise.all([
    import("../content/data/who-daily/wfa.json"),
    import("../content/data/who-daily/lhfa.json"),
    import("../content/data/who-daily/bfa.json"),
    import("../content/data/who-daily/hcfa.json"),
    import("../content/data/who-daily/acfa.json"),
  ]).then(
    ([wfa, lhfa, bfa, hcfa, acfa]) => {
      failed = false;
      loaded = checked({
        wfa: wfa.default,
        lhfa: lhfa.default,
        bfa: bfa.default,
        hcfa: hcfa.default,
        acfa: acfa.default,
      });
      return loaded;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The daily tables once they have loaded, else null. */
export function dailyTables(): DailyTables | null {
  return loaded;
}

/** The last fetch failed: readings show "-" rather than wait for tables that do not come. */
let failed = false;

/** Whether readings can be drawn now: the tables have loaded, or their fetch has failed. */
export function tablesSettled(): boolean {
  return loaded !== null || failed;
}

/** Work of this run that waits for the tables, by name: a newer request of the same name replaces the older. */
const waitingWork = perRun(() => new Map<string, () => void>());

function runWaiting(): void {
  const waiting = waitingWork();
  const runs = [...waiting.values()];
  waiting.clear();
  for (const run of runs) {
    try {
      run();
    } catch (error) {
      console.error("Tirelo: a growth reading could not be shown", error);
    }
  }
}

function failedToLoad(error: unknown): void {
  console.error("Tirelo: the WHO daily tables did not load", error);
  failed = true;
}

/**
 * Runs `run` once the tables have settled: at once when they have, else when their fetch ends. A
 * failed fetch is said once (`onFailure`) and `run` still runs, its readings "-" while the records
 * stay listed.
 */
export function withDailyTables(name: string, run: () => void, onFailure: () => void): void {
  if (tablesSettled()) {
    run();
    return;
  }
  const waiting = waitingWork();
  const first = waiting.size === 0;
  waiting.set(name, run);
  if (!first) return;
  loadDailyTables().then(runWaiting, (error: unknown) => {
    failedToLoad(error);
    onFailure();
    runWaiting();
  });
}

/**
 * Runs `run` once the tables have settled: at once (no promise) when they have, else when their
 * fetch has ended, loaded or not; the promise says when.
 */
export function afterTables(run: () => void): Promise<void> | undefined {
  if (tablesSettled()) {
    run();
    return undefined;
  }
  return loadDailyTables().then(run, (error: unknown) => {
    failedToLoad(error);
    run();
  });
}

/** The indicator a reading's `valueFor` names; undefined for none. */
export function indicatorOf(valueFor: string): Indicator | undefined {
  const of: Record<string, Indicator> = {
    wfa: "wfa",
    lh: "lhfa",
    bmi: "bfa",
    hc: "hcfa",
    arm: "acfa",
    afa: "acfa",
  };
  return Object.hasOwn(of, valueFor) ? of[valueFor] : undefined;
}

export function isRestricted(indicator: Indicator): boolean {
  return RESTRICTED.has(indicator);
}

/**
 * L, M and S of a whole day of age, null outside the table. Below 731 days length and BMI are on
 * recumbent length, from 731 days on standing height: the table's own rows say which.
 */
export function lmsAt(tables: DailyTables, indicator: Indicator, sex: Sex, day: number): Lms | null {
  const table = tables[indicator];
  if (!Number.isInteger(day)) return null;
  let at = day;
  if (at >= 0 && at < table.firstDay && at >= table.firstDay - NEAREST_DAY_REACH) at = table.firstDay;
  if (at > table.lastDay && at <= table.lastDay + NEAREST_DAY_REACH) at = table.lastDay;
  if (at < table.firstDay || at > table.lastDay) return null;
  const columns = table[sex];
  const i = at - table.firstDay;
  return { L: columns.L[i], M: columns.M[i], S: columns.S[i] };
}

/** The measurement on the z SD curve: M · (1 + L·S·z)^(1/L), M · e^(S·z) where L is 0. */
export function lmsValue(lms: Lms, z: number): number {
  const { L, M, S } = lms;
  return L === 0 ? M * Math.exp(S * z) : M * (1 + L * S * z) ** (1 / L);
}

/**
 * WHO's z-score of `y`: ((y / M)^L − 1) / (L·S); where restricted and beyond ±3 SD, 3 plus the
 * distance past the 3 SD curve in units of the gap between the 2 and 3 SD curves.
 */
export function lmsZ(y: number, lms: Lms, restricted: boolean): number {
  if (!(y > 0) || !Number.isFinite(y)) return Number.NaN;
  const { L, M, S } = lms;
  const z = L === 0 ? Math.log(y / M) / S : ((y / M) ** L - 1) / (L * S);
  if (!restricted || Math.abs(z) <= 3) return z;
  const [sd2, sd3] = z > 0 ? [lmsValue(lms, 2), lmsValue(lms, 3)] : [lmsValue(lms, -2), lmsValue(lms, -3)];
  return (z > 0 ? 3 : -3) + (y - sd3) / Math.abs(sd3 - sd2);
}

/** The measurement that reads `z`: the inverse of `lmsZ`. */
export function valueAtZ(z: number, lms: Lms, restricted: boolean): number {
  if (!restricted || Math.abs(z) <= 3) return lmsValue(lms, z);
  const sign = z > 0 ? 1 : -1;
  const sd3 = lmsValue(lms, 3 * sign);
  const sd2 = lmsValue(lms, 2 * sign);
  return sd3 + (z - 3 * sign) * Math.abs(sd3 - sd2);
}
