/**
 * The arithmetic of reminders: countdown texts and sort keys, the forward move of a repeating
 * reminder by its kind's step, the period stored with it, and the first due time of each kind.
 */
import { atTimeOfDay, type TimeOfDay } from "../../shell/widgets";
import type { ReminderRepeat } from "../../store/document";

/** Time left to a due time, split into whole days, hours, minutes and seconds. */
export interface Countdown {
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
}

export const ZERO_COUNTDOWN: Countdown = { days: 0, hours: 0, minutes: 0, seconds: 0 };

const SECOND = 1000;
const DAY_SECONDS = 86400;

function two(n: number): string {
  return String(n).padStart(2, "0");
}

/** Whole days, hours, minutes and seconds of a span in seconds (fractions dropped). */
function split(totalSeconds: number): Countdown {
  const whole = Math.floor(totalSeconds);
  const days = Math.floor(whole / DAY_SECONDS);
  const rest = whole - days * DAY_SECONDS;
  return {
    days,
    hours: Math.floor(rest / 3600),
    minutes: Math.floor((rest % 3600) / 60),
    seconds: rest % 60,
  };
}

/** Time left from now to the due time; all zeros when the due time is not after now or unreadable. */
export function countdownTo(due: Date, now: Date): Countdown {
  const left = due.getTime() - now.getTime();
  if (!Number.isFinite(left) || left <= 0) return { ...ZERO_COUNTDOWN };
  return split(left / SECOND);
}

export function isZero(c: Countdown): boolean {
  return c.days === 0 && c.hours === 0 && c.minutes === 0 && c.seconds === 0;
}

/** "05 : 03 : 20", with the day part in front when there is one: "02 : 05 : 03 : 20". */
export function countdownText(c: Countdown): string {
  const parts = [two(c.hours), two(c.minutes), two(c.seconds)];
  if (c.days > 0) parts.unshift(two(c.days));
  return parts.join(" : ");
}

/** The countdown's digits read as one number: orders reminders by time left, 0 when all zeros. */
export function sortKey(c: Countdown): number {
  return ((c.days * 100 + c.hours) * 100 + c.minutes) * 100 + c.seconds;
}

const UNIT_WORDS_4 = [" Hari", " Jam", " Menit", " Detik"];
const UNIT_WORDS_3 = [" Jam", " Menit", " Detik"];

/** The countdown text with unit words: "02 Hari : 05 Jam : 03 Menit : 20 Detik". */
export function convertTimeFn(countdown: string): string {
  const parts = countdown.split(" : ");
  const words = parts.length === 4 ? UNIT_WORDS_4 : parts.length === 3 ? UNIT_WORDS_3 : null;
  if (!words) return countdown;
  return parts.map((p, i) => `${p}${words[i]}`).join(" : ");
}

/** The header's countdown: "01 Hari, 05 Jam, 00 Menit, 00 Detik ", the day part only when given. */
export function headerText(c: Countdown | null): string {
  const shown = c ?? ZERO_COUNTDOWN;
  const day = c && c.days > 0 ? `${two(c.days)} Hari, ` : "";
  return `${day}${two(shown.hours)} Jam, ${two(shown.minutes)} Menit, ${two(shown.seconds)} Detik `;
}

/** A stored repetition period "d:h:m:s"; null when it cannot be read. */
export function parseTimer(timer: unknown): Countdown | null {
  if (typeof timer !== "string") return null;
  const parts = timer.split(":");
  if (parts.length !== 4 || !parts.every((p) => /^\d+$/.test(p.trim()))) return null;
  const [days, hours, minutes, seconds] = parts.map((p) => Number(p));
  return { days, hours, minutes, seconds };
}

/**
 * The period of a repeating reminder in milliseconds: from its due time to that due time moved by
 * the timer's calendar days (keeping the clock time), hours, minutes and seconds.
 */
export function periodFrom(due: Date, timer: Countdown): number {
  const moved = new Date(due.getTime());
  moved.setDate(moved.getDate() + timer.days);
  const ms = moved.getTime() + ((timer.hours * 60 + timer.minutes) * 60 + timer.seconds) * SECOND;
  return ms - due.getTime();
}

/** The same clock time `months` calendar months on, on `day` or the month's last day when it is shorter. */
export function addMonths(date: Date, months: number, day: number = date.getDate()): Date {
  const lastOfMonth = new Date(date.getFullYear(), date.getMonth() + months + 1, 0).getDate();
  return new Date(
    date.getFullYear(),
    date.getMonth() + months,
    Math.min(day, lastOfMonth),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  );
}

function addDays(date: Date, days: number): Date {
  const moved = new Date(date.getTime());
  moved.setDate(moved.getDate() + days);
  return moved;
}

/** The smallest k ≥ 1 with step(k) after now, from a first guess; the steps grow with k. */
function firstAfter(step: (k: number) => Date, guess: number, now: number): Date {
  let k = Math.max(1, guess);
  while (step(k).getTime() <= now) k++;
  while (k > 1 && step(k - 1).getTime() > now) k--;
  return step(k);
}

const DAY_MS = DAY_SECONDS * SECOND;

/**
 * The first of due + P, due + 2P, ... after now; the due time itself while it is still ahead. The
 * step is the kind's own: an hour, a calendar day, seven calendar days, a calendar month; a
 * reminder of another kind steps by its stored timer. Null when the reminder cannot be moved on:
 * an unreadable due time or a timer that is not positive (a damaged document), so the move ends.
 * `setDay` is the day of the month a monthly reminder was set on, when a short month moved it.
 */
export function nextDue(due: Date, timer: unknown, now: Date, kind?: unknown, setDay?: number): Date | null {
  if (Number.isNaN(due.getTime())) return null;
  if (due.getTime() > now.getTime()) return due;
  const late = now.getTime() - due.getTime();
  switch (kind) {
    case "hour":
      return new Date(due.getTime() + (Math.floor(late / (3600 * SECOND)) + 1) * 3600 * SECOND);
    case "day":
    case "week": {
      const days = kind === "day" ? 1 : 7;
      return firstAfter((k) => addDays(due, k * days), Math.floor(late / (days * DAY_MS)), now.getTime());
    }
    case "month": {
      // Only a due time that a short month pulled back to its last day returns to the day it was set on.
      const onLastDay = addDays(due, 1).getDate() === 1;
      const day = onLastDay ? Math.max(due.getDate(), setDay ?? 0) : due.getDate();
      return firstAfter((k) => addMonths(due, k, day), Math.floor(late / (31 * DAY_MS)), now.getTime());
    }
  }
  const parsed = parseTimer(timer);
  if (!parsed) return null;
  const period = periodFrom(due, parsed);
  if (!Number.isFinite(period) || period <= 0) return null;
  const steps = Math.floor(late / period) + 1;
  return new Date(due.getTime() + steps * period);
}

/** The span between two moments as days, hours, minutes and seconds, "19:23:59:43". */
export function timerText(due: Date, saved: Date): string {
  const c = split(Math.abs(due.getTime() - saved.getTime()) / SECOND);
  return `${c.days}:${c.hours}:${c.minutes}:${c.seconds}`;
}

/** One row of the kind menu. */
export interface ReminderKind {
  labelText: string;
  stringDate: ReminderRepeat;
  loop: boolean;
}

export const KINDS: readonly ReminderKind[] = [
  { labelText: "Ulangi Tiap Jam", stringDate: "hour", loop: true },
  { labelText: "Ulangi Tiap Hari", stringDate: "day", loop: true },
  { labelText: "Ulangi Tiap Minggu", stringDate: "week", loop: true },
  { labelText: "Ulangi Tiap Bulan", stringDate: "month", loop: true },
  { labelText: "Notifikasi Menurut Tanggal", stringDate: "selected-date", loop: false },
];

/**
 * The first due time of a repeating kind at the time of day: its repeats start today at that time,
 * and the first of them after `now` is the first due time (today when the time is still ahead, else
 * an hour, a day, a week or a month on). The by-date kind is due today at that time.
 */
export function firstDueAt(kind: ReminderRepeat, time: TimeOfDay, now: Date): Date {
  const start = atTimeOfDay(now, time);
  if (kind === "selected-date" || start.getTime() > now.getTime()) return start;
  return nextDue(start, "", now, kind, start.getDate()) ?? start;
}

/** The span of one repeat of a kind from a due time, as a stored timer text ("1:0:0:0" for a day). */
export function repeatTimer(kind: ReminderRepeat, due: Date): string {
  const next = nextDue(due, "", due, kind, due.getDate());
  return next ? timerText(next, due) : "";
}
