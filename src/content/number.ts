/**
 * Reads a number text of the food table, written the Indonesian way: "56,7", "3.064" (3064),
 * "1.098,0" (1098), "-" for no value. The texts hold at most one point and one comma, so dropping the
 * first point and turning the first comma into a decimal point is enough.
 * "-" reads as 0, and so does anything else that is no number, so that a sum never turns into NaN.
 */
export function readNutrientNumber(text: string): number {
  if (text === "-") return 0;
  const plain = text.trim().replace(".", "").replace(",", ".");
  if (plain === "") return 0;
  const value = Number(plain);
  return Number.isFinite(value) ? value : 0;
}
