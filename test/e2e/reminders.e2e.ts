/*
 * Drives the app in a browser to follow reminders from the form to the stored document: counting
 * down, alerting, moving on to the next due time, being deleted. Each test seeds a document and
 * opens the app on it, then reads the rows on the page and, where saving matters, the file through
 * `stored`. Time is the page's own clock, moved on by the test, so the order is to advance it,
 * wait for the page to settle, and only then read. The two functions at the end turn stored date
 * and period texts into values that can be compared.
 */
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { DataStorage } from "../../src/store/document";
import { documentWithChild } from "./fixtures";
import {
  appErrors,
  baseURL,
  dragWheel,
  openApp,
  readStoredDocument,
  SHOTS,
  shownOnPage,
  stepUntil,
  typeInEntry,
  useBrowser,
  waitForStart,
  waitSettled,
  waitShown,
} from "./harness";

const browser = useBrowser();

/**
 * The texts come in row order, so a test can take them apart by position. They are zero-padded to
 * a fixed width, which lets two times be compared as plain strings.
 */
const rowTimes = (page: Page) => page.locator(".tab-a .remainder-time").allTextContents();
/**
 * Reads the saved file, not the app's memory, so it proves that a change was written. The cast
 * checks nothing: a wrong shape shows up only in the expectations that follow.
 */
const stored = async (page: Page) => (await readStoredDocument(page)) as DataStorage;
async function shot(page: Page, name: string): Promise<void> {
  // Screens slide in on a real-time animation: let it end first.
  await waitSettled(page);
  await page.screenshot({ path: resolve(SHOTS, `reminders-${name}.png`) });
}

/** Adds a reminder of a repeating kind through the form. */
async function addReminder(page: Page, text: string, kind: string, shots = false): Promise<void> {
  await page.click(".notify-button");
  // Timers in the page follow its controlled clock, so each click that opens or closes a screen is
  // followed by 300 ms of clock time before the next element is used.
  await page.clock.runFor(300);
  await typeInEntry(page, text, { from: ".modal-babyremainder .remainder-text-input", clock: true });
  await page.click(".modal-babyremainder .remainder-date-tap");
  await page.clock.runFor(300);
  await page.click(`.modal-menu-remainder .remainder-menu-row[label-text="${kind}"]`);
  await page.clock.runFor(300);
  if (shots) await shot(page, "kind-menu");
  await page.click(".modal-menu-remainder .back-button");
  await page.clock.runFor(300);
  if (shots) await shot(page, "form");
  // Counted before the click on save. Counted afterwards, the new reminder could already be
  // included, and the wait for one more would then run out of time.
  const before = await reminderCount(page);
  await page.click(".modal-babyremainder .remainder-save");
  // Both conditions are needed: the reminder has joined the list in memory, and the form has gone,
  // so that it no longer covers what the caller clicks next.
  await settle(
    page,
    async () =>
      (await reminderCount(page)) === before + 1 && !(await page.locator(".modal-babyremainder").isVisible()),
  );
}

/**
 * Reads the list in the app's memory. It gives -1 while the app object does not exist, which keeps
 * "not started" apart from an empty list, 0.
 */
const reminderCount = (page: Page) =>
  page.evaluate(() => window.__tireloApp?.obj.dataStorage.notification.length ?? -1);

/** Waits, with the page's clock running on, until the file write has answered and `done` holds. */
async function settle(page: Page, done: () => Promise<boolean>): Promise<void> {
  // The condition is asked again until it holds, for at most five seconds; a condition that never
  // holds fails the test here and not at some later line.
  await expect.poll(done, { timeout: 5000 }).toBe(true);
  await waitSettled(page);
}

describe("reminders", () => {
  it("adds a reminder that counts down, moves on once due, and deletes it", async () => {
    const seed = documentWithChild();
    seed.layoutState.activeLayout = "tab-a";
    seed.rate = { time: "14/6/2026 09.00.00", record: 0, state: false };
    const session = await openApp(browser, { seed });
    const { page } = session;
    try {
      await page.clock.runFor(1500);
      await expect.poll(() => page.locator(".tab-a .remainder-empty").isVisible()).toBe(true);
      expect(await page.locator(".tab-a .sch-next").textContent()).toBe("Belum ada notifikasi");
      await shot(page, "empty");

      // The markup in the text is deliberate. It must be shown as typed, so the text content keeps
      // the tags; were it inserted as HTML, the page would read "Minum vitamin D".
      await addReminder(page, "Minum vitamin <b>D</b>", "hour", true);
      expect(await page.locator(".modal-babyremainder").isVisible()).toBe(false);
      // The first reminder saved asks, once, whether the phone may show notifications.
      await waitShown(page, ".modal-menu-reminder-permission .reminder-permission-later", { clock: true });
      await shot(page, "permission");
      await page.click(".modal-menu-reminder-permission .reminder-permission-later");
      await stepUntil(page, `!${shownOnPage(".modal-menu-reminder-permission")}`);
      const [first] = await rowTimes(page);
      // One hour less the few seconds since the due time was set. The pattern allows 59:50 to
      // 59:59, so adding the reminder and answering the question may use up to ten seconds of page
      // time.
      expect(first).toMatch(/^00 : 59 : 5\d$/);
      await page.clock.runFor(3000);
      const [later] = await rowTimes(page);
      // A string comparison is enough here: "00 : 59 : 54" sorts before "00 : 59 : 57", because
      // every part has two digits.
      expect(later < first).toBe(true);
      expect(await page.locator(".tab-a .sch-next").textContent()).toBe("Minum vitamin <b>D</b>");
      expect(await page.locator(".tab-a .remainder-header-time").textContent()).toMatch(
        /^00 Jam, 59 Menit, 5\d Detik $/,
      );
      let doc = await stored(page);
      expect(doc.notification).toHaveLength(1);
      // Kept as the state before the alert; its due time and period are compared below with the
      // record after it has moved on.
      const hourly = doc.notification[0];
      // Only fields that do not depend on the moment of saving are matched; the due time is
      // checked later by its difference.
      expect(hourly).toMatchObject({
        babyId: "b1",
        stringDate: "hour",
        loop: true,
        labelText: "Ulangi Tiap Jam",
      });
      // The file holds the text in escaped form, while the rows, the alert and the detail screen
      // show it unescaped.
      expect(hourly.reminder).toBe("Minum vitamin &lt;b&gt;D&lt;/b&gt;");
      await shot(page, "counting");

      // Past its due time the alert shows the reminder; the hourly reminder counts towards its next hour.
      await page.clock.fastForward("01:00:05");
      await waitShown(page, ".modal-menu-reminder-alert .reminder-alert-close", { clock: true });
      expect(await page.locator(".modal-menu-reminder-alert .reminder-alert-text").allTextContents()).toEqual(
        ["Minum vitamin <b>D</b>"],
      );
      // A reminder that falls due while the app is open has no heading; the "Terlewat:" heading
      // belongs to the one missed while it was closed.
      expect(await page.locator(".modal-menu-reminder-alert .reminder-alert-heading").count()).toBe(0);
      await shot(page, "alert");
      await page.click(".modal-menu-reminder-alert .reminder-alert-close");
      await stepUntil(page, `!${shownOnPage(".modal-menu-reminder-alert")}`);
      const [moved] = await rowTimes(page);
      // Already counting to the next hour: due at 10.00.00 and read at 10.00.08, for example, it
      // would show 59 minutes and 52 seconds.
      expect(moved).toMatch(/^00 : 5\d : \d\d$/);

      // The alert's save carries the moved due time to the file.
      await addReminder(page, "Timbang berat badan", "day");
      doc = await stored(page);
      expect(doc.notification.map((n) => n.stringDate)).toEqual(["day", "hour"]);
      // The reminder just added stands first, so the hourly one is now at index 1, in the file and
      // in the rows alike.
      const movedRecord = doc.notification[1];
      expect(movedRecord.dateEnd).not.toBe(hourly.dateEnd);
      const stepped = (Date.parse(toIso(movedRecord.dateEnd)) - Date.parse(toIso(hourly.dateEnd))) / 1000;
      // The due time must move by whole periods. With a period of 3600 seconds, a step of 3600 or
      // 7200 passes and one of 3605 does not. A step of 0 would also leave no remainder, hence the
      // next check.
      expect(stepped % periodSeconds(hourly.timer)).toBe(0);
      expect(stepped).toBeGreaterThan(0);
      await shot(page, "two");

      // Delete the hourly reminder: the second row.
      await page.locator(".tab-a .bubble-left").nth(1).click();
      await page.clock.runFor(300);
      expect(await page.locator(".modal-remainder-detail .remainder-value-text").textContent()).toBe(
        "Minum vitamin <b>D</b>",
      );
      expect(await page.locator(".modal-remainder-detail .remainder-value-kind").textContent()).toBe(
        "Ulangi Tiap Jam",
      );
      await shot(page, "detail");
      await page.click(".modal-remainder-detail .send-button");
      await page.clock.runFor(400);
      await shot(page, "confirm");
      // Deleting takes two clicks: the button on the detail screen opens the confirmation, and
      // only this one removes the reminder.
      await page.click(".modal-remainder-confirm .send-button");
      await settle(
        page,
        async () =>
          (await reminderCount(page)) === 1 && !(await page.locator(".modal-remainder-confirm").isVisible()),
      );
      expect(await page.locator(".modal-remainder-confirm").isVisible()).toBe(false);
      expect(await rowTimes(page)).toHaveLength(1);
      doc = await stored(page);
      expect(doc.notification.map((n) => n.stringDate)).toEqual(["day"]);
      // Gives the header a second of clock time to turn to the reminder that is left before it is
      // read.
      await page.clock.runFor(1000);
      expect(await page.locator(".tab-a .sch-next").textContent()).toBe("Timbang berat badan");
      expect(appErrors(session.errors)).toEqual([]);
    } finally {
      // Runs after a failed expectation too, so no open session is left behind for the next test.
      await session.close();
    }
  });
});

describe("a reminder due while the app was closed", () => {
  it("is set for a time picked on the wheels, and listed as missed at the next start", async () => {
    const seed = documentWithChild();
    seed.layoutState.activeLayout = "tab-a";
    seed.rate = { time: "14/6/2026 09.00.00", record: 0, state: false };
    const session = await openApp(browser, { seed });
    const { page, context } = session;
    try {
      await page.clock.runFor(1500);
      await page.click(".notify-button");
      await page.clock.runFor(300);
      await typeInEntry(page, "Minum obat batuk", {
        from: ".modal-babyremainder .remainder-text-input",
        clock: true,
      });
      await page.click(".modal-babyremainder .remainder-date-tap");
      await page.clock.runFor(300);
      await page.click('.modal-menu-remainder .remainder-menu-row[label-text="day"]');
      await page.clock.runFor(300);
      await page.click(".modal-menu-remainder .back-button");
      await page.clock.runFor(300);
      // Chosen at 09.00, a daily reminder would first come tomorrow at 09.00; an hour later it comes today.
      const day = page.locator(".modal-babyremainder .remainder-date-input");
      const time = page.locator(".modal-babyremainder .remainder-clock-input");
      expect([await day.inputValue(), await time.inputValue()]).toEqual(["16 Jun 2026", "09 : 00"]);
      await page.click(".modal-babyremainder .remainder-clock-tap");
      await waitShown(page, ".plugin-timepicker-remainder .hours", { clock: true });
      // Style animations run in real time, not on the page's clock, so advancing the clock cannot
      // finish them. The drag needs the wheel at rest, or it would start from the wrong place.
      await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running"));
      await page.clock.runFor(300);
      // One step on the hour wheel takes 09 to 10. The title is polled next because the wheel may
      // still be coming to rest.
      await dragWheel(page, ".plugin-timepicker-remainder .hours", 1, undefined, { clock: true });
      await expect
        .poll(() => page.textContent(".plugin-timepicker-remainder .time-wheels-title"))
        .toBe("10 : 00");
      await shot(page, "time-wheels");
      await page.click(".plugin-timepicker-remainder .send-button");
      await stepUntil(page, `!${shownOnPage(".plugin-timepicker-remainder")}`);
      expect([await day.inputValue(), await time.inputValue()]).toEqual(["15 Jun 2026", "10 : 00"]);
      await page.click(".modal-babyremainder .remainder-save");
      await waitShown(page, ".modal-menu-reminder-permission .reminder-permission-later", { clock: true });
      await page.click(".modal-menu-reminder-permission .reminder-permission-later");
      await stepUntil(page, `!${shownOnPage(".modal-menu-reminder-permission")}`);
      await settle(page, async () => (await stored(page))?.notification.length === 1);
      // The picked time becomes the due time, while the timer stays the period of one day:
      // "1:0:0:0" is days, hours, minutes and seconds.
      expect((await stored(page)).notification[0]).toMatchObject({
        dateEnd: "15/6/2026 10.00.00",
        stringDate: "day",
        timer: "1:0:0:0",
        loop: true,
      });
      expect(appErrors(session.errors)).toEqual([]);
      // Only the page is closed. The browser context stays open and keeps the stored file, which
      // the second start has to find.
      await page.close();

      // The app is opened again at noon, two hours after the reminder fell due.
      const later = await context.newPage();
      const errors: string[] = [];
      // This page is opened without `openApp`, so the test has to collect its errors itself, and
      // must listen before the app loads.
      later.on("pageerror", (error) => errors.push(String(error)));
      // Installed before the page is loaded, so that the app already sees noon while it starts and
      // looks for missed reminders.
      await later.clock.install({ time: new Date("2026-06-15T12:00:00+07:00") });
      await later.goto(`${baseURL()}/`);
      await waitForStart(later);
      await waitShown(later, ".modal-menu-reminder-alert .reminder-alert-close", { clock: true });
      expect(await later.textContent(".modal-menu-reminder-alert .reminder-alert-heading")).toBe("Terlewat:");
      const line = later.locator(".modal-menu-reminder-alert .reminder-alert-item");
      expect([
        await line.locator(".reminder-alert-text").allTextContents(),
        await line.locator(".reminder-alert-time").allTextContents(),
      ]).toEqual([["Minum obat batuk"], ["15 Jun 2026, 10 : 00"]]);
      await shot(later, "missed");
      await later.click(".modal-menu-reminder-alert .reminder-alert-close");
      await stepUntil(later, `!${shownOnPage(".modal-menu-reminder-alert")}`);
      // Moved on to tomorrow's time, and saved with the moment the alert covers.
      await settle(
        later,
        async () => (await stored(later))?.notification[0]?.dateEnd === "16/6/2026 10.00.00",
      );
      expect((await stored(later)).notificationState.alertedUntil).toMatch(/^15\/6\/2026 12\.00\.\d\d$/);
      // From shortly after 12.00 today to 10.00 tomorrow is just under 22 hours. The array also
      // proves that there is a single row.
      expect(await rowTimes(later)).toEqual([expect.stringMatching(/^21 : 59 : \d\d$/)]);
      expect(errors).toEqual([]);
    } finally {
      await session.close();
    }
  });
});

describe("reminders in the desktop column", () => {
  it("shows seeded reminders of every child, past ones faded", async () => {
    const seed = documentWithChild();
    seed.layoutState.activeLayout = "tab-a";
    seed.rate = { time: "14/6/2026 09.00.00", record: 0, state: false };
    // The second child is a copy with its own id and is not active; its reminder must be listed
    // all the same.
    seed.babiesData.push({ ...seed.babiesData[0], id: "b2", name: "Agus", active: false });
    // Spread first into each reminder, so a field written after it wins: the second one replaces
    // the label this way.
    const base = { cordovaId: 12345, dateStart: "1/6/2026 08.00.00", labelText: "Ulangi Tiap Hari" };
    seed.notification = [
      {
        ...base,
        babyId: "b2",
        id: "r1",
        reminder: "Imunisasi Agus",
        timer: "1:0:0:0",
        stringDate: "day",
        dateEnd: "10/6/2026 07.30.00",
        loop: true,
      },
      {
        ...base,
        babyId: "b1",
        id: "r2",
        reminder: "Kontrol ke bidan",
        timer: "2:0:0:0",
        stringDate: "selected-date",
        labelText: "Notifikasi Menurut Tanggal",
        dateEnd: "1/6/2026 10.00.00",
        loop: false,
      },
    ];
    const session = await openApp(browser, { seed, viewport: { width: 1280, height: 800 } });
    const { page } = session;
    try {
      await page.clock.runFor(1500);
      // Moved on from 10/6 07.30 by whole days to 16/6 07.30.
      const [moved, past] = await rowTimes(page);
      // At 09.00 on 15/6 that day's 07.30 has passed, so the next one is 22 hours and 30 minutes
      // away, less the seconds since the start.
      expect(moved).toMatch(/^22 : 29 : 5\d$/);
      // This one does not repeat, so it keeps its past date, and its countdown stops at zero
      // instead of going negative.
      expect(past).toBe("00 : 00 : 00");
      expect(await page.locator(".tab-a .remainder-row").nth(1).getAttribute("class")).toContain(
        "halfOpacity",
      );
      // The header names the next reminder still to come; the past one is passed over.
      expect(await page.locator(".tab-a .sch-next").textContent()).toBe("Imunisasi Agus");
      await shot(page, "desktop");
      expect(appErrors(session.errors)).toEqual([]);
    } finally {
      await session.close();
    }
  });
});

/** A stored date-time text "d/m/yyyy hh.mm.ss" as an ISO text in Jakarta time. */
function toIso(stored: string): string {
  const [date, time] = stored.split(" ");
  const [d, m, y] = date.split("/").map((n) => n.padStart(2, "0"));
  // "15/6/2026 9.05.00" becomes "2026-06-15T09:05:00+07:00". Day, month and hour are padded to two
  // digits because the ISO form requires it; minutes and seconds must already have two.
  return `${y}-${m}-${d}T${time.replaceAll(".", ":").replace(/^(\d):/, "0$1:")}+07:00`;
}

function periodSeconds(timer: string): number {
  // The parts are days, hours, minutes and seconds: "1:0:0:0" gives ((1 * 24 + 0) * 60 + 0) * 60 +
  // 0 = 86400. All four must be present, or the result is NaN.
  const [d, h, m, s] = timer.split(":").map(Number);
  return ((d * 24 + h) * 60 + m) * 60 + s;
}
