import { describe, expect, it } from "vitest";
import { percentileFn, type ReadingParams, zScoreFn } from "./reading";
import { createReferenceData } from "./reference";
import type { DailyData, MonthlyChartName, MonthlyData, ZscoreGroup } from "./types";
import { monthlyChartNames } from "./types";

const reference = createReferenceData({ birthDate: () => new Date(2021, 2, 1) });
const GIRL = "Perempuan";
const BOY = "Laki Laki";

const read = (chart: MonthlyChartName, gender: string, month: number, value: number, valueFor: string) =>
  zScoreFn({ value, valueFor, gender, month, data: reference[chart] });

/** One month of lines a whole unit apart around 0, so a z-score equals the value read. */
function unitData(): MonthlyData {
  const z: ZscoreGroup = {
    labels: [0],
    pUser: [null],
    p1: [-3],
    p5: [-2],
    p15: [-1],
    p50: [0],
    p85: [1],
    p95: [2],
    p99: [3],
  };
  const base = reference.weightForAge;
  const girl = { ...base.girl, p15: [-1], p50: [0], p85: [1] };
  return { ageInMonth: 0, girl, boy: girl, girlZscore: z, boyZscore: z };
}

describe("zScoreFn: the reading examples", () => {
  it.each([
    // weight, girl month 0: 2.0 / 2.4 / 2.8 / 3.2 / 3.7 / 4.2 / 4.8
    ["weightForAge", GIRL, 0, 3.2, "wfa", "0.00", "BB normal", "green"],
    ["weightForAge", GIRL, 0, 3.199, "wfa", "-0.00", "BB normal", "green"],
    ["weightForAge", GIRL, 0, 2.05, "wfa", "-2.88", "BB kurang", "yellow"],
    ["weightForAge", GIRL, 0, 1.9, "wfa", "-3.25", "BB Sangat kurang", "orange"],
    ["weightForAge", BOY, 0, 2.5, "wfa", "-2.00", "BB normal", "green"],
    ["weightForAge", BOY, 0, 2.4, "wfa", "-2.25", "BB kurang", "yellow"],
    ["weightForAge", GIRL, 60, 24.9, "wfa", "2.23", "Resiko BB lebih", "yellow"],
    // BMI, boy month 0 (+1 SD 14.8, +2 SD 16.3)
    ["bmiForAge", BOY, 0, 14.9, "bmi", "1.07", "Beresiko gizi lebih", "yellow"],
    ["bmiForAge", BOY, 0, 16.3, "bmi", "2.07", "Gizi lebih", "orange"],
    // head, girl month 0 (−2 SD 31.5, +2 SD 36.2)
    ["hcForAge", GIRL, 0, 31.5, "hc", "-2.00", "Normal", "green"],
    ["hcForAge", GIRL, 0, 31.4, "hc", "-2.08", "Mikrosefali ", "yellow"],
    ["hcForAge", GIRL, 0, 36.2, "hc", "1.92", "Normal", "green"],
    // length, boy month 0
    ["lhForAge", BOY, 0, 40.0, "lh", "-5.21", "Sangat Pendek", "orange"],
    ["lhForAge", BOY, 0, 58.0, "lh", "4.26", "Tinggi", "yellow"],
  ] as const)(
    "%s %s month %i, %f (%s) reads %s %s",
    (chart, gender, month, value, valueFor, val, text, color) => {
      expect(read(chart, gender, month, value, valueFor)).toEqual({
        resultVal: val,
        resultText: text,
        resultColor: color,
      });
    },
  );

  // Beyond +2 SD the score now carries on from the line's own score instead of dropping back.
  it.each([
    ["weightForAge", GIRL, 60, 25.0, "wfa", "2.26", "Resiko BB lebih", "yellow"], // was "1.84"
    ["bmiForAge", BOY, 0, 16.35, "bmi", "2.10", "Gizi lebih", "orange"], // was "1.97", "Beresiko gizi lebih"
    ["bmiForAge", BOY, 0, 17.0, "bmi", "2.54", "Gizi lebih", "orange"], // was "2.40"
    ["bmiForAge", BOY, 0, 19.0, "bmi", "3.87", "Obesitas", "orange"], // was "3.73"
    ["hcForAge", GIRL, 0, 36.3, "hc", "2.01", "Makrosefali", "yellow"], // was "2.18"
  ] as const)(
    "beyond +2 SD: %s %s month %i, %f reads %s %s",
    (chart, gender, month, value, valueFor, val, text, color) => {
      expect(read(chart, gender, month, value, valueFor)).toEqual({
        resultVal: val,
        resultText: text,
        resultColor: color,
      });
    },
  );

  it("classes by the shown value: −2.004 shows −2.00 and is normal weight", () => {
    expect(read("weightForAge", BOY, 0, 2.4984, "wfa")).toEqual({
      resultVal: "-2.00",
      resultText: "BB normal",
      resultColor: "green",
    });
  });

  it("arm circumference has no class but keeps its value", () => {
    expect(read("armForAge", GIRL, 0, 13.0, "arm")).toEqual({
      resultVal: "0.00",
      resultText: "",
      resultColor: undefined,
    });
    expect(read("armForAge", BOY, 57, 19.8, "afa").resultVal).toBe("2.20");
  });
});

describe("zScoreFn: classification bands", () => {
  const data = unitData();
  it.each([
    ["wfa", -3.01, "BB Sangat kurang", "orange"],
    ["wfa", -3, "BB kurang", "yellow"],
    ["wfa", -2.01, "BB kurang", "yellow"],
    ["wfa", -2, "BB normal", "green"],
    ["wfa", 1, "BB normal", "green"],
    ["wfa", 1.01, "Resiko BB lebih", "yellow"],
    ["lh", -3.01, "Sangat Pendek", "orange"],
    ["lh", -3, "Pendek", "yellow"],
    ["lh", -2, "Normal", "green"],
    ["lh", 3, "Normal", "green"],
    ["lh", 3.01, "Tinggi", "yellow"],
    ["bmi", -3.01, "Gizi buruk", "orange"],
    ["bmi", -3, "Gizi kurang", "yellow"],
    ["bmi", -2, "Gizi baik", "green"],
    ["bmi", 1, "Gizi baik", "green"],
    ["bmi", 1.01, "Beresiko gizi lebih", "yellow"],
    ["bmi", 2, "Beresiko gizi lebih", "yellow"],
    ["bmi", 2.01, "Gizi lebih", "orange"],
    ["bmi", 3, "Gizi lebih", "orange"],
    ["bmi", 3.01, "Obesitas", "orange"],
    ["hc", -2.01, "Mikrosefali ", "yellow"],
    ["hc", -2, "Normal", "green"],
    ["hc", 2, "Normal", "green"],
    ["hc", 2.01, "Makrosefali", "yellow"],
  ] as const)("%s z %f: %s", (valueFor, z, text, color) => {
    const result = zScoreFn({ value: z, valueFor, gender: GIRL, month: 0, data });
    expect(result).toEqual({ resultVal: z.toFixed(2), resultText: text, resultColor: color });
  });

  it.each(["constructor", "toString", "", "WFA"])("valueFor %j has no class", (valueFor) => {
    expect(zScoreFn({ value: 1, valueFor, gender: GIRL, month: 0, data })).toEqual({
      resultVal: "1.00",
      resultText: "",
      resultColor: undefined,
    });
  });
});

describe("zScoreFn: continuous across the ±2 SD lines", () => {
  it.each(monthlyChartNames.map((name) => [name]))("%s: the score never falls as the value rises", (name) => {
    const data = reference[name];
    const faults: string[] = [];
    const z = (value: number, gender: string, month: number) =>
      Number(zScoreFn({ value, valueFor: "wfa", gender, month, data }).resultVal);
    for (const gender of [GIRL, BOY]) {
      const group = gender === GIRL ? data.girlZscore : data.boyZscore;
      group.p50.forEach((_, month) => {
        const low = group.p1[month] - 1;
        const high = group.p99[month] + 1;
        let previous = Number.NEGATIVE_INFINITY;
        for (let step = 0; step <= 400; step += 1) {
          const value = low + ((high - low) * step) / 400;
          const score = z(value, gender, month);
          if (score < previous) faults.push(`${gender} ${month}: ${value} reads ${score} after ${previous}`);
          previous = score;
        }
        // Just past either line the score stays within a hundredth of the line's own.
        for (const [line, past] of [
          [group.p95[month], group.p95[month] + 1e-6],
          [group.p5[month], group.p5[month] - 1e-6],
        ]) {
          if (Math.abs(z(past, gender, month) - z(line, gender, month)) > 0.0101) {
            faults.push(`${gender} ${month}: jump at the line ${line}`);
          }
        }
      });
    }
    expect(faults).toEqual([]);
  });
});

describe("zScoreFn: curves and sex", () => {
  it.each([
    [GIRL, "0.00"],
    ["perempuan", "0.00"],
    ["PEREMPUAN", "0.00"],
    [BOY, "-0.25"],
    ["", "-0.25"],
    ["female", "-0.25"],
  ])("gender %j reads the %s curves", (gender, val) => {
    // 3.2 kg is the girls' month-0 median, a quarter unit below the boys'.
    expect(read("weightForAge", gender, 0, 3.2, "wfa").resultVal).toBe(val);
  });

  it("takes the daily series when the data has one, even while it is empty", () => {
    const daily = reference.weightForAgeInDays;
    expect(zScoreFn({ value: 3.2, valueFor: "wfa", gender: GIRL, month: 0, data: daily })).toEqual({
      resultVal: "-",
      resultText: "",
      resultColor: undefined,
    });
  });

  it("reads a built daily series by day with its month's lines", () => {
    const daily: DailyData = createReferenceData({
      birthDate: () => new Date(2021, 2, 1),
    }).weightForAgeInDays;
    daily.girlZscoreDay.init();
    daily.boyZscoreDay.init();
    // Born 1 March 2021: day 31 is month 1; day 1826 carries month 60.
    for (const [day, month] of [
      [0, 0],
      [30, 0],
      [31, 1],
      [1826, 60],
    ]) {
      const params = { value: 10, valueFor: "wfa", gender: BOY };
      expect(zScoreFn({ ...params, month: day, data: daily })).toEqual(
        zScoreFn({ ...params, month, data: reference.weightForAge }),
      );
    }
  });
});

describe("zScoreFn and percentileFn: no reading", () => {
  const cases: [string, Partial<ReadingParams>][] = [
    ["a value that is not a number", { value: Number.NaN }],
    ["an infinite value", { value: Number.POSITIVE_INFINITY }],
    ["a value that is text", { value: "12" as unknown as number }],
    ["a month above 60", { month: 61 }],
    ["a negative month", { month: -1 }],
    ["a fractional month", { month: 2.5 }],
  ];
  it.each(cases)("%s gives no value, no class and no colour", (_, change) => {
    for (const valueFor of ["wfa", "lh", "bmi", "hc", "arm"]) {
      const params: ReadingParams = {
        value: 12,
        valueFor,
        gender: GIRL,
        month: 10,
        data: reference.weightForAge,
        ...change,
      };
      const none = { resultVal: "-", resultText: "", resultColor: undefined };
      expect(zScoreFn(params)).toEqual(none);
      expect(percentileFn(params)).toEqual(none);
    }
  });

  it("an arm record below month 3 has no reading", () => {
    expect(read("armForAge", GIRL, 58, 15, "arm").resultVal).toBe("-");
    expect(read("armForAge", GIRL, -1, 15, "arm").resultVal).toBe("-");
  });

  it("daily data has no percentile reading", () => {
    const params = { value: 3.2, valueFor: "wfa", gender: GIRL, month: 0 };
    expect(percentileFn({ ...params, data: reference.weightForAgeInDays }).resultVal).toBe("-");
  });
});

describe("percentileFn", () => {
  // Boy, weight, month 60: P15 16.0, median 18.3, P85 21.1.
  it.each([
    [18.3, "50.00"],
    [21.1, "84.13"],
    [16.0, "15.87"],
    [19.0, "59.87"],
    [21.8, "89.44"],
    [14.0, "3.07"],
    [40.0, "99.99"],
    [5.0, "0"],
  ])("boy weight month 60, %f kg reads %s", (value, val) => {
    expect(
      percentileFn({ value, valueFor: "wfa", gender: BOY, month: 60, data: reference.weightForAge }),
    ).toEqual({
      resultVal: val,
      resultText: "-",
      resultColor: "-",
    });
  });

  it("reads the percentile curves, not the SD lines, and the arm element of month 60", () => {
    const girlWeight = { valueFor: "wfa", gender: GIRL, month: 60, data: reference.weightForAge };
    expect(percentileFn({ ...girlWeight, value: reference.weightForAge.girl.p85[60] }).resultVal).toBe(
      "84.13",
    );
    const arm = { valueFor: "arm", gender: "perempuan", month: 57, data: reference.armForAge };
    expect(percentileFn({ ...arm, value: 16.9 }).resultVal).toBe("50.00");
  });

  // With P15 −1, median 0 and P85 1 the value read is z itself.
  it.each([
    [1.26, "89.62"],
    [-1.26, "10.38"],
    [0.07, "52.79"],
    [-0.07, "47.21"],
    [-0.004, "50.00"],
    // 1.2449 rounds to 1.245 and then to 1.25, never to 1.24 ("89.25").
    [1.2449, "89.44"],
    [3.86, "99.99"],
    [3.87, "100.00"],
    [4.09, "100.00"],
    [4.1, "99.99"],
    [-3.91, "0.01"],
    [-3.92, "0.00"],
    [-4.09, "0.00"],
    [-4.1, "0"],
  ])("z %f reads %s", (value, val) => {
    expect(percentileFn({ value, valueFor: "hc", gender: GIRL, month: 0, data: unitData() }).resultVal).toBe(
      val,
    );
  });
});
