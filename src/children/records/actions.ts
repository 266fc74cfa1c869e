// Steps that the entry forms, the overwrite pop-ups and the record screens share.
import { appObject } from "../../store/context";
import type { MonthlyGrowthKey } from "../../store/document";
import { MEASURES } from "./measures";

/** Rebuilds the measure's record list and redraws its chart, in whichever view the chart shows. */
export function redrawMeasure(key: MonthlyGrowthKey): void {
  const controller = appObject().chart[MEASURES[key].controller];
  controller.init();
  controller.create();
}

/** The screen layer's close, with no earlier screen reopened. */
export function closeScreen(end?: () => void): void {
  appObject().modal.behaviour.closeFadeout(end ? { end } : undefined);
}
