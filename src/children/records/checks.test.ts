/*
 * Exercises the checks an entry passes before it is stored: ages from two dates, the refusal of a
 * date or age, the reading of typed values, the body-mass index and the question about a rare
 * value. The checks keep no state, so the blocks can run in any order. The refusal cases chain two
 * of them, taking ages from agesAt and handing them to entryRefusal, as the entry form does.
 * User-facing sentences are compared character by character, so rewording one in the checks means
 * changing it here too.
 */
import { describe, expect, it } from "vitest";
import {
  ARM_MONTH_REFUSAL,
  agesAt,
  armDayRefusal,
  bmiText,
  DATE_REFUSAL,
  DAY_REFUSAL,
  type EntryFacts,
  entryRefusal,
  MONTH_REFUSAL,
  minimumArmDay,
  rareQuestion,
  readEntryValues,
} from "./checks";
import { type AgeRule, MEASURES, type Period } from "./measures";

/**
 * Takes the month as 1 to 12, while Date counts from 0. The result is midnight in local time, so
 * both ends of an age lie on day boundaries.
 */
const midnight = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe("ages at a picked date", () => {
  it.each([
    // A month steps to the same day of the next month or, lacking it, to that month's last day.
    [midnight(2020, 1, 31), midnight(2020, 2, 28), 28, 0],
    [midnight(2020, 1, 31), midnight(2020, 2, 29), 29, 1],
    [midnight(2020, 1, 31), midnight(2020, 3, 1), 30, 1],
    [midnight(2020, 1, 15), midnight(2020, 1, 15), 0, 0],
    [midnight(2020, 1, 15), midnight(2025, 2, 4), 1847, 60],
    [midnight(2020, 1, 15), midnight(2020, 1, 14), -1, 0],
    [midnight(2020, 1, 15), midnight(2019, 12, 14), -32, -1],
  ])("born %s, measured %s: day %i, month %i", (birth, date, days, months) => {
    // On 14 January the child is one day short of birth and zero whole months, so the sign is -1
    // and -1 * 0 gives -0. agesAt adds 0 to turn that into plain 0; toEqual tells the two apart,
    // so the row would fail without it.
    const ages = agesAt(birth, date);
    expect(ages).toEqual({
      birthDateStart: birth,
      birthNowToday: days,
      birthNowToMonth: date,
      birthNowTotalMonth: months,
    });
  });

  // The minimum varies with the lengths of the months crossed: from 1 February 2019 to 1 May is 28
  // + 31 + 30 = 89 days, while 15 January to 15 April is 90.
  it.each([
    [midnight(2019, 1, 15), 90],
    [midnight(2019, 2, 1), 89],
    // Three months after 30 November 2019 is 29 February 2020.
    [midnight(2019, 11, 30), 91],
  ])("arm circumference is recorded from three calendar months: born %s, day %i", (birth, day) => {
    expect(minimumArmDay(birth)).toBe(day);
  });
});

describe("refusals of an entry", () => {
  const birth = midnight(2020, 1, 15);
  // Nine in the morning, not midnight: a date picked for today is earlier than now and passes,
  // while tomorrow's midnight is later and is refused.
  const now = new Date(2025, 0, 20, 9, 0, 0);
  // Derives both ages from the picked date, so a row cannot pair a date with ages that contradict
  // it.
  const facts = (period: Period, ages: AgeRule, picked: Date): EntryFacts => {
    const a = agesAt(birth, picked);
    return { period, ages, picked, birth, now, monthTo: a.birthNowTotalMonth, dayTo: a.birthNowToday };
  };

  // For this birth three calendar months end on 15 April 2020, day 91, so 14 April is still month
  // 2. The invalid date is refused because each comparison with NaN is false and entryRefusal
  // negates the range test.
  it.each([
    ["the birth day", "month", "standard", birth, null],
    ["today", "month", "standard", midnight(2025, 1, 20), null],
    ["tomorrow", "month", "standard", midnight(2025, 1, 21), DATE_REFUSAL],
    [
      "a day before the birth (date first, not age)",
      "month",
      "standard",
      midnight(2020, 1, 14),
      DATE_REFUSAL,
    ],
    ["an invalid date", "day", "standard", new Date(Number.NaN), DATE_REFUSAL],
    ["the birth day, daily", "day", "standard", birth, null],
    ["month 2 on the arm form", "month", "arm", midnight(2020, 4, 14), ARM_MONTH_REFUSAL],
    ["month 3 on the arm form", "month", "arm", midnight(2020, 4, 15), null],
    ["day 89 on the arm daily form (minimum 91)", "day", "arm", midnight(2020, 4, 13), armDayRefusal(91)],
    ["day 91 on the arm daily form", "day", "arm", midnight(2020, 4, 15), null],
  ] as const)("%s", (_label, period, ages, picked, expected) => {
    expect(entryRefusal(facts(period, ages, picked))).toBe(expected);
  });

  // The monthly rule ignores the day count, so month 60 passes with 1846 days although a daily
  // entry stops at 1826. A label containing "arm" selects the arm rule, so rewording a label can
  // change what its row tests.
  it.each([
    ["month 60 (and 20 days)", "month", 60, 1846, null],
    ["month 61", "month", 61, 1860, MONTH_REFUSAL],
    ["day 1826", "day", 60, 1826, null],
    ["day 1827", "day", 60, 1827, DAY_REFUSAL],
    ["a negative day", "day", 0, -1, DAY_REFUSAL],
    ["month 61 on the arm form", "month", 61, 1860, ARM_MONTH_REFUSAL],
    ["day 1827 on the arm daily form", "day", 60, 1827, armDayRefusal(91)],
  ] as const)("age limits: %s", (label, period, monthTo, dayTo, expected) => {
    // The limits alone: a date inside the allowed window, the ages as given.
    const ages: AgeRule = label.includes("arm") ? "arm" : "standard";
    // The row's ages must come after the spread, or those computed from 1 January 2024 would
    // replace them.
    const f = { ...facts(period, ages, midnight(2024, 1, 1)), monthTo, dayTo };
    expect(entryRefusal(f)).toBe(expected);
  });

  it("names the child's own minimum day in the arm sentence", () => {
    expect(armDayRefusal(89)).toBe(
      "Umur rekam harus 3 Bln sampai dengan 5 tahun atau 89 Hari sampai dengan 1826 hari",
    );
  });
});

describe("body-mass index", () => {
  // 10.5 / (0.78 * 0.78) is about 17.258, hence 17.26. The half uses 0.125 because binary floating
  // point holds it exactly.
  it.each([
    [10.5, 0.78, "17.26"],
    // Exact halves go away from zero.
    [0.125, 1, "0.13"],
  ])("weight %f and height %f give %s", (weight, height, bmi) => {
    expect(bmiText(weight, height)).toBe(bmi);
  });
});

describe("typed values", () => {
  // Bounds apply to the number in its typed unit, before scaling: 0,7 m passes 0.2 to 1.5 and is
  // then read as 70 cm. The index has bounds of its own, so 59 kg and 0,3 m each pass but give
  // about 655.56, above 60.
  it.each([
    ["wfa", ["8,5"], { ok: true, values: [8.5], readings: [{ valueFor: "wfa", value: 8.5 }] }],
    ["wfa", ["8.5"], { ok: true, values: [8.5], readings: [{ valueFor: "wfa", value: 8.5 }] }],
    ["wfa", ["0"], { ok: false, message: "Berat Badan harus minimal 0,2 kg" }],
    ["wfa", ["-3"], { ok: false, message: "Berat Badan harus minimal 0,2 kg" }],
    // Grams typed for kilograms.
    ["wfa", ["3200"], { ok: false, message: "Berat Badan tidak boleh lebih dari 60 kg" }],
    ["wfa", ["abc"], { ok: false, message: "Berat Badan harus berupa angka (contoh: 8,5)" }],
    // Metres typed for centimetres.
    ["lhfa", ["0,7"], { ok: false, message: "Panjang / Tinggi harus minimal 20 cm" }],
    ["lhfa", ["151"], { ok: false, message: "Panjang / Tinggi tidak boleh lebih dari 150 cm" }],
    ["hc", ["4"], { ok: false, message: "Lingkar Kepala harus minimal 15 cm" }],
    ["afa", ["140"], { ok: false, message: "Lingkar Lengan tidak boleh lebih dari 45 cm" }],
    // The BMI form's height is in metres, read on the length curves in centimetres.
    [
      "bmi",
      ["8,5", "0,7"],
      {
        ok: true,
        values: [8.5, 0.7],
        bmi: 17.35,
        readings: [
          { valueFor: "wfa", value: 8.5 },
          { valueFor: "lh", value: 70 },
          { valueFor: "bmi", value: 17.35 },
        ],
      },
    ],
    ["bmi", ["8,5", "70"], { ok: false, message: "Panjang / Tinggi tidak boleh lebih dari 1,5 m" }],
    ["bmi", ["8,5", "0"], { ok: false, message: "Panjang / Tinggi harus minimal 0,2 m" }],
    ["bmi", ["59", "0,3"], { ok: false, message: "IMT tidak boleh lebih dari 60 kg/m²" }],
  ] as const)("%s %j", (measure, typed, result) => {
    expect(readEntryValues(MEASURES[measure], typed)).toEqual(result);
  });

  // Real children that WHO's survey cut-offs would have turned away: unusual, never impossible.
  it.each([
    ["a preterm newborn's weight", "wfa", ["1,1"]],
    ["a preterm newborn's length", "lhfa", ["38"]],
    ["a preterm newborn's head", "hc", ["27"]],
    ["a preterm newborn's BMI", "bmi", ["1,1", "0,38"]],
    ["a preterm 2-month-old's weight", "wfa", ["2,0"]],
    ["a preterm 2-month-old's length", "lhfa", ["44"]],
    ["a hydrocephalic head at 6 months", "hc", ["52"]],
    ["an obese 5-year-old's BMI", "bmi", ["28", "1,05"]],
    ["a very short 5-year-old", "lhfa", ["82"]],
  ] as const)("%s is kept", (_, measure, typed) => {
    // Checks acceptance alone, not the numbers. The BMI rows must pass three bounds: 1.1 / (0.38 *
    // 0.38) is about 7.62, above the minimum of 4.
    expect(readEntryValues(MEASURES[measure], typed)).toMatchObject({ ok: true });
  });
});

describe("the question about a rare value", () => {
  // The expected text spells the minus sign as an escape because it looks like a hyphen in an
  // editor, yet toBe would treat the two as different.
  it.each([
    [
      -6.4,
      "Nilai ini sangat jarang untuk umur anak (z-score \u22126,4). Periksa lagi pengukurannya. Tetap simpan?",
    ],
    [5.3, "Nilai ini sangat jarang untuk umur anak (z-score 5,3). Periksa lagi pengukurannya. Tetap simpan?"],
  ])("z %f", (z, text) => {
    expect(rareQuestion(z)).toBe(text);
  });
});
