import { describe, expect, it } from "vitest";
import { dateToStored } from "../framework";
import { dateTimeRangeValidate, rangeCaption } from "./range";

const NOW = new Date(2026, 5, 15, 9, 0, 0);
const HOUR = 3600_000;
const DAY = 24 * HOUR;

function aged(ms: number): { dateStart: string; ms: number } {
  return { dateStart: dateToStored(new Date(NOW.getTime() - ms)), ms };
}

describe("the range filter", () => {
  it.each([
    ["1-hari", DAY],
    ["3-hari", 3 * DAY],
    ["1-minggu", 7 * DAY],
    ["2-minggu", 14 * DAY],
    ["1-bulan", 30 * DAY],
    ["3-bulan", 90 * DAY],
    ["6-bulan", 180 * DAY],
  ])("%s keeps what is younger than its span and drops what has reached it", (range, span) => {
    const records = [aged(0), aged(span - 1000), aged(span), aged(span + DAY), aged(400 * DAY)];
    expect(dateTimeRangeValidate(records, range, NOW).map((r) => r.ms)).toEqual([0, span - 1000]);
  });

  it("keeps an activity that began before the range while it still ran in it, running or finished", () => {
    const at = (ms: number) => dateToStored(new Date(NOW.getTime() - ms));
    const records = [
      { id: "asleep 2½ days", dateStart: at(60 * HOUR), dateEnd: "", running: true },
      { id: "ended 23 h ago", dateStart: at(26 * HOUR), dateEnd: at(23 * HOUR), running: false },
      { id: "ended 25 h ago", dateStart: at(26 * HOUR), dateEnd: at(25 * HOUR), running: false },
      { id: "never finished", dateStart: at(26 * HOUR), dateEnd: "", running: false },
    ];
    expect(dateTimeRangeValidate(records, "1-hari", NOW).map((r) => r.id)).toEqual([
      "asleep 2½ days",
      "ended 23 h ago",
    ]);
  });

  it("counts a future start by its distance", () => {
    const records = [aged(47 * HOUR), aged(48 * HOUR), aged(-3 * DAY), aged(-8 * DAY)];
    expect(dateTimeRangeValidate(records, "1-hari", NOW)).toEqual([]);
    expect(dateTimeRangeValidate(records, "1-minggu", NOW).map((r) => r.ms)).toEqual([
      47 * HOUR,
      48 * HOUR,
      -3 * DAY,
    ]);
  });

  it.each([
    ["0-all", 3],
    ["2-tahun", 0],
    ["minggu", 0],
    ["x-minggu", 0],
  ])("%s keeps %i of three records, unreadable dates included only by 0-all", (range, kept) => {
    const records = [aged(DAY), aged(500 * DAY), { dateStart: "rusak", ms: -1 }];
    expect(dateTimeRangeValidate(records, range, NOW)).toHaveLength(kept);
  });

  it.each([
    ["1-minggu", "1 minggu"],
    ["6-bulan", "6 bulan"],
    ["0-all", "Rentang"],
    ["", "Rentang"],
  ])("the range button reads %j as %j", (range, caption) => {
    expect(rangeCaption(range)).toBe(caption);
  });
});
