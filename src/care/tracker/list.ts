/**
 * The activity tab's record list: running activities first with their live clock, then the finished
 * ones grouped by day; the finish of a running activity; the type and range menus; the detail and
 * delete screens.
 */

import {
  addClass,
  attachListener,
  dateIsTodayOrYesterday,
  dateToStored,
  dateToYMD,
  decodeStr,
  make,
  perRun,
  qs,
  qsAll,
  qsIn,
  readAmount,
  removeClass,
  requiredIn,
  screenNamed,
  stringToDate,
  timeSince,
  ucFirst,
} from "../../framework";
import { buildChoiceList, markChoice } from "../../shell/choice-list";
import { colorWithin } from "../../shell/theme";
import { inputValidate } from "../../shell/widgets";
import { showError, storageCrud, storageFilter, storageState } from "../../store";
import { appObject } from "../../store/context";
import type { TrackerRecord } from "../../store/document";
import {
  amountRule,
  amountSuffix,
  dateTimeRangeValidate,
  dayKey,
  rangeCaption,
  recordDuration,
  shownAmount,
  stringMatchOrEmptyValidate,
  timeTimeFn,
} from "./filters";

export const TYPE_CAPTION = "tracker-selected-activity";
export const RANGE_CAPTION = "tracker-selected-range";
export const LIST_CONTENT = "tracker-content";
export const RUNNING_BLOCK = "running-activity";
export const DAY_GROUPS = "container-activity";
export const EMPTY_NOTE = "tracker-empty";
export const DETAIL_SCREEN = "modal-tracker-detail";
export const CONFIRM_SCREEN = "modal-tracker-confirm";
export const TYPE_MENU = "modal-menu-tracker";
export const RANGE_MENU = "modal-menu-tracker-range";
const CLOCK_MS = 1000;
const JUST_NOW = "baru saja";

/** The type menu's items: text, stored value, caption. */
export const TYPE_ITEMS: readonly [text: string, value: string, caption: string][] = [
  ["Pompa ASI", "Pompa ASI", "Pompa ASI"],
  ["Pilihan Makanan", "Pilihan Makanan", "Pilihan Makanan"],
  ["Aktivitas Balita", "Aktivitas Balita", "Aktivitas Balita"],
  ["Popok", "Popok", "Popok"],
  ["Kesehatan Balita", "Kesehatan Balita", "Kesehatan Balita"],
  ["Aktifitas Lainnya", "Aktifitas Lainnya", "Aktifitas Lainnya"],
  ["Semua Aktivitas", "", "Semua Aktivitas"],
];

export const RANGE_ITEMS: readonly [text: string, value: string, caption: string][] = [
  ["Rentang 1 hari", "1-hari", "1 hari"],
  ["Rentang 3 hari", "3-hari", "3 hari"],
  ["Rentang 1 minggu", "1-minggu", "1 minggu"],
  ["Rentang 2 minggu", "2-minggu", "2 minggu"],
  ["Rentang 1 bulan", "1-bulan", "1 bulan"],
  ["Rentang 3 bulan", "3-bulan", "3 bulan"],
  ["Pilih Semua", "0-all", "Rentang"],
];

function trackerState() {
  return appObject().dataStorage.trackerState;
}

/** The current child's records under the stored range and type filters, newest first. */
export function filteredRecords(): TrackerRecord[] {
  const { trackerRange, trackerMenu } = trackerState();
  let records = storageFilter(appObject().dataStorage.tracker);
  if (trackerRange) records = dateTimeRangeValidate(records, trackerRange);
  return stringMatchOrEmptyValidate(records, trackerMenu);
}

/** "Hari ini", "Kemarin", else "05 Feb". */
export function dayLabel(record: Pick<TrackerRecord, "dateStart">): string {
  const start = stringToDate(record.dateStart);
  return dateIsTodayOrYesterday(start) || dateToYMD(start);
}

const iconClass = (icon: unknown): string => {
  const name = String(icon ?? "");
  // A stored icon name becomes a class name; anything but a plain word is left out.
  return /^[a-z][a-z0-9-]*$/i.test(name) ? name : "other-icon";
};

function iconOf(record: TrackerRecord): HTMLElement {
  const box = make("span", "tracker-icon");
  box.append(make("span", "wrap-bg-cover"), make("span", `tracker-glyph ${iconClass(record.icon)}`));
  return box;
}

function dotsButton(record: TrackerRecord, fromRunning: boolean): HTMLButtonElement {
  const dots = make("button", "tracker-dots");
  dots.type = "button";
  dots.setAttribute("aria-label", "Rincian");
  attachListener(dots, "click", () => openDetail(record, fromRunning));
  return dots;
}

function runningRow(record: TrackerRecord): HTMLLIElement {
  const row = make("li", "running-row");
  const text = make("div", "running-text");
  text.append(make("b", "running-name", decodeStr(record.activitySelect)));
  const clock = make("span", "running-clock", decodeStr(record.activityType));
  clock.setAttribute("label-id", String(record.id));
  text.append(clock);
  row.append(iconOf(record), text, dotsButton(record, true));
  const actions = make("div", "running-actions");
  if (record.isUnit) {
    const amount = make("input", "running-amount");
    // A text field: a number field drops the decimal comma people type here ("37,5").
    amount.type = "text";
    amount.inputMode = "decimal";
    amount.autocomplete = "off";
    amount.placeholder = `${decodeStr(record.unit)} ( ${decodeStr(record.unitShort)} ) `;
    actions.append(amount);
  }
  const finish = make("button", "running-finish btn-finish", "SELESAI");
  finish.type = "button";
  attachListener(finish, "click", () => finishActivity(row, record));
  actions.append(finish);
  row.append(actions);
  return row;
}

function listRow(record: TrackerRecord, position: number, records: readonly TrackerRecord[]): HTMLLIElement {
  const row = make("li", "tracker-row");
  const start = stringToDate(record.dateStart);
  const older = records[position + 1];
  // The oldest row has nothing before it; a start after now (a clock set back) is no span either.
  const interval = older ? timeSince(stringToDate(older.dateStart), start) : JUST_NOW;
  const duration = recordDuration(record);
  const detail =
    (duration && record.isRunning ? duration : decodeStr(record.activityType)) + amountSuffix(record);
  const text = make("div", "tracker-row-text");
  text.append(
    make("span", "tracker-interval", interval),
    make("b", "tracker-row-name", decodeStr(record.activitySelect)),
    make("span", "tracker-row-detail", detail),
  );
  const icon = iconOf(record);
  icon.append(make("span", "notify-strip tracker-strip"));
  row.append(icon, text, dotsButton(record, false));
  return row;
}

/** The day group of the record's day key, appended after the others when it is new. */
function dayGroup(container: HTMLElement, record: TrackerRecord): HTMLElement {
  const key = dayKey(record);
  // Rows come in list order: a record's day is the last group's, or a new one.
  const last = container.lastElementChild;
  const found =
    last?.getAttribute("label-key") === key
      ? last
      : Array.from(container.children).find((g) => g.getAttribute("label-key") === key);
  const list = found ? qsIn("tracker-day-list", found) : null;
  if (list) return list;
  const group = make("section", "tracker-day");
  group.setAttribute("label-key", key);
  const rows = make("ul", "tracker-day-list");
  group.append(make("h3", "tracker-day-title", dayLabel(record)), rows);
  container.append(group);
  return rows;
}

/** Shows the clock text of every running record whose row is in the page. */
export function tickClock(now: Date = new Date()): void {
  const block = qs(RUNNING_BLOCK);
  if (!block || block.classList.contains("hidden")) return;
  const lines = new Map<string, Element>();
  for (const line of qsAll("running-clock", block)) lines.set(line.getAttribute("label-id") ?? "", line);
  if (lines.size === 0) return;
  // Every second: the walk ends with the last clock shown, not at the end of a long history.
  let left = lines.size;
  for (const record of appObject().dataStorage.tracker) {
    if (record.running !== true) continue;
    const line = lines.get(String(record.id));
    if (!line) continue;
    line.textContent = timeTimeFn(now, stringToDate(record.dateStart));
    if (--left === 0) break;
  }
}

const runState = perRun(
  () => ({
    /** The running rows' one-second clock, started by the first render of the run. */
    clock: undefined as ReturnType<typeof setInterval> | undefined,
    /**
     * The records of the newest rebuild, in list order: the batches after it page through these, so a
     * record that has since left the range (or a newer one) moves no row in or out of the batches.
     */
    listed: [] as TrackerRecord[],
    /** How many of `listed`, from the first, are in the page (running ones with their rebuild). */
    taken: 0,
    /** Rows whose finish is on its way to the file: a second tap must not move the stored end. */
    finishing: new Set<string>(),
  }),
  ({ clock }) => clearInterval(clock),
);

function startClock(): void {
  const run = runState();
  if (run.clock === undefined) run.clock = setInterval(() => tickClock(), CLOCK_MS);
}

const isRunningRow = (record: TrackerRecord) => record.running === true || record.isUnit === true;

/**
 * Rebuilds the list; with an argument (the pager's) appends the next batch. The running activities
 * are few and stand above the list: they are all shown by the rebuild, wherever they fall.
 */
export function update(arg?: unknown): void {
  const content = qs(LIST_CONTENT);
  const running = qs(RUNNING_BLOCK);
  const groups = qs(DAY_GROUPS);
  if (!content || !running || !groups) return;
  const run = runState();
  if (!arg) {
    const { trackerRange, trackerMenu } = trackerState();
    const range = qs(RANGE_CAPTION);
    if (range) range.textContent = rangeCaption(trackerRange);
    const type = qs(TYPE_CAPTION);
    if (type && trackerMenu) type.textContent = decodeStr(trackerMenu);
    addClass(running, "hidden");
    running.replaceChildren();
    groups.replaceChildren();
    appObject().loadMore.state.tracker.reset();
    run.listed = filteredRecords();
    run.taken = 0;
    const runningRows = run.listed.filter(isRunningRow).map(runningRow);
    if (runningRows.length > 0) {
      running.append(...runningRows);
      removeClass(running, "hidden");
    }
  }
  const records = run.listed;
  const added: HTMLElement[] = [];
  for (; run.taken < records.length; run.taken++) {
    const record = records[run.taken];
    if (isRunningRow(record)) continue;
    if (!appObject().loadMore.marker("tracker", content, record, run.taken)) break;
    const row = listRow(record, run.taken, records);
    dayGroup(groups, record).append(row);
    added.push(row);
  }
  const empty = qs(EMPTY_NOTE);
  if (empty) {
    if (records.length === 0) removeClass(empty, "hidden");
    else addClass(empty, "hidden");
  }
  if (records.length === 0) addClass(groups, "hidden");
  else removeClass(groups, "hidden");
  startClock();
  // A batch paints its own rows: the whole page's colours need no second pass at every scroll step.
  if (arg) for (const row of added) colorWithin(row);
  else appObject().appConfig.color(true);
}

/** Whether the list's filters (child, range, type) let the record through. */
function shownByFilters(record: TrackerRecord): boolean {
  const { trackerRange, trackerMenu } = trackerState();
  let records = storageFilter([record]);
  if (trackerRange) records = dateTimeRangeValidate(records, trackerRange);
  return stringMatchOrEmptyValidate(records, trackerMenu).length > 0;
}

/**
 * Puts a record just added (the newest, first of the list) at the top of the list as a rebuild would
 * place it, without building the long history again.
 */
export function showAdded(record: TrackerRecord): void {
  const content = qs(LIST_CONTENT);
  const running = qs(RUNNING_BLOCK);
  const groups = qs(DAY_GROUPS);
  if (!content || !running || !groups || !shownByFilters(record)) return;
  let row: HTMLLIElement;
  if (record.running || record.isUnit) {
    row = runningRow(record);
    running.prepend(row);
    removeClass(running, "hidden");
  } else {
    // The row's interval is counted from the next record the list shows, running or not.
    const older = appObject().dataStorage.tracker.find((r) => r !== record && shownByFilters(r));
    row = listRow(record, 0, older ? [record, older] : [record]);
    const key = dayKey(record);
    const found = Array.from(groups.children).find((g) => g.getAttribute("label-key") === key);
    const list = found ? qsIn("tracker-day-list", found) : null;
    if (found && list) {
      list.prepend(row);
      groups.prepend(found);
    } else {
      const group = make("section", "tracker-day");
      group.setAttribute("label-key", key);
      const rows = make("ul", "tracker-day-list");
      rows.append(row);
      group.append(make("h3", "tracker-day-title", dayLabel(record)), rows);
      groups.prepend(group);
    }
    removeClass(groups, "hidden");
  }
  const empty = qs(EMPTY_NOTE);
  if (empty) addClass(empty, "hidden");
  const run = runState();
  run.listed.unshift(record);
  run.taken += 1;
  appObject().loadMore.insertedAt("tracker", 0);
  colorWithin(row);
}

/** The sentence for an amount left empty at the finish. */
export function missingAmount(label: string): string {
  return `${label} belum diisi: isi dahulu, lalu tekan SELESAI`;
}

export const FINISH_BEFORE_START =
  "Jam ponsel menunjukkan waktu sebelum aktivitas dimulai: waktu selesai dicatat sama dengan waktu mulai.";

/** The amount typed in the row, read with its plausible range; a refusal marks the field and says why. */
function typedAmount(field: HTMLInputElement, record: TrackerRecord): string | null {
  const rule = amountRule(record);
  // The shared check marks a blank field; a refused amount stays in the field to be mended.
  if (!inputValidate([field])) {
    showError(missingAmount(rule.label));
    return null;
  }
  const read = readAmount(field.value, rule);
  if (!read.ok) {
    addClass(field, "wrongcase");
    showError(read.message);
    return null;
  }
  removeClass(field, "wrongcase");
  return String(read.value);
}

/**
 * "SELESAI": an amount is required where one is due and is stored as a plain number. A finish the
 * phone's clock puts before the start is stored as the start, so no span is ever negative.
 */
export function finishActivity(row: HTMLElement, record: TrackerRecord): void {
  const { finishing } = runState();
  if (finishing.has(record.id) || (!record.running && !record.isUnit)) return;
  const field = qsIn<HTMLInputElement>("running-amount", row);
  const amount = field ? typedAmount(field, record) : null;
  if (field && amount === null) return;
  const now = new Date();
  const start = stringToDate(record.dateStart);
  const beforeStart = now.getTime() < start.getTime();
  const request = {
    dataStorage: "tracker" as const,
    type: "update" as const,
    id: record.id,
    dateEnd: beforeStart ? record.dateStart : dateToStored(now),
    ...(amount !== null ? { milliliter: amount } : {}),
  };
  finishing.add(record.id);
  storageCrud(request, () => {
    finishing.delete(record.id);
    row.remove();
    update();
    const block = qs(RUNNING_BLOCK);
    if (block && block.children.length === 0) addClass(block, "hidden");
    if (beforeStart) showError(FINISH_BEFORE_START);
  });
}

// The detail and the confirmation show the same rows.

type InfoRow = "judul" | "aktifitas" | "dibuat" | "satuan" | "durasi";

function setRow(screen: Element, name: InfoRow, value: string, shown: boolean): void {
  for (const part of Array.from(screen.querySelectorAll(`[label-row="${name}"]`))) {
    if (shown) removeClass(part, "hidden");
    else addClass(part, "hidden");
    const valueEl = part.querySelector(".tracker-info-value");
    if (valueEl) valueEl.textContent = value;
  }
}

/** Fills both screens from the record and opens the detail. */
export function openDetail(record: TrackerRecord, fromRunning: boolean): void {
  const hasAmount = record.milliliter !== undefined && record.milliliter !== "";
  const amount = hasAmount ? `${shownAmount(record.milliliter)} ${ucFirst(decodeStr(record.unit))}` : "";
  const duration = recordDuration(record);
  for (const name of [DETAIL_SCREEN, CONFIRM_SCREEN]) {
    const screen = qs(name);
    if (!screen) continue;
    setRow(screen, "judul", decodeStr(record.activitySelect), true);
    setRow(screen, "aktifitas", decodeStr(record.activityType), true);
    setRow(screen, "dibuat", dayLabel(record), true);
    setRow(screen, "satuan", amount, hasAmount && !fromRunning);
    setRow(screen, "durasi", duration, record.isRunning === true && !fromRunning);
  }
  const confirmScreen = qs(CONFIRM_SCREEN);
  const confirm = confirmScreen ? qsIn("send-button", confirmScreen) : null;
  confirm?.setAttribute("label", String(record.id));
  trackerBackDetail();
}

const screens = () => appObject().modal.behaviour;

export function trackerBackDetail(): void {
  screens().openFadeIn(DETAIL_SCREEN);
}

export function trackerDeleteConfirmOpen(): void {
  screens().openFadeIn(CONFIRM_SCREEN);
}

export function trackerDetail(): void {
  const screen = screenNamed(DETAIL_SCREEN);
  attachListener(requiredIn("back-button", screen), "click", () => screens().closeFadeout());
  const remove = qsIn("send-button", screen);
  if (remove)
    attachListener(remove, "click", () => screens().closeFadeout({ end: () => trackerDeleteConfirmOpen() }));
}

export function trackerDeleteConfirm(): void {
  const screen = screenNamed(CONFIRM_SCREEN);
  attachListener(requiredIn("back-button", screen), "click", () =>
    screens().closeFadeout({ end: () => trackerBackDetail() }),
  );
  const confirm = qsIn("send-button", screen);
  if (!confirm) return;
  attachListener(confirm, "click", () => {
    const id = confirm.getAttribute("label");
    if (!id) return;
    confirm.removeAttribute("label");
    storageCrud({ dataStorage: "tracker", type: "delete", id }, () => {
      update();
      screens().closeFadeout();
    });
  });
}

// The type and range menus.

function menuRows(menu: HTMLElement, items: typeof TYPE_ITEMS): HTMLElement[] {
  const wrap = qsIn("modal-content-wrap", menu);
  if (!wrap) return [];
  return buildChoiceList(
    wrap,
    "tracker",
    items.map(([text, value]) => ({ text, attrs: { "label-value": value } })),
  );
}

function bindFilterMenu(
  menuClass: string,
  items: typeof TYPE_ITEMS,
  objState: "trackerMenu" | "trackerRange",
  captionClass: string,
): void {
  const menu = screenNamed(menuClass);
  menuRows(menu, items).forEach((row, i) => {
    const [, value, caption] = items[i];
    attachListener(row, "click", () => {
      markChoice(menu, null);
      storageState({ storageState: "trackerState", objState, value }, () => {
        markChoice(menu, row);
        const label = qs(captionClass);
        if (label) label.textContent = caption;
        appObject().modalMenu.behaviour.closeFadeout();
        update();
      });
    });
  });
  attachListener(requiredIn("back-button", menu), "click", () =>
    appObject().modalMenu.behaviour.closeFadeout(),
  );
}

export function menuTrackerActivity(): void {
  bindFilterMenu(TYPE_MENU, TYPE_ITEMS, "trackerMenu", TYPE_CAPTION);
}

export function menuTrackerRange(): void {
  bindFilterMenu(RANGE_MENU, RANGE_ITEMS, "trackerRange", RANGE_CAPTION);
}
