/** Puts the growth charts into the app object: the chart operations and the ten chart controllers. */
import { stringToDate } from "../framework";
import type { AppContext } from "../store/context";
import { chartEngine } from "./chart-engine";
import type { AgesRecord, ChartEngine, DailyController, DrawnChart, MonthlyController } from "./chart-types";
import { createDailyController, createMonthlyController } from "./controllers";
import { MEASURES } from "./measures";
import type { plausibleRange } from "./reading";
import { createReferenceData } from "./reference";
import { mountChartSlides } from "./slides";
import type { DailyData, MonthlyData } from "./types";

// The engine's operations and the controllers' further members, beside the shell's declarations.
// Optional until the shell's stand-ins for the growth charts go (see the report).
declare module "../store/context" {
  interface SharedFns {
    /** The plausible values of a measurement at an age; installed with the readings. */
    plausibleRange?: typeof plausibleRange;
  }
  interface ChartRegistry {
    dateBaby?: ChartEngine["dateBaby"];
    ageBabyForDate?: ChartEngine["ageBabyForDate"];
    convertDataStorageToPuser?: ChartEngine["convertDataStorageToPuser"];
    generateData?: ChartEngine["generateData"];
    generateChart?: ChartEngine["generateChart"];
    generateChartForDays?: ChartEngine["generateChartForDays"];
    updateChart?: ChartEngine["updateChart"];
    generateRandomColor?: ChartEngine["generateRandomColor"];
  }
}
declare module "../shell/services" {
  interface MonthlyChartController {
    canvas?: string;
    color?: string;
    chartObj?: DrawnChart | "";
    data?: MonthlyData;
    isZscore?: boolean | number;
    initUpdate?(arg?: { loadmore?: boolean }): void;
    createUpdate?(): void;
    updateTextModal?(ages: AgesRecord): number;
  }
  interface DailyChartController {
    canvas?: string;
    color?: string;
    chartObj?: DrawnChart | "";
    data?: DailyData;
    initBugLoadmore?: boolean;
    minimumAfaDays?: number;
    updateTextModal?(ages: AgesRecord): void;
  }
}

export function installGrowthCharts(context: AppContext): void {
  mountChartSlides();
  const data = createReferenceData({
    birthDate: () => stringToDate(context.dataBaby === "" ? "" : context.dataBaby.birthdate),
  });
  const chart = context.obj.chart as unknown as Record<string, unknown>;
  Object.assign(chart, chartEngine);
  for (const measure of MEASURES) {
    chart[measure.daily] = createDailyController(measure, data[measure.daily]);
    chart[measure.monthly] = createMonthlyController(
      measure,
      data[measure.monthly],
      () => chart[measure.daily] as DailyController,
    );
  }
}

/** The controllers as the growth charts hold them (for tests and the other growth modules). */
export function growthControllers(context: AppContext): Record<string, MonthlyController | DailyController> {
  return context.obj.chart as unknown as Record<string, MonthlyController | DailyController>;
}
