/*
 * Exercises the vaccination tab over days of page time: scheduling a dose, starting to register a
 * given one, deleting a name, answering the question about a missed appointment, and reading the
 * advice on the birth dose. The form helpers go in a fixed order, startForm for the name and kind,
 * then pickDate or pickToday for the date, before the form is sent. Each test seeds its own
 * document and closes its app in a finally block. Results are read from the page and, where doses
 * or names change, from the stored document too.
 */
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { DataStorage } from "../../src/store/document";
import { documentWithChild } from "./fixtures";
import {
  appErrors,
  dragWheel,
  openApp,
  readStoredDocument,
  SHOTS,
  tapTab,
  useBrowser,
  waitForStart,
  waitHidden,
  waitSettled,
  waitShown,
} from "./harness";

const browser = useBrowser();

/**
 * Expects a stored document to exist: a null would pass the cast and fail only when a field is
 * read.
 */
async function stored(page: Page): Promise<DataStorage> {
  return (await readStoredDocument(page)) as DataStorage;
}

/** Opens the form, picks a listed name and a kind ("Daftarkan" 1, "Jadwalkan" 2). */
async function startForm(page: Page, nameRow: number, kind: 1 | 2): Promise<void> {
  await page.click(".vaccine-button");
  await waitShown(page, ".vaccine-new .vaccine-name-tap");
  await page.click(".vaccine-new .vaccine-name-tap");
  await waitShown(page, ".vaccine-list .send-button");
  // nth-child counts from 1: in the tests below row 4 picks DPT and row 5 picks Hib. Adding or
  // moving names ahead of them in the seeded list would change what the tests choose.
  await page.click(`.vaccine-names .vaccine-name-row:nth-child(${nameRow})`);
  await page.click(".vaccine-list .send-button");
  await waitShown(page, ".vaccine-new .vaccine-kind-input");
  await page.click(".vaccine-new .vaccine-kind-input");
  await page.click(`.modal .dropdown-menu li:nth-child(${kind})`);
}

/**
 * Turns one wheel of the date picker by the given number of rows, forward when positive and back
 * when negative, and returns the date shown in the picker's title. The title is read before the
 * send button is tapped, because that tap closes the picker.
 */
async function pickDate(page: Page, wheel: string, rows: number): Promise<string> {
  await page.click(".vaccine-new .vaccine-date-tap");
  await waitShown(page, ".plugin-datepicker-vaccine .send-button");
  await dragWheel(page, `.datepicker-vaccine .${wheel}`, rows, ".select-date-vaccine");
  const title = (await page.textContent(".select-date-vaccine")) ?? "";
  await page.click(".plugin-datepicker-vaccine .send-button");
  await waitHidden(page, ".plugin-datepicker-vaccine");
  return title;
}

describe("vaccination states", () => {
  it("refuse a dose before birth, and read a scheduled dose whose day passed as missed", async () => {
    const doc = documentWithChild();
    // Starting without doses lets the stored count tell the outcome: 1 after the scheduled dose,
    // and still 1 after the second form is left by its back button.
    doc.vaccineReg = [];
    const app = await openApp(browser, { seed: doc });
    const { page } = app;
    try {
      await tapTab(page, "tab-e");
      await page.click(".vaccine-header li:first-child");

      // "Jadwalkan" DPT: the wheels start at tomorrow, two rows on is Thursday.
      await startForm(page, 4, 2);
      // Today is 15 June, so the wheel opens on 16 June, and 16 + 2 = 18.
      expect(await pickDate(page, "days", 2)).toBe("18 Jun 2026");
      await page.click(".vaccine-new .send-button");
      await waitHidden(page, ".vaccine-new");
      // The limit is longer than Vitest's default for a poll, as the write may still be under way
      // when the form has gone.
      await expect.poll(async () => (await stored(page)).vaccineReg.length, { timeout: 5000 }).toBe(1);
      const row = page.locator(".vaccine-box", { hasText: "DPT" }).locator(".vaccine-row").first();
      await row.waitFor();
      expect(await row.locator(".vaccine-row-state").textContent()).toBe("terjadwal");

      // Sari was born on 3 January 2025: a "Daftarkan" is given from then on, so the year wheel
      // ends at 2025 and two rows back stop there.
      await startForm(page, 3, 1);
      // Two rows back from 2026 would be 2024. The wheel stops at its lower end, 2025, while day
      // and month stay as they were.
      expect(await pickDate(page, "years", -2)).toBe("15 Jun 2025");
      expect(await page.getAttribute(".datepicker-vaccine .years", "aria-valuemin")).toBe("2025");
      await page.screenshot({ path: resolve(SHOTS, "vaccination-before-birth.png") });
      await page.click(".vaccine-new .back-button");
      await waitHidden(page, ".vaccine-new");
      expect((await stored(page)).vaccineReg).toHaveLength(1);

      // A week later, never recorded: missed, with its date and the warning colour, not "selesai".
      await page.clock.fastForward(7 * 24 * 3600 * 1000);
      await page.reload();
      await waitForStart(page);
      await tapTab(page, "tab-e");
      await page.click(".vaccine-header li:first-child");
      await page.waitForFunction(
        () => document.querySelector(".vaccine-row .vaccine-row-state")?.textContent === "terlewat",
      );
      // The row locator was made before the reload and still works, because Playwright looks the
      // element up again on each use.
      const state = row.locator(".vaccine-row-state");
      expect(await state.getAttribute("class")).toContain("orange");
      expect(await row.locator(".vaccine-row-date").textContent()).toBe("18 Jun 2026");
      expect(await row.locator(".vaccine-glyph").getAttribute("class")).not.toContain("vaccine-icon");
      await page.screenshot({ path: resolve(SHOTS, "vaccination-missed.png") });
      expect(appErrors(app.errors)).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it("forget a chosen name once its entry is deleted", async () => {
    const app = await openApp(browser, { seed: documentWithChild() });
    const { page } = app;
    try {
      await tapTab(page, "tab-e");
      await page.click(".vaccine-button");
      await waitShown(page, ".vaccine-new .vaccine-name-tap");
      await page.click(".vaccine-new .vaccine-name-tap");
      await waitShown(page, ".vaccine-list .send-button");
      const rows = page.locator(".vaccine-names .vaccine-name-row");
      // The name is chosen first and deleted afterwards, so the deletion has to clear a choice
      // already made. nth counts from 0, so index 2 is the third row, BCG.
      await rows.nth(2).click();
      await rows.nth(2).locator(".vaccine-name-dot").click();
      await rows.nth(2).locator(".vaccine-name-delete").click();
      await page.waitForFunction(
        () =>
          !Array.from(document.querySelectorAll(".vaccine-name-text")).some((n) => n.textContent === "BCG"),
      );
      // Another entry can now stand in third place. The notice asking for a name shows that it has
      // not quietly taken over the choice.
      await page.click(".vaccine-list .send-button");
      await page.locator(".modal-menu-error", { hasText: "Silahkan pilih nama vaksin" }).waitFor();
      expect(await page.inputValue(".vaccine-new .vaccine-name-input")).toBe("");
      expect((await stored(page)).vaccineList.map((entry) => entry.name)).not.toContain("BCG");
      expect(appErrors(app.errors)).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

/** Sari with two appointments on 1 June 2026 that passed unrecorded: DPT with its reminder, and Hib. */
function withMissedAppointments(): DataStorage {
  const doc = documentWithChild();
  // selectType 1 is a scheduled dose and 0 a given one. Scheduled for 1 June and read on 15 June,
  // these show as "terlewat". The const assertion keeps the literal type 1 instead of widening it
  // to number.
  const missed = (id: string, name: string, notification: boolean) => ({
    babyId: "b1",
    id,
    name,
    detail: "",
    vaccineDate: "1/6/2026 08.00.00",
    selectType: 1 as const,
    notification,
    dateStart: "20/5/2026 10.00.00",
  });
  doc.vaccineReg = [missed("dpt-missed", "DPT", true), missed("hib-missed", "Hib", false)];
  // The reminder ends at the DPT appointment's own time, 1/6/2026 08.00.00, and names child and
  // vaccine in its text, but holds no id of the dose. It is seeded so the test can see it go
  // together with the appointment.
  doc.notification = [
    {
      babyId: "b1",
      id: "dpt-reminder",
      cordovaId: 12345,
      reminder: "Imunisasi balita Sari untuk vaksin DPT",
      timer: "11:22:0:0",
      stringDate: "selected-date",
      labelText: "Notifikasi Menurut Tanggal",
      dateStart: "20/5/2026 10.00.00",
      dateEnd: "1/6/2026 08.00.00",
      loop: false,
    },
  ];
  // Opens the vaccination tab straight on the list of doses; the value 1, as the birth dose test
  // sets it, opens on the cards.
  Object.assign(doc.layoutState, { activeLayout: "tab-e", headerVaccinve: 0 });
  return doc;
}

/** Today's date in the form's picker, as it opens. */
async function pickToday(page: Page): Promise<void> {
  // No wheel is turned: the picker opens on today for a "Daftarkan", so sending it as it stands
  // gives 15 June 2026.
  await page.click(".vaccine-new .vaccine-date-tap");
  await waitShown(page, ".plugin-datepicker-vaccine .send-button");
  await page.click(".plugin-datepicker-vaccine .send-button");
  await waitHidden(page, ".plugin-datepicker-vaccine");
}

describe("a dose given after a missed appointment", () => {
  it("takes the first number, replacing the missed entry or standing beside it as the parent says", async () => {
    const app = await openApp(browser, { seed: withMissedAppointments() });
    const { page } = app;
    // These are functions because the rows change during the test. titles reads what is there at
    // that moment without waiting, which is why the checks after a saved form poll it.
    const rows = (name: string) => page.locator(".vaccine-box", { hasText: name }).locator(".vaccine-row");
    const titles = (name: string) => rows(name).locator(".vaccine-row-title").allTextContents();
    try {
      await rows("DPT").first().waitFor();
      // The title is the bare name: a missed appointment takes no number in the series.
      expect(await titles("DPT")).toEqual(["DPT"]);
      expect(await rows("DPT").locator(".vaccine-row-state").textContent()).toBe("terlewat");
      expect(await rows("DPT").locator(".vaccine-row-caption").textContent()).toBe("");

      // Hib given today, recorded as a dose of its own: the missed entry stays, unnumbered.
      await startForm(page, 5, 1);
      // The count is 1 although a Hib entry already exists, since a missed appointment is not
      // counted as a dose given.
      expect(await page.textContent(".vaccine-new .vaccine-record-count")).toBe("Rekaman ke 1");
      await pickToday(page);
      await page.click(".vaccine-new .send-button");
      // Sending does not finish the form yet. The missed entry of the same vaccine raises a
      // question first, and the answer decides what is stored.
      await waitShown(page, ".modal-menu-vaccine-missed .vaccine-missed-new");
      expect(await page.textContent(".modal-menu-vaccine-missed .notice-text")).toBe(
        "Jadwal Hib tanggal 01 Jun 2026 belum dicatat sebagai sudah diberikan. Apakah vaksin yang diberikan tanggal 15 Jun 2026 adalah dosis jadwal itu?",
      );
      await page.click(".modal-menu-vaccine-missed .vaccine-missed-new");
      await waitHidden(page, ".vaccine-new");
      // On the page the missed entry of 1 June comes first and the dose of 15 June second; the
      // captions below follow the same order.
      await expect.poll(() => titles("Hib")).toEqual(["Hib", "Hib - 1"]);
      expect(await rows("Hib").locator(".vaccine-row-caption").allTextContents()).toEqual(["", "Berjalan"]);

      // DPT given today is the missed appointment's dose: one entry, given today, numbered 1.
      await startForm(page, 4, 1);
      expect(await page.textContent(".vaccine-new .vaccine-record-count")).toBe("Rekaman ke 1");
      await pickToday(page);
      await page.click(".vaccine-new .send-button");
      await waitShown(page, ".modal-menu-vaccine-missed .vaccine-missed-mark");
      await page.screenshot({ path: resolve(SHOTS, "vaccination-missed-question.png") });
      await page.click(".modal-menu-vaccine-missed .vaccine-missed-mark");
      await waitHidden(page, ".vaccine-new");
      // One unnumbered row has become one numbered row, so the given dose took the place of the
      // missed one and did not join it.
      await expect.poll(() => titles("DPT")).toEqual(["DPT - 1"]);
      expect(await rows("DPT").locator(".vaccine-row-state").textContent()).toBe("selesai");
      expect(await rows("DPT").locator(".vaccine-row-date").textContent()).toBe("15 Jun 2026");
      await page.screenshot({ path: resolve(SHOTS, "vaccination-missed-replaced.png") });

      const doc = await stored(page);
      const dpt = doc.vaccineReg.filter((r) => r.name === "DPT");
      expect(dpt).toHaveLength(1);
      // The entry now counts as given, and its notification flag, true in the seed, is off.
      expect(dpt[0]).toMatchObject({ selectType: 0, notification: false });
      expect(dpt[0].vaccineDate).toMatch(/^15\/6\/2026 /);
      // The stored order is the reverse of the rows on the page: the newly given dose (0) comes
      // before the missed one (1).
      expect(doc.vaccineReg.filter((r) => r.name === "Hib").map((r) => r.selectType)).toEqual([0, 1]);
      // The missed appointment's reminder went with it.
      expect(doc.notification).toEqual([]);
      expect(appErrors(app.errors)).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

describe("the birth dose", () => {
  it("reads urgent in the first week and late after it while no hepatitis B dose is recorded", async () => {
    const doc = documentWithChild();
    // Three days before the test's date, so the birth dose is still in its first week when the app
    // opens.
    doc.babiesData[0].birthdate = "12/6/2026 00.00.00";
    Object.assign(doc.layoutState, { activeLayout: "tab-e", headerVaccinve: 1 });
    const app = await openApp(browser, { seed: doc });
    const { page } = app;
    // card counts from 1 (nth-child) and dose from 0 (nth), so line(3, 0) is the first dose of the
    // third card.
    const line = (card: number, dose: number) =>
      page.locator(`.vaccine-card:nth-child(${card}) .vaccine-dose`).nth(dose);
    try {
      await waitShown(page, ".vaccine-cards .vaccine-card");
      await page.click(".vaccine-card:nth-child(1) .vaccine-card-name");
      await waitSettled(page);
      // Three days old on 15 June; BCG before one month, that is before 12 July.
      expect(await line(1, 0).locator(".vaccine-dose-line").textContent()).toBe(
        "0 Bulan, Segera (sebaiknya dalam 24 jam setelah lahir)",
      );
      // 15 days are left to 30 June and 12 more reach 12 July, which makes 27. Only the first card
      // is tapped; textContent reads this line whether or not it is visible.
      expect(await line(3, 0).locator(".vaccine-dose-line").textContent()).toBe(
        "0 ~ 1 Bulan, Berakhir 27 Hari Lagi",
      );
      await page.screenshot({ path: resolve(SHOTS, "vaccination-birth-dose.png") });

      // On 21 June, nine days old: late, and not faded as an ended dose is.
      await page.clock.fastForward(6 * 24 * 3600 * 1000);
      await page.reload();
      await waitForStart(page);
      await waitShown(page, ".vaccine-cards .vaccine-card");
      await page.click(".vaccine-card:nth-child(1) .vaccine-card-name");
      await waitSettled(page);
      expect(await line(1, 0).locator(".vaccine-dose-line").textContent()).toBe(
        "0 Bulan, Terlambat: tetap berikan secepatnya",
      );
      expect(await line(1, 0).getAttribute("class")).not.toContain("halfOpacity");
      // 27 - 6 = 21: the BCG period goes on counting down while the birth dose has already turned
      // late.
      expect(await line(3, 0).locator(".vaccine-dose-line").textContent()).toBe(
        "0 ~ 1 Bulan, Berakhir 21 Hari Lagi",
      );
      expect(appErrors(app.errors)).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
