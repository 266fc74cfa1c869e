/**
 * The start-up check against the update feed. An outdated app gets a closable notice with the days
 * of grace left, then a notice that cannot be dismissed; a tap on either opens the store page of the
 * feed's app. Every failure (no network, a feed that is not what we expect) stays silent, and the
 * check simply runs again at the next start.
 */
import { dateToStored, getMinutesHourDayOrWeekBetweenDates, stringToDate } from "../framework";
import { app } from "./context";
import type { LayoutState } from "./document/document";
import { storageState } from "./file/load";
import { phoneBridge } from "./phone";
import { updateFeedAddress } from "./settings";
import { isPackageId } from "./wrappers";

declare module "./context" {
  interface DeviceBridge {
    /** The version check of this start; runs in the background of the start-up. */
    appNeedUpadate(): void;
  }
}

export type AppVer = LayoutState["appVer"];

/** The feed's entry for this app, as far as it is read. */
export interface FeedEntry {
  message: string;
  messageLimitInDays: string;
  /** The latest published version as the feed writes it. */
  ver: string;
  /** The store package identifier of the app to update. */
  id: string;
}

const VERSION = /^\d+(\.\d+)*$/;

/** The numeric parts of a version text of digits and dots, or null for anything else. */
export function parseVersion(text: unknown): number[] | null {
  if (typeof text !== "string" || !VERSION.test(text)) return null;
  return text.split(".").map(Number);
}

/**
 * Negative when a is older than b, 0 when equal, positive when newer. Parts are compared one by one as
 * numbers (a missing part counts as 0), so 2.10.1 is newer than 2.9.20.
 */
export function compareVersions(a: readonly number[], b: readonly number[]): number {
  const length = Math.max(a.length, b.length);
  for (let i = 0; i < length; i++) {
    const diff = (a[i] ?? 0) - (b[i] ?? 0);
    if (diff !== 0) return Math.sign(diff);
  }
  return 0;
}

function isCount(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value);
}

/**
 * Whole days since the last check that found the app up to date, or null when the state cannot be
 * read (the check then ends silently).
 */
export function daysSinceLastCheck(appVer: unknown, now: Date): number | null {
  if (typeof appVer !== "object" || appVer === null) return null;
  const { date, interval, intervalLimit } = appVer as Partial<AppVer>;
  if (typeof date !== "string" || !isCount(interval) || !isCount(intervalLimit)) return null;
  const last = stringToDate(date);
  if (Number.isNaN(last.getTime())) return null;
  const days = getMinutesHourDayOrWeekBetweenDates(now, last, "day");
  return days === undefined || Number.isNaN(days) ? null : days;
}

/** Whether this start fetches the feed: once `interval` days have passed since the last good check. */
export function isCheckDue(appVer: AppVer, days: number): boolean {
  return days >= appVer.interval;
}

function feedText(value: unknown): string {
  return typeof value === "string" || typeof value === "number" ? String(value) : "";
}

/** The entry under `tirelo` of a feed body, or null when the feed cannot be used. */
export function readFeedEntry(body: unknown): FeedEntry | null {
  let feed: unknown = body;
  if (typeof body === "string") {
    try {
      feed = JSON.parse(body);
    } catch {
      return null;
    }
  }
  if (typeof feed !== "object" || feed === null) return null;
  const entry = (feed as Record<string, unknown>).tirelo;
  if (typeof entry !== "object" || entry === null || Array.isArray(entry)) return null;
  const { message, messageLimitInDays, ver, id } = entry as Record<string, unknown>;
  if (parseVersion(ver) === null || !isPackageId(id)) return null;
  return {
    message: feedText(message),
    messageLimitInDays: feedText(messageLimitInDays),
    ver: ver as string,
    id,
  };
}

export type Verdict =
  { kind: "up-to-date"; appVer: AppVer } | { kind: "grace"; left: number } | { kind: "expired" };

/** What the feed's answer means for this installation. */
export function judgeVersion(
  installed: readonly number[],
  entry: FeedEntry,
  appVer: AppVer,
  days: number,
  now: Date,
): Verdict {
  const latest = parseVersion(entry.ver) as number[];
  if (compareVersions(installed, latest) >= 0) {
    return {
      kind: "up-to-date",
      appVer: {
        update: entry.ver,
        interval: appVer.interval,
        intervalLimit: appVer.intervalLimit,
        date: dateToStored(now),
      },
    };
  }
  const left = appVer.intervalLimit - days;
  return left >= 1 ? { kind: "grace", left } : { kind: "expired" };
}

/** The notice's lines, shown as text: markup in the feed is never interpreted. */
function noticeLines(verdict: Verdict, entry: FeedEntry): string[] {
  if (verdict.kind === "grace") {
    return [`Aplikasi kadaluarsa dalam ${verdict.left} hari`, "", entry.messageLimitInDays];
  }
  return [entry.message];
}

/** The notice of the error pop-up: one bold, centred, underlined block of text lines. */
export function noticeFragment(lines: readonly string[]): DocumentFragment {
  const fragment = document.createDocumentFragment();
  const block = document.createElement("div");
  block.className = "semibold center-text update-app";
  lines.forEach((line, i) => {
    if (i > 0) block.append(document.createElement("br"));
    block.append(document.createTextNode(line));
  });
  fragment.append(block);
  return fragment;
}

function showNotice(verdict: Verdict, entry: FeedEntry): void {
  const menu = app.obj.modalMenu.menuError;
  menu.update(noticeFragment(noticeLines(verdict, entry)), verdict.kind === "expired");
  const link = document.querySelector(".modal-menu-error .update-app");
  link?.addEventListener("click", () => app.obj.deviceBridge.launchApp.init(entry.id));
}

function applyFeed(installed: readonly number[], body: unknown, appVer: AppVer, days: number): void {
  const entry = readFeedEntry(body);
  if (!entry) return;
  const verdict = judgeVersion(installed, entry, appVer, days, new Date());
  if (verdict.kind === "up-to-date") {
    // Reaches the file with the next save; the check itself writes nothing.
    storageState({
      storageState: "layoutState",
      objState: "appVer",
      value: verdict.appVer,
      noUpdateFileSource: true,
    });
    return;
  }
  showNotice(verdict, entry);
}

/** The check of this start; does nothing without the phone bridge. */
export function appNeedUpadate(): void {
  const bridge = phoneBridge();
  if (!bridge) return;
  bridge
    .getVersionNumber()
    .then((installedText) => {
      const installed = parseVersion(installedText);
      if (!installed) return;
      const appVer = app.obj.dataStorage.layoutState.appVer;
      const days = daysSinceLastCheck(appVer, new Date());
      if (days === null || !isCheckDue(appVer, days)) return;
      return bridge.httpGet(updateFeedAddress).then((body) => applyFeed(installed, body, appVer, days));
    })
    .catch(() => {
      // No network, a time-out or a refused answer: the next start tries again.
    });
}
