/**
 * What each growth chart's data sets look like: labels, window arrays, band colours and band
 * targets. A band target is the position of another data set in the same chart.
 */
import type { MeasureSpec } from "./measures";

export type WindowKey =
  | "pUser"
  | "legend"
  | "p01"
  | "p1"
  | "p3"
  | "p5"
  | "p10"
  | "p15"
  | "p25"
  | "p50"
  | "p75"
  | "p85"
  | "p90"
  | "p95"
  | "p97"
  | "p99"
  | "p999";

export interface CurveStyle {
  label: string;
  key: WindowKey;
  colour: string;
  /** Label of the curve its band fills toward, or none. */
  bandTo: string | null;
}

export const USER_LABEL = "Rekam";
export const MARKER_LABEL = "Awal Bulan";

export const ZSCORE_KEYS: readonly WindowKey[] = ["p1", "p5", "p15", "p50", "p85", "p95", "p99"];
const ZSCORE_LABELS = ["SD -3", "SD -2", "SD -1", "SD 0", "SD +1", "SD +2", "SD +3"] as const;

const Y = "rgba(255, 224, 0, 0.56)";
const G = "rgba(54, 183, 21, 0.5)";
const G47 = "rgba(54, 183, 21, 0.47)";

type Column = readonly (readonly [string, string | null])[];

/** Per measure prefix, the seven SD curves' colour and band target, −3 SD first. */
const ZSCORE_BANDS: Record<MeasureSpec["prefix"], Column> = {
  wfa: [
    [Y, "SD -2"],
    [G, "SD -1"],
    [G, "SD 0"],
    [G, "SD +1"],
    [G, null],
    [Y, "SD +1"],
    [Y, "SD +2"],
  ],
  bmi: [
    [Y, "SD -2"],
    [G47, "SD -1"],
    [G, "SD 0"],
    [G, "SD +1"],
    [G, null],
    [Y, "SD +1"],
    ["rgba(255, 207, 32, 0.56)", "SD +2"],
  ],
  hc: [
    [Y, "SD -2"],
    [G47, "SD -1"],
    [G, "SD 0"],
    [G, "SD +1"],
    [G, null],
    [G, "SD +1"],
    [Y, "SD +2"],
  ],
  lhfa: [
    [Y, "SD -2"],
    [G47, "SD -1"],
    [G, "SD 0"],
    [G, "SD +1"],
    [G, null],
    [G, "SD +1"],
    [G, "SD +2"],
  ],
  afa: [
    ["rgba(255, 207, 32, 0.5)", "SD -2"],
    ["rgba(183, 224, 16, 0.4)", "SD -1"],
    ["rgba(54, 183, 21, 0.6)", "SD 0"],
    ["rgba(54, 183, 21, 0.6)", "SD +1"],
    ["rgba(183, 224, 16, 0.5)", "SD +2"],
    ["rgba(255, 224, 0, 0.5)", "SD +3"],
    ["rgba(224, 170, 16, 0.6)", null],
  ],
};

const R7 = "rgba(255, 98, 98, 0.7)";
const R5 = "rgba(255, 98, 98, 0.5)";
const G1 = "rgba(54, 183, 21, 1)";

/** The daily chart's own line colours of the SD curves, −3 SD first. */
export const DAILY_LINE_COLOURS: Record<MeasureSpec["prefix"], readonly string[]> = {
  wfa: [R7, G1, G1, G1, G1, "rgb(255, 193, 7)", R7],
  bmi: [R5, G, G1, G1, G1, R5, R5],
  hc: [R5, G1, G1, G1, G1, G1, R5],
  lhfa: [R5, G1, G1, G1, G1, G1, G1],
  afa: ["rgba(255, 98, 98, 1)", G, G1, G1, G1, G, R5],
};

export function zscoreCurves(prefix: MeasureSpec["prefix"]): CurveStyle[] {
  return ZSCORE_BANDS[prefix].map(([colour, bandTo], i) => ({
    label: ZSCORE_LABELS[i],
    key: ZSCORE_KEYS[i],
    colour,
    bandTo,
  }));
}

export const PERCENTILE_CURVES: readonly CurveStyle[] = [
  { label: "P01", key: "p01", colour: "rgba(255, 224, 0, 0.6)", bandTo: "P1" },
  { label: "P1", key: "p1", colour: "rgba(255, 224, 0, 0.56)", bandTo: "P3" },
  { label: "P3", key: "p3", colour: "rgba(183, 224, 16, 0.5)", bandTo: "P5" },
  { label: "P5", key: "p5", colour: "rgba(115, 224, 16, 0.5)", bandTo: "P10" },
  { label: "P10", key: "p10", colour: "rgba(115, 224, 16, 0.5)", bandTo: "P15" },
  { label: "P15", key: "p15", colour: "rgba(54, 183, 21, 0.6)", bandTo: "P25" },
  { label: "P25", key: "p25", colour: "rgba(54, 183, 21, 0.7)", bandTo: "P50" },
  { label: "P50", key: "p50", colour: "rgba(54, 183, 21, 0.8)", bandTo: null },
  { label: "P75", key: "p75", colour: "rgba(54, 183, 21, 0.7)", bandTo: "P50" },
  { label: "P85", key: "p85", colour: "rgba(54, 183, 21, 0.6)", bandTo: "P75" },
  { label: "P90", key: "p90", colour: "rgba(115, 224, 16, 0.5)", bandTo: "P85" },
  { label: "P95", key: "p95", colour: "rgba(115, 224, 16, 0.5)", bandTo: "P90" },
  { label: "P97", key: "p97", colour: "rgba(183, 224, 16, 0.5)", bandTo: "P95" },
  { label: "P99", key: "p99", colour: "rgba(255, 224, 0, 0.56)", bandTo: "P97" },
  { label: "P999", key: "p999", colour: "rgba(255, 224, 0, 0.6)", bandTo: "P99" },
];

/** The window arrays in data set order, as the paging step hands them to a drawn chart. */
export function seriesOrder(kind: "zscore" | "percentile" | "daily"): WindowKey[] {
  if (kind === "percentile") return ["pUser", ...PERCENTILE_CURVES.map((c) => c.key)];
  if (kind === "daily") return ["pUser", ...ZSCORE_KEYS, "legend"];
  return ["pUser", ...ZSCORE_KEYS];
}

export const RANDOM_COLOURS = [
  "#8549ba",
  "#00a950",
  "#166a8f",
  "#537bc4",
  "#f53794",
  "#f67019",
  "#58595b",
] as const;
