import { afterEach, describe, expect, it, vi } from "vitest";
import {
  cursorEvents,
  decodeStr,
  delayFire,
  encodeStr,
  extend,
  findClosestInArr,
  hexToRgbA,
  inArray,
  indexRange,
  JSONstringfy,
  objToString,
  random,
  randomArray,
  slice,
  stringLimit,
  stringToHtml5Template,
  ucFirst,
  uniqueArray,
  uniqueString,
} from "./utils";

afterEach(() => {
  vi.useRealTimers();
});

describe("delayFire", () => {
  it("a later call from another caller cancels the pending action", () => {
    vi.useFakeTimers();
    const a = vi.fn();
    const b = vi.fn();
    delayFire(a, 1000);
    vi.advanceTimersByTime(500);
    delayFire(b, 50);
    vi.advanceTimersByTime(49);
    expect(b).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(b).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(2000);
    expect(a).not.toHaveBeenCalled();
    expect(b).toHaveBeenCalledTimes(1);
  });

  it("the same caller's second call within the delay replaces the first", () => {
    vi.useFakeTimers();
    const a = vi.fn();
    const a2 = vi.fn();
    delayFire(a, 100);
    vi.advanceTimersByTime(60);
    delayFire(a2, 100);
    vi.advanceTimersByTime(99);
    expect(a2).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(a).not.toHaveBeenCalled();
    expect(a2).toHaveBeenCalledTimes(1);
  });

  it("an action that has run is not cancelled by the next call, and the slot can be reused", () => {
    vi.useFakeTimers();
    const a = vi.fn();
    const b = vi.fn();
    delayFire(a, 10);
    vi.advanceTimersByTime(10);
    delayFire(b, 10);
    vi.advanceTimersByTime(10);
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(1);
  });

  it("an action may schedule the next one", () => {
    vi.useFakeTimers();
    const second = vi.fn();
    delayFire(() => delayFire(second, 5), 5);
    vi.advanceTimersByTime(10);
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe("encodeStr and decodeStr", () => {
  it.each([
    ["Laki Laki", "Laki Laki"],
    ["Perempuan", "Perempuan"],
    ["10.5", "10.5"],
    ["-3", "-3"],
    ["Ayah / Ibu", "Ayah / Ibu"],
    ["Budi-Santoso 2", "Budi-Santoso 2"],
    ["a & b", "a &amp; b"],
    ["<img src=x onerror=alert(1)>", "&lt;img src=x onerror=alert(1)&gt;"],
    ['say "hi"', "say &quot;hi&quot;"],
    ["it's", "it&#39;s"],
    ["&amp; stays", "&amp; stays"],
    ["&#39; stays", "&#39; stays"],
    ["&#x27; stays", "&#x27; stays"],
    ["&AMP; is not an entity here", "&amp;AMP; is not an entity here"],
    ["&amp without semicolon", "&amp;amp without semicolon"],
    ["&#; bare", "&amp;#; bare"],
    ["", ""],
  ])("%j encodes to %j", (input, encoded) => {
    expect(encodeStr(input)).toBe(encoded);
    expect(encodeStr(encoded)).toBe(encoded);
  });

  it("gives the empty text for nothing and the digits of a number", () => {
    expect(encodeStr(undefined)).toBe("");
    expect(encodeStr(null)).toBe("");
    expect(encodeStr(10.5)).toBe("10.5");
  });

  it.each(["a & b", "<b>\"x\" 'y'</b>", "Tom & Jerry's <show>", "Laki Laki", "10.5"])(
    "decodeStr undoes encodeStr for %j",
    (plain) => {
      expect(decodeStr(encodeStr(plain))).toBe(plain);
      expect(decodeStr(encodeStr(encodeStr(plain)))).toBe(plain);
    },
  );

  it.each([
    ["&amp;lt;", "&lt;"],
    ["&#65;&#x42;", "AB"],
    ["&#0; &#xD800; &#1114112;", "&#0; &#xD800; &#1114112;"],
    ["&nbsp;", "&nbsp;"],
  ])("decodeStr(%j) is %j", (encoded, plain) => {
    expect(decodeStr(encoded)).toBe(plain);
  });

  it("keeps markup out of the page when the encoded text is put into markup and attributes", () => {
    const hostile = `"><img src=x onerror="alert(1)">' & <b>`;
    const holder = document.createElement("div");
    holder.innerHTML = `<span title="${encodeStr(hostile)}">${encodeStr(hostile)}</span>`;
    const span = holder.firstElementChild as HTMLElement;
    expect(holder.querySelector("img, b")).toBeNull();
    expect(span.textContent).toBe(hostile);
    expect(span.getAttribute("title")).toBe(hostile);
  });
});

describe("uniqueString", () => {
  it("gives 8 characters of 0-9 and a-z, different each time", () => {
    const ids = Array.from({ length: 500 }, () => uniqueString());
    for (const id of ids) expect(id).toMatch(/^[0-9a-z]{8}$/);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it("draws from the crypto source and skips bytes that would bias the alphabet", () => {
    const spy = vi.spyOn(crypto, "getRandomValues").mockImplementation((a) => {
      const bytes = a as Uint8Array;
      bytes.fill(255);
      bytes.set([0, 35, 252, 36, 71, 253, 9, 10, 254, 255, 1, 2, 3]);
      return a;
    });
    expect(uniqueString()).toBe("0z0z9a12");
    expect(spy).toHaveBeenCalled();
  });
});

describe("random and randomArray", () => {
  it("random(99999, 10000) is always a five-digit number, both bounds reachable", () => {
    for (let i = 0; i < 200; i++) expect(String(random(99999, 10000))).toMatch(/^\d{5}$/);
    vi.spyOn(Math, "random").mockReturnValueOnce(0).mockReturnValueOnce(0.9999999);
    expect(random(5, 0)).toBe(0);
    expect(random(5, 0)).toBe(5);
  });

  it("randomArray keeps the entries and leaves the input alone", () => {
    const input = [1, 2, 3, 4, 5, 6];
    const out = randomArray(input);
    expect(out).not.toBe(input);
    expect([...out].sort()).toEqual(input);
    expect(input).toEqual([1, 2, 3, 4, 5, 6]);
  });
});

describe("list helpers", () => {
  it("slice copies node lists in page order and gives nothing for an element", () => {
    const holder = document.createElement("div");
    holder.innerHTML = "<i>1</i><i>2</i><i>3</i>";
    const list = slice(holder.querySelectorAll("i"));
    expect(list.map((e) => e.textContent)).toEqual(["1", "2", "3"]);
    expect(Array.isArray(list)).toBe(true);
    expect(slice(holder)).toEqual([]);
    expect(slice(holder.children)).toHaveLength(3);
    const arr = [1, 2];
    expect(slice(arr)).not.toBe(arr);
  });

  it("objToString gives the type tag", () => {
    expect(objToString([])).toBe("[object Array]");
    expect(objToString(document.querySelectorAll("x"))).toBe("[object NodeList]");
  });

  it("inArray compares exactly", () => {
    expect(inArray("a", ["a", "b"])).toBe(true);
    expect(inArray("1", ["1"])).toBe(true);
    expect(inArray<unknown>(1, ["1"])).toBe(false);
  });

  it("uniqueArray keeps the first occurrence in order", () => {
    expect(uniqueArray(["a", "b", "a", "c", "b"])).toEqual(["a", "b", "c"]);
  });

  it.each([
    [5, -1, [5, 4, 3, 2, 1, 0]],
    [6, 12, [6, 7, 8, 9, 10, 11]],
    [3, 3, []],
    [0, 1, [0]],
  ])("indexRange(%d, %d)", (from, to, expected) => {
    expect(indexRange(from, to)).toEqual(expected);
  });

  it.each([
    [5, [2, 4, 6], { value: 4, index: 1 }],
    [5.1, [2, 4, 6], { value: 6, index: 2 }],
    [0, [3, -1, 1], { value: -1, index: 1 }],
    [7, [7], { value: 7, index: 0 }],
  ])("findClosestInArr(%d, %j)", (x, numbers, expected) => {
    expect(findClosestInArr(x, numbers)).toEqual(expected);
  });

  it("findClosestInArr of an empty array has no index", () => {
    expect(findClosestInArr(1, []).index).toBe(-1);
  });
});

describe("texts", () => {
  it.each([
    ["laki laki", "Laki laki"],
    ["", ""],
    ["Ibu", "Ibu"],
    ["élan", "Élan"],
  ])("ucFirst(%j)", (input, expected) => {
    expect(ucFirst(input)).toBe(expected);
  });

  it.each([
    ["Minum vitamin", 35, "Minum vitamin"],
    ["abcdef", 6, "abcdef"],
    ["abcdef", 3, "abc"],
    ["Tom &amp; Jerry", 6, "Tom "],
    ["Tom &amp; Jerry", 9, "Tom &amp;"],
    ["a & b", 3, "a &"],
  ])("stringLimit(%j, %d)", (input, n, expected) => {
    expect(stringLimit(input, n)).toBe(expected);
    expect(stringLimit(input, n).length).toBeLessThanOrEqual(n);
  });

  it("JSONstringfy writes one line that parses back", () => {
    const doc = { a: [1, { b: "x\ny" }], c: "Laki Laki" };
    const text = JSONstringfy(doc);
    expect(text).not.toMatch(/\n/);
    expect(JSON.parse(text)).toEqual(doc);
  });

  it("stringToHtml5Template gives a detached tree whose parts can be looked up", () => {
    const fragment = stringToHtml5Template(
      '<li class="row"><span class="name">A</span></li><li class="row"></li>',
    );
    expect(fragment).toBeInstanceOf(DocumentFragment);
    expect((fragment.firstChild as Element).className).toBe("row");
    expect(fragment.querySelector(".name")?.textContent).toBe("A");
    expect(fragment.querySelectorAll(".row")).toHaveLength(2);
    expect(document.querySelector(".name")).toBeNull();
  });
});

describe("hexToRgbA", () => {
  it.each<[string, number | undefined, string]>([
    ["#aba3a3 ", 0.5, "rgba(171,163,163,0.5)"],
    ["#fff", undefined, "rgba(255,255,255,1)"],
    ["#FFF", 0, "rgba(255,255,255,1)"],
    [" # 0a 0B 0c", 0.25, "rgba(10,11,12,0.25)"],
    ["#abc", 0.2, "rgba(170,187,204,0.2)"],
    ["red", 0.5, "red"],
    ["#abcd", 0.5, "#abcd"],
    ["#ggg", 0.5, "#ggg"],
    [" #12 ", 1, " #12 "],
  ])("hexToRgbA(%j, %s)", (colour, alpha, expected) => {
    expect(hexToRgbA(colour, alpha)).toBe(expected);
  });
});

describe("extend", () => {
  it("without a source gives the target unchanged", () => {
    const target = { a: 1 };
    expect(extend(target)).toBe(target);
    expect(target).toEqual({ a: 1 });
  });

  it.each([
    ["strictMode", { strictMode: 1 }, 1],
    ["STRICTmode", { strictmode: 1 }, 1],
    ["isStrict", {}, 2],
  ])("a %s member is skipped only when the target has it, letter case ignored", (name, target, expected) => {
    extend(target, { [name]: 2 });
    const found = Object.entries(target).find(([k]) => k.toLowerCase() === name.toLowerCase());
    expect(found?.[1]).toBe(expected);
  });

  it("other members always replace the target's", () => {
    const target = { name: "old", Name: "other" };
    extend(target, { name: "new" });
    expect(target).toEqual({ name: "new", Name: "other" });
  });

  it("runs an operation once on the target, after copying it", () => {
    const target: Record<string, unknown> = {};
    const seen: unknown[] = [];
    function install(this: Record<string, unknown>) {
      seen.push(this, this.install);
      this.added = true;
    }
    extend(target, { install, value: 3 });
    expect(seen).toEqual([target, install]);
    expect(target).toMatchObject({ install, added: true, value: 3 });
  });

  it("operations run in source order, each seeing what the earlier ones added", () => {
    const target: Record<string, unknown> = {};
    extend(target, {
      first(this: Record<string, unknown>) {
        this.base = 1;
      },
      second(this: Record<string, unknown>) {
        this.derived = (this.base as number) + 1;
      },
    });
    expect(target.derived).toBe(2);
  });

  it("deep true copies everything, operations included, without running them and without the strict rule", () => {
    const op = vi.fn();
    const target: Record<string, unknown> = { strictX: 1 };
    extend(target, { op, strictX: 2 }, true);
    expect(op).not.toHaveBeenCalled();
    expect(target).toEqual({ op, strictX: 2 });
  });

  it.each([[false], [undefined]])("deep %s still runs operations", (deep) => {
    const op = vi.fn();
    extend({}, { op }, deep);
    expect(op).toHaveBeenCalledTimes(1);
  });

  it.each([[true], [false]])("never copies records recursively (deep %s)", (deep) => {
    const inner = { x: 1 };
    const target: Record<string, unknown> = {};
    extend(target, { inner }, deep);
    expect(target.inner).toBe(inner);
  });

  it("merges a request with extra fields in place", () => {
    const request = { dataStorage: "tracker", type: "add" };
    const merged = extend(request, { name: "Susu", type: "update" });
    expect(merged).toBe(request);
    expect(request).toEqual({ dataStorage: "tracker", type: "update", name: "Susu" });
  });
});

describe("cursorEvents", () => {
  const fakeWindow = (props: object, maxTouchPoints: number) =>
    ({ ...props, navigator: { maxTouchPoints } }) as unknown as Window;

  it.each([
    ["mouse only, even where touch events can be created", fakeWindow({}, 0), "mousedown"],
    ["touch handler on the window", fakeWindow({ ontouchstart: null }, 0), "touchstart"],
    ["touch points", fakeWindow({}, 5), "touchstart"],
  ])("%s", (_name, win, start) => {
    const names = cursorEvents(win);
    expect(names.CursorStartEvent).toBe(start);
    expect(names).toEqual(
      start === "touchstart"
        ? {
            CursorStartEvent: "touchstart",
            CursorMoveEvent: "touchmove",
            CursorEndEvent: "touchend",
            CursorLeaveEvent: "touchleave",
          }
        : {
            CursorStartEvent: "mousedown",
            CursorMoveEvent: "mousemove",
            CursorEndEvent: "mouseup",
            CursorLeaveEvent: "mouseout",
          },
    );
  });

  it("does not decide by whether the document can create a touch event", () => {
    const spy = vi.spyOn(document, "createEvent");
    expect(cursorEvents(fakeWindow({ document }, 0)).CursorStartEvent).toBe("mousedown");
    expect(spy).not.toHaveBeenCalled();
  });
});
