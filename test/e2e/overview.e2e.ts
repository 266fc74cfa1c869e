/*
 * Tests the activity summary and the averages chart on four tracker records. seeded builds the
 * document, and its argument sets the sub-tab the app starts on: 1 for the two summary tests, 0
 * for the chart. The expected slots, colours and averages are worked out from those records, so
 * changing a record's time or name changes the numbers in the tests. The app's timers are moved on
 * with page.clock, while the written file and the layer's fade are waited for in real time.
 */
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import type { TrackerRecord } from "../../src/store/document";
import { documentWithChild } from "./fixtures";
import { openApp, readStoredDocument, SHOTS, useBrowser, waitShown } from "./harness";

const browser = useBrowser();

/**
 * Fills in a whole record around the four values that matter here. extra is spread last and so
 * overrides the defaults, as the pump does with its icon and unit. The id is random, so a test
 * cannot look a record up by it. No colour is set, which is how the first test can tell that the
 * app added one.
 */
function rec(
  activityType: string,
  activitySelect: string,
  dateStart: string,
  dateEnd: string,
  extra: Partial<TrackerRecord> = {},
): TrackerRecord {
  return {
    babyId: "b1",
    id: `r${Math.random().toString(36).slice(2, 9)}`,
    activityType,
    activitySelect,
    dateStart,
    dateEnd,
    isRunning: true,
    running: false,
    isUnit: false,
    unit: "",
    unitShort: "",
    icon: "dish-icon",
    ...extra,
  };
}

/** The activity tab on its summary, with feeds and a pump on the last days (the clock: 15/6 09:00). */
function seeded(subTab: number) {
  const doc = documentWithChild();
  doc.layoutState.activeLayout = "tab-c";
  doc.layoutState.headerTabActivity = subTab;
  doc.layoutState.overviewActivity = {
    activityType: "Pilihan Makanan",
    activitySelect: ["ASI Kanan", "ASI Kiri"],
  };
  // With the clock on 15 June, dayNum 3 gives the window 13 to 15 June. The hours count at both
  // ends: 6 to 12 makes seven rows.
  doc.layoutState.overviewSeletDate = { dateSelect: "", timeStart: 6, timeEnd: 12, dayNum: 3 };
  // The third record is spelled in lower case and lies within the time of the second, so it tests
  // both the matching of names and the overlap of slots. The pump belongs to another category than
  // the chosen one and must stay without a colour.
  doc.tracker = [
    rec("Pilihan Makanan", "ASI Kanan", "15/6/2026 08.05.00", "15/6/2026 08.30.00"),
    rec("Pilihan Makanan", "ASI Kiri", "14/6/2026 07.10.00", "14/6/2026 07.50.00"),
    rec("Pilihan Makanan", "asi kanan", "14/6/2026 07.30.00", "14/6/2026 07.35.00"),
    rec("Pompa ASI", "Pompa ASI Kiri", "13/6/2026 10.00.00", "13/6/2026 10.20.00", {
      icon: "pump",
      milliliter: "80",
      unit: "Mililiter",
      unitShort: "Ml",
    }),
  ];
  return doc;
}

describe("activity summary and averages chart", () => {
  it("shows the seeded records' slots in their capsule colours and writes the colours into the records", async () => {
    const app = await openApp(browser, { seed: seeded(1) });
    const { page } = app;
    await page.clock.runFor(500);
    expect(await page.locator(".tracker-overview").isVisible()).toBe(true);
    expect(await page.locator(".overview-capsule").allTextContents()).toEqual(["ASI Kananx", "ASI Kirix"]);
    expect(await page.locator(".overview-date-text").textContent()).toBe("13 Jun - 15 Jun, 2026");
    expect(await page.locator(".overview-day").allTextContents()).toEqual([
      "Sab13 / 6",
      "Mgg14 / 6",
      "Sen15 / 6",
    ]);
    // 6 to 12 o'clock: seven rows under the header.
    expect(await page.locator(".overview-date-parent .overview-row").count()).toBe(8);
    // 08:05-08:30 (2 slots), 07:10-07:50 (07:00, 07:20, 07:40) with 07:30-07:35 on top of it (07:20 only).
    expect(await page.locator(".overview-slot.select").count()).toBe(5);
    // The double slot is also one of the five selected ones: 2 + 3 = 5, with the 07:20 slot
    // counted once although two records fall into it.
    expect(await page.locator(".overview-slot.double").count()).toBe(1);
    const colours = await page
      .locator(".overview-capsule")
      .evaluateAll((els) => els.map((el) => getComputedStyle(el).backgroundColor));
    // Leaves out the doubly used slot, which need not have the colour of a single capsule. Both
    // sides are computed styles, so the colour strings have the same form and can be compared
    // directly.
    const slotColour = await page
      .locator(".overview-slot.select:not(.double)")
      .last()
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(colours).toContain(slotColour);
    await page.screenshot({ path: resolve(SHOTS, "overview-summary.png") });

    // The colours reach the file with the next save: a tap on an arrow stores the window at once.
    await page.click(".ovcat-daterange-btn-left");
    await page.clock.runFor(300);
    expect(await page.locator(".overview-date-text").textContent()).toBe("12 Jun - 14 Jun, 2026");
    // The file is written off the page's thread: it is read once that write has ended.
    type Stored = { tracker: TrackerRecord[]; layoutState: Record<string, unknown> } | null;
    // dateSelect holds the last day of the window: one tap to the left moves it from 15 to 14
    // June, and three days ending there read "12 Jun - 14 Jun, 2026".
    await expect
      .poll(async () => ((await readStoredDocument(page)) as Stored)?.layoutState.overviewSeletDate)
      .toMatchObject({ dateSelect: "14/6/2026 00.00.00" });
    const doc = (await readStoredDocument(page)) as NonNullable<Stored>;
    // The first three records are of the chosen category, the lower-case one included, so each
    // needs a colour. A missing colour becomes an empty text here and fails the pattern.
    expect(doc.tracker.slice(0, 3).every((r) => /^#[0-9a-f]{6}$/i.test(r.color ?? ""))).toBe(true);
    // The pump was not part of the summary, so the save must not have given it a colour.
    expect(doc.tracker[3]?.color).toBeUndefined();
    expect(doc.layoutState.overviewSeletDate).toMatchObject({ dateSelect: "14/6/2026 00.00.00" });
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it("opens the date window and category screens from the summary", async () => {
    const app = await openApp(browser, { seed: seeded(1) });
    const { page } = app;
    await page.clock.runFor(500);
    await page.click(".ovcat-daterange-btn-trigger");
    await page.clock.runFor(300);
    expect(await page.locator(".overview-date-range").isVisible()).toBe(true);
    await page.click(".overview-date-daynum-tap");
    await page.clock.runFor(300);
    // The blanks around "7 Hari" belong to the expected text, since textContent is not trimmed.
    // The wheel is not turned: confirming takes the active slide, and the same text must then
    // stand in the field.
    expect(await page.locator(".plugin-overview-category-daynum .swiper-slide-active").textContent()).toBe(
      " 7 Hari ",
    );
    await waitShown(page, ".plugin-overview-category-daynum .send-button");
    await page.screenshot({ path: resolve(SHOTS, "overview-daynum-picker.png") });
    await page.click(".plugin-overview-category-daynum .send-button");
    await page.clock.runFor(300);
    expect(await page.inputValue(".overview-date-daynum")).toBe(" 7 Hari ");
    await page.screenshot({ path: resolve(SHOTS, "overview-date-range.png") });
    await page.click(".overview-date-range .back-button");
    await page.clock.runFor(300);
    await page.click(".ovcat-select-btn-trigger");
    await page.clock.runFor(300);
    await page.click(".overview-category-input");
    // The menu entry is found by its label attribute, "pump", while the summary then shows the
    // category's name, "Pompa ASI".
    await page.click(".dropdown-menu li[label='pump']");
    await page.clock.runFor(400);
    expect(await page.locator(".category-overview-txt").textContent()).toBe("Pompa ASI");
    // That there are capsules for the new category is enough here; their texts are checked for the
    // seeded category in the first test.
    expect(await page.locator(".overview-capsule").count()).toBeGreaterThan(0);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it("draws one polar chart per category with the averages under it", async () => {
    const app = await openApp(browser, { seed: seeded(0) });
    const { page } = app;
    await page.clock.runFor(500);
    await page.click(".polar-visual-button > :last-child");
    await page.clock.runFor(400);
    expect(await page.locator(".modal-tracker-chart").isVisible()).toBe(true);
    // The four records have two activity types between them: three feeds share one slide and the
    // pump has the other.
    expect(await page.locator(".polar-chart-slide").count()).toBe(2);
    expect(await page.locator(".polar-chart-title").allTextContents()).toEqual([
      "Pilihan Makanan",
      "Pompa ASI",
    ]);
    const box = await page.locator(".polar-chart-slide canvas").first().boundingBox();
    expect(box?.width ?? 0).toBeGreaterThan(100);
    // Counts the pixels that are not fully transparent. Image data has four bytes for each pixel
    // with the alpha last, so the loop starts at 3 and moves on by 4. A canvas nobody drew on
    // gives 0; more than 100 shows that something was drawn without tying the test to its exact
    // look.
    const drawn = await page
      .locator(".polar-chart-slide canvas")
      .first()
      .evaluate((c: HTMLCanvasElement) => {
        // If there is no 2D context, the empty list leads to a count of 0, and the test fails at
        // the check below instead of with an error in the page.
        const data = c.getContext("2d")?.getImageData(0, 0, c.width, c.height).data ?? [];
        let ink = 0;
        for (let i = 3; i < data.length; i += 4) if ((data[i] ?? 0) > 0) ink++;
        return ink;
      });
    expect(drawn).toBeGreaterThan(100);
    // Reads the direct children of the first activity, one text for each line. Both spellings of
    // "ASI Kanan" count as one activity, so its two recordings over two days make one a day, and
    // its 30 minutes make 15.
    const lines = await page
      .locator(".polar-chart-slide")
      .first()
      .locator(".chart-activity-item")
      .first()
      .locator("> *")
      .allTextContents();
    // "ASI Kanan" for 25 and 5 minutes on 15 and 14 June: 30 minutes over those 2 days.
    expect(lines).toEqual([
      "Asi kanan",
      "dalam 2 hari",
      "Durasi harian 15 menit",
      "Rata Rata Rekaman 1 kali perhari",
    ]);
    // The layer's fade is a style transition, on the real clock.
    await waitShown(page, ".modal-tracker-chart .polar-chart-slide");
    await page.screenshot({ path: resolve(SHOTS, "overview-chart.png") });
    await page.click(".modal-tracker-chart .back-button");
    await page.clock.runFor(300);
    expect(await page.locator(".modal-tracker-chart").isVisible()).toBe(false);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
