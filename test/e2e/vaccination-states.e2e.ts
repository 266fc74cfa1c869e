import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { DataStorage } from "../../src/store/document";
import { documentWithChild } from "./fixtures";
import {
  appErrors,
  dragWheel,
  openApp,
  readStoredDocument,
  SHOTS,
  tapTab,
  useBrowser,
  waitForStart,
  waitHidden,
  waitShown,
} from "./harness";

const browser = useBrowser();

async function stored(page: Page): Promise<DataStorage> {
  return (await readStoredDocument(page)) as DataStorage;
}

/** Opens the form, picks a listed name and a kind ("Daftarkan" 1, "Jadwalkan" 2). */
async function startForm(page: Page, nameRow: number, kind: 1 | 2): Promise<void> {
  await page.click(".vaccine-button");
  await waitShown(page, ".vaccine-new .vaccine-name-tap");
  await page.click(".vaccine-new .vaccine-name-tap");
  await waitShown(page, ".vaccine-list .send-button");
  await page.click(`.vaccine-names .vaccine-name-row:nth-child(${nameRow})`);
  await page.click(".vaccine-list .send-button");
  await waitShown(page, ".vaccine-new .vaccine-kind-input");
  await page.click(".vaccine-new .vaccine-kind-input");
  await page.click(`.modal .dropdown-menu li:nth-child(${kind})`);
}

async function pickDate(page: Page, wheel: string, rows: number): Promise<string> {
  await page.click(".vaccine-new .vaccine-date-tap");
  await waitShown(page, ".plugin-datepicker-vaccine .send-button");
  await dragWheel(page, `.datepicker-vaccine .${wheel}`, rows, ".select-date-vaccine");
  const title = (await page.textContent(".select-date-vaccine")) ?? "";
  await page.click(".plugin-datepicker-vaccine .send-button");
  await waitHidden(page, ".plugin-datepicker-vaccine");
  return title;
}

describe("vaccination states", () => {
  it("refuse a dose before birth, and read a scheduled dose whose day passed as missed", async () => {
    const doc = documentWithChild();
    doc.vaccineReg = [];
    const app = await openApp(browser, { seed: doc });
    const { page } = app;
    try {
      await tapTab(page, "tab-e");
      await page.click(".vaccine-header li:first-child");

      // "Jadwalkan" DPT: the wheels start at tomorrow, two rows on is Thursday.
      await startForm(page, 4, 2);
      expect(await pickDate(page, "days", 2)).toBe("18 Jun 2026");
      await page.click(".vaccine-new .send-button");
      await waitHidden(page, ".vaccine-new");
      await expect.poll(async () => (await stored(page)).vaccineReg.length, { timeout: 5000 }).toBe(1);
      const row = page.locator(".vaccine-box", { hasText: "DPT" }).locator(".vaccine-row").first();
      await row.waitFor();
      expect(await row.locator(".vaccine-row-state").textContent()).toBe("terjadwal");

      // Sari was born on 3 January 2025: a "Daftarkan" is given from then on, so the year wheel
      // ends at 2025 and two rows back stop there.
      await startForm(page, 3, 1);
      expect(await pickDate(page, "years", -2)).toBe("15 Jun 2025");
      expect(await page.getAttribute(".datepicker-vaccine .years", "aria-valuemin")).toBe("2025");
      await page.screenshot({ path: resolve(SHOTS, "vaccination-before-birth.png") });
      await page.click(".vaccine-new .back-button");
      await waitHidden(page, ".vaccine-new");
      expect((await stored(page)).vaccineReg).toHaveLength(1);

      // A week later, never recorded: missed, with its date and the warning colour, not "selesai".
      await page.clock.fastForward(7 * 24 * 3600 * 1000);
      await page.reload();
      await waitForStart(page);
      await tapTab(page, "tab-e");
      await page.click(".vaccine-header li:first-child");
      await page.waitForFunction(
        () => document.querySelector(".vaccine-row .vaccine-row-state")?.textContent === "terlewat",
      );
      const state = row.locator(".vaccine-row-state");
      expect(await state.getAttribute("class")).toContain("orange");
      expect(await row.locator(".vaccine-row-date").textContent()).toBe("18 Jun 2026");
      expect(await row.locator(".vaccine-glyph").getAttribute("class")).not.toContain("vaccine-icon");
      await page.screenshot({ path: resolve(SHOTS, "vaccination-missed.png") });
      expect(appErrors(app.errors)).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it("forget a chosen name once its entry is deleted", async () => {
    const app = await openApp(browser, { seed: documentWithChild() });
    const { page } = app;
    try {
      await tapTab(page, "tab-e");
      await page.click(".vaccine-button");
      await waitShown(page, ".vaccine-new .vaccine-name-tap");
      await page.click(".vaccine-new .vaccine-name-tap");
      await waitShown(page, ".vaccine-list .send-button");
      const rows = page.locator(".vaccine-names .vaccine-name-row");
      await rows.nth(2).click();
      await rows.nth(2).locator(".vaccine-name-dot").click();
      await rows.nth(2).locator(".vaccine-name-delete").click();
      await page.waitForFunction(
        () =>
          !Array.from(document.querySelectorAll(".vaccine-name-text")).some((n) => n.textContent === "BCG"),
      );
      await page.click(".vaccine-list .send-button");
      await page.locator(".modal-menu-error", { hasText: "Silahkan pilih nama vaksin" }).waitFor();
      expect(await page.inputValue(".vaccine-new .vaccine-name-input")).toBe("");
      expect((await stored(page)).vaccineList.map((entry) => entry.name)).not.toContain("BCG");
      expect(appErrors(app.errors)).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
