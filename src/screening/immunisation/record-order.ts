/**
 * The vaccination record's arithmetic: the render order of a child's vaccinations, each row's state
 * and the interval caption between two doses.
 */
import { ageCaption, calendarAge, getMinutesHourDayOrWeekBetweenDates, stringToDate } from "../../framework";
import type { VaccineReg } from "../../store/document";

/** The grouping key of a vaccination: its name in lower case without blanks. */
export function groupKey(name: unknown): string {
  return String(name).toLowerCase().replace(/\s+/g, "");
}

function time(text: unknown): number {
  const t = typeof text === "string" ? stringToDate(text).getTime() : Number.NaN;
  return Number.isNaN(t) ? 0 : t;
}

/**
 * The child's vaccinations grouped by vaccine, each group by ascending date; the groups by the saving
 * time of their latest dose, ties in the order the groups first appear in the stored list.
 */
export function orderRecords(records: readonly VaccineReg[], babyId: string): VaccineReg[] {
  const groups = new Map<string, VaccineReg[]>();
  for (const record of records) {
    if (record.babyId !== babyId) continue;
    const key = groupKey(record.name);
    const list = groups.get(key);
    if (list) list.push(record);
    else groups.set(key, [record]);
  }
  const sorted = Array.from(groups.values(), (list, appearance) => {
    // Array sort is stable: equal dates stay in stored order.
    const doses = list.slice().sort((a, b) => time(a.vaccineDate) - time(b.vaccineDate));
    return { doses, appearance, sortDate: time(doses[doses.length - 1].dateStart) };
  });
  sorted.sort((a, b) => a.sortDate - b.sortDate || a.appearance - b.appearance);
  return sorted.flatMap((g) => g.doses);
}

export interface RowState {
  word: "terjadwal" | "selesai" | "terlewat";
  colour: "grey" | "green" | "orange";
  /** "3 hari lagi" (or "hari ini"), or the date with year. */
  dateIsCount: boolean;
  days: number;
  icon: "alarm-icon" | "vaccine-icon" | "timer-icon";
}

function midnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * A row's state. A recorded dose ("Daftarkan") is done. A scheduled one ("Jadwalkan") stays planned
 * through its day and is missed once the day has passed: nothing says it was given, so it must not
 * look like a dose that was.
 */
export function rowState(record: VaccineReg, now: Date): RowState {
  const days =
    getMinutesHourDayOrWeekBetweenDates(midnight(stringToDate(record.vaccineDate)), midnight(now), "day") ??
    0;
  const scheduled = record.selectType === 1;
  if (days > 0 || (scheduled && days === 0)) {
    const icon = record.notification === true ? "alarm-icon" : scheduled ? "timer-icon" : "vaccine-icon";
    return { word: "terjadwal", colour: "grey", dateIsCount: true, days, icon };
  }
  if (scheduled) return { word: "terlewat", colour: "orange", dateIsCount: false, days, icon: "timer-icon" };
  return { word: "selesai", colour: "green", dateIsCount: false, days, icon: "vaccine-icon" };
}

/** A scheduled entry whose day has passed without the dose being recorded. */
export function isMissed(record: VaccineReg, now: Date): boolean {
  return rowState(record, now).word === "terlewat";
}

/** The box a vaccination is listed in: its name in lower case, blanks kept. */
export function boxKey(name: unknown): string {
  return String(name).toLowerCase();
}

export interface DoseLabel {
  /** The dose's number in its box; none for a missed entry, which is no dose. */
  rank: number | null;
  /** The interval to the box's next dose, "Berjalan" on its latest dose, "" on a missed entry. */
  caption: string;
}

/**
 * Numbers and interval captions of the rows of a render list (`orderRecords`), box by box. Only doses
 * given or planned count: a missed appointment neither takes a number nor splits an interval.
 */
export function doseLabels(records: readonly VaccineReg[], now: Date): Map<VaccineReg, DoseLabel> {
  const labels = new Map<VaccineReg, DoseLabel>();
  const doses = new Map<string, VaccineReg[]>();
  for (const record of records) {
    if (isMissed(record, now)) {
      labels.set(record, { rank: null, caption: "" });
      continue;
    }
    const key = boxKey(record.name);
    const box = doses.get(key) ?? [];
    box.push(record);
    doses.set(key, box);
    labels.set(record, { rank: box.length, caption: "Berjalan" });
  }
  for (const box of doses.values()) {
    box.forEach((record, i) => {
      const next = box[i + 1];
      const label = labels.get(record);
      if (next && label)
        label.caption = intervalCaption(stringToDate(record.vaccineDate), stringToDate(next.vaccineDate));
    });
  }
  return labels;
}

/** The number the next dose of a name takes for a child: one more than its doses given or planned. */
export function nextDoseNumber(
  records: readonly VaccineReg[],
  babyId: string,
  name: string,
  now: Date,
): number {
  const key = boxKey(name);
  return records.filter((r) => r.babyId === babyId && boxKey(r.name) === key && !isMissed(r, now)).length + 1;
}

/**
 * The appointment that a dose of this name given on `given` may be the dose of: the child's latest
 * scheduled entry of that name on or before that day, missed or due today.
 */
export function appointmentBefore(
  records: readonly VaccineReg[],
  babyId: string,
  name: string,
  given: Date,
): VaccineReg | null {
  const key = boxKey(name);
  const day = midnight(given).getTime();
  let found: VaccineReg | null = null;
  for (const r of records) {
    if (r.babyId !== babyId || boxKey(r.name) !== key || r.selectType !== 1) continue;
    const at = midnight(stringToDate(r.vaccineDate)).getTime();
    if (at > day) continue;
    if (!found || at > midnight(stringToDate(found.vaccineDate)).getTime()) found = r;
  }
  return found;
}

/**
 * The interval between the dates of two doses in calendar years, months, weeks and days, whatever
 * the time of day each was entered; "" on the same date.
 */
export function intervalCaption(earlier: Date, later: Date): string {
  const span = calendarAge(earlier, later);
  return span.totalDays > 0 ? ageCaption(span, { words: "short" }) : "";
}
