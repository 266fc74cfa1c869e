import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { composeApp } from "../compose";
import { veskData } from "../content";
import type { PageObject } from "../framework";
import { newRun } from "../framework";
import { storage } from "../store";
import { app, appObject } from "../store/context";
import type { TabName } from "../store/document";
import { generateDb, updateDb } from "../store/document";
import { testChild } from "../store/testing-fixtures";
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

/** Turns every operation of the tree into a recorder of its name (the document is left alone). */
function recordCalls(tree: object, calls: string[], fail: string | null, path = ""): void {
  for (const [key, member] of Object.entries(Object.getOwnPropertyDescriptors(tree))) {
    // The store's load is the test's own fake already.
    if (key === "dataStorage" || !("value" in member) || member.value === storage) continue;
    const name = path + key;
    if (typeof member.value === "function") {
      vi.spyOn(tree as Record<string, () => void>, key).mockImplementation(() => {
        calls.push(name);
        if (name === fail) throw new Error(`${name} broke`);
      });
    } else if (isPlainObject(member.value)) recordCalls(member.value, calls, fail, `${name}.`);
  }
}

/**
 * The app as composed for a run over a new document (as the load leaves it), every operation
 * recording its name instead of running.
 */
function recording(calls: string[], fail: string | null = null) {
  return () => {
    const obj = composeApp();
    obj.dataStorage = updateDb(generateDb(new Date()), new Date());
    recordCalls(obj, calls, fail);
    return obj;
  };
}

const scope = {} as PageObject;

function startUpListHandedToStorage(): () => void {
  expect(storage).toHaveBeenCalledOnce();
  return vi.mocked(storage).mock.calls[0][0];
}

/** The steps run by the start-up list alone, on a document with `children` children shown on `tab`. */
function startedOn(tab: TabName, children: number): string[] {
  const calls: string[] = [];
  createFrontend(() => {
    const made = recording(calls)();
    const doc = made.dataStorage;
    doc.layoutState.activeLayout = tab;
    doc.babiesData = Array.from({ length: children }, (_, i) => testChild({ id: `b${i}` }));
    made.dataStorage = doc;
    return made;
  })(scope, {});
  vi.advanceTimersByTime(1);
  startUpListHandedToStorage()();
  return calls;
}

/** Tabs the first screen does not show, built when first needed or when the page is idle. */
const BUILT_LATER = [
  "main.memo",
  "main.remainder",
  "main.tracker.init",
  "main.vaccine.init",
  "main.screening",
  "main.recipe.init",
];

beforeEach(() => {
  vi.useFakeTimers();
  newRun();
  vi.mocked(storage).mockClear();
  loadPage();
});
afterEach(() => {
  vi.useRealTimers();
  // The run ends with its test: a chart component arriving later draws nothing on a page that is gone.
  newRun();
});

describe("the start", () => {
  it("builds nothing and calls nothing before 1 ms, then hands the start-up list to the store's load", () => {
    const calls: string[] = [];
    createFrontend(recording(calls))(scope, {});
    vi.advanceTimersByTime(0);
    expect(storage).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    startUpListHandedToStorage();
    // Until the start-up save is written, no step of the list has run.
    expect(calls).toEqual([]);
  });

  it("builds the first screen at once and the screens it opens when idle, each step once, in order", () => {
    const calls = startedOn("tab-f", 1);

    // Before any idle time: the frame, the tab views, the bars and the theme, but no screen that is only
    // opened from them (the error notice excepted: a load notice may need it at once).
    const first = [...calls];
    for (const name of ["layout", "header", "main.resume", "footer", "appConfig.color"])
      expect(first, name).toContain(name);
    // The tabs not shown first are built when shown (the tab bar builds the one it shows) or idle.
    for (const name of BUILT_LATER) expect(first, name).not.toContain(name);
    // The error notice may be needed at once; the children's list shows the child's name in the header;
    // the frame's buttons may take the first tap.
    expect(first.filter((name) => /^(modal|modalMenu|chart)\./.test(name))).toEqual([
      "modal.babyList.init",
      "modal.triggerModals",
      "modalMenu.triggerModalMenus",
      "modalMenu.menuError.init",
    ]);

    vi.runAllTimers();
    // Every step has run once; the theme colour once more after the later ones, and after each later tab.
    const colours = calls.filter((name) => name === "appConfig.color").length;
    expect(colours).toBe(2 + BUILT_LATER.length);
    const once = calls.filter((name) => name !== "appConfig.color");
    expect([...once].sort()).toEqual(
      startUpStepNames()
        .filter((name) => name !== "appConfig.color")
        .sort(),
    );
    const at = (name: string) => calls.indexOf(name);
    // The page's frame is laid out before anything is measured or built into it.
    expect(at("layout")).toBe(0);
    // The tab bar shows the stored tab: the home tab's view is built before it.
    expect(at("main.resume")).toBeLessThan(at("footer"));
    // The later steps keep their order among themselves (a chart's events are bound to the chart its
    // init made; the triggers are bound to the screens built before them).
    const later = calls.slice(first.length).filter((name) => /^(modal|modalMenu|chart)\./.test(name));
    const listed = startUpStepNames().filter((name) => later.includes(name));
    expect(later).toEqual(listed);
    for (const chart of ["weightForAge", "bmiForAge", "hcForAge", "lhForAge", "armForAge"])
      expect(at(`chart.${chart}.init`)).toBeLessThan(at(`chart.${chart}.event`));
    // The theme colour paints what is there: its last run comes after every screen, menu and picker.
    const lastColour = calls.lastIndexOf("appConfig.color");
    for (const name of [...later, "generateDatePluginElement", "modalInput.init"])
      expect(at(name), name).toBeLessThan(lastColour);
  });

  it("leaves the screens' builds to a tap that reaches a layer, or to the frame after a layer opens", () => {
    const calls: string[] = [];
    createFrontend(recording(calls))(scope, {});
    vi.advanceTimersByTime(1);
    startUpListHandedToStorage()();
    const heard: string[] = [];
    const built = () => heard.push(calls.includes("modal.trackerNew.init") ? "built" : "not built");
    const onFirstScreen = document.createElement("button");
    document.body.append(onFirstScreen);
    const layer = document.createElement("div");
    layer.className = "modal";
    const inLayer = document.createElement("button");
    layer.append(inLayer);
    document.body.append(layer);
    onFirstScreen.addEventListener("pointerdown", built);
    inLayer.addEventListener("pointerdown", built);

    onFirstScreen.dispatchEvent(new Event("pointerdown", { bubbles: true }));
    inLayer.dispatchEvent(new Event("pointerdown", { bubbles: true }));
    expect(heard).toEqual(["not built", "built"]);
    expect(calls.at(-1)).toBe("appConfig.color");
    // The tabs put off until shown are not built by the tap.
    for (const name of BUILT_LATER) expect(calls).not.toContain(name);
  });

  it("builds at once the growth charts when the growth tab is first shown, the child form when no child is stored", () => {
    const growth = startedOn("tab-d", 1);
    expect(growth).toContain("chart.weightForAge.init");
    expect(growth).toContain("chart.weightForAge.event");
    expect(growth).not.toContain("modal.wfageNew");
    expect(growth).not.toContain("modal.babyNew.init");
    vi.mocked(storage).mockClear();
    const none = startedOn("tab-f", 0);
    expect(none).toContain("modal.babyNew.init");
    expect(none).toContain("modalMenu.menuGenderBaby");
    expect(none).not.toContain("chart.weightForAge.init");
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
    // The list went on to its last step.
    expect(calls).toContain("appConfig.ads.init");
    // The diary tab says why it is empty; the other tabs are left as they are.
    expect(document.querySelector(".tab.tab-b")?.classList.contains("tab-failed")).toBe(true);
    expect(document.querySelector(".tab.tab-b .tab-failed-message")?.textContent).toBe(TAB_FAILED);
    expect(document.querySelectorAll(".tab-failed")).toHaveLength(1);
  });
});

describe("a screen that cannot be set up", () => {
  it("is told in the error notice once, and the steps after it still run", () => {
    const calls: string[] = [];
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    createFrontend(recording(calls, "modal.trackerNew.init"))(scope, {});
    vi.advanceTimersByTime(1);
    startUpListHandedToStorage()();
    vi.runAllTimers();
    expect(String(logged.mock.calls[0][0])).toContain("modal.trackerNew.init");
    expect(calls.filter((name) => name === "modalMenu.menuError.update")).toHaveLength(1);
    expect(calls.indexOf("modalMenu.menuError.update")).toBe(calls.indexOf("modal.trackerNew.init") + 1);
    expect(calls).toContain("modalMenu.menuRemainder");
    expect(document.querySelectorAll(".tab-failed")).toHaveLength(0);
  });
});

describe("the app object of a run", () => {
  it("is absent until the start composes it, then holds every member the start-up list calls", () => {
    expect(() => appObject()).toThrow("before the start composed it");
    createFrontend(composeApp)(scope, {});
    vi.advanceTimersByTime(1);
    const obj: unknown = appObject();
    for (const name of startUpStepNames()) {
      // A step's name is the path of the member it calls ("modalMenu.menuError.init": the menu's
      // binder, reached through the object the step builds).
      if (name === "modalMenu.menuError.init" || name === "appConfig.color.later") continue;
      const member = name
        .split(".")
        .reduce<unknown>(
          (at, key) => (typeof at === "object" && at !== null ? Reflect.get(at, key) : at),
          obj,
        );
      expect(typeof member, name).toBe("function");
    }
  });

  it("starts each run's state fresh", () => {
    createFrontend(composeApp)(scope, {});
    vi.advanceTimersByTime(1);
    app.dataBaby = testChild();
    app.remainderTimestampArr.push({ id: "x", val: 1 });
    appObject().layoutChartUpdate = true;
    appObject().modal.behaviour.modalPrev.push("modal-memo");

    newRun();
    expect(() => appObject()).toThrow();
    createFrontend(composeApp)(scope, {});
    vi.advanceTimersByTime(1);
    expect(app.dataBaby).toBe("");
    expect(app.remainderTimestampArr).toEqual([]);
    expect(() => appObject().dataStorage).toThrow("before the load");
    expect(appObject().layoutChartState).toBe(false);
    expect(appObject().layoutChartUpdate).toBe(false);
    expect(appObject().modal.behaviour.modalPrev).toEqual([]);
    expect(appObject().chart.gender).toBe("girl");
  });

  it("finds the text entry's two fields as it is built", () => {
    createFrontend(composeApp)(scope, {});
    vi.advanceTimersByTime(1);
    expect(appObject().modalInput.textarea).toBe(document.querySelector(".modal-input-content textarea"));
    expect(appObject().modalInput.input).toBe(
      document.querySelector(".modal-input-content input.modal-input-number"),
    );
  });
});

describe("a start over the screens held as text, as the built page holds them", () => {
  it.each([
    ["a first start on the home tab", "tab-f", false],
    ["a child on the home tab", "tab-f", true],
    ["a child on the growth tab", "tab-d", true],
  ])("binds every screen without a failing step: %s", (_case, tab, withChild) => {
    vi.useFakeTimers({ now: new Date(2026, 5, 15, 9, 0, 0) });
    loadPage({ held: true });
    expect(document.querySelector("script[data-later-markup]")).not.toBeNull();
    const failed = vi.spyOn(console, "error").mockImplementation(() => {});
    createFrontend(composeApp)(scope, veskData);
    vi.advanceTimersByTime(1);
    const doc = updateDb(generateDb(new Date()), new Date());
    doc.layoutState.activeLayout = tab as typeof doc.layoutState.activeLayout;
    if (withChild) doc.babiesData = [testChild({ id: "b1", active: true })];
    appObject().dataStorage = doc;
    app.dataBaby = doc.babiesData[0] ?? "";
    startUpListHandedToStorage()();
    // Past the put-off builds, which wait for idle time (the poll and the clocks run for ever).
    vi.advanceTimersByTime(10_000);
    expect(failed.mock.calls.map((call) => `${String(call[0])} ${String(call[1]).slice(0, 200)}`)).toEqual(
      [],
    );
    expect(document.querySelector("script[data-later-markup]")).toBeNull();
    // The child photo screen, bound at once on a first start, is bound to its own buttons.
    const back = document.querySelector<HTMLElement>(".modal-browse-image .back-button");
    expect(back).not.toBeNull();
  });
});
