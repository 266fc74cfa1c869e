import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, openApp } from "./harness";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

describe("start-up", () => {
  it("starts once the phone is ready and the content is there, and runs the app once", async () => {
    const app = await openApp(browser, { holdReady: true, time: false });
    await app.page.waitForTimeout(200);
    expect(await app.page.evaluate(() => window.__tireloFrontendRuns ?? 0)).toBe(0);
    await app.page.evaluate(() => window.__tireloReleaseReady?.());
    await app.page.waitForFunction(() => window.__tireloFrontendRuns === 1);
    await app.page.waitForTimeout(100);
    expect(await app.page.evaluate(() => window.__tireloFrontendRuns)).toBe(1);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it("starts without the phone bridge when the bridge is switched off", async () => {
    const app = await openApp(browser, { query: "bridge=off" });
    expect(await app.page.evaluate(() => typeof window.vesk.gui)).toBe("object");
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
