import { getMinutesHourDayOrWeekBetweenDates } from "../framework";
import type { DailySeries, Entry, ZscoreGroup } from "./types";
import { zscoreKeys } from "./types";

/** The last day number the daily entry forms accept; every built series reaches it. */
export const DAILY_LAST_DAY = 1826;

const MONTHS = 60;

export interface DailySource {
  /** The monthly z-score group of the same measure and sex. */
  group: ZscoreGroup;
  /** The month of age of the group's element 0 (3 for arm circumference). */
  firstMonth: number;
  /** Added to +3 SD for the height of the month-start marker. */
  legendIncrement: number;
  birthDate: () => Date;
}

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
 * Fills the series with one entry per day from birth: every day of month of age k carries month k's
 * SD lines, and the month's first day also its marker (`legend`, `month`). Month k starts at birth + k
 * calendar months; the series runs to the 60-month day and at least to day 1826, the days from month 60
 * on carrying month 60's lines. Months before the group's first month (arm: 0 to 2) have no lines.
 */
export function buildDailySeries(
  series: DailySeries,
  birth: Date,
  source: Pick<DailySource, "group" | "firstMonth" | "legendIncrement">,
): void {
  for (const list of seriesArrays(series)) list.length = 0;
  if (Number.isNaN(birth.getTime())) return;

  // Whole days, rounded through hours, so a clock shift inside a month changes nothing.
  const monthStart = (k: number) =>
    getMinutesHourDayOrWeekBetweenDates(addMonths(birth, k), birth, "day") ?? Number.NaN;
  const appendMonth = (k: number, fromDay: number, toDay: number) => {
    const element = k - source.firstMonth;
    const value = (key: (typeof zscoreKeys)[number]): Entry =>
      element >= 0 ? (source.group[key][element] ?? null) : null;
    const top = value("p99");
    for (let day = fromDay; day < toDay; day += 1) {
      const first = day === fromDay;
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
