/**
 * A start and what follows it on the same page: the empty start, and the heavy start with its saves,
 * its heap, the growth and nutrition tabs, a restore of a backup and the delete of a child.
 */

import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { gzipSync } from "node:zlib";
import type { Browser, Page } from "playwright-core";
import { TIMING } from "../../src/store/timing.ts";
import {
  add,
  type BenchObject,
  inputToPaint,
  jsAtStart,
  longestTaskSince,
  nextFrame,
  pageHeap,
  progress,
  savedBytes,
  saveOneRecord,
  settle,
  startApp,
  taskTime,
  usableAt,
  type Values,
  workerHeap,
} from "./session.ts";

const DIST = resolve(import.meta.dirname, "../../dist-e2e");

export async function emptyStart(browser: Browser, url: string, into: Values): Promise<void> {
  const session = await startApp(browser, url, null);
  try {
    add(into, "start.empty", await usableAt(session.page));
    const scripts = await jsAtStart(session.page);
    const gzip = scripts.reduce((n, path) => n + gzipSync(readFileSync(resolve(DIST, `.${path}`))).length, 0);
    add(into, "js.start", gzip / 1024);
    // What the app holds with no document: its code, tables and screens, the same at every document size.
    await settle(session.page);
    add(into, "heap.empty", (await pageHeap(session.cdp)) + (await workerHeap(browser, session.cdp)));
  } finally {
    await session.close();
  }
}

/** A heavy start, then saves, a setting, the growth tab and the nutrition tab with a search. */
export async function heavyRun(
  browser: Browser,
  url: string,
  text: string,
  into: Values,
  tag: string,
  backup: string,
): Promise<void> {
  const session = await startApp(browser, url, text);
  const { page, cdp } = session;
  try {
    add(into, `${tag}.start`, await usableAt(page));
    add(into, `${tag}.start.bytes`, (await savedBytes(page)) ?? 0);
    add(into, `${tag}.start.check`, await readAndCheck(page));
    await settle(page);
    add(into, `${tag}.heap.page`, await pageHeap(cdp));
    add(into, `${tag}.heap.worker`, await workerHeap(browser, cdp));
    add(into, `${tag}.heap`, into[`${tag}.heap.page`].at(-1)! + into[`${tag}.heap.worker`].at(-1)!);

    progress("saves");
    // One record change through the record operations, as a screen makes it, to its saved callback.
    for (let i = 0; i < 3; i++) {
      const before = await taskTime(cdp);
      const result = await saveOneRecord(page, String(100 + i));
      add(into, `${tag}.save.main`, (await taskTime(cdp)) - before);
      add(into, `${tag}.save.task`, await longestTaskSince(page, result.from));
      add(into, `${tag}.save.wall`, result.wall);
      add(into, `${tag}.save.bytes`, await savedBytes(page));
      await settle(page);
    }

    // A setting tap is a save too.
    const from = await page.evaluate(
      () =>
        new Promise<number>((done) => {
          const obj = window.__tireloApp!.obj as unknown as BenchObject;
          const from = performance.now();
          obj.storageState({ storageState: "layoutState", objState: "benchSetting", value: from });
          obj.deviceBridge.localStorage.put(() => done(from));
        }),
    );
    add(into, `${tag}.setting.task`, await longestTaskSince(page, from));
    await settle(page);

    progress("growth tab");
    // The growth tab's first showing: a tap on its slide to the first usable frame with its chart.
    add(
      into,
      `${tag}.growth`,
      await showTab(page, 2, () => {
        // The chart library sizes the canvas with its own style once the chart is drawn.
        const canvas = document.querySelector(
          ".tab-d .swiper-slide-active canvas",
        ) as HTMLCanvasElement | null;
        return canvas?.style.boxSizing === "border-box";
      }),
    );
    await settle(page);
    add(
      into,
      `${tag}.nutrition`,
      await showTab(page, 3, () => document.querySelector(".tab-h .tkpi-wrap-content > tr") !== null),
    );
    await settle(page);
    progress("search");
    const search = page.locator(".tkpi-input-update");
    await search.click();
    await page.evaluate(() => {
      const field = document.querySelector(".tkpi-input-update") as HTMLInputElement;
      const box = window as unknown as { __key?: number };
      field.addEventListener(
        "keydown",
        (event) => {
          const from = event.timeStamp;
          setTimeout(
            () =>
              window.__bench!.firstFrame().then((t) => {
                box.__key = t - from;
              }),
            0,
          );
        },
        { once: true },
      );
    });
    await page.keyboard.type("p");
    const keystroke = page
      .waitForFunction(() => (window as unknown as { __key?: number }).__key, undefined, { polling: 16 })
      .then((handle) => handle.jsonValue() as Promise<number>);
    add(into, `${tag}.search.key`, await keystroke);
    await settle(page);
    // The tab shown a second time: refreshed, not built again.
    await showTab(page, 2, () => true);
    await settle(page);
    add(into, `${tag}.nutrition.again`, await showTab(page, 3, () => true));
    await settle(page);
    progress("restore");
    await restore(page, backup, into, tag);
    progress("delete a child");
    await deleteChild(page, into, tag);
  } finally {
    await session.close();
  }
}

/** Taps the tab bar's slide and gives the time from the tap to the first usable frame with `ready`. */
export async function showTab(page: Page, slide: number, ready: () => boolean): Promise<number> {
  await page.evaluate(() => {
    const box = window as unknown as { __tap?: number };
    box.__tap = undefined;
    document.addEventListener(
      "click",
      (event) => {
        box.__tap = event.timeStamp;
      },
      { capture: true, once: true },
    );
  });
  await page.locator(".footer-tab .swiper-slide").nth(slide).click();
  await page.waitForFunction(ready, undefined, { timeout: 120_000, polling: 16 });
  const usable = await nextFrame(page);
  const from = await page.evaluate(() => (window as unknown as { __tap?: number }).__tap ?? Number.NaN);
  return usable - from;
}

/** The start's read of the file into the document and its checks: parse and clean-up, main thread. */
function readAndCheck(page: Page): Promise<number> {
  return page.evaluate(
    (names) =>
      names.reduce(
        (sum, name) => sum + (performance.getEntriesByName(name, "measure").at(-1)?.duration ?? 0),
        0,
      ),
    [TIMING.loadParse, TIMING.loadClean],
  );
}

/** Opens the settings list from the header, then the row with this title; waits for its screen. */
async function openSettingsRow(page: Page, title: string, screen: string): Promise<void> {
  await page.locator("header.header .header-menu-button").click();
  await page.locator(".modal-other-list .settings-row", { hasText: title }).first().click();
  await shown(page, screen);
}

function shown(page: Page, selector: string): Promise<unknown> {
  return page.waitForFunction(
    (s) => {
      const element = document.querySelector(s);
      if (!element || element.closest(".hidden, .close")) return false;
      const layer = element.closest(".modal, .modal-menu, .plugin");
      return (!layer || layer.classList.contains("open")) && element.getBoundingClientRect().width > 0;
    },
    selector,
    { timeout: 120_000, polling: 16 },
  );
}

/**
 * "Pulihkan" with the backup file picked, to the restore's done pop-up: the longest main-thread task
 * and the time in all. A progress line is a shown element of role "progressbar".
 */
async function restore(page: Page, file: string, into: Values, tag: string): Promise<void> {
  await openSettingsRow(page, "Cadangkan / Pulihkan Data", ".modal-back-restore");
  await settle(page);
  const chooser = page.waitForEvent("filechooser", { timeout: 120_000 });
  await page.locator(".modal-back-restore .settings-row", { hasText: "Pulihkan" }).click();
  const from = await page.evaluate(() => {
    const box = window as unknown as { __restore?: { progress: boolean; done?: number } };
    const state: { progress: boolean; done?: number } = { progress: false };
    box.__restore = state;
    const watch = () => {
      const bar = document.querySelector('[role="progressbar"]');
      if (bar && !bar.closest(".hidden") && bar.getBoundingClientRect().width > 0) state.progress = true;
      const done = document.querySelector(".modal-menu-restore");
      if (done && !done.closest(".hidden") && done.getBoundingClientRect().width > 0) {
        state.done = performance.now();
        return;
      }
      requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
    return performance.now();
  });
  await (await chooser).setFiles(file);
  const state = await page
    .waitForFunction(
      () => (window as unknown as { __restore: { done?: number } }).__restore.done,
      undefined,
      {
        timeout: 600_000,
        polling: 50,
      },
    )
    .then(() =>
      page.evaluate(
        () => (window as unknown as { __restore: { progress: boolean; done: number } }).__restore,
      ),
    );
  add(into, `${tag}.restore.task`, await longestTaskSince(page, from));
  add(into, `${tag}.restore.done`, state.done - from);
  add(into, `${tag}.restore.progress`, state.progress ? 1 : 0);
  // The done pop-up's only way out starts the app anew, on the restored document.
  await Promise.all([
    page.waitForEvent("load", { timeout: 600_000 }),
    page.locator(".modal-menu-restore .send-button").first().click(),
  ]);
  await page.waitForFunction(
    () => (window.__tireloFrontendRuns ?? 0) > 0 && window.__bench?.usable !== undefined,
    undefined,
    { timeout: 600_000, polling: 50 },
  );
  await settle(page);
}

/** The second child's delete: the tap on "Konfirmasi" to its next paint, and the longest task after. */
async function deleteChild(page: Page, into: Values, tag: string): Promise<void> {
  await openSettingsRow(page, "Daftar Balita", ".modal-baby-list .baby-content");
  await settle(page);
  await page.locator(".baby-content > li").nth(1).locator(".baby-row-detail").click();
  await shown(page, ".modal-baby-detail .baby-detail-name");
  await page.click(".modal-baby-detail .send-button");
  await shown(page, ".modal-baby-confirm .send-button");
  await settle(page);
  const count = await page.evaluate(() => window.__tireloApp!.obj.dataStorage.babiesData.length);
  const from = await page.evaluate(() => performance.now());
  await page.click(".modal-baby-confirm .send-button");
  add(into, `${tag}.delete.paint`, await inputToPaint(page, from));
  await page.waitForFunction(
    (before) => window.__tireloApp!.obj.dataStorage.babiesData.length < before,
    count,
    { timeout: 600_000, polling: 50 },
  );
  await settle(page);
  add(into, `${tag}.delete.task`, await longestTaskSince(page, from));
}
