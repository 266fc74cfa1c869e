import { beforeEach, describe, expect, it } from "vitest";
import type { LayoutState } from "../store/document";
import { fakeApp, framePage } from "./frame-testing";
import { growthScreen, recipeScreen, triggerModals } from "./trigger-modals";

const flags = { wfaSwitchDay: 0, bmiSwitchDay: 0, hcSwitchDay: 0, lhSwitchDay: 0, armSwitchDay: 0 };

describe("growth button", () => {
  it.each([
    [0, "wfaSwitchDay", "modal-weightforage"],
    [1, "bmiSwitchDay", "modal-bmiforage"],
    [2, "hcSwitchDay", "modal-hcforage"],
    [3, "lhSwitchDay", "modal-lhfa"],
    [4, "armSwitchDay", "modal-afa"],
  ] as const)("chart %i opens %s by its own period flag", (index, flag, screen) => {
    const chart = { title: "", index };
    expect(growthScreen({ ...flags, activeSwiperChart: chart })).toBe(screen);
    expect(growthScreen({ ...flags, [flag]: 1, activeSwiperChart: chart })).toBe(`${screen}-day`);
    // Another chart's flag does not count.
    const other = flag === "wfaSwitchDay" ? "bmiSwitchDay" : "wfaSwitchDay";
    expect(growthScreen({ ...flags, [other]: 1, activeSwiperChart: chart })).toBe(screen);
  });

  it.each([5, -1, 1.5, Number.NaN, undefined])("a chart index %o opens nothing", (index) => {
    const state = { ...flags, activeSwiperChart: { title: "", index } } as Parameters<typeof growthScreen>[0];
    expect(growthScreen(state)).toBeNull();
  });
});

describe("nutrition button", () => {
  it.each([
    [1, "akg-for-list-and-add"],
    [2, "food-for-list-and-add"],
    [0, null],
    [3, null],
    ["1", null],
  ])("mode %o opens %s", (mode, screen) => {
    expect(recipeScreen(mode)).toBe(screen);
  });
});

describe("button bindings", () => {
  beforeEach(() => {
    framePage();
    document.body.insertAdjacentHTML(
      "beforeend",
      '<div class="polar-visual-button"><span class="first"></span><span class="last"></span></div>',
    );
  });

  const tap = (selector: string) => (document.querySelector(selector) as HTMLElement).click();

  it.each([
    [".notify-button", ["screen.open modal-babyremainder"]],
    [".memo-button", ["screen.open modal-memo"]],
    [".tracking-button", ["screen.open modal-tracker-new"]],
    [".vaccine-button", ["screen.open vaccine-new"]],
    [".header-menu-button", ["screen.open modal-other-list"]],
    [".polar-visual-button .last", ["screen.open modal-tracker-chart", "generateChart"]],
    [".polar-visual-button .first", []],
    [".growth-button", ["screen.open modal-lhfa-day"]],
  ])("%s opens its screen", (selector, expected) => {
    const { calls } = fakeApp({ ...flags, lhSwitchDay: 1, activeSwiperChart: { title: "", index: 3 } });
    triggerModals();
    tap(selector);
    expect(calls).toEqual(expected);
  });

  it.each([
    [1, ["screen.open akg-for-list-and-add", "akgAdd"]],
    [2, ["screen.open food-for-list-and-add", "foodAdd"]],
    [0, []],
  ])("the nutrition button in mode %i", (mode, expected) => {
    const { calls } = fakeApp({ recipeNutrientSwitch: mode } as Partial<LayoutState>);
    triggerModals();
    tap(".recipe-button");
    expect(calls).toEqual(expected);
  });
});
