/*
 * Checks how screens held as text in script elements become real markup, either all at once or one
 * by name. Each test starts from the same small layer, two holders around one ordinary screen, and
 * reads back the order of the children and what the waiting callbacks received. Placement state
 * belongs to a run, so a fresh run comes before each page is built.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { placeLaterMarkup, screenNamed, whenLaterMarkupPlaced } from "./later-markup";
import { newRun } from "./run";

/**
 * The names must list the class of each screen in the markup, because screenNamed picks a holder
 * by these blank-separated words alone.
 */
const held = (names: string, markup: string) =>
  `<script type="text/html" data-later-markup="${names}">${markup}</script>`;

describe("screens held as text", () => {
  beforeEach(() => {
    // Without a new run, the placed flag left by an earlier test would make placeLaterMarkup
    // return before touching the new page.
    newRun();
    document.body.innerHTML = `<div class="layer">${held("modal-container s1", '<div class="modal-container s1"><b>1</b></div>')}<div class="modal-container kept"></div>${held("modal-container s2 modal-container s3", '<div class="modal-container s2"></div><div class="modal-container s3"></div>')}<div class="banner"></div></div>`;
  });

  // A holder still in the layer shows up as "", since its script element has no class.
  const order = () => [...(document.querySelector(".layer") as Element).children].map((e) => e.className);

  it("are put in where their text stood, and what waited for them gets their top elements", () => {
    const seen: string[][] = [];
    whenLaterMarkupPlaced((placed) => seen.push(placed.map((e) => e.className)));
    expect(seen).toEqual([]);
    placeLaterMarkup();
    expect(order()).toEqual([
      "modal-container s1",
      "modal-container kept",
      "modal-container s2",
      "modal-container s3",
      "banner",
    ]);
    expect(document.querySelector(".s1 b")?.textContent).toBe("1");
    expect(seen).toEqual([["modal-container s1", "modal-container s2", "modal-container s3"]]);
  });

  it("are put in once; a later wait runs at once, as it does on a page that holds none", () => {
    placeLaterMarkup();
    placeLaterMarkup();
    expect(document.querySelectorAll(".s1")).toHaveLength(1);
    const after: number[] = [];
    // Gets an empty list because the run is already placed; the later wait gets one because its
    // page has no holder.
    whenLaterMarkupPlaced((placed) => after.push(placed.length));
    newRun();
    document.body.innerHTML = '<div class="plain"></div>';
    whenLaterMarkupPlaced((placed) => after.push(placed.length));
    expect(after).toEqual([0, 0]);
  });

  it("put one screen in when it is asked for by name, in its place; the others stay text until all are", () => {
    const seen: string[][] = [];
    whenLaterMarkupPlaced((placed) => seen.push(placed.map((e) => e.className)));
    // s2 and s3 share a holder, so asking for s3 puts both in, and they come before s1 in the list
    // the waiter receives.
    expect(screenNamed("s3").className).toBe("modal-container s3");
    expect(order()).toEqual([
      "",
      "modal-container kept",
      "modal-container s2",
      "modal-container s3",
      "banner",
    ]);
    expect(screenNamed("kept").className).toBe("modal-container kept");
    placeLaterMarkup();
    expect(order()).toEqual([
      "modal-container s1",
      "modal-container kept",
      "modal-container s2",
      "modal-container s3",
      "banner",
    ]);
    // What binds the placed screens (their collapsible lists) sees those put in early too.
    expect(seen).toEqual([["modal-container s2", "modal-container s3", "modal-container s1"]]);
  });

  it("throw for a screen the page does not hold", () => {
    expect(() => screenNamed("s9")).toThrow('the page holds no screen "s9"');
    placeLaterMarkup();
    expect(() => screenNamed("s9")).toThrow('the page holds no screen "s9"');
  });
});
