/*
 * Pins down which typed texts count as one decimal number and how a field's range turns that
 * number into a value or an Indonesian message.
 */
import { describe, expect, it } from "vitest";
import { parseDecimal, readAmount } from "./number";

describe("parseDecimal", () => {
  it.each([
    ["8,5", 8.5],
    ["8.5", 8.5],
    [" 37,5 ", 37.5],
    ["0,87", 0.87],
    [",5", 0.5],
    ["12", 12],
    ["12,", 12],
    ["-3", -3],
    ["0", 0],
    [4.2, 4.2],
  ])("%j reads %d", (typed, value) => {
    expect(parseDecimal(typed)).toBe(value);
  });

  // Number() alone would turn "" into 0 and accept "1e3" and "Infinity"; the pattern check before
  // it refuses them. The numeric NaN skips the pattern and fails the finite check.
  it.each([
    "",
    " ",
    "abc",
    "8,5,1",
    "1.500,5",
    "1,2.3",
    "1e3",
    "Infinity",
    "NaN",
    "--1",
    "8 5",
    null,
    undefined,
    Number.NaN,
  ])("%j is no number", (typed) => {
    expect(parseDecimal(typed)).toBeNull();
  });
});

describe("readAmount", () => {
  // With no min the floor is exclusive, so 0 is refused, while max stays inclusive.
  const weight = { label: "Berat badan", unit: "kg", max: 60 };
  it.each([
    ["8,5", { ok: true, value: 8.5 }],
    ["0", { ok: false, message: "Berat badan harus lebih dari 0 kg" }],
    ["-3", { ok: false, message: "Berat badan harus lebih dari 0 kg" }],
    ["500", { ok: false, message: "Berat badan tidak boleh lebih dari 60 kg" }],
    ["abc", { ok: false, message: "Berat badan harus berupa angka (contoh: 8,5)" }],
  ])("%j", (typed, result) => {
    expect(readAmount(typed, weight)).toEqual(result);
  });

  it("takes an inclusive floor when one is given", () => {
    const temp = { label: "Suhu", unit: "°C", min: 30, max: 45 };
    expect(readAmount("30", temp)).toEqual({ ok: true, value: 30 });
    // 29.9 is below 30, whereas 30 itself passes.
    expect(readAmount("29,9", temp)).toEqual({ ok: false, message: "Suhu harus minimal 30 °C" });
    expect(readAmount("45,5", temp)).toEqual({ ok: false, message: "Suhu tidak boleh lebih dari 45 °C" });
  });
});
