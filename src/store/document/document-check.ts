/**
 * Reading a text from outside as a document, with no page around it, so that the save worker can do it
 * too: the database file at the start, a picked backup or a kept copy at a restore. The text must be
 * UTF-8 and JSON, and the value pass the document check (validate.ts); a restored document keeps only
 * photo addresses that can name nothing but a photo, and loses the records of no stored child, which
 * go to the recovery copy with whatever the check set aside.
 */
import { type DataStorage, placeholderBabyId } from "./document";
import { type CheckOptions, type SetAside, validateDocument } from "./validate";

type Obj = Record<string, unknown>;

export type Parsed =
  { ok: true; doc: DataStorage; setAside: SetAside[]; mended: boolean } | { ok: false; reason: string };

export const RESTORE_DAMAGED = "konversi error, tampaknya file telah rusak";
export const RESTORE_NOT_JSON = "file tidak berekstensi JSON, Apa anda yakin ini adalah file database Tirelo";
export const RESTORE_CANCELLED = "Anda membatalkan atau tak ada data yang diterima";
/** The current document could not be kept aside, so it is not replaced. */
export const RESTORE_NOT_KEPT = "Data saat ini gagal diamankan, pemulihan dibatalkan";
/**
 * A stored text read back as a document, or why it is not one; `plainKeys` where the text is known to
 * spell no key that could reach an object's prototype.
 */
export function parseDocumentText(text: string, options: CheckOptions = {}): Parsed {
  const read = parseValue(text);
  return read.ok ? checkValue(read.value, options) : read;
}

/** The text as a JSON value, or why it is none. */
export function parseValue(text: string): { ok: true; value: unknown } | { ok: false; reason: string } {
  if (text.trim() === "") return { ok: false, reason: "empty" };
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false, reason: "not JSON" };
  }
}

/** The parsed value checked as a document. */
export function checkValue(value: unknown, options: CheckOptions): Parsed {
  const result = validateDocument(value, options);
  return result.ok
    ? { ok: true, doc: result.doc, setAside: result.setAside, mended: result.mended }
    : { ok: false, reason: result.rule };
}

/**
 * Whether the check leaves the document of this text exactly as it is: nothing mended, nothing set
 * aside, and its text the same after. Found by the save worker on a parse of its own (`value`, which
 * the check may change), so that the page runs no check at all on a file that needs none.
 */
export function checkKeepsText(text: string, value: unknown, options: CheckOptions): boolean {
  const parsed = checkValue(value, options);
  return parsed.ok && !parsed.mended && parsed.setAside.length === 0 && JSON.stringify(parsed.doc) === text;
}

function parseDocumentBytes(bytes: Uint8Array): Parsed {
  let text: string;
  try {
    text = new TextDecoder("utf-8", { fatal: true }).decode(bytes);
  } catch {
    return { ok: false, reason: "not UTF-8" };
  }
  return parseDocumentText(text);
}

/**
 * The lists (of those `unWantedItem` walks) whose every record belongs to a stored child, so that its
 * walk can pass them over: found by the save worker on its own parse of the file, for a document whose
 * children need no mending (a child set aside or given a fresh id would leave records without one).
 */
export function ownedLists(value: unknown): string[] {
  if (typeof value !== "object" || value === null || !Array.isArray((value as Obj).babiesData)) return [];
  const doc = value as Obj;
  const ids = new Set<unknown>((doc.babiesData as Obj[]).map((baby) => baby?.id));
  return Object.keys(doc).filter((key) => {
    const list = doc[key];
    return (
      key !== "babiesData" &&
      key !== "vaccineList" &&
      Array.isArray(list) &&
      list.every((record) => ids.has((record as Obj | null)?.babyId))
    );
  });
}

/**
 * Takes out every record whose owner is no stored child, from every top-level list but the children and
 * the vaccine names (which carry no owner), and answers them for the recovery copy. Every record is
 * tested, so adjacent orphans all go; the lists in `owned` are known to hold none.
 */
export function unWantedItem(doc: DataStorage, owned: ReadonlySet<string> = new Set()): SetAside[] {
  const orphans: SetAside[] = [];
  const ids = new Set<unknown>(doc.babiesData.map((baby) => baby.id));
  const lists = doc as unknown as Record<string, unknown>;
  for (const key of Object.keys(lists)) {
    if (key === "babiesData" || key === "vaccineList" || owned.has(key)) continue;
    const list = lists[key];
    if (!Array.isArray(list)) continue;
    const records = list as { babyId?: unknown }[];
    const count = records.length;
    let kept = 0;
    for (let i = 0; i < count; i++) {
      const record = records[i];
      if (ids.has(record?.babyId)) {
        // Years of records stay where they are: only a list that lost one is written again.
        if (kept !== i) records[kept] = record;
        kept++;
      }
      // Older runs logged the first child's add under the stand-in child: a log line of the app's own,
      // kept in the copy but not counted as one of the parent's records.
      else if (key === "resume" && record?.babyId === placeholderBabyId)
        orphans.push({ key, value: record, kind: "value", reason: "babyId" });
      else orphans.push({ key, value: record, kind: "record", reason: "babyId" });
    }
    if (kept !== count) records.length = kept;
  }
  return orphans;
}

export type RestoreCheck =
  { ok: true; doc: DataStorage; setAside: SetAside[] } | { ok: false; message: string };

/** The name's part after its last point (the whole name without one) is "json" in any letter case. */
export function hasJsonExtension(name: string): boolean {
  const base = name.slice(Math.max(name.lastIndexOf("/"), name.lastIndexOf("\\")) + 1);
  return base.slice(base.lastIndexOf(".") + 1).toLowerCase() === "json";
}

const PLAIN_NAME = /^[^/\\\0?#:]+$/;
/**
 * An address whose last two folders are Tirelo/TireloPhoto, as the photo copies are stored: a plain
 * path, or a file address; no other scheme, query or fragment.
 */
const PHOTO_ADDRESS = /^(?:file:\/\/)?(?:\/?(?:[^/\\\0?#:]+\/)*)?Tirelo\/TireloPhoto\/([^/\\\0?#:]+)$/;

/** A stored photo address that may stay: a file in a photo folder, or an inline picture. */
export function isKeptPhotoAddress(address: unknown): address is string {
  if (typeof address !== "string") return false;
  if (/^data:image\//i.test(address)) return true;
  const match = PHOTO_ADDRESS.exec(address);
  if (!match) return false;
  const name = match[1];
  const segments = address.replace(/^file:\/\//, "").split("/");
  return PLAIN_NAME.test(name) && name !== "." && name !== ".." && !segments.includes("..");
}

/** Drops the photo addresses that could name anything but a photo; changes the document in place. */
export function keepPhotoAddresses(doc: DataStorage): DataStorage {
  for (const moment of doc.memo ?? []) {
    if (Array.isArray(moment.uri)) moment.uri = moment.uri.filter(isKeptPhotoAddress);
  }
  if (Array.isArray(doc.avatar))
    doc.avatar = doc.avatar.filter((photo) => isKeptPhotoAddress(photo.base64Img));
  return doc;
}

/**
 * The checks of a picked file, in their order: the name, the read (null bytes: it failed), the text as
 * JSON, and the document's shape.
 */
export function checkRestoreFile(name: string, bytes: Uint8Array | null): RestoreCheck {
  if (!hasJsonExtension(name)) return { ok: false, message: RESTORE_NOT_JSON };
  if (!bytes) return { ok: false, message: RESTORE_DAMAGED };
  const parsed = parseDocumentBytes(bytes);
  if (!parsed.ok) return { ok: false, message: RESTORE_DAMAGED };
  return { ok: true, doc: keepPhotoAddresses(parsed.doc), setAside: parsed.setAside };
}
