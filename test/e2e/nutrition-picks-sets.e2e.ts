/*
 * Drives the food comparison on the nutrition tab in a browser and checks the outcome twice: in
 * the food names on screen and in the stored document read back from the page. One test picks,
 * types and edits a name on the add-food screen; the other loads and deletes saved sets. Both seed
 * a document before the app opens and go through toRequirementComparison first. The app is closed
 * in a finally block, so a failed assertion still ends its session.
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
  waitShown,
} from "./harness";

const NO_FOOD_PICKED = "Pangan yg terpilih masih kosong";

const browser = useBrowser();

/**
 * The order matters: the sub-tab is tapped once tapTab has resolved, and both tests look for their
 * own buttons after that.
 */
async function toRequirementComparison(page: Page): Promise<void> {
  await tapTab(page, "tab-h");
  await page.click('.nutrient-sub-tab[label="1"]');
}

describe("the food pick of the add-food screen", () => {
  it("lapses after a save and when the name is edited", async () => {
    const doc = documentWithChild();
    // Starts from an empty list, so the single entry expected at the end can only come from this
    // test's first save.
    doc.layoutState.nutrientsRegForAGK = [];
    const app = await openApp(browser, { seed: doc });
    const { page } = app;
    const screen = "food-for-akg";
    try {
      await toRequirementComparison(page);
      await page.click(".food-for-akg-btn-trigger");
      await waitShown(page, `.${screen} .food-add-name`);
      await page.click(`.${screen} .food-add-name`);
      await page.keyboard.type("nasi");
      // The pattern is anchored at both ends because a plain string would match any item that
      // merely contains "nasi", in either case.
      await page.locator(".modal .dropdown-menu li", { hasText: /^Nasi$/ }).click();
      await page.click(`.${screen} .food-add-save`);
      // No weight was typed, so the 100 g comes from the app; the stored entry checked below has
      // an empty value.
      await page.locator(".akg-nutrient-reg-parent .cmp-food-name", { hasText: "Nasi, 100 g" }).waitFor();
      await page.clock.runFor(1000);

      // Typed, never tapped: no food is chosen, whatever was picked before.
      await page.click(".food-for-akg-btn-trigger");
      await waitShown(page, `.${screen} .food-add-name`);
      await page.click(`.${screen} .food-add-name`);
      await page.keyboard.type("zzzz");
      // The weight is filled in, so the food is what is left to refuse.
      await typeInEntry(page, "300", {
        from: `.${screen} .food-add-weight`,
        field: ".modal-input-number",
        back: true,
      });
      await page.click(`.${screen} .food-add-save`);
      await page.locator(".modal-menu-error", { hasText: NO_FOOD_PICKED }).waitFor();
      await page.screenshot({ path: resolve(SHOTS, "nutrition-pick-lapsed.png") });
      await page.click(".modal-menu-error .back-button");
      await page.clock.runFor(1000);

      // The refusal kept "zzzz": typed over. Tapped, then the name edited: the pick no longer
      // stands for the text.
      expect(await page.inputValue(`.${screen} .food-add-name`)).toBe("zzzz");
      await page.click(`.${screen} .food-add-name`);
      // Selects the old text first, so that "tahu" replaces "zzzz" instead of being added to it.
      await page.keyboard.press("Control+A");
      await page.keyboard.type("tahu");
      // Which food comes first does not matter here; the next steps only need a real pick that an
      // edit can undo.
      await page.locator(".modal .dropdown-menu li").first().click();
      await page.click(`.${screen} .food-add-name`);
      // End puts the cursor behind the picked name, so "x" lengthens it. The name field stays
      // filled, and the refusal has to come from the edit, not from an empty field.
      await page.keyboard.press("End");
      await page.keyboard.type("x");
      await page.click(`.${screen} .food-add-save`);
      await page.locator(".modal-menu-error", { hasText: NO_FOOD_PICKED }).waitFor();

      const stored = (await readStoredDocument(page)) as DataStorage;
      // Save was tapped three times and one entry is stored: Nasi, at index "0", without a weight.
      // Either refused save would have shown up here as a second entry.
      expect(stored.layoutState.nutrientsRegForAGK).toEqual([{ index: "0", value: "" }]);
      expect(await page.locator(".akg-nutrient-reg-parent .cmp-food-name").allTextContents()).toEqual([
        "Nasi, 100 g",
      ]);
      expect(appErrors(app.errors)).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

describe("saved food sets", () => {
  it("load and delete the set of their own row, even when titles differ only in case", async () => {
    const doc = documentWithChild();
    // The titles differ in nothing but the case of one letter, so a lookup that ignores case would
    // find the first set for both rows. The foods and weights differ to show which set was used:
    // index "646" with "200" appears as "Durian, segar, 200 g".
    doc.layoutState.nutrientsSaveForAGK = [
      { age: 0, title: "Sarapan", data: [{ index: "0", value: "150" }] },
      { age: 2, title: "sarapan", data: [{ index: "646", value: "200" }] },
    ];
    const app = await openApp(browser, { seed: doc });
    const { page } = app;
    const sets = ".akg-for-list-and-add";
    try {
      await toRequirementComparison(page);
      await page.click(".recipe-button");
      await waitShown(page, `${sets} .cmp-sets-tab`);
      await page.locator(`${sets} .cmp-sets-tab`).nth(1).click();
      // A locator is resolved again at each use, so this one still works after the screen is
      // closed and reopened and after a row is deleted.
      const rows = page.locator(`${sets} .cmp-set-row`);
      expect(await rows.locator(".cmp-set-title").allTextContents()).toEqual(["Sarapan", "sarapan"]);
      await rows.nth(1).click();
      await page.click(`${sets} .cmp-sets-send`);
      await page
        .locator(".akg-nutrient-reg-parent .cmp-food-name", { hasText: "Durian, segar, 200 g" })
        .waitFor();
      // The wait above passes as soon as the durian is there; comparing the whole list also shows
      // that no other food came with it.
      expect(await page.locator(".akg-nutrient-reg-parent .cmp-food-name").allTextContents()).toEqual([
        "Durian, segar, 200 g",
      ]);

      await page.click(".recipe-button");
      await waitShown(page, `${sets} .cmp-sets-tab`);
      await page.locator(`${sets} .cmp-sets-tab`).nth(1).click();
      // The dots and the delete button are looked up inside row 0, so the button of the other row
      // cannot be hit by mistake.
      await rows.nth(0).locator(".cmp-set-dots").click();
      await rows.nth(0).locator(".cmp-set-delete").click();
      // Polls inside the page until two rows have become one. The selector is passed as an
      // argument because the function runs in the page and cannot see the test's variables.
      await page.waitForFunction((s) => document.querySelectorAll(`${s} .cmp-set-row`).length === 1, sets);
      expect(await rows.locator(".cmp-set-title").allTextContents()).toEqual(["sarapan"]);
      await page.screenshot({ path: resolve(SHOTS, "nutrition-sets-own-row.png") });
      const stored = (await readStoredDocument(page)) as DataStorage;
      expect(stored.layoutState.nutrientsSaveForAGK).toEqual([
        { age: 2, title: "sarapan", data: [{ index: "646", value: "200" }] },
      ]);
      // Deleting a saved set leaves the comparison alone: it still holds the food loaded from the
      // second set.
      expect(stored.layoutState.nutrientsRegForAGK).toEqual([{ index: "646", value: "200" }]);
      expect(appErrors(app.errors)).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
