/*
 * Checks the widgets in a real browser, apart from the app's own start-up. The hook is bundled
 * once in memory before the tests, and each test then loads that bundle either into the running
 * app or into a blank page of the same origin. Code run in the page reaches the widgets through
 * `window.__tireloWidgets`, and the callbacks push what they saw into `window.__seen`, which the
 * test reads back to learn what was called and in which order. Mouse drags turn the date wheels,
 * while the pager tests pause the page's clock and step it by hand.
 */
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { build, type Rollup } from "vite";
import { beforeAll, describe, expect, it } from "vitest";
import {
  type AppSession,
  appErrors,
  baseURL,
  dragWheel,
  openApp,
  SHOTS,
  useBrowser,
  waitAllBuilt,
  waitSettled,
} from "./harness";

/**
 * Only the type is taken here, so no widget code runs in the test process; the page gets the code
 * itself from the bundle.
 */
type Hook = typeof import("../../src/shell/widgets/test-hook");
declare global {
  interface Window {
    __tireloWidgets: Hook;
    /** What a test's callbacks saw, in order. */
    __seen: unknown[];
  }
}

const ROOT = resolve(import.meta.dirname, "../..");

const browser = useBrowser();

/** The test hook bundled on its own: the widgets are not part of the built app's start-up. */
let hook: { js: string; css: string };

beforeAll(async () => {
  // Leaving out the project's config means its defines are missing too, so the version constant is
  // given again. With `write: false` the result stays in memory, and the `iife` format puts the
  // exports into a global called `name`, which is where the page finds them.
  const out = (await build({
    configFile: false,
    root: ROOT,
    logLevel: "warn",
    define: { __APP_VERSION__: JSON.stringify("0.0.0-test") },
    build: {
      write: false,
      minify: false,
      lib: {
        entry: resolve(ROOT, "src/shell/widgets/test-hook.ts"),
        formats: ["iife"],
        name: "__tireloWidgets",
        // Both names are fixed because the lookups after the build ask for exactly `widgets.js`
        // and `widgets.css`.
        fileName: () => "widgets.js",
        cssFileName: "widgets",
      },
    },
  })) as Rollup.RollupOutput | Rollup.RollupOutput[];
  // Vite may return one output or a list of them, so both shapes are flattened into one list of
  // files.
  const files = (Array.isArray(out) ? out : [out]).flatMap((o) => o.output);
  // Finds a built file by its name. Script chunks hold their text in `code`, other assets such as
  // the stylesheet in `source`. A missing file throws at once, before a page could load an
  // undefined body.
  const text = (name: string) => {
    const file = files.find((f) => f.fileName === name);
    if (!file) throw new Error(`${name} missing from the hook bundle`);
    return file.type === "chunk" ? file.code : String(file.source);
  };
  hook = { js: text("widgets.js"), css: text("widgets.css") };
});

/** Loads the hook into the page from the page's own origin (the app's page allows no inline script). */
async function loadHook(page: Page): Promise<void> {
  // Answers both files from memory, told apart by the address's ending. The route has to be in
  // place before the tags are added, because adding them sends the requests.
  await page.route("**/__widgets/*", (route) => {
    const css = route.request().url().endsWith(".css");
    return route.fulfill({
      body: css ? hook.css : hook.js,
      contentType: css ? "text/css" : "text/javascript",
    });
  });
  await page.addStyleTag({ url: `${baseURL()}/__widgets/widgets.css` });
  await page.addScriptTag({ url: `${baseURL()}/__widgets/widgets.js` });
  // The record must exist before a widget is opened, since callbacks push to it and `drag` reads
  // its length.
  await page.evaluate(() => {
    window.__seen = [];
  });
}

/** The app at a given time, with the hook loaded. */
async function appAt(time: string): Promise<AppSession> {
  const session = await openApp(browser, { time });
  // The hook builds its own wheels into the app's picker layer, which the app must have built first.
  await waitAllBuilt(session.page);
  await loadHook(session.page);
  return session;
}

/** A page of the app's origin without the app, for lists and strips built by the test itself. */
async function blankPage(): Promise<AppSession> {
  const session = await openApp(browser, { waitForStart: false });
  // The browser may ask for an icon on its own; an empty answer keeps that request from failing.
  await session.page.route("**/favicon.ico", (route) => route.fulfill({ status: 204 }));
  await session.page.goto(`${baseURL()}/__blank`);
  // As in the app, the body is the window's height whatever its content.
  await session.page.addStyleTag({
    content: "html,body{height:100%;margin:0}body{font:14px sans-serif}.hidden{display:none!important}",
  });
  await loadHook(session.page);
  return session;
}

/** Shows one picker in the picker layer as an open would leave it. */
async function showPicker(page: Page, name: string): Promise<void> {
  // The function runs inside the page and cannot see the test's variables, so the name is handed
  // over as an argument. Hiding all children first leaves just the chosen picker in view.
  await page.evaluate((n) => {
    const layer = document.querySelector(".plugin")!;
    for (const child of Array.from(layer.children)) child.classList.add("hidden");
    layer.classList.remove("hidden", "close");
    layer.classList.add("open");
    const screen = document.querySelector(`.plugin-datepicker-${n}`)!;
    screen.classList.remove("hidden");
    screen.classList.add("open");
  }, name);
}

interface Wheel {
  active: string | null;
  count: number;
}
/**
 * Reads the three wheels from the DOM. A wheel without an active slide gives null instead of
 * throwing, so a poll can keep asking until the wheel is ready. The number of day slides is the
 * length of the month shown.
 */
function readWheels(page: Page, name: string): Promise<{ days: Wheel; months: Wheel; years: Wheel }> {
  return page.evaluate((n) => {
    const picker = document.querySelector(`.datepicker-${n}`)!;
    const read = (wheel: string) => {
      const el = picker.querySelector(`.${wheel}`)!;
      return {
        active: el.querySelector(".swiper-slide-active")?.textContent ?? null,
        count: el.querySelectorAll(".swiper-slide").length,
      };
    };
    return { days: read("days"), months: read("months"), years: read("years") };
  }, name);
}

/** Opens a picker's wheels the way its owner does, recording the wheels at each call of `fn`. */
async function turnable(page: Page, name: string): Promise<void> {
  // The order matters: the picker elements are generated first, then the layer and the chosen
  // picker are unhidden, and only then are the wheels built, since Swiper measures its container
  // when it starts and a hidden one has no size.
  await page.evaluate((n) => {
    const w = window.__tireloWidgets;
    w.generateDatePluginElement();
    const layer = document.querySelector(".plugin")!;
    layer.classList.remove("hidden", "close");
    for (const child of Array.from(layer.children)) child.classList.add("hidden");
    document.querySelector(`.plugin-datepicker-${n}`)!.classList.remove("hidden");
    w.generateSwiperDate({
      containerStr: `.datepicker-${n}`,
      fn: () => {
        const picker = document.querySelector(`.datepicker-${n}`)!;
        // The active slides come in document order, so an entry reads like `["29", "03", "2028",
        // 31]`, with the number of day slides last.
        const active = Array.from(picker.querySelectorAll(".swiper-slide-active"), (s) => s.textContent);
        window.__seen.push([...active, picker.querySelectorAll(".days .swiper-slide").length]);
      },
    });
  }, name);
  await showPicker(page, name);
}

/** Drags a wheel by whole rows with the mouse: up shows later values. */
async function drag(page: Page, name: string, wheel: string, rows: number): Promise<void> {
  // Three rows fill a wheel, so one row is a third of its height: on a wheel 120 px high, `rows =
  // 2` moves the mouse 80 px up, and `rows = -1` moves it 40 px down.
  const box = await page.locator(`.datepicker-${name} .${wheel}`).boundingBox();
  if (!box) throw new Error("wheel not laid out");
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Counted before the gesture, so a callback that fires during the drag is not missed. The wait
  // at the end needs at least one new entry; a drag that changes nothing would time out here.
  const before = await page.evaluate(() => window.__seen.length);
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Intermediate moves make this a drag the wheel can follow, not a single jump.
  await page.mouse.move(x, y - (rows * box.height) / 3, { steps: 12 });
  await page.mouse.up();
  await page.waitForFunction((n) => window.__seen.length > n, before);
}

describe("date wheels", () => {
  it("open on 29 February with 29 day slides at 29, the month at 02 and twelve years from 2021", async () => {
    const { page, errors, close } = await appAt("2028-02-29T09:00:00+07:00");
    await turnable(page, "wfa");
    await waitSettled(page);
    await expect
      .poll(() => readWheels(page, "wfa"))
      .toEqual({
        days: { active: "29", count: 29 },
        months: { active: "02", count: 12 },
        years: { active: "2028", count: 12 },
      });
    // Slides are sorted by their index, so the check does not depend on their order in the DOM.
    // The range runs from seven years before the clock's year to four after it: 2028 gives 2021 to
    // 2032.
    const years = await page.evaluate(() =>
      Array.from(document.querySelectorAll(".datepicker-wfa .years .swiper-slide"))
        .sort((a, b) => Number(a.getAttribute("label-index")) - Number(b.getAttribute("label-index")))
        .map((s) => s.getAttribute("label-text")),
    );
    expect(years).toEqual(Array.from({ length: 12 }, (_, i) => String(2021 + i)));
    // Three rows in view, the centred one chosen.
    const rows = await page.evaluate(() => {
      const wheel = document.querySelector(".datepicker-wfa .days")!.getBoundingClientRect();
      const active = document.querySelector<HTMLElement>(".datepicker-wfa .days .swiper-slide-active")!;
      const box = active.getBoundingClientRect();
      // `offsetHeight` is the row's layout height, which transforms leave alone, while the
      // bounding box includes them and so tells where the row is really drawn. The comparisons
      // allow less than half a pixel of difference.
      return { wheel: wheel.height, row: active.offsetHeight, middle: box.top + box.height / 2 - wheel.top };
    });
    expect(rows.row).toBeCloseTo(rows.wheel / 3, 0);
    expect(rows.middle).toBeCloseTo(rows.wheel / 2, 0);
    // Fills the date label for the screenshot; no check reads it.
    await page.evaluate(() => {
      document.querySelector(".select-date-wfa")!.textContent = "29 Feb 2028";
    });
    await page.screenshot({ path: resolve(SHOTS, "widgets-date-wheel.png") });
    expect(appErrors(errors)).toEqual([]);
    await close();
  });

  it("keep the day, cut to the month's length, when the month or year turns", async () => {
    const { page, errors, close } = await appAt("2028-02-29T09:00:00+07:00");
    await turnable(page, "vaccine");
    await waitSettled(page);
    // The four drags go from 29 February 2028 to 29 March, then to 31 March, back to February,
    // where 31 is cut to 29, and on to 2029, which has no leap day, so 29 becomes 28. The list
    // compared below also proves that each drag calls `fn` exactly once.
    await drag(page, "vaccine", "months", 1);
    await drag(page, "vaccine", "days", 2);
    await drag(page, "vaccine", "months", -1);
    await drag(page, "vaccine", "years", 1);
    // Each call of `fn` saw day, month, year and the day count.
    expect(await page.evaluate(() => window.__seen)).toEqual([
      ["29", "03", "2028", 31],
      ["31", "03", "2028", 31],
      ["29", "02", "2028", 29],
      ["28", "02", "2029", 28],
    ]);
    await waitSettled(page);
    expect(await readWheels(page, "vaccine")).toEqual({
      days: { active: "28", count: 28 },
      months: { active: "02", count: 12 },
      years: { active: "2029", count: 12 },
    });
    expect(appErrors(errors)).toEqual([]);
    await close();
  });

  it("end at their first and last values instead of running round, and keep within the twelve years", async () => {
    const { page, errors, close } = await appAt("2026-12-31T21:00:00+07:00");
    await turnable(page, "remainder");
    await waitSettled(page);
    await expect
      .poll(() => readWheels(page, "remainder"))
      .toMatchObject({ days: { active: "31", count: 31 }, months: { active: "12" } });
    // December is the last month, so this pull has nowhere to go; a wheel that ran round would
    // show January. `drag` cannot be used here, because it waits for a callback and none may come,
    // as the empty record below confirms.
    await dragWheel(page, ".datepicker-remainder .months", 1);
    expect(await readWheels(page, "remainder")).toMatchObject({
      days: { active: "31", count: 31 },
      months: { active: "12" },
    });
    expect(await page.evaluate(() => window.__seen)).toEqual([]);
    const years = await page.evaluate(() =>
      Array.from(document.querySelectorAll(".datepicker-remainder .years .swiper-slide"), (s) =>
        Number(s.textContent),
      ),
    );
    // Only the two ends are compared, so slide order does not matter: 2026 gives 2019 to 2030.
    expect([Math.min(...years), Math.max(...years)]).toEqual([2019, 2030]);
    expect(appErrors(errors)).toEqual([]);
    await close();
  });
});

describe("dropdown", () => {
  it("puts a pick's text into the field and its value into the label, and closes on a click outside", async () => {
    const { page, errors, close } = await appAt("2026-06-15T09:00:00+07:00");
    await page.evaluate(() => {
      const layer = document.querySelector(".modal")!;
      // The present children are hidden before the fixture is added, so the fixture itself stays
      // visible. Its height and the paragraph's wide margin leave a spot to click well away from
      // the list.
      for (const child of Array.from(layer.children)) child.classList.add("hidden");
      const screen = document.createElement("div");
      screen.className = "modal-container widget-fixture modal-push-to-right open";
      screen.style.minHeight = "600px";
      screen.innerHTML = `<div class="modal-content"><div class="type-field" style="margin:120px 16px 0">
        <input type="text" readonly placeholder="Jenis"></div><p class="empty-spot" style="margin-top:300px">-</p></div>`;
      layer.prepend(screen);
      layer.classList.remove("hidden", "close");
      layer.classList.add("open");
      const w = window.__tireloWidgets;
      w.dropdown.init();
      w.dropdown.bindToKeyPress({
        attach: screen.querySelector(".type-field")!,
        container: layer,
        items: ["Daftarkan", "Jadwalkan"],
        label: [0, 1],
        // The labels go in as numbers but arrive here as text, read back from the page: picking
        // the second item records `["1", "Jadwalkan"]`.
        callback: (label, item) => window.__seen.push([label, item]),
      });
    });
    const field = page.locator(".widget-fixture input");
    // The field is tapped on the screen shown, once its slide-in has ended.
    await page.waitForFunction(() =>
      document
        .querySelector(".widget-fixture")!
        .getAnimations()
        .every((a) => a.playState === "finished"),
    );
    await field.click();
    const list = page.locator(".modal .dropdown-menu");
    // Exactly one list may exist after the tap, so a second copy would fail as well.
    await expect.poll(() => list.count()).toBe(1);
    const [fieldBox, listBox] = [await field.boundingBox(), await list.boundingBox()];
    // The list's top edge must meet the field's bottom edge, with the same left edge and width. If
    // the list has no box, the value is undefined and the check fails instead of passing by
    // default.
    expect(listBox?.y).toBeCloseTo((fieldBox?.y ?? 0) + (fieldBox?.height ?? 0), 0);
    expect(listBox?.x).toBeCloseTo(fieldBox?.x ?? 0, 0);
    expect(listBox?.width).toBeCloseTo(fieldBox?.width ?? 0, 0);
    await page.screenshot({ path: resolve(SHOTS, "widgets-dropdown.png") });
    await list.locator("li", { hasText: "Jadwalkan" }).click();
    expect(await field.inputValue()).toBe("Jadwalkan");
    expect(await field.getAttribute("label")).toBe("1");
    expect(await page.evaluate(() => window.__seen)).toEqual([["1", "Jadwalkan"]]);
    // After a pick the list stays in the DOM and is only hidden, whereas the click outside further
    // down removes it, which is why that check counts elements instead.
    expect(await list.evaluate((el) => el.classList.contains("hidden"))).toBe(true);
    await field.click();
    // A height above zero shows that the second tap has really opened the list again, so the click
    // outside has something to close.
    await expect.poll(() => list.evaluate((el) => el.getBoundingClientRect().height)).toBeGreaterThan(0);
    await page.locator(".widget-fixture .empty-spot").click();
    expect(await list.count()).toBe(0);
    expect(appErrors(errors)).toEqual([]);
    await close();
  });
});

/** A list of `rows` rows with its load-more marker, rendered through the pager as the tabs do. */
async function pagedList(
  page: Page,
  list: "memo" | "vaccine",
  rows: number,
  parentClass = "",
): Promise<void> {
  // Builds the list's markup, hands the hook a minimal app object whose update function is
  // `render`, and draws the first page. Later passes come from the pager calling `render` again.
  await page.evaluate(
    ([name, count, parent]) => {
      const w = window.__tireloWidgets;
      const holder = document.createElement("div");
      holder.className = `tab ${parent}`;
      holder.innerHTML = `<div class="${name}-content"><div class="rows"></div>
        <div class="wrapper-load-more hidden"><div class="content-load-more hidden"></div></div></div>`;
      document.body.append(holder);
      const container = holder.querySelector(`.${name}-content`)!;
      const rowsEl = container.querySelector(".rows")!;
      // A plain call starts over, clearing the rows and resetting the pager's state; the two must
      // go together, or the pager would count rows that are gone. A call with `loadmore` keeps
      // both and appends.
      const render = (arg?: { loadmore?: boolean }) => {
        if (!arg?.loadmore) {
          rowsEl.replaceChildren();
          w.loadMore.state[name].reset();
        }
        for (let i = 0; i < count; i++) {
          // Every pass walks the items from 0 again, so `marker` has to turn down the rows already
          // shown as well as those beyond the current page. With 12 memo items the first pass adds
          // rows 1 to 5 and the next adds 6 to 10.
          if (!w.loadMore.marker(name, container, { i }, i)) continue;
          const row = document.createElement("div");
          row.style.height = "16px";
          row.textContent = `baris ${i + 1}`;
          rowsEl.append(row);
        }
      };
      // The hook has no app of its own: the pager's lists, no theme to paint, no chart switched on.
      const main = name === "vaccine" ? { vaccine: { update: render } } : { memo: render };
      w.holdAppObject({
        main,
        appConfig: { color: () => {} },
        dataStorage: { layoutState: {} },
      } as unknown as Parameters<typeof w.holdAppObject>[0]);
      render();
    },
    [list, rows, parentClass] as const,
  );
}

/**
 * Counts only the direct children of the rows element, so the load-more marker is left out.
 */
const shownRows = (page: Page, list: string) =>
  page.evaluate((n) => document.querySelectorAll(`.${n}-content .rows > div`).length, list);

describe("list pager", () => {
  it("shows 5 of 12 rows, then 10 and 12 on later passes, then hides the spinner and stops", async () => {
    const { page, errors, close } = await blankPage();
    // From here on the page's timers move only when the test runs the clock. The moment has to lie
    // after the clock's present time, because a pause cannot go backwards.
    await page.clock.pauseAt(new Date("2026-06-15T09:01:00+07:00"));
    await pagedList(page, "memo", 12);
    expect(await shownRows(page, "memo")).toBe(5);
    const ring = await page.evaluate(() => {
      const marker = document.querySelector(".memo-content .content-load-more")!;
      const ringStyle = getComputedStyle(marker, "::before");
      return {
        wrapper: getComputedStyle(marker.parentElement!).height,
        size: [ringStyle.width, ringStyle.height],
        colour: [ringStyle.borderTopColor, ringStyle.borderLeftColor],
        turn: [ringStyle.animationDuration, ringStyle.animationIterationCount],
      };
    });
    expect(ring).toEqual({
      wrapper: "60px",
      size: ["30px", "30px"],
      colour: ["rgb(171, 163, 163)", "rgb(171, 163, 163)"],
      turn: ["0.6s", "infinite"],
    });
    await page.evaluate(() => window.__tireloWidgets.loadMore.init());
    const seen: number[] = [];
    // Reading once a second gives 5, 10, 12, 12: the first second adds nothing, the next adds
    // five, the third the remaining two, and the fourth shows that the pager has stopped.
    for (let pass = 0; pass < 4; pass++) {
      await page.clock.runFor(1000);
      seen.push(await shownRows(page, "memo"));
    }
    expect(seen).toEqual([5, 10, 12, 12]);
    // At the end the pager is disabled and the spinner hidden, while its wrapper stays shown.
    expect(
      await page.evaluate(() => {
        const marker = document.querySelector(".memo-content .content-load-more")!;
        return {
          disabled: window.__tireloWidgets.loadMore.state.memo.disabled,
          marker: [...marker.classList].join(" "),
          wrapperShown: !marker.parentElement!.classList.contains("hidden"),
        };
      }),
    ).toEqual({ disabled: true, marker: "content-load-more hidden", wrapperShown: true });
    expect(appErrors(errors)).toEqual([]);
    await close();
  });

  it("pages the vaccinations 31 at a time", async () => {
    const { page, close } = await blankPage();
    await page.clock.pauseAt(new Date("2026-06-15T09:01:00+07:00"));
    await pagedList(page, "vaccine", 40);
    // Of 40 items the first page holds 31, and a single later pass brings the other 9.
    expect(await shownRows(page, "vaccine")).toBe(31);
    await page.evaluate(() => window.__tireloWidgets.loadMore.init());
    await page.clock.runFor(2000);
    expect(await shownRows(page, "vaccine")).toBe(40);
    await close();
  });

  // Both cases put the marker out of view, one by 900 px of padding above the list and the other
  // by hiding the whole tab.
  it.each([
    ["below the fold", "below-fold"],
    ["on a hidden tab", "hidden"],
  ])("gives a list %s no pass until its marker comes into view", async (_where, parentClass) => {
    const { page, close } = await blankPage();
    await page.clock.pauseAt(new Date("2026-06-15T09:01:00+07:00"));
    await page.addStyleTag({ content: ".below-fold{padding-top:900px}" });
    await pagedList(page, "memo", 12, parentClass);
    await page.evaluate(() => window.__tireloWidgets.loadMore.init());
    // Four seconds would be enough to show all 12 rows of a list in view, so staying at 5 means
    // that no pass ran.
    await page.clock.runFor(4000);
    expect(await shownRows(page, "memo")).toBe(5);
    // Undoes both cases at once, whichever applies: the class is removed, and the inline padding
    // wins over the stylesheet's 900 px.
    await page.evaluate(() => {
      const tab = document.querySelector(".memo-content")!.parentElement!;
      tab.classList.remove("hidden");
      tab.style.paddingTop = "0";
    });
    await page.clock.runFor(2000);
    expect(await shownRows(page, "memo")).toBe(10);
    await close();
  });
});

describe("tabCenter", () => {
  it("leaves the strip at its start for the first tab and centres a later one", async () => {
    const { page, close } = await blankPage();
    await page.evaluate(() => {
      const strip = document.createElement("div");
      strip.className = "strip";
      strip.style.cssText = "display:flex;overflow-x:auto;width:100%;white-space:nowrap";
      // Eight tabs of 110 px make a strip 880 px wide, wider than the phone-sized window, so there
      // is something to scroll.
      for (let i = 0; i < 8; i++) {
        const tab = document.createElement("div");
        tab.className = "strip-tab";
        tab.style.cssText = "flex:none;width:110px;padding:10px 0;text-align:center";
        tab.textContent = `Tab ${i + 1}`;
        strip.append(tab);
      }
      document.body.append(strip);
    });
    const centre = (index: number) =>
      page.evaluate((i) => {
        const strip = document.querySelector<HTMLElement>(".strip")!;
        const tabs = strip.querySelectorAll(".strip-tab");
        window.__tireloWidgets.tabCenter({ parent: strip, tabs, activeTab: tabs[i] });
      }, index);
    const scrollLeft = () => page.evaluate(() => document.querySelector(".strip")!.scrollLeft);
    const middle = () =>
      page.evaluate(() => {
        // Index 4 is the fifth tab, whose middle lies 440 + 55 = 495 px into the strip. To bring
        // it to 180, the middle of a 360 px window, the strip scrolls by 315.
        const r = document.querySelectorAll(".strip-tab")[4].getBoundingClientRect();
        return Math.round(r.left + r.width / 2);
      });
    // Centring the first tab would need a negative scroll, so the strip stays at 0.
    await centre(0);
    expect(await scrollLeft()).toBe(0);
    await centre(4);
    // Polled, so that a scroll that takes time can finish before the position is judged.
    await expect.poll(middle).toBe(180);
    await centre(0);
    await expect.poll(scrollLeft).toBe(0);
    await close();
  });
});
