/**
 * The activity tab's entry: the list and the summary are rendered at every entry (start-up and each
 * change of child); the sub-tab switch and the growth tab's swipe hint are bound once per run.
 */
import { addClass, attachListener, perRun, qs, qsAll, removeClass } from "../../framework";
import { CHART_HINT } from "../../shell/layout";
import { storageState } from "../../store";
import { appObject } from "../../store/context";
import { overview } from "../overview/summary";
import { update } from "./list";

export const SUB_TAB_HEADER = "tab-activity";
export const SUB_TAB_CONTENT = "tab-activity-content";
const ADD_BUTTON = "tracking-button";
const FIRST_SHOW_MS = 100;

function addButtonFor(subTab: number): void {
  const button = qs(ADD_BUTTON);
  if (!button) return;
  if (subTab === 1) addClass(button, "hidden");
  else removeClass(button, "hidden");
}

function showSubTab(index: number): void {
  const items = Array.from(qs(SUB_TAB_HEADER)?.querySelectorAll("li") ?? []);
  const contents = qsAll(SUB_TAB_CONTENT);
  items.forEach((item, i) => {
    if (i === index) addClass(item, "select");
    else removeClass(item, "select");
  });
  contents.forEach((content, i) => {
    if (i === index) removeClass(content, "hidden");
    else addClass(content, "hidden");
  });
}

const storedSubTab = (): number => (appObject().dataStorage.layoutState.headerTabActivity === 1 ? 1 : 0);

function bindOnce(): void {
  const hint = qs(CHART_HINT);
  if (hint)
    attachListener(hint, "click", () => {
      storageState({ storageState: "layoutState", objState: "msgBoxSwiperChart", value: true });
      addClass(hint, "hidden");
    });
  showSubTab(storedSubTab());
  setTimeout(() => {
    const tab = qs("tab-c");
    if (tab && !tab.classList.contains("hidden")) addButtonFor(storedSubTab());
  }, FIRST_SHOW_MS);
  const header = qs(SUB_TAB_HEADER);
  if (header) {
    Array.from(header.querySelectorAll("li")).forEach((item, i) => {
      attachListener(item, "click", () => {
        // The summary is drawn afresh when shown, so a finish since the last entry is on it.
        if (i === 1) overview();
        showSubTab(i);
        storageState({ storageState: "layoutState", objState: "headerTabActivity", value: i });
        addButtonFor(i);
      });
    });
  }
}

/** Whether the tab's own buttons are bound, once per run. */
const runState = perRun(() => ({ bound: false }));

export function init(): void {
  update();
  overview();
  if (runState().bound) return;
  bindOnce();
  runState().bound = true;
}
