/*
 * Exercises the error pop-up and the button bindings of the menu layer in the page that startApp
 * sets up, with the clock under the test's control. Opening goes through the app object's
 * openFadeIn, which drops "hidden" at once and has "open" in place after a 150 ms step. Closing
 * works on the layer's container alone, so the tests check the container and the pop-up inside it
 * separately.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { boldSentence } from "../store";
import { appObject } from "../store/context";
import { errorMenu } from "./menus";
import { classesOf, el, startApp } from "./testing-page";

/**
 * Looked up at each call, so a test works with the app object that exists after startApp has run.
 */
const menuError = () => errorMenu(appObject());
const back = () => el("modal-menu-error").querySelector(".back-button")!;
const content = () => el("modal-menu-error").querySelector(".modal-content")!;

beforeEach(() => {
  vi.useFakeTimers();
  startApp();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the error pop-up", () => {
  // A forced update adds the class, and a plain one rewrites the back button's whole class
  // attribute but removes nothing from the pop-up, so the button comes back while "force-close"
  // stays.
  it("update(f, true) then update(f): exact back-button classes, and 'force-close' stays", () => {
    menuError().update(boldSentence("Aplikasi kadaluarsa"), true);
    expect(back().getAttribute("class")).toBe("bg-select back-button hidden");
    expect(classesOf("modal-menu-error")).toContain("force-close");

    menuError().update(boldSentence("Data gagal disimpan"));
    expect(back().getAttribute("class")).toBe("bg-select back-button");
    expect(classesOf("modal-menu-error")).toContain("force-close");
  });

  it("holds only the newest fragment and opens on the menu layer", () => {
    menuError().update(boldSentence("pertama"));
    menuError().update(boldSentence("kedua"));
    // Without the emptying before the append this would read "pertamakedua".
    expect(content().textContent).toBe("kedua");
    expect(classesOf("modal-menu-error")).not.toContain("hidden");
    vi.advanceTimersByTime(150);
    expect(classesOf("modal-menu")).toContain("open");
    expect(classesOf("modal-menu-error")).toContain("open");
  });

  it("shows a text with markup in it as text", () => {
    menuError().update(boldSentence('<img src=x onerror="window.__x=1">'));
    // Parsed as markup, the string would give an img element and no text; as a text node it gives
    // the reverse.
    expect(content().querySelector("img")).toBeNull();
    expect(content().textContent).toBe('<img src=x onerror="window.__x=1">');
  });

  it("closes the menu layer by its container when its back button is tapped", () => {
    // The back button's click listener comes from init, as update only fills and shows the pop-up.
    menuError().init();
    menuError().update(boldSentence("Data gagal disimpan"));
    vi.advanceTimersByTime(150);
    back().dispatchEvent(new MouseEvent("click", { bubbles: true }));
    expect(classesOf("modal-menu")).toContain("close");
    expect(classesOf("modal-menu")).not.toContain("open");
    vi.advanceTimersByTime(150);
    expect(classesOf("modal-menu")).toContain("hidden");
    // Container-only: the pop-up keeps its own classes until the next open hides it.
    expect(classesOf("modal-menu-error")).toContain("open");
  });
});

describe("bindings of the menu layer", () => {
  it.each([
    ["memo-menu-button", "modal-menu-memo"],
    ["tracker-selected-range", "modal-menu-tracker-range"],
    ["tracker-selected-activity", "modal-menu-tracker"],
  ])("a tap on %s opens %s", (button, menu) => {
    // The page's own toolbar button where the tabs hold one, else a stand-in.
    let b = document.querySelector<HTMLElement>(`.${button}`);
    if (!b) {
      b = document.createElement("button");
      b.className = button;
      document.body.append(b);
    }
    // Buttons are looked up when this runs, so the button has to be in the page first.
    appObject().modalMenu.triggerModalMenus();
    b.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    expect(classesOf(menu)).not.toContain("hidden");
    vi.advanceTimersByTime(150);
    expect(classesOf(menu)).toContain("open");
  });

  it("binds nothing, and fails nothing, while the toolbar buttons are not in the page", () => {
    expect(() => appObject().modalMenu.triggerModalMenus()).not.toThrow();
  });

  it("the no-activity notice's back button closes the menu layer by its container", () => {
    appObject().modalMenu.trackerAlert();
    appObject().modalMenu.behaviour.openFadeIn("modal-menu-tracker-unselect");
    vi.advanceTimersByTime(150);
    expect(el("modal-menu-tracker-unselect").textContent).toContain("Pilih aktifitas yang ingin di rekam ");
    // This click does not bubble, so the listener has to sit on the button itself.
    el("modal-menu-tracker-unselect").querySelector(".back-button")!.dispatchEvent(new MouseEvent("click"));
    vi.advanceTimersByTime(150);
    expect(classesOf("modal-menu")).toContain("hidden");
    expect(classesOf("modal-menu-tracker-unselect")).toContain("open");
  });
});
