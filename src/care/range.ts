/**
 * The relative range of the activity list and the photo diary ("3-hari", "2-minggu", "1-bulan",
 * "0-all") over the records' `dateStart`, and the caption of the range button.
 */
import { stringToDate, timeUnitBetween } from "../framework";

const RANGE_UNITS = ["hari", "minggu", "bulan"] as const;

/**
 * The records whose `dateStart` lies within the relative range of now ("3-hari", "2-minggu",
 * "1-bulan", "0-all"), in their order. A span counts by its distance either way; a unit not named
 * above, or a count that is not a number, lets nothing pass.
 */
export function dateTimeRangeValidate<T extends { dateStart: string }>(
  records: readonly T[],
  range: string,
  now: Date = new Date(),
): T[] {
  const text = String(range ?? "");
  const cut = text.indexOf("-");
  const unit = cut === -1 ? "" : text.slice(cut + 1);
  if (unit === "all") return records.slice();
  const limit = Number.parseInt(text.slice(0, cut), 10);
  if (!(RANGE_UNITS as readonly string[]).includes(unit) || !Number.isFinite(limit)) return [];
  return records.filter((record) => {
    const start = stringToDate(String(record.dateStart ?? ""));
    // A damaged date cannot be placed in any range.
    if (Number.isNaN(start.getTime())) return false;
    const span = timeUnitBetween(now, start);
    if (span.year !== 0) return false;
    // "1 hari" is the last 24 hours, as "1 minggu" is the last 7 days: the averages divide by N.
    if (unit === "hari") return span.month === 0 && span.week * 7 + span.day < limit;
    if (unit === "minggu") return span.month === 0 && span.week < limit;
    return span.month < limit;
  });
}

/** The range caption: "3 hari" for "3-hari", "Rentang" for no limit. */
export function rangeCaption(range: string): string {
  const text = String(range ?? "");
  if (text === "" || text.toLowerCase().includes("all")) return "Rentang";
  return text.replace("-", " ");
}
