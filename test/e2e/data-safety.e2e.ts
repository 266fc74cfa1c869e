/*
 * Puts the stored document through events that could lose or double data: a page closed right
 * after a save, double taps, two tabs on one profile, damaged records, a refused private file
 * system and a full disk. Sessions open through one helper that notes them, and they are closed
 * together when the tests are done. The tests change something on screen, then read the stored
 * document back, often from a new tab or after a reload, so what counts is what was kept and not
 * what the screen says. Where the app must tell the user something, the wording is checked too.
 */
import { resolve } from "node:path";
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import type { DataStorage } from "../../src/store/document";
import { documentWithChild } from "./fixtures";
import {
  type AppSession,
  appErrors,
  baseURL,
  DB_PATH,
  DEFAULT_TIME,
  listFolder,
  openApp,
  readFile,
  readStoredDocument,
  SHOTS,
  tapTab,
  useBrowser,
  waitForStart,
  waitHidden,
  waitShown,
} from "./harness";

const DB_FOLDER = DB_PATH.slice(0, DB_PATH.lastIndexOf("/"));
const NAME_TAKEN = "Nama Vaksin telah terdaftar silahkan pilih nama lain";

const browser = useBrowser();
const sessions: AppSession[] = [];
// Closing here and not in the tests means a failed test still gives up its session. An error from
// one close is ignored so that the rest are closed as well.
afterAll(async () => {
  for (const s of sessions) await s.close().catch(() => undefined);
});

/**
 * Takes the same options as openApp and differs only in noting the session for the clean-up, so
 * tests in this file should open the app through it.
 */
async function open(options: Parameters<typeof openApp>[1] = {}): Promise<AppSession> {
  const session = await openApp(browser, options);
  sessions.push(session);
  return session;
}

/** The child on the immunisation tab's record slide. */
function onImmunisation(): DataStorage {
  const doc = documentWithChild();
  Object.assign(doc.layoutState, { activeLayout: "tab-e", headerVaccinve: 0 });
  return doc;
}

async function stored(page: Page): Promise<DataStorage> {
  return (await readStoredDocument(page)) as DataStorage;
}

/** Another tab of the same browser profile, on the app. */
async function newTab(context: BrowserContext): Promise<Page> {
  // The clock is installed before the page goes to the app, so the app's first look at the time
  // already sees the fixed one. The start is not awaited, since a second tab may stop at the lock
  // cover; the caller waits for what it expects.
  const page = await context.newPage();
  await page.clock.install({ time: new Date(DEFAULT_TIME) });
  await page.goto(`${baseURL()}/`);
  return page;
}

/** From the immunisation tab to the add-name screen, with a name typed and the entry closed. */
async function typeVaccineName(page: Page, name: string): Promise<void> {
  // Stops short of saving: the name is typed and the add-name screen is open, so each test can tap
  // Simpan in its own way. Expects the immunisation tab to be showing.
  await page.click(".vaccine-button");
  await waitShown(page, ".vaccine-new");
  await page.click(".vaccine-new .vaccine-name-tap");
  await waitShown(page, ".vaccine-list");
  await page.click(".vaccine-list .vaccine-list-add");
  await waitShown(page, ".vaccine-add");
  await page.click(".vaccine-add .vaccine-add-input");
  await waitShown(page, ".modal-input-content");
  // The entry takes the focus once its opening has run.
  await page.clock.runFor(1300);
  // The keys go to whichever element has the focus, so typing any earlier would lose the first
  // letters.
  await page.keyboard.type(name);
  await page.click(".modal-input-content .back-button");
  await waitHidden(page, ".modal-input-content");
}

const namesOf = (doc: DataStorage) => doc.vaccineList.map((entry) => entry.name);

describe("an accepted change", () => {
  it("survives the page being closed at once after Simpan", async () => {
    const session = await open({ seed: onImmunisation() });
    const { page, context } = session;
    await waitShown(page, ".vaccine-button");
    await typeVaccineName(page, "Meningokokus");
    await page.click(".vaccine-add .send-button");
    // Nothing is awaited between the tap and the close, so the save has to finish, or be kept
    // somewhere, while the page is going away.
    await page.close();

    // The same context is used again, so the new tab sees the storage the closed page left behind.
    const again = await newTab(context);
    await waitForStart(again);
    await expect.poll(async () => namesOf(await stored(again)), { timeout: 5000 }).toContain("Meningokokus");
    // The name must also come up in the list that a parent picks from, and in its first row.
    await again.click(".vaccine-button");
    await waitShown(again, ".vaccine-new");
    await again.click(".vaccine-new .vaccine-name-tap");
    await waitShown(again, ".vaccine-list");
    expect(await again.locator(".vaccine-names .vaccine-name-row").first().textContent()).toContain(
      "Meningokokus",
    );
    expect(appErrors(session.errors)).toEqual([]);
  });
});

describe("a double tap on Simpan", () => {
  it("adds one vaccine name, without a false 'already registered'", async () => {
    const { page, errors } = await open({ seed: onImmunisation() });
    await waitShown(page, ".vaccine-button");
    // The names from before the taps are kept to compare the whole list, which also shows that the
    // other entries kept their order.
    const before = namesOf(await stored(page));
    await typeVaccineName(page, "Meningokokus");
    await page.dblclick(".vaccine-add .send-button");
    await waitShown(page, ".vaccine-list");
    // Two seconds of page time let the second tap do whatever it would do before the list is
    // counted.
    await page.clock.runFor(2000);
    expect(namesOf(await stored(page))).toEqual(["Meningokokus", ...before]);
    expect(await page.locator(".vaccine-names .vaccine-name-row", { hasText: "Meningokokus" }).count()).toBe(
      1,
    );
    expect(await page.locator(".modal-menu-error").getAttribute("class")).toContain("hidden");
    // A hidden notice could have been shown and closed in between; its text would still be there,
    // so that is checked as well.
    expect(await page.textContent(".modal-menu-error .modal-content")).not.toContain(NAME_TAKEN);
    expect(appErrors(errors)).toEqual([]);
  });

  it("records one vaccination", async () => {
    const { page, errors } = await open({ seed: onImmunisation() });
    await waitShown(page, ".vaccine-button");
    await page.click(".vaccine-button");
    await waitShown(page, ".vaccine-new");
    await page.click(".vaccine-new .vaccine-name-tap");
    await waitShown(page, ".vaccine-list");
    // The second row of the seeded list is POLIO, the name expected in the record below.
    await page.click(".vaccine-names .vaccine-name-row:nth-child(2)");
    await page.click(".vaccine-list .send-button");
    await waitShown(page, ".vaccine-new");
    await page.click(".vaccine-new .vaccine-kind-input");
    await page.click(".modal .dropdown-menu li:nth-child(1)");
    await page.click(".vaccine-new .vaccine-date-tap");
    await waitShown(page, ".plugin-datepicker-vaccine");
    // The date is confirmed as the picker first shows it; which day that is does not matter to
    // this test.
    await page.click(".plugin-datepicker-vaccine .send-button");
    await waitHidden(page, ".plugin-datepicker-vaccine");
    await page.dblclick(".vaccine-new .send-button");
    await waitHidden(page, ".vaccine-new");
    await page.clock.runFor(2000);
    const doc = await stored(page);
    // The stored list and the boxes on screen are both compared whole, so a second record from the
    // double tap would show up in either.
    expect(doc.vaccineReg.map((v) => v.name)).toEqual(["POLIO"]);
    expect(await page.locator(".vaccine-box-title").allTextContents()).toEqual(["POLIO"]);
    expect(appErrors(errors)).toEqual([]);
  });
});

describe("two tabs", () => {
  it("the second offers to take over; the first then stops saving and says so, and never undoes the second", async () => {
    const session = await open({ seed: onImmunisation() });
    const { page: first, context } = session;
    await waitShown(first, ".vaccine-button");
    // A change in the first tab before the second opens.
    await typeVaccineName(first, "Meningokokus");
    await first.click(".vaccine-add .send-button");
    await waitShown(first, ".vaccine-list");

    const second = await newTab(context);
    await second.waitForSelector(".tab-lock-cover");
    expect(await second.textContent(".tab-lock-title")).toBe("Tirelo sedang terbuka di tab lain");
    // The counter is still unset or zero, so the app itself has not started behind the cover and
    // cannot have written anything.
    expect(await second.evaluate(() => window.__tireloFrontendRuns ?? 0)).toBe(0);
    await second.screenshot({ path: resolve(SHOTS, "two-tabs-second.png") });
    await second.click(".tab-lock-button");
    await waitForStart(second);
    // The cover on the first tab appears without a reload or a tap there; the takeover in the
    // second tab is enough.
    await first.waitForSelector(".tab-lock-cover");
    expect(await first.textContent(".tab-lock-title")).toBe("Tirelo sekarang dipakai di tab lain");
    await first.screenshot({ path: resolve(SHOTS, "two-tabs-first.png") });

    // The second tab started from what the first had saved, and adds its own.
    await waitShown(second, ".vaccine-button");
    await typeVaccineName(second, "Rabies");
    await second.click(".vaccine-add .send-button");
    await waitShown(second, ".vaccine-list");
    // Newer names go to the front, so Rabies before Meningokokus shows that the second tab added
    // to the first tab's list and did not start from an older one.
    await expect
      .poll(async () => namesOf(await stored(second)).slice(0, 2), { timeout: 5000 })
      .toEqual(["Rabies", "Meningokokus"]);
    // The first tab is hidden and closed: its older copy must not land on disk.
    await first.close({ runBeforeUnload: true });
    // The first tab's copy has no Rabies in it. Had it been written on the way out, the front of
    // the list would be Meningokokus.
    expect(namesOf(await stored(second)).slice(0, 2)).toEqual(["Rabies", "Meningokokus"]);
    expect(appErrors(session.errors)).toEqual([]);
  });
});

describe("a stored file with damaged records", () => {
  // Mixes damage of three sorts. The activity t2, the vaccination v1 and the bare "4.2" cannot be
  // used and are to be set aside. The second child and the moment can be kept once a field is
  // asked for or filled in. The tracker state and colour have the wrong type and need a default.
  function damaged(): Record<string, unknown> {
    const doc = documentWithChild() as unknown as Record<string, unknown>;
    const babies = doc.babiesData as Record<string, unknown>[];
    // Budi is a full copy of the first child except for his birth date, so that one field is the
    // only reason to treat him differently.
    babies.push({ ...babies[0], id: "b2", name: "Budi", active: false, birthdate: null });
    const activity = {
      babyId: "b1",
      activityType: "Pilihan Makanan",
      activitySelect: "ASI Kanan",
      dateEnd: "",
      isRunning: false,
      running: false,
      isUnit: false,
      unit: "",
      unitShort: "",
      icon: "meal-icon",
    };
    // t1 and t2 are alike but for the start, a number in t2, so exactly one row should be left on
    // the activity tab.
    doc.tracker = [
      { ...activity, id: "t1", dateStart: "15/6/2026 07.00.00" },
      { ...activity, id: "t2", dateStart: 5 },
    ];
    doc.vaccineReg = [
      {
        babyId: "b1",
        id: "v1",
        name: "BCG",
        detail: "",
        vaccineDate: null,
        selectType: 0,
        notification: false,
        dateStart: "20/1/2025 11.00.00",
      },
    ];
    doc.memo = [
      {
        babyId: "b1",
        id: "m1",
        title: "Senyum",
        text: "",
        uri: [],
        label: null,
        dateStart: "1/6/2026 10.00.00",
      },
    ];
    // The first entry is a string and not an object, so a check that reads its fields straight
    // away would not be enough.
    doc.wfa = [
      "4.2",
      {
        babyId: "b1",
        id: "w1",
        monthTo: 5,
        dateSelect: "3/6/2025 10.00.00",
        dateStart: "3/6/2025 10.00.00",
        weight: "7,2",
      },
    ];
    doc.trackerState = [];
    (doc.layoutState as Record<string, unknown>).activeColor = 5;
    // The app opens on the activity tab, where the seeded tracker and its damaged record are drawn
    // first.
    (doc.layoutState as Record<string, unknown>).activeLayout = "tab-c";
    return doc;
  }

  it("opens every tab, lists the good records and says how many were set aside", async () => {
    const { page, errors } = await open({ seed: damaged() });
    await waitShown(page, ".modal-menu-error");
    // The child without a birth date is kept and asked for; three records could not be used.
    expect((await page.textContent(".modal-menu-error .semibold"))?.trim()).toMatch(
      /^3 catatan tidak dapat dipakai/,
    );
    await page.screenshot({ path: resolve(SHOTS, "damaged-records-notice.png") });
    await page.click(".modal-menu-error .back-button");
    await waitHidden(page, ".modal-menu-error");
    await waitShown(page, ".tracker-row");
    // t1 is left and t2 is gone; its number of a start must not turn into a row with a nonsense
    // date.
    expect(await page.locator(".tracker-row").count()).toBe(1);
    await page.screenshot({ path: resolve(SHOTS, "damaged-records-activity.png") });

    // Each tab draws from other parts of the document, so a bad value that slipped through would
    // break one of them. The tab's name goes along as the message, so a failure says which one was
    // empty.
    for (const tab of ["tab-f", "tab-g", "tab-d", "tab-h", "tab-e", "tab-c", "tab-b", "tab-a"] as const) {
      await tapTab(page, tab);
      await waitShown(page, `.tab.${tab} > *`);
      const text = await page.locator(`.tab.${tab}`).innerText();
      expect(text.trim().length, tab).toBeGreaterThan(0);
    }
    expect(await page.locator(".tab-failed").count()).toBe(0);
    await tapTab(page, "tab-f");
    await waitShown(page, ".tab.tab-f .profile-header");
    expect(await page.locator(".tab.tab-f .profile-header").innerText()).toContain("Sari");
    await page.screenshot({ path: resolve(SHOTS, "damaged-records-home.png") });

    const names = await listFolder(page, DB_FOLDER);
    // All that was set aside in one start goes into a single recovery copy, not one for each
    // record.
    const copies = names.filter((name) => name.includes(".recovery-"));
    expect(copies).toHaveLength(1);
    const copy = JSON.parse((await readFile(page, `${DB_FOLDER}/${copies[0]}`)) as string);
    // Budi is not in the copy because he was kept. The copy holds just the three records from the
    // notice: t2, v1 and "4.2".
    expect(copy.babiesData).toEqual([]);
    expect(copy.tracker.map((t: { id: string }) => t.id)).toEqual(["t2"]);
    expect(copy.vaccineReg.map((v: { id: string }) => v.id)).toEqual(["v1"]);
    expect(copy.wfa).toEqual(["4.2"]);
    const doc = await stored(page);
    // Sari has nothing to be asked for, while Budi stays in the document with his birth date
    // marked as wanted.
    expect(doc.babiesData.map((b) => [b.name, b.askFor])).toEqual([
      ["Sari", undefined],
      ["Budi", ["birthdate"]],
    ]);
    // The null label has become an empty list, and the colour 5 has been replaced by a colour the
    // layout can use.
    expect(doc.memo[0].label).toEqual([]);
    expect(doc.layoutState.activeColor).toBe("#aba3a3");
    expect(appErrors(errors)).toEqual([]);
  });

  it("lists the kept copies on the backup screen, and a recovery copy's records can be brought back", async () => {
    // The weight belongs to b2, a child the seeded document does not have, so both must come back
    // together for the weight to have an owner.
    const recovery = {
      babiesData: [{ ...documentWithChild().babiesData[0], id: "b2", name: "Rina", active: false }],
      wfa: [
        {
          babyId: "b2",
          id: "w9",
          monthTo: 5,
          dateSelect: "3/6/2025 10.00.00",
          dateStart: "3/6/2025 10.00.00",
          weight: "7,2",
        },
      ],
      setAsideAt: "14/6/2026 08.00.00",
    };
    // The files are put next to the database file before the start. One does not parse at all and
    // the other is a proper recovery copy, so the screen has to tell them apart by more than their
    // content.
    const { page, errors } = await open({
      seed: documentWithChild(),
      files: {
        [`${DB_FOLDER}/tirelo-database.json.damaged-2026-06-14_07-00-00`]: "{not json",
        [`${DB_FOLDER}/tirelo-database.json.recovery-2026-06-14_08-00-00`]: JSON.stringify(recovery),
      },
    });
    await page.click(".header-menu-button");
    await waitShown(page, ".modal-other-list");
    await page
      .locator(".modal-other-list .settings-row-title", { hasText: "Cadangkan / Pulihkan Data" })
      .click();
    await waitShown(page, ".modal-back-restore .kept-copy");
    const titles = await page.locator(".kept-copy-title").allTextContents();
    // Sorted before comparing, so the order on the screen is left open.
    expect(titles.sort()).toEqual(["Catatan yang disisihkan", "Salinan data rusak"]);
    // The date and time come from the file's name, 2026-06-14_07-00-00, and the size from its
    // content: "{not json" is nine characters, one byte each.
    expect(
      await page
        .locator(".kept-copy", { hasText: "Salinan data rusak" })
        .locator(".kept-copy-line")
        .textContent(),
    ).toBe("14 Jun 2026 07.00 · 9 B");
    await page.screenshot({ path: resolve(SHOTS, "kept-copies.png") });
    // The recovery copy's records go back into the document, through the same checks.
    await page
      .locator(".kept-copy", { hasText: "Catatan yang disisihkan" })
      .locator(".kept-copy-restore")
      .click();
    await waitShown(page, ".modal-menu-restore");
    const doc = await stored(page);
    // The records are added to the document and Sari stays; a full restore would have replaced
    // her.
    expect(doc.babiesData.map((b) => b.name)).toEqual(["Rina", "Sari"]);
    expect(doc.wfa.map((w) => w.id)).toEqual(["w9"]);
    await page.click(".modal-menu-restore .send-button");
    await waitForStart(page);
    // Read once more after the restart, to show that the running app did not write its older
    // document over the merged one.
    expect((await stored(page)).wfa.map((w) => w.id)).toEqual(["w9"]);
    expect(appErrors(errors)).toEqual([]);
  });
});

describe("a browser that will not open its private file system", () => {
  it("keeps the document in web storage, says so truly, and loses nothing", async () => {
    const doc = onImmunisation();
    // The init script runs before the app's own code, so the very first request for the private
    // file system is refused. The document lies in web storage from the beginning and has to be
    // taken from there.
    const session = await open({
      localStorage: { dataStorage: JSON.stringify(doc) },
      initScript:
        'StorageManager.prototype.getDirectory = () => Promise.reject(new DOMException("The operation is insecure.", "SecurityError"));',
    });
    const { page } = session;
    await waitShown(page, ".modal-menu-error .modal-content");
    expect((await page.textContent(".modal-menu-error .modal-content"))?.trim()).toBe(
      "Browser tidak mengizinkan penyimpanan file, data disimpan di penyimpanan browser. Data di penyimpanan file tidak diubah. Cadangkan data secara berkala",
    );
    await page.click(".modal-menu-error .back-button");
    await waitHidden(page, ".modal-menu-error");
    expect(await page.textContent(".baby-active-name")).toBe("Sari");
    await typeVaccineName(page, "Meningokokus");
    await page.click(".vaccine-add .send-button");
    await waitShown(page, ".vaccine-list");
    // Reads web storage directly, the one place the change can have gone. A key that is not there
    // becomes null, and the next line then fails instead of passing on an empty list.
    const kept = await page.evaluate(() => JSON.parse(localStorage.getItem("dataStorage") ?? "null"));
    expect(namesOf(kept)[0]).toBe("Meningokokus");
    expect(appErrors(session.errors)).toEqual([]);
  });
});

describe("a full disk while the file is written", () => {
  it("is told as a full disk, leaves no temporary file, and the next save writes the change", async () => {
    const seed = documentWithChild();
    seed.layoutState.activeLayout = "tab-c";
    seed.rate = { time: "14/6/2026 09.00.00", record: 0, state: false };
    const session = await open({ seed });
    const { page, context } = session;
    // Lets the writes of the start finish, so that the usage measured next already includes them.
    await page.clock.runFor(500);
    const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
    const cdp = await context.newCDPSession(page);
    // The quota call wants the bare origin, scheme and host with port, without a path.
    const origin = new URL(baseURL()).origin;
    // Room for the journal's small lines, none for a second copy of the document.
    await cdp.send("Storage.overrideQuotaForOrigin", { origin, quotaSize: usage + 8_000 });
    // From here on the journal still fits into the 8,000 bytes left, but the whole document
    // written to a second file beside the old one does not.
    await page.click(".tracking-button");
    await page.clock.runFor(400);
    await waitShown(page, ".modal-tracker-new .track-title");
    await page.locator(".modal-tracker-new .tracker-cat-row", { hasText: "Pompa ASI Kiri" }).click();
    await page.click(".modal-tracker-new .tracker-record-button");
    const notice = page.locator(".modal-menu-error");
    await expect
      .poll(async () => {
        // The save waits on page timers, so every round of the poll moves the clock by 100 ms;
        // without that the notice might not come up.
        await page.clock.runFor(100);
        return notice.evaluate((el) => !el.classList.contains("hidden"));
      })
      .toBe(true);
    expect((await notice.locator(".modal-content").textContent())?.trim()).toBe(
      "Data gagal disimpan, ruang penyimpanan tidak cukup",
    );
    // The half-written temporary file has to be removed, or it would go on using up the little
    // room there is.
    expect((await listFolder(page, DB_FOLDER)).filter((name) => name.endsWith(".tmp"))).toEqual([]);
    // The old document is still whole and without the activity, so the failed write did not touch
    // the file it was to replace.
    expect((await stored(page)).tracker).toEqual([]);
    // Room again: the next start puts back the change the journal kept, and writes it.
    await cdp.send("Storage.overrideQuotaForOrigin", { origin });
    await page.reload();
    await waitForStart(page);
    // The activity was not tapped in again, so its one record can only come from the journal.
    // Comparing the whole list shows that it was put back once.
    await expect
      .poll(async () => (await stored(page)).tracker.map((r) => r.activitySelect))
      .toEqual(["Pompa ASI Kiri"]);
    expect(appErrors(session.errors)).toEqual([]);
  });
});
