import { describe, expect, it } from "vitest";
import { generateDb } from "./defaults";
import { updateDb } from "./migrate";
import { oldDocumentText } from "./testing-fixtures";
import { validateDocument } from "./validate";

const parse = (text: string): unknown => JSON.parse(text);

describe("refused: no document at all", () => {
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
    const value = parse('{"babiesData":{},"__proto__":{"x":1},"memo":7}') as object;
    validateDocument(value);
    expect(Object.keys(value)).toEqual(["babiesData", "__proto__", "memo"]);
  });
});

describe("a bad member or record: the rest of the document stays", () => {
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
    if (!result.ok) throw new Error(result.rule);
    expect(result.setAside.map((item) => `${item.key}:${item.kind}`)).toEqual(setAside);
    expect(JSON.stringify(result.doc)).toBe(kept);
  });

  it("sets a record aside as it was stored, not half mended", () => {
    const activity =
      '{"babyId":"b","id":"t","activityType":"Pilihan Makanan","activitySelect":"ASI Kanan","dateStart":5,"dateEnd":"","unit":7}';
    const result = validateDocument(parse(`{"babiesData":[],"tracker":[${activity}]}`));
    expect(result.ok && JSON.stringify(result.setAside[0].value)).toBe(activity);
  });
});

describe("accepted", () => {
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
    if (result.ok) expect(result.doc).toBe(value);
  });

  it("keeps unknown keys, in place", () => {
    const value = parse('{"babiesData":[],"future":{"a":[1]},"layoutState":{"x":1,"activeLayout":"tab-f"}}');
    const result = validateDocument(value);
    expect(result.ok && JSON.stringify(result.doc)).toBe(
      '{"babiesData":[],"future":{"a":[1]},"layoutState":{"x":1,"activeLayout":"tab-f"}}',
    );
  });
});

describe("keys that reach a prototype", () => {
  const text =
    '{"__proto__":{"polluted":true},"babiesData":[{"id":"b1","name":"A","birthdate":"1/1/2025 00.00.00","gender":"Laki Laki","relative":"Ibu","dateStart":"1/1/2025 00.00.00","active":true,"constructor":{"prototype":{"p":1}}}],' +
    '"layoutState":{"activeLayout":"tab-f","prototype":1,"__proto__":{"activeColor":"red"}},' +
    '"vaccine":{"grA":{"name":"HB","list":{"__proto__":{"name":"x"}}}}}';

  it("are real own keys of the parsed file", () => {
    expect(Object.hasOwn(parse(text) as object, "__proto__")).toBe(true);
  });

  it("are dropped everywhere, the other keys keep their order", () => {
    const result = validateDocument(parse(text));
    expect(result.ok).toBe(true);
    if (!result.ok) return;
    expect(JSON.stringify(result.doc)).toBe(
      '{"babiesData":[{"id":"b1","name":"A","birthdate":"1/1/2025 00.00.00","gender":"Laki Laki","relative":"Ibu","dateStart":"1/1/2025 00.00.00","active":true}],"layoutState":{"activeLayout":"tab-f"},"vaccine":{"grA":{"name":"HB","list":{}}}}',
    );
    expect(Object.hasOwn(result.doc, "__proto__")).toBe(false);
    expect(Object.getPrototypeOf(result.doc)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(result.doc.layoutState.activeColor).toBeUndefined();
  });

  it("leave a cleaned document that the completion finishes", () => {
    const result = validateDocument(parse(text));
    if (!result.ok) throw new Error(result.rule);
    const doc = updateDb(result.doc);
    expect(doc.layoutState.activeColor).toBe("#aba3a3");
    expect(Object.keys(doc.vaccine)).toEqual(["grA"]);
  });
});
