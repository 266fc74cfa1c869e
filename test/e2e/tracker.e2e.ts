/*
 * Follows one activity through its whole life in the tracker: chosen from the catalogue, running
 * with a clock, refused without an amount, finished with one, then read back in the list and the
 * detail screen. The steps build on each other, so their order matters, and the record is checked
 * both on the page and in the stored document. The range menu is tried last, and screenshots are
 * taken along the way.
 */
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { DataStorage, TrackerRecord } from "../../src/store/document";
import { documentWithChild, trackerRecord } from "./fixtures";
import { appErrors, openApp, readStoredDocument, SHOTS, useBrowser, waitHidden, waitShown } from "./harness";

const browser = useBrowser();

async function storedTracker(page: Page): Promise<TrackerRecord[]> {
  return ((await readStoredDocument(page)) as DataStorage | null)?.tracker ?? [];
}

function seed(): DataStorage {
  const doc = documentWithChild();
  // The app opens on the tracker tab from this saved state, so the test has no tab to tap.
  doc.layoutState.activeLayout = "tab-c";
  doc.rate = { time: "14/6/2026 09.00.00", record: 0, state: false };
  // One finished record of the morning, so the list shows a day group under the running block.
  doc.tracker.push(trackerRecord({ id: "done0001", dateStart: "15/6/2026 07.30.00" }));
  return doc;
}

describe("activity tracker", () => {
  it("an activity added from the catalogue runs with its clock, and its finish stores the end and amount", async () => {
    const { page, errors, close } = await openApp(browser, { seed: seed() });
    await page.clock.runFor(500);
    expect(await page.locator(".tab-c").isVisible()).toBe(true);
    expect(await page.textContent(".tracker-selected-activity")).toBe("Semua Aktifitas");
    expect(await page.textContent(".tracker-selected-range")).toBe("Rentang");
    expect(await page.locator(".tracker-row .tracker-row-name").allTextContents()).toEqual(["Balita Pipis"]);

    await page.click(".tracking-button");
    await page.clock.runFor(400);
    await waitShown(page, ".modal-tracker-new .track-title");
    expect(await page.textContent(".modal-tracker-new .track-title")).toBe("Pompa ASI");
    await page.screenshot({ path: resolve(SHOTS, "tracker-new.png") });
    await page.locator(".modal-tracker-new .tracker-cat-row", { hasText: "Pompa ASI Kiri" }).click();
    await page.screenshot({ path: resolve(SHOTS, "tracker-new-chosen.png") });
    await page.click(".modal-tracker-new .tracker-record-button");
    await page.clock.runFor(600);
    // The seeded record and the new one make two. Polling allows for a write that is still under
    // way.
    await expect.poll(async () => (await storedTracker(page)).length).toBe(2);
    await page.clock.runFor(400);
    expect(await page.locator(".modal").isVisible()).toBe(false);

    const running = page.locator(".running-activity .running-row");
    expect(await running.count()).toBe(1);
    expect(await running.locator(".running-name").textContent()).toBe("Pompa ASI Kiri");
    await page.clock.runFor(65_000);
    // The 65 seconds and the shorter runs before them come to a little over a minute, so the
    // pattern leaves the last digit open: 00 : 01 : 06 passes, and so does anything up to 00 : 01
    // : 09.
    expect(await running.locator(".running-clock").textContent()).toMatch(/^00 : 01 : 0\d$/);
    await page.screenshot({ path: resolve(SHOTS, "tracker-running.png") });

    // A blank amount is refused, and the parent is told which.
    await running.locator(".running-finish").click();
    await page.clock.runFor(400);
    expect(await running.locator(".running-amount").getAttribute("class")).toContain("wrongcase");
    expect((await page.textContent(".modal-menu-error .modal-content"))?.trim()).toBe(
      "Jumlah belum diisi: isi dahulu, lalu tekan SELESAI",
    );
    // The refusal leaves the activity running, so the same row is filled in and finished once the
    // notice is closed.
    await page.click(".modal-menu-error .back-button");
    await page.clock.runFor(400);
    await page.click(".running-activity .running-amount");
    await page.keyboard.type("60");
    await running.locator(".running-finish").click();
    await page.clock.runFor(600);
    // The new record stands first in the array. An empty or absent dateEnd counts as not yet
    // finished, so the poll ends when the stored record has its end.
    await expect.poll(async () => (await storedTracker(page))[0]?.dateEnd ?? "").not.toBe("");
    const [finished] = await storedTracker(page);
    // After the finish isRunning is still true; it is running that has turned false. The amount is
    // stored as text, so "60" is a string.
    expect(finished).toMatchObject({
      babyId: "b1",
      activityType: "Pompa ASI",
      activitySelect: "Pompa ASI Kiri",
      isRunning: true,
      running: false,
      isUnit: false,
      milliliter: "60",
      unit: "Mililiter",
      unitShort: "Ml",
      icon: "pump",
    });
    // A run of about a minute from 09.00 ends in 09.01; the seconds depend on how long the steps
    // took and are left open.
    expect(finished.dateEnd).toMatch(/^15\/6\/2026 09\.01\.\d\d$/);
    await page.clock.runFor(300);
    // With its only activity finished, the running block goes and the record is found in the list
    // instead.
    expect(await page.locator(".running-activity").isVisible()).toBe(false);
    // The finished record comes before the one of 07.30, so it is the first row. The row uses the
    // short unit, and the pattern includes the space after it; the detail screen spells out
    // "Mililiter".
    expect(await page.locator(".tracker-row .tracker-row-detail").first().textContent()).toMatch(
      /^01 Menit \d\d Detik, 60 Ml $/,
    );
    await page.screenshot({ path: resolve(SHOTS, "tracker-finished.png") });

    await page.locator(".tracker-row .tracker-dots").first().click();
    await page.clock.runFor(400);
    await waitShown(page, ".modal-tracker-detail [label-row='satuan']");
    expect(
      await page.locator(".modal-tracker-detail [label-row='satuan'] .tracker-info-value").textContent(),
    ).toBe("60 Mililiter");
    await page.screenshot({ path: resolve(SHOTS, "tracker-detail.png") });

    await page.click(".modal-tracker-detail .back-button");
    await page.clock.runFor(300);
    await waitHidden(page, ".modal-tracker-detail");
    await page.click(".tracker-selected-range");
    await page.clock.runFor(400);
    await waitShown(page, ".modal-menu-tracker-range .tracker-menu-row");
    await page.screenshot({ path: resolve(SHOTS, "tracker-range-menu.png") });
    await page
      .locator(".modal-menu-tracker-range .tracker-menu-row", { hasText: "Rentang 2 minggu" })
      .click();
    await page.clock.runFor(400);
    // The label leaves out the word "Rentang" that the chosen menu row begins with.
    expect(await page.textContent(".tracker-selected-range")).toBe("2 minggu");
    expect(appErrors(errors)).toEqual([]);
    await close();
  });
});
