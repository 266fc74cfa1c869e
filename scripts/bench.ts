/**
 * The benchmark (`npm run bench`, after a build): the built app in Chromium with the CPU slowed 4x (a
 * mid-range phone), on a heavy document (five children, years of records) and on ten times that. It
 * measures what a parent waits for, from the page's own clock: a start to the first usable frame after
 * the start-up cover has closed, a tab's first showing, a food-search keystroke, a tap on "Simpan" to
 * the screen closed and on to the file written, and the main-thread tasks a save causes. The floors (a blank
 * page, a JSON round trip and a raw file write of the same document, one bare chart) are measured in
 * the same run, beside the figures. Every budget is printed with PASS or MISS; a miss exits non-zero.
 */

import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { type Browser, type CDPSession, chromium, type Page } from "playwright-core";
import { generateDb } from "../src/store/defaults.ts";
import type {
  Baby,
  DataStorage,
  MemoRecord,
  NotificationRecord,
  ScreeningEntry,
  ScreeningResult,
  TrackerRecord,
} from "../src/store/document.ts";
import { TIMING } from "../src/store/timing.ts";
import { startServer } from "../test/e2e/server.ts";
import { findChromium } from "./chromium-path.mjs";

const CPU_SLOWDOWN = 4;
const DIST = resolve(import.meta.dirname, "../dist");
const DB_PATH = "app-storage/Tirelo/database/tirelo-database.json";
const START = new Date(2021, 5, 15, 8, 0, 0);
const DAY_MS = 86_400_000;
/** Quiet time after which the page counts as settled: no long task in this many milliseconds. */
const QUIET_MS = 1_500;

// ---------------------------------------------------------------------------------------------
// The documents.

/** A small deterministic random source, so every bench run measures the same document. */
function randomSource(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

const ALPHABET = "0123456789abcdefghijklmnopqrstuvwxyz";
const pad2 = (n: number) => String(n).padStart(2, "0");
const stored = (d: Date) =>
  `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()} ${pad2(d.getHours())}.${pad2(d.getMinutes())}.${pad2(d.getSeconds())}`;
const at = (day: number, minutes = 0) => new Date(START.getTime() + day * DAY_MS + minutes * 60_000);

const ACTIVITIES = [
  {
    type: "Pompa ASI",
    name: "Pompa ASI Kiri",
    unit: "Mililiter",
    short: "Ml",
    timed: true,
    amount: true,
    icon: "pump-icon",
  },
  {
    type: "Pilihan Makanan",
    name: "ASI Kanan",
    unit: "",
    short: "",
    timed: true,
    amount: false,
    icon: "meal-icon",
  },
  {
    type: "Aktifitas",
    name: "Balita Tidur",
    unit: "",
    short: "",
    timed: true,
    amount: false,
    icon: "activity-icon",
  },
  {
    type: "Popok",
    name: "Balita Pipis",
    unit: "",
    short: "",
    timed: false,
    amount: false,
    icon: "diaper-icon",
  },
  {
    type: "Medis",
    name: "Suhu Tubuh",
    unit: "Celsius",
    short: "C",
    timed: false,
    amount: true,
    icon: "medical-icon",
  },
];

export interface HeavyCounts {
  children: number;
  activities: number;
  growth: number;
  moments: number;
  screening: number;
}

const CHILDREN = 5;
const DAYS = 5 * 365;

/**
 * Five children's years of records, built on the fresh document: 25,000 activities, 2,500 growth
 * records, 1,000 moments and 250 screening results at scale 1; every count times `scale`.
 */
export function heavyDocument(scale: number): { doc: DataStorage; counts: HeavyCounts } {
  const random = randomSource(20210615 + scale);
  const id = () => Array.from({ length: 8 }, () => ALPHABET[Math.floor(random() * 36)]).join("");
  const doc = generateDb();
  doc.layoutState.activeLayout = "tab-f";
  const babies: Baby[] = Array.from({ length: CHILDREN }, (_, k) => ({
    id: id(),
    name: ["Sari", "Budi", "Ani", "Dewi", "Eko"][k],
    birthdate: stored(at(-k * 200)),
    gender: k % 2 ? "Laki Laki" : "Perempuan",
    relative: "Ibu",
    dateStart: stored(at(-k * 200)),
    active: k === 0,
  }));
  doc.babiesData = babies;
  const perChild = (n: number) => Math.round((n * scale) / CHILDREN);

  const tracker: TrackerRecord[] = [];
  const memo: MemoRecord[] = [];
  const notification: NotificationRecord[] = [];
  const screening: ScreeningEntry[] = [];
  const lists = doc as unknown as Record<string, Record<string, unknown>[]>;
  let growthCount = 0;
  for (const key of ["wfa", "bmi", "hc", "lhfa", "afa"]) {
    lists[key] ??= [];
    lists[`${key}ForDays`] ??= [];
  }
  for (const baby of babies) {
    const babyId = baby.id;
    const activities = perChild(25_000);
    for (let i = 0; i < activities; i++) {
      const kind = ACTIVITIES[i % ACTIVITIES.length];
      const day = Math.floor((i / activities) * DAYS);
      const begin = at(day, Math.floor(random() * 1_380));
      const record: TrackerRecord = {
        babyId,
        id: id(),
        activityType: kind.type,
        activitySelect: kind.name,
        dateStart: stored(begin),
        dateEnd: kind.timed ? stored(new Date(begin.getTime() + 20 * 60_000)) : "",
        isRunning: kind.timed,
        running: false,
        isUnit: false,
        unit: kind.unit,
        unitShort: kind.short,
        icon: kind.icon,
      };
      if (kind.amount) record.milliliter = String(30 + Math.floor(random() * 120));
      tracker.push(record);
    }
    // 500 growth records a child: 60 a month-list and 40 a day-list at scale 1.
    const monthly = perChild(1_500) / 5;
    const daily = perChild(1_000) / 5;
    for (const key of ["wfa", "bmi", "hc", "lhfa", "afa"]) {
      for (let k = 0; k < monthly; k++) {
        const month = (k % 60) + (key === "afa" ? 3 : 0);
        lists[key].push({
          babyId,
          id: id(),
          monthTo: month,
          dateSelect: stored(at(Math.round(month * 30.4))),
          dateStart: stored(at(Math.round(month * 30.4), 600)),
          ...(key === "bmi" ? { weight: "12.0", height: "0.86", bmi: "16.22" } : {}),
          ...(key === "wfa" ? { weight: (3.2 + month * 0.2).toFixed(1) } : {}),
          ...(key === "hc" ? { hc: (34 + month * 0.2).toFixed(1) } : {}),
          ...(key === "lhfa" ? { height: (49 + month * 0.9).toFixed(1) } : {}),
          ...(key === "afa" ? { arm: "14.5" } : {}),
        });
      }
      for (let k = 0; k < daily; k++) {
        const dayTo = (key === "afa" ? 92 : 0) + Math.floor((k * (DAYS - 92)) / daily);
        lists[`${key}ForDays`].push({
          babyId,
          id: id(),
          dayTo,
          monthTo: Math.floor(dayTo / 30.4),
          dateSelect: stored(at(dayTo)),
          dateStart: stored(at(dayTo, 600)),
          ...(key === "bmi" ? { weight: "12.0", height: "0.86", bmi: "16.22" } : {}),
          ...(key === "wfa" ? { weight: "9.8" } : {}),
          ...(key === "hc" ? { hc: "45.5" } : {}),
          ...(key === "lhfa" ? { height: "86.0" } : {}),
          ...(key === "afa" ? { arm: "14.5" } : {}),
        });
      }
      growthCount += monthly + daily;
    }
    const moments = perChild(1_000);
    for (let k = 0; k < moments; k++) {
      memo.push({
        babyId,
        id: id(),
        title: `Momen ke ${k + 1}`,
        text: "Hari ini si kecil tertawa dan bermain di taman bersama ayah.",
        uri: Array.from({ length: 1 + (k % 3) }, () => `Tirelo/TireloPhoto/${id()}.png`),
        label: ["Keluarga", "Bermain"].slice(0, 1 + (k % 2)),
        dateStart: stored(at(Math.floor((k * DAYS) / moments), 700)),
      });
    }
    for (let k = 0; k < 40; k++) {
      notification.push({
        babyId,
        id: id(),
        cordovaId: 10_000 + Math.floor(random() * 90_000),
        reminder: `Jadwal vitamin ke ${k + 1}`,
        timer: "0:2:0:0",
        stringDate: "selected-date",
        labelText: "Notifikasi Menurut Tanggal",
        dateStart: stored(at(k * 9)),
        dateEnd: stored(at(k * 9, 120)),
        loop: false,
      });
    }
    const results: ScreeningResult[] = Array.from({ length: perChild(250) }, (_, k) => ({
      data: Array.from({ length: 10 }, (_, q) => ((k + q) % 3 === 0 ? 0 : 1)),
      result: "",
      dateStart: stored(at(90 + k * 7)),
      title: "KPSP",
      age: "03",
      ageStr: "3 Bln ",
    }));
    screening.push({ babyId, storage: { kpsp03: results }, oldScreen: true });
  }
  doc.tracker = tracker.reverse();
  doc.memo = memo.reverse();
  doc.notification = notification;
  doc.screening = screening;
  for (const key of Object.keys(lists))
    if (Array.isArray(lists[key]) && key !== "babiesData") lists[key].reverse();
  return {
    doc,
    counts: {
      children: CHILDREN,
      activities: tracker.length,
      growth: growthCount,
      moments: memo.length,
      screening: screening.reduce((n, e) => n + (e.storage.kpsp03?.length ?? 0), 0),
    },
  };
}

// ---------------------------------------------------------------------------------------------
// Sessions and what the page reports.

declare global {
  interface Window {
    __bench?: {
      tasks: [number, number][];
      firstFrame(): Promise<number>;
      /** Just after the first frame once the start-up cover is hidden; unset before. */
      usable?: number;
    };
  }
}

/** Long tasks and a frame helper, installed before any script of the page runs. */
function instrument(): void {
  const bench = {
    tasks: [] as [number, number][],
    /** The time just after the next frame: the page can take a tap again. */
    firstFrame: () =>
      new Promise<number>((done) =>
        requestAnimationFrame(() => setTimeout(() => done(performance.now()), 0)),
      ),
    usable: undefined as number | undefined,
  };
  window.__bench = bench;
  // Seen by the page itself, the moment it happens: polling from outside would add its own delay.
  const cover = new MutationObserver((changes) => {
    for (const { target } of changes) {
      const element = target as Element;
      if (!element.classList.contains("modal-screen") || !element.classList.contains("hidden")) continue;
      cover.disconnect();
      bench.firstFrame().then((at) => {
        bench.usable = at;
      });
      return;
    }
  });
  cover.observe(document, { subtree: true, attributes: true, attributeFilter: ["class"] });
  window.__tireloTestHook = (app) => {
    window.__tireloApp = app;
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.tasks.push([entry.startTime, entry.duration]);
  }).observe({ type: "longtask", buffered: true });
}

/** The members of the app object the bench calls, as a screen does. */
interface BenchObject {
  dataStorage: DataStorage;
  storageCrud(request: object, callback: () => void): void;
  storageState(request: object): void;
  deviceBridge: { localStorage: { put(callback: () => void): void } };
}

interface Session {
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

/** Long texts go to the page in parts: one message of tens of megabytes is slow to pass. */
const PART = 8 * 1024 * 1024;

async function writeDatabase(page: Page, text: string): Promise<void> {
  await page.evaluate(async (path) => {
    const parts = path.split("/");
    const name = parts.pop() as string;
    let dir = await navigator.storage.getDirectory();
    for (const p of parts) dir = await dir.getDirectoryHandle(p, { create: true });
    const handle = await dir.getFileHandle(name, { create: true });
    (window as unknown as { __w: FileSystemWritableFileStream }).__w = await handle.createWritable();
  }, DB_PATH);
  for (let i = 0; i < text.length; i += PART) {
    await page.evaluate(
      (part) => (window as unknown as { __w: FileSystemWritableFileStream }).__w.write(part),
      text.slice(i, i + PART),
    );
  }
  await page.evaluate(() => (window as unknown as { __w: FileSystemWritableFileStream }).__w.close());
}

async function newPage(browser: Browser): Promise<{ page: Page; cdp: CDPSession; close(): Promise<void> }> {
  const context = await browser.newContext({
    locale: "id-ID",
    timezoneId: "Asia/Jakarta",
    viewport: { width: 360, height: 740 },
  });
  const page = await context.newPage();
  page.on("pageerror", (error) => console.error(`page error: ${error.message}`));
  // The bench runs through a transpiler that names functions with a helper the page lacks.
  await page.addInitScript({ content: "window.__name = (f) => f;" });
  await page.addInitScript(instrument);
  const cdp = await context.newCDPSession(page);
  return { page, cdp, close: () => context.close() };
}

async function slowDown(cdp: CDPSession): Promise<void> {
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  await cdp.send("Performance.enable");
}

/** A fresh profile holding the database text (none for null), the CPU slowed, then the app started. */
export async function startApp(
  browser: Browser,
  url: string,
  databaseText: string | null,
  beforeStart?: (cdp: CDPSession) => Promise<void>,
): Promise<Session> {
  const session = await newPage(browser);
  const { page, cdp } = session;
  await page.goto(`${url}/__blank`);
  if (databaseText !== null) await writeDatabase(page, databaseText);
  await slowDown(cdp);
  await beforeStart?.(cdp);
  await page.goto(`${url}/`, { waitUntil: "commit", timeout: 300_000 });
  await page.waitForFunction(
    () => (window.__tireloFrontendRuns ?? 0) > 0 && window.__bench?.usable !== undefined,
    undefined,
    { timeout: 300_000, polling: 16 },
  );
  return session;
}

/** Milliseconds since the navigation began, just after the first frame once the cover is closed. */
export function usableAt(page: Page): Promise<number> {
  return page.evaluate(() => window.__bench!.usable as number);
}

/** Milliseconds since the navigation began, just after the next frame. */
function nextFrame(page: Page): Promise<number> {
  return page.evaluate(() => window.__bench!.firstFrame());
}

function progress(step: string): void {
  if (process.env.BENCH_VERBOSE) console.error(`${new Date().toISOString().slice(11, 19)} ${step}`);
}

/** Waits until no long task has run for `QUIET_MS` (idle work of the start-up has ended). */
export async function settle(page: Page): Promise<void> {
  progress("settle");
  await page.waitForFunction(
    (quiet) => {
      const last = window.__bench!.tasks.at(-1);
      const end = last ? last[0] + last[1] : 0;
      return performance.now() - end > quiet;
    },
    QUIET_MS,
    { timeout: 600_000, polling: 100 },
  );
}

/** The longest task that began at or after `from` (0 when none reached 50 ms). */
export function longestTaskSince(page: Page, from: number): Promise<number> {
  return page.evaluate(
    (since) => Math.max(0, ...window.__bench!.tasks.filter(([start]) => start >= since).map(([, d]) => d)),
    from,
  );
}

async function taskTime(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send("Performance.getMetrics")) as {
    metrics: { name: string; value: number }[];
  };
  return (metrics.find((m) => m.name === "TaskDuration")?.value ?? 0) * 1000;
}

function savedBytes(page: Page): Promise<number | undefined> {
  return page.evaluate(
    (name) =>
      (performance.getEntriesByName(name, "mark").at(-1) as PerformanceMark | undefined)?.detail as
        | number
        | undefined,
    TIMING.saveBytes,
  );
}

function jsAtStart(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType("resource")
      .filter((entry) => entry.name.endsWith(".js") && entry.startTime < performance.now())
      .map((entry) => new URL(entry.name).pathname),
  );
}

// ---------------------------------------------------------------------------------------------
// Figures.

type Values = Record<string, number[]>;

function add(into: Values, name: string, value: number | undefined): void {
  if (value === undefined || !Number.isFinite(value)) return;
  into[name] = (into[name] ?? []).concat(value);
  progress(`${name} = ${Math.round(value * 10) / 10}`);
}

/** Floors: the same work without the app, in the same browser and at the same slowdown. */
async function floors(browser: Browser, url: string, text: string, into: Values, tag: string): Promise<void> {
  const { page, cdp, close } = await newPage(browser);
  try {
    await page.goto(`${url}/__blank`);
    await page.addScriptTag({
      content: readFileSync(
        resolve(import.meta.dirname, "../node_modules/chart.js/dist/chart.umd.min.js"),
        "utf8",
      ),
    });
    await page.evaluate(() => {
      (window as unknown as { __parts: string[] }).__parts = [];
    });
    for (let i = 0; i < text.length; i += PART) {
      await page.evaluate(
        (part) => {
          (window as unknown as { __parts: string[] }).__parts.push(part);
        },
        text.slice(i, i + PART),
      );
    }
    await page.evaluate(() => {
      const box = window as unknown as { __parts: string[]; __text: string };
      box.__text = box.__parts.join("");
      box.__parts = [];
    });
    await slowDown(cdp);
    const round = await page.evaluate(() => {
      const body = (window as unknown as { __text: string }).__text;
      const t0 = performance.now();
      const value = JSON.parse(body);
      const t1 = performance.now();
      JSON.stringify(value);
      const t2 = performance.now();
      return { parse: t1 - t0, stringify: t2 - t1 };
    });
    add(into, `${tag}.floor.parse`, round.parse);
    add(into, `${tag}.floor.stringify`, round.stringify);
    add(into, `${tag}.floor.json`, round.parse + round.stringify);
    add(
      into,
      `${tag}.floor.write`,
      await page.evaluate(async () => {
        const body = (window as unknown as { __text: string }).__text;
        const dir = await navigator.storage.getDirectory();
        const handle = await dir.getFileHandle("floor.json", { create: true });
        const t0 = performance.now();
        const writable = await handle.createWritable();
        await writable.write(body);
        await writable.close();
        return performance.now() - t0;
      }),
    );
    if (tag === "heavy") {
      add(
        into,
        "floor.chart",
        await page.evaluate(async () => {
          const ChartClass = (
            window as unknown as { Chart: new (c: HTMLCanvasElement, o: unknown) => unknown }
          ).Chart;
          const canvas = document.createElement("canvas");
          canvas.width = 340;
          canvas.height = 300;
          const box = document.createElement("div");
          box.style.cssText = "width:340px;height:300px";
          box.append(canvas);
          document.body.append(box);
          const months = Array.from({ length: 61 }, (_, m) => m);
          const band = (z: number) => months.map((m) => 3.3 + m * 0.25 + z * (0.4 + m * 0.02));
          const t0 = performance.now();
          new ChartClass(canvas, {
            type: "line",
            data: {
              labels: months,
              datasets: [
                ...[-3, -2, -1, 0, 1, 2, 3].map((z) => ({
                  data: band(z),
                  pointRadius: 0,
                  fill: z > -3 ? "-1" : false,
                })),
                { data: months.map((m) => 3.2 + m * 0.25), pointRadius: 3 },
              ],
            },
            options: { animation: false, responsive: false, plugins: { legend: { display: false } } },
          });
          await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
          return performance.now() - t0;
        }),
      );
    }
  } finally {
    await close();
  }
}

async function blankFloor(browser: Browser, url: string, into: Values): Promise<void> {
  const { page, cdp, close } = await newPage(browser);
  try {
    await page.goto(`${url}/__blank`);
    await slowDown(cdp);
    await page.goto(`${url}/__blank?again`, { waitUntil: "commit" });
    add(into, "floor.blank", await page.evaluate(() => window.__bench!.firstFrame()));
  } finally {
    await close();
  }
}

async function emptyStart(browser: Browser, url: string, into: Values): Promise<void> {
  const session = await startApp(browser, url, null);
  try {
    add(into, "start.empty", await usableAt(session.page));
    const scripts = await jsAtStart(session.page);
    const gzip = scripts.reduce((n, path) => n + gzipSync(readFileSync(resolve(DIST, `.${path}`))).length, 0);
    add(into, "js.start", gzip / 1024);
  } finally {
    await session.close();
  }
}

/** A heavy start, then saves, a setting, the growth tab and the nutrition tab with a search. */
async function heavyRun(
  browser: Browser,
  url: string,
  text: string,
  into: Values,
  tag: string,
): Promise<void> {
  const session = await startApp(browser, url, text);
  const { page, cdp } = session;
  try {
    add(into, `${tag}.start`, await usableAt(page));
    add(into, `${tag}.start.bytes`, (await savedBytes(page)) ?? 0);
    await settle(page);

    progress("saves");
    // One record change through the record operations, as a screen makes it, to its saved callback.
    for (let i = 0; i < 3; i++) {
      const before = await taskTime(cdp);
      const result = await page.evaluate(
        (n) =>
          new Promise<{ from: number; wall: number }>((done) => {
            const obj = window.__tireloApp!.obj as unknown as BenchObject;
            const record = obj.dataStorage.tracker[0];
            const from = performance.now();
            obj.storageCrud(
              {
                dataStorage: "tracker",
                type: "update",
                id: record.id,
                dateEnd: record.dateEnd,
                milliliter: String(100 + n),
              },
              () => done({ from, wall: performance.now() - from }),
            );
          }),
        i,
      );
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
  } finally {
    await session.close();
  }
}

/** Taps the tab bar's slide and gives the time from the tap to the first usable frame with `ready`. */
async function showTab(page: Page, slide: number, ready: () => boolean): Promise<number> {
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

/** A tap on "Simpan" of a new activity to the screen closed, and on to the file holding the new record. */
async function tapSaveRun(
  browser: Browser,
  url: string,
  text: string,
  into: Values,
  tag: string,
): Promise<void> {
  // Started on the activity tab, as a parent who logs a feed opens the app.
  const doc = JSON.parse(text) as DataStorage;
  doc.layoutState.activeLayout = "tab-c";
  const session = await startApp(browser, url, JSON.stringify(doc));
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

// ---------------------------------------------------------------------------------------------
// Report.

interface Row {
  name: string;
  label: string;
  unit?: "ms" | "KB" | "MB" | "";
  /** The floor beside it. */
  floor?: string;
  budget?: { max: number; of: "median" | "max" };
}

function rows(tag: string, budgets: boolean): Row[] {
  const b = (max: number, of: "median" | "max" = "median") => (budgets ? { max, of } : undefined);
  return [
    { name: `${tag}.start`, label: "start to first usable frame", floor: "floor.blank", budget: b(1500) },
    {
      name: `${tag}.start.bytes`,
      label: "  bytes written at start (unchanged file)",
      unit: "MB",
      budget: b(0, "max"),
    },
    {
      name: `${tag}.save.task`,
      label: "one record save: longest main-thread task",
      floor: `${tag}.floor.stringify`,
      budget: b(50, "max"),
    },
    { name: `${tag}.save.main`, label: "  main-thread time in all", floor: `${tag}.floor.json` },
    {
      name: `${tag}.save.wall`,
      label: "  request to saved callback (100 ms wait included)",
      floor: `${tag}.floor.write`,
    },
    { name: `${tag}.save.bytes`, label: "  bytes written per save", unit: "MB" },
    { name: `${tag}.setting.task`, label: "setting save: longest main-thread task", budget: b(50, "max") },
    { name: `${tag}.tap`, label: 'tap "Simpan" to screen closed', budget: b(300) },
    { name: `${tag}.tap.task`, label: "  longest main-thread task in it" },
    { name: `${tag}.tap.written`, label: "  tap to the file written, after the close" },
    { name: `${tag}.growth`, label: "growth tab, first showing", floor: "floor.chart", budget: b(500) },
    { name: `${tag}.nutrition`, label: "nutrition tab, first showing" },
    { name: `${tag}.nutrition.again`, label: "nutrition tab, shown again" },
    { name: `${tag}.search.key`, label: "food search keystroke to next frame" },
  ];
}

const FLOOR_LABELS: Record<string, string> = {
  "floor.blank": "blank page",
  "floor.chart": "one bare chart",
};

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function show(value: number, unit: Row["unit"] = "ms"): string {
  if (unit === "MB") return `${(value / 1_048_576).toFixed(2)} MB`;
  if (unit === "KB") return `${value.toFixed(1)} KB`;
  return `${value.toFixed(0)} ms`;
}

function printTable(table: string[][]): void {
  const widths = table[0].map((_, c) => Math.max(...table.map((r) => r[c].length)));
  for (const [i, row] of table.entries()) {
    console.log(
      row.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join("  "),
    );
    if (i === 0) console.log(widths.map((w) => "-".repeat(w)).join("  "));
  }
}

function report(title: string, list: Row[], values: Values, misses: string[]): void {
  const table = [[title, "median", "min", "max", "floor (median)", "budget", ""]];
  for (const row of list) {
    const got = values[row.name] ?? [];
    const floorValues = row.floor ? (values[row.floor] ?? []) : [];
    const floor =
      floorValues.length > 0
        ? `${FLOOR_LABELS[row.floor ?? ""] ?? row.floor?.split(".").at(-1)} ${show(median(floorValues))}`
        : "";
    let verdict = "";
    let budget = "";
    if (row.budget) {
      budget = `${row.budget.of === "max" ? "max" : ""} ≤ ${show(row.budget.max, row.unit)}`.trim();
      const judged = got.length === 0 ? Number.NaN : row.budget.of === "max" ? Math.max(...got) : median(got);
      verdict = judged <= row.budget.max ? "PASS" : "MISS";
      if (verdict === "MISS") misses.push(`${title}: ${row.label.trim()}`);
    }
    table.push(
      got.length === 0
        ? [row.label, "-", "-", "-", floor, budget, verdict]
        : [
            row.label,
            show(median(got), row.unit),
            show(Math.min(...got), row.unit),
            show(Math.max(...got), row.unit),
            floor,
            budget,
            verdict,
          ],
    );
  }
  printTable(table);
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("Chromium not found: set CHROMIUM_PATH");
  const runs = Number(process.env.BENCH_RUNS ?? 5);
  const bigRuns = Number(process.env.BENCH_BIG_RUNS ?? 2);
  const { server, url } = await startServer(DIST);
  const browser = await chromium.launch({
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
  const misses: string[] = [];
  try {
    const values: Values = {};
    const docs: { tag: string; title: string; text: string; counts: HeavyCounts; runs: number }[] = [];
    for (const [tag, scale, n] of [
      ["heavy", 1, runs],
      ["big", 10, bigRuns],
    ] as const) {
      if (n === 0) continue;
      const { doc, counts } = heavyDocument(scale);
      // One start completes the document as the app stores it; every measured run starts from that file.
      const warm = await startApp(browser, url, JSON.stringify(doc));
      const text = await warm.page.evaluate(() => JSON.stringify(window.__tireloApp!.obj.dataStorage));
      await warm.close();
      const mb = (Buffer.byteLength(text) / 1_048_576).toFixed(2);
      docs.push({
        tag,
        title: `${scale === 1 ? "Heavy document" : "Ten times"} (${counts.activities.toLocaleString("en")} activities, ${counts.growth.toLocaleString("en")} growth records, ${counts.moments.toLocaleString("en")} moments, ${counts.screening.toLocaleString("en")} screening results; ${mb} MB)`,
        text,
        counts,
        runs: n,
      });
    }
    console.log(
      `Tirelo benchmark: Chromium, CPU slowed ${CPU_SLOWDOWN}x, ${runs} runs (${bigRuns} at ten times)`,
    );
    for (let run = 0; run < runs; run++) {
      progress(`empty run ${run + 1}`);
      await blankFloor(browser, url, values);
      await emptyStart(browser, url, values);
    }
    for (const { tag, text, runs: n } of docs) {
      for (let run = 0; run < n; run++) {
        progress(`${tag} run ${run + 1}: floors`);
        await floors(browser, url, text, values, tag);
        progress(`${tag} run ${run + 1}: app`);
        await heavyRun(browser, url, text, values, tag);
        progress(`${tag} run ${run + 1}: tap`);
        await tapSaveRun(browser, url, text, values, tag);
      }
    }
    console.log("");
    report(
      "Start and page",
      [
        {
          name: "start.empty",
          label: "start to first usable frame, empty document",
          floor: "floor.blank",
          budget: { max: 1000, of: "median" },
        },
        { name: "js.start", label: "JS at start (gzip)", unit: "KB", budget: { max: 250, of: "max" } },
      ],
      values,
      misses,
    );
    for (const { tag, title } of docs) {
      console.log("");
      report(title, rows(tag, tag === "heavy"), values, misses);
    }
    console.log("");
    console.log("Floors, measured in the same run:");
    for (const { tag } of docs) {
      const f = (name: string) => {
        const list = values[`${tag}.floor.${name}`] ?? [];
        return list.length ? show(median(list)) : "-";
      };
      console.log(
        `  ${tag === "heavy" ? "heavy   " : "ten times"}: JSON.parse ${f("parse")}, JSON.stringify ${f("stringify")}, raw file write ${f("write")}`,
      );
    }
    const blank = values["floor.blank"] ?? [];
    const chart = values["floor.chart"] ?? [];
    console.log(
      `  blank page ${blank.length ? show(median(blank)) : "-"}, one bare chart ${chart.length ? show(median(chart)) : "-"}`,
    );
  } finally {
    await browser.close();
    await new Promise<void>((done) => server.close(() => done()));
  }
  console.log("");
  if (misses.length > 0) {
    console.log(`MISSED ${misses.length} budget(s):`);
    for (const miss of misses) console.log(`  ${miss}`);
    process.exitCode = 1;
  } else console.log("Every budget passed.");
}

// Imported for its documents and sessions (profiling), it runs nothing.
if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) await main();
