/**
 * The reminder made with a scheduled vaccination. Stored vaccinations keep no link to it, so it is
 * found by what the vaccination form wrote into it: the child, a by-date reminder naming the vaccine,
 * due on the vaccination's day.
 */
import { stringToDate } from "../../framework";
import type { NotificationRecord, VaccineReg } from "../../store/document";

const REMINDER_START = "Imunisasi balita ";

/** The reminder text the vaccination form writes. */
export function vaccinationReminderText(childName: string, vaccine: string): string {
  return `${REMINDER_START}${childName} untuk vaksin ${vaccine}`;
}

function sameDay(a: unknown, b: unknown): boolean {
  if (typeof a !== "string" || typeof b !== "string") return false;
  const x = stringToDate(a);
  const y = stringToDate(b);
  return x.getFullYear() === y.getFullYear() && x.getMonth() === y.getMonth() && x.getDate() === y.getDate();
}

/** The reminder requested with `record`, if it is still stored. */
export function reminderOf(
  record: VaccineReg,
  reminders: readonly NotificationRecord[],
): NotificationRecord | undefined {
  if (record.notification !== true) return undefined;
  return reminders.find(
    (r) =>
      r.babyId === record.babyId &&
      r.stringDate === "selected-date" &&
      typeof r.reminder === "string" &&
      r.reminder.startsWith(REMINDER_START) &&
      r.reminder.endsWith(` untuk vaksin ${record.name}`) &&
      sameDay(r.dateEnd, record.vaccineDate),
  );
}
