/*
 * Checks the day-by-day WHO chart series by building them for chosen birth dates and comparing
 * each list with values computed separately from the WHO tables. The tables load once before the
 * tests; each test then makes its own reference data and fills a series through `init()`, which
 * reads the birth date through a callback. Expected curves come from `who`, expected dates from
 * plain calendar arithmetic, and a few markers are fixed numbers. Most checks use a day both as a
 * label and as an index, which works because label and position are the same number.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { getTotalMonths } from "../framework";
import { DAILY_LAST_DAY } from "./daily-series";
import { createReferenceData, monthlyChartSources } from "./reference";
import type { DailySeries, MonthlyChartName } from "./types";
import { monthlyChartNames, zscoreKeys } from "./types";
import { loadDailyTables } from "./who-daily";
import { WHO_TABLES, type WhoValueFor, whoCurve } from "./who-testing";

// The series take their curves from these tables, so loading must finish before the first
// `init()`.
beforeAll(async () => {
  await loadDailyTables();
});

/** WHO's daily table each chart draws. */
const DAILY: Record<MonthlyChartName, WhoValueFor> = {
  weightForAge: "wfa",
  bmiForAge: "bmi",
  hcForAge: "hc",
  lhForAge: "lh",
  armForAge: "arm",
};
/**
 * Position k here is compared with `zscoreKeys[k]`, so the two must keep the same order and
 * length.
 */
const SD = [-3, -2, -1, 0, 1, 2, 3];

/** WHO's z SD curve on a day; null where the table has no such day. */
function who(name: MonthlyChartName, sex: "girls" | "boys", day: number, z: number): number | null {
  // The range check comes first, so `whoCurve` is asked only for days the table holds. Arm
  // circumference relies on the null, because its curves do not begin at birth.
  const table = WHO_TABLES[DAILY[name]];
  return day < table.firstDay || day > table.lastDay ? null : whoCurve(DAILY[name], sex, day, z);
}

/**
 * Both sexes of every measure are built here, since creating the reference data does not fill the
 * series: that happens in `init()`.
 */
function built(birth: Date) {
  const reference = createReferenceData({ birthDate: () => birth });
  for (const name of monthlyChartNames) {
    reference[`${name}InDays`].girlZscoreDay.init();
    reference[`${name}InDays`].boyZscoreDay.init();
  }
  return reference;
}

/** [month, first day] of every month-start marker. */
const monthStarts = (series: DailySeries) =>
  series.month.flatMap((month, day) => (month === null ? [] : [[month, day]]));

/**
 * Adding to the day of the month lets `Date` roll over month ends: 31 January 2020 plus 31 is "62
 * January", which becomes 2 March. Working in calendar days also keeps clock changes from shifting
 * the result.
 */
const dayDate = (birth: Date, day: number) =>
  new Date(birth.getFullYear(), birth.getMonth(), birth.getDate() + day);

// The length is 1827 in each case because days 0 to 1826 are counted inclusively. Whether month 60
// gets a marker depends on the leap days crossed: from 15 January 2020 five years take 1827 days,
// so day 1826 is still one day short of it.
describe("daily series: month starts and length", () => {
  it.each([
    {
      born: new Date(2020, 0, 15),
      length: 1827,
      starts: [
        [0, 0, new Date(2020, 0, 15)],
        [1, 31, new Date(2020, 1, 15)],
        [2, 60, new Date(2020, 2, 15)],
        [3, 91, new Date(2020, 3, 15)],
        [59, 1796, new Date(2024, 11, 15)],
      ],
      lastDay: new Date(2025, 0, 14),
    },
    {
      // Five years of 1826 days: day 1826 is the 60-month day and carries month 60.
      born: new Date(2021, 2, 1),
      length: 1827,
      starts: [
        [1, 31, new Date(2021, 3, 1)],
        [2, 61, new Date(2021, 4, 1)],
        [3, 92, new Date(2021, 5, 1)],
        [59, 1798, new Date(2026, 1, 1)],
        [60, 1826, new Date(2026, 2, 1)],
      ],
      lastDay: new Date(2026, 2, 1),
    },
    {
      // Each month start is birth + k months, so the 31st comes back after a short month.
      born: new Date(2020, 0, 31),
      length: 1827,
      starts: [
        [1, 31, new Date(2020, 2, 2)],
        [2, 60, new Date(2020, 2, 31)],
        [3, 91, new Date(2020, 4, 1)],
        [13, 397, new Date(2021, 2, 3)],
        [14, 425, new Date(2021, 2, 31)],
        [59, 1796, new Date(2024, 11, 31)],
      ],
      lastDay: new Date(2025, 0, 30),
    },
    {
      born: new Date(2020, 1, 29),
      length: 1827,
      starts: [
        [1, 29, new Date(2020, 2, 29)],
        [11, 335, new Date(2021, 0, 29)],
        [12, 366, new Date(2021, 2, 1)],
        [13, 394, new Date(2021, 2, 29)],
        [59, 1796, new Date(2025, 0, 29)],
      ],
      lastDay: new Date(2025, 1, 28),
    },
  ])("born $born", ({ born, length, starts, lastDay }) => {
    const series = built(born).weightForAgeInDays.girlZscoreDay;
    expect(series.labels).toHaveLength(length);
    const markers = monthStarts(series);
    for (const [month, day, date] of starts) {
      expect(markers).toContainEqual([month, day]);
      expect(dayDate(born, day as number)).toEqual(date);
    }
    // The slice drops the month 60 marker that only some births have. What remains must be 0 to 59
    // in order, with no month skipped or repeated.
    expect(markers.map(([month]) => month).slice(0, 60)).toEqual(Array.from({ length: 60 }, (_, k) => k));
    expect(dayDate(born, series.labels.at(-1)!)).toEqual(lastDay);
  });

  // Days 29 to 31 are left out because some months lack them, and a month start then spills into
  // the following month.
  it("for a birth on the 1st to the 28th, every day's month is its whole calendar months of age", () => {
    for (const born of [new Date(2020, 0, 15), new Date(2021, 2, 1), new Date(2019, 11, 28)]) {
      const series = built(born).weightForAgeInDays.girlZscoreDay;
      let month = 0;
      series.labels.forEach((day) => {
        // Only month starts carry a number, so the last one seen is held until the next marker.
        month = series.month[day] ?? month;
        expect(getTotalMonths(dayDate(born, day), born)).toBe(month);
      });
    }
  });
});

describe("daily series: entries", () => {
  const births = [new Date(2020, 0, 15), new Date(2021, 2, 1), new Date(2020, 0, 31), new Date(2020, 1, 29)];

  it.each(monthlyChartNames.flatMap((name) => births.map((born) => [name, born] as const)))(
    "%s born %s: both sexes, every day carries its own day's WHO curves, up to day 1826",
    (name, born) => {
      const reference = built(born);
      const { legendIncrement } = monthlyChartSources[name];
      const daily = reference[`${name}InDays`];
      const sides: [DailySeries, "girls" | "boys", number][] = [
        [daily.girlZscoreDay, "girls", legendIncrement.girl],
        [daily.boyZscoreDay, "boys", legendIncrement.boy],
      ];
      // Days and month starts depend on the birth date alone, so the sexes must agree on them.
      expect(daily.boyZscoreDay.labels).toEqual(daily.girlZscoreDay.labels);
      expect(daily.boyZscoreDay.month).toEqual(daily.girlZscoreDay.month);
      for (const [series, sex, increment] of sides) {
        // `init` is taken out so that only the lists are measured; each needs one entry per day.
        const { init: _, ...lists } = series;
        for (const list of Object.values(lists)) expect(list).toHaveLength(series.labels.length);
        expect(series.labels.at(-1)).toBeGreaterThanOrEqual(DAILY_LAST_DAY);
        expect(series.labels).toEqual(series.labels.map((_, i) => i));
        // A fresh build holds no measurements of the child, only empty places for them.
        expect(series.pUser.every((entry) => entry === null)).toBe(true);
        // Arm circumference from day 91; the two days before read day 91 (three calendar months
        // can end on day 89).
        const curveDay = (day: number) => (name === "armForAge" && day >= 89 && day < 91 ? 91 : day);
        // Mismatches are gathered rather than asserted one by one, as there are seven curves of
        // over 1800 days. At most three are shown on failure.
        const faults: string[] = [];
        zscoreKeys.forEach((key, k) => {
          series[key].forEach((value, day) => {
            const expected = who(name, sex, curveDay(day), SD[k]);
            // A missing curve must be exactly null, while numbers may differ by floating-point
            // noise.
            const same =
              expected === null ? value === null : value !== null && Math.abs(value - expected) < 1e-9;
            if (!same) faults.push(`${key} day ${day}: ${value}, not ${expected}`);
          });
        });
        expect(faults.slice(0, 3)).toEqual([]);
        const top = (day: number) => who(name, sex, curveDay(day), 3);
        // A legend value needs both a month start and a curve on that day. It is rounded after the
        // increment is added: a sum of 17.84 becomes 178.4, then 178, then 17.8.
        expect(series.legend).toEqual(
          series.labels.map((day) =>
            series.month[day] !== null && top(day) !== null
              ? Math.round((top(day)! + increment) * 10) / 10
              : null,
          ),
        );
      }
    },
  );

  // These literal values do not depend on `legendIncrement` or `whoCurve`, so a wrong increment,
  // which the comparison above would take over into its expected values, shows up here.
  it.each([
    ["weightForAgeInDays", "girlZscoreDay", 5.8],
    ["weightForAgeInDays", "boyZscoreDay", 6.0],
    ["bmiForAgeInDays", "boyZscoreDay", 19.6],
    ["bmiForAgeInDays", "girlZscoreDay", 18.7],
  ] as const)("%s %s: marker %f on day 0, nothing on day 1", (chart, side, legend) => {
    const series = built(new Date(2020, 0, 15))[chart][side];
    expect([series.legend[0], series.month[0]]).toEqual([legend, 0]);
    expect([series.legend[1], series.month[1]]).toEqual([null, null]);
  });

  it("arm: no curves before three calendar months; the month-3 marker stands above that day's +3 SD", () => {
    const daily = built(new Date(2020, 0, 15)).armForAgeInDays;
    const starts = Object.fromEntries(monthStarts(daily.girlZscoreDay));
    // Day 31 starts month 1 and still has no legend, since there is no curve for it to stand on.
    // Day 88 is the last day before the curves begin.
    for (const day of [0, starts[1], 88]) {
      expect(zscoreKeys.map((key) => daily.girlZscoreDay[key][day])).toEqual(Array(7).fill(null));
      expect(daily.girlZscoreDay.legend[day]).toBeNull();
    }
    const month3 = starts[3];
    expect(month3).toBe(91);
    const girl = daily.girlZscoreDay;
    const boy = daily.boyZscoreDay;
    // WHO's month-3 lines, a third of a day later (day 91.3): girls 10.2 to 16.8 cm, boys 10.7 to 16.7.
    expect([girl.p1[month3], girl.p99[month3], girl.legend[month3]].map((v) => v?.toFixed(1))).toEqual([
      "10.2",
      "16.8",
      "17.8",
    ]);
    expect([boy.p1[month3], boy.p99[month3], boy.legend[month3]].map((v) => v?.toFixed(1))).toEqual([
      "10.7",
      "16.7",
      "18.2",
    ]);
  });
});

describe("daily series: builds", () => {
  it("a second build gives the same arrays, not twice as many", () => {
    const reference = built(new Date(2020, 0, 15));
    const series = reference.hcForAgeInDays.boyZscoreDay;
    // The snapshot must be a deep copy, or a rebuild that refills the same arrays would change it
    // too. `init` is blanked because `structuredClone` throws on functions.
    const first = structuredClone({ ...series, init: undefined });
    // A leftover value on day 10 shows that a rebuild also clears the child's own entries.
    series.pUser[10] = 40;
    series.init();
    expect({ ...series, init: undefined }).toEqual(first);
  });

  it("builds from the birth date current at the time of the build", () => {
    let birth = new Date(2020, 0, 15);
    // The callback reads the variable at call time, so the second `init()` sees the new birth
    // date. Month 2 tells the two apart: it starts on day 60 for the first birth and on day 61 for
    // the second.
    const series = createReferenceData({ birthDate: () => birth }).lhForAgeInDays.girlZscoreDay;
    series.init();
    birth = new Date(2021, 2, 1);
    series.init();
    expect(monthStarts(series).slice(0, 3)).toEqual([
      [0, 0],
      [1, 31],
      [2, 61],
    ]);
  });

  it("a birth date that is no date builds nothing", () => {
    const series = createReferenceData({ birthDate: () => new Date(Number.NaN) }).weightForAgeInDays
      .girlZscoreDay;
    // An invalid date must leave empty lists without throwing, rather than days or curves of NaN.
    series.init();
    expect(series.labels).toEqual([]);
    expect(series.p50).toEqual([]);
  });

  it("keeps the birth's time of day: a birth at 23.30 gives the same month starts", () => {
    // A birth on the 31st is used so that the late hour is tried together with month starts that
    // spill over.
    const midnight = built(new Date(2020, 0, 31)).bmiForAgeInDays.girlZscoreDay;
    const late = built(new Date(2020, 0, 31, 23, 30)).bmiForAgeInDays.girlZscoreDay;
    expect(monthStarts(late)).toEqual(monthStarts(midnight));
  });
});
