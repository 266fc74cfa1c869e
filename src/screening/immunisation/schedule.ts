/**
 * The recommended schedule's arithmetic: each dose's age text and window from the child's birth,
 * where today lies against it, the badge colour by kind and the order of the doses in a card.
 */
import { getMinutesHourDayOrWeekBetweenDates } from "../../framework";
import type { VaccineDose, VaccineGroup, VaccineSchedule } from "../../store/document";

/** Kinds in the order their doses are listed; any other kind is not shown. */
export const DOSE_KINDS = ["optimal", "booster", "endemis", "dasar", "lanjutan"] as const;

export const BIRTH_DOSE = "dalam 24 jam setelah lahir";
const DAY_MS = 24 * 60 * 60 * 1000;

export interface DoseWindow {
  ageText: string;
  start: Date;
  end: Date;
}

export type DosePhase = "ended" | "running" | "ahead";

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

/** Age text and window of a dose, or null when its age is not a number or a pair of numbers. */
export function doseWindow(dose: VaccineDose, birth: Date): DoseWindow | null {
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
    length = (to - from + 1) * (years ? 12 : 1);
    ageText = `${from} ~ ${to}${unit}`;
  } else {
    const age = num(dose.age);
    if (age === null) return null;
    // The birth dose is due within 24 hours of birth, not within its first month.
    if (age === 0) return { ageText: BIRTH_DOSE, start: birth, end: new Date(birth.getTime() + DAY_MS) };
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
