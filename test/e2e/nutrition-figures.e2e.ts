/*
 * Adds foods through the same steps a parent takes and checks that each nutrient figure follows
 * from the weight typed. Both tests start from emptyComparisons, so the sums hold nothing but the
 * foods added by addFood. That helper ends with the tap on save and does not check the outcome,
 * which lets it serve for accepted and refused weights alike; the caller then waits for the new
 * row or the error. The results are read from the page, from the chart's own data and from the
 * stored document.
 */
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { DataStorage } from "../../src/store/document";
import { documentWithChild } from "./fixtures";
import {
  appErrors,
  openApp,
  readStoredDocument,
  SHOTS,
  tapTab,
  typeInEntry,
  useBrowser,
  waitHidden,
  waitShown,
} from "./harness";

const browser = useBrowser();

/** A child of five months (requirement group 0-5 months), both comparisons without foods. */
function emptyComparisons(): DataStorage {
  const doc = documentWithChild();
  // The day comes first: this is 10 January. Read month first it would be a date in October, after
  // the day of the test.
  doc.babiesData[0].birthdate = "10/1/2026 00.00.00";
  // With the default foods left in, their figures would be added to each sum below.
  doc.layoutState.nutrientsRegForAGK = [];
  doc.layoutState.nutrientsRegForFood = [];
  return doc;
}

/** Types a name, taps its suggestion, types the weight in the number editor and taps "Simpan". */
async function addFood(page: Page, screen: string, search: string, name: string, weight: string) {
  // The screen is given as a bare class name, without the dot, and is put into each selector here.
  await waitShown(page, `.${screen} .food-add-name`);
  await page.click(`.${screen} .food-add-name`);
  await page.keyboard.type(search);
  // hasText finds any suggestion that contains the name, in upper or lower case, and the first one
  // is taken. The exact comparison after the tap proves that it was the right food and not a
  // longer name containing it.
  const suggestion = page.locator(".modal .dropdown-menu li", { hasText: name }).first();
  await suggestion.waitFor();
  await suggestion.click();
  expect(await page.inputValue(`.${screen} .food-add-name`)).toBe(name);
  await typeInEntry(page, weight, {
    from: `.${screen} .food-add-weight`,
    field: ".modal-input-number",
    back: true,
  });
  // Saving before the editor has written the weight back could read the old value, so the field is
  // first waited for. The page function takes a single argument, hence the pair in an array.
  await page.waitForFunction(
    ([s, w]) => (document.querySelector(`.${s} .food-add-weight`) as HTMLInputElement).value === w,
    [screen, weight],
  );
  await page.click(`.${screen} .food-add-save`);
  // The name check empties its field a second after the tap.
  await page.clock.runFor(1000);
}

describe("nutrient figures of the foods a parent adds", () => {
  it("are proportional to the weight eaten, in the requirement bar and in the chart", async () => {
    const app = await openApp(browser, { seed: emptyComparisons() });
    const { page } = app;
    try {
      await tapTab(page, "tab-h");
      await page.click('.nutrient-sub-tab[label="1"]');
      // The tap opens the add screen, which addFood expects to find opening.
      await page.click(".food-for-akg-btn-trigger");
      // Nasi 180 kkal per 100 g: 150 g give 270; Durian 134 kkal (BDD 22): 200 g give 268.
      await addFood(page, "food-for-akg", "nasi", "Nasi", "150");
      // The first food must be in the list before the add screen is opened again for the second.
      await page.locator(".akg-nutrient-reg-parent .cmp-food-name", { hasText: "Nasi, 150 g" }).waitFor();
      await page.click(".food-for-akg-btn-trigger");
      await addFood(page, "food-for-akg", "durian", "Durian, segar", "200");
      const energy = page.locator(".akg-nutrient-parent .cmp-akg-name", { hasText: "Energi" });
      // The energy line is the sum of both foods, so it is read only once the second row is there.
      await page.waitForFunction(() =>
        Array.from(document.querySelectorAll(".akg-nutrient-reg-parent .cmp-food-name")).some((el) =>
          el.textContent?.includes("Durian, segar, 200 g"),
        ),
      );
      // 270 + 268 = 538. The durian counts with its full 200 g, 134 × 2; its BDD of 22 does not
      // lower the figure.
      expect(await energy.textContent()).toBe("Energi - 538 / 550 (kkal)");
      // Protein: 3,0 × 1,5 + 2,5 × 2 = 9,5 g.
      expect(
        await page.locator(".akg-nutrient-parent .cmp-akg-name", { hasText: "Protein" }).textContent(),
      ).toMatch(/^Protein - 9\.5 \//);
      await page.screenshot({ path: resolve(SHOTS, "nutrition-figures-akg.png") });

      // The chart's sub-tab keeps a food list of its own, so the same two foods are added once
      // more.
      await page.click('.nutrient-sub-tab[label="2"]');
      await page.click(".food-for-nutreints-btn-trigger");
      await addFood(page, "food-for-nutreints-add", "nasi", "Nasi", "150");
      await page.locator(".food-nutrient-parent .cmp-food-name", { hasText: "Nasi, 150 g" }).waitFor();
      await page.click(".food-for-nutreints-btn-trigger");
      await addFood(page, "food-for-nutreints-add", "durian", "Durian, segar", "200");
      await page
        .locator(".food-nutrient-parent .cmp-food-name", { hasText: "Durian, segar, 200 g" })
        .waitFor();
      // The chart draws one nutrient at a time; its figures are read after the heading confirms
      // the change to energy.
      await page.click('.capsule-ui[label="energi"]');
      await page.waitForFunction(
        () => document.querySelector(".food-select-nutrient-txt")?.textContent === "Energi Kal",
      );
      // Numbers painted on a canvas cannot be read from the page, so they are taken from the chart
      // object. If that is absent, the values are undefined and the comparison below fails.
      const drawn = await page.evaluate(() => {
        const recipe = window.__tireloApp?.obj.chartRecipe as
          | { chartObj: { data: { labels: string[]; datasets: { data: string[] }[] } } | null }
          | undefined;
        const chart = recipe?.chartObj;
        return { labels: chart?.data.labels, values: chart?.data.datasets[0].data };
      });
      // The chart holds its values as text with two decimals, one for each food in the order
      // added, and its labels leave out the weight.
      expect(drawn).toEqual({ labels: ["Nasi", "Durian, segar"], values: ["270.00", "268.00"] });
      // The facts block of the durian says the same.
      await page.locator(".food-nutrient-parent .cmp-food-head", { hasText: "Durian" }).click();
      // The outer list item is the food, the inner one a single fact of it; the tap on its head
      // has opened the block.
      const durianEnergy = page
        .locator(".food-nutrient-parent > li", { hasText: "Durian" })
        .locator("li", { hasText: "energi" })
        .locator(".cmp-fact-value");
      expect(await durianEnergy.textContent()).toBe("268 Kal");
      await page.screenshot({ path: resolve(SHOTS, "nutrition-figures-chart.png") });

      const stored = (await readStoredDocument(page)) as DataStorage;
      // The weights are stored as text, in the order the foods were added.
      expect(stored.layoutState.nutrientsRegForFood.map((item) => item.value)).toEqual(["150", "200"]);
      expect(appErrors(app.errors)).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it("refuses a weight of zero and stores nothing, and reads a decimal comma", async () => {
    const app = await openApp(browser, { seed: emptyComparisons() });
    const { page } = app;
    try {
      await tapTab(page, "tab-h");
      await page.click('.nutrient-sub-tab[label="1"]');
      await page.click(".food-for-akg-btn-trigger");
      await addFood(page, "food-for-akg", "nasi", "Nasi", "0");
      // The error is waited for first: count() does not wait, and the list was empty before the
      // tap too, so an earlier look would prove nothing.
      await page.locator(".modal-menu-error", { hasText: "Berat pangan harus lebih dari 0 g" }).waitFor();
      expect(await page.locator(".akg-nutrient-reg-parent .cmp-food-name").count()).toBe(0);
      await page.screenshot({ path: resolve(SHOTS, "nutrition-figures-zero.png") });
      let stored = (await readStoredDocument(page)) as DataStorage;
      expect(stored.layoutState.nutrientsRegForAGK).toEqual([]);

      // The pick and the name stay; a weight of one and a half gram is read as such, not as 15 g.
      await page.click(".modal-menu-error .back-button");
      // The error layer has to be gone before the weight field behind it is tapped.
      await waitHidden(page, ".modal-menu-error");
      // The refused "0" is still in the field, so the new weight has to replace it and not follow
      // it.
      await typeInEntry(page, "1,5", {
        from: ".food-for-akg .food-add-weight",
        field: ".modal-input-number",
        replace: true,
        back: true,
      });
      await page.click(".food-for-akg .food-add-save");
      // The row shows the weight with its comma, while the stored value below has a point.
      await page.locator(".akg-nutrient-reg-parent .cmp-food-name", { hasText: "Nasi, 1,5 g" }).waitFor();
      // 180 kkal × 1,5 / 100 = 2,7 kkal, shown whole.
      expect(
        await page.locator(".akg-nutrient-parent .cmp-akg-name", { hasText: "Energi" }).textContent(),
      ).toBe("Energi - 3 / 550 (kkal)");
      stored = (await readStoredDocument(page)) as DataStorage;
      // A single entry shows that the refused attempt left nothing behind.
      expect(stored.layoutState.nutrientsRegForAGK).toEqual([{ index: "0", value: "1.5" }]);
      expect(appErrors(app.errors)).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
