/*
 * Checks how long lists are shown in batches: a render offers its row positions to pager.marker,
 * which answers whether a row may be added now, and the poll started by pager.init asks for the
 * next batch once a second while the list's marker is on the screen. fresh gives a new app object
 * and an empty page, mount adds a container with a marker at a chosen place, and render stands in
 * for a list's own render. What has been shown is kept per list in pager.state, and a full build
 * resets that record before it offers rows again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AppObject } from "../store/context";
import type { LayoutState } from "../store/document";
import { type PagedList, loadMore as pager } from "./pager";
import { startApp } from "./testing-page";

function rect(top: number, left: number, width: number, height: number): DOMRect {
  return { top, left, width, height, bottom: top + height, right: left + width, x: left, y: top } as DOMRect;
}
/**
 * An element that is not laid out reports a rectangle of zeros, so a hidden marker is given this
 * one.
 */
const NOWHERE = rect(0, 0, 0, 0);

let obj: AppObject;

/** A new run, with the lists' switches as given, over a page that holds only the lists a test mounts. */
function fresh(layout: Partial<LayoutState> = {}): void {
  obj = startApp();
  document.body.replaceChildren();
  Object.assign(obj.dataStorage.layoutState, layout);
  vi.spyOn(obj.appConfig, "color").mockImplementation(() => {});
}

/** A list in the page: its container, its rows and its load-more marker, placed on the screen. */
function mount(containerClass: string, place: DOMRect = rect(600, 165, 30, 30)) {
  const container = document.createElement("div");
  container.className = containerClass;
  container.innerHTML = `<div class="rows"></div>
    <div class="wrapper-load-more hidden"><div class="content-load-more hidden"></div></div>`;
  document.body.append(container);
  const marker = container.querySelector<HTMLElement>(".content-load-more")!;
  const where = { rect: place };
  // The class is read at each call, so the marker gains its place as soon as "hidden" is taken off
  // and loses it when the class is put back.
  vi.spyOn(marker, "getBoundingClientRect").mockImplementation(() =>
    marker.classList.contains("hidden") ? NOWHERE : where.rect,
  );
  return {
    container,
    marker,
    wrapper: marker.parentElement!,
    rows: container.querySelector(".rows")!,
    where,
  };
}

/** A render as the lists do it: a full build without argument, the next batch with `loadmore`. */
function render(list: PagedList, host: ReturnType<typeof mount>, count: number) {
  return vi.fn((arg?: unknown) => {
    const next = typeof arg === "object" && arg !== null && Reflect.get(arg, "loadmore") === true;
    if (!next) {
      host.rows.replaceChildren();
      // The record goes with the rows: pager.marker refuses positions already shown, so a rebuild
      // that kept the record would leave out the first rows.
      pager.state[list].reset();
    }
    // A pass offers all positions from 0, not just the new ones; of 12 rows the first pass takes 0
    // to 4, a later one 5 to 9 and the last 10 and 11.
    for (let i = 0; i < count; i++) {
      if (!pager.marker(list, host.container, { i }, i)) continue;
      const row = document.createElement("p");
      row.textContent = String(i);
      host.rows.append(row);
    }
  });
}

const shown = (host: ReturnType<typeof mount>) => host.rows.children.length;
const spinner = (host: ReturnType<typeof mount>) => ({
  hidden: host.marker.classList.contains("hidden"),
  spinner: host.marker.classList.contains("spinner"),
  wrapperHidden: host.wrapper.classList.contains("hidden"),
});

beforeEach(() => {
  vi.useFakeTimers();
  fresh();
  // The body stands for a screen of 360 by 740, and the default marker place, with its right edge
  // at 195 and its bottom at 630, lies within it.
  vi.spyOn(document.body, "getBoundingClientRect").mockReturnValue(rect(0, 0, 360, 740));
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the list records", () => {
  it("holds a fresh record for every tab list and each chart's two lists; batches of 5, 31 vaccinations", () => {
    const names = Object.keys(pager.state);
    // Six tab lists, and the five growth charts of the app object with a monthly and a daily list each.
    expect(names).toHaveLength(6 + 5 * 2);
    for (const chart of ["weightForAge", "bmiForAge", "hcForAge", "lhForAge", "armForAge"]) {
      expect(names).toContain(chart);
      expect(names).toContain(`${chart}InDays`);
    }
    for (const tab of ["recipe", "vaccine", "resume", "tracker", "remainder", "memo"])
      expect(names).toContain(tab);
    for (const [name, r] of Object.entries(pager.state)) {
      // maximum is one less than the batch: 4 for 5 rows, 30 for 31. reset is a function and is
      // blanked out to leave plain data to compare; name is added so that a failure tells which
      // list it was.
      expect({ name, ...r, reset: undefined }).toEqual({
        name,
        maximum: name === "vaccine" ? 30 : 4,
        current: 0,
        index: [],
        disabled: false,
        disableState: 0,
        element: null,
        reset: undefined,
      });
    }
  });
});

describe("paging a list", () => {
  it("shows 12 rows as 5, then 10, then 12 on later passes, then hides the spinner and stops", () => {
    const host = mount("memo-content");
    const memo = render("memo", host, 12);
    obj.main.memo = memo;
    memo();
    expect(shown(host)).toBe(5);
    expect(spinner(host)).toEqual({ hidden: false, spinner: true, wrapperHidden: false });
    pager.init();
    // The rows are counted after each tick: the first adds nothing, the second brings the count to
    // 10, the third to 12, and the fourth finds nothing left.
    const seen: number[] = [];
    for (let tick = 0; tick < 4; tick++) {
      vi.advanceTimersByTime(1000);
      seen.push(shown(host));
    }
    expect(seen).toEqual([5, 10, 12, 12]);
    expect(pager.state.memo.disabled).toBe(true);
    expect(spinner(host)).toEqual({ hidden: true, spinner: false, wrapperHidden: false });
    const asked = memo.mock.calls.length;
    vi.advanceTimersByTime(3000);
    expect(memo.mock.calls.length).toBe(asked);
    expect(obj.appConfig.color).toHaveBeenCalledWith(true);
  });

  it("stops a list of 3 rows at the second pass, and never spins for it: it is whole", () => {
    const host = mount("tracker-content");
    const update = render("tracker", host, 3);
    // The tracker's render is a method of an object in main and is replaced in place, while memo,
    // resume and remainder are functions of main itself.
    vi.spyOn(obj.main.tracker, "update").mockImplementation(update);
    update();
    expect(spinner(host).spinner).toBe(false);
    // Called directly instead of through the poll, so that the record can be looked at between two
    // passes.
    pager.loadTracker({ container: "tracker-content", main: "tracker", isDataChart: false });
    expect(pager.state.tracker.disabled).toBe(false);
    pager.loadTracker({ container: "tracker-content", main: "tracker", isDataChart: false });
    expect(pager.state.tracker.disabled).toBe(true);
    expect(shown(host)).toBe(3);
  });

  it("pages the vaccinations 31 at a time", () => {
    const host = mount("vaccine-content");
    const update = render("vaccine", host, 40);
    vi.spyOn(obj.main.vaccine, "update").mockImplementation(update);
    update();
    expect(shown(host)).toBe(31);
    expect(spinner(host).spinner).toBe(true);
    pager.init();
    vi.advanceTimersByTime(2000);
    expect(shown(host)).toBe(40);
    // The last rows are in: the spinner stops with them, not a pass later.
    expect(spinner(host).spinner).toBe(false);
  });

  it.each([
    ["below the bottom of the screen", rect(760, 165, 30, 30)],
    ["on a slide to the right", rect(300, 525, 30, 30)],
    ["at the body's left edge", rect(300, 0, 30, 30)],
    ["not laid out (a hidden tab)", NOWHERE],
  ])("gives a list whose marker is %s no pass", (_where, place) => {
    const host = mount("remainder-content", place);
    const remainder = render("remainder", host, 12);
    obj.main.remainder = remainder;
    remainder();
    pager.init();
    vi.advanceTimersByTime(5000);
    // The one call is the test's own full build. Against the 360 by 740 body, a top of 760, a left
    // of 525, a left of 0 and a zero rectangle each keep the five ticks from asking for more, and
    // the list stays enabled.
    expect(remainder).toHaveBeenCalledTimes(1);
    expect(shown(host)).toBe(5);
    expect(pager.state.remainder.disabled).toBe(false);
  });

  it("leaves the marker of a list without rows as it was", () => {
    const host = mount("resume-content");
    host.wrapper.classList.remove("hidden");
    const resume = render("resume", host, 0);
    obj.main.resume = resume;
    resume();
    pager.init();
    vi.advanceTimersByTime(3000);
    expect(resume).toHaveBeenCalledTimes(1);
    expect(spinner(host)).toEqual({ hidden: true, spinner: false, wrapperHidden: false });
  });

  it("starts again at 5 rows after a full build re-enables a disabled list", () => {
    const host = mount("memo-content");
    const memo = render("memo", host, 7);
    obj.main.memo = memo;
    memo();
    pager.init();
    vi.advanceTimersByTime(4000);
    expect([shown(host), pager.state.memo.disabled]).toEqual([7, true]);
    // The full build resets the record, and the poll already running picks the list up again
    // without another init.
    memo();
    expect([shown(host), pager.state.memo.disabled]).toEqual([5, false]);
    expect(spinner(host).spinner).toBe(true);
    vi.advanceTimersByTime(2000);
    expect(shown(host)).toBe(7);
  });

  it("answers false for a position already shown and takes a row when the list has no marker", () => {
    const bare = document.createElement("div");
    // Position 3 is accepted though the container holds no marker, and the record of it makes the
    // second offer fail.
    expect(pager.marker("recipe", bare, {}, 3)).toBe(true);
    expect(pager.marker("recipe", bare, {}, 3)).toBe(false);
    expect(pager.state.recipe.index).toEqual([3]);
  });
});

describe("the poll", () => {
  it("makes one pass per list and tick, in order, the chart lists by their switches", () => {
    fresh({
      wfaSwitch: 1,
      wfaSwitchDay: 1,
      bmiSwitch: 0,
      bmiSwitchDay: 1,
      armSwitch: 1,
      armSwitchDay: 1,
    });
    const order: string[] = [];
    const visible = [
      "list-content-nutrient-ui",
      "vaccine-content",
      "resume-content",
      "tracker-content",
      "remainder-content",
      "memo-content",
      "wfa-wrapper",
      "bmi-wrapper",
      "hc-wrapper",
      "lhfa-wrapper",
      "afa-wrapper",
    ];
    for (const c of visible) mount(c).marker.classList.remove("hidden");
    const note = (name: string) => () => order.push(name);
    const { main, chart } = obj;
    for (const list of ["recipe", "vaccine", "tracker"] as const)
      vi.spyOn(main[list], "update").mockImplementation(note(list));
    for (const list of ["resume", "remainder", "memo"] as const)
      vi.spyOn(main, list).mockImplementation(note(list));
    // Leans on key order: the six tab lists come first in pager.state, so the rest are the chart
    // lists, whose names are also keys of chart.
    for (const name of Object.keys(pager.state).slice(6) as (keyof typeof pager.state & keyof typeof chart)[])
      vi.spyOn(chart[name], "init").mockImplementation(note(name));
    pager.init();
    // A second init must not start a second poll, or each name would appear twice.
    pager.init();
    vi.advanceTimersByTime(999);
    expect(order).toEqual([]);
    vi.advanceTimersByTime(1);
    // Both switches at 1 select the daily list, as for weight and arm; with the day switch alone,
    // as for bmi, the monthly one is asked.
    expect(order).toEqual([
      "recipe",
      "vaccine",
      "resume",
      "tracker",
      "remainder",
      "memo",
      "weightForAgeInDays",
      "bmiForAge",
      "hcForAge",
      "lhForAge",
      "armForAgeInDays",
    ]);
  });

  it("goes on with the other lists when one render fails", () => {
    const failing = mount("list-content-nutrient-ui");
    failing.marker.classList.remove("hidden");
    const host = mount("memo-content");
    const memo = render("memo", host, 12);
    const failure = new Error("render failed");
    // recipe comes before memo in a tick, so an error let through here would cost memo its pass.
    vi.spyOn(obj.main.recipe, "update").mockImplementation(() => {
      throw failure;
    });
    obj.main.memo = memo;
    const reported = vi.fn();
    vi.stubGlobal("reportError", reported);
    memo();
    pager.init();
    vi.advanceTimersByTime(2000);
    expect(shown(host)).toBe(10);
    expect(reported).toHaveBeenCalledWith(failure);
    vi.unstubAllGlobals();
  });
});

// With the period switch at 0 a reset leaves the daily records alone. With both switches at 1 the
// weight chart keeps its monthly record, while the arm chart clears both.
describe("resets of the growth lists", () => {
  it.each([
    // curve, period: which records a reset clears
    [0, 0, { weightForAge: true, weightForAgeInDays: false, armForAge: true, armForAgeInDays: false }],
    [1, 0, { weightForAge: true, weightForAgeInDays: false, armForAge: true, armForAgeInDays: false }],
    [0, 1, { weightForAge: true, weightForAgeInDays: true, armForAge: true, armForAgeInDays: true }],
    [1, 1, { weightForAge: false, weightForAgeInDays: true, armForAge: true, armForAgeInDays: true }],
  ])("with curve switch %i and period switch %i", async (curve, period, clears) => {
    await fresh({ wfaSwitch: curve, wfaSwitchDay: period, armSwitch: curve, armSwitchDay: period });
    const result: Record<string, boolean> = {};
    for (const name of Object.keys(clears) as PagedList[]) {
      // Gives the record one position, and the next line the disabled flag, so there is something
      // to clear; a record the reset leaves alone shows up as false.
      pager.marker(name, null, {}, 0);
      pager.state[name].disabled = true;
      pager.state[name].reset();
      result[name] = pager.state[name].index.length === 0 && !pager.state[name].disabled;
    }
    expect(result).toEqual(clears);
  });

  it("always clears the tab lists", () => {
    pager.marker("vaccine", null, {}, 0);
    pager.state.vaccine.reset();
    expect(pager.state.vaccine.index).toEqual([]);
  });
});
