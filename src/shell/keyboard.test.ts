import { beforeAll, describe, expect, it } from "vitest";
import { buildChoiceList } from "./choice-list";
import { installKeyboard } from "./keyboard";

beforeAll(() => installKeyboard(document));

const press = (key: string) =>
  document.activeElement?.dispatchEvent(
    new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true }),
  );
const focusedText = () => document.activeElement?.textContent;

describe("a choice menu by keyboard", () => {
  it("Down and Up walk its rows, skipping hidden ones and stopping at both ends", () => {
    const wrap = document.createElement("div");
    document.body.replaceChildren(wrap);
    const texts = ["Ayah", "Ibu", "Kakek", "Nenek"];
    const rows = buildChoiceList(
      wrap,
      "relation",
      texts.map((text) => ({ text, attrs: { "label-text": text } })),
    );
    rows[2].classList.add("hidden");
    rows[0].focus();
    const seen = ["ArrowUp", "ArrowDown", "ArrowDown", "ArrowDown", "ArrowUp"].map((key) => {
      press(key);
      return focusedText();
    });
    expect(seen).toEqual(["Ayah", "Ibu", "Nenek", "Nenek", "Ibu"]);
  });
});

describe("the state a screen reader hears", () => {
  /** Lets the page's mutation observers run. */
  const settle = () => new Promise((done) => setTimeout(done, 0));

  it.each([
    ["a tab marked chosen", '<li role="tab" class="select">BB/U</li>', "aria-selected", "true"],
    ["a tab not marked", '<li role="tab">IMT/U</li>', "aria-selected", "false"],
    ["a radio marked chosen", '<li role="radio" class="select">Bulanan</li>', "aria-checked", "true"],
    [
      "a radio in a chosen row",
      '<li class="select"><div role="radio">ASI</div></li>',
      "aria-checked",
      "true",
    ],
    [
      "a check box whose box is ticked",
      '<div role="checkbox"><span class="container-checkbox"><span class="checked"></span></span></div>',
      "aria-checked",
      "true",
    ],
  ])("%s", async (_name, markup, attribute, expected) => {
    const holder = document.createElement("div");
    document.body.replaceChildren(holder);
    holder.innerHTML = markup;
    await settle();
    expect(holder.querySelector("[role]")?.getAttribute(attribute)).toBe(expected);
  });

  it("follows a mark that moves, and a box ticked later", async () => {
    const holder = document.createElement("div");
    document.body.replaceChildren(holder);
    holder.innerHTML =
      '<li role="tab" class="select">a</li><li role="tab">b</li>' +
      '<div role="checkbox"><span class="container-checkbox"><span></span></span></div>';
    await settle();
    const [a, b] = Array.from(holder.querySelectorAll('[role="tab"]'));
    a.classList.remove("select");
    b.classList.add("select");
    holder.querySelector(".container-checkbox > span")?.classList.add("checked");
    await settle();
    expect([a.getAttribute("aria-selected"), b.getAttribute("aria-selected")]).toEqual(["false", "true"]);
    expect(holder.querySelector('[role="checkbox"]')?.getAttribute("aria-checked")).toBe("true");
  });
});
