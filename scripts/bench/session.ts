/** Sessions of the bench: a fresh browser profile holding the document, the CPU slowed, the page instrumented. */

import type { Browser, CDPSession, Page } from "playwright-core";
import type { DataStorage } from "../../src/store/document/index.ts";
import { TIMING } from "../../src/store/timing.ts";

export const CPU_SLOWDOWN = 4;
export const DB_PATH = "app-storage/Tirelo/database/tirelo-database.json";
/** Quiet time after which the page counts as settled: no long task in this many milliseconds. */
const QUIET_MS = 1_500;

// Sessions and what the page reports.

declare global {
  interface Window {
    __bench?: {
      tasks: [number, number][];
      /** Input events that took 16 ms or more to their next paint: start, duration, type. */
      events: [number, number, string][];
      firstFrame(): Promise<number>;
      /** Just after the first frame once the start-up cover is hidden; unset before. */
      usable?: number;
    };
  }
}

/** Long tasks and a frame helper, installed before any script of the page runs. */
export function instrument(): void {
  const bench = {
    tasks: [] as [number, number][],
    events: [] as [number, number, string][],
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
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.tasks.push([entry.startTime, entry.duration]);
  }).observe({ type: "longtask", buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.events.push([entry.startTime, entry.duration, entry.name]);
  }).observe({ type: "event", buffered: true, durationThreshold: 16 } as PerformanceObserverInit);
}

/** Below this the page reports no input's time to its paint: a tap this fast counts as this. */
const EVENT_THRESHOLD_MS = 16;

/**
 * The time from the newest tap (after `since`) to the paint that answered it, as the page's own event
 * timing tells it: the longest of the tap's events (press, release, click).
 */
export async function inputToPaint(page: Page, since: number): Promise<number> {
  // Event timing is told after the paint; a tap below the threshold is never told.
  await page
    .waitForFunction(
      (from) => window.__bench!.events.some(([start, , type]) => start >= from && type === "click"),
      since,
      { timeout: 3_000, polling: 50 },
    )
    .catch(() => undefined);
  return page.evaluate(
    ([from, floor]) =>
      Math.max(floor, ...window.__bench!.events.filter(([start]) => start >= from).map(([, d]) => d)),
    [since, EVENT_THRESHOLD_MS] as const,
  );
}

/** The members of the app object the bench calls, as a screen does. */
export interface BenchObject {
  dataStorage: DataStorage;
  storageCrud(request: object, callback: () => void): void;
  storageState(request: object): void;
  deviceBridge: { localStorage: { put(callback: () => void): void } };
}

export interface Session {
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

/** Long texts go to the page in parts: one message of tens of megabytes is slow to pass. */
export const PART = 8 * 1024 * 1024;

export async function writeDatabase(page: Page, text: string): Promise<void> {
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

export async function newPage(
  browser: Browser,
): Promise<{ page: Page; cdp: CDPSession; close(): Promise<void> }> {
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

export async function slowDown(cdp: CDPSession): Promise<void> {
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
export function nextFrame(page: Page): Promise<number> {
  return page.evaluate(() => window.__bench!.firstFrame());
}

export function progress(step: string): void {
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

export async function taskTime(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send("Performance.getMetrics")) as {
    metrics: { name: string; value: number }[];
  };
  return (metrics.find((m) => m.name === "TaskDuration")?.value ?? 0) * 1000;
}

export function savedBytes(page: Page): Promise<number | undefined> {
  return page.evaluate(
    (name) =>
      (performance.getEntriesByName(name, "mark").at(-1) as PerformanceMark | undefined)?.detail as
        | number
        | undefined,
    TIMING.saveBytes,
  );
}

export function jsAtStart(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType("resource")
      .filter((entry) => entry.name.endsWith(".js") && entry.startTime < performance.now())
      .map((entry) => new URL(entry.name).pathname),
  );
}

// ---------------------------------------------------------------------------------------------
// Figures.

export type Values = Record<string, number[]>;

export function add(into: Values, name: string, value: number | undefined): void {
  if (value === undefined || !Number.isFinite(value)) return;
  into[name] = (into[name] ?? []).concat(value);
  progress(`${name} = ${Math.round(value * 10) / 10}`);
}

/** Heap in use after a full collection, the backing stores of its buffers included. */
interface HeapUsage {
  usedSize: number;
  backingStorageSize?: number;
}

const heapOf = (usage: HeapUsage) => usage.usedSize + (usage.backingStorageSize ?? 0);

/** The page's heap after a full collection. */
export async function pageHeap(cdp: CDPSession): Promise<number> {
  await cdp.send("HeapProfiler.collectGarbage");
  return heapOf((await cdp.send("Runtime.getHeapUsage")) as HeapUsage);
}

/** The heap of the page's workers after a full collection (0 when it has none). */
export async function workerHeap(browser: Browser, cdp: CDPSession): Promise<number> {
  const { targetInfo } = (await cdp.send("Target.getTargetInfo")) as {
    targetInfo: { browserContextId: string };
  };
  const session = await browser.newBrowserCDPSession();
  try {
    const { targetInfos } = (await session.send("Target.getTargets")) as {
      targetInfos: { targetId: string; type: string; browserContextId: string }[];
    };
    let total = 0;
    for (const worker of targetInfos) {
      if (worker.type !== "worker" || worker.browserContextId !== targetInfo.browserContextId) continue;
      const { sessionId } = (await session.send("Target.attachToTarget", {
        targetId: worker.targetId,
        flatten: false,
      })) as { sessionId: string };
      let id = 0;
      const answers = new Map<number, (result: unknown) => void>();
      session.on("Target.receivedMessageFromTarget", (event: { sessionId: string; message: string }) => {
        if (event.sessionId !== sessionId) return;
        const message = JSON.parse(event.message) as { id?: number; result?: unknown };
        if (message.id !== undefined) answers.get(message.id)?.(message.result);
      });
      const send = (method: string) =>
        new Promise<unknown>((done) => {
          id += 1;
          answers.set(id, done);
          void session.send("Target.sendMessageToTarget", {
            sessionId,
            message: JSON.stringify({ id, method, params: {} }),
          });
        });
      await send("HeapProfiler.collectGarbage");
      total += heapOf((await send("Runtime.getHeapUsage")) as HeapUsage);
    }
    return total;
  } finally {
    await session.detach();
  }
}

/** One record change through the record operations, as a screen makes it: its start and its wait. */
export function saveOneRecord(page: Page, amount: string): Promise<{ from: number; wall: number }> {
  return page.evaluate(
    (milliliter) =>
      new Promise<{ from: number; wall: number }>((done) => {
        const obj = window.__tireloApp!.obj as unknown as BenchObject;
        const record = obj.dataStorage.tracker[0];
        const from = performance.now();
        obj.storageCrud(
          { dataStorage: "tracker", type: "update", id: record.id, dateEnd: record.dateEnd, milliliter },
          () => done({ from, wall: performance.now() - from }),
        );
      }),
    amount,
  );
}

/** A start on the stored tab given, as a parent who left the app there opens it again. */
export function startOnTab(browser: Browser, url: string, text: string, tab: string): Promise<Session> {
  const doc = JSON.parse(text) as DataStorage;
  doc.layoutState.activeLayout = tab as DataStorage["layoutState"]["activeLayout"];
  return startApp(browser, url, JSON.stringify(doc));
}
