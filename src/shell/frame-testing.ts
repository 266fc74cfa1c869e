// The frame's page and an app object of recording fakes, shared by the frame's unit tests.
import type { AnyStateRequest } from "../store";
import { type AppObject, app } from "../store/context";
import type { LayoutState } from "../store/document";
import footerMarkup from "./markup/footer/00-tab-bar.html?raw";
import headerMarkup from "./markup/header/00-header.html?raw";
import addButtonsMarkup from "./markup/main-end/10-add-buttons.html?raw";
import chartSliderMarkup from "./markup/tab-d/00-chart-slider.html?raw";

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

/** Some of an object's members, at any depth, with their own types. */
type Fake<T> = {
  [K in keyof T]?: T[K] extends (...args: never[]) => unknown
    ? T[K]
    : T[K] extends object
      ? Fake<T[K]>
      : T[K];
};

export interface FrameFakes {
  obj: AppObject;
  /** Every call of a fake, in order, by name. */
  calls: string[];
  /** Every state setter request, in order. */
  requests: AnyStateRequest[];
  /** The callbacks of the saves asked for, in order. */
  saves: ((written: boolean) => void)[];
}

/** An app object whose members the frame calls record their calls; the state setter stores. */
export function fakeApp(layout: Partial<LayoutState> = {}, babies = 1): FrameFakes {
  const calls: string[] = [];
  const requests: AnyStateRequest[] = [];
  const saves: ((written: boolean) => void)[] = [];
  const record = (name: string) => () => {
    calls.push(name);
  };
  const layerFake = (layer: string) => ({
    openModal: (name: string, options?: { end?: () => void }) => {
      calls.push(`${layer}.open ${name}`);
      options?.end?.();
    },
    closeFadeout: (options?: object) => calls.push(`${layer}.close ${JSON.stringify(options ?? {})}`),
    closeRightToleftFadeout: (options?: object) =>
      calls.push(`${layer}.closeRightToleft ${JSON.stringify(options ?? {})}`),
  });
  const chart = (name: string) => ({ create: record(`create ${name}`) });
  const dataStorage = {
    layoutState: { ...layout },
    babiesData: Array.from({ length: babies }, (_, i) => ({ id: `b${i}` })),
  };
  const fake: Fake<AppObject> = {
    dataStorage,
    storageState(request: AnyStateRequest, callback?: () => void) {
      requests.push(request);
      Reflect.set(Reflect.get(dataStorage, request.storageState), request.objState, request.value);
      callback?.();
    },
    storageUpdateWhenExit: { init: record("exit hooks") },
    deviceBridge: {
      localStorage: {
        put: (callback: (written: boolean) => void) => {
          calls.push("put");
          saves.push(callback);
        },
      },
      xSocialSharing: { shareApp: record("shareApp") },
    },
    modalInput: { reset: record("input.reset"), closeModal: record("input.close") },
    modal: {
      behaviour: layerFake("screen"),
      akgSelectAndSave: { akgAdd: record("akgAdd") },
      foodSelectAndSave: { foodAdd: record("foodAdd") },
    },
    modalMenu: { behaviour: layerFake("menu") },
    modalPlugin: { behaviour: layerFake("picker") },
    main: { recipe: { init: record("recipe.init"), show: record("recipe.show") } },
    chartActivity: { generateChart: record("generateChart") },
    chart: {
      weightForAge: chart("weightForAge"),
      bmiForAge: chart("bmiForAge"),
      hcForAge: chart("hcForAge"),
      lhForAge: chart("lhForAge"),
      armForAge: chart("armForAge"),
    },
    layoutChartState: false,
    layoutChartUpdate: false,
  };
  // The frame calls only these members.
  const obj = fake as AppObject;
  app.obj = obj;
  return { obj, calls, requests, saves };
}

/** Whether the first element of the class is shown by the page's rule (no "hidden" up to the body). */
export function isShown(selector: string): boolean {
  const element = document.querySelector(selector);
  return element !== null && element.closest(".hidden") === null;
}
