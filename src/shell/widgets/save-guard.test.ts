import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { storageCrud } from "../../store";
import { appObject } from "../../store/context";
import { startApp } from "../testing-page";
import { guardSave, SAVE_SETTLE_MS } from "./save-guard";

let written: (() => void)[];

beforeEach(() => {
  vi.useFakeTimers();
  written = [];
  const obj = startApp();
  // The write ends when the test says so.
  vi.spyOn(obj.deviceBridge.localStorage, "put").mockImplementation((done) => {
    written.push(() => done?.(true));
  });
  vi.spyOn(obj.main, "resume").mockImplementation(() => {});
});
afterEach(() => vi.useRealTimers());

const addName = () => storageCrud({ dataStorage: "vaccineList", type: "add", name: "Dengue" }, () => {});

describe("the one guard of every Simpan", () => {
  it("ignores taps until the save is written, called back and the form has had time to close", async () => {
    const handler = vi.fn(addName);
    const tap = guardSave(handler);
    appObject().dataStorage.vaccineList = [];
    tap();
    tap();
    await vi.advanceTimersByTimeAsync(100);
    tap();
    expect(written).toHaveLength(1);
    written[0]();
    tap();
    await vi.advanceTimersByTimeAsync(SAVE_SETTLE_MS - 1);
    tap();
    expect(handler).toHaveBeenCalledOnce();
    expect(appObject().dataStorage.vaccineList).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    tap();
    expect(handler).toHaveBeenCalledTimes(2);
    // The second save ends too, so that no save is left waiting for the next test.
    await vi.advanceTimersByTimeAsync(100);
    written[1]();
  });

  it("lets the next tap through at once when the tap was refused and nothing changed", () => {
    const handler = vi.fn();
    const tap = guardSave(handler);
    tap();
    tap();
    expect(handler).toHaveBeenCalledTimes(2);
  });

  it("waits for a handler that goes on after it returns", async () => {
    let finish: () => void = () => {};
    const handler = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const tap = guardSave(handler);
    tap();
    await vi.advanceTimersByTimeAsync(5000);
    tap();
    expect(handler).toHaveBeenCalledOnce();
    finish();
    await vi.advanceTimersByTimeAsync(SAVE_SETTLE_MS);
    tap();
    expect(handler).toHaveBeenCalledTimes(2);
  });
});
