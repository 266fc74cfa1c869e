/** Reference body size of one requirement group (0 to 5, the number the nutrition settings store). */
export interface AgeRow {
  age: number;
  weight: number;
  height: number;
}

/** One nutrient of a requirement group: `sat` is the unit in parentheses, which also sets the decimals shown. */
export interface AkgRow {
  name: string;
  sat: string;
  val: number;
}

export interface Akg {
  nutrientsSort: string[];
  baby: { a05: AkgRow[]; a611: AkgRow[]; a13: AkgRow[]; a46: AkgRow[] };
  mom: { a1929: AkgRow[]; a3049: AkgRow[]; add06: AkgRow[]; add612: AkgRow[] };
}

export const age: AgeRow[] = [
  { age: 0, weight: 6, height: 60 },
  { age: 1, weight: 9, height: 72 },
  { age: 2, weight: 13, height: 92 },
  { age: 3, weight: 19, height: 113 },
  { age: 4, weight: 55, height: 159 },
  { age: 5, weight: 56, height: 158 },
];

const nutrientsSort = [
  "energi",
  "protein",
  "lemak total",
  "Omega3",
  "Omega6",
  "karbohidrat",
  "serat",
  "Air",
  "Vitamin B1",
  "Vitamin B2",
  "Vitamin B3",
  "Vitamin C",
  "kalsium",
  "fosfor",
  "besi",
  "seng",
  "kalium",
  "natrium",
  "tembaga",
];

const units = [
  "(kkal)",
  "(g)",
  "(g)",
  "(g)",
  "(g)",
  "(g)",
  "(g)",
  "(ml)",
  "(mg)",
  "(mg)",
  "(mg)",
  "(mg)",
  "(mg)",
  "(mg)",
  "(mg)",
  "(mg)",
  "(mg)",
  "(mg)",
  "(mcg)",
];

// AKG 2019 (Permenkes 2019 No 28), one column per group, rows in the order of nutrientsSort.
// biome-ignore format: kept as a table
const values = {
  //        a05    a611   a13    a46    a1929  a3049  add06  add612
  energi: [550, 800, 1350, 1400, 2250, 2150, 330, 400],
  protein: [9, 15, 20, 25, 60, 60, 20, 15],
  lemak: [31, 35, 45, 50, 65, 60, 2.2, 2.2],
  omega3: [0.5, 0.5, 0.7, 0.9, 1.1, 1.1, 0.2, 0.2],
  omega6: [4.4, 4.4, 7, 10, 12, 12, 2, 2],
  karbohidrat: [59, 105, 215, 220, 360, 340, 45, 55],
  serat: [0, 11, 19, 20, 32, 30, 5, 6],
  air: [700, 900, 1150, 1450, 2350, 2350, 800, 650],
  b1: [0.2, 0.3, 0.5, 0.6, 1.1, 1.1, 0.4, 0.4],
  b2: [0.3, 0.4, 0.5, 0.6, 1.1, 1.1, 0.5, 0.5],
  b3: [2, 4, 6, 8, 14, 14, 3, 3],
  c: [40, 50, 40, 45, 75, 75, 45, 45],
  kalsium: [200, 270, 650, 1000, 1000, 1000, 200, 200],
  fosfor: [100, 275, 460, 500, 700, 700, 0, 0],
  besi: [0.3, 11, 7, 10, 18, 18, 0, 0],
  seng: [1.1, 3, 3, 5, 8, 8, 5, 5],
  kalium: [400, 700, 2600, 2700, 4700, 4700, 400, 400],
  natrium: [120, 370, 800, 900, 1500, 1500, 0, 0],
  tembaga: [200, 220, 340, 440, 900, 900, 400, 400],
};

function group(column: number): AkgRow[] {
  return Object.values(values).map((row, i) => ({ name: nutrientsSort[i], sat: units[i], val: row[column] }));
}

const a611 = group(1);
// This one row is spelled with a capital; readers compare names without regard to case.
a611[1] = { ...a611[1], name: "Protein" };

export const akg: Akg = {
  nutrientsSort,
  baby: { a05: group(0), a611, a13: group(2), a46: group(3) },
  mom: { a1929: group(4), a3049: group(5), add06: group(6), add612: group(7) },
};
