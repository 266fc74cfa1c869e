/*
 * Records a new activity in the tracker and checks what follows the closing of its screen, once
 * with the document file writable and once with its writes made to fail. Both tests start from the
 * same twelve seeded records and use recordPump to add a thirteenth. The page is checked first and
 * the stored file is polled afterwards, because the write can end later than the screen closes.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { DataStorage, TrackerRecord } from "../../src/store/document";
import { documentWithChild, trackerRecord } from "./fixtures";
import {
  appErrors,
  DB_PATH,
  openApp,
  readFile,
  readStoredDocument,
  useBrowser,
  waitHidden,
  waitShown,
} from "./harness";

const browser = useBrowser();
const SAVE_FAILED = "Data gagal disimpan, perubahan akan dicoba disimpan lagi pada penyimpanan berikutnya";

/** A week of finished nappy changes, more than one page of the list, newest first. */
function seed(): DataStorage {
  const doc = documentWithChild();
  doc.layoutState.activeLayout = "tab-c";
  doc.rate = { time: "14/6/2026 09.00.00", record: 0, state: false };
  // Two records a day, at 07.30 and 06.30, from 15 June back to 10 June: i = 0 and 1 give day 15,
  // and i = 11 gives 15 - 5 = day 10 at 06.30. Pushing in this order keeps the array newest first.
  for (let i = 0; i < 12; i++) {
    const day = 15 - Math.floor(i / 2);
    const hour = i % 2 === 0 ? "07" : "06";
    doc.tracker.push(trackerRecord({ id: `done${i}`, dateStart: `${day}/6/2026 ${hour}.30.00` }));
  }
  return doc;
}

async function storedTracker(page: Page): Promise<TrackerRecord[]> {
  // With no stored document the result is an empty list, so a poll on its length tries again
  // instead of throwing.
  return ((await readStoredDocument(page)) as DataStorage | null)?.tracker ?? [];
}

async function recordPump(page: Page): Promise<void> {
  await page.click(".tracking-button");
  await page.clock.runFor(400);
  await waitShown(page, ".modal-tracker-new .track-title");
  await page.locator(".modal-tracker-new .tracker-cat-row", { hasText: "Pompa ASI Kiri" }).click();
  // The function returns right after this tap; the caller has to move the clock on and wait for
  // the screen to go.
  await page.click(".modal-tracker-new .tracker-record-button");
}

/** The rows of each day group of the list, newest day first. */
function rowsPerDay(page: Page): Promise<number[]> {
  return page.$$eval(".tracker-content .tracker-day", (days) =>
    days.map((day) => day.querySelectorAll(".tracker-row").length),
  );
}

describe("a new activity's screen closes once the activity is accepted", () => {
  it("shows the new row at the top, pages on without doubling a row, and writes the file after", async () => {
    const { page, errors, close } = await openApp(browser, { seed: seed() });
    try {
      await page.clock.runFor(500);
      // Five of the twelve seeded rows are shown at first, which leaves older records for the
      // scrolling further down to bring in.
      expect(await page.locator(".tracker-row").count()).toBe(5);
      await recordPump(page);
      await page.clock.runFor(200);
      await waitHidden(page, ".modal-tracker-new");
      // Gone only once the journal a start puts back holds the activity.
      expect(await readFile(page, `${DB_PATH}.journal`)).toContain("Pompa ASI Kiri");
      const running = page.locator(".running-activity .running-row");
      expect(await running.count()).toBe(1);
      expect(await running.locator(".running-name").textContent()).toBe("Pompa ASI Kiri");
      // The rows below are the ones shown before, untouched.
      expect(await page.locator(".tracker-row").count()).toBe(5);

      // Twelve seeded records and the new one make 13, with the new one stored first.
      await expect.poll(async () => (await storedTracker(page)).length).toBe(13);
      expect((await storedTracker(page))[0]).toMatchObject({
        activitySelect: "Pompa ASI Kiri",
        running: true,
      });

      // The list pages on as a parent scrolls: each older record once, the new one still on top.
      for (let i = 0; i < 4; i++) {
        await page.mouse.wheel(0, 900);
        await page.clock.runFor(1000);
      }
      // Six days of two rows are the twelve finished records; a row loaded twice would raise its
      // day to 3. The running activity is not counted here, as it stands in its own block.
      expect(await rowsPerDay(page)).toEqual([2, 2, 2, 2, 2, 2]);
      expect(await running.count()).toBe(1);

      // The catalogue shows the entry's new date of last use, and nothing stays chosen.
      await page.click(".tracking-button");
      await page.clock.runFor(400);
      await waitShown(page, ".modal-tracker-new .track-title");
      const entry = page.locator(".modal-tracker-new .tracker-cat-row", { hasText: "Pompa ASI Kiri" });
      expect(await entry.locator(".tracker-cat-last").textContent()).toBe("Terakhir, 15 Jun 2026");
      expect(await page.locator(".modal-tracker-new .tracker-cat-row.select").count()).toBe(0);
      expect(appErrors(errors)).toEqual([]);
    } finally {
      await close();
    }
  });

  it("tells of a failed write after the screen has closed, and keeps the activity for the next start", async () => {
    // Kept as text so that exactly the same content can be written back to the file further down.
    const original = JSON.stringify(seed());
    const { page, close } = await openApp(browser, { seed: original });
    try {
      await page.clock.runFor(500);
      // A folder in the file's place makes every write of the file fail.
      await page.evaluate(async () => {
        // Walks the browser's origin private file system folder by folder. The file has to be
        // removed first, since a name held by a file cannot be opened as a folder.
        let dir = await navigator.storage.getDirectory();
        for (const part of ["app-storage", "Tirelo", "database"]) dir = await dir.getDirectoryHandle(part);
        await dir.removeEntry("tirelo-database.json");
        await dir.getDirectoryHandle("tirelo-database.json", { create: true });
      });
      await recordPump(page);
      await page.clock.runFor(200);
      await waitHidden(page, ".modal-tracker-new");
      expect(await page.locator(".running-activity .running-name").textContent()).toBe("Pompa ASI Kiri");
      const notice = page.locator(".modal-menu-error");
      await expect
        .poll(async () => {
          // Each attempt moves the page's clock by 100 ms, so timers on the way to the notice can
          // fire while the test polls.
          await page.clock.runFor(100);
          return notice.evaluate((el) => !el.classList.contains("hidden"));
        })
        .toBe(true);
      expect((await notice.locator(".modal-content").textContent())?.trim()).toBe(SAVE_FAILED);

      // The file comes back as it was; the next start puts the unwritten activity back and writes it.
      await page.evaluate(async (text) => {
        let dir = await navigator.storage.getDirectory();
        for (const part of ["app-storage", "Tirelo", "database"]) dir = await dir.getDirectoryHandle(part);
        // A folder stands under this name now, and recursive removes it even if it is not empty.
        await dir.removeEntry("tirelo-database.json", { recursive: true });
        const writable = await (
          await dir.getFileHandle("tirelo-database.json", { create: true })
        ).createWritable();
        await writable.write(text);
        // The text lands in the file only on close, so this has to finish before the reload.
        await writable.close();
      }, original);
      await page.reload();
      await page.waitForFunction(() => (window.__tireloFrontendRuns ?? 0) > 0);
      await page.clock.runFor(500);
      // The restored file holds just the twelve seeded records, so the running row can only come
      // from what the app kept outside that file.
      expect(await page.locator(".running-activity .running-name").textContent()).toBe("Pompa ASI Kiri");
      await expect.poll(async () => (await storedTracker(page)).length).toBe(13);
      expect((await storedTracker(page))[0]).toMatchObject({ activitySelect: "Pompa ASI Kiri" });
    } finally {
      await close();
    }
  });
});
