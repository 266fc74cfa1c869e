/**
 * The activity tracker: the activity tab's record list with its filters and running clocks, the
 * record detail and delete screens, and the new-activity form with its catalogue. The summary grid
 * and the averages chart (../overview) join the same tab.
 */
import "./styles/tracker.css";
import { trackerCategoryNew, trackerNew } from "./entry-form";
import { dateTimeRangeValidate, stringMatchOrEmptyValidate } from "./filters";
import {
  menuTrackerActivity,
  menuTrackerRange,
  trackerBackDetail,
  trackerDeleteConfirm,
  trackerDeleteConfirmOpen,
  trackerDetail,
  update,
} from "./list";
import { init } from "./tab";

export function trackerPart() {
  return {
    /** The record filters of the activity and diary lists: each gives the records that pass. */
    members: { dateTimeRangeValidate, stringMatchOrEmptyValidate },
    main: { tracker: { init, update }, trackerBackDetail, trackerDeleteConfirm: trackerDeleteConfirmOpen },
    modal: { trackerNew, trackerCategoryNew, trackerDetail, trackerDeleteConfirm },
    modalMenu: { menuTrackerActivity, menuTrackerRange },
  };
}
