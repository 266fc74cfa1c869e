import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { praSkrining } from "../content/questionnaires";
import { startApp } from "../shell/testing-page";
import { app, appObject } from "../store/context";
import type { Baby, DataStorage, ScreeningResult } from "../store/document";
import { generateDb, updateDb } from "../store/document";
import { testChild } from "../store/testing-fixtures";
import { currentAgeText } from "./capture";

const NOW = new Date(2026, 5, 15, 9, 0, 0);

function result(data: (number | "")[], dateStart: string, ageStr = "1 Thn 5 Bln "): ScreeningResult {
  return { data, result: "", dateStart, title: "KPSP", age: "03", ageStr };
}

function start(storage?: Record<string, unknown[]>): DataStorage {
  const doc = startApp({ doc: updateDb(generateDb(NOW), NOW) }).dataStorage;
  doc.babiesData.push(testChild());
  if (storage) doc.screening.push({ babyId: "b1", storage: storage as never, oldScreen: true });
  app.dataBaby = doc.babiesData[0];
  vi.spyOn(appObject().deviceBridge.localStorage, "put").mockImplementation((callback) => {
    setTimeout(() => callback?.(true), 5);
  });
  const { modal } = appObject();
  modal.screeningDetail.init();
  modal.screeningRecord.init();
  modal.screeningRecordDetail.init();
  modal.screeningIntepreter();
  modal.screeningIntervensi();
  appObject().main.screening();
  return doc;
}

const bandRows = () => Array.from(document.querySelectorAll(".tab-g .screening-band"));
const bandText = (i: number) => bandRows()[i].querySelector(".screening-band-result")!.textContent;
const q = (s: string) => document.querySelector<HTMLElement>(s)!;

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
});
afterEach(() => {
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

describe("the screening tab", () => {
  it("lists every band of every questionnaire, none recorded for a new child", () => {
    start();
    expect(Array.from(document.querySelectorAll(".screening-block-title"), (e) => e.textContent)).toEqual([
      "KPSP",
      "TDD",
      "GPPH",
      "KMME",
      "CHAT",
    ]);
    expect(bandRows()).toHaveLength(25);
    expect(bandRows()[0].querySelector(".screening-band-age")!.textContent).toBe("USIA 0 ~ 3");
    expect(bandText(0)).toBe("Belum ada rekaman");
    expect(bandRows()[0].querySelector(".screening-label")!.classList).toContain("grey");
  });

  it("shows the newest result of a band with its colour and the count; an empty newest counts", () => {
    start({
      kpsp03: [
        result([1, 1, 1, 1, 1, 1, 1, 1, 0, 0], "14/6/2026 09.00.00"),
        result(Array(10).fill(1), "10/6/2026 09.00.00"),
        result([], "1/6/2026 09.00.00"),
      ],
      kpsp36: [{} as ScreeningResult],
      kpsp69: [],
    });
    expect(bandText(0)).toBe("Meragukan ( 8 ) ~ 3 x rekaman");
    expect(bandRows()[0].querySelector(".screening-label")!.classList).toContain("yellow");
    expect(bandText(1)).toBe("Belum ada rekaman ~ 1 x rekaman");
    expect(bandText(2)).toBe("Belum ada rekaman");
  });

  it("opens a band's records list newest first, the oldest reading 'baru saja', empty records counted only", () => {
    start({
      kpsp03: [
        result(Array(10).fill(1), "14/6/2026 09.00.00", "1 Thn 5 Bln <b>x</b>"),
        {} as ScreeningResult,
        result([1, 0, "", "", "", "", "", "", "", ""], "11/6/2026 09.00.00"),
        result([], "1/6/2026 09.00.00"),
      ],
    });
    q(".tab-g .screening-band .screening-band-menu").click();
    expect(q(".screening-r-type").textContent).toBe("KPSP 0 ~ 3 Bulan");
    expect(q(".skrining-r-recorded").textContent).toBe("4 x");
    expect(q(".screening-start").getAttribute("label")).toBe("kpsp");
    const rows = Array.from(document.querySelectorAll(".screening-r-list .screening-record"));
    // The next older element of the first is the empty record, which has no date.
    expect(rows.map((r) => r.querySelector(".screening-record-since")!.textContent)).toEqual([
      "baru saja",
      "1 minggu",
      "baru saja",
    ]);
    expect(rows[0].querySelector(".screening-circle")!.classList).toContain("circle-green-icon");
    expect(rows[1].querySelector(".screening-record-count")!.textContent).toBe("2 / 10 Pertanyaan ");
    // A stored text is shown as text.
    expect(rows[0].querySelector(".screening-record-age")!.textContent).toBe("1 Thn 5 Bln <b>x</b>");
    expect(rows[0].querySelector("b b")).toBeNull();
  });

  it("a band without records lists 'Belum ada rekaman' and a total of 0", () => {
    start();
    q(".tab-g .screening-band .screening-band-menu").click();
    expect(q(".skrining-r-recorded").textContent).toBe("0 x");
    expect(q(".screening-r-list").textContent).toBe("Belum ada rekaman");
  });
});

describe("a stored result", () => {
  function openResult(storage: Record<string, unknown[]>, band = 0, row = 0): void {
    start(storage);
    bandRows()[band].querySelector<HTMLElement>(".screening-band-menu")!.click();
    vi.advanceTimersByTime(200);
    document.querySelectorAll<HTMLElement>(".screening-r-list .screening-record-menu")[row].click();
    vi.advanceTimersByTime(200);
  }

  it("lists each question with its answer; GPPH shows 0 and 'Blm Terdaftar'", () => {
    const gpphBand = praSkrining.slice(0, 2).reduce((n, qn) => n + qn.content.length, 0);
    openResult(
      { gpph3660: [{ ...result([0, 3, "", 1, 2, 0, 0, 0, 0, 0], "14/6/2026 09.00.00"), title: "GPPH" }] },
      gpphBand,
    );
    expect(q(".screening-rd-type").textContent).toBe("GPPH 36 ~ 60 Bulan");
    expect(q(".skrining-r-date").textContent).toBe("14 Jun 2026");
    expect(q(".skrining-r-text").textContent).toBe("9 / 10 Pertanyaan ");
    const values = Array.from(
      document.querySelectorAll(".screening-rd-list .screening-answer-value"),
      (e) => e.textContent,
    );
    expect(values.slice(0, 4)).toEqual(["0", "3", "Blm Terdaftar", "1"]);
  });

  it("reads a nine-answer record of the 15-month form against that form's questions, marked as the older form", () => {
    const answers = [1, 1, 1, 1, 1, 0, 1, 1, 0];
    openResult({ kpsp1215: [{ ...result(answers, "14/6/2026 09.00.00"), age: "1215" }] }, 4);
    expect(q(".skrining-r-ans").textContent).toBe("Meragukan ( 7 )");
    expect(q(".skrining-r-ans").classList).toContain("yellow");
    expect(q(".skrining-rd-form").classList).not.toContain("hidden");
    expect(q(".skrining-rd-form").textContent).toContain("Formulir lama (9 pertanyaan)");
    const rows = Array.from(document.querySelectorAll(".screening-rd-list .screening-answer-row"));
    expect(rows).toHaveLength(9);
    // The sixth row asks both standing items; the ninth is the pincer grasp.
    expect(rows[5].querySelector(".screening-answer-body")!.textContent).toContain("30 detik");
    expect(rows[5].querySelector(".screening-answer-body")!.textContent).toContain("membungkuk");
    expect(rows[8].querySelector(".screening-answer-body")!.textContent).toContain("ibu jari");
    expect(rows[8].querySelector(".screening-answer-value")!.textContent).toBe("Tidak");
    expect(q(".skrining-rd-steps").textContent).toMatch(/^b\) Bila perkembangan anak meragukan \(M\)/);
  });

  it("says what to do by the number of Ya for KMME, and nothing for a normal result", () => {
    const kmmeBand = praSkrining.slice(0, 3).reduce((n, qn) => n + qn.content.length, 0);
    const two = [0, 1, 0, 0, 1, 0, 0, 0, 0, 0, 0, 0];
    openResult(
      { kmme3672: [{ ...result(two, "14/6/2026 09.00.00"), title: "KMME", age: "3672" }] },
      kmmeBand,
    );
    expect(q(".skrining-r-ans").textContent).toBe("Kemungkinan KMME ( 2 Ya )");
    expect(q(".skrining-r-ans").classList).toContain("orange");
    expect(q(".skrining-rd-advice").classList).not.toContain("hidden");
    expect(q(".skrining-rd-steps").textContent).toMatch(/^b\) Bila jawaban YA ditemukan 2 atau lebih/);
    expect(q(".skrining-rd-form").classList).toContain("hidden");

    openResult({ kpsp03: [result(Array(10).fill(1), "14/6/2026 09.00.00")] });
    expect(q(".skrining-r-ans").classList).toContain("green");
    expect(q(".skrining-rd-advice").classList).toContain("hidden");
  });

  it("two taps with a 2000 ms wait delete it; back during the wait leaves the next one unarmed", async () => {
    openResult({
      kpsp03: [
        result(Array(10).fill(1), "14/6/2026 09.00.00"),
        result(Array(10).fill(0), "12/6/2026 09.00.00"),
        result(Array(10).fill(""), "10/6/2026 09.00.00"),
      ],
    });
    const button = q(".screening-delete");
    button.click();
    expect(button.querySelector(".spinner")).not.toBeNull();
    vi.advanceTimersByTime(1900);
    q(".screen-recorded-detail .back-button").click();
    vi.advanceTimersByTime(2500);
    expect(button.getAttribute("confrim")).toBe("no");
    expect(button.textContent).toBe("Hapus");

    // The list is back; open the second result and delete it.
    document.querySelectorAll<HTMLElement>(".screening-r-list .screening-record-menu")[1].click();
    vi.advanceTimersByTime(200);
    button.click();
    vi.advanceTimersByTime(2000);
    expect(button.textContent).toBe("Konfirmasi");
    button.click();
    button.click();
    await vi.advanceTimersByTimeAsync(400);
    const list = appObject().dataStorage.screening[0].storage.kpsp03;
    expect(list.map((r) => r.dateStart)).toEqual(["14/6/2026 09.00.00", "10/6/2026 09.00.00"]);
    expect(button.textContent).toBe("Hapus");
    expect(bandText(0)).toBe("Sesuai ( 10 ) ~ 2 x rekaman");
  });
});

describe("the age at a recording", () => {
  // By the calendar: a year, a month, then the days left (30-day months read one more day).
  it("a child 400 days old reads 1 Thn 1 Bln 4 Hr", () => {
    start();
    const born = new Date(NOW.getTime() - 400 * 86400000);
    app.dataBaby = {
      ...(app.dataBaby as Baby),
      birthdate: `${born.getDate()}/${born.getMonth() + 1}/${born.getFullYear()} 09.00.00`,
    };
    expect(currentAgeText(NOW)).toBe("1 Thn 1 Bln 4 Hr");
  });
});
