/**
 * Reminders: the tab with its countdowns, the detail and delete screens, and the new-reminder form
 * with its kind menu.
 */
import { reminderAlert, reminderSaved } from "./alerts";
import { menuRemainder, remainderNew } from "./form";
import { remainder, remainderDeleteConfirm, remainderDetail } from "./list";

export function remindersPart() {
  return {
    main: {
      remainder,
      /** A reminder has been stored: its timer is set, and the first time the parent is asked about notifications. */
      reminderSaved,
    },
    modal: { remainderNew, remainderDetail, remainderDeleteConfirm },
    modalMenu: { menuRemainder, reminderAlert },
  };
}
