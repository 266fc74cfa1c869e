/*
 * Checks the tab bar in two layers. The first cases call the pure functions that work out a
 * switch's direction, a tab's plan and the tab to start on, with no page needed. The later ones
 * build a page and a fake app, call footer with a recording slider, then click slides or links and
 * read the result from class names, slider moves, logged calls and store requests. There fakeApp
 * has to come before footer, which reads the stored layout as it starts.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { newRun } from "../framework";
import type { LayoutState, TabName } from "../store/document";
import { buildLater, isWaiting } from "./deferred";
import {
  type Direction,
  footer,
  labelOf,
  START_BUTTON,
  storedTab,
  switchDirection,
  type TabSlider,
  tabClickFn,
  tabPlan,
} from "./footer";
import { fakeApp, framePage, isShown } from "./frame-testing";

// A direction needs two usable, different slide numbers. NaN counts as no number and gives "",
// while null, which is what NaN becomes in JSON, counts as slide 0: from null to 3 is therefore
// "right".
describe("switch direction", () => {
  it.each([
    ["a document without a last switch", 0, 2, ""],
    ["a higher slide", { index: 0, dir: "" }, 2, "right"],
    ["a lower slide", { index: 8, dir: "right" }, 6, "left"],
    ["the same slide", { index: 2, dir: "left" }, 2, ""],
    ["a link without an index after it, same run", { index: Number.NaN, dir: "" }, 3, ""],
    ["a link without an index", { index: 4, dir: "" }, Number.NaN, ""],
    ["a missing index read back from the file", { index: null, dir: "" }, 3, "right"],
  ])("%s", (_case, previous, index, expected) => {
    expect(switchDirection(previous, index)).toBe(expected);
  });
});

// The last move decides where the bar rests, and it depends on the direction: going right to tab-e
// gives 4 then 3, going left or nowhere 4 then 2. Tabs near the bar's start have a single move.
describe("per-tab table", () => {
  const buttons = { headerTabActivity: 0, recipeNutrientSwitch: 1 };
  it.each<[TabName, Direction, string | null, number | null, number[]]>([
    ["tab-a", "right", "notify-button", 8, [8, 7]],
    ["tab-a", "left", "notify-button", 8, [8, 6]],
    ["tab-b", "right", "memo-button", 6, [6, 5]],
    ["tab-b", "", "memo-button", 6, [6, 4]],
    ["tab-c", "right", "tracking-button", 5, [5, 4]],
    ["tab-c", "left", "tracking-button", 5, [5, 3]],
    ["tab-d", "right", "growth-button", 2, [2, 1]],
    ["tab-d", "", "growth-button", 2, [2, 0]],
    ["tab-e", "right", "vaccine-button", 4, [4, 3]],
    ["tab-e", "left", "vaccine-button", 4, [4, 2]],
    ["tab-f", "left", null, 0, [0]],
    ["tab-g", "right", null, 1, [0]],
    ["tab-h", "right", "recipe-button", 3, [2]],
    ["tab-h", "left", "recipe-button", 3, [1]],
    ["tab-i", "right", null, null, []],
  ])("%s going %s", (tab, dir, button, slide, moves) => {
    const plan = tabPlan(tab, dir, buttons);
    expect({ button: plan.button, slide: plan.slide, moves: plan.moves }).toEqual({ button, slide, moves });
    expect(plan.headerNotify).toBe(tab === "tab-a");
    expect(plan.recipeInit).toBe(tab === "tab-h");
  });

  // The activity button shows only in mode 0 and the nutrition button only in modes 1 and 2, so
  // each row tests both modes at once.
  it.each([
    [{ headerTabActivity: 1, recipeNutrientSwitch: 0 }, null, null],
    [{ headerTabActivity: 0, recipeNutrientSwitch: 2 }, "tracking-button", "recipe-button"],
    [{ headerTabActivity: 0, recipeNutrientSwitch: 3 }, "tracking-button", null],
  ])("the activity and nutrition buttons follow their modes: %o", (state, tracking, recipe) => {
    expect(tabPlan("tab-c", "", state).button).toBe(tracking);
    expect(tabPlan("tab-h", "", state).button).toBe(recipe);
  });

  // Start-up takes the button from this table and not from tabPlan, so the stored mode has no say
  // there.
  it("at start-up the activity tab shows its button whatever its mode, the nutrition tab none", () => {
    expect(START_BUTTON["tab-c"]).toBe("tracking-button");
    expect(START_BUTTON["tab-h"]).toBeUndefined();
  });

  // Anything that is not a known tab name, whatever its type, falls back to tab-a, so a damaged or
  // older value still leads to a tab.
  it.each([
    ["tab-e", "tab-e"],
    [null, "tab-a"],
    ["", "tab-a"],
    ["tab-z", "tab-a"],
    [undefined, "tab-a"],
    [5, "tab-a"],
  ])("the stored tab %o shows %s", (value, tab) => {
    expect(storedTab(value)).toBe(tab);
  });
});

describe("tab bar on the page", () => {
  let moves: number[];
  // Records only the target index and drops the speed, so a placement at start-up and an animated
  // slide look alike in moves.
  const slider = (): TabSlider => ({
    slideTo(index: number) {
      moves.push(index);
    },
  });
  const slides = () => Array.from(document.querySelectorAll<HTMLElement>(".footer-tab .swiper-slide"));
  // Reads the tab's name from the second class, so the page's markup must keep that class order.
  const visibleTabs = () =>
    Array.from(document.querySelectorAll(".main-wrap > .tab"))
      .filter((t) => !t.classList.contains("hidden"))
      .map((t) => t.classList[1]);

  beforeEach(() => {
    newRun();
    framePage();
    moves = [];
  });

  // Mode 1 would hide the button on a switch, yet it shows here. The tab is already a known one,
  // so nothing is written back and requests stays empty.
  it("shows the stored tab, its button whatever the mode, its slide and the home button", () => {
    const { requests } = fakeApp({ activeLayout: "tab-c", headerTabActivity: 1, pervIndexFooter: 0 });
    footer(slider);
    expect(visibleTabs()).toEqual(["tab-c"]);
    expect(isShown(".tracking-button")).toBe(true);
    expect(slides()[5].classList.contains("active")).toBe(true);
    expect(moves).toEqual([5]);
    expect(isShown(".header-item-home")).toBe(true);
    expect(isShown(".header-item-share")).toBe(false);
    expect(isShown(".baby-active-name")).toBe(true);
    expect(requests).toEqual([]);
  });

  it("without a stored tab shows the reminders tab through the same path, keeping it in memory", () => {
    const { obj, requests } = fakeApp({ activeLayout: "" as TabName });
    footer(slider);
    expect(visibleTabs()).toEqual(["tab-a"]);
    expect(isShown(".notify-button")).toBe(true);
    expect(isShown(".header-notify")).toBe(true);
    expect(slides()[8].classList.contains("active")).toBe(true);
    expect(obj.dataStorage.layoutState.activeLayout).toBe("tab-a");
    expect(requests).toEqual([
      { storageState: "layoutState", objState: "activeLayout", value: "tab-a", noUpdateFileSource: true },
    ]);
  });

  // The names must match those in TAB_BUILDS, or the tab would not find its build. The first
  // showing runs init and skips show; the second finds nothing waiting and calls show. The whole
  // case runs without yielding, so no idle period can build the vaccine tab meanwhile.
  it("a tab whose build was put off is built at its first showing and only brought back after", () => {
    const { obj, calls } = fakeApp({ activeLayout: "tab-f", pervIndexFooter: 0 } as Partial<LayoutState>);
    buildLater("main.recipe.init", () => obj.main.recipe.init());
    buildLater("main.vaccine.init", () => calls.push("vaccine.init"));
    footer(slider);
    expect(calls.filter((c) => c.startsWith("recipe.") || c === "vaccine.init")).toEqual([]);
    slides()[3].click();
    slides()[0].click();
    slides()[3].click();
    expect(calls.filter((c) => c.startsWith("recipe."))).toEqual(["recipe.init", "recipe.show"]);
    expect(isWaiting("main.vaccine.init")).toBe(true);
  });

  it("a tap on a slide switches the tab without a save and remembers the switch", () => {
    const { obj, calls, requests } = fakeApp({
      activeLayout: "tab-f",
      pervIndexFooter: 0,
      recipeNutrientSwitch: 0,
    } as Partial<LayoutState>);
    footer(slider);
    // Drops the move made at start-up, so that only those of the taps are compared.
    moves = [];
    slides()[3].click();
    expect(visibleTabs()).toEqual(["tab-h"]);
    expect(
      Array.from(document.querySelectorAll(".btn-main-new")).every((b) => b.classList.contains("hidden")),
    ).toBe(true);
    expect(calls).toContain("recipe.show");
    expect(moves).toEqual([1]);
    // The stored 0 is a plain number, not an object with an index, so this first switch has no
    // direction and the bar moves to 1. The next tap goes from 3 to 8, which is "right", and adds
    // 8 and 7.
    expect(obj.dataStorage.layoutState.pervIndexFooter).toEqual({ index: 3, dir: "" });
    expect(requests.at(-1)).toEqual({
      storageState: "layoutState",
      objState: "activeLayout",
      value: "tab-h",
      noUpdateFileSource: true,
    });
    expect(slides().map((s) => s.classList.contains("active"))).toEqual([
      false,
      false,
      false,
      true,
      false,
      false,
      false,
      false,
      false,
    ]);

    slides()[8].click();
    expect(moves).toEqual([1, 8, 7]);
    expect(isShown(".notify-button")).toBe(true);
    expect(isShown(".header-notify")).toBe(true);
    slides()[0].click();
    expect(isShown(".header-item-share")).toBe(true);
    expect(isShown(".header-item-home")).toBe(false);
    expect(isShown(".baby-active-name")).toBe(false);
  });

  // The arrow has no index attribute, so parsing gives NaN, which is stored as it is and leaves
  // the next switch without a direction. The closing call is passed as slideFn, which runs after
  // the new tab is shown.
  it("a home-tab arrow switches without an index and closes the screen layer last", () => {
    const { obj, calls } = fakeApp({ activeLayout: "tab-e", pervIndexFooter: { index: 4, dir: "" } });
    footer(slider);
    (document.querySelector(".feature-box-menu-content-btngo") as HTMLElement).click();
    expect(visibleTabs()).toEqual(["tab-h"]);
    expect(obj.dataStorage.layoutState.pervIndexFooter).toEqual({ index: Number.NaN, dir: "" });
    expect(calls.at(-1)).toBe("screen.close {}");
  });

  it("the growth tab re-creates the charts at once when the child's data changed", () => {
    vi.useFakeTimers();
    const { obj, calls } = fakeApp({ activeLayout: "tab-f", pervIndexFooter: 0 });
    footer(slider);
    // Both flags are set after footer has run, so the start on another tab cannot use them up
    // before the tap.
    obj.layoutChartState = true;
    obj.layoutChartUpdate = true;
    slides()[2].click();
    // The shown slide's chart at once; the others wait until their slide is reached.
    expect(calls.filter((c) => c.startsWith("create"))).toEqual(["create weightForAge"]);
    // Running every timer shows that no postponed work creates the remaining charts or repeats the
    // first.
    vi.runAllTimers();
    expect(calls.filter((c) => c.startsWith("create"))).toEqual(["create weightForAge"]);
    expect(obj.layoutChartUpdate).toBe(false);
    expect(isShown(".growth-button")).toBe(true);
    vi.useRealTimers();
  });

  // An unknown label makes tabClickFn return before it hides a tab or stores the switch, so the
  // old tab stays visible.
  it("an element leading nowhere changes nothing", () => {
    fakeApp({ activeLayout: "tab-e" });
    footer(slider);
    const stray = document.createElement("div");
    stray.setAttribute("label", "tab-x");
    tabClickFn(stray, 1);
    expect(visibleTabs()).toEqual(["tab-e"]);
    expect(labelOf(slides()[2])).toBe("tab-d");
  });
});
