import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { defineConfig } from "vite";
import { copyStatic, pageAssembly } from "./scripts/page-assembly.ts";
import { rasterGlyphsPlugin } from "./scripts/raster-glyphs.ts";
import { updateFeedAddress } from "./src/store/settings.ts";

const root = import.meta.dirname;
const pkg = JSON.parse(readFileSync(resolve(root, "package.json"), "utf8")) as { version: string };

/**
 * `--mode e2e` builds the browser tests' page into dist-e2e: the same page with the test seam kept
 * (`__TEST_BUILD__`); every other build drops it.
 */
export default defineConfig(({ mode }) => ({
  root: resolve(root, "www"),
  base: "./",
  publicDir: false,
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __TEST_BUILD__: JSON.stringify(mode === "e2e"),
  },
  plugins: [
    pageAssembly(root),
    rasterGlyphsPlugin(),
    copyStatic(root, ["2d", "fonts"]),
    {
      // The version check is the page's only request to another origin.
      name: "tirelo-feed-origin",
      transformIndexHtml: (html) => html.replace("__FEED_ORIGIN__", new URL(updateFeedAddress).origin),
    },
  ],
  server: { port: 5173, fs: { allow: [root] } },
  preview: { port: 5173 },
  build: {
    outDir: resolve(root, mode === "e2e" ? "dist-e2e" : "dist"),
    emptyOutDir: true,
    target: "es2022",
    rolldownOptions: {
      output: {
        // The content tables and the components load as scripts of their own, apart from the app, so
        // that a change of the app's code leaves the food table and the chart library in the cache.
        codeSplitting: {
          groups: [
            { name: "phone", test: /\/src\/phone\//, priority: 40 },
            // WHO's daily growth tables are fetched when a reading first needs them, never at the start.
            { name: "who-daily", test: /\/src\/content\/data\/who-daily\//, priority: 35 },
            // The entry scripts stay apart: each runs its step in the page's order.
            { name: "content", test: /\/src\/content\/(?!entry\.ts$)/, priority: 30 },
            // The chart library is fetched after the start, when a chart is first needed or at idle.
            {
              name: "charts",
              test: /\/node_modules\/(chart\.js|@kurkle)\/|\/src\/components\.ts$/,
              priority: 25,
            },
            { name: "components", test: /\/node_modules\//, priority: 20 },
            { name: "app", test: /\/src\/(?!content\/entry\.ts$|components\.ts$)/, priority: 10 },
          ],
        },
      },
    },
  },
}));
