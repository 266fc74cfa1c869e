/** The photo diary: its tab, range menu, new-moment screen and photo preview. */
import "./styles/diary.css";
import type { AppContext } from "../../store/context";
import { menuMemo } from "./menu";
import { memoNew } from "./new-moment";
import { memoPreview } from "./preview";
import { memo } from "./tab";

export function installDiary({ obj }: AppContext): void {
  obj.main.memo = memo;
  obj.modal.memoNew = memoNew;
  obj.modal.memoPreview = memoPreview;
  obj.modalMenu.menuMemo = menuMemo;
}
