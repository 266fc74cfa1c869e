/**
 * The layout step: fits the main area and a few screen areas to the window once, and fades the
 * start-up cover out. The app has no resize handling: the sizes are measured once.
 */
import { addClass, qs, qsAll, whenLaterMarkupPlaced } from "../framework";
import { releaseIdleBuilds } from "./deferred";
import { BAR_HEIGHT, layoutState, mainElement } from "./frame-state";
import { closeContainer } from "./layers";
import "./styles/frame.css";

/** The growth tab's hint box above the charts. */
export const CHART_HINT = "chart-hint";

export function bodySize(): { width: number; height: number } {
  const box = document.body.getBoundingClientRect();
  return { width: box.width, height: box.height };
}

/**
 * The radio marks of the screens stand at the right edge of the page. Called again by the width cap,
 * so that on a desktop they stand inside the capped column.
 */
export function placeRadioMarks(width: number): void {
  const screens = qs("modal");
  if (!screens) return;
  for (const mark of qsAll("radio-button", screens)) mark.style.left = `${width - 35}px`;
}

function setHeight(element: HTMLElement | null | undefined, px: number): void {
  if (element) element.style.height = `${px}px`;
}

export function layout(): void {
  // Measured while every overlay is still hidden.
  const { width: W, height: H } = bodySize();
  whenLaterMarkupPlaced(() => {
    placeRadioMarks(W);
    setHeight(qs<HTMLElement>("preg-activity"), H - 15);
    const chartScreen = qs("modal-tracker-chart");
    if (chartScreen) setHeight(qsAll("modal-content", chartScreen)[0], H - 25);
    for (const list of qsAll("modal-gear-list")) setHeight(list, H - 55);
  });
  const hint = qs(CHART_HINT);
  if (hint && layoutState().msgBoxSwiperChart) addClass(hint, "hidden");
  mainElement()?.setAttribute("style", `height:${H - 2 * BAR_HEIGHT}px !important`);
  // Once the cover is gone and the first screen drawn, the builds the start put off may run.
  closeContainer("modal-screen", () => requestAnimationFrame(() => setTimeout(releaseIdleBuilds, 0)));
}
