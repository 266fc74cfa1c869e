import { getMinutesHourDayOrWeekBetweenDates } from "../framework";
import type { DailySeries, Entry } from "./types";
import { zscoreKeys } from "./types";
import { dailyTables, type Indicator, isRestricted, lmsAt, type Sex, valueAtZ } from "./who-daily";

/** The last day number the daily entry forms accept; every built series reaches it. */
export const DAILY_LAST_DAY = 1826;

const MONTHS = 60;

export interface DailySource {
  /** WHO's daily table the curves are drawn from, and its sex. */
  indicator: Indicator;
  sex: Sex;
  /** Added to +3 SD for the height of the month-start marker. */
  legendIncrement: number;
  birthDate: () => Date;
}

/** The SD of each curve key, −3 SD (`p1`) to +3 SD (`p99`). */
const SD_OF_KEY = { p1: -3, p5: -2, p15: -1, p50: 0, p85: 1, p95: 2, p99: 3 } as const;

/** Birth plus k calendar months in one step; a day the target month lacks runs on into the next. */
function addMonths(date: Date, months: number): Date {
  return new Date(
    date.getFullYear(),
    date.getMonth() + months,
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  );
}

const seriesArrays = (series: DailySeries): Entry[][] => [
  series.labels,
  series.pUser,
  series.legend,
  series.month,
  ...zscoreKeys.map((key) => series[key]),
];

/**
 * Fills the series with one entry per day from birth: every day carries the SD curves of its own day
 * of age from WHO's daily table (so a point on a curve reads that curve's z-score), and the first day
 * of each calendar month of age also its marker (`legend`, `month`). Month k starts at birth + k
 * calendar months; the series runs to the 60-month day and at least to day 1826. Days the table does
 * not reach (arm circumference before its first day) have no curves. Without the tables loaded the
 * series stay empty.
 */
export function buildDailySeries(
  series: DailySeries,
  birth: Date,
  source: Pick<DailySource, "indicator" | "sex" | "legendIncrement">,
): void {
  for (const list of seriesArrays(series)) list.length = 0;
  const tables = dailyTables();
  if (Number.isNaN(birth.getTime()) || !tables) return;
  const restricted = isRestricted(source.indicator);
  // Whole days, rounded through hours, so a clock shift inside a month changes nothing.
  const monthStart = (k: number) =>
    getMinutesHourDayOrWeekBetweenDates(addMonths(birth, k), birth, "day") ?? Number.NaN;
  const appendMonth = (k: number, fromDay: number, toDay: number) => {
    for (let day = fromDay; day < toDay; day += 1) {
      const lms = lmsAt(tables, source.indicator, source.sex, day);
      const value = (key: (typeof zscoreKeys)[number]): Entry =>
        lms ? valueAtZ(SD_OF_KEY[key], lms, restricted) : null;
      const first = day === fromDay;
      const top = value("p99");
      series.labels.push(day);
      series.pUser.push(null);
      series.legend.push(first && top !== null ? Math.round((top + source.legendIncrement) * 10) / 10 : null);
      series.month.push(first ? k : null);
      for (const key of zscoreKeys) series[key].push(value(key));
    }
  };

  let start = 0;
  for (let k = 0; k < MONTHS; k += 1) {
    const next = monthStart(k + 1);
    appendMonth(k, start, next);
    start = next;
  }
  appendMonth(MONTHS, start, Math.max(start, DAILY_LAST_DAY + 1));
}

/** An empty daily series whose `init` builds it from the birth date that `source` supplies then. */
export function createDailySeries(source: DailySource): DailySeries {
  const series: DailySeries = {
    labels: [],
    pUser: [],
    legend: [],
    month: [],
    p1: [],
    p5: [],
    p15: [],
    p50: [],
    p85: [],
    p95: [],
    p99: [],
    init: () => buildDailySeries(series, source.birthDate(), source),
  };
  return series;
}
