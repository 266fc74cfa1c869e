import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  addClass,
  addClassTransform,
  attachListener,
  css,
  getFirstChild,
  getLastChild,
  hasClassName,
  id,
  isTwoDimensional,
  make,
  nthParent,
  qs,
  qsAll,
  qsIn,
  removeClass,
  removeClassTransform,
  sibling,
  text,
} from "./dom";

const el = (cls = "") => {
  const e = document.createElement("div");
  if (cls) e.setAttribute("class", cls);
  return e;
};

beforeEach(() => {
  document.body.innerHTML = `
    <div class="tab-a first" id="one"><p class="row">a</p></div>
    <div class="tab-a second"><p class="row">b</p><p class="row">c</p></div>
    <div class="modal"><div class="inner">m</div></div>
    <ul class="vaccine-reg-container"><li>x</li></ul>`;
});
afterEach(() => {
  vi.useRealTimers();
});

describe("qs and qsAll", () => {
  it.each([
    ["tab-a", "first"],
    [".vaccine-reg-container", "vaccine-reg-container"],
    [".tab-a.second", "second"],
    ["second p", "row"],
    ["modal > div", "inner"],
  ])("qs(%j) finds the %s element", (selector, cls) => {
    expect(qs(selector)?.classList.contains(cls)).toBe(true);
  });

  it("qs looks under the parent first and falls back to the whole page", () => {
    const second = qs("second") as HTMLElement;
    expect(qs("row", second)?.textContent).toBe("b");
    expect(qs("modal > div", second)?.textContent).toBe("m");
    expect(qs("nothing-here")).toBeNull();
  });

  it("qsAll stays under the parent and has no fallback", () => {
    const second = qs("second") as HTMLElement;
    expect(qsAll("row", second)).toHaveLength(2);
    expect(qsAll("inner", second)).toHaveLength(0);
    expect(qsAll("row")).toHaveLength(3);
  });

  it("qsIn finds only inside its parent: what the page holds elsewhere is not found", () => {
    const second = qs("second") as HTMLElement;
    expect(qsIn("row", second)?.textContent).toBe("b");
    expect(qsIn("modal > div", second)).toBeNull();
    expect(qsIn("1abc", second)).toBeNull();
  });

  it("make sets the class names and the text as text", () => {
    const item = make("li", "cmp-food borderBottom-ui2", "<b>nasi</b>");
    expect(item.tagName).toBe("LI");
    expect(item.className).toBe("cmp-food borderBottom-ui2");
    expect(item.childElementCount).toBe(0);
    expect(item.textContent).toBe("<b>nasi</b>");
    expect(make("div").className).toBe("");
  });

  it("a selector the page cannot parse matches nothing", () => {
    expect(qs("1abc")).toBeNull();
    expect(qsAll("1abc")).toHaveLength(0);
  });

  it("id finds by id", () => {
    expect(id("one")?.classList.contains("first")).toBe(true);
    expect(id("none")).toBeNull();
  });
});

describe("stepping", () => {
  it.each([
    ["a comment before an element", "text<!--c--><b></b>", "#comment"],
    ["an element after text", "text<b></b>", "B"],
  ])("getFirstChild: %s", (_name, markup, nodeName) => {
    const e = el();
    e.innerHTML = markup;
    expect((getFirstChild(e) as Node).nodeName).toBe(nodeName);
  });

  it("getFirstChild of text only, or of nothing, is false", () => {
    const e = el();
    e.textContent = "only text";
    expect(getFirstChild(e)).toBe(false);
    expect(getFirstChild(el())).toBe(false);
  });

  it("getLastChild gives the last element, skipping trailing text and comments", () => {
    const e = el();
    e.innerHTML = "<i></i><b></b> tail <!--c-->";
    expect((getLastChild(e) as Element).nodeName).toBe("B");
    const one = el();
    one.innerHTML = " <span></span> ";
    expect((getLastChild(one) as Element).nodeName).toBe("SPAN");
    const none = el();
    none.innerHTML = "text<!--c-->";
    expect(getLastChild(none)).toBe(false);
  });

  it("sibling steps over text to the nearest element; anything but previous is next", () => {
    const e = el();
    e.innerHTML = "<i></i> text <b></b> <u></u>";
    const b = e.querySelector("b") as Element;
    expect((sibling(b, "previous") as Element).nodeName).toBe("I");
    expect((sibling(b, "next") as Element).nodeName).toBe("U");
    expect((sibling(b, "anything") as Element).nodeName).toBe("U");
    expect(sibling(e.querySelector("u") as Element, "next")).toBe(false);
  });

  it("nthParent walks up and gives nothing past the top", () => {
    const row = qs("row") as HTMLElement;
    expect(nthParent(row, 0)).toBe(row);
    expect(nthParent(row, 1)?.classList.contains("first")).toBe(true);
    expect(nthParent(row, 2)).toBe(document.body);
    expect(nthParent(row, 3)).toBe(document.documentElement);
    expect(nthParent(row, 4)).toBeNull();
    expect(nthParent(row, 9)).toBeNull();
  });
});

describe("text", () => {
  it.each<[string, unknown, string]>([
    ["text", "Halo", "Halo"],
    ["a number", 12.5, "12.5"],
    ["zero", 0, "0"],
    ["false", false, "false"],
    ["undefined", undefined, ""],
    ["null", null, ""],
  ])("writes %s as %j", (_name, value, expected) => {
    const e = el();
    e.innerHTML = "<b>old</b>";
    text(e, value);
    expect(e.textContent).toBe(expected);
    expect(e.querySelector("b")).toBeNull();
  });

  it("never parses markup", () => {
    const e = el();
    text(e, '<img src=x onerror="alert(1)">&amp;');
    expect(e.children).toHaveLength(0);
    expect(e.textContent).toBe('<img src=x onerror="alert(1)">&amp;');
  });

  it("shows line breaks as line breaks", () => {
    const e = el();
    text(e, "satu\ndua\r\ntiga");
    expect(e.innerHTML).toBe("satu<br>dua<br>tiga");
  });

  it("writes every element of a list and empties the list", () => {
    const list = [el(), el(), el()];
    const copy = [...list];
    text(list, "x");
    expect(list).toEqual([]);
    expect(copy.map((e) => e.textContent)).toEqual(["x", "x", "x"]);
  });
});

describe("css", () => {
  it("writes transform as translate3d of the three parts and passes transition on", () => {
    const e = el();
    css(e, { transform: "0px,-62px,0px", transition: "transform 150ms ease-in-out 0ms" });
    expect(e.style.transform).toBe("translate3d(0px,-62px,0px)");
    expect(e.style.transition).toBe("transform 150ms ease-in-out 0ms");
  });

  it("sets other entries as given, on each element of a list", () => {
    const list = [el(), el()];
    css(list, { top: "0px", height: "120px", "overflow-y": "scroll" });
    for (const e of list) {
      expect(e.style.top).toBe("0px");
      expect(e.style.height).toBe("120px");
      expect(e.style.getPropertyValue("overflow-y")).toBe("scroll");
    }
    expect(list).toHaveLength(2);
  });
});

describe("classes", () => {
  it.each([
    ["hidden", "modal hidden", true],
    ["hidden", "hidden", true],
    ["hid", "modal hidden", false],
    ["modal", "modal-menu", false],
    ["open", "", false],
  ])("hasClassName(%j) in %j is %s", (name, classText, expected) => {
    expect(hasClassName(el(classText), name)).toBe(expected);
  });

  it("addClass adds once", () => {
    const e = el("modal");
    addClass(e, "open");
    addClass(e, "open");
    expect(e.className.split(" ").filter((c) => c === "open")).toHaveLength(1);
    expect(hasClassName(e, "modal")).toBe(true);
  });

  it.each([
    ["Modal Hidden Close", "hidden ", ["modal", "close"]],
    ["Modal hidden Close", "hidden", ["Modal", "Close"]],
    ["Modal Hidden", "hidden", ["Modal", "Hidden"]],
    ["modal hidden open", "hidden open", ["modal"]],
    ["a hidden hidden b", "hidden", ["a", "b"]],
    ["modal", "hidden", ["modal"]],
    ["modal-hidden hidden", "hidden", ["modal-hidden"]],
  ])("removeClass from %j of %j leaves %j", (start, names, left) => {
    const e = el(start);
    removeClass(e, names);
    expect(e.className.split(/\s+/).filter(Boolean)).toEqual(left);
  });

  it("pair lists are applied from the last pair to the first, ignoring the second argument", () => {
    const a = el("x");
    const b = el("y");
    const order: string[] = [];
    const original = Element.prototype.setAttribute;
    vi.spyOn(Element.prototype, "setAttribute").mockImplementation(function (this: Element, name, value) {
      order.push(this === a ? "a" : "b");
      original.call(this, name, value);
    });
    addClass(
      [
        [a, "hidden"],
        [b, "open"],
      ],
      "ignored",
    );
    expect(order).toEqual(["b", "a"]);
    expect(hasClassName(a, "hidden") && hasClassName(b, "open")).toBe(true);
    expect(hasClassName(a, "ignored") || hasClassName(b, "ignored")).toBe(false);
    removeClass([
      [a, "hidden"],
      [b, "open"],
    ]);
    expect(hasClassName(a, "hidden") || hasClassName(b, "open")).toBe(false);
  });

  it.each<[unknown, boolean]>([
    [[[document.body, "x"]], true],
    [[], false],
    [document.body, false],
    [document.querySelectorAll("div"), false],
  ])("isTwoDimensional(%s) is %s", (value, expected) => {
    expect(isTwoDimensional(value)).toBe(expected);
  });
});

describe("class transitions", () => {
  it("opening: start at once, the class after the delay just before end", () => {
    vi.useFakeTimers();
    const e = el("modal hidden close");
    const seen: string[] = [];
    addClassTransform(e, "open", 150, {
      start: () => {
        removeClass(e, "hidden ");
        seen.push(`start:${e.className}`);
      },
      end: () => seen.push(`end:${hasClassName(e, "open")}`),
    });
    expect(seen).toEqual(["start:modal  close"]);
    vi.advanceTimersByTime(149);
    expect(hasClassName(e, "open")).toBe(false);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual(["start:modal  close", "end:true"]);
  });

  it("closing: the class and start at once, hidden after the delay, then end", () => {
    vi.useFakeTimers();
    const e = el("modal open");
    const end = vi.fn(() => expect(hasClassName(e, "hidden")).toBe(true));
    const start = vi.fn(() => expect(hasClassName(e, "close")).toBe(true));
    removeClassTransform(e, "close", 150, { start, end });
    expect(start).toHaveBeenCalledTimes(1);
    expect(hasClassName(e, "hidden")).toBe(false);
    vi.advanceTimersByTime(150);
    expect(end).toHaveBeenCalledTimes(1);
    removeClassTransform(el(), "close", 150, {});
    vi.advanceTimersByTime(150);
  });

  it("a held close fades at once and hides only when let go, however late", () => {
    vi.useFakeTimers();
    const e = el("modal open");
    const end = vi.fn();
    let go = () => {};
    removeClassTransform(e, "close", 150, { end, hold: (release) => (go = release) });
    expect(hasClassName(e, "close")).toBe(true);
    vi.advanceTimersByTime(1000);
    expect([hasClassName(e, "hidden"), end.mock.calls.length]).toEqual([false, 0]);
    go();
    expect([hasClassName(e, "hidden"), end.mock.calls.length]).toEqual([true, 1]);
    // Let go before the fade has ended: hidden after the delay all the same.
    const early = el("modal open");
    removeClassTransform(early, "close", 150, { hold: (release) => release() });
    expect(hasClassName(early, "hidden")).toBe(false);
    vi.advanceTimersByTime(150);
    expect(hasClassName(early, "hidden")).toBe(true);
  });

  it("an open and a close within the delay both run, in the order they fall due", () => {
    vi.useFakeTimers();
    const e = el("modal hidden");
    const order: string[] = [];
    addClassTransform(e, "open", 150, { end: () => order.push("opened") });
    vi.advanceTimersByTime(50);
    removeClassTransform(e, "close", 150, { end: () => order.push("closed") });
    vi.advanceTimersByTime(200);
    expect(order).toEqual(["opened", "closed"]);
  });
});

describe("attachListener", () => {
  it("binds the touch twin of a mouse name, with the element as receiver", () => {
    const e = el();
    const receivers: unknown[] = [];
    attachListener(e, "mousedown", function (this: HTMLElement, event: Event) {
      receivers.push(this, event.type);
    });
    e.dispatchEvent(new Event("touchstart"));
    e.dispatchEvent(new Event("mousedown"));
    expect(receivers).toEqual([e, "touchstart", e, "mousedown"]);
  });

  it.each([
    ["mousemove", "touchmove"],
    ["mouseup", "touchend"],
    ["mouseout", "touchleave"],
  ])("%s also reacts to %s", (mouseName, touchName) => {
    const e = el();
    const handler = vi.fn();
    attachListener(e, mouseName, handler);
    e.dispatchEvent(new Event(touchName));
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it("binds one handler once however often it is bound to an element", () => {
    const e = el();
    const handler = vi.fn();
    attachListener(e, "click", handler);
    attachListener(e, "click", handler);
    e.dispatchEvent(new Event("click"));
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it("binds a list from its end and empties it; several names from the last", () => {
    const a = el();
    const b = el();
    const list = [a, b];
    const order: string[] = [];
    for (const [name, e] of [
      ["a", a],
      ["b", b],
    ] as const) {
      const original = e.addEventListener.bind(e);
      vi.spyOn(e, "addEventListener").mockImplementation((type, listener, options) => {
        order.push(`${name}:${type}`);
        original(type, listener, options);
      });
    }
    attachListener(list, "click keyup", vi.fn());
    expect(list).toEqual([]);
    expect(order).toEqual(["b:keyup", "b:click", "a:keyup", "a:click"]);
  });

  it("binds the window too", () => {
    const handler = vi.fn();
    attachListener<Window>(window, "resize", handler);
    window.dispatchEvent(new Event("resize"));
    expect(handler).toHaveBeenCalledTimes(1);
  });
});
