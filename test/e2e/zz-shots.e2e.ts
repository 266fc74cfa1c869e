/*
 * Takes screenshots of the growth and nutrition screens at three window sizes, then of the z-score
 * help and the child list at the default size. It compares nothing; the pictures are for looking
 * at. Before each picture the clock is run forward and the page left to settle, so that timers and
 * movement have ended.
 */
import { it } from "vitest";
import { documentWithChild } from "./fixtures";
import { openApp, openSettingsRow, useBrowser, waitSettled } from "./harness";
const browser = useBrowser();
const S = "/tmp/a11y/shots";
function doc(tab: string) {
  const d = documentWithChild();
  d.layoutState.activeLayout = tab;
  // Each weighing is dated from its month number, counted from January 2025 as 1 after the shift:
  // 10 gives 5/11/2025, and 12 wraps to month 1 of the next year, 5/1/2026. Weights are matched by
  // position, so both lists need the same length.
  d.wfa = [10, 12, 13, 14, 15, 16].map((monthTo, i) => ({ babyId: "b1", id: `w${monthTo}`, monthTo, dateSelect: `5/${((monthTo % 12) + 1).toString()}/${2025 + Math.floor(monthTo / 12)} 00.00.00`, dateStart: "5/6/2026 10.00.00", weight: ["8.1", "8.6", "8.9", "9.0", "9.4", "9.3"][i] }));
  return d;
}
it("shots", async () => {
  for (const viewport of [{ width: 360, height: 740 }, { width: 412, height: 915 }, { width: 1280, height: 800 }]) {
    const { page, close } = await openApp(browser, { seed: doc("tab-d"), viewport });
    await page.clock.runFor(1500); await waitSettled(page);
    await page.screenshot({ path: `${S}/growth-${viewport.width}.png` });
    await close();
    const n = await openApp(browser, { seed: doc("tab-h"), viewport });
    await n.page.clock.runFor(1500); await waitSettled(n.page);
    await n.page.locator(".nutrient-sub-tab", { hasText: "Pangan Lain" }).click();
    await n.page.clock.runFor(1500); await waitSettled(n.page);
    await n.page.screenshot({ path: `${S}/nutrition-${viewport.width}.png` });
    await n.close();
  }
  const { page, close } = await openApp(browser, { seed: doc("tab-d") });
  await page.clock.runFor(1500);
  await page.click(".wfa-wrapper .growth-gear-button");
  await page.click('.wfa-wrapper [label="graph-zscore-faq"]');
  await page.clock.runFor(800); await waitSettled(page);
  await page.screenshot({ path: `${S}/zscore-help.png` });
  // Leaves the help first, with time for it to close, before the settings are opened.
  await page.keyboard.press("Escape"); await page.clock.runFor(800);
  await openSettingsRow(page, "Daftar Balita", ".modal-baby-list .baby-content");
  await page.clock.runFor(800); await waitSettled(page);
  await page.screenshot({ path: `${S}/child-list.png` });
  await close();
});
