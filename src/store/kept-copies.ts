/**
 * The copies kept aside beside the database (a damaged file, the document before a restore, the
 * recovery copies of records set aside), listed on the backup screen with their date and size, each
 * with a way to bring it back.
 */
import { SHORT_MONTHS } from "../framework";
import { DAMAGED_WEB_STORAGE_KEY, DATABASE_FOLDERS, fileName, WEB_STORAGE_KEY } from "./database";
import { JOURNAL_KEY } from "./journal";
import { folderAt, readBytes } from "./opfs";
import { fileBridge } from "./phone";

/**
 * The kind picks the row's title in `COPY_TITLES`, and "recovery" is the one kind reported to the
 * restore callback as a flag.
 */
export type CopyKind = "damaged" | "before-restore" | "recovery";

export interface KeptCopy {
  name: string;
  kind: CopyKind;
  /** When it was kept; null where the store does not say. */
  date: Date | null;
  /**
   * In bytes, for both sources; `copyLine` turns it into B or KB.
   */
  size: number;
  /**
   * Gives the whole content as bytes. A file is read when this is called; a web storage copy was
   * already encoded while listing.
   */
  read(): Promise<Uint8Array>;
}

export const COPY_TITLES: Record<CopyKind, string> = {
  damaged: "Salinan data rusak",
  "before-restore": "Data sebelum pemulihan",
  recovery: "Catatan yang disisihkan",
};
export const NO_COPIES = "Belum ada salinan tersimpan";
export const RESTORE_COPY = "Pulihkan";

/**
 * Takes what follows the database name and its dot. Only the start is tested, so a date may
 * follow: "before-restore-2026-06-15_09-00-00" gives "before-restore". Null means the entry is no
 * kept copy, and both listings skip it.
 */
function kindOf(suffix: string): CopyKind | null {
  if (suffix.startsWith("damaged")) return "damaged";
  if (suffix.startsWith("before-restore")) return "before-restore";
  if (suffix.startsWith("recovery")) return "recovery";
  return null;
}

/** The date in a kept name, as "2026-06-15_09-00-00". */
function stampOf(name: string): Date | null {
  const match = /(\d{4})-(\d{2})-(\d{2})_(\d{2})-(\d{2})-(\d{2})/.exec(name);
  if (!match) return null;
  // The first item of the match is the whole stamp, which becomes NaN and is skipped by the
  // leading comma.
  const [, y, mo, d, h, mi, s] = match.map(Number);
  // Months count from 0 in `Date`, so "06" becomes 5, June. The parts are read as local time,
  // matching the local getters in `copyLine`.
  return new Date(y, mo - 1, d, h, mi, s);
}

async function fileCopies(): Promise<KeptCopy[]> {
  const bridge = fileBridge();
  if (!bridge) return [];
  let folder: FileSystemDirectoryHandle;
  try {
    folder = await folderAt(await bridge.appFolder(), DATABASE_FOLDERS, false);
  } catch {
    // A folder that cannot be opened counts as holding no copies, so the screen shows its empty
    // line instead of failing.
    return [];
  }
  const copies: KeptCopy[] = [];
  // biome-ignore lint/suspicious/noExplicitAny: the folder's async iterator is not in every DOM typing
  for await (const [name, handle] of (folder as any).entries() as AsyncIterable<[string, FileSystemHandle]>) {
    // The dot is part of the test: the database file itself has no suffix and must not be offered
    // as a copy of itself.
    if (handle.kind !== "file" || !name.startsWith(`${fileName}.`)) continue;
    const kind = kindOf(name.slice(fileName.length + 1));
    if (!kind) continue;
    const file = await (handle as FileSystemFileHandle).getFile();
    copies.push({
      name,
      kind,
      date: stampOf(name) ?? new Date(file.lastModified),
      size: file.size,
      // Only the handle is held until the click, so listing many large copies does not load their
      // content.
      read: () => readBytes(handle as FileSystemFileHandle),
    });
  }
  return copies;
}

function webStorageCopies(): KeptCopy[] {
  // The same test as in `fileCopies`, the other way round: with a file bridge the copies are
  // files, without one they are web storage keys.
  if (fileBridge()) return [];
  const copies: KeptCopy[] = [];
  const store = window.localStorage;
  for (let i = 0; i < store.length; i++) {
    const key = store.key(i);
    if (!key || key === JOURNAL_KEY || !key.startsWith(`${WEB_STORAGE_KEY}.`)) continue;
    // The key for damaged data is recognised by its own constant; the others go by the suffix
    // after the prefix and its dot.
    const kind = key.startsWith(DAMAGED_WEB_STORAGE_KEY)
      ? "damaged"
      : kindOf(key.slice(WEB_STORAGE_KEY.length + 1));
    if (!kind) continue;
    const text = store.getItem(key) ?? "";
    // Encoded so that the size counts UTF-8 bytes, not characters, and `read` gives the same type
    // as for a file.
    const bytes = new TextEncoder().encode(text);
    // Web storage keeps no modification time to fall back on, so a key without a stamp gets a null
    // date.
    copies.push({ name: key, kind, date: stampOf(key), size: bytes.length, read: async () => bytes });
  }
  return copies;
}

/** Every kept copy, newest first. */
export async function listKeptCopies(): Promise<KeptCopy[]> {
  const copies = [...(await fileCopies()), ...webStorageCopies()];
  // A copy without a date counts as time 0 and so sorts behind the dated ones.
  return copies.sort((a, b) => (b.date?.getTime() ?? 0) - (a.date?.getTime() ?? 0));
}

const pad2 = (n: number) => String(n).padStart(2, "0");

/** "15 Jun 2026 09.00 · 12,3 KB". */
export function copyLine(copy: Pick<KeptCopy, "date" | "size">): string {
  const d = copy.date;
  const when = d
    ? `${d.getDate()} ${SHORT_MONTHS[d.getMonth()]} ${d.getFullYear()} ${pad2(d.getHours())}.${pad2(d.getMinutes())}`
    : "";
  // 1023 stays "1023 B"; 12595 / 1024 is 12.2998, rounded to "12.3" and shown as "12,3 KB" with a
  // decimal comma.
  const size = copy.size < 1024 ? `${copy.size} B` : `${(copy.size / 1024).toFixed(1).replace(".", ",")} KB`;
  return when ? `${when} · ${size}` : size;
}

/** Fills the list with one row per copy; `restore` gets the copy's bytes. */
export async function showKeptCopies(
  list: HTMLElement,
  restore: (bytes: Uint8Array, recovery: boolean) => void,
): Promise<void> {
  // The list is left untouched until every copy is known, so the old rows stay visible meanwhile.
  const copies = await listKeptCopies();
  const rows = copies.map((copy) => {
    const row = document.createElement("li");
    row.className = "kept-copy";
    const text = document.createElement("span");
    text.className = "kept-copy-text";
    const title = document.createElement("span");
    title.className = "kept-copy-title";
    title.textContent = COPY_TITLES[copy.kind];
    const line = document.createElement("span");
    line.className = "kept-copy-line";
    line.textContent = copyLine(copy);
    text.append(title, line);
    const button = document.createElement("button");
    button.type = "button";
    button.className = "kept-copy-restore";
    button.textContent = RESTORE_COPY;
    button.addEventListener("click", () => {
      // One tap, one restore.
      if (button.disabled) return;
      button.disabled = true;
      void copy.read().then(
        (bytes) => restore(bytes, copy.kind === "recovery"),
        () => undefined,
      );
    });
    row.append(text, button);
    return row;
  });
  if (rows.length === 0) {
    const empty = document.createElement("li");
    empty.className = "kept-copy-empty";
    empty.textContent = NO_COPIES;
    rows.push(empty);
  }
  // Replaces whatever was there, so showing the list again does not double its rows.
  list.replaceChildren(...rows);
}
