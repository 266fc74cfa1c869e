/**
 * Numbers as people type them here: "8,5" and "8.5" are both eight and a half. One mark is read as
 * the decimal mark whichever it is; grouping ("1.500,5", "1,2.3") is refused rather than guessed, and
 * the callers' plausible ranges catch a value read a thousand times too small.
 */
const DECIMAL = /^[+-]?(\d+([.,]\d*)?|[.,]\d+)$/;

/** The typed text as a number, or null when it is not one plain decimal number. */
export function parseDecimal(text: unknown): number | null {
  if (typeof text === "number") return Number.isFinite(text) ? text : null;
  if (typeof text !== "string") return null;
  const plain = text.trim();
  if (!DECIMAL.test(plain)) return null;
  const value = Number(plain.replace(",", "."));
  return Number.isFinite(value) ? value : null;
}

export interface AmountRule {
  /** The field's name as the form shows it, e.g. "Berat badan". */
  label: string;
  /** The unit the field is typed in, e.g. "kg"; "" for none. */
  unit: string;
  /** Largest plausible value (inclusive). */
  max: number;
  /** Smallest plausible value (inclusive); without it the value must be above 0. */
  min?: number;
}

export type AmountResult = { ok: true; value: number } | { ok: false; message: string };

const withUnit = (n: number, unit: string) =>
  `${String(n).replace(".", ",")}${unit === "" ? "" : ` ${unit}`}`;

/** Reads a typed amount and checks it against the field's plausible range; the message names the field. */
export function readAmount(text: unknown, rule: AmountRule): AmountResult {
  const value = parseDecimal(text);
  if (value === null) {
    return { ok: false, message: `${rule.label} harus berupa angka (contoh: 8,5)` };
  }
  const tooLow = rule.min === undefined ? value <= 0 : value < rule.min;
  if (tooLow) {
    const floor =
      rule.min === undefined
        ? `lebih dari ${withUnit(0, rule.unit)}`
        : `minimal ${withUnit(rule.min, rule.unit)}`;
    return { ok: false, message: `${rule.label} harus ${floor}` };
  }
  if (value > rule.max) {
    return { ok: false, message: `${rule.label} tidak boleh lebih dari ${withUnit(rule.max, rule.unit)}` };
  }
  return { ok: true, value };
}
