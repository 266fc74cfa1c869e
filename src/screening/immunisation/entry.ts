/**
 * The vaccination form with its date picker, the list of vaccine names it picks from, and the
 * screen that adds a name.
 */
import {
  addClass,
  attachListener,
  cursorEvents,
  dateToStored,
  dateToYMD,
  decodeStr,
  encodeStr,
  make,
  perRun,
  qsAll,
  qsIn,
  removeClass,
  requiredIn,
  screenNamed,
  stringToDate,
  text,
} from "../../framework";
import {
  atTimeOfDay,
  checkButtonsFn,
  clearInputs,
  type DateRange,
  datePicker,
  dropdown,
  fromTomorrow,
  guardSave,
  inputValidate,
  type TimeOfDay,
  timePicker,
  timeText,
  untilToday,
} from "../../shell/widgets";
import { type NotificationAdd, showError, storageCrud, type VaccineRegRequest } from "../../store";
import { app, appObject } from "../../store/context";
import type { NotificationRecord, VaccineReg } from "../../store/document";
import { appointmentBefore, nextDoseNumber } from "./record-order";
import { deleteVaccination } from "./records";
import { vaccinationReminderText } from "./reminder-link";
import { vaccine } from "./tab";

const FORM = "vaccine-new";
const NAMES = "vaccine-list";
const ADD = "vaccine-add";
const PICKER = "plugin-datepicker-vaccine";
const MISSED = "modal-menu-vaccine-missed";

export const SCHEDULE_PAST =
  "Jika anda memilih penjadwalan imunisasi, setidaknya tanggal yang dipilih harus lebih dari tanggal sekarang";
export const RECORD_FUTURE =
  "Jika anda memilih pendaftaran atau merekam hasil imunisasi, setidaknya tanggal yang dipilih harus kurang dari tanggal sekarang";
export const NO_NAME_CHOSEN = "Silahkan pilih nama vaksin";
export const BEFORE_BIRTH = "Tanggal imunisasi tidak boleh sebelum tanggal lahir anak";
export const NAME_TAKEN = "Nama Vaksin telah terdaftar silahkan pilih nama lain";
export const REMINDER_TIME_PAST = "Jam pengingat pada tanggal itu telah lewat, silahkan pilih jam lain";

/** A vaccination reminder comes at this time of day unless the parent picks another. */
export const REMINDER_TIME: TimeOfDay = { hours: 8, minutes: 0 };

/** The form's memory for the run: it is bound once and not reset when opened. */
const formState = perRun(() => ({
  picked: new Date(),
  kind: null as 0 | 1 | null,
  reminder: false,
  reminderTime: REMINDER_TIME,
  choice: null as { id: string; name: string; row: HTMLElement } | null,
  /** A given dose waiting for the answer whether it is the dose of an appointment not yet recorded. */
  pending: null as {
    vaccination: VaccineRegRequest & { type: "add" };
    missed: VaccineReg;
    note: HTMLTextAreaElement;
  } | null,
  /** Whether the names screen's own buttons are bound, once per run. */
  namesBound: false,
}));

/**
 * The reminder period from the moment of saving to the due time (whole seconds of its stored text):
 * days, hours, minutes and seconds without leading zeros.
 */
export function reminderTimer(due: Date, now: Date): string {
  const dueSeconds = stringToDate(dateToStored(due)).getTime();
  const span = Math.floor(Math.abs(dueSeconds - now.getTime()) / 1000);
  const d = Math.floor(span / 86400);
  const h = Math.floor((span % 86400) / 3600);
  const m = Math.floor((span % 3600) / 60);
  const s = span % 60;
  return `${d}:${h}:${m}:${s}`;
}

/** The refusal of a kind and date, or null; a birth date given refuses days before it. */
export function dateRefusal(kind: 0 | 1, picked: Date, now: Date, birth?: Date | null): string | null {
  if (birth && !Number.isNaN(birth.getTime())) {
    const day = new Date(picked.getFullYear(), picked.getMonth(), picked.getDate());
    const born = new Date(birth.getFullYear(), birth.getMonth(), birth.getDate());
    if (day < born) return BEFORE_BIRTH;
  }
  if (kind === 1 && picked < now) return SCHEDULE_PAST;
  if (kind === 0 && picked > now) return RECORD_FUTURE;
  return null;
}

function childBirth(): Date | null {
  const baby = app.dataBaby;
  return baby !== "" && typeof baby.birthdate === "string" ? stringToDate(baby.birthdate) : null;
}

function childName(): string {
  return app.dataBaby === "" ? "" : String(app.dataBaby.name);
}

function formPart<E extends HTMLElement = HTMLElement>(name: string): E {
  return requiredIn<E>(name, screenNamed(FORM));
}

/** The days the kind allows: a dose given from the birth to today, one scheduled from tomorrow on. */
function vaccineRange(): DateRange {
  if (formState().kind === 1) return fromTomorrow();
  const given = untilToday(childBirth());
  return formState().kind === 0 ? given : { min: given.min, max: fromTomorrow().max };
}

function bindPicker(dateField: HTMLInputElement): void {
  const picker = screenNamed(PICKER);
  const cover = formPart("vaccine-date-tap");
  const wheels = datePicker("vaccine", vaccineRange);
  const caption = requiredIn("select-date-vaccine", picker);
  const plugins = appObject().modalPlugin.behaviour;
  attachListener(requiredIn("back-button", picker), "click", () => plugins.closeFadeout());
  attachListener(requiredIn("send-button", picker), "click", () => {
    const picked = wheels.value();
    if (picked) {
      const now = new Date();
      formState().picked = new Date(
        picked.getFullYear(),
        picked.getMonth(),
        picked.getDate(),
        now.getHours(),
        now.getMinutes(),
        now.getSeconds(),
      );
      dateField.value = dateToYMD(formState().picked, "year");
    }
    plugins.closeFadeout();
  });
  attachListener(cover, "click", () => {
    plugins.openFadeIn(PICKER);
    if (!wheels.firstOpening()) return;
    wheels.build(() => {
      const picked = wheels.value();
      if (picked) text(caption, dateToYMD(picked, "year"));
      dateField.value = "";
    });
    text(caption, dateToYMD(wheels.value() ?? new Date(), "year"));
  });
}

/** The form's three required fields. */
function requiredFields(): HTMLInputElement[] {
  return ["vaccine-name-input", "vaccine-kind-input", "vaccine-date-input"].map((name) =>
    formPart<HTMLInputElement>(name),
  );
}

/** A saved vaccination empties the form; a refused one never comes here. */
function resetAfterSave(note: HTMLTextAreaElement): void {
  clearInputs(requiredFields());
  note.value = "";
  addClass(formPart("vaccine-record-count"), "hidden");
  removeClass(formPart("vaccine-notify-box"), "checked");
  formState().reminder = false;
  formState().reminderTime = REMINDER_TIME;
  formPart<HTMLInputElement>("vaccine-notify-time-input").value = timeText(REMINDER_TIME);
}

/** "Simpan": the field check, the date rule of the kind, then one store request. */
export function saveVaccination(): void {
  const nameField = formPart<HTMLInputElement>("vaccine-name-input");
  const kindField = formPart<HTMLInputElement>("vaccine-kind-input");
  const dateField = formPart<HTMLInputElement>("vaccine-date-input");
  const note = formPart<HTMLTextAreaElement>("vaccine-note-input");
  const typedName = nameField.value;
  if (!inputValidate([nameField, kindField, dateField])) return;
  const kind = formState().kind;
  if (kind === null) return;
  const picked = formState().picked;
  const now = new Date();
  const refusal = dateRefusal(kind, picked, now, childBirth());
  if (refusal) {
    showError(refusal);
    return;
  }
  const name = encodeStr(typedName);
  // A reminder is made only for a scheduled vaccination, whatever the hidden tick says.
  const withReminder = kind === 1 && formState().reminder;
  // The reminder comes on the vaccination's day at its own time of day.
  const due = atTimeOfDay(picked, formState().reminderTime);
  if (withReminder && due <= now) {
    showError(REMINDER_TIME_PAST);
    return;
  }
  const vaccination: VaccineRegRequest & { type: "add" } = {
    dataStorage: "vaccineReg",
    type: "add",
    name,
    detail: encodeStr(note.value),
    selectType: kind,
    notification: withReminder,
    vaccineDate: dateToStored(picked),
    dateStart: dateToStored(now),
  };
  const missed =
    kind === 0 ? appointmentBefore(appObject().dataStorage.vaccineReg, currentChild(), name, picked) : null;
  if (missed) {
    formState().pending = { vaccination, missed, note };
    askMissed(missed, picked);
    return;
  }
  const after = afterSave(note);
  if (!withReminder) {
    storageCrud(vaccination, () => after(null));
    return;
  }
  const reminder: NotificationAdd = {
    dataStorage: "notification",
    type: "add",
    reminder: vaccinationReminderText(childName(), name),
    timer: reminderTimer(due, now),
    labelText: "Notifikasi Menurut Tanggal",
    dateStart: dateToStored(now),
    dateEnd: dateToStored(due),
    stringDate: "selected-date",
    loop: false,
  };
  storageCrud({ updateTable: "multiple", tableGroup: { tableA: vaccination, tableB: reminder } }, (record) =>
    after(record === "" ? null : (record as NotificationRecord)),
  );
}

/** What follows a saved vaccination: the form closes, the tabs are drawn anew, a reminder is set. */
function afterSave(note: HTMLTextAreaElement): (reminder: NotificationRecord | null) => void {
  const layer = appObject().modal.behaviour;
  return (reminder) => {
    layer.closeFadeout({
      end: () => {
        vaccine.init();
        appObject().main.remainder();
        resetAfterSave(note);
        if (reminder) appObject().main.reminderSaved();
      },
    });
  };
}

function currentChild(): string {
  return app.dataBaby === "" ? "" : app.dataBaby.id;
}

/** Asks whether the dose given on `given` is the one of the appointment, missed or due today. */
function askMissed(missed: VaccineReg, given: Date): void {
  const menu = screenNamed(MISSED);
  const set = (name: string, value: string) => text(requiredIn(name, menu), value);
  set("missed-name", decodeStr(missed.name));
  set("missed-date", dateToYMD(stringToDate(missed.vaccineDate), "year"));
  set("missed-given", dateToYMD(given, "year"));
  appObject().modalMenu.behaviour.openFadeIn(MISSED);
}

/**
 * The answer: the appointment is replaced by the dose given on the chosen date, or the dose is
 * recorded beside it. Either way one save.
 */
function answerMissed(replace: boolean): void {
  const pending = formState().pending;
  formState().pending = null;
  appObject().modalMenu.behaviour.closeFadeout();
  if (!pending) return;
  const { vaccination, missed, note } = pending;
  const after = afterSave(note);
  if (!replace) {
    storageCrud(vaccination, () => after(null));
    return;
  }
  const given = { ...vaccination, detail: vaccination.detail === "" ? missed.detail : vaccination.detail };
  deleteVaccination(missed, () => after(null), { given });
}

/** Binds the question on a missed appointment; once per run, with the form. */
function bindMissed(): void {
  const menu = screenNamed(MISSED);
  attachListener(requiredIn("back-button", menu), "click", () => {
    formState().pending = null;
    appObject().modalMenu.behaviour.closeFadeout();
  });
  attachListener(
    requiredIn("vaccine-missed-mark", menu),
    "click",
    guardSave(() => answerMissed(true)),
  );
  attachListener(
    requiredIn("vaccine-missed-new", menu),
    "click",
    guardSave(() => answerMissed(false)),
  );
}

/** Binds the vaccination form and its date picker; once per run. */
export function vaccineNew(): void {
  const screen = screenNamed(FORM);
  formState().picked = new Date();
  const layer = appObject().modal.behaviour;
  attachListener(requiredIn("back-button", screen), "click", () => layer.closeFadeout());
  attachListener(requiredIn("vaccine-name-tap", screen), "click", () =>
    layer.closeFadeout({ registerModal: FORM, end: () => layer.openFadeIn(NAMES) }),
  );
  const option = requiredIn("vaccine-notify-option", screen);
  dropdown.bindToKeyPress({
    attach: requiredIn<HTMLInputElement>("vaccine-kind-input", screen),
    container: requiredIn("modal", document.body),
    items: ["Daftarkan", "Jadwalkan"],
    label: [0, 1],
    callback: (label) => {
      formState().kind = label === "1" ? 1 : 0;
      if (label === "1") removeClass(option, "hidden");
      else addClass(option, "hidden");
      // The content block was fitted to the form as it opened; the option changes its height.
      appObject().modal.behaviour.screenScrollModalDetail(qsAll("modal-content-wrap", screen));
    },
  });
  checkButtonsFn(
    [requiredIn("vaccine-notify-line", screen)],
    (ticked) => (formState().reminder = ticked !== ""),
  );
  appObject().modalInput.bindToKeyup(
    requiredIn<HTMLTextAreaElement>("vaccine-note-input", screen),
    "textarea",
  );
  bindPicker(requiredIn<HTMLInputElement>("vaccine-date-input", screen));
  const timeField = requiredIn<HTMLInputElement>("vaccine-notify-time-input", screen);
  const timeWheels = timePicker("vaccine");
  attachListener(requiredIn("vaccine-notify-time-tap", screen), "click", () =>
    timeWheels.open(formState().reminderTime, (time) => {
      formState().reminderTime = time;
      timeField.value = timeText(time);
    }),
  );
  attachListener(requiredIn("send-button", screen), "click", guardSave(saveVaccination));
  bindMissed();
}

function unselect(row: Element): void {
  removeClass(row, "select");
  const mark = qsIn("vaccine-name-mark", row);
  if (mark) removeClass(mark, "checked");
}

function hideDeletes(screen: ParentNode): void {
  for (const button of Array.from(qsAll("vaccine-name-delete", screen))) addClass(button, "hidden");
}

/** "Pilih": the chosen name into the form with its dose number, back to the form. */
function pickName(): void {
  const choice = formState().choice;
  if (!choice) {
    showError(NO_NAME_CHOSEN);
    return;
  }
  const number = nextDoseNumber(appObject().dataStorage.vaccineReg, currentChild(), choice.name, new Date());
  const count = formPart("vaccine-record-count");
  text(count, `Rekaman ke ${number}`);
  removeClass(count, "hidden");
  unselect(choice.row);
  formPart<HTMLInputElement>("vaccine-name-input").value = decodeStr(choice.name);
  formState().choice = null;
  appObject().modal.behaviour.closeFadeout({ previous: true });
}

function nameRow(entry: { id: string; name: string }): HTMLElement {
  const row = make("li", "vaccine-name-row");
  const mark = make("span", "vaccine-name-mark");
  const name = make("span", "vaccine-name-text", decodeStr(entry.name));
  const dot = document.createElement("button");
  dot.type = "button";
  dot.className = "vaccine-name-dot";
  dot.setAttribute("aria-label", "Pilihan");
  const remove = document.createElement("button");
  remove.type = "button";
  remove.className = "vaccine-name-delete hidden";
  remove.textContent = "Hapus";
  row.append(mark, name, dot, remove);
  return row;
}

/** Renders the vaccine names and binds their rows; the header buttons on the first call only. */
export function vaccineList(): void {
  const screen = screenNamed(NAMES);
  const list = requiredIn("vaccine-names", screen);
  const layer = appObject().modal.behaviour;
  if (!formState().namesBound) {
    formState().namesBound = true;
    attachListener(requiredIn("back-button", screen), "click", () => layer.closeFadeout({ previous: true }));
    attachListener(requiredIn("send-button", screen), "click", pickName);
    attachListener(requiredIn("vaccine-list-add", screen), "click", () =>
      layer.closeFadeout({ registerModal: NAMES, end: () => layer.openFadeIn(ADD) }),
    );
    attachListener(screen, cursorEvents().CursorStartEvent, (event) => {
      const target = event.target instanceof Element ? event.target : null;
      if (target?.closest(".vaccine-name-delete:not(.hidden)")) return;
      hideDeletes(screen);
    });
  }
  list.replaceChildren();
  const entries = appObject().dataStorage.vaccineList;
  // The choice lives only as long as its entry, and keeps its mark on the row drawn anew.
  const kept = formState().choice;
  formState().choice = null;
  for (const entry of entries) {
    const row = nameRow(entry);
    list.append(row);
    if (kept && kept.id === entry.id) {
      addClass(row, "select");
      const mark = qsIn("vaccine-name-mark", row);
      if (mark) addClass(mark, "checked");
      formState().choice = { id: entry.id, name: String(entry.name), row };
    }
    attachListener(row, "click", () => {
      const chosen = formState().choice;
      if (chosen) unselect(chosen.row);
      addClass(row, "select");
      const mark = qsIn("vaccine-name-mark", row);
      if (mark) addClass(mark, "checked");
      formState().choice = { id: entry.id, name: String(entry.name), row };
    });
    const dot = qsIn("vaccine-name-dot", row);
    const remove = qsIn("vaccine-name-delete", row);
    if (dot && remove) {
      attachListener(dot, "click", () => {
        hideDeletes(screen);
        removeClass(remove, "hidden");
      });
    }
    if (remove) {
      attachListener(remove, "click", (event) => {
        // The tap must not reach the row, which would mark the name being deleted.
        event.stopPropagation();
        const state = formState();
        if (state.choice?.id === entry.id) state.choice = null;
        storageCrud({ dataStorage: "vaccineList", type: "delete", id: entry.id }, () => vaccineList());
      });
    }
  }
  appObject().appConfig.color(true);
}

/** "Simpan" of the add-name screen: refused when the name is listed already, letter case aside. */
export function saveVaccineName(): void {
  const field = requiredIn<HTMLInputElement>("vaccine-add-input", screenNamed(ADD));
  const typed = field.value.trim();
  if (!inputValidate([field])) return;
  const name = encodeStr(typed);
  let found: unknown = "";
  storageCrud({ dataStorage: "vaccineList", type: "select-title", name, noUpdateFileSource: true }, (r) => {
    found = r;
  });
  if (found !== "") {
    showError(NAME_TAKEN);
    return;
  }
  storageCrud({ dataStorage: "vaccineList", type: "add", name }, () => {
    appObject().modal.behaviour.closeFadeout({
      previous: true,
      end: () => {
        clearInputs([field]);
        vaccineList();
      },
    });
  });
}

/** Binds the add-name screen; once per run. */
export function vaccineAdd(): void {
  const screen = screenNamed(ADD);
  attachListener(requiredIn("back-button", screen), "click", () =>
    appObject().modal.behaviour.closeFadeout({ previous: true }),
  );
  appObject().modalInput.bindToKeyup(requiredIn<HTMLInputElement>("vaccine-add-input", screen), "textarea");
  attachListener(requiredIn("send-button", screen), "click", guardSave(saveVaccineName));
}
