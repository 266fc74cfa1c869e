import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PageObject } from "../framework";
import { storage } from "../store";
import { type AppObject, app } from "../store/context";
import { createFrontend, type FeatureInstaller } from "./frontend";
import { loadPage } from "./testing-page";

vi.mock("../store", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../store")>()),
  storage: vi.fn(),
}));

/** The start-up list, call by call. */
const START_UP_ORDER = [
  "layout",
  "appConfig.mobile",
  "deviceBridge.appPlugin",
  "deviceBridge.appNeedUpadate",
  "deviceBridge.backButton",
  "generateExpandCollapse",
  "header",
  "loadMore.init",
  "noBabyinStorage",
  "main.memo",
  "main.remainder",
  "main.tracker.init",
  "main.vaccine.init",
  "main.resume",
  "main.screening",
  "main.recipe.init",
  "footer",
  "modalInput.init",
  "modalMenu.menuRestore",
  "modal.backupAndRestore",
  "modal.screeningDetail.init",
  "modal.screeningRecord.init",
  "modal.screeningRecordDetail.init",
  "modal.screeningIntepreter",
  "modal.screeningIntervensi",
  "modal.akgSelectByAge",
  "modal.nutrientAkgDaily",
  "modal.foodForAkg",
  "modal.akgSelectAndSave.init",
  "modal.nutrientFoodDaily",
  "modal.foodForNutrients",
  "modal.foodSelectAndSave.init",
  "modal.tkpiByGroup",
  "modal.vaccineList",
  "modal.vaccineNew",
  "modal.vaccineAdd",
  "modal.vaccineDetail",
  "modal.vaccineRecordDetail.init",
  "modal.vaccineRecordConfirm",
  "modal.appList.init",
  "modal.appRate",
  "modal.othersList.init",
  "modal.FaqList",
  "modal.avatar.init",
  "modal.babyNew.init",
  "modal.babyList.init",
  "modal.babyDetail.init",
  "modal.babyConfirm.init",
  "modalMenu.menuGenderBaby",
  "modalMenu.menuRelativeBaby",
  "modal.triggerModals",
  "modalMenu.triggerModalMenus",
  "modal.overviewDate.init",
  "modal.overviewCategory",
  "modal.trackerCategoryNew",
  "modal.trackerNew.init",
  "modal.trackerDetail",
  "modal.trackerDeleteConfirm",
  "modal.trackerChart",
  "modalMenu.trackerAlert",
  "modalMenu.menuTrackerActivity",
  "modalMenu.menuTrackerRange",
  "modal.graphFaq",
  "chart.armForAge.init",
  "chart.armForAge.event",
  "modal.afaNew",
  "modalMenu.menuAfa",
  "modal.afaDetail.init",
  "modal.afaDeleteConfirm.init",
  "modal.afaDayNew",
  "modal.afaageDayDetail",
  "modal.afaageDayConfirm",
  "modalMenu.menuAfaDay",
  "chart.lhForAge.init",
  "chart.lhForAge.event",
  "modal.lhfaNew",
  "modalMenu.menuLhfa",
  "modal.lhfaDetail.init",
  "modal.lhfaDeleteConfirm.init",
  "modal.lhfaDayNew",
  "modal.lhfaDayDetail",
  "modal.lhfaDayConfirm",
  "modalMenu.menuLhfaDay",
  "chart.weightForAge.init",
  "chart.weightForAge.event",
  "modal.wfageNew",
  "modal.wfageDetail.init",
  "modal.wfageDeleteConfirm.init",
  "modalMenu.menuWfa",
  "modal.menuSwitchGraph",
  "modal.wfageDayConfirm",
  "modal.wfageDayDetail",
  "modal.wfaageForDayNew",
  "modalMenu.menuWfaDay",
  "modal.bmiageDetail.init",
  "modal.bmiageDeleteConfirm.init",
  "chart.bmiForAge.init",
  "chart.bmiForAge.event",
  "modal.bmiageNew",
  "modalMenu.menuBmi",
  "modal.bmiageDayConfirm",
  "modal.bmiageDayNew",
  "modal.bmiageDayDetail",
  "modalMenu.menuBmiDay",
  "modal.hcageDetail.init",
  "modal.hcageDeleteConfirm.init",
  "chart.hcForAge.init",
  "chart.hcForAge.event",
  "modal.hcageNew",
  "modalMenu.menuHc",
  "modal.hcageDayNew",
  "modalMenu.menuHcDay",
  "modal.hcageDayDetail",
  "modal.hcageDayConfirm",
  "modal.memoNew",
  "modal.memoPreview.init",
  "modalMenu.menuMemo",
  "modal.remainderNew",
  "modal.remainderDetail",
  "modal.remainderDeleteConfirm",
  "modalMenu.menuRemainder",
  "generateDatePluginElement",
  "modalMenu.menuError.init",
  "dropdown.init",
  "appConfig.badgeHeader",
  "appConfig.color",
  "appConfig.ads.init",
];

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

/** No-op members for every step of the list that a feature installer provides in the real app. */
const featureMembers: FeatureInstaller = ({ obj }) => {
  for (const name of START_UP_ORDER) {
    const path = name.split(".");
    let node = obj as unknown as Record<string, unknown>;
    for (const part of path.slice(0, -1)) {
      node[part] ??= {};
      node = node[part] as Record<string, unknown>;
    }
    node[path[path.length - 1]] ??= () => {};
  }
};

function recording(calls: string[], fail: string | null = null): FeatureInstaller {
  return (context) => {
    context.obj = recorders(
      context.obj as unknown as Record<string, unknown>,
      calls,
      fail,
    ) as unknown as AppObject;
  };
}

const scope = {} as PageObject;

function startUpListHandedToStorage(): () => void {
  expect(storage).toHaveBeenCalledOnce();
  return vi.mocked(storage).mock.calls[0][0];
}

beforeEach(() => {
  vi.useFakeTimers();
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
    createFrontend([featureMembers, recording(calls)])(scope, {});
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
    createFrontend([featureMembers, recording(calls)])(scope, {});
    vi.advanceTimersByTime(1);
    startUpListHandedToStorage()();

    expect(calls[0]).toBe("layout");
    expect(calls[calls.indexOf("main.recipe.init") + 1]).toBe("footer");
    expect(calls.at(-1)).toBe("appConfig.ads.init");
    expect(calls).toEqual(START_UP_ORDER);
    expect(window.__tireloFrontendRuns).toBe(1);
  });

  it("goes on past a step that fails, and says which one", () => {
    const calls: string[] = [];
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    createFrontend([featureMembers, recording(calls, "main.memo")])(scope, {});
    vi.advanceTimersByTime(1);
    startUpListHandedToStorage()();
    expect(calls).toEqual(START_UP_ORDER);
    expect(logged).toHaveBeenCalledOnce();
    expect(String(logged.mock.calls[0][0])).toContain("main.memo");
    expect(window.__tireloFrontendRuns).toBe(1);
  });
});

describe("the app object and the app-wide variables", () => {
  beforeEach(() => {
    app.dataBaby = { id: "old" } as typeof app.dataBaby;
    app.stateTimer = { remainder: true, tracker: true, resume: true };
    app.remainderTimestampArr = [{ id: "x", val: 1 }];
    const zScoreFn = vi.fn();
    createFrontend([({ fn }) => Object.assign(fn, { zScoreFn })])(scope, {});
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
    ]);
    expect(Object.keys(app.obj.modal).slice(0, 8)).toEqual([
      "behaviour",
      "state",
      "triggerModals",
      "othersList",
      "FaqList",
      "appList",
      "backupAndRestore",
      "appRate",
    ]);
    expect(Object.keys(app.obj.modalMenu).slice(0, 6)).toEqual([
      "behaviour",
      "triggerModalMenus",
      "trackerAlert",
      "menuError",
      "state",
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
    expect(app.obj.modal.state).toEqual({
      wfage: true,
      bmi: true,
      hcage: true,
      lhfaAge: true,
      afa: true,
      wfageday: true,
      bmiDay: true,
      hcDay: true,
      lhfaAgeDay: true,
      afaDay: true,
      vaccine: true,
      overviewDateSelect: true,
    });
    expect(app.obj.modalMenu.state).toEqual({ remainder: true });
    expect(app.obj.chart.gender).toBe("girl");
  });

  it("holds the shared computations, with what the installers handed in", () => {
    expect(Object.keys(app.fn)).toEqual(["tabCenter", "percentileFn", "zScoreFn"]);
    expect(vi.isMockFunction(app.fn.zScoreFn)).toBe(true);
  });

  it("finds the text entry's two fields as it is built", () => {
    expect(app.obj.modalInput.textarea).toBe(document.querySelector(".modal-input-content textarea"));
    expect(app.obj.modalInput.input).toBe(document.querySelector(".modal-input-content input[type=number]"));
  });
});
