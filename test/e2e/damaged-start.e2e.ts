/*
 * Opens the app on stored data that is broken in two ways: a database file cut off mid-write, and
 * a readable document in which one child's birth date and gender make no sense. The first must be
 * set aside unchanged while the app starts afresh, and a backup can then be restored over the new
 * data. The second must keep the child, name what is wanting and accept it on the detail screen.
 * The helpers read and close the start notice, list the copies set aside and fill in the new-child
 * form; reloads show that a notice is not repeated.
 */
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { DataStorage } from "../../src/store/document";
import { documentWithChild } from "./fixtures";
import {
  appErrors,
  chooseInMenu,
  DB_PATH,
  dragWheel,
  listFolder,
  openApp,
  openSettingsRow,
  readFile,
  readStoredDocument,
  SHOTS,
  typeInEntry,
  useBrowser,
  waitForStart,
  waitHidden,
  waitShown,
} from "./harness";

/**
 * The folder is the path up to its last slash; the copies set aside lie there, next to the
 * database file.
 */
const DB_FOLDER = DB_PATH.slice(0, DB_PATH.lastIndexOf("/"));
const DAMAGED_NOTICE =
  "Data tersimpan tidak dapat dibaca dan telah disimpan terpisah, aplikasi dimulai dengan data baru dan Anda dapat memulihkan data dari cadangan";

const browser = useBrowser();

/** The parent's document cut off in the middle of a write: no closing brace, half a name. */
function cutOff(): string {
  // Adding 3 to the position of the quoted name keeps the quote and two letters, so the text ends
  // in "Sa with the string and its objects still open. JSON.parse must reject that. The fixture's
  // child has to be called Sari for the cut to land there.
  const text = JSON.stringify(documentWithChild());
  return text.slice(0, text.indexOf('"Sari"') + 3);
}

/**
 * Matches on the front of the name, as the rest after the last dash differs from copy to copy.
 */
async function damagedCopies(page: Page): Promise<string[]> {
  return (await listFolder(page, DB_FOLDER)).filter((n) => n.startsWith("tirelo-database.json.damaged-"));
}

/** The notice over the start: read it, then tap its back button. */
async function readAndCloseNotice(page: Page): Promise<string> {
  // The text has to be read before the tap, and the notice must be gone before the caller goes on,
  // since it lies over the screen below.
  await waitShown(page, ".modal-menu-error .modal-content");
  const text = (await page.locator(".modal-menu-error .modal-content").textContent())?.trim() ?? "";
  await page.click(".modal-menu-error .back-button");
  await waitHidden(page, ".modal-menu-error");
  return text;
}

/** Fills the new-child form as a parent does and saves it. */
async function addChild(page: Page, name: string): Promise<void> {
  // Each step waits for its own layer to close before the next field is tapped. The birth date is
  // confirmed as the wheels first show it, so the child is born on the day the picker opens at.
  await typeInEntry(page, name, { from: ".modal-baby-new .baby-name" });
  await waitHidden(page, ".modal-input-textarea");
  await chooseInMenu(page, ".modal-baby-new .baby-gender-tap", ".modal-menu-gender-baby", "Perempuan");
  await chooseInMenu(page, ".modal-baby-new .baby-relative-tap", ".modal-menu-relative-baby", "Ibu");
  await page.click(".modal-baby-new .baby-birthdate-tap");
  await waitShown(page, ".plugin-datepicker-baby-new .send-button");
  await page.click(".plugin-datepicker-baby-new .send-button");
  await waitHidden(page, ".plugin-datepicker-baby-new");
  await page.click(".modal-baby-new .btn-baby-save");
  // The function runs in the page, where the test's variables do not exist, so the name is passed
  // in as an argument. The header showing it means the new child has become the active one.
  await page.waitForFunction((n) => document.querySelector(".baby-active-name")?.textContent === n, name);
  await waitHidden(page, ".modal-baby-new");
}

describe("a damaged database file at start", () => {
  it("is kept aside unchanged, the parent is told once, and the app starts fresh with the new-child form", async () => {
    const damaged = cutOff();
    const { page, errors, close } = await openApp(browser, { files: { [DB_PATH]: damaged } });
    expect(await readAndCloseNotice(page)).toBe(DAMAGED_NOTICE);
    await waitShown(page, ".modal-baby-new .baby-name");
    // With no child in the fresh document there is nothing to go back to, so the form offers no
    // way out.
    expect(await page.locator(".modal-baby-new .back-button").isVisible()).toBe(false);

    const copies = await damagedCopies(page);
    expect(copies).toHaveLength(1);
    // The copy is compared as raw text, not as parsed data, because it must hold the broken text
    // exactly.
    expect(await readFile(page, `${DB_FOLDER}/${copies[0]}`)).toBe(damaged);
    expect(((await readStoredDocument(page)) as DataStorage).babiesData).toEqual([]);

    // The next start reads the fresh file: no notice, the same one copy.
    await page.reload();
    await waitForStart(page);
    await waitShown(page, ".modal-baby-new .baby-name");
    expect(await page.locator(".modal-menu-error").isVisible()).toBe(false);
    // The list of names is the same as before the reload, so the second start neither made another
    // copy nor renamed the first.
    expect(await damagedCopies(page)).toEqual(copies);
    expect(appErrors(errors)).toEqual([]);
    await close();
  });

  it("the parent adds a child, then restores the backup through the file chooser and gets the old data back", async () => {
    const damaged = cutOff();
    const { page, errors, close } = await openApp(browser, { files: { [DB_PATH]: damaged } });
    await readAndCloseNotice(page);
    await addChild(page, "Baru");

    await openSettingsRow(page, "Cadangkan / Pulihkan Data", ".modal-back-restore");
    const backup = documentWithChild();
    backup.babiesData[0].name = "Sari";
    // The wait for the file chooser starts before the tap that opens it, or the event could pass
    // unseen. It is not awaited here, since that would block the tap.
    const chooser = page.waitForEvent("filechooser");
    await page.locator(".modal-back-restore .settings-row", { hasText: "Pulihkan" }).click();
    await (await chooser).setFiles({
      name: "tirelo-database.json",
      mimeType: "application/json",
      buffer: Buffer.from(JSON.stringify(backup)),
    });
    const menu = page.locator(".modal-menu-restore");
    await menu.waitFor({ state: "visible" });
    // The tap makes the page load again, so the wait for the load event has to be set up together
    // with it.
    await Promise.all([page.waitForEvent("load"), menu.getByText("Tutup aplikasi").click()]);
    await waitForStart(page);

    await expect.poll(() => page.locator(".baby-active-name").textContent()).toBe("Sari");
    const stored = (await readStoredDocument(page)) as DataStorage;
    // The restore replaces the document instead of adding to it: Baru, entered a moment ago, is
    // gone.
    expect(stored.babiesData.map((b) => b.name)).toEqual(["Sari"]);
    // The damaged copy is still there, byte for byte, whatever came after it.
    const copies = await damagedCopies(page);
    expect(copies).toHaveLength(1);
    expect(await readFile(page, `${DB_FOLDER}/${copies[0]}`)).toBe(damaged);
    expect(appErrors(errors)).toEqual([]);
    await close();
  });
});

describe("a child whose birth date and gender cannot be read", () => {
  it("keeps the child and its weights, tells the parent, and takes both on the child's detail screen", async () => {
    // The cast through unknown allows values that the document's types forbid, such as a null
    // birth date.
    const doc = documentWithChild() as unknown as Record<string, unknown>;
    const [child] = doc.babiesData as Record<string, unknown>[];
    child.birthdate = null;
    child.gender = "L";
    // A weight belongs to its child through babyId. Dropping the child for its two unreadable
    // fields would leave this record without an owner.
    doc.wfa = [
      {
        babyId: "b1",
        id: "w1",
        monthTo: 5,
        dateSelect: "3/6/2025 10.00.00",
        dateStart: "3/6/2025 10.00.00",
        weight: "7,2",
      },
    ];
    const { page, errors, close } = await openApp(browser, { seed: doc });
    expect(await readAndCloseNotice(page)).toBe(
      "Data balita belum lengkap: tanggal lahir dan jenis kelamin Sari tidak dapat dibaca. Lengkapi di menu Daftar Balita, lalu Rincian Balita",
    );
    // Reads the document anew on every call, so the same helper serves before and after the
    // details are given.
    const stored = async () => ((await readStoredDocument(page)) as DataStorage).babiesData[0];
    expect(((await readStoredDocument(page)) as DataStorage).wfa.map((w) => w.id)).toEqual(["w1"]);
    // The list of wanted fields is stored with the child; the detail screen then offers a button
    // for each.
    expect((await stored()).askFor).toEqual(["birthdate", "gender"]);

    await openSettingsRow(page, "Daftar Balita", ".modal-baby-list");
    await page.click(".modal-baby-list .baby-row-detail");
    await waitShown(page, ".modal-baby-detail .baby-detail-ask-bdate");
    expect(await page.textContent(".baby-detail-bdate")).toBe("Belum diisi");
    expect(await page.textContent(".baby-detail-gender")).toBe("Belum diisi");
    expect(await page.getAttribute(".baby-detail-bdate", "class")).toContain("baby-fact-missing");
    await page.screenshot({ path: resolve(SHOTS, "child-detail-ask.png") });

    await page.click(".modal-baby-detail .baby-detail-ask-gender");
    await waitShown(page, '.modal-menu-gender-baby [label-text="Laki Laki"]');
    await page.click('.modal-menu-gender-baby [label-text="Laki Laki"]');
    await waitHidden(page, ".modal-menu-gender-baby");
    await expect.poll(() => page.textContent(".baby-detail-gender")).toBe("Laki Laki");
    // The button goes away as soon as its answer is in, while the one for the birth date stays for
    // the next step.
    expect(await page.isVisible(".baby-detail-ask-gender")).toBe(false);

    await page.click(".modal-baby-detail .baby-detail-ask-bdate");
    await waitShown(page, ".plugin-datepicker-baby-new .send-button");
    // A year back from the day the clock shows: 15 June 2025.
    await dragWheel(page, ".datepicker-baby-new .years", -1, ".select-date-baby-new");
    expect(await page.textContent(".select-date-baby-new")).toBe("15 Jun 2025");
    await page.click(".plugin-datepicker-baby-new .send-button");
    await waitHidden(page, ".plugin-datepicker-baby-new");
    await expect.poll(() => page.textContent(".baby-detail-bdate")).toBe("15 Jun 2025");
    // The age is worked out from the birth date, so it can be shown only now.
    expect(await page.textContent(".baby-detail-age")).not.toBe("");
    await page.screenshot({ path: resolve(SHOTS, "child-detail-given.png") });

    // Only the day part of the stored date is compared, because a time follows it after a space.
    // The askFor list must be gone altogether, not left empty.
    const given = await stored();
    expect([given.gender, given.birthdate.split(" ")[0], given.askFor]).toEqual([
      "Laki Laki",
      "15/6/2025",
      undefined,
    ]);
    // The running app's growth chart must follow the new gender as well; a correct file alone
    // would still leave the wrong curves until a restart.
    expect(await page.evaluate(() => window.__tireloApp!.obj.chart.gender)).toBe("boy");
    // No notice at the next start.
    await page.reload();
    await waitForStart(page);
    // A second of page time lets a notice that comes late appear before its absence is checked.
    await page.clock.runFor(1000);
    expect(await page.locator(".modal-menu-error").isVisible()).toBe(false);
    expect(appErrors(errors)).toEqual([]);
    await close();
  });
});
