/*
 * Checks the z-score, percentile and rarity functions against values derived from WHO's published
 * L, M and S. Most tests run a round trip: a helper turns a chosen z on a given day into a
 * measurement, the function under test reads it back, and the shown text must be that z again.
 * Fixed readings and hand-worked formulas stand beside the round trips, so a mistake shared by
 * both directions would still show. The daily tables are module state, loaded once before the
 * tests and only read afterwards.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { percentileFn, rareReading, zScoreFn } from "./reading";
import { loadDailyTables } from "./who-daily";
import { type WhoSex as Sex, WHO_TABLES, type WhoValueFor, whoCurve, whoLms, whoPlaced } from "./who-testing";

// Until the load resolves, dailyTables() has nothing to give: zScoreFn and percentileFn would
// answer "-" and rareReading null, whatever the input.
beforeAll(async () => {
  await loadDailyTables();
});

const GIRL = "Perempuan";
/**
 * Only "perempuan" is recognised as a stored gender; this text reaches the boys' tables because
 * everything else does.
 */
const BOY = "Laki Laki";
const lms = whoLms;
const curve = whoCurve;
const placed = (valueFor: string, sex: Sex, day: number, z: number) =>
  whoPlaced(valueFor as WhoValueFor, sex, day, z);

const gender = (sex: Sex) => (sex === "girls" ? GIRL : BOY);
const read = (valueFor: string, sex: Sex, ageDays: number, value: number) =>
  zScoreFn({ value, valueFor, gender: gender(sex), ageDays });

describe("zScoreFn: WHO's reading on the day of age", () => {
  // 730 and 731 straddle the change from lying to standing length, and 1856 is the last day of the
  // tables.
  const DAYS = [0, 7, 9, 14, 15, 30, 60, 720, 730, 731, 1000, 1856];
  // Arm circumference is published from day 91.
  const ARM_DAYS = [91, 92, 120, 720, 730, 731, 1000, 1856];
  // All lie inside ±3, where the plain LMS formula applies to every indicator; the values beyond
  // are tried separately below.
  const Z = [-2.5, -1, 0, 0.37, 1.5, 2.9];
  const cases = (Object.keys(WHO_TABLES) as WhoValueFor[]).flatMap((valueFor) =>
    (["girls", "boys"] as const).map((sex) => [valueFor, sex] as const),
  );

  it.each(cases)("%s %s: a value on day t's z curve reads z; beyond ±3 SD WHO's rule", (valueFor, sex) => {
    // Mismatches are collected rather than thrown, so one failure lists every day and value that
    // is off.
    const faults: string[] = [];
    for (const day of valueFor === "arm" ? ARM_DAYS : DAYS) {
      const median = lms(valueFor, sex, day).M;
      // Shadows vitest's expect inside the loop. It compares text, so a tiny negative remainder at
      // the median would show as "-0.00" and count as a fault.
      const expect = (value: number, shown: string) => {
        const got = read(valueFor, sex, day, value).resultVal;
        if (got !== shown) faults.push(`day ${day}, ${value}: ${got}, not ${shown}`);
      };
      expect(median, "0.00");
      for (const z of Z) expect(placed(valueFor, sex, day, z), z.toFixed(2));
      // Beyond +3 and below −3: half a 2-to-3 SD gap past the 3 SD curve (weight, BMI, arm), or the
      // curve itself (length and head, not restricted; their L is 1, where both agree).
      expect(placed(valueFor, sex, day, 3.5), "3.50");
      expect(placed(valueFor, sex, day, -4.25), "-4.25");
    }
    expect(faults).toEqual([]);
  });

  it("beyond ±3 SD weight is measured in 2-to-3 SD gaps, not on the curve's own scale", () => {
    // Girl, day 9: the LMS formula itself would read the 3.5 SD curve as 3.50.
    const onCurve = curve("wfa", "girls", 9, 3.5);
    // Within two digits means closer than 0.005. This shows the two scales really part here;
    // otherwise the next assertion could not tell which rule was used.
    expect(Number(read("wfa", "girls", 9, onCurve).resultVal)).not.toBeCloseTo(3.5, 2);
    const sd3 = curve("wfa", "girls", 9, 3);
    const sd2 = curve("wfa", "girls", 9, 2);
    // With a 2-to-3 SD gap of 0.5 kg, for instance, a weight 0.3 kg above the +3 SD curve reads 3
    // + 0.3 / 0.5 = 3.60.
    expect(read("wfa", "girls", 9, onCurve).resultVal).toBe((3 + (onCurve - sd3) / (sd3 - sd2)).toFixed(2));
  });

  it("length is read lying down to day 730 and standing from day 731", () => {
    // Day 730's median length reads 0.00 there, and a day later lies above the standing median.
    const lying = lms("lh", "boys", 730).M;
    const standing = lms("lh", "boys", 731);
    expect(standing.M).toBeLessThan(lying - 0.5);
    expect(read("lh", "boys", 730, lying).resultVal).toBe("0.00");
    // The LMS formula ((x / M) ** L − 1) / (L × S) with L = 1, which holds for length.
    expect(read("lh", "boys", 731, lying).resultVal).toBe(((lying / standing.M - 1) / standing.S).toFixed(2));
  });

  // The cases where reading between monthly lines went wrong, with the readings of WHO's calculator.
  it.each([
    [GIRL, 9, "wfa", 2.63, "-1.71", "BB normal"],
    [BOY, 14, "lh", 48.3, "-2.12", "Pendek"],
    [BOY, 730, "lh", 81.3, "-2.13", "Pendek"],
    [GIRL, 7, "bmi", 2.38 / 0.5 ** 2, "-2.99", "Gizi kurang"],
    [GIRL, 731, "bmi", 8.96 / 0.86 ** 2, "-3.27", "Gizi buruk"],
    [BOY, 15, "hc", 33.4, "-2.20", "Mikrosefali "],
  ])("%s, day %i, %s %f reads %s %s", (sex, ageDays, valueFor, value, z, text) => {
    // The BMI rows are written as weight over height squared: 2.38 / 0.25 = 9.52. Its −2.99 is
    // just short of the lowest class, which needs a z below −3. The match leaves the colour
    // unchecked.
    expect(zScoreFn({ value, valueFor, gender: sex, ageDays })).toMatchObject({
      resultVal: z,
      resultText: text,
    });
  });
});

describe("zScoreFn: classes", () => {
  // Girl, day 100, each value placed at its z; classed by the value shown, so −2.004 is −2.00.
  it.each([
    ["wfa", -3.01, "BB Sangat kurang", "orange"],
    ["wfa", -3, "BB kurang", "yellow"],
    ["wfa", -2.01, "BB kurang", "yellow"],
    ["wfa", -2.004, "BB normal", "green"],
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
    // The rows sit on and just beside each limit, because the bands mix strict and inclusive
    // comparisons: −2.004 is shown as −2.00, is not below −2, and so falls through to the normal
    // band, while −2.01 does not.
    const result = read(valueFor, "girls", 100, placed(valueFor, "girls", 100, z));
    expect(result).toEqual({ resultVal: z.toFixed(2), resultText: text, resultColor: color });
  });

  it("arm circumference has no class but keeps its value", () => {
    // Both names read the arm table, but neither is a key of classifications, so the z-score comes
    // back without text or colour.
    for (const valueFor of ["arm", "afa"]) {
      expect(read(valueFor, "boys", 400, placed("arm", "boys", 400, 1.2))).toEqual({
        resultVal: "1.20",
        resultText: "",
        resultColor: undefined,
      });
    }
  });

  it.each([
    [GIRL, "girls"],
    ["perempuan", "girls"],
    ["PEREMPUAN", "girls"],
    [BOY, "boys"],
    ["", "boys"],
    ["female", "boys"],
  ] as const)("gender %j reads the %s' table", (stored, sex) => {
    // Girls' and boys' median weights differ at day 50, so 0.00 appears only if the reading used
    // the table of the expected sex.
    const value = lms("wfa", sex, 50).M;
    expect(zScoreFn({ value, valueFor: "wfa", gender: stored, ageDays: 50 }).resultVal).toBe("0.00");
  });
});

describe("zScoreFn and percentileFn: no reading, and the ends of the tables", () => {
  it.each([
    ["a value that is not a number", { value: Number.NaN }],
    ["an infinite value", { value: Number.POSITIVE_INFINITY }],
    ["zero", { value: 0 }],
    ["a value that is text", { value: "12" as unknown as number }],
    ["a negative age", { ageDays: -1 }],
    ["a fractional age", { ageDays: 20.5 }],
    ["an age past the tables", { ageDays: 1859 }],
    ["an unknown indicator", { valueFor: "constructor" }],
  ])("%s gives no value, no class and no colour", (_, change) => {
    // The change is spread last, so it overrides the loop's own valueFor in the unknown-indicator
    // row. "constructor" is chosen because every plain object inherits that name, and a lookup
    // that ignored ownership would find it.
    for (const valueFor of ["wfa", "lh", "bmi", "hc", "arm"]) {
      const params = { value: 12, valueFor, gender: GIRL, ageDays: 400, ...change };
      const none = { resultVal: "-", resultText: "", resultColor: undefined };
      expect(zScoreFn(params)).toEqual(none);
      expect(percentileFn(params)).toEqual(none);
    }
  });

  it("an arm record from three calendar months (day 89 or 90) reads day 91; earlier has none", () => {
    // Three calendar months can be as short as 89 days: 1 February to 1 May is 28 + 31 + 30 in a
    // common year. Such a record borrows the first published day instead of going unread.
    const median91 = lms("arm", "girls", 91).M;
    expect(read("arm", "girls", 89, median91).resultVal).toBe("0.00");
    expect(read("arm", "girls", 88, median91).resultVal).toBe("-");
  });

  it("a monthly record late in month 60 (day 1857) reads the tables' last day", () => {
    // One day past the end still reads as day 1856, whereas day 1859 above gives no reading.
    expect(read("wfa", "boys", 1857, lms("wfa", "boys", 1856).M).resultVal).toBe("0.00");
  });
});

describe("percentileFn: Φ of the z-score", () => {
  // Φ from a standard normal table, in percent to two decimals.
  it.each([
    [0, "50.00"],
    [1, "84.13"],
    [-1, "15.87"],
    [1.96, "97.50"],
    [-1.645, "5.00"],
    [2.5, "99.38"],
    [3.09, "99.90"],
    [-3.09, "0.10"],
    [3.2, ">99.9"],
    [-3.2, "<0.1"],
  ])("z %f reads %s on every indicator", (z, shown) => {
    for (const valueFor of Object.keys(WHO_TABLES)) {
      // The limits are tested on the rounded percentage: z 3.09 gives 99.90, which is not above
      // 99.9 and stays a number, while 3.2 gives 99.93 and becomes ">99.9".
      const value = placed(valueFor, "boys", 1000, z);
      expect(percentileFn({ value, valueFor, gender: BOY, ageDays: 1000 })).toEqual({
        resultVal: shown,
        resultText: "-",
        resultColor: "-",
      });
    }
  });

  it("a girl of 12 days weighing 3.70 kg is at WHO's 65.22nd percentile", () => {
    // An independent figure, not a round trip; it corresponds to a z of about 0.39.
    expect(percentileFn({ value: 3.7, valueFor: "wfa", gender: GIRL, ageDays: 12 }).resultVal).toBe("65.22");
  });
});

describe("rareReading: WHO's limits for asking", () => {
  it.each([
    ["wfa", -6.1, -6.1],
    ["wfa", -5.9, null],
    ["wfa", 4.9, null],
    ["wfa", 5.1, 5.1],
    ["lh", -6.1, -6.1],
    ["lh", 5.9, null],
    ["lh", 6.1, 6.1],
    ["bmi", -5.1, -5.1],
    ["bmi", 5.1, 5.1],
    ["hc", -5.1, -5.1],
    ["hc", 4.9, null],
    ["arm", 5.1, 5.1],
    ["arm", -4.9, null],
  ] as const)("%s at z %f: %s", async (valueFor, z, asked) => {
    // Rows lie 0.1 either side of a limit because rareReading rounds to one decimal before
    // comparing: −6.04 would become −6, which is not below −6, and pass unasked. Day 200 is late
    // enough for the arm table to have a row.
    const value = placed(valueFor, "girls", 200, z);
    expect(await rareReading({ value, valueFor, gender: GIRL, ageDays: 200 })).toBe(asked);
  });

  it("a preterm newborn's 38 cm is asked about, with its z-score to one decimal", async () => {
    // Boy, day 0: WHO's length L 1, M 49.8842, S 0.03795; for a girl (M 49.1477, S 0.0379) 38 cm
    // is −5.98, within the limits.
    const z = (38 / 49.8842 - 1) / 0.03795;
    // 38 / 49.8842 is 0.7618, so z is about −6.28 and the answer below is −6.3.
    expect(z).toBeLessThan(-6);
    expect(await rareReading({ value: 38, valueFor: "lh", gender: BOY, ageDays: 0 })).toBe(
      Math.round(z * 10) / 10,
    );
    // −5.98 rounds to −6.0, exactly the limit, and only values strictly beyond it are returned.
    expect(await rareReading({ value: 38, valueFor: "lh", gender: GIRL, ageDays: 0 })).toBeNull();
  });
});
