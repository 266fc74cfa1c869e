/*
 * Checks how the grid turns care records into twenty-minute slots, how it builds and labels its
 * window of days and hours, and which records it admits. Records come from one factory and pass
 * through spans, slotBounds and slotMark, so the slot cases test those functions together rather
 * than one by one. Running records and window fallbacks get an explicit current time, which keeps
 * their results independent of the real clock.
 */
import { describe, expect, it } from "vitest";
import type { TrackerRecord } from "../../store/document";
import {
  enteringRecords,
  overviewWindow,
  slotBounds,
  slotMark,
  snappedSpan,
  spans,
  windowLabel,
} from "./grid";

/**
 * Builds a finished record with stored dates in day/month/year hour.minute.second form. The extra
 * fields are spread last, so they override any default, such as running or activityType.
 */
function rec(dateStart: string, dateEnd = "", extra: Partial<TrackerRecord> = {}): TrackerRecord {
  return {
    babyId: "b1",
    id: Math.random().toString(36).slice(2, 10),
    activityType: "Pilihan Makanan",
    activitySelect: "ASI Kanan",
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

/**
 * Months count from zero, so 5 is June, matching the "15/6/2026" strings below.
 */
const DAY = new Date(2026, 5, 15);
const NEXT = new Date(2026, 5, 16);

/** The covered slots of one record on the two days, as "day hh:mm". */
function covered(record: TrackerRecord, now = new Date(2026, 5, 16, 1, 10)): string[] {
  // Tries all 72 slots of each day in time order; slot index 2 of hour 9 is written "09:40".
  const spanned = spans([record], now);
  const out: string[] = [];
  for (const day of [DAY, NEXT])
    for (let h = 0; h < 24; h++)
      for (const s of [0, 1, 2] as const)
        if (slotMark(spanned, slotBounds(day, h, s)).count > 0)
          out.push(`${day.getDate()} ${String(h).padStart(2, "0")}:${String(s * 20).padStart(2, "0")}`);
  return out;
}

describe("slots a record covers", () => {
  // Seconds do not count, and a minute on a slot boundary behaves differently at each end. A start
  // at 09:20:59 still belongs to the 09:00 slot, while an end at 09:21 reaches into 09:20. An end
  // at exactly 10:00 marks the 10:00 slot too.
  it.each([
    ["09:05:40 to 09:15:10", rec("15/6/2026 09.05.40", "15/6/2026 09.15.10"), ["15 09:00"]],
    ["09:20:59 to 09:21:00", rec("15/6/2026 09.20.59", "15/6/2026 09.21.00"), ["15 09:00", "15 09:20"]],
    ["09:41 to 10:00", rec("15/6/2026 09.41.00", "15/6/2026 10.00.00"), ["15 09:40", "15 10:00"]],
    ["at 14:45, without an end or a clock", rec("15/6/2026 14.45.00"), ["15 14:40"]],
    [
      "23:50 to 00:10 over midnight",
      rec("15/6/2026 23.50.00", "16/6/2026 00.10.00"),
      ["15 23:40", "16 00:00"],
    ],
  ])("%s", (_name, record, slots) => {
    expect(covered(record)).toEqual(slots);
  });

  it("marks every slot of a running record up to now: 14:40 on the first day to 01:00 on the next", () => {
    // It is running, not isRunning, that stretches the span to now: the 14:45 row above has
    // isRunning true as well and covers one slot.
    const slots = covered(rec("15/6/2026 14.45.00", "", { running: true }));
    // 14:40, nine whole hours to midnight, then 00:00, 00:20, 00:40 and the slot of now, 01:00.
    expect(slots).toHaveLength(1 + 9 * 3 + 4);
    expect([slots[0], slots.at(-1)]).toEqual(["15 14:40", "16 01:00"]);
  });

  it("snaps the start down and the end up by the minute", () => {
    // Minute 40 falls back to 20, and minute 41 rises to 59 rather than 60, so the end stays
    // within hour 9.
    const { start, end } = snappedSpan(rec("15/6/2026 09.40.59", "15/6/2026 09.41.00"));
    expect(new Date(start).getMinutes()).toBe(20);
    expect(new Date(end).getMinutes()).toBe(59);
  });

  it("counts overlapping records and takes the colour of the oldest (last in the list)", () => {
    const newer = rec("15/6/2026 09.00.00", "15/6/2026 09.30.00", { color: "#111111" });
    const older = rec("15/6/2026 09.10.00", "15/6/2026 09.15.00", { color: "#222222" });
    // The colour follows list position, not start time: the last entry wins the 09:00 slot
    // although it starts at 09:10, after the first one.
    const spanned = spans([newer, older]);
    expect(slotMark(spanned, slotBounds(DAY, 9, 0))).toEqual({ count: 2, color: "#222222" });
    expect(slotMark(spanned, slotBounds(DAY, 9, 1))).toEqual({ count: 1, color: "#111111" });
    expect(slotMark(spanned, slotBounds(DAY, 9, 2))).toEqual({ count: 0 });
  });
});

describe("the date window", () => {
  const now = new Date(2026, 5, 15, 9, 0);
  it("ends on the stored day, or today when none is stored", () => {
    // The stored day counts as one of the five, so the window runs from 8 to 12 June. Both end
    // hours are included, giving 18 hours from 6 to 23, and the stored clock time of 17.00 has no
    // effect.
    const w = overviewWindow({ dateSelect: "12/6/2026 17.00.00", timeStart: 6, timeEnd: 23, dayNum: 5 }, now);
    expect(w.days.map((d) => d.getDate())).toEqual([8, 9, 10, 11, 12]);
    expect(w.hours).toHaveLength(18);
    expect(w.start).toEqual(new Date(2026, 5, 8, 6, 0));
    const today = overviewWindow({ dateSelect: "", timeStart: 7, timeEnd: 7, dayNum: 1 }, now);
    expect(today.days).toEqual([new Date(2026, 5, 15)]);
    expect(today.hours).toEqual([7]);
  });

  it("keeps a damaged stored window drawable", () => {
    // The cast lets the out-of-range values past the type check. The result is five days and the
    // hours 6 to 23, instead of an empty or 900-day grid.
    const w = overviewWindow({ dateSelect: "x", timeStart: 30, timeEnd: -1, dayNum: 900 } as never, now);
    expect(w.days).toHaveLength(5);
    expect(w.hours[0]).toBe(6);
    expect(w.hours.at(-1)).toBe(23);
  });

  // A single day is shown once, and the year is written twice only when the two ends fall in
  // different years.
  it.each([
    [new Date(2026, 5, 15), new Date(2026, 5, 15), "15 Jun, 2026"],
    [new Date(2026, 5, 11), new Date(2026, 5, 15), "11 Jun - 15 Jun, 2026"],
    [new Date(2025, 11, 29), new Date(2026, 0, 2), "29 Des - 02 Jan, 2025 - 2026"],
  ])("labels %s to %s", (first, last, label) => {
    expect(windowLabel({ first, last })).toBe(label);
  });
});

describe("records entering the grid", () => {
  const activity = { activityType: "Pilihan Makanan", activitySelect: ["asi kanan"] };
  const start = new Date(2026, 5, 15, 6, 0);
  it("matches the name in any case, the category exactly, and spans that reach the window", () => {
    const inside = rec("15/6/2026 07.00.00");
    const dayBefore = rec("14/6/2026 23.30.00", "15/6/2026 06.30.00");
    const longSleep = rec("13/6/2026 05.00.00", "15/6/2026 07.00.00");
    // Ends at 05:00, an hour before the window opens, so it is left out; longSleep began a day
    // earlier still but gets in because it ends at 07:00.
    const tooOld = rec("14/6/2026 05.59.00", "15/6/2026 05.00.00");
    const otherCase = rec("15/6/2026 07.00.00", "", { activityType: "pilihan makanan" });
    const otherName = rec("15/6/2026 07.00.00", "", { activitySelect: "ASI Kiri" });
    const stillAsleep = rec("13/6/2026 05.00.00", "", { running: true });
    const all = [inside, dayBefore, longSleep, tooOld, otherCase, otherName, stillAsleep];
    // The expected list also fixes the order: admitted records keep their input order. The running
    // record has no end and is admitted as lasting until the given 09:00.
    expect(enteringRecords(all, activity, start, new Date(2026, 5, 15, 9, 0))).toEqual([
      inside,
      dayBefore,
      longSleep,
      stillAsleep,
    ]);
    expect(slotMark(spans([longSleep]), slotBounds(DAY, 6, 2)).count).toBe(1);
    // An end at 06:30 marks the 06:20 slot but not the one at 06:40.
    expect(slotMark(spans([dayBefore]), slotBounds(DAY, 6, 1)).count).toBe(1);
    expect(slotMark(spans([dayBefore]), slotBounds(DAY, 6, 2)).count).toBe(0);
  });
});
