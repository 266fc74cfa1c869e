/**
 * The five growth measures and the thirty screens and pop-ups of their records, as one table: every
 * entry form, overwrite pop-up and detail pair is bound by the same code from its row here.
 */
import type { ModalState } from "../../shell/app-object";
import type { ChartRegistry, ModalMenus, ModalScreens } from "../../store/context";
import type { DailyGrowthKey, MonthlyGrowthKey } from "../../store/document";

export type Period = "month" | "day";
export type MonthlyController = "weightForAge" | "bmiForAge" | "hcForAge" | "lhForAge" | "armForAge";
export type StateObject = "wfaState" | "bmiState" | "hcState" | "lhfaState" | "afaState";
export type PendingKey = "wfaUpdate" | "bmiUpdate" | "hcUpdate" | "lhfaUpdate" | "afaUpdate";
/** Which ages a form accepts: 0 to 60 months / 0 to 1826 days, or from 3 months for the arm. */
export type AgeRule = "standard" | "arm";

/** The stored key of a typed value field of an entry form. */
export type ValueKey = "weight" | "height" | "hc" | "arm";

export interface Measure {
  /** The slide prefix of the record screens and the monthly collection. */
  key: MonthlyGrowthKey;
  daily: DailyGrowthKey;
  controller: MonthlyController & keyof ChartRegistry;
  stateObject: StateObject;
  pending: PendingKey;
  /** The typed value fields, in page order. */
  values: readonly ValueKey[];
  /** The body-mass index is worked out from weight and height and stored beside them. */
  computesBmi: boolean;
  ages: AgeRule;
}

export const MEASURES: Readonly<Record<MonthlyGrowthKey, Measure>> = {
  wfa: {
    key: "wfa",
    daily: "wfaForDays",
    controller: "weightForAge",
    stateObject: "wfaState",
    pending: "wfaUpdate",
    values: ["weight"],
    computesBmi: false,
    ages: "standard",
  },
  bmi: {
    key: "bmi",
    daily: "bmiForDays",
    controller: "bmiForAge",
    stateObject: "bmiState",
    pending: "bmiUpdate",
    values: ["weight", "height"],
    computesBmi: true,
    ages: "standard",
  },
  hc: {
    key: "hc",
    daily: "hcForDays",
    controller: "hcForAge",
    stateObject: "hcState",
    pending: "hcUpdate",
    values: ["hc"],
    computesBmi: false,
    ages: "standard",
  },
  lhfa: {
    key: "lhfa",
    daily: "lhfaForDays",
    controller: "lhForAge",
    stateObject: "lhfaState",
    pending: "lhfaUpdate",
    values: ["height"],
    computesBmi: false,
    ages: "standard",
  },
  afa: {
    key: "afa",
    daily: "afaForDays",
    controller: "armForAge",
    stateObject: "afaState",
    pending: "afaUpdate",
    values: ["arm"],
    computesBmi: false,
    ages: "arm",
  },
};

type FunctionKeys<T> = { [K in keyof T]: T[K] extends () => void ? K : never }[keyof T];

/** One entry form with its picker and its overwrite pop-up. */
export interface EntryForm {
  binding: FunctionKeys<ModalScreens>;
  measure: MonthlyGrowthKey;
  period: Period;
  screen: string;
  /** Ending of the form's information lines, picker, wheels and picker title. */
  suffix: string;
  flag: keyof ModalState;
  menuBinding: FunctionKeys<ModalMenus>;
  menu: string;
  /** The pop-up's number element. */
  numberClass: string;
  /** The pop-up's sentence before the number. */
  lineStart: string;
}

const form = (
  binding: EntryForm["binding"],
  measure: MonthlyGrowthKey,
  period: Period,
  screen: string,
  suffix: string,
  flag: keyof ModalState,
  menuBinding: EntryForm["menuBinding"],
  numberClass: string,
  lineStart = period === "month" ? "Data Bulan Ke" : "Data Hari Ke",
): EntryForm => ({
  binding,
  measure,
  period,
  screen,
  suffix,
  flag,
  menuBinding,
  menu: `modal-menu-${suffix}`,
  numberClass,
  lineStart,
});

export const ENTRY_FORMS: readonly EntryForm[] = [
  form("wfageNew", "wfa", "month", "modal-weightforage", "wfa", "wfage", "menuWfa", "month-to"),
  form(
    "wfaageForDayNew",
    "wfa",
    "day",
    "modal-weightforage-day",
    "wfa-day",
    "wfageday",
    "menuWfaDay",
    "day-to",
  ),
  form("bmiageNew", "bmi", "month", "modal-bmiforage", "bmi", "bmi", "menuBmi", "bmi-month-to"),
  form("bmiageDayNew", "bmi", "day", "modal-bmiforage-day", "bmi-day", "bmiDay", "menuBmiDay", "bmi-day-to"),
  form("hcageNew", "hc", "month", "modal-hcforage", "hc", "hcage", "menuHc", "hc-month-to"),
  form("hcageDayNew", "hc", "day", "modal-hcforage-day", "hc-day", "hcDay", "menuHcDay", "hc-day-to"),
  form("lhfaNew", "lhfa", "month", "modal-lhfa", "lhfa", "lhfaAge", "menuLhfa", "lhfa-month-to"),
  form("lhfaDayNew", "lhfa", "day", "modal-lhfa-day", "lhfa-day", "lhfaAgeDay", "menuLhfaDay", "lhfa-day-to"),
  form("afaNew", "afa", "month", "modal-afa", "afa", "afa", "menuAfa", "afa-month-to"),
  // This pop-up's sentence has always had a lower-case "hari".
  form(
    "afaDayNew",
    "afa",
    "day",
    "modal-afa-day",
    "afa-day",
    "afaDay",
    "menuAfaDay",
    "afa-day-to",
    "Data hari Ke",
  ),
];

/** Members of `modal` that are objects with `init` (the monthly pairs) or plain binders (the daily ones). */
export interface RecordPair {
  measure: MonthlyGrowthKey;
  period: Period;
  detail: string;
  confirm: string;
  /** Names in `modal`: the monthly pairs are objects with `init`, the daily pairs plain functions. */
  detailBinding: keyof ModalScreens;
  confirmBinding: keyof ModalScreens;
  /** The monthly pairs' openers, named after the measure. */
  toConfirm?: string;
  toDetail?: string;
}

const pair = (
  measure: MonthlyGrowthKey,
  period: Period,
  detailBinding: keyof ModalScreens,
  confirmBinding: keyof ModalScreens,
  opener?: string,
): RecordPair => {
  const end = period === "day" ? "-day" : "";
  return {
    measure,
    period,
    detail: `modal-${measure}-detail${end}`,
    confirm: `modal-${measure}-confirm${end}`,
    detailBinding,
    confirmBinding,
    ...(opener
      ? { toConfirm: `triggerTo${opener}DeleteConfirm`, toDetail: `triggerTo${opener}BackDetail` }
      : {}),
  };
};

export const RECORD_PAIRS: readonly RecordPair[] = [
  pair("wfa", "month", "wfageDetail", "wfageDeleteConfirm", "Wfa"),
  pair("wfa", "day", "wfageDayDetail", "wfageDayConfirm"),
  pair("bmi", "month", "bmiageDetail", "bmiageDeleteConfirm", "Bmi"),
  pair("bmi", "day", "bmiageDayDetail", "bmiageDayConfirm"),
  pair("hc", "month", "hcageDetail", "hcageDeleteConfirm", "Hc"),
  pair("hc", "day", "hcageDayDetail", "hcageDayConfirm"),
  pair("lhfa", "month", "lhfaDetail", "lhfaDeleteConfirm", "Lhfa"),
  pair("lhfa", "day", "lhfaDayDetail", "lhfaDayConfirm"),
  pair("afa", "month", "afaDetail", "afaDeleteConfirm", "Afa"),
  pair("afa", "day", "afaageDayDetail", "afaageDayConfirm"),
];

/** The collection a form or pair of a period writes to. */
export function collectionOf(measure: Measure, period: Period): MonthlyGrowthKey | DailyGrowthKey {
  return period === "month" ? measure.key : measure.daily;
}
