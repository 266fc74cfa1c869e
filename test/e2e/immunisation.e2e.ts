/*
 * Drives the immunisation tab in a real browser: the vaccine schedule first, then one scheduled
 * vaccination with a reminder from form to deletion. The app starts from a seeded document with
 * one BCG record and a fixed clock, so ages, due dates and remaining days can be checked as exact
 * text. After the taps, the database file is read back to see that the record, its reminder and
 * the log lines were stored together and that record and reminder go together. The steps run in
 * one session and depend on their order.
 */
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { DataStorage } from "../../src/store/document";
import { documentWithChild, givenBcg } from "./fixtures";
import {
  appErrors,
  dragWheel,
  openApp,
  readStoredDocument,
  SHOTS,
  useBrowser,
  waitHidden,
  waitSettled,
  waitShown,
} from "./harness";

const browser = useBrowser();

/** One child, born 3 January 2025, with one BCG given, on the immunisation tab. */
function seeded(): DataStorage {
  const doc = documentWithChild();
  doc.vaccineReg = [givenBcg("given01")];
  // The header index counts from 0, so 1 opens the tab on its second slide, the schedule.
  Object.assign(doc.layoutState, { activeLayout: "tab-e", headerVaccinve: 1 });
  return doc;
}

/**
 * Reads the database file afresh at each call. The cast assumes that the file exists, which the
 * seed ensures.
 */
async function stored(page: Page): Promise<DataStorage> {
  return (await readStoredDocument(page)) as DataStorage;
}

describe("immunisation tab", () => {
  it("shows the schedule in stored order, adds a scheduled vaccination with a reminder and deletes it", async () => {
    const { page, errors, close } = await openApp(browser, { seed: seeded() });
    await waitShown(page, ".vaccine-cards .vaccine-card");
    // The expected names and their order are taken from the seed's own vaccine list, so the check
    // follows the fixture and not a copy of the names.
    const seed = seeded();
    expect(await page.locator(".vaccine-card-name").allTextContents()).toEqual(
      Object.values(seed.vaccine).map((g) => g.name),
    );
    // Seeded index 1 is the second header item, as nth-child counts from 1.
    expect(await page.getAttribute(".vaccine-header li:nth-child(2)", "class")).toContain("select");
    expect(await page.getAttribute(".vaccine-card .vaccine-wiki", "rel")).toBe("noopener");
    await page.click(".vaccine-card:nth-child(2) .vaccine-card-name");
    await waitSettled(page);
    const polio = page.locator(".vaccine-card:nth-child(2) .vaccine-dose");
    expect(await polio.locator(".vaccine-dose-name").allTextContents()).toEqual([
      "POLIO-0 ( Primer )",
      "POLIO-1 ( Primer )",
      "POLIO-2 ( Primer )",
      "POLIO-3 ( Primer )",
      "POLIO-4 ( Booster )",
    ]);
    // The fifth dose, as nth counts from 0. It is due at 18 months, 3 July 2026 for a child born 3
    // January 2025; from 15 June that is 15 days to the end of the month plus 3, so 18 days
    // remain.
    expect(await polio.nth(4).locator(".vaccine-dose-line").textContent()).toBe("18 Bulan, Tersisa 18 Hari");
    await page.screenshot({ path: resolve(SHOTS, "immunisation-program.png") });

    // Back to the record slide, which the header remembers.
    await page.click(".vaccine-header li:first-child");
    await waitSettled(page);
    // The slide change reaches the file some time after the tap, so it is polled for.
    await expect.poll(async () => (await stored(page)).layoutState.headerVaccinve).toBe(0);
    expect(await page.locator(".vaccine-box-title").allTextContents()).toEqual(["BCG"]);

    // The form: a name from the list, "Jadwalkan" with the reminder, three days ahead.
    await page.click(".vaccine-button");
    await waitShown(page, ".vaccine-new");
    await page.click(".vaccine-new .vaccine-name-tap");
    await waitShown(page, ".vaccine-list");
    // The tap only marks the row; the list's send button below carries the name into the form.
    await page.click(".vaccine-names .vaccine-name-row:nth-child(2)");
    await page.screenshot({ path: resolve(SHOTS, "immunisation-names.png") });
    await page.click(".vaccine-list .send-button");
    await waitShown(page, ".vaccine-new");
    expect(await page.inputValue(".vaccine-new .vaccine-name-input")).toBe("POLIO");
    // The seed holds a BCG and no POLIO, so this one counts as the first of its name.
    expect(await page.textContent(".vaccine-new .vaccine-record-count")).toBe("Rekaman ke 1");
    await page.click(".vaccine-new .vaccine-kind-input");
    // The second choice, stored as selectType 1 because the value counts from 0. It brings up the
    // reminder option that the next step waits for.
    await page.click(".modal .dropdown-menu li:nth-child(2)");
    await waitShown(page, ".vaccine-notify-option");
    // Switches the reminder on; without this tap the notification checks after saving would find
    // nothing.
    await page.click(".vaccine-new .vaccine-notify-line");
    await page.click(".vaccine-new .vaccine-date-tap");
    await waitShown(page, ".plugin-datepicker-vaccine");
    // A scheduled dose is due from tomorrow on: the wheels start there.
    expect(await page.textContent(".select-date-vaccine")).toBe("16 Jun 2026");
    // Two rows up from 16 June lands on the 18th, three days after the clock's today.
    await dragWheel(page, ".datepicker-vaccine .days", 2);
    const title = await page.textContent(".select-date-vaccine");
    expect(title).toBe("18 Jun 2026");
    await page.click(".plugin-datepicker-vaccine .send-button");
    await waitHidden(page, ".plugin-datepicker-vaccine");
    expect(await page.inputValue(".vaccine-new .vaccine-date-input")).toBe(title);
    await page.screenshot({ path: resolve(SHOTS, "immunisation-form.png") });

    // Taken before saving, so the log lines added by the save can be counted.
    const before = await stored(page);
    // Wraps the bridge's put inside the page to count writes. It is installed after the form is
    // filled in, so earlier writes, such as the one for the slide, stay out of the count.
    await page.evaluate(() => {
      const bridge = window.__tireloApp!.obj.deviceBridge.localStorage;
      // Bound to the bridge, so the original still runs with its own object once it is called as a
      // plain function.
      const put = bridge.put.bind(bridge);
      (window as unknown as { writes: number }).writes = 0;
      bridge.put = (callback) => {
        (window as unknown as { writes: number }).writes += 1;
        // The call is passed on with its callback, so the document is still written and the checks
        // on the file can hold.
        put(callback);
      };
    });
    await page.click(".vaccine-new .send-button");
    await waitHidden(page, ".vaccine-new");
    // The first reminder saved asks once whether the phone may show notifications.
    await waitShown(page, ".modal-menu-reminder-permission .reminder-permission-later");
    // Putting the question off does not undo the reminder: the stored record and notification are
    // checked below.
    await page.click(".modal-menu-reminder-permission .reminder-permission-later");
    await waitHidden(page, ".modal-menu-reminder-permission");
    await expect.poll(async () => (await stored(page)).vaccineReg.length, { timeout: 5000 }).toBe(2);
    const doc = await stored(page);
    // One write carries the vaccination, its reminder and both log lines, so the file never holds
    // one without the others.
    expect(await page.evaluate(() => (window as unknown as { writes: number }).writes)).toBe(1);
    // The new record stands at the front of the list, ahead of the seeded BCG.
    const [added] = doc.vaccineReg;
    expect(added).toMatchObject({
      babyId: "b1",
      name: "POLIO",
      selectType: 1,
      notification: true,
      detail: "",
    });
    expect(doc.notification).toHaveLength(1);
    expect(doc.notification[0]).toMatchObject({
      reminder: "Imunisasi balita Sari untuk vaksin POLIO",
      labelText: "Notifikasi Menurut Tanggal",
      stringDate: "selected-date",
      loop: false,
      // On the day of the vaccination, at the reminder's own time.
      dateEnd: `${added.vaccineDate.split(" ")[0]} 08.00.00`,
    });
    // Two lines more: one for the reminder and one for the vaccination, with the reminder's on
    // top.
    expect(doc.resume.length).toBe(before.resume.length + 2);
    expect(doc.resume.slice(0, 2).map((l) => [l.text, l.icon])).toEqual([
      ["Membuat notifikasi", "alarm-icon"],
      ["Rekam imunisasi, untuk vaksin POLIO", "vaccine-icon"],
    ]);

    await expect.poll(() => page.locator(".vaccine-box-title").allTextContents()).toEqual(["POLIO", "BCG"]);
    await waitSettled(page);
    // A locator is looked up again at each use, so it still finds the first box after the list is
    // redrawn.
    const row = page.locator(".vaccine-box").first().locator(".vaccine-row");
    expect(await row.locator(".vaccine-row-state").textContent()).toBe("terjadwal");
    // From 15 to 18 June, counted on the page's clock.
    expect(await row.locator(".vaccine-row-date").textContent()).toBe("3 hari lagi");
    expect(await row.locator(".vaccine-glyph").getAttribute("class")).toContain("alarm-icon");
    await page.screenshot({ path: resolve(SHOTS, "immunisation-record.png") });

    // Detail, confirmation, delete: the reminder made with it goes too.
    await row.locator(".vaccine-row-dot").click();
    await waitShown(page, ".vaccine-recorded-detail");
    expect(await page.textContent(".vaccine-recorded-detail .fact-name")).toBe("POLIO");
    expect(await page.textContent(".vaccine-recorded-detail .fact-state")).toBe("terjadwal");
    await page.screenshot({ path: resolve(SHOTS, "immunisation-detail.png") });
    await page.click(".vaccine-recorded-detail .send-button");
    await waitShown(page, ".vaccine-recorded-confirm");
    await page.click(".vaccine-recorded-confirm .send-button");
    await waitHidden(page, ".vaccine-recorded-confirm");
    // Comparing ids shows that the scheduled record went and the seeded one stayed, which a count
    // alone would not.
    await expect
      .poll(async () => (await stored(page)).vaccineReg.map((v) => v.id), { timeout: 5000 })
      .toEqual(["given01"]);
    // Read once without polling: the reminder must already be gone from the file when the record
    // is.
    expect((await stored(page)).notification).toEqual([]);
    await expect.poll(() => page.locator(".vaccine-box-title").allTextContents()).toEqual(["BCG"]);

    expect(appErrors(errors)).toEqual([]);
    await close();
  });
});
