/**
 * The mark of a stored text: which state of the database file (or web-storage value) a journal follows.
 * It is the text's size and a hash of it, so any other content, a file of another document or an older
 * state of the same one, has another mark. A file's bytes are hashed with SHA-256 where the browser
 * offers it (off the page's thread), else with a 53-bit hash; a web-storage text, read and written on
 * the page's thread at once, with the 53-bit hash of its characters. A mark says which it is.
 */

/** The mark of a place that holds no file yet (a first start). */
export const NO_FILE = "none";

/** A 53-bit hash of a run of numbers below 2^16 (characters or bytes). */
function hash53(at: (i: number) => number, length: number): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < length; i++) {
    const c = at(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(16);
}

/** The mark of a web-storage text. */
export function textMark(text: string): string {
  return `t53:${text.length}:${hash53((i) => text.charCodeAt(i), text.length)}`;
}

function subtle(): SubtleCrypto | null {
  return typeof crypto === "object" && crypto?.subtle && typeof crypto.subtle.digest === "function"
    ? crypto.subtle
    : null;
}

async function sha256(bytes: Uint8Array<ArrayBuffer>, digest: SubtleCrypto): Promise<string> {
  const sum = new Uint8Array(await digest.digest("SHA-256", bytes));
  let hex = "";
  for (const byte of sum) hex += byte.toString(16).padStart(2, "0");
  return hex;
}

/** The mark of a file's bytes. */
export async function bytesMark(bytes: Uint8Array<ArrayBuffer>): Promise<string> {
  const digest = subtle();
  if (digest) return `sha256:${bytes.length}:${await sha256(bytes, digest)}`;
  return `b53:${bytes.length}:${hash53((i) => bytes[i], bytes.length)}`;
}

/** Whether the bytes have the mark, made the way the mark was made. */
export async function bytesHaveMark(bytes: Uint8Array<ArrayBuffer> | null, mark: string): Promise<boolean> {
  if (bytes === null) return mark === NO_FILE;
  const [kind, size] = mark.split(":");
  if (Number(size) !== bytes.length) return false;
  if (kind === "b53") return mark === `b53:${bytes.length}:${hash53((i) => bytes[i], bytes.length)}`;
  const digest = subtle();
  if (kind === "sha256" && digest) return mark === `sha256:${bytes.length}:${await sha256(bytes, digest)}`;
  return false;
}

/** Whether the web-storage text (null: none stored) has the mark. */
export function textHasMark(text: string | null, mark: string): boolean {
  if (text === null) return mark === NO_FILE;
  return mark === textMark(text);
}
