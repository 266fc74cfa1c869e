import { describe, expect, it } from "vitest";
import { generateDb } from "./defaults";
import { updateDb } from "./migrate";
import { oldDocumentText } from "./testing-fixtures";
import { validateDocument } from "./validate";

const parse = (text: string): unknown => JSON.parse(text);

describe("refused", () => {
  it.each([
    ["a list", "[]", "document: not a plain object"],
    ["null", "null", "document: not a plain object"],
    ["a text", '"abc"', "document: not a plain object"],
    ["a number", "5", "document: not a plain object"],
    ["an object without children", '{"a":1}', "babiesData: missing"],
    ["children that are no list", '{"babiesData":{}}', "babiesData: not a list"],
    ["children set to null", '{"babiesData":null}', "babiesData: not a list"],
    ["a child that is a text", '{"babiesData":["Sari"]}', "babiesData[0]: not a plain object"],
    ["a record that is a text", '{"babiesData":[],"wfa":[{},"4.2"]}', "wfa[1]: not a plain object"],
    ["a record that is a list", '{"babiesData":[],"resume":[[]]}', "resume[0]: not a plain object"],
    ["a fresh list set to null", '{"babiesData":[],"memo":null}', "memo: not a list"],
    [
      "a state object that is a list",
      '{"babiesData":[],"trackerState":[]}',
      "trackerState: not a plain object",
    ],
    ["layoutState null", '{"babiesData":[],"layoutState":null}', "layoutState: not a plain object"],
    ["a set daily list of the wrong kind", '{"babiesData":[],"wfaForDays":{}}', "wfaForDays: not a list"],
    ["rate as a text", '{"babiesData":[],"rate":"x"}', "rate: not a plain object"],
    [
      "a catalogue list that is a text",
      '{"babiesData":[],"trackerCategory":{"pump":"x"}}',
      "trackerCategory.pump: not a list",
    ],
    [
      "a schedule group that is a text",
      '{"babiesData":[],"vaccine":{"grA":"x"}}',
      "vaccine.grA: not a plain object",
    ],
    [
      "a schedule group without doses",
      '{"babiesData":[],"vaccinePPI":{"grA":{"name":"HB"}}}',
      "vaccinePPI.grA.list: not a plain object",
    ],
    [
      "a dose that is a number",
      '{"babiesData":[],"vaccine":{"grA":{"list":{"gcA":3}}}}',
      "vaccine.grA.list.gcA: not a plain object",
    ],
    [
      "a screening entry without results",
      '{"babiesData":[],"screening":[{"babyId":"b"}]}',
      "screening[0].storage: not a plain object",
    ],
    [
      "screening results that are a text",
      '{"babiesData":[],"screening":[{"babyId":"b","storage":{"kpsp03":"x"}}]}',
      "screening[0].storage.kpsp03: not a plain object",
    ],
    ["photos of a moment as a text", '{"babiesData":[],"memo":[{"uri":"a.png"}]}', "memo[0].uri: not a list"],
    [
      "a setting object as a text",
      '{"babiesData":[],"layoutState":{"overviewSeletDate":"x"}}',
      "layoutState.overviewSeletDate: not a plain object",
    ],
    [
      "a food list holding texts",
      '{"babiesData":[],"layoutState":{"nutrientsRegForFood":["646"]}}',
      "layoutState.nutrientsRegForFood[0]: not a plain object",
    ],
  ])("%s", (_name, text, rule) => {
    expect(validateDocument(parse(text))).toEqual({ ok: false, rule });
  });

  it("changes nothing when refused", () => {
    const value = parse('{"babiesData":[],"__proto__":{"x":1},"memo":7}') as object;
    validateDocument(value);
    expect(Object.keys(value)).toEqual(["babiesData", "__proto__", "memo"]);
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
    '{"__proto__":{"polluted":true},"babiesData":[{"id":"b1","constructor":{"prototype":{"p":1}}}],' +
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
      '{"babiesData":[{"id":"b1"}],"layoutState":{"activeLayout":"tab-f"},"vaccine":{"grA":{"name":"HB","list":{}}}}',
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
