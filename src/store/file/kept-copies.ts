/**
 * The copies kept aside beside the database (a damaged file, each document a restore replaced, the
 * recovery copies of records set aside, changes that did not match the file), listed on the backup
 * screen with their date and size, each with a way to bring it back and a way to delete it, after a
 * confirmation. Nothing deletes a copy but the parent.
 */
import { SHORT_MONTHS } from "../../framework";
import { fileBridge } from "../phone";
import { folderAt, readBytes } from "./opfs";
import {
  type CopyKind,
  DAMAGED_WEB_STORAGE_KEY,
  DATABASE_FOLDERS,
  fileName,
  JOURNAL_KEY,
  WEB_STORAGE_KEY,
} from "./places";

/** A copy's kind; "browser" is the document web storage holds where the app now uses the file. */
export type KeptKind = CopyKind | "browser";

export interface KeptCopy {
  name: string;
  kind: KeptKind;
  /** When it was kept; null where the store does not say. */
  date: Date | null;
  size: number;
  read(): Promise<Uint8Array>;
  remove(): Promise<void>;
}

const COPY_TITLES: Record<KeptKind, string> = {
  damaged: "Salinan data rusak",
  "before-restore": "Data sebelum pemulihan",
  recovery: "Catatan yang disisihkan",
  journal: "Perubahan yang disisihkan",
  browser: "Data di penyimpanan browser",
};
const NO_COPIES = "Belum ada salinan tersimpan";
const RESTORE_COPY = "Pulihkan";
const DELETE_COPY = "Hapus";
const CONFIRM_DELETE = "Hapus salinan ini? Salinan yang dihapus tidak dapat dikembalikan.";
const CANCEL_DELETE = "Batal";

function kindOf(suffix: string): CopyKind | null {
  if (suffix.startsWith("damaged")) return "damaged";
  if (suffix.startsWith("before-restore")) return "before-restore";
  if (suffix.startsWith("recovery")) return "recovery";
  // The journal in use is "journal" alone; the copies kept aside carry their date.
  if (suffix.startsWith("journal-")) return "journal";
  return null;
}

/** The date in a kept name, as "2026-06-15_09-00-00". */
function stampOf(name: string): Date | null {
  const match = /(\d{4})-(\d{2})-(\d{2})_(\d{2})-(\d{2})-(\d{2})/.exec(name);
  if (!match) return null;
  const [, y, mo, d, h, mi, s] = match.map(Number);
  return new Date(y, mo - 1, d, h, mi, s);
}

/** The number a second copy of the same second carries after its date ("-2"), else 1. */
function sameSecondIndex(name: string): number {
  const match = /_\d{2}-\d{2}-\d{2}-(\d+)$/.exec(name);
  return match ? Number(match[1]) : 1;
}

async function fileCopies(): Promise<KeptCopy[]> {
  const bridge = fileBridge();
  if (!bridge) return [];
  let folder: FileSystemDirectoryHandle;
  try {
    folder = await folderAt(await bridge.appFolder(), DATABASE_FOLDERS, false);
  } catch {
    return [];
  }
  const copies: KeptCopy[] = [];
  // biome-ignore lint/suspicious/noExplicitAny: the folder's async iterator is not in every DOM typing
  for await (const [name, handle] of (folder as any).entries() as AsyncIterable<[string, FileSystemHandle]>) {
    if (handle.kind !== "file" || !name.startsWith(`${fileName}.`)) continue;
    const kind = kindOf(name.slice(fileName.length + 1));
    if (!kind) continue;
    const file = await (handle as FileSystemFileHandle).getFile();
    copies.push({
      name,
      kind,
      date: stampOf(name) ?? new Date(file.lastModified),
      size: file.size,
      read: () => readBytes(handle as FileSystemFileHandle),
      remove: () => folder.removeEntry(name),
    });
  }
  return copies;
}

function webCopy(key: string, kind: KeptKind, date: Date | null): KeptCopy {
  const bytes = new TextEncoder().encode(window.localStorage.getItem(key) ?? "");
  return {
    name: key,
    kind,
    date,
    size: bytes.length,
    read: async () => bytes,
    remove: async () => window.localStorage.removeItem(key),
  };
}

function webStorageCopies(): KeptCopy[] {
  const store = window.localStorage;
  // Where the document lives in the file, one left in web storage (by a start whose browser refused
  // the file system) is a copy like the others.
  if (fileBridge())
    return store.getItem(WEB_STORAGE_KEY) === null ? [] : [webCopy(WEB_STORAGE_KEY, "browser", null)];
  const copies: KeptCopy[] = [];
  for (let i = 0; i < store.length; i++) {
    const key = store.key(i);
    if (!key || key === JOURNAL_KEY || !key.startsWith(`${WEB_STORAGE_KEY}.`)) continue;
    const kind = key.startsWith(DAMAGED_WEB_STORAGE_KEY)
      ? "damaged"
      : kindOf(key.slice(WEB_STORAGE_KEY.length + 1));
    if (kind) copies.push(webCopy(key, kind, stampOf(key)));
  }
  return copies;
}

/** Every kept copy, newest first. */
export async function listKeptCopies(): Promise<KeptCopy[]> {
  const copies = [...(await fileCopies()), ...webStorageCopies()];
  return copies.sort(
    (a, b) =>
      (b.date?.getTime() ?? 0) - (a.date?.getTime() ?? 0) ||
      sameSecondIndex(b.name) - sameSecondIndex(a.name),
  );
}

const pad2 = (n: number) => String(n).padStart(2, "0");

/** "15 Jun 2026 09.00 · 12,3 KB". */
function copyLine(copy: Pick<KeptCopy, "date" | "size">): string {
  const d = copy.date;
  const when = d
    ? `${d.getDate()} ${SHORT_MONTHS[d.getMonth()]} ${d.getFullYear()} ${pad2(d.getHours())}.${pad2(d.getMinutes())}`
    : "";
  const size = copy.size < 1024 ? `${copy.size} B` : `${(copy.size / 1024).toFixed(1).replace(".", ",")} KB`;
  return when ? `${when} · ${size}` : size;
}

function button(className: string, text: string): HTMLButtonElement {
  const made = document.createElement("button");
  made.type = "button";
  made.className = className;
  made.textContent = text;
  return made;
}

/** The row's two buttons, or in their place the question whether to delete. */
function copyActions(
  copy: KeptCopy,
  restore: (bytes: Uint8Array, kind: KeptKind) => void,
  deleted: () => void,
): HTMLElement {
  const actions = document.createElement("span");
  actions.className = "kept-copy-actions";
  const bringBack = button("kept-copy-restore", RESTORE_COPY);
  bringBack.addEventListener("click", () => {
    // One tap, one restore.
    if (bringBack.disabled) return;
    bringBack.disabled = true;
    void copy.read().then(
      (bytes) => restore(bytes, copy.kind),
      () => undefined,
    );
  });
  const remove = button("kept-copy-delete", DELETE_COPY);
  const ask = () => {
    const question = document.createElement("span");
    question.className = "kept-copy-confirm";
    question.setAttribute("role", "group");
    const text = document.createElement("span");
    text.className = "kept-copy-confirm-text";
    text.textContent = CONFIRM_DELETE;
    const yes = button("kept-copy-delete-yes", DELETE_COPY);
    const no = button("kept-copy-delete-no", CANCEL_DELETE);
    yes.addEventListener("click", () => {
      if (yes.disabled) return;
      yes.disabled = true;
      void copy.remove().then(deleted, deleted);
    });
    no.addEventListener("click", () => {
      question.replaceWith(actions);
      remove.focus();
    });
    question.append(text, yes, no);
    actions.replaceWith(question);
    no.focus();
  };
  remove.addEventListener("click", ask);
  actions.append(bringBack, remove);
  return actions;
}

/** Fills the list with one row per copy; `restore` gets the copy's bytes, and a deleted copy leaves it. */
export async function showKeptCopies(
  list: HTMLElement,
  restore: (bytes: Uint8Array, kind: KeptKind) => void,
): Promise<void> {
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
    row.append(
      text,
      copyActions(copy, restore, () => void showKeptCopies(list, restore)),
    );
    return row;
  });
  if (rows.length === 0) {
    const empty = document.createElement("li");
    empty.className = "kept-copy-empty";
    empty.textContent = NO_COPIES;
    rows.push(empty);
  }
  list.replaceChildren(...rows);
}
