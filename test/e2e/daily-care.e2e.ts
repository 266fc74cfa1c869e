/*
 * Plays through everyday use on the real page: running clocks and stored durations, a one-time
 * reminder, names with markup characters, and an older moment with fewer fields. Each test seeds a
 * document, opens the app on it, taps through the screens, compares the shown text and mostly the
 * stored document too, then checks the collected errors and closes. The tests move the page's
 * clock themselves with runFor and setSystemTime, so work that waits on a page timer needs a clock
 * step before its result can be read.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { DataStorage, TrackerRecord } from "../../src/store/document";
import { documentWithChild } from "./fixtures";
import {
  appErrors,
  openApp,
  readStoredDocument,
  stepUntil,
  tapTab,
  typeInEntry,
  useBrowser,
} from "./harness";

const browser = useBrowser();

/** The stored document; null while its file is being replaced. */
const stored = async (page: Page) => (await readStoredDocument(page)) as DataStorage | null;
/**
 * Gives undefined both when the document cannot be read at that moment and when no record has the
 * id, so stepUntil callers simply go on stepping.
 */
const storedRecord = async (page: Page, id: string) => (await stored(page))?.tracker.find((r) => r.id === id);

function seed(): DataStorage {
  const doc = documentWithChild();
  doc.rate = { time: "14/6/2026 09.00.00", record: 0, state: false };
  return doc;
}

/**
 * Builds a running sleep record for child b1; the id and start must be given. The overrides are
 * spread last and win over the defaults, so a finished record has to pass both its dateEnd and
 * running: false, as the walk further down does.
 */
function record(over: Partial<TrackerRecord> & Pick<TrackerRecord, "id" | "dateStart">): TrackerRecord {
  return {
    babyId: "b1",
    activityType: "Aktivitas Balita",
    activitySelect: "Balita Tidur",
    dateEnd: "",
    isRunning: true,
    running: true,
    isUnit: false,
    unit: "",
    unitShort: "",
    icon: "baby-play-icon",
    ...over,
  };
}

describe("activity clock and durations", () => {
  it("counts past 24 hours, puts the days in front, and stores a finish before the start as the start", async () => {
    const doc = seed();
    // Both records run at the same time, so the rows are told apart by activity name. One started
    // a day earlier, the other at the hour the page opens.
    doc.tracker = [
      record({
        id: "short",
        activityType: "Pilihan Makanan",
        activitySelect: "ASI Kanan",
        icon: "dish-icon",
        dateStart: "15/6/2026 09.00.00",
      }),
      record({ id: "long", dateStart: "14/6/2026 08.00.00" }),
    ];
    const { page, errors, close } = await openApp(browser, { seed: doc });
    await tapTab(page, "tab-c");
    await page.clock.runFor(2000);
    const clockOf = (name: string) =>
      page.locator(".running-row", { hasText: name }).locator(".running-clock").textContent();
    // From 14 June 08.00 to 15 June 09.00 is 25 hours, and the hours must not wrap to 01. The last
    // digit is left open because the page's clock has moved a few seconds since it opened.
    expect(await clockOf("Balita Tidur")).toMatch(/^25 : 00 : 0\d$/);

    await page.locator(".running-row", { hasText: "Balita Tidur" }).locator(".running-finish").click();
    // The finish has to reach the stored document before the finished row is read.
    await stepUntil(page, async () => Boolean((await storedRecord(page, "long"))?.dateEnd));
    const detail = page.locator(".tracker-row", { hasText: "Balita Tidur" }).locator(".tracker-row-detail");
    // The same 25 hours in the finished row become 1 day and 01 hour, with the zero minutes left
    // out.
    await expect.poll(() => detail.textContent()).toMatch(/^1 Hari 01 Jam 0\d Detik$/);

    // The phone's clock is set back to 1 h 50 min before the feed began.
    await page.clock.setSystemTime(new Date("2026-06-15T07:10:00+07:00"));
    // Setting the system time fires no timers by itself, so one second is run to let the running
    // clock draw again.
    await page.clock.runFor(1000);
    // At 07.10 a feed that began at 09.00 has an elapsed time of minus 1 h 50 min; the clock must
    // show zero instead of a negative time.
    expect(await clockOf("ASI Kanan")).toBe("00 : 00 : 00");
    await page.locator(".running-row", { hasText: "ASI Kanan" }).locator(".running-finish").click();
    await stepUntil(page, async () => Boolean((await storedRecord(page, "short"))?.dateEnd));
    // The tap comes at 07.10 by the page's clock, yet the stored finish is 09.00, equal to the
    // start. An end before the start would give every later sum a negative duration.
    expect(await storedRecord(page, "short")).toMatchObject({
      dateStart: "15/6/2026 09.00.00",
      dateEnd: "15/6/2026 09.00.00",
      running: false,
    });
    await page.locator(".modal-menu-error").waitFor({ state: "visible" });
    expect(await page.locator(".modal-menu-error .modal-content").textContent()).toContain(
      "waktu selesai dicatat sama dengan waktu mulai",
    );
    await page.click(".modal-menu-error .back-button");
    await page.locator(".modal-menu-error").waitFor({ state: "hidden" });
    // No duration at all: the row shows the category title.
    expect(
      await page
        .locator(".tracker-row", { hasText: "ASI Kanan" })
        .locator(".tracker-row-detail")
        .textContent(),
    ).toBe("Pilihan Makanan");

    await page.click(".polar-visual-open");
    const lines = page.locator(".polar-chart-slide .chart-activity-item");
    // One line for each of the two activities: the sleep, and the feed that lasted no time.
    await expect.poll(() => lines.count()).toBe(2);
    // The sleep's 25 hours are 1,500 minutes; divided by the two days, 14 and 15 June, that is 750
    // minutes, or 12 hours 30 minutes a day.
    const all = (await lines.allInnerTexts()).join("\n");
    // 25 hours of sleep over the two calendar days it touched.
    expect(all).toContain("Durasi harian 12 jam, 30 menit");
    // A minus sign before a digit anywhere in the chart would mean the feed's finish was counted
    // from the clock that was set back.
    expect(all).not.toMatch(/-\d/);
    expect(appErrors(errors)).toEqual([]);
    await close();
  });
});

describe("a one-time reminder", () => {
  it("is never saved expired: not after backing out of the picker, not once its day has passed", async () => {
    const { page, errors, close } = await openApp(browser, { seed: seed() });
    await tapTab(page, "tab-a");
    await page.click(".notify-button");
    await typeInEntry(page, "Kontrol ke bidan", {
      from: ".modal-babyremainder .remainder-text-input",
      clock: true,
    });
    const dateField = page.locator(".modal-babyremainder .remainder-date-input");

    // The wheels start at today (a time still ahead today may be chosen); the day after is confirmed,
    // then the phone's clock passes it before "Simpan".
    await page.click(".modal-babyremainder .remainder-date-tap");
    await page.click('.modal-menu-remainder .remainder-menu-row[label-text="week"]');
    // The weekly row puts the date seven days on, from 15 to 22 June. This gives the field a value
    // that differs from the one picked next, so the later check proves that the wheel's date
    // replaced it.
    expect(await dateField.inputValue()).toBe("22 Jun 2026");
    await page.click('.modal-menu-remainder .remainder-menu-row[label-text="selected-date"]');
    const days = page.locator(".plugin-datepicker-remainder .datepicker-remainder .days");
    await days.waitFor({ state: "visible" });
    // The sheet slides in on a style transition: the wheels are measured once it has ended, on the
    // page's next frames.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running"));
    await page.clock.runFor(300);
    const box = await days.boundingBox();
    // The box is null when the wheel is not visible; failing here names the cause before the
    // gesture is worked out from it.
    if (!box) throw new Error("day wheel not laid out");
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    // One row up, as a finger moves: the wheel reads the gesture's pace from the page's clock.
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Twelve small moves add up to one row, a third of the wheel's height: step 6 is half a row
    // and step 12 the whole row. With 16 ms of page time after each, the drag takes 192 ms, a slow
    // finger and not a flick that would spin past the next day.
    for (let step = 1; step <= 12; step++) {
      await page.mouse.move(x, y - (box.height / 3) * (step / 12));
      await page.clock.runFor(16);
    }
    await page.mouse.up();
    // The wheel needs page time after the release to settle on a row; only then is the active
    // slide the chosen day.
    await page.clock.runFor(800);
    await expect.poll(() => days.locator(".swiper-slide-active").textContent()).toBe("16");
    await page.click(".plugin-datepicker-remainder .send-button");
    await page.locator(".modal-menu-remainder").waitFor({ state: "visible" });
    await page.click(".modal-menu-remainder .back-button");
    await page.locator(".modal-menu-remainder").waitFor({ state: "hidden" });
    // Backing out of the menu after the date was confirmed must keep that date in the field.
    expect(await dateField.inputValue()).toBe("16 Jun 2026");

    // 16 June was still ahead when it was picked and is past now, so the check has to happen on
    // save and not only in the picker.
    await page.clock.setSystemTime(new Date("2026-06-17T09:30:00+07:00"));
    await page.click(".modal-babyremainder .remainder-save");
    await page.locator(".modal-menu-error").waitFor({ state: "visible" });
    expect(await page.locator(".modal-menu-error .modal-content").textContent()).toContain(
      "Apakah tanggal yang dipilih telah kadaluarsa ?",
    );
    await page.click(".modal-menu-error .back-button");
    await page.locator(".modal-menu-error").waitFor({ state: "hidden" });
    // Half a second of page time gives a wrongly accepted reminder the chance to be stored, so the
    // empty list is not just read too early.
    await page.clock.runFor(500);
    expect((await stored(page))?.notification).toEqual([]);

    // The by-date row again, and back out of the wheels and the menu: the confirmed day is gone.
    await page.click(".modal-babyremainder .remainder-date-tap");
    await page.click('.modal-menu-remainder .remainder-menu-row[label-text="selected-date"]');
    await page.locator(".plugin-datepicker-remainder").waitFor({ state: "visible" });
    await page.click(".plugin-datepicker-remainder .back-button");
    await page.locator(".modal-menu-remainder").waitFor({ state: "visible" });
    await page.click(".modal-menu-remainder .back-button");
    await page.locator(".modal-menu-remainder").waitFor({ state: "hidden" });
    expect(await dateField.inputValue()).toBe("");
    await page.click(".modal-babyremainder .remainder-save");
    await page.clock.runFor(500);
    // With the date gone, saving marks the field as wrong and again stores nothing.
    expect(await dateField.getAttribute("class")).toContain("wrongcase");
    expect((await stored(page))?.notification).toEqual([]);

    expect(appErrors(errors)).toEqual([]);
    await close();
  });
});

describe("names with markup characters", () => {
  it('read "Jalan & <sore>" in the averages chart and in the summary capsule', async () => {
    const doc = seed();
    // Stored as the entry form stores a typed name: markup-safe.
    const name = "Jalan &amp; &lt;sore&gt;";
    // The child's own activity name appears in the category list, in the record and in the
    // overview's selection, and all three hold the same escaped text.
    doc.trackerCategory.other = [
      {
        id: "own01",
        objectId: "b1",
        latestDate: "",
        name,
        unit: "",
        unitShort: "",
        isRunning: true,
        isUnit: false,
      },
    ];
    doc.tracker = [
      record({
        id: "walk",
        activityType: "Aktifitas Lainnya",
        activitySelect: name,
        icon: "other-icon",
        dateStart: "15/6/2026 07.00.00",
        dateEnd: "15/6/2026 07.30.00",
        running: false,
      }),
    ];
    doc.layoutState.overviewActivity = { activityType: "Aktifitas Lainnya", activitySelect: [name] };
    const { page, errors, close } = await openApp(browser, { seed: doc });
    await tapTab(page, "tab-c");
    // textContent gives the text after the browser has parsed it. A name escaped twice would show
    // "&amp;" here, and one put in unescaped would lose "<sore>", which the browser would take for
    // a tag.
    expect(await page.locator(".tracker-row-name").textContent()).toBe("Jalan & <sore>");

    await page.click(".polar-visual-open");
    const first = page.locator(".polar-chart-slide .chart-activity-item > b").first();
    // The chart and the capsule below get the name by their own ways through the app, so each is
    // checked for itself.
    await expect.poll(() => first.textContent()).toBe("Jalan & <sore>");
    await page.click(".modal-tracker-chart .back-button");
    await page.locator(".modal-tracker-chart").waitFor({ state: "hidden" });

    await page.click(".tab-activity li:nth-child(2)");
    await page.locator(".tracker-overview").waitFor({ state: "visible" });
    expect(await page.locator(".overview-capsule-name").allTextContents()).toEqual(["Jalan & <sore>"]);
    expect(await page.locator(".category-overview-txt").textContent()).toBe("Aktifitas Lainnya");
    expect(appErrors(errors)).toEqual([]);
    await close();
  });
});

describe("an older moment without labels or photos", () => {
  it("shows its title, and its text on a tap", async () => {
    const doc = seed();
    // This moment has neither a label nor a uri field, so the card must be drawn without assuming
    // that either list exists.
    doc.memo = [
      {
        babyId: "b1",
        id: "old1",
        title: "Jalan pagi",
        text: "Ke taman kota",
        dateStart: "14/6/2026 08.00.00",
      },
    ];
    const { page, errors, close } = await openApp(browser, { seed: doc });
    await tapTab(page, "tab-b");
    const card = page.locator(".memo-card");
    // Measures the laid-out height, because text in a collapsed box is still in the page and
    // textContent would find it even when nobody can see it.
    const height = (selector: string) =>
      card.locator(selector).evaluate((el) => el.getBoundingClientRect().height);
    expect(await card.locator(".memo-title").textContent()).toBe("Jalan pagi");
    expect(await height(".memo-text-collapse")).toBeGreaterThan(20);
    await card.locator(".memo-title").click();
    // Gives the opening of the text some page time before its height is measured.
    await page.clock.runFor(300);
    await expect.poll(() => height(".memo-text-content")).toBeGreaterThan(10);
    expect(await card.locator(".memo-text").textContent()).toBe("Ke taman kota");
    expect(appErrors(errors)).toEqual([]);
    await close();
  });
});
