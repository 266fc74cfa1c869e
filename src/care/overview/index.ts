/**
 * The activity tab's summary grid with its two settings screens, and the averages chart screen,
 * handed to the app object in place of their stand-ins. Runs after the activity tab's installer:
 * the summary joins the tab object that one puts in place.
 */
import type { AppContext } from "../../store/context";
import { overviewCategory } from "./category";
import { chartActivity, trackerChart } from "./chart";
import { overviewDate } from "./date-range";
import { colorRandomFn, ensureSummaryMarkup, overview } from "./summary";
import "./styles/overview.css";

export { chartActivity } from "./chart";
export { overview } from "./summary";

export function installOverview({ obj }: AppContext): void {
  Object.assign(obj.main.tracker, { overview, colorRandomFn });
  obj.modal.overviewDate = overviewDate;
  obj.modal.overviewCategory = overviewCategory;
  obj.modal.trackerChart = trackerChart;
  obj.chartActivity = chartActivity;
  ensureSummaryMarkup();
}
