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
