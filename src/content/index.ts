import { type Tkpi, tkpi } from "./food-table";
import { type PercentileTable, percentileTable } from "./normal-table";
import { praSkrining, type Questionnaire } from "./questionnaires";
import { type AgeRow, type Akg, age, akg } from "./requirements";

export type { Tkpi, TkpiRow } from "./food-table";
export type { PercentileTable } from "./normal-table";
export type { Band, Question, Questionnaire } from "./questionnaires";
export type { AgeRow, Akg, AkgRow } from "./requirements";

/** The read-only content object, handed to the app through the framework's data loader. */
export interface VeskData {
  lang: { lang: string; fn: () => string };
  age: AgeRow[];
  akg: Akg;
  tkpi: Tkpi;
  percentileTable: PercentileTable;
  praSkrining: Questionnaire[];
}

export const veskData: VeskData = {
  lang: { lang: "id", fn: () => "" },
  age,
  akg,
  tkpi,
  percentileTable,
  praSkrining,
};
