import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { veskData } from "../content";
import { startApp } from "../shell/testing-page";
import { appObject } from "../store/context";
import { toggledNutrients, withPick } from "./pickers";
import type { RecipeTab } from "./recipe";

function start(): RecipeTab {
  startApp();
  vi.spyOn(appObject().deviceBridge.localStorage, "put").mockImplementation((callback) => callback?.(true));
  return appObject().main.recipe;
}

const body = () => document.querySelector(".tkpi-wrap-content")!;
const foodNames = () =>
  Array.from(body().querySelectorAll(".tkpi-row > .tkpi-name:first-child"), (c) => c.textContent);
const barLabels = () => Array.from(document.querySelectorAll(".filter-tkpi > span"), (s) => s.textContent);

/** Runs pager passes until the list has at least n rows. */
function load(recipe: RecipeTab, n: number): void {
  const state = appObject().loadMore.state.recipe;
  while (body().querySelectorAll(".tkpi-row").length < n) {
    state.current = 0;
    recipe.update({ loadmore: true });
  }
}

describe("food table", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("starts in table order, five rows a pass, a header row before every 20th row", () => {
    const recipe = start();
    recipe.init();
    expect(foodNames()).toEqual(veskData.tkpi.content.slice(0, 5).map((r) => r.foodName));
    load(recipe, 45);
    const rows = Array.from(body().children);
    const headerAt = rows.flatMap((r, i) => (r.classList.contains("tkpi-btn-parent") ? [i] : []));
    expect(headerAt).toEqual([0, 21, 42]);
    expect(barLabels()).toEqual(["air"]);
    expect(body().querySelector("th.select")?.getAttribute("label")).toBe("0");
  });

  it("searches 1000 ms after the last key, shows the words as text and empties the field", () => {
    const recipe = start();
    recipe.init();
    const field = document.querySelector<HTMLInputElement>(".tkpi-input-update")!;
    field.value = "<b>pisang";
    field.dispatchEvent(new Event("keyup"));
    vi.advanceTimersByTime(900);
    field.value = "pisang";
    field.dispatchEvent(new Event("keyup"));
    vi.advanceTimersByTime(999);
    expect(recipe.strSort).toBe("");
    vi.advanceTimersByTime(1);
    expect(recipe.strSort).toBe("pisang");
    expect(field.value).toBe("");
    expect(foodNames().every((n) => n.toLowerCase().includes("pisang"))).toBe(true);
    expect(barLabels()).toEqual(["pisang", "air"]);
  });

  it("sorts by a tapped column and marks it; the left weight cell does nothing, the right sorts by water", () => {
    const recipe = start();
    recipe.init();
    const header = () => body().querySelector(".tkpi-btn-parent")!;
    (header().querySelector('th[label="2"]') as HTMLElement).click();
    expect(recipe.sortIndex).toBe(2);
    expect(barLabels()).toEqual(["protein"]);
    const proteins = recipe.dataTKPI.slice(0, 50).map((r) => r.row.nutrients[2]);
    const figures = proteins.map((p) => Number(p.replace(".", "").replace(",", ".")) || 0);
    expect(figures).toEqual([...figures].sort((a, b) => b - a));
    expect(header().querySelectorAll("th.select")).toHaveLength(1);
    (header().firstElementChild as HTMLElement).click();
    expect(recipe.sortIndex).toBe(2);
    (header().lastElementChild as HTMLElement).click();
    expect(recipe.sortIndex).toBe(0);
  });

  it("group pick keeps only that group in table order and drops search and sort; clearing brings back all", () => {
    const recipe = start();
    recipe.init();
    appObject().modal.tkpiByGroup();
    const close = vi.spyOn(appObject().modal.behaviour, "closeFadeout").mockImplementation((o) => o?.end?.());
    (document.querySelector(".tkpi-group-box") as HTMLElement).click();
    const pick = Array.from(document.querySelectorAll(".modal .dropdown-menu li")).find(
      (li) => li.textContent === "Buah dan hasil olahnya",
    ) as HTMLElement;
    pick.click();
    expect(close).toHaveBeenCalled();
    expect(recipe.sortIndex).toBe("");
    expect(recipe.dataTKPI.every((r) => r.row.group.toLowerCase().includes("buah"))).toBe(true);
    const positions = recipe.dataTKPI.map((r) => r.index);
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
    expect(barLabels()).toEqual(["buah dan hasil olahnya"]);
    (document.querySelector(".tkpi-filter-bar") as HTMLElement).click();
    expect(recipe.dataTKPI).toHaveLength(veskData.tkpi.content.length);
    expect(document.querySelector(".tkpi-filter-bar")?.classList.contains("hidden")).toBe(true);
    expect(body().querySelector("th.select")).toBeNull();
  });

  it("a sub-tab tap stores the sub-tab, shows its block and the add button", () => {
    const recipe = start();
    const foodCompare = vi.fn();
    recipe.foodCompare = foodCompare;
    recipe.init();
    (document.querySelectorAll(".nutrient-sub-tab")[2] as HTMLElement).click();
    expect(appObject().dataStorage.layoutState.recipeNutrientSwitch).toBe(2);
    expect(document.querySelector(".curve-content-nutrient-ui")?.classList.contains("hidden")).toBe(false);
    expect(document.querySelector(".list-content-nutrient-ui")?.classList.contains("hidden")).toBe(true);
    expect(document.querySelector(".recipe-button")?.classList.contains("hidden")).toBe(false);
    expect(foodCompare).toHaveBeenCalledTimes(2);
  });
});

describe("nutrient choice and food lists", () => {
  it.each([
    [["energi", "air"], "Air", false, ["energi"]],
    [["energi", "air", "AIR"], "Air", true, ["energi", "Air"]],
    [["energi"], "serat", true, ["energi", "serat"]],
  ])("%j after %s ticked=%s gives %j", (list, name, ticked, expected) => {
    expect(toggledNutrients(list, name, ticked)).toEqual(expected);
  });

  it("builds the 17 check rows without the omega fats, ticked from the stored setting", () => {
    start();
    appObject().modal.nutrientAkgDaily();
    const rows = document.querySelectorAll(".akg-daily-nutreint-list-container > li");
    expect(rows).toHaveLength(17);
    const ticked = Array.from(document.querySelectorAll(".akg-daily-nutreint-list-container .checked"), (b) =>
      b.getAttribute("method"),
    );
    expect(ticked).toEqual(["energi", "protein", "lemak total", "karbohidrat", "Air"]);
  });

  it("moves a food picked again to the end with its new weight", () => {
    const list = [
      { index: "1", value: "" },
      { index: "2", value: "50" },
    ];
    expect(withPick(list, { index: "1", value: "80" })).toEqual([
      { index: "2", value: "50" },
      { index: "1", value: "80" },
    ]);
  });
});
