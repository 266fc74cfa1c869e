import { describe, expect, it } from "vitest";
import { type DateRange, fromTomorrow, turnedDate, untilToday, wheelValues } from "./date-swiper";

const NOW = new Date(2026, 5, 15, 9, 0, 0);
const WIDE: DateRange = { min: new Date(2019, 0, 1), max: new Date(2030, 11, 31) };

const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe("turning one wheel", () => {
  it.each<[string, Date, "days" | "months" | "years", number, DateRange, Date]>([
    ["day 15, then the month", day(2026, 6, 15), "months", 2, WIDE, day(2026, 2, 15)],
    ["31 January to February", day(2026, 1, 31), "months", 2, WIDE, day(2026, 2, 28)],
    ["31 January to February of a leap year", day(2024, 1, 31), "months", 2, WIDE, day(2024, 2, 29)],
    ["31 March to April", day(2026, 3, 31), "months", 4, WIDE, day(2026, 4, 30)],
    ["29 February 2024 to 2025", day(2024, 2, 29), "years", 2025, WIDE, day(2025, 2, 28)],
    ["29 February 2024 to 2028", day(2024, 2, 29), "years", 2028, WIDE, day(2028, 2, 29)],
    ["a birth date's year", day(2026, 3, 12), "years", 2023, untilToday(null, NOW), day(2023, 3, 12)],
    [
      "a birth date into this year, past today",
      day(2025, 9, 20),
      "years",
      2026,
      untilToday(null, NOW),
      day(2026, 6, 15),
    ],
    ["the day alone", day(2026, 5, 12), "days", 3, WIDE, day(2026, 5, 3)],
    [
      "a scheduled date back to this month",
      day(2026, 7, 2),
      "months",
      6,
      fromTomorrow(NOW),
      day(2026, 6, 16),
    ],
  ])("%s", (_case, from, wheel, value, range, expected) => {
    expect(turnedDate(from, wheel, value, range)).toEqual(expected);
  });
});

describe("the values the wheels offer", () => {
  it.each<[string, Date, DateRange, { years: number[]; months: number[]; days: [number, number] }]>([
    [
      "a birth date this month: the days up to today, the months up to this one",
      day(2026, 6, 3),
      untilToday(null, NOW),
      { years: [2019, 2020, 2021, 2022, 2023, 2024, 2025, 2026], months: [1, 2, 3, 4, 5, 6], days: [1, 15] },
    ],
    [
      "a measurement of a child born 20 August 2025, in its birth month",
      day(2025, 8, 25),
      untilToday(day(2025, 8, 20), NOW),
      { years: [2025, 2026], months: [8, 9, 10, 11, 12], days: [20, 31] },
    ],
    [
      "a scheduled date this month: from tomorrow",
      day(2026, 6, 20),
      fromTomorrow(NOW),
      {
        years: [2026, 2027, 2028, 2029, 2030],
        months: [6, 7, 8, 9, 10, 11, 12],
        days: [16, 30],
      },
    ],
    [
      "February of a leap year with no bound near",
      day(2028, 2, 10),
      WIDE,
      {
        years: [2019, 2020, 2021, 2022, 2023, 2024, 2025, 2026, 2027, 2028, 2029, 2030],
        months: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12],
        days: [1, 29],
      },
    ],
  ])("%s", (_case, date, range, expected) => {
    const values = wheelValues(date, range);
    expect(values.years).toEqual(expected.years);
    expect(values.months).toEqual(expected.months);
    expect([values.days[0], values.days.at(-1), values.days.length]).toEqual([
      expected.days[0],
      expected.days[1],
      expected.days[1] - expected.days[0] + 1,
    ]);
  });

  it("holds one day when the first day the field may take lies after its last", () => {
    const values = wheelValues(day(2026, 6, 15), { min: day(2026, 7, 1), max: day(2026, 6, 15) });
    expect(values).toEqual({ years: [2026], months: [6], days: [15] });
  });
});
