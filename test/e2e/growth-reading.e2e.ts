import { mkdirSync } from "node:fs";
import { resolve } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { DataStorage } from "../../src/store/document";
import { appErrors, launchBrowser, openApp, readStoredDocument } from "./harness";

const SHOTS = resolve(import.meta.dirname, "../../test-results");
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
  mkdirSync(SHOTS, { recursive: true });
});
afterAll(async () => {
  await browser.close();
});

/** Moves the page's clock on in steps until the condition holds on the page. */
async function until(page: Page, condition: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    await page.clock.runFor(100);
    if (await page.evaluate(condition)) return;
  }
  throw new Error(`never came true: ${condition}`);
}

const visible = (selector: string) =>
  `(() => { const el = document.querySelector(${JSON.stringify(selector)}); return el !== null && el.closest('.hidden') === null && el.closest('.close') === null; })()`;

/** Types into a form field as a parent does: the tap opens the full-screen entry, the back control returns. */
async function typeInto(page: Page, field: string, entry: string, value: string): Promise<void> {
  await page.click(field);
  await until(page, visible(entry));
  await page.clock.runFor(1300);
  await page.keyboard.type(value);
  await page.click(".modal-input-content .back-button");
  await until(page, `!${visible(".modal-input-content")}`);
}

async function choose(page: Page, tap: string, menu: string, value: string): Promise<void> {
  await page.click(`.modal-baby-new .${tap}`);
  await until(page, visible(`.${menu} [label-text="${value}"]`));
  await page.click(`.${menu} [label-text="${value}"]`);
  await until(page, `!${visible(`.${menu}`)}`);
}

describe("a growth record typed as a parent types it", () => {
  it("a girl of 30 days weighing 4,2 kg, WHO's median, reads normal near 0", async () => {
    // First start on 15 June 2026: the new-child form opens by itself; the birth date stays today.
    const { page, errors, close } = await openApp(browser, { time: "2026-06-15T09:00:00+07:00" });
    await until(page, visible(".modal-baby-new .baby-name"));
    await page.click(".modal-baby-new .baby-name");
    await page.clock.runFor(1300);
    await page.keyboard.type("Ani");
    await page.click(".modal-input-textarea");
    await page.clock.runFor(200);
    await choose(page, "baby-gender-tap", "modal-menu-gender-baby", "Perempuan");
    await choose(page, "baby-relative-tap", "modal-menu-relative-baby", "Ibu");
    await page.click(".modal-baby-new .baby-birthdate-tap");
    await until(page, visible(".plugin-datepicker-baby-new .send-button"));
    await page.click(".plugin-datepicker-baby-new .send-button");
    await page.clock.runFor(300);
    await page.click(".modal-baby-new .btn-baby-save");
    await until(page, "document.querySelector('.baby-active-name')?.textContent === 'Ani'");
    await until(page, "document.querySelector('.modal').classList.contains('hidden')");
    expect(await page.textContent(".tab-f .age-profile-text")).toBe("0 Hari");

    // Thirty days later the parent weighs her and types the weight with a decimal comma.
    await page.clock.setSystemTime(new Date("2026-07-15T09:00:00+07:00"));
    await page.click('.footer-link[label="tab-d"]');
    await until(page, visible(".growth-button"));
    await page.click(".growth-button");
    await until(page, visible(".modal-weightforage .record-value-input"));
    await typeInto(page, ".modal-weightforage .record-value-input", ".modal-input-number", "4,2");
    expect(await page.inputValue(".modal-weightforage .record-value-input")).toBe("4,2");
    await page.click(".modal-weightforage .input-disabled");
    await until(page, visible(".plugin-datepicker-wfa .send-button"));
    await page.clock.runFor(500);
    expect(await page.textContent(".select-date-wfa")).toBe("15 Jul 2026");
    await page.click(".plugin-datepicker-wfa .send-button");
    await until(page, `!${visible(".plugin-datepicker-wfa")}`);
    expect(await page.textContent(".modal-weightforage .mth-wfa")).toBe("1");
    await page.click(".modal-weightforage .send-button");
    await until(page, `!${visible(".modal-weightforage")}`);
    await until(
      page,
      "document.querySelectorAll('.wfa-wrapper .content-data .notify-box-small').length === 1",
    );

    const row = page.locator(".wfa-wrapper .content-data .notify-box-small").first();
    expect(await row.locator(".notify-small-title").textContent()).toBe("Bulan 1 ( 1 Bln )");
    expect(await row.locator(".notify-small-value").textContent()).toBe("4.20 Kg");
    expect(await row.locator(".inbeetween").textContent()).toBe("-");
    // On day 30 the median is 4.19 kg and +1 SD 4.79 kg: 4.2 kg is +0.02, not the +2.00 of birth's lines.
    expect((await row.locator(".notify-small-detail").textContent())?.trim()).toBe("BB normal Z-score 0.02");
    await row.scrollIntoViewIfNeeded();
    await page.screenshot({ path: resolve(SHOTS, "growth-reading-row.png") });

    const doc = (await readStoredDocument(page)) as DataStorage;
    expect(doc.wfa).toHaveLength(1);
    expect(doc.wfa[0]).toMatchObject({ monthTo: 1, weight: "4.2", dateSelect: "15/7/2026 00.00.00" });

    // An absurd weight is refused with the field and its unit named, and nothing more is stored.
    await page.click(".growth-button");
    await until(page, visible(".modal-weightforage .record-value-input"));
    await typeInto(page, ".modal-weightforage .record-value-input", ".modal-input-number", "42");
    await page.click(".modal-weightforage .input-disabled");
    await until(page, visible(".plugin-datepicker-wfa .send-button"));
    await page.clock.runFor(500);
    await page.click(".plugin-datepicker-wfa .send-button");
    await until(page, `!${visible(".plugin-datepicker-wfa")}`);
    await page.click(".modal-weightforage .send-button");
    await until(page, visible(".modal-menu-error"));
    expect(await page.textContent(".modal-menu-error .semibold.center-text")).toMatch(
      /^ Berat Badan tidak boleh lebih dari \d,\d kg $/,
    );
    await page.screenshot({ path: resolve(SHOTS, "growth-reading-refused.png") });
    expect(((await readStoredDocument(page)) as DataStorage).wfa).toHaveLength(1);
    expect(appErrors(errors)).toEqual([]);
    await close();
  });
});
