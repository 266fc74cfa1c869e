/**
 * The averages behind the activity chart: records grouped by category and by activity, and per
 * activity the period, records per day, daily duration and average amount.
 */
import {
  decodeStr,
  getMinutesHourDayOrWeekBetweenDates,
  parseDecimal,
  roundHalfUp,
  stringToDate,
  ucFirst,
} from "../../framework";
import type { TrackerRecord } from "../../store/document";

export interface ActivityGroup {
  id: string;
  stringName: string;
  unit: string;
  unitShort: string;
  isRunning: boolean;
  records: TrackerRecord[];
  /** The period of the average, in days (at least 1). */
  daysRecord: number;
  /** Records per day. */
  totDay: number;
  /** Minutes per day. */
  totMinutes: number;
  /** The average amount per record on a day of the period, two decimals; absent without amounts. */
  milliliter?: string;
}

export interface CategoryGroup {
  stringName: string;
  records: TrackerRecord[];
  child: ActivityGroup[];
}

const keyOf = (text: string): string =>
  String(text ?? "")
    .toLowerCase()
    .replace(/ /g, "");

const dayKey = (record: TrackerRecord): string => String(record.dateStart ?? "").split(" ")[0] ?? "";

/** The days an activity's average is taken over, by the list's range setting. */
export function periodDays(records: readonly TrackerRecord[], range: string, now: Date): number {
  const r = String(range ?? "").toLowerCase();
  let days: number;
  if (r.includes("all")) days = new Set(records.map(dayKey)).size;
  else if (r.includes("bulan") || r.includes("minggu")) {
    const oldest = records[records.length - 1];
    days = oldest
      ? (getMinutesHourDayOrWeekBetweenDates(now, stringToDate(oldest.dateStart), "day") ?? 0)
      : 0;
  } else days = Number.parseInt(r.split("-")[0] ?? "", 10);
  // Zero, and a count that cannot be read (or a start in the future), average over one day.
  return Number.isFinite(days) && days >= 1 ? days : 1;
}

function results(group: ActivityGroup, range: string, now: Date): void {
  const n = group.records.length;
  const period = periodDays(group.records, range, now);
  group.daysRecord = period;
  const perDay = n / period;
  group.totDay = perDay < 0.5 ? 1 : roundHalfUp(perDay);
  let minutes = 0;
  let amount = 0;
  for (const record of group.records) {
    if (!record.dateStart || !record.dateEnd) continue;
    const length = getMinutesHourDayOrWeekBetweenDates(
      stringToDate(record.dateEnd),
      stringToDate(record.dateStart),
      "minute",
    );
    // A finish stored before its start (a phone clock set back) lasted no time, not negative time.
    if (length !== undefined && Number.isFinite(length)) minutes += Math.max(0, length);
    if (record.milliliter !== undefined && record.milliliter !== "")
      amount += parseDecimal(record.milliliter) ?? Number.NaN;
  }
  group.totMinutes = roundHalfUp(minutes / period);
  if (Number.isFinite(amount) && amount !== 0) group.milliliter = (amount / period / group.totDay).toFixed(2);
}

/** The category groups, each with its activity groups and their results, in the order of the records. */
export function activityGenerateObj(
  records: readonly TrackerRecord[],
  range: string,
  now: Date = new Date(),
): CategoryGroup[] {
  const activities = new Map<string, ActivityGroup>();
  const categories = new Map<string, CategoryGroup>();
  const firsts = new Set<TrackerRecord>();
  for (const record of records) {
    const aKey = keyOf(record.activitySelect);
    const cKey = keyOf(record.activityType);
    const activity = activities.get(aKey);
    if (activity) activity.records.push(record);
    else {
      firsts.add(record);
      activities.set(aKey, {
        id: record.id,
        stringName: record.activitySelect,
        unit: record.unit || "Mililiter",
        unitShort: record.unitShort || "Ml",
        isRunning: record.isRunning === true,
        records: [record],
        daysRecord: 0,
        totDay: 0,
        totMinutes: 0,
      });
    }
    const category = categories.get(cKey);
    if (category) category.records.push(record);
    else categories.set(cKey, { stringName: record.activityType, records: [record], child: [] });
  }
  for (const category of categories.values()) {
    for (const record of category.records) {
      if (!firsts.has(record)) continue;
      const activity = activities.get(keyOf(record.activitySelect));
      if (activity) category.child.push(activity);
    }
  }
  for (const activity of activities.values()) results(activity, range, now);
  return [...categories.values()];
}

/** "1 hari, 2 jam, 5 menit" from a day up, "2 jam, 30 menit" from 60 minutes up, else "45 menit". */
export function durationText(minutes: number): string {
  const whole = Math.max(0, Math.round(minutes));
  const days = Math.floor(whole / 1440);
  const hours = Math.floor((whole % 1440) / 60);
  if (days > 0) return `${days} hari, ${hours} jam, ${whole % 60} menit`;
  if (whole >= 60) return `${hours} jam, ${whole % 60} menit`;
  return `${whole} menit`;
}

/** The text lines under a slide's chart for one activity. */
export function activityLines(group: ActivityGroup): string[] {
  const name = decodeStr(group.stringName).toLowerCase();
  const lines = [`${ucFirst(name)}, rata rata perhari`, `dalam ${group.daysRecord} hari`];
  if (group.totMinutes !== 0 && group.isRunning)
    lines.push(`Durasi harian ${durationText(group.totMinutes)}`);
  if (group.totDay !== 0) lines.push(`Rata Rata Rekaman ${group.totDay} kali perhari`);
  if (group.milliliter !== undefined)
    lines.push(
      `${decodeStr(group.unit)} harian ${group.milliliter.replace(".", ",")} ${decodeStr(group.unitShort)}`,
    );
  return lines;
}
