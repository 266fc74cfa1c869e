/**
 * The summary grid's arithmetic: the date window, the 20-minute slots and which records cover them.
 * Kept free of the page so the rules can be checked on their own.
 */
import { dateToYMD, SHORT_DAYS, stringToDate } from "../../framework";
import type { LayoutState, TrackerRecord } from "../../store/document";

export type WindowSettings = LayoutState["overviewSeletDate"];
export type ActivitySettings = LayoutState["overviewActivity"];

export interface OverviewWindow {
  /** First and last day, at 00:00. */
  first: Date;
  last: Date;
  /** The days of the columns, oldest first. */
  days: Date[];
  /** The hours of the rows. */
  hours: number[];
  /** First day at the first hour: records starting more than a day before it are left out. */
  start: Date;
}

function dayOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

function addDays(date: Date, n: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + n);
}

/** The window's last day at 00:00: the stored day, or today when none (or no readable one) is stored. */
export function lastDay(settings: Pick<WindowSettings, "dateSelect">, now: Date = new Date()): Date {
  const stored = settings.dateSelect ? stringToDate(settings.dateSelect) : null;
  return dayOf(stored && !Number.isNaN(stored.getTime()) ? stored : now);
}

function wholeIn(value: unknown, min: number, max: number, fallback: number): number {
  return typeof value === "number" && Number.isInteger(value) && value >= min && value <= max
    ? value
    : fallback;
}

export function overviewWindow(settings: WindowSettings, now: Date = new Date()): OverviewWindow {
  const last = lastDay(settings, now);
  // A restored document may hold anything here; out-of-range values would draw no grid or a huge one.
  const dayNum = wholeIn(settings.dayNum, 1, 15, 5);
  const timeStart = wholeIn(settings.timeStart, 0, 23, 6);
  const timeEnd = Math.max(timeStart, wholeIn(settings.timeEnd, 0, 23, 23));
  const first = addDays(last, -(dayNum - 1));
  const days = Array.from({ length: dayNum }, (_, i) => addDays(first, i));
  const hours = Array.from({ length: timeEnd - timeStart + 1 }, (_, i) => timeStart + i);
  const start = new Date(first.getFullYear(), first.getMonth(), first.getDate(), timeStart, 0, 0);
  return { first, last, days, hours, start };
}

/** "28 Des - 02 Jan, 2025 - 2026", "15 Jun, 2026". */
export function windowLabel({ first, last }: Pick<OverviewWindow, "first" | "last">): string {
  const days =
    first.getTime() === last.getTime() ? dateToYMD(last) : `${dateToYMD(first)} - ${dateToYMD(last)}`;
  const fy = first.getFullYear();
  const ly = last.getFullYear();
  return `${days}, ${fy === ly ? ly : `${fy} - ${ly}`}`;
}

/** Header cell of a day: short day name and "day / month". */
export function dayHeading(date: Date): { name: string; date: string } {
  return { name: SHORT_DAYS[date.getDay()] ?? "", date: `${date.getDate()} / ${date.getMonth() + 1}` };
}

export function hourLabel(hour: number): string {
  return `${String(hour).padStart(2, "0")}:00`;
}

const sameName = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/** The records the grid looks at: the category exactly, a listed name in any letter case, reaching the window. */
export function enteringRecords(
  records: readonly TrackerRecord[],
  activity: ActivitySettings,
  windowStart: Date,
  now: Date = new Date(),
): TrackerRecord[] {
  const names = activity.activitySelect;
  const earliest = windowStart.getTime() - 24 * 3600 * 1000;
  return records.filter((r) => {
    if (r.activityType !== activity.activityType) return false;
    if (!names.some((n) => sameName(n, r.activitySelect))) return false;
    const start = stringToDate(r.dateStart).getTime();
    // A span of more than a day that reaches into the window is drawn there too, a running one to now.
    const end = r.running === true ? now.getTime() : r.dateEnd ? stringToDate(r.dateEnd).getTime() : start;
    return start >= earliest || end >= windowStart.getTime();
  });
}

/**
 * A record's span, seconds dropped, start snapped down and end snapped up to the slot edges; a
 * running record's span ends now, one without an end or a clock is its start.
 */
export function snappedSpan(
  record: Pick<TrackerRecord, "dateStart" | "dateEnd" | "running">,
  now: Date = new Date(),
): {
  start: number;
  end: number;
} {
  const s = stringToDate(record.dateStart);
  const e =
    record.running === true ? new Date(now) : record.dateEnd ? stringToDate(record.dateEnd) : new Date(s);
  s.setSeconds(0, 0);
  e.setSeconds(0, 0);
  const sm = s.getMinutes();
  s.setMinutes(sm <= 20 ? 0 : sm <= 40 ? 20 : 40);
  const em = e.getMinutes();
  e.setMinutes(em <= 20 ? 20 : em <= 40 ? 40 : 59);
  return { start: s.getTime(), end: e.getTime() };
}

/** The three slots of an hour: minute 0-20, 20-40 and 40-59. */
export function slotBounds(day: Date, hour: number, slot: 0 | 1 | 2): { begin: number; end: number } {
  const y = day.getFullYear();
  const m = day.getMonth();
  const d = day.getDate();
  const begin = new Date(y, m, d, hour, slot * 20).getTime();
  const end = new Date(y, m, d, hour, slot === 2 ? 59 : (slot + 1) * 20).getTime();
  return { begin, end };
}

export interface SlotMark {
  count: number;
  /** The colour of the last covering record in list order (the oldest), when it has one. */
  color?: string;
}

export type SpannedRecord = { record: TrackerRecord; start: number; end: number };

export function spans(records: readonly TrackerRecord[], now: Date = new Date()): SpannedRecord[] {
  return records.map((record) => ({ record, ...snappedSpan(record, now) }));
}

export function slotMark(
  spanned: readonly SpannedRecord[],
  bounds: { begin: number; end: number },
): SlotMark {
  let count = 0;
  let color: string | undefined;
  for (const s of spanned) {
    if (s.start <= bounds.begin && bounds.end <= s.end) {
      count++;
      color = s.record.color;
    }
  }
  return color === undefined ? { count } : { count, color };
}

/** A colour text safe to put in a style: "#" and three or six hex digits. */
export function isHexColor(value: unknown): value is string {
  return typeof value === "string" && /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.test(value);
}
