/** The diary's range menu: six ranges, the choice stored at once for every child. */
import { attachListener, qs, qsAll } from "../../framework";
import { storageState } from "../../store";
import { app } from "../../store/context";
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
  const list = document.createElement("ul");
  list.className = "memo-menu-list";
  for (const [caption, key] of MEMO_RANGES) {
    const row = document.createElement("li");
    row.className = "memo-menu-row";
    row.setAttribute("label", key);
    row.setAttribute("role", "button");
    row.tabIndex = 0;
    const text = document.createElement("span");
    text.className = "memo-menu-text";
    text.textContent = caption;
    const box = document.createElement("span");
    box.className = "memo-radio";
    row.append(text, box);
    list.append(row);
  }
  wrap.replaceChildren(list);
  return Array.from(list.children) as HTMLElement[];
}

export function menuMemo(): void {
  const menu = qs(MEMO_MENU);
  if (!menu) return;
  const close = () => app.obj.modalMenu.behaviour.closeFadeout();
  for (const row of rows(menu)) {
    attachListener(row, "click", () => {
      for (const box of qsAll("memo-radio", menu)) box.replaceChildren();
      storageState({
        storageState: "memoState",
        objState: "memoRange",
        value: row.getAttribute("label") ?? "",
      });
      const mark = document.createElement("span");
      mark.className = "checked";
      qsAll("memo-radio", row)[0]?.append(mark);
      close();
      memo();
    });
  }
  const back = qsAll("back-button", menu)[0];
  if (back) attachListener(back, "click", close);
}
