import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { DataStorage, TrackerRecord } from "../../src/store/document";
import { documentWithChild, trackerRecord } from "./fixtures";
import { appErrors, DB_PATH, listFolder, openApp, readFile, useBrowser } from "./harness";

const browser = useBrowser();

function activity(i: number): TrackerRecord {
  return trackerRecord({
    id: `old${String(i).padStart(5, "0")}`,
    dateStart: `${1 + (i % 28)}/5/2026 07.30.00`,
  });
}

/** A long history, so that saves go through the kept texts of its records. */
function seed(): DataStorage {
  const doc = documentWithChild();
  doc.layoutState.activeLayout = "tab-c";
  doc.rate = { time: "14/6/2026 09.00.00", record: 0, state: false };
  doc.tracker = Array.from({ length: 600 }, (_, i) => activity(i));
  return doc;
}

async function storedText(page: Page): Promise<string> {
  return (await readFile(page, DB_PATH)) ?? "";
}

describe("the database file of a long history", () => {
  it("holds each change of a record, is rewritten whole through a temporary file, and reloads", async () => {
    const { page, errors, close } = await openApp(browser, { seed: seed() });
    try {
      // An unchanged, complete file is not written again at start.
      expect(await storedText(page)).toBe(JSON.stringify(seed()));

      await page.clock.runFor(500);
      await page.click(".tracking-button");
      await page.clock.runFor(400);
      await page.locator(".modal-tracker-new .tracker-cat-row", { hasText: "Pompa ASI Kiri" }).click();
      await page.click(".modal-tracker-new .tracker-record-button");
      await page.clock.runFor(600);
      await expect.poll(async () => JSON.parse(await storedText(page)).tracker.length).toBe(601);
      await page.clock.runFor(400);

      // The new record is changed in place when the activity ends: the file must follow.
      const running = page.locator(".running-activity .running-row");
      await page.clock.runFor(65_000);
      await page.click(".running-activity .running-amount");
      await page.keyboard.type("60");
      await running.locator(".running-finish").click();
      await page.clock.runFor(600);
      await expect
        .poll(async () => (JSON.parse(await storedText(page)) as DataStorage).tracker[0].milliliter)
        .toBe("60");

      const text = await storedText(page);
      const stored = JSON.parse(text) as DataStorage;
      // Byte for byte the compact text of what was stored: no piece lost, doubled or out of order.
      expect(text).toBe(JSON.stringify(stored));
      expect(stored.tracker.slice(1).map((r) => r.id)).toEqual(seed().tracker.map((r) => r.id));
      expect(stored.tracker[0]).toMatchObject({ activitySelect: "Pompa ASI Kiri", running: false });
      // No temporary file is left, and once the file holds every change no journal either.
      await expect
        .poll(() => listFolder(page, "app-storage/Tirelo/database"))
        .toEqual(["tirelo-database.json"]);

      await page.reload();
      await page.waitForFunction(() => (window.__tireloFrontendRuns ?? 0) > 0);
      await page.clock.runFor(500);
      expect(await page.locator(".tracker-row .tracker-row-name").first().textContent()).toBe(
        "Pompa ASI Kiri",
      );
      expect(appErrors(errors)).toEqual([]);
    } finally {
      await close();
    }
  });
});
