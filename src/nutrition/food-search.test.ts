import { describe, expect, it } from "vitest";
import type { TkpiRow } from "../content";
import { veskData } from "../content";
import {
  bestMatches,
  FOOD_GROUPS,
  inGroup,
  orderRows,
  rowsOfGroup,
  searchWords,
  wordScore,
} from "./food-search";

function food(foodName: string, water: string, group = "Serealia", protein = "0"): TkpiRow {
  const nutrients = Array.from({ length: 22 }, () => "0");
  nutrients[0] = water;
  nutrients[2] = protein;
  return { nutrients, code: "AP000", foodName, type: "Olahan", group, source: "x" };
}

const table = [
  food("Nasi", "56,7"),
  food("Tim ayam", "70"),
  food("Nasi tim", "-"),
  food("Bubur", "1.300"),
  food("Nasi tim ayam", "999"),
  food("Tahu", "80", "Kacang, biji, bean dan hasil olahnya", "10,9"),
  food("Kembang tahu", "80", "Kacang, biji, bean dan hasil olahnya", "50"),
  food("Tahu goreng", "80", "Kacang, biji, bean dan hasil olahnya", "50"),
];
const names = (rows: { row: TkpiRow }[]) => rows.map((r) => r.row.foodName);

describe("word score", () => {
  it.each([
    ["nasi", "Nasi tim", 1],
    ["nasi tim", "Nasi tim ayam", 2],
    ["tim", "Sentimen", 1],
    ["nasi  tim", "Bubur", 1],
    ["nasi ", "Nasi", 2],
    ["", "Bubur", 1],
    ["ap001", "Nasi", 0],
    ["nasi nasi", "Nasi", 2],
  ])("%j in %j scores %i", (text, name, score) => {
    expect(wordScore(searchWords(text), name)).toBe(score);
  });
});

describe("ordering of the working list", () => {
  it("puts more matched words first, then more water, then table order", () => {
    const rows = orderRows(table.slice(0, 5), { search: "nasi tim", group: "", sortIndex: 0 });
    expect(names(rows)).toEqual(["Nasi tim ayam", "Nasi tim", "Tim ayam", "Nasi", "Bubur"]);
    expect(rows.map((r) => r.value)).toEqual([2, 2, 1, 1, 0]);
  });

  it('reads "-" as 0 and "1.300" as 1300 when sorting a column, highest first', () => {
    const rows = orderRows(table.slice(0, 5), { search: "", group: "", sortIndex: 0 });
    expect(names(rows)).toEqual(["Bubur", "Nasi tim ayam", "Tim ayam", "Nasi", "Nasi tim"]);
  });

  it("keeps table order among equal figures and with no sort column", () => {
    const same = [food("A", "5"), food("B", "5"), food("C", "5")];
    expect(names(orderRows(same, { search: "", group: "", sortIndex: 0 }))).toEqual(["A", "B", "C"]);
    expect(names(orderRows(table.slice(0, 3), { search: "", group: "", sortIndex: "" }))).toEqual([
      "Nasi",
      "Tim ayam",
      "Nasi tim",
    ]);
  });

  it("keeps only the group, then the search words, ordered by the column", () => {
    const rows = orderRows(table, { search: "tahu", group: "Kacang", sortIndex: 2 });
    expect(names(rows)).toEqual(["Kembang tahu", "Tahu goreng", "Tahu"]);
    expect(rows.map((r) => r.index)).toEqual([6, 7, 5]);
  });
});

describe("group filter", () => {
  it.each([
    ["Ikan, kerang, udang, dan hasil olahnya", "Ikan dsb", false],
    ["Ikan dsb", "ikandsb", true],
    ["Kacang, biji, bean dan hasil olahnya", "Kacang", true],
    ["Sayuran dan hasil olahnya", "Sayur", true],
  ])("%j holds %j: %s", (group, label, expected) => {
    expect(inGroup(group, label)).toBe(expected);
  });

  it("collects the group's rows in table order with their table positions", () => {
    expect(rowsOfGroup(table, "Kacang").map((r) => r.index)).toEqual([5, 6, 7]);
    expect(rowsOfGroup(table, "Buah")).toEqual([]);
  });

  it("finds rows for every one of the 13 groups in the shipped table", () => {
    expect(FOOD_GROUPS).toHaveLength(13);
    for (const { label } of FOOD_GROUPS) {
      expect(rowsOfGroup(veskData.tkpi.content, label).length, label).toBeGreaterThan(0);
    }
  });
});

describe("picker suggestions", () => {
  it("offers the six best, ties in table order, none that match no word", () => {
    expect(names(bestMatches(table, "nasi tim"))).toEqual(["Nasi tim", "Nasi tim ayam", "Nasi", "Tim ayam"]);
    expect(bestMatches(table, "zzz")).toEqual([]);
    expect(names(bestMatches(table, ""))).toEqual(names(table.slice(0, 6).map((row) => ({ row }))));
    expect(names(bestMatches(table, "nasi "))).toEqual([
      "Nasi",
      "Nasi tim",
      "Nasi tim ayam",
      "Tim ayam",
      "Bubur",
      "Tahu",
    ]);
  });
});
