/**
 * The display switches of the five growth charts: the period switch of each slide ("Bulanan" /
 * " Harian"), the gear button with its drop-down of the curve menu and the help screens, and the curve
 * menu itself. Each choice is stored in `layoutState` and redrawn at once by the chart's monthly
 * controller, which hands over to the daily twin when both switches are on.
 *
 * The slides' controls are built by the chart controllers when they first render, which is after
 * these binders run at start-up; so taps are taken on the growth tab itself, and a period switch gets
 * its stored mark whenever it first appears in the page.
 */
import {
  addClass,
  attachListener,
  cursorEvents,
  getLastChild,
  make,
  qsAll,
  qsIn,
  removeClass,
  requiredIn,
  screenNamed,
} from "../framework";
import { LAYER_MS } from "../shell/layers";
import { storageState } from "../store";
import { appObject } from "../store/context";
import type { LayoutState } from "../store/document";
import { growthCharts } from "./charts";
import "./styles/switches.css";

type MonthlyName = "weightForAge" | "bmiForAge" | "hcForAge" | "lhForAge" | "armForAge";
type SwitchKey = "wfaSwitch" | "bmiSwitch" | "hcSwitch" | "lhSwitch" | "armSwitch";
type PeriodKey = "wfaSwitchDay" | "bmiSwitchDay" | "hcSwitchDay" | "lhSwitchDay" | "armSwitchDay";

export interface ChartSwitches {
  controller: MonthlyName;
  curveKey: SwitchKey;
  periodKey: PeriodKey;
  gear: string;
  period: string;
}

/** In slide order: a chart's position here is its `activeSwiperChart` index. */
export const CHART_SWITCHES: readonly ChartSwitches[] = [
  {
    controller: "weightForAge",
    curveKey: "wfaSwitch",
    periodKey: "wfaSwitchDay",
    gear: "wfa-switch-graph",
    period: "btn-graph-wfa",
  },
  {
    controller: "bmiForAge",
    curveKey: "bmiSwitch",
    periodKey: "bmiSwitchDay",
    gear: "bmi-switch-graph",
    period: "btn-graph-bmi",
  },
  {
    controller: "hcForAge",
    curveKey: "hcSwitch",
    periodKey: "hcSwitchDay",
    gear: "hc-switch-graph",
    period: "btn-graph-hc",
  },
  {
    controller: "lhForAge",
    curveKey: "lhSwitch",
    periodKey: "lhSwitchDay",
    gear: "lh-switch-graph",
    period: "btn-graph-lh",
  },
  {
    controller: "armForAge",
    curveKey: "armSwitch",
    periodKey: "armSwitchDay",
    gear: "afa-switch-graph",
    period: "btn-graph-afa",
  },
];

export const GROWTH_TAB = "tab-d";
export const CURVE_MENU = "modal-switch-graph";
export const GEAR_LIST = "curve-box-content";
/** Help screens closed by `graphFaq`'s back buttons, and the one closed by `menuSwitchGraph`'s. */
export const FAQ_SCREENS = ["percentil-faq", "graph-faq"] as const;
export const ZSCORE_FAQ_SCREEN = "graph-zscore-faq";

const CURVE_MENU_CONTENT =
  '<p class="switch-graph-line">Pilihan berdasarkan persentil atau z-score</p>' +
  '<ul class="switch-graph-options" role="radiogroup">' +
  '<li class="switch-graph-option" label="0" role="radio" aria-checked="false" tabindex="0">' +
  '<span class="switch-graph-text">Kurva berdasarkan Persentil</span><span class="radio-button"></span></li>' +
  '<li class="switch-graph-option" label="1" role="radio" aria-checked="false" tabindex="0">' +
  '<span class="switch-graph-text">Kurva berdasarkan Z-Score</span><span class="radio-button"></span></li>' +
  "</ul>";

/** A stored switch read as 0 or 1; anything else (a restored document may hold anything) is NaN. */
export function switchValue(value: unknown): number {
  if (typeof value === "number") return value;
  if (typeof value === "string" && value.trim() !== "") return Number(value);
  return Number.NaN;
}

/** The chart shown on the growth tab, or undefined when the stored index names none of the five. */
export function shownChart(layout: Partial<LayoutState>): ChartSwitches | undefined {
  const index = switchValue(layout.activeSwiperChart?.index);
  return Number.isInteger(index) ? CHART_SWITCHES[index] : undefined;
}

/** The two items of a period switch: its list items, or its child elements when it has none. */
export function periodItems(switchEl: Element): HTMLElement[] {
  const items = Array.from(switchEl.querySelectorAll<HTMLElement>("li"));
  return (items.length > 0 ? items : (Array.from(switchEl.children) as HTMLElement[])).slice(0, 2);
}

function layoutOf(): LayoutState {
  return appObject().dataStorage.layoutState;
}

function redraw(chart: ChartSwitches): void {
  const controller = growthCharts()[chart.controller];
  controller.init();
  controller.create();
}

function store(key: SwitchKey | PeriodKey, value: number, chart: ChartSwitches): void {
  storageState({ storageState: "layoutState", objState: key, value }, () => redraw(chart));
}

function markPeriod(items: readonly HTMLElement[], stored: number): void {
  items.forEach((item, position) => {
    if (position === stored) addClass(item, "select");
    else removeClass(item, "select");
  });
}

function backButtonOf(screen: string): HTMLElement {
  return requiredIn("back-button", screenNamed(screen));
}

/** Binds the five period switches and the back buttons of two help screens. */
export function createGraphFaq(): () => void {
  return () => {
    for (const screen of FAQ_SCREENS)
      attachListener(backButtonOf(screen), "click", () => appObject().modal.behaviour.closeFadeout());
    const tab = requiredIn(GROWTH_TAB, document);

    // Each switch element is marked once, when first seen; later its marks move only by taps.
    const marked = new WeakSet<Element>();
    const markNew = () => {
      for (const chart of CHART_SWITCHES) {
        for (const switchEl of Array.from(qsAll(chart.period, tab))) {
          if (marked.has(switchEl)) continue;
          const items = periodItems(switchEl);
          if (items.length < 2) continue;
          marked.add(switchEl);
          markPeriod(items, switchValue(layoutOf()[chart.periodKey]));
        }
      }
    };
    markNew();
    new MutationObserver(markNew).observe(tab, { childList: true, subtree: true });

    attachListener(tab, "click", (event: Event) => {
      const target = event.target;
      if (!(target instanceof Element)) return;
      for (const chart of CHART_SWITCHES) {
        const switchEl = target.closest(`.${chart.period}`);
        if (!switchEl || !tab.contains(switchEl)) continue;
        const items = periodItems(switchEl);
        const position = items.findIndex((item) => item.contains(target));
        if (position < 0) return;
        marked.add(switchEl);
        markPeriod(items, position);
        store(chart.periodKey, position, chart);
        return;
      }
    });
  };
}

function radioMarks(menu: Element): HTMLElement[] {
  return Array.from(qsAll<HTMLElement>("radio-button", menu));
}

function emptyMarks(menu: Element): void {
  for (const mark of radioMarks(menu)) mark.replaceChildren();
}

/** The curve menu opens showing the curves in force for the chart on screen, to the eye and to the ear. */
function markCurveInForce(): void {
  const menu = screenNamed(CURVE_MENU);
  const chart = shownChart(layoutOf());
  emptyMarks(menu);
  const inForce = chart ? switchValue(layoutOf()[chart.curveKey]) : Number.NaN;
  for (const option of Array.from(qsAll<HTMLElement>("switch-graph-option", menu))) {
    const on = Number(option.getAttribute("label")) === inForce;
    option.classList.toggle("select", on);
    if (on) qsIn("radio-button", option)?.append(make("span", "checked"));
  }
}

/** Shows or hides a gear's list; its button says which. */
function showGearList(gear: Element, list: HTMLElement, open: boolean): void {
  list.classList.toggle("hidden", !open);
  gear.querySelector("[aria-expanded]")?.setAttribute("aria-expanded", String(open));
}

function gearListOf(gear: Element): HTMLElement | null {
  const list = Array.from(gear.children).find((child) => child.classList.contains(GEAR_LIST));
  return (list as HTMLElement | undefined) ?? (getLastChild<HTMLElement>(gear) || null);
}

/** Binds the gear buttons with their lists, the curve menu and the z-score help screen's back button. */
export function createMenuSwitchGraph(): () => void {
  return () => {
    const tab = requiredIn(GROWTH_TAB, document);
    let lastOpened: HTMLElement | null = null;

    // The end of a touch comes before its tap: a touch outside the open list closes it, and a
    // tap on the gear then opens its list again.
    attachListener(tab, cursorEvents().CursorEndEvent, (event: Event) => {
      const target = event.target;
      if (lastOpened?.parentElement && !(target instanceof Node && lastOpened.contains(target)))
        showGearList(lastOpened.parentElement, lastOpened, false);
    });
    const gears = CHART_SWITCHES.map((chart) => `.${chart.gear}`).join(", ");
    attachListener(tab, "click", (event: Event) => {
      const target = event.target;
      if (!(target instanceof Element)) return;
      const gear = target.closest(gears);
      if (!gear || !tab.contains(gear)) return;
      const list = gearListOf(gear);
      if (!list) return;
      const item = list.contains(target) ? target.closest("[label]") : null;
      if (item && list.contains(item)) {
        const screen = item.getAttribute("label") ?? "";
        if (screen === CURVE_MENU) {
          markCurveInForce();
          appObject().modalMenu.behaviour.openFadeIn(screen);
        } else if (screen !== "") appObject().modal.behaviour.openFadeIn(screen);
      }
      lastOpened = list;
      showGearList(gear, list, list.classList.contains("hidden"));
    });

    attachListener(backButtonOf(ZSCORE_FAQ_SCREEN), "click", () =>
      appObject().modal.behaviour.closeRightToleftFadeout(),
    );

    const menu = screenNamed(CURVE_MENU);
    attachListener(requiredIn("back-button", menu), "click", () =>
      appObject().modalMenu.behaviour.closeRightToleftFadeout(),
    );
    const wrap = requiredIn("modal-content-wrap", menu);
    wrap.innerHTML = CURVE_MENU_CONTENT;
    for (const option of Array.from(qsAll<HTMLElement>("switch-graph-option", wrap))) {
      attachListener(option, "click", () => {
        const chart = shownChart(layoutOf());
        emptyMarks(menu);
        for (const other of Array.from(qsAll("switch-graph-option", menu)))
          other.classList.toggle("select", other === option);
        const mark = make("span", "checked");
        qsIn("radio-button", option)?.append(mark);
        appObject().modalMenu.behaviour.closeRightToleftFadeout();
        // The menu opens unmarked next time, whichever curves are in force.
        setTimeout(() => emptyMarks(menu), LAYER_MS);
        // A stored index that names no chart (a damaged or hand-made document) has nothing to switch.
        if (chart) store(chart.curveKey, Number(option.getAttribute("label")), chart);
      });
    }
  };
}
