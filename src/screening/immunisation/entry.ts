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
  qs,
  qsAll,
  qsIn,
  removeClass,
  screenNamed,
  stringToDate,
  text,
} from "../../framework";
import {
  atTimeOfDay,
  clearInputs,
  type DateRange,
  datePicker,
  fromTomorrow,
  guardSave,
  type TimeOfDay,
  timePicker,
  timeText,
  untilToday,
} from "../../shell/widgets";
import { type NotificationAdd, showError, storageCrud, type VaccineRegRequest } from "../../store";
import { app } from "../../store/context";
import type { NotificationRecord, VaccineReg } from "../../store/document";
import { appointmentBefore, nextDoseNumber } from "./record-order";
import { deleteVaccination } from "./records";
import { vaccinationReminderText } from "./reminder-link";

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
export const formState = {
  picked: new Date(),
  kind: null as 0 | 1 | null,
  reminder: false,
  reminderTime: REMINDER_TIME,
  choice: null as { id: string; name: string; row: HTMLElement } | null,
  /** A given dose waiting for the answer whether it is the dose of an appointment not yet recorded. */
  pending: null as {
    vaccination: VaccineRegRequest & { type: "add" };
    missed: VaccineReg;
    note: HTMLTextAreaElement | null;
  } | null,
};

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

function formPart<E extends HTMLElement = HTMLElement>(name: string): E | null {
  const screen = qs(FORM);
  return screen ? qsIn<E>(name, screen) : null;
}

/** The days the kind allows: a dose given from the birth to today, one scheduled from tomorrow on. */
function vaccineRange(): DateRange {
  if (formState.kind === 1) return fromTomorrow();
  const given = untilToday(childBirth());
  return formState.kind === 0 ? given : { min: given.min, max: fromTomorrow().max };
}

function bindPicker(dateField: HTMLInputElement): void {
  const picker = qs(PICKER);
  const cover = formPart("vaccine-date-tap");
  if (!picker || !cover) return;
  const wheels = datePicker("vaccine", vaccineRange);
  const caption = qsIn("select-date-vaccine", picker);
  const plugins = app.obj.modalPlugin.behaviour;
  const back = qsIn("back-button", picker);
  if (back) attachListener(back, "click", () => plugins.closeFadeout());
  const choose = qsIn("send-button", picker);
  if (choose) {
    attachListener(choose, "click", () => {
      const picked = wheels.value();
      if (picked) {
        const now = new Date();
        formState.picked = new Date(
          picked.getFullYear(),
          picked.getMonth(),
          picked.getDate(),
          now.getHours(),
          now.getMinutes(),
          now.getSeconds(),
        );
        dateField.value = dateToYMD(formState.picked, "year");
      }
      plugins.closeFadeout();
    });
  }
  attachListener(cover, "click", () => {
    plugins.openFadeIn(PICKER);
    if (!wheels.firstOpening()) return;
    wheels.build(() => {
      const picked = wheels.value();
      if (picked && caption) text(caption, dateToYMD(picked, "year"));
      dateField.value = "";
    });
    if (caption) text(caption, dateToYMD(wheels.value() ?? new Date(), "year"));
  });
}

/** The form's three required fields. */
function requiredFields(): HTMLInputElement[] {
  return ["vaccine-name-input", "vaccine-kind-input", "vaccine-date-input"]
    .map((name) => formPart<HTMLInputElement>(name))
    .filter((field): field is HTMLInputElement => field !== null);
}

/** A saved vaccination empties the form; a refused one never comes here. */
function resetAfterSave(note: HTMLTextAreaElement | null): void {
  clearInputs(requiredFields());
  if (note) note.value = "";
  const count = formPart("vaccine-record-count");
  if (count) addClass(count, "hidden");
  const box = formPart("vaccine-notify-box");
  if (box) removeClass(box, "checked");
  formState.reminder = false;
  formState.reminderTime = REMINDER_TIME;
  const time = formPart<HTMLInputElement>("vaccine-notify-time-input");
  if (time) time.value = timeText(REMINDER_TIME);
}

/** "Simpan": the field check, the date rule of the kind, then one store request. */
export function saveVaccination(): void {
  const nameField = formPart<HTMLInputElement>("vaccine-name-input");
  const kindField = formPart<HTMLInputElement>("vaccine-kind-input");
  const dateField = formPart<HTMLInputElement>("vaccine-date-input");
  const note = formPart<HTMLTextAreaElement>("vaccine-note-input");
  if (!nameField || !kindField || !dateField) return;
  const typedName = nameField.value;
  if (!app.obj.inputValidate([nameField, kindField, dateField])) return;
  const kind = formState.kind;
  if (kind === null) return;
  const picked = formState.picked;
  const now = new Date();
  const refusal = dateRefusal(kind, picked, now, childBirth());
  if (refusal) {
    showError(refusal);
    return;
  }
  const name = encodeStr(typedName);
  // A reminder is made only for a scheduled vaccination, whatever the hidden tick says.
  const withReminder = kind === 1 && formState.reminder;
  // The reminder comes on the vaccination's day at its own time of day.
  const due = atTimeOfDay(picked, formState.reminderTime);
  if (withReminder && due <= now) {
    showError(REMINDER_TIME_PAST);
    return;
  }
  const vaccination: VaccineRegRequest & { type: "add" } = {
    dataStorage: "vaccineReg",
    type: "add",
    name,
    detail: encodeStr(note?.value ?? ""),
    selectType: kind,
    notification: withReminder,
    vaccineDate: dateToStored(picked),
    dateStart: dateToStored(now),
  };
  const missed =
    kind === 0 ? appointmentBefore(app.obj.dataStorage.vaccineReg, currentChild(), name, picked) : null;
  if (missed) {
    formState.pending = { vaccination, missed, note };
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
function afterSave(note: HTMLTextAreaElement | null): (reminder: NotificationRecord | null) => void {
  const layer = app.obj.modal.behaviour;
  return (reminder) => {
    layer.closeFadeout({
      end: () => {
        app.obj.main.vaccine.init();
        app.obj.main.remainder();
        resetAfterSave(note);
        if (reminder) app.obj.main.reminderSaved();
      },
    });
  };
}

function currentChild(): string {
  return app.dataBaby === "" ? "" : app.dataBaby.id;
}

/** Asks whether the dose given on `given` is the one of the appointment, missed or due today. */
function askMissed(missed: VaccineReg, given: Date): void {
  const menu = qs(MISSED);
  if (!menu) throw new Error(`${MISSED} is not in the page`);
  const set = (name: string, value: string) => {
    const target = qsIn(name, menu);
    if (target) text(target, value);
  };
  set("missed-name", decodeStr(missed.name));
  set("missed-date", dateToYMD(stringToDate(missed.vaccineDate), "year"));
  set("missed-given", dateToYMD(given, "year"));
  app.obj.modalMenu.behaviour.openFadeIn(MISSED);
}

/**
 * The answer: the appointment is replaced by the dose given on the chosen date, or the dose is
 * recorded beside it. Either way one save.
 */
function answerMissed(replace: boolean): void {
  const pending = formState.pending;
  formState.pending = null;
  app.obj.modalMenu.behaviour.closeFadeout();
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
  const menu = qs(MISSED);
  if (!menu) return;
  const back = qsIn("back-button", menu);
  if (back)
    attachListener(back, "click", () => {
      formState.pending = null;
      app.obj.modalMenu.behaviour.closeFadeout();
    });
  const mark = qsIn("vaccine-missed-mark", menu);
  if (mark)
    attachListener(
      mark,
      "click",
      guardSave(() => answerMissed(true)),
    );
  const fresh = qsIn("vaccine-missed-new", menu);
  if (fresh)
    attachListener(
      fresh,
      "click",
      guardSave(() => answerMissed(false)),
    );
}

/** Binds the vaccination form and its date picker; once per run. */
export function vaccineNew(): void {
  const screen = screenNamed(FORM);
  formState.picked = new Date();
  const layer = app.obj.modal.behaviour;
  const back = qsIn("back-button", screen);
  if (back) attachListener(back, "click", () => layer.closeFadeout());
  const nameTap = qsIn("vaccine-name-tap", screen);
  if (nameTap) {
    attachListener(nameTap, "click", () =>
      layer.closeFadeout({ registerModal: FORM, end: () => layer.openFadeIn(NAMES) }),
    );
  }
  const kindField = qsIn<HTMLInputElement>("vaccine-kind-input", screen);
  const modalLayer = qs("modal");
  const option = qsIn("vaccine-notify-option", screen);
  if (kindField && modalLayer) {
    app.obj.dropdown.bindToKeyPress({
      attach: kindField,
      container: modalLayer,
      items: ["Daftarkan", "Jadwalkan"],
      label: [0, 1],
      callback: (label) => {
        formState.kind = label === "1" ? 1 : 0;
        if (!option) return;
        if (label === "1") removeClass(option, "hidden");
        else addClass(option, "hidden");
        // The content block was fitted to the form as it opened; the option changes its height.
        app.obj.modal.behaviour.screenScrollModalDetail(qsAll("modal-content-wrap", screen));
      },
    });
  }
  const line = qsIn("vaccine-notify-line", screen);
  if (line) app.obj.checkButtonsFn([line], (ticked) => (formState.reminder = ticked !== ""));
  const note = qsIn<HTMLTextAreaElement>("vaccine-note-input", screen);
  if (note) app.obj.modalInput.bindToKeyup(note, "textarea");
  const dateField = qsIn<HTMLInputElement>("vaccine-date-input", screen);
  if (dateField) bindPicker(dateField);
  const timeField = qsIn<HTMLInputElement>("vaccine-notify-time-input", screen);
  const timeTap = qsIn("vaccine-notify-time-tap", screen);
  const timeWheels = timePicker("vaccine");
  if (timeField && timeTap)
    attachListener(timeTap, "click", () =>
      timeWheels.open(formState.reminderTime, (time) => {
        formState.reminderTime = time;
        timeField.value = timeText(time);
      }),
    );
  const save = qsIn("send-button", screen);
  if (save) attachListener(save, "click", guardSave(saveVaccination));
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
  const choice = formState.choice;
  if (!choice) {
    showError(NO_NAME_CHOSEN);
    return;
  }
  const number = nextDoseNumber(app.obj.dataStorage.vaccineReg, currentChild(), choice.name, new Date());
  const count = formPart("vaccine-record-count");
  if (count) {
    text(count, `Rekaman ke ${number}`);
    removeClass(count, "hidden");
  }
  unselect(choice.row);
  const field = formPart<HTMLInputElement>("vaccine-name-input");
  if (field) field.value = decodeStr(choice.name);
  formState.choice = null;
  app.obj.modal.behaviour.closeFadeout({ previous: true });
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
  const list = screen ? qsIn("vaccine-names", screen) : null;
  if (!screen || !list) return;
  const layer = app.obj.modal.behaviour;
  if (!app.stateFirstload.vaccineList) {
    app.stateFirstload.vaccineList = true;
    const back = qsIn("back-button", screen);
    if (back) attachListener(back, "click", () => layer.closeFadeout({ previous: true }));
    const choose = qsIn("send-button", screen);
    if (choose) attachListener(choose, "click", pickName);
    const add = qsIn("vaccine-list-add", screen);
    if (add) {
      attachListener(add, "click", () =>
        layer.closeFadeout({ registerModal: NAMES, end: () => layer.openFadeIn(ADD) }),
      );
    }
    attachListener(screen, cursorEvents().CursorStartEvent, (event) => {
      const target = event.target instanceof Element ? event.target : null;
      if (target?.closest(".vaccine-name-delete:not(.hidden)")) return;
      hideDeletes(screen);
    });
  }
  list.replaceChildren();
  const entries = app.obj.dataStorage.vaccineList ?? [];
  // The choice lives only as long as its entry, and keeps its mark on the row drawn anew.
  const kept = formState.choice;
  formState.choice = null;
  for (const entry of entries) {
    const row = nameRow(entry);
    list.append(row);
    if (kept && kept.id === entry.id) {
      addClass(row, "select");
      const mark = qsIn("vaccine-name-mark", row);
      if (mark) addClass(mark, "checked");
      formState.choice = { id: entry.id, name: String(entry.name), row };
    }
    attachListener(row, "click", () => {
      if (formState.choice) unselect(formState.choice.row);
      addClass(row, "select");
      const mark = qsIn("vaccine-name-mark", row);
      if (mark) addClass(mark, "checked");
      formState.choice = { id: entry.id, name: String(entry.name), row };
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
        if (formState.choice?.id === entry.id) formState.choice = null;
        storageCrud({ dataStorage: "vaccineList", type: "delete", id: entry.id }, () => vaccineList());
      });
    }
  }
  app.obj.appConfig.color(true);
}

/** "Simpan" of the add-name screen: refused when the name is listed already, letter case aside. */
export function saveVaccineName(): void {
  const screen = qs(ADD);
  const field = screen ? qsIn<HTMLInputElement>("vaccine-add-input", screen) : null;
  if (!field) return;
  const typed = field.value.trim();
  if (!app.obj.inputValidate([field])) return;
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
    app.obj.modal.behaviour.closeFadeout({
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
  const back = qsIn("back-button", screen);
  if (back) attachListener(back, "click", () => app.obj.modal.behaviour.closeFadeout({ previous: true }));
  const field = qsIn<HTMLInputElement>("vaccine-add-input", screen);
  if (field) app.obj.modalInput.bindToKeyup(field, "textarea");
  const save = qsIn("send-button", screen);
  if (save) attachListener(save, "click", guardSave(saveVaccineName));
}
