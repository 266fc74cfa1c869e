/*
 * Turns the wheels of three date pickers in a running app, those for a child's birth, a growth
 * measurement and a vaccine dose, and checks which date they settle on. The app's clock is set to
 * 15 June 2026, and the turns are relative, so the expected dates hold only for that starting day.
 * A birth-date case travels from the wheels to the picker's caption and then, on confirming, to
 * the form's field; the second test follows the date further into the stored document. Each test
 * ends by checking the errors collected by its session and closing it.
 */
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { DataStorage } from "../../src/store/document";
import { documentWithChild } from "./fixtures";
import {
  appErrors,
  chooseInMenu,
  dragRows,
  dragWheel,
  openApp,
  readStoredDocument,
  SHOTS,
  tapTab,
  typeInEntry,
  useBrowser,
  waitHidden,
  waitShown,
} from "./harness";

const browser = useBrowser();

type Wheel = "days" | "months" | "years";
/** A turn of one wheel by whole rows: more than zero turns to later values. */
type Turn = [Wheel, number];

const BIRTH = ".plugin-datepicker-baby-new";
const CAPTION = ".select-date-baby-new";

/** The arrow keys on the wheel: Tab from the picker's first wheel to it, then Up or Down per row. */
async function keyRows(page: Page, picker: string, wheel: Wheel, rows: number): Promise<void> {
  const target = `${picker} .${wheel}`;
  // The picker puts the focus on its first wheel once it has opened.
  await page.waitForFunction((p) => document.activeElement?.closest(p) != null, picker, { timeout: 5000 });
  // The check comes before the press, so a wheel that already has the focus gets no Tab. The loop
  // stops after four presses rather than going round the page's controls without end.
  for (let i = 0; i < 4; i++) {
    if (await page.evaluate((s) => document.activeElement?.matches(s) ?? false, target)) break;
    await page.keyboard.press("Tab");
  }
  // Each press must change the value before the next one is sent, so every row is counted once. A
  // turn against an end of the wheel cannot be made here: at 15 June 2026 an Up on the days leaves
  // 15 in place, and the wait would run out after 5 seconds.
  for (let i = 0; i < Math.abs(rows); i++) {
    const before = await page.getAttribute(target, "aria-valuenow");
    await page.keyboard.press(rows > 0 ? "ArrowUp" : "ArrowDown");
    // The callback runs in the page and cannot see the test's variables, so the selector and the
    // old value are handed over as its argument.
    await page.waitForFunction(
      ([s, b]) => document.querySelector(s)?.getAttribute("aria-valuenow") !== b,
      [target, before] as const,
      { timeout: 5000 },
    );
  }
}

/** What the wheels say: the value of each, as a screen reader hears it. */
async function spoken(page: Page, picker: string): Promise<string[]> {
  // The entries come in document order: day, month, year. A missing attribute would show up as the
  // word "null" in the text and so fail a comparison.
  return page.$$eval(`${picker} [role="spinbutton"]`, (wheels) =>
    wheels.map((w) => `${w.getAttribute("aria-label")} ${w.getAttribute("aria-valuetext")}`),
  );
}

/** The first start: the new-child form, then its birth-date picker, shown and at rest. */
async function openBirthPicker(): Promise<{ page: Page; errors: string[]; close(): Promise<void> }> {
  // No document is seeded, so the app starts without a child and opens the new-child form by
  // itself. The caller owns the session and has to close it.
  const session = await openApp(browser, { time: "2026-06-15T09:00:00+07:00" });
  await waitShown(session.page, ".modal-baby-new .baby-birthdate-tap");
  await session.page.click(".modal-baby-new .baby-birthdate-tap");
  await waitShown(session.page, `${BIRTH} .days`);
  return session;
}

// The order of turns matters. From 15 June 2026, five months back and 16 days on give 31 January;
// one month on meets a February of 28 days, so the day becomes 28. In the last case the year goes
// back first, because 2026 offers no month after June; 20 September 2025 then moved to 2026 would
// lie after today, so it falls back to 15 June.
describe("the date wheels", () => {
  // Today is Monday 15 June 2026; a birth date ends at today.
  it.each<[string, Turn[], string]>([
    [
      "day 12, then the month back one",
      [
        ["days", -3],
        ["months", -1],
      ],
      "12 Mei 2026",
    ],
    [
      "31 January, then February",
      [
        ["months", -5],
        ["days", 16],
        ["months", 1],
      ],
      "28 Feb 2026",
    ],
    [
      "29 February 2024, then 2025",
      [
        ["years", -2],
        ["months", -4],
        ["days", 14],
        ["years", 1],
      ],
      "28 Feb 2025",
    ],
    [
      "12 March, then 2023",
      [
        ["months", -3],
        ["days", -3],
        ["years", -3],
      ],
      "12 Mar 2023",
    ],
    [
      "20 September 2025, then this year: no later than today",
      [
        ["years", -1],
        ["months", 3],
        ["days", 5],
        ["years", 1],
      ],
      "15 Jun 2026",
    ],
  ])("keep the day by touch and by keys: %s", async (_case, turns, expected) => {
    // Each way of turning gets its own app, so the second starts from 15 June again and not from
    // the date the first one left.
    for (const by of ["touch", "keys"] as const) {
      const { page, errors, close } = await openBirthPicker();
      for (const [wheel, rows] of turns) {
        if (by === "touch") await dragRows(page, `${BIRTH} .${wheel}`, rows);
        else await keyRows(page, BIRTH, wheel, rows);
      }
      // Both ways run under one test title, so the pair carries the name of the way into the
      // failure message.
      expect([by, await page.textContent(CAPTION)]).toEqual([by, expected]);
      await page.click(`${BIRTH} .send-button`);
      await waitHidden(page, BIRTH);
      // The caption followed the wheels while the picker was open; the form's field is read only
      // after the picker has been confirmed and has gone.
      expect([by, await page.inputValue(".modal-baby-new .baby-birthdate")]).toEqual([by, expected]);
      expect(appErrors(errors)).toEqual([]);
      await close();
    }
  });

  it("offer a birth date up to today, say each value, and store the day chosen", async () => {
    const { page, errors, close } = await openBirthPicker();
    expect(await spoken(page, BIRTH)).toEqual(["Tanggal 15", "Bulan Juni", "Tahun 2026"]);
    // The ends belong to the date in view: with June 2026 chosen, the months stop at 6 and the
    // days at 15. Attributes are text, hence the quoted numbers.
    const ends = await page.$$eval(`${BIRTH} [role="spinbutton"]`, (wheels) =>
      wheels.map((w) => [w.getAttribute("aria-valuemin"), w.getAttribute("aria-valuemax")]),
    );
    expect(ends).toEqual([
      ["1", "15"],
      ["1", "6"],
      ["2019", "2026"],
    ]);
    // Up at today's day stays there: tomorrow is not offered.
    await page.keyboard.press("ArrowUp");
    // The touch counterpart of the key press above. The caption is read after both, so one check
    // covers the two ways past the end.
    await dragWheel(page, `${BIRTH} .days`, 2);
    expect(await page.textContent(CAPTION)).toBe("15 Jun 2026");
    await dragRows(page, `${BIRTH} .days`, -3);
    await dragRows(page, `${BIRTH} .months`, -1);
    expect(await spoken(page, BIRTH)).toEqual(["Tanggal 12", "Bulan Mei", "Tahun 2026"]);
    await page.screenshot({ path: resolve(SHOTS, "date-wheels-birth.png") });
    await page.click(`${BIRTH} .send-button`);
    await waitHidden(page, BIRTH);
    await typeInEntry(page, "Ani", { from: ".modal-baby-new .baby-name" });
    await chooseInMenu(page, ".modal-baby-new .baby-gender-tap", ".modal-menu-gender-baby", "Perempuan");
    await chooseInMenu(page, ".modal-baby-new .baby-relative-tap", ".modal-menu-relative-baby", "Ibu");
    await page.click(".modal-baby-new .btn-baby-save");
    // The click on save returns before the file is written, so the document is polled. It may
    // still be null or hold no child, and the optional steps turn that into undefined, which keeps
    // the poll going. The stored form has no leading zeros: 12 May becomes "12/5/2026" with the
    // time at midnight.
    await expect
      .poll(async () => ((await readStoredDocument(page)) as DataStorage | null)?.babiesData[0]?.birthdate)
      .toBe("12/5/2026 00.00.00");
    expect(appErrors(errors)).toEqual([]);
    await close();
  });

  it("offer a measurement from the birth to today, and a scheduled dose from tomorrow", async () => {
    const doc = documentWithChild("2026-06-15T09:00:00+07:00");
    // The birth lies in the year before the clock's, so the year wheel has exactly two rows and a
    // turn back by one year can land before the birth.
    doc.babiesData[0].birthdate = "20/8/2025 00.00.00";
    const { page, errors, close } = await openApp(browser, { time: "2026-06-15T09:00:00+07:00", seed: doc });
    await tapTab(page, "tab-d");
    await page.click(".growth-button");
    await waitShown(page, ".modal-weightforage .input-disabled");
    await page.click(".modal-weightforage .input-disabled");
    await waitShown(page, ".datepicker-wfa .days");
    const years = await page.$$eval(".datepicker-wfa .years .swiper-slide", (s) =>
      s.map((e) => e.textContent),
    );
    expect(years).toEqual(["2025", "2026"]);
    await dragRows(page, ".plugin-datepicker-wfa .years", -1);
    // June 2025 lies before the birth: the nearest day the wheels offer is the birth day.
    expect(await page.textContent(".select-date-wfa")).toBe("20 Agu 2025");
    // The picker lies over the measurement screen, so it is closed first; both must be gone before
    // the tab bar is tapped for the second half.
    await page.click(".plugin-datepicker-wfa .back-button");
    await waitHidden(page, ".plugin-datepicker-wfa");
    await page.click(".modal-weightforage .back-button");
    await waitHidden(page, ".modal-weightforage");

    await tapTab(page, "tab-e");
    await page.click(".vaccine-button");
    await waitShown(page, ".vaccine-new .vaccine-kind-input");
    await page.click(".vaccine-new .vaccine-kind-input");
    // The kind is chosen before the picker opens, because the earliest day checked below is that
    // of a scheduled dose: tomorrow, 16 June.
    await page.click('.dropdown-menu li[label="1"]');
    await page.click(".vaccine-new .vaccine-date-tap");
    await waitShown(page, ".datepicker-vaccine .days");
    expect(await page.textContent(".select-date-vaccine")).toBe("16 Jun 2026");
    expect(await page.getAttribute(".datepicker-vaccine .days", "aria-valuemin")).toBe("16");
    expect(await page.getAttribute(".datepicker-vaccine .years", "aria-valuemax")).toBe("2030");
    expect(appErrors(errors)).toEqual([]);
    await close();
  });
});
