import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { DataStorage } from "../../src/store/document";
import { documentWithChild } from "./fixtures";
import { appErrors, openApp, readStoredDocument, useBrowser, waitSettled, waitShown } from "./harness";

const browser = useBrowser();

/** A short description of the focused element: its classes. */
const focused = (page: Page) => page.evaluate(() => document.activeElement?.className ?? "");

/** Presses the key, then lets the app's timers (layer steps, focus moves) run. */
async function press(page: Page, key: string, ms = 600): Promise<void> {
  await page.keyboard.press(key);
  await page.clock.runFor(ms);
}

/** Presses Tab until the focused element matches `selector`; fails after a full round. */
async function tabTo(page: Page, selector: string): Promise<void> {
  const seen: string[] = [];
  for (let i = 0; i < 60; i++) {
    if (await page.evaluate((s) => document.activeElement?.matches(s) ?? false, selector)) return;
    seen.push(await focused(page));
    await page.keyboard.press("Tab");
  }
  throw new Error(`Tab never reached ${selector}: ${[...new Set(seen)].join(", ")}`);
}

describe("the keyboard alone", () => {
  it("creates the first child, switches tabs and records a weight", async () => {
    const { page, errors, close } = await openApp(browser, { time: "2026-06-15T09:00:00+07:00" });
    await page.clock.runFor(1000);
    // The first-run form takes the focus; the first key typed opens the text entry and is kept.
    expect(await focused(page)).toContain("baby-name");
    await page.keyboard.type("Ani Lestari");
    expect(await page.inputValue(".modal-input-textarea")).toBe("Ani Lestari");
    await page.clock.runFor(600);
    // Tab stays in the entry: its back button, then the text again.
    await press(page, "Tab", 0);
    expect(await focused(page)).toContain("back-button");
    await press(page, "Enter");
    expect(await focused(page)).toContain("baby-name");
    expect(await page.inputValue(".modal-baby-new .baby-name")).toBe("Ani Lestari");

    // Birth date: the wheels turn with the arrow keys, Enter chooses.
    await press(page, "Tab", 0);
    expect(await focused(page)).toContain("baby-birthdate-tap");
    await press(page, "Enter");
    expect(await focused(page)).toContain("days");
    // Down lowers the day: yesterday.
    await page.keyboard.press("ArrowDown");
    await page.waitForFunction(
      () => document.querySelector(".select-date-baby-new")?.textContent === "14 Jun 2026",
    );
    await press(page, "Enter");
    expect(await page.inputValue(".modal-baby-new .baby-birthdate")).toBe("14 Jun 2026");
    expect(await focused(page)).toContain("baby-birthdate-tap");

    await press(page, "Tab", 0);
    await press(page, "Enter");
    await tabTo(page, '.choice-row[label-text="Perempuan"]');
    await press(page, "Enter");
    expect(await page.inputValue(".modal-baby-new .baby-gender-radio")).toBe("Perempuan");
    expect(await focused(page)).toContain("baby-gender-tap");

    await press(page, "Tab", 0);
    await press(page, "Enter");
    await tabTo(page, '.choice-row[label-text="Ibu"]');
    await press(page, " ");
    expect(await page.inputValue(".modal-baby-new .baby-relative-radio")).toBe("Ibu");

    // Tab walks only the form: after the last field comes its own "Simpan", nothing behind it.
    await press(page, "Tab", 0);
    expect(await focused(page)).toContain("btn-baby-save");
    await press(page, "Enter", 2000);
    await expect
      .poll(async () => {
        const saved = (await readStoredDocument(page)) as DataStorage | null;
        return saved?.babiesData.map((b) => [b.name, b.birthdate.split(" ")[0], b.gender, b.relative]);
      })
      .toEqual([["Ani Lestari", "14/6/2026", "Perempuan", "Ibu"]]);
    // The keyboard goes on from the new child's name, as it was typed, on the home tab.
    await page.clock.runFor(600);
    await expect.poll(() => focused(page)).toContain("profile-text");
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe("Ani Lestari");

    // The tab bar answers Enter.
    await tabTo(page, '.footer-link[label="tab-d"]');
    await press(page, "Enter", 1000);
    expect(
      await page.locator(".footer-link[label='tab-d']").evaluate((el) => el.closest(".active") !== null),
    ).toBe(true);

    // A weight: the floating "+", the field, the date, "Simpan".
    await tabTo(page, ".growth-button");
    await press(page, "Enter");
    expect(await focused(page)).toContain("record-value-input");
    await page.keyboard.type("3.4");
    expect(await page.inputValue(".modal-input-number")).toBe("3.4");
    await page.clock.runFor(600);
    await press(page, "Tab", 0);
    await press(page, "Enter");
    expect(await page.inputValue(".modal-weightforage .record-value-input")).toBe("3.4");
    await tabTo(page, ".modal-weightforage .input-disabled");
    await press(page, "Enter");
    expect(await focused(page)).toContain("days");
    await press(page, "Enter");
    expect(await page.inputValue(".modal-weightforage .record-date-input")).toBe("15 Jun 2026");
    await tabTo(page, ".modal-weightforage .send-button");
    await press(page, "Enter", 1000);
    await expect
      .poll(async () => ((await readStoredDocument(page)) as DataStorage | null)?.wfa.map((r) => r.weight))
      .toEqual(["3.4"]);
    expect(appErrors(errors)).toEqual([]);
    await close();
  });
});

/** The elements Tab visits from the focus now, once round the page or the top layer. */
async function tabRound(page: Page, count: number): Promise<string[]> {
  const seen: string[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press("Tab");
    seen.push(await focused(page));
  }
  return seen;
}

describe("the keyboard alone, with a child stored", () => {
  it("opens the settings, changes the theme colour and opens the child list", async () => {
    const doc = documentWithChild();
    const { page, errors, close } = await openApp(browser, { seed: doc });
    await page.clock.runFor(1000);
    await tabTo(page, ".header-menu-button");
    // Named by what it shows (the child's name off the home tab), not by a label of its own.
    expect(await page.locator(".header-menu-button").getAttribute("aria-label")).toBeNull();
    await press(page, "Enter");
    await waitShown(page, ".modal-other-list .settings-list", { clock: true });
    // The screen is a named dialog, and the page behind it is out of reach.
    const dialog = await page.locator(".modal-other-list").evaluate((el) => ({
      role: el.getAttribute("role"),
      modal: el.getAttribute("aria-modal"),
      name: document.getElementById(el.getAttribute("aria-labelledby") ?? "")?.textContent,
      behind: (document.querySelector("main") as HTMLElement).inert,
    }));
    expect(dialog).toEqual({ role: "dialog", modal: "true", name: "Pengaturan", behind: true });

    await tabTo(page, ".modal-other-list .settings-item:nth-child(3) > .settings-row");
    expect(await page.evaluate(() => document.activeElement?.textContent)).toContain("Warna");
    expect(await page.evaluate(() => document.activeElement?.getAttribute("aria-expanded"))).toBe("false");
    await press(page, "Enter");
    expect(await page.evaluate(() => document.activeElement?.getAttribute("aria-expanded"))).toBe("true");
    await tabTo(page, '.box-color [label="#59C173"]');
    await press(page, " ", 800);
    await expect
      .poll(async () => ((await readStoredDocument(page)) as DataStorage | null)?.layoutState.activeColor)
      .toBe("#59C173");
    expect(await page.locator(".modal").getAttribute("class")).toContain("hidden");

    await tabTo(page, ".header-menu-button");
    await press(page, "Enter");
    await waitShown(page, ".modal-other-list .settings-list", { clock: true });
    expect(await page.locator('.box-color [label="#59C173"]').getAttribute("aria-checked")).toBe("true");
    await tabTo(page, ".modal-other-list .settings-item:nth-child(1) > .settings-row");
    expect(await page.evaluate(() => document.activeElement?.textContent)).toContain("Daftar Balita");
    await press(page, "Enter", 800);
    await waitShown(page, ".modal-baby-list .baby-content", { clock: true });
    expect(await page.locator(".modal-baby-list .baby-content").innerText()).toContain("Sari");
    expect(appErrors(errors)).toEqual([]);
    await close();
  });

  it("opens a KPSP band from the screening tab; Tab skips the bands of folded questionnaires", async () => {
    const doc = documentWithChild();
    doc.layoutState.activeLayout = "tab-g";
    const { page, errors, close } = await openApp(browser, { seed: doc });
    await page.clock.runFor(1000);
    const head = ".tab-g .screening-block:first-child .screening-block-head";
    await tabTo(page, head);
    expect(await page.getAttribute(head, "aria-expanded")).toBe("false");
    // Folded, the questionnaires' band buttons take no focus: Tab goes from head to head.
    const folded = await tabRound(page, 4);
    expect(folded.every((c) => c.includes("screening-block-head"))).toBe(true);
    await tabTo(page, head);
    await press(page, "Enter");
    expect(await page.getAttribute(head, "aria-expanded")).toBe("true");
    await press(page, "Tab", 0);
    expect(await focused(page)).toContain("screening-band-menu");
    await press(page, "Enter", 800);
    await waitShown(page, ".screen-recorded-list", { clock: true });
    expect(await page.textContent(".screening-r-type")).toBe("KPSP 0 ~ 3 Bulan");
    expect(appErrors(errors)).toEqual([]);
    await close();
  });

  it("the back key closes a chart's open gear menu and nothing else; a focused tab slides fully into the bar", async () => {
    const doc = documentWithChild();
    doc.layoutState.activeLayout = "tab-d";
    const { page, errors, close } = await openApp(browser, { seed: doc });
    await page.clock.runFor(1500);
    const gear = ".wfa-wrapper .growth-gear-button";
    await tabTo(page, gear);
    await press(page, "Enter");
    expect(await page.getAttribute(gear, "aria-expanded")).toBe("true");
    expect(await page.locator(".wfa-wrapper .curve-box-content").isVisible()).toBe(true);
    await press(page, "Escape", 1000);
    expect(await page.getAttribute(gear, "aria-expanded")).toBe("false");
    expect(await page.locator(".wfa-wrapper .curve-box-content").isVisible()).toBe(false);
    // The app is still there: no closed cover, and the next key works.
    expect(await page.locator(".app-closed").count()).toBe(0);

    // The reminders tab sits beyond the bar's right edge until the keyboard reaches it.
    const link = '.footer-link[label="tab-a"]';
    await tabTo(page, link);
    await page.clock.runFor(600);
    await waitSettled(page);
    const [bar, tab] = await Promise.all([
      page.locator(".footer-tab").boundingBox(),
      page.locator(link).boundingBox(),
    ]);
    expect(tab && bar && tab.x >= bar.x - 1 && tab.x + tab.width <= bar.x + bar.width + 1).toBe(true);
    expect(await page.getAttribute('.footer-link[label="tab-d"]', "aria-current")).toBe("page");
    expect(appErrors(errors)).toEqual([]);
    await close();
  });
});
