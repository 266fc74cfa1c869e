/*
 * Walks a new user's path from an empty app: fills in the first child's form, then opens the
 * screens reached from the home tab and leaves each by its own back button. The child saved at the
 * beginning is needed by all that follows, since the list and the detail screen show it. Screens
 * opened on top of each other are closed from the top down, and at the end no layer may be left
 * over the tabs.
 */
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { DataStorage } from "../../src/store/document";
import {
  appErrors,
  chooseInMenu,
  openApp,
  openSettingsRow,
  readStoredDocument,
  SHOTS,
  typeInEntry,
  useBrowser,
  waitHidden,
  waitShown,
} from "./harness";

const browser = useBrowser();

/** The screen shows, then its own back button closes it again. */
async function backFrom(page: Page, screen: string): Promise<void> {
  await waitShown(page, `${screen} .back-button`);
  await page.click(`${screen} .back-button`);
  // Without this wait the next click could land on a screen that is still closing.
  await waitHidden(page, screen);
}

describe("the first start", () => {
  it("leads from the first child's form into every screen of the home tab, and back out of each", async () => {
    const { page, errors, close } = await openApp(browser, { time: "2026-06-15T09:00:00+07:00" });
    await waitShown(page, ".modal-baby-new .baby-name");
    await typeInEntry(page, "Ani", { from: ".modal-baby-new .baby-name" });
    await page.click(".modal-baby-new .baby-birthdate-tap");
    await waitShown(page, ".plugin-datepicker-baby-new .send-button");
    // The picker is confirmed without turning a wheel, so the form takes the date it opened on.
    await page.click(".plugin-datepicker-baby-new .send-button");
    await waitHidden(page, ".plugin-datepicker-baby-new");
    await chooseInMenu(page, ".modal-baby-new .baby-gender-tap", ".modal-menu-gender-baby", "Perempuan");
    await chooseInMenu(page, ".modal-baby-new .baby-relative-tap", ".modal-menu-relative-baby", "Ibu");
    await page.click(".modal-baby-new .btn-baby-save");
    await waitHidden(page, ".modal-baby-new");
    // The write ends after the form has closed. Until then the document may be null, which the
    // optional step turns into undefined, and the poll goes on.
    await expect
      .poll(async () => ((await readStoredDocument(page)) as DataStorage | null)?.babiesData.length)
      .toBe(1);
    await page.locator(".resume-tab .profile-header", { hasText: "Ani" }).waitFor();

    // The child's photo: the album answers, and the back button closes the screen.
    await page.click(".resume-tab .profile-pict");
    await waitShown(page, ".modal-browse-image .browse-empty");
    // The listener is set before the click so that the chooser's event cannot be missed. No file
    // is handed over: that the chooser opens is all that is checked.
    const chooser = page.waitForEvent("filechooser", { timeout: 5000 });
    await page.click(".modal-browse-image .browse-empty");
    await chooser;
    await page.screenshot({ path: resolve(SHOTS, "first-start-photo.png") });
    await backFrom(page, ".modal-browse-image");

    // The settings list and each screen it opens.
    const rows: [title: string, screen: string][] = [
      ["Daftar Balita", ".modal-baby-list"],
      ["FAQ", ".modal-faq-list"],
      ["Aplikasi Pengembang", ".modal-dev-app"],
      ["Cadangkan / Pulihkan Data", ".modal-back-restore"],
    ];
    for (const [title, screen] of rows) {
      await openSettingsRow(page, title, screen);
      await backFrom(page, screen);
    }
    // This time the list is opened by itself, without going on to a row, to try its own back
    // button.
    await page.locator("header.header .header-menu-button").click();
    await backFrom(page, ".modal-other-list");

    // From the child list: the detail, its delete confirmation, and the form for another child.
    await openSettingsRow(page, "Daftar Balita", ".modal-baby-list .baby-row");
    await page.click(".modal-baby-list .baby-row-detail");
    await waitShown(page, ".modal-baby-detail .baby-detail-name");
    expect(await page.textContent(".modal-baby-detail .baby-detail-name")).toBe("Ani");
    // This button leads to the confirmation and does not delete yet. Going back from there returns
    // to the detail, which still has to be closed.
    await page.click(".modal-baby-detail .send-button");
    await backFrom(page, ".modal-baby-confirm");
    await backFrom(page, ".modal-baby-detail");
    await page.click(".modal-baby-list .add-baby-ava");
    await backFrom(page, ".modal-baby-new");
    await backFrom(page, ".modal-baby-list");
    // The screens share this outer layer. If it stayed visible after the last screen had closed,
    // it would still lie over the tabs.
    expect(await page.locator(".modal").isVisible()).toBe(false);
    expect(appErrors(errors)).toEqual([]);
    await close();
  });
});
