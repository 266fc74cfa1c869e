/**
 * The five growth measures and every name, key, class and text in which their charts differ. The
 * chart engine and the controllers are written once and read this table.
 */
import type { DailyGrowthKey, LayoutState, MonthlyGrowthKey } from "../store/document";
import type { DailyChartName, MonthlyChartName } from "./types";

/** A value shown on the detail screens: the element suffix, the stored field and its unit text. */
export interface DetailValue {
  suffix: string;
  field: MeasureSpec["valueField"];
  unit: string;
}

export interface MeasureSpec {
  monthly: MonthlyChartName;
  daily: DailyChartName;
  collection: MonthlyGrowthKey;
  dailyCollection: DailyGrowthKey;
  /** The field drawn and read. */
  valueField: "weight" | "bmi" | "hc" | "height" | "arm";
  /** Written after a row's value and change (" Kg", " Cm" or nothing). */
  unit: string;
  curveSwitch: keyof LayoutState & `${string}Switch`;
  periodSwitch: keyof LayoutState & `${string}SwitchDay`;
  valueFor: string;
  /** The reading's `valueFor` in the daily chart's point texts. */
  dailyTextValueFor: string;
  canvas: string;
  /** Class prefix of the slide, its record screens and entry form fields. */
  prefix: "wfa" | "bmi" | "hc" | "lhfa" | "afa";
  wrapper: string;
  monthCaption: string;
  genderCaption: string;
  /** The monthly window caption's ending after a full draw. */
  monthEnding: " Bln " | " Bln";
  periodSwitchClass: string;
  gearButton: string;
  gearCaption: string;
  icon: string;
  /** The reference curves of arm circumference begin at month 3. */
  monthOffset: number;
  /** Whether the row's badge may show (arm has no classification). */
  classified: boolean;
  entryForm: { birth: string; age: string; date: string };
  dailyEntryForm: { birth: string; age: string; date: string };
  detail: {
    values: DetailValue[];
    /** Suffix of the reading's field. */
    reading: "value" | "zscore";
    gizi: boolean;
    curve: boolean;
  };
  dailyDetail: {
    values: DetailValue[];
    reading: "value" | "zscore";
    gizi: boolean;
    curve: boolean;
  };
}

const kg = (suffix = "weight"): DetailValue => ({ suffix, field: "weight", unit: " Kg" });
const form = (stem: string) => ({ birth: `tgl-${stem}`, age: `mth-${stem}`, date: `tgl-now-${stem}` });
const dayForm = (stem: string) => ({
  birth: `tgl-${stem}-day`,
  age: `mth-${stem}-day`,
  date: `tgl-now-${stem}-day`,
});

const bmiValues: DetailValue[] = [
  { suffix: "value", field: "bmi", unit: "" },
  { suffix: "height", field: "height", unit: " Meter" },
  kg(),
];

/** In slide order: weight, body-mass index, head circumference, length or height, arm circumference. */
export const MEASURES: readonly MeasureSpec[] = [
  {
    monthly: "weightForAge",
    daily: "weightForAgeInDays",
    collection: "wfa",
    dailyCollection: "wfaForDays",
    valueField: "weight",
    unit: " Kg",
    curveSwitch: "wfaSwitch",
    periodSwitch: "wfaSwitchDay",
    valueFor: "wfa",
    dailyTextValueFor: "wfa",
    canvas: "canvas-wfa",
    prefix: "wfa",
    wrapper: "wfa-wrapper",
    monthCaption: "month-wf-age",
    genderCaption: "gender-wf-age",
    monthEnding: " Bln ",
    periodSwitchClass: "btn-graph-wfa",
    gearButton: "wfa-switch-graph",
    gearCaption: "wfa-switch-graph-text",
    icon: "weight-icon",
    monthOffset: 0,
    classified: true,
    entryForm: form("wfa"),
    dailyEntryForm: dayForm("wfa"),
    detail: { values: [kg()], reading: "value", gizi: true, curve: true },
    dailyDetail: { values: [kg()], reading: "value", gizi: true, curve: true },
  },
  {
    monthly: "bmiForAge",
    daily: "bmiForAgeInDays",
    collection: "bmi",
    dailyCollection: "bmiForDays",
    valueField: "bmi",
    unit: "",
    curveSwitch: "bmiSwitch",
    periodSwitch: "bmiSwitchDay",
    valueFor: "bmi",
    dailyTextValueFor: "bmi",
    canvas: "canvas-bmi",
    prefix: "bmi",
    wrapper: "bmi-wrapper",
    monthCaption: "month-bmi-age",
    genderCaption: "gender-bmi-age",
    monthEnding: " Bln",
    periodSwitchClass: "btn-graph-bmi",
    gearButton: "bmi-switch-graph",
    gearCaption: "bmi-switch-graph-text",
    icon: "scale-icon",
    monthOffset: 0,
    classified: true,
    entryForm: form("bmi"),
    dailyEntryForm: dayForm("bmi"),
    detail: { values: bmiValues, reading: "zscore", gizi: true, curve: true },
    dailyDetail: { values: bmiValues, reading: "zscore", gizi: true, curve: false },
  },
  {
    monthly: "hcForAge",
    daily: "hcForAgeInDays",
    collection: "hc",
    dailyCollection: "hcForDays",
    valueField: "hc",
    unit: " Cm",
    curveSwitch: "hcSwitch",
    periodSwitch: "hcSwitchDay",
    valueFor: "hc",
    dailyTextValueFor: "hc",
    canvas: "canvas-hc",
    prefix: "hc",
    wrapper: "hc-wrapper",
    monthCaption: "month-hc-age",
    genderCaption: "gender-hc-age",
    monthEnding: " Bln",
    periodSwitchClass: "btn-graph-hc",
    gearButton: "hc-switch-graph",
    gearCaption: "hc-switch-graph-text",
    icon: "ruler-icon",
    monthOffset: 0,
    classified: true,
    entryForm: form("hc"),
    dailyEntryForm: dayForm("hc"),
    detail: {
      values: [{ suffix: "height", field: "hc", unit: " Cm" }],
      reading: "zscore",
      gizi: true,
      curve: true,
    },
    dailyDetail: {
      values: [{ suffix: "height", field: "hc", unit: " Cm" }],
      reading: "zscore",
      gizi: true,
      curve: true,
    },
  },
  {
    monthly: "lhForAge",
    daily: "lhForAgeInDays",
    collection: "lhfa",
    dailyCollection: "lhfaForDays",
    valueField: "height",
    unit: " Cm",
    curveSwitch: "lhSwitch",
    periodSwitch: "lhSwitchDay",
    valueFor: "lh",
    dailyTextValueFor: "lh",
    canvas: "canvas-lhfa",
    prefix: "lhfa",
    wrapper: "lhfa-wrapper",
    monthCaption: "month-lhfa-age",
    genderCaption: "gender-lhfa-age",
    monthEnding: " Bln",
    periodSwitchClass: "btn-graph-lh",
    gearButton: "lh-switch-graph",
    gearCaption: "lh-switch-graph-text",
    icon: "measure-icon",
    monthOffset: 0,
    classified: true,
    entryForm: form("lhfa"),
    dailyEntryForm: dayForm("lhfa"),
    detail: {
      values: [{ suffix: "height", field: "height", unit: " Cm" }],
      reading: "zscore",
      gizi: true,
      curve: true,
    },
    dailyDetail: {
      values: [{ suffix: "height", field: "height", unit: " Cm" }],
      reading: "zscore",
      gizi: true,
      curve: true,
    },
  },
  {
    monthly: "armForAge",
    daily: "armForAgeInDays",
    collection: "afa",
    dailyCollection: "afaForDays",
    valueField: "arm",
    unit: " Cm",
    curveSwitch: "armSwitch",
    periodSwitch: "armSwitchDay",
    valueFor: "arm",
    dailyTextValueFor: "afa",
    canvas: "canvas-afa",
    prefix: "afa",
    wrapper: "afa-wrapper",
    monthCaption: "month-afa-age",
    genderCaption: "gender-afa-age",
    monthEnding: " Bln ",
    periodSwitchClass: "btn-graph-afa",
    gearButton: "afa-switch-graph",
    gearCaption: "afa-switch-graph-text",
    icon: "height-icon",
    monthOffset: 3,
    classified: false,
    entryForm: form("afa"),
    dailyEntryForm: dayForm("afa"),
    detail: {
      values: [{ suffix: "arm", field: "arm", unit: " Cm" }],
      reading: "zscore",
      gizi: false,
      curve: true,
    },
    dailyDetail: {
      values: [{ suffix: "arm", field: "arm", unit: " Cm" }],
      reading: "zscore",
      gizi: false,
      curve: false,
    },
  },
];

/** The measure drawn on a surface; any unknown surface draws as arm circumference, the last column. */
export function measureOfCanvas(canvas: string): MeasureSpec {
  return MEASURES.find((m) => m.canvas === canvas) ?? MEASURES[MEASURES.length - 1];
}

export function measureOfCollection(key: string): MeasureSpec | undefined {
  const lower = key.toLowerCase();
  return MEASURES.find((m) => m.collection === lower || m.dailyCollection.toLowerCase() === lower);
}

export function isDailyCollection(key: string): boolean {
  return MEASURES.some((m) => m.dailyCollection.toLowerCase() === key.toLowerCase());
}
