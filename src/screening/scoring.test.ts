import { describe, expect, it } from "vitest";
import { praSkrining } from "../content/questionnaires";
import { answeredCount, bandKey, interventionSteps, OLDER_FORM, skriningCondition } from "./scoring";

const ya = (n: number, len = 10) => Array.from({ length: len }, (_, i) => (i < n ? 1 : 0));
/** A CHAT answer list: "Tidak" (0) at the named items, "Ya" elsewhere. */
const chatNo = (...items: string[]) => {
  const order = ["A1", "A2", "A3", "A4", "A5", "A6", "A7", "A8", "A9", "B1", "B2", "B3", "B4", "B5"];
  return order.map((item) => (items.includes(item) ? 0 : 1));
};

describe("skriningCondition", () => {
  it.each([
    ["KPSP", ya(10), "Sesuai ( 10 )", "green"],
    ["KPSP", ya(9, 9), "Sesuai ( 9 )", "green"],
    ["KPSP", ya(8), "Meragukan ( 8 )", "yellow"],
    ["KPSP", ya(7), "Meragukan ( 7 )", "yellow"],
    ["KPSP", ya(6), "Penyimpangan ( 6 )", "orange"],
    ["KPSP", ya(8, 9), "Meragukan ( 8 )", "yellow"],
    ["KPSP", Array(10).fill(""), "Belum lengkap ( 0 / 10 )", "grey"],
    ["KPSP", [...ya(9, 9), ""], "Belum lengkap ( 9 / 10 )", "grey"],
    ["TDD", [1, 1, 1], "Normal", "green"],
    ["TDD", [1, 0, 1], "Ada gangguan", "orange"],
    ["TDD", ["", "", ""], "Belum lengkap ( 0 / 3 )", "grey"],
    ["GPPH", [3, 3, 3, 3, 0, 0, 0, 0, 0, 0], "Normal ( 12 )", "green"],
    ["GPPH", [3, 3, 3, 3, 1, 0, 0, 0, 0, 0], "Kemungkinan GPPH ( 13 )", "orange"],
    ["GPPH", [3, 3, 3, 0, 0, 0, 0, 0, 0, ""], "Belum lengkap ( 9 / 10 )", "grey"],
    ["KMME", Array(12).fill(0), "Normal", "green"],
    ["KMME", [...Array(11).fill(0), 1], "Kemungkinan KMME ( 1 Ya )", "orange"],
    ["KMME", [1, 0, 1, ...Array(9).fill(0)], "Kemungkinan KMME ( 2 Ya )", "orange"],
    ["KMME", Array(12).fill(""), "Belum lengkap ( 0 / 12 )", "grey"],
    ["CHAT", chatNo("A5", "A7", "B2", "B3", "B4"), " Resiko tinggi autis", "orange"],
    ["CHAT", chatNo("A5", "A7", "B2", "B3", "B4", "A1", "A2", "A3"), " Resiko tinggi autis", "orange"],
    ["CHAT", chatNo("A7", "B4"), "Resiko rendah autis", "yellow"],
    ["CHAT", chatNo("B2", "B3", "B4"), "Normal", "green"],
    ["CHAT", chatNo("A1", "A2", "A3"), "Gangguan lain", "yellow"],
    ["CHAT", chatNo("A7", "B4", "A1", "A2", "A3"), "Resiko rendah autis", "yellow"],
    ["CHAT", chatNo(), "Normal", "green"],
  ])("%s %j gives %j in %s", (title, data, result, color) => {
    const scored = skriningCondition({ title, data });
    expect(scored.result).toBe(result);
    expect(scored.color).toBe(color);
  });

  it("an unanswered CHAT item leaves the record without a verdict", () => {
    const data: (number | "")[] = chatNo();
    data[4] = "";
    expect(skriningCondition({ title: "chat", data })).toMatchObject({
      result: "Belum lengkap ( 13 / 14 )",
      color: "grey",
    });
  });

  it.each([
    ["06", [1, 1, 1], "Periksakan pendengaran", "yellow"],
    ["69", [1, 1, 1], "Periksakan pendengaran", "yellow"],
    ["912", [1, 1, 1], "Periksakan pendengaran", "yellow"],
    ["912", [1, 0, 1], "Ada gangguan", "orange"],
    ["1224", [1, 1, 1, 1, 1], "Normal", "green"],
    ["3660", [1, 1], "Normal", "green"],
  ])("TDD band %s %j gives %j: the stand-in bands never read Normal", (age, data, result, color) => {
    expect(skriningCondition({ title: "TDD", data, age })).toMatchObject({ result, color });
  });

  it.each([
    ["no data", undefined],
    ["the empty text", ""],
    ["a value that is no list", { 0: 1 }],
  ])("an empty record (%s) has no result yet", (_case, data) => {
    expect(skriningCondition({ title: "KPSP", data: data as never })).toMatchObject({
      result: "Belum ada rekaman",
      color: "grey",
    });
  });

  it("answered counts: the answers, not GPPH's points", () => {
    const kpsp = skriningCondition({ title: "KPSP", data: [1, 0, "", 1] });
    expect(kpsp.answerTot).toBe("3 / 4 Pertanyaan ");
    expect(kpsp.answer).toBeUndefined();
    const gpph = skriningCondition({ title: "GPPH", data: [3, 3, "", 0, 2] });
    expect(gpph.answerTot).toBe(8);
    expect(gpph.answer).toBe("4 / 5 Pertanyaan ");
    expect(gpph.result).toBe("Belum lengkap ( 4 / 5 )");
    expect(answeredCount([])).toBe("0 / 0 Pertanyaan ");
  });

  it("a GPPH entry that reads as no number adds nothing to the sum", () => {
    expect(skriningCondition({ title: "GPPH", data: [3, "x", "2"] }).result).toBe("Normal ( 5 )");
  });
});

describe("KPSP 12-15 months", () => {
  const [kpsp] = praSkrining;
  const band = kpsp.content.find((b) => b.age[0] === 12 && b.age[1] === 15)!;
  const answers = (yes: number, length: number) => Array.from({ length }, (_, i) => (i < yes ? 1 : 0));

  // The guideline: 9 or 10 "Ya" S, 7 or 8 M, 6 or fewer P; the earlier nine-question form as it was read.
  it.each([
    [10, 10, "Sesuai ( 10 )", "green", false],
    [9, 10, "Sesuai ( 9 )", "green", false],
    [8, 10, "Meragukan ( 8 )", "yellow", false],
    [7, 10, "Meragukan ( 7 )", "yellow", false],
    [6, 10, "Penyimpangan ( 6 )", "orange", false],
    [0, 10, "Penyimpangan ( 0 )", "orange", false],
    [9, 9, "Sesuai ( 9 )", "green", true],
    [8, 9, "Meragukan ( 8 )", "yellow", true],
    [7, 9, "Meragukan ( 7 )", "yellow", true],
    [6, 9, "Penyimpangan ( 6 )", "orange", true],
  ])("%i x Ya of %i answers: %s in %s, earlier form %s", (yes, length, result, color, older) => {
    const scored = skriningCondition({ title: "KPSP", data: answers(yes, length), age: "1215", band });
    expect(scored).toMatchObject({ result, color, answerTot: `${length} / ${length} Pertanyaan ` });
    expect(scored.olderForm === true).toBe(older);
  });

  it("reads a record shorter than its band, and not of the earlier form, as incomplete", () => {
    expect(skriningCondition({ title: "KPSP", data: answers(8, 8), band })).toMatchObject({
      result: "Belum lengkap ( 8 / 10 )",
      color: "grey",
      answerTot: "8 / 10 Pertanyaan ",
    });
    const tdd = praSkrining[1].content.find((b) => b.age[0] === 12)!;
    expect(skriningCondition({ title: "TDD", data: [1, 1, 1], band: tdd }).result).toBe(
      "Belum lengkap ( 3 / 5 )",
    );
    const gpph = skriningCondition({ title: "GPPH", data: [3, 3, 3, 3, 3], band: praSkrining[2].content[0] });
    expect(gpph).toMatchObject({ result: "Belum lengkap ( 5 / 10 )", answer: "5 / 10 Pertanyaan " });
    expect(OLDER_FORM).toBe("Formulir lama (9 pertanyaan)");
  });
});

describe("what a result asks to do", () => {
  const [kpsp, tdd, gpph, kmme, chat] = praSkrining;
  const steps = (q: (typeof praSkrining)[number], data: (number | "")[]) =>
    interventionSteps(q.intervensi, skriningCondition({ title: q.title, data }).steps);

  it.each([
    ["KPSP Sesuai", kpsp, ya(10), []],
    ["KPSP Meragukan", kpsp, ya(8), ["b) Bila perkembangan anak meragukan (M)"]],
    ["KPSP Penyimpangan", kpsp, ya(5), ["c) Bila tahapan perkembangan terjadi penyimpangan (P)"]],
    ["TDD Normal", tdd, [1, 1, 1, 1, 1], []],
    ["TDD Ada gangguan", tdd, [1, 0, 1, 1, 1], ["a) Tindak lanjut", "b) Rujuk ke Rumah Sakit"]],
    ["GPPH 12", gpph, [3, 3, 3, 3, 0, 0, 0, 0, 0, 0], []],
    ["GPPH 13", gpph, [3, 3, 3, 3, 1, 0, 0, 0, 0, 0], ["a) Anak dengan kemungkinan GPPH perlu dirujuk"]],
    ["KMME one Ya", kmme, [1, ...Array(11).fill(0)], ["a) Bila jawaban YA hanya 1 (satu)"]],
    ["KMME two Ya", kmme, [1, 1, ...Array(10).fill(0)], ["b) Bila jawaban YA ditemukan 2 atau lebih"]],
    ["CHAT high risk", chat, chatNo("A5", "A7", "B2", "B3", "B4"), ["a) Bila anak risiko menderita autis"]],
    ["CHAT other disorder", chat, chatNo("A1", "A2", "A3"), ["a) Bila anak risiko menderita autis"]],
    ["CHAT Normal", chat, chatNo(), []],
  ])("%s: the matching paragraph only", (_case, q, data, starts) => {
    const found = steps(q, data);
    expect(found.map((paragraph, i) => paragraph.startsWith(starts[i]))).toEqual(starts.map(() => true));
  });

  it("gives no paragraph to an incomplete record", () => {
    expect(steps(kpsp, [...ya(5, 9), ""])).toEqual([]);
  });
});

describe("band keys", () => {
  it("are the lower-case title and the band's months, 25 distinct over the shipped bands", () => {
    const keys = praSkrining.flatMap((q) => q.content.map((band) => bandKey(q.title, band.age)));
    expect(keys.slice(0, 3)).toEqual(["kpsp03", "kpsp36", "kpsp69"]);
    expect(keys).toContain("tdd06");
    expect(keys).toContain("gpph3660");
    expect(keys).toContain("kmme3672");
    expect(keys).toContain("chat1836");
    expect(new Set(keys).size).toBe(25);
  });
});
