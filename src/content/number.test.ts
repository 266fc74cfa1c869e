import { describe, expect, it } from "vitest";
import { readNutrientNumber } from "./number";

describe("readNutrientNumber", () => {
  it.each([
    ["56,7", 56.7],
    ["180", 180],
    ["0,10", 0.1],
    ["3.064", 3064],
    ["1.098,0", 1098],
    ["4.303,45", 4303.45],
    ["-", 0],
    ["0", 0],
  ])("reads %s as %d", (text, value) => {
    expect(readNutrientNumber(text)).toBe(value);
  });

  it.each(["", "abc", "1,2,3x"])("reads the non-number %j as 0 rather than NaN", (text) => {
    expect(readNutrientNumber(text)).toBe(0);
  });
});
