/*
 * Drives the new-activity form and the catalogue-entry screen by clicking through the assembled
 * page, then checks the stored document, the rows and the menus opened. Tests begin with start(),
 * which returns the document that the clicks go on to change. Saving and closing a screen take
 * time, so a test taps first, moves the fake clock on, and only then reads what was stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { el } from "../../shell/testing-page";
import { appObject } from "../../store/context";
import { trackerCategoryNew, trackerNew, UNSELECT_MENU } from "./entry-form";
import { update } from "./list";
import { startTracker } from "./testing";

/**
 * Searches all six slides, not just the one in view, and compares the decoded text on screen: an
 * entry stored as "Asi &lt;b&gt;campur" is found as "Asi <b>campur".
 */
function rowNamed(name: string): HTMLElement {
  const row = Array.from(document.querySelectorAll<HTMLElement>(".modal-tracker-new .tracker-cat-row")).find(
    (r) => r.querySelector(".tracker-entry-name")?.textContent === name,
  );
  if (!row) throw new Error(`no row ${name}`);
  return row;
}

// The fake clock goes in before start() so that timers set while the page is built run on it too.
// Months count from 0, so 5 is June and the stored form is "15/6/2026 09.00.00".
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 5, 15, 9, 0, 0));
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The page must exist before the two screens are bound, as both look up their elements in it. The
 * update() called here is the activity list's; the form's own runs inside init().
 */
function start() {
  const doc = startTracker();
  trackerCategoryNew();
  trackerNew.init();
  update();
  return doc;
}

describe("the new-activity form", () => {
  it("lists the built-in catalogue, and notes an empty category", () => {
    start();
    const slides = Array.from(document.querySelectorAll(".modal-tracker-new .tracker-slide"));
    expect(Array.from(slides[0].querySelectorAll(".tracker-entry-name"), (n) => n.textContent)).toEqual([
      "Pompa ASI Kiri",
      "Pompa ASI Kanan",
    ]);
    expect(slides[0].querySelector(".tracker-cat-last")?.textContent).toBe("Terakhir, Belum ada");
    // Slides follow the order of CATEGORIES, so index 5 is "Aktifitas Lainnya", which starts
    // without entries.
    expect(slides[5].querySelector(".tracker-cat-empty")?.classList.contains("hidden")).toBe(false);
    expect(el("track-title").textContent).toBe("Pompa ASI");
  });

  it("records the chosen entry and its date of last use in one grouped save", async () => {
    const doc = start();
    const put = vi.mocked(appObject().deviceBridge.localStorage.put);
    // Drops any writes made during set-up, so the count below covers the recording alone.
    put.mockClear();
    rowNamed("Pompa ASI Kiri").click();
    el("tracker-record-button").click();
    // This tap lands before the clock has moved, while the first recording is still held, so it
    // must add neither a record nor a write.
    el("tracker-record-button").click();
    await vi.advanceTimersByTimeAsync(400);
    expect(put).toHaveBeenCalledTimes(1);
    expect(doc.tracker).toHaveLength(1);
    expect(doc.tracker[0]).toMatchObject({
      babyId: "b1",
      activityType: "Pompa ASI",
      activitySelect: "Pompa ASI Kiri",
      dateStart: "15/6/2026 09.00.00",
      dateEnd: "",
      isRunning: true,
      running: true,
      isUnit: true,
      unit: "Mililiter",
      unitShort: "Ml",
      icon: "pump",
    });
    // Both halves of the request carry the same time text, so this equals the record's dateStart.
    expect(doc.trackerCategory.pump[0].latestDate).toBe("15/6/2026 09.00.00");
    expect(rowNamed("Pompa ASI Kiri").querySelector(".tracker-cat-last")?.textContent).toBe(
      "Terakhir, 15 Jun 2026",
    );
    expect(document.querySelectorAll(".running-row")).toHaveLength(1);
    // Nothing stays chosen: a further "Rekam" records nothing and asks for a choice.
    const open = vi.spyOn(appObject().modalMenu.behaviour, "openFadeIn");
    await vi.advanceTimersByTimeAsync(1000);
    el("tracker-record-button").click();
    expect(doc.tracker).toHaveLength(1);
    expect(open).toHaveBeenCalledWith(UNSELECT_MENU);
  });

  it("updates only the entry of its own group where two built-ins share an id", async () => {
    const doc = start();
    rowNamed("Suhu Tubuh").click();
    el("tracker-record-button").click();
    await vi.advanceTimersByTimeAsync(400);
    expect(doc.trackerCategory.medical[0].latestDate).toBe("15/6/2026 09.00.00");
    // The id alone would match this entry as well; the request also names the group and the entry,
    // which keeps its date empty.
    expect(doc.trackerCategory.diaper.find((e) => e.name === "Balita Pup")?.latestDate).toBe("");
    expect(doc.tracker[0]).toMatchObject({ activityType: "Kesehatan Balita", running: false, isUnit: true });
  });

  it("refuses to record with nothing chosen, also right after the chosen entry was deleted", async () => {
    const doc = start();
    const open = vi.spyOn(appObject().modalMenu.behaviour, "openFadeIn");
    el("tracker-record-button").click();
    expect(open).toHaveBeenCalledWith("modal-menu-tracker-unselect");
    const row = rowNamed("Balita Pup");
    row.click();
    row.querySelector<HTMLElement>(".tracker-cat-delete")?.click();
    // No time passes between the delete and this tap: the choice has to be cleared at once, not
    // when the save answers.
    el("tracker-record-button").click();
    expect(open).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(400);
    expect(doc.trackerCategory.diaper.map((e) => e.name)).toEqual(["Balita Pipis"]);
    expect(doc.tracker).toHaveLength(0);
  });
});

describe("the catalogue-entry screen", () => {
  const field = (name: string) => el(name) as HTMLInputElement;

  it("adds the typed name, encoded and capitalised, at the front of the shown category", async () => {
    const doc = start();
    field("tracker-cat-name").value = "asi <b>CAMPUR";
    el("tracker-cat-save").click();
    await vi.advanceTimersByTimeAsync(400);
    // The first letter is raised, the rest lowered and the angle brackets encoded. The entry lands
    // in pump because the form's first slide set the target category.
    expect(doc.trackerCategory.pump[0]).toMatchObject({
      name: "Asi &lt;b&gt;campur",
      isRunning: false,
      isUnit: false,
    });
    expect(rowNamed("Asi <b>campur")).toBeTruthy();
  });

  it("requires the unit texts only while Hitung Satuan is ticked", async () => {
    const doc = start();
    el("tracker-tick-unit").click();
    field("tracker-unit-fields input").click();
    field("tracker-cat-name").value = "Botol";
    field("tracker-cat-unit").value = "Mililiter";
    el("tracker-cat-save").click();
    // Name and unit are filled, so the empty short unit is what stops the save; the list keeps its
    // two built-in entries.
    expect(field("tracker-cat-unit-short").classList.contains("wrongcase")).toBe(true);
    await vi.advanceTimersByTimeAsync(400);
    expect(doc.trackerCategory.pump).toHaveLength(2);
    // A tap in a unit field does not flip the box it stands under.
    field("tracker-cat-unit-short").click();
    expect(el("tracker-tick-unit").firstElementChild?.classList.contains("checked")).toBe(true);
    // Unticking leaves the name as the one required field, so the same save now passes with the
    // short unit still empty.
    el("tracker-tick-unit").click();
    el("tracker-cat-save").click();
    await vi.advanceTimersByTimeAsync(400);
    expect(doc.trackerCategory.pump[0]).toMatchObject({ name: "Botol", isUnit: false });
  });
});
