import { Resvg } from "@resvg/resvg-js";
import type { Plugin } from "vite";

/** How many device pixels per CSS pixel the drawn glyphs carry: sharp on every phone screen. */
export const GLYPH_DENSITY = 3;

const SVG_URL = /url\("data:image\/svg\+xml,([^"]*)"\)|url\('data:image\/svg\+xml,([^']*)'\)/g;

/**
 * The style sheets' SVG glyphs (masks, backgrounds) drawn once at build time as pictures of
 * `GLYPH_DENSITY` times their size, shown at their own size. To the browser each SVG picture is a
 * document of its own, built when a style first uses it: on the first screen that cost more than the
 * rest of its styles together.
 */
export function rasterGlyphs(css: string): string {
  return css.replace(SVG_URL, (_whole, double: string | undefined, single: string | undefined) => {
    const svg = decodeURIComponent(double ?? single ?? "");
    const png = new Resvg(svg, { fitTo: { mode: "zoom", value: GLYPH_DENSITY } }).render().asPng();
    return `-webkit-image-set(url("data:image/png;base64,${Buffer.from(png).toString("base64")}") ${GLYPH_DENSITY}x)`;
  });
}

/** On the built style sheets, once the pictures they name have been put in as data. */
export function rasterGlyphsPlugin(): Plugin {
  return {
    name: "tirelo-raster-glyphs",
    apply: "build",
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type !== "asset" || !file.fileName.endsWith(".css")) continue;
        const css = String(file.source);
        if (css.includes("data:image/svg+xml,")) file.source = rasterGlyphs(css);
      }
    },
  };
}
