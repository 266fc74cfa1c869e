import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clearInputs, inputValidate } from "./input-validate";

function field(tag: "input" | "textarea", value: string): HTMLInputElement | HTMLTextAreaElement {
  const el = document.createElement(tag);
  el.value = value;
  document.body.append(el);
  return el;
}

beforeEach(() => {
  vi.useFakeTimers();
  document.body.replaceChildren();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("inputValidate", () => {
  it.each([
    ["empty", ""],
    ["blanks", "   "],
    ["tab and line break", "\t\n"],
  ])("marks a field holding %s and refuses", (_name, value) => {
    const blank = field("input", value);
    const filled = field("textarea", "3,5");
    filled.classList.add("wrongcase");
    expect(inputValidate([blank, filled])).toBe(false);
    expect(blank.classList.contains("wrongcase")).toBe(true);
    expect(filled.classList.contains("wrongcase")).toBe(false);
  });

  it("is true when every field is filled, and for a list with no field at all", () => {
    const a = field("input", " 12 ");
    const b = field("textarea", "catatan");
    a.classList.add("wrongcase");
    expect(inputValidate([a, b])).toBe(true);
    expect(a.classList.contains("wrongcase")).toBe(false);
    const div = document.createElement("div");
    const button = document.createElement("button");
    expect(inputValidate([div, button])).toBe(true);
    expect(inputValidate([])).toBe(true);
    expect(div.classList.contains("wrongcase")).toBe(false);
  });

  it("checks only: a form keeps its fields until it empties them after an accepted save", () => {
    const a = field("input", "7");
    const b = field("textarea", "x");
    const label = document.createElement("span");
    label.textContent = "Berat";
    expect(inputValidate([a, b, label])).toBe(true);
    vi.advanceTimersByTime(60_000);
    expect([a.value, b.value]).toEqual(["7", "x"]);
    const blank = field("input", "");
    inputValidate([blank]);
    clearInputs([a, b, label, blank]);
    expect([a.value, b.value, label.textContent]).toEqual(["", "", "Berat"]);
    // An emptied form starts again unmarked.
    expect(blank.classList.contains("wrongcase")).toBe(false);
  });
});
