// General helpers of the page object: the app-wide debounce, list copies, ids, the markup-safe text
// encoding, markup parsing, colours and the pointer event names.
import { accessor } from "./accessor";
import type { CursorEvents, PageObject } from "./page";
import { perRun } from "./run";

const debounce = perRun(
  () => ({ pending: undefined as ReturnType<typeof setTimeout> | undefined }),
  ({ pending }) => clearTimeout(pending),
);

/**
 * Runs the action once after the delay. There is one slot for the whole app: any later call, from
 * whichever caller, cancels the action still pending.
 */
export function delayFire(action: () => void, delay: number): void {
  const slot = debounce();
  if (slot.pending !== undefined) clearTimeout(slot.pending);
  slot.pending = setTimeout(() => {
    slot.pending = undefined;
    action();
  }, delay);
}

/** A new array of the entries of a list-like value; a single node has no entries. */
export function slice<T = HTMLElement>(value: ArrayLike<T> | Iterable<T> | Node | null | undefined): T[] {
  if (value == null || (typeof Node !== "undefined" && value instanceof Node)) return [];
  return Array.from(value as ArrayLike<T>);
}

export function objToString(value: unknown): string {
  return Object.prototype.toString.call(value);
}

export function inArray<T>(value: T, array: readonly T[]): boolean {
  return array.indexOf(value) !== -1;
}

/** A random whole number from min to max, both included. */
export function random(max: number, min: number): number {
  return Math.floor(Math.random() * (max - min + 1)) + min;
}

/** The entries in random order, as a new array. */
export function randomArray<T>(array: readonly T[]): T[] {
  const out = array.slice();
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/** The entries in their order, each value once; the first occurrence stays. */
export function uniqueArray<T>(array: readonly T[]): T[] {
  return Array.from(new Set(array));
}

const ID_ALPHABET = "0123456789abcdefghijklmnopqrstuvwxyz";

/** A new record id: 8 characters of 0-9 and a-z. */
export function uniqueString(): string {
  let out = "";
  const bytes = new Uint8Array(16);
  while (out.length < 8) {
    crypto.getRandomValues(bytes);
    for (const b of bytes) {
      // 252 is the largest multiple of 36 below 256: dropping the rest keeps every character equally likely.
      if (b < 252 && out.length < 8) out += ID_ALPHABET[b % 36];
    }
  }
  return out;
}

const ESCAPES: Record<string, string> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
};

// An ampersand that does not already start an entity, or one of the other markup characters.
const UNSAFE = /&(?!(?:[a-z][a-z0-9]*|#[0-9]+|#x[0-9a-f]+);)|[<>"']/g;

/**
 * The text made safe for markup content and double-quoted attribute values. Existing entities are
 * kept, so encoding an encoded text changes nothing and renderers may apply it to any stored text.
 */
export function encodeStr(text: string | number | null | undefined): string {
  if (text == null) return "";
  return String(text).replace(UNSAFE, (ch) => ESCAPES[ch]);
}

const NAMED: Record<string, string> = { amp: "&", lt: "<", gt: ">", quot: '"' };

/** The plain text of an encoded text, for sinks that show text (never "&amp;" on screen). */
export function decodeStr(text: string | number | null | undefined): string {
  if (text == null) return "";
  return String(text).replace(/&(amp|lt|gt|quot|#[0-9]+|#x[0-9a-f]+);/g, (whole, body: string) => {
    if (body[0] !== "#") return NAMED[body];
    const code = body[1] === "x" ? Number.parseInt(body.slice(2), 16) : Number.parseInt(body.slice(1), 10);
    const valid = code > 0 && code <= 0x10ffff && (code < 0xd800 || code > 0xdfff);
    return valid ? String.fromCodePoint(code) : whole;
  });
}

/** A detached element tree parsed from markup text. */
export function stringToHtml5Template(markup: string): DocumentFragment {
  const template = document.createElement("template");
  template.innerHTML = markup;
  return template.content;
}

/** The text cut to at most n characters; an entity is never cut in half. */
export function stringLimit(text: string, n: number): string {
  if (text.length <= n) return text;
  let cut = text.slice(0, n);
  const amp = cut.lastIndexOf("&");
  if (
    amp !== -1 &&
    !cut.includes(";", amp) &&
    /^&(?:[a-z][a-z0-9]*|#[0-9]+|#x[0-9a-f]+);/.test(text.slice(amp))
  ) {
    cut = cut.slice(0, amp);
  }
  return cut;
}

/** Whole numbers from `from` toward `to`, `to` excluded. */
export function indexRange(from: number, to: number): number[] {
  const out: number[] = [];
  if (to > from) for (let i = from; i < to; i++) out.push(i);
  else for (let i = from; i > to; i--) out.push(i);
  return out;
}

/** A phone or tablet, as opposed to a desktop browser. */
export function isMobile(): boolean {
  const nav = typeof navigator === "undefined" ? undefined : navigator;
  if (!nav) return false;
  if (
    /Android|iPhone|iPad|iPod|Mobile|Tablet|Silk|Kindle|BlackBerry|IEMobile|Opera Mini/i.test(nav.userAgent)
  ) {
    return true;
  }
  // iPadOS reports itself as a Mac; only the touch points tell it apart.
  return /Macintosh/.test(nav.userAgent) && nav.maxTouchPoints > 1;
}

export function JSONstringfy(document: unknown): string {
  return JSON.stringify(document);
}

/** The first entry nearest to x and its index; index -1 for an empty array. */
export function findClosestInArr(x: number, numbers: readonly number[]): { value: number; index: number } {
  let index = -1;
  let best = Number.POSITIVE_INFINITY;
  numbers.forEach((n, i) => {
    const d = Math.abs(n - x);
    if (d < best) {
      best = d;
      index = i;
    }
  });
  return { value: index === -1 ? Number.NaN : numbers[index], index };
}

export function ucFirst(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** "#rgb" or "#rrggbb" (blanks ignored) as an rgba text; any other text comes back unchanged. */
export function hexToRgbA(colour: string, alpha?: number): string {
  const hex = colour.replace(/\s/g, "");
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(hex);
  if (!m) return colour;
  let digits = m[1];
  if (digits.length === 3) digits = digits.replace(/./g, "$&$&");
  const r = Number.parseInt(digits.slice(0, 2), 16);
  const g = Number.parseInt(digits.slice(2, 4), 16);
  const b = Number.parseInt(digits.slice(4, 6), 16);
  const a = alpha === undefined || alpha === 0 ? "1" : String(alpha);
  return `rgba(${r},${g},${b},${a})`;
}

/**
 * Mix-in and merge. With deep exactly true every member is copied as it is. Otherwise a member whose
 * name holds "strict" (any case) never replaces a same-named member of the target, and an operation
 * is copied and then run once on the target: that is how a module installs itself.
 * Nothing is copied recursively.
 */
export function extend<T extends object>(target: T, source?: object | null, deep?: boolean): T {
  if (source == null) return target;
  const to = target as Record<string, unknown>;
  const from = source as Record<string, unknown>;
  for (const key of Object.keys(from)) {
    const value = from[key];
    if (deep === true) {
      to[key] = value;
      continue;
    }
    if (key.toLowerCase().includes("strict") && hasMemberIgnoringCase(to, key)) continue;
    to[key] = value;
    if (typeof value === "function") value.call(target);
  }
  return target;
}

function hasMemberIgnoringCase(target: Record<string, unknown>, key: string): boolean {
  if (key in target) return true;
  const lower = key.toLowerCase();
  for (const name in target) if (name.toLowerCase() === lower) return true;
  return false;
}

/** Pointer event names by real touch support: a page may create touch events on a mouse-only machine. */
export function cursorEvents(
  win: Window | undefined = typeof window === "undefined" ? undefined : window,
): CursorEvents {
  const touch = win !== undefined && ("ontouchstart" in win || (win.navigator.maxTouchPoints ?? 0) > 0);
  return touch
    ? {
        CursorStartEvent: "touchstart",
        CursorMoveEvent: "touchmove",
        CursorEndEvent: "touchend",
        CursorLeaveEvent: "touchleave",
      }
    : {
        CursorStartEvent: "mousedown",
        CursorMoveEvent: "mousemove",
        CursorEndEvent: "mouseup",
        CursorLeaveEvent: "mouseout",
      };
}

/** The members the `utils` module gives the page object (with `extend`, `accessor` and the cursor event names). */
export const utilityMembers = {
  delayFire,
  slice,
  objToString,
  inArray,
  random,
  randomArray,
  uniqueArray,
  uniqueString,
  encodeStr,
  decodeStr,
  stringToHtml5Template,
  stringLimit,
  indexRange,
  isMobile,
  JSONstringfy,
  findClosestInArr,
  ucFirst,
  hexToRgbA,
};

export function utils(this: PageObject): void {
  Object.assign(this, {
    ...utilityMembers,
    extend,
    accessor,
    ...cursorEvents(),
  });
}
