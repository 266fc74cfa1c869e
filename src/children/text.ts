/**
 * The child screens' texts and list operations, kept free of the page so they can be checked alone:
 * short dates, age texts, the chart's sex, the list's sort and search, and the log's icon classes.
 */
import { ageCaption, type CalendarAge, calendarAge, dateToYMD, decodeStr, stringToDate } from "../framework";
import type { Baby } from "../store/document";

/** "15 Apr 2020". */
export function shortDate(date: Date): string {
  return dateToYMD(date, true);
}

/** A stored date-time text as a short date; "-" when the text names no date. */
export function shortStoredDate(stored: string): string {
  const date = stringToDate(stored);
  return Number.isNaN(date.getTime()) ? "-" : shortDate(date);
}

/** The growth charts draw boys' curves exactly for "Laki Laki". */
export function chartGenderOf(child: { gender?: string } | "" | null | undefined): "boy" | "girl" {
  return child && child.gender === "Laki Laki" ? "boy" : "girl";
}

/** A birth date is refused only when it lies after now: today's midnight passes. */
export function isAfterNow(date: Date, now: Date): boolean {
  return date.getTime() > now.getTime();
}

/** The age of the detail screens: "1 Thn 2 Bln 3 Mgg 4 Hr" by the calendar, zero parts left out. */
export function detailAgeText(birth: Date, now: Date): string {
  return ageCaption(calendarAge(birth, now), { words: "short" });
}

/** What the home tab's age forms are computed from, fixed at each full build. */
export type AgeParts = CalendarAge;

export function ageParts(birth: Date, now: Date): AgeParts {
  return calendarAge(birth, now);
}

/** The home tab's age in the form `previewAgeSwitch` chooses; unknown forms show the days. */
export function homeAgeText(age: AgeParts, form: unknown): string {
  switch (form) {
    case 0:
      return ageCaption(age, { words: "long" });
    case 1:
      return ageCaption(age, { words: "long", inMonths: true });
    case 2:
      return `${Math.floor(age.totalDays / 7)} Minggu, ${age.totalDays % 7} Hari`;
    default:
      return `${age.totalDays} Hari`;
  }
}

/** The form after a tap: one on, back to 0 after the last (or from any unknown form). */
export function nextAgeForm(form: unknown): number {
  const next = (typeof form === "number" && Number.isFinite(form) ? form : 3) + 1;
  return next > 3 || next < 0 ? 0 : next;
}

/** The child's name as shown: stored names are encoded, the page shows their plain text. */
export function plainName(child: { name?: unknown } | "" | null | undefined): string {
  return child && typeof child.name === "string" ? decodeStr(child.name) : "";
}

/** The home header's name: as it was typed (the form gave it its capital at the start). */
export function homeName(child: { name?: unknown } | ""): string {
  return plainName(child);
}

/**
 * Sorts the stored list itself by name in the device's locale, ascending when the flag is unset or 0
 * and descending when it is 1; answers the flag for the next tap.
 */
export function sortChildren(children: Baby[], direction: 0 | 1 | undefined): 0 | 1 {
  const descending = direction === 1;
  children.sort((a, b) => {
    const order = String(a.name).localeCompare(String(b.name));
    return descending ? -order : order;
  });
  return descending ? 0 : 1;
}

/** The children whose shown name holds the text, letter case ignored, in stored order. */
export function searchChildren(children: readonly Baby[], text: string): Baby[] {
  const wanted = text.toLowerCase();
  return children.filter((child) => plainName(child).toLowerCase().includes(wanted));
}

/**
 * The page picture classes of a log line's `icon`. A restored file can put anything there; only
 * class-name tokens are taken, so the text can add a picture but never markup or a stray attribute.
 */
export function iconClasses(icon: unknown): string[] {
  if (typeof icon !== "string") return [];
  return icon.split(/\s+/).filter((token) => /^[A-Za-z][A-Za-z0-9_-]*$/.test(token) && token !== "hidden");
}
