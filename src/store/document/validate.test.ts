/*
 * Checks how a parsed document is validated, by feeding small JSON texts to validateDocument and
 * comparing what comes back: a refusal with its rule, or the document with the values set aside.
 * Expected documents are mostly compared as JSON text, so key order counts as well as content. The
 * later tests cover shortcuts: plainLists and ownedLists name lists whose checks can be passed
 * over, and each shortcut is run beside the full check on an equal copy to show the same outcome.
 * Those runs need separate copies, because validation works on the object it is given.
 */
import { describe, expect, it } from "vitest";
import { oldDocumentText, testActivity, testChild } from "../testing-fixtures";
import { generateDb } from "./defaults";
import type { DataStorage } from "./document";
import { checkKeepsText, ownedLists, unWantedItem } from "./document-check";
import { updateDb } from "./migrate";
import { plainLists, spellsNoPrototypeKey, validateDocument } from "./validate";

/**
 * Goes through JSON.parse because it makes "__proto__" an ordinary own key, whereas the same key
 * in an object literal would set the prototype. The unknown result matches what a file read from
 * outside gives.
 */
const parse = (text: string): unknown => JSON.parse(text);

describe("refused: no document at all", () => {
  // The rule starts with the place that failed and then the reason. An absent babiesData is
  // "missing", while a null one is present but "not a list", so the two cases must stay apart.
  it.each([
    ["a list", "[]", "document: not a plain object"],
    ["null", "null", "document: not a plain object"],
    ["a text", '"abc"', "document: not a plain object"],
    ["a number", "5", "document: not a plain object"],
    ["an object without children", '{"a":1}', "babiesData: missing"],
    ["children that are no list", '{"babiesData":{}}', "babiesData: not a list"],
    ["children set to null", '{"babiesData":null}', "babiesData: not a list"],
  ])("%s", (_name, text, rule) => {
    expect(validateDocument(parse(text))).toEqual({ ok: false, rule });
  });

  it("changes nothing when refused", () => {
    // The object children cause the refusal; "__proto__" is there because an accepted document
    // would lose it. Finding it still among the keys shows that the refusal is decided before any
    // cleaning starts.
    const value = parse('{"babiesData":{},"__proto__":{"x":1},"memo":7}') as object;
    validateDocument(value);
    expect(Object.keys(value)).toEqual(["babiesData", "__proto__", "memo"]);
  });
});

describe("a bad member or record: the rest of the document stays", () => {
  // Columns are the title, the stored text, the expected "key:kind" of what is set aside, and the
  // JSON of the document kept. An empty third column means the value was mended or dropped without
  // being reported: null memo disappears, and hc 38.5 becomes "38.5".
  it.each([
    ["a child that is a text", '{"babiesData":["Sari"]}', ["babiesData:record"], '{"babiesData":[]}'],
    [
      "a record that is a text",
      '{"babiesData":[],"wfa":[{"babyId":"b","id":"w","monthTo":1,"dateSelect":"1/1/2025 00.00.00","dateStart":"1/1/2025 00.00.00","weight":"4"},"4.2"]}',
      ["wfa:record"],
      '{"babiesData":[],"wfa":[{"babyId":"b","id":"w","monthTo":1,"dateSelect":"1/1/2025 00.00.00","dateStart":"1/1/2025 00.00.00","weight":"4"}]}',
    ],
    [
      "a record that is a list",
      '{"babiesData":[],"resume":[[]]}',
      ["resume:record"],
      '{"babiesData":[],"resume":[]}',
    ],
    [
      "a fresh list set to null: the completion puts an empty one",
      '{"babiesData":[],"memo":null}',
      [],
      '{"babiesData":[]}',
    ],
    [
      "a state object that is a list",
      '{"babiesData":[],"trackerState":[]}',
      ["trackerState:value"],
      '{"babiesData":[]}',
    ],
    ["layoutState null", '{"babiesData":[],"layoutState":null}', [], '{"babiesData":[]}'],
    [
      "a set daily list of the wrong kind",
      '{"babiesData":[],"wfaForDays":{"a":1}}',
      ["wfaForDays:record"],
      '{"babiesData":[]}',
    ],
    ["rate as a text", '{"babiesData":[],"rate":"x"}', ["rate:value"], '{"babiesData":[]}'],
    [
      "a catalogue list that is a text: the built-in list",
      '{"babiesData":[],"trackerCategory":{"pump":"x"}}',
      ["trackerCategory.pump:value"],
      '{"babiesData":[],"trackerCategory":{"pump":[{"id":"kfhbn","objectId":"sjdud","latestDate":"","name":"Pompa ASI Kiri","unit":"Mililiter","unitShort":"Ml","isRunning":true,"isUnit":true},{"id":"mnpak","objectId":"sjdud","latestDate":"","name":"Pompa ASI Kanan","unit":"Mililiter","unitShort":"Ml","isRunning":true,"isUnit":true}]}}',
    ],
    [
      "a schedule group that is a text",
      '{"babiesData":[],"vaccine":{"grA":"x"}}',
      ["vaccine:value"],
      '{"babiesData":[]}',
    ],
    [
      "a schedule group without doses",
      '{"babiesData":[],"vaccinePPI":{"grA":{"name":"HB"}}}',
      ["vaccinePPI:value"],
      '{"babiesData":[]}',
    ],
    [
      "a screening entry without results",
      '{"babiesData":[],"screening":[{"babyId":"b"}]}',
      ["screening:record"],
      '{"babiesData":[],"screening":[]}',
    ],
    [
      "screening results that are a text",
      '{"babiesData":[],"screening":[{"babyId":"b","storage":{"kpsp03":"x"}}]}',
      ["screening:record"],
      '{"babiesData":[],"screening":[{"babyId":"b","storage":{}}]}',
    ],
    [
      "photos of a moment as a text: no photos",
      '{"babiesData":[],"memo":[{"babyId":"b","id":"m","title":"t","text":"","uri":"a.png","dateStart":"1/1/2025 00.00.00"}]}',
      [],
      '{"babiesData":[],"memo":[{"babyId":"b","id":"m","title":"t","text":"","uri":[],"dateStart":"1/1/2025 00.00.00"}]}',
    ],
    [
      "a setting object as a text",
      '{"babiesData":[],"layoutState":{"overviewSeletDate":"x"}}',
      ["layoutState.overviewSeletDate:value"],
      '{"babiesData":[],"layoutState":{}}',
    ],
    [
      "a food list holding texts",
      '{"babiesData":[],"layoutState":{"nutrientsRegForFood":["646",{"index":"662","value":""}]}}',
      ["layoutState.nutrientsRegForFood:record"],
      '{"babiesData":[],"layoutState":{"nutrientsRegForFood":[{"index":"662","value":""}]}}',
    ],
    [
      "typed amounts written as numbers become texts",
      '{"babiesData":[],"hc":[{"babyId":"b","id":"h","monthTo":1,"dateSelect":"1/1/2025 00.00.00","hc":38.5}]}',
      [],
      '{"babiesData":[],"hc":[{"babyId":"b","id":"h","monthTo":1,"dateSelect":"1/1/2025 00.00.00","hc":"38.5","dateStart":"1/1/2025 00.00.00"}]}',
    ],
  ])("%s", (_name, text, setAside, kept) => {
    const result = validateDocument(parse(text));
    // Throwing the rule makes a refusal show its reason in the test output, and narrows the type
    // so that setAside and doc can be read below.
    if (!result.ok) throw new Error(result.rule);
    expect(result.setAside.map((item) => `${item.key}:${item.kind}`)).toEqual(setAside);
    // Comparing text pins key order too. In the hc row the mended amount keeps its place, while
    // the added dateStart, equal to dateSelect, comes last.
    expect(JSON.stringify(result.doc)).toBe(kept);
  });

  it("sets a record aside as it was stored, not half mended", () => {
    // The numeric dateStart is what rules the record out; unit 7 is a number that mending could
    // turn into a text. The value set aside must still read 5 and 7, so it has to be the record
    // from before any mending.
    const activity =
      '{"babyId":"b","id":"t","activityType":"Pilihan Makanan","activitySelect":"ASI Kanan","dateStart":5,"dateEnd":"","unit":7}';
    const result = validateDocument(parse(`{"babiesData":[],"tracker":[${activity}]}`));
    // On a refusal the left side gives false, so the comparison fails plainly instead of throwing
    // on a missing setAside.
    expect(result.ok && JSON.stringify(result.setAside[0].value)).toBe(activity);
  });
});

describe("accepted", () => {
  // Each row holds a function, so its document is built when its own test runs and no row sees an
  // object another has worked on.
  it.each([
    ["a fresh document", () => generateDb()],
    ["a completed document", () => updateDb(generateDb())],
    ["an earlier version's document", () => parse(oldDocumentText())],
    ["a document of children only", () => parse('{"babiesData":[]}')],
    [
      "unset values that the completion replaces",
      () =>
        parse(
          '{"babiesData":[],"vaccine":null,"vaccineList":"","resume":0,"rate":false,"layoutState":{"appVer":false}}',
        ),
    ],
  ])("%s passes as the same object", (_name, make) => {
    const value = make();
    const result = validateDocument(value);
    expect(result.ok).toBe(true);
    // Identity, not equality: validation cleans in place and hands back the object it received, so
    // a version that returned a copy would fail here.
    if (result.ok) expect(result.doc).toBe(value);
  });

  it("keeps unknown keys, in place", () => {
    // One unknown key sits at the top and one inside layoutState, next to a known setting, so both
    // levels are covered.
    const value = parse('{"babiesData":[],"future":{"a":[1]},"layoutState":{"x":1,"activeLayout":"tab-f"}}');
    const result = validateDocument(value);
    expect(result.ok && JSON.stringify(result.doc)).toBe(
      '{"babiesData":[],"future":{"a":[1]},"layoutState":{"x":1,"activeLayout":"tab-f"}}',
    );
  });
});

describe("keys that reach a prototype", () => {
  // Forbidden keys are placed at different depths: the top level, a child record, layoutState and
  // a vaccine group's list. It has to stay a text, since only parsing gives "__proto__" as an own
  // key.
  const text =
    '{"__proto__":{"polluted":true},"babiesData":[{"id":"b1","name":"A","birthdate":"1/1/2025 00.00.00","gender":"Laki Laki","relative":"Ibu","dateStart":"1/1/2025 00.00.00","active":true,"constructor":{"prototype":{"p":1}}}],' +
    '"layoutState":{"activeLayout":"tab-f","prototype":1,"__proto__":{"activeColor":"red"}},' +
    '"vaccine":{"grA":{"name":"HB","list":{"__proto__":{"name":"x"}}}}}';

  it("are real own keys of the parsed file", () => {
    // Guards the tests below: if parsing did not yield an own key, they would pass without having
    // tested anything.
    expect(Object.hasOwn(parse(text) as object, "__proto__")).toBe(true);
  });

  it("are dropped everywhere, the other keys keep their order", () => {
    const result = validateDocument(parse(text));
    expect(result.ok).toBe(true);
    if (!result.ok) return;
    // The group grA survives with an empty list, so losing a forbidden key does not cost the
    // object that held it.
    expect(JSON.stringify(result.doc)).toBe(
      '{"babiesData":[{"id":"b1","name":"A","birthdate":"1/1/2025 00.00.00","gender":"Laki Laki","relative":"Ibu","dateStart":"1/1/2025 00.00.00","active":true}],"layoutState":{"activeLayout":"tab-f"},"vaccine":{"grA":{"name":"HB","list":{}}}}',
    );
    expect(Object.hasOwn(result.doc, "__proto__")).toBe(false);
    // Copying a key by plain assignment would turn a "__proto__" value into the prototype.
    // JSON.stringify writes own keys only and would not show that, hence this separate check.
    expect(Object.getPrototypeOf(result.doc)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // Reads through the prototype chain, so an inherited "red" would be caught here although the
    // JSON above would look right.
    expect(result.doc.layoutState.activeColor).toBeUndefined();
  });

  it("leave a cleaned document that the completion finishes", () => {
    const result = validateDocument(parse(text));
    if (!result.ok) throw new Error(result.rule);
    const doc = updateDb(result.doc);
    // The completion fills in its own default colour, which shows that nothing of the smuggled
    // "red" remained to count as a stored value.
    expect(doc.layoutState.activeColor).toBe("#aba3a3");
    // A schedule that is present keeps its single group; the completion does not top it up with
    // the built-in ones.
    expect(Object.keys(doc.vaccine)).toEqual(["grA"]);
  });
});

describe("the checks the save worker spares the page", () => {
  // Each record here passes as it stands, so a row below that changes one record spoils exactly
  // one list. Tests work on a structuredClone, because their changes are written into the object.
  const good = {
    babiesData: [testChild()],
    tracker: [testActivity("t1")],
    memo: [
      {
        babyId: "b1",
        id: "m1",
        title: "",
        text: "",
        uri: [],
        label: ["Tidur"],
        dateStart: "5/1/2025 08.00.00",
      },
    ],
    wfa: [
      {
        babyId: "b1",
        id: "w1",
        monthTo: 1,
        dateSelect: "3/2/2025 00.00.00",
        dateStart: "3/2/2025 10.00.00",
        weight: "4",
      },
    ],
    screening: [
      {
        babyId: "b1",
        storage: {
          kpsp03: [
            {
              data: [1, 0],
              result: "",
              dateStart: "3/4/2025 10.00.00",
              title: "KPSP",
              age: "03",
              ageStr: "3 Bln",
            },
          ],
        },
        oldScreen: true,
      },
    ],
    resume: [{ babyId: "b1", text: "Membuat momen", icon: "image-icon", date: "5/1/2025 08.00.00" }],
  };
  const lists = ["babiesData", "memo", "tracker", "wfa", "resume", "screening"];
  type Doc = typeof good & Record<string, unknown>;

  // The third column names the one list that plainLists must leave out after the change, or null
  // when none is spoilt. Mended records count as well as those set aside, since either way the
  // list needs the full check.
  it.each<[string, (doc: Doc) => void, string | null]>([
    ["a document whose records pass as they are", () => undefined, null],
    [
      "an activity with a date that is no text, set aside",
      (d) => Object.assign(d.tracker[0], { dateStart: 5 }),
      "tracker",
    ],
    [
      "an activity whose running state is a text, mended",
      (d) => Object.assign(d.tracker[0], { isRunning: "ya" }),
      "tracker",
    ],
    ["a moment whose labels are a text, mended", (d) => Object.assign(d.memo[0], { label: "Tidur" }), "memo"],
    ["a weight at half a month, set aside", (d) => Object.assign(d.wfa[0], { monthTo: 1.5 }), "wfa"],
    ["a log line without its icon, mended", (d) => Object.assign(d.resume[0], { icon: undefined }), "resume"],
    [
      "a screening result without its answers",
      (d) => Object.assign(d.screening[0].storage.kpsp03[0], { data: undefined }),
      "screening",
    ],
    [
      "a screening entry in the older one-result form",
      (d) => Object.assign(d.screening[0].storage, { kpsp03: d.screening[0].storage.kpsp03[0] }),
      "screening",
    ],
    [
      "a child with an unreadable birth date, stood in for",
      (d) => Object.assign(d.babiesData[0], { birthdate: "kemarin" }),
      "babiesData",
    ],
  ])("%s: the lists passed over are checked the same", (_name, change, broken) => {
    // Builds a new text at each call, so every run below parses its own object. Going through JSON
    // also drops members set to undefined, which is how the rows take away an icon or the answers.
    const text = () => {
      const doc = structuredClone(good) as Doc;
      change(doc);
      return JSON.stringify(doc);
    };
    const plain = plainLists(parse(text()));
    // Both sides are sorted because the order of the names does not matter, only which lists are
    // named.
    expect(plain.sort()).toEqual(lists.filter((list) => list !== broken).sort());
    const spared = validateDocument(parse(text()), { plainLists: new Set(plain) });
    const walked = validateDocument(parse(text()));
    // The whole results are compared, including what was set aside, not just the documents.
    expect(JSON.stringify(spared)).toBe(JSON.stringify(walked));
  });

  it.each<[string, (doc: Doc) => void, string[]]>([
    ["records of stored children only", () => undefined, []],
    [
      "an activity of a child no longer stored",
      (d) => Object.assign(d.tracker[0], { babyId: "b9" }),
      ["tracker"],
    ],
    ["a log line of the stand-in child", (d) => Object.assign(d.resume[0], { babyId: "sjdud" }), ["resume"]],
  ])("%s: the lists passed over lose the same records", (_name, change, orphaned) => {
    const doc = structuredClone(good) as Doc;
    change(doc);
    const owned = ownedLists(structuredClone(doc));
    // One-sided on purpose of the rule: a list with an orphaned record must not be called owned,
    // while leaving out a clean list would merely cost a check.
    expect(owned.filter((list) => orphaned.includes(list))).toEqual([]);
    const spared = structuredClone(doc) as unknown as DataStorage;
    const walked = structuredClone(doc) as unknown as DataStorage;
    expect(unWantedItem(spared, new Set(owned))).toEqual(unWantedItem(walked));
    // The return values alone could agree while the documents differ, so the documents are
    // compared after the run too.
    expect(spared).toEqual(walked);
  });

  // The third column turns the JSON into the stored text. The last row adds a space after commas:
  // the data is the same, but writing it again would give a different text, so the answer is
  // false.
  it.each<[string, (doc: Doc) => void, (text: string) => string, boolean]>([
    ["a stored document that needs nothing", () => undefined, (t) => t, true],
    ["an activity mended", (d) => Object.assign(d.tracker[0], { isRunning: "ya" }), (t) => t, false],
    ["a weight set aside", (d) => Object.assign(d.wfa[0], { monthTo: 1.5 }), (t) => t, false],
    ["a child without an id, given one", (d) => Object.assign(d.babiesData[0], { id: "" }), (t) => t, false],
    [
      "a tab the tab bar has not, put back",
      (d) => Object.assign(d, { layoutState: { activeLayout: "x" } }),
      (t) => t,
      false,
    ],
    ["the same document, laid out with spaces", () => undefined, (t) => t.replace(/,/g, ", "), false],
  ])("%s: the whole check is spared only where it leaves the text as it is", (_name, change, write, asIs) => {
    const doc = structuredClone(good) as Doc;
    change(doc);
    const text = write(JSON.stringify(doc));
    const value = parse(text);
    // The plain lists are worked out from a second parse, which leaves the value being checked
    // untouched.
    expect(checkKeepsText(text, value, { plainLists: new Set(plainLists(parse(text))) })).toBe(asIs);
  });

  it("tells a text that can hold a key reaching a prototype, by its letters or its escapes", () => {
    // The doubled backslashes put the escapes into the JSON text itself. This one still shows
    // "proto" in letters, while the next escapes every character, so a search for the letters
    // alone would miss it.
    const escaped = '{"babiesData":[],"\\u005f\\u005fproto\\u005f\\u005f":{"x":1}}';
    const spelt = '{"babiesData":[],"\\u005f\\u005f\\u0070\\u0072\\u006f\\u0074\\u006f\\u005f\\u005f":{}}';
    expect(Object.hasOwn(parse(spelt) as object, "__proto__")).toBe(true);
    // True means that no such key can be present. The last text shows that "constructor" counts
    // too, even deep inside a record.
    expect(
      [JSON.stringify(good), escaped, spelt, '{"babiesData":[{"constructor":{}}]}'].map(spellsNoPrototypeKey),
    ).toEqual([true, false, false, false]);
  });
});
