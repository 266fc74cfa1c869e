/**
 * Members of the app object that the start-up list and the shell call in other subsystems: the growth
 * charts, children, care, screening and nutrition. Each is declared here as the shell relies on it;
 * the subsystem provides it through its installer (src/app.ts), and until a subsystem lands its
 * members have no-op stand-ins in placeholders.ts.
 */
import type { ListRenderArg } from "../store/context";
import type { AppConfig } from "./frame";

/** A screen or menu that binds its controls once, at start-up. */
export interface Binder {
  init(): void;
}

/** The controller of one monthly growth chart. */
export interface MonthlyChartController {
  init(arg?: ListRenderArg): void;
  create(): void;
  event(): void;
}

/** The daily twin of a monthly chart controller, drawing on the same canvas. */
export interface DailyChartController {
  init(arg?: ListRenderArg): void;
  create(): void;
}

/** What a growth reading gets and gives; `data` is the chart's reference data. */
export interface GrowthReadingParams {
  value: number;
  valueFor: string;
  gender: string;
  month: number;
  /** The child's age in days on the measurement date, read between the months around it. */
  ageDays?: number;
  data: unknown;
}
export interface GrowthReading {
  resultVal: string;
  resultText: string;
  resultColor?: string;
}

export interface DropdownParams {
  attach: Element;
  container: Element;
  items: readonly string[];
  label: readonly (string | number)[];
  callback?: (label: string, item: string) => void;
  modeSmall?: boolean;
}

export interface TabCenterParams {
  parent: Element;
  tabs: ArrayLike<Element>;
  activeTab: Element;
}

/** The members of `deviceBridge` that the start-up list calls and the store does not hold yet. */
export interface StartupBridge {
  appPlugin(): void;
  appNeedUpadate(): void;
}

declare module "../store/context" {
  interface AppObject {
    // Record filters of the activity and diary lists.
    dateTimeRangeValidate(...args: unknown[]): boolean;
    stringMatchOrEmptyValidate(...args: unknown[]): boolean;
    // Form widgets.
    inputValidate(inputArr: ArrayLike<Element>): boolean;
    generateExpandCollapse(parent?: Element | null, needClone?: boolean): void;
    generateSwiperDate(params: { containerStr: string; fn?: () => void }): void;
    generateDatePluginElement(params?: { days?: boolean; dateSelect?: Date }): void;
    checkButtonsFn(
      checkEls: ArrayLike<Element>,
      callback: (text: string, state: { stat: boolean; method: string | null }) => void,
    ): void;
    dropdown: {
      createDropdown(params: DropdownParams): void;
      init(): void;
      bindToKeyPress(params: DropdownParams & { hidden?: boolean }): void;
    };
    // Layout, header and tab bar.
    layout(): void;
    header(): void;
    footer(): void;
    // Appearance and the advertising slots.
    appConfig: AppConfig;
    // The list pager.
    loadMore: {
      state: Record<string, unknown>;
      marker(...args: unknown[]): boolean;
      loadVisible(...args: unknown[]): boolean;
      loadTracker(...args: unknown[]): void;
      init(): void;
    };
    chartActivity: { generateChart(): void };
    chartRecipe: object;
    // Child changes.
    reupdateData(): void;
    noBabyinStorage(): boolean;
  }

  interface MainTabs {
    memo: ListRender;
    remainder: ListRender;
    tracker: { init(): void; update: ListRender; overview(): void };
    screening(): void;
    vaccine: { init(): void; update: ListRender; program(): void };
    recipe: { init(): void; show(): void; update: ListRender; akgDaily(): void; foodCompare(): void };
  }

  interface ModalScreens {
    triggerModals(): void;
    // Growth charts.
    graphFaq(): void;
    menuSwitchGraph(): void;
    // Children and growth records.
    babyNew: Binder;
    babyList: Binder;
    babyDetail: Binder;
    babyConfirm: Binder;
    avatar: Binder;
    wfageNew(): void;
    wfageDetail: Binder;
    wfageDeleteConfirm: Binder;
    wfaageForDayNew(): void;
    wfageDayDetail(): void;
    wfageDayConfirm(): void;
    bmiageNew(): void;
    bmiageDetail: Binder;
    bmiageDeleteConfirm: Binder;
    bmiageDayNew(): void;
    bmiageDayDetail(): void;
    bmiageDayConfirm(): void;
    hcageNew(): void;
    hcageDetail: Binder;
    hcageDeleteConfirm: Binder;
    hcageDayNew(): void;
    hcageDayDetail(): void;
    hcageDayConfirm(): void;
    lhfaNew(): void;
    lhfaDetail: Binder;
    lhfaDeleteConfirm: Binder;
    lhfaDayNew(): void;
    lhfaDayDetail(): void;
    lhfaDayConfirm(): void;
    afaNew(): void;
    afaDetail: Binder;
    afaDeleteConfirm: Binder;
    afaDayNew(): void;
    afaageDayDetail(): void;
    afaageDayConfirm(): void;
    // Daily care.
    memoNew(): void;
    memoPreview: Binder;
    remainderNew(): void;
    remainderDetail(): void;
    remainderDeleteConfirm(): void;
    trackerNew: { init(): void; update(): void };
    trackerDetail(): void;
    trackerDeleteConfirm(): void;
    trackerChart(): void;
    trackerCategoryNew(): void;
    overviewCategory(): void;
    overviewDate: Binder;
    // Screening and immunisation.
    screeningRecord: { init(): void; update(params: { initial: string; index: number }): void };
    screeningRecordDetail: Binder;
    screeningDetail: Binder;
    screeningIntepreter(): void;
    screeningIntervensi(): void;
    vaccineList(): void;
    vaccineNew(): void;
    vaccineAdd(): void;
    vaccineDetail(): void;
    vaccineRecordDetail: Binder;
    vaccineRecordConfirm(): void;
    // Nutrition.
    akgSelectByAge(): void;
    nutrientAkgDaily(): void;
    foodForAkg(): void;
    nutrientFoodDaily(): void;
    foodForNutrients(): void;
    akgSelectAndSave: { init(): void; akgAdd(): void };
    foodSelectAndSave: { init(): void; foodAdd(): void };
    tkpiByGroup(): void;
  }

  interface ModalMenus {
    menuGenderBaby(): void;
    menuRelativeBaby(): void;
    menuWfa(): void;
    menuWfaDay(): void;
    menuBmi(): void;
    menuBmiDay(): void;
    menuHc(): void;
    menuHcDay(): void;
    menuLhfa(): void;
    menuLhfaDay(): void;
    menuAfa(): void;
    menuAfaDay(): void;
    menuMemo(): void;
    menuTrackerActivity(): void;
    menuTrackerRange(): void;
    menuRemainder(): void;
  }

  interface ChartRegistry {
    weightForAge: MonthlyChartController;
    bmiForAge: MonthlyChartController;
    hcForAge: MonthlyChartController;
    lhForAge: MonthlyChartController;
    armForAge: MonthlyChartController;
    weightForAgeInDays: DailyChartController;
    bmiForAgeInDays: DailyChartController;
    hcForAgeInDays: DailyChartController;
    lhForAgeInDays: DailyChartController;
    armForAgeInDays: DailyChartController;
  }

  interface SharedFns {
    tabCenter(params: TabCenterParams): void;
    percentileFn(params: GrowthReadingParams): GrowthReading;
    zScoreFn(params: GrowthReadingParams): GrowthReading;
  }
}
