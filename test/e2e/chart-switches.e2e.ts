/*
 * Runs the weight chart's gear list, the curve menu and help screens it opens, and the period
 * switch in a browser, comparing what is shown with the layoutState that gets saved. openFromGear
 * carries the page from the tab bar to the wanted screen, and the last test takes the same path
 * step by step to look at the list itself. Each test opens its own app on a freshly seeded
 * document, and saved values are polled because a save may finish after the tap returns.
 */
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { documentWithChild } from "./fixtures";
import { openApp, readStoredDocument, SHOTS, tapTab, useBrowser, waitShown } from "./harness";

const browser = useBrowser();

/** On the growth tab, a tap on the weight chart's gear and then on the list item with this text. */
async function openFromGear(page: Page, item: string, screen: string): Promise<void> {
  await tapTab(page, "tab-d");
  const gear = page.locator(".wfa-switch-graph");
  await gear.locator(".gear-icon").click();
  // Without exact, getByText would also match an entry that merely contains the text.
  await gear.getByText(item, { exact: true }).click();
  await waitShown(page, `.${screen}`);
}

describe("chart display switches in the browser", () => {
  it("the curve menu stores the chosen curves of the chart shown and closes unmarked", async () => {
    const { page, errors, close } = await openApp(browser, { seed: documentWithChild() });
    await openFromGear(page, "Pilih kurva pertumbuhan", "modal-switch-graph");
    const menu = page.locator(".modal-switch-graph");
    expect(await menu.locator(".switch-graph-option").allTextContents()).toEqual([
      "Kurva berdasarkan Persentil",
      "Kurva berdasarkan Z-Score",
    ]);
    await page.screenshot({ path: resolve(SHOTS, "chart-switches-curve-menu.png") });

    await menu.getByText("Kurva berdasarkan Persentil").click();
    // waitFor looks for a visible element by default, which a hidden menu would not satisfy, so
    // the wait asks for attached.
    await page.locator(".modal-menu.hidden").waitFor({ state: "attached" });
    expect(await menu.locator(".checked").count()).toBe(0);
    await expect
      .poll(
        async () =>
          ((await readStoredDocument(page)) as { layoutState: Record<string, unknown> }).layoutState,
      )
      .toMatchObject({ wfaSwitch: 0, bmiSwitch: 1, wfaSwitchDay: 0 });
    expect(errors).toEqual([]);
    await close();
  });

  it.each([
    ["graph-faq", "Penilaian kurva z-score ?", { width: 360, height: 740 }],
    ["graph-zscore-faq", "Apa itu kurva z-score ?", { width: 1280, height: 800 }],
    ["percentil-faq", "Apa itu kurva persentil dan penilaian ?", { width: 360, height: 740 }],
  ])(
    "the help screen %s opens from the gear list, scrolls and closes with its back button",
    async (screen, item, viewport) => {
      const { page, errors, close } = await openApp(browser, { viewport, seed: documentWithChild() });
      await openFromGear(page, item, screen);
      const block = page.locator(`.${screen} .modal-content-wrap`);
      // Fitted to the window: the text scrolls inside the block instead of running off the page.
      const box = await block.boundingBox();
      // In the 740 px high window, a block that starts at y 60 may be at most 680 px high.
      expect((box?.y ?? 0) + (box?.height ?? 0)).toBeLessThanOrEqual(viewport.height);
      await page.screenshot({ path: resolve(SHOTS, `chart-switches-${screen}.png`) });
      // Wheel events go to whatever lies under the pointer, so the pointer must be over the block
      // first.
      await block.hover();
      await page.mouse.wheel(0, 20_000);
      // scrollTop can be fractional while scrollHeight is a whole number. With 499.6 scrolled, 600
      // visible and 1100 in total, the sum is 1099.6, and only the rounding up lets it count as
      // the end.
      await expect
        .poll(() => block.evaluate((el) => Math.ceil(el.scrollTop + el.clientHeight) >= el.scrollHeight))
        .toBe(true);
      await page.screenshot({ path: resolve(SHOTS, `chart-switches-${screen}-end.png`) });
      await page.locator(`.${screen} .back-button`).click();
      await page.locator(".modal.hidden").waitFor({ state: "attached" });
      expect(errors).toEqual([]);
      await close();
    },
  );

  it("on the growth tab: the gear list opens the curve menu, and ' Harian' is stored", async () => {
    const { page, errors, close } = await openApp(browser, { seed: documentWithChild() });
    await tapTab(page, "tab-d");
    const gear = page.locator(".wfa-switch-graph");
    await gear.locator(".gear-icon").click();
    await expect.poll(() => gear.locator(".curve-box-content").isVisible()).toBe(true);
    await page.screenshot({ path: resolve(SHOTS, "chart-switches-gear-list.png") });
    await gear.getByText("Pilih kurva pertumbuhan").click();
    await page.locator(".modal-switch-graph.open").waitFor();
    // Choosing an entry must also fold the gear list away.
    expect(await gear.locator(".curve-box-content").isVisible()).toBe(false);
    await page.locator(".modal-switch-graph .back-button").click();
    await page.locator(".modal-menu.hidden").waitFor({ state: "attached" });

    const period = page.locator(".btn-graph-wfa li");
    expect(await period.evaluateAll((items) => items.map((li) => li.classList.contains("select")))).toEqual([
      true,
      false,
    ]);
    // The second item stands for wfaSwitchDay 1. wfaSwitch is still 1 afterwards, because the
    // curve menu was left by its back button without a choice.
    await period.nth(1).click();
    await expect
      .poll(
        async () =>
          ((await readStoredDocument(page)) as { layoutState: Record<string, unknown> }).layoutState,
      )
      .toMatchObject({ wfaSwitchDay: 1, wfaSwitch: 1 });
    expect(await period.evaluateAll((items) => items.map((li) => li.classList.contains("select")))).toEqual([
      false,
      true,
    ]);
    expect(errors).toEqual([]);
    await close();
  });
});
