// The page object and the namespace it lives in. The page object is assembled at start-up by mixing
// the module installers into one instance; this interface is what that assembly produces.
import type { domMembers } from "./dom";
import type { getRelativeMousePosition } from "./pointer";
import type { timeMembers } from "./time";
import type { extend, utilityMembers } from "./utils";

/** A module: run with the page object as receiver, it adds its members to it. */
export type Installer = (this: PageObject) => void;
export type ModuleMap = Record<string, Installer>;

export interface Point {
  x: number;
  y: number;
}

/** The latest pointer positions; after the first event every touched entry is the one live point. */
export interface PointerPositions {
  mousedown: Point;
  mousemove: Point;
  mouseup: Point;
}

export interface MousePosition {
  /** The empty text until the first pointer event. */
  pos: "" | PointerPositions;
}

export interface NamedState {
  name: string;
  value: unknown;
}

/** An operation of the bridge's registry, run with a page object as receiver and its register key. */
export type RegistryOperation = (this: PageObject, key: string) => void;

/** The shared-property record owned by the bridge; the accessor wraps each of its members. */
export interface SharedProperties {
  windowResize: RegistryOperation;
  globalVeskBirdrProperty: RegistryOperation;
  mousePosition?: MousePosition;
  storageState?: (this: SharedProperties) => void;
  storage?: NamedState[];
  remove?: (name: string) => void;
  get?: (name: string) => unknown;
  set?: (name: string, value: unknown) => void;
}

/** A page-object member that reads and writes one member of a shared record. */
export interface AccessorWrapper<T> {
  readonly invoke: string;
  value: T;
}

export interface AccessorSpec {
  global: object;
  accessorName: string;
  namespace: VeskNamespace;
}

export interface VeskNamespace {
  __namespace__: PageObject[];
  [key: string]: PageObject[] | AccessorSpec | undefined;
}

export interface RegistryEntry {
  register: string;
  fn?: (this: PageObject) => void;
  obj?: Pick<SharedProperties, "mousePosition" | "storageState">;
}

export interface ThatChain {
  invokeWith(key: string): ThatChain;
}

export interface TransportRequest {
  url: string;
  method?: string;
  headers?: Record<string, string>;
  body?: string;
}

export interface CursorEvents {
  CursorStartEvent: "touchstart" | "mousedown";
  CursorMoveEvent: "touchmove" | "mousemove";
  CursorEndEvent: "touchend" | "mouseup";
  CursorLeaveEvent: "touchleave" | "mouseout";
}

type DomMembers = typeof domMembers;
type TimeMembers = typeof timeMembers;
type UtilityMembers = typeof utilityMembers;

/** The page object: its start-up members, the shared-property wrappers, and each module's members. */
export interface PageObject extends CursorEvents, DomMembers, TimeMembers, UtilityMembers {
  // Start-up members.
  browserWidth(): number;
  browserHeight(): number;
  path: string;
  dom: Installer;
  time: Installer;
  mouse: Installer;
  utils: Installer;
  math2d: Installer;
  bridge: Installer;
  deligate: Installer;
  /** Installer and request in one: installing (no request) sends nothing. */
  transport: (this: PageObject, request?: TransportRequest) => Promise<Response> | undefined;
  mouseCreate(this: PageObject, element: HTMLElement): void;
  getRelativeMousePosition: typeof getRelativeMousePosition;
  that(this: PageObject, target: PageObject): ThatChain;
  extend: typeof extend;
  accessor(this: PageObject, spec: AccessorSpec): void;
  frontend(): void;

  // Accessor wrappers of the shared properties.
  mousePosition: AccessorWrapper<MousePosition>;
  windowResize: AccessorWrapper<RegistryOperation>;
  globalVeskBirdrProperty: AccessorWrapper<RegistryOperation>;
  storageState: AccessorWrapper<(this: SharedProperties) => void>;
  storage: AccessorWrapper<NamedState[]>;
  remove: AccessorWrapper<(name: string) => void>;
  get: AccessorWrapper<(name: string) => unknown>;
  set: AccessorWrapper<(name: string, value: unknown) => void>;
}

/** The page-object class as the app entry defines it: built from an install list and a mix-in. */
export type PageObjectClass = new (installList: InstallList, mixIn: typeof extend) => PageObject;

export interface InstallList {
  browserWidth: (this: PageObject) => number;
  browserHeight: (this: PageObject) => number;
  dom: Installer;
  time: Installer;
  mouse: Installer;
  utils: Installer;
  math2d: Installer;
  bridge: Installer;
  deligate: Installer;
  transport: Installer;
  path?: string;
}

export type Frontend = (scope: PageObject, content: unknown) => void;
export type VeskAppEntry = (win: Window, content: unknown, modules: ModuleMap, setToMobile: boolean) => void;

export interface Vesk {
  /** The registered entries by name; a name not registered has none. */
  register: Partial<Record<string, RegistryEntry>>;
  namespace: VeskNamespace;
  args: unknown[];
  sceneLoader: unknown[];
  dataLoader: unknown[];
  config: Record<string, unknown>;
  veskModules: ModuleMap[];
  /** The page-object class until `init` has run, then the page object. */
  gui?: PageObjectClass | PageObject;
  init?: () => void;
}

declare global {
  interface Window {
    vesk: Vesk;
  }
}
