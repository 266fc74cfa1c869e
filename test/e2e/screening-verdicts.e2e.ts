import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { DataStorage } from "../../src/store/document";
import { documentWithChild } from "./fixtures";
import { appErrors, openApp, readStoredDocument, SHOTS, tapTab, useBrowser, waitShown } from "./harness";

const browser = useBrowser();

/** A child with one KMME record stored by an older version with no question answered. */
function withIncompleteRecord(): DataStorage {
  const doc = documentWithChild();
  // Empty strings stand for questions without an answer. The stored result is empty too, so the
  // verdict expected on the tab has to be worked out from the answers.
  doc.screening = [
    {
      babyId: "b1",
      oldScreen: true,
      storage: {
        kmme3672: [
          {
            data: Array.from({ length: 12 }, () => ""),
            result: "",
            dateStart: "1/6/2026 10.00.00",
            title: "KMME",
            age: "3672",
            ageStr: "1 Thn 4 Bln ",
          },
        ],
      },
    },
  ];
  return doc;
}

/**
 * The title is matched as part of the block's text, so the first match is taken. A locator is
 * looked up anew at each use and therefore stays valid after the tab is drawn again.
 */
const blockOf = (p: Page, title: string) => p.locator(".tab-g .screening-block", { hasText: title }).first();

describe("screening verdicts", () => {
  it("refuse an incomplete capture, give the stand-in hearing band no Normal, and mark old incomplete records", async () => {
    const app = await openApp(browser, { seed: withIncompleteRecord() });
    const p = app.page;
    const block = (title: string) => blockOf(p, title);
    try {
      await tapTab(p, "tab-g");
      await block("KMME").locator(".screening-block-head").click();
      const kmme = block("KMME").locator(".screening-band").first();
      // None of the twelve answers is given, yet the record counts as one recording. It must read
      // as incomplete and not as a low score.
      expect(await kmme.locator(".screening-band-result").textContent()).toBe(
        "Belum lengkap ( 0 / 12 ) ~ 1 x rekaman",
      );
      // Grey marks the lack of a verdict; yellow is used further down for results that need
      // attention.
      expect(await kmme.locator(".screening-label").getAttribute("class")).toContain("grey");

      // TDD 6 ~ 9 months: its questions are stand-ins.
      await block("TDD").locator(".screening-block-head").click();
      // The second band of the block; the title read below confirms that it is the one for 6 to 9
      // months.
      const band = block("TDD").locator(".screening-band").nth(1);
      await band.locator(".screening-band-menu").click();
      await waitShown(p, ".screen-recorded-list .screening-start");
      expect(await p.textContent(".screening-r-type")).toBe("TDD 6 ~ 9 Bulan");
      await p.click(".screen-recorded-list .screening-start");
      await waitShown(p, ".screen-recorded-capture .screening-save");
      // The notice has to be on the capture screen itself, so that whoever answers learns before
      // saving that the questions are not the guideline's and where to go instead.
      expect(await p.textContent(".skrining-c-notice")).toContain("bukan pertanyaan dari pedoman SDIDTK");
      expect(await p.textContent(".skrining-c-notice")).toContain("posyandu atau puskesmas");

      // One answer given, three left: "Rekam" is refused and nothing is stored.
      await p.click('.screening-c-slides .screening-slide:nth-child(1) button:text-is("Ya")');
      await p.click(".screen-recorded-capture .screening-save");
      // Four questions less the one answered gives the 3 in the message.
      await p.locator(".modal-menu-error", { hasText: "Masih ada 3 dari 4 pertanyaan" }).waitFor();
      await p.screenshot({ path: resolve(SHOTS, "screening-refused.png") });
      let stored = (await readStoredDocument(p)) as DataStorage;
      // Read from the file: had the refused capture been saved, a second key, `tdd69`, would stand
      // beside the old record.
      expect(Object.keys(stored.screening[0].storage)).toEqual(["kmme3672"]);
      await p.click(".modal-menu-error .back-button");
      // The dialog is closed once it lies inside a hidden element. If it is not in the page at
      // all, the expression is undefined, which differs from null and so also counts as closed.
      await p.waitForFunction(() => document.querySelector(".modal-menu-error")?.closest(".hidden") !== null);

      // Starts at 2 because the first answer outlives the refusal; the four stored answers below
      // prove it.
      for (const n of [2, 3, 4]) {
        // An answer makes the slider move on, so each click waits until its own slide is the
        // active one.
        await p.waitForSelector(`.screening-c-slides .screening-slide:nth-child(${n}).swiper-slide-active`);
        await p.click(`.screening-c-slides .screening-slide:nth-child(${n}) button:text-is("Ya")`);
      }
      await p.click(".screen-recorded-capture .screening-save");
      await p.waitForFunction(
        () => document.querySelector(".screen-recorded-capture")?.closest(".hidden") !== null,
      );
      await block("TDD").locator(".screening-block-head").click();
      const result = block("TDD").locator(".screening-band").nth(1).locator(".screening-label");
      // Four times "Ya" is the best possible outcome, and even that must not be called normal in
      // this band.
      expect(await result.textContent()).toBe("Periksakan pendengaran");
      expect(await result.getAttribute("class")).toContain("yellow");
      await p.screenshot({ path: resolve(SHOTS, "screening-hearing-check.png") });
      stored = (await readStoredDocument(p)) as DataStorage;
      // "Ya" is stored as 1, in the order of the questions. "Tidak" is stored as 0, as the KPSP
      // test below shows.
      expect(stored.screening[0].storage.tdd69[0].data).toEqual([1, 1, 1, 1]);

      // The record's own screen says why, and no "Normal" anywhere.
      await block("TDD").locator(".screening-band").nth(1).locator(".screening-band-menu").click();
      await waitShown(p, ".screening-r-list .screening-record-menu");
      await p.click(".screening-r-list .screening-record-menu");
      await waitShown(p, ".screen-recorded-detail .skrining-r-ans");
      expect(await p.textContent(".skrining-r-ans")).toBe("Periksakan pendengaran");
      expect(await p.textContent(".skrining-rd-notice")).toContain("Periksakan pendengaran anak");
      await p.screenshot({ path: resolve(SHOTS, "screening-hearing-detail.png") });
      expect(appErrors(app.errors)).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

describe("the 15-month KPSP", () => {
  it("asks ten questions, says what a doubtful result asks for, and marks a record of the nine-question form", async () => {
    const doc = documentWithChild();
    // Stored by an earlier version: nine answers, all "Ya".
    doc.screening = [
      {
        babyId: "b1",
        oldScreen: true,
        storage: {
          kpsp1215: [
            {
              data: Array.from({ length: 9 }, () => 1),
              result: "",
              dateStart: "1/3/2026 10.00.00",
              title: "KPSP",
              age: "1215",
              ageStr: "1 Thn 1 Bln 4 Mgg ",
            },
          ],
        },
      },
    ];
    const app = await openApp(browser, { seed: doc });
    const p = app.page;
    // The fifth band of the block, whose records are stored under `kpsp1215`.
    const band = () => blockOf(p, "KPSP").locator(".screening-band").nth(4);
    try {
      await tapTab(p, "tab-g");
      await blockOf(p, "KPSP").locator(".screening-block-head").click();
      // The result and the form tag are separate pieces of text with no space between them, so
      // they run together when read as one. Nine of nine counts as "Sesuai".
      expect(await band().locator(".screening-band-result").textContent()).toBe(
        "Sesuai ( 9 ) ~ 1 x rekamanFormulir lama (9 pertanyaan)",
      );

      await band().locator(".screening-band-menu").click();
      await waitShown(p, ".screen-recorded-list .screening-start");
      await p.click(".screen-recorded-list .screening-start");
      await waitShown(p, ".screen-recorded-capture .screening-save");
      // A new screening uses the ten-question form even though the band already holds a record
      // with nine answers.
      expect(await p.locator(".screening-c-slides .screening-slide").count()).toBe(10);
      expect(await p.textContent(".screening-slide:nth-child(7) .screening-slide-count")).toBe("7 / 10");
      expect(await p.textContent(".screening-slide:nth-child(7) .screening-slide-quest")).toContain(
        "membungkuk",
      );
      // Seven "Ya", three "Tidak": the guideline's Meragukan, re-checked in two weeks.
      for (let n = 1; n <= 10; n++) {
        await p.waitForSelector(`.screening-c-slides .screening-slide:nth-child(${n}).swiper-slide-active`);
        // The button text must match exactly. Slides 1 to 7 get "Ya" and 8 to 10 get "Tidak",
        // which gives the score of 7 and the stored row of seven 1s and three 0s.
        await p.click(
          `.screening-c-slides .screening-slide:nth-child(${n}) button:text-is("${n <= 7 ? "Ya" : "Tidak"}")`,
        );
      }
      await p.click(".screen-recorded-capture .screening-save");
      await p.waitForFunction(
        () => document.querySelector(".screen-recorded-capture")?.closest(".hidden") !== null,
      );
      await blockOf(p, "KPSP").locator(".screening-block-head").click();
      expect(await band().locator(".screening-label").textContent()).toBe("Meragukan ( 7 )");
      const stored = (await readStoredDocument(p)) as DataStorage;
      // The new record is put in front, so the older one moves to index 1; the list on screen has
      // the same order.
      expect(stored.screening[0].storage.kpsp1215[0].data).toEqual([1, 1, 1, 1, 1, 1, 1, 0, 0, 0]);

      // Its own screen: the verdict in its colour and the paragraph for a doubtful result.
      await band().locator(".screening-band-menu").click();
      await waitShown(p, ".screening-r-list .screening-record-menu");
      await p.locator(".screening-r-list .screening-record-menu").first().click();
      await waitShown(p, ".screen-recorded-detail .skrining-r-ans");
      expect(await p.textContent(".skrining-r-ans")).toBe("Meragukan ( 7 )");
      expect(await p.getAttribute(".skrining-r-ans", "class")).toContain("yellow");
      // Anchored at the start, so no paragraph for another result may come before the one for a
      // doubtful result.
      expect(await p.textContent(".skrining-rd-steps")).toMatch(
        /^b\) Bila perkembangan anak meragukan \(M\)/,
      );
      expect(await p.textContent(".skrining-rd-steps")).toContain("penilaian ulang KPSP 2 minggu kemudian");
      await p.screenshot({ path: resolve(SHOTS, "screening-advice.png") });

      // The older record: read as the nine-question form it answered.
      await p.click(".screen-recorded-detail .back-button");
      await waitShown(p, ".screening-r-list .screening-record-menu");
      // There are two records in the list but just one tag: the new record must not carry it.
      expect(await p.locator(".screening-r-list .screening-form-tag").allTextContents()).toEqual([
        "Formulir lama (9 pertanyaan)",
      ]);
      await p.locator(".screening-r-list .screening-record-menu").nth(1).click();
      await waitShown(p, ".screen-recorded-detail .skrining-r-ans");
      // Judged by its own form, nine "Ya" is a full score, and the answers list below has nine
      // rows with no empty tenth.
      expect(await p.textContent(".skrining-r-ans")).toBe("Sesuai ( 9 )");
      expect(await p.textContent(".skrining-rd-form")).toContain("Formulir lama (9 pertanyaan)");
      expect(await p.locator(".screening-rd-list .screening-answer-row").count()).toBe(9);
      // The advice block stays in the page for this record, so it is its class that shows it is
      // not displayed.
      expect(await p.locator(".skrining-rd-advice").getAttribute("class")).toContain("hidden");
      await p.screenshot({ path: resolve(SHOTS, "screening-older-form.png") });
      expect(appErrors(app.errors)).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
