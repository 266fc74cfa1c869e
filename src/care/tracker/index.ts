/**
 * The activity tracker: the activity tab's record list with its filters and running clocks, the
 * record detail and delete screens, and the new-activity form with its catalogue. The summary grid
 * and the averages chart (../overview) join the same tab.
 */
import "./styles/tracker.css";
import { trackerCategoryNew, trackerNew } from "./entry-form";
import { menuTrackerActivity, menuTrackerRange, trackerDeleteConfirm, trackerDetail, update } from "./list";
import { init } from "./tab";

export function trackerPart() {
  return {
    main: { tracker: { init, update } },
    modal: { trackerNew, trackerCategoryNew, trackerDetail, trackerDeleteConfirm },
    modalMenu: { menuTrackerActivity, menuTrackerRange },
  };
}
