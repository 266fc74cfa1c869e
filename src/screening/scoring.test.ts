import { describe, expect, it } from "vitest";
import { praSkrining } from "../content/questionnaires";
import { answeredCount, bandKey, skriningCondition } from "./scoring";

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
    ["KMME", [...Array(11).fill(0), 1], "Kemungkinan KMME", "orange"],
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
