/**
 * Local notifications as a browser can give them: a timer per scheduled number while the page lives,
 * a system notification at the due time where the user has allowed it, and a call to the app's
 * listener so that it can show its own alert. A page that is gone keeps no timer: the app finds
 * what fell due meanwhile at its next start.
 */
import type { NotificationPermissionState, ScheduledNotification } from "./types";

/**
 * Timers are re-armed at least this often: a long `setTimeout` is cut short by the browser, and a
 * clock set forward (or a phone waking from sleep) is noticed within this time.
 */
export const REARM_MS = 60_000;
const ICON = "2d/app-icon.svg";

interface Entry {
  at: number;
  title: string;
  text: string;
}

export interface Notifier {
  schedule(notification: ScheduledNotification): void;
  cancel(id: number): void;
  onDue(listener: (id: number) => void): void;
  permission(): NotificationPermissionState;
  requestPermission(): Promise<NotificationPermissionState>;
  /** The numbers scheduled now, soonest first (for tests). */
  pending(): number[];
}

type NotificationClass = {
  permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
  new (title: string, options?: NotificationOptions): Notification;
};

function notificationClass(win: Window): NotificationClass | null {
  const found = (win as Window & { Notification?: NotificationClass }).Notification;
  return typeof found === "function" ? found : null;
}

export function createNotifier(win: Window, closed: () => boolean): Notifier {
  const entries = new Map<number, Entry>();
  const listeners: ((id: number) => void)[] = [];
  let timer: ReturnType<typeof setTimeout> | null = null;

  const permission = (): NotificationPermissionState => notificationClass(win)?.permission ?? "unsupported";

  function showSystem(entry: Entry): void {
    const Native = notificationClass(win);
    if (Native?.permission !== "granted") return;
    try {
      const shown = new Native(entry.title, { body: entry.text, icon: ICON });
      shown.onclick = () => {
        win.focus();
        shown.close();
      };
    } catch {
      // Some browsers show notifications only through a service worker; the app's alert still shows.
    }
  }

  function fireDue(): void {
    const now = Date.now();
    const due = [...entries].filter(([, e]) => e.at <= now).sort((a, b) => a[1].at - b[1].at);
    for (const [id, entry] of due) {
      entries.delete(id);
      showSystem(entry);
      // A left app shows nothing of its own; its next start reports what it missed.
      if (closed()) continue;
      for (const listener of listeners) listener(id);
    }
    arm();
  }

  function arm(): void {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    let soonest = Number.POSITIVE_INFINITY;
    for (const entry of entries.values()) soonest = Math.min(soonest, entry.at);
    if (!Number.isFinite(soonest)) return;
    const wait = Math.min(Math.max(0, soonest - Date.now()), REARM_MS);
    timer = setTimeout(fireDue, wait);
  }

  // A page brought back to the front may have slept through its timers.
  win.document.addEventListener("visibilitychange", () => {
    if (win.document.visibilityState === "visible" && entries.size > 0) fireDue();
  });

  return {
    schedule({ id, title, text, at }) {
      const time = at.getTime();
      if (!Number.isInteger(id) || !Number.isFinite(time)) return;
      entries.set(id, { at: time, title, text });
      arm();
    },
    cancel(id) {
      if (entries.delete(id)) arm();
    },
    onDue(listener) {
      listeners.push(listener);
    },
    permission,
    async requestPermission() {
      const Native = notificationClass(win);
      if (!Native) return "unsupported";
      try {
        return await Native.requestPermission();
      } catch {
        return Native.permission;
      }
    },
    pending() {
      return [...entries].sort((a, b) => a[1].at - b[1].at).map(([id]) => id);
    },
  };
}
