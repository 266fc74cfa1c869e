/**
 * The five growth measures and the thirty screens and pop-ups of their records, as one table: every
 * entry form, overwrite pop-up and detail pair is bound by the same code from its row here.
 */
import type { ChartRegistry } from "../../store/context";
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

/** One entry form with its picker and its overwrite pop-up. */
export interface EntryForm {
  /** Its binder's name in `modal`. */
  binding: string;
  measure: MonthlyGrowthKey;
  period: Period;
  screen: string;
  /** Ending of the form's information lines, picker, wheels and picker title. */
  suffix: string;
  /** Its pop-up's binder's name in `modalMenu`. */
  menuBinding: string;
  menu: string;
  /** The pop-up's number element. */
  numberClass: string;
  /** The pop-up's sentence before the number. */
  lineStart: string;
}

const form = <B extends string, M extends string>(
  binding: B,
  measure: MonthlyGrowthKey,
  period: Period,
  screen: string,
  suffix: string,
  menuBinding: M,
  numberClass: string,
  lineStart = period === "month" ? "Data Bulan Ke" : "Data Hari Ke",
): EntryForm & { binding: B; menuBinding: M } => ({
  binding,
  measure,
  period,
  screen,
  suffix,
  menuBinding,
  menu: `modal-menu-${suffix}`,
  numberClass,
  lineStart,
});

export const ENTRY_FORMS = [
  form("wfageNew", "wfa", "month", "modal-weightforage", "wfa", "menuWfa", "month-to"),
  form("wfaageForDayNew", "wfa", "day", "modal-weightforage-day", "wfa-day", "menuWfaDay", "day-to"),
  form("bmiageNew", "bmi", "month", "modal-bmiforage", "bmi", "menuBmi", "bmi-month-to"),
  form("bmiageDayNew", "bmi", "day", "modal-bmiforage-day", "bmi-day", "menuBmiDay", "bmi-day-to"),
  form("hcageNew", "hc", "month", "modal-hcforage", "hc", "menuHc", "hc-month-to"),
  form("hcageDayNew", "hc", "day", "modal-hcforage-day", "hc-day", "menuHcDay", "hc-day-to"),
  form("lhfaNew", "lhfa", "month", "modal-lhfa", "lhfa", "menuLhfa", "lhfa-month-to"),
  form("lhfaDayNew", "lhfa", "day", "modal-lhfa-day", "lhfa-day", "menuLhfaDay", "lhfa-day-to"),
  form("afaNew", "afa", "month", "modal-afa", "afa", "menuAfa", "afa-month-to"),
  // This pop-up's sentence has always had a lower-case "hari".
  form("afaDayNew", "afa", "day", "modal-afa-day", "afa-day", "menuAfaDay", "afa-day-to", "Data hari Ke"),
] as const;

/** The names of the ten entry forms in `modal`, and of their overwrite pop-ups in `modalMenu`. */
export type EntryBinding = (typeof ENTRY_FORMS)[number]["binding"];
export type MenuBinding = (typeof ENTRY_FORMS)[number]["menuBinding"];

/** A record's detail screen and its delete confirmation. */
export interface RecordPair {
  measure: MonthlyGrowthKey;
  period: Period;
  detail: string;
  confirm: string;
  /** Names in `modal`: the monthly pairs are objects with `init`, the daily pairs plain functions. */
  detailBinding: string;
  confirmBinding: string;
  /** The monthly pairs' openers, named after the measure. */
  toConfirm?: string;
  toDetail?: string;
}

const dailyPair = <D extends string, C extends string>(
  measure: MonthlyGrowthKey,
  detailBinding: D,
  confirmBinding: C,
): RecordPair & { period: "day"; detailBinding: D; confirmBinding: C } => ({
  measure,
  period: "day",
  detail: `modal-${measure}-detail-day`,
  confirm: `modal-${measure}-confirm-day`,
  detailBinding,
  confirmBinding,
});

const monthlyPair = <D extends string, C extends string>(
  measure: MonthlyGrowthKey,
  detailBinding: D,
  confirmBinding: C,
  opener: string,
): RecordPair & {
  period: "month";
  detailBinding: D;
  confirmBinding: C;
  toConfirm: string;
  toDetail: string;
} => ({
  measure,
  period: "month",
  detail: `modal-${measure}-detail`,
  confirm: `modal-${measure}-confirm`,
  detailBinding,
  confirmBinding,
  toConfirm: `triggerTo${opener}DeleteConfirm`,
  toDetail: `triggerTo${opener}BackDetail`,
});

export const RECORD_PAIRS = [
  monthlyPair("wfa", "wfageDetail", "wfageDeleteConfirm", "Wfa"),
  dailyPair("wfa", "wfageDayDetail", "wfageDayConfirm"),
  monthlyPair("bmi", "bmiageDetail", "bmiageDeleteConfirm", "Bmi"),
  dailyPair("bmi", "bmiageDayDetail", "bmiageDayConfirm"),
  monthlyPair("hc", "hcageDetail", "hcageDeleteConfirm", "Hc"),
  dailyPair("hc", "hcageDayDetail", "hcageDayConfirm"),
  monthlyPair("lhfa", "lhfaDetail", "lhfaDeleteConfirm", "Lhfa"),
  dailyPair("lhfa", "lhfaDayDetail", "lhfaDayConfirm"),
  monthlyPair("afa", "afaDetail", "afaDeleteConfirm", "Afa"),
  dailyPair("afa", "afaageDayDetail", "afaageDayConfirm"),
] as const;

type PairOf<P extends Period> = Extract<(typeof RECORD_PAIRS)[number], { period: P }>;
/** The names in `modal` of the monthly pairs' screens (objects with `init`) and the daily ones (binders). */
export type MonthlyScreenBinding = PairOf<"month">["detailBinding"] | PairOf<"month">["confirmBinding"];
export type DailyScreenBinding = PairOf<"day">["detailBinding"] | PairOf<"day">["confirmBinding"];

/** The collection a form or pair of a period writes to. */
export function collectionOf(measure: Measure, period: Period): MonthlyGrowthKey | DailyGrowthKey {
  return period === "month" ? measure.key : measure.daily;
}
