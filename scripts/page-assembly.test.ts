import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { assemblePage } from "./page-assembly";

function tree(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), "tirelo-markup-"));
  for (const [path, text] of Object.entries(files)) {
    const full = join(dir, path);
    mkdirSync(join(full, ".."), { recursive: true });
    writeFileSync(full, text);
  }
  return dir;
}

describe("page assembly", () => {
  it("joins a slot's partials subsystem by subsystem, then by file name", () => {
    const src = tree({
      "nutrition/markup/modal/a.html": "<div class='n'></div>",
      "shell/markup/modal/b.html": "<div class='s2'></div>\n",
      "shell/markup/modal/a.html": "<div class='s1'></div>",
      "children/markup/modal/z.html": "<div class='c'></div>",
      "shell/markup/plugin/p.html": "<div class='p'></div>",
    });
    const html = assemblePage(
      "<x><!--#include modal--><y/><!--#include plugin--><!--#include none--></x>",
      src,
    );
    expect(html).toBe(
      "<x><div class='s1'></div>\n<div class='s2'></div>\n<div class='c'></div>\n<div class='n'></div>" +
        "<y/><div class='p'></div></x>",
    );
  });
});
