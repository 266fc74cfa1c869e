import { Swiper } from "swiper";
import { FreeMode } from "swiper/modules";
import type { SwiperOptions } from "swiper/types";
import "swiper/css";
import "../styles/widgets.css";
import { qs } from "../../framework";
import { appObject } from "../../store/context";
import {
  daysInMonth,
  fillWheel,
  span,
  valueText,
  type WheelName,
  YEARS_AFTER,
  YEARS_BEFORE,
} from "./date-plugin";

/** The first and the last day a picker offers, each at local midnight. */
export interface DateRange {
  min: Date;
  max: Date;
}

export interface SwiperDateParams {
  /** The picker element's selector: "." and its class, such as ".datepicker-wfa". */
  containerStr: string;
  /** Called after the wheels have settled on another date. */
  fn?: () => void;
  /** The days the field can take, asked at the build and at each later opening; twelve years without it. */
  range?: () => DateRange;
}

const WHEELS: readonly WheelName[] = ["days", "months", "years"];

/** The local midnight of a date's day. */
export function dayOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The twelve years from seven before the current one to four after it. */
export function defaultRange(now: Date = new Date()): DateRange {
  const year = now.getFullYear();
  return { min: new Date(year - YEARS_BEFORE, 0, 1), max: new Date(year + YEARS_AFTER, 11, 31) };
}

/**
 * Days up to today: a birth date, a measurement, a dose given. From `first` (a child's birth) when it
 * is a date, else from the first day of the earliest year the wheels offer.
 */
export function untilToday(first?: Date | null, now: Date = new Date()): DateRange {
  const from = first && !Number.isNaN(first.getTime()) ? first : defaultRange(now).min;
  return { min: dayOf(from), max: dayOf(now) };
}

/** Days from today on: a reminder, whose time of day may still be ahead today. */
export function fromToday(now: Date = new Date()): DateRange {
  return { min: dayOf(now), max: defaultRange(now).max };
}

/** Days from tomorrow on: something scheduled, up to the last year the wheels offer. */
export function fromTomorrow(now: Date = new Date()): DateRange {
  return { min: new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1), max: defaultRange(now).max };
}

/** The range as days; a range whose first day lies after its last holds its last day alone. */
function asDays(range: DateRange): DateRange {
  const max = dayOf(range.max);
  const min = dayOf(range.min);
  return { min: min.getTime() > max.getTime() ? max : min, max };
}

/** The day of the range nearest to `date`. */
export function clampDay(date: Date, range: DateRange): Date {
  const { min, max } = asDays(range);
  const day = dayOf(date);
  if (day.getTime() < min.getTime()) return min;
  if (day.getTime() > max.getTime()) return max;
  return day;
}

/**
 * The date the wheels show once one of them is turned to `value`: the other two keep theirs, the day
 * is cut to the month's length (31 January turned to February gives its last day), and the date is
 * then brought into the range.
 */
export function turnedDate(current: Date, wheel: WheelName, value: number, range: DateRange): Date {
  let year = current.getFullYear();
  let month = current.getMonth() + 1;
  let day = current.getDate();
  if (wheel === "years") year = value;
  else if (wheel === "months") month = value;
  else day = value;
  return clampDay(new Date(year, month - 1, Math.min(day, daysInMonth(year, month))), range);
}

/** The values each wheel offers while `date` is chosen: only those that give a day of the range. */
export function wheelValues(date: Date, range: DateRange): Record<WheelName, number[]> {
  const { min, max } = asDays(range);
  const year = date.getFullYear();
  const month = date.getMonth() + 1;
  const firstMonth = year === min.getFullYear() ? min.getMonth() + 1 : 1;
  const lastMonth = year === max.getFullYear() ? max.getMonth() + 1 : 12;
  const inFirstMonth = year === min.getFullYear() && month === min.getMonth() + 1;
  const inLastMonth = year === max.getFullYear() && month === max.getMonth() + 1;
  return {
    years: span(min.getFullYear(), max.getFullYear()),
    months: span(firstMonth, lastMonth),
    days: span(inFirstMonth ? min.getDate() : 1, inLastMonth ? max.getDate() : daysInMonth(year, month)),
  };
}

function partOf(date: Date, wheel: WheelName): number {
  if (wheel === "years") return date.getFullYear();
  return wheel === "months" ? date.getMonth() + 1 : date.getDate();
}

/**
 * Vertical wheels, three rows in view, the centred one chosen. A drag stops where the finger leaves
 * it and comes to rest on the nearest row, so a drag of three rows turns three rows; a tap on a row in
 * view turns to it. The wheels do not loop: each ends at the first and the last value the field can take.
 */
const WHEEL: SwiperOptions = {
  modules: [FreeMode],
  direction: "vertical",
  slidesPerView: 3,
  centeredSlides: true,
  freeMode: { enabled: true, momentum: false, sticky: true },
  slideToClickedSlide: true,
  observer: true,
  observeParents: true,
};

interface PickerWheels {
  sliders: Record<WheelName, Swiper>;
  /** The date the wheels show. */
  date: Date;
  /** The values each wheel holds now. */
  values: Record<WheelName, number[]>;
  range: () => DateRange;
  /** Set while the wheels are being put on a date: their own moves are no turns. */
  placing: boolean;
}

const pickers = new WeakMap<Element, PickerWheels>();

/** Each wheel is a spin button: it says its value, its first and last values, and the month by name. */
function describe(el: HTMLElement, wheel: WheelName, values: readonly number[], value: number): void {
  el.setAttribute("role", "spinbutton");
  el.tabIndex = 0;
  el.setAttribute("aria-valuenow", String(value));
  el.setAttribute("aria-valuetext", valueText(wheel, value));
  el.setAttribute("aria-valuemin", String(values[0] ?? value));
  el.setAttribute("aria-valuemax", String(values.at(-1) ?? value));
}

/** Puts the wheels on `date`, each refilled first where the values it offers have changed. */
function show(state: PickerWheels, date: Date): void {
  const before = state.values;
  const values = wheelValues(date, state.range());
  state.date = date;
  state.values = values;
  state.placing = true;
  try {
    for (const wheel of WHEELS) {
      const slider = state.sliders[wheel];
      if (values[wheel].join() !== before[wheel].join()) {
        fillWheel(slider.wrapperEl, wheel, values[wheel]);
        slider.update();
      }
      const index = Math.max(0, values[wheel].indexOf(partOf(date, wheel)));
      // A wheel still gliding to its row is left to end its glide.
      if (slider.activeIndex !== index) slider.slideTo(index, 0, false);
      describe(slider.el, wheel, values[wheel], partOf(date, wheel));
    }
  } finally {
    state.placing = false;
  }
}

/** A wheel is turned to a row: the date follows the value it shows, the day kept where it can be. */
function settled(state: PickerWheels, wheel: WheelName, onTurn?: () => void): void {
  if (state.placing) return;
  const value = state.values[wheel][state.sliders[wheel].activeIndex];
  if (value === undefined || value === partOf(state.date, wheel)) return;
  const before = state.date.getTime();
  show(state, turnedDate(state.date, wheel, value, state.range()));
  if (state.date.getTime() !== before) onTurn?.();
}

/** Up raises the value, Down lowers it, Home and End go to the first and the last. */
function turnByKey(slider: Swiper, event: KeyboardEvent): void {
  const last = slider.slides.length - 1;
  const to: Record<string, number> = {
    ArrowUp: Math.min(last, slider.activeIndex + 1),
    ArrowDown: Math.max(0, slider.activeIndex - 1),
    Home: 0,
    End: last,
  };
  if (!(event.key in to) || event.altKey || event.ctrlKey || event.metaKey) return;
  event.preventDefault();
  slider.slideTo(to[event.key]);
}

/**
 * Makes the three wheels of one date picker turn, starting at today (or the range's nearest day).
 * Turning the month or the year keeps the chosen day, cut to the month's length; the wheels hold only
 * the days of the range. `fn` runs each time the wheels have settled on another date. Called once
 * per picker, at its first opening, once the picker is shown (the wheels measure themselves then).
 */
export function generateSwiperDate({
  containerStr,
  fn,
  range = () => defaultRange(),
}: SwiperDateParams): void {
  const picker = qs<HTMLElement>(containerStr);
  const els = WHEELS.map((wheel) => picker?.querySelector<HTMLElement>(`.${wheel}`) ?? null);
  if (!picker || els.some((el) => el === null)) throw new Error(`Tirelo: no date wheels in ${containerStr}`);
  const earlier = pickers.get(picker);
  if (earlier) for (const wheel of WHEELS) earlier.sliders[wheel].destroy(true, true);

  const date = clampDay(new Date(), range());
  const values = wheelValues(date, range());
  const sliders = {} as Record<WheelName, Swiper>;
  WHEELS.forEach((wheel, i) => {
    const el = els[i] as HTMLElement;
    const holder = el.querySelector<HTMLElement>(".swiper-wrapper");
    if (holder) fillWheel(holder, wheel, values[wheel]);
    sliders[wheel] = new Swiper(el, { ...WHEEL, initialSlide: values[wheel].indexOf(partOf(date, wheel)) });
  });
  const state: PickerWheels = { sliders, date, values, range, placing: false };
  pickers.set(picker, state);
  for (const wheel of WHEELS) {
    const slider = sliders[wheel];
    describe(slider.el, wheel, values[wheel], partOf(date, wheel));
    // The date follows a wheel as soon as the row it glides to is known: a "Pilih" tapped during
    // the glide takes that row.
    slider.on("transitionStart", () => settled(state, wheel, fn));
    slider.el.addEventListener("keydown", (event) => turnByKey(slider, event));
  }
}

/**
 * Fits built wheels to their range as it is now (another child, another kind of record): a date
 * outside it moves to its nearest day. True when the shown date changed.
 */
function refit(containerStr: string): boolean {
  const picker = qs(containerStr);
  const state = picker ? pickers.get(picker) : undefined;
  if (!state) return false;
  const before = state.date.getTime();
  show(state, clampDay(state.date, state.range()));
  return state.date.getTime() !== before;
}

/**
 * The day, month and year of the centred slides, for wheels this module has not built (a day past
 * the month's end runs on into the next month); null while a wheel holds no number.
 */
function centredDate(picker: ParentNode): Date | null {
  const [day, month, year] = Array.from(picker.querySelectorAll(".swiper-slide-active"), (slide) =>
    Number(slide.textContent),
  );
  if (![day, month, year].every((n) => Number.isInteger(n))) return null;
  return new Date(year, month - 1, day);
}

/** One form's date picker: its wheels, what they show, and whether it is being opened for the first time. */
export interface DatePicker {
  /** The date the wheels show, at local midnight. */
  value(): Date | null;
  /**
   * Asked at every opening: true at the first only, the opening at which the form sets up the picker
   * and builds its wheels. At a later one the wheels are fitted to the range as it is then.
   */
  firstOpening(): boolean;
  /** Builds the wheels (`generateSwiperDate`), calling `onTurn` whenever they settle on another date. */
  build(onTurn?: () => void): void;
}

/**
 * The picker `.datepicker-<name>` (such as "wfa", "vaccine", "baby-new"); each form holds its own.
 * `range` gives the days the form's field can take.
 */
export function datePicker(name: string, range?: () => DateRange): DatePicker {
  const containerStr = `.datepicker-${name}`;
  let opened = false;
  let turned: (() => void) | undefined;
  return {
    value() {
      const picker = qs(containerStr);
      const state = picker ? pickers.get(picker) : undefined;
      return state ? new Date(state.date) : picker ? centredDate(picker) : null;
    },
    firstOpening() {
      if (!opened) {
        opened = true;
        return true;
      }
      if (refit(containerStr)) turned?.();
      return false;
    },
    build(onTurn) {
      turned = onTurn;
      appObject().generateSwiperDate({ containerStr, fn: onTurn, ...(range ? { range } : {}) });
    },
  };
}
