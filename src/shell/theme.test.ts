/*
 * Checks theme painting, the desktop column, the share button and the advertising slots by running
 * the real functions on a test page and reading back the resulting styles, classes and calls. The
 * page markup has to stand before the function under test runs, because elements are looked up at
 * call time. The stored colour comes from the fake app's layout state, so a test changes it there
 * and calls color() again. The document is shared by the tests, so the groups that need it put
 * fresh markup in first.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ads } from "./ads";
import { fakeApp, framePage, isShown } from "./frame-testing";
import { acceptColour, badgeHeader, color, DEFAULT_COLOUR, mobile, themeRules } from "./theme";

describe("stored colour acceptance", () => {
  // Only "#" with exactly 3 or 6 hexadecimal digits passes, so "#abcd" with four falls back. The
  // pattern is anchored at both ends, which is why a valid "#fff" followed by more style text is
  // refused whole and not cut down to its valid start. Blanks are trimmed before the test, and
  // letter case is kept.
  it.each([
    ["#abc", "#abc"],
    ["#2DB2FF", "#2DB2FF"],
    ["  #4ac29a \n", "#4ac29a"],
    ["#abcd", DEFAULT_COLOUR],
    ["#12345g", DEFAULT_COLOUR],
    ["2db2ff", DEFAULT_COLOUR],
    ["red", DEFAULT_COLOUR],
    ["#fff; } body { display: none", DEFAULT_COLOUR],
    ["#fff !important; background-image: url(x)", DEFAULT_COLOUR],
    [42, DEFAULT_COLOUR],
    [null, DEFAULT_COLOUR],
    [undefined, DEFAULT_COLOUR],
  ])("%o paints %s", (stored, painted) => {
    expect(acceptColour(stored)).toBe(painted);
  });
});

describe("color", () => {
  beforeEach(() => {
    framePage();
    // Each element stands for one painting case: declarations kept through label-style, an old
    // inline style to be replaced, a strip exempt by notify-false, and two profile-expand blocks
    // of which only the first is painted.
    document.body.insertAdjacentHTML(
      "beforeend",
      `<div class="bg-select-bold" label-style="width: 40%;"></div>
       <div class="notify-strip-b" style="color: red"></div>
       <div class="notify-strip-b notify-false" style="background-color: rgb(1, 2, 3)"></div>
       <div class="profile-expand"></div><div class="profile-expand"></div>
       <div class="modal-browse-image"><div class="modal-header"></div><div class="modal-title"></div></div>`,
    );
  });

  it("paints every themed element from the stored colour, the header only without an argument", () => {
    const { obj } = fakeApp({ activeColor: "#2db2ff" });
    color(true);
    const head = document.querySelector("header.header") as HTMLElement;
    expect(head.style.backgroundColor).toBe("");
    // Reads the raw attribute, so spacing and order count too. A missing element gives undefined
    // and an element without a style gives null, so toBeNull also proves that the second
    // profile-expand exists.
    const style = (selector: string, n = 0) => document.querySelectorAll(selector)[n]?.getAttribute("style");
    expect(style(".bg-select-bold")).toBe("background-color: #2db2ff !important; width: 40%;");
    // The strip's earlier "color: red" is gone because painting sets the whole style attribute.
    expect(style(".notify-strip-b")).toBe(
      "background-color: #2db2ff !important; border-color: #2db2ff !important;",
    );
    expect(style(".notify-false")).toBe("background-color: rgb(1, 2, 3)");
    expect(style(".profile-expand", 0)).toBe("background-color: #2db2ff !important;");
    expect(style(".profile-expand", 1)).toBeNull();
    expect(style(".notify-button")).toContain("#2db2ff");
    expect(style(".footer-icon-box .wrap-bg-cover")).toBe("background-color: #2db2ff !important;");
    expect(style(".modal-browse-image .modal-title")).toContain("border-color: #2db2ff");

    // A header repaint sets two colour properties one by one; writing the whole attribute, as for
    // the other elements, would wipe this transform.
    head.style.transform = "translate(0px, -62px)";
    obj.dataStorage.layoutState.activeColor = "#4ac29a";
    color();
    expect(head.style.getPropertyValue("background-color")).toBe("#4ac29a");
    // The priority is read separately because getPropertyValue leaves "!important" out of its
    // result.
    expect(head.style.getPropertyPriority("background-color")).toBe("important");
    // A repaint keeps the header where the swipe put it.
    expect(head.style.transform).toBe("translate(0px, -62px)");
  });

  it("replaces its page-wide rules at each call instead of adding to them", () => {
    const { obj } = fakeApp({ activeColor: "#2db2ff" });
    color();
    // Counted after the first call, since that call may add the theme's own sheet; later calls
    // must reuse it.
    const sheets = document.adoptedStyleSheets.length;
    obj.dataStorage.layoutState.activeColor = "#a17fe0";
    color(true);
    color(true);
    expect(document.adoptedStyleSheets.length).toBe(sheets);
    const rules = themeRules();
    expect(rules).toContain("#a17fe0");
    expect(rules).not.toContain("#2db2ff");
    // With the g flag, match returns every occurrence, so a length of 1 after three calls shows
    // that the rules were replaced, not appended.
    expect(rules.match(/spinner/g)).toHaveLength(1);
    expect(rules.match(/profile-container/g)).toHaveLength(1);
  });

  it("a stored colour that is no colour paints the default", () => {
    // The closing brace would end the theme's rule and start another if this text reached the
    // sheet.
    fakeApp({ activeColor: "#fff; } .header { display: none" });
    color();
    expect(themeRules()).not.toContain("display");
    expect(document.querySelector(".memo-button")?.getAttribute("style")).toContain(DEFAULT_COLOUR);
  });
});

describe("width cap and header buttons", () => {
  beforeEach(() => {
    framePage();
    // mobile() writes to the root element, whose style outlasts a change of body markup; the phone
    // test needs the attribute to be absent at the start.
    document.documentElement.removeAttribute("style");
  });

  it("outside a phone caps the page, centres the tab bar and marks the add buttons", () => {
    fakeApp();
    mobile();
    const root = document.documentElement.style;
    expect([root.maxWidth, root.marginLeft, root.marginRight]).toEqual(["450px", "auto", "auto"]);
    const footer = (document.querySelector("footer.footer") as HTMLElement).style;
    // The left edge goes to the middle and then back by half the bar's own width: in a 1280 px
    // wide page, a 450 px bar starts at 640 - 225 = 415 px.
    expect([footer.maxWidth, footer.overflow, footer.left, footer.transform]).toEqual([
      "450px",
      "hidden",
      "50%",
      "translateX(-50%)",
    ]);
    const buttons = Array.from(document.querySelectorAll(".btn-main-new"));
    expect(buttons.every((b) => b.classList.contains("fixed-el-btn-not-mobile"))).toBe(true);
  });

  it("on a phone changes nothing", () => {
    fakeApp();
    // Set before mobile() runs, because the phone check is made inside that call.
    vi.spyOn(navigator, "userAgent", "get").mockReturnValue("Mozilla/5.0 (Linux; Android 13) Mobile");
    mobile();
    expect(document.documentElement.getAttribute("style")).toBeNull();
    expect(document.querySelector(".fixed-el-btn-not-mobile")).toBeNull();
  });

  it("the header's share button opens the share sheet", () => {
    const { calls } = fakeApp();
    badgeHeader();
    // click() runs its listeners before it returns, so the recorded calls can be compared at once.
    (document.querySelector(".share-love") as HTMLElement).click();
    expect(calls).toEqual(["shareApp"]);
  });
});

describe("advertising slots", () => {
  it("hides every banner place and spacer and removes every offset", () => {
    framePage();
    document.body.insertAdjacentHTML(
      "beforeend",
      `<div class="additional-height"></div><div class="category-new-button btn-main-new banner popup-banner"></div>
       <div class="polar-chart-pagination banner"></div><div class="swiper-pagination banner"></div>`,
    );
    // Shown first, so that the hidden state checked below has to come from init().
    document.querySelector(".main-banner")?.classList.remove("hidden");
    ads.init();
    expect(isShown(".main-banner") || isShown(".modal-banner") || isShown(".additional-height")).toBe(false);
    expect(document.querySelectorAll(".banner, .popup-banner")).toHaveLength(0);
    expect(ads.banner.isBannerActive).toBe(false);
    expect(ads.interstitial.isLoaded).toBe(true);
  });
});
