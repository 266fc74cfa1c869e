import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { defineConfig } from "vite";
import { copyStatic, pageAssembly } from "./scripts/page-assembly.ts";
import { updateFeedAddress } from "./src/store/settings.ts";

const root = import.meta.dirname;
const pkg = JSON.parse(readFileSync(resolve(root, "package.json"), "utf8")) as { version: string };

export default defineConfig({
  root: resolve(root, "www"),
  base: "./",
  publicDir: false,
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  plugins: [
    pageAssembly(root),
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
    outDir: resolve(root, "dist"),
    emptyOutDir: true,
    target: "es2022",
    chunkSizeWarningLimit: 1500,
    rollupOptions: {
      output: {
        // The content tables and the components load as scripts of their own, apart from the app.
        manualChunks(id: string) {
          if (id.includes("/src/phone/")) return "phone";
          if (id.includes("/src/content/")) return "content";
          if (id.includes("/node_modules/") || id.endsWith("/src/components.ts")) return "components";
          if (id.includes("/src/")) return "app";
          return undefined;
        },
      },
    },
  },
});
