import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { dateToStored } from "../../framework";
import { tabCenter } from "../../shell/tab-center";
import { startApp } from "../../shell/testing-page";
import { app, appObject } from "../../store/context";
import type { LayoutState } from "../../store/document";
import { testChild } from "../../store/testing-fixtures";
import { type BarChart, type BarFactory, createChartRecipe } from "./chart-recipe";

// The strip of capsules is centred on the tapped one: seen through the centring it asks for.
vi.mock("../../shell/tab-center", async (original) => ({
  ...(await original<typeof import("../../shell/tab-center")>()),
  tabCenter: vi.fn(),
}));

interface Drawn {
  created: number;
  updates: number;
  chart: BarChart | null;
}

function start(): Drawn {
  startApp();
  const drawn: Drawn = { created: 0, updates: 0, chart: null };
  const factory: BarFactory = (_canvas, config) => {
    drawn.created += 1;
    drawn.chart = {
      data: config.data,
      update: () => {
        drawn.updates += 1;
      },
    };
    return drawn.chart;
  };
  appObject().chartRecipe = createChartRecipe(factory);
  vi.spyOn(appObject().deviceBridge.localStorage, "put").mockImplementation((callback) => callback?.(true));
  return drawn;
}

const state = (): LayoutState => appObject().dataStorage.layoutState;
const texts = (selector: string) => Array.from(document.querySelectorAll(selector), (e) => e.textContent);
const shown = (selector: string) => !document.querySelector(selector)?.classList.contains("hidden");

function childBornDaysAgo(days: number): void {
  const birth = new Date(Date.now() - days * 86400000);
  app.dataBaby = testChild({ name: "Ani", birthdate: dateToStored(birth), dateStart: dateToStored(birth) });
}

describe("comparison with a daily requirement", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("shows the default 750 g of breast milk against the needs of a baby of 0-5 months", () => {
    start();
    appObject().main.recipe.init();
    expect(texts(".akg-nutrient-parent .cmp-akg-name")).toEqual([
      "Air - 661 / 700 (ml)",
      "Karbohidrat - 52.5 / 59 (g)",
      "Lemak total - 24.00 / 31 (g)",
      "Protein - 11.3 / 9 (g)",
      "Energi - 465 / 550 (kkal)",
    ]);
    expect(texts(".akg-nutrient-parent .cmp-akg-percent")).toEqual(["94%", "89%", "77%", "126%", "85%"]);
    const fills = Array.from(document.querySelectorAll<HTMLElement>(".cmp-akg-fill"));
    expect(fills[3].getAttribute("label-style")).toBe("width: 100%;");
    expect(document.querySelector(".akg-height-dan-weight-txt")?.textContent).toBe("BB 6, TB 60");
    expect(document.querySelector(".akg-select-by-age-txt")?.textContent).toBe("Bayi 0 ~ 5 Bulan");
    expect(texts(".akg-nutrient-reg-parent .cmp-food-name")).toEqual(["Susu ibu - ASI, 750 g"]);
    expect(shown(".akg-asi-title")).toBe(false);
    expect(shown(".akg-content-empty")).toBe(false);
    expect(document.querySelector(".akg-selected-title")?.textContent).toBe(
      "Perbandingan Gizi dgn AKG untuk 750g ASI",
    );
  });

  it.each([
    [209, "Energi - 0 / 2580 (kkal)"],
    [210, "Energi - 0 / 2650 (kkal)"],
  ])("adds the breastfeeding addition for a nursing mother by the child's age (%d days)", (days, line) => {
    start();
    childBornDaysAgo(days);
    state().akgByAge = 4;
    state().nutrientsRegForAGK = [];
    state().nutrientsCheckForAGK = ["energi"];
    appObject().main.recipe.akgDaily();
    expect(texts(".cmp-akg-name")).toEqual([line]);
    expect(shown(".akg-text-pregnantmom")).toBe(true);
  });

  it("removes a food at once, empties the title and shows the empty notice", () => {
    start();
    state().nutrientsRegForAGK = [
      { index: "1069", value: "750" },
      { index: "0", value: "" },
    ];
    state().nutrientsCheckForAGK = ["serat", "energi"];
    appObject().main.recipe.init();
    expect(shown(".akg-asi-title")).toBe(true);
    const save = vi.mocked(appObject().deviceBridge.localStorage.put);
    save.mockClear();
    const remove = (index: string) =>
      document.querySelector<HTMLElement>(`.akg-nutrient-reg-parent [data-index="${index}"]`)!.click();
    remove("1069");
    expect(shown(".akg-asi-title")).toBe(true);
    remove("0");
    expect(state().nutrientsRegForAGK).toEqual([]);
    expect(state().recipeAkgTitle).toBe("");
    expect(save).toHaveBeenCalledTimes(2);
    expect(shown(".akg-content-empty")).toBe(true);
    expect(shown(".akg-asi-title")).toBe(false);
    expect(document.querySelector(".akg-selected-title")?.parentElement?.classList.contains("hidden")).toBe(
      true,
    );
    expect(texts(".cmp-akg-percent")).toEqual(["0%", " - "]);
  });

  it("shows table texts as text and skips positions the table lacks", () => {
    start();
    state().nutrientsRegForAGK = [
      { index: "99999", value: "" },
      { index: "<b>", value: "" },
      { index: "0", value: "<img src=x>" },
    ];
    appObject().main.recipe.akgDaily();
    expect(texts(".akg-nutrient-reg-parent .cmp-food-name")).toEqual(["Nasi, 100 g"]);
    expect(document.querySelector(".akg-nutrient-reg-parent img")).toBeNull();
  });
});

describe("comparison between foods", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("draws the default fruits' water, highest first, with fading bars", () => {
    const drawn = start();
    appObject().main.recipe.init();
    expect(texts(".food-nutrient-reg-parent .capsule-ui")).toEqual([
      "Air",
      "Karbohidrat",
      "Lemak total",
      "Protein",
      "Energi",
    ]);
    expect(document.querySelector(".capsule-ui.select")?.getAttribute("label")).toBe("air");
    expect(document.querySelectorAll(".food-nutrient-parent > li")).toHaveLength(11);
    expect(drawn.created).toBe(1);
    const data = drawn.chart!.data;
    const values = (data.datasets[0].data as string[]).map(Number);
    expect(values).toHaveLength(11);
    expect([...values].sort((a, b) => b - a)).toEqual(values);
    expect(data.datasets[0].data.every((v) => /^\d+\.\d\d$/.test(String(v)))).toBe(true);
    const colours = data.datasets[0].backgroundColor as string[];
    expect(colours[0]).toBe(`rgba(171,163,163,${1 - 1 / 11})`);
    expect(colours.slice(-3)).toEqual(Array(3).fill("rgba(171,163,163,0.2)"));
    expect(document.querySelector(".food-select-nutrient-txt")?.textContent).toBe("Air g");
  });

  it("charts a tapped capsule, stores it, and only replaces the chart's data", () => {
    const drawn = start();
    appObject().main.recipe.init();
    vi.mocked(tabCenter).mockClear();
    const fat = Array.from(document.querySelectorAll<HTMLElement>(".capsule-ui")).find(
      (c) => c.textContent === "Lemak total",
    )!;
    fat.click();
    expect(state().nutrientsSelectForFood).toBe("lemak total");
    expect(document.querySelector(".capsule-ui.select")?.textContent).toBe("Lemak total");
    expect(document.querySelector(".food-select-nutrient-txt")?.textContent).toBe("Lemak total g");
    expect(drawn.created).toBe(1);
    expect(drawn.updates).toBeGreaterThan(0);
    vi.advanceTimersByTime(10);
    expect(tabCenter).toHaveBeenCalled();
    expect(vi.mocked(tabCenter).mock.calls.at(-1)![0].activeTab.textContent).toBe("Lemak total");
  });

  it("keeps list order for equal amounts, cuts long names, and keeps the caption with no food", () => {
    const drawn = start();
    state().nutrientsRegForFood = [
      { index: "1069", value: "" },
      { index: "1069", value: "" },
    ];
    appObject().main.recipe.foodCompare();
    expect(drawn.chart!.data.labels).toEqual(["Susu ibu - ASI", "Susu ibu - ASI"]);
    expect(drawn.chart!.data.datasets[0].backgroundColor).toEqual([
      "rgba(171,163,163,0.5)",
      "rgba(171,163,163,0.2)",
    ]);
    state().nutrientsRegForFood = [];
    appObject().main.recipe.foodCompare();
    expect(drawn.chart!.data.labels).toEqual([]);
    expect(shown(".food-content-empty")).toBe(true);
    expect(document.querySelector(".food-select-nutrient-txt")?.textContent).toBe("Air g");
  });

  it("removes a food, stores an empty title and hides the title line", () => {
    start();
    appObject().main.recipe.init();
    document.querySelector<HTMLElement>('.food-nutrient-parent [data-index="646"]')!.click();
    expect(state().nutrientsRegForFood.map((i) => i.index)).not.toContain("646");
    expect(state().recipeFoodTitle).toBe("");
    expect(document.querySelectorAll(".food-nutrient-parent > li")).toHaveLength(10);
    expect(document.querySelector(".food-selected-title")?.parentElement?.classList.contains("hidden")).toBe(
      true,
    );
  });
});
