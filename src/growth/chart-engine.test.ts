/*
 * Checks the growth chart engine's arithmetic without a real chart: which 12 labels surround an
 * age, how ages are counted and worded, how one paging step edits a drawn chart, and which texts
 * the daily plugin writes. All tests share one app run, so each sets the current child, or lets a
 * hook set it, before calling the engine. The window tests feed generateData their own reference
 * data, while the text tests use the run's controllers. Charts are plain objects holding only what
 * the engine touches, with mocked functions recording redraws and written texts.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import { stringToDate } from "../framework";
import { startApp } from "../shell/testing-page";
import { app, appObject } from "../store/context";
import type { Baby } from "../store/document";
import { testChild } from "../store/testing-fixtures";
import { ageBabyForDate, dailyTextPlugin, dateBaby, generateData, updateChart } from "./chart-engine";
import type { DrawnChart } from "./chart-types";
import { MEASURES } from "./measures";
import { createReferenceData } from "./reference";
import type { Entry } from "./types";
import { loadDailyTables } from "./who-daily";

beforeAll(async () => {
  await loadDailyTables();
});

function child(birthdate: string, gender: Baby["gender"] = "Perempuan"): Baby {
  return testChild({ birthdate, gender, dateStart: "1/1/2020 08.00.00" });
}

/**
 * Sex is kept in two places that must agree: chooseGroup picks the reference group by
 * chart.gender, while the daily texts take the gender from the child record. The run is shared, so
 * a child set here stays current until the next call.
 */
function setChild(birthdate: string, gender: Baby["gender"] = "Perempuan"): void {
  app.dataBaby = child(birthdate, gender);
  appObject().chart.gender = gender === "Laki Laki" ? "boy" : "girl";
}

// The engine reads the current child and the chart group of a run: one run serves the file.
beforeAll(() => {
  startApp();
});
// Runs even when an assertion fails midway, so a faked clock can't leak into later tests.
afterEach(() => vi.useRealTimers());

describe("the chart window of 12 labels", () => {
  const data = createReferenceData({ birthDate: () => new Date(2020, 0, 15) });
  beforeEach(() => setChild("15/1/2020 00.00.00"));

  // The window starts six positions before the closest label, clamped to both ends of the group.
  // Month 30 gives 24 to 35; month 54 would also start at 48, but 55 reaches 49, the last start
  // that leaves 12 labels up to 60, and 70 stays there. Arm labels begin at 3, so month 10 is
  // position 7 and the window starts at position 1, label 4.
  it.each([
    ["weightForAge", 0, 0, 11],
    ["weightForAge", 6, 0, 11],
    ["weightForAge", 7, 1, 12],
    ["weightForAge", 30, 24, 35],
    ["weightForAge", 54, 48, 59],
    ["weightForAge", 55, 49, 60],
    ["weightForAge", 70, 49, 60],
    ["armForAge", 0, 3, 14],
    ["armForAge", 9, 3, 14],
    ["armForAge", 10, 4, 15],
    ["armForAge", 65, 49, 60],
  ] as const)("%s at month %i shows %i to %i", (name, age, first, last) => {
    const monthly = data[name];
    monthly.ageInMonth = age;
    for (const zscore of [true, false]) {
      const window = generateData(monthly, zscore);
      expect(window.labels).toEqual(Array.from({ length: 12 }, (_, i) => first + i));
      expect(window.labels[11]).toBe(last);
      expect(window.p50).toHaveLength(12);
      expect(window.pUser).toHaveLength(12);
    }
  });

  // The z-score flag may be a boolean or a number: only true and 1 select the z-score group, so
  // the 0 passed at the end reads the boy's percentile group. The next beforeEach sets the sex
  // back to girl.
  it("keeps the arrays a group lacks empty and picks the group by sex", () => {
    const monthly = data.weightForAge;
    monthly.ageInMonth = 0;
    const girl = generateData(monthly, true);
    expect(girl.p01).toEqual([]);
    expect(girl.legend).toEqual([]);
    expect(girl.p50[0]).toBe(monthly.girlZscore.p50[0]);
    appObject().chart.gender = "boy";
    expect(generateData(monthly, 0).p01[0]).toBe(monthly.boy.p01[0]);
  });

  it.each([
    [100, 94, 105],
    [1826, 1815, 1826],
    [3, 0, 11],
  ])("daily, day %i shows %i to %i", (day, first, last) => {
    const daily = data.weightForAgeInDays;
    daily.girlZscoreDay.init();
    daily.ageInDay = day;
    const window = generateData(daily, true, true);
    expect(window.labels[0]).toBe(first);
    expect(window.labels[11]).toBe(last);
    expect(window.labels).toHaveLength(12);
    // A missing legend array would come back empty, so 12 entries show that the daily group has
    // one; positions without a marker hold null.
    expect(window.legend).toHaveLength(12);
  });
});

describe("the ages record", () => {
  it.each([
    // A month is the step to the same day of the next month, the 31st stepping to the month's last day.
    ["31/1/2020 00.00.00", new Date(2020, 1, 29), 29, 1],
    ["31/1/2020 00.00.00", new Date(2020, 2, 1), 30, 1],
    ["31/1/2020 00.00.00", new Date(2020, 1, 28), 28, 0],
    // Days by the calendar date, whatever the time of day.
    ["15/1/2024 00.00.00", new Date(2024, 2, 10, 0, 1), 55, 1],
    ["15/1/2024 23.00.00", new Date(2024, 2, 10, 1, 0), 55, 1],
    ["15/1/2024 00.00.00", new Date(2024, 0, 10), -5, 0],
    ["15/3/2024 00.00.00", new Date(2024, 0, 20), -55, -1],
  ])("born %s, at %s: %i days, %i months", (birth, at, days, months) => {
    setChild(birth);
    const ages = dateBaby({ dateSelect: at });
    expect(ages.birthNowToday).toBe(days);
    // toBe tells 0 from -0. Five days before birth the engine multiplies zero months by -1, and
    // adding 0 turns the resulting -0 into the plain 0 expected here.
    expect(ages.birthNowTotalMonth).toBe(months);
    expect(ages.birthNowToMonth).toBe(at);
    expect(ages.birthDateStart).toEqual(stringToDate(birth));
  });

  it("counts today's age without a date by today's calendar date", () => {
    setChild("15/1/2024 00.00.00");
    vi.useFakeTimers({ now: new Date(2024, 2, 10, 0, 0, 1) });
    // 16 days left in January, 29 in February and 10 in March make 55, both just after midnight
    // and just before the next one.
    expect(dateBaby().birthNowToday).toBe(55);
    vi.setSystemTime(new Date(2024, 2, 10, 23, 59, 59));
    expect(dateBaby().birthNowToday).toBe(55);
  });

  // A record title: months in all and the days after them, as "Bulan 2 ( 2 Bln 14 Hr )".
  it.each([
    [new Date(2024, 2, 15), "2 Bln 14 Hr"],
    [new Date(2024, 2, 1), "2 Bln"],
    [new Date(2024, 0, 6), "5 Hr"],
    [new Date(2024, 0, 1), "0 Hr"],
    [new Date(2024, 11, 30), "11 Bln 29 Hr"],
    [new Date(2025, 0, 1), "12 Bln"],
    [new Date(2025, 1, 2), "13 Bln 1 Hr"],
  ])("age text at %s is %j", (date, expected) => {
    setChild("1/1/2024 00.00.00");
    expect(ageBabyForDate(date)).toBe(expected);
  });
});

/**
 * The arrays are copied because updateChart shifts and pushes them in place. The wider return type
 * keeps update usable as a mock in assertions.
 */
function drawn(labels: number[], sets: Entry[][]): DrawnChart & { update: Mock<() => void> } {
  return {
    data: { labels: [...labels], datasets: sets.map((data) => ({ data: [...data] })) },
    update: vi.fn<() => void>(),
    destroy: vi.fn(),
  };
}

describe("one paging step", () => {
  const range = (from: number) => Array.from({ length: 12 }, (_, i) => from + i);

  it("right: the first label and value go, the new last ones come, in every data set with a series", () => {
    // The starts 124, 224 and 324 keep the data sets apart. Only two series are passed in, so the
    // third set must keep its old values even though the labels move on.
    const chart = drawn(range(24), [range(124), range(224), range(324)]);
    updateChart(chart, range(25), [range(125), range(225)], "right");
    expect(chart.data.labels).toEqual(range(25));
    expect(chart.data.datasets[0].data).toEqual(range(125));
    expect(chart.data.datasets[1].data).toEqual(range(225));
    expect(chart.data.datasets[2].data).toEqual(range(324));
    expect(chart.update).toHaveBeenCalledTimes(1);
  });

  it("left: the last label and value go, the new first ones come", () => {
    const chart = drawn(range(24), [range(124)]);
    updateChart(chart, range(23), [range(123)], "left");
    expect(chart.data.labels).toEqual(range(23));
    expect(chart.data.datasets[0].data).toEqual(range(123));
  });

  it.each(["right", "left"] as const)("%s onto the same window changes nothing but redraws", (direction) => {
    const chart = drawn(range(49), [range(149)]);
    // The series passed in differs from the drawn one, so a wrongly moved value would show. Paging
    // right compares the last labels and paging left the first ones.
    updateChart(chart, range(49), [range(0)], direction);
    expect(chart.data.labels).toEqual(range(49));
    expect(chart.data.datasets[0].data).toEqual(range(149));
    expect(chart.update).toHaveBeenCalledTimes(1);
  });

  it("moves one label per call however far the window moved", () => {
    const chart = drawn(range(0), [range(0)]);
    updateChart(chart, range(5), [range(5)], "right");
    // The labels 0 to 11 lose the 0 and gain 16, the new window's last label, which leaves a gap
    // after 11. Labels stay consecutive only when the window moves one step per call.
    expect(chart.data.labels).toEqual([...range(1).slice(0, 11), 16]);
  });

  it("leaves a chart not drawn yet alone", () => {
    // An empty string stands in chartObj when nothing could be drawn.
    expect(() => updateChart("", range(0), [], "right")).not.toThrow();
  });
});

describe("the daily chart's point texts", () => {
  // Point j sits at x = 10 * j and y = 100, so the coordinates of a written text reveal its
  // position in the window and its offset below the point.
  function fakeChart(datasets: Entry[][]) {
    const fillText = vi.fn();
    const chart = {
      ctx: {
        save: vi.fn(),
        restore: vi.fn(),
        fillText,
        font: "",
        fillStyle: "",
        textAlign: "",
        textBaseline: "",
      },
      data: { datasets: datasets.map((data) => ({ data })) },
      isDatasetVisible: () => true,
      getDatasetMeta: (i: number) => ({ data: datasets[i].map((_, j) => ({ x: j * 10, y: 100 })) }),
    };
    return { chart, fillText };
  }

  it("writes the month start under its marker and the reading under the child's point", () => {
    setChild("15/1/2020 00.00.00");
    const controller = appObject().chart.weightForAgeInDays;
    const { data } = controller;
    data.girlZscoreDay.init();
    data.boyZscoreDay.init();
    data.ageInDay = 91;
    const window = generateData(data, true, true);
    expect(window.labels[0]).toBe(85);
    const user: Entry[] = window.labels.map(() => null);
    const markers = window.legend;
    // The order matters: the plugin reads the child's series at index 0 and the markers at index
    // 8, with the seven curves between them.
    const { chart, fillText } = fakeChart([user, [], [], [], [], [], [], [], markers]);
    dailyTextPlugin(controller, MEASURES[0]).afterDraw?.(chart as never, {} as never, {} as never);
    // Day 91 after 15 January 2020 is 15 April, three months on. In a window starting at day 85 it
    // is position 6, hence x = 60; the two lines lie 20 and 31 below the point.
    expect(fillText).toHaveBeenCalledWith("Masuk Bln ke 3", 60, 120);
    expect(fillText).toHaveBeenCalledWith("15 Apr 2020", 60, 131);

    // WHO's girls' median weight of day 0 is 3.2322 kg.
    data.ageInDay = 0;
    // The plugin builds its window anew from the controller's data, so the age must be changed
    // before afterDraw runs. At age 0 the first position is day 0.
    const first: Entry[] = Array.from({ length: 12 }, (_, i) => (i === 0 ? 3.2322 : null));
    const again = fakeChart([first, [], [], [], [], [], [], [], []]);
    dailyTextPlugin(controller, MEASURES[0]).afterDraw?.(again.chart as never, {} as never, {} as never);
    // The two spaces are expected: the result text ends in a comma and a space, and the SD part
    // adds its own.
    expect(again.fillText).toHaveBeenCalledWith("BB normal,  SD 0.00", 0, 125);
  });

  it("a point on a drawn SD curve reads that curve's z-score, whatever the day", () => {
    setChild("15/1/2020 00.00.00");
    for (const measure of MEASURES) {
      const controller = appObject().chart[measure.daily];
      const { data } = controller;
      data.girlZscoreDay.init();
      for (const day of [9, 100, 730, 731, 1500]) {
        // Arm circumference has curves from three months on.
        if (measure.monthOffset > 0 && day < 89) continue;
        data.ageInDay = day;
        const window = generateData(data, true, true);
        const at = window.labels.indexOf(day);
        const curves: [Entry[], string][] = [
          [window.p5, "-2.00"],
          [window.p50, "0.00"],
          [window.p95, "2.00"],
          [window.p99, "3.00"],
        ];
        for (const [curve, z] of curves) {
          // Only the tested day carries a value and the marker set is empty, so the first text
          // written must be this point's reading.
          const user = window.labels.map((_, i) => (i === at ? curve[i] : null));
          const { chart, fillText } = fakeChart([user, [], [], [], [], [], [], [], []]);
          dailyTextPlugin(controller, measure).afterDraw?.(chart as never, {} as never, {} as never);
          // Only the end of the text is matched, because the wording before it differs by measure
          // and result.
          expect(fillText.mock.calls[0]?.[0], `${measure.daily} day ${day}`).toMatch(new RegExp(` SD ${z}$`));
        }
      }
    }
  });
});
