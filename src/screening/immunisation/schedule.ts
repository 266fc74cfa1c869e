/**
 * The recommended schedule's arithmetic: each dose's age text and window from the child's birth,
 * where today lies against it, the badge colour by kind and the order of the doses in a card.
 */
import { getMinutesHourDayOrWeekBetweenDates } from "../../framework";
import type { VaccineDose, VaccineGroup, VaccineReg, VaccineSchedule } from "../../store/document";
import { groupKey } from "./record-order";

/** Kinds in the order their doses are listed; any other kind is not shown. */
export const DOSE_KINDS = ["optimal", "booster", "endemis", "dasar", "lanjutan"] as const;

export const BIRTH_DOSE_SOON = "Segera (sebaiknya dalam 24 jam setelah lahir)";
export const BIRTH_DOSE_LATE = "Terlambat: tetap berikan secepatnya";
const DAY_MS = 24 * 60 * 60 * 1000;
/** The birth dose reads as urgent through the first week of life, and as late after it. */
const BIRTH_WEEK_DAYS = 7;

export interface DoseWindow {
  ageText: string;
  start: Date;
  end: Date;
}

/** "late": a dose still owed after its window, which must not read as over. */
export type DosePhase = "ended" | "running" | "ahead" | "late";

export interface DoseState {
  phase: DosePhase;
  text: string;
}

/** A finite number from a stored value, or null; a restored table may hold anything. */
function num(value: unknown): number | null {
  const n = typeof value === "number" ? value : Number.NaN;
  return Number.isFinite(n) ? n : null;
}

/** The date `months` calendar months later; a day past the month's end runs on into the next. */
export function addMonths(date: Date, months: number): Date {
  const out = new Date(date.getTime());
  out.setMonth(out.getMonth() + months);
  return out;
}

/** The hepatitis B dose at birth (age 0 in a hepatitis B group), due within 24 hours. */
export function isBirthDose(group: VaccineGroup, dose: VaccineDose): boolean {
  return dose.age === 0 && isHepatitisB(group.name);
}

/** A vaccine name that reads as hepatitis B ("Hepatitis B", "HepB", "HB-0"), letter case and blanks aside. */
export function isHepatitisB(name: unknown): boolean {
  return /^(hepatitisb|hepb|hb(-?\d+)?$)/.test(groupKey(name));
}

/** Whether the child has a hepatitis B dose recorded as given. */
export function hepatitisBGiven(records: readonly VaccineReg[], babyId: string): boolean {
  return records.some((r) => r.babyId === babyId && r.selectType === 0 && isHepatitisB(r.name));
}

/**
 * Age text and window of a dose, or null when its age is not a number or a pair of numbers. The
 * birth dose's window is its first 24 hours.
 */
export function doseWindow(dose: VaccineDose, birth: Date, birthDose = false): DoseWindow | null {
  if (birthDose) return { ageText: "0 Bulan", start: birth, end: new Date(birth.getTime() + DAY_MS) };
  const years = dose.timeSelect === "year";
  const unit = years ? " Tahun" : " Bulan";
  let offset: number;
  let length: number;
  let ageText: string;
  if (Array.isArray(dose.age)) {
    const from = num(dose.age[0]);
    const to = num(dose.age[1]);
    if (from === null || to === null) return null;
    offset = years ? from * 12 : from;
    // A range of whole ages runs to the end of its last one (3 ~ 5 Tahun up to the sixth birthday);
    // a one-month range, "0 ~ 1 Bulan", ends at its second month (BCG and polio 0 before one month).
    const oneMonth = !years && to - from === 1;
    length = oneMonth ? 1 : (to - from + 1) * (years ? 12 : 1);
    ageText = `${from} ~ ${to}${unit}`;
  } else {
    const age = num(dose.age);
    if (age === null) return null;
    // A single age always counts months.
    offset = age;
    length = 1;
    ageText = `${age}${unit}`;
  }
  const start = addMonths(birth, offset);
  return { ageText, start, end: addMonths(start, length) };
}

/** Where `now` lies against the window, with the text the row shows. */
export function doseState(window: DoseWindow, now: Date): DoseState {
  if (now > window.end) return { phase: "ended", text: "Imunisasi Berakhir" };
  if (now > window.start && now < window.end) {
    const left = window.end.getTime() - now.getTime();
    // The last day (all of the birth dose's window) counts hours: "1 Hari" would promise a day.
    if (left < DAY_MS) return { phase: "running", text: `Berakhir ${Math.ceil(left / 3_600_000)} Jam Lagi` };
    const d = getMinutesHourDayOrWeekBetweenDates(window.end, now, "day") ?? 0;
    return { phase: "running", text: `Berakhir ${d} Hari Lagi` };
  }
  const d = getMinutesHourDayOrWeekBetweenDates(window.start, now, "day") ?? 0;
  return { phase: "ahead", text: `Tersisa ${d} Hari` };
}

function midnight(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/**
 * The birth dose's state. Once a hepatitis B dose is recorded it reads by its window like any dose;
 * until then it is urgent through the first week of life and late after it, never over.
 */
export function birthDoseState(window: DoseWindow, now: Date, given: boolean): DoseState {
  if (given) return doseState(window, now);
  const days = Math.round((midnight(now) - midnight(window.start)) / DAY_MS);
  if (days < BIRTH_WEEK_DAYS) return { phase: "running", text: BIRTH_DOSE_SOON };
  return { phase: "late", text: BIRTH_DOSE_LATE };
}

/** Badge colour classes by the dose's kind. */
export function kindClasses(type: unknown): string {
  const kind = String(type);
  if (kind === "optimal" || kind.toLowerCase() === "dasar") return "bg-harvey glow-harvey";
  if (kind === "endemis") return "bg-sandybrown glow-sandybrown";
  return "bg-turquoise glow-turquoise";
}

/** A group's doses by kind in the fixed kind order, stored key order within a kind. */
export function orderedDoses(group: VaccineGroup): VaccineDose[] {
  const list = group && typeof group.list === "object" && group.list !== null ? group.list : {};
  const doses = Object.values(list).filter((d): d is VaccineDose => typeof d === "object" && d !== null);
  const out: VaccineDose[] = [];
  for (const kind of DOSE_KINDS) {
    for (const dose of doses) if (String(dose.type).toLowerCase() === kind) out.push(dose);
  }
  return out;
}

/** The groups of a table in stored key order. */
export function scheduleGroups(table: VaccineSchedule | undefined | null): VaccineGroup[] {
  if (!table || typeof table !== "object") return [];
  return Object.values(table).filter((g): g is VaccineGroup => typeof g === "object" && g !== null);
}

/** The stored table the toggle chooses. */
export function chosenTable(
  toggle: unknown,
  tables: { vaccine?: VaccineSchedule; vaccinePPI?: VaccineSchedule },
): VaccineSchedule | undefined {
  return toggle === "PPI" ? tables.vaccinePPI : tables.vaccine;
}
