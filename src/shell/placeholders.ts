/**
 * Stand-ins for the members declared in services.ts, so that the start-up list and the shell can
 * call every member now. Each does nothing (lookups answer "nothing there"); each goes when its
 * subsystem lands. Keep them all here, so that none is forgotten.
 */
import type { ListRenderArg } from "../store/context";
import type {
  Binder,
  DailyChartController,
  GrowthReading,
  MonthlyChartController,
  StartupBridge,
} from "./services";

const binder = (): Binder => ({ init() {} });
const monthlyChart = (): MonthlyChartController => ({
  init(_arg?: ListRenderArg) {},
  create() {},
  event() {},
});
const dailyChart = (): DailyChartController => ({ init(_arg?: ListRenderArg) {}, create() {} });
const noReading = (): GrowthReading => ({ resultVal: "-", resultText: "", resultColor: "-" });

/** Activity and diary record filters (daily care). */
export const createRecordFilters = () => ({
  dateTimeRangeValidate: (..._args: unknown[]) => true,
  stringMatchOrEmptyValidate: (..._args: unknown[]) => true,
});

/** Members of `deviceBridge` the start-up list calls: version text, version check, back key. */
export const createBridgeStandIns = (): StartupBridge => ({
  appPlugin: () => {},
  appNeedUpadate: () => {},
});

/** The tab views (children, care, screening, nutrition). */
export const createMainTabs = () => ({
  remainder: (_arg?: ListRenderArg) => {},
  memo: (_arg?: ListRenderArg) => {},
  tracker: { init() {}, update(_arg?: ListRenderArg) {}, overview() {} },
  screening: () => {},
  vaccine: { init() {}, update(_arg?: ListRenderArg) {}, program() {} },
  resume: (_arg?: ListRenderArg) => {},
  recipe: { init() {}, update(_arg?: ListRenderArg) {}, akgDaily() {}, foodCompare() {} },
});

/** Screens of the shell's settings, backup and rating (shell: settings; store: backup). */
export const createShellScreens = () => ({});

/** The screens of the feature subsystems, in the order of the app object's map. */
export const createFeatureScreens = () => ({
  // Growth charts.
  graphFaq: () => {},
  menuSwitchGraph: () => {},
  // Children and growth records.
  babyNew: binder(),
  babyList: binder(),
  babyDetail: binder(),
  babyConfirm: binder(),
  avatar: binder(),
  wfageNew: () => {},
  wfageDetail: binder(),
  wfageDeleteConfirm: binder(),
  wfaageForDayNew: () => {},
  wfageDayDetail: () => {},
  wfageDayConfirm: () => {},
  bmiageNew: () => {},
  bmiageDetail: binder(),
  bmiageDeleteConfirm: binder(),
  bmiageDayNew: () => {},
  bmiageDayDetail: () => {},
  bmiageDayConfirm: () => {},
  hcageNew: () => {},
  hcageDetail: binder(),
  hcageDeleteConfirm: binder(),
  hcageDayNew: () => {},
  hcageDayDetail: () => {},
  hcageDayConfirm: () => {},
  lhfaNew: () => {},
  lhfaDetail: binder(),
  lhfaDeleteConfirm: binder(),
  lhfaDayNew: () => {},
  lhfaDayDetail: () => {},
  lhfaDayConfirm: () => {},
  afaNew: () => {},
  afaDetail: binder(),
  afaDeleteConfirm: binder(),
  afaDayNew: () => {},
  afaageDayDetail: () => {},
  afaageDayConfirm: () => {},
  // Daily care.
  memoNew: () => {},
  memoPreview: binder(),
  remainderNew: () => {},
  remainderDetail: () => {},
  remainderDeleteConfirm: () => {},
  trackerNew: { init() {}, update() {} },
  trackerDetail: () => {},
  trackerDeleteConfirm: () => {},
  trackerChart: () => {},
  trackerCategoryNew: () => {},
  overviewCategory: () => {},
  overviewDate: binder(),
  // Screening and immunisation.
  screeningRecord: { init() {}, update(_params: { initial: string; index: number }) {} },
  screeningRecordDetail: binder(),
  screeningDetail: binder(),
  screeningIntepreter: () => {},
  screeningIntervensi: () => {},
  vaccineList: () => {},
  vaccineNew: () => {},
  vaccineAdd: () => {},
  vaccineDetail: () => {},
  vaccineRecordDetail: binder(),
  vaccineRecordConfirm: () => {},
  // Nutrition.
  akgSelectByAge: () => {},
  nutrientAkgDaily: () => {},
  foodForAkg: () => {},
  nutrientFoodDaily: () => {},
  foodForNutrients: () => {},
  akgSelectAndSave: { init() {}, akgAdd() {} },
  foodSelectAndSave: { init() {}, foodAdd() {} },
  tkpiByGroup: () => {},
});

/** The restore-done pop-up's binding (store: backup and restore). */
/** The pop-up menus of the feature subsystems. */
export const createFeatureMenus = () => ({
  menuGenderBaby: () => {},
  menuRelativeBaby: () => {},
  menuWfa: () => {},
  menuWfaDay: () => {},
  menuBmi: () => {},
  menuBmiDay: () => {},
  menuHc: () => {},
  menuHcDay: () => {},
  menuLhfa: () => {},
  menuLhfaDay: () => {},
  menuAfa: () => {},
  menuAfaDay: () => {},
  menuMemo: () => {},
  menuTrackerActivity: () => {},
  menuTrackerRange: () => {},
  menuRemainder: () => {},
});

/** Theme colour, width cap, header buttons and the advertising slots (shell: frame). */
export const createChartActivity = () => ({ generateChart: () => {} });
export const createChartRecipe = (): object => ({});

/** The ten growth chart controllers. */
export const createChartControllers = () => ({
  weightForAge: monthlyChart(),
  bmiForAge: monthlyChart(),
  hcForAge: monthlyChart(),
  lhForAge: monthlyChart(),
  armForAge: monthlyChart(),
  weightForAgeInDays: dailyChart(),
  bmiForAgeInDays: dailyChart(),
  hcForAgeInDays: dailyChart(),
  lhForAgeInDays: dailyChart(),
  armForAgeInDays: dailyChart(),
});

/** Re-initialising after a child change, and the first-child check (children). */
export const createChildChange = () => ({
  reupdateData: () => {},
  noBabyinStorage: () => false,
});

/** The shared computations until the growth readings and tab centring are handed in. */
export const createSharedFns = () => ({
  percentileFn: (_params: unknown) => noReading(),
  zScoreFn: (_params: unknown) => noReading(),
});
