/**
 * The growth charts: the five chart slides with their daily twins, the readings (z-score and
 * percentile on WHO's daily tables, and whether a measurement is rare enough to be asked about) and
 * the charts' display switches, as one part of the app object.
 */
import { app } from "../store/context";
import { createGrowthCharts } from "./charts";
import { percentileFn, rareReading, zScoreFn } from "./reading";
import { createGraphFaq, createMenuSwitchGraph } from "./switches";
import { afterTables } from "./who-daily";

export function growthPart() {
  return {
    fn: { percentileFn, zScoreFn, rareReading, afterGrowthTables: afterTables },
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
