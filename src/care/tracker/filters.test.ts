/*
 * Checks the record filters and the texts made from times and amounts as plain calls, without a
 * page. A fixed NOW is passed in and the start dates are derived from it, so results do not depend
 * on the day of the run. The same span is read once from Date objects and once from stored date
 * texts, which holds the running clock and the finished duration to the same seconds.
 */
import { describe, expect, it } from "vitest";
import { dateToStored } from "../../framework";
import {
  amountSuffix,
  dateTimeRangeValidate,
  rangeCaption,
  recordDuration,
  stringMatchOrEmptyValidate,
  timeTimeFn,
} from "./filters";

const NOW = new Date(2026, 5, 15, 9, 0, 0);
const ago = (hours: number) => ({ dateStart: dateToStored(new Date(NOW.getTime() - hours * 3600_000)) });

describe("dateTimeRangeValidate", () => {
  // The limit itself is already outside: 167 hours pass "1-minggu", 168 do not. An unknown unit, a
  // count that is no number and an empty range keep nothing.
  it.each([
    ["1-hari", 23, true],
    ["1-hari", 25, false],
    ["3-hari", 71, true],
    ["3-hari", 73, false],
    ["1-minggu", 6 * 24 + 23, true],
    ["1-minggu", 7 * 24, false],
    ["1-bulan", 29 * 24, true],
    ["1-bulan", 30 * 24, false],
    ["3-bulan", 89 * 24, true],
    ["3-bulan", 366 * 24, false],
    ["0-all", 366 * 24, true],
    ["2-tahun", 1, false],
    ["x-hari", 1, false],
    ["", 1, false],
  ])("%s keeps a record %i hours old: %s", (range, hours, kept) => {
    expect(dateTimeRangeValidate([ago(hours)], range, NOW)).toHaveLength(kept ? 1 : 0);
  });

  it("counts a start in the future by its distance, and drops a damaged date", () => {
    // A start 20 hours ahead lies within one day of NOW, one 30 hours ahead does not.
    const records = [ago(-20), ago(-30), { dateStart: "rusak" }];
    expect(dateTimeRangeValidate(records, "1-hari", NOW)).toEqual([records[0]]);
  });
});

describe("stringMatchOrEmptyValidate", () => {
  const pump = { activityType: "pompa  ASI", running: false };
  const sleep = { activityType: "Aktivitas Balita", running: true };
  const fever = { activityType: "Kesehatan Balita", running: false, isUnit: true };

  it("ignores case and blanks, keeps running records, and filters an amount-due record by type", () => {
    // `sleep` stays because it runs; `fever` only waits for its amount, so the type filter drops
    // it.
    expect(stringMatchOrEmptyValidate([pump, sleep, fever], "Pompa ASI")).toEqual([pump, sleep]);
    expect(stringMatchOrEmptyValidate([pump, sleep, fever], "")).toEqual([pump, sleep, fever]);
  });
});

describe("clock and duration texts", () => {
  // 90002 seconds are 25 hours and 2 seconds: the clock lets hours pass 24, while the words split
  // off one day and leave out the zero minutes.
  it.each([
    [59, "00 : 00 : 59", "59 Detik"],
    [3600, "01 : 00 : 00", "01 Jam"],
    [23 * 3600 + 59 * 60, "23 : 59 : 00", "23 Jam 59 Menit"],
    [25 * 3600, "25 : 00 : 00", "1 Hari 01 Jam"],
    [25 * 3600 + 2, "25 : 00 : 02", "1 Hari 01 Jam 02 Detik"],
    [3 * 86400, "72 : 00 : 00", "3 Hari"],
    [3600 + 5 * 60 + 30, "01 : 05 : 30", "01 Jam 05 Menit 30 Detik"],
    [0, "00 : 00 : 00", ""],
  ])("a span of %i s shows %s and lasts %s", (seconds, clock, duration) => {
    const start = new Date(NOW.getTime() - seconds * 1000);
    expect(timeTimeFn(NOW, start)).toBe(clock);
    expect(recordDuration({ dateStart: dateToStored(start), dateEnd: dateToStored(NOW) })).toBe(duration);
  });

  it("never counts a finish before the start as time", () => {
    const later = new Date(NOW.getTime() + 110 * 60_000);
    expect(timeTimeFn(NOW, later)).toBe("00 : 00 : 00");
    expect(recordDuration({ dateStart: dateToStored(later), dateEnd: dateToStored(NOW) })).toBe("");
  });

  it("gives a record without end no duration", () => {
    // An empty end returns early; an end equal to the start gives zero seconds, whose parts are
    // all left out.
    expect(recordDuration({ dateStart: "15/6/2026 08.00.00", dateEnd: "" })).toBe("");
    expect(recordDuration({ dateStart: "15/6/2026 08.00.00", dateEnd: "15/6/2026 08.00.00" })).toBe("");
  });

  it("shows the amount with its unit, or Ml when the record has none", () => {
    expect(amountSuffix({ milliliter: "60", unitShort: "" })).toBe(", 60 Ml ");
    expect(amountSuffix({ milliliter: "37.5", unitShort: "C" })).toBe(", 37,5 C ");
    expect(amountSuffix({ unitShort: "Ml" })).toBe("");
  });

  it.each([
    ["2-minggu", "2 minggu"],
    ["0-all", "Rentang"],
    ["", "Rentang"],
  ])("range caption of %j is %j", (range, caption) => {
    expect(rangeCaption(range)).toBe(caption);
  });
});
