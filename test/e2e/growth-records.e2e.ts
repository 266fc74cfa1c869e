/*
 * Drives the growth tab in a real browser through the life of a weight record: entry, a second
 * entry for the same month, detail and deletion, and then the date picker's upper limit. Each test
 * opens its own session on a seeded document with the harness's clock, so dates and month numbers
 * are fixed. Taps go through the page, while results are checked twice, on the screen and in the
 * database file the app wrote. The steps of the first test build on each other: the overwrite
 * needs the record added before it, and the deletion needs the overwritten one.
 */
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { DataStorage, WfaRecord } from "../../src/store/document";
import { documentWithChild } from "./fixtures";
import {
  appErrors,
  dragRows,
  dragWheel,
  openApp,
  readStoredDocument,
  SHOTS,
  typeInEntry,
  useBrowser,
  waitHidden,
  waitShown,
} from "./harness";

const browser = useBrowser();

/** One child, born 3 January 2025, on the growth tab with the monthly weight chart. */
function seeded(): DataStorage {
  const doc = documentWithChild();
  // Overwrites just these keys and keeps the rest of the fixture's layout state, so the app starts
  // on the right tab and chart and the tests need no tap to get there.
  Object.assign(doc.layoutState, {
    activeLayout: "tab-d",
    activeSwiperChart: { title: "Berat Ideal Balita", index: 0 },
    wfaSwitchDay: 0,
  });
  return doc;
}

/**
 * A single look with no waiting, so call it once the page has come to rest. A missing element
 * counts as not shown.
 */
const shown = (page: Page, selector: string) =>
  page.evaluate((s) => {
    const el = document.querySelector(s);
    return el !== null && el.closest(".hidden") === null;
  }, selector);

/**
 * Reads the database file, not the page's memory. A file that does not exist yet gives an empty
 * list, so a poll can start before the first write.
 */
async function storedWeights(page: Page): Promise<WfaRecord[]> {
  const doc = (await readStoredDocument(page)) as DataStorage | null;
  return doc?.wfa ?? [];
}

async function openForm(page: Page): Promise<void> {
  await page.click(".growth-button");
  await waitShown(page, ".modal-weightforage");
}

describe("growth record entry, overwrite and deletion", () => {
  it("adds a month's weight, overwrites it on a second entry, shows and deletes it", async () => {
    const { page, errors, close } = await openApp(browser, { seed: seeded() });
    await waitShown(page, ".growth-button");
    await openForm(page);

    // The value is typed in a separate full-screen entry; leaving by its back control writes it
    // into the form, which the next check reads.
    await typeInEntry(page, "8.4", {
      from: ".modal-weightforage .record-value-input",
      field: ".modal-input-number",
      replace: true,
      back: true,
    });
    expect(await page.inputValue(".modal-weightforage .record-value-input")).toBe("8.4");

    await page.click(".modal-weightforage .input-disabled");
    await waitShown(page, ".plugin-datepicker-wfa");
    // The picker opens on the page clock's today, which the harness sets to 15 June 2026.
    expect(await page.textContent(".select-date-wfa")).toBe("15 Jun 2026");
    // Five days back from 15 June.
    await dragRows(page, ".datepicker-wfa .days", -5);
    const title = await page.textContent(".select-date-wfa");
    expect(title).toBe("10 Jun 2026");
    await page.screenshot({ path: resolve(SHOTS, "growth-records-picker.png") });
    await page.click(".plugin-datepicker-wfa .send-button");
    await waitHidden(page, ".plugin-datepicker-wfa");
    expect(await page.inputValue(".modal-weightforage .record-date-input")).toBe(title);
    // Full months since birth: 3 January 2025 to 3 June 2026 is 17, and the 18th is not complete
    // until 3 July, so 10 June gives 17.
    expect(await page.textContent(".modal-weightforage .mth-wfa")).toBe("17");
    expect(await page.textContent(".modal-weightforage .tgl-wfa")).toBe("03 Jan 2025");
    await page.screenshot({ path: resolve(SHOTS, "growth-records-form.png") });

    await page.click(".modal-weightforage .send-button");
    await waitHidden(page, ".modal-weightforage");
    // The form closing does not prove that the file is written, so the file is polled before its
    // record is read.
    await expect.poll(() => storedWeights(page), { timeout: 5000 }).toHaveLength(1);
    const [added] = await storedWeights(page);
    expect(added).toMatchObject({ babyId: "b1", monthTo: 17, weight: "8.4" });
    // Stored as day/month/year without leading zeros, at midnight, unlike the caption's "10 Jun
    // 2026".
    expect(added.dateSelect).toBe("10/6/2026 00.00.00");
    // Kept until after the overwrite, when the number of log lines is compared with it.
    const doc = (await readStoredDocument(page)) as DataStorage;
    expect(doc.resume[0]).toMatchObject({
      babyId: "b1",
      text: "Rekam berat badan  bulan 17",
      icon: "weight-icon",
    });

    // The same month again: the pop-up asks, and "Perbarui" replaces the record in place.
    await openForm(page);
    await typeInEntry(page, "8.65", {
      from: ".modal-weightforage .record-value-input",
      field: ".modal-input-number",
      replace: true,
      back: true,
    });
    await page.click(".modal-weightforage .input-disabled");
    await waitShown(page, ".plugin-datepicker-wfa");
    // The wheels are left where they open. The clash is by month, not by day: 10 and 15 June both
    // fall in month 17.
    await page.click(".plugin-datepicker-wfa .send-button");
    await waitHidden(page, ".plugin-datepicker-wfa");
    await page.click(".modal-weightforage .send-button");
    await waitShown(page, ".modal-menu-wfa");
    // Runs of white space are folded into one space, so line breaks in the markup do not matter to
    // the comparison.
    expect((await page.textContent(".modal-menu-wfa .modal-content-wrap"))?.replace(/\s+/g, " ").trim()).toBe(
      "Data Bulan Ke 17 telah ada atau terekam, pilih tombol perbarui jika ingin mengupdate data",
    );
    // While the pop-up is open, the new values wait in the stored wfaState; the record takes them
    // over once the button below is tapped.
    const pending = ((await readStoredDocument(page)) as DataStorage).wfaState.wfaUpdate;
    expect(pending).toMatchObject({
      type: "update-monthto",
      dataStorage: "wfa",
      monthTo: 17,
      weight: "8.65",
    });
    await page.screenshot({ path: resolve(SHOTS, "growth-records-overwrite.png") });
    await page.click(".modal-menu-wfa .send-button");
    await waitHidden(page, ".modal-menu-wfa");
    await expect.poll(async () => (await storedWeights(page))[0]?.weight, { timeout: 5000 }).toBe("8.65");
    const after = await storedWeights(page);
    expect(after).toHaveLength(1);
    // The same id in a list of still one record shows a replacement, not a deletion followed by an
    // addition.
    expect(after[0].id).toBe(added.id);
    // Overwriting adds no line to the log, unlike the first entry.
    expect(((await readStoredDocument(page)) as DataStorage).resume).toHaveLength(doc.resume.length);
    expect(await shown(page, ".modal-weightforage")).toBe(false);

    // The detail of the record, as a tap on its row leaves it, then the deletion.
    const row = page.locator(".wfa-wrapper .content-data .bubble-small-left").first();
    await row.scrollIntoViewIfNeeded();
    await row.click();
    await waitShown(page, ".modal-wfa-detail");
    expect(await page.textContent(".wfa-detail-weight")).toContain("8.65");
    await page.screenshot({ path: resolve(SHOTS, "growth-records-detail.png") });
    // This button leads to the confirmation; the record goes with the second tap, on the
    // confirmation's own button.
    await page.click(".modal-wfa-detail .send-button");
    await waitShown(page, ".modal-wfa-confirm");
    await page.screenshot({ path: resolve(SHOTS, "growth-records-confirm.png") });
    await page.click(".modal-wfa-confirm .send-button");
    await waitHidden(page, ".modal-wfa-confirm");
    await expect.poll(() => storedWeights(page), { timeout: 5000 }).toHaveLength(0);

    expect(appErrors(errors)).toEqual([]);
    await close();
  });

  it("offers no date after today: a turn past it rests on today", async () => {
    const { page, errors, close } = await openApp(browser, { seed: seeded() });
    await waitShown(page, ".growth-button");
    await openForm(page);
    await page.click(".modal-weightforage .input-disabled");
    await waitShown(page, ".plugin-datepicker-wfa");
    // Two rows towards later days. No caption is passed, because dragWheel would then wait for the
    // text to change, and here it must end as it began.
    await dragWheel(page, ".datepicker-wfa .days", 2);
    expect(await page.textContent(".select-date-wfa")).toBe("15 Jun 2026");
    // June has 30 days, but the wheel's range ends at today's 15.
    expect(await page.getAttribute(".datepicker-wfa .days", "aria-valuemax")).toBe("15");
    await page.screenshot({ path: resolve(SHOTS, "growth-records-refusal.png") });
    expect(appErrors(errors)).toEqual([]);
    await close();
  });
});
