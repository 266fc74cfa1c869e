/**
 * The activity list's record filters and the texts derived from a record's times. Pure: every
 * function that depends on "now" takes it as an argument with the current moment as default.
 */
import { stringToDate, timeUnitBetween } from "../../framework";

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

/** The clock text of a span: hours, minutes and seconds of it, "01 : 05 : 30"; whole days drop out. */
export function timeTimeFn(later: Date, earlier: Date): string {
  const span = timeUnitBetween(later, earlier);
  return [span.hour, span.minute, span.second].map(pad2).join(" : ");
}

const DURATION_WORDS = [" Jam", " Menit", " Detik"] as const;

/** The duration text of a clock text: "01 Jam 30 Detik"; an all-zero clock gives "". */
export function convertTimeFn(clock: string): string {
  return clock
    .split(" : ")
    .map((part, i) => (part === "00" ? "" : `${part}${DURATION_WORDS[i] ?? ""}`))
    .filter((part) => part !== "")
    .join(" ");
}

/** The duration text of a finished record, or "" while it has no end. */
export function recordDuration(record: Pick<TrackerRecord, "dateStart" | "dateEnd">): string {
  if (!record.dateEnd) return "";
  const start = stringToDate(record.dateStart);
  const end = stringToDate(record.dateEnd);
  if (Number.isNaN(start.getTime()) || Number.isNaN(end.getTime())) return "";
  return convertTimeFn(timeTimeFn(end, start));
}

/** The day key of a record: the date part of its `dateStart` ("14/2/2020"). */
export function dayKey(record: Pick<TrackerRecord, "dateStart">): string {
  const text = String(record.dateStart ?? "");
  const cut = text.indexOf(" ");
  return cut === -1 ? text : text.slice(0, cut);
}

/** The shown amount of a record: ", 60 Ml " when it has one, else "". */
export function amountSuffix(record: Pick<TrackerRecord, "milliliter" | "unitShort">): string {
  if (record.milliliter === undefined || record.milliliter === "") return "";
  return `, ${record.milliliter} ${record.unitShort || "Ml"} `;
}
