// The `vesk` namespace, its module list, the page object's construction and the start-up that waits
// for the page, the phone and the content data.
import { dom } from "./dom";
import type {
  Frontend,
  Installer,
  InstallList,
  ModuleMap,
  NamedState,
  PageObject,
  PageObjectClass,
  RegistryEntry,
  RegistryOperation,
  SharedProperties,
  ThatChain,
  TransportRequest,
  Vesk,
  VeskAppEntry,
} from "./page";
import { math2d, mouse } from "./pointer";
import { time } from "./time";
import { type extend, utils } from "./utils";

/** The body is not there yet while the page's head is parsed. */
const pageBody = (): HTMLElement | null => document.body;

export function browserWidth(this: PageObject): number {
  return pageBody()?.clientWidth ?? 0;
}

export function browserHeight(this: PageObject): number {
  return pageBody()?.clientHeight ?? 0;
}

/** One HTTP request per call; run as an installer (no request) it sends nothing. */
export function transport(this: PageObject, request?: TransportRequest): Promise<Response> | undefined {
  if (!request) return undefined;
  return fetch(request.url, {
    method: request.method ?? "GET",
    headers: request.headers,
    body: request.body,
  });
}

/** 2-D motion; listed among the modules but never installed on the page object. */
export function physics(this: PageObject): void {
  // Nothing to install.
}

/** A small list of named states, installed on the shared-property record. */
function namedStates(this: SharedProperties): void {
  const storage: NamedState[] = [];
  this.storage = storage;
  this.remove = (name) => {
    const at = storage.findIndex((s) => s.name === name);
    if (at !== -1) storage.splice(at, 1);
  };
  this.get = (name) => storage.find((s) => s.name === name)?.value;
  this.set = (name, value) => {
    const found = storage.find((s) => s.name === name);
    if (found) found.value = value;
    else storage.push({ name, value });
  };
}

/** Fits a canvas held by the page object to the body. */
function resizeCanvas(this: PageObject): void {
  const canvas = (this as PageObject & { canvas?: HTMLCanvasElement }).canvas;
  if (!canvas) return;
  canvas.width = document.body.clientWidth;
  canvas.height = document.body.clientHeight;
}

/** The `bridge` module: registers the page object and owns the shared-property record. */
function createBridge(vesk: Vesk): Installer {
  return function bridge(this: PageObject): void {
    vesk.namespace.__namespace__.push(this);
    const shared: SharedProperties = {
      windowResize(this: PageObject): void {
        vesk.register.windowResize?.fn?.call(this);
      },
      globalVeskBirdrProperty(this: PageObject, key: string): void {
        this.extend(shared, vesk.register.globalVeskBirdrProperty?.obj);
        this.accessor({ global: shared, accessorName: key, namespace: vesk.namespace });
      },
    };
    const operations = shared as unknown as Record<string, RegistryOperation | undefined>;
    this.that = (target: PageObject): ThatChain => {
      const chain: ThatChain = {
        invokeWith(key: string): ThatChain {
          const name = Object.keys(vesk.register).find((n) => vesk.register[n]?.register === key);
          if (name !== undefined) operations[name]?.call(target, key);
          return chain;
        },
      };
      return chain;
    };
  };
}

/** The `deligate` module: the two registry entries and, through them, the accessor wrappers. */
function createDeligate(vesk: Vesk): Installer {
  return function deligate(this: PageObject): void {
    const entries: Record<string, RegistryEntry> = {
      windowResize: { register: "_windowResize", fn: resizeCanvas },
      globalVeskBirdrProperty: {
        register: "_globalVeskBirdrProperty",
        obj: { mousePosition: { pos: "" }, storageState: namedStates },
      },
    };
    this.extend(vesk.register, entries);
    this.that(this).invokeWith("_globalVeskBirdrProperty");
  };
}

function createModules(vesk: Vesk): ModuleMap[] {
  return [
    { dom },
    { physics },
    { transport },
    { mouse },
    { bridge: createBridge(vesk) },
    { deligate: createDeligate(vesk) },
    { time },
    { utils },
    { math2d },
  ];
}

/**
 * The framework's set-up, run by the app script: a fresh `vesk` namespace on the window, then the
 * start-up: page loaded, the phone's ready event (with `setToMobile`), the content object, the app.
 */
export function setupVesk(win: Window, appEntry: VeskAppEntry, options: { setToMobile: boolean }): Vesk {
  const vesk: Vesk = {
    register: {},
    namespace: { __namespace__: [] },
    args: [],
    sceneLoader: [],
    dataLoader: [],
    config: {},
    veskModules: [],
  };
  vesk.veskModules.push(...createModules(vesk));
  const moduleMap: ModuleMap = {};
  for (const entry of vesk.veskModules) Object.assign(moduleMap, entry);
  const setToMobile = options.setToMobile;
  win.vesk = vesk;

  let waiting = false;
  const waitForContent = () => {
    // A second ready event must not start the app twice.
    if (waiting) return;
    waiting = true;
    const timer = win.setInterval(() => {
      if (vesk.dataLoader.length === 0) return;
      win.clearInterval(timer);
      appEntry(win, vesk.dataLoader[0], moduleMap, setToMobile);
    }, 1);
  };
  win.addEventListener("DOMContentLoaded", () => {
    if (setToMobile) win.document.addEventListener("deviceready", waitForContent);
    else waitForContent();
  });
  return vesk;
}

/** The app entry: defines the page-object class around `frontend` and builds the one page object. */
export function createAppEntry(frontend: Frontend): VeskAppEntry {
  return function veskApp(win: Window, content: unknown, modules: ModuleMap): void {
    const vesk = win.vesk;

    class VeskPage {
      constructor(installList: InstallList, mixIn: typeof extend) {
        const page = this as unknown as PageObject;
        installList.path = "2d/";
        mixIn(page, installList);
        mixIn(page, { path: installList.path });
        page.mouseCreate(win.document.body);
        page.frontend();
      }

      frontend(): void {
        frontend(this as unknown as PageObject, content);
      }
    }
    const PageClass = VeskPage as unknown as PageObjectClass;
    vesk.gui = PageClass;

    vesk.init = () => {
      // A separate utilities object, only to lend its mix-in to the construction.
      const helper = {} as PageObject;
      modules.utils.call(helper);
      const installList: InstallList = {
        browserWidth,
        browserHeight,
        dom: modules.dom,
        time: modules.time,
        mouse: modules.mouse,
        utils: modules.utils,
        math2d: modules.math2d,
        bridge: modules.bridge,
        deligate: modules.deligate,
        transport: modules.transport,
      };
      vesk.gui = new PageClass(installList, helper.extend);
    };
    vesk.init();
  };
}
