// Shipped as JSON text and parsed once: faster to load than the same table as a script literal.
import tkpiText from "./data/tkpi.json?raw";

/** One food: 22 number texts in Indonesian notation (columns 0 to 20 per 100 g, column 21 the edible part in %). */
export interface TkpiRow {
  nutrients: string[];
  code: string;
  foodName: string;
  type: string;
  group: string;
  source: string;
}

export interface Tkpi {
  /** Row positions are stored by the nutrition settings: never reorder, insert or remove rows. */
  content: TkpiRow[];
  nameNutrient: string[];
  unit: string[];
}

export interface TkpiFile {
  source: string;
  rows: {
    code: string;
    foodName: string;
    type: string;
    group: string;
    source: string;
    nutrients: string[];
  }[];
}

// Words joined by "-": the table view turns "-" into blanks for its sort label; the comparisons match a
// requirement name to a column by these names with hyphens dropped and case ignored.
const nameNutrient = [
  "Air",
  "Energi",
  "Protein",
  "Lemak",
  "Karbohidrat",
  "Serat",
  "Abu",
  "Kalsium",
  "Fosfor",
  "Besi",
  "Natrium",
  "Kalium",
  "Tembaga",
  "Seng",
  "Vitamin-A",
  "β-Karoten",
  "Karoten-Total",
  "Vitamin-B1",
  "Vitamin-B2",
  "Vitamin-B3",
  "Vitamin-C",
  "BDD",
];

// The unit also sets the decimals of a computed value ("mcg" 3, "mg" 2, "g" 1, else 0): energy must hold no "g".
const unit = [
  "g",
  "Kal",
  "g",
  "g",
  "g",
  "g",
  "g",
  "mg",
  "mg",
  "mg",
  "mg",
  "mg",
  "mg",
  "mg",
  "mcg",
  "mcg",
  "mcg",
  "mg",
  "mg",
  "mg",
  "mg",
  "%",
];

/** Rows of the food table file, in the file's order, with their fields in the order the app keeps. */
export function foodRows(file: TkpiFile): TkpiRow[] {
  return file.rows.map((r) => ({
    nutrients: r.nutrients,
    code: r.code,
    foodName: r.foodName,
    type: r.type,
    group: r.group,
    source: r.source,
  }));
}

export const tkpi: Tkpi = { content: foodRows(JSON.parse(tkpiText) as TkpiFile), nameNutrient, unit };
