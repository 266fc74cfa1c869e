import { describe, expect, it } from "vitest";
import { noteFragment, safeLink, wikiLink } from "./safe-markup";

function shown(note: string): HTMLElement {
  const holder = document.createElement("div");
  holder.append(noteFragment(note));
  return holder;
}

describe("dose notes", () => {
  it("keep line breaks and bare formatting tags", () => {
    const holder = shown("<br>Diberikan <b>segera</b> setelah lahir.<br/>Dosis 2");
    expect(holder.innerHTML).toBe("<br>Diberikan <b>segera</b> setelah lahir.<br>Dosis 2");
  });

  it.each([
    ['<br><img src=x onerror="alert(1)">', '<img src=x onerror="alert(1)">'],
    ["<script>alert(1)</script>", "<script>alert(1)</script>"],
    ['<b onclick="x()">tebal</b>', '<b onclick="x()">tebal'],
    ['<a href="javascript:alert(1)">klik</a>', '<a href="javascript:alert(1)">klik</a>'],
  ])("show any other markup as text: %s", (note, visible) => {
    const holder = shown(note);
    expect(holder.querySelector("img, script, a, [onclick]")).toBeNull();
    expect(holder.textContent).toBe(visible);
  });

  it("show entities as their characters, and a missing note as nothing", () => {
    expect(shown("1 &amp; 2 &lt;3").textContent).toBe("1 & 2 <3");
    expect(shown(undefined as never).childNodes).toHaveLength(0);
  });
});

describe("group links", () => {
  it.each([
    ["https://id.wikipedia.org/wiki/Vaksin_polio", "https://id.wikipedia.org/wiki/Vaksin_polio"],
    ["http://example.org/a", "http://example.org/a"],
    ["javascript:alert(1)", null],
    ["data:text/html,<b>x</b>", null],
    ["/wiki/relative", null],
    [42, null],
  ])("%s opens as %s", (address, expected) => {
    expect(safeLink(address)).toBe(expected);
  });

  it("open in a new browsing context without the opener; others stay plain text", () => {
    const a = wikiLink("https://en.wikipedia.org/wiki/BCG_vaccine") as HTMLAnchorElement;
    expect([a.localName, a.target, a.rel, a.textContent]).toEqual(["a", "_blank", "noopener", "wiki"]);
    const plain = wikiLink("javascript:alert(1)");
    expect([plain.localName, plain.getAttribute("href"), plain.textContent]).toEqual(["span", null, "wiki"]);
  });
});
