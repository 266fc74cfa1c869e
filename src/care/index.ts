/**
 * Daily care: reminders, the photo diary, the activity tracker and its summary, as one part of the
 * app object.
 */
import { diaryPart } from "./diary";
import { overviewPart } from "./overview";
import { remindersPart } from "./reminders";
import { trackerPart } from "./tracker";

export function carePart() {
  const reminders = remindersPart();
  const diary = diaryPart();
  const tracker = trackerPart();
  const overview = overviewPart();
  return {
    members: overview.members,
    main: {
      ...reminders.main,
      ...diary.main,
      ...tracker.main,
      tracker: { ...tracker.main.tracker, ...overview.main.tracker },
    },
    modal: { ...diary.modal, ...reminders.modal, ...tracker.modal, ...overview.modal },
    modalMenu: { ...diary.modalMenu, ...tracker.modalMenu, ...reminders.modalMenu },
  };
}
