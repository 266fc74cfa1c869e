/** The food comparison's bar chart: one bar per food for the charted nutrient, highest first. */
import type { ChartConfiguration } from "chart.js";
import { hexToRgbA, id, qs, stringLimit, ucFirst } from "../../framework";
import { loadedCharts, withCharts } from "../../shell/chart-library";
import { buildLater } from "../../shell/deferred";
import { acceptColour } from "../../shell/theme";
import { appObject } from "../../store/context";
import { type ColumnFigure, nameMatchesKey } from "./figures";

/** The figures of one registered food, handed from the view to the chart. */
export interface FoodNutrients {
  foodName: string;
  nutrients: ColumnFigure[];
}

export interface ChartEntry {
  label: string;
  amount: number;
  unit: string;
}

/** One entry per food that has the nutrient, sorted by amount, highest first (stable). */
export function chartEntries(data: readonly FoodNutrients[], select: string): ChartEntry[] {
  const taken: ChartEntry[] = [];
  for (const food of data) {
    const entry = food.nutrients.find((figure) => nameMatchesKey(select, figure.key));
    if (entry) taken.push({ label: stringLimit(food.foodName, 20), amount: entry.amount, unit: entry.unit });
  }
  return taken.sort((a, b) => b.amount - a.amount);
}

/** Bar k of n (1 the highest) at opacity 1 - k/n, never below 0.2. */
export function barColours(count: number, colour: string): string[] {
  return Array.from({ length: count }, (_, i) => hexToRgbA(colour, Math.max(0.2, 1 - (i + 1) / count)));
}

const CANVAS_ID = "canvas-recipe";

type BarConfig = ChartConfiguration<"bar", string[], string>;
/** What the view needs of a chart: its data to replace, and a redraw. */
export interface BarChart {
  data: BarConfig["data"];
  update(): void;
}
export type BarFactory = (canvas: HTMLCanvasElement, config: BarConfig) => BarChart;

/** Hands `draw` a factory: the given one at once, else the chart component's once it has loaded. */
type WithFactory = (draw: (make: BarFactory) => void, failed: () => void) => void;

/** The first chart's build when the component arrives while the chart is out of sight. */
const FIRST_CHART_BUILD = "nutrition.compare.chart";

function outOfSight(canvasId: string): boolean {
  const canvas = id(canvasId);
  return (
    canvas !== null &&
    typeof canvas.checkVisibility === "function" &&
    !canvas.checkVisibility({ visibilityProperty: true, checkVisibilityCSS: true })
  );
}

const chartJsBars: WithFactory = (draw, failed) => {
  const waited = loadedCharts() === null;
  withCharts(({ Chart }) => {
    const make: BarFactory = (canvas, config) => new Chart(canvas, config);
    // The first chart costs a long task (the component's first layout and number formats): drawn
    // for a tab in the background it waits for an idle moment of its own, or for the tab to show,
    // rather than share the task that brought the component in.
    if (waited && outOfSight(CANVAS_ID)) buildLater(FIRST_CHART_BUILD, () => draw(make), { tab: "tab-h" });
    else draw(make);
  }, failed);
};

export interface ChartRecipe {
  canvasRecipe: string;
  chartObj: BarChart | null;
  init(params: { data: readonly FoodNutrients[]; select: string }): void;
  generateChart(labels: string[], values: string[], select: string): void;
}

export function createChartRecipe(factory?: BarFactory): ChartRecipe {
  const withFactory: WithFactory = factory ? (draw) => draw(factory) : chartJsBars;
  /** The newest figures asked for before the first chart could be drawn. */
  let waiting: BarConfig["data"] | null = null;

  function drawFirst(make: BarFactory): void {
    const data = waiting;
    waiting = null;
    if (!data) return;
    if (recipe.chartObj) {
      recipe.chartObj.data = data;
      recipe.chartObj.update();
      return;
    }
    const canvas = id(recipe.canvasRecipe);
    if (!(canvas instanceof HTMLCanvasElement)) return;
    // A fresh copy drops whatever listeners an earlier chart left on the canvas.
    const copy = canvas.cloneNode(true) as HTMLCanvasElement;
    canvas.replaceWith(copy);
    recipe.chartObj = make(copy, {
      type: "bar",
      data,
      options: {
        responsive: true,
        maintainAspectRatio: false,
        // Every bar keeps its name: with a dozen foods the default would skip every other one.
        scales: {
          y: { beginAtZero: true },
          x: { ticks: { autoSkip: false, maxRotation: 90, minRotation: 0 } },
        },
        plugins: { legend: { display: false } },
      },
    });
  }

  const recipe: ChartRecipe = {
    canvasRecipe: CANVAS_ID,
    chartObj: null,
    init({ data, select }) {
      const entries = chartEntries(data, select);
      recipe.generateChart(
        entries.map((entry) => entry.label),
        entries.map((entry) => entry.amount.toFixed(2)),
        select,
      );
      const caption = qs("food-select-nutrient-txt");
      if (caption && entries.length > 0) caption.textContent = `${ucFirst(select)} ${entries[0].unit}`;
    },
    generateChart(labels, values, select) {
      const colours = barColours(
        values.length,
        acceptColour(appObject().dataStorage.layoutState.activeColor),
      );
      const data: BarConfig["data"] = {
        labels,
        datasets: [{ label: select, data: values, backgroundColor: colours, borderWidth: 1 }],
      };
      if (recipe.chartObj) {
        recipe.chartObj.data = data;
        recipe.chartObj.update();
        return;
      }
      // Until the first chart is drawn only the newest figures are kept for it.
      const asked = waiting !== null;
      waiting = data;
      if (!asked) {
        withFactory(drawFirst, () => {
          waiting = null;
        });
      }
    },
  };
  return recipe;
}
