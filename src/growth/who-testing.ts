/**
 * For tests: WHO's daily L, M and S as the project holds them, and WHO's own reading rules written
 * out from WHO's description (the z SD curve M · (1 + L·S·z)^(1/L); beyond ±3 SD of weight, BMI and
 * arm circumference the 2-to-3 SD gap as unit), so that expected readings come from WHO's tables.
 */
import acfa from "../content/data/who-daily/acfa.json";
import bfa from "../content/data/who-daily/bfa.json";
import hcfa from "../content/data/who-daily/hcfa.json";
import lhfa from "../content/data/who-daily/lhfa.json";
import wfa from "../content/data/who-daily/wfa.json";

export type WhoSex = "girls" | "boys";

interface Table {
  firstDay: number;
  lastDay: number;
  girls: { L: number[]; M: number[]; S: number[] };
  boys: { L: number[]; M: number[]; S: number[] };
}

/** The tables by the reading's `valueFor`. */
export const WHO_TABLES: Readonly<Record<"wfa" | "lh" | "bmi" | "hc" | "arm", Table>> = {
  wfa,
  lh: lhfa,
  bmi: bfa,
  hc: hcfa,
  arm: acfa,
};
export type WhoValueFor = keyof typeof WHO_TABLES;

const RESTRICTED = new Set(["wfa", "bmi", "arm"]);

export function whoLms(valueFor: WhoValueFor, sex: WhoSex, day: number) {
  const table = WHO_TABLES[valueFor];
  const i = day - table.firstDay;
  if (i < 0 || day > table.lastDay) throw new Error(`WHO's ${valueFor} table has no day ${day}`);
  return { L: table[sex].L[i], M: table[sex].M[i], S: table[sex].S[i] };
}

/** WHO's z SD curve of the day (no table has L = 0). */
export function whoCurve(valueFor: WhoValueFor, sex: WhoSex, day: number, z: number): number {
  const { L, M, S } = whoLms(valueFor, sex, day);
  return M * (1 + L * S * z) ** (1 / L);
}

/** The measurement WHO reads as z on that day. */
export function whoPlaced(valueFor: WhoValueFor, sex: WhoSex, day: number, z: number): number {
  if (Math.abs(z) <= 3 || !RESTRICTED.has(valueFor)) return whoCurve(valueFor, sex, day, z);
  const side = Math.sign(z);
  const sd3 = whoCurve(valueFor, sex, day, 3 * side);
  const sd2 = whoCurve(valueFor, sex, day, 2 * side);
  return sd3 + (z - 3 * side) * Math.abs(sd3 - sd2);
}

/** WHO's z-score of a measurement y on that day. */
export function whoZ(valueFor: WhoValueFor, sex: WhoSex, day: number, y: number): number {
  const { L, M, S } = whoLms(valueFor, sex, day);
  const z = ((y / M) ** L - 1) / (L * S);
  if (Math.abs(z) <= 3 || !RESTRICTED.has(valueFor)) return z;
  const side = Math.sign(z);
  const sd3 = whoCurve(valueFor, sex, day, 3 * side);
  const sd2 = whoCurve(valueFor, sex, day, 2 * side);
  return 3 * side + (y - sd3) / Math.abs(sd3 - sd2);
}
