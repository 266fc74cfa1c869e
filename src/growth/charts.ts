/** The growth charts of the app object: the chart operations and the ten chart controllers. */
import { perRun, stringToDate } from "../framework";
import { app } from "../store/context";
import { chartEngine } from "./chart-engine";
import type { DailyController, MonthlyController } from "./chart-types";
import { createDailyController, createMonthlyController } from "./controllers";
import { MEASURES } from "./measures";
import { createReferenceData } from "./reference";
import { mountChartSlides } from "./slides";
import type { DailyChartName, MonthlyChartName } from "./types";

export type ChartControllers = Record<MonthlyChartName, MonthlyController> &
  Record<DailyChartName, DailyController>;

/** Puts the chart slides into the growth tab and builds the chart operations and controllers. */
function createGrowthCharts() {
  mountChartSlides();
  const data = createReferenceData({
    birthDate: () => stringToDate(app.dataBaby === "" ? "" : app.dataBaby.birthdate),
  });
  // Filled from the measures table, whose rows name every controller once.
  const controllers = {} as ChartControllers;
  for (const measure of MEASURES) {
    controllers[measure.daily] = createDailyController(measure, data[measure.daily]);
    controllers[measure.monthly] = createMonthlyController(
      measure,
      data[measure.monthly],
      () => controllers[measure.daily],
    );
  }
  return { ...chartEngine, ...controllers };
}

/** The run's chart registry, built at its first reading (the composition of the app object). */
export const growthCharts = perRun(createGrowthCharts);
