import { afterEach, describe, expect, it, vi } from "vitest";
import { app } from "../../store/context";
import { datePicker } from "./date-swiper";

/** A picker whose day, month and year wheels have these slides centred ("" for none). */
function pickerShowing(name: string, centred: string[]): void {
  const wheels = centred
    .map(
      (text) =>
        `<div class="swiper"><div class="swiper-slide">x</div>${text === "" ? "" : `<div class="swiper-slide swiper-slide-active">${text}</div>`}</div>`,
    )
    .join("");
  document.body.innerHTML = `<div class="plugin"><div class="datepicker-${name}">${wheels}</div></div>`;
}

afterEach(() => {
  document.body.innerHTML = "";
});

describe("the date picker handle", () => {
  it.each([
    ["a plain day", ["15", "06", "2026"], new Date(2026, 5, 15)],
    ["31 June runs on into July", ["31", "06", "2026"], new Date(2026, 6, 1)],
    ["29 February of a leap year", ["29", "02", "2028"], new Date(2028, 1, 29)],
    ["wheels without a centred year", ["15", "06", ""], null],
  ])("reads %s", (_case, centred, expected) => {
    pickerShowing("wfa", centred);
    expect(datePicker("wfa").value()).toEqual(expected);
  });

  it("reads nothing when its picker is not in the page", () => {
    pickerShowing("vaccine", ["15", "06", "2026"]);
    expect(datePicker("wfa").value()).toBeNull();
  });

  it("has one first opening per handle, and builds its own picker's wheels", () => {
    const build = vi.fn();
    app.obj = { generateSwiperDate: build } as unknown as typeof app.obj;
    const first = datePicker("remainder");
    expect([first.firstOpening(), first.firstOpening()]).toEqual([true, false]);
    expect(datePicker("remainder").firstOpening()).toBe(true);
    const onTurn = () => {};
    first.build(onTurn);
    expect(build).toHaveBeenCalledWith({ containerStr: ".datepicker-remainder", fn: onTurn });
  });
});
