/**
 * The phone's back key: each press closes the topmost open layer; on the bare tabs it runs the exit
 * hooks, saves the whole document and leaves the app once the save is written.
 */
import { delayFire, hasClassName, perRun, qs } from "../framework";
import { phoneBridge } from "../store";
import { appObject } from "../store/context";
import { store } from "./frame-state";
import { topScope } from "./keyboard";
import { closeShownDropdown } from "./widgets/dropdown";

/** Presses closer together than this leave through one exit step. */
export const EXIT_DELAY_MS = 100;

/** What a press finds, topmost first. */
export interface BackKeyView {
  /** The restore-done pop-up is shown. */
  restoreShown: boolean;
  /** The error pop-up was shown as one that cannot be dismissed. */
  errorForced: boolean;
  pickerShown: boolean;
  inputShown: boolean;
  menuShown: boolean;
  screenShown: boolean;
  /** The document holds at least one child. */
  hasChild: boolean;
}

export type BackKeyCase = "leave" | "picker" | "input" | "menu" | "screen" | "exit";

/** The first case that holds. */
export function backKeyCase(view: BackKeyView): BackKeyCase {
  if (view.restoreShown || view.errorForced) return "leave";
  if (view.pickerShown) return "picker";
  if (view.inputShown) return "input";
  if (view.menuShown) return "menu";
  if (view.screenShown && view.hasChild) return "screen";
  // The bare tabs, or a screen while no child is stored (the new-child screen at first start).
  return "exit";
}

export interface LeaveOptions {
  /** Start anew rather than stay closed: after a restore the restored document must be loaded. */
  reload: boolean;
}

function leaveApp(options: LeaveOptions): void {
  phoneBridge()?.exitApp(options.reload ? { reload: true } : undefined);
}

function shown(element: Element | null): boolean {
  return element !== null && !hasClassName(element, "hidden");
}

/** The handler of one run. The six elements it watches are found once, here. */
export function createBackKeyHandler(leave: (options: LeaveOptions) => void = leaveApp): () => void {
  // Set once the exit save has started; cleared again when that save fails, so the key still works.
  let exiting = false;

  const exitStep = () => {
    if (exiting) return;
    exiting = true;
    try {
      store().storageUpdateWhenExit.init();
    } finally {
      // A failing hook must not keep the document from being saved.
      appObject().deviceBridge.localStorage.put((written) => {
        if (written) leave({ reload: false });
        else exiting = false;
      });
    }
  };

  return () => {
    // An open drop-down closes first, wherever it is: on a tab it must not end the app.
    if (closeShownDropdown(topScope(document) ?? document.body)) return;
    appObject().modalInput.reset();
    // Looked up at each press: the menus may not have been put in the page when this was made.
    const restore = qs("modal-menu-restore");
    const error = qs("modal-menu-error");
    const input = qs("modal-input");
    const picker = qs("plugin");
    const menu = qs("modal-menu");
    const screen = qs("modal");
    const view: BackKeyView = {
      restoreShown: shown(restore),
      errorForced: error !== null && hasClassName(error, "force-close"),
      pickerShown: shown(picker),
      inputShown: shown(input),
      menuShown: shown(menu),
      screenShown: shown(screen),
      hasChild: appObject().dataStorage.babiesData.length > 0,
    };
    switch (backKeyCase(view)) {
      case "leave":
        leave({ reload: view.restoreShown });
        break;
      case "picker":
        appObject().modalPlugin.behaviour.closeFadeout();
        break;
      case "input":
        appObject().modalInput.closeModal();
        break;
      case "menu":
        appObject().modalMenu.behaviour.closeFadeout();
        break;
      case "screen":
        appObject().modal.behaviour.closeRightToleftFadeout({ previous: true });
        break;
      case "exit":
        delayFire(exitStep, EXIT_DELAY_MS);
        break;
    }
  };
}

const registration = perRun(() => ({ done: false }));

/** Registers the back-key handler with the phone bridge, once per run; without a bridge, nothing. */
export function backButton(): void {
  const bridge = phoneBridge();
  if (!bridge || registration().done) return;
  registration().done = true;
  bridge.onBackButton(createBackKeyHandler());
}
