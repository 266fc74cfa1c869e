// A growth chart asked for before the chart component has loaded: drawn once it has, once, from the
// chart's data as they are then.
import { beforeEach, describe, expect, it, vi } from "vitest";
import { startApp } from "../shell/testing-page";
import { app, appObject } from "../store/context";
import { generateDb, updateDb } from "../store/document";
import { testChild } from "../store/testing-fixtures";
import type { LineConfig } from "./chart-draw";
import { setChartFactory } from "./chart-engine";
import type { MonthlyController } from "./chart-types";

const library = vi.hoisted(() => {
  const drawn: { labels: unknown; child: unknown }[] = [];
  class Chart {
    data: LineConfig["data"];
    constructor(_canvas: HTMLCanvasElement, config: LineConfig) {
      this.data = config.data;
      drawn.push({ labels: config.data.labels, child: config.data.datasets[0]?.data });
    }
    update() {}
    destroy() {}
  }
  const waiting: { draw(l: unknown): void; failed?: () => void }[] = [];
  return {
    drawn,
    waiting,
    loaded: null as { Chart: typeof Chart } | null,
    arrive() {
      this.loaded = { Chart };
      for (const w of waiting.splice(0)) w.draw(this.loaded);
    },
    fail() {
      for (const w of waiting.splice(0)) w.failed?.();
    },
  };
});

vi.mock("../shell/chart-library", () => ({
  loadedCharts: () => library.loaded,
  withCharts: (draw: (l: unknown) => void, failed?: () => void) => {
    if (library.loaded) draw(library.loaded);
    else library.waiting.push({ draw, failed });
  },
}));

const baby = testChild({ birthdate: "1/1/2024 00.00.00", dateStart: "2/1/2024 08.00.00" });

function weight(monthTo: number, value: string) {
  return {
    babyId: "b1",
    id: `w${monthTo}`,
    monthTo,
    dateSelect: `1/${((monthTo % 12) + 1).toString()}/${2024 + Math.floor(monthTo / 12)} 00.00.00`,
    dateStart: "2/6/2025 09.00.00",
    weight: value,
  };
}

const months = (from: number) => Array.from({ length: 12 }, (_, i) => from + i);
const weightChart = (): MonthlyController => appObject().chart.weightForAge;
const caption = () => document.querySelector(".month-wf-age")?.textContent?.trim();

beforeEach(() => {
  library.drawn.length = 0;
  library.waiting.length = 0;
  library.loaded = null;
  const now = new Date(2026, 5, 15, 9);
  const obj = startApp({ doc: updateDb(generateDb(now), now) });
  const d = obj.dataStorage;
  d.babiesData = [baby];
  d.wfa = [weight(14, "9.6"), weight(16, "10.1")];
  app.dataBaby = baby;
  vi.spyOn(obj.appConfig, "color").mockImplementation(() => {});
  setChartFactory(null);
  weightChart().init();
  weightChart().event();
});

describe("a growth chart before the chart component", () => {
  it("is drawn when the component arrives, once, with the window its caption shows by then", () => {
    weightChart().create();
    // Month 16 last: six months before it, five after.
    expect(caption()).toBe("10 / 21 Bln");
    expect(weightChart().chartObj).toBe("");
    document.querySelector<HTMLElement>(".wfa-wrapper .button-right")!.click();
    expect(caption()).toBe("11 / 22 Bln");
    expect(library.drawn).toEqual([]);

    library.arrive();
    expect(library.drawn).toHaveLength(1);
    expect(library.drawn[0].labels).toEqual(months(11));
    // Months 14 and 16 of the window 11 to 22.
    expect(library.drawn[0].child).toEqual([null, null, null, 9.6, null, 10.1, ...Array(6).fill(null)]);
    expect(weightChart().chartObj).not.toBe("");
  });

  it("asks again after a failed load, and draws then", () => {
    weightChart().create();
    library.fail();
    expect(library.drawn).toEqual([]);
    weightChart().create();
    expect(library.waiting).toHaveLength(1);
    library.arrive();
    expect(library.drawn.map((d) => d.labels)).toEqual([months(10)]);
  });
});
