/*
 * Runs the start-up layout step on a small page with a mocked body size and checks the pixel sizes
 * it writes and the classes it changes. The body box has to be mocked before layout() is called,
 * because the step measures it first and derives the sizes from that reading.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeApp, framePage } from "./frame-testing";
import { layout } from "./layout";
import { mobile } from "./theme";

describe("layout", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    framePage();
    document.documentElement.removeAttribute("style");
    // Put inside the screen layer because placeRadioMarks looks for marks only there.
    document
      .querySelector(".modal")
      ?.insertAdjacentHTML(
        "afterbegin",
        '<div class="modal-container hidden"><span class="radio-button"></span><div class="modal-gear-list"></div></div>',
      );
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function bodyOf(width: number, height: number): void {
    vi.spyOn(document.body, "getBoundingClientRect").mockReturnValue(new DOMRect(0, 0, width, height));
  }

  // From 360 x 740: the mark stands at 360 - 35 = 325, the gear list gets 740 - 55 = 685, and the
  // main area loses two bar heights, 122 px together.
  it("fits the main area and the screen areas to the window, then fades the start-up cover out", () => {
    fakeApp({ msgBoxSwiperChart: true });
    bodyOf(360, 740);
    layout();
    expect(document.querySelector("main.main")?.getAttribute("style")).toBe("height:618px !important");
    expect((document.querySelector(".radio-button") as HTMLElement).style.left).toBe("325px");
    expect((document.querySelector(".modal-gear-list") as HTMLElement).style.height).toBe("685px");
    expect(document.querySelector(".chart-hint")?.classList.contains("hidden")).toBe(true);
    const cover = document.querySelector(".modal-screen") as HTMLElement;
    expect(cover.classList.contains("close")).toBe(true);
    vi.advanceTimersByTime(150);
    expect(cover.classList.contains("hidden")).toBe(true);
  });

  it("keeps the growth hint until it was dismissed", () => {
    // Without the msgBoxSwiperChart flag, layout() leaves the hint's classes alone.
    fakeApp({});
    bodyOf(360, 740);
    layout();
    expect(document.querySelector(".chart-hint")?.classList.contains("hidden")).toBe(false);
  });

  it("after the desktop width cap the radio marks stand inside the 450 px column", () => {
    fakeApp({});
    const box = vi.spyOn(document.body, "getBoundingClientRect");
    box.mockReturnValue(new DOMRect(0, 0, 1280, 800));
    layout();
    // The expected 415 is the new width less 35 (450 - 35); placeRadioMarks does not use the
    // column's x. Before the cap the mark stood at 1280 - 35 = 1245.
    box.mockReturnValue(new DOMRect(415, 0, 450, 800));
    mobile();
    expect((document.querySelector(".radio-button") as HTMLElement).style.left).toBe("415px");
  });
});
