/**
 * The new-reminder form, its kind menu, the by-date picker and the time of day. The kind chosen last
 * stays pending until another is chosen; a repeating kind starts today at the time of day and is
 * first due at the first of its repeats after now, a one-time reminder on a day confirmed on the
 * wheels at that time, which must lie ahead. Until the parent picks a time, it is the time of the tap
 * on the kind.
 */

import {
  attachListener,
  dateToStored,
  dateToYMD,
  encodeStr,
  make,
  perRun,
  requiredIn,
  screenNamed,
  text,
} from "../../framework";
import { buildChoiceList, markChoice } from "../../shell/choice-list";
import {
  atTimeOfDay,
  clearInputs,
  type DatePicker,
  datePicker,
  fromToday,
  guardSave,
  inputValidate,
  type TimeOfDay,
  timePicker,
  timeText,
} from "../../shell/widgets";
import { showError, storageCrud } from "../../store";
import { appObject } from "../../store/context";
import { reminderSaved } from "./alerts";
import { firstDueAt, KINDS, type ReminderKind, repeatTimer, timerText } from "./countdown";
import { remainder } from "./list";

export const FORM_SCREEN = "modal-babyremainder";
export const KIND_MENU = "modal-menu-remainder";
export const PICKER = "plugin-datepicker-remainder";
export const EXPIRED_DATE = "Apakah tanggal yang dipilih telah kadaluarsa ?";
/** The longest reminder text. */
const MAX_TEXT = 200;

/** The kind chosen last, with the moment it was chosen and its first due time. */
export interface PendingKind extends ReminderKind {
  due: Date;
  chosen: Date;
}

interface FormState {
  pending: PendingKind | null;
  /** The time of day picked on the time wheels; null until one is picked for this reminder. */
  time: TimeOfDay | null;
  /** The latest tap on the by-date row: its time of day is the picked day's until one is picked. */
  byDateTap: Date | null;
  /** A save is under way: the store has not answered yet. */
  saving: boolean;
}

const state = perRun<FormState>(() => ({ pending: null, time: null, byDateTap: null, saving: false }));

const timeOf = (date: Date): TimeOfDay => ({ hours: date.getHours(), minutes: date.getMinutes() });

/** The reminder's time of day: the picked one, else that of the tap on the kind. */
function timeFor(tap: Date): TimeOfDay {
  return state().time ?? timeOf(tap);
}

/** A control the form, the menu or the picker cannot work without. */
function first<E extends HTMLElement = HTMLElement>(name: string, parent: ParentNode): E {
  return requiredIn<E>(name, parent);
}

function formParts() {
  const form = screenNamed(FORM_SCREEN);
  return {
    form,
    text: first<HTMLTextAreaElement>("remainder-text-input", form),
    date: first<HTMLInputElement>("remainder-date-input", form),
    time: first<HTMLInputElement>("remainder-clock-input", form),
    kindRow: first("remainder-kind-row", form),
    kindText: first("remainder-kind-text", form),
  };
}

/** Makes a kind the pending one and shows it in the form. */
function choose(kind: ReminderKind, due: Date, chosen: Date): void {
  state().pending = { ...kind, due, chosen };
  const { date, time, kindRow, kindText } = formParts();
  date.value = dateToYMD(due, true);
  // The first due time's clock: for an hourly reminder the hour after the picked time may come first.
  time.value = timeText(timeOf(due));
  text(kindText, kind.labelText);
  if (kindRow.classList.contains("hidden")) {
    kindRow.classList.remove("hidden");
    // The open form's block was fitted without this row: fit it again so the row is not cut off.
    const { form } = formParts();
    if (form.classList.contains("open")) {
      appObject().modal.behaviour.screenScrollModalDetail(
        form.querySelectorAll<HTMLElement>(".modal-content-wrap"),
      );
    }
  }
}

/** Empties the date field and the menu's date line: "Simpan" is refused until a kind is chosen again. */
function forgetPending(menu: HTMLElement): void {
  state().pending = null;
  const { date, time } = formParts();
  date.value = "";
  time.value = "";
  text(first("remainder-menu-date-value", menu), " - ");
}

// The kind menu.

const BY_DATE = KINDS.length - 1;

/** The menu's rows, built once from constant texts. */
function buildMenu(menu: HTMLElement): HTMLElement[] {
  const wrap = first("modal-content-wrap", menu);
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
  // A line of the menu, not a choice: it stands among the choices without being one.
  line.setAttribute("role", "none");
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
    appObject().modalPlugin.behaviour.closeFadeout({
      end: () => appObject().modalMenu.behaviour.openFadeIn(KIND_MENU),
    });
  attachListener(first("back-button", picker), "click", reopenMenu);
  attachListener(first("send-button", picker), "click", () => {
    const day = wheels.value();
    const due = day ? atTimeOfDay(day, timeFor(state().byDateTap ?? new Date())) : null;
    if (!due || due.getTime() <= Date.now()) {
      showError(EXPIRED_DATE);
      return;
    }
    choose(KINDS[BY_DATE], due, state().byDateTap ?? new Date());
    text(dateLine, dateToYMD(due, true));
    reopenMenu();
  });
  wheels.build(() => {
    const day = wheels.value();
    if (day) text(title, dateToYMD(day, true));
  });
  text(title, dateToYMD(wheels.value() ?? new Date(), true));
}

/** Binds the kind menu once; the picker is bound at the first tap of the by-date row. */
export function menuRemainder(): void {
  const menu = screenNamed(KIND_MENU);
  const rows = buildMenu(menu);
  // A reminder by date is due today at a time still ahead, or on a day to come.
  const wheels = datePicker("remainder", () => fromToday());
  const close = (end?: () => void) => appObject().modalMenu.behaviour.closeFadeout(end ? { end } : undefined);
  attachListener(first("back-button", menu), "click", () => close());
  rows.forEach((row, i) => {
    const kind = KINDS[i];
    attachListener(row, "click", () => {
      mark(menu, row);
      const tap = new Date();
      if (i !== BY_DATE) {
        choose(kind, firstDueAt(kind.stringDate, timeFor(tap), tap), tap);
        return;
      }
      // No day is chosen until one is confirmed on the wheels: backing out leaves nothing to save.
      forgetPending(menu);
      state().byDateTap = tap;
      close(() => {
        appObject().modalPlugin.behaviour.openFadeIn(PICKER);
        if (!wheels.firstOpening()) return;
        bindPicker(menu, wheels);
      });
    });
  });
}

// The form.

/**
 * The due time a pending kind has at `now`: a repeating kind chosen long ago has moved on to the
 * first of its repeats after now; null for a one-time reminder that is no longer ahead.
 */
export function dueAt(pending: PendingKind, time: TimeOfDay, now: Date): Date | null {
  if (pending.loop) return firstDueAt(pending.stringDate, time, now);
  return pending.due.getTime() > now.getTime() ? pending.due : null;
}

/** The store request of a new reminder saved at `now`, due at `due`; the timer is one repeat. */
export function addRequest(reminder: string, pending: PendingKind, due: Date, now: Date) {
  return {
    dataStorage: "notification" as const,
    type: "add" as const,
    reminder: encodeStr(reminder.slice(0, MAX_TEXT)),
    timer: pending.loop ? repeatTimer(pending.stringDate, due) : timerText(due, now),
    labelText: pending.labelText,
    dateStart: dateToStored(now),
    dateEnd: dateToStored(due),
    stringDate: pending.stringDate,
    loop: pending.loop,
  };
}

/** "Simpan": both fields filled and a due time ahead, then the add; the form closes once saved. */
export function saveReminder(): void {
  const { text: textField, date, time } = formParts();
  // A second tap before the store has answered would store the same reminder twice.
  if (state().saving) return;
  const pending = state().pending;
  const now = new Date();
  const due = pending ? dueAt(pending, state().time ?? timeOf(pending.due), now) : null;
  if (pending && !due) {
    showError(EXPIRED_DATE);
    return;
  }
  if (!inputValidate([textField, date, time])) return;
  if (!pending || !due) return;
  state().saving = true;
  const request = addRequest(textField.value, pending, due, now);
  storageCrud(request, () => {
    state().saving = false;
    // The fields are emptied now: the next reminder takes its time of day afresh.
    state().time = null;
    clearInputs([textField, date, time]);
    appObject().modal.behaviour.closeFadeout();
    // The full render lists the reminder and sets its timer.
    remainder();
    reminderSaved();
  });
}

/** A time picked on the wheels: the pending kind's first due time follows it. */
function pickTime(time: TimeOfDay): void {
  state().time = time;
  const pending = state().pending;
  const { time: field } = formParts();
  if (!pending) {
    field.value = timeText(time);
    return;
  }
  const due = pending.loop
    ? firstDueAt(pending.stringDate, time, new Date())
    : atTimeOfDay(pending.due, time);
  choose(pending, due, pending.chosen);
  if (!pending.loop) {
    text(first("remainder-menu-date-value", screenNamed(KIND_MENU)), dateToYMD(due, true));
  }
}

/** Binds the form once. */
export function remainderNew(): void {
  const { form, text: textField } = formParts();
  attachListener(first("back-button", form), "click", () => appObject().modal.behaviour.closeFadeout());
  appObject().modalInput.bindToKeyup(textField, "textarea");
  attachListener(first("remainder-date-tap", form), "click", () =>
    appObject().modalMenu.behaviour.openFadeIn(KIND_MENU),
  );
  const wheels = timePicker("remainder");
  attachListener(first("remainder-clock-tap", form), "click", () => {
    const { time, pending } = state();
    wheels.open(time ?? (pending ? timeOf(pending.due) : timeOf(new Date())), pickTime);
  });
  attachListener(first("remainder-save", form), "click", guardSave(saveReminder));
}
