import { beforeAll, describe, expect, it, vi } from "vitest";
import type { PagedList } from "../shell/pager";
import { startApp } from "../shell/testing-page";
import { app, appObject } from "../store/context";
import type { DataStorage } from "../store/document";
import { generateDb, updateDb } from "../store/document";
import { testChild } from "../store/testing-fixtures";
import type { LineConfig } from "./chart-draw";
import { setChartFactory } from "./chart-engine";
import type { DailyController, DrawnChart, MonthlyController } from "./chart-types";
import { changeText, nextAge } from "./controllers";
import type { DailyChartName, MonthlyChartName } from "./types";
import { loadDailyTables } from "./who-daily";
import { whoZ } from "./who-testing";

beforeAll(async () => {
  await loadDailyTables();
});

const baby = testChild({ birthdate: "1/1/2024 00.00.00", dateStart: "2/1/2024 08.00.00" });

let drawnConfigs: LineConfig[];

function weight(monthTo: number, value: string, id = `w${monthTo}`) {
  return {
    babyId: "b1",
    id,
    monthTo,
    dateSelect: `1/${((monthTo % 12) + 1).toString()}/${2024 + Math.floor(monthTo / 12)} 00.00.00`,
    dateStart: "2/6/2025 09.00.00",
    weight: value,
  };
}

function start(doc: (d: DataStorage) => void = () => {}): void {
  const now = new Date(2026, 5, 15, 9);
  const obj = startApp({ doc: updateDb(generateDb(now), now) });
  const d = obj.dataStorage;
  d.babiesData = [baby];
  doc(d);
  app.dataBaby = baby;
  vi.spyOn(obj.appConfig, "color").mockImplementation(() => {});
  drawnConfigs = [];
  setChartFactory((_canvas, config) => {
    drawnConfigs.push(config);
    return { data: config.data, update: vi.fn(), destroy: vi.fn() } as unknown as DrawnChart;
  });
}

const monthly = (name: MonthlyChartName = "weightForAge"): MonthlyController => appObject().chart[name];
const daily = (name: DailyChartName = "weightForAgeInDays"): DailyController => appObject().chart[name];
const rows = (wrapper = "wfa-wrapper") =>
  Array.from(document.querySelectorAll(`.${wrapper} .content-data .notify-box-small`));
const rowText = (row: Element, part: string) => row.querySelector(`.${part}`)?.textContent ?? "";

/** The pager's next pass: a new batch opens, then the list asks for it. */
function nextPass(list: PagedList, controller: { init(arg?: { loadmore?: boolean }): void }) {
  (appObject().loadMore.state[list] as { current: number }).current = 0;
  controller.init({ loadmore: true });
}

describe("the monthly record list", () => {
  it("lists the highest month first, with the change against the next lower month", () => {
    start((d) => {
      d.wfa = [weight(3, "5.9"), weight(4, "6.4"), weight(2, "5.2")];
    });
    monthly().init();
    const list = rows();
    // Measured on the 1st of May, April and March 2024: four, three and two calendar months old.
    expect(list.map((r) => rowText(r, "notify-small-title"))).toEqual([
      "Bulan 4 ( 4 Bln )",
      "Bulan 3 ( 3 Bln )",
      "Bulan 2 ( 2 Bln )",
    ]);
    expect(list.map((r) => rowText(r, "notify-small-value"))).toEqual(["6.40 Kg", "5.90 Kg", "5.20 Kg"]);
    // The oldest record has no change of its own.
    expect(list.map((r) => rowText(r, "inbeetween"))).toEqual(["+0.50 Kg", "+0.70 Kg", "-"]);
    expect(document.querySelector(".wfa-wrapper .content-empty")?.classList.contains("hidden")).toBe(true);
  });

  it("reads each row on WHO's table of its own day of age, or as a percentile without a badge", () => {
    start((d) => {
      // Born 1 January 2024: 1 May is day 121, 10 January day 9, 13 January day 12 (all month 0 or 4).
      d.wfa = [
        weight(4, "6.4"),
        { ...weight(0, "2.63", "w0"), dateSelect: "10/1/2024 00.00.00" },
        { ...weight(0, "3.7", "w0b"), dateSelect: "13/1/2024 00.00.00" },
      ];
    });
    monthly().init();
    const [high, ninth] = rows();
    expect(rowText(high, "notify-small-detail")).toBe(
      `BB normal Z-score ${whoZ("wfa", "girls", 121, 6.4).toFixed(2)}`,
    );
    // WHO's reading of a girl of 9 days at 2.63 kg; month 0's lines would have said "BB kurang".
    expect(rowText(ninth, "notify-small-detail")).toBe("BB normal Z-score -1.71");
    expect(ninth.querySelector("label")!.className).toBe("green");
    const dot = ninth.querySelector(".bubble-small-left")!;
    expect([dot.getAttribute("value"), dot.getAttribute("gizi")]).toEqual(["-1.71", "BB normal"]);

    appObject().dataStorage.layoutState.wfaSwitch = 0;
    monthly().init();
    // WHO's percentile of a girl of 12 days at 3.70 kg.
    const percentileRow = rows()[2];
    expect(rowText(percentileRow, "notify-small-detail")).toMatch(/ Persentil 65\.22$/);
    expect(percentileRow.querySelector("label")!.classList.contains("hidden")).toBe(true);
    expect(document.querySelector(".btn-graph-wfa")!.classList.contains("hidden")).toBe(true);
  });

  it("reads the arm on its own day and never shows its badge", () => {
    start((d) => {
      d.afa = [
        {
          babyId: "b1",
          id: "a1",
          monthTo: 5,
          dateSelect: "1/6/2024 00.00.00",
          dateStart: "1/6/2024 00.00.00",
          arm: "14.2",
        },
      ];
    });
    monthly("armForAge").init();
    const row = rows("afa-wrapper")[0];
    // 1 June 2024 is day 152.
    expect(row.querySelector("label")!.className).toContain("hidden");
    expect(rowText(row, "notify-small-detail")).toContain(
      `Z-score ${whoZ("arm", "girls", 152, 14.2).toFixed(2)}`,
    );
    expect(rowText(row, "notify-small-value")).toBe("14.20 Cm");
  });

  it("a record without a readable date is read at its month in WHO's days", () => {
    start((d) => {
      d.wfa = [{ ...weight(4, "6.4"), dateSelect: "" }];
    });
    monthly().init();
    // Month 4 is day 121.75, day 122 in whole days.
    expect(rowText(rows()[0], "notify-small-detail")).toContain(
      `Z-score ${whoZ("wfa", "girls", 122, 6.4).toFixed(2)}`,
    );
  });

  it("draws five rows per pager pass: twelve records come as 5, 5 and 2", () => {
    start((d) => {
      d.wfa = Array.from({ length: 12 }, (_, i) => weight(i, (3 + i / 2).toFixed(1)));
    });
    monthly().init();
    expect(rows().map((r) => rowText(r, "notify-small-title").split(" ")[1])).toEqual([
      "11",
      "10",
      "9",
      "8",
      "7",
    ]);
    monthly().init({ loadmore: true });
    expect(rows()).toHaveLength(5);
    nextPass("weightForAge", monthly());
    expect(rows()).toHaveLength(10);
    nextPass("weightForAge", monthly());
    expect(
      rows()
        .map((r) => rowText(r, "notify-small-title").split(" ")[1])
        .slice(-2),
    ).toEqual(["1", "0"]);
    monthly().init();
    expect(rows()).toHaveLength(5);
  });

  it("shows the empty block for a child without records of the measure", () => {
    start((d) => {
      d.wfa = [{ ...weight(3, "5.9"), babyId: "other" }];
    });
    monthly().init();
    expect(rows()).toHaveLength(0);
    expect(document.querySelector(".wfa-wrapper .content-empty")?.classList.contains("hidden")).toBe(false);
  });

  it("keeps stored texts as text in the row", () => {
    start((d) => {
      d.wfa = [
        {
          ...weight(3, "5.9"),
          id: '"><img src=x onerror=alert(1)>',
          monthTo: "3<img src=x>" as unknown as number,
        },
      ];
    });
    monthly().init();
    expect(document.querySelector(".wfa-wrapper img")).toBeNull();
    expect(rows()[0].querySelector(".bubble-small-left")!.getAttribute("label")).toBe(
      '"><img src=x onerror=alert(1)>',
    );
  });
});

describe("a tap on a row's dot", () => {
  function screen(classes: string[]) {
    for (const c of classes) {
      if (document.querySelector(`.${c}`)) continue;
      const el = document.createElement("div");
      el.className = c;
      document.body.append(el);
    }
  }

  it("fills the detail and confirmation texts and opens the detail screen", () => {
    start((d) => {
      d.wfa = [weight(4, "6.4")];
    });
    screen(["modal-wfa-confirm"]);
    if (!document.querySelector(".modal-wfa-confirm .send-button")) {
      const send = document.createElement("button");
      send.className = "send-button";
      document.querySelector(".modal-wfa-confirm")!.append(send);
    }
    const fields = ["type", "weight", "recorded", "datecreate", "gizi", "value", "curve"];
    screen(fields.flatMap((f) => [`wfa-detail-${f}`, `wfa-confirm-${f}`]));
    const open = vi.spyOn(appObject().modal.behaviour, "openFadeIn").mockImplementation(() => {});
    monthly().init();
    const dot = rows()[0].querySelector<HTMLElement>(".bubble-small-left")!;
    dot.click();
    const t = (c: string) => document.querySelector(`.${c}`)?.textContent;
    for (const side of ["detail", "confirm"]) {
      expect(t(`wfa-${side}-type`)).toBe("Ke 4");
      expect(t(`wfa-${side}-weight`)).toBe("6.4 Kg");
      expect(t(`wfa-${side}-recorded`)).toBe("01 Mei 2024");
      expect(t(`wfa-${side}-datecreate`)).toBe("02 Jun 2025");
      expect(t(`wfa-${side}-value`)).toBe(dot.getAttribute("value"));
      expect(t(`wfa-${side}-curve`)).toBe("Z-score");
    }
    expect(document.querySelector(".modal-wfa-confirm .send-button")!.getAttribute("label")).toBe("w4");
    expect(open).toHaveBeenCalledExactlyOnceWith("modal-wfa-detail");
    monthly().init();
    rows()[0].querySelector<HTMLElement>(".bubble-small-left")!.click();
    expect(open).toHaveBeenCalledTimes(2);
  });
});

describe("the hand-over to the daily view", () => {
  it.each([
    [1, 1, "daily"],
    [1, 0, "monthly"],
    [0, 1, "monthly"],
    [0, 0, "monthly"],
  ])("curve switch %i and period switch %i show the %s view", (curve, period, view) => {
    start((d) => {
      d.wfa = [weight(4, "6.4")];
      d.wfaForDays = [
        {
          babyId: "b1",
          id: "d1",
          dayTo: 100,
          monthTo: 3,
          dateSelect: "10/4/2024 00.00.00",
          dateStart: "10/4/2024 09.00.00",
          weight: "7.5",
        },
      ];
      d.layoutState.wfaSwitch = curve;
      d.layoutState.wfaSwitchDay = period;
    });
    monthly().init();
    monthly().create();
    const title = rowText(rows()[0], "notify-small-title");
    const labels = drawnConfigs[0].data.datasets.map((s) => s.label);
    if (view === "daily") {
      expect(daily().initBugLoadmore).toBe(true);
      expect(title).toMatch(/^Hari 100 \( /);
      expect(labels.at(-1)).toBe("Awal Bulan");
      expect(document.querySelector(".month-wf-age")?.textContent).toBe("94 / 105 Hari ");
    } else {
      expect(title).toMatch(/^Bulan 4 \( /);
      expect(labels).toHaveLength(curve === 1 ? 8 : 16);
      expect(document.querySelector(".month-wf-age")?.textContent).toBe("0 / 11 Bln ");
      expect(document.querySelector(".wfa-switch-graph-text")?.textContent).toBe(
        curve === 1 ? "Z-Score" : "Persentil",
      );
    }
    expect(document.querySelector(".gender-wf-age")?.textContent).toBe("Perempuan");
  });

  it("builds the daily series once per child and again for another child", () => {
    start((d) => {
      d.layoutState.wfaSwitchDay = 1;
    });
    const series = daily().data.girlZscoreDay;
    const build = vi.spyOn(series, "init");
    monthly().init();
    monthly().init();
    expect(build).toHaveBeenCalledTimes(1);
    app.dataBaby = { ...baby, id: "b2", birthdate: "31/1/2024 00.00.00" };
    monthly().init();
    expect(build).toHaveBeenCalledTimes(2);
  });
});

describe("the monthly chart", () => {
  it("draws the child's dashed series and bands toward their targets, on a fresh surface", () => {
    start((d) => {
      d.wfa = [weight(4, "6.4"), weight(2, "5.2")];
    });
    const before = document.getElementById("canvas-wfa");
    monthly().init();
    monthly().create();
    const after = document.getElementById("canvas-wfa");
    expect(after).not.toBe(before);
    expect(after?.getAttribute("width")).toBe("400");
    const sets = drawnConfigs[0].data.datasets;
    expect(sets.map((s) => s.label)).toEqual([
      "Rekam",
      "SD -3",
      "SD -2",
      "SD -1",
      "SD 0",
      "SD +1",
      "SD +2",
      "SD +3",
    ]);
    expect(sets.map((s) => s.fill)).toEqual([false, 2, 3, 4, 5, false, 5, 6]);
    expect(sets[0].data.slice(0, 5)).toEqual([null, null, 5.2, null, 6.4]);
    expect(sets[0].borderDash).toEqual([5, 5]);
    expect(monthly().data.ageInMonth).toBe(4);
  });
});

describe("the arrows", () => {
  it.each([
    [0, true, 7],
    [5, true, 7],
    [6, true, 7],
    [59, true, 60],
    [5, false, 5],
    [0, false, 0],
    [60, false, 54],
    [30, false, 29],
  ])("age %i, right %s: %i", (age, right, expected) => {
    expect(nextAge(age, right, 55)).toBe(expected);
  });

  it("page the monthly chart by one label, and stop redrawing from month 60", () => {
    start((d) => {
      d.wfa = [weight(30, "12.0")];
    });
    monthly().init();
    monthly().event();
    monthly().create();
    const chart = monthly().chartObj as DrawnChart;
    document.querySelector<HTMLElement>(".wfa-wrapper .button-right")!.click();
    expect(chart.data.labels).toEqual(Array.from({ length: 12 }, (_, i) => 25 + i));
    expect(document.querySelector(".month-wf-age")?.textContent).toBe("25 / 36 Bln");
    monthly().data.ageInMonth = 59;
    document.querySelector<HTMLElement>(".wfa-wrapper .button-right")!.click();
    expect(monthly().data.ageInMonth).toBe(60);
    expect(chart.update).toHaveBeenCalledTimes(1);
  });
});

describe("changes", () => {
  it.each([
    [6.4, 5.9, "+0.50"],
    [7.5, 7.5, "0"],
    [7.3, 7.5, "-0.20"],
    [5.2, 0, "+5.20"],
    [7.301, 7.3, "0"],
  ])("%f after %f reads %s", (v, n, text) => {
    expect(changeText(v, n)).toBe(text);
  });
});
