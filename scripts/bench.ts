/**
 * The benchmark (`npm run bench`): the browser tests' build of the app (the production page with the
 * seam that hands over the app context) in Chromium with the CPU slowed 4x (a mid-range phone), on a heavy document (five children, years of records) and on ten times that. It
 * measures what a parent meets, from the page's own clock: a start to the first usable frame after the
 * start-up cover has closed, the first tap at that moment, a save soon after, a tab's first showing, a
 * food-search keystroke, a tap on "Simpan" to the screen closed and on to the file written, a restore
 * of a backup, the delete of a child, a scroll of the activity list, the heap after the start (page
 * and save worker), and the main-thread tasks all of these cause. The floors (a blank page, a bare
 * click, a JSON round trip, the heap of the bare parsed document, a raw file write of the same
 * document, one bare chart) are measured in the same run, beside the figures. Every budget is printed
 * with PASS or MISS; a miss exits non-zero.
 *
 * The measures: bench/start-and-tabs.ts, bench/taps.ts, bench/scroll.ts, with the floors in
 * bench/floors.ts; the documents, sessions and report beside them.
 */

import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { chromium } from "playwright-core";
import { startServer } from "../test/e2e/server.ts";
import { type HeavyCounts, heavyDocument } from "./bench/documents.ts";
import { blankFloor, floors } from "./bench/floors.ts";
import { median, report, rows, show } from "./bench/report.ts";
import { scrollRun } from "./bench/scroll.ts";
import { CPU_SLOWDOWN, progress, startApp, type Values } from "./bench/session.ts";
import { emptyStart, heavyRun } from "./bench/start-and-tabs.ts";
import { firstMoments, tapSaveRun } from "./bench/taps.ts";
import { findChromium } from "./chromium-path.mjs";

const DIST = resolve(import.meta.dirname, "../dist-e2e");

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("Chromium not found: set CHROMIUM_PATH");
  const runs = Number(process.env.BENCH_RUNS ?? 5);
  const bigRuns = Number(process.env.BENCH_BIG_RUNS ?? 3);
  const began = Date.now();
  const backups = mkdtempSync(join(tmpdir(), "tirelo-bench-"));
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
    const docs: {
      tag: string;
      scale: number;
      title: string;
      text: string;
      backup: string;
      counts: HeavyCounts;
      runs: number;
    }[] = [];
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
      // The backup a parent picks to restore: the database file as the share sheet would give it.
      const backup = join(backups, `tirelo-database-${tag}.json`);
      writeFileSync(backup, text);
      docs.push({
        tag,
        scale,
        backup,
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
    for (const { tag, scale, text, backup, runs: n } of docs) {
      for (let run = 0; run < n; run++) {
        progress(`${tag} run ${run + 1}: floors`);
        await floors(browser, url, text, values, tag);
        progress(`${tag} run ${run + 1}: first tap`);
        await firstMoments(browser, url, text, values, tag);
        progress(`${tag} run ${run + 1}: app`);
        await heavyRun(browser, url, text, values, tag, backup);
        progress(`${tag} run ${run + 1}: tap`);
        await tapSaveRun(browser, url, text, values, tag);
        if (scale === 1) {
          progress(`${tag} run ${run + 1}: scroll`);
          await scrollRun(browser, url, text, values, tag);
        }
      }
    }
    // The heap the document adds: each heavy start's heap less the empty start's, beside the parsed
    // document's heap less the blank page's. The app's own code and tables are not a copy of it.
    const emptyHeap = median(values["heap.empty"] ?? [0]);
    for (const { tag } of docs) {
      values[`${tag}.heap.document`] = (values[`${tag}.heap`] ?? []).map((heap) => heap - emptyHeap);
      const blankHeap = values[`${tag}.floor.heap.blank`] ?? [];
      values[`${tag}.floor.heap.document`] = (values[`${tag}.floor.heap`] ?? []).map(
        (heap, i) => heap - (blankHeap[i] ?? 0),
      );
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
        { name: "heap.empty", label: "JS heap after the empty start, page and worker", unit: "MB" },
      ],
      values,
      misses,
    );
    for (const { tag, scale, title } of docs) {
      console.log("");
      report(title, rows(tag, scale), values, misses);
    }
    console.log("");
    console.log("Floors, measured in the same run:");
    for (const { tag } of docs) {
      const f = (name: string) => {
        const list = values[`${tag}.floor.${name}`] ?? [];
        return list.length ? show(median(list)) : "-";
      };
      const h = (name: string) => {
        const list = values[`${tag}.floor.${name}`] ?? [];
        return list.length ? show(median(list), "MB") : "-";
      };
      console.log(
        `  ${tag === "heavy" ? "heavy   " : "ten times"}: JSON.parse ${f("parse")} (first in a fresh page; ${f("parse.again")} again), JSON.stringify ${f("stringify")}, raw file write ${f("write")}, heap of the parsed document ${h("heap")}`,
      );
    }
    const blank = values["floor.blank"] ?? [];
    const chart = values["floor.chart"] ?? [];
    const click = values["floor.click"] ?? [];
    console.log(
      `  blank page ${blank.length ? show(median(blank)) : "-"}, bare click ${click.length ? show(median(click)) : "-"}, one bare chart ${chart.length ? show(median(chart)) : "-"}`,
    );
  } finally {
    await browser.close();
    await new Promise<void>((done) => server.close(() => done()));
    rmSync(backups, { recursive: true, force: true });
  }
  console.log("");
  console.log(`Run time: ${((Date.now() - began) / 60_000).toFixed(1)} min`);
  console.log("");
  if (misses.length > 0) {
    console.log(`MISSED ${misses.length} budget(s):`);
    for (const miss of misses) console.log(`  ${miss}`);
    process.exitCode = 1;
  } else console.log("Every budget passed.");
}

await main();
