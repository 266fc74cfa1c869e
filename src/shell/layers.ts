/**
 * The overlay layers: slide-in screens ("modal"), pop-up menus ("modal-menu") and wheel pickers
 * ("plugin"). A layer's whole state is in its classes: containers move between "hidden close",
 * "close" (150 ms of fading) and "open"; one child at a time is shown and carries "open".
 */

import {
  addClass,
  addClassTransform,
  delayFire,
  hasClassName,
  placeLaterMarkup,
  qs,
  qsAll,
  qsIn,
  removeClass,
  removeClassTransform,
  slice,
  uniqueArray,
} from "../framework";
import type { LayerOptions } from "../store/context";
import { buildAfterPaint } from "./deferred";
import { closeOpenDropdowns } from "./widgets/dropdown";
import "./styles/layers.css";

/** Every open and close of a layer takes this long. */
export const LAYER_MS = 150;
/** The reopen of the previous screen waits this long on the shared debounce. */
export const PREVIOUS_MS = 50;
/** A fitted content block ends this far above the bottom of the window. */
export const FIT_MARGIN_PX = 30;

export const SCREEN_LAYER = "modal";
export const MENU_LAYER = "modal-menu";
export const PICKER_LAYER = "plugin";

export interface LayerBehaviour {
  openModal(name: string, options?: LayerOptions): void;
  openFadeIn(name: string, options?: LayerOptions): void;
  openModalFadeIn(name: string, options?: LayerOptions): void;
  closeFadeout(options?: LayerOptions): void;
  closeRightToleftFadeout(options?: LayerOptions): void;
  /** The close's child-hiding step; `done` runs once the children are hidden. */
  hiddenModal(options?: LayerOptions, done?: () => void): void;
}

export interface ScreenBehaviour extends LayerBehaviour {
  /** The previous-screen stack, top at the end. */
  modalPrev: string[];
  /** The scrolling blocks of the screen opened last. */
  contentWrap: HTMLElement[];
  triggerToPreviousModal(): void;
  screenScrollModalDetail(blocks: ArrayLike<HTMLElement>): void;
}

function childrenOf(container: Element): HTMLElement[] {
  return Array.from(container.children) as HTMLElement[];
}

function hideChild(child: Element): void {
  removeClass(child, "open");
  addClass(child, "hidden");
}

/** The banner place sits in the screen layer but is no screen: layer steps leave it alone. */
function isBanner(element: Element): boolean {
  return (element.getAttribute("class") ?? "").includes("modal-banner");
}

/** The child's own direction class on its container; the other one goes. */
export function setDirection(container: Element, child: Element): void {
  if (hasClassName(child, "modal-push-to-right")) {
    addClass(container, "modal-left-to-right");
    removeClass(container, "modal-right-to-left");
  } else {
    addClass(container, "modal-right-to-left");
    removeClass(container, "modal-left-to-right");
  }
}

function hideAndShow(containerClass: string, name: string, skip: (child: Element) => boolean): void {
  const container = qs(containerClass);
  if (!container) return;
  for (const child of childrenOf(container)) if (!skip(child)) hideChild(child);
  const shown = qsIn(name, container);
  if (shown) removeClass(shown, "hidden");
}

function hiddenAndShowModals(name: string): void {
  hideAndShow(SCREEN_LAYER, name, isBanner);
}

function hiddenAndShowModalMenu(name: string): void {
  hideAndShow(MENU_LAYER, name, () => false);
}

function hiddenAndShowPlugin(name: string): void {
  hideAndShow(PICKER_LAYER, name, () => false);
}

interface OpenSteps {
  found?: (child: HTMLElement) => void;
  opened?: (child: HTMLElement) => void;
}

function openLayer(
  containerClass: string,
  name: string,
  options: LayerOptions | undefined,
  show: (name: string) => void,
  steps: OpenSteps = {},
): void {
  // The screens are bound right after this frame: before any tap can reach the one opening.
  buildAfterPaint();
  const container = qs(containerClass);
  // Only a child of this layer: a name of another layer must not leave an empty overlay open.
  const find = () => (container ? qsIn(name, container) : null);
  let child = find();
  // Opened before the start put the held screens in (the new child's form is there from the first).
  if (!child) {
    placeLaterMarkup();
    child = find();
  }
  if (!container || !child) return;
  steps.found?.(child);
  setDirection(container, child);
  show(name);
  addClassTransform(container, "open", LAYER_MS, {
    start: () => {
      removeClass(container, "hidden");
      options?.start?.();
    },
    end: () => {
      removeClass(container, "close");
      addClass(child, "open");
      options?.end?.();
      steps.opened?.(child);
    },
  });
}

function closeLayer(containerClass: string, options: LayerOptions | undefined, ended: () => void): void {
  const container = qs(containerClass);
  if (!container) return;
  removeClassTransform(container, "close", LAYER_MS, {
    start: () => {
      removeClass(container, "open");
      options?.start?.();
    },
    end: ended,
    hold: options?.held,
  });
}

/**
 * The container-only close: the layer fades and hides, its children keep their classes (the next
 * open hides them), nothing is reopened; `end` runs once the container is hidden.
 */
export function closeContainer(containerClass: string, end?: () => void): void {
  const container = qs(containerClass);
  if (!container) return;
  if (containerClass === SCREEN_LAYER) closeOpenDropdowns();
  removeClassTransform(container, "close", LAYER_MS, {
    start: () => removeClass(container, "open"),
    end,
  });
}

export function createScreenBehaviour(): ScreenBehaviour {
  const b: ScreenBehaviour = {
    modalPrev: [],
    contentWrap: [],
    openModal(name, options) {
      openLayer(SCREEN_LAYER, name, options, hiddenAndShowModals, {
        found: (child) => {
          b.contentWrap = slice(qsAll("modal-content-wrap", child));
        },
        opened: (child) => {
          const blocks = qsAll("modal-content-wrap", child);
          if (blocks.length > 0) b.screenScrollModalDetail(blocks);
        },
      });
    },
    openFadeIn: (name, options) => b.openModal(name, options),
    openModalFadeIn: (name, options) => b.openModal(name, options),
    closeFadeout(options) {
      // A dropdown list belongs to the screen it was opened on; it must not float over the next one.
      closeOpenDropdowns();
      closeLayer(SCREEN_LAYER, options, () =>
        b.hiddenModal(options, () => {
          options?.end?.();
          if (options?.previous) b.triggerToPreviousModal();
          for (const block of b.contentWrap) block.setAttribute("style", "");
        }),
      );
    },
    closeRightToleftFadeout: (options) => b.closeFadeout(options),
    hiddenModal(options, done) {
      if (options?.registerModal) {
        b.modalPrev.push(options.registerModal);
        b.modalPrev = uniqueArray(b.modalPrev);
      }
      const container = qs(SCREEN_LAYER);
      if (container) for (const child of childrenOf(container)) if (!isBanner(child)) hideChild(child);
      done?.();
    },
    triggerToPreviousModal() {
      const at = b.modalPrev.length - 1;
      if (at < 0) return;
      const name = b.modalPrev[at];
      // On the shared debounce: of several reopens asked for within 50 ms only the last runs, so the
      // stack loses one entry, not several.
      delayFire(() => {
        b.openModalFadeIn(name);
        b.modalPrev.splice(at, 1);
      }, PREVIOUS_MS);
    },
    screenScrollModalDetail(blocks) {
      for (const block of slice(blocks)) {
        block.setAttribute("style", "");
        const box = block.getBoundingClientRect();
        const bottom = document.body.getBoundingClientRect().bottom;
        const overflow = box.bottom - bottom;
        // A limit, not a height: content added later (a photo, an option) grows the block until it
        // reaches the bottom of the window, and scrolls from there.
        const height =
          overflow > 0
            ? box.height - (overflow + FIT_MARGIN_PX)
            : Math.max(box.height, bottom - box.top - FIT_MARGIN_PX);
        block.style.maxHeight = `${height}px`;
      }
    },
  };
  return b;
}

export function createMenuBehaviour(): LayerBehaviour {
  const b: LayerBehaviour = {
    openModal(name, options) {
      openLayer(MENU_LAYER, name, options, hiddenAndShowModalMenu);
    },
    openFadeIn: (name, options) => b.openModal(name, options),
    openModalFadeIn: (name, options) => b.openModal(name, options),
    closeFadeout(options) {
      closeLayer(MENU_LAYER, options, () => b.hiddenModal(options));
    },
    closeRightToleftFadeout: (options) => b.closeFadeout(options),
    hiddenModal(options, done) {
      const container = qs(MENU_LAYER);
      if (container) {
        for (const menu of childrenOf(container)) {
          // A menu whose back button is hidden (the forced error pop-up) or that has none (the
          // restore-done pop-up) stays as it is.
          const back = qsIn("back-button", menu);
          if (back && !hasClassName(back, "hidden")) hideChild(menu);
        }
      }
      options?.end?.();
      done?.();
    },
  };
  return b;
}

export function createPickerBehaviour(): LayerBehaviour {
  const b: LayerBehaviour = {
    openModal(name, options) {
      openLayer(PICKER_LAYER, name, options, hiddenAndShowPlugin);
    },
    openFadeIn: (name, options) => b.openModal(name, options),
    openModalFadeIn: (name, options) => b.openModal(name, options),
    closeFadeout(options) {
      closeLayer(PICKER_LAYER, options, () => b.hiddenModal(options));
    },
    closeRightToleftFadeout: (options) => b.closeFadeout(options),
    hiddenModal(options, done) {
      const container = qs(PICKER_LAYER);
      if (container) for (const picker of childrenOf(container)) hideChild(picker);
      options?.end?.();
      done?.();
    },
  };
  return b;
}
