/**
 * The growth records of the children: entry forms, overwrite pop-ups, detail and delete screens of
 * the five measures, each bound from its row of the measures table.
 */
import "./styles/records.css";
import { bindEntryForm } from "./entry-form";
import {
  type DailyScreenBinding,
  ENTRY_FORMS,
  type EntryBinding,
  type MenuBinding,
  type MonthlyScreenBinding,
  RECORD_PAIRS,
} from "./measures";
import { bindOverwriteMenu } from "./overwrite-menu";
import { bindConfirm, bindDetail, pairOpeners } from "./record-screens";

/** A monthly detail or confirmation part: its binder and the opener its button uses. */
export type RecordScreenPart = { init(): void } & Record<string, () => void>;

type RecordScreens = Record<EntryBinding | DailyScreenBinding, () => void> &
  Record<MonthlyScreenBinding, RecordScreenPart>;

export function growthRecordsPart() {
  // Filled from the tables, whose rows name every key of these types once.
  const modal = {} as RecordScreens;
  const modalMenu = {} as Record<MenuBinding, () => void>;
  for (const form of ENTRY_FORMS) {
    modal[form.binding] = () => bindEntryForm(form);
    modalMenu[form.menuBinding] = () => bindOverwriteMenu(form);
  }
  for (const pair of RECORD_PAIRS) {
    const openers = pairOpeners(pair);
    const detail = () => bindDetail(pair, openers);
    const confirm = () => bindConfirm(pair, openers);
    if (pair.period === "month") {
      modal[pair.detailBinding] = { init: detail, [pair.toConfirm]: openers.toConfirm };
      modal[pair.confirmBinding] = { init: confirm, [pair.toDetail]: openers.toDetail };
    } else {
      modal[pair.detailBinding] = detail;
      modal[pair.confirmBinding] = confirm;
    }
  }
  return { modal, modalMenu };
}
