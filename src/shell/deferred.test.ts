/*
 * Checks when builds put off with buildLater run: on an input that reaches a layer, together with
 * their tab, after a frame, or at idle once a save is answered. Each case pushes names into an
 * array, so both the order and the absence of a build are asserted. Timers are faked before the
 * new run starts, so waiting passes only when a case advances it, and each case begins with an
 * empty queue that is not held.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { newRun } from "../framework";
import { storageCrud } from "../store";
import { type AppObject, app } from "../store/context";
import { generateDb, updateDb } from "../store/document";
import { buildAfterPaint, buildLater, buildTabNow, holdIdleBuilds, releaseIdleBuilds } from "./deferred";

describe("builds put off while held", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    newRun();
  });
  afterEach(() => {
    newRun();
    vi.useRealTimers();
  });

  it("wait through idle time until released, while a tap on a layer still runs those it needs first", () => {
    const ran: string[] = [];
    holdIdleBuilds();
    buildLater("screen", () => ran.push("screen"), { beforeInput: true });
    buildLater("tab", () => ran.push("tab"));
    vi.advanceTimersByTime(5_000);
    expect(ran).toEqual([]);

    // The body lies in no layer, so this tap builds nothing; the same event on the modal-menu
    // element below runs the beforeInput build alone.
    document.body.dispatchEvent(new Event("pointerdown", { bubbles: true }));
    expect(ran).toEqual([]);
    const layer = document.createElement("div");
    layer.className = "modal-menu";
    document.body.append(layer);
    layer.dispatchEvent(new Event("pointerdown", { bubbles: true }));
    expect(ran).toEqual(["screen"]);
    vi.advanceTimersByTime(5_000);
    expect(ran).toEqual(["screen"]);

    releaseIdleBuilds();
    vi.advanceTimersByTime(5_000);
    expect(ran).toEqual(["screen", "tab"]);
  });

  it("run after the frame of a layer's opening, and with their tab when it is built", () => {
    const ran: string[] = [];
    holdIdleBuilds();
    buildLater("tab-c", () => ran.push("tab"));
    buildLater("tab-c summary", () => ran.push("summary"), { beforeInput: true, tab: "tab-c" });
    buildLater("screen", () => ran.push("screen"), { beforeInput: true });
    // The own build looked up for this tab is "main.tracker.init", which is not waiting here, so
    // only the build tied by the tab option runs.
    buildTabNow("tab-c");
    expect(ran).toEqual(["summary"]);

    buildAfterPaint();
    expect(ran).toEqual(["summary"]);
    vi.advanceTimersByTime(100);
    expect(ran).toEqual(["summary", "screen"]);
  });

  it("wait for a save asked for until it is answered, then go on", () => {
    const ran: string[] = [];
    const order: string[] = [];
    app.obj = {
      dataStorage: updateDb(generateDb(), new Date(2020, 1, 14)),
      deviceBridge: { localStorage: { put: (done: () => void) => setTimeout(done, 500) } },
      main: { resume: () => undefined },
    } as unknown as AppObject;
    buildLater("tab", () => ran.push("tab"));
    storageCrud({ dataStorage: "vaccineList", type: "add", name: "Rabies" }, () => order.push("answered"));
    // The answer comes at 600 ms, 500 of them the bridge's put, well before the 2000 ms after
    // which builds stop waiting for a save.
    vi.advanceTimersByTime(599);
    expect(order).toEqual([]);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(order).toEqual(["answered"]);
    vi.advanceTimersByTime(100);
    expect(ran).toEqual(["tab"]);
  });
});
