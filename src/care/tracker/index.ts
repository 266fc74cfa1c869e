/**
 * The activity tracker: the activity tab's record list with its filters and running clocks, the
 * record detail and delete screens, and the new-activity form with its catalogue. Handed to the app
 * object in place of the stand-ins; the summary grid and the averages chart are installed beside it.
 */
import "./styles/tracker.css";
import type { AppContext, AppObject } from "../../store/context";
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

export function installTracker({ obj }: AppContext): void {
  // The summary's members (`overview` and its state) live on the same part and are kept.
  Object.assign(obj.main.tracker, { init, update });
  obj.main.trackerBackDetail = trackerBackDetail;
  obj.main.trackerDeleteConfirm = trackerDeleteConfirmOpen;
  obj.modal.trackerNew = trackerNew;
  obj.modal.trackerCategoryNew = trackerCategoryNew;
  obj.modal.trackerDetail = trackerDetail;
  obj.modal.trackerDeleteConfirm = trackerDeleteConfirm;
  obj.modalMenu.menuTrackerActivity = menuTrackerActivity;
  obj.modalMenu.menuTrackerRange = menuTrackerRange;
  // The filters return the records that pass; the shell's declared shape is narrower.
  obj.dateTimeRangeValidate = dateTimeRangeValidate as unknown as AppObject["dateTimeRangeValidate"];
  obj.stringMatchOrEmptyValidate =
    stringMatchOrEmptyValidate as unknown as AppObject["stringMatchOrEmptyValidate"];
}
