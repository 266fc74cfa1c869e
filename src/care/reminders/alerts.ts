/**
 * Reminders that remind: the phone's notification service keeps a timer for the next due time of
 * every reminder; when one falls due the app shows its alert (and the phone its notification, where
 * the parent allows it), a repeating reminder moves on to its next time, and the moment up to which
 * everything has been alerted is stored. At a start, what fell due while the app was closed is
 * listed in one alert as missed.
 */
import {
  attachListener,
  dateToStored,
  dateToYMD,
  decodeStr,
  hasClassName,
  make,
  perRun,
  qs,
  requiredIn,
  screenNamed,
  stringToDate,
} from "../../framework";
import { closeContainer, MENU_LAYER } from "../../shell/layers";
import { deviceBridge, storageState } from "../../store";
import { appObject } from "../../store/context";
import type { NotificationRecord } from "../../store/document";
import { dueAfter, dueBetween } from "./due";

export const ALERT_MENU = "modal-menu-reminder-alert";
export const PERMISSION_MENU = "modal-menu-reminder-permission";
export const MISSED_HEADING = "Terlewat:";
/** The app name, as the title of a system notification. */
export const NOTIFICATION_TITLE = "Tirelo";

/** One line of the alert: a reminder and the due time it is shown for. */
export interface DueReminder {
  record: NotificationRecord;
  at: Date;
}

function reminders(): NotificationRecord[] {
  return appObject().dataStorage.notification;
}

/** The stored moment up to which every due time has been alerted; null when there is none yet. */
function alertedUntil(): Date | null {
  const stored = appObject().dataStorage.notificationState.alertedUntil;
  if (typeof stored !== "string") return null;
  const date = stringToDate(stored);
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * The reminders that fell due after the last alerted moment and up to now, soonest first; every
 * repeating reminder whose due time has passed moves on to its first time after now, and now is
 * stored as the alerted moment (one save). A document that never had alerts (or whose moment lies
 * ahead, the clock having been set back) starts counting from now.
 */
export function takeDue(now: Date): DueReminder[] {
  // Without reminders nothing can fall due, and the document is left as it is.
  if (reminders().length === 0) return [];
  const since = alertedUntil();
  const from = since && since.getTime() <= now.getTime() ? since : null;
  const due: DueReminder[] = [];
  let moved = false;
  for (const record of reminders()) {
    const at = from ? dueBetween(record, from, now) : null;
    if (at) due.push({ record, at });
    if (record.loop !== true) continue;
    const stored = stringToDate(String(record.dateEnd ?? ""));
    if (Number.isNaN(stored.getTime()) || stored.getTime() > now.getTime()) continue;
    const next = dueAfter(record, now);
    if (next) {
      record.dateEnd = dateToStored(next);
      moved = true;
    }
  }
  // A start with nothing due writes no file for it: the journal keeps the moment until the next save.
  storageState({
    storageState: "notificationState",
    objState: "alertedUntil",
    value: dateToStored(now),
    noUpdateFileSource: due.length === 0 && !moved,
  });
  return due.sort((a, b) => a.at.getTime() - b.at.getTime());
}

// The timers.

/**
 * Keeps one timer per scheduling number, for the soonest coming due time of the reminders that hold
 * it (two reminders may have drawn the same number); numbers nothing is due for any more are
 * cancelled.
 */
export function syncAlerts(now: Date = new Date()): void {
  const wanted = new Map<number, { at: Date; record: NotificationRecord }>();
  for (const record of reminders()) {
    const id = record.cordovaId;
    if (!Number.isInteger(id)) continue;
    const at = dueAfter(record, now);
    if (!at) continue;
    const held = wanted.get(id);
    if (!held || at.getTime() < held.at.getTime()) wanted.set(id, { at, record });
  }
  const service = deviceBridge.notification;
  const { scheduled } = runState();
  for (const id of [...scheduled.keys()]) {
    if (wanted.has(id)) continue;
    service.cancel(id);
    scheduled.delete(id);
  }
  for (const [id, { at, record }] of wanted) {
    if (scheduled.get(id) === at.getTime()) continue;
    const text = decodeStr(record.reminder);
    if (
      service.schedule({
        id,
        title: NOTIFICATION_TITLE,
        text,
        trigger: at,
        stringDate: record.stringDate,
        loop: record.loop,
      })
    )
      scheduled.set(id, at.getTime());
  }
}

// The alert.

interface Shown {
  missed: DueReminder[];
  due: DueReminder[];
  /** The menu that the alert covered, opened again when the alert is closed. */
  covered: string | null;
}

const noneShown = (covered: string | null = null): Shown => ({ missed: [], due: [], covered });

const runState = perRun(() => ({
  /** Each scheduled number with the due time it was scheduled for. */
  scheduled: new Map<number, number>(),
  shown: noneShown(),
  /** Whether the alert follows the due times, from the first binding of the run on. */
  watching: false,
}));

function menuLayerChild(): HTMLElement | null {
  const layer = qs(MENU_LAYER);
  if (!layer || hasClassName(layer, "hidden")) return null;
  for (const child of Array.from(layer.children) as HTMLElement[])
    if (!hasClassName(child, "hidden")) return child;
  return null;
}

function menuName(menu: HTMLElement): string | null {
  return Array.from(menu.classList).find((c) => c.startsWith("modal-menu-")) ?? null;
}

function line(item: DueReminder): HTMLLIElement {
  const row = make("li", "reminder-alert-item");
  const text = make("span", "reminder-alert-text");
  text.textContent = decodeStr(item.record.reminder);
  const time = make("span", "reminder-alert-time");
  time.textContent = dateToYMD(item.at, true, true);
  row.append(text, time);
  return row;
}

function fill(menu: HTMLElement): void {
  const body = requiredIn("reminder-alert-body", menu);
  const { shown } = runState();
  body.replaceChildren();
  if (shown.missed.length > 0) {
    body.append(make("p", "reminder-alert-heading", MISSED_HEADING));
    const list = make("ul", "reminder-alert-list");
    list.append(...shown.missed.map(line));
    body.append(list);
  }
  if (shown.due.length > 0) {
    const list = make("ul", "reminder-alert-list");
    list.append(...shown.due.map(line));
    body.append(list);
  }
}

/**
 * Shows due reminders in the alert, added to what it shows already; `missed` ones under "Terlewat:".
 * A pop-up that cannot be dismissed (the app is being left) is not covered.
 */
export function showAlert(items: readonly DueReminder[], missed: boolean): void {
  if (items.length === 0) return;
  const menu = screenNamed(ALERT_MENU);
  const open = menuLayerChild();
  if (open && (hasClassName(open, "force-close") || hasClassName(open, "modal-menu-restore"))) return;
  const run = runState();
  if (open !== menu) run.shown = noneShown(open ? menuName(open) : null);
  (missed ? run.shown.missed : run.shown.due).push(...items);
  fill(menu);
  appObject().modalMenu.behaviour.openFadeIn(ALERT_MENU);
}

function closeAlert(): void {
  const run = runState();
  const covered = run.shown.covered;
  run.shown = noneShown();
  if (covered && qs(covered)) appObject().modalMenu.behaviour.openFadeIn(covered);
  else closeContainer(MENU_LAYER);
}

/** What fell due now: alerted, then the timers follow the moved due times. */
export function alertDue(now: Date = new Date()): void {
  showAlert(takeDue(now), false);
  // The rows show the moved due times and the faded look of what has passed; the render also sets
  // the timers for the times that follow. Through the app object: the list imports this module.
  appObject().main.remainder();
}

// Asking for system notifications.

function closeMenu(): void {
  closeContainer(MENU_LAYER);
}

/**
 * The first time a reminder is saved the parent is asked, with the reason, whether the phone may
 * show reminders as notifications; once asked, never again. Where the browser has decided already,
 * or has no notifications, nothing is asked.
 */
function askPermissionOnce(): void {
  if (appObject().dataStorage.notificationState.permissionAsked === true) return;
  const permission = deviceBridge.notification.permission();
  if (permission === "unsupported") return;
  // Kept by the journal until the next save: the reminder's own save has just been written.
  storageState({
    storageState: "notificationState",
    objState: "permissionAsked",
    value: true,
    noUpdateFileSource: true,
  });
  if (permission === "default") appObject().modalMenu.behaviour.openFadeIn(PERMISSION_MENU);
}

/** After a reminder has been stored (by the reminder form or a scheduled vaccination). */
export function reminderSaved(): void {
  // The first reminder of a document starts the count of what has been alerted.
  if (!alertedUntil())
    storageState({
      storageState: "notificationState",
      objState: "alertedUntil",
      value: dateToStored(new Date()),
      noUpdateFileSource: true,
    });
  syncAlerts();
  askPermissionOnce();
}

/**
 * Binds the alert and the permission question, reports what was missed while the app was closed,
 * and from then on alerts each reminder as it falls due; once per run.
 */
export function reminderAlert(): void {
  const alert = screenNamed(ALERT_MENU);
  const ask = screenNamed(PERMISSION_MENU);
  for (const button of [requiredIn("back-button", alert), requiredIn("reminder-alert-close", alert)])
    attachListener(button, "click", closeAlert);
  attachListener(requiredIn("reminder-permission-later", ask), "click", closeMenu);
  attachListener(requiredIn("reminder-permission-allow", ask), "click", () => {
    // Asked within the tap: browsers show their question only then.
    deviceBridge.notification.requestPermission(() => undefined);
    closeMenu();
  });
  const run = runState();
  if (run.watching) return;
  run.watching = true;
  const now = new Date();
  showAlert(takeDue(now), true);
  syncAlerts(now);
  deviceBridge.notification.onDue(() => alertDue());
}
