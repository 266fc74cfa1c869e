/*
 * Checks how due reminders are picked, timed, shown and closed, with the clock held at one Monday
 * morning. withAlertedUntil puts reminders and a last alerted moment into the document; the tests
 * then call takeDue, syncAlerts or the menu functions and read the result from the stored
 * document, from spies on the notification bridge or from the page. The pop-up tests share one
 * captured listener, and they advance the fake clock by hand before looking at the menus.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { dateToStored } from "../../framework";
import { appObject } from "../../store/context";
import type { NotificationRecord } from "../../store/document";
import { ALERT_MENU, PERMISSION_MENU, syncAlerts, takeDue } from "./alerts";
import { note, q, startReminders } from "./testing";

// Monday 15/6/2026 09.00.00 local time.
const NOW = new Date(2026, 5, 15, 9, 0, 0);

beforeEach(() => {
  // The faked clock covers Date too, so new Date() here and the default `now` of syncAlerts and
  // alertDue both give 09.00; otherwise the expected dates would depend on the day of the run.
  vi.useFakeTimers({ now: NOW });
});
afterEach(() => {
  // Must come before the real timers return, since it empties the fake queue; a pending fade would
  // otherwise be left from one test to the next.
  vi.clearAllTimers();
  vi.useRealTimers();
});

/**
 * Looks at the element's own class only: a menu inside a hidden layer still counts as shown, which
 * is why closing is checked on .modal-menu itself.
 */
const shown = (selector: string) => !q(selector).classList.contains("hidden");
/**
 * Gives [text, time] pairs in page order, from the missed list and the due list alike.
 */
const alertLines = () =>
  Array.from(document.querySelectorAll(`.${ALERT_MENU} .reminder-alert-item`), (li) => [
    li.querySelector(".reminder-alert-text")?.textContent,
    li.querySelector(".reminder-alert-time")?.textContent,
  ]);

/**
 * The moment is written straight into the document after the start; left out, the state stays as
 * startReminders made it.
 */
function withAlertedUntil(notes: NotificationRecord[], alertedUntil?: string) {
  const doc = startReminders(notes);
  if (alertedUntil) doc.notificationState.alertedUntil = alertedUntil;
  return doc;
}

describe("what fell due since the last alert", () => {
  // The app was last open on Saturday 13/6/2026 at 07.00; it starts again on Monday 15/6 at 09.00.
  const since = "13/6/2026 07.00.00";
  // Columns: case, reminder, due time reported (null for none), and dateEnd afterwards. The hourly
  // case is 49.5 hours late at 09.00 on Monday, so 50 steps from 13/6 07.30 lead to 15/6 09.30,
  // and only the latest missed time, 08.30, is reported.
  it.each([
    [
      "a one-time reminder due while closed",
      note("a", "14/6/2026 10.00.00"),
      "14/6/2026 10.00.00",
      "14/6/2026 10.00.00",
    ],
    [
      "a one-time reminder due before the last alert",
      note("a", "13/6/2026 06.59.59"),
      null,
      "13/6/2026 06.59.59",
    ],
    ["a one-time reminder still ahead", note("a", "15/6/2026 09.00.01"), null, "15/6/2026 09.00.01"],
    [
      "a daily reminder missed three times: the latest, moved on to tomorrow",
      note("d", "13/6/2026 08.00.00", { loop: true, stringDate: "day", timer: "1:0:0:0" }),
      "15/6/2026 08.00.00",
      "16/6/2026 08.00.00",
    ],
    [
      "a monthly reminder on the 31st alerted on 31 May, its move not yet written: next on 30 June",
      note("m", "31/5/2026 08.00.00", {
        loop: true,
        stringDate: "month",
        timer: "30:0:0:0",
        dateStart: "31/3/2026 07.00.00",
      }),
      null,
      "30/6/2026 08.00.00",
    ],
    [
      "an hourly reminder alerted at 06.30 before the app was left: missed from 07.30 to 08.30",
      note("h", "13/6/2026 07.30.00", { loop: true, stringDate: "hour", timer: "0:1:0:0" }),
      "15/6/2026 08.30.00",
      "15/6/2026 09.30.00",
    ],
  ])("%s", (_case, record, missed, storedAfter) => {
    const doc = withAlertedUntil([record], since);
    const due = takeDue(new Date());
    // A reminder missed several times still gives a single entry, so the list holds one time or
    // none.
    expect(due.map((d) => dateToStored(d.at))).toEqual(missed ? [missed] : []);
    expect(doc.notification[0].dateEnd).toBe(storedAfter);
    // The moment moves up to now even when nothing was due, so the next call counts from here and
    // reports nothing twice.
    expect(doc.notificationState.alertedUntil).toBe("15/6/2026 09.00.00");
  });

  it("reports nothing at the first start that keeps alerts, nor after the clock was set back", () => {
    // Both values leave takeDue without a starting point: one is absent, the other lies five days
    // ahead of now. The due times are then not searched, but the daily reminder still moves on
    // from 13/6 to 16/6.
    for (const alertedUntil of [undefined, "20/6/2026 10.00.00"]) {
      const doc = withAlertedUntil(
        [note("a", "14/6/2026 10.00.00"), note("d", "13/6/2026 08.00.00", { loop: true, stringDate: "day" })],
        alertedUntil,
      );
      expect(takeDue(new Date())).toEqual([]);
      expect(doc.notification[1].dateEnd).toBe("16/6/2026 08.00.00");
      // The moment that lay ahead is pulled back to now; kept at 20/6, it would silence every
      // reminder until then.
      expect(doc.notificationState.alertedUntil).toBe("15/6/2026 09.00.00");
    }
  });
});

describe("the timers", () => {
  it("keeps one timer per number at the soonest coming time, and cancels what nothing is due for", () => {
    // Reminders a and b share a number, and b wins with 10.00 against 12.00. c is past and does
    // not repeat, so it gets no timer; d passed at 08.00 today and waits for tomorrow.
    startReminders([
      note("a", "15/6/2026 12.00.00", { cordovaId: 11111 }),
      note("b", "15/6/2026 10.00.00", { cordovaId: 11111 }),
      note("c", "14/6/2026 10.00.00", { cordovaId: 22222 }),
      note("d", "15/6/2026 08.00.00", {
        cordovaId: 33333,
        loop: true,
        stringDate: "day",
        reminder: "A &amp; B",
      }),
    ]);
    const service = appObject().deviceBridge.notification;
    // syncAlerts remembers a number only when schedule returns true; with false, the second sync
    // below would schedule both again.
    const schedule = vi.spyOn(service, "schedule").mockReturnValue(true);
    const cancel = vi.spyOn(service, "cancel").mockReturnValue(true);
    syncAlerts();
    expect(schedule.mock.calls.map(([n]) => [n.id, n.text, dateToStored(n.trigger)])).toEqual([
      [11111, "text b", "15/6/2026 10.00.00"],
      [33333, "A & B", "16/6/2026 08.00.00"],
    ]);
    // Nothing changed: nothing is scheduled again.
    syncAlerts();
    expect(schedule).toHaveBeenCalledTimes(2);
    // The 10.00 reminder is deleted: its number now waits for 12.00; then the daily one goes too.
    appObject().dataStorage.notification.splice(1, 1);
    // With b and d gone, a and c are left: 11111 changes its time from 10.00 to 12.00, and 33333
    // has no reminder any more.
    appObject().dataStorage.notification.pop();
    syncAlerts();
    // The first sync made calls 0 and 1 and the second none, so index 2 is the new time for 11111,
    // scheduled over the old one without a cancel.
    expect(schedule.mock.calls[2][0]).toMatchObject({ id: 11111 });
    expect(cancel).toHaveBeenCalledWith(33333);
  });
});

describe("the alert", () => {
  let onDue: ((id: number) => void) | undefined;
  function startAlert(notes: NotificationRecord[], alertedUntil?: string) {
    const doc = withAlertedUntil(notes, alertedUntil);
    // The phone's timers are the bridge's; the test calls the due time's listener itself.
    vi.spyOn(appObject().deviceBridge.notification, "onDue").mockImplementation((listener) => {
      // Kept so that a test can play the part of the phone's timer. The spy has to be in place
      // before reminderAlert, which hands over its listener once per run.
      onDue = listener;
    });
    appObject().modalMenu.reminderAlert();
    return doc;
  }

  it("lists at the start what was missed, under 'Terlewat:', and shows nothing when nothing was", () => {
    // 08.00 lies between the last alerted moment, 07.00, and now, 09.00. In the second half of the
    // test the moment is 08.30, so the same reminder counts as already alerted.
    startAlert([note("x", "15/6/2026 08.00.00", { reminder: "Vitamin &lt;D&gt;" })], "15/6/2026 07.00.00");
    vi.advanceTimersByTime(200);
    expect(shown(`.${ALERT_MENU}`)).toBe(true);
    expect(q(`.${ALERT_MENU} .reminder-alert-heading`).textContent).toBe("Terlewat:");
    expect(alertLines()).toEqual([["Vitamin <D>", "15 Jun 2026, 08 : 00"]]);
    q(`.${ALERT_MENU} .reminder-alert-close`).click();
    vi.advanceTimersByTime(200);
    expect(q(".modal-menu").classList.contains("hidden")).toBe(true);

    startAlert([note("x", "15/6/2026 08.00.00")], "15/6/2026 08.30.00");
    vi.advanceTimersByTime(200);
    expect(q(".modal-menu").classList.contains("hidden")).toBe(true);
  });

  it("alerts a reminder as it falls due, over an open menu that comes back after 'Tutup'", () => {
    startAlert([note("x", "15/6/2026 09.30.00", { reminder: "Timbang" })], "15/6/2026 09.00.00");
    appObject().modalMenu.behaviour.openFadeIn("modal-menu-remainder");
    vi.advanceTimersByTime(200);
    // Moves the date without firing timers, so the alert can come only from the listener called
    // below.
    vi.setSystemTime(new Date(2026, 5, 15, 9, 30, 0));
    // The list is drawn at 09.30 before the listener runs, and the due time must still be there
    // for the alert to report.
    appObject().main.remainder();
    // The number passed does not matter: the listener ignores it and asks takeDue for whatever
    // fell due since 09.00.
    onDue?.(12345);
    vi.advanceTimersByTime(200);
    expect(alertLines()).toEqual([["Timbang", "15 Jun 2026, 09 : 30"]]);
    expect(shown(".modal-menu-remainder")).toBe(false);
    q(`.${ALERT_MENU} .reminder-alert-close`).click();
    vi.advanceTimersByTime(200);
    // closeAlert opens the menu whose modal-menu- class name was noted when the alert covered it.
    expect(shown(".modal-menu-remainder")).toBe(true);
    expect(appObject().dataStorage.notificationState.alertedUntil).toBe("15/6/2026 09.30.00");
  });

  it("asks about system notifications once, at the first saved reminder, where the browser has not decided", () => {
    const doc = startAlert([]);
    const service = appObject().deviceBridge.notification;
    // "default" means the browser has not decided; only then does the question open, while
    // "unsupported" returns before anything is stored.
    vi.spyOn(service, "permission").mockReturnValue("default");
    const request = vi.spyOn(service, "requestPermission").mockImplementation(() => {});
    appObject().main.reminderSaved();
    vi.advanceTimersByTime(200);
    expect(shown(`.${PERMISSION_MENU}`)).toBe(true);
    // Stored as the question opens, not when it is answered, so leaving it unanswered also counts
    // as asked.
    expect(doc.notificationState.permissionAsked).toBe(true);
    q(`.${PERMISSION_MENU} .reminder-permission-allow`).click();
    // Checked before the clock moves, because the request has to be made within the click itself.
    expect(request).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(200);
    appObject().main.reminderSaved();
    vi.advanceTimersByTime(200);
    expect(q(".modal-menu").classList.contains("hidden")).toBe(true);
  });
});
