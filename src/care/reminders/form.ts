/**
 * The new-reminder form, its kind menu and the by-date picker. The kind chosen last stays pending
 * until another is chosen; a repeating kind is due one step after the moment it was chosen, a
 * one-time reminder only on a future day confirmed on the wheels.
 */

import {
  attachListener,
  dateToStored,
  dateToYMD,
  encodeStr,
  make,
  qsAll,
  screenNamed,
  text,
} from "../../framework";
import { buildChoiceList, markChoice } from "../../shell/choice-list";
import { clearInputs, type DatePicker, datePicker, fromTomorrow, guardSave } from "../../shell/widgets";
import { showError, storageCrud } from "../../store";
import { app } from "../../store/context";
import { atClockOf, firstDue, KINDS, nextDue, type ReminderKind, timerText } from "./countdown";

export const FORM_SCREEN = "modal-babyremainder";
export const KIND_MENU = "modal-menu-remainder";
export const PICKER = "plugin-datepicker-remainder";
export const EXPIRED_DATE = "Apakah tanggal yang dipilih telah kadaluarsa ?";
/** The longest reminder text. */
const MAX_TEXT = 200;
/** The app name shown as a notification's title. */
const NOTIFICATION_TITLE = "Tirelo";

/** The kind chosen last, with the moment it was chosen and its first due time. */
export interface PendingKind extends ReminderKind {
  due: Date;
  chosen: Date;
}

interface FormState {
  pending: PendingKind | null;
  /** The latest tap on the by-date row: its clock time is the picked day's. */
  byDateTap: Date | null;
  /** A save is under way: the store has not answered yet. */
  saving: boolean;
}

const state: FormState = { pending: null, byDateTap: null, saving: false };

/** For tests: forget the pending kind. */
export function resetFormState(): void {
  state.pending = null;
  state.byDateTap = null;
  state.saving = false;
}

function first(name: string, parent?: ParentNode | null): HTMLElement | null {
  if (parent === null) return null;
  return qsAll(name, parent)[0] ?? null;
}

function formParts() {
  const form = first(FORM_SCREEN);
  return {
    form,
    text: first("remainder-text-input", form) as HTMLTextAreaElement | null,
    date: first("remainder-date-input", form) as HTMLInputElement | null,
    kindRow: first("remainder-kind-row", form),
    kindText: first("remainder-kind-text", form),
  };
}

/** Makes a kind the pending one and shows it in the form. */
function choose(kind: ReminderKind, due: Date, chosen: Date): void {
  state.pending = { ...kind, due, chosen };
  const { date, kindRow, kindText } = formParts();
  if (date) date.value = dateToYMD(due, true);
  if (kindText) text(kindText, kind.labelText);
  if (kindRow?.classList.contains("hidden")) {
    kindRow.classList.remove("hidden");
    // The open form's block was fitted without this row: fit it again so the row is not cut off.
    const { form } = formParts();
    if (form?.classList.contains("open")) {
      app.obj.modal.behaviour.screenScrollModalDetail(
        form.querySelectorAll<HTMLElement>(".modal-content-wrap"),
      );
    }
  }
}

/** Empties the date field and the menu's date line: "Simpan" is refused until a kind is chosen again. */
function forgetPending(menu: HTMLElement): void {
  state.pending = null;
  const { date } = formParts();
  if (date) date.value = "";
  const dateLine = first("remainder-menu-date-value", menu);
  if (dateLine) text(dateLine, " - ");
}

// The kind menu.

const BY_DATE = KINDS.length - 1;

/** The menu's rows, built once from constant texts. */
function buildMenu(menu: HTMLElement): HTMLElement[] {
  const wrap = first("modal-content-wrap", menu);
  if (!wrap) return [];
  const rows = buildChoiceList(
    wrap,
    "remainder",
    KINDS.map((kind, i) => ({
      text: kind.labelText,
      attrs: { "label-text": kind.stringDate },
      noMark: i === BY_DATE,
    })),
  );
  const list = rows[0].parentElement as HTMLElement;
  const line = make("li", "remainder-menu-date");
  const label = make("span", "", "Pilih Tanggal : ");
  const value = make("span", "remainder-menu-date-value", " - ");
  line.append(label, value);
  list.append(line);
  return rows;
}

function mark(menu: HTMLElement, row: HTMLElement): void {
  markChoice(menu, row);
}

/** The picker's buttons and wheels, on the first by-date tap of the run. */
function bindPicker(menu: HTMLElement, wheels: DatePicker): void {
  const picker = screenNamed(PICKER);
  const title = first("select-date-remainder", picker);
  const dateLine = first("remainder-menu-date-value", menu);
  const reopenMenu = () =>
    app.obj.modalPlugin.behaviour.closeFadeout({
      end: () => app.obj.modalMenu.behaviour.openFadeIn(KIND_MENU),
    });
  const back = first("back-button", picker);
  if (back) attachListener(back, "click", reopenMenu);
  const pick = first("send-button", picker);
  if (pick) {
    attachListener(pick, "click", () => {
      const day = wheels.value();
      const tap = state.byDateTap ?? new Date();
      const due = day ? atClockOf(day, tap) : null;
      if (!due || due.getTime() <= Date.now()) {
        showError(EXPIRED_DATE);
        return;
      }
      choose(KINDS[BY_DATE], due, tap);
      if (dateLine) text(dateLine, dateToYMD(due, true));
      reopenMenu();
    });
  }
  wheels.build(() => {
    const day = wheels.value();
    if (day && title) text(title, dateToYMD(day, true));
  });
  if (title) text(title, dateToYMD(wheels.value() ?? new Date(), true));
}

/** Binds the kind menu once; the picker is bound at the first tap of the by-date row. */
export function menuRemainder(): void {
  const menu = screenNamed(KIND_MENU);
  const rows = buildMenu(menu);
  // A reminder by date is due on a day to come.
  const wheels = datePicker("remainder", () => fromTomorrow());
  const close = (end?: () => void) => app.obj.modalMenu.behaviour.closeFadeout(end ? { end } : undefined);
  const back = first("back-button", menu);
  if (back) attachListener(back, "click", () => close());
  rows.forEach((row, i) => {
    const kind = KINDS[i];
    attachListener(row, "click", () => {
      mark(menu, row);
      const tap = new Date();
      if (i !== BY_DATE) {
        choose(kind, firstDue(kind.stringDate, tap), tap);
        return;
      }
      // No day is chosen until one is confirmed on the wheels: backing out leaves nothing to save.
      forgetPending(menu);
      state.byDateTap = tap;
      close(() => {
        app.obj.modalPlugin.behaviour.openFadeIn(PICKER);
        if (!wheels.firstOpening()) return;
        bindPicker(menu, wheels);
      });
    });
  });
}

// The form.

/**
 * The due time a pending kind has at `now`: a repeating kind chosen long ago has moved on by its
 * steps; null for a one-time reminder that is no longer ahead.
 */
export function dueAt(pending: PendingKind, now: Date): Date | null {
  if (pending.loop) return nextDue(pending.due, "", now, pending.stringDate, pending.chosen.getDate());
  return pending.due.getTime() > now.getTime() ? pending.due : null;
}

/** The store request of a new reminder saved at `now`, due at `due`; the timer is the kind's step. */
export function addRequest(reminder: string, pending: PendingKind, due: Date, now: Date) {
  return {
    dataStorage: "notification" as const,
    type: "add" as const,
    reminder: encodeStr(reminder.slice(0, MAX_TEXT)),
    timer: pending.loop ? timerText(pending.due, pending.chosen) : timerText(due, now),
    labelText: pending.labelText,
    dateStart: dateToStored(now),
    dateEnd: dateToStored(due),
    stringDate: pending.stringDate,
    loop: pending.loop,
  };
}

/** "Simpan": both fields filled and a due time ahead, then the add; the form closes once saved. */
export function saveReminder(): void {
  const { text: textField, date } = formParts();
  if (!textField || !date) return;
  // A second tap before the store has answered would store the same reminder twice.
  if (state.saving) return;
  const pending = state.pending;
  const now = new Date();
  const due = pending ? dueAt(pending, now) : null;
  if (pending && !due) {
    showError(EXPIRED_DATE);
    return;
  }
  if (!app.obj.inputValidate([textField, date])) return;
  if (!pending || !due) return;
  state.saving = true;
  const request = addRequest(textField.value, pending, due, now);
  storageCrud(request, (record) => {
    state.saving = false;
    clearInputs([textField, date]);
    app.obj.modal.behaviour.closeFadeout();
    app.obj.main.remainder();
    app.obj.deviceBridge.notification.schedule({
      id: record.cordovaId,
      title: NOTIFICATION_TITLE,
      text: record.reminder,
      trigger: due,
      stringDate: record.stringDate,
      loop: record.loop,
    });
  });
}

/** Binds the form once. */
export function remainderNew(): void {
  const { form, text: textField } = formParts();
  if (!form) return;
  const back = first("back-button", form);
  if (back) attachListener(back, "click", () => app.obj.modal.behaviour.closeFadeout());
  if (textField) app.obj.modalInput.bindToKeyup(textField, "textarea");
  const tap = first("remainder-date-tap", form);
  if (tap) attachListener(tap, "click", () => app.obj.modalMenu.behaviour.openFadeIn(KIND_MENU));
  const save = first("remainder-save", form);
  if (save) attachListener(save, "click", guardSave(saveReminder));
}
