/*
 * Checks the reminder arithmetic on fixed moments, written as day/month/year and
 * hour.minute.second. The first group takes a number of seconds left through countdownTo and
 * compares the three texts and the sort key made from it. The later groups cover nextDue, which
 * moves a passed due time on, then timerText, and finally firstDueAt and repeatTimer, which both
 * build on nextDue. The functions get the current moment as an argument, so no fake clock is
 * needed.
 */
import { describe, expect, it } from "vitest";
import { dateToStored, stringToDate } from "../../framework";
import {
  convertTimeFn,
  countdownText,
  countdownTo,
  firstDueAt,
  headerText,
  nextDue,
  repeatTimer,
  sortKey,
  timerText,
} from "./countdown";

/**
 * The cases with "x" and "nonsense" rely on unreadable text giving an invalid date.
 */
const at = (text: string) => stringToDate(text);

describe("countdown texts", () => {
  const now = at("1/3/2020 10.00.00");
  // 29 hours are 104400 seconds: one day and 18000 seconds, so 5 hours, and the key is ((1 * 100 +
  // 5) * 100 + 0) * 100 + 0 = 1050000. Without whole days the day part is left out, and a negative
  // span reads as zero. The header keeps its trailing space.
  it.each([
    // seconds left, row, header, detail, sort key
    [
      29 * 3600,
      "01 : 05 : 00 : 00",
      "01 Hari, 05 Jam, 00 Menit, 00 Detik ",
      "01 Hari : 05 Jam : 00 Menit : 00 Detik",
      1050000,
    ],
    [12.5 * 3600, "12 : 30 : 00", "12 Jam, 30 Menit, 00 Detik ", "12 Jam : 30 Menit : 00 Detik", 123000],
    [
      176 * 86400 + 3600 + 40 * 60 + 12,
      "176 : 01 : 40 : 12",
      "176 Hari, 01 Jam, 40 Menit, 12 Detik ",
      "176 Hari : 01 Jam : 40 Menit : 12 Detik",
      176014012,
    ],
    [
      5 * 3600 + 3 * 60 + 20,
      "05 : 03 : 20",
      "05 Jam, 03 Menit, 20 Detik ",
      "05 Jam : 03 Menit : 20 Detik",
      50320,
    ],
    [0, "00 : 00 : 00", "00 Jam, 00 Menit, 00 Detik ", "00 Jam : 00 Menit : 00 Detik", 0],
    [-3600, "00 : 00 : 00", "00 Jam, 00 Menit, 00 Detik ", "00 Jam : 00 Menit : 00 Detik", 0],
  ])("%d s left", (seconds, row, header, detail, key) => {
    const c = countdownTo(new Date(now.getTime() + seconds * 1000), now);
    expect(countdownText(c)).toBe(row);
    expect(headerText(c)).toBe(header);
    // The detail text is made from the row text, whose three or four parts decide which unit words
    // are used.
    expect(convertTimeFn(countdownText(c))).toBe(detail);
    expect(sortKey(c)).toBe(key);
  });

  it("drops fractions of a second and reads a due time in the past or unreadable as zero", () => {
    // 61.9 seconds are cut to 61, not rounded to 62.
    expect(countdownText(countdownTo(new Date(now.getTime() + 61_900), now))).toBe("00 : 01 : 01");
    expect(countdownText(countdownTo(at("x"), now))).toBe("00 : 00 : 00");
  });

  it("orders reminders by time left, whatever the day part's width", () => {
    // Longest first. 100 days give 100000000 and 99 days 23 hours give 99230000; compared as text,
    // "100" would come before "99".
    const keys = [100 * 86400, 99 * 86400 + 23 * 3600, 3600, 59].map((s) =>
      sortKey(countdownTo(new Date(now.getTime() + s * 1000), now)),
    );
    // Both sides work on copies, as sort and reverse change an array in place.
    expect([...keys].sort((a, b) => a - b)).toEqual([...keys].reverse());
  });

  it("gives the empty header without a countdown", () => {
    expect(headerText(null)).toBe("00 Jam, 00 Menit, 00 Detik ");
  });
});

describe("moving a repeating reminder on", () => {
  it("steps a weekly reminder by its period to the first due time after now", () => {
    // No kind is given, so the stored timer sets the step. It is 4 seconds short of a week, and 27
    // steps are needed, so the clock time slips by 108 seconds, from 11.33.30 to 11.31.42.
    const next = nextDue(at("14/8/2019 11.33.30"), "6:23:59:56", at("19/2/2020 10.00.00"));
    expect(next && dateToStored(next)).toBe("19/2/2020 11.31.42");
  });

  // A due time equal to now counts as passed, so the first row gives 11.00. In the last row 30
  // days lead from 31/1 to 1/3, still before now, and 30 more to 31/3.
  it.each([
    // due, timer, now, next
    ["1/3/2020 10.00.00", "0:1:0:0", "1/3/2020 10.00.00", "1/3/2020 11.00.00"],
    ["1/3/2020 10.00.00", "0:1:0:0", "1/3/2020 12.30.00", "1/3/2020 13.00.00"],
    ["1/3/2020 10.00.00", "1:0:0:0", "3/3/2020 09.59.59", "3/3/2020 10.00.00"],
    ["1/3/2020 10.00.00", "0:0:30:0", "1/3/2020 10.45.00", "1/3/2020 11.00.00"],
    ["31/1/2020 00.00.00", "30:0:0:0", "2/3/2020 00.00.00", "31/3/2020 00.00.00"],
  ])("due %s every %s, at %s: %s", (due, timer, now, next) => {
    const moved = nextDue(at(due), timer, at(now));
    expect(moved && dateToStored(moved)).toBe(next);
    expect(moved?.getTime()).toBeGreaterThan(at(now).getTime());
  });

  // The kind overrides the timer: 40-minute steps would give 12.40 in the first row, not 13.00. A
  // monthly due time on the last day of its month takes the larger of its own day and the set day,
  // so 28/2 set on 31 goes to 31/3, set on 28 to 28/3, and 30/4 set on 15 stays on the 30th.
  it.each([
    // kind, due, stored timer (ignored), now, day it was set on, next
    ["hour", "1/3/2020 10.00.00", "0:0:40:0", "1/3/2020 12.30.00", undefined, "1/3/2020 13.00.00"],
    ["hour", "1/3/2020 10.00.00", "0:0:40:0", "1/3/2020 10.00.00", undefined, "1/3/2020 11.00.00"],
    ["day", "1/3/2020 10.00.00", "0:23:40:0", "3/3/2020 10.00.00", undefined, "4/3/2020 10.00.00"],
    ["week", "14/8/2025 11.33.30", "6:23:59:56", "15/6/2026 09.00.00", undefined, "18/6/2026 11.33.30"],
    ["month", "31/1/2026 10.00.00", "31:0:0:0", "31/1/2026 10.00.00", 31, "28/2/2026 10.00.00"],
    ["month", "28/2/2026 10.00.00", "31:0:0:0", "1/3/2026 08.00.00", 31, "31/3/2026 10.00.00"],
    ["month", "28/2/2026 10.00.00", "28:0:0:0", "1/3/2026 08.00.00", 28, "28/3/2026 10.00.00"],
    ["month", "30/4/2026 10.00.00", "30:0:0:0", "1/5/2026 08.00.00", 15, "30/5/2026 10.00.00"],
    ["month", "15/1/2026 07.00.00", "31:0:0:0", "20/5/2026 12.00.00", 15, "15/6/2026 07.00.00"],
  ] as const)("a %s reminder due %s (timer %s) at %s, set on %s: %s", (kind, due, timer, now, day, next) => {
    const moved = nextDue(at(due), timer, at(now), kind, day);
    expect(moved && dateToStored(moved)).toBe(next);
  });

  it("leaves a due time that is still ahead", () => {
    const due = at("5/3/2020 10.00.00");
    // The very same Date object comes back, before timer or kind is looked at.
    expect(nextDue(due, "0:1:0:0", at("1/3/2020 10.00.00"))).toBe(due);
  });

  // "0:0:0:0" can be read but gives a period of zero, which would end in a division by zero; the
  // others fail in parseTimer, by a minus sign, by letters, by a missing text or by having three
  // parts.
  it.each([["0:0:0:0"], ["-1:0:0:0"], ["abc"], [""], [undefined], ["1:2:3"]])(
    "gives up on the unusable period %j instead of looping",
    (timer) => {
      expect(nextDue(at("1/3/2020 10.00.00"), timer, at("1/3/2021 10.00.00"))).toBeNull();
    },
  );

  it("gives up on an unreadable due time", () => {
    expect(nextDue(at("nonsense"), "0:1:0:0", at("1/3/2021 10.00.00"))).toBeNull();
  });

  it("moves a reminder years overdue by a short period in one step", () => {
    // About 947 million one-second steps, found by a single division; stepping through them one at
    // a time would stall the app.
    const moved = nextDue(at("1/1/2000 00.00.00"), "0:0:0:1", at("1/1/2030 00.00.00"));
    expect(moved && dateToStored(moved)).toBe("1/1/2030 00.00.01");
  });
});

describe("the period stored at saving", () => {
  // The first span is 20 days less 16.4 seconds, and its fraction is dropped: 19:23:59:43. The
  // last due time lies before the saving, and the span is taken without its sign. The parts are
  // not padded with zeros.
  it.each([
    ["5/3/2020 10.38.45", new Date(2020, 1, 14, 10, 39, 1, 400), "19:23:59:43"],
    ["2/3/2020 15.00.00", new Date(2020, 2, 1, 10, 0, 0), "1:5:0:0"],
    ["1/3/2020 09.00.00", new Date(2020, 2, 1, 10, 0, 0, 500), "0:1:0:0"],
  ])("due %s, saved %s: %s", (due, saved, timer) => {
    expect(timerText(at(due), saved)).toBe(timer);
  });
});

describe("first due time of each kind at the chosen time of day", () => {
  // A time equal to now is not ahead, so 23:30 chosen at 23.30.00 moves an hour on, into the next
  // day. At 14.10 the hourly repeats counted from 08:00 reach 15.00 after seven steps. The by-date
  // kind stays on today even when its time has passed.
  it.each([
    ["hour", "23:30", "31/1/2020 23.30.00", "1/2/2020 00.30.00"],
    ["hour", "08:00", "15/6/2026 06.30.00", "15/6/2026 08.00.00"],
    ["hour", "08:00", "15/6/2026 14.10.00", "15/6/2026 15.00.00"],
    ["day", "23:30", "31/1/2020 23.30.05", "1/2/2020 23.30.00"],
    ["day", "08:00", "15/6/2026 07.00.00", "15/6/2026 08.00.00"],
    ["week", "08:15", "28/2/2020 08.15.00", "6/3/2020 08.15.00"],
    ["month", "18:20", "31/1/2021 18.20.00", "28/2/2021 18.20.00"],
    ["month", "18:20", "31/1/2020 18.20.00", "29/2/2020 18.20.00"],
    ["month", "07:00", "15/12/2020 07.00.00", "15/1/2021 07.00.00"],
    ["month", "20:00", "31/1/2021 18.20.00", "31/1/2021 20.00.00"],
    ["selected-date", "07:00", "15/12/2020 09.00.00", "15/12/2020 07.00.00"],
  ] as const)("%s at %s, chosen %s: %s", (kind, time, now, due) => {
    const [hours, minutes] = time.split(":").map(Number);
    expect(dateToStored(firstDueAt(kind, { hours, minutes }, at(now)))).toBe(due);
  });

  // The due time also serves as now, so the result is the span to the very next repeat. A month
  // therefore varies: 31/1/2021 to 28/2 is 28 days, 15/1 to 15/2 is 31.
  it.each([
    ["hour", "15/6/2026 08.00.00", "0:1:0:0"],
    ["day", "15/6/2026 08.00.00", "1:0:0:0"],
    ["week", "15/6/2026 08.00.00", "7:0:0:0"],
    ["month", "31/1/2021 08.00.00", "28:0:0:0"],
    ["month", "15/1/2021 08.00.00", "31:0:0:0"],
  ] as const)("one repeat of %s from %s lasts %s", (kind, due, timer) => {
    expect(repeatTimer(kind, at(due))).toBe(timer);
  });
});
