/*
 * Walks the app in a browser from screen to screen, runs axe on each one it reaches, and fails on
 * serious or critical violations, on screens it could not reach and on app errors. A `Tour`
 * carries the results: `stop` awaits a way to a screen, then files the lines from `axe` under the
 * stop's name, or notes the stop as unreached and lets the tour go on. Ways built on `via` start
 * again from the bare tabs, so those stops stand alone. Stops that only click carry on from the
 * screen the previous stop left open, so their order matters. Lesser violations are printed but do
 * not fail a test.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { DataStorage } from "../../src/store/document";
import { documentWithChild, givenBcg, trackerRecord } from "./fixtures";
import {
  appErrors,
  openApp,
  openSettings,
  SHOTS,
  type TabLabel,
  tapTab,
  typeInEntry,
  useBrowser,
  waitSettled,
} from "./harness";

const browser = useBrowser();
/**
 * The minified library is read as text because `axe` below hands it to the page to evaluate there.
 * An ES module has no `require` of its own, so one is made from this module's URL to find the
 * package.
 */
const AXE = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

/**
 * Only the fields used here, typed by hand, since axe runs inside the page and is never imported.
 */
interface AxeNode {
  target: string[];
}
interface AxeViolation {
  id: string;
  impact: string | null;
  nodes: AxeNode[];
}

/** One line per rule broken on the page as it shows now: weight, rule, the first elements named. */
async function axe(page: Page): Promise<string[]> {
  // The script is evaluated once per loaded document: later stops on the same page find
  // `window.axe` and skip it, while a fresh page gets it again.
  if (!(await page.evaluate(() => "axe" in window))) await page.evaluate(AXE);
  const violations = await page.evaluate(async () => {
    const run = (
      window as unknown as { axe: { run(c: Document, o: object): Promise<{ violations: AxeViolation[] }> } }
    ).axe.run;
    const found = await run(document, {
      // Every rule axe has, its experimental ones too (among them the name that hides a label).
      runOnly: {
        type: "tag",
        values: ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa", "best-practice", "experimental"],
      },
      resultTypes: ["violations"],
    });
    // What leaves the page has to be serialisable, so each violation is cut down to the plain
    // values the report line needs.
    return found.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      nodes: v.nodes.map((n) => ({ target: n.target })),
    }));
  });
  // The weight has to come first, because `serious` and `report` pick lines by how they start.
  // Five breaches of one rule give a line such as "serious some-rule (5): .a | .b | .c": the count
  // is the full one, the elements stop at three. A violation without an impact starts with "null"
  // and so counts among the lesser ones.
  return violations.map((v) => {
    const named = v.nodes.slice(0, 3).map((n) => n.target.join(" "));
    return `${v.impact} ${v.id} (${v.nodes.length}): ${named.join(" | ")}`;
  });
}

/** The names a screen reader can reach now: the browser's own accessibility tree, ignored nodes left out. */
async function heardNames(page: Page): Promise<string[]> {
  // The tree is asked for over the Chrome DevTools protocol, so this needs a Chromium browser. The
  // session is detached as soon as the tree has been read.
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send("Accessibility.getFullAXTree")) as {
    nodes: { ignored: boolean; name?: { value?: unknown } }[];
  };
  await cdp.detach();
  return nodes
    .filter((n) => !n.ignored && typeof n.name?.value === "string" && n.name.value !== "")
    .map((n) => String(n.name?.value));
}

/** A girl with weights (one this month), an activity, a moment, a reminder, a vaccination and a screening result. */
function seeded(): DataStorage {
  const doc = documentWithChild();
  // `monthTo` gives both the id and the measuring date: 12 becomes 3/1/2026 (12 % 12 + 1 = 1, 2025
  // + 1), and 17 becomes 3/6/2026 with weight 9.5. The weights are matched by position, so the two
  // arrays must keep the same length.
  doc.wfa = [12, 14, 16, 17].map((monthTo, i) => ({
    babyId: "b1",
    id: `w${monthTo}`,
    monthTo,
    dateSelect: `3/${((monthTo % 12) + 1).toString()}/${2025 + Math.floor(monthTo / 12)} 00.00.00`,
    dateStart: "3/6/2026 10.00.00",
    weight: ["8.6", "9.0", "9.4", "9.5"][i],
  }));
  // From here on one record of each kind is enough: the tours open detail screens by tapping a
  // record in a list, and an empty list would leave nothing to tap.
  doc.tracker = [trackerRecord({ id: "t1", dateStart: "15/6/2026 07.00.00" })];
  doc.memo = [
    {
      babyId: "b1",
      id: "m1",
      title: "Senyum",
      text: "Senyum pertama",
      uri: [],
      label: ["Umur 5 bln"],
      dateStart: "1/6/2026 10.00.00",
    },
  ];
  doc.notification = [
    {
      babyId: "b1",
      id: "r1",
      cordovaId: 12345,
      reminder: "Imunisasi",
      timer: "1:0:0:0",
      stringDate: "day",
      labelText: "Setiap Hari",
      dateStart: "15/6/2026 08.00.00",
      dateEnd: "16/6/2026 08.00.00",
      loop: true,
    },
  ];
  doc.vaccineReg = [givenBcg("v1")];
  doc.screening = [
    {
      babyId: "b1",
      oldScreen: true,
      storage: {
        kpsp03: [
          {
            data: [1, 1, 1, 1, 1, 1, 1, 1, 0, 0],
            result: "",
            dateStart: "10/6/2026 09.00.00",
            title: "KPSP",
            age: "03",
            ageStr: "1 Thn 5 Bln",
          },
        ],
      },
    },
  ];
  return doc;
}

/**
 * The four kinds of layer that can lie over the tabs. `shown` spells the same list out again,
 * because a function run in the page cannot see this constant; a new kind of layer belongs in
 * both.
 */
const LAYERS = ".modal, .modal-menu, .plugin, .modal-input";

/** The layer that shows the element has opened and the page is at rest. */
async function shown(page: Page, selector: string): Promise<void> {
  // Polls in the page until three things hold: the element exists, neither it nor an ancestor is
  // hidden or closing, and its nearest layer, if it has one, carries "open". An element straight
  // on a tab has no layer and passes on the first two. After 5 seconds this throws, which `stop`
  // turns into an unreached entry.
  await page.waitForFunction(
    (s) => {
      const el = document.querySelector(s);
      if (el === null || el.closest(".hidden, .close") !== null) return false;
      const layer = el.closest(".modal, .modal-menu, .plugin, .modal-input");
      return layer === null || layer.classList.contains("open");
    },
    selector,
    { timeout: 5000 },
  );
  await waitSettled(page);
}

/** Back keys until only the tabs show (a back key on the bare tabs would leave the app). */
async function backToTabs(page: Page): Promise<void> {
  // Each round closes one thing with one back key, so layers stacked on each other take several
  // rounds. The limit of eight keeps the loop from running on without end.
  for (let i = 0; i < 8; i++) {
    // A snapshot of what is open: the classes of all layers plus the number of unfolded drop-down
    // lists. The number is needed because a back key may close just a list inside a screen, which
    // leaves that screen's own classes as they were.
    const state = () =>
      page.$$eval(LAYERS, (els) => {
        const lists = document.querySelectorAll(".modal .dropdown-menu:not(.hidden)").length;
        return `${els.map((e) => e.className).join("|")}|${lists}`;
      });
    // A closed screen may reopen the one it was opened from, 50 ms after its close.
    await page.clock.runFor(300);
    const before = await state();
    // Checked before the key is pressed, not after, so that Escape never reaches the bare tabs.
    if (!before.includes("open")) return;
    await page.keyboard.press("Escape");
    // The key must have changed something before the next round, or a second Escape could land
    // while the first is still being handled.
    await expect.poll(state, { timeout: 5000 }).not.toBe(before);
    // A layer that is neither hidden nor open is still on its way in or out. Waiting until none is
    // in between keeps the next snapshot from being taken halfway through.
    await page.waitForFunction(
      (l) =>
        Array.from(document.querySelectorAll(l)).every(
          (e) => e.classList.contains("hidden") || e.classList.contains("open"),
        ),
      LAYERS,
      { timeout: 5000 },
    );
    await waitSettled(page);
  }
}

/** The tour's findings by stop, and the stops it could not reach. */
interface Tour {
  /**
   * The page all stops share; each stop finds it as the one before left it.
   */
  page: Page;
  found: Record<string, string[]>;
  unreached: string[];
}

/** Goes where `reach` leads, as a parent's taps do, and reads the page there. */
async function stop(tour: Tour, name: string, reach: () => Promise<void>): Promise<void> {
  // Only the way there is guarded. A screen that does not open is recorded with a screenshot and
  // the tour continues, while a failure of axe itself is thrown and ends the test.
  try {
    await reach();
  } catch (error) {
    await tour.page.screenshot({ path: resolve(SHOTS, `unreached-${name.replaceAll(" ", "-")}.png`) });
    // The first line of the error is kept, since Playwright's messages go on with a long call log.
    tour.unreached.push(`${name}: ${String(error).split("\n")[0]}`);
    return;
  }
  tour.found[name] = await axe(tour.page);
}

/**
 * Stops without heavy findings are dropped, so a good tour compares equal to an empty object and a
 * failing one names just the screens at fault.
 */
const serious = (tour: Tour) =>
  Object.fromEntries(
    Object.entries(tour.found)
      .map(([name, lines]) => [name, lines.filter((l) => /^(serious|critical) /.test(l))] as const)
      .filter(([, lines]) => lines.length > 0),
  );

/**
 * Prints all findings, the lesser ones too. A stop with two serious lines and one moderate line
 * reads "name: 2 serious or critical, 1 other", with the three lines indented below it.
 */
function report(tour: Tour): void {
  const lines = Object.entries(tour.found).map(([name, l]) => {
    const heavy = l.filter((x) => /^(serious|critical) /.test(x)).length;
    return `${name}: ${heavy} serious or critical, ${l.length - heavy} other${l.length ? `\n    ${l.join("\n    ")}` : ""}`;
  });
  console.log(`axe by screen\n${lines.join("\n")}\nunreached: ${tour.unreached.join("; ") || "none"}`);
}

/** A stored child's app, opened, with its tour to fill. */
async function touring(): Promise<{ tour: Tour; close: () => Promise<void>; errors: string[] }> {
  const { page, errors, close } = await openApp(browser, { seed: seeded() });
  // Playwright would otherwise wait 30 seconds for each missing element; with many stops in a
  // tour, one broken screen should cost little time.
  page.setDefaultTimeout(5000);
  return { tour: { page, found: {}, unreached: [] }, close, errors };
}

/** From the bare tab, the taps in order; the last selector must show. */
async function via(page: Page, tab: TabLabel, taps: string[], end: string): Promise<void> {
  // Starting from the bare tabs makes the way independent of the stop before it, even one that
  // failed with a menu still open.
  await backToTabs(page);
  await tapTab(page, tab);
  // The test drives the page's clock, so timers started by the tab change are run forward here
  // before anything is tapped.
  await page.clock.runFor(1000);
  await waitSettled(page);
  // Each tap is allowed to finish before the next, since a later selector may exist only once an
  // earlier tap has opened its screen. Where several elements match, the first is taken. With no
  // taps, only the tab itself is checked.
  for (const tap of taps) {
    await page.locator(tap).first().scrollIntoViewIfNeeded();
    await page.locator(tap).first().click();
    await page.clock.runFor(400);
    await waitSettled(page);
  }
  await shown(page, end);
}

async function finish(tour: Tour, errors: string[], close: () => Promise<void>): Promise<void> {
  // The report is printed before the checks, so the full list is in the output even when one of
  // them fails.
  report(tour);
  expect(tour.unreached).toEqual([]);
  expect(serious(tour)).toEqual({});
  expect(appErrors(errors)).toEqual([]);
  await close();
}

describe("axe on every screen, menu and picker", () => {
  it("at the first start: the new-child form, its menus, its picker and the text entry", async () => {
    const { page, errors, close } = await openApp(browser);
    page.setDefaultTimeout(5000);
    // Built by hand because `touring` would store a child first, and this test needs the app as it
    // is with none.
    const tour: Tour = { page, found: {}, unreached: [] };
    // No tap leads here: with nothing stored, the form has to come up by itself.
    await stop(tour, "new child form", () => shown(page, ".modal-baby-new .baby-name"));
    // A screen reader meets the form alone: nothing of the stand-in child behind it.
    const heard = await heardNames(page);
    expect(heard).toContain("Data Balita");
    // The pattern catches the name "Si Kecil" and ages written like "1 Tahun 5". One hit means
    // that text behind the form is still exposed.
    expect(heard.filter((n) => /Si Kecil|\d Tahun \d/.test(n))).toEqual([]);
    await stop(tour, "gender menu", async () => {
      await page.click(".modal-baby-new .baby-gender-tap");
      await shown(page, ".modal-menu-gender-baby");
    });
    await page.keyboard.press("Escape");
    await stop(tour, "relation menu", async () => {
      // Waits until the form is at rest after the Escape above, so the tap does not meet a menu
      // that is still closing.
      await shown(page, ".modal-baby-new .baby-relative-tap");
      await page.click(".modal-baby-new .baby-relative-tap");
      await shown(page, ".modal-menu-relative-baby");
    });
    await page.keyboard.press("Escape");
    await stop(tour, "birth date picker", async () => {
      await shown(page, ".modal-baby-new .baby-birthdate-tap");
      await page.click(".modal-baby-new .baby-birthdate-tap");
      await shown(page, ".plugin-datepicker-baby-new");
    });
    await page.keyboard.press("Escape");
    await stop(tour, "text entry", async () => {
      await shown(page, ".modal-baby-new .baby-name");
      await page.click(".modal-baby-new .baby-name");
      await shown(page, ".modal-input-content");
    });
    report(tour);
    expect(tour.unreached).toEqual([]);
    expect(serious(tour)).toEqual({});
    expect(appErrors(errors)).toEqual([]);
    await close();
  });

  it("on the eight tabs", async () => {
    const { tour, close, errors } = await touring();
    const { page } = tour;
    const tabs: [TabLabel, string][] = [
      ["tab-f", "home"],
      ["tab-g", "screening"],
      ["tab-d", "growth"],
      ["tab-h", "nutrition"],
      ["tab-e", "immunisation"],
      ["tab-c", "activity"],
      ["tab-b", "diary"],
      ["tab-a", "reminders"],
    ];
    // With no taps given, `via` just switches tab and checks that the tab's own pane is no longer
    // hidden.
    for (const [tab, name] of tabs)
      await stop(tour, `${name} tab`, () => via(page, tab, [], `.main-wrap > .${tab}`));

    await finish(tour, errors, close);
  });

  it("on the home tab's and the settings' screens", async () => {
    const { tour, close, errors } = await touring();
    const { page } = tour;
    // Home and settings.
    await stop(tour, "home menu opened", () =>
      via(page, "tab-f", [".tab-f .profile-expand"], ".tab-f .feature-box-menu.open"),
    );
    await stop(tour, "child photo", () =>
      via(page, "tab-f", [".tab-f .profile-pict"], ".modal-browse-image"),
    );
    // The settings counterpart of `via`: back to the bare tabs, open settings, tap the row holding
    // the given text, then wait for `end`.
    const settings = async (row: string | null, end: string) => {
      await backToTabs(page);
      await openSettings(page);
      if (row) {
        await page.locator(".modal-other-list .settings-row", { hasText: row }).first().click();
        await page.clock.runFor(400);
      }
      await shown(page, end);
    };
    await stop(tour, "settings, colours open", () => settings("Warna", ".modal-other-list .box-color"));
    await stop(tour, "FAQ", async () => {
      await settings("FAQ", ".modal-faq-list");
      await page.locator(".modal-faq-list .faq-question").first().click();
      await waitSettled(page);
    });
    await stop(tour, "backup and restore", () =>
      settings("Cadangkan / Pulihkan Data", ".modal-back-restore"),
    );
    await stop(tour, "other apps", () => settings("Aplikasi Pengembang", ".modal-dev-app"));
    await stop(tour, "child list", () => settings("Daftar Balita", ".modal-baby-list .baby-content"));
    await stop(tour, "child detail", async () => {
      // Carries on from the child list that the stop above left open.
      await page.locator(".baby-content .baby-row-detail").first().click();
      await shown(page, ".modal-baby-detail");
    });

    await finish(tour, errors, close);
  });

  it("on the growth tab's screens, menus and pickers", async () => {
    const { tour, close, errors } = await touring();
    const { page } = tour;
    // Growth.
    const gear = ".wfa-wrapper .wfa-switch-graph";
    // The gear's entries are told apart by their `label` attribute, which in the stops below is
    // also the class of the screen each one opens.
    const gearItem = (label: string) => `${gear} [label="${label}"]`;
    await stop(tour, "growth gear open", () => via(page, "tab-d", [gear], `${gear} .curve-box-content`));
    // The back key closes the gear's list, and only that.
    await page.keyboard.press("Escape");
    // The list stays in the document when it closes, so the wait is for it to be attached with its
    // hidden class; by default Playwright waits for an element to be visible, which a hidden list
    // would not become.
    await page.waitForSelector(`${gear} .curve-box-content.hidden`, { state: "attached" });
    await stop(tour, "curve menu", () =>
      via(page, "tab-d", [gear, gearItem("modal-switch-graph")], ".modal-switch-graph"),
    );
    await stop(tour, "z-score help", () =>
      via(page, "tab-d", [gear, gearItem("graph-zscore-faq")], ".graph-zscore-faq"),
    );
    await stop(tour, "z-score reading help", () =>
      via(page, "tab-d", [gear, gearItem("graph-faq")], ".graph-faq"),
    );
    await stop(tour, "percentile help", () =>
      via(page, "tab-d", [gear, gearItem("percentil-faq")], ".percentil-faq"),
    );
    // The end selector is the tab itself, which shows before the tap as well. What makes axe read
    // the switched graph is the settling `via` does after each tap.
    await stop(tour, "growth daily", () =>
      via(page, "tab-d", [".btn-graph-wfa li:nth-child(2)"], ".main-wrap > .tab-d"),
    );
    await stop(tour, "growth monthly", () =>
      via(page, "tab-d", [".btn-graph-wfa li:nth-child(1)"], ".main-wrap > .tab-d"),
    );
    await stop(tour, "weight entry", () => via(page, "tab-d", [".growth-button"], ".modal-weightforage"));
    await stop(tour, "weight date picker", async () => {
      await page.click(".modal-weightforage .input-disabled");
      await shown(page, ".plugin-datepicker-wfa");
    });
    // Saves a second weight to bring up the question: type 9.6, confirm the picker on the day it
    // opens with, then send. The seeded weight of the same month is what there is to overwrite.
    // The question is left unanswered.
    await stop(tour, "overwrite question", async () => {
      await backToTabs(page);
      await page.click(".growth-button");
      await shown(page, ".modal-weightforage");
      await typeInEntry(page, "9.6", {
        from: ".modal-weightforage .record-value-input",
        field: ".modal-input-number",
      });
      await page.click(".modal-weightforage .input-disabled");
      await shown(page, ".plugin-datepicker-wfa");
      await page.click(".plugin-datepicker-wfa .send-button");
      await shown(page, ".modal-weightforage");
      await page.click(".modal-weightforage .send-button");
      await shown(page, ".modal-menu-wfa");
    });
    await stop(tour, "weight detail", () =>
      via(page, "tab-d", [".wfa-wrapper .bubble-small-left"], ".modal-wfa-detail"),
    );
    await stop(tour, "weight delete question", async () => {
      // Opens the question only; the deletion is never confirmed, so the record is still there.
      await page.click(".modal-wfa-detail .send-button");
      await shown(page, ".modal-wfa-confirm");
    });

    await finish(tour, errors, close);
  });

  it("on the screening and immunisation screens", async () => {
    const { tour, close, errors } = await touring();
    const { page } = tour;
    // Screening.
    const block = ".tab-g .screening-block:first-child";
    /** The screening tab with its first questionnaire open (it stays open between visits). */
    const openBlock = async () => {
      await via(page, "tab-g", [], ".main-wrap > .tab-g");
      // An open block's list has the height it unfolded to.
      const open = await page.$eval(
        `${block} .screening-bands`,
        (el) => (el as HTMLElement).style.maxHeight !== "",
      );
      // Tapped only while folded, so that each stop using this helper starts with the block open
      // whatever earlier stops did.
      if (!open) {
        await page.click(`${block} .screening-block-head`);
        await waitSettled(page);
      }
    };
    // Opens the first band's list of records and, if `then` is given, taps on from there to `end`.
    // With null the list itself is the goal.
    const band = async (then: string | null, end: string) => {
      await openBlock();
      await page.locator(`${block} .screening-band-menu`).first().click();
      await shown(page, ".screen-recorded-list");
      if (then) {
        await page.click(then);
        await shown(page, end);
      }
    };
    await stop(tour, "screening block open", openBlock);
    await stop(tour, "screening records", () => band(null, ".screen-recorded-list"));
    await stop(tour, "screening reading help", async () => {
      await page.click(".screen-recorded-list .screening-help-a");
      await shown(page, ".screen-recorded-a");
    });
    await stop(tour, "screening questions", () =>
      band(".screen-recorded-list .screening-start", ".screen-recorded-capture"),
    );
    await stop(tour, "screening result", () =>
      band(".screening-r-list .screening-record-menu", ".screen-recorded-detail"),
    );

    // Immunisation.
    await stop(tour, "vaccination form", () => via(page, "tab-e", [".vaccine-button"], ".vaccine-new"));
    await stop(tour, "vaccination kind drop-down", async () => {
      // Opens a list inside the form, not a layer of its own. The next stop's `backToTabs` has to
      // close this list first and then the form.
      await page.click(".vaccine-new .vaccine-kind-input");
      await shown(page, ".modal .dropdown-menu");
    });
    await stop(tour, "vaccine names", () =>
      via(page, "tab-e", [".vaccine-button", ".vaccine-new .vaccine-name-tap"], ".vaccine-list"),
    );
    await stop(tour, "new vaccine name", async () => {
      await page.click(".vaccine-list .vaccine-list-add");
      await shown(page, ".vaccine-add");
    });
    await stop(tour, "vaccination date picker", () =>
      via(page, "tab-e", [".vaccine-button", ".vaccine-new .vaccine-date-tap"], ".plugin-datepicker-vaccine"),
    );
    await stop(tour, "vaccination record", () =>
      via(page, "tab-e", [".vaccine-header li:nth-child(1)", ".vaccine-row-dot"], ".vaccine-recorded-detail"),
    );
    await stop(tour, "immunisation programme", () =>
      via(page, "tab-e", [".vaccine-header li:nth-child(2)", ".vaccine-card"], ".vaccine-program"),
    );
    await stop(tour, "dose detail", async () => {
      // The programme screen from the stop above must still be open.
      await page.locator(".vaccine-card .vaccine-dose-dot").first().click();
      await shown(page, ".modal-vaccine-detail");
    });

    await finish(tour, errors, close);
  });

  it("on the activity, diary and reminder screens", async () => {
    const { tour, close, errors } = await touring();
    const { page } = tour;
    // Activity.
    await stop(tour, "new activity", () => via(page, "tab-c", [".tracking-button"], ".modal-tracker-new"));
    await stop(tour, "nothing chosen notice", async () => {
      // Recording straight after opening, with no activity picked, is what calls up the notice.
      await page.click(".modal-tracker-new .tracker-record-button");
      await shown(page, ".modal-menu-tracker-unselect");
    });
    await stop(tour, "new activity kind", () =>
      via(page, "tab-c", [".tracking-button", ".category-new-button"], ".modal-tracker-cat-new"),
    );
    await stop(tour, "activity detail", () =>
      via(page, "tab-c", [".tab-activity li:nth-child(1)", ".tracker-dots"], ".modal-tracker-detail"),
    );
    await stop(tour, "activity range menu", () =>
      via(page, "tab-c", [".tracker-selected-range"], ".modal-menu-tracker-range"),
    );
    await stop(tour, "activity kind menu", () =>
      via(page, "tab-c", [".tracker-selected-activity"], ".modal-menu-tracker"),
    );
    await stop(tour, "polar chart", () => via(page, "tab-c", [".polar-visual-open"], ".modal-tracker-chart"));
    await stop(tour, "activity summary", () =>
      via(page, "tab-c", [".tab-activity li:nth-child(2)"], ".tracker-overview"),
    );
    await stop(tour, "summary category", () =>
      via(
        page,
        "tab-c",
        [".tab-activity li:nth-child(2)", ".ovcat-select-btn-trigger"],
        ".overview-category-select",
      ),
    );
    await stop(tour, "summary dates", () =>
      via(
        page,
        "tab-c",
        [".tab-activity li:nth-child(2)", ".ovcat-daterange-btn-trigger"],
        ".overview-date-range",
      ),
    );
    await stop(tour, "summary days picker", async () => {
      // Uses the date range screen left open by the stop above.
      await page.click(".overview-date-daynum-tap");
      await shown(page, ".plugin-overview-category-daynum");
    });

    // Diary.
    await stop(tour, "new moment", () => via(page, "tab-b", [".memo-button"], ".modal-memo"));
    await stop(tour, "moment range menu", () =>
      via(page, "tab-b", [".memo-menu-button"], ".modal-menu-memo"),
    );
    await stop(tour, "moment opened", () =>
      via(page, "tab-b", [".memo-card .memo-title-line"], ".memo-card .memo-text"),
    );

    // Reminders.
    await stop(tour, "new reminder", () => via(page, "tab-a", [".notify-button"], ".modal-babyremainder"));
    await stop(tour, "reminder kind menu", async () => {
      // This stop and the next are one chain: the form opens the kind menu, and the menu's
      // "selected-date" row opens the date picker. If the menu fails to open, the picker will be
      // unreached too.
      await page.click(".modal-babyremainder .remainder-date-tap");
      await shown(page, ".modal-menu-remainder");
    });
    await stop(tour, "reminder date picker", async () => {
      await page.click('.modal-menu-remainder .remainder-menu-row[label-text="selected-date"]');
      await shown(page, ".plugin-datepicker-remainder");
    });
    await stop(tour, "reminder detail", () =>
      via(page, "tab-a", [".remainder-list .bubble-left"], ".modal-remainder-detail"),
    );

    await finish(tour, errors, close);
  });

  it("on the nutrition screens", async () => {
    const { tour, close, errors } = await touring();
    const { page } = tour;
    // Nutrition.
    await stop(tour, "nutrition help", () =>
      via(page, "tab-h", [".nutreint-faq-btn-trigger"], ".nutrient-faq"),
    );
    await stop(tour, "food groups", () =>
      via(
        page,
        "tab-h",
        ['.nutrient-sub-tab[label="0"]', ".tkpi-selec-btn-trigger"],
        ".tkpi-select-for-group",
      ),
    );
    await stop(tour, "daily needs comparison", () =>
      via(page, "tab-h", ['.nutrient-sub-tab[label="1"]'], ".akg-content-nutrient-ui"),
    );
    await stop(tour, "food for the daily needs", () =>
      via(page, "tab-h", ['.nutrient-sub-tab[label="1"]', ".food-for-akg-btn-trigger"], ".food-for-akg"),
    );
    await stop(tour, "saved food sets", () =>
      via(page, "tab-h", ['.nutrient-sub-tab[label="1"]', ".recipe-button"], ".akg-for-list-and-add"),
    );
    await stop(tour, "error notice", async () => {
      // Sends the second tab with nothing filled in, on the screen left open by the stop above, to
      // provoke the notice.
      await page.click(".akg-for-list-and-add .cmp-sets-tab:nth-child(2)");
      await page.click(".akg-for-list-and-add .send-button");
      await shown(page, ".modal-menu-error");
    });
    await stop(tour, "food comparison", () =>
      via(page, "tab-h", ['.nutrient-sub-tab[label="2"]'], ".curve-content-nutrient-ui"),
    );
    await stop(tour, "food for the comparison", () =>
      via(
        page,
        "tab-h",
        ['.nutrient-sub-tab[label="2"]', ".food-for-nutreints-btn-trigger"],
        ".food-for-nutreints-add",
      ),
    );
    await finish(tour, errors, close);
  });
});
