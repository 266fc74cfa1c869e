/*
 * Drives the screen, menu and picker behaviours of the running app object on a test page and reads
 * the outcome from the class lists. The clock is faked, so the 150 ms fades and the 50 ms reopen
 * delay can be stepped to the millisecond: what must happen at once is checked before the clock
 * moves, what is delayed just before and at its limit. A fresh start before each test matters
 * because open layers, registered screens and fitted blocks are state that outlives a single call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appObject } from "../store/context";
import { addScreens, classesOf, el, startApp } from "./testing-page";

/**
 * Looked up on each call: a behaviour read while the module loads would be taken before startApp()
 * has run.
 */
const screens = () => appObject().modal.behaviour;
const menus = () => appObject().modalMenu.behaviour;
const pickers = () => appObject().modalPlugin.behaviour;

beforeEach(() => {
  // Must come before startApp(), so that timers set during the start also run on the faked clock.
  vi.useFakeTimers();
  startApp();
  addScreens("modal-other-list", "modal-baby-new", "vaccine-new", "vaccine-list", "modal-plain");
  // A screen that does not slide in from the right.
  el("modal-plain").classList.remove("modal-push-to-right");
});
afterEach(() => {
  vi.useRealTimers();
});

describe("opening a layer", () => {
  it("hides the shown screen at once and shows the new one; 'open' comes 150 ms later", () => {
    screens().openModal("modal-other-list");
    // Lets the first open finish, so that its screen really carries "open" before the second open
    // has to take it away.
    vi.advanceTimersByTime(150);
    const start = vi.fn();
    const end = vi.fn();

    screens().openModal("modal-baby-new", { start, end });
    expect(classesOf("modal-other-list")).toContain("hidden");
    expect(classesOf("modal-other-list")).not.toContain("open");
    expect(classesOf("modal-baby-new")).not.toContain("hidden");
    expect(classesOf("modal-baby-new")).not.toContain("open");
    expect(start).toHaveBeenCalledOnce();
    expect(end).not.toHaveBeenCalled();

    // 149 + 1 ms pins the end step to the 150 ms limit: neither the child's "open" nor the end
    // callback may come early.
    vi.advanceTimersByTime(149);
    expect(classesOf("modal-baby-new")).not.toContain("open");
    expect(end).not.toHaveBeenCalled();

    vi.advanceTimersByTime(1);
    expect(classesOf("modal")).toEqual(expect.arrayContaining(["open", "modal-left-to-right"]));
    expect(classesOf("modal")).not.toContain("close");
    expect(classesOf("modal-baby-new")).toContain("open");
    expect(end).toHaveBeenCalledOnce();
  });

  // The table is built before beforeEach runs, so it holds functions that fetch the behaviour
  // later, inside the test.
  it.each([
    ["screen", "modal", () => screens(), "modal-baby-new"],
    ["menu", "modal-menu", () => menus(), "modal-menu-memo"],
    ["picker", "plugin", () => pickers(), "plugin-overview-category-daynum"],
  ])("%s layer: 'hidden close' → 'close' at once → 'open' after 150 ms", (_kind, layer, behaviour, child) => {
    expect(classesOf(layer)).toEqual(expect.arrayContaining(["hidden", "close"]));
    behaviour().openFadeIn(child);
    expect(classesOf(layer)).toContain("close");
    expect(classesOf(layer)).not.toContain("hidden");
    expect(classesOf(layer)).not.toContain("open");
    vi.advanceTimersByTime(150);
    expect(classesOf(layer)).toContain("open");
    expect(classesOf(layer)).not.toContain("close");
    expect(classesOf(child)).toContain("open");
  });

  // No clock step is needed: openLayer calls setDirection before it starts the timed change.
  it("sets the direction class from the child and drops the other one", () => {
    screens().openModal("modal-plain");
    expect(classesOf("modal")).toContain("modal-right-to-left");
    screens().openModal("modal-baby-new");
    expect(classesOf("modal")).toContain("modal-left-to-right");
    expect(classesOf("modal")).not.toContain("modal-right-to-left");
  });

  // openLayer searches only inside its own container, so the menu layer does not find a screen
  // that exists elsewhere on the page.
  it.each([
    ["no element carries", () => screens(), "modal-nowhere"],
    ["belongs to another layer", () => menus(), "modal-baby-new"],
  ])("changes nothing for a name that %s", (_case, behaviour, name) => {
    // The whole body is compared, after more than the 150 ms of an open, so a late class change
    // would show as well. A failed search also calls placeLaterMarkup(), which must add nothing
    // here.
    const before = document.body.innerHTML;
    const start = vi.fn();
    behaviour().openModal(name, { start });
    vi.advanceTimersByTime(200);
    expect(document.body.innerHTML).toBe(before);
    expect(start).not.toHaveBeenCalled();
  });

  it("never touches the banner place", () => {
    const banner = el("modal-banner").className;
    screens().openModal("modal-other-list");
    vi.advanceTimersByTime(150);
    // Registers the screen and asks for the previous one in the same close, so that very screen
    // reopens: 150 ms fade, 50 ms delay and 150 ms opening make 350 ms, within the 400 below. The
    // banner thus goes through an open, a close and a reopen.
    screens().closeFadeout({ previous: true, registerModal: "modal-other-list" });
    vi.advanceTimersByTime(400);
    expect(el("modal-banner").className).toBe(banner);
  });
});

describe("closing a layer", () => {
  it("fades at once, hides after 150 ms, then runs the end step", () => {
    screens().openModal("modal-other-list");
    vi.advanceTimersByTime(150);
    const start = vi.fn();
    // The check sits inside the callback because the order matters: hiddenModal hides the children
    // first and calls the end step after that.
    const end = vi.fn(() => {
      expect(classesOf("modal-other-list")).toContain("hidden");
    });
    screens().closeRightToleftFadeout({ start, end });
    expect(classesOf("modal")).toContain("close");
    expect(classesOf("modal")).not.toContain("open");
    expect(start).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(149);
    expect(classesOf("modal")).not.toContain("hidden");
    vi.advanceTimersByTime(1);
    expect(classesOf("modal")).toContain("hidden");
    expect(classesOf("modal-other-list")).not.toContain("open");
    expect(end).toHaveBeenCalledOnce();
  });

  it("runs a menu close's end step after the menus are hidden (the reminder's picker opens then)", () => {
    menus().openFadeIn("modal-menu-remainder");
    vi.advanceTimersByTime(150);
    menus().closeFadeout({
      end: () => {
        expect(classesOf("modal-menu-remainder")).toContain("hidden");
        pickers().openFadeIn("plugin-overview-category-daynum");
      },
    });
    // 150 ms for the menu's fade, at whose end the picker starts to open, and 150 ms for the
    // picker.
    vi.advanceTimersByTime(300);
    expect(classesOf("plugin")).toContain("open");
    expect(classesOf("plugin-overview-category-daynum")).toContain("open");
  });

  // hiddenModal hides a menu only if it has a back button that is not hidden itself. The first
  // case fails on the hidden button, the second on having none.
  it.each([
    ["the error pop-up shown with force", "modal-menu-error"],
    ["the restore-done pop-up, which has no back button", "modal-menu-restore"],
  ])("keeps %s as it is", (_case, menu) => {
    if (menu === "modal-menu-error") {
      appObject().modalMenu.menuError.update(document.createDocumentFragment(), true);
    } else {
      menus().openFadeIn(menu);
    }
    vi.advanceTimersByTime(150);
    menus().closeFadeout();
    vi.advanceTimersByTime(150);
    // The container hides all the same; only the menu inside it keeps its classes.
    expect(classesOf("modal-menu")).toContain("hidden");
    expect(classesOf(menu)).toContain("open");
    expect(classesOf(menu)).not.toContain("hidden");
  });

  it("hides every picker", () => {
    pickers().openFadeIn("plugin-overview-category-daynum");
    vi.advanceTimersByTime(150);
    pickers().closeFadeout();
    vi.advanceTimersByTime(150);
    // Unlike screens and menus, the picker layer makes no exception: hiddenModal hides each child
    // of the container.
    for (const picker of document.querySelectorAll(".plugin > *")) {
      expect(picker.classList).toContain("hidden");
      expect(picker.classList).not.toContain("open");
    }
  });

  // closeLayer does not look at the layer's present state, so an end step must bear being run for
  // a layer that was not open.
  it("replays on an already closed layer, running the end steps again", () => {
    const end = vi.fn();
    screens().closeFadeout({ end });
    vi.advanceTimersByTime(150);
    expect(classesOf("modal")).toEqual(expect.arrayContaining(["hidden", "close"]));
    expect(end).toHaveBeenCalledOnce();
  });
});

describe("the previous-screen stack", () => {
  it("registers a name once, however often it is registered", () => {
    screens().closeFadeout({ registerModal: "vaccine-new" });
    // The name is pushed at the end of the fade, in hiddenModal, so each close needs its 150 ms
    // before the stack can be read.
    vi.advanceTimersByTime(150);
    screens().closeFadeout({ registerModal: "vaccine-new" });
    vi.advanceTimersByTime(150);
    expect(screens().modalPrev).toEqual(["vaccine-new"]);
  });

  it("reopens the registered screen 200 ms after the second close started, and empties the stack", () => {
    screens().openModal("vaccine-new");
    vi.advanceTimersByTime(150);
    // The name is registered before the end step runs, so the screen opened there already has its
    // predecessor on the stack. The 300 ms cover this close and that open.
    screens().closeFadeout({ registerModal: "vaccine-new", end: () => screens().openModal("vaccine-list") });
    vi.advanceTimersByTime(300);
    expect(classesOf("vaccine-list")).toContain("open");
    expect(screens().modalPrev).toEqual(["vaccine-new"]);

    // The spy sees the reopen because openModalFadeIn goes through the object's own openModal. No
    // options are passed on, hence the undefined below.
    const open = vi.spyOn(screens(), "openModal");
    screens().closeFadeout({ previous: true });
    // 150 ms of fading plus the 50 ms debounce: the reopen is due at 200 ms, not at 199.
    vi.advanceTimersByTime(199);
    expect(open).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(open).toHaveBeenCalledWith("vaccine-new", undefined);
    expect(classesOf("vaccine-new")).not.toContain("hidden");
    expect(screens().modalPrev).toEqual([]);
  });

  it("reopens one screen and drops one entry for two closes with 'previous' ending within 50 ms", () => {
    // The top is the last entry. The closes start at 0 and 30 ms, so their ends fall at 150 and
    // 180 ms; the second request replaces the one due at 200 ms and runs at 230. Both saw index 1,
    // and a single splice there leaves the first name.
    screens().modalPrev.push("modal-other-list", "vaccine-new");
    const open = vi.spyOn(screens(), "openModal");
    screens().closeFadeout({ previous: true });
    vi.advanceTimersByTime(30);
    screens().closeFadeout({ previous: true });
    vi.advanceTimersByTime(400);
    expect(open).toHaveBeenCalledOnce();
    expect(open).toHaveBeenCalledWith("vaccine-new", undefined);
    expect(screens().modalPrev).toEqual(["modal-other-list"]);
  });

  it("reopens nothing from an empty stack", () => {
    const open = vi.spyOn(screens(), "openModal");
    screens().closeFadeout({ previous: true });
    // Longer than the 350 ms a full reopen would take, so the layer staying hidden is the final
    // state.
    vi.advanceTimersByTime(400);
    expect(open).not.toHaveBeenCalled();
    expect(classesOf("modal")).toContain("hidden");
  });
});

describe("fitting a screen's content blocks", () => {
  const bodyBottom = 740;
  function box(top: number, height: number): DOMRect {
    return { top, height, bottom: top + height, left: 0, right: 360, width: 360, x: 0, y: top } as DOMRect;
  }

  // With the bottom at 740: 600 + 240 = 840 overflows by 100, so 240 - 130 = 110. The blocks
  // ending at 730 and 740 do not overflow, and their own 630 and 640 beat the 610 left above the
  // margin (740 - 100 - 30). The 200 px block gets that 610 as its limit.
  it.each([
    ["reaches 100 px below the window: 130 px shorter", 600, 240, 110],
    ["ends 10 px above the bottom: keeps its height", 100, 630, 630],
    ["ends exactly at the bottom: keeps its height", 100, 640, 640],
    ["is short: may grow down to 30 px above the bottom", 100, 200, 610],
  ])("a block that %s", (_case, top, height, fitted) => {
    vi.spyOn(document.body, "getBoundingClientRect").mockReturnValue(box(0, bodyBottom));
    const block = el("modal-other-list").querySelector<HTMLElement>(".modal-content-wrap")!;
    // A leftover style from an earlier fitting would falsify the measurement, so it has to be gone
    // before the box is read.
    block.setAttribute("style", "height: 5px");
    vi.spyOn(block, "getBoundingClientRect").mockImplementation(() => {
      // Measured after its earlier fitting was cleared.
      expect(block.getAttribute("style")).toBe("");
      return box(top, height);
    });
    screens().screenScrollModalDetail([block]);
    expect(block.style.maxHeight).toBe(`${fitted}px`);
  });

  it("fits every block at the end of the open and clears them at the end of the close", () => {
    // The mock writes a visible style on the blocks, which gives the close something to clear.
    const fit = vi.spyOn(screens(), "screenScrollModalDetail").mockImplementation((blocks) => {
      for (const b of Array.from(blocks)) b.style.height = "100px";
    });
    screens().openModal("modal-other-list");
    expect(fit).not.toHaveBeenCalled();
    vi.advanceTimersByTime(150);
    const blocks = Array.from(el("modal-other-list").querySelectorAll<HTMLElement>(".modal-content-wrap"));
    expect(Array.from(fit.mock.calls[0][0])).toEqual(blocks);
    // The close clears the blocks remembered here, not the result of a new search, so the list
    // must match the blocks that were fitted.
    expect(screens().contentWrap).toEqual(blocks);
    screens().closeFadeout();
    vi.advanceTimersByTime(150);
    // The attribute is set to an empty string, not removed, so it reads "" and not null.
    for (const b of blocks) expect(b.getAttribute("style")).toBe("");
  });
});
