/** The photo diary: its tab, range menu, new-moment screen and photo preview. */
import "./styles/diary.css";
import { menuMemo } from "./menu";
import { memoNew } from "./new-moment";
import { memoPreview } from "./preview";
import { memo } from "./tab";

export function diaryPart() {
  return {
    main: { memo },
    modal: { memoNew, memoPreview },
    modalMenu: { menuMemo },
  };
}
