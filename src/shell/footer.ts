/**
 * The tab bar: a slider of nine slides, four in view, that switches the visible tab, shows the tab's
 * add button and header buttons, remembers the current tab, and has the growth tab built at its first
 * showing or prepared before it.
 */
import { Swiper } from "swiper";
import "swiper/css";
import {
  addClass,
  attachListener,
  perRun,
  qs,
  qsAll,
  removeClass,
  requiredIn,
  whenLaterMarkupPlaced,
} from "../framework";
import { appObject } from "../store/context";
import type { LayoutState, TabName } from "../store/document";
import { buildTabNow } from "./deferred";
import {
  ADD_BUTTONS,
  type AddButton,
  headerItems,
  headerTop,
  isHeaderAway,
  isTabName,
  layoutState,
  SLIDE_MS,
  SLIDE_TABS,
  setLayout,
} from "./frame-state";
import { prepareGrowthTab, showGrowthTab, tabDFn } from "./growth-tab";

export type Direction = "right" | "left" | "";

/** What the tab switch needs of a slider. */
export interface TabSlider {
  slideTo(index: number, speed?: number): unknown;
}
export type SliderFactory = (element: HTMLElement) => TabSlider;

const tabBarState = perRun(() => ({ slider: null as TabSlider | null }));

/** A slide number as stored: null is what a missing index became in the file, and reads as 0. */
function indexValue(value: unknown): number | undefined {
  if (value === null) return 0;
  return typeof value === "number" && !Number.isNaN(value) ? value : undefined;
}

/** The direction of a switch from the stored last switch to slide `index`. */
export function switchDirection(previous: unknown, index: number): Direction {
  const from =
    typeof previous === "object" && previous !== null
      ? indexValue((previous as { index?: unknown }).index)
      : undefined;
  const to = indexValue(index);
  if (from === undefined || to === undefined || from === to) return "";
  return from < to ? "right" : "left";
}

export interface TabPlan {
  button: AddButton | null;
  /** The reminders tab also shows its header strip. */
  headerNotify: boolean;
  /** The slide marked "active", if any. */
  slide: number | null;
  /** Slider moves, in order; the last one decides where it ends. */
  moves: number[];
  /** The nutrition tab's start work runs again. */
  recipeInit: boolean;
}

type ButtonState = Pick<LayoutState, "headerTabActivity" | "recipeNutrientSwitch">;

/** The tab's own work at a switch from the tab bar. */
export function tabPlan(tab: TabName, dir: Direction, state: ButtonState): TabPlan {
  const right = dir === "right";
  const plan = (button: AddButton | null, slide: number | null, moves: number[]): TabPlan => ({
    button,
    headerNotify: tab === "tab-a",
    slide,
    moves,
    recipeInit: tab === "tab-h",
  });
  switch (tab) {
    case "tab-a":
      return plan("notify-button", 8, [8, right ? 7 : 6]);
    case "tab-b":
      return plan("memo-button", 6, [6, right ? 5 : 4]);
    case "tab-c":
      return plan(state.headerTabActivity === 0 ? "tracking-button" : null, 5, [5, right ? 4 : 3]);
    case "tab-d":
      return plan("growth-button", 2, [2, right ? 1 : 0]);
    case "tab-e":
      return plan("vaccine-button", 4, [4, right ? 3 : 2]);
    case "tab-f":
      return plan(null, 0, [0]);
    case "tab-g":
      return plan(null, 1, [0]);
    case "tab-h": {
      const mode = state.recipeNutrientSwitch;
      return plan(mode === 1 || mode === 2 ? "recipe-button" : null, 3, [right ? 2 : 1]);
    }
    default:
      // The hidden empty tab: nothing leads to it.
      return plan(null, null, []);
  }
}

/**
 * The add button of the tab shown at start-up. The activity and nutrition tabs' own start work sets
 * their buttons 100 ms later.
 */
export const START_BUTTON: Partial<Record<TabName, AddButton>> = {
  "tab-a": "notify-button",
  "tab-b": "memo-button",
  "tab-c": "tracking-button",
  "tab-d": "growth-button",
  "tab-e": "vaccine-button",
};

/** The tab a stored value names; no (or no known) tab stored reads as "tab-a". */
export function storedTab(value: unknown): TabName {
  return isTabName(value) ? value : "tab-a";
}

/** The tab an element leads to: its own "label", or that of its first child. */
export function labelOf(element: Element): string | null {
  return element.getAttribute("label") ?? element.firstElementChild?.getAttribute("label") ?? null;
}

function tabElement(tab: TabName): HTMLElement | null {
  return qsAll(`.main-wrap > .${tab}`)[0] ?? null;
}

function slides(): HTMLElement[] {
  const bar = qs("footer-tab");
  return bar ? Array.from(qsAll("swiper-slide", bar)) : [];
}

/** Share on the home tab, home elsewhere; the child's name everywhere but on the home tab. */
function showHeaderButtons(tab: TabName): void {
  const items = headerItems();
  for (const item of items.slice(1)) addClass(item, "hidden");
  const shown = items[tab === "tab-f" ? 2 : 3];
  if (shown) removeClass(shown, "hidden");
  const name = qs("baby-active-name");
  if (!name) return;
  if (tab === "tab-f") addClass(name, "hidden");
  else removeClass(name, "hidden");
}

function showButton(button: AddButton | null | undefined, headerNotify: boolean): void {
  if (button) {
    const element = qs(button);
    if (element) removeClass(element, "hidden");
  }
  if (headerNotify) {
    const reminders = tabElement("tab-a");
    const strip = reminders ? qsAll("header-notify", reminders)[0] : undefined;
    if (strip) removeClass(strip, "hidden");
  }
}

/** The tab bar tells a screen reader which tab is shown. */
function markCurrent(): void {
  for (const slide of slides()) {
    const link = slide.firstElementChild;
    if (!link) continue;
    if (slide.classList.contains("active")) link.setAttribute("aria-current", "page");
    else link.removeAttribute("aria-current");
  }
}

/** A tab reached with the keyboard slides fully into the bar, which shows four at a time. */
function bringIntoView(bar: HTMLElement, slide: HTMLElement): void {
  // The browser scrolls a clipped box to show what takes focus; the slider moves the bar itself.
  bar.scrollLeft = 0;
  const box = slide.getBoundingClientRect();
  const view = bar.getBoundingClientRect();
  if (box.left >= view.left - 1 && box.right <= view.right + 1) return;
  const shown = slides().filter((s) => !s.classList.contains("hidden"));
  const at = shown.indexOf(slide);
  if (at < 0) return;
  const perView = Math.max(1, Math.round(view.width / Math.max(1, box.width)));
  const first = box.left < view.left ? at : Math.max(0, at - perView + 1);
  tabBarState().slider?.slideTo(slides().indexOf(shown[first]), SLIDE_MS);
}

function hideEveryTab(): void {
  for (const tab of SLIDE_TABS) {
    const element = tabElement(tab);
    if (element) addClass(element, "hidden");
  }
}

/** The tab switch to the tab `element` leads to; `index` is the slide number, `slideFn` runs last. */
export function tabClickFn(element: Element, index: number, slideFn?: () => void): void {
  const state = layoutState();
  const dir = switchDirection(state.pervIndexFooter, index);
  const tab = labelOf(element);
  if (!isTabName(tab)) return;
  const top = headerTop();
  state.pervIndexFooter = { index, dir };
  hideEveryTab();
  for (const slide of slides()) removeClass(slide, "active");
  for (const button of ADD_BUTTONS) {
    const element = qs(button);
    if (element) addClass(element, "hidden");
  }
  const plan = tabPlan(tab, dir, state);
  showButton(plan.button, plan.headerNotify);
  const slide = plan.slide === null ? undefined : slides()[plan.slide];
  if (slide) addClass(slide, "active");
  markCurrent();
  for (const target of plan.moves) tabBarState().slider?.slideTo(target, SLIDE_MS);
  // Shown again, the nutrition tab is brought back as it was, not built anew.
  if (!buildTab(tab) && plan.recipeInit) appObject().main.recipe.show();
  setLayout("activeLayout", tab, false);
  const shown = tabElement(tab);
  if (shown) removeClass(shown, "hidden");
  showHeaderButtons(tab);
  if (isHeaderAway(top)) shown?.scrollIntoView();
  if (tab === "tab-d") showGrowthTab();
  slideFn?.();
}

function createTabSlider(element: HTMLElement): TabSlider {
  return new Swiper(element, { slidesPerView: 4, spaceBetween: 0, observer: true, observeParents: true });
}

/** Elements other than the slides that lead to a tab, each once. */
function tabLinks(): Set<HTMLElement> {
  const links = new Set<HTMLElement>(qsAll("feature-box-menu-content-btngo"));
  const home = headerItems()[3];
  if (home) links.add(home);
  for (const holder of ["modal-other-list", "tab-f"]) {
    const parent = qs(holder);
    if (parent) for (const row of parent.querySelectorAll<HTMLElement>('[label^="tab-"]')) links.add(row);
  }
  return links;
}

/** A tab whose build was put off is built before it shows; true when it was built now. */
function buildTab(tab: TabName): boolean {
  return buildTabNow(tab);
}

export function footer(createSlider: SliderFactory = createTabSlider): void {
  const tabBar = requiredIn("footer-tab", document);
  const run = tabBarState();
  run.slider = createSlider(tabBar);
  const state = layoutState();
  const tab = storedTab(state.activeLayout);
  // A document without a (known) tab shows the reminders tab, kept in memory only.
  if (tab !== state.activeLayout) setLayout("activeLayout", tab, false);
  showHeaderButtons(tab);
  hideEveryTab();
  buildTab(tab);
  showButton(START_BUTTON[tab], tab === "tab-a");
  // The growth tab is built after the start-up list when it shows first, else prepared at idle.
  if (tab === "tab-d") {
    appObject().layoutChartState = true;
    tabDFn();
  } else prepareGrowthTab();
  const at = SLIDE_TABS.indexOf(tab);
  const slide = slides()[at];
  if (slide) addClass(slide, "active");
  markCurrent();
  // Placed, not slid: at the start the bar shows the stored tab from its first frame.
  run.slider.slideTo(at, 0);
  const shown = tabElement(tab);
  if (shown) removeClass(shown, "hidden");

  slides().forEach((slide, i) => {
    attachListener(slide, "click", () => tabClickFn(slide, i));
    attachListener(slide, "focusin", () => bringIntoView(tabBar, slide));
  });
  const closeScreens = () => appObject().modal.behaviour.closeFadeout();
  const bound = new WeakSet<HTMLElement>();
  const bindLinks = () => {
    for (const link of tabLinks()) {
      if (bound.has(link)) continue;
      bound.add(link);
      attachListener(link, "click", () => {
        tabClickFn(link, Number.parseInt(link.getAttribute("index") ?? "", 10), closeScreens);
      });
    }
  };
  bindLinks();
  // The settings list's links come with the screens put in later.
  whenLaterMarkupPlaced(bindLinks);
}
