import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { DataStorage } from "../../src/store/document";
import { appErrors, openApp, readStoredDocument, useBrowser } from "./harness";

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
    await page.keyboard.type("Ani");
    expect(await page.inputValue(".modal-input-textarea")).toBe("Ani");
    await page.clock.runFor(600);
    // Tab stays in the entry: its back button, then the text again.
    await press(page, "Tab", 0);
    expect(await focused(page)).toContain("back-button");
    await press(page, "Enter");
    expect(await focused(page)).toContain("baby-name");
    expect(await page.inputValue(".modal-baby-new .baby-name")).toBe("Ani");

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
      .toEqual([["Ani", "14/6/2026", "Perempuan", "Ibu"]]);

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
