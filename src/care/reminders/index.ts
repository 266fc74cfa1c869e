/**
 * Reminders: the tab with its countdowns, the detail and delete screens, and the new-reminder form
 * with its kind menu.
 */
import { reminderAlert, reminderSaved } from "./alerts";
import { menuRemainder, remainderNew } from "./form";
import {
  openDeleteConfirm,
  remainder,
  remainderBackDetail,
  remainderDeleteConfirm,
  remainderDetail,
} from "./list";

export function remindersPart() {
  return {
    main: {
      remainder,
      /** Opens the reminder detail screen as it was last filled. */
      remainderBackDetail,
      /** Opens the reminder delete confirmation. */
      remainderDeleteConfirm: openDeleteConfirm,
      /** A reminder has been stored: its timer is set, and the first time the parent is asked about notifications. */
      reminderSaved,
    },
    modal: { remainderNew, remainderDetail, remainderDeleteConfirm },
    modalMenu: { menuRemainder, reminderAlert },
  };
}
