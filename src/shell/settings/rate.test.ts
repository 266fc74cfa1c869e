import { resolve } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { partialsOf } from "../../../scripts/page-assembly";
import { type AppObject, app } from "../../store/context";
import type { DataStorage, RateState } from "../../store/document";
import { appRate, isRateDue, RATE_DELAY_MS, RATE_SCREEN } from "./rate";

// The screens as the build assembles them.
const markup = partialsOf(resolve(import.meta.dirname, "../.."), "modal").join("\n");

describe("the 5-calendar-day rule", () => {
  it.each([
    ["4 days and 23 hours later", "10/6/2026 10.00.00", new Date(2026, 5, 15, 9, 0, 0), false],
    ["exactly 5 days later", "10/6/2026 09.00.00", new Date(2026, 5, 15, 9, 0, 0), false],
    ["5 days and a second later", "10/6/2026 09.00.00", new Date(2026, 5, 15, 9, 0, 1), true],
    ["over the end of a leap February", "27/2/2024 08.00.00", new Date(2024, 2, 3, 8, 0, 1), true],
    ["before the end of a leap February", "27/2/2024 08.00.00", new Date(2024, 2, 2, 8, 0, 1), false],
    ["over the end of the year", "29/12/2025 23.30.00", new Date(2026, 0, 3, 23, 30, 1), true],
    ["a time that is no date", "kemarin", new Date(2026, 5, 15), false],
    ["no time", undefined, new Date(2026, 5, 15), false],
  ])("%s: due %s", (_case, time, now, due) => {
    expect(isRateDue(time, now)).toBe(due);
  });
});

describe("appRate", () => {
  const NOW = new Date(2026, 5, 15, 9, 0, 0);
  let rate: RateState;
  let doc: DataStorage;
  const closeFadeout = vi.fn();
  const openModal = vi.fn();
  const put = vi.fn();
  const launch = vi.fn();
  const email = vi.fn();

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    document.body.innerHTML = `<div class="modal hidden close">${markup}</div><div class="modal-menu hidden close"></div>`;
    rate = { time: "1/6/2026 09.00.00", record: 3, state: false };
    doc = { babiesData: [{ id: "b1" }], rate } as unknown as DataStorage;
    closeFadeout.mockReset().mockImplementation((options?: { end?: () => void }) => {
      setTimeout(() => options?.end?.(), 150);
    });
    openModal.mockReset();
    put.mockReset().mockImplementation((done?: () => void) => {
      // The flag is in the file before the prompt shows.
      expect(rate.state).toBe(true);
      setTimeout(() => done?.(), 20);
    });
    launch.mockReset();
    email.mockReset();
    app.obj = {
      dataStorage: doc,
      modal: { behaviour: { closeFadeout, openModal } },
      deviceBridge: {
        localStorage: { put, id: "org.tirelo.app" },
        launchApp: { init: launch },
        email: { open: email },
      },
    } as unknown as AppObject;
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("opens the prompt 5000 ms into a due start, once the flag is saved", () => {
    appRate();
    vi.advanceTimersByTime(RATE_DELAY_MS - 1);
    expect(closeFadeout).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(closeFadeout).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(150);
    expect(put).toHaveBeenCalledOnce();
    expect(openModal).not.toHaveBeenCalled();
    vi.advanceTimersByTime(20);
    expect(openModal).toHaveBeenCalledWith(RATE_SCREEN);
    expect(rate).toEqual({ time: "1/6/2026 09.00.00", record: 3, state: true });
  });

  it.each([
    ["the prompt was shown before", { state: true }],
    ["the record is 4 days and 23 hours old", { time: "10/6/2026 10.00.00" }],
  ])("only counts the start when %s", (_case, change) => {
    Object.assign(rate, change);
    appRate();
    vi.advanceTimersByTime(RATE_DELAY_MS + 1000);
    expect(closeFadeout).not.toHaveBeenCalled();
    expect(put).not.toHaveBeenCalled();
    expect(rate.record).toBe(4);
  });

  it.each([
    ["no child is stored", () => doc.babiesData.splice(0)],
    ["a screen is open", () => document.querySelector(".modal")!.classList.remove("hidden")],
    ["a pop-up is open", () => document.querySelector(".modal-menu")!.classList.remove("hidden")],
  ])("leaves the prompt due when %s at that moment", (_case, block) => {
    appRate();
    block();
    vi.advanceTimersByTime(RATE_DELAY_MS + 1000);
    expect(closeFadeout).not.toHaveBeenCalled();
    expect(openModal).not.toHaveBeenCalled();
    expect(rate.state).toBe(false);
    expect(rate.record).toBe(4);
  });

  it("a low mark offers the e-mail, a high one the store, and only the tapped mark is coloured", () => {
    rate.state = true;
    appRate();
    const marks = Array.from(document.querySelectorAll<HTMLElement>(".rate-marks > li"));
    expect(marks.map((m) => m.classList.contains("hidden"))).toEqual([false, true, false, true, false]);
    const coloured = () => marks.map((m) => m.firstElementChild!.classList.contains("rate-star-color"));
    const shown = (box: string) => !document.querySelector(`.${box}`)!.classList.contains("hidden");
    expect(coloured()).toEqual([false, false, false, false, false]);

    marks[0].click();
    expect([shown("box-feedback"), shown("box-rating")]).toEqual([true, false]);
    marks[4].click();
    expect([shown("box-feedback"), shown("box-rating")]).toEqual([false, true]);
    expect(coloured()).toEqual([false, false, false, false, true]);
    expect(marks[0].firstElementChild!.classList.contains("rate-star-grey")).toBe(true);
    marks[2].click();
    expect([shown("box-feedback"), shown("box-rating")]).toEqual([true, false]);

    document.querySelector<HTMLElement>(".modal-rate-app .yes")!.click();
    expect(email).toHaveBeenCalledOnce();
    expect(closeFadeout).not.toHaveBeenCalled();
    document.querySelector<HTMLElement>(".modal-rate-app .rate-now")!.click();
    expect(launch).not.toHaveBeenCalled();
    vi.advanceTimersByTime(150);
    expect(launch).toHaveBeenCalledWith("org.tirelo.app");
  });
});
