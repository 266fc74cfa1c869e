import { describe, expect, it } from "vitest";
import { normalCdf, type PercentileRow, percentileTable } from "./normal-table";

// Φ by composite Simpson integration of the density from 0: independent of the series in the module.
function simpsonCdf(z: number): number {
  const n = 4000;
  const h = z / n;
  const f = (x: number) => Math.exp(-(x * x) / 2);
  let s = f(0) + f(z);
  for (let i = 1; i < n; i += 1) s += f(i * h) * (i % 2 === 1 ? 4 : 2);
  return 0.5 + (s * h) / 3 / Math.sqrt(2 * Math.PI);
}

function cellZ(list: "min" | "plus", row: PercentileRow, k: number): number {
  return (Math.round(row.sd * 10) * 10 + (list === "min" ? -k : k)) / 100;
}

describe("normalCdf", () => {
  it.each([
    [-1.03, 0.1515050028],
    [1, 0.841344746068543],
    [-2, 0.0227501319481792],
    [-3, 0.00134989803163009],
    [-4, 3.16712418331199e-5],
    [1.96, 0.97500210485178],
    [0, 0.5],
  ])("Φ(%d) = %d to well below 1e-9", (z, p) => {
    expect(Math.abs(normalCdf(z) - p)).toBeLessThan(1e-10);
  });
});

describe("percentileTable", () => {
  it("has 41 rows of 10 cells in each list, sd rising in steps of 0.1 with the one-decimal values", () => {
    expect(Object.keys(percentileTable)).toEqual(["min", "plus"]);
    const minSd = Array.from({ length: 41 }, (_, i) => Number(((i - 40) / 10).toFixed(1)));
    const plusSd = Array.from({ length: 41 }, (_, i) => Number((i / 10).toFixed(1)));
    expect(percentileTable.min.map((r) => r.sd)).toEqual(minSd);
    expect(percentileTable.plus.map((r) => r.sd)).toEqual(plusSd);
    expect(Object.is(percentileTable.min[40].sd, 0)).toBe(true);
    expect(percentileTable.min[27].sd).toBe(-1.3);
    for (const row of [...percentileTable.min, ...percentileTable.plus]) {
      expect(Object.keys(row)).toEqual(["sd", "percentile"]);
      expect(row.percentile).toHaveLength(10);
    }
  });

  it.each([
    ["min", -4.0, [0.00003, 0.00003, 0.00003, 0.00003, 0.00003, 0.00003, 0.00002, 0.00002, 0.00002, 0.00002]],
    ["min", 0.0, [0.5, 0.49601, 0.49202, 0.48803, 0.48405, 0.48006, 0.47608, 0.4721, 0.46812, 0.46414]],
    ["plus", 0.0, [0.5, 0.50399, 0.50798, 0.51197, 0.51595, 0.51994, 0.52392, 0.5279, 0.53188, 0.53586]],
    ["plus", 1.9, [0.97128, 0.97193, 0.97257, 0.9732, 0.97381, 0.97441, 0.975, 0.97558, 0.97615, 0.9767]],
    ["plus", 4.0, [0.99997, 0.99997, 0.99997, 0.99997, 0.99997, 0.99997, 0.99998, 0.99998, 0.99998, 0.99998]],
  ] as const)("%s row %d is the published row", (list, sd, cells) => {
    expect(percentileTable[list].find((r) => r.sd === sd)?.percentile).toEqual(cells);
  });

  it("holds Φ(-1.03) as 0.15151, which a 1e-7 approximation would round down", () => {
    expect(percentileTable.min.find((r) => r.sd === -1)?.percentile[3]).toBe(0.15151);
  });

  it("every cell is Φ rounded to 5 decimals, no cell lying near a rounding boundary", () => {
    for (const list of ["min", "plus"] as const) {
      for (const row of percentileTable[list]) {
        row.percentile.forEach((cell, k) => {
          const p = simpsonCdf(cellZ(list, row, k));
          expect(cell).toBe(Math.round(p * 1e5) / 1e5);
          const fraction = p * 1e5 - Math.floor(p * 1e5);
          expect(Math.abs(fraction - 0.5)).toBeGreaterThan(1e-4);
        });
      }
    }
  });

  it("falls along min rows and rises along plus rows, never reaching 0 or 1", () => {
    const min = percentileTable.min.flatMap((r) => r.percentile);
    const plus = percentileTable.plus.flatMap((r) => r.percentile);
    for (let i = 1; i < 10; i += 1) {
      expect(percentileTable.min[13].percentile[i]).toBeLessThan(percentileTable.min[13].percentile[i - 1]);
      expect(percentileTable.plus[13].percentile[i]).toBeGreaterThan(
        percentileTable.plus[13].percentile[i - 1],
      );
    }
    expect(Math.min(...min)).toBe(0.00002);
    expect(Math.max(...plus)).toBe(0.99998);
  });
});
