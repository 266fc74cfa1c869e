import { describe, expect, it } from "vitest";
import type { PageObject } from "../../src/framework";
import type { DataStorage } from "../../src/store/document";
import { documentWithChild } from "./fixtures";
import { appErrors, openApp, readStoredDocument, useBrowser, waitShown } from "./harness";

const browser = useBrowser();

describe("start-up", () => {
  it("starts once the phone is ready and the content is there, and runs the app once", async () => {
    const app = await openApp(browser, { holdReady: true, time: false });
    // Everything is loaded and the network is quiet: only the phone's ready event is missing.
    await app.page.waitForLoadState("networkidle");
    expect(await app.page.evaluate(() => window.__tireloFrontendRuns ?? 0)).toBe(0);
    await app.page.evaluate(() => window.__tireloReleaseReady?.());
    await app.page.waitForFunction(() => window.__tireloFrontendRuns === 1);
    await app.page.waitForLoadState("networkidle");
    expect(await app.page.evaluate(() => window.__tireloFrontendRuns)).toBe(1);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it("on a page that is never idle, the first taps still find the screens the start put off", async () => {
    const doc = documentWithChild();
    doc.layoutState.activeLayout = "tab-c";
    const { page, errors, close } = await openApp(browser, { seed: doc, neverIdle: true });
    expect(await page.evaluate(() => window.__tireloFrontendBuilt ?? 0)).toBe(0);
    // The child's name is in the header from the first frame, before any screen is built.
    expect(await page.locator(".header .baby-active-name").textContent()).toBe("Sari");

    await page.click(".tracking-button");
    await waitShown(page, ".modal-tracker-new .track-title");
    await page.locator(".modal-tracker-new .tracker-cat-row", { hasText: "Pompa ASI Kiri" }).click();
    await page.click(".modal-tracker-new .tracker-record-button");
    await expect
      .poll(async () =>
        ((await readStoredDocument(page)) as DataStorage).tracker.map((r) => r.activitySelect),
      )
      .toEqual(["Pompa ASI Kiri"]);
    expect(await page.evaluate(() => window.__tireloFrontendBuilt)).toBe(1);
    expect(appErrors(errors)).toEqual([]);
    await close();
  });

  it("started on the home tab of a page that is never idle, the settings list opens and unfolds at the first taps", async () => {
    const { page, errors, close } = await openApp(browser, { seed: documentWithChild(), neverIdle: true });
    expect(await page.evaluate(() => window.__tireloFrontendBuilt ?? 0)).toBe(0);
    await page.locator("header.header .header-menu-button").click();
    await waitShown(page, ".modal-other-list .settings-list");
    const about = page.locator(".modal-other-list .settings-list > ul > li", {
      has: page.locator(".settings-row-title", { hasText: "Tentang" }),
    });
    await about.locator(".settings-row").click();
    await page.clock.runFor(300);
    expect(await about.locator(".app-ver").isVisible()).toBe(true);
    const installed = await page.evaluate(() => window.tireloBridge?.getVersionNumber());
    expect(await about.locator(".app-ver").textContent()).toBe(installed);
    expect(appErrors(errors)).toEqual([]);
    await close();
  });

  it("starts without the phone bridge when the bridge is switched off", async () => {
    const app = await openApp(browser, { query: "bridge=off" });
    expect(await app.page.evaluate(() => typeof window.vesk.gui)).toBe("object");
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it("the page object answers its date helpers with the app's texts", async () => {
    const app = await openApp(browser);
    const answers = await app.page.evaluate(() => {
      const gui = window.vesk.gui as PageObject;
      const date = new Date(2020, 1, 14, 21, 16, 22);
      return {
        ymd: gui.dateToYMD(date, "year"),
        stored: gui.dateToStored(date),
        locale: date.toLocaleString("id-ID").replace(/,/g, ""),
        parsed: gui.stringToDate("14/2/2020 21.16.22").getTime() === date.getTime(),
        // Chromium can create touch events without a touch screen: the names must still be mouse ones.
        cursor: gui.CursorStartEvent,
      };
    });
    expect(answers).toEqual({
      ymd: "14 Feb 2020",
      stored: "14/2/2020 21.16.22",
      locale: "14/2/2020 21.16.22",
      parsed: true,
      cursor: "mousedown",
    });
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
