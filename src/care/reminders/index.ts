/**
 * Reminders: the tab with its countdowns, the detail and delete screens, and the new-reminder form
 * with its kind menu.
 */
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
    },
    modal: { remainderNew, remainderDetail, remainderDeleteConfirm },
    modalMenu: { menuRemainder },
  };
}
