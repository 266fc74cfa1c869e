/*
 * Checks the reminders tab with its countdowns, the strip that names the soonest reminder, and the
 * detail and delete screens. Records go in through startReminders, a render lists them, and fake
 * time then moves on, usually a second per tick. Rows keep the stored order, while
 * app.remainderTimestampArr holds the reminders still ahead, soonest first, and its head feeds the
 * strip. A tick fills the strip, not the render, so before the first tick it still shows its empty
 * text. A delete goes from a row through the detail to the confirmation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { app, appObject } from "../../store/context";
import { headerShown, note, q, rowTimes, startReminders } from "./testing";

// 15/6/2026 09.00.00 local time.
const NOW = new Date(2026, 5, 15, 9, 0, 0);

// Must run before a test starts the app, so that the countdown's interval is a fake one that moves
// only when the test moves it.
beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
});
// The countdown would otherwise stay queued after its test, so it is cleared before the fake clock
// is given up.
afterEach(() => {
  vi.clearAllTimers();
  vi.useRealTimers();
});

/**
 * Called without loadmore, so this is the full render, not the next batch.
 */
const render = () => appObject().main.remainder();
/**
 * Moves the clock and runs the timers due in that second, which gives the countdown one tick.
 */
const second = () => vi.advanceTimersByTime(1000);

describe("the reminders tab", () => {
  it("lists every child's reminders, counts down once a second and heads the strip with the soonest", () => {
    startReminders([
      note("a", "16/6/2026 14.00.00", { babyId: "other-child" }),
      note("b", "15/6/2026 21.30.00", { reminder: "Minum &lt;b&gt;vitamin&lt;/b&gt;" }),
      note("c", "14/6/2026 09.00.00"),
    ]);
    render();
    // From 09.00 on 15/6 to 14.00 on 16/6 is 29 hours, shown as 1 day and 5 hours. Below a day the
    // day part is left out, and a past reminder reads zero.
    expect(rowTimes()).toEqual(["01 : 05 : 00 : 00", "12 : 30 : 00", "00 : 00 : 00"]);
    // The past reminder c has a row but no entry here, and b comes before a because it is due
    // sooner.
    expect(app.remainderTimestampArr.map((e) => e.id)).toEqual(["b", "a"]);
    expect(headerShown()).toEqual(["00 Jam, 00 Menit, 00 Detik ", "Belum ada notifikasi"]);
    second();
    expect(headerShown()).toEqual(["12 Jam, 29 Menit, 59 Detik ", "Minum <b>vitamin</b>"]);
    expect(rowTimes()).toEqual(["01 : 04 : 59 : 59", "12 : 29 : 59", "00 : 00 : 00"]);
    // Stored text is shown as text, never as markup.
    expect(document.querySelector(".tab-a .remainder-list b")).toBeNull();
    const rows = document.querySelectorAll(".tab-a .remainder-row");
    expect(rows[2].classList.contains("halfOpacity")).toBe(true);
    expect(rows[2].querySelector(".alarm-off-icon")).not.toBeNull();
    expect(rows[0].querySelector(".alarm-icon")).not.toBeNull();
  });

  it("hands the strip to the next reminder once the head reads zero", () => {
    startReminders([note("late", "15/6/2026 12.00.00"), note("soon", "15/6/2026 09.00.02")]);
    render();
    // One second is left of the first reminder, so it still heads the strip although it is stored
    // second.
    second();
    expect(headerShown()[1]).toBe("text soon");
    second();
    second();
    // The head read zero: the empty header, and the head entry is gone.
    expect(app.remainderTimestampArr.map((e) => e.id)).toEqual(["late"]);
    second();
    // The fourth tick falls at 09.00.04, and 12.00.00 less that is 2:59:56.
    expect(headerShown()).toEqual(["02 Jam, 59 Menit, 56 Detik ", "text late"]);
  });

  it("counts a passed repeating reminder towards its next time, leaving the record to its alert", () => {
    const doc = startReminders([
      note("w", "14/8/2025 11.33.30", { loop: true, timer: "6:23:59:56", stringDate: "week" }),
    ]);
    const put = vi.mocked(appObject().deviceBridge.localStorage.put);
    render();
    // Whole weeks from Thursday 14/8/2025 11.33.30, whatever the stored timer: the next Thursday.
    expect(rowTimes()).toEqual(["03 : 02 : 33 : 30"]);
    expect(q(".tab-a .bubble-left").getAttribute("label-end")).toBe("18 Jun 2026, 11 : 33");
    expect(doc.notification[0].dateEnd).toBe("14/8/2025 11.33.30");
    expect(document.querySelector(".remainder-row.halfOpacity")).toBeNull();
    // Rendering works out the next time for display and writes nothing to storage.
    expect(put).not.toHaveBeenCalled();
  });

  it("counts on to the next hour when a tick finds a repeating reminder due", () => {
    startReminders([note("h", "15/6/2026 09.00.02", { loop: true, timer: "0:1:0:0" })]);
    render();
    second();
    second();
    // The second tick lands on the due time itself. The row goes straight to 10.00.02, a full hour
    // away, instead of stopping at zero.
    expect(rowTimes()).toEqual(["01 : 00 : 00"]);
  });

  it("shows a repeating reminder with an unusable period as past and leaves it alone", () => {
    // A period of zero can never reach a time after now, so there is no next repeat to count
    // towards.
    const doc = startReminders([note("x", "1/6/2026 09.00.00", { loop: true, timer: "0:0:0:0" })]);
    render();
    second();
    expect(doc.notification[0].dateEnd).toBe("1/6/2026 09.00.00");
    expect(rowTimes()).toEqual(["00 : 00 : 00"]);
    expect(document.querySelector(".remainder-row")!.classList.contains("halfOpacity")).toBe(true);
  });

  it("shows the empty notice when no reminder is stored", () => {
    startReminders([]);
    render();
    expect(q(".tab-a .remainder-empty").classList.contains("hidden")).toBe(false);
    expect(q(".tab-a .remainder-empty").textContent).toContain("Belum ada pengingat terjadwal");
    second();
    expect(headerShown()).toEqual(["00 Jam, 00 Menit, 00 Detik ", "Belum ada notifikasi"]);
  });

  it("renders five rows a pass; only those reach the order list until the next batch", () => {
    // The due dates run backwards, from n0 on 22/6 to n6 on 16/6, so stored order and due order
    // are opposite.
    const notes = Array.from({ length: 7 }, (_, i) => note(`n${i}`, `${22 - i}/6/2026 09.00.00`));
    startReminders(notes);
    render();
    expect(rowTimes()).toHaveLength(5);
    expect(app.remainderTimestampArr.map((e) => e.id)).toEqual(["n4", "n3", "n2", "n1", "n0"]);
    (appObject().loadMore.state.remainder as { current: number }).current = 0;
    // The second batch adds its two rows below the first five. The order list is sorted across
    // both, so n6, rendered last, becomes its head.
    appObject().main.remainder({ loadmore: true });
    expect(rowTimes()).toHaveLength(7);
    expect(app.remainderTimestampArr.map((e) => e.id)).toEqual(["n6", "n5", "n4", "n3", "n2", "n1", "n0"]);
  });

  it("does nothing while another tab is shown, and catches up on return", () => {
    startReminders([note("a", "15/6/2026 10.00.00")]);
    render();
    const tab = q(".main-wrap > .tab-a");
    tab.classList.add("hidden");
    vi.advanceTimersByTime(5000);
    expect(rowTimes()).toEqual(["01 : 00 : 00"]);
    tab.classList.remove("hidden");
    second();
    // This tick comes 6 s after the render. The time left is taken from the clock, which gives
    // 59:54; counting down from the shown text would give 59:59.
    expect(rowTimes()).toEqual(["00 : 59 : 54"]);
  });

  it("starts one countdown however often it renders", () => {
    startReminders([note("a", "15/6/2026 10.00.00")]);
    // Set after the fake timers are in place, so it wraps the fake setInterval. Filtering on 1000
    // ms leaves other intervals out of the count.
    const spy = vi.spyOn(globalThis, "setInterval");
    render();
    render();
    render();
    expect(spy.mock.calls.filter(([, ms]) => ms === 1000)).toHaveLength(1);
  });
});

describe("detail and delete", () => {
  it("shows a row's values, confirms and deletes it, whichever child it belongs to", () => {
    const doc = startReminders([
      note("a", "16/6/2026 14.00.00", {
        babyId: "other-child",
        reminder: "Imunisasi &amp; kontrol",
        cordovaId: 54321,
      }),
      note("b", "20/6/2026 09.00.00"),
    ]);
    const cancel = vi.spyOn(appObject().deviceBridge.notification, "cancel");
    render();
    second();
    // Rows keep the stored order, so the first match is reminder a, which belongs to the other
    // child.
    q(".tab-a .remainder-row .bubble-left").click();
    vi.advanceTimersByTime(200);
    const detail = q(".modal-remainder-detail");
    expect(detail.classList.contains("hidden")).toBe(false);
    // A function, so the texts are read when it is called, after the confirmation has opened and
    // been filled.
    const values = () =>
      Array.from(
        document.querySelectorAll(".modal-remainder-confirm .remainder-row-value"),
        (e) => e.textContent,
      );
    expect(detail.querySelector(".remainder-value-text")!.textContent).toBe("Imunisasi & kontrol");
    expect(detail.querySelector(".remainder-value-left")!.textContent).toBe(
      "01 Hari : 04 Jam : 59 Menit : 59 Detik",
    );
    expect(detail.querySelector(".remainder-value-start")!.textContent).toBe("01 Jun 2026, 08 : 00");
    expect(detail.querySelector(".remainder-value-end")!.textContent).toBe("16 Jun 2026, 14 : 00");
    expect(detail.querySelector(".remainder-value-kind")!.textContent).toBe("Notifikasi Menurut Tanggal");

    q(".modal-remainder-detail .send-button").click();
    vi.advanceTimersByTime(400);
    expect(q(".modal-remainder-confirm").classList.contains("hidden")).toBe(false);
    // The time left is carried over from the detail: a fresh count at this tap, 1.2 s past nine,
    // would have 58 whole seconds.
    expect(values()).toEqual([
      "Imunisasi & kontrol",
      "01 Hari : 04 Jam : 59 Menit : 59 Detik",
      "01 Jun 2026, 08 : 00",
      "16 Jun 2026, 14 : 00",
      "Notifikasi Menurut Tanggal",
    ]);
    const confirm = q(".modal-remainder-confirm .send-button");
    confirm.click();
    // A second tap while the save is pending deletes nothing more.
    confirm.click();
    vi.advanceTimersByTime(400);
    expect(doc.notification.map((n) => n.id)).toEqual(["b"]);
    expect(cancel).toHaveBeenCalledTimes(1);
    // The cancel uses the record's cordovaId, not its id in the store.
    expect(cancel).toHaveBeenCalledWith({ id: 54321 });
    expect(rowTimes()).toHaveLength(1);
    expect(app.remainderTimestampArr.map((e) => e.id)).toEqual(["b"]);
    // The row and the order entry are already gone, but the strip takes its new head from the next
    // tick.
    second();
    expect(headerShown()[1]).toBe("text b");
  });

  it("returns from the confirmation to the detail as it was", () => {
    startReminders([note("a", "16/6/2026 14.00.00")]);
    render();
    q(".tab-a .bubble-left").click();
    vi.advanceTimersByTime(200);
    q(".modal-remainder-detail .send-button").click();
    vi.advanceTimersByTime(400);
    q(".modal-remainder-confirm .back-button").click();
    // Leaves time for the confirmation to close and the detail to come back, still showing the
    // same reminder.
    vi.advanceTimersByTime(400);
    expect(q(".modal-remainder-detail").classList.contains("hidden")).toBe(false);
    expect(q(".modal-remainder-detail .remainder-value-text").textContent).toBe("text a");
  });
});
