/*
 * Drives the new-reminder form, its kind menu and the by-date picker by clicking the app's own
 * elements while the test holds the clock. The usual path is to start the app, tap a kind row,
 * fill in the text, tap save and let time pass, because the store answers a moment after the tap.
 * The results are read from the stored record, the screens and the list rows. The chosen kind
 * stays pending in the app between taps, so the order of steps matters: a by-date tap discards an
 * earlier kind until a day is confirmed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appObject } from "../../store/context";
import { EXPIRED_DATE } from "./form";
import { note, q, rowTimes, startReminders } from "./testing";

// Monday 15/6/2026 09.00.00 local time.
const NOW = new Date(2026, 5, 15, 9, 0, 0);

// The clock is replaced before the app starts, so its timers and its `new Date()` both follow it
// and the expected dates hold on whatever day the tests run.
beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
});
// Leftover timeouts and the list's running interval are dropped while the fake clock still holds
// them; only then do real timers return.
afterEach(() => {
  vi.clearAllTimers();
  vi.useRealTimers();
});

const text = () => q<HTMLTextAreaElement>(".modal-babyremainder .remainder-text-input");
const dateField = () => q<HTMLInputElement>(".modal-babyremainder .remainder-date-input");
const save = () => q(".modal-babyremainder .remainder-save").click();
/**
 * The label-text attribute holds the kind's stringDate, such as day or selected-date, not the
 * label a parent reads.
 */
const menuRow = (kind: string) => q(`.modal-menu-remainder .remainder-menu-row[label-text="${kind}"]`);
/**
 * Looks at the element's own hidden class; a hidden parent does not count.
 */
const isShown = (selector: string) => !q(selector).classList.contains("hidden");

function openForm(): void {
  q(".notify-button").click();
  appObject().modal.behaviour.openFadeIn("modal-babyremainder");
  vi.advanceTimersByTime(200);
}

/** Centres the wheels of the reminder picker on a day. */
function turnWheels(day: number, month: number, year: number): void {
  const wheels = q(".datepicker-remainder");
  // Slides are matched by their exact text, and the month counts from 1, unlike in `new Date`: 16,
  // 6, 2026 looks for 16, 06 and 2026.
  const values = [day, month, year].map((n) => String(n).padStart(2, "0"));
  ["days", "months", "years"].forEach((wheel, i) => {
    for (const slide of Array.from(wheels.querySelectorAll(`.${wheel} .swiper-slide`))) {
      // Toggling with a condition also releases the slide centred before. A number that is not on
      // a wheel leaves that wheel with no centred slide.
      slide.classList.toggle("swiper-slide-active", slide.textContent === values[i]);
    }
  });
}

describe("the new-reminder form", () => {
  // The marks are for the text field, then the date field. Three spaces count as no text, and the
  // date field is filled by choosing a kind, so without a kind it is the one marked.
  it.each([
    ["no text and no kind", "", false, [true, true]],
    ["a text without a kind", "Minum obat", false, [false, true]],
    ["a kind without a text", "   ", true, [true, false]],
  ])("with %s marks the empty fields and stores nothing", (_case, typed, chooseKind, marks) => {
    const doc = startReminders();
    openForm();
    text().value = typed;
    if (chooseKind) menuRow("day").click();
    save();
    vi.advanceTimersByTime(1500);
    expect([text(), dateField()].map((f) => f.classList.contains("wrongcase"))).toEqual(marks);
    expect(doc.notification).toEqual([]);
  });

  it("stores a daily reminder due a day after the choice, repeating daily, then lists it", () => {
    const doc = startReminders();
    const schedule = vi.spyOn(appObject().deviceBridge.notification, "schedule");
    openForm();
    q(".modal-babyremainder .remainder-date-tap").click();
    vi.advanceTimersByTime(200);
    expect(isShown(".modal-menu-remainder")).toBe(true);
    // This tap comes 0.4 s past nine. The time of day keeps just hours and minutes, so today's
    // 09.00.00 has already passed and the first daily repeat is 16/6 at 09.00.00.
    menuRow("day").click();
    // The menu stays open after a repeating kind.
    vi.advanceTimersByTime(200);
    expect(isShown(".modal-menu-remainder")).toBe(true);
    expect(dateField().value).toBe("16 Jun 2026");
    expect(isShown(".modal-babyremainder .remainder-kind-row")).toBe(true);
    expect(q(".modal-babyremainder .remainder-kind-text").textContent).toBe("Ulangi Tiap Hari");
    expect(menuRow("day").querySelector(".checked")).not.toBeNull();
    q(".modal-menu-remainder .back-button").click();
    vi.advanceTimersByTime(4000);

    text().value = 'Vitamin <script>"x"</script>';
    save();
    // A second tap before the fields are emptied stores nothing more.
    save();
    vi.advanceTimersByTime(300);
    expect(doc.notification).toHaveLength(1);
    expect(doc.notification[0]).toMatchObject({
      babyId: "b1",
      reminder: "Vitamin &lt;script&gt;&quot;x&quot;&lt;/script&gt;",
      // Saved 4.4 s after the kind was chosen: still due a day after the choice, and daily.
      timer: "1:0:0:0",
      stringDate: "day",
      labelText: "Ulangi Tiap Hari",
      dateStart: "15/6/2026 09.00.04",
      dateEnd: "16/6/2026 09.00.00",
      loop: true,
    });
    expect(doc.resume[0]).toMatchObject({ text: "Membuat notifikasi", icon: "alarm-icon" });
    // The device notification carries the record's own cordovaId, the number by which a later
    // delete cancels it.
    expect(schedule).toHaveBeenCalledWith(
      expect.objectContaining({
        id: doc.notification[0].cordovaId,
        title: "Tirelo",
        stringDate: "day",
        loop: true,
      }),
    );
    // By now 4.9 s have passed since nine, which leaves 23:59:55.1 until tomorrow's 09.00.00; the
    // row drops the fraction.
    expect(rowTimes()).toEqual(["23 : 59 : 55"]);
    expect(isShown(".modal-babyremainder")).toBe(false);
    vi.advanceTimersByTime(1000);
    // Both fields are emptied; the kind row still shows the earlier kind.
    expect([text().value, dateField().value]).toEqual(["", ""]);
    expect(isShown(".modal-babyremainder .remainder-kind-row")).toBe(true);
  });

  it("keeps an hourly reminder due an hour after the choice, however long the text took", () => {
    const doc = startReminders();
    menuRow("hour").click();
    // Moves the clock without running any timers. At 09.20 the due time is worked out again on
    // save, and the first hourly repeat still ahead is 10.00, not 10.20.
    vi.setSystemTime(new Date(2026, 5, 15, 9, 20, 0));
    text().value = "Minum";
    save();
    vi.advanceTimersByTime(300);
    expect(doc.notification[0]).toMatchObject({
      timer: "0:1:0:0",
      dateStart: "15/6/2026 09.20.00",
      dateEnd: "15/6/2026 10.00.00",
    });
    expect(rowTimes()).toEqual(["00 : 39 : 59"]);
  });

  it("shows an hourly kind chosen late in the evening with tomorrow's date", () => {
    vi.setSystemTime(new Date(2026, 5, 15, 23, 30, 0));
    startReminders();
    // The first repeat after 23.30 is 00.30, which already belongs to 16/6.
    menuRow("hour").click();
    expect(dateField().value).toBe("16 Jun 2026");
  });
});

describe("the by-date picker", () => {
  function openPicker(earlier?: string): void {
    startReminders();
    appObject().generateDatePluginElement();
    // With the wheel builder replaced, no real wheels run: turnWheels marks the centred slides
    // itself. The spy must be in place before the by-date tap, which builds the wheels.
    vi.spyOn(appObject(), "generateSwiperDate").mockImplementation(() => {});
    if (earlier) menuRow(earlier).click();
    menuRow("selected-date").click();
    // Covers two fades in a row, since the picker opens only when the menu has finished closing.
    vi.advanceTimersByTime(400);
  }

  it("refuses today and takes tomorrow at the clock time of the tap", () => {
    openPicker();
    expect(isShown(".plugin-datepicker-remainder")).toBe(true);
    expect(q(".select-date-remainder").textContent).toBe("15 Jun 2026");
    const error = vi.spyOn(appObject().modalMenu.menuError, "update");
    // Today is refused because of its time, not its day: the tap at 09.00 gives 15/6 at 09.00.00,
    // which is no longer ahead when the button is tapped 0.4 s later.
    turnWheels(15, 6, 2026);
    q(".plugin-datepicker-remainder .send-button").click();
    expect(error).toHaveBeenCalledTimes(1);
    expect(q(".modal-menu-error").textContent).toContain(EXPIRED_DATE);
    vi.advanceTimersByTime(400);
    expect(isShown(".plugin-datepicker-remainder")).toBe(true);

    turnWheels(16, 6, 2026);
    q(".plugin-datepicker-remainder .send-button").click();
    vi.advanceTimersByTime(400);
    expect(isShown(".plugin-datepicker-remainder")).toBe(false);
    expect(isShown(".modal-menu-remainder")).toBe(true);
    expect(dateField().value).toBe("16 Jun 2026");
    expect(q(".remainder-menu-date-value").textContent).toBe("16 Jun 2026");

    text().value = "Kontrol";
    save();
    vi.advanceTimersByTime(300);
    // The due time joins the day on the wheels to the 09.00 of the by-date tap, although the save
    // comes later. A one-time reminder has loop false.
    expect(appObject().dataStorage.notification[0]).toMatchObject({
      dateEnd: "16/6/2026 09.00.00",
      stringDate: "selected-date",
      loop: false,
    });
  });

  it("backing out leaves the date field empty, also after an earlier kind, and stores nothing", () => {
    openPicker("week");
    // The weekly kind had filled the field with 22 Jun 2026. The by-date tap emptied it and
    // dropped the pending kind, so going back does not restore either.
    q(".plugin-datepicker-remainder .back-button").click();
    vi.advanceTimersByTime(400);
    expect(isShown(".modal-menu-remainder")).toBe(true);
    expect(dateField().value).toBe("");
    text().value = "Segera";
    save();
    vi.advanceTimersByTime(300);
    expect(appObject().dataStorage.notification).toEqual([]);
    expect(dateField().classList.contains("wrongcase")).toBe(true);
  });

  it("binds the picker once, however often the by-date row is tapped", () => {
    openPicker();
    // openPicker has already put the spy there; this just gives it its mock type, so the count
    // includes the first opening.
    const build = vi.mocked(appObject().generateSwiperDate);
    q(".plugin-datepicker-remainder .back-button").click();
    vi.advanceTimersByTime(400);
    menuRow("selected-date").click();
    vi.advanceTimersByTime(400);
    expect(build).toHaveBeenCalledTimes(1);
    const error = vi.spyOn(appObject().modalMenu.menuError, "update");
    turnWheels(15, 6, 2026);
    q(".plugin-datepicker-remainder .send-button").click();
    // One refusal for one tap shows that the second opening did not add another listener to the
    // send button.
    expect(error).toHaveBeenCalledTimes(1);
  });
});

describe("the list after a save", () => {
  it("puts the new reminder first among the other children's", () => {
    // The earlier reminder belongs to another child and is due on 20/6, before the new weekly one
    // on 22/6. The new row still comes first, so the list does not go by due time.
    startReminders([note("old", "20/6/2026 09.00.00", { babyId: "b2" })]);
    menuRow("week").click();
    text().value = "Timbang";
    save();
    vi.advanceTimersByTime(300);
    // Rendered once the save is written, a moment after the tap.
    expect(rowTimes()).toEqual(["06 : 23 : 59 : 59", "04 : 23 : 59 : 59"]);
  });
});
