import { describe, expect, it } from "vitest";
import { veskData } from "./index";

const { age, akg } = veskData;

describe("veskData", () => {
  it("has its keys in order and a lang record that answers the empty text", () => {
    expect(Object.keys(veskData)).toEqual(["lang", "age", "akg", "tkpi", "percentileTable", "praSkrining"]);
    expect(veskData.lang.lang).toBe("id");
    expect(veskData.lang.fn()).toBe("");
  });

  it("gives the six reference body sizes in group order", () => {
    expect(age).toEqual([
      { age: 0, weight: 6, height: 60 },
      { age: 1, weight: 9, height: 72 },
      { age: 2, weight: 13, height: 92 },
      { age: 3, weight: 19, height: 113 },
      { age: 4, weight: 55, height: 159 },
      { age: 5, weight: 56, height: 158 },
    ]);
  });
});

/**
 * The nutrient needs as the national table gives them, by hand, in its row order. Columns: babies
 * 0-5 and 6-11 months, children 1-3 and 4-6 years, women 19-29 and 30-49, and the additions for the
 * first and second half-year of breastfeeding.
 */
const AKG_TABLE: [string, number[]][] = [
  ["energi", [550, 800, 1350, 1400, 2250, 2150, 330, 400]],
  ["protein", [9, 15, 20, 25, 60, 60, 20, 15]],
  ["lemak total", [31, 35, 45, 50, 65, 60, 2.2, 2.2]],
  ["Omega3", [0.5, 0.5, 0.7, 0.9, 1.1, 1.1, 0.2, 0.2]],
  ["Omega6", [4.4, 4.4, 7, 10, 12, 12, 2, 2]],
  ["karbohidrat", [59, 105, 215, 220, 360, 340, 45, 55]],
  ["serat", [0, 11, 19, 20, 32, 30, 5, 6]],
  ["Air", [700, 900, 1150, 1450, 2350, 2350, 800, 650]],
  ["Vitamin B1", [0.2, 0.3, 0.5, 0.6, 1.1, 1.1, 0.4, 0.4]],
  ["Vitamin B2", [0.3, 0.4, 0.5, 0.6, 1.1, 1.1, 0.5, 0.5]],
  ["Vitamin B3", [2, 4, 6, 8, 14, 14, 3, 3]],
  ["Vitamin C", [40, 50, 40, 45, 75, 75, 45, 45]],
  ["kalsium", [200, 270, 650, 1000, 1000, 1000, 200, 200]],
  ["fosfor", [100, 275, 460, 500, 700, 700, 0, 0]],
  ["besi", [0.3, 11, 7, 10, 18, 18, 0, 0]],
  ["seng", [1.1, 3, 3, 5, 8, 8, 5, 5]],
  ["kalium", [400, 700, 2600, 2700, 4700, 4700, 400, 400]],
  ["natrium", [120, 370, 800, 900, 1500, 1500, 0, 0]],
  ["tembaga", [200, 220, 340, 440, 900, 900, 400, 400]],
];

describe("akg", () => {
  const groups = {
    a05: akg.baby.a05,
    a611: akg.baby.a611,
    a13: akg.baby.a13,
    a46: akg.baby.a46,
    a1929: akg.mom.a1929,
    a3049: akg.mom.a3049,
    add06: akg.mom.add06,
    add612: akg.mom.add612,
  };
  const units = "(kkal) (g) (g) (g) (g) (g) (g) (ml) (mg) (mg) (mg) (mg) (mg) (mg) (mg) (mg) (mg) (mg) (mcg)";

  it("lists the table's nutrients in its row order, and the groups", () => {
    expect(akg.nutrientsSort.map((n) => n.toLowerCase())).toEqual(AKG_TABLE.map(([n]) => n.toLowerCase()));
    expect(Object.keys(akg)).toEqual(["nutrientsSort", "baby", "mom"]);
    expect(Object.keys(akg.baby)).toEqual(["a05", "a611", "a13", "a46"]);
    expect(Object.keys(akg.mom)).toEqual(["a1929", "a3049", "add06", "add612"]);
  });

  it("gives every group 19 rows named and unitised as nutrientsSort, but Protein in a611", () => {
    for (const [key, rows] of Object.entries(groups)) {
      expect(rows.map((r) => r.sat).join(" "), key).toBe(units);
      const names = akg.nutrientsSort.map((n, i) => (key === "a611" && i === 1 ? "Protein" : n));
      expect(
        rows.map((r) => r.name),
        key,
      ).toEqual(names);
      for (const row of rows) expect(Object.keys(row)).toEqual(["name", "sat", "val"]);
    }
  });

  it.each(AKG_TABLE)("%s has its values in every group", (name, values) => {
    const found = Object.values(groups).map(
      (rows) => rows.find((r) => r.name.toLowerCase() === name.toLowerCase())?.val,
    );
    expect(found).toEqual(values);
  });
});
