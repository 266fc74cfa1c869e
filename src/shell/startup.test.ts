import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { composeApp } from "../compose";
import type { PageObject } from "../framework";
import { percentileFn, zScoreFn } from "../growth/reading";
import { storage } from "../store";
import { type AppObject, app } from "../store/context";
import { resetDeferred } from "./deferred";
import { createFrontend } from "./frontend";
import { startUpStepNames, TAB_FAILED } from "./startup";
import { loadPage } from "./testing-page";

vi.mock("../store", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../store")>()),
  storage: vi.fn(),
}));

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && Object.getPrototypeOf(value) === Object.prototype;
}

/** A copy of the app object's tree in which every operation only records its name. */
function recorders(tree: Record<string, unknown>, calls: string[], fail: string | null, path = "") {
  const copy: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(tree)) {
    const name = path + key;
    if (typeof value === "function") {
      copy[key] = () => {
        calls.push(name);
        if (name === fail) throw new Error(`${name} broke`);
      };
    } else if (isPlainObject(value) && key !== "dataStorage") {
      copy[key] = recorders(value, calls, fail, `${name}.`);
    } else {
      copy[key] = value;
    }
  }
  return copy;
}

/** The app as composed for a run, every operation replaced by a recorder of its name. */
function recording(calls: string[], fail: string | null = null) {
  return () => {
    const { obj, fn } = composeApp();
    return {
      fn,
      obj: recorders(obj as unknown as Record<string, unknown>, calls, fail) as unknown as AppObject,
    };
  };
}

const scope = {} as PageObject;

function startUpListHandedToStorage(): () => void {
  expect(storage).toHaveBeenCalledOnce();
  return vi.mocked(storage).mock.calls[0][0];
}

/** Tabs the first screen does not show, built when first needed or when the page is idle. */
const BUILT_LATER = ["main.vaccine.init", "main.recipe.init"];

beforeEach(() => {
  vi.useFakeTimers();
  resetDeferred();
  vi.mocked(storage).mockClear();
  loadPage();
  window.__tireloFrontendRuns = 0;
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the start", () => {
  it("builds nothing and calls nothing before 1 ms, then hands the start-up list to the store's load", () => {
    const calls: string[] = [];
    createFrontend(recording(calls))(scope, {});
    vi.advanceTimersByTime(0);
    expect(storage).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    startUpListHandedToStorage();
    expect(app.scope).toBe(scope);
    // Until the start-up save is written, no step of the list has run.
    expect(calls).toEqual([]);
    expect(window.__tireloFrontendRuns).toBe(0);
  });

  it("runs the start-up list once, in its fixed order, when the store calls back", () => {
    const calls: string[] = [];
    createFrontend(recording(calls))(scope, {});
    vi.advanceTimersByTime(1);
    startUpListHandedToStorage()();

    // Each step calls the member it is named after, once; the tabs built later come after the list,
    // each painted in the theme colour once built.
    expect(calls).toEqual(startUpStepNames().filter((name) => !BUILT_LATER.includes(name)));
    expect(window.__tireloFrontendRuns).toBe(1);
    vi.runAllTimers();
    expect(calls.slice(-2 * BUILT_LATER.length)).toEqual(
      BUILT_LATER.flatMap((name) => [name, "appConfig.color"]),
    );
    calls.splice(-2 * BUILT_LATER.length);
    calls.push(...BUILT_LATER);
    expect(new Set(calls).size).toBe(calls.length);
    const at = (name: string) => {
      const place = calls.indexOf(name);
      expect(place, name).toBeGreaterThanOrEqual(0);
      return place;
    };
    // The page's frame is laid out before anything is measured or built into it.
    expect(at("layout")).toBe(0);
    // The tab bar shows the stored tab: every tab view is built before it.
    const tabs = ["memo", "remainder", "tracker.init", "resume", "screening"];
    for (const tab of tabs) expect(at(`main.${tab}`)).toBeLessThan(at("footer"));
    // A chart's events are bound to the chart its init made.
    for (const chart of ["weightForAge", "bmiForAge", "hcForAge", "lhForAge", "armForAge"])
      expect(at(`chart.${chart}.init`)).toBeLessThan(at(`chart.${chart}.event`));
    // The theme colour paints what is there: every tab, screen, menu and picker is built before it.
    const builds = calls.filter(
      (name) => /^(main|modal|modalMenu|modalInput|chart)\./.test(name) && !BUILT_LATER.includes(name),
    );
    expect(builds.length).toBeGreaterThan(50);
    for (const name of [...builds, "header", "footer", "generateDatePluginElement"])
      expect(at(name), name).toBeLessThan(at("appConfig.color"));
    expect(window.__tireloFrontendRuns).toBe(1);
  });

  it("goes on past a step that fails, and says which one", () => {
    const calls: string[] = [];
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    createFrontend(recording(calls, "main.memo"))(scope, {});
    vi.advanceTimersByTime(1);
    startUpListHandedToStorage()();
    vi.runAllTimers();
    expect(calls.filter((name) => name !== "appConfig.color").sort()).toEqual(
      startUpStepNames()
        .filter((name) => name !== "appConfig.color")
        .sort(),
    );
    expect(logged).toHaveBeenCalledOnce();
    expect(String(logged.mock.calls[0][0])).toContain("main.memo");
    expect(window.__tireloFrontendRuns).toBe(1);
    // The diary tab says why it is empty; the other tabs are left as they are.
    expect(document.querySelector(".tab.tab-b")?.classList.contains("tab-failed")).toBe(true);
    expect(document.querySelector(".tab.tab-b .tab-failed-message")?.textContent).toBe(TAB_FAILED);
    expect(document.querySelectorAll(".tab-failed")).toHaveLength(1);
  });
});

describe("the app object and the app-wide variables", () => {
  beforeEach(() => {
    app.dataBaby = { id: "old" } as typeof app.dataBaby;
    app.stateTimer = { remainder: true, tracker: true, resume: true };
    app.remainderTimestampArr = [{ id: "x", val: 1 }];
    createFrontend(composeApp)(scope, {});
    vi.advanceTimersByTime(1);
  });

  it("builds the members in the order of the map", () => {
    expect(Object.keys(app.obj)).toEqual([
      "dataStorage",
      "storageUpdateWhenExit",
      "storage",
      "storageState",
      "storageFilter",
      "storageCrud",
      "dateTimeRangeValidate",
      "stringMatchOrEmptyValidate",
      "inputValidate",
      "generateExpandCollapse",
      "generateSwiperDate",
      "generateDatePluginElement",
      "checkButtonsFn",
      "hiddenAndShowModals",
      "hiddenAndShowModalMenu",
      "hiddenAndShowPlugin",
      "dropdown",
      "deviceBridge",
      "layout",
      "header",
      "footer",
      "layoutChartState",
      "layoutChartUpdate",
      "main",
      "modalInput",
      "modalMenu",
      "modalPlugin",
      "modal",
      "appConfig",
      "loadMore",
      "chartActivity",
      "chartRecipe",
      "chart",
      "reupdateData",
      "noBabyinStorage",
    ]);
    expect(Object.keys(app.obj.modal).slice(0, 7)).toEqual([
      "behaviour",
      "triggerModals",
      "othersList",
      "FaqList",
      "appList",
      "backupAndRestore",
      "appRate",
    ]);
    expect(Object.keys(app.obj.modalMenu).slice(0, 5)).toEqual([
      "behaviour",
      "triggerModalMenus",
      "trackerAlert",
      "menuError",
      "menuRestore",
    ]);
  });

  it("starts the run's state fresh", () => {
    expect(app.dataBaby).toBe("");
    expect(app.stateFirstload).toEqual({});
    expect(app.stateTimer).toEqual({ remainder: false, tracker: false });
    expect(app.remainderTimestampArr).toEqual([]);
    expect(app.obj.dataStorage).toEqual({});
    expect(app.obj.layoutChartState).toBe(false);
    expect(app.obj.layoutChartUpdate).toBe(false);
    expect(app.obj.modal.behaviour.modalPrev).toEqual([]);
    expect(app.obj.chart.gender).toBe("girl");
  });

  it("holds the shared computations the parts hand in", () => {
    expect(Object.keys(app.fn)).toEqual([
      "tabCenter",
      "percentileFn",
      "zScoreFn",
      "plausibleRange",
      "skriningCondition",
    ]);
    expect(app.fn.zScoreFn).toBe(zScoreFn);
    expect(app.fn.percentileFn).toBe(percentileFn);
  });

  it("finds the text entry's two fields as it is built", () => {
    expect(app.obj.modalInput.textarea).toBe(document.querySelector(".modal-input-content textarea"));
    expect(app.obj.modalInput.input).toBe(
      document.querySelector(".modal-input-content input.modal-input-number"),
    );
  });
});
