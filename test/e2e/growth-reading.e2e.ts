import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { DataStorage } from "../../src/store/document";
import { documentWithChild, storedChild } from "./fixtures";
import {
  appErrors,
  chooseInMenu,
  DEFAULT_TIME,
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

/**
 * On the growth tab, the add button's form for the chart shown: the value typed with the number
 * entry, today picked on the wheels, then "Simpan".
 */
async function enterToday(page: Page, screen: string, suffix: string, value: string): Promise<void> {
  await page.click(".growth-button");
  await waitShown(page, `.${screen} .record-value-input`, { clock: true });
  await typeInEntry(page, value, {
    from: `.${screen} .record-value-input`,
    field: ".modal-input-number",
    back: true,
    clock: true,
  });
  await page.click(`.${screen} .input-disabled`);
  await waitShown(page, `.plugin-datepicker-${suffix} .send-button`, { clock: true });
  await page.clock.runFor(500);
  await page.click(`.plugin-datepicker-${suffix} .send-button`);
  await stepUntil(page, `!${shownOnPage(`.plugin-datepicker-${suffix}`)}`);
  await page.click(`.${screen} .send-button`);
}

/** The text of the first record row of a chart slide. */
const firstRow = (page: Page, wrapper: string) =>
  page.locator(`.${wrapper} .content-data .notify-box-small`).first();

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
    await enterToday(page, "modal-weightforage", "wfa", "4,2");
    expect(await page.inputValue(".modal-weightforage .record-value-input")).toBe("4,2");
    expect(await page.textContent(".modal-weightforage .tgl-now-wfa")).toBe("15 Jul 2026");
    expect(await page.textContent(".modal-weightforage .mth-wfa")).toBe("1");
    await stepUntil(page, `!${shownOnPage(".modal-weightforage")}`);
    await stepUntil(
      page,
      "document.querySelectorAll('.wfa-wrapper .content-data .notify-box-small').length === 1",
    );

    const row = firstRow(page, "wfa-wrapper");
    expect(await row.locator(".notify-small-title").textContent()).toBe("Bulan 1 ( 1 Bln )");
    expect(await row.locator(".notify-small-value").textContent()).toBe("4.20 Kg");
    expect(await row.locator(".inbeetween").textContent()).toBe("-");
    // WHO's girls' weight on day 30: L 0.1727, M 4.1716 kg, S 0.13738; 4.2 kg reads
    // ((4.2 / 4.1716)^0.1727 − 1) / (0.1727 × 0.13738) = 0.05, not the +2 SD of birth's lines.
    expect((await row.locator(".notify-small-detail").textContent())?.trim()).toBe("BB normal Z-score 0.05");
    await row.scrollIntoViewIfNeeded();
    await page.screenshot({ path: resolve(SHOTS, "growth-reading-row.png") });

    const doc = (await readStoredDocument(page)) as DataStorage;
    expect(doc.wfa).toHaveLength(1);
    expect(doc.wfa[0]).toMatchObject({ monthTo: 1, weight: "4.2", dateSelect: "15/7/2026 00.00.00" });

    // A weight no child has (grams typed for kilograms) is refused with the field and its unit named,
    // and nothing more is stored.
    await enterToday(page, "modal-weightforage", "wfa", "4200");
    await waitShown(page, ".modal-menu-error", { clock: true });
    expect(await page.textContent(".modal-menu-error .semibold.center-text")).toBe(
      " Berat Badan tidak boleh lebih dari 60 kg ",
    );
    await page.screenshot({ path: resolve(SHOTS, "growth-reading-refused.png") });
    expect(((await readStoredDocument(page)) as DataStorage).wfa).toHaveLength(1);
    expect(appErrors(errors)).toEqual([]);
    await close();
  });
});

describe("measurements far from WHO's median", () => {
  it("a preterm newborn's 38 cm is asked about once, kept when the parent says so, and stored", async () => {
    // A boy born today, 15 June 2026.
    const baby = storedChild({ gender: "Laki Laki", birthdate: "15/6/2026 00.00.00" });
    const { page, errors, close } = await openApp(browser, { seed: documentWithChild(DEFAULT_TIME, [baby]) });
    await tapTab(page, "tab-d");
    await page.getByRole("tab", { name: "PB/U", exact: true }).click();
    await stepUntil(
      page,
      "document.querySelector('.chart-hint-text')?.textContent === 'Panjang / Tinggi menurut Umur '",
    );
    await enterToday(page, "modal-lhfa", "lhfa", "38");
    await waitShown(page, ".modal-menu-growth-rare .send-button", { clock: true });
    // WHO's boys' length on day 0: L 1, M 49.8842 cm, S 0.03795; 38 cm is (38 / 49.8842 − 1) / 0.03795.
    expect(await page.textContent(".modal-menu-growth-rare .growth-rare-question")).toBe(
      "Nilai ini sangat jarang untuk umur anak (z-score \u22126,3). Periksa lagi pengukurannya. Tetap simpan?",
    );
    await page.screenshot({ path: resolve(SHOTS, "growth-rare-question.png") });

    // Checking again returns to the form with the value and the date still there.
    await page.click(".modal-menu-growth-rare .growth-rare-check");
    await stepUntil(page, `!${shownOnPage(".modal-menu-growth-rare")}`);
    await page.clock.runFor(1200);
    expect(await page.inputValue(".modal-lhfa .record-value-input")).toBe("38");
    expect(await page.inputValue(".modal-lhfa .record-date-input")).toBe("15 Jun 2026");
    expect(((await readStoredDocument(page)) as DataStorage).lhfa).toHaveLength(0);

    await page.click(".modal-lhfa .send-button");
    await waitShown(page, ".modal-menu-growth-rare .send-button", { clock: true });
    await page.click(".modal-menu-growth-rare .send-button");
    await stepUntil(page, `!${shownOnPage(".modal-lhfa")}`);
    await stepUntil(
      page,
      "document.querySelectorAll('.lhfa-wrapper .content-data .notify-box-small').length === 1",
    );
    expect((await firstRow(page, "lhfa-wrapper").locator(".notify-small-detail").textContent())?.trim()).toBe(
      "Sangat Pendek Z-score -6.28",
    );
    await expect
      .poll(async () => ((await readStoredDocument(page)) as DataStorage).lhfa)
      .toMatchObject([{ monthTo: 0, height: "38", dateSelect: "15/6/2026 00.00.00" }]);
    expect(appErrors(errors)).toEqual([]);
    await close();
  });

  it("a girl's weight on day 9 lies on the daily chart where her row's class says", async () => {
    // Born 6 June 2026, so 15 June is her day 9.
    const baby = storedChild({ birthdate: "6/6/2026 00.00.00" });
    const { page, errors, close } = await openApp(browser, { seed: documentWithChild(DEFAULT_TIME, [baby]) });
    await tapTab(page, "tab-d");
    await page.locator(".btn-graph-wfa li").nth(1).click();
    await stepUntil(
      page,
      "document.querySelector('.btn-graph-wfa li:nth-child(2)')?.classList.contains('select')",
    );
    await enterToday(page, "modal-weightforage-day", "wfa-day", "2,63");
    await stepUntil(page, `!${shownOnPage(".modal-weightforage-day")}`);
    await stepUntil(
      page,
      "document.querySelectorAll('.wfa-wrapper .content-data .notify-box-small').length === 1",
    );
    const row = firstRow(page, "wfa-wrapper");
    expect(await row.locator(".notify-small-title").textContent()).toBe("Hari 9 ( 9 Hr )");
    // WHO's reading of a girl of 9 days at 2.63 kg.
    expect((await row.locator(".notify-small-detail").textContent())?.trim()).toBe("BB normal Z-score -1.71");
    expect(await row.locator("label").getAttribute("class")).toBe("green");

    // The chart as drawn: the point of day 9 and the curves there.
    await stepUntil(page, "Boolean(window.__tireloApp?.obj.chart.weightForAgeInDays.chartObj)");
    const drawn = await page.evaluate(() => {
      const chart = window.__tireloApp!.obj.chart.weightForAgeInDays.chartObj as unknown as {
        data: { labels: number[]; datasets: { label: string; data: (number | null)[] }[] };
      };
      const at = chart.data.labels.indexOf(9);
      return Object.fromEntries(chart.data.datasets.map((set) => [set.label, set.data[at]]));
    });
    // WHO's girls' weight on day 9: L 0.2551, M 3.3995 kg, S 0.14534, so −2 SD is
    // 3.3995 × (1 − 2 × 0.2551 × 0.14534)^(1 / 0.2551) = 2.513 kg and −1 SD 2.932 kg.
    expect(drawn.Rekam).toBe(2.63);
    expect(drawn["SD -2"]).toBeCloseTo(2.513, 3);
    expect(drawn["SD -1"]).toBeCloseTo(2.932, 3);
    // Between −2 and −1 SD on the chart, and "BB normal" (−2 and above) with −1.71 on the row.
    expect(drawn["SD -2"]!).toBeLessThan(2.63);
    expect(2.63).toBeLessThan(drawn["SD -1"]!);
    await page.clock.runFor(1500);
    await page.locator("#canvas-wfa").scrollIntoViewIfNeeded();
    await page.screenshot({ path: resolve(SHOTS, "growth-daily-day9.png") });
    expect(appErrors(errors)).toEqual([]);
    await close();
  });
});
