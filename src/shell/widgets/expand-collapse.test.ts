import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { generateExpandCollapse } from "./expand-collapse";

/** One collapsible list; an item is [header text, block class]. */
function list(items: [string, string][]): HTMLElement {
  const wrap = document.createElement("div");
  wrap.className = "content-collapse";
  const ul = document.createElement("ul");
  for (const [title, blockClass] of items) {
    const li = document.createElement("li");
    const head = document.createElement("div");
    head.className = "collapse-head";
    head.textContent = title;
    const marker = document.createElement("span");
    marker.className = "btn-collapse";
    head.append(marker);
    const block = document.createElement("div");
    block.className = blockClass;
    block.innerHTML = "<p class='inside'>isi</p>";
    li.append(head, block);
    ul.append(li);
  }
  wrap.append(ul);
  document.body.append(wrap);
  return wrap;
}

const items = (root: ParentNode) =>
  Array.from(root.querySelectorAll<HTMLElement>(".content-collapse > ul > li"));
const head = (li: HTMLElement) => li.querySelector<HTMLElement>(".collapse-head")!;
const block = (li: HTMLElement) => li.lastElementChild as HTMLElement;
const marker = (li: HTMLElement) => li.querySelector(".btn-collapse")!;
const state = (li: HTMLElement) => ({
  maxHeight: block(li).style.maxHeight,
  pb20: block(li).classList.contains("pb20"),
  hidden: block(li).classList.contains("hidden"),
  select: marker(li).classList.contains("select"),
});

// The page lays nothing out: every block reports the same full content height.
const ownHeight = Object.getOwnPropertyDescriptor(Element.prototype, "scrollHeight");
beforeAll(() => {
  Object.defineProperty(Element.prototype, "scrollHeight", { configurable: true, get: () => 120 });
});
afterAll(() => {
  if (ownHeight) Object.defineProperty(Element.prototype, "scrollHeight", ownHeight);
});
beforeEach(() => {
  vi.useFakeTimers();
  document.body.replaceChildren();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("generateExpandCollapse", () => {
  it("opens on a tap, stays open on a tap inside, closes on a second tap and hides 200 ms later", () => {
    const root = list([["Pertanyaan", "content hidden"]]);
    generateExpandCollapse();
    const [li] = items(root);
    head(li).click();
    expect(state(li)).toEqual({ maxHeight: "120px", pb20: true, hidden: false, select: true });
    li.querySelector<HTMLElement>(".inside")!.click();
    expect(state(li).maxHeight).toBe("120px");
    head(li).click();
    expect(state(li)).toEqual({ maxHeight: "", pb20: false, hidden: false, select: false });
    vi.advanceTimersByTime(199);
    expect(state(li).hidden).toBe(false);
    vi.advanceTimersByTime(1);
    expect(state(li).hidden).toBe(true);
  });

  it("does not hide a block that was opened again within 200 ms", () => {
    const [li] = items(list([["A", "content"]]));
    generateExpandCollapse();
    head(li).click();
    head(li).click();
    vi.advanceTimersByTime(100);
    head(li).click();
    vi.advanceTimersByTime(200);
    expect(state(li)).toEqual({ maxHeight: "120px", pb20: true, hidden: false, select: true });
  });

  it("leaves out the bottom space with js-no-padding, and items whose last element is no content block", () => {
    const root = list([
      ["A", "Collapse-Content js-no-padding"],
      ["B", "footer"],
    ]);
    generateExpandCollapse(root);
    const [a, b] = items(root);
    head(a).click();
    expect(state(a)).toMatchObject({ maxHeight: "120px", pb20: false });
    head(b).click();
    expect(state(b)).toMatchObject({ maxHeight: "", select: false });
  });

  it("treats the page as one set at start-up: opening an item closes an open one of another list", () => {
    const [a] = items(list([["A", "content"]]));
    const [b] = items(list([["B", "content"]]));
    generateExpandCollapse();
    head(a).click();
    head(b).click();
    expect(state(b)).toMatchObject({ maxHeight: "120px", select: true });
    // Folded without "hidden"; its marker follows the fold.
    expect(state(a)).toEqual({ maxHeight: "", pb20: false, hidden: false, select: false });
  });

  it("keeps the sets of separate calls apart", () => {
    const first = list([["A", "content"]]);
    const second = list([["B", "content"]]);
    generateExpandCollapse(first);
    generateExpandCollapse(second);
    head(items(first)[0]).click();
    head(items(second)[0]).click();
    expect(state(items(first)[0]).maxHeight).toBe("120px");
  });

  it("with copies lets several items be open at once and drops the handlers bound before", () => {
    const root = list([
      ["A", "content"],
      ["B", "content"],
    ]);
    const earlier = vi.fn();
    items(root)[0].addEventListener("click", earlier);
    generateExpandCollapse(root, true);
    const [a, b] = items(root);
    head(a).click();
    head(b).click();
    expect([state(a).maxHeight, state(b).maxHeight]).toEqual(["120px", "120px"]);
    expect(earlier).not.toHaveBeenCalled();
  });

  it("keeps an outer item open while an item inside its block opens", () => {
    const outer = list([["Luar", "content"]]);
    const [outerItem] = items(outer);
    const inner = list([["Dalam", "content"]]);
    block(outerItem).append(inner);
    generateExpandCollapse();
    head(outerItem).click();
    head(items(inner)[0]).click();
    expect(state(outerItem).maxHeight).toBe("120px");
    expect(state(items(inner)[0]).maxHeight).toBe("120px");
  });
});
