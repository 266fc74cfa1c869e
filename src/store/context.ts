/**
 * The holder of the app object and the run's variables beside it. One part of the app reaches
 * another through `appObject()`; the holder lives in the store because the store is the lowest layer
 * that every other part may import.
 *
 * The store declares here only what it needs itself. Every other member is declared once, in
 * src/compose.ts, derived from what the parts build; the start composes them and holds the object
 * here once per run: see docs/ARCHITECTURE.md.
 */
import { perRun } from "../framework";
import type {
  BackgroundModePart,
  CameraPart,
  EmailPart,
  FilePart,
  LaunchAppPart,
  LocalStoragePart,
  NotificationPart,
  SocialSharingPart,
} from "./device-types";
import type { Baby, DataStorage } from "./document/document";

/** Argument of a list render: none for a full build, `loadmore` for the next batch. */
export interface ListRenderArg {
  loadmore?: boolean;
  data?: boolean;
}
export type ListRender = (arg?: ListRenderArg) => void;

/** Steps of an overlay open or close. */
export interface LayerOptions {
  start?: () => void;
  end?: () => void;
  /** A close fades at once but hides the layer only once this lets it go. */
  held?: (go: () => void) => void;
  registerModal?: string;
  previous?: boolean;
}

// biome-ignore-start lint/suspicious/noEmptyInterface: completed by the contract in src/compose.ts
/** The tab views (`obj.main`). */
export interface MainTabs {
  /** The home tab; the store refreshes it after every save that added records. */
  resume: ListRender;
}
/** The wrappers of the phone services (`obj.deviceBridge`); each part is an interface of device-types.ts. */
export interface DeviceBridge {
  /** Writes the installed version into "app-ver". */
  appPlugin(): void;
  localStorage: LocalStoragePart;
  file: FilePart;
  email: EmailPart;
  launchApp: LaunchAppPart;
  xSocialSharing: SocialSharingPart;
  notification: NotificationPart;
  camera: CameraPart;
  backgroundMode: BackgroundModePart;
}
/** The slide-in screens (`obj.modal`). */
export interface ModalScreens {}
/** The pop-up menus (`obj.modalMenu`). */
export interface ModalMenus {}
/** The wheel pickers (`obj.modalPlugin`). */
export interface ModalPlugins {}
/** The growth chart registry (`obj.chart`). */
export interface ChartRegistry {
  /** Reference group of the growth charts: "boy" exactly when the current child is "Laki Laki". */
  gender: "boy" | "girl";
}
/** Computations one feature gives the others (`obj.fn`). */
export interface SharedFns {}
/** The app object itself. */
export interface AppObject {
  dataStorage: DataStorage;
  deviceBridge: DeviceBridge;
  main: MainTabs;
  modal: ModalScreens;
  modalMenu: ModalMenus;
  modalPlugin: ModalPlugins;
  chart: ChartRegistry;
  fn: SharedFns;
}
// biome-ignore-end lint/suspicious/noEmptyInterface: completed by the contract in src/compose.ts

/** Countdown sort key of one shown reminder. */
export interface ReminderKey {
  id: string;
  val: number;
}

export interface AppContext {
  /** The app object; reading it before the start composed it throws. */
  obj: AppObject;
  /** The current child: a stored `babiesData` row itself, or the placeholder; "" before the load. */
  dataBaby: Baby | "";
  /** The reminders in countdown order, as the reminders tab last sorted them. */
  remainderTimestampArr: ReminderKey[];
}

interface Held {
  obj: AppObject | null;
  dataBaby: Baby | "";
  remainderTimestampArr: ReminderKey[];
}

const held = perRun<Held>(() => ({ obj: null, dataBaby: "", remainderTimestampArr: [] }));

/** The app object of this run. Before the start has composed it there is none, and asking throws. */
export function appObject(): AppObject {
  const { obj } = held();
  if (!obj) throw new Error("Tirelo: the app object is asked for before the start composed it");
  return obj;
}

/** The app object where the start has composed it, else null: for what may run before, as a notice. */
export function composedAppObject(): AppObject | null {
  return held().obj;
}

/** Holds the composed app object for the rest of the run. */
export function holdAppObject(obj: AppObject): void {
  held().obj = obj;
}

/** The run's variables; `obj` reads through `appObject()`. */
export const app: AppContext = {
  get obj() {
    return appObject();
  },
  set obj(obj) {
    holdAppObject(obj);
  },
  get dataBaby() {
    return held().dataBaby;
  },
  set dataBaby(baby) {
    held().dataBaby = baby;
  },
  get remainderTimestampArr() {
    return held().remainderTimestampArr;
  },
  set remainderTimestampArr(order) {
    held().remainderTimestampArr = order;
  },
};

/** A new run: no app object, the variables at their start values, every module's run state afresh. */
export { newRun as resetAppVars } from "../framework";
