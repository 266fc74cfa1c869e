import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { DataStorage } from "../../src/store/document";
import { documentWithChild } from "./fixtures";
import { openApp, useBrowser } from "./harness";

const browser = useBrowser();

/** A girl born 3 January 2025 with weights of months 10 to 16 and one of another child. */
function seeded(): DataStorage {
  const doc = documentWithChild();
  const weights: [number, string][] = [
    [10, "8.1"],
    [12, "8.6"],
    [13, "8.9"],
    [14, "9.0"],
    [15, "9.4"],
    [16, "9.3"],
  ];
  doc.wfa = weights.map(([monthTo, weight]) => ({
    babyId: "b1",
    id: `w${monthTo}`,
    monthTo,
    dateSelect: `5/${((monthTo % 12) + 1).toString()}/${2025 + Math.floor(monthTo / 12)} 00.00.00`,
    dateStart: "5/6/2026 10.00.00",
    weight,
  }));
  doc.wfa.push({ ...doc.wfa[0], babyId: "other", id: "x1", monthTo: 17 });
  doc.layoutState.activeLayout = "tab-d";
  return doc;
}

/** Pixels of the surface that the drawing coloured. */
function paintedPixels(page: Page, id: string): Promise<number> {
  return page.evaluate((canvasId) => {
    const canvas = document.getElementById(canvasId) as HTMLCanvasElement | null;
    const ctx = canvas?.getContext("2d");
    if (!canvas || !ctx || canvas.width === 0) return 0;
    const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height);
    let painted = 0;
    for (let i = 3; i < data.length; i += 4) if (data[i] > 0) painted += 1;
    return painted;
  }, id);
}

describe("growth charts", () => {
  it("draws the weight chart and lists the child's records with their readings", async () => {
    const session = await openApp(browser, { seed: seeded() });
    const { page } = session;
    try {
      await page.waitForFunction(() => {
        const chart = window.__tireloApp?.obj.chart as unknown as Record<string, { chartObj?: unknown }>;
        return Boolean(chart?.weightForAge?.chartObj);
      });
      // The chart component animates its first drawing.
      await page.clock.runFor(1500);
      expect(await paintedPixels(page, "canvas-wfa")).toBeGreaterThan(5000);

      const rows = await page.$$eval(".wfa-wrapper .content-data .notify-box-small", (list) =>
        list.map((row) => ({
          title: row.querySelector(".notify-small-title")?.textContent,
          value: row.querySelector(".notify-small-value")?.textContent,
          change: row.querySelector(".inbeetween")?.textContent,
          detail: row.querySelector(".notify-small-detail")?.textContent?.trim(),
          badge: row.querySelector("label")?.className,
        })),
      );
      expect(rows.map((r) => r.title?.split(" (")[0])).toEqual([
        "Bulan 16",
        "Bulan 15",
        "Bulan 14",
        "Bulan 13",
        "Bulan 12",
      ]);
      expect(rows[0].value).toBe("9.30 Kg");
      expect(rows[0].change).toBe("-0.10 Kg");
      // WHO's daily weight-for-age of girls at the day of age each was weighed on (born 3 Jan 2025,
      // weighed on the 5th): z = ((weight / M) ^ L - 1) / (L S), every one within the normal band.
      expect(rows.map((r) => [r.detail, r.badge])).toEqual([
        // 5 May 2026, day 487: L -0.2478, M 9.8124, S 0.12303.
        ["BB normal Z-score -0.44", "green"],
        // 5 Apr 2026, day 457: L -0.2385, M 9.6038, S 0.12299.
        ["BB normal Z-score -0.17", "green"],
        // 5 Mar 2026, day 426: L -0.2277, M 9.3861, S 0.12294.
        ["BB normal Z-score -0.34", "green"],
        // 5 Feb 2026, day 398: L -0.2168, M 9.1866, S 0.12284.
        ["BB normal Z-score -0.26", "green"],
        // 5 Jan 2026, day 367: L -0.2032, M 8.961, S 0.12269.
        ["BB normal Z-score -0.34", "green"],
      ]);
      expect(await page.textContent(".month-wf-age")).toBe("10 / 21 Bln ");
      expect(await page.textContent(".gender-wf-age")).toBe("Perempuan");

      await page.screenshot({ path: "test-results/growth-charts-360.png", fullPage: false });
      await page.locator(".wfa-wrapper .content-data").first().scrollIntoViewIfNeeded();
      await page.screenshot({ path: "test-results/growth-charts-list-360.png" });
      expect(session.errors.filter((e) => !e.includes("404"))).toEqual([]);
    } finally {
      await session.close();
    }
  });
});
