/*
 * Takes one KPSP screening through its whole life: answered in the capture slider, corrected once,
 * saved, read on the tab, in the list and in detail, then deleted. The page and the stored
 * document are checked after the save and again after the deletion. The screens slide and the
 * slider moves by itself after an answer, so each step waits for the page to settle before the
 * next click; the helpers below hold those waits.
 */
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { DataStorage } from "../../src/store/document";
import { documentWithChild } from "./fixtures";
import { appErrors, openApp, readStoredDocument, SHOTS, useBrowser, waitSettled, waitShown } from "./harness";

const browser = useBrowser();

function seeded(): DataStorage {
  const doc = documentWithChild();
  doc.layoutState.activeLayout = "tab-g";
  return doc;
}

async function waitOpen(page: Page, screen: string): Promise<void> {
  // The class says that the screen has been opened, but it may still be moving; the second wait
  // covers that.
  await page.waitForSelector(`.modal:not(.hidden) .${screen}.open`, { timeout: 5000 });
  await waitShown(page, `.${screen}`);
}

async function waitTab(page: Page): Promise<void> {
  // Waits for the element to be attached because a hidden one never becomes visible, which is what
  // the selector would wait for by default.
  await page.waitForSelector(".modal.hidden", { state: "attached", timeout: 5000 });
  await waitSettled(page);
}

/** A finger's swipe to the right across the element: a slider shows its previous slide. */
async function swipeBack(page: Page, selector: string): Promise<void> {
  const box = await page.locator(selector).boundingBox();
  // An element that is not visible has no box; failing here names the selector instead of breaking
  // on the arithmetic below.
  if (!box) throw new Error(`${selector} not laid out`);
  const y = box.y + box.height / 2;
  // The drag goes from 20% to 80% of the width: on a box 400 wide at x = 0, from 80 by way of 200
  // to 320. The steps send moves in between, so the slider sees a drag and not a jump.
  await page.mouse.move(box.x + box.width * 0.2, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
  await page.mouse.move(box.x + box.width * 0.8, y, { steps: 5 });
  await page.mouse.up();
  await waitSettled(page);
}

/**
 * The first band of the first block, KPSP 0 ~ 3 months. It is reused for every check on the tab,
 * as its text changes with each save or deletion.
 */
const firstBand = ".tab-g .screening-block:first-child .screening-band:first-child";

describe("screening", () => {
  it("answers a KPSP band, shows its result on the tab and in detail, and deletes it after confirmation", async () => {
    const session = await openApp(browser, { seed: seeded() });
    const { page } = session;
    try {
      await page.waitForSelector(".tab-g:not(.hidden) .screening-block");
      expect(await page.textContent(`${firstBand} .screening-band-result`)).toBe("Belum ada rekaman");
      await page.click(".tab-g .screening-block:first-child .screening-block-head");
      await waitSettled(page);
      await page.screenshot({ path: resolve(SHOTS, "screening-tab.png") });

      await page.click(`${firstBand} .screening-band-menu`);
      await waitOpen(page, "screen-recorded-list");
      expect(await page.textContent(".screening-r-type")).toBe("KPSP 0 ~ 3 Bulan");
      expect(await page.textContent(".skrining-r-recorded")).toBe("0 x");
      await page.click(".screen-recorded-list .screening-start");
      await waitOpen(page, "screen-recorded-capture");
      expect(await page.textContent(".screening-c-type")).toBe("KPSP 0 ~ 3 Bulan");
      await page.screenshot({ path: resolve(SHOTS, "screening-capture.png") });

      // Eight "Ya"; the 9th "Ya", then back to it and "Tidak"; the 10th "Tidak" (all must be answered).
      const answer = async (i: number, label: "Ya" | "Tidak") => {
        await page.click(
          `.screening-c-slides .screening-slide:nth-child(${i + 1}) button:text-is("${label}")`,
        );
        await waitSettled(page);
      };
      for (let i = 0; i < 8; i++) {
        await answer(i, "Ya");
        if (i === 2) await page.screenshot({ path: resolve(SHOTS, "screening-capture-picture.png") });
      }
      await answer(8, "Ya");
      // The first answer to the ninth question has moved the slider on to the tenth, so one swipe
      // leads back.
      await swipeBack(page, ".screening-capture");
      await answer(8, "Tidak");
      await answer(9, "Tidak");
      await page.screenshot({ path: resolve(SHOTS, "screening-capture-answered.png") });
      await page.click(".screen-recorded-capture .screening-save");
      await waitTab(page);

      const label = `${firstBand} .screening-label`;
      // Eight of the ten answers are "Ya"; the corrected ninth must no longer count, or the score
      // would be 9.
      expect(await page.textContent(`${firstBand} .screening-band-result`)).toBe(
        "Meragukan ( 8 ) ~ 1 x rekaman",
      );
      expect(await page.getAttribute(label, "class")).toContain("yellow");
      const doc = (await readStoredDocument(page)) as DataStorage;
      expect(doc.screening[0].babyId).toBe("b1");
      expect(doc.screening[0].oldScreen).toBe(true);
      // Ten entries with a 0 at index 8 show that the correction replaced the earlier answer and
      // was not added to it. The result stays empty even after a save: the verdict on the tab
      // comes from the answers.
      expect(doc.screening[0].storage.kpsp03[0]).toMatchObject({
        data: [1, 1, 1, 1, 1, 1, 1, 1, 0, 0],
        result: "",
        title: "KPSP",
        age: "03",
        // By the calendar: 3 January 2025 to 3 June 2026, then twelve days.
        ageStr: "1 Thn 5 Bln 1 Mgg 5 Hr",
      });
      expect(doc.resume[0].text).toBe("Skrining KPSP 03  Umr 1 Thn 5 Bln 1 Mgg 5 Hr");

      // The tab shows its blocks shut after the save, and the band's menu can only be clicked in
      // an open block.
      await page.click(".tab-g .screening-block:first-child .screening-block-head");
      await waitSettled(page);
      await page.click(`${firstBand} .screening-band-menu`);
      await waitOpen(page, "screen-recorded-list");
      await page.screenshot({ path: resolve(SHOTS, "screening-list.png") });
      expect(await page.textContent(".screening-r-list .screening-record-count")).toBe("10 / 10 Pertanyaan ");
      await page.click(".screening-r-list .screening-record-menu");
      await waitOpen(page, "screen-recorded-detail");
      expect(await page.textContent(".skrining-r-ans")).toBe("Meragukan ( 8 )");
      expect(await page.textContent(".skrining-r-date")).toBe("15 Jun 2026");
      const answers = await page.$$eval(".screening-rd-list .screening-answer-value", (els) =>
        els.map((e) => e.textContent),
      );
      expect(answers).toEqual(["Ya", "Ya", "Ya", "Ya", "Ya", "Ya", "Ya", "Ya", "Tidak", "Tidak"]);
      await page.click(".screening-rd-list .screening-answer-row:first-child");
      await waitSettled(page);
      await page.screenshot({ path: resolve(SHOTS, "screening-detail.png") });

      const remove = ".screen-recorded-detail .screening-delete";
      await page.click(remove);
      // The first click deletes nothing. It empties the button, which asks for confirmation only
      // after about two seconds of the page's clock, so a hasty double click finds no "Konfirmasi"
      // yet.
      expect(await page.textContent(remove)).toBe("");
      await page.clock.runFor(2100);
      expect(await page.textContent(remove)).toBe("Konfirmasi");
      await page.click(remove);
      await waitTab(page);
      expect(await page.textContent(`${firstBand} .screening-band-result`)).toBe("Belum ada rekaman");
      const after = (await readStoredDocument(page)) as DataStorage;
      // The band's key stays with an empty list, and the tab must read that the same way as a band
      // never recorded.
      expect(after.screening[0].storage.kpsp03).toEqual([]);
      expect(appErrors(session.errors)).toEqual([]);
    } finally {
      await session.close();
    }
  });
});
