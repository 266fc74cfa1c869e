/*
 * Measures how well text stands out from its background in each theme colour. The test seeds three
 * weights, then for every theme picks the colour, visits three tabs and has readContrast compute
 * the ratios inside the page. Readings under their limit are gathered in one list that is checked
 * at the end, so a single run reports all of them.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { documentWithChild } from "./fixtures";
import { appErrors, openApp, type TabLabel, tapTab, useBrowser } from "./harness";

const browser = useBrowser();

/** The theme colours offered in the settings. */
const THEMES = [
  "#4AC29A",
  "#aba3a3",
  "#2db2ff",
  "#40e0d0",
  "#5f9ea0",
  "#f4a460",
  "#ff7f7f",
  "#59C173",
  "#a17fe0",
  "#b9c364",
  "#ef7d2c",
];

/** Weights of the same girl at 17 months: low, normal, high. */
function seeded() {
  const doc = documentWithChild();
  doc.wfa = [
    {
      babyId: "b1",
      id: "w1",
      monthTo: 15,
      dateSelect: "3/4/2026 00.00.00",
      dateStart: "3/4/2026 09.00.00",
      weight: "7",
    },
    {
      babyId: "b1",
      id: "w2",
      monthTo: 16,
      dateSelect: "3/5/2026 00.00.00",
      dateStart: "3/5/2026 09.00.00",
      weight: "10",
    },
    {
      babyId: "b1",
      id: "w3",
      monthTo: 17,
      dateSelect: "3/6/2026 00.00.00",
      dateStart: "3/6/2026 09.00.00",
      weight: "14.5",
    },
  ];
  return doc;
}

interface Reading {
  text: string;
  /**
   * Held against 4.5, or against 3 when large is true.
   */
  ratio: number;
  large: boolean;
}

/**
 * Contrast of each shown element's text against the fill painted behind it, by the WCAG 2 formula:
 * sRGB channels linearised, luminance 0.2126 R + 0.7152 G + 0.0722 B, ratio (L1 + 0.05) / (L2 + 0.05).
 */
function readContrast(page: Page, selector: string): Promise<Reading[]> {
  // The callback runs in the page and cannot reach this module, so its helpers are defined inside
  // it and the selector is passed as an argument.
  return page.evaluate((sel) => {
    const rgb = (s: string) => {
      const p = (s.match(/[\d.]+/g) ?? []).map(Number);
      // A computed colour without a fourth number is opaque, so its alpha is 1.
      return { r: p[0], g: p[1], b: p[2], a: p.length > 3 ? p[3] : 1 };
    };
    const lin = (c: number) => {
      const v = c / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    };
    const lum = (c: { r: number; g: number; b: number }) =>
      0.2126 * lin(c.r) + 0.7152 * lin(c.g) + 0.0722 * lin(c.b);
    // Blends a translucent colour onto an opaque one: black at alpha 0.5 over white gives 127.5 in
    // each channel.
    const over = (top: ReturnType<typeof rgb>, under: ReturnType<typeof rgb>) => ({
      r: top.r * top.a + under.r * (1 - top.a),
      g: top.g * top.a + under.g * (1 - top.a),
      b: top.b * top.a + under.b * (1 - top.a),
      a: 1,
    });
    const out: { text: string; ratio: number; large: boolean }[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(sel))) {
      const text = el.textContent?.trim() ?? "";
      if (text === "" || !el.checkVisibility() || el.closest(".hidden")) continue;
      const fills: ReturnType<typeof rgb>[] = [];
      // Collects the fills from the element outwards and stops at the first opaque one, since
      // nothing behind it shows through.
      for (let e: HTMLElement | null = el; e; e = e.parentElement) {
        const fill = rgb(getComputedStyle(e).backgroundColor);
        if (fill.a > 0) fills.push(fill);
        if (fill.a >= 1) break;
      }
      let ground = { r: 255, g: 255, b: 255, a: 1 };
      // Reversed, the fills are painted from the outermost inwards, starting on white in case none
      // is opaque.
      for (const fill of fills.reverse()) ground = over(fill, ground);
      const style = getComputedStyle(el);
      const ink = over(rgb(style.color), ground);
      // The lighter of the two goes first, so the ratio is at least 1 for dark text and light text
      // alike; black on white gives 1.05 / 0.05 = 21.
      const [hi, lo] = [lum(ink), lum(ground)].sort((a, b) => b - a);
      const size = Number.parseFloat(style.fontSize);
      // Bold text of 20 px counts as large, while the same size at weight 400 does not.
      const large = size >= 24 || (Number(style.fontWeight) >= 700 && size >= 18.66);
      out.push({ text, ratio: (hi + 0.05) / (lo + 0.05), large });
    }
    return out;
  }, selector);
}

const PILLS =
  ".growth-list .notify-small-detail label, .screening-label, .bg-select-bold, .header-brand, .baby-active-name";

async function pickTheme(page: Page, colour: string): Promise<void> {
  await page.click(".header-menu-button");
  await page.clock.runFor(600);
  const row = page.locator(".modal-other-list .settings-row", { hasText: "Warna" });
  // The row is tapped only when the swatch is not showing yet, so the function works with the
  // colours folded or unfolded.
  if (!(await page.locator(`.box-color > li[label="${colour}"]`).isVisible())) {
    await row.click();
    await page.clock.runFor(400);
  }
  // A swatch closes the settings as it paints.
  await page.click(`.box-color > li[label="${colour}"]`);
  await page.clock.runFor(800);
}

async function openTab(page: Page, tab: TabLabel): Promise<void> {
  await tapTab(page, tab);
  await page.clock.runFor(1000);
}

describe("contrast", () => {
  it("pills and the header read at 4.5:1 (3:1 large bold) in every theme colour", async () => {
    const { page, errors, close } = await openApp(browser, { seed: seeded() });
    await page.clock.runFor(1000);
    const failing: string[] = [];
    let growthPills = 0;
    for (const colour of THEMES) {
      await pickTheme(page, colour);
      for (const tab of ["tab-f", "tab-d", "tab-g"] as const) {
        await openTab(page, tab);
        const readings = await readContrast(page, PILLS);
        if (tab === "tab-d") growthPills = readings.length;
        for (const r of readings)
          if (r.ratio < (r.large ? 3 : 4.5))
            failing.push(`${colour} ${tab} "${r.text}" ${r.ratio.toFixed(2)}`);
      }
    }
    // Without this, a selector that matched nothing on the growth tab would leave failing empty
    // and pass unnoticed. The count is the one from the last theme.
    expect(growthPills).toBeGreaterThan(2);
    expect(failing).toEqual([]);
    expect(appErrors(errors)).toEqual([]);
    await close();
  });
});
