/*
 * Walks through the app's tabs with a seeded document and saves each one's markup and a screenshot
 * under `/tmp/a11y`, asserting nothing. That folder must exist beforehand, since `writeFileSync`
 * does not create it.
 */
import { writeFileSync } from "node:fs";
import { it } from "vitest";
import { openApp, type TabLabel, tapTab, useBrowser, waitSettled } from "./harness";
import { seededForDump } from "./accessibility.e2e";
const browser = useBrowser();
it("dump", async () => {
  const { page, close } = await openApp(browser, { seed: seededForDump() });
  for (const tab of ["tab-f", "tab-g", "tab-d", "tab-h", "tab-e", "tab-c", "tab-b", "tab-a"] as TabLabel[]) {
    await tapTab(page, tab);
    await page.clock.runFor(1500);
    await waitSettled(page);
    writeFileSync(`/tmp/a11y/${tab}.html`, await page.locator(`.main-wrap > .${tab}`).evaluate((e) => e.outerHTML.replace(/></g, ">\n<")));
    await page.screenshot({ path: `/tmp/a11y/${tab}.png` });
  }
  await close();
});
