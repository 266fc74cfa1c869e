import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { DataStorage } from "../../src/store/document";
import { documentWithChild } from "./fixtures";
import { appErrors, openApp, tapTab, useBrowser, waitSettled } from "./harness";

const browser = useBrowser();

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Boxes of every element matching `selector` that is laid out, in window coordinates. */
function boxes(page: Page, selector: string): Promise<Box[]> {
  return page.$$eval(selector, (els) =>
    els
      .map((e) => e.getBoundingClientRect())
      .filter((r) => r.width > 0 && r.height > 0)
      .map((r) => ({ x: r.x, y: r.y, width: r.width, height: r.height })),
  );
}

/** The floating "+" shown now: exactly one. */
async function addButton(page: Page): Promise<Box> {
  const shown = await boxes(page, ".btn-main-new:not(.hidden)");
  expect(shown).toHaveLength(1);
  return shown[0];
}

/** A girl born 3 January 2025 with six weights, starting on the home tab. */
function withWeights(): DataStorage {
  const doc = documentWithChild();
  doc.wfa = [10, 12, 13, 14, 15, 16].map((monthTo, i) => ({
    babyId: "b1",
    id: `w${monthTo}`,
    monthTo,
    dateSelect: `5/${((monthTo % 12) + 1).toString()}/${2025 + Math.floor(monthTo / 12)} 00.00.00`,
    dateStart: "5/6/2026 10.00.00",
    weight: ["8.1", "8.6", "8.9", "9.0", "9.4", "9.3"][i],
  }));
  return doc;
}

describe("the floating add button", () => {
  it.each([
    { width: 360, height: 740 },
    { width: 412, height: 915 },
    { width: 1280, height: 800 },
  ])("leaves the whole growth chart, last axis labels included, uncovered at %o", async (viewport) => {
    const session = await openApp(browser, { seed: withWeights(), viewport });
    const { page } = session;
    try {
      await tapTab(page, "tab-d");
      await page.clock.runFor(1500);
      await waitSettled(page);
      const plus = await addButton(page);
      // The chart on screen: the weight chart's surface, labels drawn inside it.
      const [chart] = await boxes(page, "#canvas-wfa");
      expect(chart.width).toBeGreaterThan(200);
      expect(overlaps(chart, plus)).toBe(false);
      expect(appErrors(session.errors)).toEqual([]);
    } finally {
      await session.close();
    }
  });

  it("leaves the comparison lists' own add and remove buttons uncovered, also scrolled to the end", async () => {
    const session = await openApp(browser, { seed: documentWithChild() });
    const { page } = session;
    try {
      await tapTab(page, "tab-h");
      for (const [tab, list] of [
        ["Bandingkan dgn AKG Harian", ".akg-nutrient-reg-parent"],
        ["Bandingkan dgn Pangan Lain", ".food-nutrient-parent"],
      ]) {
        await page.locator(".nutrient-sub-tab", { hasText: tab }).click();
        await page.locator(`${list} .cmp-food-remove`).first().waitFor();
        await page.clock.runFor(1500);
        await waitSettled(page);
        const controls = `.nutrient-content :is(.food-for-akg-btn-trigger, .food-for-nutreints-btn-trigger, ${list} .cmp-food-remove)`;
        for (const end of [false, true]) {
          if (end) {
            await page.mouse.move(180, 400);
            await page.mouse.wheel(0, 5000);
            await page.waitForFunction(
              () => innerHeight + scrollY >= document.scrollingElement!.scrollHeight - 1,
            );
          }
          const plus = await addButton(page);
          const shown = await boxes(page, controls);
          expect(shown.length).toBeGreaterThan(1);
          expect(shown.filter((b) => overlaps(b, plus))).toEqual([]);
        }
      }
      expect(appErrors(session.errors)).toEqual([]);
    } finally {
      await session.close();
    }
  });
});
