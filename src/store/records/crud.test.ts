/*
 * Sends requests through storageCrud against a fresh two-child document and checks the changed
 * record, its log line, the save and the answer. A beforeEach rebuilds the shared state (doc, app
 * and the bridge mocks), and send and answer are the two ways in: send leaves the save waiting,
 * while answer runs the timers and returns what the callback got. Time is faked, so a test can
 * stop between the request, the start of the write and its end. The helpers read doc when they are
 * called, so they follow the document of the running test. Groups go from single lists through
 * child deletion and screening to save timing and grouped requests.
 */
import { afterEach, beforeEach, describe, expect, expectTypeOf, it, vi } from "vitest";
import { type AppObject, app, resetAppVars } from "../context";
import { generateDb } from "../document/defaults";
import type { Baby, DataStorage, GrowthKey, OverwriteRequest, WfaRecord } from "../document/document";
import { updateDb } from "../document/migrate";
import { testChild } from "../testing-fixtures";
import { afterSaves, holdSaves, type StoreRequest, type StoreResult, storageCrud } from "./crud";
import { isInlinePicture } from "./crud-shared";

/**
 * Month 1 is February, as Date counts months from 0. The fake clock starts here, so a date stamped
 * while a request is applied reads the same as NOW_TEXT; the few hundred milliseconds a test lets
 * pass do not reach the next second.
 */
const NOW = new Date(2020, 1, 14, 21, 16, 22);
const NOW_TEXT = "14/2/2020 21.16.22";
/**
 * New ids differ from run to run, so the tests check only their shape: exactly eight digits or
 * lower-case letters.
 */
const ID = /^[0-9a-z]{8}$/;

/**
 * The measured fields of each list, in the order a stored record must hold them, because the add
 * test compares Object.keys with this order. The Record type makes the compiler ask for an entry
 * per growth key, so a new list cannot be left out of the tests built on growthKeys.
 */
const growthValues: Record<GrowthKey, Record<string, string>> = {
  wfa: { weight: "8.1" },
  wfaForDays: { weight: "8.1" },
  bmi: { weight: "8.1", height: "0.7", bmi: "16.53" },
  bmiForDays: { weight: "8.1", height: "0.7", bmi: "16.53" },
  hc: { hc: "44" },
  hcForDays: { hc: "44" },
  lhfa: { height: "70" },
  lhfaForDays: { height: "70" },
  afa: { arm: "14" },
  afaForDays: { arm: "14" },
};
/**
 * The cast is needed because Object.keys gives plain strings; the type of growthValues already
 * limits its keys to GrowthKey.
 */
const growthKeys = Object.keys(growthValues) as GrowthKey[];
const isDaily = (key: GrowthKey) => key.endsWith("ForDays");

function child(id: string, name: string, active: boolean): Baby {
  return testChild({ id, name, active, birthdate: "3/1/2019 00.00.00", dateStart: "4/1/2019 09.12.00" });
}

/** Two children, b1 current; every list holds records of both, b2's first where a lookup must skip it. */
function fixture(): DataStorage {
  const doc = updateDb(generateDb(), NOW);
  // The first child pushed must be b1: beforeEach takes babiesData[0] as the current child, and a
  // large part of the expectations name b1 as the owner.
  doc.babiesData.push(child("b1", "Sari", true), child("b2", "Budi", false));
  // One loose view of the document lets the loop push to a list chosen by key; with the exact
  // types, each list would accept only its own record shape.
  const lists = doc as unknown as Record<string, unknown[]>;
  for (const key of growthKeys) {
    // b2 comes first here, so in the growth lists index 0 is the other child's record and index 1
    // the current child's. Both have the same age, so a lookup that forgot to compare babyId would
    // return index 0 and fail.
    for (const babyId of ["b2", "b1"]) {
      // Monthly records get no dayTo key at all, rather than one holding undefined, which matches
      // the stored form the add test asks for.
      const ages = isDaily(key) ? { monthTo: 5, dayTo: 150 } : { monthTo: 5 };
      lists[key].push({
        babyId,
        id: `${key}-${babyId}`,
        ...ages,
        dateSelect: "3/6/2019 00.00.00",
        dateStart: "3/6/2019 10.00.00",
        ...growthValues[key],
      });
    }
  }
  // These lists hold b1 first, the reverse of the growth lists, so doc.avatar[0] is the current
  // child's photo and doc.notification[1] is b2's reminder. The const assertion keeps each pair a
  // string and a number instead of two values of a mixed type.
  for (const [babyId, cordovaId] of [
    ["b1", 11111],
    ["b2", 22222],
  ] as const) {
    doc.notification.push({
      babyId,
      id: `n-${babyId}`,
      cordovaId,
      reminder: "Minum obat",
      timer: "0:1:0:0",
      stringDate: "selected-date",
      labelText: "Notifikasi Menurut Tanggal",
      dateStart: "1/2/2020 10.00.00",
      dateEnd: "1/2/2020 11.00.00",
      loop: false,
    });
    doc.memo.push({
      babyId,
      id: `m-${babyId}`,
      title: "Senyum",
      text: "Pertama",
      uri: [`Tirelo/TireloPhoto/${babyId}-p1.png`, `Tirelo/TireloPhoto/${babyId}-p2.png`],
      label: ["Lucu"],
      dateStart: "5/1/2020 08.00.00",
    });
    doc.tracker.push({
      babyId,
      id: `t-${babyId}`,
      activityType: "Pompa ASI",
      activitySelect: "Pompa Kanan",
      dateStart: "14/2/2020 20.00.00",
      dateEnd: "",
      isRunning: true,
      running: true,
      isUnit: true,
      unit: "Mililiter",
      unitShort: "Ml",
      icon: "pump-icon",
    });
    doc.avatar.push({ babyId, base64Img: `Tirelo/TireloPhoto/${babyId}-avatar.png` });
    doc.resume.push({ babyId, text: "Membuat momen", icon: "image-icon", date: "5/1/2020 08.00.00" });
    doc.vaccineReg.push({
      babyId,
      id: `v-${babyId}`,
      name: "BCG",
      detail: "",
      vaccineDate: "1/2/2019 09.00.00",
      selectType: 0,
      notification: false,
      dateStart: "1/2/2019 09.00.00",
    });
  }
  const result = (ageStr: string) => ({
    data: [1, 0, ""] as (number | "")[],
    result: "" as const,
    dateStart: "1/6/2019 10.00.00",
    title: "KPSP",
    age: "03",
    ageStr,
  });
  // Only b1 gets a screening entry. That lets one test watch the first result create an entry for
  // b2, and it is why the child delete test leaves screening out when it looks for b2's remaining
  // records. Index 0 is the newest result.
  doc.screening.push({
    babyId: "b1",
    storage: { kpsp03: [result("newest"), result("oldest")] },
    oldScreen: true,
  });
  // Put ahead of the built-in names, so index 0 is the entry with objectId b1 and index 1 is a
  // built-in one. The catalogue entry below is placed at the front of its list in the same way.
  doc.vaccineList.unshift({ objectId: "b1", id: "vl-b1", name: "Dengue" });
  doc.trackerCategory.other.unshift({
    objectId: "b1",
    id: "tc-b1",
    startDate: "1/1/2020 10.00.00",
    latestDate: "",
    name: "Berenang",
    unit: "",
    unitShort: "",
    isRunning: true,
    isUnit: false,
  });
  return doc;
}

let doc: DataStorage;
let writes: string[];
const put = vi.fn();
const remove = vi.fn();
const cancel = vi.fn();
const resume = vi.fn();

beforeEach(() => {
  // Fake timers go in before any request is sent, so both the save delay and the dates stamped by
  // the code run on the test's clock.
  vi.useFakeTimers({ now: NOW });
  resetAppVars();
  doc = fixture();
  writes = [];
  // A write takes a while, like the real file; it holds the document as it stood when it began.
  put.mockReset().mockImplementation((callback?: () => void) => {
    writes.push(JSON.stringify(doc));
    // A lone saving request waits 100 ms and its write takes 20 ms more, so its answer comes at
    // 120 ms. Tests use this gap: a request sent at 110 ms falls inside a running write.
    setTimeout(() => callback?.(), 20);
  });
  remove.mockReset();
  cancel.mockReset().mockReturnValue(false);
  resume.mockReset();
  // Only the members these tests reach are filled in, hence the cast through unknown. dataStorage
  // is the same object as doc, so changes made by a request can be seen through doc and list
  // without reading anything back.
  app.obj = {
    dataStorage: doc,
    deviceBridge: {
      localStorage: { put, get: vi.fn() },
      file: { isExist: vi.fn(), remove },
      notification: { schedule: vi.fn(), cancel },
    },
    main: { resume },
  } as unknown as AppObject;
  // The current child is the stored object itself and not a copy, which is what lets the tests
  // compare app.dataBaby with toBe.
  app.dataBaby = doc.babiesData[0];
  // The countdown entries stand in the opposite order to the reminders in doc.notification.
  // Removing by a position taken from the other list would therefore drop the wrong entry; the ids
  // have to be matched.
  app.remainderTimestampArr = [
    { id: "n-b2", val: 1 },
    { id: "n-b1", val: 2 },
  ];
});

afterEach(() => {
  // Finishes saves a test left waiting, such as the set-active request in the last test, so their
  // callbacks do not run during the next one. It must come before the real timers return, since
  // that drops the fake ones.
  vi.runAllTimers();
  vi.useRealTimers();
});

/** Sends a request; the mock records the answer. */
function send(request: StoreRequest) {
  const callback = vi.fn<(result: StoreResult) => void>();
  storageCrud(request, callback);
  return callback;
}
/** Sends a request and lets its save finish; gives the answer. */
function answer(request: StoreRequest): StoreResult {
  const callback = send(request);
  // Covers both kinds of request: with noUpdateFileSource the callback has already run, otherwise
  // this lets the wait and the write pass. The count after it catches an answer that is missing or
  // given twice.
  vi.runAllTimers();
  expect(callback).toHaveBeenCalledTimes(1);
  return callback.mock.calls[0][0];
}
/**
 * Returns the live array, not a copy, so a test can check both its content and whether the same
 * array is still in place after a delete.
 */
const list = (key: string) => (doc as unknown as Record<string, Record<string, unknown>[]>)[key];
/**
 * Looks the child up by id because positions shift when a child is added or deleted. The non-null
 * mark holds only while the child exists, so a test that deletes b1 has to take the object
 * beforehand.
 */
const b1 = () => doc.babiesData.find((c) => c.id === "b1")!;
const b2 = () => doc.babiesData.find((c) => c.id === "b2")!;

describe("growth lists", () => {
  // Expected log text and icon for month 7 or day 210. The comparison is exact, so the two spaces
  // in the wfa text and the different wording of the daily lines are part of what is checked.
  const logs: Record<GrowthKey, [string, string]> = {
    wfa: ["Rekam berat badan  bulan 7", "weight-icon"],
    wfaForDays: ["Rekam berat badan harian ke 210", "weight-icon"],
    bmi: ["Rekam BMI bulan 7", "scale-icon"],
    bmiForDays: ["Rekam BMI hari 210", "scale-icon"],
    hc: ["Rekam lingkar kepala bulan 7", "ruler-icon"],
    hcForDays: ["Rekam lingkar kepala hari 210", "ruler-icon"],
    lhfa: ["Rekam tinggi badan bulan 7", "height-icon"],
    lhfaForDays: ["Rekam tinggi badan hari 210", "height-icon"],
    afa: ["Rekam lingkar lengan bulan 7", "measure-icon"],
    afaForDays: ["Rekam lingkar lengan hari 210", "measure-icon"],
  };
  // The stored key order is not uniform: wfaForDays has dayTo before monthTo, the other daily
  // lists have monthTo first, and monthly lists have no dayTo.
  const ageKeys = (key: GrowthKey) =>
    key === "wfaForDays" ? ["dayTo", "monthTo"] : isDaily(key) ? ["monthTo", "dayTo"] : ["monthTo"];
  const ageType = (key: GrowthKey) => (isDaily(key) ? "dayto" : "monthto");
  /** An add or overwrite of month 7, day 210; `extra` replaces any field. */
  const write = (key: GrowthKey, type: string, extra: Record<string, unknown> = {}) =>
    ({
      dataStorage: key,
      type,
      monthTo: 7,
      dayTo: 210,
      dateSelect: new Date(2020, 1, 10),
      dateStart: NOW,
      ...growthValues[key],
      ...extra,
    }) as StoreRequest;

  it.each(growthKeys)("%s: add puts the record first in stored key order and logs it", (key) => {
    expect(answer(write(key, "add"))).toBe("");
    const [record] = list(key);
    // Comparing the key arrays checks order as well as presence; the toMatchObject below would
    // accept the same fields in another order.
    expect(Object.keys(record)).toEqual([
      "babyId",
      "id",
      ...ageKeys(key),
      "dateSelect",
      "dateStart",
      ...Object.keys(growthValues[key]),
    ]);
    expect(record).toMatchObject({
      babyId: "b1",
      monthTo: 7,
      dateSelect: "10/2/2020 00.00.00",
      dateStart: NOW_TEXT,
    });
    expect(record.id).toMatch(ID);
    // The request carries dayTo 210 for monthly lists too, so this proves that the field is
    // dropped and not merely absent from the input.
    if (!isDaily(key)) expect(record).not.toHaveProperty("dayTo");
    expect(doc.resume[0]).toEqual({ babyId: "b1", text: logs[key][0], icon: logs[key][1], date: NOW_TEXT });
    expect(resume).toHaveBeenCalledTimes(1);
  });

  it.each(growthKeys)("%s: the age lookup and overwrite find only the current child's record", (key) => {
    const age = isDaily(key) ? { dayTo: 150 } : { monthTo: 5 };
    const select = { dataStorage: key, type: `select-${ageType(key)}`, ...age, noUpdateFileSource: true };
    const own = list(key)[1];
    // toBe asks for the stored record itself. A caller therefore holds the live object, and
    // changing it would change the document.
    expect(answer(select as StoreRequest)).toBe(own);

    // Sets each measured field to "9", a value none of the fixture's records has, so an overwrite
    // that skipped a field would show.
    const values = Object.fromEntries(Object.keys(growthValues[key]).map((f) => [f, "9"]));
    const overwrite = write(key, `update-${ageType(key)}`, { ...values, ...age });
    const logLength = doc.resume.length;
    expect(answer(overwrite)).toBe("");
    expect(list(key)[1]).toBe(own);
    expect(own).toMatchObject({ id: `${key}-b1`, babyId: "b1", ...values, dateStart: NOW_TEXT });
    // b2's record has the same age and sits earlier in the list, so it would be the one hit if the
    // overwrite matched on age alone. An overwrite also adds no log line and does not refresh the
    // home tab, unlike an add.
    expect(list(key)[0]).toMatchObject(growthValues[key]);
    expect(doc.resume).toHaveLength(logLength);
    expect(resume).not.toHaveBeenCalled();
  });

  it.each(growthKeys)("%s: the other list kind's age requests find and change nothing", (key) => {
    // The request sends both ages, 5 and 150, which would match the fixture's records. The miss
    // can then only come from the type not fitting the list kind.
    const other = isDaily(key) ? "monthto" : "dayto";
    const before = JSON.stringify(doc);
    expect(
      answer({ dataStorage: key, type: `select-${other}`, monthTo: 5, dayTo: 150 } as StoreRequest),
    ).toBe("");
    expect(answer(write(key, `update-${other}`, { monthTo: 5, dayTo: 150 }))).toBe("");
    expect(JSON.stringify(doc)).toBe(before);
  });

  it.each(growthKeys)("%s: select and delete by id act on the current child's records only", (key) => {
    const [theirs, own] = list(key);
    expect(answer({ dataStorage: key, type: "select", id: `${key}-b2` } as StoreRequest)).toBe("");
    expect(answer({ dataStorage: key, type: "select", id: `${key}-b1` } as StoreRequest)).toBe(own);
    // The other child's id does exist in the list, so an unchanged list shows that delete compares
    // the owner as well as the id.
    answer({ dataStorage: key, type: "delete", id: `${key}-b2` } as StoreRequest);
    expect(list(key)).toEqual([theirs, own]);
    answer({ dataStorage: key, type: "delete", id: `${key}-b1` } as StoreRequest);
    expect(list(key)).toEqual([theirs]);
  });

  it('compares the age as stored: the text "5" does not find month 5', () => {
    const lookup = (monthTo: unknown) =>
      answer({
        dataStorage: "wfa",
        type: "select-monthto",
        monthTo,
        noUpdateFileSource: true,
      } as StoreRequest);
    // The stored age is the number 5, and the comparison does not convert types. A caller holding
    // text from an input field must turn it into a number first.
    expect(lookup("5")).toBe("");
    expect(lookup(5)).toBe(list("wfa")[1]);
    expect(lookup(6)).toBe("");
  });

  it("a pending overwrite request read back from the file stores stored date texts", () => {
    answer(
      write("wfa", "update-monthto", {
        monthTo: 5,
        dateSelect: "2020-02-09T17:00:00.000Z",
        dateStart: "2020-02-14T14:16:22.000Z",
      }),
    );
    // The expected texts are local time at UTC+7: 17:00 on 9 February becomes midnight on the
    // 10th, and 14:16:22 becomes 21:16:22. The same conversion leaves texts already in the stored
    // form alone, so only ISO input changes.
    expect(list("wfa")[1]).toMatchObject({ dateSelect: "10/2/2020 00.00.00", dateStart: NOW_TEXT });
  });

  it("accepts a stored overwrite request as it is typed", () => {
    // Checked by the type checker only; nothing happens at run time. It breaks when the stored
    // overwrite type and the request type drift apart.
    expectTypeOf<OverwriteRequest>().toExtend<StoreRequest>();
  });
});

describe("children", () => {
  it("add: the new child first and only active, its line on the log of the child current before", () => {
    // Kept to show that add moves the active flag in the document but leaves app.dataBaby alone.
    // Until a set-active follows, the two point at different children, which is why the log line
    // still belongs to b1.
    const before = app.dataBaby;
    const request = {
      dataStorage: "babiesData",
      type: "add",
      name: "dewi",
      birthdate: new Date(2020, 0, 2),
      gender: "Perempuan",
      relative: "Ayah",
      dateStart: NOW,
    } as const;
    expect(answer(request)).toBe("");
    const [added] = doc.babiesData;
    expect(Object.keys(added)).toEqual([
      "id",
      "name",
      "birthdate",
      "gender",
      "relative",
      "dateStart",
      "active",
    ]);
    expect(added).toMatchObject({
      name: "Dewi",
      birthdate: "2/1/2020 00.00.00",
      dateStart: NOW_TEXT,
      active: true,
    });
    expect(added.id).toMatch(ID);
    // The new child is the only active one, so add must also clear the flag on the child that had
    // it before.
    expect(doc.babiesData.filter((c) => c.active)).toEqual([added]);
    expect(app.dataBaby).toBe(before);
    expect(doc.resume[0]).toEqual({
      babyId: "b1",
      text: "Menambahkan balita Dewi",
      icon: "gear-icon",
      date: NOW_TEXT,
    });
    expect(resume).toHaveBeenCalledTimes(1);
  });

  it("the first child's add is logged under that child, not the stand-in, so no line is left without its child", () => {
    // The id sjdud belongs to no stored child, which is the state before a real child has been
    // chosen. A line logged under it would have no owner in babiesData, so the new child's id is
    // expected instead.
    app.dataBaby = { ...child("sjdud", "Balita", false) };
    answer({
      dataStorage: "babiesData",
      type: "add",
      name: "ana",
      birthdate: NOW,
      gender: "Perempuan",
      relative: "Ibu",
      dateStart: NOW,
    });
    expect(doc.resume[0].babyId).toBe(doc.babiesData[0].id);
    expect(doc.resume[0].babyId).not.toBe("sjdud");
  });

  it("set-active makes the stored child current and answers it", () => {
    expect(answer({ dataStorage: "babiesData", type: "set-active", id: "b2" })).toBe(b2());
    expect(app.dataBaby).toBe(b2());
    // The flags change but the order stays: b1 is still first and b2 second, so code must not take
    // the first child for the active one.
    expect(doc.babiesData.map((c) => c.active)).toEqual([false, true]);
  });

  it('set-active with an id no child has changes nothing and answers ""', () => {
    const before = JSON.stringify(doc);
    expect(answer({ dataStorage: "babiesData", type: "set-active", id: "nobody" })).toBe("");
    expect(app.dataBaby).toBe(b1());
    expect(JSON.stringify(doc)).toBe(before);
  });
});

describe("child delete", () => {
  // The lists whose records carry babyId. The vaccine names and the activity catalogue carry
  // objectId instead and are missing here on purpose: deleting a child leaves them untouched, even
  // the entries that child added.
  const perChild = [
    "notification",
    "memo",
    "tracker",
    ...growthKeys,
    "avatar",
    "resume",
    "screening",
    "vaccineReg",
  ];

  it("deleting the current child takes its records from every list and releases what they hold", () => {
    const catalogue = JSON.stringify(doc.trackerCategory);
    const names = doc.vaccineList.slice();
    doc.layoutState.activeLayout = "tab-d";
    // Held to check below that records are removed from the existing array. Replacing the array
    // would leave other holders of it with the old content.
    const kept = list("memo");
    expect(answer({ dataStorage: "babiesData", type: "delete", id: "b1" })).toBe("");

    expect(doc.babiesData).toEqual([{ ...child("b2", "Budi", true) }]);
    for (const key of perChild) {
      expect(
        list(key).some((r) => r.babyId === "b1"),
        key,
      ).toBe(false);
      // The fixture has no screening entry for b2, so there is nothing of that child to find
      // there.
      if (key !== "screening")
        expect(
          list(key).some((r) => r.babyId === "b2"),
          key,
        ).toBe(true);
    }
    expect(list("memo")).toBe(kept);
    expect(doc.vaccineList).toEqual(names);
    expect(JSON.stringify(doc.trackerCategory)).toBe(catalogue);
    expect(cancel.mock.calls).toEqual([[11111]]);
    // Each call gets the stored address and the bare file name after its last slash. Moment photos
    // come before the child's photo, and none of b2's files may appear.
    expect(remove.mock.calls).toEqual([
      ["Tirelo/TireloPhoto/b1-p1.png", "b1-p1.png"],
      ["Tirelo/TireloPhoto/b1-p2.png", "b1-p2.png"],
      ["Tirelo/TireloPhoto/b1-avatar.png", "b1-avatar.png"],
    ]);
    // With the current child gone, the remaining one becomes current, and the stored layout moves
    // from tab-d to tab-f. All of this belongs to a single write, so the file never holds a
    // half-finished delete from this request.
    expect(app.dataBaby).toBe(b2());
    expect(doc.layoutState.activeLayout).toBe("tab-f");
    expect(writes).toHaveLength(1);
  });

  it("deleting another child leaves the first child the only active one and current", () => {
    answer({ dataStorage: "babiesData", type: "delete", id: "b2" });
    expect(doc.babiesData).toEqual([child("b1", "Sari", true)]);
    expect(app.dataBaby).toBe(b1());
    expect(cancel.mock.calls).toEqual([[22222]]);
  });

  it("deleting a child other than the current one keeps the current child", () => {
    // Ani, Budi (current) and Cici: deleting Cici leaves Budi current, not Ani.
    const ani = child("a", "Ani", false);
    const budi = child("b", "Budi", true);
    const cici = child("c", "Cici", false);
    doc.babiesData = [ani, budi, cici];
    // The current child is deliberately not the first in the list; with the usual fixture, keeping
    // the current child and falling back to the first would give the same result.
    app.dataBaby = budi;
    answer({ dataStorage: "babiesData", type: "delete", id: "c" });
    expect(doc.babiesData.map((c) => [c.name, c.active])).toEqual([
      ["Ani", false],
      ["Budi", true],
    ]);
    expect(app.dataBaby).toBe(budi);
    // Now the current child itself is deleted, and the first one left, Ani, takes over both the
    // active flag and app.dataBaby.
    answer({ dataStorage: "babiesData", type: "delete", id: "b" });
    expect(doc.babiesData.map((c) => [c.name, c.active])).toEqual([["Ani", true]]);
    expect(app.dataBaby).toBe(ani);
  });

  it("deleting the last child empties the children and keeps the current child as it was", () => {
    answer({ dataStorage: "babiesData", type: "delete", id: "b2" });
    // Taken before the delete, because b1() finds nothing afterwards. app.dataBaby keeps pointing
    // at the removed child, so code running after the last delete still has a child object to
    // read.
    const last = b1();
    answer({ dataStorage: "babiesData", type: "delete", id: "b1" });
    expect(doc.babiesData).toEqual([]);
    for (const key of perChild) expect(list(key), key).toEqual([]);
    expect(app.dataBaby).toBe(last);
  });

  // Each row gives a stored photo value and the file removals it should cause. Inline data has no
  // file, so nothing is removed. For an address, the part after the last slash must be a plain
  // name: a trailing slash leaves an empty one, and a bare dot-dot or a name with a back-slash is
  // refused too.
  it.each([
    ["a data address", "data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ", []],
    ["bare base64 picture data", "/9j/4AAQSkZJRgABAQAAAQABAAAA", []],
    [
      "a path that is also valid base64",
      "Tirelo/TireloPhoto/abcd12345",
      [["Tirelo/TireloPhoto/abcd12345", "abcd12345"]],
    ],
    [
      "a phone file address",
      "file:///data/user/0/x/files/Tirelo/TireloPhoto/q1.png",
      [["file:///data/user/0/x/files/Tirelo/TireloPhoto/q1.png", "q1.png"]],
    ],
    ["an address ending in a folder", "Tirelo/TireloPhoto/", []],
    ["a name with a back-slash", "x/..\\..\\secret", []],
    ["a bare dot-dot", "Tirelo/..", []],
  ])("a child photo stored as %s", (_, base64Img, removed) => {
    doc.avatar = [{ babyId: "b2", base64Img }];
    // Without moments, the photo under test is the only thing that can cause a file removal.
    doc.memo = [];
    answer({ dataStorage: "babiesData", type: "delete", id: "b2" });
    expect(remove.mock.calls).toEqual(removed);
  });

  it("tells inline pictures from addresses", () => {
    expect(isInlinePicture("iVBORw0KGgoAAAANSUhEUgAA")).toBe(true);
    // The path has 28 characters, a multiple of 4, and uses only base64 letters, so it passes the
    // length and alphabet checks. Only the look at its first decoded bytes tells it from a
    // picture. The next value passes the same two checks and is refused for the same reason.
    expect(isInlinePicture("Tirelo/TireloPhoto/abcd12345")).toBe(false);
    expect(isInlinePicture("QUJDRA==")).toBe(false);
  });

  it("skips moments of older documents without photos", () => {
    // This record has no uri field at all, so the delete must cope with undefined where it
    // normally walks a list of photos. The child's own photo is still removed.
    doc.memo = [{ babyId: "b2", id: "old", title: "", text: "", dateStart: "1/1/2019 10.00.00" }];
    answer({ dataStorage: "babiesData", type: "delete", id: "b2" });
    expect(doc.memo).toEqual([]);
    expect(remove.mock.calls).toEqual([["Tirelo/TireloPhoto/b2-avatar.png", "b2-avatar.png"]]);
  });
});

describe("other lists: adds", () => {
  // Each row holds the test name, the request, the list it lands in, the stored key order and the
  // log line, or null where an add is not logged. The order of the rows matters: the cordovaId
  // test takes the notification request as adds[3].
  const adds: [string, StoreRequest, string, string[], [string, string] | null][] = [
    [
      "avatar",
      { dataStorage: "avatar", type: "add", base64Img: "Tirelo/TireloPhoto/new.png" },
      "avatar",
      ["babyId", "base64Img"],
      ["Mengganti avatar balita", "gear-icon"],
    ],
    [
      "tracker",
      {
        dataStorage: "tracker",
        type: "add",
        activityType: "Pilihan Makanan",
        activitySelect: "ASI Kanan",
        dateStart: NOW_TEXT,
        dateEnd: "",
        running: true,
        isUnit: true,
        unit: "Mililiter",
        unitShort: "Ml",
        icon: "meal-icon",
      },
      "tracker",
      [
        "babyId",
        "id",
        "activityType",
        "activitySelect",
        "dateStart",
        "dateEnd",
        "isRunning",
        "running",
        "isUnit",
        "unit",
        "unitShort",
        "icon",
      ],
      ["Rekam aktifitas, ASI Kanan", "activity-icon"],
    ],
    [
      "memo",
      {
        dataStorage: "memo",
        type: "add",
        title: "Jalan",
        text: "Langkah pertama",
        uri: ["Tirelo/TireloPhoto/x.png"],
        label: ["Motorik"],
        dateStart: NOW_TEXT,
      },
      "memo",
      ["babyId", "id", "title", "text", "uri", "label", "dateStart"],
      ["Membuat momen", "image-icon"],
    ],
    [
      "notification",
      {
        dataStorage: "notification",
        type: "add",
        reminder: "Minum susu",
        timer: "0:2:0:0",
        stringDate: "day",
        labelText: "Ulangi Tiap Hari",
        dateStart: NOW_TEXT,
        dateEnd: "14/2/2020 23.16.22",
        loop: true,
      },
      "notification",
      [
        "babyId",
        "id",
        "cordovaId",
        "reminder",
        "timer",
        "stringDate",
        "labelText",
        "dateStart",
        "dateEnd",
        "loop",
      ],
      ["Membuat notifikasi", "alarm-icon"],
    ],
    [
      "vaccineReg",
      {
        dataStorage: "vaccineReg",
        type: "add",
        name: "Polio",
        detail: "",
        vaccineDate: NOW_TEXT,
        selectType: 0,
        notification: false,
        dateStart: NOW_TEXT,
      },
      "vaccineReg",
      ["babyId", "id", "name", "detail", "vaccineDate", "selectType", "notification", "dateStart"],
      ["Rekam imunisasi, untuk vaksin Polio", "vaccine-icon"],
    ],
    [
      "vaccineList",
      { dataStorage: "vaccineList", type: "add", name: "Rabies" },
      "vaccineList",
      ["objectId", "id", "name"],
      null,
    ],
  ];

  it.each(adds)(
    "%s: the record first in stored key order, with its log line",
    (_, request, key, keys, log) => {
      const logLength = doc.resume.length;
      const result = answer(request);
      const [record] = list(key);
      expect(Object.keys(record)).toEqual(keys);
      // Records of a child name their owner in babyId, vaccine names in objectId; in both cases
      // the owner is the current child, although the request never states it.
      expect(record.babyId ?? record.objectId).toBe("b1");
      if (keys.includes("id")) expect(record.id).toMatch(ID);
      // Of these adds only the reminder answers with its record, which the caller needs to learn
      // the generated cordovaId. The others answer an empty text.
      expect(result).toBe(key === "notification" ? record : "");
      if (log) expect(doc.resume[0]).toEqual({ babyId: "b1", text: log[0], icon: log[1], date: NOW_TEXT });
      expect(doc.resume).toHaveLength(logLength + (log ? 1 : 0));
      expect(resume).toHaveBeenCalledTimes(1);
    },
  );

  it("catalogue add: first in its list, name in sentence case, no log line", () => {
    const logLength = doc.resume.length;
    answer({
      dataStorage: "tracker-category",
      type: "add",
      target: "meal",
      dateStart: NOW_TEXT,
      name: "bubur SUSU",
      unit: "Gram",
      unitShort: "g",
      isRunning: false,
      isUnit: true,
    });
    const [entry] = doc.trackerCategory.meal;
    expect(Object.keys(entry)).toEqual([
      "objectId",
      "id",
      "startDate",
      "latestDate",
      "name",
      "unit",
      "unitShort",
      "isRunning",
      "isUnit",
    ]);
    // Sentence case changes the whole name: "bubur SUSU" becomes "Bubur susu", with later capitals
    // lowered as well. latestDate stays empty until an update records the first use.
    expect(entry).toMatchObject({ objectId: "b1", startDate: NOW_TEXT, latestDate: "", name: "Bubur susu" });
    expect(doc.resume).toHaveLength(logLength);
    expect(resume).toHaveBeenCalledTimes(1);
  });

  it("tracker add without duration or unit stores false flags and empty units", () => {
    answer({
      dataStorage: "tracker",
      type: "add",
      activityType: "Popok",
      activitySelect: "Basah",
      dateStart: NOW_TEXT,
      dateEnd: "",
      icon: "diaper-icon",
    });
    // The request leaves out running, isUnit and the units. They are stored as false and empty
    // text rather than undefined, which JSON would drop from the saved file. The one running field
    // of a request fills both isRunning and running.
    expect(doc.tracker[0]).toMatchObject({
      isRunning: false,
      running: false,
      isUnit: false,
      unit: "",
      unitShort: "",
    });
  });

  it("a reminder's cordovaId is a whole number of five digits", () => {
    // The draws stand for the bottom, middle and top of what Math.random can return, from 0 up to
    // but not including 1. A range that is off by one shows at the ends, as a number below 10000
    // or above 99999.
    for (const draw of [0, 0.5, 0.999999]) {
      vi.spyOn(Math, "random").mockReturnValueOnce(draw);
      const reminder = answer({ ...(adds[3][1] as object), dataStorage: "notification" } as StoreRequest);
      expect(reminder).not.toBe("");
      const { cordovaId } = reminder as { cordovaId: number };
      expect(Number.isInteger(cordovaId) && cordovaId >= 10000 && cordovaId <= 99999).toBe(true);
    }
  });
});

describe("other lists: lookups, changes and deletes", () => {
  it("avatar: select gives the current child's stored photo, update changes it without a log line", () => {
    const logLength = doc.resume.length;
    const photo = answer({ dataStorage: "avatar", type: "select", id: "ignored" });
    expect(photo).toBe(doc.avatar[0]);
    expect(photo).toMatchObject({ babyId: "b1" });
    answer({ dataStorage: "avatar", type: "update", base64Img: "Tirelo/TireloPhoto/b1-new.png" });
    expect(doc.avatar.map((a) => a.base64Img)).toEqual([
      "Tirelo/TireloPhoto/b1-new.png",
      "Tirelo/TireloPhoto/b2-avatar.png",
    ]);
    expect(doc.resume).toHaveLength(logLength);
    expect(resume).not.toHaveBeenCalled();
    // With no photo stored, the lookup answers an empty text instead of undefined, so callers test
    // for "".
    doc.avatar = [];
    expect(answer({ dataStorage: "avatar", type: "select" })).toBe("");
  });

  // Pairs of the amount sent and the amount stored. "0" is a real amount and must be kept, so a
  // plain truthiness test would be wrong; text that is not a number, a negative number and blanks
  // are left out.
  it.each([
    ["15", "15"],
    ["0", "0"],
    ["abc", undefined],
    ["-1", undefined],
    ["", undefined],
    ["  ", undefined],
    [undefined, undefined],
  ])("tracker finish with the amount %j stores %j", (milliliter, stored) => {
    // The activity belongs to b1 while b2 is current, so this also shows that a running activity
    // can be finished after switching children.
    app.dataBaby = b2();
    answer({ dataStorage: "tracker", type: "update", id: "t-b1", dateEnd: NOW_TEXT, milliliter });
    const record = doc.tracker.find((r) => r.id === "t-b1")!;
    expect(record).toMatchObject({ running: false, isUnit: false, dateEnd: NOW_TEXT });
    expect(record.milliliter).toBe(stored);
    // toBe(undefined) alone would also pass for a key holding undefined; this checks that the key
    // is not created at all.
    expect(Object.hasOwn(record, "milliliter")).toBe(stored !== undefined);
  });

  it("tracker delete removes the record of any child", () => {
    answer({ dataStorage: "tracker", type: "delete", id: "t-b2" });
    expect(doc.tracker.map((r) => r.id)).toEqual(["t-b1"]);
  });

  it("catalogue update and delete act on the named list's entry, telling repeated ids apart by name", () => {
    const medical = doc.trackerCategory.medical;
    const [first, second] = medical;
    first.id = second.id; // as older documents hold them
    answer({
      dataStorage: "tracker-category",
      type: "update",
      target: "medical",
      id: second.id,
      latestDate: NOW_TEXT,
      name: second.name,
    });
    expect([first.latestDate, second.latestDate]).toEqual(["", NOW_TEXT]);
    // Without a name the id alone decides, and since both entries share it, the first match is
    // updated. The request before it and the delete after it send the name and so reach the second
    // entry.
    answer({
      dataStorage: "tracker-category",
      type: "update",
      target: "medical",
      id: first.id,
      latestDate: "1/1/2020 10.00.00",
    });
    expect(first.latestDate).toBe("1/1/2020 10.00.00");
    answer({
      dataStorage: "tracker-category",
      type: "delete",
      target: "medical",
      id: second.id,
      name: second.name,
    });
    expect(medical).toEqual([first]);
    answer({ dataStorage: "tracker-category", type: "delete", target: "other", id: "tc-b1" });
    expect(doc.trackerCategory.other.some((e) => e.id === "tc-b1")).toBe(false);
  });

  it("catalogue requests naming no catalogue list change nothing", () => {
    const before = JSON.stringify(doc);
    // Objects inherit a property called constructor, so looking the target up on the catalogue
    // would find something that is not a list. Only the six known list names may pass; the cast
    // gets the wrong name past the type checker.
    const target = "constructor" as "meal";
    expect(answer({ dataStorage: "tracker-category", type: "delete", target, id: "x" })).toBe("");
    expect(JSON.stringify(doc)).toBe(before);
  });

  it("memo delete removes only the current child's moment and leaves its files to the caller", () => {
    // b2's moment is not touched while b1 is current, so the list still has two entries. Unlike
    // deleting a child, deleting a moment does not remove its photo files.
    answer({ dataStorage: "memo", type: "delete", id: "m-b2" });
    expect(doc.memo).toHaveLength(2);
    answer({ dataStorage: "memo", type: "delete", id: "m-b1" });
    expect(doc.memo.map((m) => m.id)).toEqual(["m-b2"]);
    expect(remove).not.toHaveBeenCalled();
  });

  it("notification delete removes the reminder of any child and its countdown entry, and answers it", () => {
    const reminder = doc.notification[1];
    const order = app.remainderTimestampArr;
    expect(answer({ dataStorage: "notification", type: "delete", id: "n-b2" })).toBe(reminder);
    expect(doc.notification.map((n) => n.id)).toEqual(["n-b1"]);
    // The countdown array must stay the same object, changed in place, so that code already
    // holding it sees the removal. Only the entry with the deleted reminder's id goes.
    expect(app.remainderTimestampArr).toBe(order);
    expect(order).toEqual([{ id: "n-b1", val: 2 }]);
    expect(answer({ dataStorage: "notification", type: "delete", id: "n-b2" })).toBe("");
  });

  it("vaccineReg delete removes the vaccination of any child", () => {
    answer({ dataStorage: "vaccineReg", type: "delete", id: "v-b2" });
    expect(doc.vaccineReg.map((v) => v.id)).toEqual(["v-b1"]);
  });

  it("vaccineList: select-title ignores letter case and answers the stored entry; delete takes built-ins too", () => {
    const dengue = doc.vaccineList[0];
    const lookup = (name: string) =>
      answer({ dataStorage: "vaccineList", type: "select-title", name, noUpdateFileSource: true });
    expect(lookup("dENGUE")).toBe(dengue);
    expect(lookup("Tidak ada")).toBe("");
    const builtIn = doc.vaccineList[1];
    answer({ dataStorage: "vaccineList", type: "delete", id: builtIn.id });
    expect(doc.vaccineList).not.toContain(builtIn);
    expect(doc.vaccineList[0]).toBe(dengue);
  });
});

describe("screening", () => {
  const result = (ageStr: string) => ({
    dataStorage: "screening" as const,
    type: "update" as const,
    screenType: "kpsp03",
    title: "KPSP",
    age: "03",
    ageStr,
    data: [1, ""] as (number | "")[],
    result: "" as const,
    dateStart: NOW_TEXT,
  });

  it("a first result creates the child's entry at the front; the next goes first in its band", () => {
    // b2 has no screening entry yet, so the first result has to create one; the second must join
    // that entry instead of adding another, which the final count of two entries confirms.
    app.dataBaby = b2();
    answer(result("3 Bln "));
    answer(result("4 Bln "));
    const [entry] = doc.screening;
    expect(entry).toMatchObject({ babyId: "b2", oldScreen: true });
    expect(Object.keys(entry)).toEqual(["babyId", "storage", "oldScreen"]);
    expect(entry.storage.kpsp03.map((r) => r.ageStr)).toEqual(["4 Bln ", "3 Bln "]);
    // The stored result drops the request's own fields dataStorage, type and screenType; the band
    // survives only as the key kpsp03 in storage.
    expect(Object.keys(entry.storage.kpsp03[0])).toEqual([
      "data",
      "result",
      "dateStart",
      "title",
      "age",
      "ageStr",
    ]);
    // The line joins the title, the age and ageStr. The two spaces before Umr and the space ending
    // ageStr are kept as they are, and the comparison is exact.
    expect(doc.resume[0]).toEqual({
      babyId: "b2",
      text: "Skrining KPSP 03  Umr 4 Bln ",
      icon: "growth-icon",
      date: NOW_TEXT,
    });
    expect(doc.screening).toHaveLength(2);
    // An update is not an add: no home refresh.
    expect(resume).not.toHaveBeenCalled();
  });

  // The band holds newest, then oldest. The last three rows are indexes that match no entry and
  // must delete nothing. A bare splice would not do: it counts -1 from the end and would take the
  // oldest, and it cuts 0.5 down to 0 and would take the newest.
  it.each([
    [0, ["oldest"]],
    [1, ["newest"]],
    [2, ["newest", "oldest"]],
    [-1, ["newest", "oldest"]],
    [0.5, ["newest", "oldest"]],
  ])("delete at index %j leaves %j", (index, left) => {
    answer({ dataStorage: "screening", type: "delete", screenType: "kpsp03", index });
    expect(doc.screening[0].storage.kpsp03.map((r) => r.ageStr)).toEqual(left);
  });

  it("delete of a band the child has not recorded changes nothing", () => {
    const before = JSON.stringify(doc);
    // Objects inherit a toString function, so a lookup by this name finds a value that is not a
    // list of results. The delete must treat it as a band that was never recorded.
    answer({ dataStorage: "screening", type: "delete", screenType: "toString", index: 0 });
    expect(JSON.stringify(doc)).toBe(before);
  });
});

describe("the request cycle", () => {
  it("noUpdateFileSource answers before returning and writes nothing", () => {
    const callback = send({ dataStorage: "wfa", type: "select", id: "wfa-b1", noUpdateFileSource: true });
    // Checked before any timer runs, which proves the answer comes within the call itself. The
    // count at the end makes sure that no second answer follows later.
    expect(callback).toHaveBeenCalledWith(list("wfa")[1]);
    vi.runAllTimers();
    expect(put).not.toHaveBeenCalled();
    expect(resume).not.toHaveBeenCalled();
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it("saves 100 ms after the last saving request, then refreshes the home tab, then answers", () => {
    const order: string[] = [];
    resume.mockImplementation(() => order.push("resume"));
    put.mockImplementation((callback: () => void) => {
      order.push("put");
      setTimeout(callback, 20);
    });
    storageCrud({ dataStorage: "vaccineList", type: "add", name: "Rabies" }, () => order.push("callback"));
    // At 99 ms nothing has happened, at 100 ms the write starts, and at 120 ms it ends and the
    // refresh and the callback follow. The refresh comes first, so the home tab has been told of
    // the change by the time the caller goes on.
    vi.advanceTimersByTime(99);
    expect(order).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(order).toEqual(["put"]);
    vi.advanceTimersByTime(20);
    expect(order).toEqual(["put", "resume", "callback"]);
  });

  it("two saving requests 50 ms apart: one write with both changes, one refresh, both callbacks in order", () => {
    const first = send({ dataStorage: "vaccineList", type: "add", name: "Rabies" });
    // The second request restarts the wait: the write is due at 50 + 100 = 150 ms, so at 149 ms
    // there is still none. Only the add asks for a refresh; the delete sharing its save neither
    // adds one nor prevents it.
    vi.advanceTimersByTime(50);
    const second = send({ dataStorage: "tracker", type: "delete", id: "t-b2" });
    vi.advanceTimersByTime(99);
    expect(put).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(writes).toHaveLength(1);
    const written = JSON.parse(writes[0]) as DataStorage;
    expect(written.vaccineList[0].name).toBe("Rabies");
    expect(written.tracker.map((r) => r.id)).toEqual(["t-b1"]);
    expect(resume).toHaveBeenCalledTimes(1);
    expect(first).toHaveBeenCalledWith("");
    expect(second).toHaveBeenCalledWith("");
    // invocationCallOrder counts calls across all mocks, so the numbers can be compared: refresh,
    // then first callback, then second.
    expect(first.mock.invocationCallOrder[0]).toBeLessThan(second.mock.invocationCallOrder[0]);
    expect(resume.mock.invocationCallOrder[0]).toBeLessThan(first.mock.invocationCallOrder[0]);
  });

  it("a held save starts its 100 ms wait at the release, takes the requests made meanwhile, and afterSaves waits for it", () => {
    const release = holdSaves();
    const first = send({ dataStorage: "vaccineList", type: "add", name: "Rabies" });
    vi.advanceTimersByTime(120);
    const second = send({ dataStorage: "tracker", type: "delete", id: "t-b2" });
    const settled = vi.fn();
    afterSaves(settled);
    // By now 420 ms have passed since the first request, far beyond the usual wait, so only the
    // hold can be keeping the write back.
    vi.advanceTimersByTime(300);
    expect(put).not.toHaveBeenCalled();
    release();
    // A repeated release must have no further effect; the single put call below checks that it
    // does not lead to a second write.
    release();
    vi.advanceTimersByTime(99);
    expect(put).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(put).toHaveBeenCalledTimes(1);
    // The write has started but not ended. afterSaves promises a finished save, so its callback
    // may not run yet.
    expect(settled).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(writes).toHaveLength(1);
    const written = JSON.parse(writes[0]) as DataStorage;
    expect(written.vaccineList[0].name).toBe("Rabies");
    expect(written.tracker.map((r) => r.id)).toEqual(["t-b1"]);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
    expect(settled).toHaveBeenCalledTimes(1);
    // Released, later requests save on the usual wait.
    send({ dataStorage: "vaccineList", type: "add", name: "Dengue" });
    vi.advanceTimersByTime(100);
    expect(put).toHaveBeenCalledTimes(2);
  });

  // Three requests share one save, and each answer must stay paired with its own callback. The
  // reminder is answered although it has already left the document. None of the three is an add,
  // so the home tab is not refreshed.
  it("each waiting callback gets its own request's answer", () => {
    const lookup = send({ dataStorage: "avatar", type: "select" });
    const reminder = send({ dataStorage: "notification", type: "delete", id: "n-b2" });
    const none = send({ dataStorage: "wfa", type: "delete", id: "x" });
    vi.runAllTimers();
    expect(lookup).toHaveBeenCalledWith(doc.avatar[0]);
    expect(reminder.mock.calls[0][0]).toMatchObject({ id: "n-b2" });
    expect(none).toHaveBeenCalledWith("");
    expect(resume).not.toHaveBeenCalled();
  });

  it("a request made while a write is running gets a write of its own", () => {
    const first = send({ dataStorage: "tracker", type: "delete", id: "t-b2" });
    // The first write starts at 100 ms and ends at 120 ms, so at 110 ms it is under way with the
    // document as it was at its start. The second change is not in it; counting that request as
    // saved would answer its caller too early.
    vi.advanceTimersByTime(110);
    const second = send({ dataStorage: "vaccineReg", type: "delete", id: "v-b2" });
    vi.runAllTimers();
    expect(writes).toHaveLength(2);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it("without a finished write neither the refresh nor the callbacks run", () => {
    // This write never calls back, like one that failed or hangs. Waiting callers then get no
    // answer at all, so an answer to a saving request means that the write was reported finished.
    put.mockImplementation(() => {});
    const callback = send({ dataStorage: "vaccineList", type: "add", name: "Rabies" });
    vi.runAllTimers();
    expect(put).toHaveBeenCalledTimes(1);
    expect(resume).not.toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();
  });

  it("a callback that throws does not keep the others from running", () => {
    const reported: (() => void)[] = [];
    // The error is passed on through queueMicrotask so that it still surfaces without stopping the
    // loop over the callbacks. Catching the task here keeps it from failing the test run, and
    // calling it below shows that it throws the original error.
    vi.spyOn(globalThis, "queueMicrotask").mockImplementation((task) => reported.push(task));
    storageCrud({ dataStorage: "tracker", type: "delete", id: "t-b2" }, () => {
      throw new Error("screen failed");
    });
    const second = send({ dataStorage: "tracker", type: "delete", id: "t-b1" });
    vi.runAllTimers();
    expect(second).toHaveBeenCalledTimes(1);
    expect(reported).toHaveLength(1);
    expect(reported[0]).toThrow("screen failed");
  });

  // The rows are an unknown list name, a real list with an operation it lacks, and a part of the
  // document that is not a list of records. The last one matters because a lookup by name would
  // find it. The caller is still answered, so it does not wait forever.
  it.each([
    ["an unknown list", { dataStorage: "nothing", type: "add", name: "x" }],
    ["a type its list does not answer", { dataStorage: "memo", type: "select", id: "m-b1" }],
    ["a state object", { dataStorage: "layoutState", type: "delete", id: "x" }],
  ])('%s changes nothing and answers ""', (_, request) => {
    const before = JSON.stringify(doc);
    expect(answer(request as unknown as StoreRequest)).toBe("");
    expect(JSON.stringify(doc)).toBe(before);
  });
});

describe("grouped requests", () => {
  it("a scheduled vaccination with its reminder: one write, the reminder's log line first, its reminder as answer", () => {
    const logLength = doc.resume.length;
    const callback = send({
      updateTable: "multiple",
      tableGroup: {
        tableA: {
          dataStorage: "vaccineReg",
          type: "add",
          name: "Campak",
          detail: "",
          vaccineDate: "1/3/2020 09.00.00",
          selectType: 1,
          notification: true,
          dateStart: NOW_TEXT,
        },
        tableB: {
          dataStorage: "notification",
          type: "add",
          reminder: "Imunisasi balita Sari untuk vaksin Campak",
          timer: "15:11:43:38",
          stringDate: "selected-date",
          labelText: "Notifikasi Menurut Tanggal",
          dateStart: NOW_TEXT,
          dateEnd: "1/3/2020 09.00.00",
          loop: false,
        },
      },
    });
    vi.runAllTimers();
    expect(writes).toHaveLength(1);
    expect(resume).toHaveBeenCalledTimes(1);
    // Members are applied in key order and each puts its line at the front of the log, so the
    // reminder from tableB, applied last, ends up above the vaccination from tableA.
    expect(doc.resume.slice(0, 2).map((l) => [l.text, l.icon])).toEqual([
      ["Membuat notifikasi", "alarm-icon"],
      ["Rekam imunisasi, untuk vaksin Campak", "vaccine-icon"],
    ]);
    expect(doc.resume).toHaveLength(logLength + 2);
    expect(callback).toHaveBeenCalledTimes(1);
    const reminder = callback.mock.calls[0][0];
    // The group has one callback and answers with its last member's result. The reminder has to be
    // the last member for the caller to receive it.
    expect(reminder).toBe(doc.notification[0]);
    expect(String((reminder as { cordovaId: number }).cordovaId)).toMatch(/^[1-9]\d{4}$/);
  });

  it('a new activity: catalogue use and the record, one refresh, answer ""', () => {
    // Taken before the request; the catalogue update changes this entry in place, so its new
    // latestDate can be read from the same reference.
    const entry = doc.trackerCategory.other[0];
    const callback = send({
      updateTable: "multiple",
      tableGroup: {
        tableA: {
          dataStorage: "tracker-category",
          type: "update",
          target: "other",
          id: "tc-b1",
          latestDate: NOW_TEXT,
        },
        tableB: {
          dataStorage: "tracker",
          type: "add",
          activityType: "Aktifitas Lainnya",
          activitySelect: "Berenang",
          dateStart: NOW_TEXT,
          dateEnd: "",
          running: true,
          isUnit: false,
          unit: "",
          unitShort: "",
          icon: "other-icon",
        },
      },
    });
    vi.runAllTimers();
    expect(entry.latestDate).toBe(NOW_TEXT);
    expect(doc.tracker[0].activitySelect).toBe("Berenang");
    expect(doc.resume[0].text).toBe("Rekam aktifitas, Berenang");
    expect(resume).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith("");
  });

  it("only the group's own noUpdateFileSource decides the save", () => {
    // The member asks not to be saved and the group says nothing, so the group is saved and the
    // answer waits for the write. The second half reverses the two flags: the answer comes at once
    // and the number of writes stays at one.
    const member = { dataStorage: "wfa", type: "select", id: "wfa-b1", noUpdateFileSource: true } as const;
    const saved = send({ updateTable: "multiple", tableGroup: { tableA: member } });
    expect(saved).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(saved).toHaveBeenCalledWith(list("wfa")[1]);
    expect(writes).toHaveLength(1);

    const quiet = send({
      updateTable: "multiple",
      noUpdateFileSource: true,
      tableGroup: { tableA: { ...member, noUpdateFileSource: false } },
    });
    expect(quiet).toHaveBeenCalledWith(list("wfa")[1]);
    vi.runAllTimers();
    expect(writes).toHaveLength(1);
  });

  it("the answer types follow the request", () => {
    // The type checks take effect only when the file is type-checked. At run time the first
    // callback is answered within the call, while the set-active save is still waiting when the
    // test ends and is finished by afterEach.
    storageCrud({ dataStorage: "wfa", type: "select", id: "x", noUpdateFileSource: true }, (found) => {
      expectTypeOf(found).toEqualTypeOf<WfaRecord | "">();
    });
    storageCrud({ dataStorage: "babiesData", type: "set-active", id: "b2" }, (found) => {
      expectTypeOf(found).toEqualTypeOf<Baby | "">();
    });
  });
});
