import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { accessor } from "./accessor";
import type { AccessorSpec, PageObject, PointerPositions, Vesk, VeskAppEntry } from "./page";
import { getRelativeMousePosition } from "./pointer";
import { dateToStored, dateToYMD } from "./time";
import { delayFire, extend } from "./utils";
import { createAppEntry, setupVesk } from "./vesk";

type TestWindow = Window & { vesk: Vesk };

/** A window of its own per test: its page events, its body, the (fake) timers of the test. */
function testWindow(): { win: TestWindow; body: HTMLElement } {
  const body = document.createElement("div");
  document.body.append(body);
  const doc = Object.assign(new EventTarget(), { body });
  const win = Object.assign(new EventTarget(), {
    document: doc,
    setInterval: (fn: () => void, ms: number) => setInterval(fn, ms),
    clearInterval: (t: ReturnType<typeof setInterval>) => clearInterval(t),
  }) as unknown as TestWindow;
  return { win, body };
}

const loaded = (win: Window) => win.dispatchEvent(new Event("DOMContentLoaded"));
const ready = (win: Window) => win.document.dispatchEvent(new Event("deviceready"));

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.clearAllTimers();
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe("the namespace", () => {
  it("is created afresh with its members and the nine modules in order", () => {
    const { win } = testWindow();
    const first = setupVesk(win, vi.fn(), { setToMobile: true });
    const vesk = setupVesk(win, vi.fn(), { setToMobile: true });
    expect(win.vesk).toBe(vesk);
    expect(vesk).not.toBe(first);
    expect(vesk).toMatchObject({
      register: {},
      namespace: { __namespace__: [] },
      args: [],
      sceneLoader: [],
      dataLoader: [],
      config: {},
    });
    expect(vesk.veskModules.map((m) => Object.keys(m))).toEqual([
      ["dom"],
      ["physics"],
      ["transport"],
      ["mouse"],
      ["bridge"],
      ["deligate"],
      ["time"],
      ["utils"],
      ["math2d"],
    ]);
    expect(vesk.gui).toBeUndefined();
  });

  it("replaces window.vesk of the real window too", () => {
    const before = window.vesk;
    const vesk = setupVesk(window, vi.fn(), { setToMobile: true });
    expect(window.vesk).toBe(vesk);
    expect(window.vesk).not.toBe(before);
  });
});

describe("start-up", () => {
  it("waits for the page, then the ready event, then the content, and passes the first entry once", () => {
    const { win } = testWindow();
    const entry = vi.fn<VeskAppEntry>();
    const vesk = setupVesk(win, entry, { setToMobile: true });
    const content = { id: "content" };
    vesk.dataLoader.push(content);
    vi.advanceTimersByTime(50);
    loaded(win);
    vi.advanceTimersByTime(50);
    expect(entry).not.toHaveBeenCalled();
    ready(win);
    vi.advanceTimersByTime(0);
    expect(entry).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(entry).toHaveBeenCalledTimes(1);
    const [w, c, modules, setToMobile] = entry.mock.calls[0];
    expect([w, c, setToMobile]).toEqual([win, content, true]);
    expect(Object.keys(modules)).toEqual(vesk.veskModules.flatMap((m) => Object.keys(m)));
    expect(modules.bridge).toBe(vesk.veskModules[4].bridge);
    vesk.dataLoader.push({ id: "late" });
    ready(win);
    vi.advanceTimersByTime(100);
    expect(entry).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("keeps polling every 1 ms until the content arrives, and takes only the first of two", () => {
    const { win } = testWindow();
    const entry = vi.fn<VeskAppEntry>();
    const vesk = setupVesk(win, entry, { setToMobile: true });
    loaded(win);
    ready(win);
    vi.advanceTimersByTime(500);
    expect(entry).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(1);
    vesk.dataLoader.push("first", "second");
    vi.advanceTimersByTime(1);
    expect(entry).toHaveBeenCalledTimes(1);
    expect(entry.mock.calls[0][1]).toBe("first");
  });

  it("a ready event before the page has loaded is not seen by the start-up", () => {
    const { win } = testWindow();
    const entry = vi.fn<VeskAppEntry>();
    setupVesk(win, entry, { setToMobile: true }).dataLoader.push({});
    ready(win);
    loaded(win);
    vi.advanceTimersByTime(100);
    expect(entry).not.toHaveBeenCalled();
  });

  it("with setToMobile off it starts when the page has loaded, without a ready event", () => {
    const { win } = testWindow();
    const entry = vi.fn<VeskAppEntry>();
    setupVesk(win, entry, { setToMobile: false }).dataLoader.push({});
    vi.advanceTimersByTime(10);
    expect(entry).not.toHaveBeenCalled();
    loaded(win);
    vi.advanceTimersByTime(1);
    expect(entry).toHaveBeenCalledTimes(1);
    expect(entry.mock.calls[0][3]).toBe(false);
  });
});

/** Runs the whole start-up with the real app entry; gives what the frontend saw. */
function start(content: unknown = { veskData: true }) {
  const { win, body } = testWindow();
  const calls: Array<{ scope: PageObject; content: unknown; gui: unknown }> = [];
  const vesk = setupVesk(
    win,
    createAppEntry((scope, c) => {
      calls.push({ scope, content: c, gui: win.vesk.gui });
    }),
    { setToMobile: false },
  );
  vesk.dataLoader.push(content);
  loaded(win);
  vi.advanceTimersByTime(1);
  const scope = calls[0]?.scope;
  return { win, body, vesk, calls, scope };
}

const MEMBERS = [
  "browserWidth",
  "browserHeight",
  "path",
  "dom",
  "time",
  "mouse",
  "utils",
  "math2d",
  "bridge",
  "deligate",
  "transport",
  "mouseCreate",
  "getRelativeMousePosition",
  "that",
  "extend",
  "accessor",
  "frontend",
  "mousePosition",
  "windowResize",
  "globalVeskBirdrProperty",
  "storageState",
  "storage",
  "remove",
  "get",
  "set",
  "qs",
  "qsAll",
  "id",
  "getFirstChild",
  "getLastChild",
  "sibling",
  "nthParent",
  "text",
  "css",
  "hasClassName",
  "addClassFn",
  "removeClassFn",
  "isTwoDimensional",
  "addClass",
  "removeClass",
  "addClassTransform",
  "removeClassTransform",
  "attachListener",
  "stringToDate",
  "dateToStored",
  "dateIsTodayOrYesterday",
  "dateToYMD",
  "dateToYMD2",
  "timeSince",
  "getTotalMonths",
  "getMinutesHourDayOrWeekBetweenDates",
  "timeUnitBetween",
  "delayFire",
  "slice",
  "objToString",
  "inArray",
  "random",
  "randomArray",
  "uniqueArray",
  "uniqueString",
  "encodeStr",
  "decodeStr",
  "stringToHtml5Template",
  "stringLimit",
  "indexRange",
  "isMobile",
  "JSONstringfy",
  "findClosestInArr",
  "ucFirst",
  "hexToRgbA",
  "CursorStartEvent",
  "CursorMoveEvent",
  "CursorEndEvent",
  "CursorLeaveEvent",
] as const;

describe("the page object", () => {
  it("is built once, calls the frontend once with itself and the content, and ends in gui", () => {
    const content = { tables: [] };
    const { vesk, calls, scope } = start(content);
    expect(calls).toHaveLength(1);
    expect(calls[0].content).toBe(content);
    // While the frontend runs, gui still holds the class; afterwards the instance.
    expect(typeof calls[0].gui).toBe("function");
    expect(scope).toBeInstanceOf(calls[0].gui as new (...args: never[]) => unknown);
    expect(vesk.gui).toBe(scope);
    expect(typeof vesk.init).toBe("function");
    const proto = Object.getPrototypeOf(scope);
    expect(Object.getOwnPropertyNames(proto).sort()).toEqual(["constructor", "frontend"]);
    vi.advanceTimersByTime(100);
    expect(calls).toHaveLength(1);
  });

  it("carries every member, the module installers under their names, and no physics", () => {
    const { vesk, scope } = start();
    const missing = MEMBERS.filter((name) => scope[name] === undefined);
    expect(missing).toEqual([]);
    expect(scope.path).toBe("2d/");
    const modules = Object.assign({}, ...vesk.veskModules);
    for (const name of [
      "dom",
      "time",
      "mouse",
      "utils",
      "math2d",
      "bridge",
      "deligate",
      "transport",
    ] as const) {
      expect(scope[name]).toBe(modules[name]);
    }
    expect("physics" in scope).toBe(false);
    expect(scope.dateToYMD).toBe(dateToYMD);
    expect(scope.delayFire).toBe(delayFire);
    expect(scope.extend).toBe(extend);
    expect(scope.CursorStartEvent).toBe("mousedown");
  });

  it("answers its date helpers with the app's texts", () => {
    const { scope } = start();
    const date = new Date(2020, 1, 14, 21, 16, 22);
    expect(scope.dateToYMD(date, "year")).toBe("14 Feb 2020");
    expect(scope.dateToStored(date)).toBe("14/2/2020 21.16.22");
    expect(scope.dateToStored(scope.stringToDate("8/11/2019 08.08.56"))).toBe("8/11/2019 08.08.56");
    expect(dateToStored(date)).toBe("14/2/2020 21.16.22");
  });

  it("shares the debounce slot with every other caller", () => {
    const { scope } = start();
    const a = vi.fn();
    const b = vi.fn();
    scope.delayFire(a, 100);
    delayFire(b, 100);
    vi.advanceTimersByTime(100);
    expect(a).not.toHaveBeenCalled();
    expect(b).toHaveBeenCalledTimes(1);
  });

  it("is registered in the namespace and the registry", () => {
    const { vesk, scope } = start();
    expect(vesk.namespace.__namespace__).toEqual([scope]);
    expect(vesk.namespace._initialize_globalVeskBirdrProperty).toEqual([scope]);
    const revoke = vesk.namespace._revoke_globalVeskBirdrProperty as AccessorSpec;
    expect(revoke.accessorName).toBe("_globalVeskBirdrProperty");
    expect(Object.keys(vesk.register)).toEqual(["windowResize", "globalVeskBirdrProperty"]);
    expect(vesk.register.windowResize).toMatchObject({ register: "_windowResize" });
    expect(vesk.register.globalVeskBirdrProperty).toMatchObject({ register: "_globalVeskBirdrProperty" });
    expect(Object.keys(revoke.global)).toEqual([
      "windowResize",
      "globalVeskBirdrProperty",
      "mousePosition",
      "storageState",
      "storage",
      "remove",
      "get",
      "set",
    ]);
  });

  it("reads the shared record itself through the accessor's value, and writes through it", () => {
    const { vesk, scope } = start();
    const shared = (vesk.namespace._revoke_globalVeskBirdrProperty as AccessorSpec).global as Record<
      string,
      unknown
    >;
    expect(scope.mousePosition.invoke).toBe("mousePosition");
    expect(scope.mousePosition.value).toBe(shared.mousePosition);
    expect(scope.mousePosition.value).toEqual({ pos: "" });
    const next = { pos: "" as const };
    scope.mousePosition.value = next;
    expect(shared.mousePosition).toBe(next);
    expect(scope.mousePosition.value).toBe(next);
  });

  it("keeps the little list of named states on the shared record", () => {
    const { scope } = start();
    scope.set.value("a", 1);
    scope.set.value("a", 2);
    scope.set.value("b", 3);
    expect(scope.get.value("a")).toBe(2);
    scope.remove.value("a");
    expect(scope.get.value("a")).toBeUndefined();
    expect(scope.storage.value).toEqual([{ name: "b", value: 3 }]);
  });

  it("sends nothing when the transport module is installed", () => {
    const fetchSpy = vi.spyOn(globalThis, "fetch");
    const { scope } = start();
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(scope.transport()).toBeUndefined();
  });
});

describe("accessor with several page objects", () => {
  it("a write through one page points the others at the same wrapper", () => {
    const p1 = {} as PageObject;
    const p2 = {} as PageObject;
    const shared: Record<string, unknown> = { level: 1, box: { n: 1 } };
    const namespace = { __namespace__: [p1, p2] };
    accessor.call(p1, { global: shared, accessorName: "_x", namespace });
    accessor.call(p2, { global: shared, accessorName: "_x", namespace });
    expect(namespace).toMatchObject({ _initialize_x: [p1, p2] });
    const w1 = (p1 as unknown as Record<string, { value: unknown }>).level;
    const w2 = (p2 as unknown as Record<string, { value: unknown }>).level;
    expect(w1).not.toBe(w2);
    expect(w2.value).toBe(1);
    w1.value = 5;
    expect(shared.level).toBe(5);
    expect((p2 as unknown as Record<string, unknown>).level).toBe(w1);
    expect((p1 as unknown as Record<string, { value: unknown }>).box.value).toBe(shared.box);
  });
});

function mouseAt(type: string, x: number, y: number): MouseEvent {
  const event = new MouseEvent(type, { bubbles: true });
  Object.defineProperty(event, "pageX", { value: x });
  Object.defineProperty(event, "pageY", { value: y });
  return event;
}

function touchAt(type: string, target: Element, x: number, y: number): TouchEvent {
  const touch = new Touch({ identifier: 1, target, pageX: x, pageY: y, clientX: x, clientY: y });
  return new TouchEvent(type, { bubbles: true, changedTouches: [touch], touches: [touch] });
}

describe("pointer tracking", () => {
  it("has the empty text before the first event, then one live point shared by the touched entries", () => {
    const { scope, body } = start();
    expect(scope.mousePosition.value.pos).toBe("");
    body.dispatchEvent(touchAt("touchstart", body, 10, 20));
    const pos = scope.mousePosition.value.pos as PointerPositions;
    expect(pos.mousedown).toEqual({ x: 10, y: 20 });
    expect(pos.mousemove).toEqual({ x: 0, y: 0 });
    expect(pos.mouseup).toEqual({ x: 0, y: 0 });
    body.dispatchEvent(touchAt("touchmove", body, 30, 40));
    expect(scope.mousePosition.value.pos).toBe(pos);
    expect(pos.mousemove).toEqual({ x: 30, y: 40 });
    expect(pos.mousedown).toBe(pos.mousemove);
    expect(pos.mouseup).toEqual({ x: 0, y: 0 });
    expect(pos.mouseup).not.toBe(pos.mousemove);
    body.dispatchEvent(touchAt("touchend", body, 35, 45));
    expect(pos.mouseup).toBe(pos.mousemove);
    body.dispatchEvent(mouseAt("mousemove", 1, 2));
    expect([pos.mousedown, pos.mousemove, pos.mouseup]).toEqual([
      { x: 1, y: 2 },
      { x: 1, y: 2 },
      { x: 1, y: 2 },
    ]);
  });

  it("a handler on the root reads the move being handled; one inside the body reads the previous", () => {
    const { scope, body } = start();
    const inner = document.createElement("span");
    body.append(inner);
    const seen: string[] = [];
    const read = (where: string) => () => {
      const pos = scope.mousePosition.value.pos;
      seen.push(`${where}:${pos === "" ? "none" : pos.mousemove.y}`);
    };
    const onRoot = read("root");
    const onInner = read("inner");
    document.documentElement.addEventListener("touchmove", onRoot);
    inner.addEventListener("touchmove", onInner);
    inner.dispatchEvent(touchAt("touchmove", inner, 0, 7));
    inner.dispatchEvent(touchAt("touchmove", inner, 0, 9));
    document.documentElement.removeEventListener("touchmove", onRoot);
    expect(seen).toEqual(["inner:none", "root:7", "inner:7", "root:9"]);
  });

  it("measures from the element's top-left corner, with the first changed touch", () => {
    const box = document.createElement("div");
    vi.spyOn(box, "getBoundingClientRect").mockReturnValue({ left: 5, top: 7 } as DOMRect);
    expect(getRelativeMousePosition(mouseAt("mousedown", 25, 27), box)).toEqual({ x: 20, y: 20 });
    const first = new Touch({ identifier: 1, target: box, pageX: 15, pageY: 17 });
    const second = new Touch({ identifier: 2, target: box, pageX: 99, pageY: 99 });
    const event = new TouchEvent("touchend", { changedTouches: [first, second] });
    expect(getRelativeMousePosition(event, box, 2)).toEqual({ x: 10, y: 10 });
  });
});
