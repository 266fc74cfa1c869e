/** The diary's range menu: six ranges, the choice stored at once for every child. */

import { attachListener, qsAll, requiredIn, screenNamed } from "../../framework";
import { buildChoiceList, markChoice } from "../../shell/choice-list";
import { storageState } from "../../store";
import { appObject } from "../../store/context";
import { memo } from "./tab";

export const MEMO_MENU = "modal-menu-memo";

export const MEMO_RANGES: readonly (readonly [caption: string, key: string])[] = [
  ["Rentang 1 minggu", "1-minggu"],
  ["Rentang 2 minggu", "2-minggu"],
  ["Rentang 1 bulan", "1-bulan"],
  ["Rentang 3 bulan", "3-bulan"],
  ["Rentang 6 bulan ", "6-bulan"],
  ["Pilih semua momen", "0-all"],
];

function rows(menu: Element): HTMLElement[] {
  const wrap = qsAll("modal-content-wrap", menu)[0];
  if (!wrap) return [];
  return buildChoiceList(
    wrap,
    "memo",
    MEMO_RANGES.map(([text, key]) => ({ text, attrs: { label: key } })),
  );
}

export function menuMemo(): void {
  const menu = screenNamed(MEMO_MENU);
  const close = () => appObject().modalMenu.behaviour.closeFadeout();
  for (const row of rows(menu)) {
    attachListener(row, "click", () => {
      storageState({
        storageState: "memoState",
        objState: "memoRange",
        value: row.getAttribute("label") ?? "",
      });
      markChoice(menu, row);
      close();
      memo();
    });
  }
  attachListener(requiredIn("back-button", menu), "click", close);
}
