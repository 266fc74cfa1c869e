import { mkdirSync } from "node:fs";
import { resolve } from "node:path";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { afterAll, beforeAll, inject } from "vitest";
import { findChromium } from "../../scripts/chromium-path.mjs";
import { APP_FOLDER, SHARED_FOLDER } from "../../src/phone/folders";

export const DB_PATH = `${APP_FOLDER}/Tirelo/database/tirelo-database.json`;
export const OLD_DB_PATH = `${SHARED_FOLDER}/Tirelo/database/tirelo-database.json`;
/** The clock every browser test starts at unless it says otherwise: a Monday morning in Jakarta. */
export const DEFAULT_TIME = "2026-06-15T09:00:00+07:00";

/** Where the browser tests leave their screenshots, to be looked at by eye. */
export const SHOTS = resolve(import.meta.dirname, "../../test-results");
mkdirSync(SHOTS, { recursive: true });

export function baseURL(): string {
  return inject("baseURL");
}

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("Chromium not found: set CHROMIUM_PATH");
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
}

/**
 * The one browser of a test file, launched before the file's first test and closed after its last;
 * the value returned stands for it from then on.
 */
export function useBrowser(): Browser {
  let launched: Browser | undefined;
  beforeAll(async () => {
    launched = await launchBrowser();
  });
  afterAll(async () => {
    await launched?.close();
  });
  return new Proxy({} as Browser, {
    get(_, key) {
      if (!launched) throw new Error("the browser is launched before the file's first test");
      const value = Reflect.get(launched, key, launched);
      return typeof value === "function" ? value.bind(launched) : value;
    },
  });
}

export interface OpenOptions {
  /** Start time of the page's clock; `false` leaves the real clock. */
  time?: string | Date | false;
  /** A document (or raw text) put into the database file before the app starts. */
  seed?: unknown;
  /** Extra files under the origin's private file system, path to text. */
  files?: Record<string, string | Uint8Array>;
  /** Query string of the page, without "?" (for instance "bridge=off"). */
  query?: string;
  /** Values put into web storage before the app starts. */
  localStorage?: Record<string, string>;
  viewport?: { width: number; height: number };
  /** Hold the phone's ready event until `releaseReady` is called. */
  holdReady?: boolean;
  /** A script run in every page of the session before the page's own (a browser that refuses something). */
  initScript?: string;
  /** Wait for the app to have started (the start-up list ran); on by default. */
  waitForStart?: boolean;
  /** The page never reports idle time: what the start put off is built only once needed. */
  neverIdle?: boolean;
}

export interface AppSession {
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught exceptions seen so far. */
  errors: string[];
  close(): Promise<void>;
}

/** A fresh profile with the app's locale, time zone and (by default) a controlled clock. */
export async function openApp(browser: Browser, options: OpenOptions = {}): Promise<AppSession> {
  const context = await browser.newContext({
    locale: "id-ID",
    timezoneId: "Asia/Jakarta",
    viewport: options.viewport ?? { width: 360, height: 740 },
    hasTouch: false,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("console", (msg) => {
    if (msg.type() === "error") errors.push(msg.text());
  });
  page.on("pageerror", (err) => errors.push(String(err)));
  if (options.time !== false) await page.clock.install({ time: new Date(options.time ?? DEFAULT_TIME) });
  if (options.neverIdle) {
    await page.addInitScript(() => {
      window.requestIdleCallback = () => 0;
    });
  }
  if (options.seed !== undefined || options.files || options.localStorage) {
    await page.goto(`${baseURL()}/__blank`);
    const files: Record<string, string | number[]> = {};
    for (const [path, body] of Object.entries(options.files ?? {})) {
      files[path] = typeof body === "string" ? body : Array.from(body);
    }
    if (options.seed !== undefined) {
      files[DB_PATH] = typeof options.seed === "string" ? options.seed : JSON.stringify(options.seed);
    }
    await page.evaluate(writeFilesInPage, files);
    if (options.localStorage) {
      await page.evaluate((entries) => {
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      }, options.localStorage);
    }
  }
  if (options.initScript) await context.addInitScript({ content: options.initScript });
  if (options.holdReady) {
    await page.addInitScript(() => {
      window.__tireloHoldReady = true;
    });
  }
  await page.goto(`${baseURL()}/${options.query ? `?${options.query}` : ""}`);
  if (options.waitForStart !== false && !options.holdReady) await waitForStart(page);
  return { context, page, errors, close: () => context.close() };
}

/** The app has started once its start-up list has run; the test build counts its runs. */
export async function waitForStart(page: Page): Promise<void> {
  await page.waitForFunction(() => (window.__tireloFrontendRuns ?? 0) > 0, undefined, { timeout: 20_000 });
}

/**
 * Every screen of the start-up built, those put off to idle time too (a tap would build them first; a
 * test that works on the page's screens without a tap waits for them).
 */
export async function waitAllBuilt(page: Page): Promise<void> {
  await page.waitForFunction(() => (window.__tireloFrontendBuilt ?? 0) > 0, undefined, { timeout: 20_000 });
}

export async function writeFilesInPage(files: Record<string, string | number[]>): Promise<void> {
  for (const [path, body] of Object.entries(files)) {
    const parts = path.split("/");
    const name = parts.pop() as string;
    let dir = await navigator.storage.getDirectory();
    for (const p of parts) dir = await dir.getDirectoryHandle(p, { create: true });
    const handle = await dir.getFileHandle(name, { create: true });
    const writable = await handle.createWritable();
    await writable.write(typeof body === "string" ? body : new Uint8Array(body));
    await writable.close();
  }
}

/** Text of a file of the origin's private file system, or null when it is missing. */
export async function readFile(page: Page, path: string): Promise<string | null> {
  return page.evaluate(async (p) => {
    const parts = p.split("/");
    const name = parts.pop() as string;
    try {
      let dir = await navigator.storage.getDirectory();
      for (const part of parts) dir = await dir.getDirectoryHandle(part);
      return await (await (await dir.getFileHandle(name)).getFile()).text();
    } catch {
      return null;
    }
  }, path);
}

/** Names in a folder of the origin's private file system (empty when it is missing). */
export async function listFolder(page: Page, path: string): Promise<string[]> {
  return page.evaluate(async (p) => {
    try {
      let dir = await navigator.storage.getDirectory();
      for (const part of p.split("/").filter(Boolean)) dir = await dir.getDirectoryHandle(part);
      const names: string[] = [];
      // biome-ignore lint/suspicious/noExplicitAny: the async iterator is not in every DOM typing
      for await (const key of (dir as any).keys()) names.push(key);
      return names.sort();
    } catch {
      return [];
    }
  }, path);
}

/** The document as the app stored it in its database file, parsed. */
export async function readStoredDocument(page: Page): Promise<unknown> {
  const text = await readFile(page, DB_PATH);
  return text === null ? null : JSON.parse(text);
}

/** The app's own errors: resource loads that fail (a feed on a closed network) are each test's to check. */
export function appErrors(errors: readonly string[]): string[] {
  return errors.filter((e) => !e.startsWith("Failed to load resource"));
}

export interface ShownOptions {
  /** Wait, too, until no transition or slide is still running; on by default. */
  settle?: boolean;
  /**
   * Step the page's installed clock in tenths of a second between looks, for a screen whose opening
   * waits on the app's timers; no animation wait then, as a stepped clock makes none run.
   */
  clock?: boolean;
}

/**
 * Waits until the element shows (no hidden or closing layer around it), its screen, menu or picker has
 * opened, and (unless `settle` is false) no transition or slide is still running: the state a parent's
 * next look or tap meets.
 */
export async function waitShown(page: Page, selector: string, options: ShownOptions = {}): Promise<void> {
  if (options.clock) {
    await stepUntil(page, shownOnPage(selector));
    return;
  }
  await page.waitForFunction(
    ([s, still]) => {
      const el = document.querySelector(s);
      if (el === null || el.closest(".hidden, .close") !== null) return false;
      const layer = el.closest(".modal, .modal-menu, .plugin, .modal-input");
      if (layer !== null && !layer.classList.contains("open")) return false;
      if (!still) return true;
      return document
        .getAnimations()
        .every(
          (a) => a.playState !== "running" || a.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
        );
    },
    [selector, options.settle !== false] as const,
    { timeout: 5000 },
  );
}

/** A page expression: the element is on the page and lies in no hidden or closing part of it. */
export function shownOnPage(selector: string): string {
  const s = JSON.stringify(selector);
  return `(() => { const el = document.querySelector(${s}); return el !== null && el.closest(".hidden, .close") === null; })()`;
}

/**
 * Steps the page's installed clock a tenth of a second at a time until the condition (a page
 * expression, or a check run here) holds; ten seconds of the page's time at most.
 */
export async function stepUntil(page: Page, condition: string | (() => Promise<boolean>)): Promise<void> {
  for (let i = 0; i < 100; i++) {
    await page.clock.runFor(100);
    if (typeof condition === "string" ? await page.evaluate(condition) : await condition()) return;
  }
  throw new Error(`never came about: ${typeof condition === "string" ? condition : "the awaited state"}`);
}

/** Waits until no finite transition or slide of the page is still running. */
export async function waitSettled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every(
          (a) => a.playState !== "running" || a.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
        ),
    undefined,
    { timeout: 5000 },
  );
}

/** The tab-bar caption of each tab, as a parent reads it under the icon. */
export type TabLabel = "tab-a" | "tab-b" | "tab-c" | "tab-d" | "tab-e" | "tab-f" | "tab-g" | "tab-h";

/**
 * A finger's tap on a tab of the bar. The bar shows four tabs at a time; a tab out of view is first
 * brought in by dragging the bar sideways, as a finger would.
 */
export async function tapTab(page: Page, tab: TabLabel): Promise<void> {
  const link = page.locator(`.footer-tab .footer-link[label="${tab}"]`);
  const bar = page.locator(".footer-tab");
  for (let drag = 0; drag < 6; drag++) {
    // Measured where the bar rests, not halfway through a slide.
    await waitSettled(page);
    const barBox = await bar.boundingBox();
    const box = await link.boundingBox();
    if (!barBox || !box) throw new Error(`tab ${tab} has no place on the bar`);
    const inside = box.x >= barBox.x - 1 && box.x + box.width <= barBox.x + barBox.width + 1;
    if (inside) break;
    // A swipe across nearly the whole bar, towards the side the tab lies beyond.
    const y = barBox.y + barBox.height / 2;
    const toRight = box.x < barBox.x;
    const from = barBox.x + barBox.width * (toRight ? 0.05 : 0.95);
    const to = barBox.x + barBox.width * (toRight ? 0.95 : 0.05);
    await page.mouse.move(from, y);
    await page.mouse.down();
    await page.mouse.move((from + to) / 2, y, { steps: 3 });
    await page.mouse.move(to, y, { steps: 3 });
    await page.mouse.up();
  }
  await link.click();
  await page.waitForFunction(
    (t) => {
      const shown = document.querySelector(`.main-wrap > .${t}`);
      return shown !== null && !shown.classList.contains("hidden");
    },
    tab,
    { timeout: 5000 },
  );
}

export interface EntryOptions {
  /** The entry's field: the text field by default, ".modal-input-number" for a number. */
  field?: string;
  /** The form field whose tap opens the entry, tapped first. */
  from?: string;
  /** Select what the field holds before typing, so the typed text replaces it. */
  replace?: boolean;
  /** Leave through the entry's back control (and wait for it to close) instead of tapping its field. */
  back?: boolean;
  /**
   * Step the page's installed clock over the entry's opening and closing instead of waiting for the
   * focus in real time, for a test that keeps the app's timers in its own hands.
   */
  clock?: boolean;
}

/**
 * Types into the full-screen text entry once it has opened and its field has the focus (the keyboard
 * comes up a moment after the tap), then writes the text back into the form: a tap on the field, or
 * the back control.
 */
export async function typeInEntry(page: Page, text: string, options: EntryOptions = {}): Promise<void> {
  const field = options.field ?? ".modal-input-textarea";
  if (options.from) await page.click(options.from);
  if (options.clock) {
    await waitShown(page, field, { clock: true });
    // The field takes the focus once the entry's opening has run.
    await page.clock.runFor(1300);
  } else {
    await waitShown(page, field);
    await page.waitForFunction((f) => document.activeElement === document.querySelector(f), field, {
      timeout: 5000,
    });
  }
  if (options.replace) await page.keyboard.press("Control+A");
  await page.keyboard.type(text);
  if (options.back) {
    await page.click(".modal-input-content .back-button");
    if (options.clock) await stepUntil(page, `!${shownOnPage(".modal-input-content")}`);
    else await waitHidden(page, ".modal-input-content");
  } else {
    await page.click(field);
    if (options.clock) await page.clock.runFor(200);
  }
}

/**
 * A tap on a form's choice field, then on the menu's row of that value; the menu must close again.
 * With `clock`, the page's installed clock is stepped for both.
 */
export async function chooseInMenu(
  page: Page,
  tap: string,
  menu: string,
  value: string,
  options: { clock?: boolean } = {},
): Promise<void> {
  const row = `${menu} [label-text="${value}"]`;
  await page.click(tap);
  await waitShown(page, row, { clock: options.clock });
  await page.click(row);
  if (options.clock) await stepUntil(page, `!${shownOnPage(menu)}`);
  else await waitHidden(page, menu);
}

/**
 * A finger's drag on a picker's wheel by whole rows (up shows later values), then a wait until it
 * rests; or, given the picker's caption, until the caption has changed. With `clock`, the finger
 * moves on the page's installed clock (the wheel reads the gesture's pace from it), which is then
 * run on while the wheel settles; the caller waits for the value it expects.
 */
export async function dragWheel(
  page: Page,
  wheel: string,
  rows: number,
  caption?: string,
  options: { clock?: boolean } = {},
): Promise<void> {
  const before = caption === undefined ? null : await page.textContent(caption);
  const box = await page.locator(wheel).boundingBox();
  if (!box) throw new Error(`wheel ${wheel} not laid out`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  if (options.clock) {
    for (let step = 1; step <= 12; step++) {
      await page.mouse.move(x, y - (box.height / 3) * rows * (step / 12));
      await page.clock.runFor(16);
    }
    await page.mouse.up();
    await page.clock.runFor(800);
    return;
  }
  await page.mouse.move(x, y - (rows * box.height) / 3, { steps: 12 });
  await page.mouse.up();
  if (caption === undefined) await waitSettled(page);
  else
    await page.waitForFunction(
      ([c, text]) => document.querySelector(c)?.textContent !== text,
      [caption, before] as const,
      {
        timeout: 5000,
      },
    );
}

/** A finger's drags on the wheel, a few rows at a time, as a thumb turns a wheel: each lands on its row. */
export async function dragRows(page: Page, wheel: string, rows: number): Promise<void> {
  for (let left = rows; left !== 0; ) {
    const step = Math.max(-4, Math.min(4, left));
    await dragWheel(page, wheel, step);
    left -= step;
  }
}

/** A tap on the header's menu button: the settings list opens. */
export async function openSettings(page: Page, settle = true): Promise<void> {
  await page.locator("header.header .header-menu-button").click();
  await waitShown(page, ".modal-other-list .settings-list", { settle });
}

/** From the settings list, a tap on the row with this title; the screen it leads to must open. */
export async function openSettingsRow(page: Page, title: string, screen: string): Promise<void> {
  // A row takes a tap as soon as the list has opened, while its fade still runs.
  await openSettings(page, false);
  await page.locator(".modal-other-list .settings-row", { hasText: title }).first().click();
  await waitShown(page, screen);
}

/** Waits until the element lies inside a hidden part of the page. */
export async function waitHidden(page: Page, selector: string): Promise<void> {
  await page.waitForFunction((s) => document.querySelector(s)?.closest(".hidden") != null, selector, {
    timeout: 5000,
  });
}
