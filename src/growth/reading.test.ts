import { describe, expect, it } from "vitest";
import acfaBoys from "./data/acfa-boys.json";
import acfaGirls from "./data/acfa-girls.json";
import bfaBoys from "./data/bfa-boys.json";
import bfaGirls from "./data/bfa-girls.json";
import hcfaBoys from "./data/hcfa-boys.json";
import hcfaGirls from "./data/hcfa-girls.json";
import lhfaBoys from "./data/lhfa-boys.json";
import lhfaGirls from "./data/lhfa-girls.json";
import wfaBoys from "./data/wfa-boys.json";
import wfaGirls from "./data/wfa-girls.json";
import { percentileFn, plausibleRange, type ReadingParams, zScoreFn } from "./reading";
import { createReferenceData } from "./reference";
import type { DailyData, MonthlyChartName, MonthlyData, ZscoreGroup } from "./types";

const reference = createReferenceData({ birthDate: () => new Date(2021, 2, 1) });
const GIRL = "Perempuan";
const BOY = "Laki Laki";
const SEXES = [GIRL, BOY] as const;

interface Row {
  month: number;
  table: string;
  L: number;
  M: number;
  S: number;
  [column: string]: number | string;
}
const TABLES: Record<MonthlyChartName, { girls: { rows: Row[] }; boys: { rows: Row[] }; valueFor: string }> =
  {
    weightForAge: { girls: wfaGirls, boys: wfaBoys, valueFor: "wfa" },
    bmiForAge: { girls: bfaGirls, boys: bfaBoys, valueFor: "bmi" },
    hcForAge: { girls: hcfaGirls, boys: hcfaBoys, valueFor: "hc" },
    lhForAge: { girls: lhfaGirls, boys: lhfaBoys, valueFor: "lh" },
    armForAge: { girls: acfaGirls, boys: acfaBoys, valueFor: "arm" },
  };
const CHARTS = Object.keys(TABLES) as MonthlyChartName[];
const SD_COLUMNS = ["SD3neg", "SD2neg", "SD1neg", "SD0", "SD1", "SD2", "SD3"];

/** The WHO row a chart draws at a month: BMI keeps length at month 24, length/height takes height. */
function drawnRow(chart: MonthlyChartName, gender: string, month: number): Row {
  const rows = TABLES[chart][gender === GIRL ? "girls" : "boys"].rows.filter((r) => r.month === month);
  if (rows.length === 1) return rows[0];
  return rows.find((r) => r.table === (chart === "bmiForAge" ? "0-2" : "2-5"))!;
}
const months = (chart: MonthlyChartName) =>
  Array.from({ length: chart === "armForAge" ? 58 : 61 }, (_, i) => i + (chart === "armForAge" ? 3 : 0));

const read = (chart: MonthlyChartName, gender: string, month: number, value: number, valueFor: string) =>
  zScoreFn({ value, valueFor, gender, month, data: reference[chart] });
const readAt = (chart: MonthlyChartName, gender: string, ageDays: number, value: number) =>
  zScoreFn({ value, valueFor: TABLES[chart].valueFor, gender, month: 0, ageDays, data: reference[chart] });

/** WHO's LMS z-score at an age in days, L, M and S taken straight between the months on either side. */
function lmsZ(
  chart: MonthlyChartName,
  gender: string,
  ageDays: number,
  value: number,
  table: string,
): number {
  const t = ageDays / 30.4375;
  const rows = TABLES[chart][gender === GIRL ? "girls" : "boys"].rows;
  const row = (m: number) =>
    rows.filter((r) => r.month === m).find((r, _, all) => all.length === 1 || r.table === table)!;
  const [a, b] = [row(Math.floor(t)), row(Math.floor(t) + 1)];
  const mix = (k: "L" | "M" | "S") => a[k] + (b[k] - a[k]) * (t - Math.floor(t));
  const [L, M, S] = [mix("L"), mix("M"), mix("S")];
  return ((value / M) ** L - 1) / (L * S);
}

describe("zScoreFn: the reading examples", () => {
  // Lines, girl weight month 0: 2.0 / 2.4 / 2.8 / 3.2 / 3.7 / 4.2 / 4.8; month 57: 11.8 / 13.4 / …;
  // month 60: 12.1 / 13.7 / … / 24.9 / 29.5. Boy BMI month 0: … 14.8 / 16.3 / 18.1. Girl head month 0:
  // 30.3 / 31.5 / … / 36.2 / 37.4. Boy length month 0: 44.2 / 46.1 / … / 53.7 / 55.6.
  it.each([
    ["weightForAge", GIRL, 0, 3.2, "wfa", "0.00", "BB normal", "green"],
    ["weightForAge", GIRL, 0, 3.199, "wfa", "-0.00", "BB normal", "green"],
    ["weightForAge", GIRL, 0, 2.05, "wfa", "-2.88", "BB kurang", "yellow"], // −3 + 0.05 / 0.4
    ["weightForAge", GIRL, 0, 1.9, "wfa", "-3.25", "BB Sangat kurang", "orange"], // −3 − 0.1 / 0.4
    ["weightForAge", BOY, 0, 2.5, "wfa", "-2.00", "BB normal", "green"],
    ["weightForAge", BOY, 0, 2.4, "wfa", "-2.25", "BB kurang", "yellow"],
    // 0.4 kg under the drawn −2 SD line (13.4): −3 + 1.2 / 1.6.
    ["weightForAge", GIRL, 57, 13.0, "wfa", "-2.25", "BB kurang", "yellow"],
    // Under the drawn −3 SD line (12.1): −3 − 0.7 / 1.6.
    ["weightForAge", GIRL, 60, 11.4, "wfa", "-3.44", "BB Sangat kurang", "orange"],
    ["weightForAge", GIRL, 60, 24.9, "wfa", "2.00", "Resiko BB lebih", "yellow"],
    ["weightForAge", GIRL, 60, 25.0, "wfa", "2.02", "Resiko BB lebih", "yellow"], // 2 + 0.1 / 4.6
    ["bmiForAge", BOY, 0, 14.9, "bmi", "1.07", "Beresiko gizi lebih", "yellow"], // 1 + 0.1 / 1.5
    ["bmiForAge", BOY, 0, 16.3, "bmi", "2.00", "Beresiko gizi lebih", "yellow"],
    ["bmiForAge", BOY, 0, 16.35, "bmi", "2.03", "Gizi lebih", "orange"], // 2 + 0.05 / 1.8
    ["bmiForAge", BOY, 0, 19.0, "bmi", "3.50", "Obesitas", "orange"], // 3 + 0.9 / 1.8
    ["hcForAge", GIRL, 0, 31.5, "hc", "-2.00", "Normal", "green"],
    ["hcForAge", GIRL, 0, 31.4, "hc", "-2.08", "Mikrosefali ", "yellow"], // −3 + 1.1 / 1.2
    ["hcForAge", GIRL, 0, 36.2, "hc", "2.00", "Normal", "green"],
    ["hcForAge", GIRL, 0, 36.3, "hc", "2.08", "Makrosefali", "yellow"],
    ["lhForAge", BOY, 0, 40.0, "lh", "-5.21", "Sangat Pendek", "orange"], // −3 − 4.2 / 1.9
    ["lhForAge", BOY, 0, 58.0, "lh", "4.26", "Tinggi", "yellow"], // 3 + 2.4 / 1.9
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

  it("classes by the shown value: −2.004 shows −2.00 and is normal weight", () => {
    // Boy month 0, −3 SD 2.1, −2 SD 2.5: 2.4984 is −2.004.
    expect(read("weightForAge", BOY, 0, 2.4984, "wfa")).toMatchObject({
      resultVal: "-2.00",
      resultText: "BB normal",
    });
  });

  it("arm circumference has no class but keeps its value", () => {
    expect(read("armForAge", GIRL, 0, 13.0, "arm")).toEqual({
      resultVal: "0.00",
      resultText: "",
      resultColor: undefined,
    });
    // Boy month 60 (element 57): +2 SD 19.8.
    expect(read("armForAge", BOY, 57, 19.8, "afa").resultVal).toBe("2.00");
  });
});

describe("zScoreFn: every drawn line, month and sex", () => {
  const beyond: Record<string, Record<string, string>> = {
    // The class just under −3 and −2 SD, on −2 SD, and just over +2 and +3 SD, from the class tables.
    wfa: {
      "-3": "BB Sangat kurang",
      "-2": "BB kurang",
      on: "BB normal",
      "2": "Resiko BB lebih",
      "3": "Resiko BB lebih",
    },
    bmi: { "-3": "Gizi buruk", "-2": "Gizi kurang", on: "Gizi baik", "2": "Gizi lebih", "3": "Obesitas" },
    lh: { "-3": "Sangat Pendek", "-2": "Pendek", on: "Normal", "2": "Normal", "3": "Tinggi" },
    hc: { "-3": "Mikrosefali ", "-2": "Mikrosefali ", on: "Normal", "2": "Makrosefali", "3": "Makrosefali" },
  };

  it.each(CHARTS.map((chart) => [chart]))(
    "%s: a value on a line reads its number, just past it reads past it",
    (chart) => {
      const { valueFor } = TABLES[chart];
      const faults: string[] = [];
      for (const gender of SEXES) {
        for (const month of months(chart)) {
          const row = drawnRow(chart, gender, month);
          const element = month - (chart === "armForAge" ? 3 : 0);
          const z = (value: number) => read(chart, gender, element, value, valueFor);
          SD_COLUMNS.forEach((column, i) => {
            const k = i - 3;
            const line = row[column] as number;
            if (z(line).resultVal !== k.toFixed(2))
              faults.push(`${gender} ${month} on ${k}: ${z(line).resultVal}`);
          });
          for (const k of [-3, -2, 2, 3]) {
            const line = row[SD_COLUMNS[k + 3]] as number;
            const past = z(line + Math.sign(k) * 0.05);
            const score = Number(past.resultVal);
            if (k < 0 ? !(score < k) : !(score > k))
              faults.push(`${gender} ${month} past ${k}: ${past.resultVal}`);
            if (valueFor in beyond && past.resultText !== beyond[valueFor][String(k)]) {
              faults.push(`${gender} ${month} past ${k}: ${past.resultText}`);
            }
          }
          if (valueFor in beyond && z(row.SD2neg as number).resultText !== beyond[valueFor].on) {
            faults.push(`${gender} ${month} on −2 SD: ${z(row.SD2neg as number).resultText}`);
          }
        }
      }
      expect(faults).toEqual([]);
    },
  );

  it.each(CHARTS.map((chart) => [chart]))(
    "%s: at any age the score rises with the value, without a jump",
    (chart) => {
      const faults: string[] = [];
      const first = chart === "armForAge" ? 92 : 0;
      for (const gender of SEXES) {
        for (let days = first; days <= 1826; days += 13) {
          const month = Math.max(Math.floor(days / 30.4375), first === 0 ? 0 : 3);
          const rows = [drawnRow(chart, gender, month), drawnRow(chart, gender, Math.min(month + 1, 60))];
          const lines = rows.map((row) => SD_COLUMNS.map((column) => row[column] as number));
          const gap = Math.min(...lines.flatMap((l) => l.slice(1).map((v, i) => v - l[i])));
          const [low, high] = [lines[0][0] - 3 * gap, lines[0][6] + 3 * gap];
          const step = (high - low) / 300;
          let previous = Number.NEGATIVE_INFINITY;
          for (let value = low; value <= high; value += step) {
            const score = Number(readAt(chart, gender, days, value).resultVal);
            // A step of the value moves the score by at most a step over the narrowest gap nearby.
            const jump = previous === Number.NEGATIVE_INFINITY ? 0 : score - previous;
            if (!(score >= previous) || jump > step / gap + 0.011) {
              faults.push(`${gender} day ${days}: ${value.toFixed(3)} reads ${score} after ${previous}`);
            }
            previous = score;
          }
        }
      }
      expect(faults.slice(0, 5)).toEqual([]);
    },
  );
});

describe("zScoreFn: read at the exact age", () => {
  // Our own LMS computation from the WHO tables, L, M, S straight between the months; the tables are
  // rounded to one decimal, so within 0.15. Months 23–25 are left out: there the drawn lines change
  // from length to height (length/height at month 24, BMI from month 25).
  it.each([
    ["weightForAge", GIRL, 30, 4.2],
    ["weightForAge", GIRL, 45, 3.6],
    ["weightForAge", BOY, 200, 6.1],
    ["weightForAge", BOY, 1740, 13.1],
    ["bmiForAge", GIRL, 100, 18.9],
    ["bmiForAge", BOY, 1000, 14.0],
    ["hcForAge", GIRL, 15, 33.0],
    ["hcForAge", BOY, 640, 49.5],
    ["lhForAge", GIRL, 400, 70.2],
    ["lhForAge", BOY, 1300, 96.0],
    ["armForAge", GIRL, 500, 15.2],
    ["armForAge", BOY, 1500, 17.9],
  ] as const)("%s %s day %i, %f agrees with WHO's LMS", (chart, gender, days, value) => {
    const table = days / 30.4375 < 24 ? "0-2" : "2-5";
    const who = lmsZ(chart, gender, days, value, table);
    expect(Math.abs(who)).toBeLessThan(3);
    expect(Math.abs(Number(readAt(chart, gender, days, value).resultVal) - who)).toBeLessThanOrEqual(0.15);
  });

  it("a girl of 30 days at the WHO median (4.2 kg) reads about 0, not the +2 SD of birth", () => {
    expect(readAt("weightForAge", GIRL, 30, 4.2)).toMatchObject({
      resultVal: "0.02",
      resultText: "BB normal",
    });
  });

  it.each(CHARTS.map((chart) => [chart]))(
    "%s: a child at WHO's median reads near 0 on every day",
    (chart) => {
      const worst = { z: 0, at: "" };
      for (const gender of SEXES) {
        for (let days = chart === "armForAge" ? 92 : 0; days <= 1826; days += 1) {
          const t = days / 30.4375;
          if (t >= 23 && t < 25) continue;
          const table = t < 24 ? "0-2" : "2-5";
          const rows = TABLES[chart][gender === GIRL ? "girls" : "boys"].rows;
          const row = (m: number) =>
            rows.filter((r) => r.month === m).find((r, _, all) => all.length === 1 || r.table === table)!;
          const [a, b] = [row(Math.floor(t)), row(Math.floor(t) + 1)];
          const median = a.M + (b.M - a.M) * (t - Math.floor(t));
          const z = Math.abs(Number(readAt(chart, gender, days, median).resultVal));
          if (z > worst.z) Object.assign(worst, { z, at: `${gender} day ${days}` });
        }
      }
      expect(worst.z, worst.at).toBeLessThanOrEqual(0.1);
    },
  );

  it("a record at a month start reads the month's lines; between months the lines run straight", () => {
    // Girl weight: month 0 median 3.2, month 1 median 4.2 (day 30.4375).
    expect(readAt("weightForAge", GIRL, 0, 3.2).resultVal).toBe("0.00");
    // Day 487 is exactly month 16.
    expect(
      readAt("weightForAge", GIRL, 487, drawnRow("weightForAge", GIRL, 16).SD2 as number).resultVal,
    ).toBe("2.00");
    // Half way through month 0 the median is 3.7 and +1 SD (3.7 to 4.8) 4.25.
    expect(readAt("weightForAge", GIRL, 30.4375 / 2, 3.7).resultVal).toBe("0.00");
    expect(readAt("weightForAge", GIRL, 30.4375 / 2, 4.25).resultVal).toBe("1.00");
  });

  it("the daily list and chart read the same lines at the same day", () => {
    const daily: DailyData = createReferenceData({
      birthDate: () => new Date(2021, 2, 1),
    }).weightForAgeInDays;
    // Before and after the series are built.
    for (const build of [false, true]) {
      if (build) daily.girlZscoreDay.init();
      for (const day of [0, 29, 31, 400, 1826]) {
        const params = { value: 10, valueFor: "wfa", gender: GIRL };
        expect(zScoreFn({ ...params, month: day, data: daily })).toEqual(
          zScoreFn({ ...params, month: 0, ageDays: day, data: reference.weightForAge }),
        );
      }
    }
    // Day 29, 4.1 kg: inside ±1 SD of that day, not +1.80 against birth's lines.
    expect(zScoreFn({ value: 4.1, valueFor: "wfa", gender: GIRL, month: 29, data: daily })).toMatchObject({
      resultVal: "-0.09",
      resultText: "BB normal",
    });
  });

  it("an arm record reads from month 3: a short third month reads month 3's lines, earlier has none", () => {
    // Month 3 is day 91.3; a child three calendar months old on day 89 reads month 3's median 13.0.
    expect(readAt("armForAge", GIRL, 89, 13.0).resultVal).toBe("0.00");
    expect(readAt("armForAge", GIRL, 60, 13.0).resultVal).toBe("-");
  });
});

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
  return { ageInMonth: 0, girl: base.girl, boy: base.boy, girlZscore: z, boyZscore: z };
}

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
});

describe("zScoreFn and percentileFn: no reading", () => {
  const cases: [string, Partial<ReadingParams>][] = [
    ["a value that is not a number", { value: Number.NaN }],
    ["an infinite value", { value: Number.POSITIVE_INFINITY }],
    ["a value that is text", { value: "12" as unknown as number }],
    ["a month above 60", { month: 61 }],
    ["a negative month", { month: -1 }],
    ["a fractional month", { month: 2.5 }],
    ["an age a month past the curves", { ageDays: 61 * 30.4375 }],
    ["a negative age", { ageDays: -31 }],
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
  const PERCENTILES = [
    ["P01", "0.10"],
    ["P1", "1.00"],
    ["P3", "3.00"],
    ["P5", "5.00"],
    ["P10", "10.00"],
    ["P15", "15.00"],
    ["P25", "25.00"],
    ["P50", "50.00"],
    ["P75", "75.00"],
    ["P85", "85.00"],
    ["P90", "90.00"],
    ["P95", "95.00"],
    ["P97", "97.00"],
    ["P99", "99.00"],
    ["P999", "99.90"],
  ] as const;
  const percentile = (
    chart: MonthlyChartName,
    gender: string,
    month: number,
    value: number,
    ageDays?: number,
  ) =>
    percentileFn({ value, valueFor: TABLES[chart].valueFor, gender, month, ageDays, data: reference[chart] })
      .resultVal;

  it.each(CHARTS.map((chart) => [chart]))(
    "%s: a value on a drawn curve reads that curve's percent",
    (chart) => {
      const faults: string[] = [];
      for (const gender of SEXES) {
        for (const month of months(chart)) {
          const row = drawnRow(chart, gender, month);
          const element = month - (chart === "armForAge" ? 3 : 0);
          for (const [column, shown] of PERCENTILES) {
            const got = percentile(chart, gender, element, row[column] as number);
            if (got !== shown) faults.push(`${gender} ${month} ${column}: ${got}`);
          }
          const below = percentile(chart, gender, element, (row.P01 as number) - 0.05);
          const above = percentile(chart, gender, element, (row.P999 as number) + 0.05);
          if (below !== "<0.1" || above !== ">99.9") faults.push(`${gender} ${month}: ${below} ${above}`);
        }
      }
      expect(faults).toEqual([]);
    },
  );

  it("between curves the percent runs straight and rises with the value", () => {
    // Girl weight month 10: P3 6.8, P5 7.0; P50 8.5, P75 9.2.
    expect(percentile("weightForAge", GIRL, 10, 6.9)).toBe("4.00");
    expect(percentile("weightForAge", GIRL, 10, 8.85)).toBe("62.50");
    let previous = Number.NEGATIVE_INFINITY;
    for (let value = 5.95; value <= 12.45; value += 0.01) {
      const p = Number(percentile("weightForAge", GIRL, 10, value));
      expect(p).toBeGreaterThanOrEqual(previous);
      expect(p).toBeLessThan(100);
      previous = p;
    }
  });

  it("reads the curves at the exact age", () => {
    // Girl weight month 0 P50 3.2, month 1 P50 4.2: half way, 3.7 is the median.
    expect(percentile("weightForAge", GIRL, 0, 3.7, 30.4375 / 2)).toBe("50.00");
    expect(percentile("weightForAge", GIRL, 0, 3.2, 0)).toBe("50.00");
  });
});

describe("plausibleRange", () => {
  it.each([
    // Girl weight month 0: −6 SD is −3 SD less three 2-to-3 SD gaps (2.0 − 3 × 0.4), +5 SD 4.8 + 2 × 0.6.
    ["weightForAge", "wfa", GIRL, 0, 0.8, 6.0],
    // Boy length month 0, ±6 SD: 44.2 − 3 × 1.9 and 55.6 + 3 × 1.9.
    ["lhForAge", "lh", BOY, 0, 38.5, 61.3],
    // Girl head month 0, ±5 SD: 30.3 − 2 × 1.2 and 37.4 + 2 × 1.2.
    ["hcForAge", "hc", GIRL, 0, 27.9, 39.8],
  ] as const)("%s (%s) %s day %i: %f to %f", (chart, valueFor, gender, ageDays, min, max) => {
    const range = plausibleRange({ valueFor, gender, ageDays, data: reference[chart] });
    expect(range?.min).toBeCloseTo(min, 9);
    expect(range?.max).toBeCloseTo(max, 9);
  });

  it("knows no range for an unknown indicator or an age off the curves", () => {
    expect(
      plausibleRange({ valueFor: "x", gender: GIRL, ageDays: 0, data: reference.weightForAge }),
    ).toBeNull();
    expect(
      plausibleRange({ valueFor: "wfa", gender: GIRL, ageDays: 4000, data: reference.weightForAge }),
    ).toBeNull();
  });
});
