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

describe("markup templates and snippets", () => {
  it("renders a template once per record and puts in shared snippets", () => {
    const src = tree({
      "shell/markup/snippets/back.html": "<b>back</b>",
      "shell/markup/modal/10-menu.tpl.html": '<div class="m-{{name}}"><!--#snippet back-->{{title}}</div>',
      "shell/markup/modal/10-menu.tpl.json": JSON.stringify([
        { name: "wfa", title: "Berat" },
        { name: "hc", title: 'A & "B"' },
      ]),
    });
    expect(assemblePage("<!--#include modal-->", src)).toBe(
      '<div class="m-wfa"><b>back</b>Berat</div>\n<div class="m-hc"><b>back</b>A &amp; &quot;B&quot;</div>',
    );
  });

  it("fills a snippet's fields and keeps a section only where its field is given (or, with ^, is not)", () => {
    const src = tree({
      "shell/markup/snippets/head.html":
        '{{^noBack}}<i>back</i>{{/noBack}}<h1>{{title}}</h1>{{#action}}<button class="send{{#actionClass}} {{actionClass}}{{/actionClass}}">{{action}}</button>{{/action}}',
      "shell/markup/modal/a.html":
        '<!--#snippet head title="Momen Baru" action="Simpan" actionClass="memo-send"-->',
      "shell/markup/modal/b.html": '<!--#snippet head title="Rincian" action=""-->',
      "shell/markup/modal/c.tpl.html": '<!--#snippet head noBack="" title="{{title}}"-->',
      "shell/markup/modal/c.tpl.json": JSON.stringify([{ title: "Data & Kurva" }]),
    });
    expect(assemblePage("<!--#include modal-->", src).split("\n")).toEqual([
      '<i>back</i><h1>Momen Baru</h1><button class="send memo-send">Simpan</button>',
      '<i>back</i><h1>Rincian</h1><button class="send"></button>',
      "<h1>Data &amp; Kurva</h1>",
    ]);
  });

  it.each([
    ["a missing field", '[{"other":1}]', "{{name}}", /no value for \{\{name\}\}/],
    ["a missing snippet", "[]", "<!--#snippet nope-->", /snippet not found: nope/],
  ])("refuses %s", (_label, json, template, error) => {
    const src = tree({
      "shell/markup/modal/x.tpl.html": template,
      "shell/markup/modal/x.tpl.json": `[${json}]`.replace("[[]]", "[]"),
    });
    expect(() => assemblePage("<!--#include modal-->", src)).toThrow(error);
  });
});

describe("later layers as text", () => {
  const src = () =>
    tree({
      "shell/markup/modal/a.html":
        '<!-- Screen: first. -->\n<div data-first-screen class="a"><img src="x.png"></div>',
      "shell/markup/modal/b.html":
        '<div class="modal-container b"><img src="y.png"></div><div class="modal-container e hidden"></div>',
      "shell/markup/modal-input/c.html": '<div class="c"></div>',
      "shell/markup/header/d.html": '<div class="d"></div>',
    });

  it("holds a later layer's partials as text, named by their screens' classes, except those the first screen may show", () => {
    const page = "<!--#include header--><!--#include modal--><!--#include modal-input-->";
    expect(assemblePage(page, src(), { layersAsText: true }).split("\n")).toEqual([
      '<div class="d"></div><!-- Screen: first. -->',
      '<div data-first-screen class="a"><img loading="lazy" src="x.png"></div>',
      '<script type="text/html" data-later-markup="modal-container b modal-container e hidden"><div class="modal-container b"><img loading="lazy" src="y.png"></div><div class="modal-container e hidden"></div></script><div class="c"></div>',
    ]);
  });

  it("refuses a held partial that holds a script, which would end its holder early", () => {
    const dir = tree({ "shell/markup/plugin/a.html": '<div></div><script src="x.js"></script>' });
    expect(() => assemblePage("<!--#include plugin-->", dir, { layersAsText: true })).toThrow(/script/);
  });
});
