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

/** What a typed value is read against: its name on the form, its unit and its reference curves. */
interface ValueField {
  label: string;
  unit: string;
  /** The reading's indicator whose z-score limits bound the value. */
  valueFor: string;
  /** Reference unit per typed unit (a height typed in metres is read on curves in centimetres). */
  scale: number;
  /** Decimals the limits are shown with. */
  decimals: number;
  /** The limit used where the reference curves are not at hand. */
  fallbackMax: number;
}

const FIELDS: Record<ValueKey | "bmiHeight" | "bmi", ValueField> = {
  weight: { label: "Berat Badan", unit: "kg", valueFor: "wfa", scale: 1, decimals: 1, fallbackMax: 60 },
  height: { label: "Panjang / Tinggi", unit: "cm", valueFor: "lh", scale: 1, decimals: 1, fallbackMax: 150 },
  bmiHeight: {
    label: "Panjang / Tinggi",
    unit: "m",
    valueFor: "lh",
    scale: 100,
    decimals: 2,
    fallbackMax: 1.5,
  },
  hc: { label: "Lingkar Kepala", unit: "cm", valueFor: "hc", scale: 1, decimals: 1, fallbackMax: 70 },
  arm: { label: "Lingkar Lengan", unit: "cm", valueFor: "arm", scale: 1, decimals: 1, fallbackMax: 40 },
  bmi: { label: "IMT", unit: "kg/m²", valueFor: "bmi", scale: 1, decimals: 1, fallbackMax: 40 },
};

/** The plausible values of an indicator at the child's age, in the reference unit; null if unknown. */
export type RangeAt = (valueFor: string) => { min: number; max: number } | null;

export type ValuesResult = { ok: true; values: number[]; bmi?: number } | { ok: false; message: string };

function readField(text: unknown, field: ValueField, range: RangeAt) {
  const known = range(field.valueFor);
  const step = 10 ** field.decimals;
  // Shown limits are rounded outwards, so a value on a shown limit is never refused.
  const min = known ? Math.floor((known.min / field.scale) * step) / step : 0;
  const max = known ? Math.ceil((known.max / field.scale) * step) / step : field.fallbackMax;
  // Without a lower limit above zero, zero and less are refused as no measurement.
  return readAmount(text, { label: field.label, unit: field.unit, max, ...(min > 0 ? { min } : {}) });
}

/**
 * The typed values of an entry as numbers, each within what a child of that age can measure (a
 * decimal comma or point; the body-mass index from weight and height checked too), or the sentence
 * that names the first field refused and its unit.
 */
export function readEntryValues(measure: Measure, typed: readonly unknown[], range: RangeAt): ValuesResult {
  const values: number[] = [];
  for (const [i, key] of measure.values.entries()) {
    const field = FIELDS[measure.computesBmi && key === "height" ? "bmiHeight" : key];
    const result = readField(typed[i], field, range);
    if (!result.ok) return result;
    values.push(result.value);
  }
  if (!measure.computesBmi) return { ok: true, values };
  const [weight, height] = values;
  const bmi = readField(bmiText(weight, height), FIELDS.bmi, range);
  return bmi.ok ? { ok: true, values, bmi: bmi.value } : bmi;
}
