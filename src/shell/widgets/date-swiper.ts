import { Swiper } from "swiper";
import type { SwiperOptions } from "swiper/types";
import "swiper/css";
import "../styles/widgets.css";
import { qs } from "../../framework";
import { app } from "../../store/context";
import { generateDatePluginElement } from "./date-plugin";

export interface SwiperDateParams {
  /** The picker element's selector: "." and its class, such as ".datepicker-wfa". */
  containerStr: string;
  /** Called after any wheel has settled on another slide. */
  fn?: () => void;
}

interface PickerWheels {
  days: Swiper;
  months: Swiper;
  years: Swiper;
}

/** A looping vertical wheel: three slides in view, the centred one chosen. */
export const WHEEL: SwiperOptions = {
  direction: "vertical",
  loop: true,
  loopAdditionalSlides: 3,
  slidesPerView: 3,
  centeredSlides: true,
  observer: true,
  observeParents: true,
};

const pickers = new WeakMap<Element, PickerWheels>();

function wheel(el: HTMLElement, initialSlide: number): Swiper {
  return new Swiper(el, { ...WHEEL, initialSlide });
}

/**
 * Calls `fn` when the day wheel has settled on another day. A re-measure of a looping wheel may
 * report a change of slide without any change of value: those are not passed on.
 */
function reportDays(days: Swiper, fn: (() => void) | undefined): void {
  if (!fn) return;
  let last = days.realIndex;
  days.on("slideChangeTransitionEnd", () => {
    if (days.realIndex === last) return;
    last = days.realIndex;
    fn();
  });
}

/** The position of the current year on the year wheel, or 0 when the wheel lacks it. */
function currentYearSlide(yearEl: HTMLElement, year: number): number {
  for (const el of Array.from(yearEl.querySelectorAll(".swiper-slide"))) {
    if (el.getAttribute("label-text") !== String(year)) continue;
    const index = Number(el.getAttribute("label-index"));
    return Number.isInteger(index) && index >= 0 ? index : 0;
  }
  return 0;
}

/** Year and month (1 to 12) of the centred slides of a picker: days, months, years in page order. */
function chosenYearMonth(picker: Element): { year: number; month: number } | null {
  const active = picker.querySelectorAll(".swiper-slide-active");
  const month = Number(active[1]?.textContent);
  const year = Number(active[2]?.textContent);
  if (!Number.isInteger(year) || !Number.isInteger(month) || month < 1 || month > 12) return null;
  return { year, month };
}

/**
 * Makes the three wheels of one date picker turn: vertical looping wheels, three slides in view,
 * the centred one chosen, starting at today. When the month or year wheel comes to rest on another
 * value, the day wheel is rebuilt for that month and starts again at "01"; `fn` runs once each
 * wheel has come to rest on another value, after that rebuild. Called once per picker, at its first
 * opening, once the picker is shown (the wheels measure themselves then).
 */
export function generateSwiperDate({ containerStr, fn }: SwiperDateParams): void {
  const picker = qs<HTMLElement>(containerStr);
  const dayEl = picker?.querySelector<HTMLElement>(".days");
  const monthEl = picker?.querySelector<HTMLElement>(".months");
  const yearEl = picker?.querySelector<HTMLElement>(".years");
  if (!picker || !dayEl || !monthEl || !yearEl) return;
  const earlier = pickers.get(picker);
  if (earlier) for (const s of [earlier.days, earlier.months, earlier.years]) s.destroy(true, true);

  const now = new Date();
  const wheels: PickerWheels = {
    days: wheel(dayEl, now.getDate() - 1),
    months: wheel(monthEl, now.getMonth()),
    years: wheel(yearEl, currentYearSlide(yearEl, now.getFullYear())),
  };
  pickers.set(picker, wheels);
  reportDays(wheels.days, fn);

  let shown = chosenYearMonth(picker);
  const followMonth = () => {
    const chosen = chosenYearMonth(picker);
    // A wheel let go on the value it had (or re-measured) keeps the chosen day.
    if (!chosen || (shown && chosen.year === shown.year && chosen.month === shown.month)) return;
    shown = chosen;
    wheels.days.destroy(true, true);
    // The first day of the month after the chosen one: the refill counts the days of the month before.
    generateDatePluginElement({ days: true, dateSelect: new Date(chosen.year, chosen.month, 1) });
    wheels.days = wheel(dayEl, 0);
    reportDays(wheels.days, fn);
    fn?.();
  };
  wheels.months.on("transitionEnd", followMonth);
  wheels.years.on("transitionEnd", followMonth);
}

/** The centred slides of a picker's day, month and year wheels, as numbers in page order. */
function centredNumbers(wheels: ParentNode): number[] {
  return Array.from(wheels.querySelectorAll(".swiper-slide-active"), (slide) => Number(slide.textContent));
}

/** One form's date picker: its wheels, what they show, and whether it is being opened for the first time. */
export interface DatePicker {
  /**
   * The centred day, month and year as a local midnight (a day past the month's end runs on into the
   * next month); null while the wheels hold no number.
   */
  value(): Date | null;
  /** True at the first call only: the opening at which the form sets up the picker and builds its wheels. */
  firstOpening(): boolean;
  /** Builds the wheels (`generateSwiperDate`), calling `onTurn` whenever they settle on another value. */
  build(onTurn?: () => void): void;
}

/** The picker `.datepicker-<name>` (such as "wfa", "vaccine", "baby-new"); each form holds its own. */
export function datePicker(name: string): DatePicker {
  const containerStr = `.datepicker-${name}`;
  let opened = false;
  return {
    value() {
      const wheels = qs(containerStr);
      if (!wheels) return null;
      const [day, month, year] = centredNumbers(wheels);
      if (![day, month, year].every((n) => Number.isInteger(n))) return null;
      return new Date(year, month - 1, day);
    },
    firstOpening() {
      if (opened) return false;
      opened = true;
      return true;
    },
    build(onTurn) {
      app.obj.generateSwiperDate({ containerStr, fn: onTurn });
    },
  };
}
