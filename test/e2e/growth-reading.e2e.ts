import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import type { DataStorage } from "../../src/store/document";
import {
  appErrors,
  chooseInMenu,
  openApp,
  readStoredDocument,
  SHOTS,
  shownOnPage,
  stepUntil,
  tapTab,
  typeInEntry,
  useBrowser,
  waitShown,
} from "./harness";

const browser = useBrowser();

describe("a growth record typed as a parent types it", () => {
  it("a girl of 30 days weighing 4,2 kg, WHO's median, reads normal near 0", async () => {
    // First start on 15 June 2026: the new-child form opens by itself; the birth date stays today.
    const { page, errors, close } = await openApp(browser, { time: "2026-06-15T09:00:00+07:00" });
    await waitShown(page, ".modal-baby-new .baby-name", { clock: true });
    await typeInEntry(page, "Ani", { from: ".modal-baby-new .baby-name", clock: true });
    await chooseInMenu(page, ".modal-baby-new .baby-gender-tap", ".modal-menu-gender-baby", "Perempuan", {
      clock: true,
    });
    await chooseInMenu(page, ".modal-baby-new .baby-relative-tap", ".modal-menu-relative-baby", "Ibu", {
      clock: true,
    });
    await page.click(".modal-baby-new .baby-birthdate-tap");
    await waitShown(page, ".plugin-datepicker-baby-new .send-button", { clock: true });
    await page.click(".plugin-datepicker-baby-new .send-button");
    await page.clock.runFor(300);
    await page.click(".modal-baby-new .btn-baby-save");
    await stepUntil(page, "document.querySelector('.baby-active-name')?.textContent === 'Ani'");
    await stepUntil(page, "document.querySelector('.modal').classList.contains('hidden')");
    expect(await page.textContent(".tab-f .age-profile-text")).toBe("0 Hari");
    // The add is the first line of her own log, so no line is left without its child at the next start.
    expect(await page.textContent(".tab-f .resume-row .semibold")).toBe("Menambahkan balita Ani");

    // Thirty days later the parent weighs her and types the weight with a decimal comma.
    await page.clock.setSystemTime(new Date("2026-07-15T09:00:00+07:00"));
    await tapTab(page, "tab-d");
    await waitShown(page, ".growth-button", { clock: true });
    await page.click(".growth-button");
    await waitShown(page, ".modal-weightforage .record-value-input", { clock: true });
    await typeInEntry(page, "4,2", {
      from: ".modal-weightforage .record-value-input",
      field: ".modal-input-number",
      back: true,
      clock: true,
    });
    expect(await page.inputValue(".modal-weightforage .record-value-input")).toBe("4,2");
    await page.click(".modal-weightforage .input-disabled");
    await waitShown(page, ".plugin-datepicker-wfa .send-button", { clock: true });
    await page.clock.runFor(500);
    expect(await page.textContent(".select-date-wfa")).toBe("15 Jul 2026");
    await page.click(".plugin-datepicker-wfa .send-button");
    await stepUntil(page, `!${shownOnPage(".plugin-datepicker-wfa")}`);
    expect(await page.textContent(".modal-weightforage .mth-wfa")).toBe("1");
    await page.click(".modal-weightforage .send-button");
    await stepUntil(page, `!${shownOnPage(".modal-weightforage")}`);
    await stepUntil(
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
    await waitShown(page, ".modal-weightforage .record-value-input", { clock: true });
    await typeInEntry(page, "42", {
      from: ".modal-weightforage .record-value-input",
      field: ".modal-input-number",
      back: true,
      clock: true,
    });
    await page.click(".modal-weightforage .input-disabled");
    await waitShown(page, ".plugin-datepicker-wfa .send-button", { clock: true });
    await page.clock.runFor(500);
    await page.click(".plugin-datepicker-wfa .send-button");
    await stepUntil(page, `!${shownOnPage(".plugin-datepicker-wfa")}`);
    await page.click(".modal-weightforage .send-button");
    await waitShown(page, ".modal-menu-error", { clock: true });
    expect(await page.textContent(".modal-menu-error .semibold.center-text")).toMatch(
      /^ Berat Badan tidak boleh lebih dari \d,\d kg $/,
    );
    await page.screenshot({ path: resolve(SHOTS, "growth-reading-refused.png") });
    expect(((await readStoredDocument(page)) as DataStorage).wfa).toHaveLength(1);
    expect(appErrors(errors)).toEqual([]);
    await close();
  });
});
