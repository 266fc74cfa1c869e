/**
 * The detail and delete-confirmation screens of the growth records. A row tap in a chart's list
 * fills both and opens the detail; here "Hapus" leads to the confirmation and "Konfirmasi" deletes
 * the record whose id the row tap put on it.
 */
import { attachListener, requiredIn, screenNamed } from "../../framework";
import { type GrowthRequest, storageCrud } from "../../store";
import { appObject } from "../../store/context";
import { closeScreen, redrawMeasure } from "./actions";
import { collectionOf, MEASURES, type RecordPair } from "./measures";

export interface PairOpeners {
  toConfirm(): void;
  toDetail(): void;
}

/** A move to the pair's other screen: this one closes, the other opens once the 150 ms are over. */
export function pairOpeners(pair: RecordPair): PairOpeners {
  const behaviour = () => appObject().modal.behaviour;
  return {
    toConfirm: () => closeScreen(() => behaviour().openFadeIn(pair.confirm)),
    toDetail: () => closeScreen(() => behaviour().openFadeIn(pair.detail)),
  };
}

function tidy(screen: Element): void {
  for (const unused of Array.from(screen.querySelectorAll(".record-unused"))) unused.remove();
}

export function bindDetail(pair: RecordPair, openers: PairOpeners): void {
  const screen = screenNamed(pair.detail);
  tidy(screen);
  attachListener(requiredIn("back-button", screen), "click", () => closeScreen());
  attachListener(requiredIn("send-button", screen), "click", () => openers.toConfirm());
}

export function bindConfirm(pair: RecordPair, openers: PairOpeners): void {
  const screen = screenNamed(pair.confirm);
  tidy(screen);
  attachListener(requiredIn("back-button", screen), "click", () => openers.toDetail());
  const confirm = requiredIn("send-button", screen);
  attachListener(confirm, "click", () => {
    const id = confirm.getAttribute("label") ?? "";
    const dataStorage = collectionOf(MEASURES[pair.measure], pair.period);
    storageCrud({ type: "delete", dataStorage, id } as GrowthRequest, () => {
      redrawMeasure(pair.measure);
      closeScreen();
    });
  });
}
