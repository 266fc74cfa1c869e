/**
 * What an entry form decides before it stores anything: the child's ages at the measurement date,
 * the accepted age range and its refusal sentence, and the body-mass index worked out from weight
 * and height. Pure functions of their arguments.
 */
import { getMinutesHourDayOrWeekBetweenDates, getTotalMonths } from "../../framework";
import type { AgeRule, Period } from "./measures";

export const DATE_REFUSAL =
  "Tanggal anda tidak valid bisa jadi tanggal dipilih kurang dari tanggal lahir bayi atau melebihi tanggal sekarang";
export const MONTH_REFUSAL = "Umur rekam harus 0 sampai dengan 5 tahun atau 0 sampai dengan 60 bulan";
export const DAY_REFUSAL = "Umur rekam harus 0 sampai dengan 5 tahun atau 0 sampai dengan 1826 hari";
export const ARM_MONTH_REFUSAL =
  "Umur rekam harus 3 Bulan sampai dengan 5 tahun atau 3 Bulan sampai dengan 60 bulan";
export function armDayRefusal(minimumDay: number): string {
  return `Umur rekam harus 3 Bln sampai dengan 5 tahun atau ${minimumDay} Hari sampai dengan 1826 hari`;
}

export const MAX_MONTH = 60;
export const MAX_DAY = 1826;
export const ARM_FIRST_MONTH = 3;

/** The ages record of a child at a date, with the field names the chart controllers use. */
export interface Ages {
  birthDateStart: Date;
  /** Days from the birth, rounded as the framework's day difference rounds. */
  birthNowToday: number;
  birthNowToMonth: Date;
  /** Whole calendar months from the birth; negative before it. */
  birthNowTotalMonth: number;
}

export function agesAt(birth: Date, date: Date): Ages {
  return {
    birthDateStart: birth,
    birthNowToday: getMinutesHourDayOrWeekBetweenDates(date, birth, "day") ?? Number.NaN,
    birthNowToMonth: date,
    birthNowTotalMonth: getTotalMonths(date, birth),
  };
}

/**
 * The first day on which arm circumference is recorded: the day the child is three calendar months
 * old (a day the target month lacks runs on into the next month), counted as the day ages are.
 */
export function minimumArmDay(birth: Date): number {
  const threeMonths = new Date(birth.getTime());
  threeMonths.setMonth(threeMonths.getMonth() + ARM_FIRST_MONTH);
  return getMinutesHourDayOrWeekBetweenDates(threeMonths, birth, "day") ?? Number.NaN;
}

export interface EntryFacts {
  period: Period;
  ages: AgeRule;
  picked: Date;
  birth: Date;
  now: Date;
  monthTo: number;
  dayTo: number;
}

/**
 * The sentence an entry is refused with, or null when it may be stored. The date comes first: a
 * date before the birth also gives a negative age, and the date is what the user must change.
 * Invalid dates and ages (NaN) are refused too.
 */
export function entryRefusal(f: EntryFacts): string | null {
  const picked = f.picked.getTime();
  if (!(picked >= f.birth.getTime() && picked <= f.now.getTime())) return DATE_REFUSAL;
  if (f.period === "month") {
    const first = f.ages === "arm" ? ARM_FIRST_MONTH : 0;
    if (!(f.monthTo >= first && f.monthTo <= MAX_MONTH)) {
      return f.ages === "arm" ? ARM_MONTH_REFUSAL : MONTH_REFUSAL;
    }
    return null;
  }
  if (f.ages === "arm") {
    const first = minimumArmDay(f.birth);
    return f.dayTo >= first && f.dayTo <= MAX_DAY ? null : armDayRefusal(first);
  }
  return f.dayTo >= 0 && f.dayTo <= MAX_DAY ? null : DAY_REFUSAL;
}

/**
 * The body-mass index of a weight in kilograms and a height in metres as text with two decimals,
 * rounded from the exact quotient, halves away from zero ("NaN" for what is not a number).
 */
export function bmiText(weight: string, height: string): string {
  const h = Number(height.trim());
  return (Number(weight.trim()) / (h * h)).toFixed(2);
}
