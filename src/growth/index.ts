/**
 * The growth charts: the five chart slides with their daily twins, the readings (z-score and
 * percentile on WHO's daily tables, and whether a measurement is rare enough to be asked about) and
 * the charts' display switches, as one part of the app object.
 */
import { growthCharts } from "./charts";
import { rareReading } from "./reading";
import { createGraphFaq, createMenuSwitchGraph } from "./switches";
import { afterTables } from "./who-daily";

export function growthPart() {
  return {
    fn: { rareReading, afterGrowthTables: afterTables },
    modal: { graphFaq: createGraphFaq(), menuSwitchGraph: createMenuSwitchGraph() },
    chart: growthCharts(),
  };
}
