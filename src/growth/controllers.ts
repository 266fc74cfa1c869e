/**
 * The chart controllers of the growth tab: per measure a monthly controller, the entry point of its
 * slide, and its daily twin. Both are built here once from the measures table.
 */
import {
  addCalendarMonths,
  addClass,
  attachListener,
  calendarAge,
  dateToYMD,
  decodeStr,
  encodeStr,
  parseDecimal,
  qs,
  removeClass,
  requiredIn,
  screenNamed,
  stringToDate,
  stringToHtml5Template,
  text,
} from "../framework";
import type { PagedList } from "../shell/pager";
import { showError, storageCrud, storageFilter } from "../store";
import { app, appObject, type ListRenderArg } from "../store/context";
import type { GrowthKey, GrowthRecord } from "../store/document";
import { chartEngine } from "./chart-engine";
import { seriesOrder } from "./chart-styles";
import type { AgesRecord, DailyController, GrowthRow, MonthlyController } from "./chart-types";
import type { MeasureSpec } from "./measures";
import { DAYS_PER_MONTH, percentileFn, zScoreFn } from "./reading";
import type { DailyData, Entry, MonthlyData } from "./types";
import { tablesSettled, withDailyTables } from "./who-daily";

type Row = GrowthRow;

export const TABLES_FAILED =
  "Tabel pertumbuhan WHO tidak dapat dimuat, jadi z-score belum dapat ditampilkan. Data Anda tetap tersimpan; tutup lalu buka kembali aplikasi";

/** Runs `run` once WHO's daily tables have loaded; a failed fetch is told to the parent. */
function readLater(name: string, run: () => void): void {
  withDailyTables(name, run, () => showError(` ${TABLES_FAILED} `));
}

/** The daily view is in force only with z-score curves and the daily period both on. */
export function showsDaily(measure: MeasureSpec): boolean {
  const layout = appObject().dataStorage.layoutState;
  return layout[measure.curveSwitch] === 1 && layout[measure.periodSwitch] === 1;
}

function curveSwitch(measure: MeasureSpec): number {
  return Number(appObject().dataStorage.layoutState[measure.curveSwitch]) === 1 ? 1 : 0;
}

/** The current child's records of a collection, highest age first; equal ages keep stored order. */
export function listOrder(collection: GrowthKey, age: "monthTo" | "dayTo"): Row[] {
  const records: readonly GrowthRecord[] = appObject().dataStorage[collection];
  const own: Row[] = storageFilter(records);
  const ageOf = (r: Row) => {
    const n = Number(r[age]);
    return Number.isFinite(n) ? n : Number.NEGATIVE_INFINITY;
  };
  return own.sort((a, b) => ageOf(b) - ageOf(a));
}

/** v − next, two decimals; "+" in front of a rise, a fall keeps its minus, no change shows "0". */
export function changeText(value: number, next: number): string {
  const diff = (value - next).toFixed(2);
  const n = Number(diff);
  if (n > 0) return `+${diff}`;
  if (n < 0) return diff;
  return "0";
}

function wrapperOf(measure: MeasureSpec): HTMLElement | null {
  return qs(measure.wrapper);
}

function partOf(measure: MeasureSpec, name: string): HTMLElement | null {
  const wrapper = wrapperOf(measure);
  return wrapper ? wrapper.querySelector<HTMLElement>(`.${name}`) : null;
}

function setText(name: string, value: unknown, parent?: ParentNode | null): void {
  const element = parent ? parent.querySelector(`.${name}`) : qs(name);
  if (element) text(element, value);
}

const currentGender = () => (app.dataBaby === "" ? "" : app.dataBaby.gender);

const storedDate = (value: unknown) => dateToYMD(stringToDate(typeof value === "string" ? value : ""), true);

interface RowTexts {
  icon: string;
  value: string;
  change: string;
  unit: string;
  title: string;
  /** The age on the measurement date; kept on one line with its brackets. */
  age: string;
  badgeClass: string;
  badge: string;
  kind: string;
  reading: string;
  id: string;
}

/** What a row says in one sentence, as a screen reader hears it: age, value, change, class, reading. */
export function rowSentence(t: RowTexts): string {
  const parts = [`${t.value}${t.unit}`];
  if (t.change !== "-") parts.push(`selisih ${t.change}${t.unit}`);
  if (t.badge !== "" && !t.badgeClass.split(" ").includes("hidden")) parts.push(t.badge);
  parts.push(`${t.kind} ${t.reading}`);
  return `${t.title.trim()} ( ${t.age} ): ${parts.join(", ")}`;
}

/** One list row, from constant markup and escaped texts. */
export function rowMarkup(t: RowTexts): string {
  const e = encodeStr;
  return (
    '<div class="notify-box-small">' +
    `<span class="sr-only">${e(rowSentence(t))}</span>` +
    '<div class="bubble-box" aria-hidden="true"><div class="container-img wrap-bg-cover centerdiv"></div>' +
    `<div class="container-img feature-bg-cover centerdiv ${e(t.icon)}" style="width:40px;height:40px"></div>` +
    '<div class="notify-strip-b"></div></div>' +
    `<div class="notify-small-value extrabold" aria-hidden="true">${e(t.value)}${e(t.unit)}</div>` +
    `<div class="inbeetween extrabold" aria-hidden="true">${e(t.change)}${t.change === "-" ? "" : e(t.unit)}</div>` +
    '<div class="notify-small-text" aria-hidden="true">' +
    `<span class="notify-small-title extrabold">${e(t.title)} <span class="notify-small-age">( ${e(t.age)} )</span></span><br>` +
    `<span class="notify-small-detail light"><label class="${e(t.badgeClass)}">${e(t.badge)}</label>` +
    ` ${e(t.kind)} ${e(t.reading)}</span></div>` +
    `<button type="button" class="bubble-small-left" aria-label="Menu rekaman ${e(t.title.trim())}" label="${e(t.id)}" gizi="${e(t.badge)}" ` +
    `value="${e(t.reading)}" curve="${e(t.kind)}">` +
    '<div class="container-img wrap-bg-cover centerdiv m0"></div>' +
    '<div class="container-img feature-bg-cover centerdiv menu-dot-icon" style="width:30px;height:30px"></div>' +
    "</button></div>"
  );
}

/**
 * The chart's text for a screen reader: what it draws and the newest record's reading; the canvas
 * itself says nothing.
 */
function describeChart(measure: MeasureSpec, newest: RowTexts | null, zscore: boolean): void {
  const canvas = wrapperOf(measure)?.querySelector("canvas");
  if (!canvas) return;
  const slide = canvas.closest(".chart-slide");
  const what = `Kurva ${slide?.getAttribute("label") ?? ""} menurut umur, ${zscore ? "Z-score" : "Persentil"}`;
  canvas.setAttribute("role", "img");
  canvas.setAttribute(
    "aria-label",
    newest ? `${what}. Rekaman terakhir ${rowSentence(newest)}` : `${what}. Belum ada rekaman`,
  );
}

interface ListSpec {
  measure: MeasureSpec;
  /** Pager state and list name. */
  list: PagedList;
  collection: GrowthKey;
  age: "monthTo" | "dayTo";
  /** The title of a row: the record's month or day, and its age text kept whole. */
  title(record: Row): string;
  /** The whole days of age the record is read at, from its measurement date's calendar age. */
  ageDays(record: Row, calendarDays: number): number;
  zscore: boolean;
  onTap(button: HTMLElement): void;
}

/**
 * Builds the list: all from the first batch, or with `loadmore` the next batch after the rows shown.
 * Rows are read on WHO's daily tables, so a list with records waits for them to have loaded; no row
 * of it is drawn before, so there is nothing to add to until then.
 */
function renderList(spec: ListSpec, arg?: ListRenderArg, stillShown: () => boolean = () => true): void {
  const records = listOrder(spec.collection, spec.age);
  if (records.length > 0 && !tablesSettled()) {
    if (!arg?.loadmore) readLater(spec.list, () => stillShown() && renderList(spec));
    return;
  }
  const { measure } = spec;
  const wrapper = wrapperOf(measure);
  const container = partOf(measure, "content-data");
  const empty = partOf(measure, "content-empty");
  const pager = appObject().loadMore;
  if (!arg?.loadmore) {
    if (container) container.replaceChildren();
    pager.state[spec.list].reset();
  }
  if (empty) addClass(empty, "hidden");
  records.forEach((record, i) => {
    if (!pager.marker(spec.list, wrapper, record, i)) return;
    const value = storedNumber(record[measure.valueField]);
    const next = records[i + 1];
    const measured = stringToDate(typeof record.dateSelect === "string" ? record.dateSelect : "");
    const read = spec.zscore ? zScoreFn : percentileFn;
    const reading = read({
      value,
      valueFor: measure.valueFor,
      gender: currentGender(),
      ageDays: spec.ageDays(record, chartEngine.ageDaysAt(measured)),
    });
    const badgeHidden = !spec.zscore || !measure.classified;
    const texts: RowTexts = {
      icon: measure.icon,
      value: value.toFixed(2),
      // The oldest record has nothing to change from.
      change: next ? changeText(value, storedNumber(next[measure.valueField])) : "-",
      unit: measure.unit,
      title: spec.title(record),
      age: chartEngine.ageBabyForDate(measured),
      badgeClass: `${reading.resultColor ?? ""}${badgeHidden ? " hidden" : ""}`.trim(),
      badge: measure.classified ? reading.resultText : "",
      kind: spec.zscore ? "Z-score" : "Persentil",
      reading: reading.resultVal,
      id: String(record.id ?? ""),
    };
    if (i === 0) describeChart(measure, texts, spec.zscore);
    const row = stringToHtml5Template(rowMarkup(texts));
    const dot = row.querySelector<HTMLElement>(".bubble-small-left");
    // Bound once, on the new row only: appending batches never doubles a handler.
    if (dot) attachListener(dot, "click", () => spec.onTap(dot));
    container?.append(row);
  });
  if (records.length === 0) {
    if (empty) removeClass(empty, "hidden");
    describeChart(measure, null, spec.zscore);
  }
  appObject().appConfig.color(true);
}

interface DetailSpec {
  collection: GrowthKey;
  /** "" for monthly screens, "-day" for daily ones. */
  suffix: "" | "-day";
  age: "monthTo" | "dayTo";
  fields: MeasureSpec["detail"];
  prefix: string;
  screen: string;
  confirm: string;
}

/** Fills the detail and confirmation screens from the tapped row and opens the detail screen. */
function openDetail(spec: DetailSpec, button: HTMLElement): void {
  storageCrud(
    {
      dataStorage: spec.collection,
      type: "select",
      id: button.getAttribute("label") ?? "",
      noUpdateFileSource: true,
    },
    (found) => {
      // A record gone since the list was drawn opens nothing.
      if (found === "") return;
      const record: Row = found;
      const write = (name: string, value: unknown) => {
        setText(`${spec.prefix}-detail-${name}${spec.suffix}`, value);
        setText(`${spec.prefix}-confirm-${name}${spec.suffix}`, value);
      };
      write("type", `Ke ${decodeStr(String(record[spec.age] ?? ""))}`);
      for (const v of spec.fields.values)
        write(v.suffix, `${decodeStr(String(record[v.field] ?? ""))}${v.unit}`);
      write("recorded", storedDate(record.dateSelect));
      write("datecreate", storedDate(record.dateStart));
      if (spec.fields.gizi) write("gizi", button.getAttribute("gizi") ?? "");
      write(spec.fields.reading, button.getAttribute("value") ?? "");
      if (spec.fields.curve) write("curve", button.getAttribute("curve") ?? "");
      requiredIn("send-button", screenNamed(spec.confirm)).setAttribute("label", String(record.id ?? ""));
      appObject().modal.behaviour.openFadeIn(spec.screen);
    },
  );
}

const wholeNumber = (value: unknown) => Math.trunc(Number(value));

/**
 * A monthly record is read at its own age: the calendar days to its measurement date, or, for a
 * record without a readable date, its month in WHO's days (30.4375 a month).
 */
function monthlyRecordDays(record: Row, calendarDays: number): number {
  return Number.isFinite(calendarDays)
    ? calendarDays
    : Math.round(wholeNumber(record.monthTo) * DAYS_PER_MONTH);
}

/** A stored value text as a number; older files may hold a decimal comma. */
const storedNumber = (value: unknown) => parseDecimal(value) ?? Number.NaN;

function birthKey(): string {
  const baby = app.dataBaby;
  return baby === "" ? "" : `${baby.id}|${baby.birthdate}`;
}

/** Days from the birth to three calendar months after it. */
export function minimumArmDays(): number {
  const { birthDateStart: b } = chartEngine.dateBaby();
  return calendarAge(b, addCalendarMonths(b, 3)).totalDays;
}

export function createDailyController(measure: MeasureSpec, data: DailyData): DailyController {
  /** The child (and birth date) the daily series were last built for. */
  let seriesFor: string | null = null;
  const controller: DailyController = {
    canvas: measure.canvas,
    color: "rgb(255, 99, 132, 0.9)",
    chartObj: "",
    data,
    initBugLoadmore: false,
    init(arg) {
      // The curves are WHO's daily tables: the first build waits for them, unless the view has
      // changed meanwhile.
      if (!tablesSettled()) {
        if (!arg?.loadmore)
          readLater(`${measure.daily}.init`, () => showsDaily(measure) && controller.init());
        return;
      }
      // The series follow the child they were built for: a new child, or a new birth date, rebuilds.
      const key = birthKey();
      if (seriesFor !== key) {
        data.girlZscoreDay.init();
        data.boyZscoreDay.init();
        seriesFor = key;
      }
      if (!controller.initBugLoadmore) return;
      renderList(
        {
          measure,
          list: measure.daily,
          collection: measure.dailyCollection,
          age: "dayTo",
          title: (r) => `Hari ${r.dayTo}`,
          ageDays: (r) => wholeNumber(r.dayTo),
          zscore: true,
          onTap: (button) =>
            openDetail(
              {
                collection: measure.dailyCollection,
                suffix: "-day",
                age: "dayTo",
                fields: measure.dailyDetail,
                prefix: measure.prefix,
                screen: `modal-${measure.prefix}-detail-day`,
                confirm: `modal-${measure.prefix}-confirm-day`,
              },
              button,
            ),
        },
        arg,
        () => showsDaily(measure),
      );
    },
    create() {
      if (!tablesSettled()) {
        readLater(`${measure.daily}.create`, () => showsDaily(measure) && controller.create());
        return;
      }
      const ages = chartEngine.dateBaby();
      const records = listOrder(measure.dailyCollection, "dayTo");
      data.ageInDay = records.length > 0 ? Number(records[0].dayTo) : ages.birthNowToday;
      if (measure.monthOffset > 0) controller.minimumAfaDays = minimumArmDays();
      controller.color = chartEngine.generateRandomColor();
      chartEngine.convertDataStorageToPuser(data, measure.dailyCollection, true);
      const result = chartEngine.generateChartForDays(controller);
      controller.updateTextModal(ages);
      const labels = result.data.labels;
      setText(measure.monthCaption, `${labels[0] ?? ""} / ${labels[labels.length - 1] ?? ""} Hari `);
      setText(measure.genderCaption, result.gender);
    },
    updateTextModal(ages: AgesRecord) {
      const f = measure.dailyEntryForm;
      setText(f.birth, dateToYMD(ages.birthDateStart, true));
      setText(f.age, ages.birthNowToday);
      setText(f.date, dateToYMD(ages.birthNowToMonth, true));
      setText(measure.gearCaption, "Z-Score");
    },
  };
  if (measure.monthOffset > 0) controller.minimumAfaDays = 0;
  return controller;
}

/** The window arrays in the order of the drawn chart's data sets. */
function seriesOf(
  window: ReturnType<typeof chartEngine.generateData>,
  kind: "zscore" | "percentile" | "daily",
) {
  return seriesOrder(kind).map((key) => window[key] as Entry[]);
}

export function createMonthlyController(
  measure: MeasureSpec,
  data: MonthlyData,
  twin: () => DailyController,
): MonthlyController {
  const controller: MonthlyController = {
    canvas: measure.canvas,
    color: "rgb(255, 99, 132, 0.9)",
    chartObj: "",
    data,
    isZscore: measure.monthly === "weightForAge",
    init(arg) {
      if (showsDaily(measure)) {
        const daily = twin();
        daily.initBugLoadmore = true;
        daily.init(arg);
      } else {
        controller.initUpdate(arg);
      }
      const period = partOf(measure, measure.periodSwitchClass);
      if (period) {
        if (curveSwitch(measure) === 1) removeClass(period, "hidden");
        else addClass(period, "hidden");
      }
    },
    create() {
      if (showsDaily(measure)) twin().create();
      else controller.createUpdate();
    },
    initUpdate(arg) {
      controller.isZscore = curveSwitch(measure);
      const zscore = controller.isZscore === 1;
      renderList(
        {
          measure,
          list: measure.monthly,
          collection: measure.collection,
          age: "monthTo",
          title: (r) => `Bulan ${r.monthTo}`,
          ageDays: monthlyRecordDays,
          zscore,
          onTap: (button) =>
            openDetail(
              {
                collection: measure.collection,
                suffix: "",
                age: "monthTo",
                fields: measure.detail,
                prefix: measure.prefix,
                screen: `modal-${measure.prefix}-detail`,
                confirm: `modal-${measure.prefix}-confirm`,
              },
              button,
            ),
        },
        arg,
        () => !showsDaily(measure),
      );
    },
    createUpdate() {
      const records = listOrder(measure.collection, "monthTo");
      const ages = chartEngine.dateBaby();
      data.ageInMonth = records.length > 0 ? Number(records[0].monthTo) : ages.birthNowTotalMonth;
      controller.color = chartEngine.generateRandomColor();
      chartEngine.convertDataStorageToPuser(data, measure.collection, controller.isZscore);
      const result = chartEngine.generateChart(controller, controller.isZscore);
      controller.updateTextModal(ages);
      const labels = result.data.labels;
      setText(
        measure.monthCaption,
        `${labels[0] ?? ""} / ${labels[labels.length - 1] ?? ""}${measure.monthEnding}`,
      );
      setText(measure.genderCaption, result.gender);
    },
    event() {
      const arrows = [partOf(measure, "button-left"), partOf(measure, "button-right")];
      for (const arrow of arrows) {
        if (!arrow) continue;
        attachListener(arrow, "click", () => page(arrow.className.toLowerCase().includes("right")));
      }
    },
    updateTextModal(ages) {
      const f = measure.entryForm;
      setText(f.birth, dateToYMD(ages.birthDateStart, true));
      setText(f.age, ages.birthNowTotalMonth);
      setText(f.date, dateToYMD(ages.birthNowToMonth, true));
      setText(
        measure.gearCaption,
        controller.isZscore === true || controller.isZscore === 1 ? "Z-Score" : "Persentil",
      );
      return ages.birthNowTotalMonth;
    },
  };

  /** One arrow tap: the age moves one step and the chart of the view in force moves with it. */
  function page(right: boolean): void {
    const daily = showsDaily(measure);
    const d = twin();
    const direction = right ? "right" : "left";
    if (daily) {
      d.data.ageInDay = nextAge(d.data.ageInDay, right, DAILY_LEFT_CAP);
      if (d.data.ageInDay > 0 && d.data.ageInDay < DAILY_LEFT_CAP) {
        const window = chartEngine.generateData(d.data, true, true);
        setText(
          measure.monthCaption,
          `${window.labels[0]} / ${window.labels[window.labels.length - 1]} Hari`,
        );
        chartEngine.updateChart(d.chartObj, window.labels, seriesOf(window, "daily"), direction);
      }
      return;
    }
    data.ageInMonth = nextAge(data.ageInMonth, right, MONTHLY_LEFT_CAP);
    if (data.ageInMonth > 0 && data.ageInMonth < 60) {
      const window = chartEngine.generateData(data, controller.isZscore);
      setText(measure.monthCaption, `${window.labels[0]} / ${window.labels[window.labels.length - 1]} Bln`);
      const kind = controller.isZscore === true || controller.isZscore === 1 ? "zscore" : "percentile";
      chartEngine.updateChart(controller.chartObj, window.labels, seriesOf(window, kind), direction);
    }
  }

  return controller;
}

/** A left step starts from this age at most (monthly). */
export const MONTHLY_LEFT_CAP = 55;
/** A left step starts from this day at most (daily); it is also the last day redrawn. */
export const DAILY_LEFT_CAP = 1826;

/** A right step jumps to 7 from any age of 5 or less; a left step stops above 5. */
export function nextAge(age: number, right: boolean, leftCap: number): number {
  if (right) return (age <= 5 ? 6 : age) + 1;
  if (age <= 5) return age;
  return Math.min(age, leftCap) - 1;
}
