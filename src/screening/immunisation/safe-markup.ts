/**
 * Stored schedule texts are outside input (a restore can replace the whole table), so a dose's note
 * keeps only a few bare formatting tags and everything else shows as text; a group's link opens only
 * for an http(s) address.
 */
import { decodeStr } from "../../framework";

/** Tags a note may carry, without attributes; `br` stands alone. */
const ALLOWED = new Set(["br", "b", "strong", "i", "em", "u", "small", "p", "ul", "ol", "li"]);
const TAG = /<(\/?)([a-zA-Z]+)\s*(\/?)>/g;

/** The note as nodes: allowed bare tags become elements, any other markup stays visible text. */
export function noteFragment(note: unknown): DocumentFragment {
  const fragment = document.createDocumentFragment();
  const source = typeof note === "string" ? note : "";
  const open: Node[] = [fragment];
  const top = () => open[open.length - 1];
  const addText = (piece: string) => {
    if (piece !== "") top().appendChild(document.createTextNode(decodeStr(piece)));
  };
  let last = 0;
  for (const match of source.matchAll(TAG)) {
    const [whole, closing, rawName] = match;
    const name = rawName.toLowerCase();
    const at = match.index ?? 0;
    if (!ALLOWED.has(name)) continue;
    addText(source.slice(last, at));
    last = at + whole.length;
    if (name === "br") {
      top().appendChild(document.createElement("br"));
    } else if (closing) {
      // A closing tag ends the innermost element of its name; a stray one is dropped.
      for (let i = open.length - 1; i > 0; i--) {
        if ((open[i] as Element).localName === name) {
          open.length = i;
          break;
        }
      }
    } else {
      const element = document.createElement(name);
      top().appendChild(element);
      open.push(element);
    }
  }
  addText(source.slice(last));
  return fragment;
}

/** The address when it is an absolute http or https address, else null. */
export function safeLink(address: unknown): string | null {
  if (typeof address !== "string") return null;
  try {
    const url = new URL(address.trim());
    return url.protocol === "http:" || url.protocol === "https:" ? url.href : null;
  } catch {
    return null;
  }
}

/** The card's "wiki" link: a link in a new browsing context, or plain text for any other address. */
export function wikiLink(address: unknown): HTMLElement {
  const href = safeLink(address);
  if (!href) {
    const span = document.createElement("span");
    span.className = "vaccine-wiki";
    span.textContent = "wiki";
    return span;
  }
  const a = document.createElement("a");
  a.className = "vaccine-wiki";
  a.href = href;
  a.target = "_blank";
  a.rel = "noopener";
  a.textContent = "wiki";
  return a;
}
