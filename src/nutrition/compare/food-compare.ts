/** The comparison of the registered foods with one another, with its capsules and bar chart. */

import { veskData } from "../../content";
import { make, qs, qsAll, ucFirst } from "../../framework";
import { tabCenter } from "../../shell/tab-center";
import { generateExpandCollapse } from "../../shell/widgets";
import { storageState } from "../../store";
import { appObject } from "../../store/context";
import type { FoodPick } from "../../store/document";
import type { ChartRecipe, FoodNutrients } from "./chart-recipe";
import { fillPane, foodItemElement, onTap, show } from "./dom";
import { amountText, byUnit, type FoodItem, itemFigures, nameKey, rowOf } from "./figures";
import { FOOD_PANE } from "./panes";

/**
 * comparePart in index.ts spells out the same name when it decides whether to build this pane, so
 * the two must change together.
 */
export const FOOD_CONTAINER = "curve-content-nutrient-ui";

/**
 * Can be called repeatedly: the pane and the title line each have their own marker element and are
 * added only while it is absent. comparePart calls it before the pickers are bound, and
 * foodCompare at each render.
 */
export function ensureFoodPane(): void {
  fillPane(qs(FOOD_CONTAINER), "food-nutrient-parent", FOOD_PANE);
  const container = qs(FOOD_CONTAINER);
  if (container && !qs("food-selected-title")) {
    const line = make("div", "cmp-title-line");
    line.append(make("span", "food-selected-title"));
    container.prepend(line);
  }
}

/** One registered food and its figures for the chart; null for a position the table lacks. */
export function foodAddDom(item: FoodItem): { element: HTMLLIElement; nutrients: FoodNutrients } | null {
  const { tkpi } = veskData;
  const row = rowOf(tkpi, item.index);
  if (!row) return null;
  // The list and the chart share these figures. Rounding happens only in the list's text, so
  // 0.1234 mcg reads "0.123 mcg" there while the chart receives 0.1234.
  const figures = itemFigures(tkpi, row, item.value);
  const element = foodItemElement({
    name: row.foodName,
    amount: amountText(item.value),
    index: String(item.index),
    facts: figures.map((figure) => ({
      name: figure.name,
      text: `${byUnit(figure.amount, figure.unit)} ${figure.unit}`,
    })),
  });
  return { element, nutrients: { foodName: row.foodName, nutrients: figures } };
}

/** One nutrient capsule; the charted one is marked. */
export function nutreintsDom(name: string, selected: string): HTMLElement {
  const capsule = make("button", "capsule-ui", ucFirst(name));
  capsule.type = "button";
  // Keeps the name as given, since the visible text has its first letter raised; a tap stores this
  // attribute as the new selection.
  capsule.setAttribute("label", name);
  const charted = nameKey(name) === nameKey(selected);
  if (charted) capsule.classList.add("select", "bg-select-bold");
  capsule.setAttribute("aria-pressed", String(charted));
  return capsule;
}

function registered(): FoodItem[] {
  const list = appObject().dataStorage.layoutState.nutrientsRegForFood;
  return Array.isArray(list) ? list : [];
}

/**
 * Rebuilds the whole pane from the stored state. Taps and removals write the store first and then
 * call this again, so the order of those two steps matters.
 */
export function foodCompare(chart: ChartRecipe): void {
  ensureFoodPane();
  const state = appObject().dataStorage.layoutState;
  const checked = Array.isArray(state.nutrientsCheckForFood) ? state.nutrientsCheckForFood : [];
  const select = typeof state.nutrientsSelectForFood === "string" ? state.nutrientsSelectForFood : "";
  const strip = qs("food-nutrient-reg-parent");
  const list = qs("food-nutrient-parent");
  if (!strip || !list) return;
  // The empty notice is shown first and hidden by the first food that can be built, so a list
  // holding only unknown positions still shows it.
  show(qs("food-content-empty"), true);
  strip.replaceChildren();
  list.replaceChildren();

  const data: FoodNutrients[] = [];
  for (const item of registered()) {
    const built = foodAddDom(item);
    if (!built) continue;
    show(qs("food-content-empty"), false);
    list.append(built.element);
    data.push(built.nutrients);
  }
  // The most recently ticked nutrient comes first.
  for (const name of [...checked].reverse()) {
    // The loop walks a copy because reverse works in place and would otherwise flip the stored
    // list at each render.
    if (typeof name === "string") strip.append(nutreintsDom(name, select));
  }
  for (const capsule of Array.from(strip.children)) {
    onTap(capsule, () => {
      for (const other of Array.from(strip.children)) other.classList.remove("select");
      capsule.classList.add("select");
      storageState({
        storageState: "layoutState",
        objState: "nutrientsSelectForFood",
        value: capsule.getAttribute("label") ?? "",
      });
      foodCompare(chart);
    });
  }
  generateExpandCollapse(list.parentElement, true);
  // The last row has no row below it to be divided from. This runs after the rows are added, and
  // does nothing on an empty list.
  list.lastElementChild?.classList.remove("borderBottom-ui2");
  for (const button of Array.from(list.querySelectorAll(".cmp-food-remove"))) {
    onTap(button, (event) => {
      event.stopPropagation();
      removeFood(chart, button.getAttribute("data-index") ?? "");
    });
  }
  // The capsules are looked up inside the callback, so a render within these 10 ms has its own new
  // capsules centred, not removed ones.
  setTimeout(() => {
    const active = strip.querySelector(".capsule-ui.select");
    const tabs = qsAll("capsule-ui", strip);
    if (active && tabs.length > 0) tabCenter({ parent: strip, tabs, activeTab: active });
  }, 10);
  appObject().appConfig.color(true);
  chart.init({ data, select });
}

function removeFood(chart: ChartRecipe, index: string): void {
  // The index is a position in the food table, not in the list, so entries sharing it are removed
  // together: two entries of position 7 both go. Comparing as text lets a number in the store
  // match the button's attribute.
  const kept = registered().filter((item) => String(item.index) !== index) as FoodPick[];
  storageState({
    storageState: "layoutState",
    objState: "nutrientsRegForFood",
    value: kept,
    noUpdateFileSource: true,
  });
  storageState({ storageState: "layoutState", objState: "recipeFoodTitle", value: "" });
  foodCompare(chart);
  // A render leaves the existing title line in place, so it has to be hidden here once the stored
  // title is cleared.
  show(qs("food-selected-title")?.parentElement, false);
}
