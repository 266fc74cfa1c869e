/**
 * The activity tab's summary grid with its two settings screens, and the averages chart screen. The
 * summary joins the activity tab's object (../tracker).
 */
import { overviewCategory } from "./category";
import { chartActivity, trackerChart } from "./chart";
import { overviewDate } from "./date-range";
import { colorRandomFn, ensureSummaryMarkup, overview } from "./summary";
import "./styles/overview.css";

export function overviewPart() {
  ensureSummaryMarkup();
  return {
    members: { chartActivity },
    main: { tracker: { overview, colorRandomFn } },
    modal: { overviewDate, overviewCategory, trackerChart },
  };
}
