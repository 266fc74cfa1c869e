import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createNotifier } from "./notifications";

const START = new Date(2026, 5, 15, 9, 0, 0);

/** A browser's notifications, as far as the notifier uses them: the ones shown are collected. */
function stubNotifications(permission: NotificationPermission) {
  const shown: { title: string; body?: string }[] = [];
  class FakeNotification {
    static permission = permission;
    static requestPermission = vi.fn(async () => "granted" as const);
    onclick: (() => void) | null = null;
    constructor(title: string, options?: NotificationOptions) {
      shown.push({ title, body: options?.body });
    }
    close() {}
  }
  vi.stubGlobal("Notification", FakeNotification);
  return shown;
}

beforeEach(() => {
  vi.useFakeTimers({ now: START });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("local notifications in a browser", () => {
  it("fires each at its time, hours ahead too, with the system notification where allowed", () => {
    const shown = stubNotifications("granted");
    const notifier = createNotifier(window, () => false);
    const due = vi.fn();
    notifier.onDue(due);
    notifier.schedule({ id: 11111, title: "Tirelo", text: "Timbang", at: new Date(2026, 5, 15, 12, 0, 0) });
    notifier.schedule({ id: 22222, title: "Tirelo", text: "Vitamin", at: new Date(2026, 5, 15, 9, 0, 30) });
    notifier.schedule({ id: 33333, title: "Tirelo", text: "Batal", at: new Date(2026, 5, 15, 10, 0, 0) });
    notifier.cancel(33333);
    expect(notifier.pending()).toEqual([22222, 11111]);
    vi.advanceTimersByTime(29_999);
    expect(due).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(due.mock.calls).toEqual([[22222]]);
    // Three hours on: the timer was re-armed every minute until the due time.
    vi.advanceTimersByTime(3 * 3600_000);
    expect(due.mock.calls).toEqual([[22222], [11111]]);
    expect(shown).toEqual([
      { title: "Tirelo", body: "Vitamin" },
      { title: "Tirelo", body: "Timbang" },
    ]);
    expect(notifier.pending()).toEqual([]);
  });

  it("notices a clock set past the due time within a minute, and replaces a number scheduled again", () => {
    const shown = stubNotifications("default");
    const notifier = createNotifier(window, () => false);
    const due = vi.fn();
    notifier.onDue(due);
    notifier.schedule({ id: 1, title: "Tirelo", text: "a", at: new Date(2026, 5, 16, 9, 0, 0) });
    notifier.schedule({ id: 1, title: "Tirelo", text: "b", at: new Date(2026, 5, 20, 9, 0, 0) });
    vi.setSystemTime(new Date(2026, 5, 17, 9, 0, 0));
    vi.advanceTimersByTime(60_000);
    expect(due).not.toHaveBeenCalled();
    vi.setSystemTime(new Date(2026, 5, 21, 9, 0, 0));
    vi.advanceTimersByTime(60_000);
    expect(due.mock.calls).toEqual([[1]]);
    // Not allowed (not yet asked): no system notification.
    expect(shown).toEqual([]);
  });

  it("shows only the system notification once the app has been left", () => {
    const shown = stubNotifications("granted");
    let closed = false;
    const notifier = createNotifier(window, () => closed);
    const due = vi.fn();
    notifier.onDue(due);
    notifier.schedule({ id: 5, title: "Tirelo", text: "x", at: new Date(2026, 5, 15, 9, 1, 0) });
    vi.advanceTimersByTime(60_000);
    expect(due).toHaveBeenCalledTimes(1);
    closed = true;
    notifier.schedule({ id: 6, title: "Tirelo", text: "y", at: new Date(2026, 5, 15, 9, 2, 0) });
    vi.advanceTimersByTime(60_000);
    expect(due).toHaveBeenCalledTimes(1);
    expect(shown.map((n) => n.body)).toEqual(["x", "y"]);
  });

  it("answers 'unsupported' where the browser has no notifications", async () => {
    vi.stubGlobal("Notification", undefined);
    const notifier = createNotifier(window, () => false);
    expect(notifier.permission()).toBe("unsupported");
    expect(await notifier.requestPermission()).toBe("unsupported");
  });
});
