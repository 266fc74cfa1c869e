/**
 * Reminders: the tab with its countdowns, the detail and delete screens, and the new-reminder form
 * with its kind menu, handed to the app object in place of their stand-ins.
 */
import type { AppContext } from "../../store/context";
import { menuRemainder, remainderNew } from "./form";
import {
  openDeleteConfirm,
  remainder,
  remainderBackDetail,
  remainderDeleteConfirm,
  remainderDetail,
} from "./list";

declare module "../../store/context" {
  interface MainTabs {
    /** Opens the reminder detail screen as it was last filled. */
    remainderBackDetail?: () => void;
    /** Opens the reminder delete confirmation. */
    remainderDeleteConfirm?: () => void;
  }
}

export function installReminders({ obj }: AppContext): void {
  obj.main.remainder = remainder;
  obj.main.remainderBackDetail = remainderBackDetail;
  obj.main.remainderDeleteConfirm = openDeleteConfirm;
  obj.modal.remainderNew = remainderNew;
  obj.modal.remainderDetail = remainderDetail;
  obj.modal.remainderDeleteConfirm = remainderDeleteConfirm;
  obj.modalMenu.menuRemainder = menuRemainder;
}
