import { beforeEach, describe, expect, it, vi } from "vitest";
import { closeOpenDropdowns, dropdown } from "./dropdown";

function rect(top: number, left: number, width: number, height: number): DOMRect {
  return { top, left, width, height, bottom: top + height, right: left + width, x: left, y: top } as DOMRect;
}

let layer: HTMLElement;
let field: HTMLInputElement;

beforeEach(() => {
  document.body.innerHTML = `
    <div class="modal">
      <div class="modal-container vaccine-new"><div class="type-field"><input type="text"></div></div>
      <div class="modal-banner hidden"></div>
    </div>
    <div class="elsewhere"><ul class="list-inline dropdown-menu"></ul></div>`;
  layer = document.querySelector(".modal")!;
  field = document.querySelector("input")!;
  vi.spyOn(field, "getBoundingClientRect").mockReturnValue(rect(200, 16, 328, 40));
});

const lists = () => Array.from(layer.querySelectorAll<HTMLElement>(".dropdown-menu"));
const rows = () => Array.from(lists()[0]?.querySelectorAll("li") ?? []);

function base() {
  return {
    attach: field.parentElement!,
    container: layer,
    items: ["Daftarkan", "Jadwalkan"],
    label: [0, 1],
  };
}

describe("createDropdown", () => {
  it("builds one row per item with its value, under the field and as wide as it", () => {
    dropdown.createDropdown(base());
    expect(lists()).toHaveLength(1);
    expect(lists()[0].className).toBe("list-inline dropdown-menu");
    expect(rows().map((r) => [r.textContent, r.getAttribute("label"), r.className])).toEqual([
      ["Daftarkan", "0", ""],
      ["Jadwalkan", "1", ""],
    ]);
    const style = lists()[0].style;
    expect([style.top, style.left, style.width]).toEqual(["240px", "16px", "328px"]);
  });

  it("replaces the lists of its container only, and marks compact rows", () => {
    dropdown.createDropdown(base());
    dropdown.createDropdown({ ...base(), items: ["Serealia"], label: ["serealia"], modeSmall: true });
    expect(lists()).toHaveLength(1);
    expect(rows().map((r) => r.className)).toEqual(["small"]);
    expect(document.querySelectorAll(".elsewhere .dropdown-menu")).toHaveLength(1);
  });

  it("puts the text into the field and the value into its label on a pick, hides the list, and reports both", () => {
    const callback = vi.fn();
    dropdown.createDropdown({ ...base(), callback });
    rows()[1].click();
    expect(field.value).toBe("Jadwalkan");
    expect(field.getAttribute("label")).toBe("1");
    expect(lists()[0].classList.contains("hidden")).toBe(true);
    expect(callback).toHaveBeenCalledExactlyOnceWith("1", "Jadwalkan");
  });

  it("shows an item's text as text", () => {
    dropdown.createDropdown({ ...base(), items: ["<img src=x onerror=alert(1)>"], label: [3] });
    expect(rows()[0].textContent).toBe("<img src=x onerror=alert(1)>");
    expect(lists()[0].querySelector("img")).toBeNull();
  });
});

describe("bindToKeyPress", () => {
  it("makes a live list at once when hidden is false", () => {
    dropdown.bindToKeyPress({ ...base(), attach: field, hidden: false });
    expect(lists()).toHaveLength(1);
  });

  it("otherwise makes the list anew at each tap on the field", () => {
    dropdown.bindToKeyPress(base());
    expect(lists()).toHaveLength(0);
    field.click();
    const first = lists()[0];
    field.click();
    expect(lists()).toHaveLength(1);
    expect(lists()[0]).not.toBe(first);
  });
});

describe("closing", () => {
  function press(target: Element): void {
    target.dispatchEvent(new MouseEvent("mousedown", { bubbles: true }));
  }

  it("removes the layer's lists on a pointer start outside the open ones, not inside one", () => {
    dropdown.init();
    dropdown.createDropdown(base());
    const list = lists()[0];
    vi.spyOn(list, "getBoundingClientRect").mockReturnValue(rect(240, 16, 328, 96));
    press(rows()[0]);
    expect(lists()).toHaveLength(1);
    press(field);
    expect(lists()).toHaveLength(0);
    expect(document.querySelectorAll(".elsewhere .dropdown-menu")).toHaveLength(1);
  });

  it("removes a picked, hidden list at the next pointer start anywhere in the layer", () => {
    dropdown.init();
    dropdown.createDropdown(base());
    rows()[0].click();
    press(rows()[1]);
    expect(lists()).toHaveLength(0);
  });

  it("closeOpenDropdowns removes every list of the screen layer", () => {
    dropdown.createDropdown(base());
    dropdown.createDropdown({ ...base(), container: layer.querySelector(".vaccine-new")! });
    closeOpenDropdowns();
    expect(lists()).toHaveLength(0);
    expect(document.querySelectorAll(".elsewhere .dropdown-menu")).toHaveLength(1);
  });
});
