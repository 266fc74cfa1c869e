import { hasClassName, make } from "../../framework";

/** The fourteen date pickers of the picker layer, by name, in page order. */
export const DATE_PICKERS = [
  "overview",
  "vaccine",
  "baby-new",
  "afa",
  "afa-day",
  "lhfa",
  "lhfa-day",
  "hc",
  "hc-day",
  "bmi",
  "bmi-day",
  "wfa",
  "wfa-day",
  "remainder",
] as const;
export type DatePickerName = (typeof DATE_PICKERS)[number];

/** The year wheel spans the current year minus 7 to plus 4. */
const YEARS_BEFORE = 7;
const YEARS_AFTER = 4;

export interface DatePluginParams {
  /** Refill only the day wheel of the picker shown now. */
  days?: boolean;
  /** The first day of the month after the chosen one. */
  dateSelect?: Date;
}

/** Days of a month; `month` counts from 1. */
function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

function twoDigits(n: number): string {
  return String(n).padStart(2, "0");
}

/** The slide holder of one wheel ("days", "months" or "years") of a picker. */
function slideHolder(picker: ParentNode, wheel: string): HTMLElement | null {
  return picker.querySelector<HTMLElement>(`.${wheel} .swiper-wrapper`);
}

function slide(text: string): HTMLElement {
  const el = make("div", "swiper-slide", text);
  return el;
}

function fillDays(holder: HTMLElement, count: number): void {
  const slides: HTMLElement[] = [];
  for (let d = 1; d <= count; d++) slides.push(slide(twoDigits(d)));
  holder.replaceChildren(...slides);
}

function fillMonths(holder: HTMLElement): void {
  const slides: HTMLElement[] = [];
  for (let m = 1; m <= 12; m++) slides.push(slide(twoDigits(m)));
  holder.replaceChildren(...slides);
}

function fillYears(holder: HTMLElement, currentYear: number): void {
  const slides: HTMLElement[] = [];
  for (let i = 0; i <= YEARS_BEFORE + YEARS_AFTER; i++) {
    const year = String(currentYear - YEARS_BEFORE + i);
    const el = slide(year);
    el.setAttribute("label-index", String(i));
    el.setAttribute("label-text", year);
    slides.push(el);
  }
  holder.replaceChildren(...slides);
}

/** The picker element ("datepicker-<name>") of a picker. */
function pickerElement(name: DatePickerName): HTMLElement | null {
  return document.querySelector<HTMLElement>(`.datepicker-${name}`);
}

/** The picker screen ("plugin-datepicker-<name>") of a picker. */
function pickerScreen(name: DatePickerName): HTMLElement | null {
  return document.querySelector<HTMLElement>(`.plugin-datepicker-${name}`);
}

/**
 * Fills the wheels of the date pickers: without `days`, all three wheels of all fourteen pickers
 * (twelve years, twelve months, the days of the current month); with `days` and `dateSelect`, only
 * the day wheel of the picker shown now, with as many days as the month before `dateSelect` has.
 */
export function generateDatePluginElement(params?: DatePluginParams): void {
  if (params?.days && params.dateSelect) {
    const shown = DATE_PICKERS.map(pickerScreen).find((s) => s !== null && !hasClassName(s, "hidden"));
    const holder = shown ? slideHolder(shown, "days") : null;
    const d = params.dateSelect;
    // Day 0 of the month of `dateSelect` is the last day of the month before it.
    if (holder) fillDays(holder, new Date(d.getFullYear(), d.getMonth(), 0).getDate());
    return;
  }
  const now = new Date();
  const days = daysInMonth(now.getFullYear(), now.getMonth() + 1);
  for (const name of DATE_PICKERS) {
    const picker = pickerElement(name);
    if (!picker) continue;
    const dayHolder = slideHolder(picker, "days");
    const monthHolder = slideHolder(picker, "months");
    const yearHolder = slideHolder(picker, "years");
    if (yearHolder) fillYears(yearHolder, now.getFullYear());
    if (monthHolder) fillMonths(monthHolder);
    if (dayHolder) fillDays(dayHolder, days);
  }
}
