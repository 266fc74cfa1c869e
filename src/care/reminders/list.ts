/**
 * The reminders tab: every child's reminders, five rows per pass of the list pager, each counting
 * down once a second; the strip at the top counts down to the head of the order list. A repeating
 * reminder whose due time has passed counts towards its next time; its record is moved on when its
 * alert is shown (./alerts), so no due time is passed over unalerted.
 */
import {
  addClass,
  attachListener,
  dateToYMD,
  decodeStr,
  hasClassName,
  make,
  perRun,
  qsAll,
  removeClass,
  requiredIn,
  screenNamed,
  stringLimit,
  stringToDate,
} from "../../framework";
import type { PagerRecord } from "../../shell/pager";
import { deviceBridge, storageCrud } from "../../store";
import { app, appObject, type ListRenderArg } from "../../store/context";
import type { NotificationRecord } from "../../store/document";
import { syncAlerts } from "./alerts";
import {
  type Countdown,
  convertTimeFn,
  countdownText,
  countdownTo,
  headerText,
  isZero,
  sortKey,
  ZERO_COUNTDOWN,
} from "./countdown";
import { dueAfter } from "./due";
import "./styles/reminders.css";

export const REMINDERS_TAB = "tab-a";
export const DETAIL_SCREEN = "modal-remainder-detail";
export const CONFIRM_SCREEN = "modal-remainder-confirm";
export const EMPTY_HEADER = "Belum ada notifikasi";
/** How far the header's reminder text is shown. */
const HEADER_TEXT_LIMIT = 35;
const TICK_MS = 1000;

/** One reminder's state at a moment. */
export interface NoteState {
  countdown: Countdown;
  /** The due time has passed and the reminder does not (or cannot) repeat. */
  past: boolean;
  /** The due time counted to; null when it cannot be read. */
  due: Date | null;
}

interface Row {
  time: HTMLElement;
  dots: HTMLElement;
}

const runState = perRun(
  () => ({
    /** The rows shown, by reminder id; rebuilt by each full render. */
    rows: new Map<string, Row>(),
    /** The reminder the detail and confirmation screens act on. */
    selectedId: "",
    /** The countdown's one-second clock, started by the first render of the run. */
    clock: undefined as ReturnType<typeof setInterval> | undefined,
  }),
  ({ clock }) => clearInterval(clock),
);

function tab(): HTMLElement | null {
  return qsAll(`.main-wrap > .${REMINDERS_TAB}`)[0] ?? null;
}

function inTab(selector: string): HTMLElement | null {
  const t = tab();
  return t ? (qsAll(selector, t)[0] ?? null) : null;
}

function reminders(): NotificationRecord[] {
  return appObject().dataStorage.notification;
}

/**
 * One reminder's countdown at `now`: to its due time, or for a repeating reminder whose due time
 * has passed, to its first time after now.
 */
export function dataNoteFn(record: NotificationRecord, now: Date): NoteState {
  if (record.loop === true) {
    const next = dueAfter(record, now);
    // A reminder that cannot be moved on (damaged due time or period) counts as past.
    if (!next) return { countdown: { ...ZERO_COUNTDOWN }, past: true, due: null };
    return { countdown: countdownTo(next, now), past: false, due: next };
  }
  const due = stringToDate(String(record.dateEnd ?? ""));
  const past = Number.isNaN(due.getTime()) || due.getTime() <= now.getTime();
  return { countdown: countdownTo(due, now), past, due: Number.isNaN(due.getTime()) ? null : due };
}

/** A stored date-time text as "05 Mar 2020, 10 : 38"; "-" when it cannot be read. */
export function shownDateTime(stored: unknown): string {
  const date = stringToDate(String(stored ?? ""));
  return Number.isNaN(date.getTime()) ? "-" : dateToYMD(date, true, true);
}

/** One row; every stored text goes in as text. */
export function contentDom(record: NotificationRecord, note: NoteState): HTMLLIElement {
  const row = make("li", "remainder-row");
  if (note.past) addClass(row, "halfOpacity");
  const bell = make("div", "remainder-bell");
  bell.append(make("span", "notify-strip"), make("span", note.past ? "alarm-off-icon" : "alarm-icon"));
  const texts = make("div", "remainder-row-texts");
  const time = make("span", "remainder-time");
  const shown = countdownText(note.countdown);
  time.textContent = shown;
  const body = make("span", "remainder-row-body max-lines");
  body.textContent = decodeStr(record.reminder);
  texts.append(time, body);
  const dots = make("div", "bubble-left");
  dots.setAttribute("role", "button");
  dots.setAttribute("aria-label", "Rincian");
  dots.tabIndex = 0;
  const attributes: [string, string][] = [
    ["label-id", String(record.id)],
    ["label-time", convertTimeFn(shown)],
    ["label-start", shownDateTime(record.dateStart)],
    ["label-end", note.due ? dateToYMD(note.due, true, true) : "-"],
    ["label-text", decodeStr(record.reminder)],
    ["label-loop", String(record.loop === true)],
    ["label-kind", decodeStr(record.labelText)],
  ];
  for (const [key, value] of attributes) dots.setAttribute(key, value);
  attachListener(dots, "click", () => openDetail(dots));
  row.append(bell, texts, dots);
  runState().rows.set(String(record.id), { time, dots });
  return row;
}

/** The strip: a countdown (null for the empty header) beside the reminder's text. */
export function headerDom(countdown: Countdown | null, text: string): void {
  const time = inTab("remainder-header-time");
  const next = inTab("sch-next");
  if (time) time.textContent = headerText(countdown);
  if (next) next.textContent = countdown ? stringLimit(text, HEADER_TEXT_LIMIT) : EMPTY_HEADER;
}

function pagerList(): PagerRecord {
  return appObject().loadMore.state.remainder;
}

/** Keeps the order list ascending by key; equal keys keep their order. */
function addToOrder(id: string, val: number): void {
  const order = app.remainderTimestampArr;
  order.push({ id, val });
  order.sort((a, b) => a.val - b.val);
}

/**
 * Renders the tab: without an argument a full build from the first reminder, with {loadmore} the
 * next batch that the pager admits.
 */
export function remainder(initial?: ListRenderArg): void {
  const now = new Date();
  const list = inTab("remainder-list");
  const content = inTab("remainder-content");
  if (!initial) {
    pagerList().reset();
    list?.replaceChildren();
    runState().rows.clear();
    // Emptied in place: the store's delete works on this very array.
    app.remainderTimestampArr.length = 0;
  }
  const records = reminders();
  records.forEach((record, position) => {
    const note = dataNoteFn(record, now);
    if (!list || !appObject().loadMore.marker("remainder", content, record, position)) return;
    const key = sortKey(note.countdown);
    if (key !== 0) addToOrder(String(record.id), key);
    list.append(contentDom(record, note));
  });
  const empty = inTab("remainder-empty");
  if (records.length === 0) {
    if (list) addClass(list, "hidden");
    if (empty) removeClass(empty, "hidden");
  } else {
    if (list) removeClass(list, "hidden");
    if (empty) addClass(empty, "hidden");
  }
  headerDom(null, "");
  if (!initial) syncAlerts(now);
  const run = runState();
  if (run.clock === undefined) run.clock = setInterval(tick, TICK_MS);
  if (!initial) appObject().appConfig.color(true);
}

/** One second of the countdown; nothing while the tab is hidden. */
export function tick(): void {
  const t = tab();
  if (!t || hasClassName(t, "hidden")) return;
  const now = new Date();
  const order = app.remainderTimestampArr;
  for (const record of reminders()) {
    const note = dataNoteFn(record, now);
    const id = String(record.id);
    if (order.length > 0 && order[0].id === id) {
      if (isZero(note.countdown)) {
        headerDom(null, "");
        order.shift();
      } else {
        headerDom(note.countdown, decodeStr(record.reminder));
      }
    } else if (order.length === 0) {
      headerDom(null, "");
    }
    const row = runState().rows.get(id);
    if (row) {
      const shown = countdownText(note.countdown);
      row.time.textContent = shown;
      row.dots.setAttribute("label-time", convertTimeFn(shown));
    }
  }
}

// Detail and delete.

const screen = screenNamed;

function setValue(box: HTMLElement, name: string, value: string): void {
  requiredIn(name, box).textContent = value;
}

const VALUES = [
  "remainder-value-text",
  "remainder-value-left",
  "remainder-value-start",
  "remainder-value-end",
];

function fillScreen(box: HTMLElement, values: string[], kind: string): void {
  VALUES.forEach((name, i) => {
    setValue(box, name, values[i] ?? "-");
  });
  setValue(box, "remainder-value-kind", kind);
}

function openDetail(dots: HTMLElement): void {
  runState().selectedId = dots.getAttribute("label-id") ?? "";
  const read = (name: string) => dots.getAttribute(name) ?? "-";
  fillScreen(
    screen(DETAIL_SCREEN),
    [read("label-text"), read("label-time"), read("label-start"), read("label-end")],
    read("label-kind"),
  );
  remainderBackDetail();
}

/** Opens the detail screen as it was last filled. */
export function remainderBackDetail(): void {
  appObject().modal.behaviour.openFadeIn(DETAIL_SCREEN);
}

/** Opens the delete confirmation. */
export function openDeleteConfirm(): void {
  appObject().modal.behaviour.openFadeIn(CONFIRM_SCREEN);
}

function back(box: HTMLElement): HTMLElement {
  return requiredIn("back-button", box);
}

function action(box: HTMLElement): HTMLElement {
  return requiredIn("send-button", box);
}

/** Binds the detail screen once: back closes it, "Hapus" moves on to the confirmation. */
export function remainderDetail(): void {
  const box = screen(DETAIL_SCREEN);
  const layer = () => appObject().modal.behaviour;
  attachListener(back(box), "click", () => layer().closeFadeout());
  attachListener(action(box), "click", () => {
    const read = (name: string) => requiredIn(name, box).textContent ?? "-";
    fillScreen(screen(CONFIRM_SCREEN), VALUES.map(read), read("remainder-value-kind"));
    layer().closeFadeout({ end: () => openDeleteConfirm() });
  });
}

/** Binds the confirmation once: back returns to the detail, "Konfirmasi" deletes the reminder. */
export function remainderDeleteConfirm(): void {
  const box = screen(CONFIRM_SCREEN);
  const layer = () => appObject().modal.behaviour;
  attachListener(back(box), "click", () => layer().closeFadeout({ end: () => remainderBackDetail() }));
  attachListener(action(box), "click", () => {
    const id = runState().selectedId;
    if (!id) return;
    runState().selectedId = "";
    storageCrud({ dataStorage: "notification", type: "delete", id }, (removed) => {
      if (removed) deviceBridge.notification.cancel({ id: removed.cordovaId });
      remainder();
      layer().closeFadeout();
    });
  });
}
