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
const SNIPPET = /<!--#snippet ([a-z0-9-]+)((?:\s+[a-zA-Z0-9_]+="[^"]*")*)\s*-->/g;
const SNIPPET_FIELD = /([a-zA-Z0-9_]+)="([^"]*)"/g;
const SECTION = /\{\{([#^])([a-zA-Z0-9_]+)\}\}([\s\S]*?)\{\{\/\2\}\}/g;
const FIELD = /\{\{([a-zA-Z0-9_]+)\}\}/g;

/**
 * Every screen is present in the page from the start, but each subsystem keeps its own markup in
 * src/<subsystem>/markup/<slot>/*.html. A `<!--#include slot-->` marker in www/index.html is replaced
 * by all partials of that slot, subsystem by subsystem, then by file name.
 *
 * Screens that differ only in names and texts are written once: `x.tpl.html` is rendered once per
 * record of the list in `x.tpl.json`, `{{field}}` taking the record's field. `<!--#snippet name-->`
 * puts in the shared piece src/<subsystem>/markup/snippets/name.html; with fields
 * (`<!--#snippet screen-header title="Momen Baru" action="Simpan"-->`) the piece's `{{field}}` takes
 * the given text; `{{#field}}…{{/field}}` is kept only where the field is given, `{{^field}}…{{/field}}`
 * only where it is not.
 */
export function assemblePage(html: string, srcDir: string, options: { layersAsText?: boolean } = {}): string {
  const page = html.replace(INCLUDE, (_m, slot: string) => {
    const partials = partialsOf(srcDir, slot);
    if (!LATER_LAYERS.has(slot)) return partials.join("\n");
    return partials
      .map((text) => text.replace(EAGER_IMAGE, '<img loading="lazy"'))
      .map((text) => (options.layersAsText && slot !== "modal-input" ? asText(text) : text))
      .join("\n");
  });
  return inlinePictures(page, resolve(srcDir, "../www/2d"));
}

/** Marks a partial that the first screen may show (the new child's form, the error notice). */
const FIRST_SCREEN = /^(?:\s*<!--[\s\S]*?-->)*\s*<[a-z][a-z0-9-]*\b[^>]*\sdata-first-screen\b/;

const SCREEN_CLASSES = /\sclass="([^"]*\bmodal-container\b[^"]*)"/g;

/**
 * A partial of a later layer stands in the page as text, which the browser skips over quickly, until
 * the app puts it in (src/framework/later-markup.ts); partials the first screen may show stay markup.
 * The holder carries the classes of the screens it holds, so one screen can be put in on its own.
 */
export function asText(partial: string): string {
  if (FIRST_SCREEN.test(partial)) return partial;
  if (/<\/?script/i.test(partial)) throw new Error("a screen's markup cannot hold a script");
  const names = [...partial.matchAll(SCREEN_CLASSES)].map((m) => m[1]).join(" ");
  return `<script type="text/html" data-later-markup="${names}">${partial}</script>`;
}

const FRAME_PICTURE = /<img\b([^>]*?)\ssrc="2d\/([a-z0-9-]+\.svg)"([^>]*)>/g;

/**
 * The pictures the first screen shows (its frame, its tabs, the start-up cover) are drawn inline: as
 * pictures, each would be a document of its own, built before the first screen can show.
 */
export function inlinePictures(html: string, picturesDir: string): string {
  return html.replace(FRAME_PICTURE, (whole, before: string, file: string, after: string) => {
    const attributes = `${before} ${after}`;
    if (/\bloading=/.test(attributes)) return whole;
    const drawing = readFileSync(join(picturesDir, file), "utf8").trim();
    const className = /\bclass="([^"]*)"/.exec(attributes)?.[1];
    const alt = /\balt="([^"]*)"/.exec(attributes)?.[1] ?? "";
    const own = [
      `data-picture="${file}"`,
      className ? `class="${className}"` : "",
      alt === "" ? 'aria-hidden="true"' : `role="img" aria-label="${alt}"`,
      'focusable="false"',
    ].filter((part) => part !== "");
    return drawing.replace(/^<svg\b/, `<svg ${own.join(" ")}`);
  });
}

/**
 * The layers opened from the first screen (screens, menus, pickers, the text entry). Each picture is a
 * document of its own to the browser, costly to build while the page is parsed: theirs are built when
 * the layer first shows them.
 */
const LATER_LAYERS = new Set(["modal", "modal-menu", "plugin", "modal-input"]);
const EAGER_IMAGE = /<img(?![^>]*\bloading=)/g;

export function partialsOf(srcDir: string, slot: string): string[] {
  const out: string[] = [];
  for (const sub of SUBSYSTEMS) {
    for (const dir of markupDirs(srcDir, sub, slot)) {
      for (const file of readdirSync(dir)
        .filter((f) => f.endsWith(".html"))
        .sort()) {
        const text = withSnippets(readFileSync(join(dir, file), "utf8").trim(), srcDir);
        if (!file.endsWith(".tpl.html")) {
          out.push(text);
          continue;
        }
        const listFile = join(dir, file.replace(/\.html$/, ".json"));
        const records = JSON.parse(readFileSync(listFile, "utf8")) as Record<string, string | number>[];
        for (const record of records) out.push(fillTemplate(text, record, `${sub}/${slot}/${file}`));
      }
    }
  }
  return out;
}

/**
 * A subsystem's own markup folder, then those of its feature folders (src/<subsystem>/<folder>/markup),
 * by folder name.
 */
function markupDirs(srcDir: string, sub: string, slot: string): string[] {
  const base = join(srcDir, sub);
  if (!existsSync(base)) return [];
  const nested = readdirSync(base, { withFileTypes: true })
    .filter((e) => e.isDirectory() && e.name !== "markup")
    .map((e) => join(base, e.name, "markup", slot))
    .sort();
  return [join(base, "markup", slot), ...nested].filter((dir) => existsSync(dir));
}

function withSnippets(text: string, srcDir: string, depth = 0): string {
  if (depth > 4) throw new Error("markup snippets nest too deep");
  return text.replace(SNIPPET, (_m, name: string, fieldText: string) => {
    for (const sub of SUBSYSTEMS) {
      const file = join(srcDir, sub, "markup", "snippets", `${name}.html`);
      if (!existsSync(file)) continue;
      const piece = readFileSync(file, "utf8").trim();
      const filled = fillSnippet(piece, snippetFields(fieldText ?? ""), name);
      return withSnippets(filled, srcDir, depth + 1);
    }
    throw new Error(`markup snippet not found: ${name}`);
  });
}

function snippetFields(fieldText: string): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const [, key, value] of fieldText.matchAll(SNIPPET_FIELD)) fields[key] = value;
  return fields;
}

/** A snippet with its fields: sections of absent fields dropped, then every `{{field}}` filled. */
export function fillSnippet(piece: string, fields: Record<string, string>, name: string): string {
  let text = piece;
  for (let before = ""; before !== text; ) {
    before = text;
    text = text.replace(SECTION, (_m, kind: string, key: string, inner: string) =>
      key in fields === (kind === "#") ? inner : "",
    );
  }
  return fillTemplate(text, fields, `snippet ${name}`);
}

const ESCAPES: Record<string, string> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;" };

/** A template filled from one record; a field the record lacks is a build error, not a blank. */
export function fillTemplate(text: string, record: Record<string, string | number>, where: string): string {
  return text.replace(FIELD, (_m, key: string) => {
    if (!(key in record)) throw new Error(`${where}: no value for {{${key}}}`);
    return String(record[key]).replace(/[&<>"]/g, (c) => ESCAPES[c]);
  });
}

export function pageAssembly(root: string): Plugin {
  const srcDir = resolve(root, "src");
  return {
    name: "tirelo-page-assembly",
    transformIndexHtml: {
      order: "pre",
      handler: (html) => assemblePage(html, srcDir, { layersAsText: true }),
    },
    configureServer(server) {
      server.watcher.add([join(srcDir, "*/markup/**/*"), join(srcDir, "*/*/markup/**/*")]);
      server.watcher.on("change", (file) => {
        if (file.includes("/markup/")) server.ws.send({ type: "full-reload" });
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
