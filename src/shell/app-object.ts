/**
 * The shell's part of the app object: the store's members, the form widgets, the overlay layers,
 * the frame (layout, header, tab bar, theme), the text entry, the list pager and the settings
 * screens. src/compose.ts puts it together with the feature parts, once per run.
 */
import {
  appNeedUpadate,
  backupAndRestore,
  deviceBridge,
  fileChooser,
  menuRestore,
  shareBackup,
  storage,
  storageCrud,
  storageState,
  storageUpdateWhenExit,
} from "../store";
import type { DeviceBridge } from "../store/context";
import type { DataStorage } from "../store/document";
import { appConfig, backButton, footer, header, layout, triggerModals } from "./frame";
import { createMenuBehaviour, createPickerBehaviour, createScreenBehaviour } from "./layers";
import { createMenuError, trackerAlert, triggerModalMenus } from "./menus";
import { createModalInput } from "./modal-input";
import { loadMore } from "./pager";
import { appList, appRate, FaqList, othersList } from "./settings";
import { dropdown, generateDatePluginElement, generateExpandCollapse, generateSwiperDate } from "./widgets";

/** The store's wrappers with the backup, the restore's file chooser, the version check and the back key. */
function fullBridge(): DeviceBridge {
  const xSocialSharing = Object.assign(deviceBridge.xSocialSharing, { backupAndRestore: shareBackup });
  return Object.assign(deviceBridge, { appNeedUpadate, fileChooser, backButton, xSocialSharing });
}

/**
 * Built once per run, after the page is complete: the text entry looks up its two fields as it is
 * built.
 */
export function shellPart() {
  let held: DataStorage | null = null;
  return {
    store: {
      /** The document in memory, put in by the load; before then there is none, and asking throws. */
      get dataStorage(): DataStorage {
        if (!held) throw new Error("Tirelo: the document is asked for before the load put it in");
        return held;
      },
      set dataStorage(loaded: DataStorage) {
        held = loaded;
      },
      storageUpdateWhenExit,
      storage,
      storageState,
      storageCrud,
    },
    frame: {
      generateExpandCollapse,
      generateSwiperDate,
      generateDatePluginElement,
      dropdown,
      deviceBridge: fullBridge(),
      layout,
      header,
      footer,
      /** True once a tap on the tab bar has built the growth tab. */
      layoutChartState: false,
      /** Set when the current child's growth data changed: the growth tab re-creates its charts. */
      layoutChartUpdate: false,
    },
    modalInput: createModalInput(),
    modalMenu: {
      behaviour: createMenuBehaviour(),
      triggerModalMenus,
      trackerAlert,
      menuError: createMenuError(),
      menuRestore,
    },
    modalPlugin: { behaviour: createPickerBehaviour() },
    modal: {
      behaviour: createScreenBehaviour(),
      triggerModals,
      othersList,
      FaqList,
      appList,
      backupAndRestore,
      appRate,
    },
    settings: { appConfig, loadMore },
    chart: {
      /** Reference group of the growth charts, set by the load: "boy" exactly when the child is "Laki Laki". */
      gender: "girl" as "boy" | "girl",
    },
  };
}
