/** Taps a parent makes soon after a start: the first tap at "usable", a save soon after, "Simpan". */

import type { Browser } from "playwright-core";
import { TIMING } from "../../src/store/timing.ts";
import {
  add,
  inputToPaint,
  longestTaskSince,
  saveOneRecord,
  settle,
  startApp,
  startOnTab,
  type Values,
} from "./session.ts";

/**
 * The first tap the moment the page is usable: the header's menu button, which opens the settings
 * list, from the press to the paint that answers it. Then, once the screens the start put off are
 * built, a record saved: its longest main-thread task.
 */
export async function firstMoments(
  browser: Browser,
  url: string,
  text: string,
  into: Values,
  tag: string,
): Promise<void> {
  const session = await startApp(browser, url, text);
  const { page } = session;
  try {
    const since = await page.evaluate(() => performance.now());
    await page.locator("header.header .header-menu-button").click();
    add(into, `${tag}.first.tap`, await inputToPaint(page, since));
    await page.waitForFunction(() => (window.__tireloFrontendBuilt ?? 0) > 0, undefined, {
      timeout: 120_000,
      polling: 16,
    });
    const saved = await saveOneRecord(page, "77");
    add(into, `${tag}.first.save`, await longestTaskSince(page, saved.from));
    add(
      into,
      `${tag}.first.save.start`,
      saved.from - (await page.evaluate(() => window.__bench!.usable ?? 0)),
    );
    await settle(page);
  } finally {
    await session.close();
  }
}

/** A tap on "Simpan" of a new activity to the screen closed, and on to the file holding the new record. */
export async function tapSaveRun(
  browser: Browser,
  url: string,
  text: string,
  into: Values,
  tag: string,
): Promise<void> {
  // Started on the activity tab, as a parent who logs a feed opens the app.
  const session = await startOnTab(browser, url, text, "tab-c");
  const { page } = session;
  try {
    await settle(page);
    await page.waitForSelector(".tracking-button:not(.hidden)", { timeout: 5_000 }).catch(async () => {
      console.error(
        await page.evaluate(() =>
          [
            Array.from(document.querySelectorAll(".main .tab"))
              .filter((t) => !t.classList.contains("hidden"))
              .map((t) => t.className)
              .join("|"),
            window.__tireloApp!.obj.dataStorage.layoutState.activeLayout,
            document.querySelector(".modal")?.className,
            Array.from(document.querySelectorAll(".modal > div:not(.hidden)"))
              .map((d) => d.className)
              .join("|"),
          ].join("\n"),
        ),
      );
    });
    await page.click(".tracking-button");
    await page.waitForFunction(() => {
      const screen = document.querySelector(".modal-tracker-new");
      return screen !== null && !screen.closest(".hidden") && screen.getBoundingClientRect().width > 0;
    });
    await settle(page);
    await page.locator(".modal-tracker-new .tracker-cat-row", { hasText: "Pompa ASI Kiri" }).click();
    await settle(page);
    await page.evaluate(() => {
      const box = window as unknown as { __closed?: { from: number; to: number } };
      let from = 0;
      document.addEventListener(
        "click",
        (event) => {
          from = event.timeStamp;
        },
        { capture: true, once: true },
      );
      const watch = () => {
        const screen = document.querySelector(".modal-tracker-new");
        if (from > 0 && screen?.closest(".modal")?.classList.contains("hidden")) {
          window.__bench!.firstFrame().then((to) => {
            box.__closed = { from, to };
          });
        } else requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
    });
    const closed = () =>
      page
        .waitForFunction(() => (window as unknown as { __closed?: unknown }).__closed, undefined, {
          polling: 16,
          timeout: 120_000,
        })
        .then((handle) => handle.jsonValue() as Promise<{ from: number; to: number }>);
    await page.click(".modal-tracker-new .tracker-record-button");
    const { from, to } = await closed();
    add(into, `${tag}.tap.task`, await longestTaskSince(page, from));
    // The screen closes once the change is accepted; the file is written after it has closed.
    const written = await page
      .waitForFunction(
        ([name, since]) => {
          const mark = performance.getEntriesByName(name, "mark").at(-1);
          return mark && mark.startTime > since ? mark.startTime : null;
        },
        [TIMING.saveBytes, from] as const,
        { polling: 16, timeout: 120_000 },
      )
      .then((handle) => handle.jsonValue() as Promise<number>);
    add(into, `${tag}.tap`, to - from);
    add(into, `${tag}.tap.written`, written - from);
  } finally {
    await session.close();
  }
}
