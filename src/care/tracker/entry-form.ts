/**
 * The new-activity form: the catalogue's six categories as slides, one entry chosen and recorded in
 * one grouped request (the record, and the entry's date of last use); and the screen that adds an
 * entry of the user's own to the category shown.
 */
import { Swiper } from "swiper";
import { Pagination } from "swiper/modules";
import "swiper/css";
import "swiper/css/pagination";
import {
  addClass,
  attachListener,
  dateToStored,
  dateToYMD,
  decodeStr,
  encodeStr,
  make,
  perRun,
  qs,
  qsAll,
  qsIn,
  removeClass,
  requiredIn,
  screenNamed,
  stringToDate,
} from "../../framework";
import { clearInputs, guardSave, inputValidate } from "../../shell/widgets";
import { type GroupRequest, holdSaves, storageCrud, storageState, whenKept } from "../../store";
import { appObject } from "../../store/context";
import type { CatalogueEntry, CatalogueListKey } from "../../store/document";
import { showAdded } from "./list";

export const ENTRY_FORM = "modal-tracker-new";
export const CATALOGUE_SCREEN = "modal-tracker-cat-new";
export const UNSELECT_MENU = "modal-menu-tracker-unselect";

/** The categories in slide order: title (the record's `activityType`), catalogue list, icon class. */
export const CATEGORIES: readonly { title: string; key: CatalogueListKey; icon: string }[] = [
  { title: "Pompa ASI", key: "pump", icon: "pump" },
  { title: "Pilihan Makanan", key: "meal", icon: "dish-icon" },
  { title: "Aktivitas Balita", key: "activity", icon: "baby-play-icon" },
  { title: "Popok", key: "diaper", icon: "diaper" },
  { title: "Kesehatan Balita", key: "medical", icon: "medical-icon" },
  { title: "Aktifitas Lainnya", key: "other", icon: "other-icon" },
];

/** What is chosen on the form; `selectButton` "" means nothing. */
export interface TrackerChoice {
  selectButton: true | "";
  activitySelect: string;
  selectTitle: string;
  selectIcon: string;
  selectIsRunning: boolean;
  selectIsUnit: boolean;
  selectUnit: string;
  selectUnitShort: string;
  selectTarget: CatalogueListKey | "";
  selectId: string;
}

const noChoice = (): TrackerChoice => ({
  selectButton: "",
  activitySelect: "",
  selectTitle: "",
  selectIcon: "",
  selectIsRunning: false,
  selectIsUnit: false,
  selectUnit: "",
  selectUnitShort: "",
  selectTarget: "",
  selectId: "",
});

const runState = perRun(
  () => ({
    /** The catalogue entry chosen on the form. */
    choice: noChoice(),
    /** Held from "Rekam" until the screen has closed, so one tap records once. */
    recording: false,
    slider: null as Swiper | null,
  }),
  ({ slider }) => slider?.destroy(true, false),
);

function clearChoice(): void {
  runState().choice = noChoice();
}

const slides = (): HTMLElement[] => Array.from(qsAll("tracker-slide", qs(ENTRY_FORM) ?? undefined));

/** "Terakhir, 05 Feb 2026", or "Terakhir, Belum ada" for an entry never used. */
export function lastUsedText(latestDate: string): string {
  const date = latestDate ? stringToDate(latestDate) : null;
  return `Terakhir, ${date && !Number.isNaN(date.getTime()) ? dateToYMD(date, "year") : "Belum ada"}`;
}

function hidePopouts(except?: Element): void {
  for (const pop of qsAll("tracker-cat-popout", qs(ENTRY_FORM) ?? undefined)) {
    if (pop !== except) addClass(pop, "hidden");
  }
}

function choose(row: HTMLElement, entry: CatalogueEntry, slide: number): void {
  const form = qs(ENTRY_FORM);
  if (form) {
    for (const chosen of Array.from(form.querySelectorAll(".tracker-cat-row.select"))) {
      removeClass(chosen, "select");
      qsIn("tracker-choice", chosen)?.replaceChildren();
    }
  }
  addClass(row, "select");
  qsIn("tracker-choice", row)?.replaceChildren(make("span", "checked"));
  const category = CATEGORIES[slide];
  runState().choice = {
    selectButton: true,
    activitySelect: String(entry.name ?? ""),
    selectTitle: category.title,
    selectIcon: category.icon,
    selectIsRunning: entry.isRunning === true,
    selectIsUnit: entry.isUnit === true,
    selectUnit: String(entry.unit ?? ""),
    selectUnitShort: String(entry.unitShort ?? ""),
    selectTarget: category.key,
    selectId: String(entry.id ?? ""),
  };
}

function deleteEntry(key: CatalogueListKey, entry: CatalogueEntry): void {
  // The entry is gone at once: it must not stay chosen while the save is on its way.
  const { choice } = runState();
  if (choice.selectTarget === key && choice.selectId === entry.id && choice.activitySelect === entry.name) {
    clearChoice();
  }
  storageCrud(
    { dataStorage: "tracker-category", type: "delete", target: key, id: entry.id, name: entry.name },
    () => {
      update();
      appObject().appConfig.color(true);
    },
  );
}

function entryRow(entry: CatalogueEntry, slide: number): HTMLLIElement {
  const row = make("li", "tracker-cat-row");
  const text = make("div", "tracker-cat-text");
  // The row holds its own menu button: its name is the choice a key presses.
  text.setAttribute("role", "radio");
  text.tabIndex = 0;
  text.append(
    make("b", "tracker-entry-name", decodeStr(entry.name)),
    make("span", "tracker-cat-last", lastUsedText(String(entry.latestDate ?? ""))),
  );
  const dots = make("button", "tracker-cat-dots");
  dots.type = "button";
  dots.setAttribute("aria-label", "Pilihan");
  const pop = make("div", "tracker-cat-popout hidden");
  const remove = make("button", "tracker-cat-delete", " Hapus ");
  remove.type = "button";
  pop.append(remove);
  row.append(make("span", "tracker-choice"), text, dots, pop);
  attachListener(row, "click", () => choose(row, entry, slide));
  attachListener(dots, "click", () => {
    hidePopouts();
    removeClass(pop, "hidden");
  });
  attachListener(remove, "click", (event: Event) => {
    event.stopPropagation();
    addClass(pop, "hidden");
    deleteEntry(CATEGORIES[slide].key, entry);
  });
  return row;
}

/** Rebuilds the six lists from the catalogue; nothing is chosen afterwards. */
export function update(): void {
  clearChoice();
  const catalogue = appObject().dataStorage.trackerCategory;
  slides().forEach((slide, i) => {
    const list = qsIn("tracker-cat-list", slide);
    const empty = qsIn("tracker-cat-empty", slide);
    if (!list) return;
    list.replaceChildren();
    const category = CATEGORIES[i];
    const entries: readonly CatalogueEntry[] = category ? catalogue[category.key] : [];
    for (const entry of entries) list.append(entryRow(entry, i));
    if (entries.length === 0) {
      addClass(list, "hidden");
      if (empty) removeClass(empty, "hidden");
    } else {
      removeClass(list, "hidden");
      if (empty) addClass(empty, "hidden");
    }
  });
  appObject().appConfig.color(true);
}

function showTitles(index: number): void {
  const category = CATEGORIES[index] ?? CATEGORIES[0];
  const title = qs("track-title");
  if (title) title.textContent = category.title;
  const addTitle = qs("add-track-title");
  if (addTitle) {
    addTitle.textContent = category.title;
    addTitle.setAttribute("label-category", category.key);
  }
}

function storedSlide(): number {
  const index = appObject().dataStorage.layoutState.trackerCategorySwiper.index;
  return typeof index === "number" && Number.isInteger(index) && index >= 0 && index < CATEGORIES.length
    ? index
    : 0;
}

function slideEnded(index: number): void {
  const category = CATEGORIES[index];
  if (!category) return;
  showTitles(index);
  storageState({
    storageState: "layoutState",
    objState: "trackerCategorySwiper",
    value: { title: category.title, index, target: category.key },
  });
}

/** "Rekam": the record and the entry's date of last use, in one request and one save. */
export function record(): void {
  const run = runState();
  const { choice } = run;
  if (!choice.selectButton || !choice.selectIcon || !choice.selectTarget) {
    appObject().modalMenu.behaviour.openFadeIn(UNSELECT_MENU);
    return;
  }
  // A second tap before the save has ended would record the activity twice.
  if (run.recording) return;
  run.recording = true;
  const now = dateToStored(new Date());
  const request: GroupRequest = {
    updateTable: "multiple",
    tableGroup: {
      tableA: {
        dataStorage: "tracker-category",
        type: "update",
        target: choice.selectTarget,
        id: choice.selectId,
        name: choice.activitySelect,
        latestDate: now,
      },
      tableB: {
        dataStorage: "tracker",
        type: "add",
        activityType: choice.selectTitle,
        activitySelect: choice.activitySelect,
        dateStart: now,
        dateEnd: "",
        running: choice.selectIsRunning,
        isUnit: choice.selectIsUnit,
        unit: choice.selectUnit,
        unitShort: choice.selectUnitShort,
        icon: choice.selectIcon,
      },
    },
  };
  // Accepted once kept: the change is in memory and in the journal of unwritten changes, which a start
  // puts back. The screen fades from the tap, but is gone only once the journal holds the change (a
  // few milliseconds, within the fade), and the file is written after it has closed. The store tells
  // of a failed write itself.
  const release = holdSaves();
  storageCrud(request, () => undefined);
  appObject().modal.behaviour.closeRightToleftFadeout({
    held: whenKept,
    end: () => {
      markUsed(now);
      run.recording = false;
      release();
    },
  });
  // The new row goes in under the screen, with the data, so no page of the list is built in between;
  // the summary is drawn afresh when it is shown.
  const added = appObject().dataStorage.tracker.at(0);
  if (added?.dateStart === now) showAdded(added);
}

/** The chosen row after its record: no longer chosen, with its new date of last use. */
function markUsed(latestDate: string): void {
  const row = qs(ENTRY_FORM)?.querySelector(".tracker-cat-row.select");
  clearChoice();
  if (!row) return;
  removeClass(row, "select");
  qsIn("tracker-choice", row)?.replaceChildren();
  const last = qsIn("tracker-cat-last", row);
  if (last) last.textContent = lastUsedText(latestDate);
}

function createSlider(form: HTMLElement): void {
  const area = qsIn("preg-activity", form);
  const run = runState();
  if (!area || run.slider) return;
  const bullets = qsIn("tracker-slide-bullets", form);
  const start = storedSlide();
  const slider = new Swiper(area, {
    modules: [Pagination],
    initialSlide: start,
    observer: true,
    observeParents: true,
    autoHeight: true,
    pagination: bullets ? { el: bullets, dynamicBullets: true, clickable: true } : false,
  });
  run.slider = slider;
  showTitles(start);
  slider.on("slideChangeTransitionEnd", () => slideEnded(slider.activeIndex));
}

/** Sets up the entry form once per run. */
export function init(): void {
  const form = screenNamed(ENTRY_FORM);
  createSlider(form);
  update();
  attachListener(requiredIn("back-button", form), "click", () =>
    appObject().modal.behaviour.closeRightToleftFadeout(),
  );
  const send = qsIn("send-button", form);
  if (send)
    attachListener(
      send,
      "click",
      guardSave(() => record()),
    );
  attachListener(form, "mousedown", (event: Event) => {
    const target = event.target instanceof Element ? event.target : null;
    hidePopouts(target?.closest(".tracker-cat-popout") ?? undefined);
  });
}

export const trackerNew = { init, update };

// The catalogue-entry screen.

interface CatalogueFields {
  name: HTMLInputElement;
  unit: HTMLInputElement;
  unitShort: HTMLInputElement;
}

function catalogueFields(screen: HTMLElement): CatalogueFields | null {
  const name = qsIn<HTMLInputElement>("tracker-cat-name", screen);
  const unit = qsIn<HTMLInputElement>("tracker-cat-unit", screen);
  const unitShort = qsIn<HTMLInputElement>("tracker-cat-unit-short", screen);
  return name && unit && unitShort ? { name, unit, unitShort } : null;
}

const ticked = (row: Element | null): boolean =>
  row?.firstElementChild?.classList.contains("checked") === true;

/** "Simpan" of the catalogue-entry screen. */
export function saveCatalogueEntry(): void {
  const screen = qs(CATALOGUE_SCREEN);
  const fields = screen ? catalogueFields(screen) : null;
  if (!screen || !fields) return;
  const isRunning = ticked(qsIn("tracker-tick-duration", screen));
  const isUnit = ticked(qsIn("tracker-tick-unit", screen));
  const required = isUnit ? [fields.name, fields.unit, fields.unitShort] : [fields.name];
  if (!inputValidate(required)) return;
  const target = qs("add-track-title")?.getAttribute("label-category") ?? "";
  const key = CATEGORIES.find((c) => c.key === target)?.key;
  if (!key) return;
  storageCrud(
    {
      dataStorage: "tracker-category",
      type: "add",
      target: key,
      dateStart: dateToStored(new Date()),
      name: encodeStr(fields.name.value),
      unit: encodeStr(fields.unit.value),
      unitShort: encodeStr(fields.unitShort.value),
      isRunning,
      isUnit,
    },
    () => {
      update();
      appObject().modal.behaviour.closeRightToleftFadeout({
        end: () => {
          clearInputs(Object.values(fields));
          appObject().appConfig.color(true);
          appObject().modal.behaviour.openFadeIn(ENTRY_FORM);
        },
      });
    },
  );
}

export function trackerCategoryNew(): void {
  const screens = () => appObject().modal.behaviour;
  const plus = qs("category-new-button");
  if (plus)
    attachListener(plus, "click", () =>
      screens().closeRightToleftFadeout({ end: () => screens().openFadeIn(CATALOGUE_SCREEN) }),
    );
  const screen = screenNamed(CATALOGUE_SCREEN);
  const back = qsIn("back-button", screen);
  if (back)
    attachListener(back, "click", () =>
      screens().closeRightToleftFadeout({ end: () => screens().openFadeIn(ENTRY_FORM) }),
    );
  const save = qsIn("send-button", screen);
  if (save)
    attachListener(
      save,
      "click",
      guardSave(() => saveCatalogueEntry()),
    );
  for (const row of Array.from(screen.querySelectorAll(".tracker-tick-row"))) {
    attachListener(row, "click", (event: Event) => {
      // Typing the unit texts must not flip the box they stand under.
      if (event.target instanceof HTMLInputElement) return;
      row.firstElementChild?.classList.toggle("checked");
    });
  }
  const fields = catalogueFields(screen);
  if (fields)
    for (const field of Object.values(fields)) appObject().modalInput.bindToKeyup(field, "textarea");
}
