// The switches with the real chart controllers: the period switch is offered with z-score curves only,
// and keeps its stored mark while the chart shows percentiles.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startApp } from "../shell/testing-page";
import { appObject } from "../store/context";

/**
 * The mouseup comes first because a release outside an open gear list closes that list; the click
 * that follows toggles the list or picks an item.
 */
const click = (element: Element) => {
  element.dispatchEvent(new MouseEvent("mouseup", { bubbles: true }));
  element.dispatchEvent(new MouseEvent("click", { bubbles: true }));
};
const $ = (selector: string) => document.querySelector<HTMLElement>(selector)!;
const marked = () =>
  Array.from(document.querySelectorAll(".btn-graph-bmi li")).map((li) => li.className.includes("select"));

beforeEach(() => {
  vi.useFakeTimers();
  startApp();
  vi.spyOn(appObject().deviceBridge.localStorage, "put").mockImplementation(() => {});
  // No canvas in the test page: the drawing is left out, the list build and the switch's showing stay.
  for (const name of ["weightForAge", "bmiForAge", "hcForAge", "lhForAge", "armForAge"] as const) {
    vi.spyOn(appObject().chart[name], "create").mockImplementation(() => {});
  }
  // The tap listeners sit on the growth tab itself, so they can be bound before the chart's `init`
  // and still catch taps on controls that appear later.
  appObject().modal.graphFaq();
  appObject().chart.bmiForAge.init();
  appObject().modal.menuSwitchGraph();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("switches on the chart slides", () => {
  it("percentile hides the period switch with ' Harian' still marked; z-score brings both back", () => {
    const layout = appObject().dataStorage.layoutState;
    // Index 1 is the position of bmiForAge in CHART_SWITCHES, so the curve menu stores into
    // `bmiSwitch` and redraws that chart.
    layout.activeSwiperChart = { title: "Index Masa Tubuh", index: 1 };
    click($(".btn-graph-bmi li:nth-child(2)"));
    expect(layout.bmiSwitchDay).toBe(1);
    expect($(".btn-graph-bmi").classList.contains("hidden")).toBe(false);

    click($(".bmi-switch-graph .gear-icon"));
    click($('.bmi-switch-graph [label="modal-switch-graph"]'));
    vi.advanceTimersByTime(150);
    click($('.modal-switch-graph [label="0"]'));
    // The option's label 0 goes into `bmiSwitch` alone; the period has its own key, so the pair
    // reads [0, 1].
    expect([layout.bmiSwitch, layout.bmiSwitchDay]).toEqual([0, 1]);
    expect($(".btn-graph-bmi").classList.contains("hidden")).toBe(true);
    expect(marked()).toEqual([false, true]);
    expect(appObject().chart.bmiForAge.create).toHaveBeenCalled();

    // Lets the first close finish, including the timeout that empties the radio marks, before the
    // menu is opened again.
    vi.advanceTimersByTime(150);
    appObject().modalMenu.behaviour.openFadeIn("modal-switch-graph");
    vi.advanceTimersByTime(150);
    click($('.modal-switch-graph [label="1"]'));
    expect($(".btn-graph-bmi").classList.contains("hidden")).toBe(false);
    expect(marked()).toEqual([false, true]);
  });
});
