import { beforeEach, describe, expect, it, vi } from "vitest";
import { tabCenter } from "./tab-center";

function rect(left: number, width: number): DOMRect {
  return { top: 0, left, width, height: 40, bottom: 40, right: left + width, x: left, y: 0 } as DOMRect;
}

beforeEach(() => {
  document.body.replaceChildren();
  vi.spyOn(document.body, "getBoundingClientRect").mockReturnValue(rect(0, 1280));
});

describe("tabCenter", () => {
  // A strip already scrolled by 100 px: the offset rests on the tabs' distance, not on the scroll;
  // the middle is the strip's own, on a phone's whole width or in a desktop's 450 px column.
  it.each([
    ["the first tab on a phone", 360, 0, -120],
    ["a tab further on, on a phone", 360, 3, 3 * 120 - 180 + 60],
    ["a tab further on, in the desktop column", 450, 3, 3 * 120 - 225 + 60],
  ])("scrolls the strip smoothly to centre %s", (_name, width, active, left) => {
    const strip = document.createElement("div");
    vi.spyOn(strip, "getBoundingClientRect").mockReturnValue(rect(0, width));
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
