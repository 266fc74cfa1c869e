/*
 * Drives the growth-record screens through a real page by clicking and typing, then checks the
 * document, the save count and the chart calls. startRecords gives each start a frozen clock, a
 * fresh document with one child, and stubs that count writes and log chart calls in the shared
 * variables below. entry then walks one form from opening to the send tap and returns without
 * moving the clock. A test therefore advances the timers itself, and what it expects before and
 * after that step separates immediate effects from delayed ones. Forms and record screens must be
 * bound after startRecords and before they are tapped.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { screenNamed } from "../../framework";
import { loadDailyTables } from "../../growth/who-daily";
import { whoZ } from "../../growth/who-testing";
import { startApp } from "../../shell/testing-page";
import { app, appObject } from "../../store/context";
import type { Baby, DataStorage, GrowthRecord } from "../../store/document";
import { generateDb, updateDb } from "../../store/document";
import { shownNotices } from "../../store/notice";
import { testChild } from "../../store/testing-fixtures";
import { ARM_MONTH_REFUSAL, armDayRefusal, DATE_REFUSAL, DAY_REFUSAL, MONTH_REFUSAL } from "./checks";
import { bindEntryForm } from "./entry-form";
import { ENTRY_FORMS, type EntryForm, MEASURES, RECORD_PAIRS, type RecordPair } from "./measures";
import { bindOverwriteMenu } from "./overwrite-menu";
import { bindConfirm, bindDetail, pairOpeners } from "./record-screens";

/**
 * Month numbers in a Date start at 0, so this is 20 January 2025; the document's own date strings
 * count months from 1.
 */
const NOW = new Date(2025, 0, 20, 9, 0, 0);
const child = (id: string, birthdate: string): Baby =>
  testChild({ id, birthdate, dateStart: "16/6/2024 09.00.00" });
const SARI = child("b1", "15/6/2024 00.00.00");

/**
 * The app's own document object, not a copy, so the tests see what the store writes as soon as it
 * is written.
 */
let doc: DataStorage;
/** What the chart controllers were asked, in order. */
let chartCalls: string[];
/**
 * Writes asked of the device's storage since the last start; 0 shows that a refused entry reached
 * no save at all.
 */
let saves: number;

/** The forms bound so far in this test. */
let bound: Set<EntryForm>;

/** The entry form of this binding, bound with its overwrite menu (once) as the start-up binds it. */
function formOf(binding: string): EntryForm {
  // The cast hides an undefined result, so the binding must be one that ENTRY_FORMS holds.
  const form = ENTRY_FORMS.find((f) => f.binding === binding) as EntryForm;
  // entry and the tests both ask for the same form, and binding it twice could make one tap run
  // its handlers twice. The set is renewed by startRecords, so every start binds its forms anew.
  if (!bound.has(form)) {
    bindEntryForm(form);
    bindOverwriteMenu(form);
    bound.add(form);
  }
  return form;
}

function bindRecordScreens(pair: RecordPair): void {
  // Both screens share one pair of openers: the detail uses toConfirm and the confirmation uses
  // toDetail.
  const openers = pairOpeners(pair);
  bindDetail(pair, openers);
  bindConfirm(pair, openers);
}
const q = <E extends HTMLElement = HTMLElement>(selector: string) => {
  const found = document.querySelector<E>(selector);
  // A wrong class name fails here with the selector in the message, instead of later as an error
  // on null.
  if (!found) throw new Error(`no element ${selector}`);
  return found;
};
/**
 * The event is dispatched synchronously, so the handlers have run when this returns; work they put
 * on a timer has not. It also reaches elements that are hidden on the page, so visibility needs
 * its own check.
 */
const tap = (selector: string) => q(selector).dispatchEvent(new Event("click", { bubbles: true }));
/**
 * Takes a collection's name: a monthly list goes by the measure's key, such as "wfa", and a daily
 * one by a name such as "wfaForDays". It reads doc at each call and so follows a new start.
 */
const list = (key: string) => (doc as unknown as Record<string, GrowthRecord[]>)[key];

beforeAll(async () => {
  // Loaded once for all tests, and awaited before startRecords puts fake timers in place.
  await loadDailyTables();
});

/**
 * The page and the app over a document with Sari; each test binds the screens it works on (all of
 * them, as the start-up does, cost most of a test's time).
 */
function startRecords(): void {
  // The clock is faked before the app starts, so stored creation times can be compared exactly and
  // delays pass only when a test advances them.
  vi.useFakeTimers({ now: NOW });
  const obj = startApp({ doc: updateDb(generateDb(NOW), NOW), held: true });
  doc = obj.dataStorage;
  doc.babiesData = [SARI];
  app.dataBaby = SARI;
  saves = 0;
  // The stub answers inside the call, so the delays that the tests wait out do not come from the
  // write itself.
  vi.spyOn(obj.deviceBridge.localStorage, "put").mockImplementation((done) => {
    saves += 1;
    done?.(true);
  });
  chartCalls = [];
  // Each stub logs its name instead of drawing, which lets a test compare the order of calls as
  // well as their presence.
  for (const name of ["weightForAge", "bmiForAge", "hcForAge", "lhForAge", "armForAge"] as const) {
    vi.spyOn(obj.chart[name], "init").mockImplementation(() => chartCalls.push(`${name}.init`));
    vi.spyOn(obj.chart[name], "create").mockImplementation(() => chartCalls.push(`${name}.create`));
  }
  vi.spyOn(obj.main, "resume").mockImplementation(() => chartCalls.push("resume"));
  // With the swiper stubbed out nothing turns the wheels, which is why pick marks the chosen
  // slides itself.
  vi.spyOn(obj, "generateSwiperDate").mockImplementation(() => {});
  obj.generateDatePluginElement();
  bound = new Set();
}

/** Picks a date on the form's wheels as the user would: the date field's cover, wheels, "Pilih". */
function pick(form: EntryForm, date: Date): void {
  tap(`.${form.screen} .input-disabled`);
  const wheels = q(`.datepicker-${form.suffix}`);
  // In the order of the wheels named below, with the month counted from 1: 16 January 2025 gives
  // 16, 1 and 2025.
  const wanted = [date.getDate(), date.getMonth() + 1, date.getFullYear()];
  ["days", "months", "years"].forEach((wheel, i) => {
    for (const slide of Array.from(wheels.querySelectorAll(`.${wheel} .swiper-slide`))) {
      // The second argument sets or clears the class on each slide, so an earlier pick leaves no
      // second active slide behind. Comparing as numbers also lets a slide reading "01" match 1.
      slide.classList.toggle("swiper-slide-active", Number(slide.textContent) === wanted[i]);
    }
  });
  tap(`.plugin-datepicker-${form.suffix} .send-button`);
}

/**
 * Writes the values in the order of the fields on the screen, for example weight and then height
 * for the body-mass index. Called with no values it changes nothing and just returns the fields,
 * which is how tests read what is still typed. More values than fields would throw.
 */
function fill(form: EntryForm, ...values: string[]): HTMLInputElement[] {
  const fields = Array.from(
    document.querySelectorAll<HTMLInputElement>(`.${form.screen} .record-value-input`),
  );
  values.forEach((v, i) => {
    fields[i].value = v;
  });
  return fields;
}

/**
 * The date is picked before the values are typed, and the send tap comes last. No time has passed
 * on return, so the caller advances the clock for saves, fades and clearing.
 */
function entry(binding: string, date: Date, ...values: string[]): void {
  const form = formOf(binding);
  appObject().modal.behaviour.openFadeIn(form.screen);
  pick(form, date);
  fill(form, ...values);
  tap(`.${form.screen} .send-button`);
}

describe("the page holds every screen the table names", () => {
  // These only read the page: one start, with every record screen bound, serves them all.
  beforeAll(() => {
    startRecords();
    for (const form of ENTRY_FORMS) formOf(form.binding);
    // Binding also removes the rows marked as unused, so the row labels below are read from the
    // screens in their final state.
    for (const pair of RECORD_PAIRS) bindRecordScreens(pair);
  });

  it.each(ENTRY_FORMS.map((f) => [f.screen, f]))(
    "%s with its lines, fields, picker and pop-up",
    (_s, form) => {
      const screen = q(`.${form.screen}`);
      for (const line of ["tgl", "mth", "tgl-now"])
        expect(screen.querySelector(`.${line}-${form.suffix}`)).not.toBeNull();
      expect(screen.querySelectorAll(".record-value-input")).toHaveLength(
        MEASURES[form.measure].values.length,
      );
      expect(screen.querySelector(".record-unused")).toBeNull();
      expect(q(`.plugin-datepicker-${form.suffix} .datepicker-${form.suffix}`)).not.toBeNull();
      // Runs of white space are reduced to one space, so line breaks in the markup do not matter.
      // The dash is the placeholder that stands in the number element until an entry writes an age
      // there.
      expect(q(`.${form.menu} .modal-content-wrap`).textContent.replace(/\s+/g, " ").trim()).toBe(
        `${form.lineStart} - telah ada atau terekam, pilih tombol perbarui jika ingin mengupdate data`,
      );
      expect(q(`.${form.menu} .${form.numberClass}`).textContent).toBe("-");
    },
  );

  it.each(RECORD_PAIRS.map((p) => [p.detail, p]))("%s and its confirmation", (_s, pair) => {
    // Daily screens carry this ending on their class names, while monthly ones have none.
    const end = pair.period === "day" ? "-day" : "";
    const rows = (screen: string) =>
      Array.from(document.querySelectorAll(`.${screen} .record-row-label`), (l) => l.textContent);
    for (const screen of [pair.detail, pair.confirm]) {
      const labels = rows(screen);
      expect(labels[0]).toBe(pair.period === "day" ? "Hari" : "Bulan");
      expect(labels.slice(-2)).toEqual(["Tgl Rekam", "Dibuat"]);
      // The arm measurement is the one measure whose screens have no status row.
      expect(labels.includes("Status")).toBe(pair.measure !== "afa");
    }
    expect(q(`.${pair.confirm}`).classList).toContain("modal-confirm");
    expect(document.querySelector(`.${pair.confirm} .record-title`)).toBeNull();
    expect(q(`.${pair.detail} .record-title-main`).textContent).not.toBe("");
    for (const kind of ["detail", "confirm"]) {
      for (const field of ["type", "recorded", "datecreate"]) {
        expect(document.querySelector(`.${pair.measure}-${kind}-${field}${end}`)).not.toBeNull();
      }
    }
    const curve = document.querySelector(`.${pair.measure}-detail-curve${end}`);
    // A curve is expected unless the record is daily and the measure is the body-mass index or the
    // arm. Monthly "bmi" therefore has one, daily "bmi" has none, and daily "wfa" has one.
    expect(curve !== null).toBe(
      !(pair.period === "day" && (pair.measure === "bmi" || pair.measure === "afa")),
    );
  });
});

describe("adding a record", () => {
  beforeEach(startRecords);

  it("stores the monthly weight, writes the log line, redraws and closes after the save", () => {
    entry("wfageNew", new Date(2025, 0, 16), "8.15");
    expect(list("wfa")).toHaveLength(1);
    // The record is in the list within the tap, but the charts wait for the save's callback, so
    // nothing has been redrawn yet.
    expect(chartCalls).toEqual([]);
    vi.advanceTimersByTime(100);
    const [record] = list("wfa");
    // toEqual allows no extra fields. The age is in completed months: 15 June to 16 January is 7.
    // The id is random, so only its shape is checked, eight digits or lower-case letters.
    expect(record).toEqual({
      babyId: "b1",
      id: expect.stringMatching(/^[0-9a-z]{8}$/),
      monthTo: 7,
      dateSelect: "16/1/2025 00.00.00",
      dateStart: "20/1/2025 09.00.00",
      weight: "8.15",
    });
    // The text is compared exactly, including its two spaces before "bulan".
    expect(doc.resume[0]).toMatchObject({
      babyId: "b1",
      text: "Rekam berat badan  bulan 7",
      icon: "weight-icon",
    });
    // A new record refreshes the log view first and then the chart; an overwrite or a deletion
    // gives the two chart calls alone.
    expect(chartCalls).toEqual(["resume", "weightForAge.init", "weightForAge.create"]);
    expect(q(".modal").classList).toContain("close");
    expect(q(".mth-wfa").textContent).toBe("7");
    expect(q(".tgl-wfa").textContent).toBe("15 Jun 2024");
    expect(q(".tgl-now-wfa").textContent).toBe("16 Jan 2025");
    // The fields are emptied a second after the check.
    vi.advanceTimersByTime(1000);
    expect(q<HTMLInputElement>(".modal-weightforage .record-date-input").value).toBe("");
  });

  it("stores a daily record with its day and month and the daily log line", () => {
    entry("wfaageForDayNew", new Date(2024, 6, 15), "4.2");
    vi.advanceTimersByTime(100);
    // From 15 June to 15 July is 30 days and one completed month, and a daily record keeps both
    // ages.
    expect(list("wfaForDays")[0]).toMatchObject({ dayTo: 30, monthTo: 1, weight: "4.2" });
    // toMatchObject ignores the order of keys, so this checks separately that the ages follow
    // babyId and id, with the day first.
    expect(Object.keys(list("wfaForDays")[0]).slice(2, 4)).toEqual(["dayTo", "monthTo"]);
    expect(doc.resume[0].text).toBe("Rekam berat badan harian ke 30");
    expect(q(".mth-wfa-day").textContent).toBe("30");
    expect(chartCalls.slice(-2)).toEqual(["weightForAge.init", "weightForAge.create"]);
  });

  it("works out the body-mass index from weight and height", () => {
    entry("bmiageNew", new Date(2025, 0, 16), "10.5", "0.78");
    vi.advanceTimersByTime(100);
    // 10.5 / (0.78 × 0.78) = 10.5 / 0.6084 = 17.258, stored as text with two decimals.
    expect(list("bmi")[0]).toMatchObject({ weight: "10.5", height: "0.78", bmi: "17.26", monthTo: 7 });
    expect(doc.resume[0]).toMatchObject({ text: "Rekam BMI bulan 7", icon: "scale-icon" });
  });

  // Sari is 7 months old on 16 January 2025 (day 215).
  it.each([
    ["wfageNew", SARI, ["8,5"], { weight: "8.5" }],
    ["wfageNew", SARI, ["8.5"], { weight: "8.5" }],
    ["wfageNew", SARI, [" 08,50 "], { weight: "8.5" }],
    ["bmiageNew", SARI, ["8,5", "0,7"], { weight: "8.5", height: "0.7", bmi: "17.35" }],
    // A child of two and a half: 12.5 kg and 0.87 m give 12.5 / 0.7569.
    ["bmiageNew", child("b1", "15/6/2022 00.00.00"), ["12,5", "0,87"], { height: "0.87", bmi: "16.51" }],
    ["lhfaNew", SARI, ["70,3"], { height: "70.3" }],
  ] as const)("%s stores %j as numbers", (binding, baby, typed, stored) => {
    // Only the app's current child is changed, as that is where the form takes the birth date
    // from.
    app.dataBaby = baby;
    entry(binding, new Date(2025, 0, 16), ...typed);
    vi.advanceTimersByTime(100);
    // These rows all use monthly forms, so the measure's key is also the name of the list that
    // receives the record.
    const key = formOf(binding).measure;
    expect(list(key)).toHaveLength(1);
    expect(list(key)[0]).toMatchObject(stored);
  });

  // The limits follow each form's unit: 0,7 is a valid height in metres but far too small on the
  // form that takes centimetres. In the index row 59 kg and 0.3 m each pass alone, yet 59 / 0.09
  // is about 656 kg/m², so the result needs a limit of its own.
  it.each([
    ["wfageNew", ["abc"], "Berat Badan harus berupa angka (contoh: 8,5)"],
    ["wfageNew", ["0"], "Berat Badan harus minimal 0,2 kg"],
    ["wfageNew", ["-3"], "Berat Badan harus minimal 0,2 kg"],
    ["wfageNew", ["500"], "Berat Badan tidak boleh lebih dari 60 kg"],
    // A height in centimetres on the form that asks for metres.
    ["bmiageNew", ["8,5", "87"], "Panjang / Tinggi tidak boleh lebih dari 1,5 m"],
    ["bmiageNew", ["8,5", "0"], "Panjang / Tinggi harus minimal 0,2 m"],
    // Weight and height each possible, the index they give not.
    ["bmiageNew", ["59", "0,3"], "IMT tidak boleh lebih dari 60 kg/m²"],
    ["lhfaNew", ["0,7"], "Panjang / Tinggi harus minimal 20 cm"],
    ["hcageNew", ["4<img src=x>"], "Lingkar Kepala harus berupa angka (contoh: 8,5)"],
  ] as const)(
    "%s refuses %j, names the field and its unit, keeps the text and stores nothing",
    (binding, typed, message) => {
      const form = formOf(binding);
      entry(binding, new Date(2025, 0, 16), ...typed);
      // Longer than the second after which a stored entry's fields are emptied, so text still
      // present shows that a refusal does not clear them.
      vi.advanceTimersByTime(1200);
      expect(shownNotices.at(-1)?.trim()).toBe(message);
      expect(saves).toBe(0);
      for (const key of Object.keys(MEASURES)) expect(list(key)).toHaveLength(0);
      expect(fill(form).map((f) => f.value)).toEqual(typed);
    },
  );

  it("marks empty fields and does nothing else", () => {
    const form = formOf("wfageNew");
    // The value is typed but no date is picked, so exactly one of the two fields should be marked.
    const [value] = fill(form, "8");
    tap(`.${form.screen} .send-button`);
    vi.advanceTimersByTime(1200);
    expect(q(".modal-weightforage .record-date-input").classList).toContain("wrongcase");
    expect(value.classList).not.toContain("wrongcase");
    expect(value.value).toBe("8");
    expect(list("wfa")).toHaveLength(0);
    expect(saves).toBe(0);
  });

  it("takes the ages of the child current at the save, not of the one current at the pick", () => {
    const form = formOf("wfageNew");
    pick(form, new Date(2025, 0, 16));
    app.dataBaby = child("b2", "1/12/2024 00.00.00");
    // Sari goes in as an inactive copy, which leaves the shared SARI object unchanged for the
    // other tests.
    doc.babiesData = [{ ...SARI, active: false }, app.dataBaby];
    fill(form, "5");
    tap(`.${form.screen} .send-button`);
    vi.advanceTimersByTime(100);
    // The new child, born on 1 December, is one completed month old on 16 January; the age worked
    // out at the pick would have been Sari's 7.
    expect(list("wfa")[0]).toMatchObject({ babyId: "b2", monthTo: 1 });
  });
});

describe("a value far beyond WHO's curves for the age", () => {
  beforeEach(startRecords);

  const rare = ".modal-menu-growth-rare";
  const question = () => q(`${rare} .growth-rare-question`).textContent;
  // Looks at the element's own class only, so an element inside a hidden parent still counts as
  // shown.
  const shown = (selector: string) => !q(selector).classList.contains("hidden");

  it('asks once; "Periksa lagi" keeps everything typed, "Simpan" keeps the value', () => {
    // Sari on 16 January 2025 is day 215: 25 kg is far above WHO's +5 SD.
    const z = whoZ("wfa", "girls", 215, 25);
    // Checks the test's own premise: if 25 kg were not beyond the limit, no question would be due.
    expect(z).toBeGreaterThan(5);
    const form = formOf("wfageNew");
    entry("wfageNew", new Date(2025, 0, 16), "25");
    vi.advanceTimersByTime(150);
    expect(shown(rare)).toBe(true);
    expect(question()).toBe(
      `Nilai ini sangat jarang untuk umur anak (z-score ${z.toFixed(1).replace(".", ",")}). Periksa lagi pengukurannya. Tetap simpan?`,
    );
    tap(`${rare} .growth-rare-check`);
    // Waits past the time at which a finished entry would be emptied, to show that this answer
    // keeps the fields and saves nothing.
    vi.advanceTimersByTime(1200);
    expect(q(".modal-menu").classList).toContain("hidden");
    expect(saves).toBe(0);
    expect(list("wfa")).toHaveLength(0);
    expect(fill(form).map((f) => f.value)).toEqual(["25"]);
    expect(q<HTMLInputElement>(".modal-weightforage .record-date-input").value).toBe("16 Jan 2025");

    // The same value is sent again, and the question has to come back because the first answer
    // kept nothing.
    tap(`.${form.screen} .send-button`);
    vi.advanceTimersByTime(150);
    tap(`${rare} .send-button`);
    // The first tap takes the waiting save and clears it, so this second tap finds nothing to run;
    // otherwise a double tap could store the entry twice.
    tap(`${rare} .send-button`);
    // The save starts only when the question has faded out, so the fade's 150 ms come before the
    // 100 ms allowed for the save.
    vi.advanceTimersByTime(150 + 100);
    expect(list("wfa")).toHaveLength(1);
    expect(list("wfa")[0]).toMatchObject({ monthTo: 7, weight: "25" });
    expect(chartCalls).toEqual(["resume", "weightForAge.init", "weightForAge.create"]);
  });

  it("a preterm boy's 38 cm on his first day is asked about, then kept; a record of that day is asked to overwrite", () => {
    app.dataBaby = child("b1", "20/1/2025 00.00.00");
    app.dataBaby.gender = "Laki Laki";
    doc.babiesData = [app.dataBaby];
    entry("lhfaDayNew", new Date(2025, 0, 20), "38");
    // (38 / 49.8842 − 1) / 0.03795 is about −6.3, just beyond the −6 limit for length. The
    // question shows it with a real minus sign and a decimal comma.
    vi.advanceTimersByTime(150);
    // WHO's boys' length on day 0: L 1, M 49.8842, S 0.03795.
    expect(question()).toContain(
      `(z-score \u2212${(-(38 / 49.8842 - 1) / 0.03795).toFixed(1).replace(".", ",")})`,
    );
    tap(`${rare} .send-button`);
    vi.advanceTimersByTime(150 + 100);
    // Day 0 and month 0 are valid ages, so they must be stored as numbers and not be taken for
    // missing values.
    expect(list("lhfaForDays")[0]).toMatchObject({ dayTo: 0, monthTo: 0, height: "38" });

    // Two questions are now due for one entry: the rare value is asked about first, and keeping it
    // leads to the overwrite pop-up for day 0 instead of a second record.
    entry("lhfaDayNew", new Date(2025, 0, 20), "38,5");
    vi.advanceTimersByTime(150);
    tap(`${rare} .send-button`);
    vi.advanceTimersByTime(150);
    expect(shown(".modal-menu-lhfa-day")).toBe(true);
    expect(q(".modal-menu-lhfa-day .lhfa-day-to").textContent).toBe("0");
    expect(doc.lhfaState.lhfaUpdate).toMatchObject({ type: "update-dayto", dayTo: 0, height: "38.5" });
  });

  it("a value within WHO's limits is stored without a question", () => {
    // A preterm girl of day 0: 38 cm is −5.98 SD on WHO's girls' length, inside ±6.
    app.dataBaby = child("b1", "20/1/2025 00.00.00");
    doc.babiesData = [app.dataBaby];
    entry("lhfaDayNew", new Date(2025, 0, 20), "38");
    // The time of the save alone is enough here, as no question has to open and fade first.
    vi.advanceTimersByTime(100);
    expect(list("lhfaForDays")).toHaveLength(1);
    expect(screenNamed(rare.slice(1)).classList).toContain("hidden");
  });
});

describe("refusals", () => {
  beforeEach(startRecords);

  // The dates lie one day outside each limit: 21 January is the day after the fixed today, 14 June
  // the day before the birth, and 14 September the day before the arm's three months are complete.
  it.each([
    ["wfageNew", new Date(2025, 0, 21), DATE_REFUSAL],
    ["wfageNew", new Date(2024, 5, 14), DATE_REFUSAL],
    ["afaNew", new Date(2024, 8, 14), ARM_MONTH_REFUSAL],
    // Born 15 June 2024: three months later is 15 September, day 92.
    ["afaDayNew", new Date(2024, 8, 14), armDayRefusal(92)],
    ["hcageDayNew", new Date(2025, 0, 21), DATE_REFUSAL],
  ])("%s on %s: %s", (binding, date, sentence) => {
    entry(binding, date, "12");
    vi.advanceTimersByTime(200);
    // The notice and the pop-up both hold the sentence with one space on each side, and that
    // padding is part of the comparison.
    expect(shownNotices.at(-1)).toBe(` ${sentence} `);
    expect(q(".modal-menu-error .semibold.center-text").textContent).toBe(` ${sentence} `);
    expect(saves).toBe(0);
    for (const key of Object.keys(MEASURES)) expect(list(key)).toHaveLength(0);
  });

  it.each([
    ["wfageNew", new Date(2019, 11, 15), MONTH_REFUSAL],
    ["wfaageForDayNew", new Date(2020, 0, 14), DAY_REFUSAL],
  ])("%s beyond five years: %s", (binding, date, sentence) => {
    // For this birth date the two rows are 66 completed months and 2039 days old, both past five
    // years though not in the future.
    app.dataBaby = child("b1", "15/6/2014 00.00.00");
    entry(binding, date, "12");
    // Read without advancing the clock: the refusal is announced within the tap itself.
    expect(shownNotices.at(-1)).toBe(` ${sentence} `);
  });

  it("accepts the arm's minimum day", () => {
    // 15 September is day 92, one day after the refused date above, so the minimum itself counts
    // as allowed.
    entry("afaDayNew", new Date(2024, 8, 15), "12");
    vi.advanceTimersByTime(100);
    expect(list("afaForDays")[0]).toMatchObject({ dayTo: 92, monthTo: 3, arm: "12" });
  });
});

describe("overwriting a record", () => {
  beforeEach(startRecords);

  function existing(key: string, ages: Record<string, number>): GrowthRecord {
    const record = {
      babyId: "b1",
      id: "keep0001",
      ...ages,
      dateSelect: "10/1/2025 00.00.00",
      dateStart: "10/1/2025 10.00.00",
      weight: "7",
    } as unknown as GrowthRecord;
    // Another child's record with the same ages goes in first. An overwrite that matched on age
    // alone would change index 0, while the right one changes index 1.
    list(key).push({ ...record, babyId: "other", id: "other001" } as GrowthRecord, record);
    return record;
  }

  it("keeps the entry as the pending request, saved at once, and asks with the month", () => {
    existing("wfa", { monthTo: 7 });
    const logLines = doc.resume.length;
    entry("wfageNew", new Date(2025, 0, 16), "8.5");
    // The clock has not moved, so this save comes from keeping the request, before the user has
    // answered the pop-up.
    expect(saves).toBe(1);
    // The pending request holds real Date objects; they become the document's date strings only
    // when the overwrite is carried out, as the stored record below shows.
    expect(doc.wfaState.wfaUpdate).toEqual({
      type: "update-monthto",
      dataStorage: "wfa",
      monthTo: 7,
      weight: "8.5",
      dateSelect: new Date(2025, 0, 16),
      dateStart: NOW,
    });
    expect(q(".modal-menu-wfa .month-to").textContent).toBe("7");
    vi.advanceTimersByTime(150);
    expect(q(".modal-menu").classList).toContain("open");
    expect(q(".modal-menu-wfa").classList).not.toContain("hidden");
    expect(list("wfa")).toHaveLength(2);
    expect(list("wfa")[1]).toMatchObject({ weight: "7" });

    tap(".modal-menu-wfa .send-button");
    vi.advanceTimersByTime(100);
    expect(list("wfa")).toHaveLength(2);
    // The overwrite replaces the values and both dates but keeps the record's id and its place in
    // the list.
    expect(list("wfa")[1]).toEqual({
      babyId: "b1",
      id: "keep0001",
      monthTo: 7,
      dateSelect: "16/1/2025 00.00.00",
      dateStart: "20/1/2025 09.00.00",
      weight: "8.5",
    });
    expect(list("wfa")[0]).toMatchObject({ id: "other001", weight: "7" });
    // Correcting a record adds no log line, which is also why no "resume" call follows.
    expect(doc.resume).toHaveLength(logLines);
    expect(chartCalls).toEqual(["weightForAge.init", "weightForAge.create"]);
    expect(q(".modal-weightforage").classList).toContain("hidden");
    expect(q(".modal").classList).toContain("close");
  });

  it("shares one request between the monthly and daily forms: the last one decides", () => {
    existing("wfa", { monthTo: 7 });
    existing("wfaForDays", { dayTo: 215, monthTo: 7 });
    entry("wfageNew", new Date(2025, 0, 16), "8.5");
    // Sent while the monthly request is still pending. Both forms write to the same wfaUpdate, so
    // the daily request takes its place.
    entry("wfaageForDayNew", new Date(2025, 0, 16), "8.6");
    expect(q(".modal-menu-wfa-day .day-to").textContent).toBe("215");
    expect(doc.wfaState.wfaUpdate).toMatchObject({
      type: "update-dayto",
      dataStorage: "wfaForDays",
      dayTo: 215,
    });
    tap(".modal-menu-wfa-day .send-button");
    vi.advanceTimersByTime(100);
    expect(list("wfaForDays")[1]).toMatchObject({ id: "keep0001", weight: "8.6" });
    // The monthly overwrite was lost with its request, so this record keeps its old weight.
    expect(list("wfa")[1]).toMatchObject({ id: "keep0001", weight: "7" });
  });

  it("leaves everything as it was on the back button", () => {
    existing("wfa", { monthTo: 7 });
    entry("wfageNew", new Date(2025, 0, 16), "8.5");
    vi.advanceTimersByTime(200);
    tap(".modal-menu-wfa .back-button");
    vi.advanceTimersByTime(200);
    expect(list("wfa")[1]).toMatchObject({ weight: "7" });
    // The entry form stays open behind the pop-up, so the user can change the entry and send it
    // again.
    expect(q(".modal-weightforage").classList).not.toContain("hidden");
    expect(chartCalls).toEqual([]);
  });

  it("does not send a pending request that is no overwrite of the measure", () => {
    formOf("wfageNew");
    // A restored document could hold such a request. Its type is neither kind of overwrite, so
    // pendingRequest returns null and the tap merely closes the menu; the cast is needed to store
    // a value the type forbids.
    doc.wfaState.wfaUpdate = { type: "delete", dataStorage: "babiesData", id: "b1" } as never;
    tap(".modal-menu-wfa .send-button");
    vi.advanceTimersByTime(200);
    expect(doc.babiesData).toHaveLength(1);
    expect(saves).toBe(0);
  });
});

describe("detail and deletion", () => {
  beforeEach(() => {
    startRecords();
    for (const pair of RECORD_PAIRS.filter((p) => p.measure === "wfa")) bindRecordScreens(pair);
    // Both lists get a record with the same id, so a deletion that reached the wrong list, or
    // both, would show.
    for (const [key, id] of [
      ["wfa", "w1"],
      ["wfaForDays", "w1"],
    ]) {
      list(key).push({ babyId: "b1", id, monthTo: 3, dayTo: 92, weight: "6" } as unknown as GrowthRecord);
    }
  });

  it("goes from the detail to the confirmation and back, then deletes the record by its id", () => {
    appObject().modal.behaviour.openFadeIn("modal-wfa-detail");
    // A row tap in the chart's list would put the id here; no list is drawn in this test, so it is
    // set by hand.
    q(".modal-wfa-confirm .send-button").setAttribute("label", "w1");
    vi.advanceTimersByTime(150);
    tap(".modal-wfa-detail .send-button");
    // Each move between the two screens closes one before it opens the other, so the clock has to
    // advance before the other can be checked.
    vi.advanceTimersByTime(150);
    expect(q(".modal-wfa-confirm").classList).not.toContain("hidden");
    tap(".modal-wfa-confirm .back-button");
    vi.advanceTimersByTime(150);
    expect(q(".modal-wfa-detail").classList).not.toContain("hidden");
    expect(q(".modal-wfa-confirm").classList).toContain("hidden");
    // Reaches the confirmation through the app object's own method this time, instead of the
    // detail's button.
    appObject().modal.wfageDetail.triggerToWfaDeleteConfirm();
    vi.advanceTimersByTime(150);
    tap(".modal-wfa-confirm .send-button");
    expect(list("wfa")).toHaveLength(0);
    // As with adding, the list changes at once and the chart is redrawn only from the save's
    // callback.
    expect(chartCalls).toEqual([]);
    vi.advanceTimersByTime(100);
    expect(chartCalls).toEqual(["weightForAge.init", "weightForAge.create"]);
    expect(list("wfaForDays")).toHaveLength(1);
    expect(doc.resume).toHaveLength(0);
    expect(q(".modal").classList).toContain("close");
  });

  it("deletes a daily record from the daily list only; an unknown id removes nothing", () => {
    q(".modal-wfa-confirm-day .send-button").setAttribute("label", "nobody");
    tap(".modal-wfa-confirm-day .send-button");
    vi.advanceTimersByTime(100);
    expect(list("wfaForDays")).toHaveLength(1);
    // Deleting an unknown id still completes as a save, so the chart is redrawn although the list
    // is the same.
    expect(chartCalls).toEqual(["weightForAge.init", "weightForAge.create"]);
    q(".modal-wfa-confirm-day .send-button").setAttribute("label", "w1");
    tap(".modal-wfa-confirm-day .send-button");
    vi.advanceTimersByTime(100);
    expect(list("wfaForDays")).toHaveLength(0);
    // The monthly record shares the id "w1" and survives, because the request names the daily
    // collection.
    expect(list("wfa")).toHaveLength(1);
  });
});
