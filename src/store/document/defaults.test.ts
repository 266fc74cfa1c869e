/*
 * Checks the document a new user starts with, in two stages: what generateDb builds, and what
 * updateDb turns that into when given a fixed time. The tables at the top hold the expected keys
 * and values in stored order, and the suites walk through them, so a table row is both a value
 * check and a position check. Values are mostly compared as JSON text, which makes the order of
 * nested keys count as well. Further suites cover the activity catalogue and the food list, and
 * several tests prove that separate copies share no arrays or objects.
 */
import { describe, expect, it } from "vitest";
import { defaultFoodList, defaultTrackerCategory, generateDb, supplementEntryId } from "./defaults";
import type { CatalogueEntry } from "./document";
import { updateDb } from "./migrate";

/**
 * Months count from zero here, so 1 is February and the text below reads 14/2/2020. The date parts
 * are local time, so the expected text does not depend on the machine's time zone. The day is a
 * Friday, 5 in getDay numbering, in line with the dayNum 5 expected further down.
 */
const now = new Date(2020, 1, 14, 21, 16, 22);
const nowText = "14/2/2020 21.16.22";
const fruit = ["646", "662", "658", "627", "626", "728", "724", "720", "645", "671", "690"].map((index) => ({
  index,
  value: "",
}));
const nutrients = ["energi", "protein", "lemak total", "karbohidrat", "air"];

/**
 * Row order is the key order of the fresh document; moving a row fails the key test even when its
 * value is right.
 */
const freshValues: [string, unknown][] = [
  ["babiesData", []],
  ["notification", []],
  ["memo", []],
  ["tracker", []],
  ["wfa", []],
  ["bmi", []],
  ["hc", []],
  ["lhfa", []],
  ["afa", []],
  ["trackerState", { trackerMenu: "", trackerRange: "0-all" }],
  ["memoState", { memoRange: "0-all" }],
  ["notificationState", {}],
  ["wfaState", {}],
  ["bmiState", {}],
  ["hcState", {}],
  ["lhfaState", {}],
  ["afaState", {}],
  ["layoutState", { activeLayout: "tab-f", activeSwiperChart: { title: "Berat Ideal Balita", index: 0 } }],
];

/**
 * Keys that the completion appends, in this order. layoutState is not among them because the fresh
 * document already has it; completion fills it in where it stands.
 */
const addedKeys = [
  "trackerCategory",
  "rate",
  "vaccinePPI",
  "wfaForDays",
  "bmiForDays",
  "hcForDays",
  "lhfaForDays",
  "afaForDays",
  "screening",
  "vaccineReg",
  "vaccineList",
  "vaccine",
  "avatar",
  "resume",
  "appReg",
];

/**
 * The first two rows are already set by generateDb and so come first; completion adds the rest
 * behind them.
 */
const layoutValues: [string, unknown][] = [
  ["activeLayout", "tab-f"],
  ["activeSwiperChart", { title: "Berat Ideal Balita", index: 0 }],
  ["appVer", { update: "", interval: 3, intervalLimit: 20, date: nowText }],
  ["storageMigration", false],
  ["trackerCategorySwiper", { title: "Pompa ASI", index: 0, target: "pump" }],
  ["polarSwiperChart", { index: 0 }],
  ["headerTabActivity", 0],
  ["toggleVaccine", "idai"],
  ["resumeMeasurement", 0],
  ["headerVaccinve", 0],
  ["vaccinveOrder", "prepend"],
  ["activeColor", "#aba3a3"],
  ["badgeHeader", { title: "tirelo", init: false }],
  ["leapActive", true],
  ["leapSwitch", "month"],
  ["wfaSwitch", 1],
  ["bmiSwitch", 1],
  ["hcSwitch", 1],
  ["lhSwitch", 1],
  ["armSwitch", 1],
  ["previewOpenMenu", 1],
  ["previewAgeSwitch", 0],
  ["overviewSeletDate", { dateSelect: nowText, timeStart: 6, timeEnd: 23, dayNum: 5 }],
  ["overviewActivity", { activitySelect: ["ASI Kanan", "ASI Kiri"], activityType: "Pilihan Makanan" }],
  ["nutrientsRegForFood", fruit],
  ["nutrientsSelectForFood", "air"],
  ["nutrientsCheckForFood", nutrients],
  ["nutrientsSaveForFood", [{ age: 0, title: "Buah buahan", data: fruit }]],
  ["recipeFoodTitle", "Buah buahan"],
  ["nutrientsRegForAGK", [{ index: "1069", value: "750" }]],
  ["recipeAkgTitle", "Perbandingan Gizi dgn AKG untuk 750g ASI"],
  [
    "nutrientsSaveForAGK",
    [{ age: 0, title: "Perbandingan Gizi dgn AKG untuk 750g ASI", data: [{ index: "1069", value: "750" }] }],
  ],
  ["nutrientsCheckForAGK", nutrients],
  ["akgByAge", 0],
  ["pervIndexFooter", 0],
  ["recipeFoodSwitch", 0],
  ["recipeAkgSwitch", 0],
  ["recipeNutrientSwitch", 0],
  ["wfaSwitchDay", 0],
  ["bmiSwitchDay", 0],
  ["hcSwitchDay", 0],
  ["lhSwitchDay", 0],
  ["armSwitchDay", 0],
  ["vaccineNamesAdded", ["mrrbl9ka", "ipvplo3x", "hpvxq7ne", "dngvk4ts"]],
];

// [list, id, name, unit, unitShort, isRunning, isUnit]
const catalogue: [string, string, string, string, string, boolean, boolean][] = [
  ["pump", "kfhbn", "Pompa ASI Kiri", "Mililiter", "Ml", true, true],
  ["pump", "mnpak", "Pompa ASI Kanan", "Mililiter", "Ml", true, true],
  ["meal", "ofjns", "ASI Kanan", "", "", true, false],
  ["meal", "udvaib", "ASI Kiri", "", "", true, false],
  ["activity", "nksnb", "Balita Tidur", "", "", true, false],
  ["activity", "pkspjv", "Balita Bermain", "", "", true, false],
  ["diaper", "fxcec", "Balita Pipis", "", "", false, false],
  ["diaper", "tcdgg", "Balita Pup", "", "", false, false],
  ["medical", "tcdgg", "Suhu Tubuh", "Celsius", "C", false, true],
  ["medical", supplementEntryId, "Suplemen Penambah Makan", "", "", false, false],
];

// An id is unique only within its list: tcdgg stands under both diaper and medical, so an entry is
// identified by list and id together.
describe("fresh document", () => {
  it("holds exactly the fresh keys in order", () => {
    expect(Object.keys(generateDb())).toEqual(freshValues.map(([key]) => key));
  });

  it.each(freshValues)("%s has its fresh value, nested keys in order", (key, value) => {
    const doc = generateDb() as unknown as Record<string, unknown>;
    // toEqual would accept nested keys in any order; comparing the JSON text does not.
    expect(JSON.stringify(doc[key])).toBe(JSON.stringify(value));
  });

  it("shares no object with another fresh document", () => {
    const a = generateDb();
    const b = generateDb();
    a.babiesData.push({} as never);
    // Changes a nested object as well as a list, so a shallow copy of a common template would fail
    // here.
    a.layoutState.activeSwiperChart.index = 3;
    expect(b.babiesData).toEqual([]);
    expect(b.layoutState.activeSwiperChart.index).toBe(0);
  });
});

describe("first start: fresh document completed", () => {
  // Builds and completes a new document on each call, so a test that changes its copy cannot
  // affect another.
  const doc = () => updateDb(generateDb(), now);

  it("ends with the fresh keys followed by the added ones", () => {
    // String keys keep insertion order, so this also shows that completion leaves the 18 fresh
    // keys in place and puts its 15 behind them.
    expect(Object.keys(doc())).toEqual([...freshValues.map(([key]) => key), ...addedKeys]);
  });

  it("holds every interface setting in table order, without the swipe hint", () => {
    expect(Object.keys(doc().layoutState)).toEqual(layoutValues.map(([key]) => key));
  });

  it.each(layoutValues)("layoutState.%s defaults to its value", (key, value) => {
    const layout = doc().layoutState as unknown as Record<string, unknown>;
    expect(JSON.stringify(layout[key])).toBe(JSON.stringify(value));
  });

  it.each([
    ["rate", { time: nowText, record: 0, state: false }],
    ["appReg", { register: nowText, update: nowText, ver: "" }],
    ["resume", []],
    ["screening", []],
    ["avatar", []],
    ["vaccineReg", []],
    ["wfaForDays", []],
    ["afaForDays", []],
  ])("%s has its first-start value", (key, value) => {
    const d = doc() as unknown as Record<string, unknown>;
    expect(JSON.stringify(d[key])).toBe(JSON.stringify(value));
  });

  it("keeps the two default food lists as separate copies", () => {
    const layout = doc().layoutState;
    // The current selection and the saved recipe start with equal rows. If they shared them,
    // entering an amount such as 50 in one would alter the other.
    expect(layout.nutrientsRegForFood).not.toBe(layout.nutrientsSaveForFood[0].data);
    layout.nutrientsRegForFood[0].value = "50";
    expect(layout.nutrientsSaveForFood[0].data[0].value).toBe("");
    expect(layout.nutrientsCheckForFood).not.toBe(layout.nutrientsCheckForAGK);
  });
});

describe("activity catalogue", () => {
  it("has the six lists in reading order", () => {
    expect(Object.keys(defaultTrackerCategory())).toEqual([
      "pump",
      "meal",
      "activity",
      "diaper",
      "medical",
      "other",
    ]);
    expect(defaultTrackerCategory().other).toEqual([]);
  });

  it("holds the ten built-ins, fields in stored order", () => {
    const cat = defaultTrackerCategory();
    // Flattens the lists into pairs of list name and entry; the empty list adds nothing, leaving
    // two entries from each of the other five.
    const entries = Object.entries(cat).flatMap(([list, items]: [string, CatalogueEntry[]]) =>
      items.map((e) => [list, e] as const),
    );
    expect(
      entries.map(([list, e]) => [list, e.id, e.name, e.unit, e.unitShort, e.isRunning, e.isUnit]),
    ).toEqual(catalogue);
    // The tuples above prove the values; this pins the order in which each entry's fields are
    // stored.
    for (const [, e] of entries) {
      expect(Object.keys(e)).toEqual([
        "id",
        "objectId",
        "latestDate",
        "name",
        "unit",
        "unitShort",
        "isRunning",
        "isUnit",
      ]);
      expect([e.objectId, e.latestDate]).toEqual(["sjdud", ""]);
    }
  });

  it("gives the supplement a short lower-case id of its own in its list", () => {
    expect(supplementEntryId).toMatch(/^[a-z]{5,9}$/);
    const ids = defaultTrackerCategory().medical.map((e) => e.id);
    // A set drops duplicates, so equal sizes mean no id occurs twice in the medical list.
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe("default food list", () => {
  it("is the eleven fruit rows with empty amounts, new on each call", () => {
    expect(defaultFoodList()).toEqual(fruit);
    expect(defaultFoodList()).not.toBe(defaultFoodList());
  });
});
