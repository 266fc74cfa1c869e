/**
 * The food table's word search, column sort and food-group filter, kept free of the page so that the
 * table view and the add-food pickers order foods the same way.
 */
import type { TkpiRow } from "../content";
import { readNutrientNumber } from "../content/number";

/** One row of the table view's working list: the food, its table position and its latest word score. */
export interface WorkingRow {
  row: TkpiRow;
  /** Position in the food table: the key under which a chosen food is stored. */
  index: number;
  value: number;
}

/** The food groups of the group filter: the short label a row's group must contain, and the name shown. */
export const FOOD_GROUPS: readonly { label: string; name: string }[] = [
  { label: "Serealia", name: "Serealia dan hasil olahnya" },
  { label: "Umbi", name: "Umbi berpati dan hasil olahnya" },
  { label: "Kacang", name: "Kacang, biji, bean dan hasil olahnya" },
  { label: "Sayur", name: "Sayuran dan hasil olahnya" },
  { label: "Buah", name: "Buah dan hasil olahnya" },
  { label: "Daging", name: "Daging, unggas, dan hasil olahnya" },
  { label: "Ikan dsb", name: "Ikan, kerang, udang, dan hasil olahnya" },
  { label: "Telur", name: "Telur dan hasil olahnya" },
  { label: "Susu", name: "Susu dan hasil olahnya" },
  { label: "Lemak", name: "Lemak dan minyak" },
  { label: "Gula", name: "Gula, sirup, konfeksioneri" },
  { label: "Bumbu", name: "Bumbu" },
  { label: "Minuman", name: "Minuman" },
];

/**
 * The search text cut at every single blank. Doubled or outer blanks leave empty words, which every
 * name contains: they lift all rows alike and so change no order.
 */
export function searchWords(text: string): string[] {
  return text.toLowerCase().split(" ");
}

/** How many of the words occur in the food's name (inside a word too); a repeated word counts again. */
export function wordScore(words: readonly string[], foodName: string): number {
  const name = foodName.toLowerCase();
  let score = 0;
  for (const word of words) if (name.includes(word)) score += 1;
  return score;
}

const squeeze = (text: string): string => text.toLowerCase().replace(/\s/g, "");

/** Whether a row's group text holds the group's short label, letter case and blanks ignored. */
export function inGroup(group: string, label: string): boolean {
  return squeeze(group).includes(squeeze(label));
}

/** The rows of the whole table, in table order, that belong to the group. */
export function rowsOfGroup(table: readonly TkpiRow[], label: string): WorkingRow[] {
  const out: WorkingRow[] = [];
  table.forEach((row, index) => {
    if (inGroup(row.group, label)) out.push({ row, index, value: 0 });
  });
  return out;
}

export interface Ordering {
  /** The search text whose words score the rows. */
  search: string;
  /** Short label of the chosen group; empty for all groups. */
  group: string;
  /** Sort column 0 to 20, or the empty text for none. */
  sortIndex: number | "";
}

/** The cell read as a number; "-" and anything unreadable count as 0. */
export function cellNumber(row: TkpiRow, column: number): number {
  return readNutrientNumber(row.nutrients[column] ?? "-");
}

/**
 * The working list for a search: every row scored, the group kept, then highest column figure first
 * and highest score first. Both sorts are stable, so equals keep the column order, then table order;
 * rows matching no word stay, after the matching ones.
 */
export function orderRows(table: readonly TkpiRow[], { search, group, sortIndex }: Ordering): WorkingRow[] {
  const words = searchWords(search);
  let rows = table.map((row, index) => ({ row, index, value: wordScore(words, row.foodName) }));
  if (group !== "") rows = rows.filter((r) => inGroup(r.row.group, group));
  if (sortIndex !== "") {
    const figure = new Map(rows.map((r) => [r, cellNumber(r.row, sortIndex)]));
    rows.sort((a, b) => (figure.get(b) ?? 0) - (figure.get(a) ?? 0));
  }
  rows.sort((a, b) => b.value - a.value);
  return rows;
}

/** The pickers' suggestions: the best-scoring foods, at most `limit`, ties in table order, none scoring 0. */
export function bestMatches(table: readonly TkpiRow[], text: string, limit = 6): WorkingRow[] {
  const words = searchWords(text);
  return table
    .map((row, index) => ({ row, index, value: wordScore(words, row.foodName) }))
    .sort((a, b) => b.value - a.value)
    .slice(0, limit)
    .filter((r) => r.value > 0);
}
