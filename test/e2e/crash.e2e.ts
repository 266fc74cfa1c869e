/*
 * Kills a browser process soon after an activity is started and checks that a second browser on
 * the same profile folder still has that activity. Each test makes a temporary profile, writes a
 * seeded document into it from a blank page, opens the app, taps through the new-activity modal,
 * kills the browser and starts another one on the folder. The profile path and the browser handle
 * are shared with the afterEach hook, so a test that fails halfway still has its process ended and
 * its folder removed.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import type { DataStorage, TrackerRecord } from "../../src/store/document";
import { documentWithChild, trackerRecord } from "./fixtures";
import {
  baseURL,
  DB_PATH,
  readFile,
  readStoredDocument,
  waitForStart,
  waitShown,
  writeFilesInPage,
} from "./harness";
import { type OwnBrowser, startOwnBrowser } from "./own-browser";

/** The child on the activity tab, with finished nappy changes (a few, or years of them). */
function seed(count = 6): DataStorage {
  const doc = documentWithChild();
  doc.layoutState.activeLayout = "tab-c";
  doc.rate = { time: "14/6/2026 09.00.00", record: 0, state: false };
  // The day runs from 1 to 28 and starts over, so any count gives valid May dates: i = 27 is 28
  // May and i = 28 is 1 May again. Dates repeat in a long seed, but the ids stay unique.
  for (let i = 0; i < count; i++)
    doc.tracker.push(trackerRecord({ id: `done${i}`, dateStart: `${(i % 28) + 1}/5/2026 07.30.00` }));
  return doc;
}

async function openAppIn(own: OwnBrowser): Promise<Page> {
  const page = own.context.pages()[0] ?? (await own.context.newPage());
  await page.goto(`${baseURL()}/`);
  await waitForStart(page);
  return page;
}

/**
 * A document that cannot be read yet counts as an empty list, so a poll on the length tries again
 * instead of failing on null.
 */
async function storedTracker(page: Page): Promise<TrackerRecord[]> {
  return ((await readStoredDocument(page)) as DataStorage | null)?.tracker ?? [];
}

let profile = "";
let own: OwnBrowser | null = null;
// The kill comes before the folder is removed, because a live browser still uses its profile. A
// rejected kill is ignored, since the test may have ended that browser itself.
afterEach(async () => {
  await own?.kill().catch(() => undefined);
  own = null;
  rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
});

describe("the browser killed right after a new activity's Rekam", () => {
  it("finds the activity after the restart", async () => {
    profile = mkdtempSync(join(tmpdir(), "tirelo-crash-"));
    own = await startOwnBrowser(profile);
    const first = own.context.pages()[0] ?? (await own.context.newPage());
    // The blank page has the app's origin but does not start the app, so the database file is in
    // place before the first start reads it.
    await first.goto(`${baseURL()}/__blank`);
    await first.evaluate(writeFilesInPage, { [DB_PATH]: JSON.stringify(seed()) });
    const page = await openAppIn(own);
    await page.click(".tracking-button");
    await waitShown(page, ".modal-tracker-new .track-title");
    await page.locator(".modal-tracker-new .tracker-cat-row", { hasText: "Pompa ASI Kiri" }).click();
    await page.click(".modal-tracker-new .tracker-record-button");
    // The moment of the crash is what is tested: the process dies 20 ms after the tap, whatever runs.
    await new Promise((killed) => setTimeout(killed, 20));
    await own.kill();

    own = await startOwnBrowser(profile);
    const again = await openAppIn(own);
    // Seven is the six seeded records plus the new one, which is expected at the front of the
    // list.
    await expect.poll(async () => (await storedTracker(again)).length).toBe(7);
    expect((await storedTracker(again))[0]).toMatchObject({
      activitySelect: "Pompa ASI Kiri",
      running: true,
    });
    await waitShown(again, ".running-activity .running-name");
    expect(await again.textContent(".running-activity .running-name")).toBe("Pompa ASI Kiri");
  });

  it("of a long document: its save wrote the change only, and the restart puts it back once", async () => {
    profile = mkdtempSync(join(tmpdir(), "tirelo-crash-"));
    own = await startOwnBrowser(profile);
    const first = own.context.pages()[0] ?? (await own.context.newPage());
    await first.goto(`${baseURL()}/__blank`);
    await first.evaluate(writeFilesInPage, { [DB_PATH]: JSON.stringify(seed(1_500)) });
    const page = await openAppIn(own);
    // The start has written what it had to; a save from now on writes what changed.
    const file = await readFile(page, DB_PATH);
    await page.click(".tracking-button");
    await waitShown(page, ".modal-tracker-new .track-title");
    await page.locator(".modal-tracker-new .tracker-cat-row", { hasText: "Pompa ASI Kiri" }).click();
    await page.click(".modal-tracker-new .tracker-record-button");
    await expect
      .poll(async () => (await readFile(page, `${DB_PATH}.journal`)) ?? "")
      .toContain("Pompa ASI Kiri");
    // The save after the tap, 100 ms on, has answered: the file is as it was.
    await page.waitForFunction(() => performance.getEntriesByName("tirelo:save", "measure").length > 0);
    // The name was found in the journal and the database file still equals the text read before
    // the tap, so the change was appended beside the file and the 1,500 records were not written
    // again.
    expect(await readFile(page, DB_PATH)).toBe(file);
    await own.kill();

    own = await startOwnBrowser(profile);
    const again = await openAppIn(own);
    await waitShown(again, ".running-activity .running-name");
    expect(await again.textContent(".running-activity .running-name")).toBe("Pompa ASI Kiri");
    // The change goes into the file with the whole write after a quiet while, and nothing twice.
    await expect.poll(async () => (await storedTracker(again)).length, { timeout: 20_000 }).toBe(1_501);
    expect((await storedTracker(again)).filter((r) => r.activitySelect === "Pompa ASI Kiri")).toHaveLength(1);
  });
});
