import { cpSync, existsSync, readdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import type { Plugin } from "vite";

/** Subsystem folders in the order their markup joins the page. */
export const SUBSYSTEMS = [
  "framework",
  "store",
  "shell",
  "content",
  "growth",
  "children",
  "care",
  "screening",
  "nutrition",
] as const;

const INCLUDE = /<!--#include ([a-z0-9-]+)-->/g;

/**
 * Every screen is present in the page from the start, but each subsystem keeps its own markup in
 * src/<subsystem>/markup/<slot>/*.html. A `<!--#include slot-->` marker in www/index.html is replaced
 * by all partials of that slot, subsystem by subsystem, then by file name.
 */
export function assemblePage(html: string, srcDir: string): string {
  return html.replace(INCLUDE, (_m, slot: string) => partialsOf(srcDir, slot).join("\n"));
}

export function partialsOf(srcDir: string, slot: string): string[] {
  const out: string[] = [];
  for (const sub of SUBSYSTEMS) {
    const dir = join(srcDir, sub, "markup", slot);
    if (!existsSync(dir)) continue;
    for (const file of readdirSync(dir)
      .filter((f) => f.endsWith(".html"))
      .sort()) {
      out.push(readFileSync(join(dir, file), "utf8").trim());
    }
  }
  return out;
}

export function pageAssembly(root: string): Plugin {
  const srcDir = resolve(root, "src");
  return {
    name: "tirelo-page-assembly",
    transformIndexHtml: { order: "pre", handler: (html) => assemblePage(html, srcDir) },
    configureServer(server) {
      server.watcher.add(join(srcDir, "*/markup/**/*.html"));
      server.watcher.on("change", (file) => {
        if (file.includes("/markup/") && file.endsWith(".html")) server.ws.send({ type: "full-reload" });
      });
    },
  };
}

/** Pictures and fonts are looked up by name at run time, so they are copied as they are. */
export function copyStatic(root: string, folders: string[]): Plugin {
  return {
    name: "tirelo-copy-static",
    apply: "build",
    writeBundle(options) {
      const outDir = options.dir ?? resolve(root, "dist");
      for (const f of folders) {
        const from = resolve(root, "www", f);
        if (existsSync(from)) cpSync(from, join(outDir, f), { recursive: true });
      }
    },
  };
}
