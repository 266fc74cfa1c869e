/*
 * Drives the full-screen text entry of the new-baby form through two rounds: a close 40 ms after
 * the tap that opens it, then an ordinary open, type and close. The layer's class list tells its
 * state after each round, and the page's clock is moved by hand so the timing is exact.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { appErrors, openApp, useBrowser } from "./harness";

const browser = useBrowser();

const layerClasses = (page: Page) => page.$eval(".modal-input", (el) => el.className.split(/\s+/).sort());

describe("the full-screen text entry", () => {
  it("closed at once after opening, ends closed, and opens again for typing", async () => {
    const session = await openApp(browser);
    const { page } = session;
    try {
      await page.clock.runFor(1000);
      const name = page.locator(".modal-baby-new .baby-name");
      // Clock held: the close comes well inside the opening's 150 ms.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50);
      await name.click();
      await page.clock.runFor(40);
      await page.locator(".modal-input-content .back-button").click();
      await page.clock.runFor(2000);
      const closed = await layerClasses(page);
      expect(closed).toContain("hidden");
      expect(closed).not.toContain("open");

      await name.click();
      await page.clock.runFor(1300);
      expect(await layerClasses(page)).toContain("open");
      await page.keyboard.type("Ani");
      await page.locator(".modal-input-content .back-button").click();
      await page.clock.runFor(400);
      // What was typed in the layer must be in the form's own field once the back button has
      // closed it.
      expect(await name.inputValue()).toBe("Ani");
      expect(await layerClasses(page)).toContain("hidden");
      expect(appErrors(session.errors)).toEqual([]);
    } finally {
      await session.close();
    }
  });
});
