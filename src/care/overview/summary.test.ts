import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startApp } from "../../shell/testing-page";
import { storageUpdateWhenExit } from "../../store";
import { app, appObject } from "../../store/context";
import type { DataStorage, TrackerRecord } from "../../store/document";
import { testChild } from "../../store/testing-fixtures";
import { chooseCategory } from "./category";
import { BAD_DATE, BAD_HOURS, overviewDate } from "./date-range";
import { colorOf, overview, palette } from "./summary";

const BABY = testChild({ name: "Ani", birthdate: "3/6/2026 14.00.00", dateStart: "3/6/2026 15.00.00" });

function rec(activitySelect: string, dateStart: string, dateEnd = "", babyId = "b1"): TrackerRecord {
  return {
    babyId,
    id: `${activitySelect}${dateStart}`,
    activityType: "Pilihan Makanan",
    activitySelect,
    dateStart,
    dateEnd,
    isRunning: true,
    running: false,
    isUnit: false,
    unit: "",
    unitShort: "",
    icon: "dish-icon",
  };
}

let doc: DataStorage;

beforeEach(() => {
  // The layers' closing timers are faked too: one left running would fire after the page is gone.
  vi.useFakeTimers({ now: new Date(2026, 5, 15, 12, 0), toFake: ["Date", "setTimeout", "clearTimeout"] });
  doc = startApp().dataStorage;
  doc.babiesData.push(BABY);
  app.dataBaby = BABY;
  vi.spyOn(appObject().deviceBridge.localStorage, "put").mockImplementation((cb) => cb?.(true));
  doc.layoutState.overviewSeletDate = { dateSelect: "", timeStart: 8, timeEnd: 10, dayNum: 2 };
  doc.layoutState.overviewActivity = {
    activityType: "Pilihan Makanan",
    activitySelect: ["ASI Kanan", "ASI Kiri"],
  };
});
afterEach(() => {
  vi.clearAllTimers();
  vi.useRealTimers();
  storageUpdateWhenExit.fn = [];
});

const q = (s: string) => document.querySelector<HTMLElement>(s);
const marked = () =>
  Array.from(document.querySelectorAll<HTMLElement>(".overview-date-parent .overview-slot.select"));

describe("summary render", () => {
  it("fills the tab's summary block with capsules, header, hour rows and marked slots", () => {
    doc.tracker = [
      rec("asi kanan", "15/6/2026 08.05.00", "15/6/2026 08.30.00"),
      rec("ASI Kanan", "14/6/2026 09.00.00", "", "other-child"),
      rec("Susu", "15/6/2026 09.00.00"),
    ];
    overview();
    expect(q(".tracker-overview .overview-date-parent")).not.toBeNull();
    expect(q(".category-overview-txt")?.textContent).toBe("Pilihan Makanan");
    const capsules = Array.from(document.querySelectorAll(".overview-capsule")).map((c) => c.textContent);
    expect(capsules).toEqual(["ASI Kananx", "ASI Kirix"]);
    const heads = Array.from(document.querySelectorAll(".overview-day")).map((c) => c.textContent);
    expect(heads).toEqual(["Mgg14 / 6", "Sen15 / 6"]);
    expect(document.querySelectorAll(".overview-date-parent .overview-row")).toHaveLength(4);
    expect(q(".overview-date-text")?.textContent).toBe("14 Jun - 15 Jun, 2026");
    // 08:05-08:30 marks 08:00-08:20 and 08:20-08:40 of the second day, in the capsule's colour.
    expect(marked()).toHaveLength(2);
    const color = colorOf("ASI Kanan");
    expect(doc.tracker[0]?.color).toBe(color);
    expect(doc.tracker[1]?.color).toBeUndefined();
    expect(q(".overview-category-empty")?.classList.contains("hidden")).toBe(true);
  });

  it("gives 18 names capsules and colours, keeps colours per position within the run", () => {
    const names = Array.from({ length: 19 }, (_, i) => `A${i}`);
    doc.layoutState.overviewActivity.activitySelect = names;
    overview();
    expect(document.querySelectorAll(".overview-capsule")).toHaveLength(18);
    expect(colorOf("A18")).toBeUndefined();
    const first = colorOf("A0");
    overview();
    expect(colorOf("a0")).toBe(first);
    expect(palette().colorArr.at(-1)).toBe(first);
  });

  it("drops a capsule's name on a tap and shows the empty note at the end", () => {
    doc.layoutState.overviewActivity.activitySelect = ["ASI Kanan", "asi kanan"];
    overview();
    q(".overview-capsule")?.click();
    expect(doc.layoutState.overviewActivity.activitySelect).toEqual([]);
    expect(q(".overview-category-empty")?.classList.contains("hidden")).toBe(false);
  });

  it("opens on today whatever day a former run left stored, and shows stored names as text", () => {
    doc.layoutState.overviewSeletDate.dateSelect = "2/3/2026 00.00.00";
    doc.layoutState.overviewActivity = {
      activityType: "Aktifitas Lainnya",
      activitySelect: ["Jalan &amp; &lt;sore&gt;"],
    };
    overview();
    expect(q(".overview-date-text")?.textContent).toBe("14 Jun - 15 Jun, 2026");
    expect(q(".overview-capsule-name")?.textContent).toBe("Jalan & <sore>");
    expect(q(".category-overview-txt")?.textContent).toBe("Aktifitas Lainnya");
  });

  it("moves the window with the arrows, never past today, and puts it back on today at exit", () => {
    overview();
    const right = q(".ovcat-daterange-btn-right")!;
    expect(right.classList.contains("disable")).toBe(true);
    right.click();
    expect(doc.layoutState.overviewSeletDate.dateSelect).toBe("");
    q(".ovcat-daterange-btn-left")?.click();
    expect(doc.layoutState.overviewSeletDate.dateSelect).toBe("14/6/2026 00.00.00");
    expect(right.classList.contains("disable")).toBe(false);
    expect(q(".overview-date-text")?.textContent).toBe("13 Jun - 14 Jun, 2026");
    right.click();
    expect(doc.layoutState.overviewSeletDate.dateSelect).toBe("15/6/2026 00.00.00");
    expect(right.classList.contains("disable")).toBe(true);
    q(".ovcat-daterange-btn-left")?.click();
    storageUpdateWhenExit.init();
    expect(doc.layoutState.overviewSeletDate).toEqual({
      dateSelect: "15/6/2026 00.00.00",
      timeStart: 8,
      timeEnd: 10,
      dayNum: 2,
    });
    expect(storageUpdateWhenExit.fn).toHaveLength(1);
  });
});

describe("settings screens", () => {
  it("a picked category takes its catalogue names", () => {
    doc.trackerCategory.diaper = [{ name: "Balita Pipis" }, { name: "Balita Pup" }] as never;
    chooseCategory("diaper", "Popok");
    expect(doc.layoutState.overviewActivity).toEqual({
      activitySelect: ["Balita Pipis", "Balita Pup"],
      activityType: "Popok",
    });
    chooseCategory("constructor", "x");
    expect(doc.layoutState.overviewActivity.activityType).toBe("Popok");
  });

  it.each([
    ["the birth day itself", new Date(2026, 5, 3), 6, 23, null],
    ["the day before birth", new Date(2026, 5, 2), 6, 23, BAD_DATE],
    ["tomorrow", new Date(2026, 5, 16), 6, 23, BAD_DATE],
    ["an end hour below the start hour", new Date(2026, 5, 10), 6, 5, BAD_HOURS],
  ])("date window: %s", (_name, day, from, to, refusal) => {
    Object.assign(overviewDate.picked, {
      dateSelectVal: day,
      birthDateStart: new Date(2026, 5, 3, 14),
      timeStartVal: from,
      timeEndVal: to,
      dayNumber: 3,
    });
    expect(overviewDate.check()).toBe(refusal);
  });

  it("stores a passed date window and refuses with the error pop-up otherwise", () => {
    const update = vi.spyOn(appObject().modalMenu.menuError, "update").mockImplementation(() => {});
    const inputs = document.querySelectorAll<HTMLInputElement>(".overview-date-range .overview-date-input");
    expect(inputs).toHaveLength(4);
    overviewDate.save();
    expect(inputs[0]?.classList.contains("wrongcase")).toBe(true);
    for (const input of inputs) input.value = "x";
    Object.assign(overviewDate.picked, {
      dateSelectVal: new Date(2026, 5, 10),
      timeStartVal: 9,
      timeEndVal: 7,
      dayNumber: 3,
    });
    overviewDate.save();
    expect(update.mock.calls[0]?.[0].textContent).toBe(BAD_HOURS);
    for (const input of inputs) input.value = "x";
    overviewDate.picked.timeEndVal = 20;
    overviewDate.save();
    expect(doc.layoutState.overviewSeletDate).toEqual({
      dateSelect: "10/6/2026 00.00.00",
      timeStart: 9,
      timeEnd: 20,
      dayNum: 3,
    });
  });
});
