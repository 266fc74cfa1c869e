import { beforeEach, describe, expect, it, vi } from "vitest";
import { tabCenter } from "./tab-center";

function rect(left: number, width: number): DOMRect {
  return { top: 0, left, width, height: 40, bottom: 40, right: left + width, x: left, y: 0 } as DOMRect;
}

beforeEach(() => {
  document.body.replaceChildren();
  vi.spyOn(document.body, "getBoundingClientRect").mockReturnValue(rect(0, 360));
});

describe("tabCenter", () => {
  // A strip already scrolled by 100 px: the offset rests on the tabs' distance, not on the scroll.
  it.each([
    ["the first tab", 0, -120],
    ["a tab further on", 3, 3 * 120 - 180 + 60],
  ])("scrolls the strip smoothly to centre %s", (_name, active, left) => {
    const strip = document.createElement("div");
    const tabs = Array.from({ length: 6 }, (_, i) => {
      const tab = document.createElement("div");
      vi.spyOn(tab, "getBoundingClientRect").mockReturnValue(rect(i * 120 - 100, 120));
      strip.append(tab);
      return tab;
    });
    const scrollTo = vi.fn();
    strip.scrollTo = scrollTo as typeof strip.scrollTo;
    tabCenter({ parent: strip, tabs, activeTab: tabs[active] });
    expect(scrollTo).toHaveBeenCalledExactlyOnceWith({ left, behavior: "smooth" });
  });
});
