import { beforeEach, describe, expect, it } from "vitest";
import { placeLaterMarkup, resetLaterMarkup, whenLaterMarkupPlaced } from "./later-markup";

const held = (markup: string) => `<script type="text/html" data-later-markup>${markup}</script>`;

describe("screens held as text", () => {
  beforeEach(() => {
    resetLaterMarkup();
    document.body.innerHTML = `<div class="layer">${held('<div class="s1"><b>1</b></div>')}<div class="kept"></div>${held('<div class="s2"></div><div class="s3"></div>')}<div class="banner"></div></div>`;
  });

  it("are put in where their text stood, and what waited for them gets their top elements", () => {
    const seen: string[][] = [];
    whenLaterMarkupPlaced((placed) => seen.push(placed.map((e) => e.className)));
    expect(seen).toEqual([]);
    placeLaterMarkup();
    const layer = document.querySelector(".layer") as Element;
    expect([...layer.children].map((e) => e.className)).toEqual(["s1", "kept", "s2", "s3", "banner"]);
    expect(layer.querySelector(".s1 b")?.textContent).toBe("1");
    expect(seen).toEqual([["s1", "s2", "s3"]]);
  });

  it("are put in once; a later wait runs at once, as it does on a page that holds none", () => {
    placeLaterMarkup();
    placeLaterMarkup();
    expect(document.querySelectorAll(".s1")).toHaveLength(1);
    const after: number[] = [];
    whenLaterMarkupPlaced((placed) => after.push(placed.length));
    resetLaterMarkup();
    document.body.innerHTML = '<div class="plain"></div>';
    whenLaterMarkupPlaced((placed) => after.push(placed.length));
    expect(after).toEqual([0, 0]);
  });
});
