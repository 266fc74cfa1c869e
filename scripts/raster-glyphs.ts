import { posix } from "node:path";
import { Resvg } from "@resvg/resvg-js";
import type { Plugin } from "vite";

/** How many device pixels per CSS pixel the drawn glyphs carry: sharp on every phone screen. */
export const GLYPH_DENSITY = 3;

const SVG_URL = /url\("data:image\/svg\+xml,([^"]*)"\)|url\('data:image\/svg\+xml,([^']*)'\)/g;

/**
 * The glyphs of the first screen: the home tab's and the frame's, declared in the sheets as
 * `--glyph-…` properties. They stay in the sheet, so that the first frame shows them; every other
 * glyph becomes a file of its own, which the browser fetches only once a rule using it applies.
 */
const FIRST_SCREEN = /--glyph-[a-z0-9-]+:\s*$/;

/**
 * Where a drawn glyph goes: its address as a file (relative to the sheet), or null to keep it in the
 * sheet as data.
 */
export type PlaceGlyph = (png: Buffer) => string | null;

const inSheet: PlaceGlyph = () => null;

/**
 * The style sheets' SVG glyphs (masks, backgrounds) drawn once at build time as pictures of
 * `GLYPH_DENSITY` times their size, shown at their own size. To the browser each SVG picture is a
 * document of its own, built when a style first uses it: on the first screen that cost more than the
 * rest of its styles together. `place` decides, for each glyph but the first screen's, whether it
 * is a file.
 */
export function rasterGlyphs(css: string, place: PlaceGlyph = inSheet): string {
  return css.replace(
    SVG_URL,
    (_whole, double: string | undefined, single: string | undefined, at: number, sheet: string) => {
      const svg = decodeURIComponent(double ?? single ?? "");
      const png = Buffer.from(
        new Resvg(svg, { fitTo: { mode: "zoom", value: GLYPH_DENSITY } }).render().asPng(),
      );
      const file = FIRST_SCREEN.test(sheet.slice(Math.max(0, at - 80), at)) ? null : place(png);
      const address = file ?? `data:image/png;base64,${png.toString("base64")}`;
      return `-webkit-image-set(url("${address}") ${GLYPH_DENSITY}x)`;
    },
  );
}

/**
 * On the built style sheets, once the pictures they name have been put in as data: each glyph not
 * of the first screen is emitted as a hashed picture file beside the sheet, one file per picture.
 */
export function rasterGlyphsPlugin(): Plugin {
  return {
    name: "tirelo-raster-glyphs",
    apply: "build",
    generateBundle(_options, bundle) {
      const emitted = new Map<string, string>();
      for (const file of Object.values(bundle)) {
        if (file.type !== "asset" || !file.fileName.endsWith(".css")) continue;
        const css = String(file.source);
        if (!css.includes("data:image/svg+xml,")) continue;
        const sheetDir = posix.dirname(file.fileName);
        file.source = rasterGlyphs(css, (png) => {
          const key = png.toString("base64");
          let fileName = emitted.get(key);
          if (!fileName) {
            fileName = this.getFileName(this.emitFile({ type: "asset", name: "glyph.png", source: png }));
            emitted.set(key, fileName);
          }
          return posix.relative(sheetDir, fileName);
        });
      }
    },
  };
}
