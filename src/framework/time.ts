// The stored date-time text, the Indonesian date texts and the time between two date-times.
import type { PageObject } from "./page";

export const MONTHS = [
  "Januari",
  "Februari",
  "Maret",
  "April",
  "Mei",
  "Juni",
  "Juli",
  "Agustus",
  "September",
  "Oktober",
  "November",
  "Desember",
] as const;
export const SHORT_MONTHS = [
  "Jan",
  "Feb",
  "Mar",
  "Apr",
  "Mei",
  "Jun",
  "Jul",
  "Agu",
  "Sep",
  "Okt",
  "Nov",
  "Des",
] as const;
/** Indexed by the local weekday, Sunday first. */
export const DAYS = ["Minggu", "Senin", "Selasa", "Rabu", "Kamis", "Jumat", "Sabtu"] as const;
export const SHORT_DAYS = ["Mgg", "Sen", "Sel", "Rab", "Kam", "Jum", "Sab"] as const;

/** A switch given as an argument: on for a non-empty text or true. */
export type Flag = string | boolean | number | null | undefined;

/** To the nearest whole number, a half going up (2.5 gives 3, -2.5 gives -2), never -0. */
export function roundHalfUp(x: number): number {
  // Math.round is exactly this rule, and unlike floor(x + 0.5) it keeps 0.49999999999999994 at 0.
  return Math.round(x) + 0;
}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** The local date-time named by a stored text "d/m/yyyy hh.mm.ss"; anything after the time is ignored. */
export function stringToDate(text: string): Date {
  const [datePart = "", timePart = ""] = text.trim().split(/\s+/);
  const [day, month, year] = datePart.split("/").map(Number);
  const [hours = 0, minutes = 0, seconds = 0] = timePart === "" ? [] : timePart.split(".").map(Number);
  const date = new Date(2000, 0, 1, hours, minutes, seconds, 0);
  date.setFullYear(year, month - 1, day);
  return date;
}

/** The stored date-time text of a local date-time, as "14/2/2020 21.16.22". */
export function dateToStored(date: Date): string {
  return (
    `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()} ` +
    `${pad2(date.getHours())}.${pad2(date.getMinutes())}.${pad2(date.getSeconds())}`
  );
}

function sameLocalDate(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export function dateIsTodayOrYesterday(date: Date): "Hari ini" | "Kemarin" | false {
  const today = new Date();
  if (sameLocalDate(date, today)) return "Hari ini";
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
  return sameLocalDate(date, yesterday) ? "Kemarin" : false;
}

function timePart(date: Date, format: Flag): string {
  const f = String(format).toLowerCase();
  const h = pad2(date.getHours());
  const m = pad2(date.getMinutes());
  const s = pad2(date.getSeconds());
  if (f.includes("hh:mm:ss")) return [h, m, s].join(" : ");
  if (f.includes("mm:ss:ms")) return [m, s, pad2(date.getMilliseconds())].join(" : ");
  if (f.includes("mm:ss")) return [m, s].join(" : ");
  return [h, m].join(" : ");
}

function yearText(date: Date, isShortYear: Flag): string {
  const year = String(date.getFullYear());
  return isShortYear ? year.slice(-2) : year;
}

/** "14 Feb", "14 Feb 2020", "14 Feb 2020, 21 : 16", "Jumat, 14 Februari 2020" and the like. */
export function dateToYMD(
  date: Date,
  withYear?: Flag,
  withTime?: Flag,
  withFullMonthName?: Flag,
  isShortYear?: Flag,
  withNotStringDay?: Flag,
): string {
  const month = (withFullMonthName ? MONTHS : SHORT_MONTHS)[date.getMonth()];
  const prefix = withNotStringDay ? `${DAYS[date.getDay()]}, ` : "";
  let out = `${prefix}${pad2(date.getDate())} ${month}`;
  if (withYear) {
    out += ` ${yearText(date, isShortYear)}`;
    if (withTime) out += `, ${timePart(date, withTime)}`;
  }
  return out;
}

export interface DateToYMD2Options {
  date: Date;
  withYear?: Flag;
  withTime?: Flag;
  /** The day name is shown unless this is given and off. */
  withDay?: Flag;
  isShortYear?: Flag;
  isShortMonth?: Flag;
  isShortDay?: Flag;
}

/** Like `dateToYMD` with full names by default and the day name unless switched off. */
export function dateToYMD2(options: DateToYMD2Options): string {
  const { date, withYear, withTime, withDay, isShortYear, isShortMonth, isShortDay } = options;
  const month = (isShortMonth ? SHORT_MONTHS : MONTHS)[date.getMonth()];
  const showDay = withDay === undefined || Boolean(withDay);
  const prefix = showDay ? `${(isShortDay ? SHORT_DAYS : DAYS)[date.getDay()]}, ` : "";
  let out = `${prefix}${pad2(date.getDate())} ${month}`;
  if (withYear) out += ` ${yearText(date, isShortYear)}`;
  if (withTime) out += `, ${timePart(date, withTime)}`;
  return out;
}

const SINCE_UNITS: ReadonlyArray<readonly [string, number]> = [
  ["tahun", 31536000],
  ["bulan", 2592000],
  ["minggu", 604800],
  ["hari", 86400],
  ["jam", 3600],
  ["menit", 60],
  ["detik", 1],
];

/** Elapsed time as "5 menit"; "baru saja" under a second and for dates after the reference. */
export function timeSince(date: Date, reference: Date = new Date()): string {
  const diff = roundHalfUp((reference.getTime() - date.getTime()) / 1000);
  if (diff < 1) return "baru saja";
  for (const [name, size] of SINCE_UNITS) {
    if (size <= diff) return `${roundHalfUp(diff / size)} ${name}`;
  }
  return "baru saja";
}

/** Whole calendar months from date1 to date2; negative when date1 is the later one. */
export function getTotalMonths(date2: Date, date1: Date): number {
  let start = date1;
  let end = date2;
  let sign = 1;
  if (date1.getTime() > date2.getTime()) {
    start = date2;
    end = date1;
    sign = -1;
  }
  let months = (end.getFullYear() - start.getFullYear()) * 12 + (end.getMonth() - start.getMonth());
  if (end.getDate() < start.getDate()) months -= 1;
  return sign * months + 0;
}

export type BetweenUnit = "second" | "minute" | "hour" | "day" | "week";

/**
 * end − start in the unit. Each unit rounds the previous unit's rounded value, so 1 day 11 h 30 min
 * is 36 hours and 2 days; days across a daylight-saving change still come out whole.
 */
export function getMinutesHourDayOrWeekBetweenDates(
  end: Date,
  start: Date,
  unit: string,
  mode?: string,
): number | undefined {
  const wholeSecond = (d: Date) => d.getTime() - d.getMilliseconds();
  const diff = wholeSecond(end) - wholeSecond(start);
  const seconds = roundHalfUp(diff / 1000);
  const minutes = roundHalfUp(seconds / 60);
  const hours = roundHalfUp(minutes / 60);
  const days = roundHalfUp(hours / 24);
  const weeks = mode === "floor" ? Math.floor(days / 7) + 0 : roundHalfUp(days / 7);
  const byUnit: Record<BetweenUnit, number> = {
    second: seconds,
    minute: minutes,
    hour: hours,
    day: days,
    week: weeks,
  };
  return Object.hasOwn(byUnit, unit) ? byUnit[unit as BetweenUnit] : undefined;
}

export interface TimeUnits {
  year: number;
  month: number;
  week: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

const BETWEEN_UNITS: ReadonlyArray<readonly [keyof TimeUnits, number]> = [
  ["year", 31536000],
  ["month", 2592000],
  ["week", 604800],
  ["day", 86400],
  ["hour", 3600],
  ["minute", 60],
  ["second", 1],
];

/** The distance between two date-times split into 365-day years, 30-day months and smaller units. */
export function timeUnitBetween(a: Date, b: Date): TimeUnits {
  let rest = Math.abs(a.getTime() - b.getTime()) / 1000;
  const out: TimeUnits = { year: 0, month: 0, week: 0, day: 0, hour: 0, minute: 0, second: 0 };
  for (const [key, size] of BETWEEN_UNITS) {
    const value = Math.floor(rest / size);
    out[key] = value;
    rest -= value * size;
  }
  return out;
}

/** A child's age, or the time between two dates, by the calendar (times of day left out). */
export interface CalendarAge {
  years: number;
  /** Months after the whole years, 0–11. */
  months: number;
  /** Whole weeks after the whole months. */
  weeks: number;
  /** Days after the whole weeks, 0–6. */
  days: number;
  /** Whole months in all: 12 × years + months. */
  totalMonths: number;
  /** Calendar days in all. */
  totalDays: number;
}

const dayNumber = (date: Date) =>
  Math.round(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / 86400000);

/** The date `months` months after `date`, on its day of the month or the target month's last day. */
export function addCalendarMonths(date: Date, months: number): Date {
  const first = new Date(date.getFullYear(), date.getMonth() + months, 1);
  const lastDay = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
  first.setDate(Math.min(date.getDate(), lastDay));
  return first;
}

/**
 * The calendar age between two dates, whichever comes first: a month is the step to the same day of
 * the next month (the 31st steps to the month's last day), the rest counted in weeks and days. Invalid
 * dates give NaN parts.
 */
export function calendarAge(from: Date, to: Date): CalendarAge {
  let start = from;
  let end = to;
  if (dayNumber(start) > dayNumber(end)) [start, end] = [end, start];
  const totalDays = dayNumber(end) - dayNumber(start);
  if (!Number.isFinite(totalDays)) {
    const none = Number.NaN;
    return { years: none, months: none, weeks: none, days: none, totalMonths: none, totalDays: none };
  }
  let totalMonths = (end.getFullYear() - start.getFullYear()) * 12 + (end.getMonth() - start.getMonth());
  if (dayNumber(addCalendarMonths(start, totalMonths)) > dayNumber(end)) totalMonths -= 1;
  const rest = dayNumber(end) - dayNumber(addCalendarMonths(start, totalMonths));
  return {
    years: Math.floor(totalMonths / 12),
    months: totalMonths % 12,
    weeks: Math.floor(rest / 7),
    days: rest % 7,
    totalMonths,
    totalDays,
  };
}

const AGE_WORDS = {
  long: ["Tahun", "Bulan", "Minggu", "Hari"],
  short: ["Thn", "Bln", "Mgg", "Hr"],
} as const;

export interface AgeCaptionOptions {
  /** "Tahun Bulan Minggu Hari" (long) or "Thn Bln Mgg Hr" (short). */
  words: keyof typeof AGE_WORDS;
  /** Months in all and days after them, no years or weeks: "25 Bln 3 Hr". */
  inMonths?: boolean;
}

/** An age as "1 Tahun 2 Bulan 3 Hari", zero parts left out; "0 Hari" when every part is zero. */
export function ageCaption(age: CalendarAge, options: AgeCaptionOptions): string {
  const [year, month, week, day] = AGE_WORDS[options.words];
  const parts: [number, string][] = options.inMonths
    ? [
        [age.totalMonths, month],
        [7 * age.weeks + age.days, day],
      ]
    : [
        [age.years, year],
        [age.months, month],
        [age.weeks, week],
        [age.days, day],
      ];
  if (!parts.every(([n]) => Number.isFinite(n))) return "";
  const shown = parts.filter(([n]) => n !== 0).map(([n, word]) => `${n} ${word}`);
  return shown.length > 0 ? shown.join(" ") : `0 ${day}`;
}

/** The members the `time` module gives the page object. */
export const timeMembers = {
  stringToDate,
  dateToStored,
  dateIsTodayOrYesterday,
  dateToYMD,
  dateToYMD2,
  timeSince,
  getTotalMonths,
  getMinutesHourDayOrWeekBetweenDates,
  timeUnitBetween,
};

export function time(this: PageObject): void {
  Object.assign(this, timeMembers);
}
