import { afterEach, describe, expect, it, vi } from "vitest";
import {
  ageCaption,
  calendarAge,
  dateIsTodayOrYesterday,
  dateToStored,
  dateToYMD,
  dateToYMD2,
  getMinutesHourDayOrWeekBetweenDates,
  getTotalMonths,
  roundHalfUp,
  stringToDate,
  timeSince,
  timeUnitBetween,
} from "./time";

// 14 February 2020, 21:16:22, a Friday.
const FRI = new Date(2020, 1, 14, 21, 16, 22);
const SEC = 1000;
const MIN = 60 * SEC;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

afterEach(() => {
  vi.useRealTimers();
});

describe("stored date-time text", () => {
  it.each([
    ["14/2/2020 21.16.22", new Date(2020, 1, 14, 21, 16, 22)],
    ["8/11/2019 08.08.56", new Date(2019, 10, 8, 8, 8, 56)],
    ["1/1/2021 00.00.00", new Date(2021, 0, 1, 0, 0, 0)],
    ["31/12/2019 23.59.59", new Date(2019, 11, 31, 23, 59, 59)],
  ])("%s round-trips", (stored, date) => {
    expect(stringToDate(stored).getTime()).toBe(date.getTime());
    expect(dateToStored(date)).toBe(stored);
  });

  it("ignores what follows the time and has no milliseconds", () => {
    expect(stringToDate("14/2/2020 21.16.22 35").getTime()).toBe(FRI.getTime());
    expect(stringToDate("14/2/2020 21.16.22").getMilliseconds()).toBe(0);
  });

  it("is read as local time: midnight in Jakarta is 17:00 UTC the day before", () => {
    expect(stringToDate("14/2/2020 00.00.00").toISOString()).toBe("2020-02-13T17:00:00.000Z");
  });

  it("drops milliseconds and pads only the time", () => {
    expect(dateToStored(new Date(2020, 1, 4, 5, 6, 7, 999))).toBe("4/2/2020 05.06.07");
  });

  it("has no comma and matches the id-ID numeric text with commas removed", () => {
    const locale = FRI.toLocaleString("id-ID").replace(/,/g, "");
    // Only where the runtime carries the Indonesian locale data; the stored form never depends on it.
    if (/^\d+\/\d+\/\d{4} \d\d\.\d\d\.\d\d$/.test(locale)) expect(dateToStored(FRI)).toBe(locale);
    expect(dateToStored(FRI)).not.toContain(",");
  });
});

describe("roundHalfUp", () => {
  it.each([
    [2.5, 3],
    [-2.5, -2],
    [0.5, 1],
    [-0.5, 0],
    [1.4999, 1],
    [0.49999999999999994, 0],
  ])("%d gives %d", (x, expected) => {
    expect(Object.is(roundHalfUp(x), expected)).toBe(true);
  });
});

describe("dateToYMD", () => {
  it.each<[string, Parameters<typeof dateToYMD>, string]>([
    ["day and short month", [FRI], "14 Feb"],
    ["with year", [FRI, "year"], "14 Feb 2020"],
    ["with year and time", [FRI, "year", "time"], "14 Feb 2020, 21 : 16"],
    ["time without year adds nothing", [FRI, "", "time"], "14 Feb"],
    ["vaccination form", [FRI, "year", "", false], "14 Feb 2020"],
    ["short year", [FRI, "year", "", "", "shortYear"], "14 Feb 20"],
    ["full month name", [new Date(2020, 7, 3), "year", "", true], "03 Agustus 2020"],
    ["padded day", [new Date(2021, 2, 1), "year"], "01 Mar 2021"],
    ["padded day without year", [new Date(2021, 2, 1)], "01 Mar"],
    ["day name", [FRI, "year", "", "", "", true], "Jumat, 14 Feb 2020"],
    ["Sunday", [new Date(2020, 1, 16), "", "", "", "", true], "Minggu, 16 Feb"],
    ["Monday", [new Date(2020, 1, 17), "", "", "", "", true], "Senin, 17 Feb"],
    ["hh:mm:ss", [FRI, "year", "HH:MM:SS"], "14 Feb 2020, 21 : 16 : 22"],
    ["mm:ss", [FRI, "year", "mm:ss"], "14 Feb 2020, 16 : 22"],
    [
      "mm:ss:ms pads one digit",
      [new Date(2020, 1, 14, 1, 2, 3, 4), "year", "mm:ss:ms"],
      "14 Feb 2020, 02 : 03 : 04",
    ],
    ["padded hours and minutes", [new Date(2020, 1, 14, 1, 2, 3), "year", "time"], "14 Feb 2020, 01 : 02"],
    ["short year keeps two digits", [new Date(2005, 0, 9), "year", "", "", "y"], "09 Jan 05"],
    ["flag 0 is off", [FRI, 0], "14 Feb"],
  ])("%s", (_name, args, expected) => {
    expect(dateToYMD(...args)).toBe(expected);
  });

  it("names every month as Indonesian does", () => {
    // The reference: the Indonesian month names of the platform's locale data.
    const reference = (month: "long" | "short") =>
      Array.from({ length: 12 }, (_, m) =>
        new Intl.DateTimeFormat("id-ID", { month }).format(new Date(2020, m, 10)),
      );
    const app = (full: boolean) =>
      Array.from({ length: 12 }, (_, m) => dateToYMD(new Date(2020, m, 10), "", "", full).slice(3));
    expect(app(true)).toEqual(reference("long"));
    expect(app(false)).toEqual(reference("short"));
  });
});

describe("dateToYMD2", () => {
  it.each<[string, Parameters<typeof dateToYMD2>[0], string]>([
    ["day name by default", { date: FRI }, "Jumat, 14 Februari"],
    ["short day", { date: FRI, isShortDay: true }, "Jum, 14 Februari"],
    ["without day", { date: FRI, withDay: false }, "14 Februari"],
    ["time without year", { date: FRI, withTime: "time" }, "Jumat, 14 Februari, 21 : 16"],
    ["year and time", { date: FRI, withYear: true, withTime: "time" }, "Jumat, 14 Februari 2020, 21 : 16"],
    ["year only", { date: FRI, withYear: true, withDay: "" }, "14 Februari 2020"],
    [
      "short month and year",
      { date: FRI, withYear: true, isShortMonth: true, isShortYear: true },
      "Jumat, 14 Feb 20",
    ],
  ])("%s", (_name, options, expected) => {
    expect(dateToYMD2(options)).toBe(expected);
  });
});

describe("dateIsTodayOrYesterday", () => {
  it.each([
    ["today at midnight", new Date(2020, 1, 14, 0, 0, 0), "Hari ini"],
    ["today, late", new Date(2020, 1, 14, 23, 59, 59), "Hari ini"],
    ["yesterday at 23:59:59", new Date(2020, 1, 13, 23, 59, 59), "Kemarin"],
    ["yesterday at midnight", new Date(2020, 1, 13, 0, 0, 0), "Kemarin"],
    ["two days ago", new Date(2020, 1, 12, 23, 59, 59), false],
    ["tomorrow", new Date(2020, 1, 15, 0, 0, 0), false],
  ])("%s", (_name, date, expected) => {
    vi.useFakeTimers({ now: new Date(2020, 1, 14, 0, 30) });
    expect(dateIsTodayOrYesterday(date)).toBe(expected);
  });

  it("steps back over a month and a year end", () => {
    vi.useFakeTimers({ now: new Date(2021, 0, 1, 8) });
    expect(dateIsTodayOrYesterday(new Date(2020, 11, 31, 12))).toBe("Kemarin");
    vi.setSystemTime(new Date(2020, 2, 1, 8));
    expect(dateIsTodayOrYesterday(new Date(2020, 1, 29, 12))).toBe("Kemarin");
  });
});

describe("timeSince", () => {
  it.each([
    [0, "baru saja"],
    [-5 * SEC, "baru saja"],
    [499, "baru saja"],
    [500, "1 detik"],
    [1 * SEC, "1 detik"],
    [59 * SEC, "59 detik"],
    [60 * SEC, "1 menit"],
    [89 * SEC, "1 menit"],
    [90 * SEC, "2 menit"],
    [3570 * SEC, "60 menit"],
    [3 * HOUR, "3 jam"],
    [23.5 * HOUR, "24 jam"],
    [2 * DAY, "2 hari"],
    [6.5 * DAY, "7 hari"],
    [7 * DAY, "1 minggu"],
    [30 * DAY, "1 bulan"],
    [359 * DAY, "12 bulan"],
    [365 * DAY, "1 tahun"],
    [400 * DAY, "1 tahun"],
  ])("%d ms ago gives %s", (ago, expected) => {
    expect(timeSince(new Date(FRI.getTime() - ago), FRI)).toBe(expected);
  });

  it("measures against now without a reference", () => {
    vi.useFakeTimers({ now: FRI });
    expect(timeSince(new Date(FRI.getTime() - 3 * HOUR))).toBe("3 jam");
  });
});

describe("getTotalMonths", () => {
  it.each([
    [new Date(2021, 1, 28), new Date(2021, 0, 31), 0],
    [new Date(2021, 2, 1), new Date(2021, 0, 31), 1],
    [new Date(2021, 0, 31), new Date(2021, 2, 1), -1],
    [new Date(2021, 0, 15), new Date(2021, 0, 15), 0],
    [new Date(2021, 0, 15, 0, 0), new Date(2020, 0, 15, 23, 59), 12],
    [new Date(2020, 11, 14), new Date(2020, 0, 15), 10],
    [new Date(2025, 0, 1), new Date(2020, 0, 1), 60],
  ])("(%s, %s) is %d", (later, earlier, expected) => {
    expect(getTotalMonths(later, earlier)).toBe(expected);
  });
});

describe("getMinutesHourDayOrWeekBetweenDates", () => {
  const start = new Date(2020, 1, 14, 6, 0, 0);
  const at = (ms: number) => new Date(start.getTime() + ms);

  it.each<[string, number, string, string | undefined, number | undefined]>([
    ["11 h 29 min 30 s is a day by chained rounding", 11 * HOUR + 29 * MIN + 30 * SEC, "day", undefined, 1],
    ["11 h 29 min 29 s is no day", 11 * HOUR + 29 * MIN + 29 * SEC, "day", undefined, 0],
    ["the same gap is 690 minutes", 11 * HOUR + 29 * MIN + 30 * SEC, "minute", undefined, 690],
    ["the same gap is 12 hours", 11 * HOUR + 29 * MIN + 30 * SEC, "hour", undefined, 12],
    ["1 day 11 h 30 min is 36 hours", DAY + 11 * HOUR + 30 * MIN, "hour", undefined, 36],
    ["1 day 11 h 30 min is 2 days", DAY + 11 * HOUR + 30 * MIN, "day", undefined, 2],
    ["a day before is -1", -DAY, "day", undefined, -1],
    ["half a day before rounds up to 0", -12 * HOUR, "day", undefined, 0],
    ["10 days is 1 week", 10 * DAY, "week", undefined, 1],
    ["10 days is 1 week floored", 10 * DAY, "week", "floor", 1],
    ["11 days is 2 weeks", 11 * DAY, "week", undefined, 2],
    ["11 days is 1 week floored", 11 * DAY, "week", "floor", 1],
    ["95 minutes", 95 * MIN, "minute", undefined, 95],
    ["seconds", 61 * SEC, "second", undefined, 61],
    ["an unknown unit gives nothing", DAY, "month", undefined, undefined],
  ])("%s", (_name, gap, unit, mode, expected) => {
    expect(getMinutesHourDayOrWeekBetweenDates(at(gap), start, unit, mode)).toBe(expected);
  });

  it("drops milliseconds before measuring", () => {
    const s = new Date(2020, 1, 14, 6, 0, 0, 999);
    const e = new Date(2020, 1, 14, 6, 0, 1, 0);
    expect(getMinutesHourDayOrWeekBetweenDates(e, s, "second")).toBe(1);
    expect(getMinutesHourDayOrWeekBetweenDates(new Date(2020, 1, 14, 6, 0, 0, 600), start, "second")).toBe(0);
  });

  it("never gives -0", () => {
    expect(Object.is(getMinutesHourDayOrWeekBetweenDates(at(-12 * HOUR), start, "day"), 0)).toBe(true);
    expect(Object.is(getMinutesHourDayOrWeekBetweenDates(at(-DAY), start, "week", "floor"), -1)).toBe(true);
  });
});

describe("timeUnitBetween", () => {
  it.each([
    [400 * DAY, { year: 1, month: 1, week: 0, day: 5, hour: 0, minute: 0, second: 0 }],
    [
      365 * DAY + 30 * DAY + 7 * DAY + DAY + HOUR + MIN + SEC,
      { year: 1, month: 1, week: 1, day: 1, hour: 1, minute: 1, second: 1 },
    ],
    [59.9 * SEC, { year: 0, month: 0, week: 0, day: 0, hour: 0, minute: 0, second: 59 }],
    [0, { year: 0, month: 0, week: 0, day: 0, hour: 0, minute: 0, second: 0 }],
  ])("%d ms", (gap, expected) => {
    const later = new Date(FRI.getTime() + gap);
    expect(timeUnitBetween(later, FRI)).toEqual(expected);
    expect(timeUnitBetween(FRI, later)).toEqual(expected);
  });
});

describe("calendar age and its caption", () => {
  const at = (birth: Date, days: number) =>
    new Date(birth.getFullYear(), birth.getMonth(), birth.getDate() + days, 7, 30);
  const born2024 = new Date(2024, 0, 1, 22, 15);
  const born2025 = new Date(2025, 0, 1);
  it.each([
    // Born 1 January 2024 (a leap year), late in the evening: the dates count, not the hours.
    [born2024, 0, "1 Jan 2024", "0 Hari", "0 Hr", 0],
    [born2024, 29, "30 Jan 2024", "4 Minggu 1 Hari", "4 Mgg 1 Hr", 0],
    [born2024, 30, "31 Jan 2024", "4 Minggu 2 Hari", "4 Mgg 2 Hr", 0],
    [born2024, 31, "1 Feb 2024", "1 Bulan", "1 Bln", 1],
    [born2024, 362, "28 Dec 2024", "11 Bulan 3 Minggu 6 Hari", "11 Bln 3 Mgg 6 Hr", 11],
    [born2024, 365, "31 Dec 2024", "11 Bulan 4 Minggu 2 Hari", "11 Bln 4 Mgg 2 Hr", 11],
    [born2024, 366, "1 Jan 2025", "1 Tahun", "1 Thn", 12],
    [born2024, 727, "28 Dec 2025", "1 Tahun 11 Bulan 3 Minggu 6 Hari", "1 Thn 11 Bln 3 Mgg 6 Hr", 23],
    [born2024, 1826, "31 Dec 2028", "4 Tahun 11 Bulan 4 Minggu 2 Hari", "4 Thn 11 Bln 4 Mgg 2 Hr", 59],
    [born2025, 727, "29 Dec 2026", "1 Tahun 11 Bulan 4 Minggu", "1 Thn 11 Bln 4 Mgg", 23],
    [born2025, 1826, "1 Jan 2030", "5 Tahun", "5 Thn", 60],
  ])("born %s, %i days later (%s): %s", (birth, days, _date, long, short, totalMonths) => {
    const age = calendarAge(birth, at(birth, days));
    expect(age.totalDays).toBe(days);
    expect(age.totalMonths).toBe(totalMonths);
    expect(ageCaption(age, { words: "long" })).toBe(long);
    expect(ageCaption(age, { words: "short" })).toBe(short);
  });

  it.each([
    // A month steps to the same day of the next month or, lacking it, to its last day.
    [new Date(2023, 0, 31), new Date(2023, 1, 27), "3 Mgg 6 Hr"],
    [new Date(2023, 0, 31), new Date(2023, 1, 28), "1 Bln"],
    [new Date(2023, 0, 31), new Date(2023, 2, 30), "1 Bln 4 Mgg 2 Hr"],
    [new Date(2023, 0, 31), new Date(2023, 2, 31), "2 Bln"],
    [new Date(2024, 0, 30), new Date(2024, 1, 29), "1 Bln"],
    [new Date(2024, 0, 29), new Date(2024, 1, 29), "1 Bln"],
    [new Date(2024, 0, 29), new Date(2024, 1, 28), "4 Mgg 2 Hr"],
    [new Date(2024, 1, 29), new Date(2025, 1, 28), "1 Thn"],
    [new Date(2024, 1, 29), new Date(2025, 2, 1), "1 Thn 1 Hr"],
    [new Date(2024, 7, 31), new Date(2024, 8, 30), "1 Bln"],
    [new Date(2024, 7, 31), new Date(2024, 9, 1), "1 Bln 1 Hr"],
    // Either order gives the time between.
    [new Date(2024, 9, 1), new Date(2024, 7, 31), "1 Bln 1 Hr"],
  ])("from %s to %s: %s", (from, to, short) => {
    expect(ageCaption(calendarAge(from, to), { words: "short" })).toBe(short);
  });

  it("never shows a twelfth month; months in all where asked", () => {
    const birth = new Date(2024, 0, 1);
    for (let days = 0; days <= 1826; days += 1) {
      const age = calendarAge(birth, at(birth, days));
      expect(age.months).toBeLessThan(12);
      expect(ageCaption(age, { words: "long" })).not.toMatch(/\b12 Bulan/);
    }
    const year = calendarAge(birth, new Date(2025, 1, 3));
    expect(ageCaption(year, { words: "long", inMonths: true })).toBe("13 Bulan 2 Hari");
    expect(ageCaption(year, { words: "short", inMonths: true })).toBe("13 Bln 2 Hr");
  });

  it("an invalid date has no caption", () => {
    expect(ageCaption(calendarAge(new Date(Number.NaN), new Date()), { words: "short" })).toBe("");
  });
});
