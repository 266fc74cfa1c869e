/**
 * Child profiles: the new-child form with its birth-date picker and its two pop-ups, the child list
 * (sort, search, make current), the detail and delete screens, and what follows a change of the
 * current child.
 */

import {
  attachListener,
  decodeStr,
  encodeStr,
  make,
  perRun,
  qs,
  qsIn,
  requiredIn,
  screenNamed,
  stringToDate,
} from "../framework";
import { buildChoiceList, markChoice } from "../shell/choice-list";
import { closeContainer, MENU_LAYER } from "../shell/layers";
import { boldSentence, storageCrud } from "../store";
import { app, appObject } from "../store/context";
import type { Baby, ChildField, Gender, Relative } from "../store/document";
import {
  chartGenderOf,
  detailAgeText,
  isAfterNow,
  plainName,
  searchChildren,
  shortDate,
  shortStoredDate,
  sortChildren,
} from "./text";
import "./styles/children.css";
import { clearInputs, datePicker, guardSave, inputValidate, untilToday } from "../shell/widgets";

export const BABY_NEW = "modal-baby-new";
export const BABY_LIST = "modal-baby-list";
export const BABY_DETAIL = "modal-baby-detail";
export const BABY_CONFIRM = "modal-baby-confirm";
export const BIRTH_PICKER = "plugin-datepicker-baby-new";
export const GENDER_MENU = "modal-menu-gender-baby";
export const RELATIVE_MENU = "modal-menu-relative-baby";
export const FUTURE_BIRTHDATE =
  " Tanggal anda tidak valid, bisa jadi tanggal yang dipilih melebihi tanggal sekarang ";
/** A field a start could not read, until the parent gives it. */
export const NOT_GIVEN = "Belum diisi";

/** The birth-date picker's wheels, up to today; each binding of the form gets fresh ones. */
const birthPicker = () => datePicker("baby-new", () => untilToday());

const runState = perRun(() => ({
  /**
   * The child whose unreadable field the parent is giving from the detail screen: the gender menu and
   * the birth-date picker then store it for that child instead of filling the new-child form.
   */
  completing: null as { id: string; field: ChildField } | null,
  birthWheels: birthPicker(),
  /** The birth date last confirmed with "Pilih", at local midnight. */
  birthdate: null as Date | null,
  /** Set from "Konfirmasi" until the store answers, so a second tap sends no second delete. */
  deleting: false,
  /** The children's list's own controls are bound once for the run. */
  listControlsBound: false,
  sort: undefined as 0 | 1 | undefined,
}));

const GENDERS: readonly Gender[] = ["Laki Laki", "Perempuan"];
const RELATIVES: readonly Relative[] = ["Ibu", "Ayah", "Keluarga", "Profesional"];

function screens() {
  return appObject().modal.behaviour;
}

/** Closes the screen layer, then opens the next screen once the 150 ms are over. */
function moveTo(name: string): void {
  screens().closeFadeout({ end: () => screens().openModal(name) });
}

function children(): Baby[] {
  return appObject().dataStorage.babiesData;
}

function showHeaderName(): void {
  const name = qs("baby-active-name");
  if (name) name.textContent = plainName(app.dataBaby);
}

function setChartGender(): void {
  appObject().chart.gender = chartGenderOf(app.dataBaby);
}

/** One view failing to rebuild must not leave the views after it showing the former child. */
function guarded(step: () => void): void {
  try {
    step();
  } catch (error) {
    console.error("Tirelo: a view did not follow the child change", error);
  }
}

const CHARTS = ["weightForAge", "bmiForAge", "armForAge", "hcForAge", "lhForAge"] as const;

/** Every view rebuilt for the current child; the charts are redrawn only while the growth tab shows. */
export function reupdateData(): void {
  const { main, modal, chart } = appObject();
  guarded(() => main.recipe.init());
  guarded(() => main.screening());
  guarded(() => main.tracker.init());
  guarded(() => main.memo());
  guarded(() => main.resume());
  guarded(() => main.remainder());
  guarded(() => modal.babyList.init());
  for (const name of CHARTS) guarded(() => chart[name].init());
  const growth = qs("tab-d");
  if (growth && !growth.classList.contains("hidden")) {
    for (const name of CHARTS) guarded(() => chart[name].create());
  }
}

/**
 * The keyboard and a screen reader go on from the new child's name on the home tab, not from the
 * page's top. Put off to after the layer's own steps, which release the page from its inertness.
 */
function focusHomeHeading(): void {
  queueMicrotask(() => {
    const home = qs("tab-f");
    if (!home || home.classList.contains("hidden")) return;
    qsIn("profile-text", home)?.focus();
  });
}

function formBackItem(): HTMLElement {
  return requiredIn<HTMLElement>(".modal-header .left", screenNamed(BABY_NEW));
}

/** While no child is stored the new-child form is the only way on: it opens without its back control. */
export function noBabyinStorage(): boolean {
  if (children().length > 0) return false;
  const back = formBackItem();
  if (back) back.classList.add("hidden");
  screens().openFadeIn(BABY_NEW);
  return true;
}

// The new-child form.

interface FormFields {
  name: HTMLInputElement;
  birthdate: HTMLInputElement;
  gender: HTMLInputElement;
  relative: HTMLInputElement;
}

function formFields(): FormFields {
  const form = screenNamed(BABY_NEW);
  return {
    name: requiredIn<HTMLInputElement>("baby-name", form),
    birthdate: requiredIn<HTMLInputElement>("baby-birthdate", form),
    gender: requiredIn<HTMLInputElement>("baby-gender-radio", form),
    relative: requiredIn<HTMLInputElement>("baby-relative-radio", form),
  };
}

export const babyNew = {
  /** The birth date last confirmed with "Pilih", at local midnight; kept for the run. */
  get birthdate(): Date | null {
    return runState().birthdate;
  },
  set birthdate(date: Date | null) {
    runState().birthdate = date;
  },

  init() {
    runState().birthWheels = birthPicker();
    const form = screenNamed(BABY_NEW);
    const fields = formFields();
    attachListener(requiredIn("add-baby-ava", screenNamed(BABY_LIST)), "click", () => babyNew.openFromList());
    attachListener(requiredIn("back-button", form), "click", () => babyNew.triggerToBabyList());
    appObject().modalInput.bindToKeyup(fields.name, "textarea");
    const taps: [string, () => void][] = [
      ["baby-birthdate-tap", () => babyNew.openPicker()],
      [
        "baby-gender-tap",
        () => {
          runState().completing = null;
          appObject().modalMenu.behaviour.openFadeIn(GENDER_MENU);
        },
      ],
      ["baby-relative-tap", () => appObject().modalMenu.behaviour.openFadeIn(RELATIVE_MENU)],
    ];
    for (const [selector, open] of taps) {
      attachListener(requiredIn(selector, form), "click", open);
    }
    attachListener(
      requiredIn("btn-baby-save", form),
      "click",
      guardSave(() => babyNew.save()),
    );
  },

  /** The list's add button: the form opens with its back control, also after a first run. */
  openFromList() {
    formBackItem().classList.remove("hidden");
    screens().closeFadeout({ end: () => babyNew.triggerToBabyNew() });
  },

  triggerToBabyNew() {
    screens().openModal(BABY_NEW);
  },

  triggerToBabyList() {
    moveTo(BABY_LIST);
  },

  /** Opens the birth-date picker, for the new-child form or, given one, for a child's missing date. */
  openPicker(forChild: string | null = null) {
    runState().completing = forChild === null ? null : { id: forChild, field: "birthdate" };
    const plugins = appObject().modalPlugin.behaviour;
    plugins.openFadeIn(BIRTH_PICKER, {
      // The wheels measure themselves, so they are built once the picker shows.
      start: () => {
        if (runState().birthWheels.firstOpening()) babyNew.firstPickerOpening();
      },
    });
  },

  firstPickerOpening() {
    const picker = screenNamed(BIRTH_PICKER);
    const title = qsIn("select-date-baby-new", picker);
    if (title) title.textContent = shortDate(new Date());
    runState().birthWheels.build(() => {
      const date = runState().birthWheels.value();
      if (title && date) title.textContent = shortDate(date);
      formFields().birthdate.value = "";
    });
    attachListener(requiredIn("send-button", picker), "click", () => babyNew.choose());
    attachListener(requiredIn("back-button", picker), "click", () =>
      appObject().modalPlugin.behaviour.closeFadeout(),
    );
  },

  /** "Pilih": the wheels' date becomes the birth date. */
  choose() {
    const date = runState().birthWheels.value();
    const { completing } = runState();
    if (completing?.field === "birthdate") {
      if (!date) return;
      if (isAfterNow(date, new Date())) {
        appObject().modalMenu.menuError.update(boldSentence(FUTURE_BIRTHDATE));
        return;
      }
      completeChild(completing.id, { birthdate: date });
      appObject().modalPlugin.behaviour.closeFadeout();
      return;
    }
    if (date) {
      babyNew.birthdate = date;
      formFields().birthdate.value = shortDate(date);
    }
    appObject().modalPlugin.behaviour.closeFadeout();
  },

  save() {
    const fields = formFields();
    if (!fields) return;
    const { name, birthdate, gender, relative } = fields;
    if (!inputValidate([name, birthdate, gender, relative])) return;
    const born = babyNew.birthdate;
    if (!born || isAfterNow(born, new Date())) {
      appObject().modalMenu.menuError.update(boldSentence(FUTURE_BIRTHDATE));
      return;
    }
    storageCrud(
      {
        dataStorage: "babiesData",
        type: "add",
        name: encodeStr(name.value),
        birthdate: born,
        gender: encodeStr(gender.value) as Gender,
        relative: encodeStr(relative.value) as Relative,
        dateStart: new Date(),
      },
      () => {
        screens().closeFadeout({
          end: () => {
            clearInputs([name, birthdate, gender, relative]);
            const first = children()[0];
            if (first) app.dataBaby = first;
            showHeaderName();
            setChartGender();
            reupdateData();
            appObject().layoutChartUpdate = true;
            appObject().main.vaccine.init();
            focusHomeHeading();
          },
        });
      },
    );
  },
};

// The gender and relation pop-ups.

function menuRows(menu: HTMLElement, values: readonly string[]): HTMLElement[] {
  const wrap = qsIn("modal-content-wrap", menu);
  if (!wrap) return [];
  return buildChoiceList(
    wrap,
    "baby",
    values.map((value) => ({ text: value, attrs: { "label-text": value } })),
  );
}

function bindChoiceMenu(
  menuClass: string,
  values: readonly string[],
  fieldOf: (f: FormFields) => HTMLInputElement,
) {
  const menu = screenNamed(menuClass);
  const rows = menuRows(menu, values);
  for (const row of rows) {
    attachListener(row, "click", () => {
      const value = row.getAttribute("label-text") ?? "";
      const { completing } = runState();
      if (menuClass === GENDER_MENU && completing?.field === "gender") {
        completeChild(completing.id, { gender: value as Gender });
        closeContainer(MENU_LAYER);
        return;
      }
      markChoice(menu, row);
      fieldOf(formFields()).value = value;
      closeContainer(MENU_LAYER);
    });
  }
  attachListener(requiredIn("back-button", menu), "click", () => closeContainer(MENU_LAYER));
}

export function menuGenderBaby(): void {
  bindChoiceMenu(GENDER_MENU, GENDERS, (f) => f.gender);
}

export function menuRelativeBaby(): void {
  bindChoiceMenu(RELATIVE_MENU, RELATIVES, (f) => f.relative);
}

// The child list.

function listElement(): HTMLElement {
  return requiredIn<HTMLElement>("baby-content", screenNamed(BABY_LIST));
}

function rowOf(child: Baby): HTMLLIElement {
  const row = make("li", "baby-row");
  const name = make("span", "baby-row-name", plainName(child));
  const detail = make("div", "button-list baby-row-detail");
  detail.setAttribute("role", "button");
  detail.setAttribute("aria-label", "Rincian");
  const attributes: [string, string][] = [
    ["label-id", String(child.id)],
    ["age", String(child.birthdate)],
    ["birth-date", shortStoredDate(String(child.birthdate))],
    ["date-start", shortStoredDate(String(child.dateStart))],
    ["gender", String(child.gender)],
    ["name", String(child.name)],
    ["relative", String(child.relative)],
    ["ask-for", Array.isArray(child.askFor) ? child.askFor.join(" ") : ""],
  ];
  for (const [key, value] of attributes) detail.setAttribute(key, value);
  const backdrop = make("span", "wrap-bg-cover");
  const dots = make("span", "menu-dot-icon");
  detail.append(backdrop, dots);
  const activate = document.createElement("button");
  activate.type = "button";
  activate.className = child.active === true ? "button-list text active" : "button-list text";
  activate.textContent = child.active === true ? "Aktif" : "Aktifkan";
  row.append(name, detail, activate);
  return row;
}

/** Rows for the children given, bound; the list is emptied first. */
function renderRows(list: readonly Baby[]): void {
  const holder = listElement();
  if (!holder) return;
  holder.replaceChildren();
  for (const child of list) {
    const row = rowOf(child);
    holder.append(row);
    bindRow(row);
    // The new backdrop takes the theme colour; the header keeps its own.
    appObject().appConfig.color(true);
  }
  // A search that matches no stored child says so instead of leaving an empty card.
  requiredIn("baby-search-empty", screenNamed(BABY_LIST)).classList.toggle(
    "hidden",
    list.length > 0 || children().length === 0,
  );
}

function bindRow(row: HTMLElement): void {
  const detail = qsIn("baby-row-detail", row);
  const activate = row.querySelector<HTMLElement>("button.button-list");
  if (detail) attachListener(detail, "click", () => babyList.triggerToBabyDetail(detail));
  if (activate && detail)
    attachListener(activate, "click", () => babyList.activate(detail.getAttribute("label-id")));
}

function searchField(): HTMLInputElement {
  return requiredIn<HTMLInputElement>("baby-search", screenNamed(BABY_LIST));
}

export const babyList = {
  init() {
    renderRows(children());
    showHeaderName();
    if (runState().listControlsBound) return;
    const screen = screenNamed(BABY_LIST);
    // Bound once for the run, so each rebuild leaves one handler of each.
    runState().listControlsBound = true;
    attachListener(requiredIn("back-button", screen), "click", () => screens().closeFadeout());
    attachListener(requiredIn("btn-short", screen), "click", () => babyList.sort());
    const search = searchField();
    // Pasted or voice-typed text brings no key release: the field's input event counts too.
    attachListener(search, "input keyup", () => babyList.search(search.value));
  },

  sort() {
    runState().sort = sortChildren(children(), runState().sort);
    renderRows(children());
  },

  search(text: string) {
    renderRows(searchChildren(children(), text));
  },

  /** "Aktifkan": another child becomes current; "Aktif" (the current child) does nothing. */
  activate(id: string | null) {
    const current = app.dataBaby;
    if (id === null || (current !== "" && current.id === id)) return;
    if (!children().some((child) => child.id === id)) return;
    storageCrud({ dataStorage: "babiesData", type: "set-active", id }, () => {
      showHeaderName();
      setChartGender();
      appObject().layoutChartUpdate = true;
      screens().closeFadeout();
      reupdateData();
      appObject().main.vaccine.init();
    });
  },

  triggerToBabyDetail(detail: HTMLElement) {
    fillDetail(detail);
    moveTo(BABY_DETAIL);
  },
};

function fillDetail(detail: HTMLElement): void {
  const read = (key: string) => detail.getAttribute(key) ?? "";
  const asked = read("ask-for").split(" ");
  const missing = { gender: asked.includes("gender"), bdate: asked.includes("birthdate") };
  const birth = stringToDate(read("age"));
  // An age from a date that only stands in would read as the child's.
  const age = Number.isNaN(birth.getTime()) || missing.bdate ? "" : detailAgeText(birth, new Date());
  const values: [string, string][] = [
    ["name", read("name")],
    ["gender", read("gender")],
    ["bdate", read("birth-date")],
    ["age", age],
    ["relative", read("relative")],
    ["datestart", read("date-start")],
  ];
  for (const screen of ["detail", "confirm"]) {
    for (const [field, value] of values) {
      const cell = qs(`baby-${screen}-${field}`);
      const unread = field === "gender" || field === "bdate" ? missing[field] : false;
      // Stored texts are encoded: the page shows their plain text, as text.
      if (cell) cell.textContent = unread ? NOT_GIVEN : decodeStr(value);
      cell?.classList.toggle("baby-fact-missing", unread);
    }
  }
  for (const field of ["gender", "bdate"] as const)
    qs(`baby-detail-ask-${field}`)?.classList.toggle("hidden", !missing[field]);
  qs(BABY_DETAIL)?.setAttribute("label-id", read("label-id"));
  const confirm = requiredIn("send-button", screenNamed(BABY_CONFIRM));
  confirm.setAttribute("label-id", read("label-id"));
}

/** Stores the field the parent gave for a child whose field a start could not read, and shows it. */
function completeChild(id: string, fields: { gender?: Gender; birthdate?: Date }): void {
  runState().completing = null;
  storageCrud({ dataStorage: "babiesData", type: "update", id, ...fields }, (child) => {
    if (child === "") return;
    // Every view follows, the list's rows among them; the detail screen is filled again from its row.
    showHeaderName();
    setChartGender();
    appObject().layoutChartUpdate = true;
    reupdateData();
    const row = listElement()?.querySelector<HTMLElement>(`.baby-row-detail[label-id="${CSS.escape(id)}"]`);
    if (row) fillDetail(row);
  });
}

export const babyDetail = {
  init() {
    const screen = screenNamed(BABY_DETAIL);
    attachListener(requiredIn("back-button", screen), "click", () => babyDetail.triggerToBabyList());
    attachListener(requiredIn("send-button", screen), "click", () => babyDetail.triggerToBabyDeleteConfirm());
    const askGender = qsIn("baby-detail-ask-gender", screen);
    if (askGender)
      attachListener(askGender, "click", () => {
        const id = screen.getAttribute("label-id");
        if (!id) return;
        runState().completing = { id, field: "gender" };
        appObject().modalMenu.behaviour.openFadeIn(GENDER_MENU);
      });
    const askBirth = qsIn("baby-detail-ask-bdate", screen);
    if (askBirth)
      attachListener(askBirth, "click", () => {
        const id = screen.getAttribute("label-id");
        if (id) babyNew.openPicker(id);
      });
  },
  triggerToBabyList() {
    moveTo(BABY_LIST);
  },
  triggerToBabyDeleteConfirm() {
    moveTo(BABY_CONFIRM);
  },
};

export const babyConfirm = {
  init() {
    const screen = screenNamed(BABY_CONFIRM);
    attachListener(requiredIn("back-button", screen), "click", () => babyConfirm.triggerToBabyDetail());
    const confirm = requiredIn("send-button", screen);
    attachListener(confirm, "click", () => babyConfirm.remove(confirm.getAttribute("label-id")));
  },

  triggerToBabyDetail() {
    moveTo(BABY_DETAIL);
  },

  remove(id: string | null) {
    if (!id || runState().deleting) return;
    runState().deleting = true;
    storageCrud({ dataStorage: "babiesData", type: "delete", id }, () => {
      runState().deleting = false;
      if (children().length > 0) setChartGender();
      reupdateData();
      if (noBabyinStorage()) return;
      appObject().layoutChartUpdate = true;
      appObject().main.vaccine.init();
      screens().closeFadeout();
    });
  },
};
