// Small pieces shared by the record operations.
import { dateToStored } from "../../framework";
import { app } from "../context";
import type { CatalogueListKey, DataStorage, ResumeIcon, StoredDate } from "../document/document";
import { catalogueListKeys, placeholderBabyId } from "../document/document";
import { noted } from "../file/changes";
import type { DateInput } from "./crud-types";

/** The id of the current child; the placeholder's before the load has chosen one. */
export function currentChildId(): string {
  return app.dataBaby === "" ? placeholderBabyId : app.dataBaby.id;
}

/** Puts one line at the front of the activity log. */
export function pushLog(doc: DataStorage, text: string, icon: ResumeIcon, babyId = currentChildId()): void {
  const line = { babyId, text, icon, date: dateToStored(new Date()) };
  doc.resume.unshift(line);
  noted.add("resume", line);
}

const STORED_DATE = /^\d{1,2}\/\d{1,2}\/\d{4} \d{2}\.\d{2}\.\d{2}$/;

/**
 * The stored date-time text of a date value. A text already in the stored form stays; an ISO text (a
 * date value read back from the file) is converted, so no ISO text ever lands in a record.
 */
export function toStoredDate(value: DateInput): StoredDate {
  if (value instanceof Date) return dateToStored(value);
  if (STORED_DATE.test(value)) return value;
  const parsed = new Date(value);
  return Number.isNaN(parsed.getTime()) ? value : dateToStored(parsed);
}

/** `key` is one of the catalogue's six lists (never an inherited property). */
export function isCatalogueList(key: unknown): key is CatalogueListKey {
  return typeof key === "string" && (catalogueListKeys as readonly string[]).includes(key);
}

/** Stored addresses come from a document a restore can replace: only a plain name may be deleted. */
export function isPlainFileName(name: string): boolean {
  return name !== "" && name !== "." && name !== ".." && !/[/\\\0]/.test(name);
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;
const PICTURE_SIGNATURES = ["\xff\xd8\xff", "\x89PNG", "GIF8", "RIFF"];

/**
 * Whether a stored photo is inline picture data rather than a file: a data address, or bare base64
 * whose bytes begin like a picture. A path such as "Tirelo/TireloPhoto/abcd" can be valid base64, so
 * decoding alone would mistake it for a picture and leave its file behind.
 */
export function isInlinePicture(value: string): boolean {
  if (value.startsWith("data:")) return true;
  if (value.length % 4 !== 0 || !BASE64.test(value)) return false;
  try {
    const head = atob(value.slice(0, 16));
    return PICTURE_SIGNATURES.some((signature) => head.startsWith(signature));
  } catch {
    return false;
  }
}
