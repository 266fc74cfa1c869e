/**
 * Stand-ins for the members declared in services.ts, so that the start-up list and the shell can
 * call every member now. Each does nothing (lookups answer "nothing there"); each goes when its
 * subsystem lands. Keep them all here, so that none is forgotten.
 */
import type { ListRenderArg } from "../store/context";
import type { Binder, GrowthReading, StartupBridge } from "./services";

const binder = (): Binder => ({ init() {} });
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

/** The tab views (care, screening, nutrition). */
export const createMainTabs = () => ({
  remainder: (_arg?: ListRenderArg) => {},
  memo: (_arg?: ListRenderArg) => {},
  tracker: { init() {}, update(_arg?: ListRenderArg) {}, overview() {} },
  screening: () => {},
  vaccine: { init() {}, update(_arg?: ListRenderArg) {}, program() {} },
  recipe: { init() {}, show() {}, update(_arg?: ListRenderArg) {}, akgDaily() {}, foodCompare() {} },
});

/** The screens of the feature subsystems, in the order of the app object's map. */
export const createFeatureScreens = () => ({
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

/** The pop-up menus of the feature subsystems. */
export const createFeatureMenus = () => ({
  menuMemo: () => {},
  menuTrackerActivity: () => {},
  menuTrackerRange: () => {},
  menuRemainder: () => {},
});

export const createChartActivity = () => ({ generateChart: () => {} });
export const createChartRecipe = (): object => ({});

/** The shared computations until the growth readings and tab centring are handed in. */
export const createSharedFns = () => ({
  percentileFn: (_params: unknown) => noReading(),
  zScoreFn: (_params: unknown) => noReading(),
});
