/*
 * Takes child profiles through their life in a browser: adding the first child, switching between
 * two, deleting down to none, and showing a name made of markup. After a tap the tests push the
 * page's timers on with clock.runFor, and where a change must be saved, settleUntil then waits for
 * its effect in the page. Only after that do they compare the header, the home tab and the stored
 * document, since reading earlier could catch a half-finished change. Each test opens an app of
 * its own.
 */
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { Baby, DataStorage } from "../../src/store/document";
import { documentWithChild, storedChild } from "./fixtures";
import {
  appErrors,
  chooseInMenu,
  DEFAULT_TIME,
  openApp,
  openSettingsRow,
  readStoredDocument,
  SHOTS,
  typeInEntry,
  useBrowser,
  waitSettled,
  waitShown,
} from "./harness";

const browser = useBrowser();

function documentWith(children: Baby[]): DataStorage {
  const doc = documentWithChild(DEFAULT_TIME, children);
  doc.rate = { time: "14/6/2026 09.00.00", record: 0, state: false };
  return doc;
}

/**
 * first() keeps a selector with several matches from being an error. The answer is immediate, with
 * no waiting, and is false when nothing matches.
 */
const shown = (page: Page, selector: string) => page.locator(selector).first().isVisible();

/**
 * Reads the saved document, not the one in the page, so a check on it proves that the change was
 * written.
 */
async function stored(page: Page): Promise<DataStorage> {
  return (await readStoredDocument(page)) as DataStorage;
}

/** Opens the birth-date picker, turns the day wheel one row back (yesterday) and confirms. */
async function pickBirthdate(page: Page): Promise<void> {
  await page.click(".modal-baby-new .baby-birthdate-tap");
  await page.clock.runFor(400);
  // The sheet slides in on a real-time animation: measure the wheel once it rests.
  await waitShown(page, ".datepicker-baby-new .days");
  const box = await page.locator(".datepicker-baby-new .days").boundingBox();
  // boundingBox gives null for an element that is not visible. Stopping here names the cause
  // instead of failing on the arithmetic below.
  if (!box) throw new Error("day wheel not laid out");
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Dragging down brings the earlier day to the middle, and a third of the wheel's height counts
  // as one row: a 150 px wheel is dragged by 50 px. The twelve steps send a run of move events
  // instead of a single jump.
  await page.mouse.move(x, y + box.height / 3, { steps: 12 });
  await page.mouse.up();
  // Lets the wheel's timers run on before the date is confirmed.
  await page.clock.runFor(800);
  await page.click(".plugin-datepicker-baby-new .send-button");
  await page.clock.runFor(200);
}

/**
 * Waits until the condition holds: a change's callback runs only once its save is written, and its
 * own layer close is then a timer; the page's clock runs on in real time.
 */
async function settleUntil(page: Page, condition: () => boolean): Promise<void> {
  // The condition is sent to the page and run there, so it can use window and document but no
  // variable of the test.
  await page.waitForFunction(condition, undefined, { timeout: 10_000 });
  await waitSettled(page);
}

/** The header menu, then "Daftar Balita". */
async function openList(page: Page): Promise<void> {
  await openSettingsRow(page, "Daftar Balita", ".modal-baby-list .baby-content");
}

describe("child profiles", () => {
  it("a first start opens the new-child form without its back control; a saved child fills header and home", async () => {
    // No seed is given, so the app starts without a child.
    const { page, errors, close } = await openApp(browser);
    await page.clock.runFor(400);
    expect(await shown(page, ".modal-baby-new")).toBe(true);
    expect(await shown(page, ".modal-baby-new .back-button")).toBe(false);
    await page.screenshot({ path: resolve(SHOTS, "children-new-empty.png") });

    // Typed in lower case but expected as Budi everywhere later, so the capital letter must come
    // from the app.
    await typeInEntry(page, "budi", { from: ".modal-baby-new .baby-name", clock: true });
    await chooseInMenu(page, ".modal-baby-new .baby-gender-tap", ".modal-menu-gender-baby", "Laki Laki", {
      clock: true,
    });
    await chooseInMenu(page, ".modal-baby-new .baby-relative-tap", ".modal-menu-relative-baby", "Ayah", {
      clock: true,
    });
    await pickBirthdate(page);
    // The page's date is 15 June 2026, so one row back is the 14th. That is also why the home tab
    // later gives the age as 1 Hari.
    expect(await page.inputValue(".modal-baby-new .baby-birthdate")).toBe("14 Jun 2026");
    // The mark is counted, not tested for visibility, because the menu is already closed while its
    // elements are still in the page.
    expect(await page.locator(".modal-menu-gender-baby [label-text='Laki Laki'] .checked").count()).toBe(1);
    await page.screenshot({ path: resolve(SHOTS, "children-new-filled.png") });

    await page.click(".modal-baby-new .btn-baby-save");
    await page.clock.runFor(600);
    // The three conditions can come true at different moments: the child is in the document, the
    // modal is hidden and the header has the new name. Waiting for just one could let the checks
    // run too early.
    await settleUntil(
      page,
      () =>
        window.__tireloApp?.obj.dataStorage.babiesData.length === 1 &&
        document.querySelector(".modal")?.classList.contains("hidden") === true &&
        document.querySelector(".baby-active-name")?.textContent === "Budi",
    );
    expect(await shown(page, ".modal")).toBe(false);
    const doc = await stored(page);
    expect(doc.babiesData).toHaveLength(1);
    // The chosen day is stored as midnight, and the child is active although the form was given no
    // such choice.
    expect(doc.babiesData[0]).toMatchObject({
      name: "Budi",
      birthdate: "14/6/2026 00.00.00",
      gender: "Laki Laki",
      relative: "Ayah",
      active: true,
    });
    expect(await page.textContent(".baby-active-name")).toBe("Budi");
    expect(await page.textContent(".tab-f .profile-text")).toBe("Budi");
    expect(await page.textContent(".tab-f .age-profile-text")).toBe("1 Hari");
    // The first child has no child before it, so the add's line is the first of its own log.
    expect(await page.textContent(".tab-f .resume-row .semibold")).toBe("Menambahkan balita Budi");
    // The gender picked as Laki Laki must reach the chart as boy.
    expect(await page.evaluate(() => window.__tireloApp?.obj.chart.gender)).toBe("boy");
    await page.screenshot({ path: resolve(SHOTS, "children-home.png") });
    expect(appErrors(errors)).toEqual([]);
    await close();
  });

  it("a second child is made current from the list, and deleting it makes the first current again", async () => {
    const doc = documentWith([
      storedChild({ id: "b1", name: "Sari", gender: "Perempuan", active: true }),
      storedChild({ id: "b2", name: "Agus", gender: "Laki Laki", active: false }),
    ]);
    const { page, errors, close } = await openApp(browser, { seed: doc });
    await openList(page);
    expect(await page.locator(".baby-content .baby-row-name").allTextContents()).toEqual(["Sari", "Agus"]);
    await page.screenshot({ path: resolve(SHOTS, "children-list.png") });

    // A row has two targets: this button makes the child current, while .baby-row-detail opens its
    // detail.
    await page.locator(".baby-content > li").nth(1).locator("button.button-list").click();
    await page.clock.runFor(400);
    await settleUntil(
      page,
      () =>
        document.querySelector(".baby-active-name")?.textContent === "Agus" &&
        document.querySelector(".modal")?.classList.contains("hidden") === true,
    );
    expect(await page.textContent(".baby-active-name")).toBe("Agus");
    expect(await page.textContent(".tab-f .profile-text")).toBe("Agus");
    expect(await page.evaluate(() => window.__tireloApp?.obj.layoutChartUpdate)).toBe(true);
    // Making Agus current must also clear the flag on Sari, so that one child is active and not
    // two.
    expect((await stored(page)).babiesData.map((b) => b.active)).toEqual([false, true]);

    // The current child's detail, then its delete.
    await openList(page);
    await page.locator(".baby-content > li").nth(1).locator(".baby-row-detail").click();
    await page.clock.runFor(400);
    expect(await page.textContent(".baby-detail-name")).toBe("Agus");
    expect(await page.textContent(".baby-detail-bdate")).toBe("03 Jan 2025");
    // By the calendar: 3 January 2025 to 3 June 2026, then twelve days.
    expect(await page.textContent(".baby-detail-age")).toBe("1 Thn 5 Bln 1 Mgg 5 Hr");
    await waitShown(page, ".modal-baby-detail .baby-detail-name");
    await page.screenshot({ path: resolve(SHOTS, "children-detail.png") });
    // This button only leads to the confirmation. The child is deleted by the button of the same
    // class in .modal-baby-confirm.
    await page.click(".modal-baby-detail .send-button");
    await page.clock.runFor(400);
    expect(await page.textContent(".baby-confirm-name")).toBe("Agus");
    await page.click(".modal-baby-confirm .send-button");
    await page.clock.runFor(400);
    await settleUntil(
      page,
      () =>
        window.__tireloApp?.obj.dataStorage.babiesData.length === 1 &&
        document.querySelector(".modal")?.classList.contains("hidden") === true &&
        document.querySelector(".tab-f .profile-text")?.textContent === "Sari",
    );
    expect(await shown(page, ".modal")).toBe(false);
    expect(await page.textContent(".tab-f .profile-text")).toBe("Sari");
    const after = await stored(page);
    // Sari was stored as inactive after the switch, so the true here must come from the delete.
    // The id shows that the right child is left.
    expect(after.babiesData.map((b) => [b.id, b.active])).toEqual([["b1", true]]);
    expect(appErrors(errors)).toEqual([]);
    await close();
  });

  it("deleting the last child opens the new-child form again, without its back control", async () => {
    const { page, close } = await openApp(browser, {
      seed: documentWith([storedChild({ id: "b1", name: "Sari", gender: "Perempuan", active: true })]),
    });
    await openList(page);
    await page.locator(".baby-content .baby-row-detail").click();
    await page.clock.runFor(400);
    await page.click(".modal-baby-detail .send-button");
    await page.clock.runFor(400);
    await page.click(".modal-baby-confirm .send-button");
    await page.clock.runFor(400);
    // Unlike the other deletes, this one does not wait for a hidden modal, because the new-child
    // form opens in its place.
    await settleUntil(
      page,
      () =>
        window.__tireloApp?.obj.dataStorage.babiesData.length === 0 &&
        document.querySelector(".modal-baby-new")?.classList.contains("open") === true,
    );
    expect(await shown(page, ".modal-baby-new")).toBe(true);
    expect(await shown(page, ".modal-baby-new .back-button")).toBe(false);
    await close();
  });

  it("a child whose stored name is markup shows it as text and runs no script", async () => {
    const name = "<img src=x onerror=window.__x=1>";
    const doc = documentWith([storedChild({ id: "b1", name: name, gender: "Perempuan", active: true })]);
    // The log line carries the same markup, so the home tab's log is tested along with the name.
    // unshift puts it first, and the first row is the one read below.
    doc.resume.unshift({
      babyId: "b1",
      text: `Menambahkan balita ${name}`,
      icon: "gear-icon",
      date: "15/6/2026 08.00.00",
    });
    const { page, errors, close } = await openApp(browser, { seed: doc });
    await openList(page);
    await page.locator(".baby-content .baby-row-detail").click();
    await page.clock.runFor(600);
    expect(await page.textContent(".baby-detail-name")).toBe(name);
    expect(await page.textContent(".tab-f .resume-row .semibold")).toBe(`Menambahkan balita ${name}`);
    expect(await page.textContent(".baby-active-name")).toBe(name);
    // Had the name been parsed as HTML, there would be an img element with this source, even if
    // its handler had not run yet.
    expect(await page.locator("img[src=x]").count()).toBe(0);
    expect(await page.evaluate(() => window.__x)).toBeUndefined();
    expect(appErrors(errors)).toEqual([]);
    await close();
  });

  it("the home tab keeps to the 450 px column on a desktop", async () => {
    const doc = documentWith([storedChild({ id: "b1", name: "Sari", gender: "Perempuan", active: true })]);
    doc.resume.unshift({
      babyId: "b1",
      text: "Rekam berat badan  bulan 5",
      icon: "weight-icon",
      date: "15/6/2026 08.00.00",
    });
    // The window is more than twice as wide as the column, so a tab that stretched with it would
    // exceed the limit.
    const { page, close } = await openApp(browser, { seed: doc, viewport: { width: 1000, height: 800 } });
    await waitShown(page, ".tab-f .resume-tab");
    const box = await page.locator(".tab-f .resume-tab").boundingBox();
    // A tab without a layout box gives undefined, which fails this comparison instead of passing
    // it.
    expect(box?.width).toBeLessThanOrEqual(450);
    await page.screenshot({ path: resolve(SHOTS, "children-home-desktop.png") });
    await close();
  });
});
