/**
 * The activity tab's summary ("Rangkuman"): category title, capsules of the chosen activities, the
 * date window's label and arrows, and the grid of days by hours in 20-minute slots.
 */
import {
  addClass,
  attachListener,
  dateToStored,
  decodeStr,
  hexToRgbA,
  inkOn,
  make,
  perRun,
  qs,
  randomArray,
  removeClass,
} from "../../framework";
import { forgetRecord, storageFilter, storageState, storageUpdateWhenExit } from "../../store";
import { appObject } from "../../store/context";
import type { LayoutState, TrackerRecord } from "../../store/document";
import {
  type ActivitySettings,
  dayHeading,
  enteringRecords,
  hourLabel,
  isHexColor,
  lastDay,
  overviewWindow,
  slotBounds,
  slotMark,
  spans,
  type WindowSettings,
  windowLabel,
} from "./grid";
import { SUMMARY_MARKUP } from "./summary-markup";

export const CAPSULE_COLORS: readonly string[] = [
  "#7636f4",
  "#36f479",
  "#60af63",
  "#4994d0",
  "#795548",
  "#F44336",
  "#ff669a",
  "#4AC29A",
  "#aba3a3",
  "#4caee6",
  "#40e0d0",
  "#5f9ea0",
  "#f4a460",
  "#ff7f7f",
  "#59C173",
  "#a17fe0",
  "#b9c364",
  "#ef7d2c",
];

/** The summary's run-time state (not stored). */
export const palette = perRun(() => ({
  colorArr: [...CAPSULE_COLORS],
  stateColorRandom: false,
  pickColorByCategory: [] as { color: string; name: string }[],
  /** True once the day arrows and the exit hook are bound in this run. */
  bound: false,
}));

/** The capsule colours: shuffled once per run, so the n-th listed name keeps its colour for the run. */
export function colorRandomFn(): string[] {
  if (!palette().stateColorRandom) {
    palette().colorArr = randomArray(palette().colorArr);
    palette().stateColorRandom = true;
  }
  return [...palette().colorArr];
}

/** The colour last handed to this name in this run, names compared ignoring letter case. */
export function colorOf(name: string): string | undefined {
  const key = name.toLowerCase();
  for (let i = palette().pickColorByCategory.length - 1; i >= 0; i--) {
    const pair = palette().pickColorByCategory[i];
    if (pair && pair.name.toLowerCase() === key) return pair.color;
  }
  return undefined;
}

function layout(): LayoutState {
  return appObject().dataStorage.layoutState;
}

function storeLayout<K extends "overviewActivity" | "overviewSeletDate">(
  key: K,
  value: LayoutState[K],
  noUpdateFileSource?: boolean,
): void {
  storageState({ storageState: "layoutState", objState: key, value, noUpdateFileSource });
}

/**
 * Puts the summary's controls into the tab's summary container when the tab's markup left only the
 * container; markup that already holds them is left as it is.
 */
export function ensureSummaryMarkup(): void {
  if (qs("overview-date-parent")) return;
  const holder = qs("tracker-overview");
  if (holder) holder.innerHTML = SUMMARY_MARKUP;
}

function el(name: string): HTMLElement | null {
  return qs<HTMLElement>(name) ?? null;
}

function capsule(name: string, color: string): HTMLElement {
  const li = make("li", "overview-capsule");
  li.style.backgroundColor = color;
  li.style.color = inkOn(color);
  li.dataset.name = name;
  const text = make("span", "overview-capsule-name", decodeStr(name));
  // A tap drops the chip: its name is the button, the list stays a list.
  text.setAttribute("role", "button");
  text.setAttribute("aria-label", `Hapus ${decodeStr(name)}`);
  text.tabIndex = 0;
  const x = make("span", "overview-capsule-x", "x");
  x.setAttribute("aria-hidden", "true");
  li.append(text, x);
  return li;
}

function dropName(name: string): void {
  const activity = layout().overviewActivity;
  const key = name.toLowerCase();
  storeLayout("overviewActivity", {
    activitySelect: activity.activitySelect.filter((n) => n.toLowerCase() !== key),
    activityType: activity.activityType,
  });
  overview();
}

function buildGrid(
  grid: HTMLElement,
  records: TrackerRecord[],
  settings: WindowSettings,
  activity: ActivitySettings,
) {
  const win = overviewWindow(settings);
  const chosen = enteringRecords(records, activity, win.start);
  // The colour of this run's capsule goes into the record itself and is saved with it.
  for (const record of chosen) {
    const color = colorOf(record.activitySelect);
    if (color && record.color !== color) {
      forgetRecord(record);
      record.color = color;
    }
  }
  const spanned = spans(chosen);
  const background = hexToRgbA(layout().activeColor ?? "", 0.5);

  const head = make("div", "overview-row overview-row-head");
  const corner = make("div", "overview-cell overview-corner");
  head.append(corner);
  for (const day of win.days) {
    const { name, date } = dayHeading(day);
    const cell = make("div", "overview-cell overview-day");
    const n = make("span", "overview-day-name", name);
    const d = make("span", "overview-day-date", date);
    cell.append(n, d);
    head.append(cell);
  }
  grid.append(head);

  for (const hour of win.hours) {
    const row = make("div", "overview-row");
    const label = make("div", "overview-cell overview-hour", hourLabel(hour));
    row.append(label);
    for (const day of win.days) {
      const cell = make("div", "overview-cell overview-slots");
      cell.style.backgroundColor = background;
      for (const slot of [0, 1, 2] as const) {
        const part = make("div", "overview-slot");
        const mark = slotMark(spanned, slotBounds(day, hour, slot));
        if (mark.count > 0) {
          part.classList.add("select");
          if (mark.count > 1) part.classList.add("double");
          if (isHexColor(mark.color)) part.style.backgroundColor = mark.color;
        }
        cell.append(part);
      }
      row.append(cell);
    }
    grid.append(row);
  }
  const text = el("overview-date-text");
  if (text) text.textContent = windowLabel(win);
}

/** Rebuilds the whole summary from the stored settings; an argument plays no part. */
export function overview(_arg?: unknown): void {
  ensureSummaryMarkup();
  const colors = colorRandomFn();
  if (!palette().bound) openOnToday();
  const state = layout();
  const activity = state.overviewActivity;
  const settings = state.overviewSeletDate;
  if (!activity || !settings) return;
  const records = storageFilter(appObject().dataStorage.tracker);

  const title = el("category-overview-txt");
  if (title) title.textContent = decodeStr(activity.activityType);
  const list = el("overflow-category-parent");
  const grid = el("overview-date-parent");
  list?.replaceChildren();
  grid?.replaceChildren();
  const empty = el("overview-category-empty");
  if (empty) (activity.activitySelect.length === 0 ? removeClass : addClass)(empty, "hidden");

  for (const name of activity.activitySelect) {
    const color = colors.pop();
    if (color === undefined) break;
    palette().pickColorByCategory.push({ color, name });
    if (list) {
      const item = capsule(name, color);
      attachListener(item, "click", () => dropName(name));
      list.append(item);
    }
  }
  if (grid) buildGrid(grid, records, settings, activity);
  bindOnce();
}

function today(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

function storeLastDay(day: Date): void {
  const settings = layout().overviewSeletDate;
  storeLayout("overviewSeletDate", { ...settings, dateSelect: dateToStored(day) });
}

function markRight(right: Element | null, last: Date): void {
  if (!right) return;
  (last.getTime() >= today().getTime() ? addClass : removeClass)(right, "disable");
}

/** The right arrow: a day forward while the window ends before today. */
export function dayForward(): void {
  const right = el("ovcat-daterange-btn-right");
  const last = lastDay(layout().overviewSeletDate);
  if (last.getTime() < today().getTime()) {
    const next = new Date(last.getFullYear(), last.getMonth(), last.getDate() + 1);
    storeLastDay(next);
    overview();
    markRight(right, next);
  } else if (right) addClass(right, "disable");
}

/** The left arrow: a day back, with no lower bound. */
export function dayBack(): void {
  const last = lastDay(layout().overviewSeletDate);
  storeLastDay(new Date(last.getFullYear(), last.getMonth(), last.getDate() - 1));
  overview();
  const right = el("ovcat-daterange-btn-right");
  if (right) removeClass(right, "disable");
}

/**
 * Each run's first render shows the window ending today, whatever day a former run left stored; the
 * day is saved with the next change, so opening writes nothing.
 */
function openOnToday(): void {
  const settings = layout().overviewSeletDate;
  if (!settings || lastDay(settings).getTime() === today().getTime()) return;
  storeLayout("overviewSeletDate", { ...settings, dateSelect: dateToStored(today()) }, true);
}

/**
 * Leaving the app puts the window back on today; the exit's own save writes it. The window is by day,
 * so a window already on today is left as it is and leaving changes nothing that is stored.
 */
export function exitHook(): void {
  openOnToday();
}

function bindOnce(): void {
  if (palette().bound) return;
  palette().bound = true;
  const right = el("ovcat-daterange-btn-right");
  const left = el("ovcat-daterange-btn-left");
  markRight(right, lastDay(layout().overviewSeletDate));
  if (right) attachListener(right, "click", dayForward);
  if (left) attachListener(left, "click", dayBack);
  storageUpdateWhenExit.fn.push(exitHook);
}
