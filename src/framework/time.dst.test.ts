// The date helpers in a zone with daylight saving. Node re-reads TZ when it is assigned, and each test
// file runs in its own worker, so the zone change stays in this file.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import {
  dateIsTodayOrYesterday,
  dateToStored,
  getMinutesHourDayOrWeekBetweenDates,
  getTotalMonths,
  stringToDate,
  timeSince,
} from "./time";

const previousZone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = "Europe/Berlin";
});
afterAll(() => {
  process.env.TZ = previousZone;
});
afterEach(() => {
  vi.useRealTimers();
});

describe("in Europe/Berlin", () => {
  it("really runs with daylight saving", () => {
    expect(new Date(2021, 0, 15).getTimezoneOffset()).toBe(-60);
    expect(new Date(2021, 6, 15).getTimezoneOffset()).toBe(-120);
  });

  it.each<[string, Date, Date, number]>([
    ["midnight to midnight over the spring change (23 h)", new Date(2021, 2, 29), new Date(2021, 2, 28), 1],
    ["midnight to midnight over the autumn change (25 h)", new Date(2021, 10, 1), new Date(2021, 9, 31), 1],
    ["two days over the spring change (47 h)", new Date(2021, 2, 29), new Date(2021, 2, 27), 2],
    ["a week over the autumn change", new Date(2021, 10, 3), new Date(2021, 9, 27), 7],
    ["back over the spring change", new Date(2021, 2, 28), new Date(2021, 2, 29), -1],
  ])("days: %s", (_name, end, start, expected) => {
    expect(getMinutesHourDayOrWeekBetweenDates(end, start, "day")).toBe(expected);
  });

  it("counts real hours over the change", () => {
    const start = new Date(2021, 2, 28);
    expect(getMinutesHourDayOrWeekBetweenDates(new Date(2021, 2, 29), start, "hour")).toBe(23);
    expect(getMinutesHourDayOrWeekBetweenDates(new Date(2021, 10, 1), new Date(2021, 9, 31), "hour")).toBe(
      25,
    );
  });

  it("takes yesterday as the calendar day before, not 24 hours back", () => {
    // 00:30 on the day after the spring change: 24 hours back is still two calendar days ago.
    vi.useFakeTimers({ now: new Date(2021, 2, 29, 0, 30) });
    expect(dateIsTodayOrYesterday(new Date(2021, 2, 28, 12))).toBe("Kemarin");
    expect(dateIsTodayOrYesterday(new Date(2021, 2, 27, 23, 45))).toBe(false);
  });

  it("keeps stored texts in local time on both sides of the change", () => {
    for (const stored of ["27/3/2021 23.30.00", "28/3/2021 03.30.00", "31/10/2021 02.30.00"]) {
      expect(dateToStored(stringToDate(stored))).toBe(stored);
    }
  });

  it("counts calendar months and elapsed time regardless of the change", () => {
    expect(getTotalMonths(new Date(2021, 3, 27), new Date(2021, 2, 27, 12))).toBe(1);
    expect(timeSince(new Date(2021, 2, 27, 12), new Date(2021, 2, 28, 12))).toBe("23 jam");
  });
});
