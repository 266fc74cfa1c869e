/**
 * The relative range of the activity list and the photo diary ("3-hari", "2-minggu", "1-bulan",
 * "0-all") over the records' `dateStart`, and the caption of the range button.
 */
import { stringToDate } from "../framework";

const DAY_MS = 24 * 3600 * 1000;
const UNIT_DAYS: Readonly<Record<string, number>> = { hari: 1, minggu: 7, bulan: 30 };

/**
 * The days a relative range reaches back ("3-hari" 3, "2-minggu" 14, "1-bulan" 30, months of 30
 * days); Infinity for "0-all"; null for a unit not named here or a count that is not a number.
 */
export function rangeDays(range: string): number | null {
  const text = String(range ?? "");
  const cut = text.indexOf("-");
  const unit = cut === -1 ? "" : text.slice(cut + 1);
  if (unit === "all") return Number.POSITIVE_INFINITY;
  const count = Number.parseInt(text.slice(0, cut), 10);
  const days = UNIT_DAYS[unit];
  return days === undefined || !Number.isFinite(count) ? null : count * days;
}

/** What the range filter reads of a record: its start, and of an activity its end or running clock. */
export interface RangedRecord {
  dateStart: string;
  dateEnd?: string;
  running?: boolean;
}

/**
 * The records within the relative range of now ("3-hari" the last 3 days, "2-minggu", "1-bulan",
 * "0-all"), in their order: those that started in it (a start in the future counts by its distance)
 * and those that began earlier but still ran in it, the running ones included. A unit not named
 * above, or a count that is not a number, lets nothing pass.
 */
export function dateTimeRangeValidate<T extends RangedRecord>(
  records: readonly T[],
  range: string,
  now: Date = new Date(),
): T[] {
  const days = rangeDays(range);
  if (days === null) return [];
  if (days === Number.POSITIVE_INFINITY) return records.slice();
  const reach = days * DAY_MS;
  const from = now.getTime() - reach;
  return records.filter((record) => {
    const start = stringToDate(String(record.dateStart ?? "")).getTime();
    // A damaged date cannot be placed in any range.
    if (Number.isNaN(start)) return false;
    if (Math.abs(now.getTime() - start) < reach) return true;
    if (start > now.getTime()) return false;
    const end =
      record.running === true ? now.getTime() : stringToDate(String(record.dateEnd ?? "")).getTime();
    return end >= from;
  });
}

/** The range caption: "3 hari" for "3-hari", "Rentang" for no limit. */
export function rangeCaption(range: string): string {
  const text = String(range ?? "");
  if (text === "" || text.toLowerCase().includes("all")) return "Rentang";
  return text.replace("-", " ");
}
