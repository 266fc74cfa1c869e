// WHO Child Growth Standards (World Health Organization, 2006/2007), monthly tables birth to 5 years,
// as published: percentile columns P0.1 … P99.9 and the −3 SD … +3 SD lines, to one decimal.
import acfaBoys from "./data/acfa-boys.json";
import acfaGirls from "./data/acfa-girls.json";
import bfaBoys from "./data/bfa-boys.json";
import bfaGirls from "./data/bfa-girls.json";
import hcfaBoys from "./data/hcfa-boys.json";
import hcfaGirls from "./data/hcfa-girls.json";
import lhfaBoys from "./data/lhfa-boys.json";
import lhfaGirls from "./data/lhfa-girls.json";
import wfaBoys from "./data/wfa-boys.json";
import wfaGirls from "./data/wfa-girls.json";

/** One month of one WHO table (`table` names the age band: "0-2", "2-5", "0-5" or "3-5"). */
export interface WhoRow {
  month: number;
  table: string;
  P01: number;
  P1: number;
  P3: number;
  P5: number;
  P10: number;
  P15: number;
  P25: number;
  P50: number;
  P75: number;
  P85: number;
  P90: number;
  P95: number;
  P97: number;
  P99: number;
  P999: number;
  SD3neg: number;
  SD2neg: number;
  SD1neg: number;
  SD0: number;
  SD1: number;
  SD2: number;
  SD3: number;
}

export interface WhoTable {
  rows: WhoRow[];
}

export type Indicator = "wfa" | "bfa" | "hcfa" | "lhfa" | "acfa";

export const whoTables: Record<Indicator, { girls: WhoTable; boys: WhoTable }> = {
  wfa: { girls: wfaGirls, boys: wfaBoys },
  bfa: { girls: bfaGirls, boys: bfaBoys },
  hcfa: { girls: hcfaGirls, boys: hcfaBoys },
  lhfa: { girls: lhfaGirls, boys: lhfaBoys },
  acfa: { girls: acfaGirls, boys: acfaBoys },
};

/**
 * The table's row of each month from `first` to `last`. Where a month has two rows (month 24 of the
 * length/height and BMI tables: "0-2" on length, "2-5" on height), `seamTable` picks one.
 */
export function pickRows(table: WhoTable, first: number, last: number, seamTable: string): WhoRow[] {
  // One pass over the table: a chart's start builds twenty of these.
  const byMonth = new Map<number, WhoRow[]>();
  for (const row of table.rows) {
    if (row.month < first || row.month > last) continue;
    const rows = byMonth.get(row.month);
    if (rows) rows.push(row);
    else byMonth.set(row.month, [row]);
  }
  const picked: WhoRow[] = [];
  for (let month = first; month <= last; month += 1) {
    const rows = byMonth.get(month) ?? [];
    const row = rows.length > 1 ? rows.find((r) => r.table === seamTable) : rows[0];
    if (!row) throw new Error(`WHO table lacks month ${month} (${seamTable})`);
    picked.push(row);
  }
  return picked;
}
