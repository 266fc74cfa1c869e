/**
 * The growth charts: the five chart slides with their daily twins, the readings (percentile and
 * z-score, and the plausible values of a measurement at an age) and the charts' display switches, as one part of the app object.
 */
import { app } from "../store/context";
import { createGrowthCharts } from "./charts";
import { percentileFn, plausibleRange, zScoreFn } from "./reading";
import { createGraphFaq, createMenuSwitchGraph } from "./switches";

export function growthPart() {
  return {
    fn: { percentileFn, zScoreFn, plausibleRange },
    modal: { graphFaq: createGraphFaq(app), menuSwitchGraph: createMenuSwitchGraph(app) },
    chart: createGrowthCharts(),
  };
}

type Growth = ReturnType<typeof growthPart>;
type GrowthFns = Growth["fn"];
type GrowthScreens = Growth["modal"];
type GrowthCharts = Growth["chart"];

declare module "../store/context" {
  interface SharedFns extends GrowthFns {}
  interface ModalScreens extends GrowthScreens {}
  interface ChartRegistry extends GrowthCharts {}
}
