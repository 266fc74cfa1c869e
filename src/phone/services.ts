/** The share sheet, the e-mail composer, the store page and the HTTP client, as a browser offers them. */
import type { EmailContent, ShareContent, ShareOutcome } from "./types";

const DEFAULT_TIMEOUT_MS = 15_000;

/** Downloads a file through a link; the address is released once the download has been handed on. */
export function downloadFile(doc: Document, file: Blob, name: string): void {
  const address = URL.createObjectURL(file);
  const link = doc.createElement("a");
  link.href = address;
  link.download = name;
  link.rel = "noopener";
  link.hidden = true;
  doc.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(address), 60_000);
}

export async function share(nav: Navigator, doc: Document, content: ShareContent): Promise<ShareOutcome> {
  const files = content.files ?? [];
  const data: ShareData = { title: content.subject, text: content.message };
  if (content.url) data.url = content.url;
  if (files.length > 0) data.files = files;
  if (typeof nav.share === "function" && (typeof nav.canShare !== "function" || nav.canShare(data))) {
    try {
      await nav.share(data);
      return "shared";
    } catch (error) {
      // The user closed the sheet: nothing more to do. Any other refusal falls back below.
      if (error instanceof DOMException && error.name === "AbortError") return "shared";
    }
  }
  if (files.length > 0) {
    for (const file of files) downloadFile(doc, file, file.name);
    return "downloaded";
  }
  // Text without a share sheet goes on the clipboard, where the parent can paste it into any app.
  const text = content.url ? `${content.message}\n${content.url}` : content.message;
  try {
    // Absent outside a secure page, whatever the DOM's types say.
    if (!("clipboard" in nav) || typeof nav.clipboard.writeText !== "function") return "unavailable";
    await nav.clipboard.writeText(text);
    return "copied";
  } catch {
    return "unavailable";
  }
}

/** The `mailto:` address of a mail; every part is encoded, so no part can add fields of its own. */
export function mailtoAddress(mail: EmailContent): string {
  const fields: string[] = [];
  if (mail.cc) fields.push(`cc=${encodeURIComponent(mail.cc)}`);
  if (mail.subject) fields.push(`subject=${encodeURIComponent(mail.subject)}`);
  if (mail.body) fields.push(`body=${encodeURIComponent(mail.body)}`);
  const query = fields.length > 0 ? `?${fields.join("&")}` : "";
  return `mailto:${encodeURIComponent(mail.to)}${query}`;
}

export function composeEmail(doc: Document, mail: EmailContent): void {
  const link = doc.createElement("a");
  link.href = mailtoAddress(mail);
  link.hidden = true;
  doc.body.append(link);
  link.click();
  link.remove();
}

/** Only web addresses are opened, always without a handle back to this page. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === "https:" || protocol === "http:";
  } catch {
    return false;
  }
}

export async function openStore(win: Window, url: string): Promise<void> {
  if (!isWebAddress(url)) throw new Error(`Not a web address: ${url}`);
  win.open(url, "_blank", "noopener,noreferrer");
}

export async function httpGet(url: string, timeoutMs = DEFAULT_TIMEOUT_MS): Promise<string> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(new DOMException("Time-out", "TimeoutError")), timeoutMs);
  try {
    const response = await fetch(url, { signal: controller.signal, cache: "no-store", credentials: "omit" });
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    return await response.text();
  } finally {
    clearTimeout(timer);
  }
}
