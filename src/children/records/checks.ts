/**
 * What an entry form decides before it stores anything: the child's ages at the measurement date,
 * the accepted age range and its refusal sentence, and the body-mass index worked out from weight
 * and height. Pure functions of their arguments.
 */
import { addCalendarMonths, calendarAge, readAmount } from "../../framework";
import type { AgeRule, Measure, Period, ValueKey } from "./measures";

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
  /** Calendar days from the birth; negative before it. */
  birthNowToday: number;
  birthNowToMonth: Date;
  /** Whole calendar months from the birth; negative before it. */
  birthNowTotalMonth: number;
}

export function agesAt(birth: Date, date: Date): Ages {
  const age = calendarAge(birth, date);
  const sign = date.getTime() < birth.getTime() ? -1 : 1;
  return {
    birthDateStart: birth,
    birthNowToday: sign * age.totalDays + 0,
    birthNowToMonth: date,
    birthNowTotalMonth: sign * age.totalMonths + 0,
  };
}

/** The first day on which arm circumference is recorded: the day the child is three calendar months old. */
export function minimumArmDay(birth: Date): number {
  return calendarAge(birth, addCalendarMonths(birth, ARM_FIRST_MONTH)).totalDays;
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
 * rounded from the exact quotient, halves away from zero.
 */
export function bmiText(weight: number, height: number): string {
  return (weight / (height * height)).toFixed(2);
}

/** What a typed value is read against: its name on the form, its unit and what no child can measure. */
interface ValueField {
  label: string;
  unit: string;
  /** The reading's indicator the value is read on. */
  valueFor: string;
  /** Reference unit per typed unit (a height typed in metres is read on curves in centimetres). */
  scale: number;
  /**
   * Fixed bounds for a child of 0 to 5 years, the smallest preterm newborn to the heaviest child: a
   * value beyond them is a slip (grams for kilograms, metres for centimetres), not a measurement.
   */
  min: number;
  max: number;
}

const FIELDS: Record<ValueKey | "bmiHeight" | "bmi", ValueField> = {
  weight: { label: "Berat Badan", unit: "kg", valueFor: "wfa", scale: 1, min: 0.2, max: 60 },
  height: { label: "Panjang / Tinggi", unit: "cm", valueFor: "lh", scale: 1, min: 20, max: 150 },
  bmiHeight: { label: "Panjang / Tinggi", unit: "m", valueFor: "lh", scale: 100, min: 0.2, max: 1.5 },
  hc: { label: "Lingkar Kepala", unit: "cm", valueFor: "hc", scale: 1, min: 15, max: 80 },
  arm: { label: "Lingkar Lengan", unit: "cm", valueFor: "arm", scale: 1, min: 5, max: 45 },
  bmi: { label: "IMT", unit: "kg/m²", valueFor: "bmi", scale: 1, min: 4, max: 60 },
};

/** A value of an entry as the growth readings take it: its indicator and the number in its unit. */
export interface EntryReading {
  valueFor: string;
  value: number;
}

export type ValuesResult =
  { ok: true; values: number[]; bmi?: number; readings: EntryReading[] } | { ok: false; message: string };

const fieldOf = (measure: Measure, key: ValueKey) =>
  FIELDS[measure.computesBmi && key === "height" ? "bmiHeight" : key];

/**
 * The typed values of an entry as numbers (a decimal comma or point), each within what a child can
 * measure, the body-mass index from weight and height too; or the sentence that names the first field
 * refused and its unit. How rare a value is for the child's age is not decided here.
 */
export function readEntryValues(measure: Measure, typed: readonly unknown[]): ValuesResult {
  const values: number[] = [];
  const readings: EntryReading[] = [];
  for (const [i, key] of measure.values.entries()) {
    const field = fieldOf(measure, key);
    const result = readAmount(typed[i], field);
    if (!result.ok) return result;
    values.push(result.value);
    readings.push({ valueFor: field.valueFor, value: result.value * field.scale });
  }
  if (!measure.computesBmi) return { ok: true, values, readings };
  const [weight, height] = values;
  const bmi = readAmount(bmiText(weight, height), FIELDS.bmi);
  if (!bmi.ok) return bmi;
  readings.push({ valueFor: FIELDS.bmi.valueFor, value: bmi.value });
  return { ok: true, values, bmi: bmi.value, readings };
}

/** The question asked before a value far beyond WHO's curves is kept, its z-score written as shown. */
export function rareQuestion(z: number): string {
  const shown = z.toFixed(1).replace("-", "\u2212").replace(".", ",");
  return `Nilai ini sangat jarang untuk umur anak (z-score ${shown}). Periksa lagi pengukurannya. Tetap simpan?`;
}
