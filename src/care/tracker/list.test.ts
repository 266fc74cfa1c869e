/*
 * Drives the record list through the page: a test stores records, renders them, clicks what a
 * parent would tap, then reads both the document and the DOM. The system time is frozen at noon on
 * 15 June 2026, because day titles, intervals, clocks and stored ends depend on it. A finish is
 * saved asynchronously, so those tests advance the fake timers before checking its result. The
 * last group uses a full rebuild as the reference for the quicker insertion of a single new
 * record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { el } from "../../shell/testing-page";
import { storageCrud } from "../../store";
import { appObject } from "../../store/context";
import { shownNotices } from "../../store/notice";
import { menuTrackerActivity, showAdded, update } from "./list";
import { rec, startTracker } from "./testing";

const texts = (selector: string) =>
  Array.from(document.querySelectorAll(selector), (node) => node.textContent ?? "");

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from zero, so 5 is June. The time is set after the fake timers are installed,
  // since it is their clock that is being moved.
  vi.setSystemTime(new Date(2026, 5, 15, 12, 0, 0));
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the record list", () => {
  it("puts running and amount-due records in the running block, the rest in day groups with intervals", () => {
    // `r2` does not run but still owes an amount, which is enough for the running block. `d`
    // belongs to another child and must not appear. The gaps are chosen for rounding: 10.00.00 to
    // 08.01.30 is 118.5 minutes and reads "2 jam", and the 90 seconds after it read "2 menit".
    startTracker([
      rec({
        id: "r1",
        dateStart: "15/6/2026 11.00.00",
        activitySelect: "ASI Kanan",
        isRunning: true,
        running: true,
      }),
      rec({
        id: "r2",
        dateStart: "15/6/2026 10.30.00",
        activityType: "Kesehatan Balita",
        activitySelect: "Suhu Tubuh",
        isUnit: true,
        unit: "Celsius",
        unitShort: "C",
      }),
      rec({ id: "a", dateStart: "15/6/2026 10.00.00" }),
      rec({ id: "b", dateStart: "15/6/2026 08.01.30" }),
      rec({ id: "c", dateStart: "15/6/2026 08.00.00" }),
      rec({ id: "d", dateStart: "5/2/2025 08.00.00", babyId: "other" }),
    ]);
    update();
    expect(texts(".running-name")).toEqual(["ASI Kanan", "Suhu Tubuh"]);
    expect((el("running-amount") as HTMLInputElement).placeholder).toBe("Celsius ( C ) ");
    expect(texts(".tracker-day-title")).toEqual(["Hari ini"]);
    // Against the next older record; the oldest against now, which reads "baru saja".
    expect(texts(".tracker-interval")).toEqual(["2 jam", "2 menit", "baru saja"]);
    // One tick of the list's interval moves the time to 12:00:01, an hour and a second after `r1`
    // began. The tick skips `r2` because it is not running, so its line keeps the activity type it
    // was built with.
    vi.advanceTimersByTime(1000);
    expect(texts(".running-clock")).toEqual(["01 : 00 : 01", "Kesehatan Balita"]);
  });

  it("never reads a start after now as time passed", () => {
    startTracker([
      rec({ id: "late", dateStart: "15/6/2026 13.50.00" }),
      rec({ id: "later", dateStart: "15/6/2026 14.00.00" }),
    ]);
    update();
    // The clock was set back: the newer record began before the older one and both after now.
    expect(texts(".tracker-interval")).toEqual(["baru saja", "baru saja"]);
  });

  it("groups records of the same day in two years apart and shows the empty note when nothing passes", () => {
    // Both titles read "05 Feb", yet the groups stay apart because they are keyed by the date with
    // its year.
    const doc = startTracker([
      rec({ id: "a", dateStart: "5/2/2026 08.00.00" }),
      rec({ id: "b", dateStart: "5/2/2025 08.00.00" }),
    ]);
    update();
    expect(texts(".tracker-day-title")).toEqual(["05 Feb", "05 Feb"]);
    // A range with an unknown unit lets no record through. An empty string would not do here, as
    // the list then skips the range filter.
    doc.trackerState.trackerRange = "1-abad";
    update();
    expect(el("tracker-empty").classList.contains("hidden")).toBe(false);
    expect(el("container-activity").classList.contains("hidden")).toBe(true);
  });

  it("builds five rows a pass", () => {
    // The odd seconds keep the starts strictly newest first although two share an hour: 11.00.00,
    // 10.00.01, 10.00.00, 09.00.01 and so on.
    startTracker(
      Array.from({ length: 12 }, (_, i) =>
        rec({
          id: `r${i}`,
          dateStart: `15/6/2026 ${String((11 - i / 2) | 0).padStart(2, "0")}.00.0${i % 2}`,
        }),
      ),
    );
    update();
    expect(document.querySelectorAll(".tracker-row")).toHaveLength(5);
    // The pager's poll opens the next batch.
    (appObject().loadMore.state.tracker as { current: number }).current = 0;
    // Any truthy argument means "append": the rebuild is skipped and the loop resumes at the sixth
    // record, leaving the first five rows in place.
    update({ loadmore: true });
    expect(document.querySelectorAll(".tracker-row")).toHaveLength(10);
  });

  it("pages through the records of its rebuild, though some have left the range since; running ones show at once", () => {
    // `r0` starts at 11.00 and each later one an hour earlier. `r9` runs and lies beyond the first
    // batch of five, so it shows that running rows do not wait for the pager.
    const doc = startTracker(
      Array.from({ length: 12 }, (_, i) =>
        rec({
          id: `r${i}`,
          activitySelect: `r${i}`,
          dateStart: `15/6/2026 ${String(11 - i).padStart(2, "0")}.00.00`,
          ...(i === 9 ? { isRunning: true, running: true } : {}),
        }),
      ),
    );
    doc.trackerState.trackerRange = "1-hari";
    update();
    expect(texts(".running-name")).toEqual(["r9"]);
    expect(texts(".tracker-row-name")).toEqual(["r0", "r1", "r2", "r3", "r4"]);
    // Hours later the older half is out of the one-day range; the next batch still follows on.
    vi.setSystemTime(new Date(2026, 5, 16, 6, 30, 0));
    (appObject().loadMore.state.tracker as { current: number }).current = 0;
    // At 06.30 the next day `r5`, begun at 06.00, is 24.5 hours old, so filtering again would lose
    // it. The batch counts finished rows: `r9` is passed over without using a place, and `r10`
    // becomes the fifth.
    update({ loadmore: true });
    expect(texts(".tracker-row-name")).toEqual(["r0", "r1", "r2", "r3", "r4", "r5", "r6", "r7", "r8", "r10"]);
  });

  it("shows a stored type filter and keeps a running record under it", () => {
    const doc = startTracker([
      rec({
        id: "s",
        dateStart: "15/6/2026 11.00.00",
        activityType: "Aktivitas Balita",
        isRunning: true,
        running: true,
      }),
      rec({ id: "t", dateStart: "15/6/2026 10.00.00", activityType: "Kesehatan Balita", isUnit: true }),
      rec({ id: "p", dateStart: "15/6/2026 09.00.00", activityType: "pompa  asi" }),
    ]);
    // Binds the menu's rows, so it has to come before the click. The click itself stores the type
    // and rebuilds the list, which is why no `update()` is called here.
    menuTrackerActivity();
    el("modal-menu-tracker").querySelector<HTMLElement>('[label-value="Pompa ASI"]')?.click();
    expect(doc.trackerState.trackerMenu).toBe("Pompa ASI");
    expect(el("tracker-selected-activity").textContent).toBe("Pompa ASI");
    // The running `s` stays under a foreign type, while `t` is dropped although it owes an amount.
    // `p` matches in spite of its case and double blank.
    expect(document.querySelectorAll(".running-row")).toHaveLength(1);
    expect(document.querySelectorAll(".tracker-row")).toHaveLength(1);
  });
});

describe("the finish of a running activity", () => {
  // Runs and owes an amount at once, so its row has both a clock and an amount field. Every call
  // builds a new record, as a finish changes the stored one.
  const pump = () =>
    rec({
      id: "p1",
      dateStart: "15/6/2026 11.00.00",
      activityType: "Pompa ASI",
      activitySelect: "Pompa ASI Kiri",
      isRunning: true,
      running: true,
      isUnit: true,
      unit: "Mililiter",
      unitShort: "Ml",
    });

  // Zero is a real amount and must not be taken for an empty field. A decimal comma is stored as a
  // point and turned back into a comma for display.
  it.each([
    ["60", "60", "60"],
    ["0", "0", "0"],
    ["60,5", "60.5", "60,5"],
  ])("an amount of %j finishes the record with milliliter %j", async (typed, stored, shown) => {
    const doc = startTracker([pump()]);
    update();
    (el("running-amount") as HTMLInputElement).value = typed;
    el("running-finish").click();
    // Lets the save and its callback run; the end still reads 12.00.00 because it is taken at the
    // tap.
    await vi.advanceTimersByTimeAsync(200);
    const record = doc.tracker[0];
    expect(record).toMatchObject({ running: false, isUnit: false, dateEnd: "15/6/2026 12.00.00" });
    expect(record.milliliter).toBe(stored);
    expect(el("running-activity").classList.contains("hidden")).toBe(true);
    // The detail shows a duration instead of the type because `isRunning` stays true after the
    // finish, marking the record as one that was timed.
    expect(el("tracker-row-detail").textContent).toBe(`01 Jam, ${shown} Ml `);
  });

  // The limits follow the unit: 0 to 1000 for milliliters, 30 to 45 for Celsius. "375" is above
  // the range, and "3,75" is read as 3.75 and falls below it.
  it.each([
    ["Mililiter", "-5", "Jumlah harus minimal 0 ml"],
    ["Mililiter", "1500", "Jumlah tidak boleh lebih dari 1000 ml"],
    ["Mililiter", "6o", "Jumlah harus berupa angka (contoh: 8,5)"],
    ["Celsius", "375", "Suhu tubuh tidak boleh lebih dari 45 °C"],
    ["Celsius", "3,75", "Suhu tubuh harus minimal 30 °C"],
  ])("a %s amount of %j is refused: %s", async (unit, typed, message) => {
    const doc = startTracker([{ ...pump(), unit }]);
    update();
    const field = el("running-amount") as HTMLInputElement;
    field.value = typed;
    el("running-finish").click();
    await vi.advanceTimersByTimeAsync(200);
    expect(doc.tracker[0]).toMatchObject({ running: true, isUnit: true, dateEnd: "" });
    expect(field.classList.contains("wrongcase")).toBe(true);
    expect(shownNotices.at(-1)).toBe(message);
    // The refused text must still be there a good while later, so that the parent can correct it
    // instead of typing it again.
    await vi.advanceTimersByTimeAsync(1500);
    expect(field.value).toBe(typed);
  });

  it("stores a temperature typed with a decimal comma as that number", async () => {
    // Not running, but with an amount due: the record still gets a row with SELESAI. As it was
    // never timed, its finished row shows the activity type and no duration.
    const doc = startTracker([
      { ...pump(), running: false, isRunning: false, unit: "Celsius", unitShort: "C" },
    ]);
    update();
    (el("running-amount") as HTMLInputElement).value = "37,5";
    el("running-finish").click();
    await vi.advanceTimersByTimeAsync(200);
    expect(doc.tracker[0].milliliter).toBe("37.5");
    expect(el("tracker-row-detail").textContent).toBe("Pompa ASI, 37,5 C ");
  });

  it("refuses a blank amount and ignores a second tap while the first finish is saved", async () => {
    const doc = startTracker([pump()]);
    update();
    const field = el("running-amount") as HTMLInputElement;
    // Blanks alone count as empty, so the finish stops before anything is stored.
    field.value = "  ";
    el("running-finish").click();
    await vi.advanceTimersByTimeAsync(200);
    expect(field.classList.contains("wrongcase")).toBe(true);
    expect(doc.tracker[0].running).toBe(true);

    field.value = "60";
    el("running-finish").click();
    // Five seconds pass without running the pending timers. If the second tap were taken, the
    // stored end would become 12.00.05.
    vi.setSystemTime(new Date(2026, 5, 15, 12, 0, 5));
    el("running-finish").click();
    await vi.advanceTimersByTimeAsync(200);
    expect(doc.tracker[0].dateEnd).toBe("15/6/2026 12.00.00");
  });

  it("fills the detail of a finished record with its amount and duration, of a running one without", async () => {
    const doc = startTracker([pump()]);
    update();
    // Opened from the running block, the detail hides the amount and duration rows.
    el("running-activity").querySelector<HTMLElement>(".tracker-dots")?.click();
    const shownRows = () =>
      Array.from(
        el("modal-tracker-detail").querySelectorAll(".tracker-info-row:not(.hidden) .tracker-info-label"),
        (n) => n.textContent,
      );
    expect(shownRows()).toEqual(["Judul", "Aktifitas", "Dibuat"]);
    // Finishing at 12.30 what began at 11.00 gives the "01 Jam 30 Menit" expected below.
    vi.setSystemTime(new Date(2026, 5, 15, 12, 30, 0));
    (el("running-amount") as HTMLInputElement).value = "60";
    el("running-finish").click();
    await vi.advanceTimersByTimeAsync(200);
    el("container-activity").querySelector<HTMLElement>(".tracker-dots")?.click();
    expect(shownRows()).toEqual(["Judul", "Aktifitas", "Dibuat", "Satuan", "Durasi"]);
    // These values come from the confirmation screen, which is filled together with the detail.
    // The amount carries the full unit here, where the list shows the short one.
    expect(texts(".modal-tracker-confirm .tracker-info-value")).toEqual([
      "Pompa ASI Kiri",
      "Pompa ASI",
      "Hari ini",
      "60 Mililiter",
      "01 Jam 30 Menit",
    ]);
    // The delete reads the record's id from this attribute, so it must be set before the
    // confirmation can be used.
    expect(el("modal-tracker-confirm").querySelector(".send-button")?.getAttribute("label")).toBe(
      doc.tracker[0].id,
    );
  });
});

describe("a record just added", () => {
  /** What the list shows: running names, then each day's title with its rows' name, interval and detail. */
  const shown = () => ({
    running: texts(".running-name"),
    days: Array.from(document.querySelectorAll(".tracker-day"), (day) => [
      day.querySelector(".tracker-day-title")?.textContent,
      ...Array.from(
        day.querySelectorAll(".tracker-row"),
        (row) =>
          `${row.querySelector(".tracker-row-name")?.textContent}|${row.querySelector(".tracker-interval")?.textContent}|${row.querySelector(".tracker-row-detail")?.textContent}`,
      ),
    ]),
    empty: el("tracker-empty").classList.contains("hidden"),
  });

  const older = [
    rec({ id: "a", dateStart: "15/6/2026 10.00.00" }),
    rec({ id: "y", dateStart: "14/6/2026 09.00.00", activitySelect: "Balita Pup" }),
  ];
  const running = rec({ id: "r", dateStart: "15/6/2026 11.00.00", isRunning: true, running: true });

  // The cases cover the branches of the insertion. After a running record the interval must count
  // from that one: 11.30 against 11.00 is 30 minutes, not the 90 since `a`. In the last case the
  // filter refuses the record and the page must stay as it was.
  it.each([
    ["a finished one, into today's group", older, "Popok", "Balita Pipis", false],
    ["a finished one after a running one", [running, ...older], "Popok", "Balita Pipis", false],
    ["a finished one on a day with no group yet", [older[1]], "Popok", "Balita Pipis", false],
    ["a finished one into an empty list", [], "Popok", "Balita Pipis", false],
    ["a running one", older, "Pompa ASI", "Pompa ASI Kiri", true],
    ["one the type filter leaves out", older, "Medis", "Suhu Tubuh", false],
  ] as const)("%s is placed as a rebuild of the list places it", (_, records, type, name, timed) => {
    // The table's cases share these records, so each run works on copies.
    const doc = startTracker(records.map((r) => ({ ...r })));
    doc.trackerState.trackerMenu = "Popok";
    // The insertion adds to a list already rendered, so the first render comes before the new
    // record is stored.
    update();
    storageCrud(
      {
        dataStorage: "tracker",
        type: "add",
        activityType: type,
        activitySelect: name,
        dateStart: "15/6/2026 11.30.00",
        dateEnd: "",
        running: timed,
        isUnit: false,
        unit: "",
        unitShort: "",
        icon: "diaper",
      },
      () => undefined,
    );
    // Expects the newest record at the front of the store. The add's callback does nothing, which
    // leaves this call alone to change the page.
    showAdded(doc.tracker[0]);
    // Must be read before `update()` replaces the rows. Its `empty` field is true when the empty
    // note is hidden.
    const inPlace = shown();
    update();
    expect(inPlace).toEqual(shown());
  });
});
