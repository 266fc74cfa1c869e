/**
 * What the frame (layout, header, tab bar, back key, add buttons, theme) shares: the tab names in
 * tab-bar order, the add buttons, the header's slid-away offset, and the store members it calls.
 */
import { qs, qsAll } from "../framework";
import { type AppObject, appObject } from "../store/context";
import type { LayoutState, TabName } from "../store/document";

/** The tab of each tab-bar slide, slide 0 first. Slide 7 ("tab-i") is hidden and its tab empty. */
export const SLIDE_TABS: readonly TabName[] = [
  "tab-f",
  "tab-g",
  "tab-d",
  "tab-h",
  "tab-e",
  "tab-c",
  "tab-b",
  "tab-i",
  "tab-a",
];

export const ADD_BUTTONS = [
  "notify-button",
  "memo-button",
  "tracking-button",
  "growth-button",
  "vaccine-button",
  "recipe-button",
] as const;
export type AddButton = (typeof ADD_BUTTONS)[number];

/** Header and tab bar are this tall; the header slides this far up when swiped away. */
export const BAR_HEIGHT = 61;
export const HEADER_AWAY = -62;
/** Every tab-bar and chart-slider move takes this long. */
export const SLIDE_MS = 300;

export function isTabName(value: unknown): value is TabName {
  return typeof value === "string" && (SLIDE_TABS as readonly string[]).includes(value);
}

/** The store members the frame calls, as the app object holds them (a test may hand in fakes). */
export function store(): Pick<AppObject, "storageState" | "storageUpdateWhenExit"> {
  return appObject();
}

export function layoutState(): LayoutState {
  return appObject().dataStorage.layoutState;
}

/** Sets one `layoutState` value through the state setter; `save` false keeps it in memory only. */
export function setLayout<K extends keyof LayoutState>(key: K, value: LayoutState[K], save: boolean): void {
  store().storageState({ storageState: "layoutState", objState: key, value, noUpdateFileSource: !save });
}

/** The page's header (screens have header lists of their own). */
export function headerElement(): HTMLElement | null {
  return qs("header.header");
}

export function mainElement(): HTMLElement | null {
  return qs("main.main");
}

export function footerElement(): HTMLElement | null {
  return qs("footer.footer");
}

/** The four items of the page header's list. */
export function headerItems(): HTMLElement[] {
  const head = headerElement();
  const list = head ? qsAll("header-menu", head)[0] : undefined;
  return list ? (Array.from(list.children) as HTMLElement[]) : [];
}

/** The header's top edge now; 0 when the page has no header. */
export function headerTop(): number {
  return headerElement()?.getBoundingClientRect().top ?? 0;
}

export function isHeaderAway(top: number): boolean {
  return top <= HEADER_AWAY;
}
