import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import skriningFile from "./data/skrining.json";
import { praSkrining } from "./questionnaires";

const pictureDir = join(import.meta.dirname, "../../www/2d");
const [kpsp, tdd, gpph, kmme, chat] = praSkrining;
const band = (q: (typeof praSkrining)[number], from: number, to: number) =>
  q.content.find((b) => b.age[0] === from && b.age[1] === to)!;

describe("praSkrining questionnaires", () => {
  it("holds the five questionnaires in order with their fields, captions and options", () => {
    expect(praSkrining.map((q) => q.title)).toEqual(["KPSP", "TDD", "GPPH", "KMME", "CHAT"]);
    for (const q of praSkrining) {
      expect(Object.keys(q)).toEqual(["title", "intepreter", "intervensi", "detail", "options", "content"]);
    }
    expect(praSkrining.map((q) => q.detail)).toEqual([
      "Kuisoner Pra Skrining perkembangan untuk gerak kasar, gerak halus, bicara-bahasa, kemandirian dan sosialisasi",
      "Kuisoner untuk Test Daya Dengar",
      "Deteksi Dini Gangguan Pemusatan Perhatian dan Hiperaktivitas (GPPH). ",
      "Kuesioner Masalah Mental Emosional",
      "Deteksi Dini Autis Pada Anak. ",
    ]);
    expect(praSkrining.map((q) => q.options)).toEqual([
      ["Ya", "Tidak"],
      ["Ya", "Tidak"],
      [0, 1, 2, 3],
      ["Ya", "Tidak"],
      ["yes", "no"],
    ]);
  });

  it("carries the interpretation and intervention texts with their line breaks", () => {
    praSkrining.forEach((q, i) => {
      expect(q.intepreter).toBe(skriningFile[i].interpretation);
      expect(q.intervensi).toBe(skriningFile[i].intervention);
      expect(q.intervensi.startsWith("a) ")).toBe(true);
    });
    expect(kpsp.intepreter).toContain("\nb) ");
  });

  it("has the band bounds and question counts that stored records rely on (25 bands, 215 questions)", () => {
    const shape = praSkrining.map((q) =>
      q.content.map((b) => `${b.age[0]}-${b.age[1]}:${b.list.length}`).join(" "),
    );
    expect(shape).toEqual([
      "0-3:10 3-6:10 6-9:10 9-12:10 12-15:10 15-18:10 18-21:10 21-24:10 24-30:10 30-36:10 36-42:9 42-48:9 48-54:10 54-60:10 60-66:10 66-72:10",
      "0-6:3 6-9:4 9-12:4 12-24:5 24-36:3 36-60:2",
      "36-60:10",
      "36-72:12",
      "18-36:14",
    ]);
    const bands = praSkrining.flatMap((q) => q.content);
    expect(bands).toHaveLength(25);
    expect(bands.reduce((n, b) => n + b.list.length, 0)).toBe(215);
    const keys = praSkrining.flatMap((q) =>
      q.content.map((b) => `${q.title.toLowerCase()}${b.age[0]}${b.age[1]}`),
    );
    expect(new Set(keys).size).toBe(25);
    expect(keys).toContain("kpsp03");
    expect(keys).toContain("chat1836");
  });

  it("gives each questionnaire exactly its question fields, and no empty question", () => {
    const fields = (q: (typeof praSkrining)[number]) =>
      new Set(q.content.flatMap((b) => b.list.map((x) => Object.keys(x).join(","))));
    expect(fields(kpsp)).toEqual(new Set(["quest,type", "quest,type,img", "quest,type,img,imgType"]));
    for (const q of [tdd, gpph, kmme]) expect(fields(q)).toEqual(new Set(["quest"]));
    expect(fields(chat)).toEqual(new Set(["quest,type,number"]));
    for (const q of praSkrining) {
      for (const b of q.content) {
        for (const x of b.list) {
          expect(x.quest.trim().length).toBeGreaterThanOrEqual(25);
          expect(x.quest.length).toBeLessThanOrEqual(670);
        }
      }
    }
  });

  it("numbers CHAT A1 to A9 asked of the parent, then B1 to B5 observed", () => {
    const list = chat.content[0].list;
    expect(list.map((x) => x.number)).toEqual([
      ...["A1", "A2", "A3", "A4", "A5", "A6", "A7", "A8", "A9"],
      ...["B1", "B2", "B3", "B4", "B5"],
    ]);
    expect(list.map((x) => x.type)).toEqual([
      ...Array(9).fill("Alo anamnesis"),
      ...Array(5).fill("Pengamatan"),
    ]);
  });

  it("labels every KPSP question with a domain of the data", () => {
    const labels = new Set(kpsp.content.flatMap((b) => b.list.map((x) => x.type)));
    expect(labels).toEqual(
      new Set(["Gerak kasar", "Gerak halus", "Bicara & bahasa", "Sosialisasi & kemandirian"]),
    );
  });
});

describe("KPSP 12-15", () => {
  const { list, olderForm } = band(kpsp, 12, 15);
  const form = skriningFile[0].bands[4].list;

  it("asks the form's ten items one by one, the pincer grasp with its picture last", () => {
    expect(list.map((x) => x.quest)).toEqual(form.map((x) => x.quest));
    expect(list[5].quest).toContain("30 detik");
    expect(list[6].quest).toContain("membungkuk");
    expect(list[9].quest).toContain("ibu jari dan jari telunjuk");
    expect(list[9].img).toBe("kpsp-age-12-15-10.png");
  });

  it("keeps the nine questions that records of the earlier form answered, items 6 and 7 as one", () => {
    expect(olderForm).toHaveLength(9);
    expect(olderForm?.[5]).toEqual({ quest: `${form[5].quest} ${form[6].quest}`, type: "Gerak kasar" });
    expect(olderForm?.slice(6).map((x) => x.quest)).toEqual(form.slice(7).map((x) => x.quest));
    expect(olderForm?.[8].img).toBe("kpsp-age-12-15-10.png");
    expect(kpsp.content.filter((b) => b.olderForm)).toHaveLength(1);
  });
});

describe("TDD baby bands", () => {
  const toddler = band(tdd, 12, 24).list.map((x) => x.quest.replace(/\banak\b/g, "bayi"));

  it("keeps the two found 0-6 items and builds the rest from the 12-24 list, worded for a baby", () => {
    const found = skriningFile[1].bands[0].list.slice(0, 2).map((x) => x.quest);
    expect(band(tdd, 0, 6).list.map((x) => x.quest)).toEqual([...found, toddler[2]]);
    expect(found).toEqual(toddler.slice(0, 2));
    expect(band(tdd, 6, 9).list.map((x) => x.quest)).toEqual(toddler.slice(0, 4));
    expect(band(tdd, 9, 12).list.map((x) => x.quest)).toEqual(toddler.slice(0, 4));
    for (const b of [band(tdd, 0, 6), band(tdd, 6, 9), band(tdd, 9, 12)]) {
      for (const x of b.list) {
        expect(x.quest).toContain("bayi");
        expect(x.quest).not.toMatch(/\banak\b/);
      }
    }
  });
});

describe("KPSP pictures", () => {
  const cross = ["kpsp-age-42-54-9-1.png", "kpsp-age-42-54-9-2.png", "kpsp-age-42-54-9-3.png"];
  const circle = ["kpsp-age-36-42-6-1.png", "kpsp-age-36-42-6-2.png", "kpsp-age-36-42-6-3.png"];
  const expected: [string, number, string | string[], string?][] = [
    ["0-3", 4, "kpsp-age-0-3-4.png"],
    ["0-3", 5, "kpsp-age-0-3-5.png"],
    ["0-3", 7, "kpsp-age-0-3-7.png"],
    ["0-3", 8, "kpsp-age-0-3-8.png"],
    ["0-3", 9, "kpsp-age-0-3-9.png"],
    ["3-6", 1, "kpsp-age-3-6-1.png"],
    ["3-6", 3, "kpsp-age-3-6-3.png"],
    ["3-6", 4, "kpsp-age-3-6-4.png"],
    ["3-6", 10, "kpsp-age-3-6-10.png"],
    ["6-9", 1, "kpsp-age-3-6-10.png"],
    ["6-9", 6, "kpsp-age-6-9-6.png"],
    ["6-9", 7, "kpsp-age-6-9-7.png"],
    ["9-12", 7, "kpsp-age-9-12-7.png"],
    ["12-15", 10, "kpsp-age-12-15-10.png"],
    ["15-18", 8, "kpsp-age-13-15-8.png"],
    ["18-21", 4, "kpsp-age-13-15-8.png"],
    ["24-30", 10, "kpsp-age-24-30-10.png"],
    ["30-36", 4, "kpsp-age-24-30-10.png"],
    ["30-36", 7, ["kpsp-age-30-36-7-1.png", "kpsp-age-30-36-7-2.png"], "image-two-option"],
    ["36-42", 6, circle, "image-sample-option"],
    ["42-48", 5, circle, "image-sample-with-option"],
    ["48-54", 8, "kpsp-age-42-54-8.png", "image-sample"],
    ["48-54", 9, cross, "image-sample-with-option"],
    ["54-60", 4, "kpsp-age-42-54-8.png", "image-sample"],
    ["54-60", 5, cross, "image-sample-with-option"],
    ["54-60", 8, "kpsp-age-54-60-3.png", "image-sample"],
    ["60-66", 1, cross, "image-sample-with-option"],
    ["60-66", 4, "kpsp-age-54-60-3.png", "image-sample"],
    ["66-72", 1, "kpsp-age-54-60-3.png", "image-sample"],
    ["66-72", 9, "kpsp-age-66-72.png", "image-sample"],
  ];
  const shown = kpsp.content.flatMap((b) =>
    b.list.flatMap((x, i) =>
      x.img === undefined ? [] : [[`${b.age[0]}-${b.age[1]}`, i + 1, x.img, x.imgType] as const],
    ),
  );

  it("shows the pictures of the picture table, and only at the questions the form illustrates", () => {
    expect(shown).toEqual(expected.map(([b, n, img, type]) => [b, n, img, type]));
    const illustrated = skriningFile[0].bands.flatMap((b) =>
      b.list.flatMap((x, i) => ("picture" in x ? [`${b.age[0]}-${b.age[1]}/${i + 1}`] : [])),
    );
    expect(shown.map(([b, n]) => `${b}/${n}`)).toEqual(illustrated);
  });

  it("has every picture as a PNG in www/2d, and no other KPSP picture there", () => {
    const names = new Set(shown.flatMap(([, , img]) => (Array.isArray(img) ? img : [img])));
    expect(names.size).toBe(26);
    for (const name of names) {
      const path = join(pictureDir, name);
      expect(existsSync(path), name).toBe(true);
      expect(readFileSync(path).subarray(0, 8).toString("hex"), name).toBe("89504e470d0a1a0a");
    }
    const present = readdirSync(pictureDir).filter((f) => f.startsWith("kpsp-"));
    expect(new Set(present)).toEqual(names);
  });
});
