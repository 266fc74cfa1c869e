/**
 * The benchmark (`npm run bench`, after a build): the built app in Chromium with the CPU slowed 4x,
 * over a heavy document (five years of one child). Each figure is the median of several runs.
 *
 * Figures come in suites: a suite gets a fresh app session per run and answers named timings in
 * milliseconds. To add figures, write a suite and put it in `suites`.
 */

import { resolve } from "node:path";
import { type Browser, type CDPSession, chromium, type Page } from "playwright-core";
import { STARTUP_TIMING } from "../src/shell/timing.ts";
import { generateDb } from "../src/store/defaults.ts";
import type {
  Baby,
  DataStorage,
  MemoRecord,
  NotificationRecord,
  ResumeLine,
  TrackerRecord,
} from "../src/store/document.ts";
import { TIMING } from "../src/store/timing.ts";
import { startServer } from "../test/e2e/server.ts";
import { findChromium } from "./chromium-path.mjs";

const CPU_SLOWDOWN = 4;
const RUNS = 7;
const SAVES_PER_RUN = 5;
const DB_PATH = "app-storage/Tirelo/database/tirelo-database.json";
const START = new Date(2021, 5, 15, 8, 0, 0);
const DAY_MS = 86_400_000;

// ---------------------------------------------------------------------------------------------
// The heavy document.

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

const random = randomSource(20210615);
const ALPHABET = "0123456789abcdefghijklmnopqrstuvwxyz";
const id = () => Array.from({ length: 8 }, () => ALPHABET[Math.floor(random() * 36)]).join("");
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
  activities: number;
  growth: number;
  moments: number;
  reminders: number;
}

/** Five years of one child, built on the fresh document; the app's start-up completes it. */
export function heavyDocument(): { doc: DataStorage; counts: HeavyCounts } {
  const doc = generateDb();
  const babyId = id();
  const baby: Baby = {
    id: babyId,
    name: "Sari",
    birthdate: stored(START),
    gender: "Perempuan",
    relative: "Ibu",
    dateStart: stored(START),
    active: true,
  };
  doc.babiesData = [baby];
  const days = 5 * 365;

  const tracker: TrackerRecord[] = [];
  for (let i = 0; i < 36_000; i++) {
    const kind = ACTIVITIES[i % ACTIVITIES.length];
    const day = Math.floor((i / 36_000) * days);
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
  doc.tracker = tracker.reverse();

  const growth = (dayTo: number) => ({
    babyId,
    id: id(),
    monthTo: Math.floor(dayTo / 30.4),
    dateSelect: stored(at(dayTo)),
    dateStart: stored(at(dayTo, 600)),
  });
  const byMonth = (n: number) => Array.from({ length: n }, (_, m) => growth(Math.round(m * 30.4))).reverse();
  const byDay = (n: number, from = 0) =>
    Array.from({ length: n }, (_, k) => from + Math.floor((k * (days - from)) / n)).reverse();
  doc.wfa = byMonth(60).map((g) => ({ ...g, weight: (3.2 + g.monthTo * 0.2).toFixed(1) }));
  doc.bmi = byMonth(60).map((g) => ({ ...g, weight: "12.0", height: "0.86", bmi: "16.22" }));
  doc.hc = byMonth(60).map((g) => ({ ...g, hc: (34 + g.monthTo * 0.2).toFixed(1) }));
  doc.lhfa = byMonth(60).map((g) => ({ ...g, height: (49 + g.monthTo * 0.9).toFixed(1) }));
  doc.afa = byMonth(60).map((g) => ({ ...g, monthTo: g.monthTo + 3, arm: "14.5" }));
  doc.wfaForDays = byDay(1_200).map((d) => {
    const g = growth(d);
    return {
      babyId,
      id: g.id,
      dayTo: d,
      monthTo: g.monthTo,
      dateSelect: g.dateSelect,
      dateStart: g.dateStart,
      weight: "9.8",
    };
  });
  doc.bmiForDays = byDay(600).map((d) => ({
    ...growth(d),
    dayTo: d,
    weight: "12.0",
    height: "0.86",
    bmi: "16.22",
  }));
  doc.hcForDays = byDay(600).map((d) => ({ ...growth(d), dayTo: d, hc: "45.5" }));
  doc.lhfaForDays = byDay(600).map((d) => ({ ...growth(d), dayTo: d, height: "86.0" }));
  doc.afaForDays = byDay(300, 92).map((d) => ({ ...growth(d), dayTo: d, arm: "14.5" }));
  const growthCount = [doc.wfa, doc.bmi, doc.hc, doc.lhfa, doc.afa]
    .concat([doc.wfaForDays, doc.bmiForDays, doc.hcForDays, doc.lhfaForDays, doc.afaForDays])
    .reduce((n, list) => n + list.length, 0);

  const memo: MemoRecord[] = Array.from({ length: 500 }, (_, k) => ({
    babyId,
    id: id(),
    title: `Momen ke ${k + 1}`,
    text: "Hari ini si kecil tertawa dan bermain di taman bersama ayah.",
    uri: Array.from({ length: 1 + (k % 3) }, () => `Tirelo/TireloPhoto/${id()}.png`),
    label: ["Keluarga", "Bermain"].slice(0, 1 + (k % 2)),
    dateStart: stored(at(Math.floor((k * days) / 500), 700)),
  }));
  doc.memo = memo.reverse();

  const notification: NotificationRecord[] = Array.from({ length: 200 }, (_, k) => ({
    babyId,
    id: id(),
    cordovaId: 10_000 + Math.floor(random() * 90_000),
    reminder: `Jadwal vitamin ke ${k + 1}`,
    timer: "0:2:0:0",
    stringDate: k % 4 === 0 ? "day" : "selected-date",
    labelText: k % 4 === 0 ? "Ulangi Tiap Hari" : "Notifikasi Menurut Tanggal",
    dateStart: stored(at(k * 9)),
    dateEnd: stored(at(k * 9, 120)),
    loop: k % 4 === 0,
  }));
  doc.notification = notification.reverse();

  const resume: ResumeLine[] = Array.from({ length: 35 }, (_, k) => ({
    babyId,
    text: "Rekam aktifitas, Balita Tidur",
    icon: "activity-icon",
    date: stored(at(days - k)),
  }));
  doc.resume = resume;

  return {
    doc,
    counts: {
      activities: tracker.length,
      growth: growthCount,
      moments: memo.length,
      reminders: notification.length,
    },
  };
}

// ---------------------------------------------------------------------------------------------
// Sessions.

interface Session {
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

async function writeDatabase(page: Page, text: string): Promise<void> {
  await page.evaluate(
    async ({ path, body }) => {
      const parts = path.split("/");
      const name = parts.pop() as string;
      let dir = await navigator.storage.getDirectory();
      for (const p of parts) dir = await dir.getDirectoryHandle(p, { create: true });
      const writable = await (await dir.getFileHandle(name, { create: true })).createWritable();
      await writable.write(body);
      await writable.close();
    },
    { path: DB_PATH, body: text },
  );
}

/** A fresh profile holding the database text, with the CPU slowed; the app is then started. */
async function startApp(browser: Browser, url: string, databaseText: string): Promise<Session> {
  const context = await browser.newContext({
    locale: "id-ID",
    timezoneId: "Asia/Jakarta",
    viewport: { width: 360, height: 740 },
  });
  const page = await context.newPage();
  page.on("pageerror", (error) => console.error(`page error: ${error.message}`));
  // Same origin as the app, so the slowed renderer is the one that runs it.
  await page.goto(`${url}/__blank`);
  await writeDatabase(page, databaseText);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  await cdp.send("Performance.enable");
  await page.goto(`${url}/`);
  await page.waitForFunction(() => (window.__tireloFrontendRuns ?? 0) > 0, undefined, { timeout: 120_000 });
  return { page, cdp, close: () => context.close() };
}

/** The newest measure of each name, in milliseconds. */
function readMeasures(page: Page, names: readonly string[]): Promise<Record<string, number>> {
  return page.evaluate((wanted) => {
    const out: Record<string, number> = {};
    for (const name of wanted) {
      const entries = performance.getEntriesByName(name, "measure");
      if (entries.length > 0) out[name] = entries[entries.length - 1].duration;
    }
    return out;
  }, names);
}

/** Main-thread task time of the page so far, in milliseconds. */
async function taskTime(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send("Performance.getMetrics")) as {
    metrics: { name: string; value: number }[];
  };
  return (metrics.find((m) => m.name === "TaskDuration")?.value ?? 0) * 1000;
}

// ---------------------------------------------------------------------------------------------
// Suites.

interface Figure {
  label: string;
  /** Target to report against, such as "≤ 1000 ms". */
  target?: string;
}

interface Suite {
  title: string;
  figures: Record<string, Figure>;
  /** One run in a fresh session: every figure's value(s) in milliseconds. */
  run(session: Session): Promise<Record<string, number[]>>;
}

const storeSuite: Suite = {
  title: "Store",
  figures: {
    [TIMING.load]: { label: "start-up load (read to first save)", target: "≤ 1000 ms" },
    [TIMING.loadRead]: { label: "  read the file" },
    [TIMING.loadParse]: { label: "  parse and check" },
    [TIMING.loadClean]: { label: "  clean-up and current child" },
    [TIMING.loadMigrate]: { label: "  migration" },
    [TIMING.loadSave]: { label: "  first save" },
    saveMain: { label: "one record save, main-thread work", target: "≤ 50 ms" },
    [TIMING.saveSerialise]: { label: "  serialise" },
    [TIMING.saveWrite]: { label: "  write (until the file is replaced)" },
    [TIMING.save]: { label: "  whole save, wall time" },
  },
  async run({ page, cdp }) {
    const out: Record<string, number[]> = {};
    const add = (name: string, value: number | undefined) => {
      if (value !== undefined) collect(out, name, [value]);
    };
    const load = await readMeasures(page, [
      TIMING.load,
      TIMING.loadRead,
      TIMING.loadParse,
      TIMING.loadClean,
      TIMING.loadMigrate,
      TIMING.loadSave,
    ]);
    for (const [name, value] of Object.entries(load)) add(name, value);
    for (let i = 0; i < SAVES_PER_RUN; i++) {
      await page.waitForTimeout(200);
      const before = await taskTime(cdp);
      await page.evaluate(
        (n) =>
          new Promise<void>((resolve) => {
            const obj = window.__tireloApp!.obj;
            // One record change, then its save, as a record operation makes it.
            obj.dataStorage.tracker[0].milliliter = String(100 + n);
            obj.deviceBridge.localStorage.put(() => resolve());
          }),
        i,
      );
      add("saveMain", (await taskTime(cdp)) - before);
      const save = await readMeasures(page, [TIMING.save, TIMING.saveSerialise, TIMING.saveWrite]);
      for (const [name, value] of Object.entries(save)) add(name, value);
    }
    return out;
  },
};

const appSuite: Suite = {
  title: "App",
  figures: {
    ready: { label: "page load to the first tab shown" },
    [STARTUP_TIMING.list]: { label: "  the start-up list (every screen bound)" },
  },
  async run({ page }) {
    const out: Record<string, number[]> = {};
    const list = await readMeasures(page, [STARTUP_TIMING.list]);
    if (list[STARTUP_TIMING.list] !== undefined)
      collect(out, STARTUP_TIMING.list, [list[STARTUP_TIMING.list]]);
    const ready = await page.evaluate(
      (name) => performance.getEntriesByName(name, "mark").at(-1)?.startTime,
      STARTUP_TIMING.ready,
    );
    if (ready !== undefined) collect(out, "ready", [ready]);
    return out;
  },
};

/** Later work adds its suites here. */
const suites: Suite[] = [storeSuite, appSuite];

// ---------------------------------------------------------------------------------------------

function collect(into: Record<string, number[]>, name: string, values: number[]): void {
  into[name] = (into[name] ?? []).concat(values);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function printTable(rows: string[][]): void {
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
  for (const [i, row] of rows.entries()) {
    console.log(
      row.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join("   "),
    );
    if (i === 0) console.log(widths.map((w) => "-".repeat(w)).join("   "));
  }
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("Chromium not found: set CHROMIUM_PATH");
  const { server, url } = await startServer(resolve(import.meta.dirname, "../dist"));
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
  try {
    const { doc, counts } = heavyDocument();
    // One start completes the document as the app stores it; every measured run starts from that file.
    const warm = await startApp(browser, url, JSON.stringify(doc));
    const databaseText = await warm.page.evaluate(() => JSON.stringify(window.__tireloApp!.obj.dataStorage));
    await warm.close();
    const bytes = Buffer.byteLength(databaseText);

    console.log(`Tirelo benchmark: Chromium, CPU slowed ${CPU_SLOWDOWN}x, median of ${RUNS} runs`);
    console.log(
      `document: ${counts.activities.toLocaleString("en")} activity records, ${counts.growth.toLocaleString("en")} growth records, ` +
        `${counts.moments} moments, ${counts.reminders} reminders; ${(bytes / 1_048_576).toFixed(2)} MB of JSON`,
    );
    for (const suite of suites) {
      const values: Record<string, number[]> = {};
      for (let run = 0; run < RUNS; run++) {
        const session = await startApp(browser, url, databaseText);
        try {
          for (const [name, list] of Object.entries(await suite.run(session))) collect(values, name, list);
        } finally {
          await session.close();
        }
      }
      console.log("");
      const rows = [[suite.title, "median", "min", "max", "target"]];
      for (const [name, figure] of Object.entries(suite.figures)) {
        const list = values[name] ?? [];
        const ms = (v: number) => `${v.toFixed(1)} ms`;
        rows.push(
          list.length === 0
            ? [figure.label, "-", "-", "-", figure.target ?? ""]
            : [
                figure.label,
                ms(median(list)),
                ms(Math.min(...list)),
                ms(Math.max(...list)),
                figure.target ?? "",
              ],
        );
      }
      printTable(rows);
    }
  } finally {
    await browser.close();
    await new Promise<void>((done) => server.close(() => done()));
  }
}

await main();
