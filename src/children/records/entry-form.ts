/**
 * The ten entry forms of the growth records: the value, a date picked on the wheels, and "Simpan",
 * which adds the record, or, when the child already has one of that month or day, keeps the entry
 * as the measure's pending overwrite and asks in the measure's pop-up.
 */
import { attachListener, dateToYMD, requiredIn, screenNamed, stringToDate, text } from "../../framework";
import { clearInputs, datePicker, guardSave, inputValidate, untilToday } from "../../shell/widgets";
import { type AnyStateRequest, type GrowthRequest, showError, storageCrud, storageState } from "../../store";
import { app, appObject } from "../../store/context";
import type { GrowthRecord } from "../../store/document";
import { closeScreen, redrawMeasure } from "./actions";
import { type Ages, agesAt, type EntryReading, entryRefusal, readEntryValues } from "./checks";
import { collectionOf, type EntryForm, MEASURES } from "./measures";
import { askRare } from "./rare-menu";

/** What "Pilih" leaves behind; kept for the whole run. */
export interface FormState {
  picked: Date | null;
}

/** The current child's birth, read from its stored text. */
export function currentBirth(): Date {
  const baby = app.dataBaby;
  return baby === "" ? new Date(Number.NaN) : stringToDate(baby.birthdate);
}

function writeLines(form: EntryForm, screen: Element, ages: Ages): void {
  const line = (name: string, value: string | number) => {
    text(requiredIn(`${name}-${form.suffix}`, screen), value);
  };
  line("tgl", dateToYMD(ages.birthDateStart, true));
  line("mth", form.period === "month" ? ages.birthNowTotalMonth : ages.birthNowToday);
  line("tgl-now", dateToYMD(ages.birthNowToMonth, true));
}

/** Binds one form, its picker and their buttons; once per run. */
export function bindEntryForm(form: EntryForm): void {
  const screen = screenNamed(form.screen);
  const picker = screenNamed(`plugin-datepicker-${form.suffix}`);
  for (const unused of Array.from(screen.querySelectorAll(".record-unused"))) unused.remove();
  const valueFields = Array.from(screen.querySelectorAll<HTMLInputElement>(".record-value-input"));
  const dateField = requiredIn<HTMLInputElement>("record-date-input", screen);
  const cover = requiredIn("input-disabled", screen);
  // A measurement is taken between the birth of the child current at the opening and today.
  const wheels = datePicker(form.suffix, () => untilToday(currentBirth()));
  const pickerTitle = requiredIn(`select-date-${form.suffix}`, picker);
  requiredIn(`datepicker-${form.suffix}`, picker);
  const state: FormState = { picked: null };
  const layers = appObject();

  attachListener(requiredIn("back-button", screen), "click", () => closeScreen());
  attachListener(requiredIn("back-button", picker), "click", () =>
    layers.modalPlugin.behaviour.closeFadeout(),
  );
  for (const field of valueFields) layers.modalInput.bindToKeyup(field, "input");

  const wheelDate = (): Date | null => {
    dateField.value = "";
    return wheels.value();
  };
  const pick = () => {
    const picked = wheelDate();
    if (picked) {
      state.picked = picked;
      writeLines(form, screen, agesAt(currentBirth(), picked));
      dateField.value = dateToYMD(picked, true);
    }
    layers.modalPlugin.behaviour.closeFadeout();
  };

  attachListener(cover, "click", () => {
    layers.modalPlugin.behaviour.openFadeIn(`plugin-datepicker-${form.suffix}`);
    if (!wheels.firstOpening()) return;
    text(pickerTitle, dateToYMD(new Date(), true));
    attachListener(requiredIn("send-button", picker), "click", pick);
    wheels.build(() => {
      const date = wheelDate();
      if (date) text(pickerTitle, dateToYMD(date, true));
    });
  });

  attachListener(
    requiredIn("send-button", screen),
    "click",
    guardSave(() => saveEntry(form, [...valueFields, dateField], state)),
  );
}

/** The z-score of the first value far beyond WHO's curves for the child's age, null when none is. */
function firstRare(readings: readonly EntryReading[], ageDays: number): number | null {
  const gender = app.dataBaby === "" ? "" : app.dataBaby.gender;
  for (const r of readings) {
    const z = appObject().fn.rareReading({ ...r, gender, ageDays });
    if (z !== null) return z;
  }
  return null;
}

/**
 * "Simpan": the field check, the date and age checks, the values, a question about a value far beyond
 * WHO's curves (`asked` once it has been answered or not needed), then the add or the overwrite question.
 */
export function saveEntry(
  form: EntryForm,
  fields: HTMLInputElement[],
  state: FormState,
  asked = false,
): Promise<void> | undefined {
  const measure = MEASURES[form.measure];
  const typed = fields.slice(0, measure.values.length).map((f) => f.value);
  const picked = state.picked;
  // Ages of the child current now: the child may have changed since the date was picked.
  const birth = currentBirth();
  const ages = picked ? agesAt(birth, picked) : null;
  const monthTo = ages?.birthNowTotalMonth ?? Number.NaN;
  const dayTo = ages?.birthNowToday ?? Number.NaN;
  const refusal = picked
    ? entryRefusal({
        period: form.period,
        ages: measure.ages,
        picked,
        birth,
        now: new Date(),
        monthTo,
        dayTo,
      })
    : null;
  const read = picked && !refusal ? readEntryValues(measure, typed) : null;
  // A refused value is told first, before the date's refusal: the parent mends what was typed.
  const filled = fields.every((f) => f.value.trim() !== "");
  if (filled && read && !read.ok) {
    showError(` ${read.message} `);
    return;
  }
  // Asked before that check too, so that "Periksa lagi" finds the form as it was left.
  if (filled && read?.ok && !asked) {
    const readings = read.readings;
    return appObject().fn.afterGrowthTables(() => {
      const z = firstRare(readings, dayTo);
      const go = () => saveEntry(form, fields, state, true);
      if (z === null) go();
      else askRare(z, go);
    });
  }
  if (!inputValidate(fields)) return;
  if (!picked) return;
  if (refusal) {
    showError(` ${refusal} `);
    return;
  }
  if (!read?.ok) return;
  const values: Record<string, string> = {};
  measure.values.forEach((key, i) => {
    values[key] = String(read.values[i]);
  });
  if (read.bmi !== undefined) values.bmi = read.bmi.toFixed(2);
  const dataStorage = collectionOf(measure, form.period);
  const daily = form.period === "day";

  let existing: GrowthRecord | "" = "";
  storageCrud(
    {
      noUpdateFileSource: true,
      dataStorage,
      type: daily ? "select-dayto" : "select-monthto",
      ...(daily ? { dayTo } : { monthTo }),
    } as GrowthRequest,
    (found) => {
      existing = found as GrowthRecord | "";
    },
  );

  const entry = {
    dataStorage,
    monthTo,
    ...(daily ? { dayTo } : {}),
    ...values,
    dateSelect: picked,
    dateStart: new Date(),
  };
  if (existing === "") {
    storageCrud({ type: "add", ...entry } as GrowthRequest, () => {
      redrawMeasure(form.measure);
      closeScreen(() => clearInputs(fields));
    });
    return;
  }
  text(requiredIn(form.numberClass, screenNamed(form.menu)), daily ? dayTo : monthTo);
  // The measures table pairs each state object with its own pending field.
  const pending = {
    storageState: measure.stateObject,
    objState: measure.pending,
    value: { type: daily ? "update-dayto" : "update-monthto", ...entry },
  } as AnyStateRequest;
  storageState(pending, () => appObject().modalMenu.behaviour.openFadeIn(form.menu));
}
