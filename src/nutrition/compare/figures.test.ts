/*
 * Checks the figure arithmetic of the two comparisons on two kinds of data: a made-up table of
 * three foods, whose totals can be worked out by hand, and the real content tables. Foods go in as
 * a table position and an amount and pass through sumFoods; the totals are then compared as
 * numbers or handed to consumedText for the shown text. The table and the sums shared within a
 * block are only read, so a case that needs another total builds a new list.
 */
import { describe, expect, it } from "vitest";
import { type Tkpi, veskData } from "../../content";
import {
  amountOf,
  amountText,
  byUnit,
  childGroup,
  consumedText,
  decimalsByUnit,
  nameMatchesKey,
  perAmount,
  percentOf,
  requirementGroup,
  requirementOf,
  rowNamed,
  sumFoods,
} from "./figures";

/** Three foods: edible part 100, 50 and missing; column 12 (copper) in mg. */
function cells(water: string, fat: string, copper: string, edible: string): string[] {
  // Unset columns hold "-", which reads as 0, so only water, fat and copper can add to a total.
  // Cells 0 to 20 follow the order of SUM_KEYS; cell 21 lies past them.
  const row = Array.from({ length: 22 }, () => "-");
  row[0] = water;
  row[3] = fat;
  row[12] = copper;
  // itemFigures walks the 21 summing keys and stops before this cell, so the edible share must not
  // change a sum: the second food's 50 halves nothing.
  row[21] = edible;
  return row;
}
const table: Tkpi = {
  content: [
    {
      nutrients: cells("10,0", "2,5", "0,25", "100"),
      code: "A1",
      foodName: "Satu",
      type: "",
      group: "",
      source: "",
    },
    {
      nutrients: cells("1.200", "-", "0,5", "50"),
      code: "A2",
      foodName: "Dua",
      type: "",
      group: "",
      source: "",
    },
    {
      nutrients: cells("-", "4", "0,001", "-"),
      code: "A3",
      foodName: "Tiga",
      type: "",
      group: "",
      source: "",
    },
  ],
  nameNutrient: veskData.tkpi.nameNutrient,
  unit: veskData.tkpi.unit,
};

/**
 * A key that is absent gives NaN, which fails the comparisons below, so a misspelt key cannot pass
 * as a total of 0.
 */
function total(sums: ReturnType<typeof sumFoods>, key: string): number {
  return sums.find((entry) => entry.key === key)?.total ?? Number.NaN;
}

describe("amount and per-amount figure", () => {
  it.each([
    ["", 100],
    ["250", 250],
    ["75,5", 75.5],
    ["12 g", 12],
    [100, 100],
    ["abc", 100],
  ])("the amount of %j is %d", (value, grams) => {
    expect(amountOf(value)).toBe(grams);
  });

  it("reads a decimal comma or point and shows a comma", () => {
    expect(amountOf("1,5")).toBe(1.5);
    expect(amountOf("1.5")).toBe(1.5);
    expect(amountText("1.5")).toBe("1,5");
    expect(amountText("150")).toBe("150");
  });
});

describe("figures of real foods are proportional to the weight eaten", () => {
  const real = veskData.tkpi;
  // A name the table lacks gives "-1", which rowOf rejects; the food is then left out, its total
  // is 0 and the case fails.
  const position = (name: string) => String(real.content.findIndex((row) => row.foodName === name));
  // Energy (kcal) per 100 g of edible part and BDD, from the food table: Nasi 180 (BDD 100),
  // Batatas kelapa 110 (85), Durian 134 (22), Kacang beracun 118 (no BDD figure).
  const foods = ["Nasi", "Batatas kelapa, ubi, bakar", "Durian, segar", "Kacang beracun, segar"];
  it.each([
    // grams: [Nasi, Batatas, Durian, Kacang beracun], each written out as cell × grams / 100
    [1, [1.8, 1.1, 1.34, 1.18]],
    [99, [178.2, 108.9, 132.66, 116.82]],
    [100, [180, 110, 134, 118]],
    [150, [270, 165, 201, 177]],
  ])("at %d g", (grams, energies) => {
    // Durian has a BDD of only 22, yet 100 g must give the full 134 kcal, because the amount is
    // the weight of the part eaten.
    foods.forEach((name, i) => {
      const sums = sumFoods(real, [{ index: position(name), value: String(grams) }]);
      expect(total(sums, "energi")).toBeCloseTo(energies[i], 9);
    });
    // The four foods together must equal the sum of the single figures: at 99 g, 178.2 + 108.9 +
    // 132.66 + 116.82 = 536.58 kcal.
    const all = sumFoods(
      real,
      foods.map((name) => ({ index: position(name), value: String(grams) })),
    );
    expect(total(all, "energi")).toBeCloseTo(
      energies.reduce((sum, e) => sum + e, 0),
      9,
    );
  });

  it("sums protein of the four at 99 g: 2,97 + 1,386 + 2,475 + 4,356", () => {
    const all = sumFoods(
      real,
      foods.map((name) => ({ index: position(name), value: "99" })),
    );
    expect(total(all, "protein")).toBeCloseTo(11.187, 9);
  });

  it("reads '-' cells as 0 and large cells with their thousands point", () => {
    expect(perAmount("-", 300)).toBe(0);
    expect(perAmount("1.300", 50)).toBeCloseTo(650, 9);
    expect(perAmount("56,7", 250)).toBeCloseTo(141.75, 9);
  });
});

describe("sums over the registered foods", () => {
  it("adds unrounded figures by amount, reading '-' as 0", () => {
    const sums = sumFoods(table, [
      { index: "0", value: "" },
      { index: "1", value: "25" },
      { index: "2", value: 100 },
    ]);
    // 10 + 1200 × 25 / 100 + 0
    expect(total(sums, "air")).toBeCloseTo(310, 9);
    expect(total(sums, "lemak")).toBeCloseTo(6.5, 9);
    // 0,25 + 0,5 × 25 / 100 + 0,001
    expect(total(sums, "tembaga")).toBeCloseTo(0.376, 9);
    expect(sums).toHaveLength(21);
  });

  // "7" is past the three rows and "x1" is not all digits, so both are skipped and only the first
  // food's 10 remains.
  it("leaves out positions the table does not hold instead of failing", () => {
    const sums = sumFoods(table, [
      { index: "7", value: "" },
      { index: "x1", value: "" },
      { index: "0", value: "" },
    ]);
    expect(total(sums, "air")).toBe(10);
  });
});

describe("consumed figures of requirement rows", () => {
  // Fat comes to 2.5 × 3 + 4 = 11.5 and water to 10 × 3 + 0 = 30, the empty amount counting as 100
  // g.
  const sums = sumFoods(table, [
    { index: "0", value: "300" },
    { index: "2", value: "" },
  ]);

  it("takes the fat column for any name with 'lemak', with 2 decimals", () => {
    expect(consumedText("lemak total", "(g)", sums)).toBe("11.50");
    expect(consumedText("Lemak", "(g)", sums)).toBe("11.50");
  });

  // Rounding to 3 decimals of a milligram comes before the step to micrograms: 0.0004 becomes
  // 0.000 and shows "0".
  it.each([
    [0.75, "750"],
    [1.001, "1001"],
    [0.0004, "0"],
  ])("shows copper of %d mg as whole micrograms %s", (mg, shown) => {
    const copper = sums.map((entry) => (entry.key === "tembaga" ? { key: "tembaga", total: mg } : entry));
    expect(consumedText("tembaga", "(mcg)", copper)).toBe(shown);
  });

  it("matches names without blanks, hyphens or case, and reads unknown names as 0", () => {
    // The sums already hold a vitamin-B1 entry of 0. The lookup takes the first match, so the
    // made-up figure has to stand in front.
    const named = [{ key: "vitamin-B1", total: 0.12345 }, ...sums];
    expect(consumedText("Vitamin B1", "(mg)", named)).toBe("0.12");
    expect(consumedText("Air", "(ml)", sums)).toBe("30");
    expect(consumedText("Omega3", "(g)", sums)).toBe("0");
    expect(nameMatchesKey("lemak total", "lemak")).toBe(true);
    expect(nameMatchesKey("Vitamin B1", "vitamin-B1")).toBe(true);
    expect(nameMatchesKey("Air", "abu")).toBe(false);
  });
});

describe("requirements and percentages", () => {
  const { akg } = veskData;

  // For the nursing groups 4 and 5 the child's months pick the addition: up to 6 the first list,
  // from 7 the second, hence 2580 against 2650 kcal. Iron at 6 months expects the bare row value,
  // so its addition must come to 0. Groups 0 and 3 ignore the months.
  it.each([
    [4, 6, "energi", 2580],
    [4, 7, "energi", 2650],
    [4, 6, "Air", 3150],
    [4, 7, "Air", 3000],
    [5, 6, "lemak total", 62.2],
    [4, 6, "besi", rowNamed(akg.mom.a1929, "besi")?.val],
    [0, 6, "energi", 550],
    [3, 40, "Air", rowNamed(akg.baby.a46, "Air")?.val],
  ])("group %d with a child of %d months needs %s %d", (group, months, name, value) => {
    const info = requirementGroup(akg, group);
    const row = rowNamed(info.rows, name);
    expect(row).toBeDefined();
    expect(requirementOf(akg, info, row!, months)).toBe(value);
  });

  // The text "2" is not taken for the number 2: only a whole number of type number selects a
  // group.
  it("falls back to group 0 for a stored group outside 0 to 5", () => {
    expect(requirementGroup(akg, 9).label).toBe("Bayi 0 ~ 5 Bulan");
    expect(requirementGroup(akg, "2").label).toBe("Bayi 0 ~ 5 Bulan");
  });

  // The text is rounded but the width is not: 465 of 550 shows 85% on a bar of 84.545. The width
  // stops at 100 while the text goes on to 375%. A requirement of 0 gives NaN or Infinity, both
  // shown as a dash.
  it.each([
    ["465", 550, "85%", 84.54545],
    ["750", 200, "375%", 100],
    ["0", 0, " - ", 0],
    ["3", 0, " - ", 0],
    ["0", 31, "0%", 0],
  ])("%s of %d gives %s", (consumed, requirement, textShown, width) => {
    const result = percentOf(consumed, requirement);
    expect(result.text).toBe(textShown);
    expect(result.width).toBeCloseTo(width, 4);
  });
});

describe("the child's own requirement group", () => {
  // Date months count from 0, so (2026, 5, 15) is 15 June. The pairs sit on either side of the
  // limits at 6, 12 and 48 whole months; the last child is 96 months old and stays in group 3.
  it.each([
    // A 17-month-old: the group of 1 to 3 years.
    [new Date(2025, 0, 3), new Date(2026, 5, 15, 9), 2, "Balita 1 ~ 3 Tahun"],
    [new Date(2026, 0, 1), new Date(2026, 0, 1, 9), 0, "Bayi 0 ~ 5 Bulan"],
    [new Date(2026, 0, 1), new Date(2026, 5, 30), 0, "Bayi 0 ~ 5 Bulan"],
    [new Date(2026, 0, 1), new Date(2026, 6, 1), 1, "Bayi 6 ~ 11 Bulan"],
    // Born on the 31st: six months are reached on 31 July, not on the 30th.
    [new Date(2026, 0, 31), new Date(2026, 6, 30), 0, "Bayi 0 ~ 5 Bulan"],
    [new Date(2026, 0, 31), new Date(2026, 6, 31), 1, "Bayi 6 ~ 11 Bulan"],
    [new Date(2026, 0, 1), new Date(2026, 11, 31), 1, "Bayi 6 ~ 11 Bulan"],
    [new Date(2026, 0, 1), new Date(2027, 0, 1), 2, "Balita 1 ~ 3 Tahun"],
    [new Date(2022, 0, 1), new Date(2025, 11, 31), 2, "Balita 1 ~ 3 Tahun"],
    [new Date(2022, 0, 1), new Date(2026, 0, 1), 3, "Balita 4 ~ 6 Tahun"],
    [new Date(2018, 0, 1), new Date(2026, 0, 1), 3, "Balita 4 ~ 6 Tahun"],
  ])("born %s, on %s: group %i", (birth, at, group, label) => {
    expect(childGroup(birth, at)).toBe(group);
    expect(requirementGroup(veskData.akg, group).label).toBe(label);
  });

  it("has none for a birth date still ahead or unreadable", () => {
    expect(childGroup(new Date(2026, 6, 1), new Date(2026, 5, 15))).toBeNull();
    expect(childGroup(new Date(Number.NaN), new Date(2026, 5, 15))).toBeNull();
  });
});

describe("decimals by unit", () => {
  // "mcg" and "mg" both contain "g", so decimalsByUnit has to test for "g" last; otherwise each
  // would get 1 decimal.
  it.each([
    ["mcg", 3],
    ["mg", 2],
    ["g", 1],
    ["Kal", 0],
    ["%", 0],
  ])("%s has %d decimals", (unit, decimals) => {
    expect(decimalsByUnit(unit)).toBe(decimals);
  });

  it("rounds only the shown text", () => {
    expect(byUnit(56.7 * 7.5, "g")).toBe("425.3");
    expect(byUnit(1350, "Kal")).toBe("1350");
    expect(byUnit(0.1234, "mcg")).toBe("0.123");
  });
});
