/**
 * The arithmetic of the two comparisons: a food item's amount, a column's figure for that amount,
 * the sums over the registered foods, the decimals by unit, and a requirement bar's figures. Pure
 * functions over the content tables, so the views only build markup.
 */
import type { AkgRow, Tkpi, TkpiRow, VeskData } from "../../content";
import { readNutrientNumber } from "../../content/number";
import { calendarAge } from "../../framework";
import { parseDecimal } from "../../framework/number";
import type { FoodPick } from "../../store/document";

/** Summing keys of the 21 food-table columns, in column order. */
export const SUM_KEYS = [
  "air",
  "energi",
  "protein",
  "lemak",
  "karbohidrat",
  "serat",
  "abu",
  "kalsium",
  "fosfor",
  "besi",
  "natrium",
  "kalium",
  "tembaga",
  "seng",
  "vitamin-a",
  "β-karoten",
  "karoten",
  "vitamin-B1",
  "vitamin-B2",
  "vitamin-B3",
  "vitamin-C",
] as const;

/** Breast milk's row: the requirement view advises on it. */
export const BREAST_MILK = 1069;

/** A stored food item; the store may also hold the number 100 for a food without an edible part. */
export type FoodItem = Pick<FoodPick, "index"> & { value: FoodPick["value"] | number };

/**
 * The grams of an item: its text read as a decimal ("1,5" or "1.5"); empty counts as 100. Older
 * files may hold text with a unit after the number ("12 g"), read by its leading number. A value that
 * reads as no number (a restored document can hold anything) counts as 100 too, so no figure turns
 * into NaN.
 */
export function amountOf(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? value : 100;
  if (typeof value !== "string" || value.trim() === "") return 100;
  const exact = parseDecimal(value);
  if (exact !== null) return exact;
  const read = Number.parseFloat(value);
  return Number.isFinite(read) ? read : 100;
}

/** The amount as the lists show it before " g", with a decimal comma. */
export function amountText(value: unknown): string {
  return String(amountOf(value)).replace(".", ",");
}

/**
 * A column's figure for the amount. The table's cells are per 100 g of the edible part and the
 * amount is the weight of the part eaten, so the figure is simply proportional to it; the edible
 * share only matters when weighing food with its peel or bones, which the form does not ask for.
 */
export function perAmount(cell: string, amount: number): number {
  return (readNutrientNumber(cell) * amount) / 100;
}

/** Decimals of a figure shown with its unit: "mcg" 3, "mg" 2, "g" 1, anything else 0. */
export function decimalsByUnit(unit: string): number {
  if (unit.includes("mcg")) return 3;
  if (unit.includes("mg")) return 2;
  if (unit.includes("g")) return 1;
  return 0;
}

export function byUnit(figure: number, unit: string): string {
  return figure.toFixed(decimalsByUnit(unit));
}

/**
 * The row of a stored position, or null when the text names no row. Positions come from the table
 * itself, but a restored document may name rows a shorter table lacks: such items are left out.
 */
export function rowOf(tkpi: Tkpi, index: unknown): TkpiRow | null {
  const text = typeof index === "number" ? String(index) : index;
  if (typeof text !== "string" || !/^\d+$/.test(text)) return null;
  return tkpi.content[Number(text)] ?? null;
}

export interface ColumnFigure {
  key: (typeof SUM_KEYS)[number];
  name: string;
  unit: string;
  amount: number;
}

/** The 21 column figures of one item, unrounded, in column order. */
export function itemFigures(tkpi: Tkpi, row: TkpiRow, value: unknown): ColumnFigure[] {
  const amount = amountOf(value);
  return SUM_KEYS.map((key, column) => ({
    key,
    name: tkpi.nameNutrient[column] ?? "",
    unit: tkpi.unit[column] ?? "",
    amount: perAmount(row.nutrients[column] ?? "-", amount),
  }));
}

export interface SumEntry {
  key: string;
  total: number;
}

/** Column totals over the items that name a row, unrounded. */
export function sumFoods(tkpi: Tkpi, items: readonly FoodItem[]): SumEntry[] {
  const sums = SUM_KEYS.map((key) => ({ key, total: 0 }));
  for (const item of items) {
    const row = rowOf(tkpi, item.index);
    if (!row) continue;
    itemFigures(tkpi, row, item.value).forEach((figure, column) => {
      sums[column].total += figure.amount;
    });
  }
  return sums;
}

/** Blanks and hyphens dropped, case ignored: "Vitamin B1" meets "vitamin-B1", "Air" meets "air". */
export function nameKey(name: string): string {
  return name.replace(/[\s-]/g, "").toLowerCase();
}

/** Whether a nutrient name charts or sums a column key; any "lemak" name takes the fat column. */
export function nameMatchesKey(name: string, key: string): boolean {
  const lower = name.toLowerCase();
  if (lower.includes("lemak")) return key.toLowerCase().includes("lemak");
  return nameKey(name) === nameKey(key);
}

const SAT_DECIMALS: Record<string, number> = { "(kkal)": 0, "(ml)": 0, "(g)": 1, "(mg)": 2, "(mcg)": 3 };

/**
 * The consumed figure of a requirement row as written. Copper is summed in mg and required in mcg:
 * its 3-decimal figure is shown as whole micrograms. A name without a column (omega fats) reads 0.
 */
export function consumedText(name: string, sat: string, sums: readonly SumEntry[]): string {
  const lower = name.toLowerCase();
  if (lower.includes("lemak")) {
    const fat = sums.find((entry) => entry.key.includes("lemak"));
    return (fat?.total ?? 0).toFixed(2);
  }
  const entry = sums.find((candidate) => nameKey(candidate.key) === nameKey(name));
  if (!entry) return "0";
  if (nameKey(name) === "tembaga") return String(Math.round(Number(entry.total.toFixed(3)) * 1000));
  return entry.total.toFixed(SAT_DECIMALS[sat] ?? 0);
}

export interface RequirementGroup {
  label: string;
  rows: AkgRow[];
  nursing: boolean;
}

/** The requirement group of `akgByAge`; anything outside 0 to 5 reads as group 0. */
export function requirementGroup(akg: VeskData["akg"], group: unknown): RequirementGroup {
  const table: RequirementGroup[] = [
    { label: "Bayi 0 ~ 5 Bulan", rows: akg.baby.a05, nursing: false },
    { label: "Bayi 6 ~ 11 Bulan", rows: akg.baby.a611, nursing: false },
    { label: "Balita 1 ~ 3 Tahun", rows: akg.baby.a13, nursing: false },
    { label: "Balita 4 ~ 6 Tahun", rows: akg.baby.a46, nursing: false },
    { label: "Ibu menyusui 19 ~ 29 Tahun", rows: akg.mom.a1929, nursing: true },
    { label: "Ibu menyusui 30 ~ 49 Tahun", rows: akg.mom.a3049, nursing: true },
  ];
  return table[groupNumber(group)];
}

/**
 * The requirement group of a child at a date: babies of 0-5 and 6-11 months, children of 1-3 and 4-6
 * years, by whole calendar months of age. The regulation's groups under ten years are the same for
 * boys and girls. A child past six stays in the last children's group.
 */
export function childGroup(birth: Date, at: Date): number | null {
  const months = calendarAge(birth, at).totalMonths;
  if (!Number.isFinite(months) || at < birth) return null;
  if (months < 6) return 0;
  if (months < 12) return 1;
  if (months < 48) return 2;
  return 3;
}

export function groupNumber(group: unknown): number {
  return typeof group === "number" && Number.isInteger(group) && group >= 0 && group <= 5 ? group : 0;
}

/** The first row of the list whose name equals the given one, case ignored. */
export function rowNamed(rows: readonly AkgRow[], name: string): AkgRow | undefined {
  const lower = name.toLowerCase();
  return rows.find((row) => row.name.toLowerCase() === lower);
}

/** Requirement of a row: for nursing mothers plus the breastfeeding addition by the child's age. */
export function requirementOf(
  akg: VeskData["akg"],
  group: RequirementGroup,
  row: AkgRow,
  childMonths: number,
): number {
  if (!group.nursing) return row.val;
  const additions = childMonths <= 6 ? akg.mom.add06 : akg.mom.add612;
  // Rounded so that 65 + 2.2 shows 67.2, not a long binary fraction.
  return Math.round((row.val + (rowNamed(additions, row.name)?.val ?? 0)) * 1e6) / 1e6;
}

/** The percentage text and the bar's width (clipped at the full track). */
export function percentOf(consumed: string, requirement: number): { text: string; width: number } {
  const ratio = (Number(consumed) / requirement) * 100;
  if (!Number.isFinite(ratio)) return { text: " - ", width: 0 };
  return { text: `${Math.round(ratio)}%`, width: Math.min(100, Math.max(0, ratio)) };
}
