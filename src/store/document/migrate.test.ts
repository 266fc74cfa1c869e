/*
 * Checks the completion of a stored document, one setting or collection at a time. Many cases go
 * through `rerun`: a fresh document is completed at `firstStart`, one value is removed or
 * replaced, and completion runs again at `later`, so a dated default made by the second run
 * carries `laterText`. Other cases start from an older stored text that first passes
 * `validateDocument`. Because `updateDb` changes its argument in place, before-and-after
 * comparisons use JSON text taken beforehand or values built anew; JSON text also pins the key
 * order, which `toEqual` ignores.
 */
import { describe, expect, it } from "vitest";
import { logLines, oldDocumentText } from "../testing-fixtures";
import { defaultVaccine, defaultVaccineList, defaultVaccinePPI, generateDb } from "./defaults";
import type { DataStorage } from "./document";
import { isUnset, updateDb } from "./migrate";
import { validateDocument } from "./validate";

/**
 * Loose view of the document, so that tests can delete keys and store values the real types
 * forbid.
 */
type Obj = Record<string, unknown>;

/**
 * Months count from 0, so this is 14 February 2020 and `later` is 3 July 2021. The two have to
 * differ: a dated default that was written again on the second run would otherwise look the same
 * as a kept one.
 */
const firstStart = new Date(2020, 1, 14, 21, 16, 22);
const later = new Date(2021, 6, 3, 8, 5, 9);
/**
 * Written by hand, not through `dateToStored`, so it also pins the stored form: day and month
 * without padding, month index 6 shown as 7, then two-digit hours, minutes and seconds in local
 * time.
 */
const laterText = "3/7/2021 08.05.09";

/** A document completed at the first start, changed by `edit`, then completed again later. */
function rerun(edit: (doc: Obj, layout: Obj) => void): Obj {
  const doc = updateDb(generateDb(), firstStart) as unknown as Obj;
  // The second argument is the very object inside `doc`, so edits to it reach the document; an
  // edit may use either one.
  edit(doc, doc.layoutState as Obj);
  return updateDb(doc as unknown as DataStorage, later) as unknown as Obj;
}

function oldDocument(): DataStorage {
  // `updateDb` expects a document that passed validation, so the older text takes the same route
  // here.
  const result = validateDocument(JSON.parse(oldDocumentText()));
  // A fixture that breaks a rule stops here with that rule, instead of showing up as a puzzling
  // completion failure.
  if (!result.ok) throw new Error(result.rule);
  return result.doc;
}

/**
 * Present values that count as unset. Absence is left out because the two tests treat it alike:
 * keys under the missing test keep these four, while suites for the unset test put an "absent" row
 * in front.
 */
const unsetValues: [string, unknown][] = [
  ["false", false],
  ["0", 0],
  ["empty text", ""],
  ["null", null],
];

// Keys of layoutState filled under the unset test, with their defaults at the later start.
const unsetLayout: [string, unknown][] = [
  ["appVer", { update: "", interval: 3, intervalLimit: 20, date: laterText }],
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
];
// Keys of layoutState filled under the missing test: a stored false, 0, "" or null stays.
const missingLayout = [
  "storageMigration",
  "wfaSwitch",
  "bmiSwitch",
  "hcSwitch",
  "lhSwitch",
  "armSwitch",
  "previewOpenMenu",
  "previewAgeSwitch",
  "overviewSeletDate",
  "overviewActivity",
  "nutrientsRegForFood",
  "nutrientsSelectForFood",
  "nutrientsCheckForFood",
  "nutrientsSaveForFood",
  "recipeFoodTitle",
  "nutrientsRegForAGK",
  "recipeAkgTitle",
  "nutrientsSaveForAGK",
  "nutrientsCheckForAGK",
  "akgByAge",
  "pervIndexFooter",
  "recipeFoodSwitch",
  "recipeAkgSwitch",
  "recipeNutrientSwitch",
  "wfaSwitchDay",
  "bmiSwitchDay",
  "hcSwitchDay",
  "lhSwitchDay",
  "armSwitchDay",
];

// Top-level keys filled under the unset test, with their defaults at the later start.
const unsetTop: [string, () => unknown][] = [
  ["trackerCategory", () => (updateDb(generateDb(), later) as unknown as Obj).trackerCategory],
  ["rate", () => ({ time: laterText, record: 0, state: false })],
  ["vaccinePPI", defaultVaccinePPI],
  ["wfaForDays", () => []],
  ["bmiForDays", () => []],
  ["hcForDays", () => []],
  ["lhfaForDays", () => []],
  ["afaForDays", () => []],
  ["screening", () => []],
  ["vaccineReg", () => []],
  ["vaccineList", defaultVaccineList],
  ["vaccine", defaultVaccine],
  ["avatar", () => []],
  ["resume", () => []],
  ["appReg", () => ({ register: laterText, update: laterText, ver: "" })],
];

describe("tests of the steps", () => {
  it.each([
    ["absent", undefined, true],
    ["false", false, true],
    ["0", 0, true],
    ["empty text", "", true],
    ["null", null, true],
    ["empty list", [], false],
    ["empty object", {}, false],
    ["a text", "x", false],
  ])("%s counts as unset: %s", (_name, value, unset) => {
    // The undefined row stands for a key that is not there at all, hence the empty object.
    expect(isUnset(value === undefined ? {} : { k: value }, "k")).toBe(unset);
  });
});

describe("layoutState settings", () => {
  describe.each(unsetLayout)("%s (unset test)", (key, fallback) => {
    it.each([["absent", undefined], ...unsetValues])("%s is replaced by the default", (_name, value) => {
      const doc = rerun((_d, layout) => {
        // In these tables undefined means "remove the key"; the other values are stored as they
        // are.
        if (value === undefined) delete layout[key];
        else layout[key] = value;
      });
      expect((doc.layoutState as Obj)[key]).toEqual(fallback);
    });

    it("a set value is kept", () => {
      // Picks a value that counts as set and differs from the default: an object default gives `{
      // mine: 1 }`, true gives "x", and a number or text such as 0 or "month" gives 7.
      const kept = typeof fallback === "object" ? { mine: 1 } : fallback === true ? "x" : 7;
      const doc = rerun((_d, layout) => {
        layout[key] = kept;
      });
      expect((doc.layoutState as Obj)[key]).toEqual(kept);
    });
  });

  describe.each(missingLayout)("%s (missing test)", (key) => {
    // `toBe` matters here: a stored false must not turn into 0 or null on the way.
    it.each(unsetValues)("a stored %s stays", (_name, value) => {
      const doc = rerun((_d, layout) => {
        layout[key] = value;
      });
      expect((doc.layoutState as Obj)[key]).toBe(value);
    });

    it("an absent key is added at the end", () => {
      // Taken from a document completed at the same `later`, so that defaults holding a date
      // compare equal.
      const fresh = (updateDb(generateDb(), later).layoutState as unknown as Obj)[key];
      const doc = rerun((_d, layout) => {
        delete layout[key];
      });
      const layout = doc.layoutState as Obj;
      expect(layout[key]).toEqual(fresh);
      // The first run has already filled the other keys, so the removed one is the only key added
      // and must come last.
      expect(Object.keys(layout).at(-1)).toBe(key);
    });
  });

  it("an earlier version's settings: stored 0 kept, false and empty text replaced, 1 kept", () => {
    // The outcome depends on each key's test, not on the value alone. `previewOpenMenu` and
    // `wfaSwitch` use the missing test, so 0 survives; `leapActive` and `toggleVaccine` use the
    // unset test, so their stored values give way to defaults.
    const layout = updateDb(oldDocument(), later).layoutState;
    expect(layout.previewOpenMenu).toBe(0);
    expect(layout.wfaSwitch).toBe(0);
    expect(layout.leapActive).toBe(true);
    expect(layout.toggleVaccine).toBe("idai");
    expect(layout.headerTabActivity).toBe(1);
    // A stored object counts as set and is kept whole, its 2019 date included. `overviewSeletDate`
    // below shows `laterText` instead, because this run made it.
    expect(layout.appVer).toEqual({
      update: "1.0.3",
      interval: 3,
      intervalLimit: 20,
      date: "1/1/2019 10.00.00",
    });
    expect(layout.overviewSeletDate).toEqual({ dateSelect: laterText, timeStart: 6, timeEnd: 23, dayNum: 5 });
  });

  it.each([
    ["true", true],
    ["1", 1],
  ])("the retired resumeFeature %s is removed and nothing else changes", (_name, value) => {
    const before = updateDb(generateDb(), firstStart);
    // Taken as text before the edit, since the next run changes `before` itself. The text also
    // shows that removing the setting leaves the order of the other keys alone.
    const expected = JSON.stringify(before);
    (before.layoutState as unknown as Obj).resumeFeature = value;
    expect(JSON.stringify(updateDb(before, later))).toBe(expected);
  });
});

describe("top-level values", () => {
  describe.each(unsetTop)("%s (unset test)", (key, fallback) => {
    it.each([["absent", undefined], ...unsetValues])("%s receives the default", (_name, value) => {
      const doc = rerun((d) => {
        if (value === undefined) delete d[key];
        else d[key] = value;
      });
      // The expected value is made by a call per case, so no case compares against an object that
      // another one could have changed.
      expect(doc[key]).toEqual(fallback());
    });
  });

  it.each([
    ["vaccineList", []],
    ["trackerCategory", {}],
    ["vaccine", {}],
    ["screening", []],
    ["rate", {}],
  ])("an empty %s counts as set and stays empty", (key, value) => {
    // For `vaccineList` this also covers `addLaterVaccineNames`, which runs after the fill and
    // must not refill a list the user emptied.
    const doc = rerun((d) => {
      d[key] = value;
    });
    expect(doc[key]).toEqual(value);
  });

  it("keeps an earlier version's own schedules, names and catalogue as they are", () => {
    const stored = JSON.parse(oldDocumentText()) as Obj;
    const doc = updateDb(oldDocument(), later) as unknown as Obj;
    // Compared as text, so a group or dose that merely moved within its object would fail too.
    for (const key of ["vaccine", "vaccinePPI", "trackerCategory", "rate"]) {
      expect(JSON.stringify(doc[key])).toBe(JSON.stringify(stored[key]));
    }
    expect(Object.keys(doc.vaccine as Obj)).toEqual(["grA", "grI"]);
    // The names the schedules show and the list lacked come after its own; its "Dengue" stays alone.
    expect(doc.vaccineList).toEqual([
      ...(stored.vaccineList as unknown[]),
      { name: "MR", id: "mrrbl9ka" },
      { name: "IPV", id: "ipvplo3x" },
      { name: "HPV", id: "hpvxq7ne" },
    ]);
    // The three names added above must be recognised on the next start, or the list would grow
    // each time.
    const again = JSON.stringify(doc);
    expect(JSON.stringify(updateDb(doc as unknown as DataStorage, later))).toBe(again);
  });

  it("deleted built-ins do not come back", () => {
    const doc = rerun((d) => {
      // Takes out the third to fifth names, BCG, DPT and Hib, leaving 15 of 18. The step that adds
      // later names runs on this list as well and must not take them for names it never had.
      (d.vaccineList as unknown[]).splice(2, 3);
      (d.trackerCategory as { pump: unknown[] }).pump.splice(0, 1);
    });
    expect((doc.vaccineList as unknown[]).length).toBe(15);
    expect((doc.trackerCategory as { pump: unknown[] }).pump.length).toBe(1);
  });

  it("keeps the records and fields of an earlier version's collections", () => {
    const stored = JSON.parse(oldDocumentText()) as Obj;
    const doc = updateDb(oldDocument(), later) as unknown as Obj;
    for (const key of ["babiesData", "memo", "wfa", "trackerState"]) expect(doc[key]).toEqual(stored[key]);
    expect(doc.wfaForDays).toEqual([]);
    expect(doc.avatar).toEqual([]);
  });
});

describe("activity log cut", () => {
  // 36 and 35 stand on either side of the limit: one line too many is cut, a full log is left
  // alone. An empty log counts as set and stays empty.
  it.each([
    [50, 35],
    [36, 35],
    [35, 35],
    [3, 3],
    [0, 0],
  ])("%i lines keep the newest %i, in order", (count, kept) => {
    const doc = rerun((d) => {
      d.resume = logLines(count, count % 2 ? "b1" : "b2");
    });
    // Lines are stored newest first, so the front of the list is what survives; 50 lines lose the
    // last 15.
    expect(doc.resume).toEqual(logLines(count, count % 2 ? "b1" : "b2").slice(0, kept));
  });
});

describe("screening conversion", () => {
  // `n` goes into both the data and the date, so that results swapped or mixed up between lists
  // would be noticed.
  const result = (n: number) => ({
    data: [n, ""],
    result: "",
    dateStart: `${n}/4/2019 10.00.00`,
    title: "KPSP",
    age: "03",
    ageStr: "3 Bln ",
  });

  it("wraps a single result in a list, keeps lists, marks the entry", () => {
    const single = result(1);
    const doc = rerun((d) => {
      // One entry with the three shapes a band can have: a bare result, a list of two, and an
      // empty list. Only the first needs wrapping; wrapping a list again would nest it.
      d.screening = [
        { babyId: "b1", storage: { kpsp03: single, kpsp36: [result(2), result(3)], kpsp69: [] } },
      ];
    });
    const [entry] = doc.screening as Obj[];
    expect(entry).toEqual({
      babyId: "b1",
      storage: { kpsp03: [single], kpsp36: [result(2), result(3)], kpsp69: [] },
      oldScreen: true,
    });
    // `toEqual` ignores key order, so the place of the new mark at the end is checked separately.
    expect(Object.keys(entry)).toEqual(["babyId", "storage", "oldScreen"]);
    // `toContain` compares by identity: the list must hold a copy of the result, not the original
    // object.
    expect((entry.storage as Obj).kpsp03).not.toContain(single);
  });

  it.each([
    ["false", false],
    ["absent", undefined],
  ])("an entry with oldScreen %s is converted in place", (_name, flag) => {
    const doc = rerun((d) => {
      // In the "absent" row the key exists with the value undefined, which `isMissing` treats like
      // no key.
      d.screening = [{ babyId: "b1", oldScreen: flag, storage: { kpsp03: result(1) } }];
    });
    const [entry] = doc.screening as Obj[];
    expect(entry.oldScreen).toBe(true);
    expect((entry.storage as Obj).kpsp03).toEqual([result(1)]);
  });

  it("leaves an entry already marked untouched", () => {
    // The result is deliberately not in a list: the mark alone decides, and a marked entry is not
    // looked into again.
    const entry = { babyId: "b1", storage: { kpsp03: result(1) }, oldScreen: true };
    const doc = rerun((d) => {
      // A clone goes in, so an in-place change could not alter the expected entry along with it.
      d.screening = [structuredClone(entry)];
    });
    expect(doc.screening).toEqual([entry]);
  });

  it("converts every entry of an earlier version's document", () => {
    const doc = updateDb(oldDocument(), later);
    expect(doc.screening[0].oldScreen).toBe(true);
    expect(doc.screening[0].storage.kpsp03).toHaveLength(1);
  });
});

describe("completion of the fresh document's own keys", () => {
  // Text of a fresh document completed at the same time, the yardstick for both content and key
  // order.
  const complete = () => JSON.stringify(updateDb(generateDb(), later));

  it("a document holding only children becomes a complete document", () => {
    const doc = updateDb({ babiesData: [] } as unknown as DataStorage, later);
    expect(JSON.stringify(doc)).toBe(complete());
  });

  it.each([
    "trackerState",
    "memoState",
    "notificationState",
    "wfaState",
    "bmiState",
    "hcState",
    "lhfaState",
    "afaState",
    "notification",
    "memo",
    "tracker",
    "wfa",
    "afa",
    "layoutState",
  ])("a missing %s is put in place with its fresh value", (key) => {
    const fresh = (generateDb() as unknown as Obj)[key];
    const doc = rerun((d) => {
      delete d[key];
    }) as Obj;
    // Later steps go on filling `layoutState`, so it cannot equal its fresh value; its first keys
    // must still be the fresh ones, in their order.
    if (key === "layoutState")
      expect(Object.keys(doc.layoutState as Obj).slice(0, 2)).toEqual(Object.keys(fresh as Obj));
    else expect(doc[key]).toEqual(fresh);
  });

  it.each([
    ["activeLayout", "tab-f"],
    ["activeSwiperChart", { title: "Berat Ideal Balita", index: 0 }],
  ])("a missing layoutState.%s is put in place", (key, value) => {
    const doc = rerun((_d, layout) => {
      delete layout[key];
    });
    expect((doc.layoutState as Obj)[key]).toEqual(value);
  });

  it("a stored value of a fresh key is kept, even an unset-looking one", () => {
    const doc = rerun((d) => {
      d.trackerState = { trackerMenu: "Popok", trackerRange: "3-hari" };
      (d.layoutState as Obj).activeLayout = "tab-c";
    });
    expect(doc.trackerState).toEqual({ trackerMenu: "Popok", trackerRange: "3-hari" });
    expect((doc.layoutState as Obj).activeLayout).toBe("tab-c");
  });
});

describe("idempotence", () => {
  // The dates are real Date objects built in UTC, so the ISO text checked below does not depend on
  // the machine's time zone.
  const pending = {
    type: "update-monthto",
    dataStorage: "wfa",
    monthTo: 2,
    weight: "5",
    dateSelect: new Date(Date.UTC(2020, 1, 10, 17)),
    dateStart: new Date(Date.UTC(2020, 1, 11, 3)),
  };
  it.each([
    ["a fresh document", () => generateDb()],
    ["an earlier version's document", oldDocument],
    ["a document of children only", () => ({ babiesData: [] }) as unknown as DataStorage],
    [
      "a document with a pending overwrite",
      () => {
        const doc = generateDb();
        doc.wfaState = { wfaUpdate: { ...pending } } as never;
        return doc;
      },
    ],
  ])("a second run over %s changes nothing, key order included", (_name, make) => {
    const once = updateDb(make(), firstStart);
    // The text is needed before the second run, as `once` is the object that run works on. The
    // later time exposes any date that is written anew.
    const text = JSON.stringify(once);
    expect(JSON.stringify(updateDb(once, later))).toBe(text);
  });

  it("completes in place and returns the same document", () => {
    const doc = generateDb();
    expect(updateDb(doc, later)).toBe(doc);
  });

  it("leaves a pending overwrite's dates as Date values, written as ISO text", () => {
    const doc = generateDb();
    doc.wfaState = { wfaUpdate: { ...pending } } as never;
    updateDb(doc, later);
    // Completion must not turn these into the stored local text; they become ISO text only when
    // the document is serialised.
    expect(doc.wfaState.wfaUpdate?.dateSelect).toBeInstanceOf(Date);
    expect(JSON.stringify(doc.wfaState)).toContain('"dateSelect":"2020-02-10T17:00:00.000Z"');
  });
});
