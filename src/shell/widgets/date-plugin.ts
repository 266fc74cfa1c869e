import { hasClassName, MONTHS, make, requiredIn, screenNamed } from "../../framework";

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

/** Without a range of its own, the year wheel spans the current year minus 7 to plus 4. */
export const YEARS_BEFORE = 7;
export const YEARS_AFTER = 4;

export interface DatePluginParams {
  /** Refill only the day wheel of the picker shown now. */
  days?: boolean;
  /** The first day of the month after the chosen one. */
  dateSelect?: Date;
}

/** The three wheels of a picker, in page order. */
export type WheelName = "days" | "months" | "years";

/** Days of a month; `month` counts from 1. */
export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

function twoDigits(n: number): string {
  return String(n).padStart(2, "0");
}

/** What a wheel's slide shows for a value: days and months in two digits, years in four. */
export function slideText(wheel: WheelName, value: number): string {
  return wheel === "years" ? String(value) : twoDigits(value);
}

/** What a screen reader says for a wheel's value: the month by its name, other values as numbers. */
export function valueText(wheel: WheelName, value: number): string {
  return wheel === "months" ? MONTHS[value - 1] : String(value);
}

/** The slide holder of one wheel ("days", "months" or "years") of a picker. */
function slideHolder(picker: ParentNode, wheel: WheelName): HTMLElement {
  const holder = picker.querySelector<HTMLElement>(`.${wheel} .swiper-wrapper`);
  if (!holder) throw new Error(`Tirelo: a date picker has no ${wheel} wheel`);
  return holder;
}

/** Puts one slide per value into a wheel's holder; year slides also carry their position and year. */
export function fillWheel(holder: HTMLElement, wheel: WheelName, values: readonly number[]): void {
  const slides = values.map((value, i) => {
    const el = make("div", "swiper-slide", slideText(wheel, value));
    if (wheel === "years") {
      el.setAttribute("label-index", String(i));
      el.setAttribute("label-text", String(value));
    }
    return el;
  });
  holder.replaceChildren(...slides);
}

/** The whole numbers from `first` to `last`, rising. */
export function span(first: number, last: number): number[] {
  return Array.from({ length: Math.max(0, last - first + 1) }, (_, i) => first + i);
}

/** The picker screen ("plugin-datepicker-<name>") of a picker. */
function pickerScreen(name: DatePickerName): HTMLElement {
  return screenNamed(`plugin-datepicker-${name}`);
}

/** The picker element ("datepicker-<name>") of a picker. */
function pickerElement(name: DatePickerName): HTMLElement {
  return requiredIn(`datepicker-${name}`, pickerScreen(name));
}

/**
 * Fills the wheels of the date pickers: without `days`, all three wheels of all fourteen pickers
 * (twelve years, twelve months, the days of the current month); with `days` and `dateSelect`, only
 * the day wheel of the picker shown now, with as many days as the month before `dateSelect` has.
 * A picker's owner fits its wheels to the dates its field can take when it first opens it.
 */
export function generateDatePluginElement(params?: DatePluginParams): void {
  if (params?.days && params.dateSelect) {
    const shown = DATE_PICKERS.map(pickerScreen).find((s) => !hasClassName(s, "hidden"));
    const holder = shown ? slideHolder(shown, "days") : null;
    const d = params.dateSelect;
    // Day 0 of the month of `dateSelect` is the last day of the month before it.
    if (holder) fillWheel(holder, "days", span(1, new Date(d.getFullYear(), d.getMonth(), 0).getDate()));
    return;
  }
  const now = new Date();
  const year = now.getFullYear();
  for (const name of DATE_PICKERS) {
    const picker = pickerElement(name);
    const fills: [WheelName, number[]][] = [
      ["years", span(year - YEARS_BEFORE, year + YEARS_AFTER)],
      ["months", span(1, 12)],
      ["days", span(1, daysInMonth(year, now.getMonth() + 1))],
    ];
    for (const [wheel, values] of fills) {
      fillWheel(slideHolder(picker, wheel), wheel, values);
    }
  }
}
