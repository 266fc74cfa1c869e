import { describe, expect, it } from "vitest";
import { tkpi } from "./food-table";
import { readNutrientNumber } from "./number";
import { akg } from "./requirements";

const rows = tkpi.content;

function decimalsOf(unit: string): number {
  if (unit.includes("mcg")) return 3;
  if (unit.includes("mg")) return 2;
  if (unit.includes("g")) return 1;
  return 0;
}

describe("tkpi rows", () => {
  it("holds 1,148 rows, each with its six fields in order and 22 number texts", () => {
    expect(Object.keys(tkpi)).toEqual(["content", "nameNutrient", "unit"]);
    expect(rows).toHaveLength(1148);
    const numberText = /^(-|\d{1,3}(\.\d{3})*(,\d+)?)$/;
    for (const row of rows) {
      expect(Object.keys(row)).toEqual(["nutrients", "code", "foodName", "type", "group", "source"]);
      expect(row.nutrients).toHaveLength(22);
      for (const text of row.nutrients) expect(text).toMatch(numberText);
      expect(row.type).toBe(row.code[1] === "P" ? "Olahan" : "Mentah");
    }
    expect(new Set(rows.map((r) => r.code)).size).toBe(1148);
  });

  it.each([
    [
      0,
      ["AP001", "Nasi", "Olahan", "Serealia", "KZGPI-1990"],
      "56,7 180 3,0 0,3 39,8 0,2 0,2 25 27 0,4 1 38,0 0,10 0,6 - - - 0,05 0,10 2,6 - 100",
    ],
    [
      114,
      ["AR001", "Beras giling, mentah", "Mentah", "Serealia", "KZGMI-2001"],
      "12,0 357 8,4 1,7 77,1 0,2 0,8 147 81 1,8 27 71,0 0,10 0,5 - - - 0,20 0,08 2,6 - 100",
    ],
    [
      244,
      ["CP001", "Kacang belimbing (kecipir), rebus", "Olahan", "Kacang", "KZGPI-1990"],
      "55,6 204 16,9 8,8 17,5 4,8 1,2 230 180 3,3 43 1.098,0 3,24 2,3 - - - 0,20 0,48 0,7 - 100",
    ],
    [
      245,
      ["CP002", "Kacang bogor, goreng", "Olahan", "Kacang", "KZGPI-1990"],
      "3,0 479 12,7 23,2 58,9 1,2 2,2 135 184 2,9 - - - - - - - 0,25 0,45 4,1 - 35",
    ],
  ])("row %i is exactly the reference row", (position, fields, nutrients) => {
    const row = rows[position];
    expect([row.code, row.foodName, row.type, row.group, row.source]).toEqual(fields);
    expect(row.nutrients).toEqual(nutrients.split(" "));
  });

  it("keeps the stored positions of the first 313 rows, with AP99 at 113", () => {
    const code = (prefix: string, n: number) => `${prefix}${String(n).padStart(3, "0")}`;
    const expected = [
      ...Array.from({ length: 98 }, (_, i) => code("AP", i + 1)),
      ...Array.from({ length: 15 }, (_, i) => code("AP", i + 100)),
      "AP99",
      ...Array.from({ length: 21 }, (_, i) => code("AR", i + 1)),
      ...Array.from({ length: 76 }, (_, i) => code("BP", i + 1)),
      ...Array.from({ length: 33 }, (_, i) => code("BR", i + 1)),
      ...Array.from({ length: 69 }, (_, i) => code("CP", i + 1)),
    ];
    expect(rows.slice(0, 313).map((r) => r.code)).toEqual(expected);
    expect(rows[113].foodName).toBe("Putri hijau");
    const groups = { A: "Serealia", B: "Umbi", C: "Kacang" } as Record<string, string>;
    for (const row of rows.slice(0, 313)) expect(row.group).toBe(groups[row.code[0]]);
  });

  it("keeps the fruit rows of the default comparison set and breast milk at 1069", () => {
    for (const position of [626, 627, 645, 646, 658, 662, 671, 690, 720, 724, 728]) {
      expect(rows[position].group.toLowerCase()).toContain("buah");
    }
    expect(rows[1069].code).toBe("JR002");
    expect(rows[1069].foodName).toContain("ASI");
  });

  it("gives every row a group that one of the 13 filter labels matches", () => {
    const labels = ["Serealia", "Umbi", "Kacang", "Sayur", "Buah", "Daging", "Ikan dsb", "Telur", "Susu"];
    labels.push("Lemak", "Gula", "Bumbu", "Minuman");
    const squash = (s: string) => s.toLowerCase().replace(/\s/g, "");
    for (const row of rows) {
      expect(labels.filter((l) => squash(row.group).includes(squash(l))).length).toBeGreaterThan(0);
    }
  });

  it("reads as numbers in every row, so sums never meet NaN", () => {
    for (const row of rows)
      for (const text of row.nutrients) expect(Number.isFinite(readNutrientNumber(text))).toBe(true);
    expect(readNutrientNumber(rows[244].nutrients[11])).toBe(1098);
  });
});

describe("tkpi column names and units", () => {
  it("names and units every column, with Air first and the decimals the units imply", () => {
    expect(tkpi.nameNutrient.length).toBeGreaterThanOrEqual(21);
    expect(tkpi.unit.length).toBeGreaterThanOrEqual(21);
    expect(tkpi.nameNutrient[0]).toBe("Air");
    for (const name of tkpi.nameNutrient) expect(name).not.toMatch(/\s/);
    const decimals = [1, 0, 1, 1, 1, 1, 1, 2, 2, 2, 2, 2, 2, 2, 3, 3, 3, 2, 2, 2, 2];
    expect(tkpi.unit.slice(0, 21).map(decimalsOf)).toEqual(decimals);
  });

  it("lets every requirement name but the omegas meet exactly one column", () => {
    const columnKey = (name: string) => name.replace(/-/g, "").toLowerCase();
    for (const name of akg.nutrientsSort) {
      if (name.toLowerCase().includes("omega")) continue;
      const key = name.replace(/\s/g, "").toLowerCase();
      const hits = tkpi.nameNutrient
        .slice(0, 21)
        .map((n, i) => [columnKey(n), i] as const)
        .filter(([n]) => (key.includes("lemak") ? n.includes("lemak") : n === key));
      expect(hits, name).toHaveLength(1);
    }
  });
});
