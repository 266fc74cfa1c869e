/*
 * Steps the overlay layers through opening and closing on the page's controlled clock, checking
 * their classes and display at each step. The tests share one session: the first opens it, the
 * later ones go on from the state left behind, and afterAll closes it, so their order matters.
 * Where the exact moment counts, pauseClock stops the time, runFor moves it on, and clock.resume
 * lets it run again. The waits of the next test need that running clock.
 */
import type { Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import { documentWithChild } from "./fixtures";
import {
  type AppSession,
  openApp,
  openSettingsRow,
  tapTab,
  useBrowser,
  waitHidden,
  waitShown,
} from "./harness";

const browser = useBrowser();

/** Stops the page's clock, so that each step of a transition can be looked at. */
async function pauseClock(page: Page): Promise<void> {
  // The time is read inside the page, whose clock need not agree with that of the test process.
  // pauseAt refuses a moment already past, so the extra second leaves room for the time between
  // the two calls.
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
}

/**
 * A DOMTokenList does not cross from the page to the test as a list, hence the array. A selector
 * that matches nothing throws and fails the test.
 */
async function classes(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((s) => Array.from(document.querySelector(s)!.classList), selector);
}

/**
 * This looks at the element's own display value only: a screen inside a hidden layer still counts
 * as shown.
 */
async function shown(page: Page, selector: string): Promise<boolean> {
  return page.evaluate((s) => getComputedStyle(document.querySelector(s)!).display !== "none", selector);
}

describe("the overlay layers in the browser", () => {
  // Set by the first test, so a later test run alone finds no session.
  let session: AppSession;
  afterAll(async () => {
    // The session is still unset when openApp itself failed.
    await session?.close();
  });

  it("starts through the whole start-up list without console errors, every layer closed", async () => {
    session = await openApp(browser, { seed: documentWithChild() });
    const { page } = session;
    // The layers are looked at only once the start screen has got "hidden"; before that the
    // start-up may still be changing them.
    await page.waitForFunction(() => document.querySelector(".modal-screen")!.classList.contains("hidden"));
    expect(await page.evaluate(() => window.__tireloFrontendRuns)).toBe(1);
    for (const layer of [".modal", ".modal-menu", ".plugin", ".modal-input"]) {
      expect(await classes(page, layer)).toEqual(expect.arrayContaining(["hidden", "close"]));
    }
    expect(session.errors).toEqual([]);
  });

  it("the menu button's screen gets 'open' at 150 ms; a row's screen opens once that one has closed", async () => {
    const { page } = session;
    await pauseClock(page);
    await page.click("header.header .header-menu-button");
    // No timer has run since the tap: the layer is already displayed but still carries "close",
    // the state its opening starts from.
    expect(await classes(page, ".modal")).toEqual(expect.arrayContaining(["close"]));
    expect(await shown(page, ".modal")).toBe(true);
    // 149 ms and then 1 ms hold the step from both sides: "open" comes neither before 150 ms nor
    // after it.
    await page.clock.runFor(149);
    expect(await classes(page, ".modal")).not.toContain("open");
    await page.clock.runFor(1);
    expect(await classes(page, ".modal")).toContain("open");
    expect(await classes(page, ".modal")).not.toContain("close");
    expect(await classes(page, ".modal-other-list")).toContain("open");
    // The exact list shows that the banner took no part: neither "open" nor "close" was added to
    // it.
    expect(await classes(page, ".modal-banner")).toEqual(["modal-banner", "hidden"]);

    await page.locator(".modal-other-list .settings-row", { hasText: "FAQ" }).click();
    // A change of screen takes two steps of 150 ms: after the first the old screen is gone and the
    // new one displayed without "open", after the second, at 300 ms, it has "open".
    await page.clock.runFor(150);
    expect(await shown(page, ".modal-other-list")).toBe(false);
    expect(await shown(page, ".modal-faq-list")).toBe(true);
    expect(await classes(page, ".modal-faq-list")).not.toContain("open");
    await page.clock.runFor(150);
    expect(await classes(page, ".modal-faq-list")).toContain("open");

    await page.keyboard.press("Escape");
    await page.clock.runFor(150);
    expect(await shown(page, ".modal")).toBe(false);
    await page.clock.resume();
  });

  it("fits a long block to end above the window's bottom, scrolling inside, and lets it go on close", async () => {
    const { page } = session;
    await openSettingsRow(page, "FAQ", ".modal-faq-list .faq-list");
    // Both edges are measured in one call, so they belong to the same layout.
    const seen = await page.evaluate(() => {
      const long = document.querySelector<HTMLElement>(".modal-faq-list .modal-content-wrap")!;
      return {
        windowBottom: document.body.getBoundingClientRect().bottom,
        longBottom: long.getBoundingClientRect().bottom,
        longScrolls: long.scrollHeight > long.clientHeight,
      };
    });
    // Fitted to 30 px above the bottom; the FAQ screen's own frame takes 4 of them back.
    expect(Math.round(seen.windowBottom - seen.longBottom)).toBeGreaterThanOrEqual(26);
    expect(Math.round(seen.windowBottom - seen.longBottom)).toBeLessThanOrEqual(30);
    expect(seen.longScrolls).toBe(true);

    await page.keyboard.press("Escape");
    await waitHidden(page, ".modal-faq-list");
    await page.waitForFunction(() => document.querySelector(".modal")!.classList.contains("hidden"));
    // An empty attribute means that an inline style was set and then cleared; one never set would
    // read as null.
    expect(await page.locator(".modal-faq-list .modal-content-wrap").getAttribute("style")).toBe("");
  });

  it("the text entry: the field's placeholder as title, the typing written back into the field on a tap", async () => {
    const { page } = session;
    await tapTab(page, "tab-b");
    await page.click(".memo-button");
    await waitShown(page, ".modal-memo .memo-title-input");
    await pauseClock(page);

    await page.click(".modal-memo .memo-title-input");
    await page.clock.runFor(150);
    expect(await classes(page, ".modal-input")).toContain("open");
    expect(await page.textContent(".modal-input-content .header-left-title")).toBe("Isi Judul");
    expect(await shown(page, ".modal-input-textarea")).toBe(true);
    expect(await shown(page, ".modal-input-number")).toBe(false);
    expect(await page.inputValue(".modal-input-textarea")).toBe("");

    // The keyboard comes up 1200 ms after the tap.
    await page.clock.runFor(1050);
    // 150 ms and 1050 ms make up the 1200 ms. Keys go to whatever has the focus, so typing has to
    // wait until the entry has it.
    await page.keyboard.type("Hari pertama");
    expect(await page.inputValue(".modal-input-textarea")).toBe("Hari pertama");

    // The text is in the memo's field right after the tap, with the clock still standing; only
    // hiding the layer needs the 150 ms.
    await page.click(".modal-input-textarea");
    expect(await page.inputValue(".modal-memo .memo-title-input")).toBe("Hari pertama");
    await page.clock.runFor(150);
    expect(await shown(page, ".modal-input")).toBe(false);

    // A second tap opens the entry with what the field now holds, the caret after its last letter.
    await page.click(".modal-memo .memo-title-input");
    await page.clock.runFor(1200);
    // The appended word proves the caret's place: at the start of the text it would give "
    // keduaHari pertama".
    await page.keyboard.type(" kedua");
    await page.click(".modal-input-textarea");
    expect(await page.inputValue(".modal-memo .memo-title-input")).toBe("Hari pertama kedua");
    await page.clock.resume();
    expect(session.errors).toEqual([]);
  });
});
