/**
 * The shared error pop-up and the two small bindings of the pop-up menu layer.
 */
import { addClass, attachListener, qs, qsIn, requiredIn, screenNamed } from "../framework";
import { type AppObject, appObject } from "../store/context";
import { closeContainer, MENU_LAYER } from "./layers";

export const ERROR_MENU = "modal-menu-error";
/** The back button's whole class text, shown and hidden. */
export const ERROR_BACK_CLASS = "bg-select back-button";
export const ERROR_BACK_HIDDEN_CLASS = "bg-select back-button hidden";

export interface MenuError {
  /**
   * Shows `fragment` as the pop-up's only content. The fragment is put in as it is: callers build it
   * from constant markup and text nodes (the store's `boldSentence`), never from stored text as markup.
   * With `force` the pop-up cannot be dismissed and keeps "force-close" for the rest of the run.
   */
  update(fragment: DocumentFragment, force?: boolean): void;
  show(): void;
  close(): void;
  init(): void;
}

/** The error pop-up as built here; the app object's type names only its `update`. */
export function errorMenu(obj: AppObject): MenuError {
  return obj.modalMenu.menuError as MenuError;
}

export function createMenuError(): MenuError {
  const m: MenuError = {
    update(fragment, force) {
      const menu = qs(ERROR_MENU);
      if (!menu) return;
      const content = qsIn("modal-content", menu);
      if (content) {
        content.replaceChildren();
        content.append(fragment);
      }
      const back = qsIn("back-button", menu);
      if (force) {
        addClass(menu, "force-close");
        back?.setAttribute("class", ERROR_BACK_HIDDEN_CLASS);
      } else {
        back?.setAttribute("class", ERROR_BACK_CLASS);
      }
      m.show();
    },
    show() {
      appObject().modalMenu.behaviour.openFadeIn(ERROR_MENU);
    },
    close() {
      closeContainer(MENU_LAYER);
    },
    init() {
      attachListener(requiredIn("back-button", screenNamed(ERROR_MENU)), "click", () => m.close());
    },
  };
  return m;
}

/** Toolbar buttons of the diary and the activity tab that open their filter menus. */
const MENU_OPENERS: readonly [button: string, menu: string][] = [
  ["memo-menu-button", "modal-menu-memo"],
  ["tracker-selected-range", "modal-menu-tracker-range"],
  ["tracker-selected-activity", "modal-menu-tracker"],
];

export function triggerModalMenus(): void {
  for (const [button, menu] of MENU_OPENERS) {
    const el = qs(button);
    if (el) attachListener(el, "click", () => appObject().modalMenu.behaviour.openFadeIn(menu));
  }
}

export function trackerAlert(): void {
  attachListener(requiredIn("back-button", screenNamed("modal-menu-tracker-unselect")), "click", () =>
    closeContainer(MENU_LAYER),
  );
}
