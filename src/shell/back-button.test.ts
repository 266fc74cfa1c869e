/*
 * Checks the back key in two steps: first the pure choice of a case from a view, then the handler
 * acting on a test page. The fake app logs its calls in order and keeps each save's callback in
 * `saves`, so a test decides when a save ends and whether it succeeded. Fake timers step through
 * the exit delay, and `left` collects what the handler passes on leaving.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  type BackKeyCase,
  type BackKeyView,
  backKeyCase,
  createBackKeyHandler,
  type LeaveOptions,
} from "./back-button";
import { fakeApp, framePage } from "./frame-testing";

/**
 * Nothing shown and a child stored; each table row overrides only the fields it is about.
 */
const bare: BackKeyView = {
  restoreShown: false,
  errorForced: false,
  pickerShown: false,
  inputShown: false,
  menuShown: false,
  screenShown: false,
  hasChild: true,
};

describe("back-key cases, topmost first", () => {
  // Most rows show a lower layer as well, so they fail if the order of the tests in `backKeyCase`
  // changes.
  it.each<[string, Partial<BackKeyView>, BackKeyCase]>([
    ["restore pop-up over everything", { restoreShown: true, pickerShown: true, screenShown: true }, "leave"],
    ["forced error pop-up", { errorForced: true, menuShown: true }, "leave"],
    ["picker over a screen and a menu", { pickerShown: true, menuShown: true, screenShown: true }, "picker"],
    ["text entry over a menu", { inputShown: true, menuShown: true }, "input"],
    ["menu over a screen", { menuShown: true, screenShown: true }, "menu"],
    ["a screen while a child is stored", { screenShown: true }, "screen"],
    ["a screen while no child is stored", { screenShown: true, hasChild: false }, "exit"],
    ["the bare tabs", {}, "exit"],
  ])("%s", (_case, view, expected) => {
    expect(backKeyCase({ ...bare, ...view })).toBe(expected);
  });
});

describe("back-key handler", () => {
  let left: LeaveOptions[];
  // Stands in for the real exit and reads `left` at call time, so it fills the fresh array of each
  // test.
  const leave = (options: LeaveOptions) => left.push(options);
  const show = (selector: string) => document.querySelector(selector)?.classList.remove("hidden");

  beforeEach(() => {
    vi.useFakeTimers();
    framePage();
    left = [];
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("writes the text entry back first, then closes only the picker over a screen", () => {
    const { calls } = fakeApp();
    show(".modal");
    show(".plugin");
    const press = createBackKeyHandler(leave);
    press();
    // The reset comes first because the handler runs it before it looks at the layers; the screen
    // below gets no call.
    expect(calls).toEqual(["input.reset", "picker.close {}"]);
  });

  it("closes a screen so that the screen registered before it reopens", () => {
    const { calls } = fakeApp();
    show(".modal");
    createBackKeyHandler(leave)();
    expect(calls).toEqual(["input.reset", 'screen.closeRightToleft {"previous":true}']);
  });

  it("on the bare tabs two presses 50 ms apart run the hooks and the save once, 100 ms after the second", () => {
    const { calls, saves } = fakeApp();
    const press = createBackKeyHandler(leave);
    press();
    vi.advanceTimersByTime(50);
    press();
    // Now at 149 ms. The first press alone would have fired at 100 ms, so the second must have
    // replaced its timer; the exit runs at 50 + 100 = 150 ms.
    vi.advanceTimersByTime(99);
    expect(calls).toEqual(["input.reset", "input.reset"]);
    vi.advanceTimersByTime(1);
    expect(calls.slice(2)).toEqual(["exit hooks", "put"]);
    expect(left).toEqual([]);
    // Leaving waits for this callback; until it reports success `left` stays empty.
    saves[0](true);
    expect(left).toEqual([{ reload: false }]);
    // Once the exit save has started, further presses do nothing more.
    press();
    vi.advanceTimersByTime(200);
    expect(calls.filter((c) => c === "put")).toHaveLength(1);
  });

  it("a screen while no child is stored saves and leaves", () => {
    // With 0 children `hasChild` is false, so the shown screen is not closed and the press counts
    // as an exit.
    const { calls, saves } = fakeApp({}, 0);
    show(".modal");
    createBackKeyHandler(leave)();
    vi.advanceTimersByTime(100);
    expect(calls).toEqual(["input.reset", "exit hooks", "put"]);
    saves[0](true);
    expect(left).toEqual([{ reload: false }]);
  });

  it("an exit save that fails leaves the app open and the key working", () => {
    const { calls, saves } = fakeApp();
    const press = createBackKeyHandler(leave);
    press();
    vi.advanceTimersByTime(100);
    // A failed save clears the handler's `exiting` flag, which is why the next press can start a
    // second save.
    saves[0](false);
    expect(left).toEqual([]);
    press();
    vi.advanceTimersByTime(100);
    expect(calls.filter((c) => c === "put")).toHaveLength(2);
    saves[1](true);
    expect(left).toEqual([{ reload: false }]);
  });

  it.each([
    ["the restore-done pop-up", ".modal-menu-restore", { reload: true }],
    ["the forced error pop-up", null, { reload: false }],
  ])("with %s shown every press leaves at once, without hooks or save", (_case, selector, options) => {
    const { calls } = fakeApp();
    if (selector) show(selector);
    else document.querySelector(".modal-menu-error")?.classList.add("force-close");
    // A menu is shown too, to prove that leaving outranks closing it; the 200 ms wait would bring
    // out a delayed save.
    show(".modal-menu");
    createBackKeyHandler(leave)();
    vi.advanceTimersByTime(200);
    expect(left).toEqual([options]);
    expect(calls).toEqual(["input.reset"]);
  });
});
