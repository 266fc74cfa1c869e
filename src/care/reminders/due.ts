/**
 * When reminders fall due: the next due time of a reminder, and the due times that passed since the
 * moment every earlier one was alerted. Pure: "now" and that moment are arguments.
 */
import { stringToDate } from "../../framework";
import type { NotificationRecord } from "../../store/document";
import { nextDue } from "./countdown";

/** Past this many missed repeats the search stops at the one it reached (still a missed time). */
const MAX_STEPS = 100_000;

/** The day of the month a monthly reminder was set on, so that short months do not pull it back. */
function setOnDay(record: NotificationRecord): number | undefined {
  const day = stringToDate(String(record.dateStart ?? "")).getDate();
  return Number.isNaN(day) ? undefined : day;
}

function storedDue(record: NotificationRecord): Date | null {
  const due = stringToDate(String(record.dateEnd ?? ""));
  return Number.isNaN(due.getTime()) ? null : due;
}

/** The first of the reminder's repeats from `due` on that lies after `after`. */
function repeatAfter(record: NotificationRecord, due: Date, after: Date): Date | null {
  return nextDue(due, record.timer, after, record.stringDate, setOnDay(record));
}

/** The reminder's first due time after `after`; null when there is none (past, or unreadable). */
export function dueAfter(record: NotificationRecord, after: Date): Date | null {
  const due = storedDue(record);
  if (!due) return null;
  if (record.loop !== true) return due.getTime() > after.getTime() ? due : null;
  return repeatAfter(record, due, after);
}

/**
 * The latest due time of the reminder in (since, now], or null when none fell in that span: for a
 * repeating reminder the newest of the repeats that passed, for a one-time one its due time.
 */
export function dueBetween(record: NotificationRecord, since: Date, now: Date): Date | null {
  let at = dueAfter(record, since);
  if (!at || at.getTime() > now.getTime()) return null;
  if (record.loop !== true) return at;
  for (let step = 0; step < MAX_STEPS; step++) {
    const next = repeatAfter(record, at, at);
    if (!next || next.getTime() > now.getTime() || next.getTime() <= at.getTime()) break;
    at = next;
  }
  return at;
}
