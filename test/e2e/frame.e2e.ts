/*
 * Checks the frame around the app's content in a running browser: tab bar, header, back key, theme
 * colour, column width and the places once meant for banners. A test seeds a document with the
 * interface settings it needs, waits until the start-up cover is gone, acts as a user would and
 * then reads classes, boxes or computed styles from the page. Some checks compare two copies of
 * the settings, the one in the app's memory and the one in the stored file, which may differ while
 * the app is running.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { DataStorage, LayoutState } from "../../src/store/document";
import { documentWithChild } from "./fixtures";
import {
  appErrors,
  DEFAULT_TIME,
  openApp,
  openSettings,
  readStoredDocument,
  tapTab,
  useBrowser,
  waitHidden,
  waitSettled,
  waitShown,
} from "./harness";

const browser = useBrowser();

/** A completed document with one child (or none) and the given interface settings. */
function documentWith(layout: Partial<Record<keyof LayoutState, unknown>>, child = true): DataStorage {
  const doc = documentWithChild();
  if (!child) doc.babiesData = [];
  // The values are typed as unknown so that a test can store what LayoutState would not allow,
  // such as a null tab or a colour that is none. The given settings replace the document's own;
  // the others stay.
  Object.assign(doc.layoutState, layout);
  return doc;
}

/** The app has started and the start-up cover has faded. */
async function settled(page: Page): Promise<void> {
  // As long as the cover is not in the page the expression is undefined, so the wait goes on and
  // does not take a missing cover for a faded one.
  await page.waitForFunction(() => document.querySelector(".modal-screen")?.classList.contains("hidden"));
}

/** Visible by the page's own rule: no "hidden" on it or on an ancestor. */
function shownClasses(page: Page, selectors: string[]): Promise<Record<string, boolean>> {
  // The result is keyed by selector, so a failed comparison names the element. closest starts at
  // the element itself, which covers its own class as well as its ancestors'; a missing element
  // counts as not shown.
  return page.evaluate((list) => {
    const out: Record<string, boolean> = {};
    for (const s of list) {
      const el = document.querySelector(s);
      out[s] = el !== null && el.closest(".hidden") === null;
    }
    return out;
  }, selectors);
}

function visibleTabs(page: Page): Promise<string[]> {
  // Returns a list and not one name, so comparing it with a single tab also proves that no second
  // tab is left showing.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll(".main-wrap > .tab"))
      .filter((t) => !t.classList.contains("hidden"))
      .map((t) => Array.from(t.classList).find((c) => c.startsWith("tab-")) ?? ""),
  );
}

function visibleButtons(page: Page): Promise<string[]> {
  // Works like visibleTabs, but a button is named by its class that ends in "-button".
  return page.evaluate(() =>
    Array.from(document.querySelectorAll(".main .btn-main-new"))
      .filter((b) => !b.classList.contains("hidden"))
      .map((b) => Array.from(b.classList).find((c) => c.endsWith("-button")) ?? ""),
  );
}

function activeSlides(page: Page): Promise<number[]> {
  // Positions count from 0: with only the fifth slide active the result is [4]. Slides that are
  // not active become -1 and are dropped.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll(".footer-tab .swiper-slide"))
      .map((s, i) => (s.classList.contains("active") ? i : -1))
      .filter((i) => i >= 0),
  );
}

function sliderIndex(page: Page): Promise<number> {
  // Swiper keeps its instance on the container element, which the DOM types do not know, hence the
  // cast. This index tells how far the bar has been scrolled and is not the active tab's position:
  // with tab-d active at slide 2 it is 1.
  return page.evaluate(
    () =>
      (document.querySelector(".footer-tab") as unknown as { swiper: { activeIndex: number } }).swiper
        .activeIndex,
  );
}

function backgroundOf(page: Page, selector: string): Promise<string> {
  return page.evaluate((s) => {
    // A missing element gives an empty text, so the comparison fails with a readable difference
    // and does not throw inside the page. Browsers report a computed colour as rgb(), whatever
    // form the style sheet used.
    const el = document.querySelector(s);
    return el ? getComputedStyle(el).backgroundColor : "";
  }, selector);
}

describe("tab bar", () => {
  it("shows the stored tab with its add button, active slide and header buttons", async () => {
    const app = await openApp(browser, { seed: documentWith({ activeLayout: "tab-e" }) });
    await settled(app.page);
    expect(await visibleTabs(app.page)).toEqual(["tab-e"]);
    expect(await visibleButtons(app.page)).toEqual(["vaccine-button"]);
    expect(await activeSlides(app.page)).toEqual([4]);
    expect(
      await shownClasses(app.page, [".header-item-home", ".header-item-share", ".baby-active-name"]),
    ).toEqual({
      ".header-item-home": true,
      ".header-item-share": false,
      ".baby-active-name": true,
    });
    expect(appErrors(app.errors)).toEqual([]);
    await app.close();
  });

  it("shows the reminders tab for a document without a stored tab", async () => {
    // With null in place of a tab name the app has to choose by itself: it takes tab-a, whose
    // slide is the ninth, at position 8.
    const app = await openApp(browser, { seed: documentWith({ activeLayout: null }) });
    await settled(app.page);
    expect(await visibleTabs(app.page)).toEqual(["tab-a"]);
    expect(await visibleButtons(app.page)).toEqual(["notify-button"]);
    expect(await activeSlides(app.page)).toEqual([8]);
    await app.close();
  });

  it("switches f → d to the right and a → b to the left, moving the slider as its table says", async () => {
    const app = await openApp(browser, { seed: documentWith({ activeLayout: "tab-f" }) });
    await settled(app.page);
    // Reads the live settings in the page and not the file, because the position changes there
    // with each tap.
    const footerIndex = () =>
      app.page.evaluate(() => window.__tireloApp?.obj.dataStorage.layoutState.pervIndexFooter);

    // The tab already shown is tapped first, so the move to tab-d starts from a tap on tab-f and
    // not from the state at start-up.
    await tapTab(app.page, "tab-f");
    await tapTab(app.page, "tab-d");
    // The position kept is that of the tapped slide, 2 for tab-d, while the bar itself scrolls to
    // 1. For tab-b further down the two numbers are 6 and 4.
    expect(await footerIndex()).toEqual({ index: 2, dir: "right" });
    expect(await sliderIndex(app.page)).toBe(1);
    expect(await visibleTabs(app.page)).toEqual(["tab-d"]);
    expect(await visibleButtons(app.page)).toEqual(["growth-button"]);
    expect(await activeSlides(app.page)).toEqual([2]);

    await tapTab(app.page, "tab-a");
    await tapTab(app.page, "tab-b");
    expect(await footerIndex()).toEqual({ index: 6, dir: "left" });
    expect(await sliderIndex(app.page)).toBe(4);
    expect(await visibleTabs(app.page)).toEqual(["tab-b"]);
    expect(await visibleButtons(app.page)).toEqual(["memo-button"]);
    // The current tab is kept in memory only: the file still names the tab of the start.
    const stored = (await readStoredDocument(app.page)) as DataStorage;
    // Tapping through four tabs has not touched the stored tab, so the seeded tab-f is still in
    // the file while the memory already says tab-b.
    expect(stored.layoutState.activeLayout).toBe("tab-f");
    expect(await app.page.evaluate(() => window.__tireloApp?.obj.dataStorage.layoutState.activeLayout)).toBe(
      "tab-b",
    );
    expect(appErrors(app.errors)).toEqual([]);
    await app.close();
  });

  it("draws the shown chart by the growth tab's first showing, another one only when its slide is reached", async () => {
    const app = await openApp(browser, { seed: documentWith({ activeLayout: "tab-f" }) });
    const { page } = app;
    await settled(page);
    await tapTab(page, "tab-d");
    // The first chart must exist before the create methods are wrapped below. Otherwise its own
    // drawing could be counted as a later one.
    await page.waitForFunction(() => {
      const chart = window.__tireloApp?.obj.chart as unknown as Record<string, { chartObj?: unknown }>;
      return Boolean(chart?.weightForAge?.chartObj);
    });
    expect(await shownClasses(page, [".tab-graph li.select"])).toEqual({ ".tab-graph li.select": true });
    expect(await page.locator(".chart-hint-text").textContent()).toBe("Berat Ideal Balita menurut Umur ");
    // Each chart's create is replaced by one that notes the chart's name and then runs the
    // original. The list lives on window, so it outlasts this call and can be read by the later
    // ones. The original is called as a plain function, without its chart as this.
    await page.evaluate(() => {
      const w = window as unknown as { __creates: string[] };
      w.__creates = [];
      const chart = window.__tireloApp?.obj.chart as unknown as Record<string, { create(): void }>;
      for (const name of ["weightForAge", "bmiForAge", "hcForAge", "lhForAge", "armForAge"]) {
        const create = chart[name].create;
        chart[name].create = () => {
          w.__creates.push(name);
          create();
        };
      }
    });
    const creates = () => page.evaluate(() => (window as unknown as { __creates: string[] }).__creates);
    // No other slide's chart is drawn while the page is idle.
    await page.clock.runFor(12_000);
    expect(await creates()).toEqual([]);
    // The third heading belongs to the head-circumference chart. Its name must be the only one
    // noted, so reaching a slide draws that slide's chart and not its neighbours'.
    await page.locator(".tab-graph li").nth(2).click();
    await page.clock.runFor(500);
    expect(await creates()).toEqual(["hcForAge"]);

    // Leaving the growth tab and coming back must reuse the charts already drawn: the list still
    // holds the one name from before.
    await tapTab(page, "tab-f");
    await tapTab(page, "tab-d");
    await page.clock.runFor(500);
    expect(await creates()).toEqual(["hcForAge"]);
    await app.close();
  });

  it("stores the chart shown when a chart heading is tapped", async () => {
    const app = await openApp(browser, { seed: documentWith({ activeLayout: "tab-d" }) });
    await settled(app.page);
    await app.page.locator(".tab-graph li").nth(2).click();
    // The file is written after the tap, hence the poll. The stored title is the bare name, while
    // the hint adds "menurut Umur " with a space at its end, which textContent does not trim.
    await expect
      .poll(async () => ((await readStoredDocument(app.page)) as DataStorage).layoutState.activeSwiperChart)
      .toEqual({ title: "Lingkar Kepala", index: 2 });
    expect(await app.page.locator(".chart-hint-text").textContent()).toBe("Lingkar Kepala menurut Umur ");
    expect(await app.page.locator(".tab-graph li.select").textContent()).toBe("LK/U");
    await app.close();
  });
});

describe("frame pictures", () => {
  it("draws every icon of the header, the tab bar and the add buttons", async () => {
    const app = await openApp(browser);
    await settled(app.page);
    // Counts the drawn shapes inside each icon. The picture's name is kept beside the count, so a
    // failure tells which icon came out empty.
    const icons = await app.page.evaluate(() =>
      Array.from(
        document.querySelectorAll<SVGSVGElement>(
          "header.header [data-picture], footer.footer [data-picture], .main .btn-main-new [data-picture]",
        ),
        (icon) => ({
          picture: icon.dataset.picture,
          strokes: icon.querySelectorAll("path, circle, rect").length,
        }),
      ),
    );
    // The sum follows the selector's order: header, tab bar, add buttons. An icon added to one of
    // them changes only its own term.
    expect(icons.length).toBe(4 + 9 + 6);
    expect(icons.filter((icon) => icon.strokes === 0)).toEqual([]);
    // Drawn in the page, not as pictures each of which the browser builds as a document of its own.
    expect(
      await app.page.locator("header.header img, footer.footer img, .main .btn-main-new img").count(),
    ).toBe(0);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe("header", () => {
  const headerTop = (page: Page) =>
    page.evaluate(() => document.querySelector("header.header")?.getBoundingClientRect().top);

  /**
   * A drag from y; the distance counts from the first move, as with a touch. It runs down the page's
   * left edge, beside the home tab's cards, since a mouse drag that ends on a card is also a click.
   */
  async function swipe(page: Page, y: number, dy: number): Promise<void> {
    // The first step of one pixel only starts the drag. For y = 400 and dy = -30 the pointer goes
    // from 400 to 399 and ends at 369, which is 31 px from the press but 30 px from the first
    // move.
    await page.mouse.move(6, y);
    await page.mouse.down();
    await page.mouse.move(6, y + Math.sign(dy));
    await page.mouse.move(6, y + Math.sign(dy) + dy, { steps: 4 });
    await page.mouse.up();
    await waitSettled(page);
  }

  it("slides away on a swipe up of 31 px, not of 30 px, and back on a swipe down of 32 px", async () => {
    const app = await openApp(browser, { seed: documentWith({ activeLayout: "tab-f" }) });
    await settled(app.page);
    // The order of the three swipes matters: the short one must leave the header in place, the
    // next one hides it, and only a hidden header can show that the swipe down brings it back.
    await swipe(app.page, 400, -30);
    expect(await headerTop(app.page)).toBe(0);
    await swipe(app.page, 400, -31);
    expect(await headerTop(app.page)).toBe(-62);
    // The content moves up by the same 62 px as the header, so no gap opens between them. The
    // inline style is read because a computed transform would come back as a matrix.
    expect(
      await app.page.evaluate(() => (document.querySelector(".main-wrap") as HTMLElement).style.transform),
    ).toBe("translate(0px, -62px)");
    await swipe(app.page, 300, 32);
    expect(await headerTop(app.page)).toBe(0);
    await app.close();
  });

  it("ignores mouse moves with no button held", async () => {
    const app = await openApp(browser, { seed: documentWith({ activeLayout: "tab-f" }) });
    await settled(app.page);
    // The pointer travels 300 px up with no button held and only then presses and releases on the
    // spot. If the earlier moves counted towards a swipe, this would be far beyond the 31 px that
    // hide the header.
    await app.page.mouse.move(180, 500);
    await app.page.mouse.move(180, 200, { steps: 5 });
    await app.page.mouse.down();
    await app.page.mouse.up();
    await waitSettled(app.page);
    expect(await headerTop(app.page)).toBe(0);
    await app.close();
  });
});

describe("back key", () => {
  const isShown = (page: Page, selector: string) =>
    page.evaluate((s) => {
      // Looks at the element's own class only, unlike shownClasses, so a layer and the screens
      // inside it can be checked apart from each other.
      const el = document.querySelector(s);
      return el !== null && !el.classList.contains("hidden");
    }, selector);

  it("closes the topmost layer first: picker, then screen, then the screen it came from reopens", async () => {
    const app = await openApp(browser, { seed: documentWith({ activeLayout: "tab-e" }) });
    await settled(app.page);
    await app.page.click(".vaccine-button");
    await waitShown(app.page, ".vaccine-new");
    await app.page.click(".vaccine-new .vaccine-date-tap");
    await waitShown(app.page, ".plugin-datepicker-vaccine");
    expect(await isShown(app.page, ".plugin")).toBe(true);

    // Escape plays the back key here. It must close the picker and its layer, .plugin, and leave
    // the form and the layer of the screens, .modal, as they were.
    await app.page.keyboard.press("Escape");
    await waitShown(app.page, ".vaccine-new");
    expect(await isShown(app.page, ".plugin")).toBe(false);
    expect(await isShown(app.page, ".modal")).toBe(true);

    // The names list is opened from the form, which it keeps beneath it.
    await app.page.click(".vaccine-new .vaccine-name-tap");
    await waitShown(app.page, ".vaccine-list");
    await app.page.keyboard.press("Escape");
    // The form is awaited again because the names list had taken its place in front; the screens'
    // layer has to stay up for it.
    await waitShown(app.page, ".vaccine-new");
    expect(await isShown(app.page, ".vaccine-list")).toBe(false);
    expect(await isShown(app.page, ".modal")).toBe(true);
    // The element .app-closed appears when the app is left, as the next test shows. Both presses
    // had a layer to close, so it must not be there.
    expect(await app.page.locator(".app-closed").count()).toBe(0);
    expect(appErrors(app.errors)).toEqual([]);
    await app.close();
  });

  it("on the bare tabs two presses 50 ms apart save once, with the tab in use, then leave", async () => {
    const app = await openApp(browser, { seed: documentWith({ activeLayout: "tab-f" }) });
    await settled(app.page);
    await tapTab(app.page, "tab-b");
    // Counts the document saves only; the save itself runs unchanged.
    await app.page.evaluate(() => {
      // The counter sits on window, where the wrapped put and the later reads can both reach it.
      const w = window as unknown as { __saves: number };
      w.__saves = 0;
      const store = (
        window.__tireloApp!.obj as unknown as {
          deviceBridge: { localStorage: { put(cb?: (written: boolean) => void): void } };
        }
      ).deviceBridge.localStorage;
      // The method is bound to its store because the wrapper calls it on its own, where it would
      // otherwise lose its this. The wrapper hands the callback on, so whoever waits for the save
      // is still told.
      const put = store.put.bind(store);
      store.put = (cb) => {
        w.__saves++;
        put(cb);
      };
    });
    const saves = () => app.page.evaluate(() => (window as unknown as { __saves: number }).__saves);
    // The page's clock is stopped one minute after the start time, so that only the runFor calls
    // below move it and the milliseconds are exact.
    await app.page.clock.pauseAt(new Date(new Date(DEFAULT_TIME).getTime() + 60_000));
    await app.page.keyboard.press("Escape");
    await app.page.clock.runFor(50);
    await app.page.keyboard.press("Escape");
    // The second press comes at 50 ms and its save is due 100 ms later. At 50 + 99 = 149 ms
    // nothing has been saved; one more millisecond brings the single save for both presses. A save
    // still tied to the first press would have been counted by now.
    await app.page.clock.runFor(99);
    expect(await saves()).toBe(0);
    await app.page.clock.runFor(1);
    expect(await saves()).toBe(1);
    // Time runs by itself again before the wait for the app to close, so timers that are still due
    // can fire.
    await app.page.clock.resume();
    await app.page.waitForSelector(".app-closed");
    const stored = (await readStoredDocument(app.page)) as DataStorage;
    // Leaving writes the tab in use: the seed said tab-f, and tab-b was only in memory until this
    // save. The count is read once more to make sure that closing added no second save.
    expect(stored.layoutState.activeLayout).toBe("tab-b");
    expect(await saves()).toBe(1);
    await app.close();
  });
});

describe("theme colour and width cap", () => {
  // The default colour, written as the browser reports it. Both the unchosen colour and the
  // rejected one are expected to give it.
  const GREY = "rgb(171, 163, 163)";

  it("a chosen colour repaints the header and the add buttons and survives a reload", async () => {
    const app = await openApp(browser, { seed: documentWith({ activeLayout: "tab-e" }) });
    await settled(app.page);
    expect(await backgroundOf(app.page, "header.header")).toBe(GREY);
    await openSettings(app.page);
    await app.page.locator(".modal-other-list .settings-row", { hasText: "Warna" }).click();
    await app.page.click('.modal-other-list .swatch[label="#2db2ff"]');
    await waitHidden(app.page, ".modal-other-list");
    // The same colour as the swatch's label in the browser's form: 2d is 45, b2 is 178 and ff is
    // 255.
    const BLUE = "rgb(45, 178, 255)";
    expect(await backgroundOf(app.page, "header.header")).toBe(BLUE);
    expect(await backgroundOf(app.page, ".vaccine-button")).toBe(BLUE);
    // The repaint comes before the write has ended, so the file is polled here. A reload before
    // that could bring back the old colour.
    await expect
      .poll(async () => ((await readStoredDocument(app.page)) as DataStorage).layoutState.activeColor)
      .toBe("#2db2ff");
    await app.page.reload();
    // The reload gives the page a new window and so a fresh counter. A value above 0 means that
    // the app's code has run in the new page, and only then is the cover's state worth waiting
    // for.
    await app.page.waitForFunction(() => (window.__tireloFrontendRuns ?? 0) > 0);
    await settled(app.page);
    expect(await backgroundOf(app.page, "header.header")).toBe(BLUE);
    expect(await backgroundOf(app.page, ".vaccine-button")).toBe(BLUE);
    expect(appErrors(app.errors)).toEqual([]);
    await app.close();
  });

  it("a stored colour that is no hexadecimal colour falls back to the default", async () => {
    const app = await openApp(browser, {
      seed: documentWith({ activeLayout: "tab-e", activeColor: "red; } body { display: none" }),
    });
    await settled(app.page);
    expect(await backgroundOf(app.page, "header.header")).toBe(GREY);
    expect(await backgroundOf(app.page, ".vaccine-button")).toBe(GREY);
    // Pasted into a style rule, the stored text would end that rule and start another one that
    // hides the body. A body still displayed as a block shows that this second half had no effect.
    expect(await app.page.evaluate(() => getComputedStyle(document.body).display)).toBe("block");
    await app.close();
  });

  it("keeps everything in a centred 450 px column on a wide screen", async () => {
    const app = await openApp(browser, {
      seed: documentWith({ activeLayout: "tab-e" }),
      viewport: { width: 1280, height: 800 },
    });
    await settled(app.page);
    // The edges are rounded to whole pixels so that a fraction from the layout does not upset the
    // comparison.
    const boxes = await app.page.evaluate(() =>
      ["header.header", "main.main", "footer.footer", ".vaccine-button"].map((s) => {
        const box = (document.querySelector(s) as HTMLElement).getBoundingClientRect();
        return { s, left: Math.round(box.left), right: Math.round(box.right) };
      }),
    );
    // A column of 450 px centred on 1280 px leaves (1280 - 450) / 2 = 415 px on the left and ends
    // at 415 + 450 = 865.
    for (const box of boxes.slice(0, 3)) expect(box).toEqual({ s: box.s, left: 415, right: 865 });
    const button = boxes[3];
    // The button does not fill the column, so it is checked by range: right of the screen's middle
    // at 640 and not beyond the column's edge at 865.
    expect(button.left).toBeGreaterThan(640);
    expect(button.right).toBeLessThanOrEqual(865);
    await app.close();
  });

  it("places the screens' radio marks at the right edge of the column", async () => {
    // holdReady keeps the app from starting until the page lets it go, which leaves time to put an
    // extra mark into the screens' layer.
    const app = await openApp(browser, {
      seed: documentWith({ activeLayout: "tab-f" }),
      viewport: { width: 1280, height: 800 },
      holdReady: true,
    });
    // The mark has to be in place before the release, because the test expects the start-up to
    // find and place it. Released the other way round, it could be added too late to get a
    // position.
    await app.page.evaluate(() => {
      const mark = document.createElement("span");
      mark.className = "radio-button test-mark";
      document.querySelector(".modal")?.prepend(mark);
      window.__tireloReleaseReady?.();
    });
    await app.page.waitForFunction(() => (window.__tireloFrontendRuns ?? 0) > 0);
    // Reads the inline style, which is empty unless code has set it, so the value cannot come from
    // a style sheet.
    expect(
      await app.page.evaluate(() => (document.querySelector(".test-mark") as HTMLElement).style.left),
    ).toBe("415px");
    await app.close();
  });
});

describe("advertising slots", () => {
  it("shows no banner place and keeps the tab bar and the add buttons at their normal height", async () => {
    const app = await openApp(browser, { seed: documentWith({ activeLayout: "tab-a" }) });
    await settled(app.page);
    // Gathers everything in one call, so the styles and boxes describe the same moment. The
    // display values are collected over all matches of the three selectors.
    const seen = await app.page.evaluate(() => ({
      places: [".main-banner", ".modal-banner", ".additional-height"].flatMap((s) =>
        Array.from(document.querySelectorAll(s)).map((el) => getComputedStyle(el).display),
      ),
      offsets: document.querySelectorAll(".banner, .popup-banner").length,
      footerBottom: document.querySelector("footer.footer")?.getBoundingClientRect().bottom,
      buttonBottom: document.querySelector(".notify-button")?.getBoundingClientRect().bottom,
    }));
    // every is also true for an empty list, so this holds whether the places are in the page but
    // not displayed or are not there at all.
    expect(seen.places.every((d) => d === "none")).toBe(true);
    expect(seen.offsets).toBe(0);
    expect(seen.footerBottom).toBe(740);
    // The button's lower edge lies at 740 - 61 - 16 = 663, which is 77 px above the lower edge of
    // the tab bar. Any extra height for a banner would push it further up.
    expect(seen.buttonBottom).toBe(740 - 61 - 16);
    await app.close();
  });
});
