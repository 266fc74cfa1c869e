/*
 * Checks the nutrition tab's two comparisons, a food list against a group's daily needs and foods
 * against each other, by the figures, bars and chart pixels on the page. Each test seeds a
 * document that opens straight on the wanted sub-tab, reads what is drawn, makes a change and
 * reads again, in places also from the stored document. Each has an app of its own, closed in a
 * finally block, so nothing passes from one test to the next. The screenshots are written to SHOTS
 * and are not compared here.
 */
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import type { DataStorage } from "../../src/store/document";
import { documentWithChild, storedChild } from "./fixtures";
import {
  appErrors,
  DEFAULT_TIME,
  openApp,
  readStoredDocument,
  SHOTS,
  typeInEntry,
  useBrowser,
  waitHidden,
  waitSettled,
  waitShown,
} from "./harness";

const browser = useBrowser();

/** One child and the nutrition tab open on the given sub-tab, every nutrition setting at its default. */
function documentOnNutrition(subTab: number): DataStorage {
  // Dates are stored day first: 3/1/2026 is 3 January, which makes the child five months old in
  // mid-June, still in the group of 0 to 5 months.
  const doc = documentWithChild(DEFAULT_TIME, [
    storedChild({ name: "Ani", birthdate: "3/1/2026 00.00.00", dateStart: "4/1/2026 09.12.00" }),
  ]);
  doc.layoutState.activeLayout = "tab-h";
  // Sub-tab 1 is the comparison with the daily needs, 2 the comparison of foods.
  doc.layoutState.recipeNutrientSwitch = subTab;
  return doc;
}

describe("nutrition comparisons", () => {
  it("sets the default 750 g of breast milk against the needs of a baby of 0-5 months", async () => {
    const app = await openApp(browser, { seed: documentOnNutrition(1) });
    const { page } = app;
    try {
      // evaluateAll does not wait and would return an empty list before the first drawing, so the
      // first bar is waited for here.
      await page.locator(".akg-content-nutrient-ui .cmp-akg-bar").first().waitFor();
      const bars = await page.locator(".akg-nutrient-parent .cmp-akg-bar").evaluateAll((els) =>
        els.map((el) => ({
          line: el.querySelector(".cmp-akg-name")?.textContent,
          percent: el.querySelector(".cmp-akg-percent")?.textContent,
          width: (el.querySelector(".cmp-akg-fill") as HTMLElement).getBoundingClientRect().width,
          track: (el.querySelector(".cmp-akg-track") as HTMLElement).getBoundingClientRect().width,
        })),
      );
      const energy = bars.find((bar) => bar.line?.startsWith("Energi"));
      // 62 kkal per 100 g give 465 for 750 g; 465 / 550 is 84.5 per cent, shown as 85%.
      expect(energy?.line).toBe("Energi - 465 / 550 (kkal)");
      expect(energy?.percent).toBe("85%");
      // The fill is measured as a share of its track, so the window's width does not matter; two
      // digits allow a difference of less than 0.005.
      expect(energy!.width / energy!.track).toBeCloseTo(465 / 550, 2);
      // The part before " - " is the nutrient's name; the list also fixes the order of the bars.
      expect(bars.map((bar) => bar.line?.split(" - ")[0])).toEqual([
        "Air",
        "Karbohidrat",
        "Lemak total",
        "Protein",
        "Energi",
      ]);
      // These two figures go with the group, not with the child's own measurements: the group of 1
      // to 3 years shows 13 and 92 in the last test.
      expect(await page.locator(".akg-height-dan-weight-txt").textContent()).toBe("BB 6, TB 60");
      expect(await page.locator(".akg-selected-title").textContent()).toBe(
        "Perbandingan Gizi dgn AKG untuk 750g ASI",
      );
      await page.screenshot({ path: resolve(SHOTS, "nutrition-compare-akg.png") });

      // The add button opens the requirement sets on their stored (save) tab, listing breast milk.
      await page.locator(".recipe-button").click();
      const sets = page.locator(".akg-for-list-and-add");
      await waitShown(page, ".akg-for-list-and-add .cmp-sets-food");
      expect(await sets.locator(".cmp-sets-food").allTextContents()).toEqual(["Susu ibu - ASI, 750 g"]);
      await page.screenshot({ path: resolve(SHOTS, "nutrition-compare-akg-sets.png") });
      await sets.locator(".cmp-sets-title").click();
      await typeInEntry(page, "Susu & bubur");
      // The text entry has to be gone before the send button beneath it is tapped.
      await waitHidden(page, ".modal-input-textarea");
      await sets.locator(".cmp-sets-send").click();
      // The new set goes to the head of the list, before the one for breast milk. The list is
      // polled because it is redrawn after the tap.
      await expect
        .poll(() => sets.locator(".cmp-set-title").allTextContents())
        .toEqual(["Susu & bubur", "Perbandingan Gizi dgn AKG untuk 750g ASI"]);
      await waitSettled(page);
      await page.screenshot({ path: resolve(SHOTS, "nutrition-compare-akg-list.png") });
      // The newest set is also the first one stored. Its title is kept with "&" escaped as
      // "&amp;", though the list shows the plain sign, and the weight is kept as text.
      await expect
        .poll(
          async () =>
            ((await readStoredDocument(page)) as DataStorage | null)?.layoutState.nutrientsSaveForAGK[0],
        )
        .toEqual({
          age: 0,
          title: "Susu &amp; bubur",
          data: [{ index: "1069", value: "750" }],
        });
      expect(appErrors(app.errors)).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it("draws the food comparison's bar chart for the default fruits", async () => {
    const app = await openApp(browser, { seed: documentOnNutrition(2) });
    const { page } = app;
    try {
      // Nothing inside a canvas can be waited for, so the nutrient buttons show that the sub-tab
      // is drawn, and waitSettled lets movement end before pixels are read.
      await page.locator(".curve-content-nutrient-ui .capsule-ui").first().waitFor();
      await waitSettled(page);
      const chart = await page.evaluate(() => {
        const canvas = document.getElementById("canvas-recipe") as HTMLCanvasElement;
        const box = canvas.getBoundingClientRect();
        // Some painted pixels in the canvas's middle band tell that bars were drawn.
        const ctx = canvas.getContext("2d")!;
        const pixels = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
        let painted = 0;
        // Each pixel takes four bytes with its opacity last, so the count starts at 3 and goes in
        // fours. A blank canvas is fully transparent and would count 0.
        for (let i = 3; i < pixels.length; i += 4) if (pixels[i] > 0) painted += 1;
        return { width: box.width, height: box.height, painted };
      });
      expect(chart.width).toBeGreaterThan(200);
      expect(chart.height).toBeGreaterThan(200);
      expect(chart.painted).toBeGreaterThan(1000);
      expect(await page.locator(".food-select-nutrient-txt").textContent()).toBe("Air g");
      expect(await page.locator(".food-nutrient-parent > li").count()).toBe(11);
      await page.screenshot({ path: resolve(SHOTS, "nutrition-compare-food.png") });

      // A tap on a nutrient changes both the heading and the stored choice, which is a lower-case
      // key and not the label.
      await page.locator(".capsule-ui", { hasText: "Energi" }).click();
      await expect.poll(() => page.locator(".food-select-nutrient-txt").textContent()).toBe("Energi Kal");
      await expect
        .poll(
          async () =>
            ((await readStoredDocument(page)) as DataStorage | null)?.layoutState.nutrientsSelectForFood,
        )
        .toBe("energi");
      await page.locator(".food-nutrient-parent > li").first().click();
      await waitSettled(page);
      await page.screenshot({ path: resolve(SHOTS, "nutrition-compare-food-open.png") });
      expect(appErrors(app.errors)).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

describe("the requirement comparison's group", () => {
  it("opens on the child's own group, and the group screen still changes it", async () => {
    // Sari, born 3 January 2025, is 17 months old on 15 June 2026: the group of 1 to 3 years.
    const doc = documentWithChild();
    // documentOnNutrition is not used here, as its child is too young for the group wanted.
    doc.layoutState.activeLayout = "tab-h";
    doc.layoutState.recipeNutrientSwitch = 1;
    const app = await openApp(browser, { seed: doc });
    const { page } = app;
    // A locator looks its element up anew at each use, so this one still works after the group
    // change redraws the bars.
    const protein = page.locator(".akg-nutrient-parent .cmp-akg-bar", { hasText: "Protein" });
    try {
      await protein.waitFor();
      expect(await page.locator(".akg-select-by-age-txt").textContent()).toBe("Balita 1 ~ 3 Tahun");
      expect(await page.locator(".akg-height-dan-weight-txt").textContent()).toBe("BB 13, TB 92");
      // 750 g of breast milk at 1,5 g protein per 100 g: 11,25 g, shown 11.3, against 20 g.
      expect(await protein.locator(".cmp-akg-name").textContent()).toBe("Protein - 11.3 / 20 (g)");
      // The percentage comes from the rounded amount: 11.3 / 20 is 56.5, shown as 57%, while 11.25
      // / 20 would give 56%.
      expect(await protein.locator(".cmp-akg-percent").textContent()).toBe("57%");
      await page.screenshot({ path: resolve(SHOTS, "nutrition-own-group.png") });

      await page.click(".akg-select-for-age-btn-trigger");
      await waitShown(page, ".akg-select-for-age .akg-age-row");
      // The first row is the youngest group, 0 to 5 months.
      await page.locator(".akg-select-for-age .akg-age-row").first().click();
      await waitHidden(page, ".akg-select-for-age");
      await expect.poll(() => page.locator(".akg-select-by-age-txt").textContent()).toBe("Bayi 0 ~ 5 Bulan");
      // Only the need changes, from 20 g to 9 g; the amount eaten stays. 11.3 / 9 gives 126%, so
      // the figure is not cut off at 100.
      expect(await protein.locator(".cmp-akg-name").textContent()).toBe("Protein - 11.3 / 9 (g)");
      expect(await protein.locator(".cmp-akg-percent").textContent()).toBe("126%");
      expect(appErrors(app.errors)).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
