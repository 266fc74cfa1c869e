/*
 * Checks the food table of the nutrition tab: its first rows, the delayed text search and the
 * group filter. Both tests start through openNutrition, whose seeded document already names the
 * tab, so none has to be tapped. The fruit names to compare with are read from tkpi.json once,
 * when the module loads. Time is moved with page.clock, which lets the search delay be checked
 * from both sides.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { DataStorage } from "../../src/store/document";
import { documentWithChild } from "./fixtures";
import { type AppSession, appErrors, openApp, SHOTS, useBrowser } from "./harness";

const tkpi = JSON.parse(
  readFileSync(resolve(import.meta.dirname, "../../src/content/data/tkpi.json"), "utf8"),
) as {
  rows: { foodName: string; group: string }[];
};
/**
 * Groups are compared in lower case and without white space: "Buah dan hasil olahnya" becomes
 * "buahdanhasilolahnya", which contains "buah".
 */
const fruitNames = new Set(
  tkpi.rows.filter((r) => r.group.toLowerCase().replace(/\s/g, "").includes("buah")).map((r) => r.foodName),
);

const browser = useBrowser();

/** One child, the nutrition tab as the stored tab, the rating prompt answered. */
function nutritionDocument(): DataStorage {
  const doc = documentWithChild();
  doc.rate = { time: "14/6/2026 09.00.00", record: 0, state: false };
  doc.layoutState.activeLayout = "tab-h";
  return doc;
}

/**
 * Takes a name cell only where it is the first child of its row, so a row gives at most one name,
 * and the names come back in table order.
 */
const foodNames = (page: Page) =>
  page.$$eval(".tab-h .tkpi-row > .tkpi-name:first-child", (cells) => cells.map((c) => c.textContent ?? ""));
async function openNutrition(): Promise<AppSession> {
  const session = await openApp(browser, { seed: nutritionDocument() });
  // Fires the timers due in the first 600 ms, so a test does not read the table before they have
  // run.
  await session.page.clock.runFor(600);
  return session;
}

describe("nutrition tab", () => {
  it("shows the food table with its header row, and searches 1000 ms after the last key", async () => {
    const session = await openNutrition();
    const { page } = session;
    try {
      expect(await page.locator(".tab-h .nutrient-content").isVisible()).toBe(true);
      // The whole class attribute is compared, so a second class on the header row would fail this
      // too.
      expect(await page.locator(".tab-h .tkpi-wrap-content > tr").first().getAttribute("class")).toBe(
        "tkpi-btn-parent",
      );
      expect((await foodNames(page))[0]).toBe("Nasi");
      expect(await page.textContent(".tab-h .filter-tkpi")).toBe("air");
      await page.screenshot({ path: resolve(SHOTS, "nutrition-table.png") });

      await page.click(".tkpi-input-update");
      await page.keyboard.type("pisang");
      await page.clock.runFor(900);
      // At 900 ms the old table must still stand; the next 150 ms bring the total to 1050, just
      // past the delay.
      expect((await foodNames(page))[0]).toBe("Nasi");
      await page.clock.runFor(150);
      const names = await foodNames(page);
      // The loop below would pass on an empty table without checking anything, so the count comes
      // first.
      expect(names.length).toBeGreaterThan(0);
      for (const name of names) expect(name.toLowerCase()).toContain("pisang");
      expect(await page.inputValue(".tkpi-input-update")).toBe("");
      // textContent joins the labels without a gap: "pisang" now stands before the "air" that was
      // there from the start.
      expect(await page.textContent(".tab-h .filter-tkpi")).toBe("pisangair");
      await page.screenshot({ path: resolve(SHOTS, "nutrition-search.png") });
      expect(appErrors(session.errors)).toEqual([]);
    } finally {
      await session.close();
    }
  });

  it("keeps only the foods of a picked group", async () => {
    const session = await openNutrition();
    const { page } = session;
    try {
      await page.click(".tkpi-selec-btn-trigger");
      await page.clock.runFor(300);
      await page.click(".tkpi-select-for-group .tkpi-group-box");
      await page.screenshot({ path: resolve(SHOTS, "nutrition-group.png") });
      await page.click(".modal .dropdown-menu li:has-text('Buah dan hasil olahnya')");
      await page.clock.runFor(300);
      expect(await page.locator(".modal").isVisible()).toBe(false);
      const names = await foodNames(page);
      expect(names.length).toBeGreaterThan(0);
      // The second argument is the failure message, so a food outside the group is named in the
      // report.
      for (const name of names) expect(fruitNames.has(name), name).toBe(true);
      // The picked group replaces the earlier filter: "air" is no longer part of the text.
      expect(await page.textContent(".tab-h .filter-tkpi")).toBe("buah dan hasil olahnya");
      await page.screenshot({ path: resolve(SHOTS, "nutrition-group-table.png") });
      expect(appErrors(session.errors)).toEqual([]);
    } finally {
      await session.close();
    }
  });
});
