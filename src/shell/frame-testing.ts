// The frame's page and an app object whose calls on other parts are recorded, for the frame's unit tests.
import { vi } from "vitest";
import type { AnyStateRequest } from "../store";
import type { AppObject } from "../store/context";
import type { LayoutState } from "../store/document";
import { testChild } from "../store/testing-fixtures";
import type { LayerBehaviour } from "./layers";
import footerMarkup from "./markup/footer/00-tab-bar.html?raw";
import headerMarkup from "./markup/header/00-header.html?raw";
import addButtonsMarkup from "./markup/main-end/10-add-buttons.html?raw";
import chartSliderMarkup from "./markup/tab-d/00-chart-slider.html?raw";
import { startApp } from "./testing-page";

const TABS = ["a", "b", "c", "d", "e", "f", "g", "h", "i"];

function tabMarkup(letter: string): string {
  const inner =
    letter === "a"
      ? '<div class="header-notify hidden"></div>'
      : letter === "d"
        ? chartSliderMarkup
        : letter === "f"
          ? '<div class="feature-box-menu-content-btngo" label="tab-h"></div>'
          : "";
  return `<div class="tab tab-${letter} hidden">${inner}</div>`;
}

/** The page as the frame finds it: header, tabs, add buttons, tab bar and the overlay layers. */
export function framePage(): void {
  document.body.innerHTML = `
    <div class="modal-screen"></div>
    ${headerMarkup}
    <main class="main"><div class="main-wrap">${TABS.map(tabMarkup).join("")}</div>${addButtonsMarkup}
      <div class="main-banner hidden"></div></main>
    ${footerMarkup}
    <div class="modal hidden close"><div class="modal-banner hidden"></div></div>
    <div class="modal-menu hidden close">
      <div class="modal-container modal-menu-restore hidden"></div>
      <div class="modal-container modal-menu-error hidden"></div>
    </div>
    <div class="plugin hidden close"></div>
    <div class="modal-input hidden close"></div>`;
}

export interface FrameFakes {
  obj: AppObject;
  /** Every call of a recorded member, in order, by name. */
  calls: string[];
  /** Every state setter request, in order. */
  requests: AnyStateRequest[];
  /** The callbacks of the saves asked for, in order. */
  saves: ((written: boolean) => void)[];
}

/**
 * The app object of a run over the frame's page, its layout state set to `layout`, with `babies`
 * children. The members the frame calls on other parts record their calls instead of running; the
 * state setter stores at once; a save waits for its callback to be called.
 */
export function fakeApp(layout: Partial<LayoutState> = {}, babies = 1): FrameFakes {
  const calls: string[] = [];
  const requests: AnyStateRequest[] = [];
  const saves: ((written: boolean) => void)[] = [];
  const page = document.body.innerHTML;
  const obj = startApp();
  // The frame's own page, not the whole app's: the frame's tests describe what they need of it.
  document.body.innerHTML = page;
  Object.assign(obj.dataStorage.layoutState, layout);
  obj.dataStorage.babiesData = Array.from({ length: babies }, (_, i) => testChild({ id: `b${i}` }));
  const record = (name: string) => () => {
    calls.push(name);
  };
  const recordLayer = (name: string, behaviour: LayerBehaviour) => {
    vi.spyOn(behaviour, "openModal").mockImplementation((screen, options) => {
      calls.push(`${name}.open ${screen}`);
      options?.end?.();
    });
    vi.spyOn(behaviour, "closeFadeout").mockImplementation((options) => {
      calls.push(`${name}.close ${JSON.stringify(options ?? {})}`);
    });
    vi.spyOn(behaviour, "closeRightToleftFadeout").mockImplementation((options) => {
      calls.push(`${name}.closeRightToleft ${JSON.stringify(options ?? {})}`);
    });
  };
  vi.spyOn(obj, "storageState").mockImplementation((request: AnyStateRequest, callback?: () => void) => {
    requests.push(request);
    Reflect.set(Reflect.get(obj.dataStorage, request.storageState), request.objState, request.value);
    callback?.();
  });
  vi.spyOn(obj.storageUpdateWhenExit, "init").mockImplementation(record("exit hooks"));
  vi.spyOn(obj.deviceBridge.localStorage, "put").mockImplementation((callback) => {
    calls.push("put");
    saves.push(callback ?? (() => {}));
  });
  vi.spyOn(obj.deviceBridge.xSocialSharing, "shareApp").mockImplementation(record("shareApp"));
  vi.spyOn(obj.modalInput, "reset").mockImplementation(record("input.reset"));
  vi.spyOn(obj.modalInput, "closeModal").mockImplementation(record("input.close"));
  recordLayer("screen", obj.modal.behaviour);
  recordLayer("menu", obj.modalMenu.behaviour);
  recordLayer("picker", obj.modalPlugin.behaviour);
  vi.spyOn(obj.modal.akgSelectAndSave, "akgAdd").mockImplementation(record("akgAdd"));
  vi.spyOn(obj.modal.foodSelectAndSave, "foodAdd").mockImplementation(record("foodAdd"));
  vi.spyOn(obj.main.recipe, "init").mockImplementation(record("recipe.init"));
  vi.spyOn(obj.main.recipe, "show").mockImplementation(record("recipe.show"));
  vi.spyOn(obj.chartActivity, "generateChart").mockImplementation(record("generateChart"));
  for (const name of ["weightForAge", "bmiForAge", "hcForAge", "lhForAge", "armForAge"] as const)
    vi.spyOn(obj.chart[name], "create").mockImplementation(record(`create ${name}`));
  return { obj, calls, requests, saves };
}

/** Whether the first element of the class is shown by the page's rule (no "hidden" up to the body). */
export function isShown(selector: string): boolean {
  const element = document.querySelector(selector);
  return element !== null && element.closest(".hidden") === null;
}
