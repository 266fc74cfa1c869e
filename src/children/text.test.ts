import { describe, expect, it } from "vitest";
import type { Baby } from "../store/document";
import { testChild } from "../store/testing-fixtures";
import {
  ageParts,
  chartGenderOf,
  detailAgeText,
  homeAgeText,
  iconClasses,
  nextAgeForm,
  searchChildren,
  sortChildren,
} from "./text";

const NOW = new Date(2026, 5, 15, 9, 0, 0);
const ago = (ms: number) => new Date(NOW.getTime() - ms);
const DAY = 86_400_000;
const HOUR = 3_600_000;

describe("the home tab's age forms", () => {
  // Now is 15 June 2026, 09:00.
  it.each([
    ["400 days", 400 * DAY, ["1 Tahun 1 Bulan 4 Hari", "13 Bulan 4 Hari", "57 Minggu, 1 Hari", "400 Hari"]],
    ["30 days", 30 * DAY, ["4 Minggu 2 Hari", "30 Hari", "4 Minggu, 2 Hari", "30 Hari"]],
    ["a month", 31 * DAY, ["1 Bulan", "1 Bulan", "4 Minggu, 3 Hari", "31 Hari"]],
    ["a year", 365 * DAY, ["1 Tahun", "12 Bulan", "52 Minggu, 1 Hari", "365 Hari"]],
    ["5 hours", 5 * HOUR, ["0 Hari", "0 Hari", "0 Minggu, 0 Hari", "0 Hari"]],
    // Born yesterday evening: a day old by the calendar.
    ["13 hours", 13 * HOUR, ["1 Hari", "1 Hari", "0 Minggu, 1 Hari", "1 Hari"]],
  ])("a child born %s ago", (_label, age, forms) => {
    const parts = ageParts(ago(age), NOW);
    expect([0, 1, 2, 3].map((form) => homeAgeText(parts, form))).toEqual(forms);
  });

  it("shows days for an unknown stored form and a tap from there starts again at 0", () => {
    const parts = ageParts(ago(400 * DAY), NOW);
    expect(homeAgeText(parts, 7)).toBe("400 Hari");
    expect(homeAgeText(parts, "1")).toBe("400 Hari");
    expect([0, 1, 2, 3, 7, -3, undefined].map(nextAgeForm)).toEqual([1, 2, 3, 0, 0, 0, 0]);
  });
});

describe("the detail screens' age", () => {
  it.each([
    [new Date(2026, 5, 15), "0 Hr"],
    [new Date(2026, 5, 6), "1 Mgg 2 Hr"],
    // 6 April 2025: a year on 6 April 2026, two months on 6 June, then nine days.
    [new Date(2025, 3, 6), "1 Thn 2 Bln 1 Mgg 2 Hr"],
    [new Date(2025, 5, 15), "1 Thn"],
    // Born 727 days before: 30-day months made this "1 Thn 12 Bln 2 Hr".
    [new Date(2024, 5, 18), "1 Thn 11 Bln 4 Mgg"],
  ])("born %s reads %j", (birth, text) => {
    expect(detailAgeText(birth, NOW)).toBe(text);
  });
});

describe("the chart's sex", () => {
  it.each([
    [{ gender: "Laki Laki" }, "boy"],
    [{ gender: "Perempuan" }, "girl"],
    [{ gender: "male" }, "girl"],
    ["" as const, "girl"],
  ])("%j draws %s curves", (child, sex) => {
    expect(chartGenderOf(child)).toBe(sex);
  });
});

function kids(...names: string[]): Baby[] {
  return names.map((name, i) =>
    testChild({
      id: `b${i}`,
      name,
      birthdate: "1/1/2025 00.00.00",
      dateStart: "1/1/2025 00.00.00",
      active: i === 0,
    }),
  );
}

describe("the child list's sort and search", () => {
  it("sorts the stored list itself, ascending first, then descending, flipping the flag each time", () => {
    const list = kids("citra", "Agus", "Budi");
    const names = () => list.map((c) => c.name);
    let flag = sortChildren(list, undefined);
    expect([names(), flag]).toEqual([["Agus", "Budi", "citra"], 1]);
    flag = sortChildren(list, flag);
    expect([names(), flag]).toEqual([["citra", "Budi", "Agus"], 0]);
    flag = sortChildren(list, flag);
    expect([names(), flag]).toEqual([["Agus", "Budi", "citra"], 1]);
  });

  it.each([
    ["", ["Sari", "Budi", "sarah", "Tom &amp; Jerry"]],
    ["SAR", ["Sari", "sarah"]],
    ["& j", ["Tom &amp; Jerry"]],
    ["x", []],
  ])("the text %j keeps %j in stored order", (text, expected) => {
    const list = kids("Sari", "Budi", "sarah", "Tom &amp; Jerry");
    expect(searchChildren(list, text).map((c) => c.name)).toEqual(expected);
  });
});

describe("a log line's icon", () => {
  it.each([
    ["gear-icon", ["gear-icon"]],
    ["old-icon weight-icon", ["old-icon", "weight-icon"]],
    ['x" onload="y', []],
    ["<b>", []],
    ["hidden gear-icon", ["gear-icon"]],
    [42, []],
  ])("%j gives the classes %j", (icon, classes) => {
    expect(iconClasses(icon)).toEqual(classes);
  });
});
