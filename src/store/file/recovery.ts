/**
 * The recovery copies: what a load or a restore took out of a document (records that cannot be used,
 * orphans of no stored child, values replaced by their defaults) is kept whole in a file of its own
 * beside the database file, in the document's own shape, so that it can be shared, mended and restored.
 * Each keeping writes a new file under a new name; no recovery file is ever overwritten.
 */
import { dateToStored, JSONstringfy } from "../../framework";
import type { SetAside } from "../document/validate";
import { keepCopy } from "./places";

export { countRecords } from "../document/validate";

/** The one notice of a load or restore that set records aside. */
export function setAsideNotice(count: number): string {
  return `${count} catatan tidak dapat dipakai dan disimpan terpisah sebagai salinan pemulihan. Salinan dapat dilihat dan dipulihkan di menu Cadangkan / Pulihkan Data`;
}

/**
 * The recovery document: the records set aside under their lists (children under `babiesData`, so the
 * copy is a document), and whatever stood elsewhere under `setAsideValues`, each with why.
 */
function recoveryDocument(items: readonly SetAside[], now: Date = new Date()): Record<string, unknown> {
  const doc: Record<string, unknown> = { babiesData: [] };
  const values: { key: string; reason: string; value: unknown }[] = [];
  const reasons: { key: string; reason: string }[] = [];
  for (const item of items) {
    const list = doc[item.key];
    const isListRecord = item.kind === "record" && !item.key.includes(".");
    const wholeList = item.reason === "not a list";
    if (isListRecord && !wholeList) {
      if (!Array.isArray(list)) doc[item.key] = [item.value];
      else list.push(item.value);
      reasons.push({ key: item.key, reason: item.reason });
    } else {
      values.push({ key: item.key, reason: item.reason, value: item.value });
    }
  }
  doc.setAsideAt = dateToStored(now);
  doc.setAsideReasons = reasons;
  if (values.length > 0) doc.setAsideValues = values;
  return doc;
}

/**
 * Writes a new recovery copy of the items; true once it is whole on disk (or nothing was to be kept).
 * A caller that gets false must not write a document without the items.
 */
export async function keepRecovery(items: readonly SetAside[], now: Date = new Date()): Promise<boolean> {
  if (items.length === 0) return true;
  try {
    await keepCopy("recovery", JSONstringfy(recoveryDocument(items, now)), now);
    return true;
  } catch {
    return false;
  }
}
