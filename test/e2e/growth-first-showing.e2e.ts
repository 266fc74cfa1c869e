/*
 * Checks what the weight chart shows when the growth tab is opened for the first time, after the
 * tab has already prepared itself while hidden. Both tests seed the same two children, start on
 * tab-f, wait for the hidden canvas to be styled and only then tap tab-d. The first switches child
 * between the preparation and the tap, so a chart left over from the preparation would fail it;
 * the second makes no switch and expects the prepared child.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { DataStorage } from "../../src/store/document";
import { documentWithChild, storedChild } from "./fixtures";
import { appErrors, openApp, openSettingsRow, stepUntil, tapTab, useBrowser, waitSettled } from "./harness";

const browser = useBrowser();

/** Sari (a girl, current) weighed at months 10 to 16, Agus (a boy) at months 3 to 5. */
function twoChildren(): DataStorage {
  const doc = documentWithChild(undefined, [
    storedChild({ id: "b1", name: "Sari", gender: "Perempuan", active: true }),
    storedChild({ id: "b2", name: "Agus", gender: "Laki Laki", active: false }),
  ]);
  // The date is day first and counts months from January 2025: month 16 gives 16 % 12 + 1 = 5 and
  // 2025 + 1 = 2026, so 5/5/2026.
  const weight = (babyId: string, monthTo: number, value: string) => ({
    babyId,
    id: `${babyId}-${monthTo}`,
    monthTo,
    dateSelect: `5/${((monthTo % 12) + 1).toString()}/${2025 + Math.floor(monthTo / 12)} 00.00.00`,
    dateStart: "5/6/2026 10.00.00",
    weight: value,
  });
  // The two children share no month and no weight value, so a series or list drawn for the wrong
  // child cannot match.
  doc.wfa = [
    ...[10, 11, 12, 13, 14, 15, 16].map((m) => weight("b1", m, "8.5")),
    weight("b2", 3, "6.1"),
    weight("b2", 4, "6.7"),
    weight("b2", 5, "7.2"),
  ];
  doc.layoutState.activeLayout = "tab-f";
  return doc;
}

/** The weight chart's captions and the child's series as drawn. */
function weightChart(page: Page) {
  // Only plain values are returned, because the result is serialised on its way from the page to
  // the test.
  return page.evaluate(() => {
    const chart = window.__tireloApp?.obj.chart as unknown as {
      weightForAge: { chartObj: { data: { datasets: { data: unknown[] }[] } } | "" };
    };
    const drawn = chart.weightForAge.chartObj;
    return {
      window: document.querySelector(".wfa-wrapper .month-wf-age")?.textContent?.trim(),
      sex: document.querySelector(".wfa-wrapper .gender-wf-age")?.textContent,
      series: drawn === "" ? null : drawn.data.datasets[0].data,
    };
  });
}

describe("the growth tab's first showing", () => {
  it("shows the child made current after the tab was prepared out of sight", async () => {
    const { page, errors, close } = await openApp(browser, { seed: twoChildren() });
    try {
      // Idle time after the start: the growth tab gets ready out of sight.
      await stepUntil(page, "document.getElementById('canvas-wfa')?.style.boxSizing === 'border-box'");
      // Confirms the preparation ran while the tab was hidden; on a visible tab the switch below
      // would test something else.
      expect(await page.locator(".tab-d").isVisible()).toBe(false);
      expect(await page.locator(".tab-f .profile-text").isVisible()).toBe(true);

      await openSettingsRow(page, "Daftar Balita", ".modal-baby-list .baby-content");
      // nth counts from zero, so this is the second child, Agus.
      await page.locator(".baby-content > li").nth(1).locator("button.button-list").click();
      await page.clock.runFor(400);
      await page.waitForFunction(
        () =>
          document.querySelector(".baby-active-name")?.textContent === "Agus" &&
          document.querySelector(".modal")?.classList.contains("hidden") === true,
      );
      await waitSettled(page);

      await tapTab(page, "tab-d");
      // Months 3 to 5: the twelve months from birth are the window, Agus's weights at 3, 4 and 5.
      expect(await weightChart(page)).toEqual({
        window: "0 / 11 Bln",
        sex: "Laki Laki",
        series: [null, null, null, 6.1, 6.7, 7.2, null, null, null, null, null, null],
      });
      // Newest month first, each weight padded to two decimals: the stored "7.2" reads "7.20 Kg".
      const rows = await page.locator(".wfa-wrapper .notify-small-value").allTextContents();
      expect(rows).toEqual(["7.20 Kg", "6.70 Kg", "6.10 Kg"]);
      expect(appErrors(errors)).toEqual([]);
    } finally {
      await close();
    }
  });

  it("without a change, shows what it prepared: Sari's weights around her last month", async () => {
    const { page, errors, close } = await openApp(browser, { seed: twoChildren() });
    try {
      await stepUntil(page, "document.getElementById('canvas-wfa')?.style.boxSizing === 'border-box'");
      await tapTab(page, "tab-d");
      // Month 16 last: six months before it to five after, 10 to 21.
      expect(await weightChart(page)).toEqual({
        window: "10 / 21 Bln",
        sex: "Perempuan",
        series: [8.5, 8.5, 8.5, 8.5, 8.5, 8.5, 8.5, null, null, null, null, null],
      });
      // A canvas without a box counts as width 0 and fails the check.
      const box = await page.locator("#canvas-wfa").boundingBox();
      // Drawn at the width of the shown slide, not of a hidden one.
      expect(box?.width ?? 0).toBeGreaterThan(250);
      expect(appErrors(errors)).toEqual([]);
    } finally {
      await close();
    }
  });
});
