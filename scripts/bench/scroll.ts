/** A parent scrolling the activity list: the frames the page draws while the rows come in. */

import type { Browser } from "playwright-core";
import { add, settle, startOnTab, taskTime, type Values } from "./session.ts";

/** Wheel steps of this many pixels, this often: a quick, steady flick through the history. */
const STEP_PX = 120;
const STEP_MS = 32;
const STEPS = 90;

/**
 * Started on the activity tab, the list scrolled down by the wheel for about three seconds: frames a
 * second, the longest gap between two frames, the main thread's share of the time, the rows added.
 */
export async function scrollRun(
  browser: Browser,
  url: string,
  text: string,
  into: Values,
  tag: string,
): Promise<void> {
  const session = await startOnTab(browser, url, text, "tab-c");
  const { page, cdp } = session;
  try {
    await settle(page);
    const rowsBefore = await page.locator(".tracker-row").count();
    await page.mouse.move(180, 450);
    await page.evaluate(() => {
      const box = window as unknown as { __frames: number[]; __scrolling: boolean };
      box.__frames = [];
      box.__scrolling = true;
      const frame = (at: number) => {
        box.__frames.push(at);
        if (box.__scrolling) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    const busyBefore = await taskTime(cdp);
    for (let i = 0; i < STEPS; i++) {
      await page.mouse.wheel(0, STEP_PX);
      await page.waitForTimeout(STEP_MS);
    }
    const frames = await page.evaluate(() => {
      const box = window as unknown as { __frames: number[]; __scrolling: boolean };
      box.__scrolling = false;
      return box.__frames;
    });
    const busy = (await taskTime(cdp)) - busyBefore;
    const span = frames.at(-1)! - frames[0];
    const gaps = frames.slice(1).map((at, i) => at - frames[i]);
    add(into, `${tag}.scroll.fps`, ((frames.length - 1) * 1000) / span);
    add(into, `${tag}.scroll.gap`, Math.max(...gaps));
    add(into, `${tag}.scroll.busy`, (100 * busy) / span);
    add(into, `${tag}.scroll.rows`, (await page.locator(".tracker-row").count()) - rowsBefore);
  } finally {
    await session.close();
  }
}
