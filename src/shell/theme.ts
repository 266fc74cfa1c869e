/**
 * The page's dress: the theme colour on every themed element, the desktop width cap, and the
 * header's share button.
 */
import {
  addClass,
  attachListener,
  DARK_INK,
  hasClassName,
  inkOn,
  isMobile,
  perRun,
  qs,
  qsAll,
  readableOn,
  whenLaterMarkupPlaced,
} from "../framework";
import { appObject } from "../store/context";
import { footerElement, headerElement, layoutState } from "./frame-state";
import { bodySize, placeRadioMarks } from "./layout";
import "./styles/contrast.css";

export const DEFAULT_COLOUR = "#aba3a3";
/** Outside a phone the page stays a centred column this wide. */
export const COLUMN_PX = 450;
export const NOT_MOBILE_BUTTON = "fixed-el-btn-not-mobile";

const HEX_COLOUR = /^#(?:[0-9a-f]{3}|[0-9a-f]{6})$/i;

/**
 * The stored theme colour as it may go into style text: "#" and 3 or 6 hexadecimal digits, blanks
 * around it ignored. A restored document can carry anything, so anything else is the default.
 */
export function acceptColour(value: unknown): string {
  if (typeof value !== "string") return DEFAULT_COLOUR;
  const colour = value.trim();
  return HEX_COLOUR.test(colour) ? colour : DEFAULT_COLOUR;
}

type Paint = "full" | "background" | "text" | "border";

export function declarations(paint: Paint, colour: string): string {
  const bg = `background-color: ${colour} !important;`;
  const border = `border-color: ${colour} !important;`;
  switch (paint) {
    case "full":
      return `${bg} ${border}`;
    case "background":
      return bg;
    case "text":
      return `color: ${colour} !important;`;
    case "border":
      return border;
  }
}

/** Rules for the two before-parts that cannot carry inline style. */
export function pageRules(colour: string): string {
  return [
    `.spinner::before { border-top-color: ${colour} !important; border-left-color: ${colour} !important; }`,
    `.profile-container::before { background-color: ${colour} !important; }`,
  ].join("\n");
}

// The one style sheet the theme owns: each call replaces its rules, so they never pile up.
const theme = perRun(
  () => ({ sheet: null as CSSStyleSheet | HTMLStyleElement | null }),
  ({ sheet }) => {
    if (sheet instanceof HTMLStyleElement) sheet.remove();
    else if (sheet) document.adoptedStyleSheets = document.adoptedStyleSheets.filter((s) => s !== sheet);
  },
);

function writePageRules(rules: string): void {
  const run = theme();
  if (!run.sheet) {
    if (typeof CSSStyleSheet !== "undefined" && "adoptedStyleSheets" in document) {
      const sheet = new CSSStyleSheet();
      document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
      run.sheet = sheet;
    } else {
      const style = document.createElement("style");
      document.head.append(style);
      run.sheet = style;
    }
  }
  const { sheet } = run;
  if (sheet instanceof HTMLStyleElement) sheet.textContent = rules;
  else sheet.replaceSync(rules);
}

/** The theme colour's rules as the page holds them now (for checks). */
export function themeRules(): string {
  const { sheet } = theme();
  if (!sheet) return "";
  if (sheet instanceof HTMLStyleElement) return sheet.textContent ?? "";
  return Array.from(sheet.cssRules, (rule) => rule.cssText).join("\n");
}

function paintAll(elements: Iterable<Element>, style: string): void {
  for (const element of elements) element.setAttribute("style", style);
}

function first(selector: string, parent?: ParentNode): HTMLElement | undefined {
  return qsAll(selector, parent)[0];
}

/** The themed elements inside `scope` take the colour `c` in their own style. */
function paintElements(scope: ParentNode, c: string): void {
  for (const chip of qsAll("bg-select-bold", scope)) {
    chip.setAttribute("style", `${declarations("background", c)} ${chip.getAttribute("label-style") ?? ""}`);
  }
  paintAll(qsAll("profile-wrapbox", scope), declarations("border", c));
  paintAll(qsAll("inbeetween", scope), declarations("text", readableOn(c)));
  paintAll(qsAll("notify-strip", scope), declarations("full", c));
  // Strips marked "notify-false" keep the colour of their own status.
  paintAll(
    Array.from(qsAll("notify-strip-b", scope)).filter((strip) => !hasClassName(strip, "notify-false")),
    declarations("full", c),
  );
  paintAll(qsAll("header-notify", scope), declarations("full", c));
  paintAll(qsAll("wrap-bg-cover", scope), declarations("background", c));
  paintAll(qsAll("btn-main-new", scope), declarations("full", c));
}

/**
 * The theme colour on the themed elements of a block just built (a new list row), the rest of the
 * page left as it is: a repaint of the whole page restyles all of it.
 */
export function colorWithin(block: ParentNode): void {
  paintElements(block, acceptColour(layoutState().activeColor));
}

/**
 * Paints the stored theme colour. With any argument (renderers pass true) the page header is left
 * as it is. A themed element's inline style is replaced whole; a "bg-select-bold" element keeps the
 * declarations of its "label-style" attribute.
 */
export function color(headerParams?: unknown): void {
  const c = acceptColour(layoutState().activeColor);
  writePageRules(pageRules(c));
  const ink = inkOn(c);
  const root = document.documentElement;
  root.style.setProperty("--theme-ink", ink);
  root.dataset.themeInk = ink === DARK_INK ? "dark" : "light";
  // Theme-coloured text on white takes the theme colour darkened until it reads.
  root.style.setProperty("--theme-text", readableOn(c));
  paintElements(document, c);
  paintAll(
    [first("profile-expand")].filter((e) => e !== undefined),
    declarations("background", c),
  );
  const photo = qs("modal-browse-image");
  if (photo) {
    paintAll(
      [first("modal-header", photo), first("modal-title", photo)].filter((e) => e !== undefined),
      declarations("full", c),
    );
  }
  if (headerParams === undefined) {
    const head = headerElement();
    // Colour only: the header's inline slide position must survive a repaint.
    if (head) {
      head.style.setProperty("background-color", c, "important");
      head.style.setProperty("border-color", c, "important");
    }
  }
}

/** Outside a phone or tablet: the page, the tab bar and the add buttons keep to a centred column. */
export function mobile(): void {
  if (isMobile()) return;
  const root = document.documentElement;
  root.style.maxWidth = `${COLUMN_PX}px`;
  root.style.marginLeft = "auto";
  root.style.marginRight = "auto";
  // The overlay layers size themselves by this.
  root.style.setProperty("--layer-width", `min(${COLUMN_PX}px, 100vw)`);
  const footer = footerElement();
  if (footer) {
    footer.style.maxWidth = `${COLUMN_PX}px`;
    footer.style.overflow = "hidden";
    footer.style.left = "50%";
    footer.style.transform = "translateX(-50%)";
  }
  const capColumn = () => {
    for (const button of qsAll("btn-main-new")) addClass(button, NOT_MOBILE_BUTTON);
    // The screens' radio marks follow the right edge of the capped column.
    placeRadioMarks(bodySize().width);
  };
  capColumn();
  whenLaterMarkupPlaced((placed) => {
    if (placed.length > 0) capColumn();
  });
}

/** A tap on the header's share button opens the share sheet with the app's recommendation. */
export function badgeHeader(): void {
  const share = qs("share-love");
  if (!share) return;
  attachListener(share, "click", () => appObject().deviceBridge.xSocialSharing.shareApp());
}
