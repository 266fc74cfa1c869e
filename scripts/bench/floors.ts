/** Floors: the same work without the app, in the same browser and at the same slowdown. */

import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Browser } from "playwright-core";
import { add, inputToPaint, newPage, PART, pageHeap, slowDown, type Values } from "./session.ts";

/** JSON round trip, raw file write, the heap of the bare parsed document, one bare chart. */
export async function floors(
  browser: Browser,
  url: string,
  text: string,
  into: Values,
  tag: string,
): Promise<void> {
  const { page, cdp, close } = await newPage(browser);
  try {
    await page.goto(`${url}/__blank`);
    // The blank page's own heap, so that what the parsed document adds to it can be told apart.
    add(into, `${tag}.floor.heap.blank`, await pageHeap(cdp));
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
    // The start's parse is the first in its page, on a heap that has still to grow: its floor is the
    // first parse here too. The heap of the page holding the parsed document, its text let go, follows.
    const first = await page.evaluate(() => {
      const box = window as unknown as { __text: string; __value?: unknown };
      // One flat string, as the file's text arrives at the page.
      box.__text.charCodeAt(0);
      const t0 = performance.now();
      box.__value = JSON.parse(box.__text);
      const took = performance.now() - t0;
      box.__text = "";
      return took;
    });
    add(into, `${tag}.floor.parse`, first);
    add(into, `${tag}.floor.heap`, await pageHeap(cdp));
    await page.evaluate(() => {
      const box = window as unknown as { __text: string; __value?: unknown };
      box.__text = JSON.stringify(box.__value);
      box.__value = undefined;
    });
    const round = await page.evaluate(() => {
      const body = (window as unknown as { __text: string }).__text;
      const t0 = performance.now();
      const value = JSON.parse(body);
      const t1 = performance.now();
      JSON.stringify(value);
      const t2 = performance.now();
      return { parse: t1 - t0, stringify: t2 - t1 };
    });
    add(into, `${tag}.floor.parse.again`, round.parse);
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
      await page.addScriptTag({
        content: readFileSync(
          resolve(import.meta.dirname, "../../node_modules/chart.js/dist/chart.umd.min.js"),
          "utf8",
        ),
      });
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

export async function blankFloor(browser: Browser, url: string, into: Values): Promise<void> {
  const { page, cdp, close } = await newPage(browser);
  try {
    await page.goto(`${url}/__blank`);
    await slowDown(cdp);
    await page.goto(`${url}/__blank?again`, { waitUntil: "commit" });
    add(into, "floor.blank", await page.evaluate(() => window.__bench!.firstFrame()));
    // A bare click: a button whose listener does nothing, tapped as the app's buttons are.
    await page.evaluate(() => {
      const button = document.createElement("button");
      button.className = "bare";
      button.textContent = "Tap";
      button.addEventListener("click", () => {});
      document.body.append(button);
    });
    await page.evaluate(() => window.__bench!.firstFrame());
    const since = await page.evaluate(() => performance.now());
    await page.click(".bare");
    add(into, "floor.click", await inputToPaint(page, since));
  } finally {
    await close();
  }
}
