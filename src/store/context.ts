/**
 * The one app context: the app object `obj` and the app-wide variables beside it. Every part of the
 * app reaches every other part through `app.obj`; the holder lives in the store because the store is
 * the lowest layer that every other part may import.
 *
 * The store declares here only what it needs itself. Every other member is declared by the part
 * that provides it, derived from what its factory returns
 * (`declare module "../store/context" { interface ModalScreens extends CareScreens {} }`), and
 * src/compose.ts composes the parts into `app.obj` once per run: see docs/ARCHITECTURE.md.
 */
import type { VeskData } from "../content";
import type { PageObject } from "../framework";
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
  registerModal?: string;
  previous?: boolean;
}

// biome-ignore-start lint/suspicious/noEmptyInterface: completed by the parts that provide the members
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
/** Shared computations (`fn`). */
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
}
// biome-ignore-end lint/suspicious/noEmptyInterface: completed by the parts that provide the members

/** One-time flags of single screens. */
export interface StateFirstload {
  memoState?: boolean;
  vaccineMain?: boolean;
  vaccineList?: boolean;
  vaccineSelect?: string | false;
  sort?: 0 | 1;
}

/** One-time flags and long-lived view objects. */
export interface StateTimer {
  remainder: boolean;
  tracker: boolean;
  [flag: string]: unknown;
}

/** Countdown sort key of one shown reminder. */
export interface ReminderKey {
  id: string;
  val: number;
}

export interface AppContext {
  /** The page object of the framework. */
  scope: PageObject;
  /** The read-only content tables. */
  veskData: VeskData;
  obj: AppObject;
  /** The current child: a stored `babiesData` row itself, or the placeholder; "" before the load. */
  dataBaby: Baby | "";
  stateFirstload: StateFirstload;
  fn: SharedFns;
  stateTimer: StateTimer;
  remainderTimestampArr: ReminderKey[];
}

type RunVars = Pick<AppContext, "dataBaby" | "stateFirstload" | "stateTimer" | "remainderTimestampArr">;
const runVars: RunVars & { obj: Partial<AppObject> } = {
  obj: {},
  dataBaby: "",
  stateFirstload: {},
  stateTimer: { remainder: false, tracker: false },
  remainderTimestampArr: [],
};
/**
 * The app object stays empty, and the page object, the content and the shared computations absent,
 * until the start puts them in.
 */
export const app = runVars as AppContext;

/** Puts the app-wide variables back to their start values (each run, and each test). */
export function resetAppVars(): void {
  app.dataBaby = "";
  app.stateFirstload = {};
  app.stateTimer = { remainder: false, tracker: false };
  app.remainderTimestampArr = [];
}
