// Renders the KPSP line drawings (src/content/pictures/*.svg) to the PNG files the screening screens show
// (www/2d/<name>.png). Run after changing a drawing: node --import tsx scripts/render-pictures.ts [name…]
import { readdirSync, readFileSync } from "node:fs";
import { basename, join, resolve } from "node:path";
import { chromium } from "playwright-core";
import { findChromium } from "./chromium-path.mjs";

const root = resolve(import.meta.dirname, "..");
const sourceDir = join(root, "src/content/pictures");
const targetDir = join(root, "www/2d");

function sizeOf(svg: string, file: string): { width: number; height: number } {
  const open = svg.match(/<svg\b[^>]*>/)?.[0] ?? "";
  const width = Number(open.match(/\swidth="(\d+)"/)?.[1]);
  const height = Number(open.match(/\sheight="(\d+)"/)?.[1]);
  if (!width || !height) throw new Error(`${file}: the <svg> element needs whole-pixel width and height`);
  return { width, height };
}

async function main(): Promise<void> {
  const only = new Set(process.argv.slice(2));
  const files = readdirSync(sourceDir)
    .filter((f) => f.endsWith(".svg"))
    .filter((f) => only.size === 0 || only.has(basename(f, ".svg")))
    .sort();
  const executablePath = findChromium();
  if (!executablePath) throw new Error("Chromium not found: set CHROMIUM_PATH");
  const browser = await chromium.launch({ executablePath, headless: true, args: ["--disable-gpu"] });
  try {
    const page = await browser.newPage();
    for (const file of files) {
      const svg = readFileSync(join(sourceDir, file), "utf8");
      const size = sizeOf(svg, file);
      await page.setViewportSize(size);
      await page.setContent(`<!doctype html><body style="margin:0;background:#fff">${svg}</body>`);
      const out = join(targetDir, `${basename(file, ".svg")}.png`);
      await page.screenshot({ path: out, clip: { x: 0, y: 0, ...size } });
      console.log(`${out} ${size.width}x${size.height}`);
    }
  } finally {
    await browser.close();
  }
}

await main();
