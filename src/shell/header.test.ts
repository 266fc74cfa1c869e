import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { fakeApp, framePage } from "./frame-testing";
import { armsScroll, header, slideTarget } from "./header";

describe("header slide", () => {
  it.each([
    ["a swipe up of 31 px from the shown header", 0 - 31, -62],
    ["a swipe up of 30 px", 0 - 30, 0],
    ["a tap on the shown header", 0, 0],
    ["a swipe down of 32 px from the hidden header", -62 + 32, 0],
    ["a swipe down of 31 px from the hidden header", -62 + 31, -62],
    ["a tap on the hidden header", -62, -62],
  ])("%s", (_case, e, target) => {
    expect(slideTarget(e)).toBe(target);
  });

  it.each([
    [0, -10, true],
    [0, 10, false],
    [-62, 10, true],
    [-62, -70, false],
    [0, -62, true],
    [-30, 61, true],
    [-30, 62, false],
  ])("header top %i with position %i arms the scroll switch: %s", (t, e, armed) => {
    expect(armsScroll(t, 0, 61, e)).toBe(armed);
  });
});

describe("header gesture on the page", () => {
  beforeEach(() => {
    framePage();
    fakeApp();
  });
  afterEach(() => {
    document.body.innerHTML = "";
  });

  const mouse = (type: string, y: number, buttons: number) => {
    const event = new MouseEvent(type, { bubbles: true, clientY: y, buttons });
    Object.defineProperty(event, "pageY", { value: y });
    document.body.dispatchEvent(event);
  };

  it("moves header and tabs together, and takes no account of moves with no button held", () => {
    header();
    const head = document.querySelector("header.header") as HTMLElement;
    const wrap = document.querySelector(".main-wrap") as HTMLElement;
    mouse("mousemove", 500, 0);
    mouse("mousemove", 100, 0);
    mouse("mousedown", 400, 1);
    mouse("mouseup", 400, 0);
    expect(head.style.transform).toBe("translate(0px, 0px)");
    mouse("mousedown", 400, 1);
    mouse("mousemove", 399, 1);
    mouse("mousemove", 368, 1);
    mouse("mouseup", 368, 0);
    expect(head.style.transform).toBe("translate(0px, -62px)");
    expect(wrap.style.transform).toBe("translate(0px, -62px)");
    expect(head.style.transition).toBe("transform 150ms ease-in-out 0ms");
  });
});
