/**
 * The app object `obj`, built once per run, member by member in the order of its map. Parts of
 * subsystems not built yet are stand-ins (placeholders.ts); feature installers handed to the
 * frontend replace them once the object stands.
 */
import {
  appNeedUpadate,
  backupAndRestore,
  deviceBridge,
  fileChooser,
  menuRestore,
  type SocialSharingPart,
  shareBackup,
  storage,
  storageCrud,
  storageFilter,
  storageState,
  storageUpdateWhenExit,
} from "../store";
import type { AppObject, DeviceBridge } from "../store/context";
import type { DataStorage } from "../store/document";
import { appConfig, backButton, footer, header, layout, triggerModals } from "./frame";
import {
  createMenuBehaviour,
  createPickerBehaviour,
  createScreenBehaviour,
  hiddenAndShowModalMenu,
  hiddenAndShowModals,
  hiddenAndShowPlugin,
} from "./layers";
import { createMenuError, trackerAlert, triggerModalMenus } from "./menus";
import { createModalInput } from "./modal-input";
import { loadMore } from "./pager";
import {
  createBridgeStandIns,
  createChartActivity,
  createChartRecipe,
  createFeatureMenus,
  createFeatureScreens,
  createMainTabs,
  createRecordFilters,
} from "./placeholders";
import type { StartupBridge } from "./services";
import { appList, appRate, FaqList, othersList } from "./settings";
import { widgetMembers } from "./widgets";

/** First-open flags of the entry forms' date pickers: a form builds its wheels while its flag is true. */
export interface ModalState {
  wfage: boolean;
  bmi: boolean;
  hcage: boolean;
  lhfaAge: boolean;
  afa: boolean;
  wfageday: boolean;
  bmiDay: boolean;
  hcDay: boolean;
  lhfaAgeDay: boolean;
  afaDay: boolean;
  vaccine: boolean;
  overviewDateSelect: boolean;
}

declare module "../store/context" {
  interface AppObject {
    /** True once a tap on the tab bar has built the growth tab. */
    layoutChartState: boolean;
    /** Set when the current child's growth data changed: the growth tab re-creates its charts. */
    layoutChartUpdate: boolean;
  }
  interface ModalScreens {
    state: ModalState;
  }
  interface ModalMenus {
    state: { remainder: boolean };
  }
}

export function createModalState(): ModalState {
  return {
    wfage: true,
    bmi: true,
    hcage: true,
    lhfaAge: true,
    afa: true,
    wfageday: true,
    bmiDay: true,
    hcDay: true,
    lhfaAgeDay: true,
    afaDay: true,
    vaccine: true,
    overviewDateSelect: true,
  };
}

/** The store's wrappers, completed with stand-ins for the members it does not hold yet. */
function bridgeWithStandIns(bridge: object): DeviceBridge {
  const members = bridge as Record<string, unknown>;
  for (const [name, standIn] of Object.entries(createBridgeStandIns())) {
    if (typeof members[name] !== "function") members[name] = standIn;
  }
  return bridge as DeviceBridge;
}

/** The store's wrappers with the backup, the restore's file chooser, the version check and the back key. */
function withBackupAndUpdate(bridge: typeof deviceBridge): typeof deviceBridge {
  const full = Object.assign(bridge, { appNeedUpadate, fileChooser, backButton });
  (full.xSocialSharing as SocialSharingPart).backupAndRestore = shareBackup;
  return full;
}

/** The bridge members the start-up list calls; present on every built app object. */
export function startupBridge(obj: AppObject): StartupBridge {
  return obj.deviceBridge as unknown as StartupBridge;
}

export function buildAppObject(): AppObject {
  const obj = {
    dataStorage: {} as DataStorage,
    storageUpdateWhenExit,
    storage,
    storageState,
    storageFilter,
    storageCrud,
    ...createRecordFilters(),
    inputValidate: widgetMembers.inputValidate,
    generateExpandCollapse: widgetMembers.generateExpandCollapse,
    generateSwiperDate: widgetMembers.generateSwiperDate,
    generateDatePluginElement: widgetMembers.generateDatePluginElement,
    checkButtonsFn: widgetMembers.checkButtonsFn,
    hiddenAndShowModals,
    hiddenAndShowModalMenu,
    hiddenAndShowPlugin,
    dropdown: widgetMembers.dropdown,
    deviceBridge: bridgeWithStandIns(withBackupAndUpdate(deviceBridge)),
    layout,
    header,
    footer,
    layoutChartState: false,
    layoutChartUpdate: false,
    main: createMainTabs(),
    // Looks up the entry's text area and number field: the page is complete by now.
    modalInput: createModalInput(),
    modalMenu: {
      behaviour: createMenuBehaviour(),
      triggerModalMenus,
      trackerAlert,
      menuError: createMenuError(),
      state: { remainder: true },
      menuRestore,
      ...createFeatureMenus(),
    },
    modalPlugin: {
      behaviour: createPickerBehaviour(),
    },
    modal: {
      behaviour: createScreenBehaviour(),
      state: createModalState(),
      triggerModals,
      othersList,
      FaqList,
      appList,
      backupAndRestore,
      appRate,
      ...createFeatureScreens(),
    },
    appConfig,
    loadMore,
    chartActivity: createChartActivity(),
    chartRecipe: createChartRecipe(),
    chart: {
      gender: "girl" as const,
    },
  };
  // The growth charts and the child screens are the feature installers' (src/app.ts), which put them
  // in before the start-up list runs.
  return obj as typeof obj & AppObject;
}
