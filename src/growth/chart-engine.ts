/**
 * The shared chart operations of the growth tab: the child's ages, the child's series, the window of
 * 12 labels around the chart's age, the drawing of the monthly and daily charts, one paging step and
 * the colour pick.
 */
import type { Chart, ChartDataset, Plugin } from "chart.js";
import {
  ageCaption,
  calendarAge,
  dateToYMD,
  findClosestInArr,
  indexRange,
  parseDecimal,
  perRun,
  random,
  stringToDate,
} from "../framework";
import { withCharts } from "../shell/chart-library";
import { app, appObject } from "../store/context";
import type { Baby } from "../store/document";
import { type ChartFactory, chartJsFactory, type LineConfig } from "./chart-draw";
import {
  type CurveStyle,
  DAILY_LINE_COLOURS,
  MARKER_LABEL,
  PERCENTILE_CURVES,
  RANDOM_COLOURS,
  USER_LABEL,
  zscoreCurves,
} from "./chart-styles";
import type {
  AgesRecord,
  ChartEngine,
  ChartResult,
  ChartWindow,
  DailyController,
  Direction,
  DrawnChart,
  GrowthRow,
  MonthlyController,
} from "./chart-types";
import { isDailyCollection, type MeasureSpec, measureOfCanvas, measureOfCollection } from "./measures";
import { zScoreFn } from "./reading";
import type { DailyData, DailySeries, Entry, MonthlyData, PercentileGroup, ZscoreGroup } from "./types";

export const WINDOW_SIZE = 12;

/** Any reference group, read by array name. */
type Group = { labels?: readonly number[]; pUser?: Entry[] } & Partial<
  Record<keyof ChartWindow, readonly Entry[]>
>;

const WINDOW_KEYS = [
  "labels",
  "legend",
  "month",
  "p01",
  "p1",
  "p3",
  "p5",
  "p10",
  "p15",
  "p25",
  "p50",
  "p75",
  "p85",
  "p90",
  "p95",
  "p97",
  "p99",
  "p999",
  "pUser",
] as const satisfies readonly (keyof ChartWindow)[];

const isOn = (flag: boolean | number | undefined) => flag === true || flag === 1;

/** The current child, or none before the document is loaded. */
function currentBaby(): Baby | undefined {
  return app.dataBaby === "" ? undefined : app.dataBaby;
}

function birthDate(): Date {
  return stringToDate(currentBaby()?.birthdate ?? "");
}

/** A stored value text as a number to draw; anything that is no number draws no point. */
function drawable(value: unknown): Entry {
  // Read as the list reads it: older files may hold a decimal comma.
  return parseDecimal(value);
}

function chooseGroup(
  data: MonthlyData | DailyData,
  isZscore: boolean | number,
  daily: boolean,
): Group | undefined {
  const boy = appObject().chart.gender === "boy";
  const d = data as Partial<MonthlyData & DailyData>;
  const pick = (group: PercentileGroup | ZscoreGroup | DailySeries | undefined) => group as Group | undefined;
  if (daily && isOn(isZscore)) return pick(boy ? d.boyZscoreDay : d.girlZscoreDay);
  if (isOn(isZscore)) return pick(boy ? d.boyZscore : d.girlZscore);
  return pick(boy ? d.boy : d.girl);
}

/** Signed: a date before the birth counts back. */
function signedAge(birth: Date, date: Date) {
  const age = calendarAge(birth, date);
  const sign = date.getTime() < birth.getTime() ? -1 : 1;
  return { days: sign * age.totalDays + 0, months: sign * age.totalMonths + 0 };
}

export function dateBaby(record?: { dateSelect?: Date }): AgesRecord {
  const birth = birthDate();
  const date = record?.dateSelect ?? new Date();
  const age = signedAge(birth, date);
  return {
    birthDateStart: birth,
    birthNowToday: age.days,
    birthNowToMonth: date,
    birthNowTotalMonth: age.months,
  };
}

/** The calendar age at a date as a record title shows it: "25 Bln 3 Hr", "0 Hr" on the birth day. */
export function ageBabyForDate(date: Date): string {
  return ageCaption(calendarAge(birthDate(), date), { words: "short", inMonths: true });
}

/** Calendar days from the current child's birth to a date; NaN without either. */
export function ageDaysAt(date: Date): number {
  return calendarAge(birthDate(), date).totalDays;
}

export function convertDataStorageToPuser(
  data: MonthlyData | DailyData,
  key: string,
  isZscore: boolean | number,
): void {
  const daily = isDailyCollection(key);
  const group = chooseGroup(data, isZscore, daily);
  const measure = measureOfCollection(key);
  const pUser = group?.pUser;
  if (!pUser || !measure) return;
  pUser.fill(null);
  const babyId = currentBaby()?.id;
  const collection = daily ? measure.dailyCollection : measure.collection;
  const records: readonly GrowthRow[] = appObject().dataStorage[collection];
  for (const record of records) {
    if (record.babyId !== babyId) continue;
    const age = Number(daily ? record.dayTo : record.monthTo);
    const position = daily ? age : age - measure.monthOffset;
    if (!Number.isInteger(position) || position < 0 || position >= pUser.length) continue;
    pUser[position] = drawable(record[measure.valueField]);
  }
}

/** The first position of the 12-label window around the age, inside a group of `count` labels. */
export function windowStart(labels: readonly number[], age: number): number {
  const at = findClosestInArr(age, labels).index;
  return Math.max(0, Math.min(at - 6, labels.length - WINDOW_SIZE));
}

export function generateData(
  data: MonthlyData | DailyData,
  isZscore: boolean | number,
  daily = false,
): ChartWindow {
  const group = chooseGroup(data, isZscore, daily);
  const age = daily ? (data as DailyData).ageInDay : (data as MonthlyData).ageInMonth;
  const labels = group?.labels ?? [];
  const start = windowStart(labels, age);
  const positions = indexRange(start, Math.min(start + WINDOW_SIZE, labels.length));
  const window = {} as Record<keyof ChartWindow, Entry[]>;
  for (const key of WINDOW_KEYS) {
    const source = group?.[key] as readonly Entry[] | undefined;
    window[key] = source ? positions.map((p) => source[p] ?? null) : [];
  }
  return window as ChartWindow;
}

export function generateRandomColor(): string {
  return RANDOM_COLOURS[random(6, 0)] ?? RANDOM_COLOURS[0];
}

const sexText = (): ChartResult["gender"] => (appObject().chart.gender === "boy" ? "Laki Laki" : "Perempuan");

type LineSet = ChartDataset<"line", Entry[]>;

function userSet(window: ChartWindow, colour: string): LineSet {
  return {
    label: USER_LABEL,
    data: [...window.pUser],
    borderWidth: 2,
    borderDash: [5, 5],
    borderColor: colour,
    backgroundColor: colour,
    pointRadius: 3,
    pointStyle: "circle",
    pointBackgroundColor: colour,
    pointBorderColor: colour,
    fill: false,
  };
}

/** The reference curves, their bands pointing at data set positions (the child's series is 0). */
function curveSets(
  window: ChartWindow,
  curves: readonly CurveStyle[],
  lineColours?: readonly string[],
): LineSet[] {
  const position = (label: string | null) =>
    label === null ? -1 : curves.findIndex((c) => c.label === label);
  return curves.map((curve, i) => {
    const target = position(curve.bandTo);
    const set: LineSet = {
      label: curve.label,
      data: [...window[curve.key]],
      borderWidth: 1,
      pointRadius: 0,
      backgroundColor: curve.colour,
      fill: target < 0 ? false : target + 1,
    };
    if (lineColours) set.borderColor = lineColours[i];
    return set;
  });
}

function markerSet(window: ChartWindow, colour: string): LineSet {
  return {
    label: MARKER_LABEL,
    data: [...window.legend],
    pointStyle: "rectRot",
    pointRadius: 6,
    pointBackgroundColor: colour,
    backgroundColor: colour,
    borderWidth: 2,
    fill: false,
  };
}

function lineConfig(window: ChartWindow, datasets: LineSet[], plugins: Plugin<"line">[] = []): LineConfig {
  return {
    type: "line",
    data: { labels: [...window.labels], datasets },
    options: {
      responsive: true,
      // The chart fills the box the page gives it (see the growth tab's styles).
      maintainAspectRatio: false,
      layout: { padding: { top: 15 } },
      elements: { line: { tension: 0.4 } },
      plugins: {
        // A band whose target is hidden goes on to the target's own target.
        filler: { propagate: true },
        legend: {
          display: true,
          labels: { usePointStyle: true, boxWidth: 10, font: { size: 10 } },
        },
      },
    },
    plugins,
  };
}

const runState = perRun(() => ({
  /** What draws the charts of this run; the chart component unless a test hands in its own. */
  factory: null as ChartFactory | null,
  /** The chart last drawn on each surface, released before the next one is drawn there. */
  onSurface: new Map<string, DrawnChart>(),
  /** Per surface, the newest drawing asked for before the chart component had loaded. */
  waiting: new Map<string, () => void>(),
}));

/** For tests: this run draws with the given factory instead of the chart component. */
export function setChartFactory(next: ChartFactory | null): void {
  runState().factory = next;
}

/** Whether the surface can be seen: a chart drawn out of sight has no opening animation to show. */
function inSight(canvas: HTMLCanvasElement): boolean {
  if (typeof canvas.checkVisibility !== "function") return true;
  return canvas.checkVisibility({ visibilityProperty: true, checkVisibilityCSS: true });
}

/** Draws on a fresh copy of the surface, so that nothing of the previous chart's handling stays. */
function drawWith(make: ChartFactory, canvasId: string, config: LineConfig): DrawnChart | "" {
  runState().onSurface.get(canvasId)?.destroy();
  runState().onSurface.delete(canvasId);
  const old = document.getElementById(canvasId);
  if (!(old instanceof HTMLCanvasElement)) return "";
  const fresh = old.cloneNode(false) as HTMLCanvasElement;
  old.replaceWith(fresh);
  if (!inSight(fresh) && config.options) config.options.animation = false;
  const chart = make(fresh, config);
  runState().onSurface.set(canvasId, chart);
  return chart;
}

function drawWaiting(): void {
  const draws = [...runState().waiting.values()];
  runState().waiting.clear();
  for (const redraw of draws) {
    try {
      redraw();
    } catch (error) {
      console.error("Tirelo: a growth chart could not be drawn", error);
    }
  }
}

/**
 * Draws now when the chart component has loaded. Until then the surface keeps its newest request,
 * `again`, which draws anew from the chart's data as they are when the component has arrived.
 */
function draw(canvasId: string, config: LineConfig, again: () => void): DrawnChart | "" {
  const make = runState().factory ?? chartJsFactory();
  if (make) {
    runState().waiting.delete(canvasId);
    return drawWith(make, canvasId, config);
  }
  const first = runState().waiting.size === 0;
  runState().waiting.set(canvasId, again);
  if (first) withCharts(drawWaiting, () => runState().waiting.clear());
  return "";
}

export function generateChart(controller: MonthlyController, isZscore: boolean | number): ChartResult {
  const window = generateData(controller.data, isZscore);
  const measure = measureOfCanvas(controller.canvas);
  const curves = isOn(isZscore) ? zscoreCurves(measure.prefix) : PERCENTILE_CURVES;
  const config = lineConfig(window, [userSet(window, controller.color), ...curveSets(window, curves)]);
  controller.chartObj = draw(controller.canvas, config, () => generateChart(controller, isZscore));
  return { data: window, gender: sexText() };
}

/** The date m calendar months after the birth, a missing day running on into the next month. */
function monthAfterBirth(m: number): Date {
  const b = birthDate();
  return new Date(
    b.getFullYear(),
    b.getMonth() + m,
    b.getDate(),
    b.getHours(),
    b.getMinutes(),
    b.getSeconds(),
  );
}

/** The texts under the month-start markers and the child's points of a daily chart. */
export function dailyTextPlugin(controller: DailyController, measure: MeasureSpec): Plugin<"line"> {
  const markerAt = 8;
  return {
    id: "growth-day-texts",
    afterDraw(chart: Chart<"line">) {
      const window = generateData(controller.data, true, true);
      const ctx = chart.ctx;
      ctx.save();
      ctx.font = "11px sans-serif";
      ctx.fillStyle = "rgba(0, 0, 0, 0.5)";
      ctx.textAlign = "center";
      ctx.textBaseline = "bottom";
      const points = (index: number) =>
        chart.isDatasetVisible(index) ? chart.getDatasetMeta(index).data : [];
      const valueAt = (index: number, i: number) => chart.data.datasets[index]?.data[i];
      points(markerAt).forEach((point, i) => {
        if (valueAt(markerAt, i) == null) return;
        const m = Number(window.month[i]);
        ctx.fillText(`Masuk Bln ke ${window.month[i] ?? ""}`, point.x, point.y + 20);
        ctx.fillText(dateToYMD(monthAfterBirth(m), true), point.x, point.y + 31);
      });
      points(0).forEach((point, i) => {
        const value = valueAt(0, i);
        if (value == null) return;
        const reading = zScoreFn({
          value: Number(value),
          valueFor: measure.dailyTextValueFor,
          gender: currentBaby()?.gender ?? "",
          ageDays: Math.trunc(Number(window.labels[i])),
        });
        const lead = reading.resultText === "" ? "" : `${reading.resultText}, `;
        ctx.fillText(`${lead} SD ${reading.resultVal}`, point.x, point.y + 25);
      });
      ctx.restore();
    },
  };
}

export function generateChartForDays(controller: DailyController): ChartResult {
  const window = generateData(controller.data, true, true);
  const measure = measureOfCanvas(controller.canvas);
  const curves = zscoreCurves(measure.prefix);
  const config = lineConfig(
    window,
    [
      userSet(window, controller.color),
      ...curveSets(window, curves, DAILY_LINE_COLOURS[measure.prefix]),
      markerSet(window, controller.color),
    ],
    [dailyTextPlugin(controller, measure)],
  );
  controller.chartObj = draw(controller.canvas, config, () => generateChartForDays(controller));
  return { data: window, gender: sexText() };
}

/** Moves a drawn chart one label toward the new window and redraws it. */
export function updateChart(
  chart: DrawnChart | "",
  labels: number[],
  series: Entry[][],
  direction: Direction,
): void {
  if (chart === "" || labels.length === 0) return;
  chart.data.labels ??= [];
  const shown = chart.data.labels;
  const sets = chart.data.datasets;
  const paired = sets.map((set, k) => [set, series[k]] as const).filter(([, s]) => s !== undefined);
  if (direction === "right" && shown[shown.length - 1] !== labels[labels.length - 1]) {
    shown.shift();
    shown.push(labels[labels.length - 1]);
    for (const [set, s] of paired) {
      set.data.shift();
      set.data.push(s[s.length - 1] ?? null);
    }
  } else if (direction === "left" && shown[0] !== labels[0]) {
    shown.pop();
    shown.unshift(labels[0]);
    for (const [set, s] of paired) {
      set.data.pop();
      set.data.unshift(s[0] ?? null);
    }
  }
  chart.update();
}

export const chartEngine: ChartEngine = {
  dateBaby,
  ageBabyForDate,
  ageDaysAt,
  convertDataStorageToPuser,
  generateData,
  generateChart,
  generateChartForDays,
  updateChart,
  generateRandomColor,
};
