/**
 * The activity list's record filters and the texts derived from a record's times. Pure: every
 * function that depends on "now" takes it as an argument with the current moment as default.
 */
import { type AmountRule, decodeStr, parseDecimal, stringToDate, ucFirst } from "../../framework";

export { dateTimeRangeValidate, rangeCaption } from "../range";

import type { TrackerRecord } from "../../store/document";

const squeeze = (text: unknown): string =>
  String(text ?? "")
    .toLowerCase()
    .replace(/\s+/g, "");

/**
 * The records of the activity type (case and blanks ignored), in their order; an empty type keeps
 * all. A running record stays under any type, so its clock is never lost from view.
 */
export function stringMatchOrEmptyValidate<T extends Pick<TrackerRecord, "activityType" | "running">>(
  records: readonly T[],
  type: string,
): T[] {
  const wanted = squeeze(type);
  if (wanted === "") return records.slice();
  return records.filter((record) => record.running === true || squeeze(record.activityType) === wanted);
}

const pad2 = (n: number): string => String(n).padStart(2, "0");

/** Whole seconds from `earlier` to `later`; 0 when `later` is not after it or a date is unreadable. */
export function spanSeconds(later: Date, earlier: Date): number {
  const ms = later.getTime() - earlier.getTime();
  return Number.isFinite(ms) && ms > 0 ? Math.floor(ms / 1000) : 0;
}

/**
 * The running clock of a span: hours (past 24 when it lasts), minutes and seconds, "25 : 00 : 02".
 * A span that ends before it starts reads "00 : 00 : 00".
 */
export function timeTimeFn(later: Date, earlier: Date): string {
  const total = spanSeconds(later, earlier);
  return [Math.floor(total / 3600), Math.floor((total % 3600) / 60), total % 60].map(pad2).join(" : ");
}

/**
 * The duration text of a span in seconds, whole days in front: "1 Hari 01 Jam 02 Detik"; the parts
 * that are zero are left out, so no span at all gives "".
 */
export function durationWords(seconds: number): string {
  const total = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const days = Math.floor(total / 86400);
  const parts: [number, string][] = [
    [Math.floor((total % 86400) / 3600), " Jam"],
    [Math.floor((total % 3600) / 60), " Menit"],
    [total % 60, " Detik"],
  ];
  const shown = parts.filter(([n]) => n !== 0).map(([n, word]) => `${pad2(n)}${word}`);
  if (days > 0) shown.unshift(`${days} Hari`);
  return shown.join(" ");
}

/** The duration text of a finished record, or "" while it has no end. */
export function recordDuration(record: Pick<TrackerRecord, "dateStart" | "dateEnd">): string {
  if (!record.dateEnd) return "";
  return durationWords(spanSeconds(stringToDate(record.dateEnd), stringToDate(record.dateStart)));
}

/** The day key of a record: the date part of its `dateStart` ("14/2/2020"). */
export function dayKey(record: Pick<TrackerRecord, "dateStart">): string {
  const text = String(record.dateStart ?? "");
  const cut = text.indexOf(" ");
  return cut === -1 ? text : text.slice(0, cut);
}

/** A stored amount as the parent reads it, with the decimal comma: "37,5". */
export function shownAmount(stored: unknown): string {
  const value = parseDecimal(stored);
  return value === null ? String(stored ?? "") : String(value).replace(".", ",");
}

/** The shown amount of a record: ", 60 Ml " when it has one, else "". */
export function amountSuffix(record: Pick<TrackerRecord, "milliliter" | "unitShort">): string {
  if (record.milliliter === undefined || record.milliliter === "") return "";
  return `, ${shownAmount(record.milliliter)} ${decodeStr(record.unitShort) || "Ml"} `;
}

/** Ceiling of an amount in a unit of the parent's own, where nothing more is known of it. */
const OWN_UNIT_MAX = 100000;

/**
 * What an amount typed at the finish may be: a body temperature between 30 and 45 °C, up to a litre
 * of milk, and for a unit of the parent's own any number from 0 to 100000.
 */
export function amountRule(record: Pick<TrackerRecord, "unit" | "unitShort">): AmountRule {
  const unit = decodeStr(record.unit).trim();
  const short = decodeStr(record.unitShort).trim();
  const name = unit.toLowerCase();
  if (name === "celsius") return { label: "Suhu tubuh", unit: "°C", min: 30, max: 45 };
  if (name === "mililiter" || name === "") return { label: "Jumlah", unit: "ml", min: 0, max: 1000 };
  return { label: ucFirst(unit), unit: short, min: 0, max: OWN_UNIT_MAX };
}
