/**
 * The question before a growth measurement far beyond WHO's curves is kept: "Simpan" keeps it,
 * "Periksa lagi" (or the back button) returns to the form with everything typed still there.
 */
import { attachListener, perRun, qsIn, requiredIn, screenNamed, text } from "../../framework";
import { appObject } from "../../store/context";
import { rareQuestion } from "./checks";

export const RARE_MENU = "modal-menu-growth-rare";

const runState = perRun(() => ({
  /** What "Simpan" goes on with; cleared by either answer, so one question keeps one entry. */
  keep: null as (() => void) | null,
  boundTo: null as Element | null,
}));

function bind(menu: Element): void {
  requiredIn("growth-rare-question", menu);
  const save = requiredIn("send-button", menu);
  const check = requiredIn("growth-rare-check", menu);
  // The menu may come without a back button: "Periksa lagi" is its way back.
  const back = qsIn("back-button", menu);
  const layer = () => appObject().modalMenu.behaviour;
  const again = () => {
    runState().keep = null;
    layer().closeFadeout();
  };
  attachListener(check, "click", again);
  if (back) attachListener(back, "click", again);
  attachListener(save, "click", () => {
    const run = runState().keep;
    runState().keep = null;
    // The save goes on once the question has gone, so an overwrite question can open in its place.
    if (run) layer().closeFadeout({ end: run });
  });
  runState().boundTo = menu;
}

/** Asks about the z-score `z`; `onKeep` runs when the parent keeps the value. */
export function askRare(z: number, onKeep: () => void): void {
  const menu = screenNamed(RARE_MENU);
  if (runState().boundTo !== menu) bind(menu);
  text(requiredIn("growth-rare-question", menu), rareQuestion(z));
  runState().keep = onKeep;
  appObject().modalMenu.behaviour.openFadeIn(RARE_MENU);
}
