import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { DataStorage } from "../../src/store/document";
import { documentWithChild, storedChild } from "./fixtures";
import { appErrors, DEFAULT_TIME, openApp, openSettings, readStoredDocument, useBrowser } from "./harness";

const browser = useBrowser();

function documentWith(children: number, rateTime = "14/6/2026 09.00.00"): DataStorage {
  const babies = Array.from({ length: children }, (_, i) =>
    storedChild({ id: `b${i}`, name: `Anak ${i}`, active: i === 0 }),
  );
  const doc = documentWithChild(DEFAULT_TIME, babies);
  doc.rate = { time: rateTime, record: 0, state: false };
  return doc;
}

const row = (page: Page, title: string) =>
  page.locator(".modal-other-list .settings-list > ul > li", {
    has: page.locator(".settings-row-title", { hasText: title }),
  });

describe("the settings list", () => {
  it("a swatch is stored exactly, survives a restart and repaints the page at once", async () => {
    const app = await openApp(browser, { seed: documentWith(1) });
    await openSettings(app.page);
    await row(app.page, "Warna").locator(".settings-row").click();
    await app.page.clock.runFor(300);
    await app.page.locator('.box-color > li[label="#59C173"]').click();
    expect(await app.page.evaluate(() => window.__tireloApp!.obj.dataStorage.layoutState.activeColor)).toBe(
      "#59C173",
    );
    // The header takes the colour at once, before the list has closed.
    const header = await app.page.locator("header").evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(header).toBe("rgb(89, 193, 115)");
    await app.page.clock.runFor(300);
    expect(await app.page.locator(".modal").getAttribute("class")).toContain("hidden");
    await app.page.waitForFunction(async () => {
      const root = await navigator.storage.getDirectory();
      const dir = await (
        await (await root.getDirectoryHandle("app-storage")).getDirectoryHandle("Tirelo")
      ).getDirectoryHandle("database");
      return (await (await (await dir.getFileHandle("tirelo-database.json")).getFile()).text()).includes(
        '"#59C173"',
      );
    });
    await app.page.reload();
    await app.page.waitForFunction(() => (window.__tireloFrontendRuns ?? 0) > 0);
    expect(((await readStoredDocument(app.page)) as DataStorage).layoutState.activeColor).toBe("#59C173");
    expect(appErrors(app.errors)).toEqual([]);
    await app.close();
  });

  it("FAQ opens only once the settings list's 150 ms close has ended", async () => {
    const app = await openApp(browser, { seed: documentWith(1) });
    await openSettings(app.page);
    await row(app.page, "FAQ").locator(".settings-row").click();
    await app.page.clock.runFor(100);
    expect(await app.page.locator(".modal-faq-list").getAttribute("class")).toContain("hidden");
    await app.page.clock.runFor(400);
    const faq = app.page.locator(".modal-faq-list");
    expect(await faq.getAttribute("class")).not.toContain("hidden");
    expect(await app.page.locator(".modal-other-list").getAttribute("class")).toContain("hidden");
    expect(await faq.locator(".faq-list > ul > li").count()).toBe(11);
    // An answer opens on a tap; the formula picture is the one drawn for the readings.
    const question = faq.locator(".faq-question", { hasText: "menentukan status gizi" });
    await question.click();
    await app.page.clock.runFor(400);
    await expect(faq.locator(".box-zscore-img img").isVisible()).resolves.toBe(true);
    const picture = await faq
      .locator(".box-zscore-img img")
      .evaluate((img: HTMLImageElement) => img.naturalWidth);
    expect(picture).toBeGreaterThan(0);
    await app.close();
  });

  it("the about text shows the installed version once the bridge answers", async () => {
    const app = await openApp(browser, { seed: documentWith(1) });
    await openSettings(app.page);
    await row(app.page, "Tentang").locator(".settings-row").click();
    await app.page.clock.runFor(300);
    const version = await app.page.evaluate(() => document.querySelector(".app-ver")?.textContent);
    const installed = await app.page.evaluate(() => window.tireloBridge?.getVersionNumber());
    expect(version).toBe(installed);
    await app.close();
  });
});

describe("the rating prompt", () => {
  const RATE_DUE = "9/6/2026 09.00.00";

  it("opens 5000 ms into the first start after 5 days, with its flag already in the file, and only once", async () => {
    const app = await openApp(browser, { seed: documentWith(1, RATE_DUE) });
    const prompt = app.page.locator(".modal-rate-app");
    await app.page.clock.runFor(4500);
    expect(await prompt.isVisible()).toBe(false);
    await app.page.clock.runFor(1500);
    await prompt.waitFor({ state: "visible" });
    expect(((await readStoredDocument(app.page)) as DataStorage).rate.state).toBe(true);
    await expect(prompt.innerText()).resolves.toContain("Apa pendapat anda mengenai\naplikasi ini ?");
    await prompt.locator(".rate-marks > li").first().click();
    await expect(prompt.locator(".box-feedback").isVisible()).resolves.toBe(true);
    await prompt.locator(".rate-marks > li").last().click();
    await expect(prompt.locator(".box-rating").isVisible()).resolves.toBe(true);
    await prompt.locator(".later").click();
    await app.page.clock.runFor(300);

    await app.page.reload();
    await app.page.waitForFunction(() => (window.__tireloFrontendRuns ?? 0) > 0);
    await app.page.clock.runFor(7000);
    expect(await app.page.locator(".modal-rate-app").isVisible()).toBe(false);
    expect(await app.page.evaluate(() => window.__tireloApp!.obj.dataStorage.rate.record)).toBe(1);
    await app.close();
  });

  it("4 days and 23 hours after its record: no prompt, one more start counted", async () => {
    const app = await openApp(browser, { seed: documentWith(1, "10/6/2026 10.00.00") });
    await app.page.clock.runFor(7000);
    expect(await app.page.locator(".modal-rate-app").isVisible()).toBe(false);
    expect(await app.page.evaluate(() => window.__tireloApp!.obj.dataStorage.rate)).toEqual({
      time: "10/6/2026 10.00.00",
      record: 1,
      state: false,
    });
    await app.close();
  });

  it("stays away while no child is stored, and stays due", async () => {
    const app = await openApp(browser, { seed: documentWith(0, RATE_DUE) });
    await app.page.clock.runFor(7000);
    expect(await app.page.locator(".modal-rate-app").isVisible()).toBe(false);
    expect(await app.page.evaluate(() => window.__tireloApp!.obj.dataStorage.rate.state)).toBe(false);
    await app.close();
  });
});
