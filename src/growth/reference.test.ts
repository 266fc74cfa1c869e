/*
 * Pins the monthly reference curves to known WHO values and guards the structure that the charts
 * index into. One shared set of reference data is built at load and read by nearly all tests,
 * first at selected months, then for member order and list lengths, and last for relations that
 * must hold along and across whole curves. Small helpers turn a chart, group, curve key and month
 * of age into a value, allowing for charts that do not begin at birth. The daily series are
 * checked only as unfilled lists with a builder.
 */
import { describe, expect, it } from "vitest";
import whoWeightGirls from "./data/wfa-girls.json";
import { createMonthlyData, createReferenceData, monthlyChartSources } from "./reference";
import type { MonthlyChartName, MonthlyData } from "./types";
import { monthlyChartNames } from "./types";

/**
 * Shared by the whole file, so no test may write to it. Month index 0 is January.
 */
const reference = createReferenceData({ birthDate: () => new Date(2020, 0, 15) });
/**
 * The order matters: the shape test compares it with the order of each chart's own members.
 */
const groupNames = ["girl", "boy", "girlZscore", "boyZscore"] as const;
/** The percentiles the WHO publishes, in the order of its table's columns: P01 to P999. */
const percentileKeys = Object.keys(whoWeightGirls.rows[0])
  .filter((c) => /^P\d+$/.test(c))
  .map((c) => c.toLowerCase());
/**
 * From the lowest curve to the highest; the seven-number rows below follow this order.
 */
const zKeys = ["p1", "p5", "p15", "p50", "p85", "p95", "p99"] as const;

/**
 * The percentile keys come from the girls' weight file alone, so using them for every chart also
 * demands that all charts carry the same percentile columns.
 */
const curveKeys = (group: (typeof groupNames)[number]) =>
  group === "girl" || group === "boy" ? percentileKeys : zKeys;

/**
 * The cast gives up key checking because the groups have different curve keys; a misspelt key
 * yields undefined, not a type error.
 */
function curve(data: MonthlyData, group: (typeof groupNames)[number], key: string): number[] {
  return (data[group] as unknown as Record<string, number[]>)[key];
}

/** The value of a curve at a month of age (arm element 0 is month 3). */
function atMonth(chart: MonthlyChartName, group: (typeof groupNames)[number], key: string, month: number) {
  // Month 60 is element 60 for a chart that starts at birth, but 60 − 3 = 57 for arm
  // circumference.
  return curve(reference[chart], group, key)[month - monthlyChartSources[chart].firstMonth];
}

describe("z-score groups at selected months", () => {
  it.each([
    ["weightForAge", "girlZscore", 0, [2.0, 2.4, 2.8, 3.2, 3.7, 4.2, 4.8]],
    ["weightForAge", "girlZscore", 60, [12.1, 13.7, 15.8, 18.2, 21.2, 24.9, 29.5]],
    ["weightForAge", "boyZscore", 0, [2.1, 2.5, 2.9, 3.3, 3.9, 4.4, 5.0]],
    ["weightForAge", "boyZscore", 60, [12.4, 14.1, 16.0, 18.3, 21.0, 24.2, 27.9]],
    ["bmiForAge", "girlZscore", 0, [10.1, 11.1, 12.2, 13.3, 14.6, 16.1, 17.7]],
    ["bmiForAge", "girlZscore", 24, [12.1, 13.1, 14.2, 15.4, 16.8, 18.4, 20.3]],
    ["bmiForAge", "girlZscore", 25, [12.4, 13.3, 14.4, 15.7, 17.1, 18.7, 20.6]],
    ["bmiForAge", "girlZscore", 60, [11.6, 12.7, 13.9, 15.3, 16.9, 18.8, 21.1]],
    ["bmiForAge", "boyZscore", 0, [10.2, 11.1, 12.2, 13.4, 14.8, 16.3, 18.1]],
    ["bmiForAge", "boyZscore", 24, [12.7, 13.6, 14.6, 15.7, 17.0, 18.5, 20.3]],
    ["bmiForAge", "boyZscore", 25, [12.8, 13.8, 14.8, 16.0, 17.3, 18.8, 20.5]],
    ["bmiForAge", "boyZscore", 60, [12.0, 12.9, 14.0, 15.2, 16.6, 18.3, 20.3]],
    ["hcForAge", "girlZscore", 0, [30.3, 31.5, 32.7, 33.9, 35.1, 36.2, 37.4]],
    ["hcForAge", "girlZscore", 60, [45.7, 47.1, 48.5, 49.9, 51.3, 52.8, 54.2]],
    ["hcForAge", "boyZscore", 0, [30.7, 31.9, 33.2, 34.5, 35.7, 37.0, 38.3]],
    ["hcForAge", "boyZscore", 60, [46.3, 47.7, 49.2, 50.7, 52.2, 53.7, 55.2]],
    ["lhForAge", "girlZscore", 0, [43.6, 45.4, 47.3, 49.1, 51.0, 52.9, 54.7]],
    ["lhForAge", "girlZscore", 23, [76.0, 79.2, 82.3, 85.5, 88.7, 91.9, 95.0]],
    // The height row, as in every group.
    ["lhForAge", "girlZscore", 24, [76.0, 79.3, 82.5, 85.7, 88.9, 92.2, 95.4]],
    ["lhForAge", "girlZscore", 25, [76.8, 80.0, 83.3, 86.6, 89.9, 93.1, 96.4]],
    ["lhForAge", "girlZscore", 60, [95.2, 99.9, 104.7, 109.4, 114.2, 118.9, 123.7]],
    ["lhForAge", "boyZscore", 0, [44.2, 46.1, 48.0, 49.9, 51.8, 53.7, 55.6]],
    ["lhForAge", "boyZscore", 23, [78.0, 81.0, 83.9, 86.9, 89.9, 92.9, 95.9]],
    ["lhForAge", "boyZscore", 24, [78.0, 81.0, 84.1, 87.1, 90.2, 93.2, 96.3]],
    ["lhForAge", "boyZscore", 60, [96.1, 100.7, 105.3, 110.0, 114.6, 119.2, 123.9]],
    ["armForAge", "girlZscore", 3, [10.2, 11.1, 12.0, 13.0, 14.2, 15.4, 16.8]],
    ["armForAge", "girlZscore", 60, [12.8, 14.0, 15.4, 16.9, 18.5, 20.4, 22.5]],
    ["armForAge", "boyZscore", 3, [10.7, 11.6, 12.5, 13.5, 14.5, 15.6, 16.7]],
    ["armForAge", "boyZscore", 60, [12.9, 14.0, 15.2, 16.5, 18.0, 19.8, 21.7]],
  ] as const)("%s %s month %i", (chart, group, month, values) => {
    // Exact equality works because the curves are stored to one decimal, just as the expected
    // numbers are written.
    expect(zKeys.map((key) => atMonth(chart, group, key, month))).toEqual(values);
  });
});

describe("percentile groups at selected months", () => {
  it.each([
    ["weightForAge", "girl", 0, [2.0, 3.2, 4.8]],
    ["weightForAge", "girl", 60, [11.9, 18.2, 30.0]],
    ["weightForAge", "boy", 0, [2.0, 3.3, 5.1]],
    ["weightForAge", "boy", 60, [12.2, 18.3, 28.2]],
    ["bmiForAge", "girl", 0, [10.0, 13.3, 17.8]],
    ["bmiForAge", "girl", 24, [12.1, 15.4, 20.5]],
    ["bmiForAge", "girl", 60, [11.6, 15.3, 21.3]],
    ["bmiForAge", "boy", 0, [10.1, 13.4, 18.3]],
    ["bmiForAge", "boy", 24, [12.6, 15.7, 20.4]],
    ["bmiForAge", "boy", 60, [11.9, 15.2, 20.5]],
    ["hcForAge", "girl", 0, [30.2, 33.9, 37.5]],
    ["hcForAge", "girl", 60, [45.5, 49.9, 54.3]],
    ["hcForAge", "boy", 0, [30.5, 34.5, 38.4]],
    ["hcForAge", "boy", 60, [46.1, 50.7, 55.4]],
    ["lhForAge", "girl", 0, [43.4, 49.1, 54.9]],
    ["lhForAge", "girl", 24, [75.7, 85.7, 95.7]],
    ["lhForAge", "girl", 60, [94.7, 109.4, 124.1]],
    ["lhForAge", "boy", 0, [44.0, 49.9, 55.7]],
    ["lhForAge", "boy", 24, [77.7, 87.1, 96.6]],
    ["lhForAge", "boy", 60, [95.6, 110.0, 124.3]],
    ["armForAge", "girl", 3, [10.1, 13.0, 16.9]],
    ["armForAge", "girl", 60, [12.7, 16.9, 22.7]],
    ["armForAge", "boy", 3, [10.6, 13.5, 16.8]],
    ["armForAge", "boy", 60, [12.8, 16.5, 21.9]],
  ] as const)("%s %s month %i", (chart, group, month, values) => {
    // Lowest, middle and highest percentile curve. The middle number matches the p50 of the
    // z-score row for the same chart, sex and month.
    expect(["p01", "p50", "p999"].map((key) => atMonth(chart, group, key, month))).toEqual(values);
  });
});

describe("shape of the monthly data", () => {
  it.each(monthlyChartNames.map((name) => [name]))("%s: members in order, labels, lengths", (name) => {
    const data = reference[name];
    const first = monthlyChartSources[name].firstMonth;
    // Months run from the first month to 60 inclusive: 61 elements from birth, 58 from month 3.
    const length = 61 - first;
    // Object.keys keeps insertion order, so this fixes the order of the members as well as their
    // names.
    expect(Object.keys(data)).toEqual(["ageInMonth", "firstMonth", ...groupNames]);
    expect(data.firstMonth).toBe(first);
    for (const group of groupNames) {
      expect(Object.keys(data[group])).toEqual(["labels", "pUser", ...curveKeys(group)]);
      expect(data[group].labels).toEqual(Array.from({ length }, (_, i) => i + first));
      // Always 61 entries, whatever the first month, unlike the labels and curves beside it.
      expect(data[group].pUser).toEqual(Array(61).fill(null));
      for (const key of curveKeys(group)) {
        const values = curve(data, group, key);
        expect(values).toHaveLength(length);
        // A value that changes when rounded to one decimal has more decimals than the charts' data
        // should carry.
        for (const value of values) expect(Math.round(value * 10) / 10).toBe(value);
      }
    }
  });

  it("starts each chart at its initial age", () => {
    // The ages are listed in the order of monthlyChartNames, so reordering that array means
    // reordering these numbers.
    expect(monthlyChartNames.map((name) => reference[name].ageInMonth)).toEqual([0, 12, 12, 12, 65]);
  });

  it("arm curves: 58 elements from month 3, while pUser keeps 61 entries", () => {
    const arm = reference.armForAge.girlZscore;
    // Code that walks the curves and pUser together cannot take the length of one for the other.
    expect(arm.p50).toHaveLength(58);
    expect(arm.labels[0]).toBe(3);
    expect(arm.labels[57]).toBe(60);
    expect(arm.pUser).toHaveLength(61);
  });

  it("daily twins start as empty skeletons with a builder", () => {
    for (const name of monthlyChartNames) {
      const daily = reference[`${name}InDays`];
      expect(Object.keys(daily)).toEqual(["ageInDay", "girlZscoreDay", "boyZscoreDay"]);
      expect(daily.ageInDay).toBe(0);
      for (const series of [daily.girlZscoreDay, daily.boyZscoreDay]) {
        // The builder is split off so that everything left in the object can be treated as a list
        // and checked for emptiness.
        const { init, ...lists } = series;
        expect(typeof init).toBe("function");
        expect(Object.keys(lists)).toEqual(["labels", "pUser", "legend", "month", ...zKeys]);
        for (const list of Object.values(lists)) expect(list).toEqual([]);
      }
    }
  });

  // Users' points are written into pUser in place, so two registries sharing an array would show
  // each other's measurements.
  it("gives each registry its own mutable series", () => {
    const other = createReferenceData({ birthDate: () => new Date(2020, 0, 15) });
    other.weightForAge.girl.pUser[3] = 5.1;
    other.lhForAgeInDays.boyZscoreDay.init();
    expect(reference.weightForAge.girl.pUser[3]).toBeNull();
    expect(reference.lhForAgeInDays.boyZscoreDay.labels).toEqual([]);
    // Compares contents, not identity: repeated calls must give equal data even though the arrays
    // are separate.
    expect(createMonthlyData("weightForAge")).toEqual(createMonthlyData("weightForAge"));
  });
});

describe("invariants of the curves", () => {
  const groups = monthlyChartNames.flatMap((name) => groupNames.map((group) => [name, group] as const));

  it.each(groups)("%s %s rises strictly from the first curve to the last at every month", (name, group) => {
    const curves = curveKeys(group).map((key) => curve(reference[name], group, key));
    for (let i = 0; i < curves[0].length; i += 1) {
      // Comparing neighbours is enough to order all curves. Strictly greater also means that
      // rounding to one decimal must not merge two curves in any month.
      for (let c = 1; c < curves.length; c += 1) expect(curves[c][i]).toBeGreaterThan(curves[c - 1][i]);
    }
  });

  // BMI is left out because it truly falls with age: the girls' median is 15.7 at month 25 and
  // 15.3 at month 60.
  it.each(groups.filter(([name]) => name !== "bmiForAge"))(
    "%s %s never falls over the months",
    (name, group) => {
      for (const key of curveKeys(group)) {
        const values = curve(reference[name], group, key);
        // Equal neighbours are allowed, since rounding can hide a small rise: the girls' lowest
        // length curve is 76.0 at both month 23 and month 24.
        for (let i = 1; i < values.length; i += 1) expect(values[i]).toBeGreaterThanOrEqual(values[i - 1]);
      }
    },
  );

  it.each(monthlyChartNames.map((name) => [name]))("%s: percentile and z-score medians agree", (name) => {
    for (const sex of ["girl", "boy"] as const) {
      const percentile = reference[name][sex].p50;
      // The 50th percentile and z = 0 are both the median, so the two separately keyed curves must
      // match at every month.
      const zscore = reference[name][`${sex}Zscore`].p50;
      expect(percentile).toEqual(zscore);
    }
  });

  it("length/height month 24: the height row in every group", () => {
    // This chart starts at birth, so element 24 is month 24.
    expect(reference.lhForAge.girl.p50[24]).toBe(85.7);
    expect(reference.lhForAge.girlZscore.p50[24]).toBe(85.7);
    expect(reference.lhForAge.boy.p50[24]).toBe(87.1);
    expect(reference.lhForAge.boyZscore.p50[24]).toBe(87.1);
  });

  // Standing height is less than lying length, and dividing by a smaller square raises BMI: the
  // girls' median goes from 15.4 to 15.7. The step comes a month later than in the length chart,
  // whose month 24 is already the height row.
  it.each(groupNames.map((group) => [group]))("BMI %s: every curve steps up from month 24 to 25", (group) => {
    for (const key of curveKeys(group)) {
      const values = curve(reference.bmiForAge, group, key);
      expect(values[25]).toBeGreaterThan(values[24]);
    }
  });
});
