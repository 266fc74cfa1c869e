import { beforeEach, describe, expect, it, vi } from "vitest";
import { checkButtonsFn } from "./check-buttons";

function row(method: string | null, ticked: boolean): HTMLElement {
  const li = document.createElement("li");
  li.innerHTML = `<span class="label">Zat besi</span><div class="container-checkbox"><div></div><span></span></div>`;
  const box = li.querySelector(".container-checkbox > div")!;
  if (method !== null) box.setAttribute("method", method);
  if (ticked) box.classList.add("checked");
  document.body.append(li);
  return li;
}

beforeEach(() => {
  document.body.replaceChildren();
});

describe("checkButtonsFn", () => {
  it.each([
    ["a ticked box", true, "Besi", "", false, false],
    ["a cleared box", false, "Besi", "Besi", true, true],
    ["the notification option", false, "1", "1", true, true],
    ["a box without a value", false, null, "", false, true],
  ])("reports the new state of %s", (_name, ticked, method, text, stat, nowTicked) => {
    const li = row(method, ticked);
    const callback = vi.fn();
    checkButtonsFn([li], callback);
    li.querySelector<HTMLElement>(".label")!.click();
    expect(callback).toHaveBeenCalledExactlyOnceWith(text, { stat, method: method ?? "" });
    expect(li.querySelector(".container-checkbox > div")!.classList.contains("checked")).toBe(nowTicked);
  });

  it("flips back and forth on repeated taps, each item on its own", () => {
    const a = row("Kalsium", false);
    const b = row("Seng", false);
    const seen: [string, boolean][] = [];
    checkButtonsFn(document.querySelectorAll("li"), (text, { stat }) => seen.push([text, stat]));
    a.click();
    a.click();
    b.click();
    expect(seen).toEqual([
      ["Kalsium", true],
      ["", false],
      ["Seng", true],
    ]);
  });
});
