/**
 * Whether the start-up clean-up and completion changed the loaded document, so that an unchanged file
 * is not written again at every start. The long record lists are compared by their records (the
 * start-up steps drop or keep records, they never edit those in place); everything else by its text.
 */
import { CACHED_LIST_MIN } from "./serial-cache";

type Part = { list: unknown[]; items: unknown[] } | { text: string | undefined };

export interface Snapshot {
  keys: string[];
  parts: Part[];
}

function partOf(value: unknown): Part {
  if (Array.isArray(value) && value.length >= CACHED_LIST_MIN) return { list: value, items: value.slice() };
  return { text: JSON.stringify(value) };
}

function samePart(part: Part, value: unknown): boolean {
  if ("text" in part) return JSON.stringify(value) === part.text;
  if (value !== part.list || part.list.length !== part.items.length) return false;
  return part.items.every((item, i) => part.list[i] === item);
}

export function snapshot(doc: object): Snapshot {
  const keys = Object.keys(doc);
  return { keys, parts: keys.map((key) => partOf((doc as Record<string, unknown>)[key])) };
}

export function changedSince(doc: object, before: Snapshot): boolean {
  const keys = Object.keys(doc);
  if (keys.length !== before.keys.length || keys.some((key, i) => key !== before.keys[i])) return true;
  return keys.some((key, i) => !samePart(before.parts[i], (doc as Record<string, unknown>)[key]));
}

/**
 * Objects completed one key at a time (and one with a key deleted) are left by the engine in its slow
 * dictionary form, which makes every later serialisation of the document several times slower. A copy
 * made in one go is in the fast form; only plain data lies in these objects, so the copy is exact.
 */
export function rebuildObjects(doc: object): void {
  const d = doc as Record<string, unknown>;
  for (const key of Object.keys(d)) {
    const value = d[key];
    if (typeof value === "object" && value !== null && !Array.isArray(value)) {
      d[key] = JSON.parse(JSON.stringify(value));
    }
  }
}
