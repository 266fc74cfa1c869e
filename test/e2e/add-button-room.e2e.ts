/*
 * Checks by geometry that the floating "+" does not lie on things a user needs to see or tap. The
 * helpers read rectangles in the page and return them in window coordinates, so the button and the
 * controls can be compared directly. The chart and the comparison lists must not touch the button
 * at all, while the sweep over the tabs allows it to cover less than a tenth of a control.
 * Positions are read once, without retrying, so each test runs the page's clock forward and waits
 * for rest before it measures.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { DataStorage } from "../../src/store/document";
import { documentWithChild, trackerRecord } from "./fixtures";
import { appErrors, openApp, type TabLabel, tapTab, useBrowser, waitSettled } from "./harness";

const browser = useBrowser();

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The comparisons are strict, so boxes that merely share an edge do not overlap.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The part of `control`'s area that `plus` lies on, 0 to 1. */
function coveredPart(control: Box, plus: Box): number {
  // Width and height of the shared rectangle; either is zero or negative when the boxes are apart.
  // A 100 × 40 control at 0,0 and a 50 × 50 button at 80,20 share 20 × 20, so 400 / 4000 gives
  // 0.1.
  const w = Math.min(control.x + control.width, plus.x + plus.width) - Math.max(control.x, plus.x);
  const h = Math.min(control.y + control.height, plus.y + plus.height) - Math.max(control.y, plus.y);
  return w > 0 && h > 0 ? (w * h) / (control.width * control.height) : 0;
}

/** Boxes of every element matching `selector` that is laid out, in window coordinates. */
function boxes(page: Page, selector: string): Promise<Box[]> {
  // Elements that are not displayed measure 0 × 0 and are dropped here, so callers need no
  // visibility test of their own.
  return page.$$eval(selector, (els) =>
    els
      .map((e) => e.getBoundingClientRect())
      .filter((r) => r.width > 0 && r.height > 0)
      .map((r) => ({ x: r.x, y: r.y, width: r.width, height: r.height })),
  );
}

/** The floating "+" shown now: exactly one. */
async function addButton(page: Page): Promise<Box> {
  const shown = await boxes(page, ".btn-main-new:not(.hidden)");
  expect(shown).toHaveLength(1);
  return shown[0];
}

/** The controls of the shown tab a finger can reach: their names and boxes, in window coordinates. */
function tabControls(page: Page): Promise<(Box & { name: string })[]> {
  return page.$$eval(
    ".main-wrap > .tab:not(.hidden) :is(button, input, select, textarea, a[href], [tabindex], [role=button], [role=tab], [role=radio], [role=checkbox])",
    (els) =>
      els
        .filter(
          (e) =>
            e.closest(".hidden") === null && (e as HTMLElement).checkVisibility({ visibilityProperty: true }),
        )
        .map((e) => {
          const r = e.getBoundingClientRect();
          // The label, or else the text, cut to 30 characters; it only serves to recognise the
          // control in a failure message.
          const name = (e.getAttribute("aria-label") ?? e.textContent ?? "").trim().slice(0, 30);
          return { name: `${e.className} ${name}`.trim(), x: r.x, y: r.y, width: r.width, height: r.height };
        })
        // Only what lies on the screen between the header and the tab bar.
        .filter((b) => b.width > 0 && b.height > 0 && b.y < innerHeight && b.y + b.height > 0),
  );
}

/** A girl born 3 January 2025 with six weights, starting on the home tab. */
function withWeights(): DataStorage {
  const doc = documentWithChild();
  // The dates follow from `monthTo`: 10 gives 5/11/2025 and 16 gives 5/5/2026. Weights are matched
  // by position.
  doc.wfa = [10, 12, 13, 14, 15, 16].map((monthTo, i) => ({
    babyId: "b1",
    id: `w${monthTo}`,
    monthTo,
    dateSelect: `5/${((monthTo % 12) + 1).toString()}/${2025 + Math.floor(monthTo / 12)} 00.00.00`,
    dateStart: "5/6/2026 10.00.00",
    weight: ["8.1", "8.6", "8.9", "9.0", "9.4", "9.3"][i],
  }));
  return doc;
}

describe("the floating add button", () => {
  it.each([
    { width: 360, height: 740 },
    { width: 412, height: 915 },
    { width: 1280, height: 800 },
  ])("leaves the whole growth chart, last axis labels included, uncovered at %o", async (viewport) => {
    const session = await openApp(browser, { seed: withWeights(), viewport });
    const { page } = session;
    try {
      await tapTab(page, "tab-d");
      await page.clock.runFor(1500);
      await waitSettled(page);
      const plus = await addButton(page);
      // The chart on screen: the weight chart's surface, labels drawn inside it.
      const [chart] = await boxes(page, "#canvas-wfa");
      // Makes sure a chart of real size is on screen; a collapsed one would pass the overlap check
      // without proving anything.
      expect(chart.width).toBeGreaterThan(200);
      expect(overlaps(chart, plus)).toBe(false);
      expect(appErrors(session.errors)).toEqual([]);
    } finally {
      await session.close();
    }
  });

  it("leaves the comparison lists' own add and remove buttons uncovered, also scrolled to the end", async () => {
    const session = await openApp(browser, { seed: documentWithChild() });
    const { page } = session;
    try {
      await tapTab(page, "tab-h");
      for (const [tab, list] of [
        ["Bandingkan dgn AKG Harian", ".akg-nutrient-reg-parent"],
        ["Bandingkan dgn Pangan Lain", ".food-nutrient-parent"],
      ]) {
        await page.locator(".nutrient-sub-tab", { hasText: tab }).click();
        // The remove buttons come with the list's rows, so one of them must be there before
        // anything is measured.
        await page.locator(`${list} .cmp-food-remove`).first().waitFor();
        await page.clock.runFor(1500);
        await waitSettled(page);
        const controls = `.nutrient-content :is(.food-for-akg-btn-trigger, .food-for-nutreints-btn-trigger, ${list} .cmp-food-remove)`;
        for (const end of [false, true]) {
          if (end) {
            // Wheel events go to whatever lies under the pointer, so it is first placed over the
            // list.
            await page.mouse.move(180, 400);
            await page.mouse.wheel(0, 5000);
            await page.waitForFunction(
              () => innerHeight + scrollY >= document.scrollingElement!.scrollHeight - 1,
            );
          }
          const plus = await addButton(page);
          const shown = await boxes(page, controls);
          // An empty result would pass the next check unnoticed, so at least two controls must
          // have been found.
          expect(shown.length).toBeGreaterThan(1);
          expect(shown.filter((b) => overlaps(b, plus))).toEqual([]);
        }
      }
      expect(appErrors(session.errors)).toEqual([]);
    } finally {
      await session.close();
    }
  });

  it("covers no control of any tab at 360 × 740, at first view and scrolled to the end", async () => {
    const doc = withWeights();
    // Enough records to give the lists some length. The index is pasted behind a fixed digit, so
    // it has to stay below ten: 00.10 to 07.10 here, and the 10th to the 14th for the moments
    // below.
    doc.tracker = Array.from({ length: 8 }, (_, i) =>
      trackerRecord({ id: `t${i}`, dateStart: `15/6/2026 0${i}.10.00` }),
    );
    doc.memo = Array.from({ length: 5 }, (_, i) => ({
      babyId: "b1",
      id: `m${i}`,
      title: `Momen ${i}`,
      text: "Hari yang indah",
      uri: [],
      label: ["Umur 1 thn"],
      dateStart: `1${i}/6/2026 10.00.00`,
    }));
    // A control counts as covered when the "+" lies on a tenth of it or more: a wide row whose end
    // passes under the button is still there to tap.
    const covered: string[] = [];
    const views: [TabLabel, string | null][] = [
      ["tab-a", null],
      ["tab-b", null],
      ["tab-c", null],
      ["tab-d", null],
      ["tab-e", null],
      ["tab-h", "Bandingkan dgn AKG Harian"],
      ["tab-h", "Bandingkan dgn Pangan Lain"],
    ];
    for (const [tab, sub] of views) {
      // Each tab as a parent first meets it: the app started on it.
      doc.layoutState.activeLayout = tab;
      // A session per view, so neither scroll position nor open lists carry over from the tab
      // before.
      const session = await openApp(browser, { seed: doc });
      const { page } = session;
      const look = async (where: string) => {
        const [plus] = await boxes(page, ".btn-main-new:not(.hidden)");
        for (const control of await tabControls(page)) {
          const part = coveredPart(control, plus);
          // At exactly a tenth it counts: the 100 × 40 control of the example above would be
          // listed with 10 %.
          if (part >= 0.1)
            covered.push(`${tab} ${sub ?? ""} ${where}: ${control.name} ${Math.round(part * 100)} %`);
        }
      };
      try {
        if (sub) await page.locator(".nutrient-sub-tab", { hasText: sub }).click();
        await page.clock.runFor(1500);
        await waitSettled(page);
        await addButton(page);
        await look("first view");
        // The main area is the page's scroller: a finger's swipes up to its end.
        const atEnd = () =>
          page.evaluate(() => {
            const main = document.querySelector("main") as HTMLElement;
            return main.scrollTop + main.clientHeight >= main.scrollHeight - 1;
          });
        await page.mouse.move(180, 300);
        // Twenty swipes of 400 pixels reach 8000 at most, and a view already at its end gets none.
        // The check after the loop fails the test if the end was not reached, so "at the end" is
        // never measured halfway.
        for (let swipe = 0; swipe < 20 && !(await atEnd()); swipe++) {
          await page.mouse.wheel(0, 400);
          await page.clock.runFor(200);
        }
        expect(await atEnd()).toBe(true);
        await page.clock.runFor(1500);
        // The button and the rows may still be moving after the last swipe, so the second look
        // waits for rest as the first did.
        await waitSettled(page);
        await look("at the end");
        expect(appErrors(session.errors)).toEqual([]);
      } finally {
        await session.close();
      }
    }
    expect(covered).toEqual([]);
  });
});
