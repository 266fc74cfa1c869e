// Temporary start-up core; the full page object lands with the framework modules.
// biome-ignore lint/suspicious/noExplicitAny: filled in by the framework modules
export type PageObject = Record<string, any>;
export type Frontend = (scope: PageObject, content: unknown) => void;
export type ModuleMap = Record<string, (this: PageObject) => void>;
export type VeskAppEntry = (win: Window, content: unknown, modules: ModuleMap, setToMobile: boolean) => void;

export interface Vesk {
  register: Record<string, unknown>;
  namespace: Record<string, unknown>;
  args: unknown[];
  sceneLoader: unknown[];
  dataLoader: unknown[];
  config: Record<string, unknown>;
  veskModules: ModuleMap[];
  gui: unknown;
  init: () => void;
}

declare global {
  interface Window {
    vesk: Vesk;
  }
}

export function createAppEntry(frontend: Frontend): VeskAppEntry {
  return (win, content) => {
    const vesk = win.vesk;
    vesk.init = () => {
      const scope: PageObject = {};
      vesk.gui = scope;
      frontend(scope, content);
    };
    vesk.init();
  };
}

export function setupVesk(win: Window, appEntry: VeskAppEntry, options: { setToMobile: boolean }): Vesk {
  const vesk: Vesk = {
    register: {},
    namespace: { __namespace__: [] },
    args: [],
    sceneLoader: [],
    dataLoader: [],
    config: {},
    veskModules: [],
    gui: null,
    init: () => {},
  };
  win.vesk = vesk;
  const waitForData = () => {
    const timer = win.setInterval(() => {
      if (vesk.dataLoader.length === 0) return;
      win.clearInterval(timer);
      appEntry(win, vesk.dataLoader[0], {}, options.setToMobile);
    }, 1);
  };
  win.addEventListener("DOMContentLoaded", () => {
    if (options.setToMobile) win.document.addEventListener("deviceready", waitForData);
    else waitForData();
  });
  return vesk;
}
