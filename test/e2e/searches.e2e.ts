import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { Baby, DataStorage } from "../../src/store/document";
import { documentWithChild } from "./fixtures";
import { appErrors, openApp, openSettingsRow, useBrowser, waitShown } from "./harness";

const browser = useBrowser();

function onNutrition(subTab: number): DataStorage {
  const doc = documentWithChild();
  doc.layoutState.activeLayout = "tab-h";
  doc.layoutState.recipeNutrientSwitch = subTab;
  return doc;
}

/**
 * Text put into the focused field as a paste or a voice keyboard puts it: an input event and no key
 * press or release.
 */
async function paste(page: Page, field: string, text: string): Promise<void> {
  await page.click(field);
  await page.keyboard.insertText(text);
}

const foodNames = (page: Page) =>
  page.$$eval(".tab-h .tkpi-row > .tkpi-name:first-child", (cells) => cells.map((c) => c.textContent ?? ""));

describe("searches take pasted and voice-typed text, with no key pressed", () => {
  it("the food table searches a second after a pasted word", async () => {
    const { page, errors, close } = await openApp(browser, { seed: onNutrition(0) });
    await waitShown(page, ".tab-h .tkpi-input-update");
    await paste(page, ".tkpi-input-update", "pisang");
    await page.clock.runFor(1050);
    const names = await foodNames(page);
    expect(names.length).toBeGreaterThan(0);
    for (const name of names) expect(name.toLowerCase()).toContain("pisang");
    expect(appErrors(errors)).toEqual([]);
    await close();
  });

  it("the child list keeps the names holding the pasted letters, in either case", async () => {
    const doc = documentWithChild();
    const more: Baby[] = [
      { ...doc.babiesData[0], id: "b2", name: "agus", active: false },
      { ...doc.babiesData[0], id: "b3", name: "Budi", active: false },
    ];
    doc.babiesData.push(...more);
    const { page, errors, close } = await openApp(browser, { seed: doc });
    await openSettingsRow(page, "Daftar Balita", ".modal-baby-list .baby-search");
    const names = () => page.locator(".baby-content .baby-row-name:visible").allTextContents();
    expect(await names()).toEqual(["Sari", "agus", "Budi"]);
    await paste(page, ".modal-baby-list .baby-search", "A");
    await expect.poll(names).toEqual(["Sari", "agus"]);
    expect(appErrors(errors)).toEqual([]);
    await close();
  });

  it("the food picker suggests foods for a pasted name", async () => {
    const { page, errors, close } = await openApp(browser, { seed: onNutrition(1) });
    await waitShown(page, ".tab-h .food-for-akg-btn-trigger");
    await page.click(".tab-h .food-for-akg-btn-trigger");
    await waitShown(page, ".food-for-akg .food-add-name");
    await paste(page, ".food-for-akg .food-add-name", "pisang");
    const suggestions = page.locator(".modal .dropdown-menu li");
    await expect.poll(() => suggestions.count()).toBeGreaterThan(0);
    for (const text of await suggestions.allTextContents()) expect(text.toLowerCase()).toContain("pisang");
    expect(appErrors(errors)).toEqual([]);
    await close();
  });
});
