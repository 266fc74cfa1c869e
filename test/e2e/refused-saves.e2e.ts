/*
 * Checks on eight forms that a refused save changes neither the fields nor the stored records.
 * Each entry of CASES describes one form as data: how to fill it so that it is refused, what to
 * tap, what the app should say and what must remain. A single test body runs them all: it fills
 * the form, reads the stored part, taps save, closes the message if one is expected, and then
 * compares fields, marks and storage. Another form needs just another entry.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { DataStorage } from "../../src/store/document";
import { documentWithChild, storedChild } from "./fixtures";
import {
  appErrors,
  chooseInMenu,
  dragWheel,
  openApp,
  readStoredDocument,
  tapTab,
  typeInEntry,
  useBrowser,
  waitHidden,
  waitShown,
} from "./harness";

const browser = useBrowser();

/**
 * message also decides which marks are expected: with null, a field kept as "" must be marked;
 * with a text, no field may be. The keys of kept are selectors handed to page.inputValue, so each
 * has to point to a form control and not to its wrapper. unchanged picks the part of the document
 * that is compared by value before and after the save.
 */
interface Refusal {
  /** The stored document the parent starts from; none for a first start. */
  seed?: DataStorage;
  /** What the parent does up to the tap on "Simpan". */
  fill(page: Page): Promise<void>;
  /** The form's save button. */
  save: string;
  /** What the app says, or null where the marks on the empty fields are its only word. */
  message: string | null;
  /** Every field of the form with what the parent put in it. */
  kept: Record<string, string>;
  /** The stored records that must not have changed. */
  unchanged: (doc: DataStorage) => unknown;
}

/** Sari, born 3 January 2025; today is 15 June 2026. */
const withChild = () => documentWithChild();

/** Sari born last month: too young for an arm circumference by month. */
function withBaby(): DataStorage {
  return documentWithChild(undefined, [storedChild({ birthdate: "20/5/2026 00.00.00" })]);
}

/**
 * Confirms the picker as it stands: today if no wheel was turned, or another day if the caller
 * dragged one first, as the new-child case does. It returns once the picker is hidden, so the next
 * tap cannot land on it.
 */
async function pickToday(page: Page, picker: string): Promise<void> {
  await waitShown(page, `${picker} .send-button`);
  await page.click(`${picker} .send-button`);
  await waitHidden(page, picker);
}

const CASES: [string, Refusal][] = [
  [
    "the new child without a relation",
    {
      // With no seed, the form for a new child is there from the start, so no tab or button is
      // tapped to reach it.
      async fill(page) {
        await waitShown(page, ".modal-baby-new .baby-name");
        await typeInEntry(page, "Ani", { from: ".modal-baby-new .baby-name" });
        await page.click(".modal-baby-new .baby-birthdate-tap");
        await waitShown(page, ".plugin-datepicker-baby-new .days");
        // Three days back from 15 June gives the "12 Jun 2026" that kept expects.
        await dragWheel(page, ".plugin-datepicker-baby-new .days", -3);
        await pickToday(page, ".plugin-datepicker-baby-new");
        // With the gender chosen, the relation is the one listed field still empty, and so the one
        // that must be marked.
        await chooseInMenu(page, ".modal-baby-new .baby-gender-tap", ".modal-menu-gender-baby", "Perempuan");
      },
      save: ".modal-baby-new .btn-baby-save",
      message: null,
      kept: {
        ".modal-baby-new .baby-name": "Ani",
        ".modal-baby-new .baby-birthdate": "12 Jun 2026",
        ".modal-baby-new .baby-gender-radio": "Perempuan",
        ".modal-baby-new .baby-relative-radio": "",
      },
      unchanged: (doc) => doc.babiesData,
    },
  ],
  [
    "a weight past what a child can weigh",
    {
      seed: withChild(),
      async fill(page) {
        await tapTab(page, "tab-d");
        await page.click(".growth-button");
        await waitShown(page, ".modal-weightforage .record-value-input");
        // The number is typed in a separate field, .modal-input-number, and has to come back to
        // the form's own input, where kept looks for it.
        await typeInEntry(page, "95", {
          from: ".modal-weightforage .record-value-input",
          field: ".modal-input-number",
          back: true,
        });
        await page.click(".modal-weightforage .input-disabled");
        await pickToday(page, ".plugin-datepicker-wfa");
      },
      save: ".modal-weightforage .send-button",
      message: "Berat Badan",
      kept: {
        ".modal-weightforage .record-value-input": "95",
        ".modal-weightforage .record-date-input": "15 Jun 2026",
      },
      unchanged: (doc) => doc.wfa,
    },
  ],
  [
    "an arm circumference of a child under three months",
    {
      seed: withBaby(),
      async fill(page) {
        await tapTab(page, "tab-d");
        // The form that .growth-button opens depends on the chart in view, so the test waits until
        // the arm circumference slide is active. Tapped earlier, the button could open the form of
        // another chart.
        await page.click(".tab-graph li:nth-child(5)");
        await waitShown(page, '.chart-slide.swiper-slide-active[label="Lingkar Lengan"]');
        await page.click(".growth-button");
        await waitShown(page, ".modal-afa .record-value-input");
        await typeInEntry(page, "11", {
          from: ".modal-afa .record-value-input",
          field: ".modal-input-number",
          back: true,
        });
        await page.click(".modal-afa .input-disabled");
        // The date is what gets this record refused: from 20 May to 15 June the child is 26 days
        // old, far from the 3 months named in the message.
        await pickToday(page, ".plugin-datepicker-afa");
      },
      save: ".modal-afa .send-button",
      message: "Umur rekam harus 3 Bulan",
      kept: { ".modal-afa .record-value-input": "11", ".modal-afa .record-date-input": "15 Jun 2026" },
      unchanged: (doc) => doc.afa,
    },
  ],
  [
    "a dose given today, then made a scheduled one",
    {
      seed: withChild(),
      async fill(page) {
        await tapTab(page, "tab-e");
        await page.click(".vaccine-button");
        await waitShown(page, ".vaccine-new .vaccine-name-tap");
        await page.click(".vaccine-new .vaccine-name-tap");
        await waitShown(page, ".vaccine-list .send-button");
        // The second row is POLIO, the name the form must still show after the refusal.
        await page.click(".vaccine-names .vaccine-name-row:nth-child(2)");
        await page.click(".vaccine-list .send-button");
        await waitShown(page, ".vaccine-new .vaccine-kind-input");
        await page.click(".vaccine-new .vaccine-kind-input");
        await page.click(".modal .dropdown-menu li:nth-child(1)");
        await page.click(".vaccine-new .vaccine-date-tap");
        await pickToday(page, ".plugin-datepicker-vaccine");
        // The date was picked under the first kind, and only now does the kind become "Jadwalkan".
        // The form so reaches the save with a date that does not suit its kind, and that date has
        // to outlast both the change and the refusal.
        await page.click(".vaccine-new .vaccine-kind-input");
        await page.click(".modal .dropdown-menu li:nth-child(2)");
      },
      save: ".vaccine-new .send-button",
      message: "penjadwalan imunisasi",
      kept: {
        ".vaccine-new .vaccine-name-input": "POLIO",
        ".vaccine-new .vaccine-kind-input": "Jadwalkan",
        ".vaccine-new .vaccine-date-input": "15 Jun 2026",
      },
      unchanged: (doc) => doc.vaccineReg,
    },
  ],
  [
    "a reminder without its kind",
    {
      seed: withChild(),
      async fill(page) {
        await tapTab(page, "tab-a");
        await page.click(".notify-button");
        // Nothing but the text is filled in. Of the fields left empty, the date is the one listed
        // in kept, so it is the one whose mark is checked.
        await typeInEntry(page, "Kontrol ke bidan", { from: ".modal-babyremainder .remainder-text-input" });
      },
      save: ".modal-babyremainder .remainder-save",
      message: null,
      kept: {
        ".modal-babyremainder .remainder-text-input": "Kontrol ke bidan",
        ".modal-babyremainder .remainder-date-input": "",
      },
      unchanged: (doc) => doc.notification,
    },
  ],
  [
    "a moment without a picture",
    {
      seed: withChild(),
      async fill(page) {
        await tapTab(page, "tab-b");
        await page.click(".memo-button");
        await waitShown(page, ".modal-memo .memo-label-input");
        await page.click(".modal-memo .memo-label-input");
        await page.keyboard.type("Umur 5 bln");
        // The label has to show up as a chip before the test moves on to the title.
        await page.locator(".modal-memo .memo-label-chip").waitFor();
        await typeInEntry(page, "Senyum", { from: ".modal-memo .memo-title-input" });
        await typeInEntry(page, "Tersenyum saat dipanggil.", { from: ".modal-memo .memo-text-input" });
      },
      save: ".modal-memo .memo-send",
      message: "Tambahkan gambar setidaknya satu",
      kept: {
        ".modal-memo .memo-title-input": "Senyum",
        ".modal-memo .memo-text-input": "Tersenyum saat dipanggil.",
      },
      unchanged: (doc) => doc.memo,
    },
  ],
  [
    "a food typed but never picked",
    {
      seed: withChild(),
      async fill(page) {
        await tapTab(page, "tab-h");
        await page.click('.nutrient-sub-tab[label="1"]');
        await page.click(".food-for-akg-btn-trigger");
        await waitShown(page, ".food-for-akg .food-add-name");
        await typeInEntry(page, "150", {
          from: ".food-for-akg .food-add-weight",
          field: ".modal-input-number",
          back: true,
        });
        // The name is typed last and no suggestion is tapped, so the form holds a weight and a
        // text but no chosen food. That the text contains the name of a real food, "nasi", must
        // not count as a pick.
        await page.click(".food-for-akg .food-add-name");
        await page.keyboard.type("nasi goreng");
      },
      save: ".food-for-akg .food-add-save",
      message: "Pangan yg terpilih masih kosong",
      kept: { ".food-for-akg .food-add-name": "nasi goreng", ".food-for-akg .food-add-weight": "150" },
      unchanged: (doc) => doc.layoutState.nutrientsRegForAGK,
    },
  ],
  [
    "an activity of the parent's own with a unit left empty",
    {
      seed: withChild(),
      async fill(page) {
        await tapTab(page, "tab-c");
        await page.click(".tracking-button");
        await waitShown(page, ".modal-tracker-new .category-new-button");
        await page.click(".modal-tracker-new .category-new-button");
        await waitShown(page, ".modal-tracker-cat-new .tracker-cat-name");
        await typeInEntry(page, "Minum jus", { from: ".modal-tracker-cat-new .tracker-cat-name" });
        // The unit is ticked and its long form filled in, while the short form stays empty: of the
        // three fields in kept, that one alone must be marked.
        await page.click(".modal-tracker-cat-new .tracker-tick-unit b");
        await typeInEntry(page, "Gelas", { from: ".modal-tracker-cat-new .tracker-cat-unit" });
      },
      save: ".modal-tracker-cat-new .send-button",
      message: null,
      kept: {
        ".modal-tracker-cat-new .tracker-cat-name": "Minum jus",
        ".modal-tracker-cat-new .tracker-cat-unit": "Gelas",
        ".modal-tracker-cat-new .tracker-cat-unit-short": "",
      },
      unchanged: (doc) => doc.trackerCategory,
    },
  ],
];

describe("a refused save", () => {
  it.each(CASES)("keeps every field as the parent left it: %s", async (_case, refusal) => {
    // A case without a seed passes an empty object, so the app starts as on a first start.
    const { page, errors, close } = await openApp(browser, refusal.seed ? { seed: refusal.seed } : {});
    await refusal.fill(page);
    // Read after the form is filled, so whatever filling it stores is in both readings and a
    // difference can only arise from the save onwards. A document must already be stored by now,
    // even on a first start, because unchanged reads a property of it.
    const before = refusal.unchanged((await readStoredDocument(page)) as DataStorage);
    await page.click(refusal.save);
    if (refusal.message !== null) {
      // hasText matches part of the message, so "Berat Badan" is enough to tell that the weight
      // was refused.
      await page.locator(".modal-menu-error.open", { hasText: refusal.message }).waitFor();
      await page.click(".modal-menu-error .back-button");
      await waitHidden(page, ".modal-menu-error");
    }
    // Well past the moment the old check emptied a form.
    await page.clock.runFor(2000);
    // The selectors keep the order in which kept lists them, and Promise.all keeps the order of
    // its input, so fields, values and marks can be matched by index.
    const fields = Object.keys(refusal.kept);
    const values = await Promise.all(fields.map((field) => page.inputValue(field)));
    // The values are put back under their selectors, so a failure shows which field changed.
    expect(Object.fromEntries(fields.map((field, i) => [field, values[i]]))).toEqual(refusal.kept);
    // Only the empty fields are marked.
    const marked = await Promise.all(
      fields.map((field) => page.locator(field).evaluate((el) => el.classList.contains("wrongcase"))),
    );
    // For the new child this gives false, false, false, true: three filled fields and the empty
    // relation. In a case with a message it is false throughout, so a mark on any listed field
    // would fail the test.
    const empty = fields.map((field) => refusal.kept[field] === "" && refusal.message === null);
    expect(marked).toEqual(empty);
    // This second reading comes after the two seconds above, so a record written by a timer within
    // that time would be noticed as well.
    expect(refusal.unchanged((await readStoredDocument(page)) as DataStorage)).toEqual(before);
    expect(appErrors(errors)).toEqual([]);
    await close();
  });
});
