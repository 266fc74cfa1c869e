/**
 * The settings list "modal-other-list": each row's action is chosen by its place in the list; the
 * colour and about rows open their blocks through the accordion of the start-up list.
 */
import { attachListener, qsIn, requiredIn, screenNamed } from "../../framework";
import { feedbackAddress, storageState } from "../../store";
import { appObject } from "../../store/context";
import { closeScreens, closeThenOpen, rowsOf } from "./screens";
import "../styles/settings.css";

export const OTHERS_LIST = "modal-other-list";

/** The theme colours, in their order on the list. */
export const SWATCHES = [
  "#4AC29A",
  "#aba3a3",
  "#2db2ff",
  "#40e0d0",
  "#5f9ea0",
  "#f4a460",
  "#ff7f7f",
  "#59C173",
  "#a17fe0",
  "#b9c364",
  "#ef7d2c",
] as const;

type RowAction = (() => void) | null;

/**
 * Actions by row place. The colour and about rows (2 and 6) only fold their blocks; the hidden tab
 * rows (7 to 13) are bound by the tab bar; 14 is the dashed separator; 15 is "Rating Kami".
 */
export function rowActions(): RowAction[] {
  const bridge = () => appObject().deviceBridge;
  return [
    () => closeThenOpen("modal-baby-list"),
    () => closeThenOpen("modal-faq-list"),
    null,
    () => bridge().email.open(),
    () => closeThenOpen("modal-back-restore"),
    () => closeThenOpen("modal-dev-app"),
    null,
    null,
    null,
    null,
    null,
    null,
    null,
    null,
    null,
    () => bridge().launchApp.init(bridge().localStorage.id),
  ];
}

/** The swatch of the colour in force is the chosen one, to the eye and to a screen reader. */
function markSwatch(screen: ParentNode, colour: string): void {
  for (const swatch of rowsOf("box-color", screen))
    swatch.classList.toggle("select", swatch.getAttribute("label") === colour);
}

/** A swatch stores its colour exactly as it carries it, saves, closes the list and repaints at once. */
export function chooseColour(colour: string): void {
  storageState({ storageState: "layoutState", objState: "activeColor", value: colour });
  closeScreens();
  appObject().appConfig.color();
}

export const othersList = {
  init() {
    const screen = screenNamed(OTHERS_LIST);
    attachListener(requiredIn("back-button", screen), "click", closeScreens);
    const actions = rowActions();
    rowsOf("settings-list > ul", screen).forEach((row, place) => {
      const action = actions[place];
      if (action) attachListener(row, "click", action);
    });
    for (const swatch of rowsOf("box-color", screen)) {
      attachListener(swatch, "click", () => {
        const colour = swatch.getAttribute("label") ?? "";
        markSwatch(screen, colour);
        chooseColour(colour);
      });
    }
    markSwatch(screen, appObject().dataStorage.layoutState.activeColor ?? "");
    const contact = qsIn("about-contact", screen);
    if (contact) contact.textContent = feedbackAddress;
  },
};
