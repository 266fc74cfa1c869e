import { describe, expect, it } from "vitest";
import { weightValue } from "./pickers";

describe("the typed weight of a food", () => {
  it.each([
    ["", { ok: true, value: "" }],
    ["150", { ok: true, value: "150" }],
    ["1,5", { ok: true, value: "1.5" }],
    ["1.5", { ok: true, value: "1.5" }],
    ["2000", { ok: true, value: "2000" }],
  ])("%j is stored as %j", (typed, stored) => {
    expect(weightValue(typed)).toEqual(stored);
  });

  it.each([
    ["0", "Berat pangan harus lebih dari 0 g"],
    ["-5", "Berat pangan harus lebih dari 0 g"],
    ["2001", "Berat pangan tidak boleh lebih dari 2000 g"],
    ["abc", "Berat pangan harus berupa angka (contoh: 8,5)"],
  ])("%j is refused: %s", (typed, message) => {
    expect(weightValue(typed)).toEqual({ ok: false, message });
  });
});
