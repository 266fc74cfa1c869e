/**
 * The document's defaults: the fresh document, the built-in activity catalogue, the nutrition food
 * lists and the interface settings that the completion adds. Every factory returns new objects, so a
 * default written into a document never shares anything with another one.
 */
import type {
  CatalogueEntry,
  DataStorage,
  FoodPick,
  FoodSet,
  LayoutState,
  StoredDate,
  TrackerCategory,
} from "./document";
import { placeholderBabyId } from "./document";

export { defaultVaccine, defaultVaccineList, defaultVaccinePPI } from "./vaccines";

/** Id of the built-in "Suplemen Penambah Makan"; "Suhu Tubuh" of the same list is "tcdgg". */
export const supplementEntryId = "splmn";

/** The keys of a fresh document, in stored order; the completion adds the rest. */
type FreshDocument = Pick<
  DataStorage,
  | "babiesData"
  | "notification"
  | "memo"
  | "tracker"
  | "wfa"
  | "bmi"
  | "hc"
  | "lhfa"
  | "afa"
  | "trackerState"
  | "memoState"
  | "notificationState"
  | "wfaState"
  | "bmiState"
  | "hcState"
  | "lhfaState"
  | "afaState"
> & { layoutState: Pick<LayoutState, "activeLayout" | "activeSwiperChart"> };

/**
 * A fresh document. It holds no dates, so `now` is not needed; it is accepted so that callers can
 * hand both operations the same clock.
 */
export function generateDb(_now?: Date): DataStorage {
  const fresh: FreshDocument = {
    babiesData: [],
    notification: [],
    memo: [],
    tracker: [],
    wfa: [],
    bmi: [],
    hc: [],
    lhfa: [],
    afa: [],
    trackerState: { trackerMenu: "", trackerRange: "0-all" },
    memoState: { memoRange: "0-all" },
    notificationState: {},
    wfaState: {},
    bmiState: {},
    hcState: {},
    lhfaState: {},
    afaState: {},
    layoutState: { activeLayout: "tab-f", activeSwiperChart: { title: "Berat Ideal Balita", index: 0 } },
  };
  // The completion adds the remaining keys before any reader sees the document.
  return fresh as DataStorage;
}

function builtIn(
  id: string,
  name: string,
  unit: string,
  unitShort: string,
  isRunning: boolean,
  isUnit: boolean,
): CatalogueEntry {
  return { id, objectId: placeholderBabyId, latestDate: "", name, unit, unitShort, isRunning, isUnit };
}

/** The built-in activity catalogue; the new-activity screen reads its lists in this key order. */
export function defaultTrackerCategory(): TrackerCategory {
  return {
    pump: [
      builtIn("kfhbn", "Pompa ASI Kiri", "Mililiter", "Ml", true, true),
      builtIn("mnpak", "Pompa ASI Kanan", "Mililiter", "Ml", true, true),
    ],
    meal: [
      builtIn("ofjns", "ASI Kanan", "", "", true, false),
      builtIn("udvaib", "ASI Kiri", "", "", true, false),
    ],
    activity: [
      builtIn("nksnb", "Balita Tidur", "", "", true, false),
      builtIn("pkspjv", "Balita Bermain", "", "", true, false),
    ],
    diaper: [
      builtIn("fxcec", "Balita Pipis", "", "", false, false),
      builtIn("tcdgg", "Balita Pup", "", "", false, false),
    ],
    medical: [
      builtIn("tcdgg", "Suhu Tubuh", "Celsius", "C", false, true),
      builtIn(supplementEntryId, "Suplemen Penambah Makan", "", "", false, false),
    ],
    other: [],
  };
}

/** Fruit rows of the food composition table, the default of the food-against-food comparison. */
export function defaultFoodList(): FoodPick[] {
  return ["646", "662", "658", "627", "626", "728", "724", "720", "645", "671", "690"].map((index) => ({
    index,
    value: "",
  }));
}

const defaultNutrients = () => ["energi", "protein", "lemak total", "karbohidrat", "air"];
const breastMilk = (): FoodPick[] => [{ index: "1069", value: "750" }];
const akgSetTitle = "Perbandingan Gizi dgn AKG untuk 750g ASI";

/**
 * "missing": written only when the key is absent. "unset": also when it holds false, 0, "" or null.
 */
export type DefaultTest = "missing" | "unset";

export interface LayoutDefault {
  key: keyof LayoutState;
  test: DefaultTest;
  value: (now: StoredDate) => unknown;
}

/** The settings the completion adds to `layoutState` first, before the catalogue. */
export const leadingLayoutDefaults: readonly LayoutDefault[] = [
  {
    key: "appVer",
    test: "unset",
    value: (now) => ({ update: "", interval: 3, intervalLimit: 20, date: now }),
  },
  { key: "storageMigration", test: "missing", value: () => false },
  {
    key: "trackerCategorySwiper",
    test: "unset",
    value: () => ({ title: "Pompa ASI", index: 0, target: "pump" }),
  },
  { key: "polarSwiperChart", test: "unset", value: () => ({ index: 0 }) },
  { key: "headerTabActivity", test: "unset", value: () => 0 },
];

const zero = () => 0;
const one = () => 1;

/** The settings from `toggleVaccine` to `armSwitchDay`, in the order they are added. */
export const layoutDefaults: readonly LayoutDefault[] = [
  { key: "toggleVaccine", test: "unset", value: () => "idai" },
  { key: "resumeMeasurement", test: "unset", value: zero },
  { key: "headerVaccinve", test: "unset", value: zero },
  { key: "vaccinveOrder", test: "unset", value: () => "prepend" },
  { key: "activeColor", test: "unset", value: () => "#aba3a3" },
  { key: "badgeHeader", test: "unset", value: () => ({ title: "tirelo", init: false }) },
  { key: "leapActive", test: "unset", value: () => true },
  { key: "leapSwitch", test: "unset", value: () => "month" },
  { key: "wfaSwitch", test: "missing", value: one },
  { key: "bmiSwitch", test: "missing", value: one },
  { key: "hcSwitch", test: "missing", value: one },
  { key: "lhSwitch", test: "missing", value: one },
  { key: "armSwitch", test: "missing", value: one },
  { key: "previewOpenMenu", test: "missing", value: one },
  { key: "previewAgeSwitch", test: "missing", value: zero },
  {
    key: "overviewSeletDate",
    test: "missing",
    value: (now) => ({ dateSelect: now, timeStart: 6, timeEnd: 23, dayNum: 5 }),
  },
  {
    key: "overviewActivity",
    test: "missing",
    value: () => ({ activitySelect: ["ASI Kanan", "ASI Kiri"], activityType: "Pilihan Makanan" }),
  },
  { key: "nutrientsRegForFood", test: "missing", value: defaultFoodList },
  { key: "nutrientsSelectForFood", test: "missing", value: () => "air" },
  { key: "nutrientsCheckForFood", test: "missing", value: defaultNutrients },
  {
    key: "nutrientsSaveForFood",
    test: "missing",
    value: (): FoodSet[] => [{ age: 0, title: "Buah buahan", data: defaultFoodList() }],
  },
  { key: "recipeFoodTitle", test: "missing", value: () => "Buah buahan" },
  { key: "nutrientsRegForAGK", test: "missing", value: breastMilk },
  { key: "recipeAkgTitle", test: "missing", value: () => akgSetTitle },
  {
    key: "nutrientsSaveForAGK",
    test: "missing",
    value: (): FoodSet[] => [{ age: 0, title: akgSetTitle, data: breastMilk() }],
  },
  { key: "nutrientsCheckForAGK", test: "missing", value: defaultNutrients },
  { key: "akgByAge", test: "missing", value: zero },
  { key: "pervIndexFooter", test: "missing", value: zero },
  { key: "recipeFoodSwitch", test: "missing", value: zero },
  { key: "recipeAkgSwitch", test: "missing", value: zero },
  { key: "recipeNutrientSwitch", test: "missing", value: zero },
  { key: "wfaSwitchDay", test: "missing", value: zero },
  { key: "bmiSwitchDay", test: "missing", value: zero },
  { key: "hcSwitchDay", test: "missing", value: zero },
  { key: "lhSwitchDay", test: "missing", value: zero },
  { key: "armSwitchDay", test: "missing", value: zero },
];

/** `rate` as the first start writes it. */
export function defaultRate(now: StoredDate): DataStorage["rate"] {
  return { time: now, record: 0, state: false };
}

/** `appReg` as the first start writes it. */
export function defaultAppReg(now: StoredDate): DataStorage["appReg"] {
  return { register: now, update: now, ver: "" };
}
