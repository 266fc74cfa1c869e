/**
 * The floating add buttons of the tabs, the header's menu button and the activity tab's chart
 * button, each bound once to the screen it opens.
 */
import { attachListener, getLastChild, qs } from "../framework";
import { appObject } from "../store/context";
import type { LayoutState } from "../store/document";
import { headerItems, layoutState } from "./frame-state";

type PeriodFlag = "wfaSwitchDay" | "bmiSwitchDay" | "hcSwitchDay" | "lhSwitchDay" | "armSwitchDay";

/** The growth charts in slide order: the flag of the daily view and the monthly entry screen. */
export const GROWTH_SCREENS: readonly { flag: PeriodFlag; screen: string }[] = [
  { flag: "wfaSwitchDay", screen: "modal-weightforage" },
  { flag: "bmiSwitchDay", screen: "modal-bmiforage" },
  { flag: "hcSwitchDay", screen: "modal-hcforage" },
  { flag: "lhSwitchDay", screen: "modal-lhfa" },
  { flag: "armSwitchDay", screen: "modal-afa" },
];

/**
 * The entry screen of the growth button: that of the chart shown, the daily one while the chart's
 * period flag is set. Only the flag counts, whatever curves the chart shows. Null opens nothing.
 */
export function growthScreen(state: Pick<LayoutState, "activeSwiperChart" | PeriodFlag>): string | null {
  const index = state.activeSwiperChart.index;
  const chart = typeof index === "number" && Number.isInteger(index) ? GROWTH_SCREENS[index] : undefined;
  if (!chart) return null;
  return state[chart.flag] ? `${chart.screen}-day` : chart.screen;
}

/** The nutrition button's list screen by the nutrition mode; null opens nothing. */
export function recipeScreen(mode: unknown): "akg-for-list-and-add" | "food-for-list-and-add" | null {
  if (mode === 1) return "akg-for-list-and-add";
  if (mode === 2) return "food-for-list-and-add";
  return null;
}

function onTap(element: Element | null | false, run: () => void): void {
  if (element) attachListener(element, "click", run);
}

function open(name: string, end?: () => void): void {
  appObject().modal.behaviour.openModal(name, end ? { end } : undefined);
}

export function triggerModals(): void {
  onTap(qs("notify-button"), () => open("modal-babyremainder"));
  onTap(qs("memo-button"), () => open("modal-memo"));
  onTap(qs("tracking-button"), () => open("modal-tracker-new"));
  const chartButton = qs("polar-visual-button");
  onTap(chartButton && getLastChild(chartButton), () =>
    open("modal-tracker-chart", () => appObject().chartActivity.generateChart()),
  );
  onTap(qs("vaccine-button"), () => open("vaccine-new"));
  // The first header item's menu button, the one that shows the child's name.
  const menuItem = headerItems().at(0);
  onTap(menuItem?.querySelector("div") ?? null, () => open("modal-other-list"));
  onTap(qs("recipe-button"), () => {
    const screen = recipeScreen(layoutState().recipeNutrientSwitch);
    if (!screen) return;
    open(screen);
    if (screen === "akg-for-list-and-add") appObject().modal.akgSelectAndSave.akgAdd();
    else appObject().modal.foodSelectAndSave.foodAdd();
  });
  onTap(qs("growth-button"), () => {
    const screen = growthScreen(layoutState());
    if (screen) open(screen);
  });
}
