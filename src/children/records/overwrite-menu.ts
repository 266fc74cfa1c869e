/**
 * The ten overwrite pop-ups: "Perbarui" sends the measure's pending request, which replaces the
 * child's record of that month or day in place; the back button leaves everything as it is.
 */
import { addClass, attachListener, make, qsAll, qsIn, requiredIn, screenNamed } from "../../framework";
import { clearInputs } from "../../shell/widgets";
import { storageCrud } from "../../store";
import { appObject } from "../../store/context";
import type { OverwriteRequest } from "../../store/document";
import { closeScreen, redrawMeasure } from "./actions";
import { collectionOf, type EntryForm, MEASURES } from "./measures";

/** The pop-up's sentence: constant words around the number element the form writes. */
export function fillOverwriteMenu(form: EntryForm, menu: Element): void {
  const wrap = requiredIn("modal-content-wrap", menu);
  // Filled once: the number's place is there already from an earlier binding.
  if (qsIn(form.numberClass, wrap)) return;
  const line = make("div", "semibold center-text");
  const number = document.createElement("span");
  number.className = form.numberClass;
  number.textContent = "-";
  line.append(
    `${form.lineStart} `,
    number,
    " telah ada atau terekam, pilih tombol perbarui jika ingin mengupdate data",
  );
  wrap.replaceChildren(line);
}

/**
 * The measure's pending request, when it is one this pop-up may send: an overwrite of one of the
 * measure's two collections. The document can be replaced by a restored file, so anything else
 * stored there is not passed to the store.
 */
export function pendingRequest(form: EntryForm): OverwriteRequest | null {
  const measure = MEASURES[form.measure];
  const state = appObject().dataStorage[measure.stateObject] as Record<string, unknown> | undefined;
  const request = state?.[measure.pending] as Partial<OverwriteRequest> | undefined;
  if (!request || typeof request !== "object") return null;
  const monthly = request.type === "update-monthto" && request.dataStorage === collectionOf(measure, "month");
  const daily = request.type === "update-dayto" && request.dataStorage === collectionOf(measure, "day");
  return monthly || daily ? (request as OverwriteRequest) : null;
}

export function bindOverwriteMenu(form: EntryForm): void {
  const menu = screenNamed(form.menu);
  fillOverwriteMenu(form, menu);
  const closeMenu = () => appObject().modalMenu.behaviour.closeFadeout();
  attachListener(requiredIn("back-button", menu), "click", closeMenu);
  attachListener(requiredIn("send-button", menu), "click", () => {
    const request = pendingRequest(form);
    if (!request) {
      closeMenu();
      return;
    }
    storageCrud(request, () => {
      redrawMeasure(form.measure);
      const screen = screenNamed(form.screen);
      addClass(screen, "hidden");
      closeMenu();
      // The form's entry is stored now: it starts empty next time.
      closeScreen(() => clearInputs(qsAll("record-input", screen)));
    });
  });
}
