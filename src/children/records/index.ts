/**
 * The growth records of the children: entry forms, overwrite pop-ups, detail and delete screens of
 * the five measures, installed over their stand-ins in the app object.
 */
import "./styles/records.css";
import type { AppContext } from "../../store/context";
import { bindEntryForm } from "./entry-form";
import { ENTRY_FORMS, RECORD_PAIRS } from "./measures";
import { bindOverwriteMenu } from "./overwrite-menu";
import { bindConfirm, bindDetail, pairOpeners } from "./record-screens";

/** A monthly detail or confirmation part: its binder and the opener its button uses. */
export type RecordScreenPart = { init(): void } & Record<string, () => void>;

export function installGrowthRecords({ obj }: AppContext): void {
  const modal = obj.modal as unknown as Record<string, unknown>;
  const menus = obj.modalMenu as unknown as Record<string, unknown>;
  for (const form of ENTRY_FORMS) {
    modal[form.binding] = () => bindEntryForm(form);
    menus[form.menuBinding] = () => bindOverwriteMenu(form);
  }
  for (const pair of RECORD_PAIRS) {
    const openers = pairOpeners(pair);
    const detail = () => bindDetail(pair, openers);
    const confirm = () => bindConfirm(pair, openers);
    if (pair.toConfirm && pair.toDetail) {
      modal[pair.detailBinding] = { init: detail, [pair.toConfirm]: openers.toConfirm } as RecordScreenPart;
      modal[pair.confirmBinding] = { init: confirm, [pair.toDetail]: openers.toDetail } as RecordScreenPart;
    } else {
      modal[pair.detailBinding] = detail;
      modal[pair.confirmBinding] = confirm;
    }
  }
}
