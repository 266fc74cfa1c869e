/**
 * The diary's range: a relative range text ("1-minggu", "3-bulan", "0-all") over the records'
 * `dateStart`. The activity list keeps its records by the same rule.
 */
import { stringToDate, timeUnitBetween } from "../../framework";

/** The records whose `dateStart` lies within the range of now, in their order. */
export function dateTimeRangeValidate<T extends { dateStart: string }>(
  records: readonly T[],
  range: string,
  now: Date = new Date(),
): T[] {
  const cut = range.indexOf("-");
  const limit = Number.parseInt(cut === -1 ? range : range.slice(0, cut), 10);
  const unit = cut === -1 ? "" : range.slice(cut + 1);
  if (unit === "all") return records.slice();
  if (!["hari", "minggu", "bulan"].includes(unit) || !Number.isFinite(limit)) return [];
  return records.filter((record) => {
    const start = stringToDate(record.dateStart);
    if (Number.isNaN(start.getTime())) return false;
    const span = timeUnitBetween(now, start);
    if (span.year !== 0) return false;
    if (unit === "hari") return span.month === 0 && span.week === 0 && span.day <= limit;
    if (unit === "minggu") return span.month === 0 && span.week < limit;
    return span.month < limit;
  });
}

/** The range button's caption: the key with blanks for "-", or "Rentang" for no limit. */
export function rangeCaption(range: string): string {
  if (range === "" || range.toLowerCase().includes("all")) return "Rentang";
  return range.replaceAll("-", " ");
}
