/**
 * The averages behind the activity chart: records grouped by category and by activity, and per
 * activity the period, records per day, daily duration and the amounts: the mean of a level (a body
 * temperature), the total per day and the mean per session of an amount (millilitres).
 */
import { decodeStr, parseDecimal, roundHalfUp, stringToDate, ucFirst } from "../../framework";
import type { TrackerRecord } from "../../store/document";
import { rangeDays } from "../range";
import { amountRule } from "../tracker/filters";

export interface ActivityGroup {
  id: string;
  stringName: string;
  unit: string;
  unitShort: string;
  isRunning: boolean;
  records: TrackerRecord[];
  /** The period of the averages, in days (at least 1). */
  daysRecord: number;
  /** Records per day. */
  totDay: number;
  /** Minutes per day during which the activity ran. */
  totMinutes: number;
  /** The amounts of the records that have one, when they can all be read and are not all zero. */
  amounts?: Amounts;
}

export interface Amounts {
  /** A level (a temperature) is averaged over its readings, an amount also summed per day. */
  level: boolean;
  /** The unit as shown after a figure: "°C", "ml". */
  unit: string;
  /** Mean of the readings. */
  perRecord: number;
  /** Total over the period, per day. */
  perDay: number;
}

export interface CategoryGroup {
  stringName: string;
  records: TrackerRecord[];
  child: ActivityGroup[];
}

const DAY_MS = 24 * 3600 * 1000;

const keyOf = (text: string): string =>
  String(text ?? "")
    .toLowerCase()
    .replace(/ /g, "");

function dayStart(ms: number): Date {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** A record's time within the range: from its start (or the range's, if earlier) to its end or now. */
interface Span {
  start: number;
  end: number;
}

function spanOf(record: TrackerRecord, from: number, now: Date): Span | null {
  const start = stringToDate(String(record.dateStart ?? "")).getTime();
  if (Number.isNaN(start)) return null;
  const stored = record.dateEnd ? stringToDate(record.dateEnd).getTime() : Number.NaN;
  const end = record.running === true ? now.getTime() : Number.isNaN(stored) ? start : stored;
  const clipped = Math.max(start, from);
  // A finish stored before its start (a phone clock set back) lasted no time, not negative time.
  return { start: clipped, end: Math.max(clipped, end) };
}

/** The calendar days a set of spans touches. */
function calendarDays(spans: readonly Span[]): number {
  const days = new Set<number>();
  for (const { start, end } of spans) {
    for (let day = dayStart(start); day.getTime() <= end; day.setDate(day.getDate() + 1))
      days.add(day.getTime());
  }
  return days.size;
}

/** The time covered by the spans, overlaps counted once. */
function coveredMs(spans: readonly Span[]): number {
  let total = 0;
  let reach = Number.NEGATIVE_INFINITY;
  for (const { start, end } of [...spans].sort((a, b) => a.start - b.start)) {
    if (end <= reach) continue;
    total += end - Math.max(start, reach);
    reach = end;
  }
  return total;
}

/**
 * The days an activity's averages are taken over: the range's days for "N-hari"; for weeks and
 * months the days from the oldest record's time in the range to now, whole days counted up, at most
 * the range's days; for all records, the calendar days that the records touch.
 */
function periodDays(spans: readonly Span[], range: string, now: Date): number {
  const reach = rangeDays(range);
  let days: number;
  if (reach === Number.POSITIVE_INFINITY) days = calendarDays(spans);
  else if (reach === null) days = 1;
  else if (String(range).endsWith("-hari")) days = reach;
  else {
    const oldest = Math.min(...spans.map((s) => s.start));
    days = Math.min(reach, Math.ceil((now.getTime() - oldest) / DAY_MS));
  }
  // Zero, and a count that cannot be read (or a start in the future), average over one day.
  return Number.isFinite(days) && days >= 1 ? days : 1;
}

function results(group: ActivityGroup, range: string, now: Date): void {
  const reach = rangeDays(range);
  const from =
    reach === null || reach === Number.POSITIVE_INFINITY
      ? Number.NEGATIVE_INFINITY
      : now.getTime() - reach * DAY_MS;
  const spans = group.records.map((r) => spanOf(r, from, now)).filter((s): s is Span => s !== null);
  const period = periodDays(spans, range, now);
  group.daysRecord = period;
  group.totDay = group.records.length / period;
  group.totMinutes = roundHalfUp(coveredMs(spans) / 60000 / period);
  let total = 0;
  let count = 0;
  for (const record of group.records) {
    if (record.milliliter === undefined || record.milliliter === "") continue;
    total += parseDecimal(record.milliliter) ?? Number.NaN;
    count++;
  }
  if (count === 0 || !Number.isFinite(total) || total === 0) return;
  const rule = amountRule(group.records[0] ?? { unit: group.unit, unitShort: group.unitShort });
  group.amounts = {
    level: rule.unit === "°C",
    unit: rule.unit,
    perRecord: total / count,
    perDay: total / period,
  };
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

/** "2 jam, 30 menit" from 60 minutes up (a whole day reads "24 jam, 0 menit"), else "45 menit". */
export function durationText(minutes: number): string {
  const whole = Math.max(0, Math.round(minutes));
  if (whole >= 60) return `${Math.floor(whole / 60)} jam, ${whole % 60} menit`;
  return `${whole} menit`;
}

/** A figure with the decimal comma, to one decimal; a whole figure without ("80", "34,3"). */
export function shownFigure(value: number, decimals: "one" | "up-to-one" = "up-to-one"): string {
  const text = (Math.round(value * 10) / 10).toFixed(1);
  return (decimals === "one" ? text : text.replace(/\.0$/, "")).replace(".", ",");
}

/** The text lines under a slide's chart for one activity. */
export function activityLines(group: ActivityGroup): string[] {
  const lines = [ucFirst(decodeStr(group.stringName).toLowerCase()), `dalam ${group.daysRecord} hari`];
  if (group.totMinutes !== 0 && group.isRunning)
    lines.push(`Durasi harian ${durationText(group.totMinutes)}`);
  if (group.totDay !== 0) lines.push(`Rata Rata Rekaman ${shownFigure(group.totDay)} kali perhari`);
  const amounts = group.amounts;
  if (amounts?.level) lines.push(`Rata-rata ${shownFigure(amounts.perRecord, "one")} ${amounts.unit}`);
  else if (amounts) {
    lines.push(`Rata-rata per hari ${shownFigure(amounts.perDay)} ${amounts.unit}`);
    lines.push(`Rata-rata per sesi ${shownFigure(amounts.perRecord)} ${amounts.unit}`);
  }
  return lines;
}
