/*
 * Checks that scrolling down the food table brings in further rows faster than the timed poll
 * alone could. Rows are counted before and after four turns of the wheel, with the page's clock
 * moved by 400 ms in between.
 */
import { describe, expect, it } from "vitest";
import { documentWithChild } from "./fixtures";
import { appErrors, openApp, tapTab, useBrowser } from "./harness";

const browser = useBrowser();

describe("a long list", () => {
  it("adds its next rows, five at a time, as the user scrolls towards its end", async () => {
    const doc = documentWithChild();
    doc.rate = { time: "14/6/2026 09.00.00", record: 0, state: false };
    const { page, errors, close } = await openApp(browser, { seed: doc });
    await tapTab(page, "tab-h");
    await page.clock.runFor(1500);
    const rows = () => page.locator(".list-content-nutrient-ui tbody tr").count();
    const before = await rows();
    expect(before).toBeGreaterThan(0);
    // Wheel events go to whatever lies under the pointer, so it has to be over the list first.
    await page.mouse.move(180, 500);
    // 400 ms hold at most one tick of the one-second poll (five rows): the rest came with the scroll.
    for (let i = 0; i < 4; i++) {
      await page.mouse.wheel(0, 900);
      await page.clock.runFor(100);
    }
    const after = await rows();
    // Twenty rows are four steps of five; the poll can account for one step at most.
    expect(after).toBeGreaterThanOrEqual(before + 20);
    expect(await page.locator(".list-content-nutrient-ui .content-load-more.spinner").isVisible()).toBe(true);
    expect(appErrors(errors)).toEqual([]);
    await close();
  });
});
