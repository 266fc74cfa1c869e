/**
 * The question before a growth measurement far beyond WHO's curves is kept: "Simpan" keeps it,
 * "Periksa lagi" (or the back button) returns to the form with everything typed still there.
 */
import { attachListener, qs, qsIn, text } from "../../framework";
import { app } from "../../store/context";
import { rareQuestion } from "./checks";

export const RARE_MENU = "modal-menu-growth-rare";

/** What "Simpan" goes on with; cleared by either answer, so one question keeps one entry. */
let keep: (() => void) | null = null;
let boundTo: Element | null = null;

function bind(menu: Element): void {
  const question = qsIn("growth-rare-question", menu);
  const save = qsIn("send-button", menu);
  const check = qsIn("growth-rare-check", menu);
  const back = qsIn("back-button", menu);
  if (!question || !save || !check) throw new Error(`${RARE_MENU} lacks its question or its buttons`);
  const layer = () => app.obj.modalMenu.behaviour;
  const again = () => {
    keep = null;
    layer().closeFadeout();
  };
  attachListener(check, "click", again);
  if (back) attachListener(back, "click", again);
  attachListener(save, "click", () => {
    const run = keep;
    keep = null;
    // The save goes on once the question has gone, so an overwrite question can open in its place.
    if (run) layer().closeFadeout({ end: run });
  });
  boundTo = menu;
}

/** Asks about the z-score `z`; `onKeep` runs when the parent keeps the value. */
export function askRare(z: number, onKeep: () => void): void {
  const menu = qs(RARE_MENU);
  if (!menu) throw new Error(`${RARE_MENU} is not in the page`);
  if (boundTo !== menu) bind(menu);
  const question = qsIn("growth-rare-question", menu);
  if (question) text(question, rareQuestion(z));
  keep = onKeep;
  app.obj.modalMenu.behaviour.openFadeIn(RARE_MENU);
}
