/*
 * Drives the switch binders with DOM events on hand-built slide controls, while the chart
 * controllers' methods and the storage write are replaced by recorders. Tests bind, tap and then
 * read the stored layout, the classes and marks in the page, and `calls`, the shared ordered log
 * of saves and redraws. Binding is left to the tests because some need a layout value or the
 * slides in place first. Timers are faked, so layers open and close only when a test advances the
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startApp } from "../shell/testing-page";
import { appObject } from "../store/context";
import type { LayoutState } from "../store/document";
import { CHART_SWITCHES, type ChartSwitches } from "./switches";

const GEAR_ITEMS: [string, string][] = [
  ["Pilih kurva pertumbuhan", "modal-switch-graph"],
  ["Apa itu kurva z-score ?", "graph-zscore-faq"],
  ["Penilaian kurva z-score ?", "graph-faq"],
  ["Apa itu kurva persentil dan penilaian ?", "percentil-faq"],
];

/** The controls a chart controller puts into its slide: gear button with its list, period switch. */
function slideControls(chart: ChartSwitches): string {
  const items = GEAR_ITEMS.map(([text, label]) => `<li label="${label}">${text}</li>`).join("");
  // 'Bulanan' is marked in the markup from the start, so a later [false, false] proves that the
  // binder cleared it. The div after the controls gives tests a spot outside the gear list to
  // touch.
  return (
    `<div class="${chart.gear}"><span class="gear-icon"></span><span class="${chart.gear}-text">Z-Score</span>` +
    `<ul class="curve-box-content hidden">${items}</ul></div>` +
    `<ul class="${chart.period}"><li class="select">Bulanan</li><li> Harian</li></ul>` +
    '<div class="chart-below"><canvas></canvas></div>'
  );
}

function renderSlides(): void {
  const areas = document.querySelectorAll(".tab-d .chart-slide-area");
  CHART_SWITCHES.forEach((chart, i) => {
    areas[i].innerHTML = slideControls(chart);
  });
}

let calls: string[];
let layout: LayoutState;

function $(selector: string): HTMLElement {
  const found = document.querySelector<HTMLElement>(selector);
  if (!found) throw new Error(`no element ${selector}`);
  return found;
}
/**
 * Release, then click: the release closes a list left open elsewhere, and the click does the
 * actual work.
 */
const tap = (element: Element) => {
  element.dispatchEvent(new MouseEvent("mouseup", { bubbles: true }));
  element.dispatchEvent(new MouseEvent("click", { bubbles: true }));
};
const periodItems = (chart: ChartSwitches) => Array.from(document.querySelectorAll(`.${chart.period} li`));
const selected = (chart: ChartSwitches) => periodItems(chart).map((li) => li.classList.contains("select"));
const gearList = (chart: ChartSwitches) => $(`.${chart.gear} .curve-box-content`);
const option = (label: string) => $(`.modal-switch-graph .switch-graph-option[label="${label}"]`);
/**
 * Counts the checked spans in each radio button, in option order: [1, 0] means percentile is
 * marked, and a 2 would reveal a mark added without emptying the old one.
 */
const marks = () =>
  Array.from(document.querySelectorAll(".modal-switch-graph .radio-button")).map(
    (mark) => mark.querySelectorAll(".checked").length,
  );

/**
 * The slides are drawn after `graphFaq`, so their period switches get the stored mark from its
 * MutationObserver. That runs asynchronously, which is why tests of the initial marks wait.
 */
function bind(): void {
  appObject().modal.graphFaq();
  renderSlides();
  appObject().modal.menuSwitchGraph();
}

beforeEach(() => {
  vi.useFakeTimers();
  const obj = startApp();
  layout = obj.dataStorage.layoutState;
  calls = [];
  vi.spyOn(obj.deviceBridge.localStorage, "put").mockImplementation(() => {
    calls.push("save");
  });
  for (const chart of CHART_SWITCHES) {
    const controller = obj.chart[chart.controller];
    vi.spyOn(controller, "init").mockImplementation(() => calls.push(`init ${chart.controller}`));
    vi.spyOn(controller, "create").mockImplementation(() => calls.push(`create ${chart.controller}`));
    vi.spyOn(controller, "event").mockImplementation(() => {});
  }
});
afterEach(() => {
  vi.useRealTimers();
});

describe("period switches", () => {
  it("a new document: every chart is z-score by month and 'Bulanan' is marked on every switch", async () => {
    for (const chart of CHART_SWITCHES) {
      expect([layout[chart.curveKey], layout[chart.periodKey]]).toEqual([1, 0]);
    }
    bind();
    await vi.waitFor(() =>
      expect(CHART_SWITCHES.map(selected)).toEqual(CHART_SWITCHES.map(() => [true, false])),
    );
  });

  // `markPeriod` compares positions 0 and 1 with the result of `switchValue`. The text "1" becomes
  // 1 and marks the second item; 2 matches neither position; null and "x" become NaN, which equals
  // nothing, so both items end unmarked.
  it.each<[string, unknown, boolean[]]>([
    ["0", 0, [true, false]],
    ["1", 1, [false, true]],
    ["a number stored as text", "1", [false, true]],
    ["a value outside 0 and 1", 2, [false, false]],
    ["null", null, [false, false]],
    ["a text that is no number", "x", [false, false]],
  ])(
    "marks the stored period %s, also on a switch drawn after the binding",
    async (_case, stored, expected) => {
      (layout as unknown as Record<string, unknown>).hcSwitchDay = stored;
      bind();
      const hc = CHART_SWITCHES[2];
      await vi.waitFor(() => expect(selected(hc)).toEqual(expected));
    },
  );

  it("marks a switch present at binding time at once", () => {
    layout.wfaSwitchDay = 1;
    // The slides exist before `graphFaq` here, and its first marking pass is synchronous, so
    // nothing has to be awaited.
    renderSlides();
    appObject().modal.graphFaq();
    expect(selected(CHART_SWITCHES[0])).toEqual([false, true]);
  });

  it.each(CHART_SWITCHES.map((chart) => [chart.controller, chart] as const))(
    "' Harian' then 'Bulanan' on %s: stores 1 then 0, saves, then init and create of that chart only",
    (_name, chart) => {
      bind();
      tap(periodItems(chart)[1]);
      expect(layout[chart.periodKey]).toBe(1);
      expect(selected(chart)).toEqual([false, true]);
      expect(calls).toEqual(["save", `init ${chart.controller}`, `create ${chart.controller}`]);

      tap(periodItems(chart)[0]);
      expect(layout[chart.periodKey]).toBe(0);
      expect(selected(chart)).toEqual([true, false]);
      expect(calls).toHaveLength(6);
      for (const other of CHART_SWITCHES.filter((c) => c !== chart)) expect(layout[other.periodKey]).toBe(0);
    },
  );

  it("a tap on the marked item stores the same value again and rebuilds", () => {
    bind();
    const wfa = CHART_SWITCHES[0];
    // The handler stores the tapped position without comparing it with the old value, so neither
    // tap is dropped.
    tap(periodItems(wfa)[0]);
    tap(periodItems(wfa)[0]);
    expect(layout.wfaSwitchDay).toBe(0);
    expect(calls.filter((c) => c === "save")).toHaveLength(2);
    expect(calls.filter((c) => c === "create weightForAge")).toHaveLength(2);
  });

  it("a tap on the switch outside its items stores nothing", () => {
    bind();
    // The list element matches the period selector, but neither item contains it; the position is
    // -1 and the handler returns before marking or storing.
    tap($(".btn-graph-bmi"));
    expect(calls).toEqual([]);
  });
});

describe("curve menu", () => {
  // Opens the menu directly on its layer, bypassing the gear handler and its marking of the curve
  // in force. The slide index set here is read when an option is tapped, to find the chart to
  // switch.
  function openMenu(index: number): void {
    layout.activeSwiperChart = { title: "x", index };
    bind();
    appObject().modalMenu.behaviour.openFadeIn("modal-switch-graph");
    vi.advanceTimersByTime(150);
  }

  it("holds the line and two unmarked options", () => {
    bind();
    expect($(".modal-switch-graph .switch-graph-line").textContent).toBe(
      "Pilihan berdasarkan persentil atau z-score",
    );
    expect(Array.from(document.querySelectorAll(".switch-graph-option")).map((o) => o.textContent)).toEqual([
      "Kurva berdasarkan Persentil",
      "Kurva berdasarkan Z-Score",
    ]);
    expect(marks()).toEqual([0, 0]);
  });

  it("percentile on the body-mass index slide: bmiSwitch 0, its period flag kept, only that chart redrawn", () => {
    layout.bmiSwitchDay = 1;
    openMenu(1);
    tap(option("0"));
    // Checked before the clock moves, because the same tap starts a timeout that empties the
    // marks.
    expect(marks()).toEqual([1, 0]);
    expect(layout.bmiSwitch).toBe(0);
    expect(layout.bmiSwitchDay).toBe(1);
    expect(calls).toEqual(["save", "init bmiForAge", "create bmiForAge"]);
    for (const chart of CHART_SWITCHES.filter((c) => c.controller !== "bmiForAge")) {
      expect(layout[chart.curveKey]).toBe(1);
    }
    // `open` goes at once; `hidden` and the emptied marks follow once the timers have run.
    expect($(".modal-menu").classList.contains("open")).toBe(false);
    vi.advanceTimersByTime(150);
    expect($(".modal-menu").classList.contains("hidden")).toBe(true);
    expect($(".modal-switch-graph").classList.contains("hidden")).toBe(true);
    expect(marks()).toEqual([0, 0]);

    // Back to z-score: the stored daily period is still there for the controller to use.
    appObject().modalMenu.behaviour.openFadeIn("modal-switch-graph");
    vi.advanceTimersByTime(150);
    expect(marks()).toEqual([0, 0]);
    tap(option("1"));
    expect([layout.bmiSwitch, layout.bmiSwitchDay]).toEqual([1, 1]);
  });

  it.each([
    ["the title", ".modal-switch-graph .header-title"],
    ["the line under it", ".modal-switch-graph .switch-graph-line"],
  ])("a tap on %s changes nothing and marks nothing", (_case, selector) => {
    openMenu(0);
    tap($(selector));
    expect(calls).toEqual([]);
    expect(marks()).toEqual([0, 0]);
    expect($(".modal-menu").classList.contains("open")).toBe(true);
  });

  it("the back button closes the menu and stores nothing", () => {
    openMenu(3);
    tap($(".modal-switch-graph .back-button"));
    vi.advanceTimersByTime(150);
    expect($(".modal-menu").classList.contains("hidden")).toBe(true);
    expect(calls).toEqual([]);
  });

  // 5 and -1 are integers with no entry in CHART_SWITCHES, and NaN fails the integer test, so
  // `shownChart` gives undefined. The tap still closes the menu but skips the store.
  it.each([[5], [-1], [Number.NaN]])("a stored slide index %s names no chart: stores nothing", (index) => {
    openMenu(index);
    // The serialised layout catches a change under any key; a NaN index is written as null both
    // times, so it compares equal.
    const before = JSON.stringify(layout);
    tap(option("0"));
    expect(JSON.stringify(layout)).toBe(before);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(150);
    expect($(".modal-menu").classList.contains("hidden")).toBe(true);
  });
});

describe("gear buttons", () => {
  const [wfa, bmi] = CHART_SWITCHES;

  it("the gear shows its list and leaves it shown on a second tap; a touch elsewhere hides it", () => {
    bind();
    const gearIcon = $(".wfa-switch-graph .gear-icon");
    tap(gearIcon);
    expect(gearList(wfa).classList.contains("hidden")).toBe(false);
    // The mouseup of this second tap lands outside the list and hides it; the click then toggles
    // the hidden list back to shown.
    tap($(".wfa-switch-graph-text"));
    expect(gearList(wfa).classList.contains("hidden")).toBe(false);
    $(".chart-below").dispatchEvent(new MouseEvent("mouseup", { bubbles: true }));
    expect(gearList(wfa).classList.contains("hidden")).toBe(true);
  });

  it("opening another chart's list hides the one shown before", () => {
    bind();
    tap($(".wfa-switch-graph .gear-icon"));
    // The first list is still the last opened one and does not contain this target, so the mouseup
    // hides it before the click opens the second list.
    tap($(".bmi-switch-graph .gear-icon"));
    expect(gearList(wfa).classList.contains("hidden")).toBe(true);
    expect(gearList(bmi).classList.contains("hidden")).toBe(false);
  });

  // The curve menu is the one label sent to the menu layer; the help screens open on the modal
  // layer.
  it.each([
    ["graph-zscore-faq", ".modal"],
    ["graph-faq", ".modal"],
    ["percentil-faq", ".modal"],
    ["modal-switch-graph", ".modal-menu"],
  ])("the item %s opens its screen on its layer and hides the list", (label, layer) => {
    bind();
    tap($(".bmi-switch-graph .gear-icon"));
    // This mouseup falls inside the list, so the list is still visible when the click arrives; the
    // click opens the screen, then toggles the list to hidden.
    tap($(`.bmi-switch-graph [label="${label}"]`));
    expect(gearList(bmi).classList.contains("hidden")).toBe(true);
    vi.advanceTimersByTime(150);
    expect($(layer).classList.contains("open")).toBe(true);
    expect($(`.${label}`).classList.contains("open")).toBe(true);
  });

  it.each([["graph-zscore-faq"], ["graph-faq"], ["percentil-faq"]])(
    "the back button of %s closes the screen layer",
    (screen) => {
      // Both binders are needed: `graphFaq` binds the back buttons of graph-faq and percentil-faq,
      // `menuSwitchGraph` that of graph-zscore-faq.
      bind();
      appObject().modal.behaviour.openFadeIn(screen);
      vi.advanceTimersByTime(150);
      tap($(`.${screen} .back-button`));
      vi.advanceTimersByTime(150);
      expect($(".modal").classList.contains("hidden")).toBe(true);
      expect($(`.${screen}`).classList.contains("hidden")).toBe(true);
    },
  );
});
