import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startApp } from "../../shell/testing-page";
import type { DataStorage } from "../../store/document";
import { shownNotices } from "../../store/notice";
import {
  BEFORE_BIRTH,
  dateRefusal,
  NAME_TAKEN,
  RECORD_FUTURE,
  reminderTimer,
  SCHEDULE_PAST,
  saveVaccineName,
  vaccineAdd,
  vaccineList,
} from "./entry";

const NOW = new Date(2026, 5, 15, 9, 0, 0);

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
});
afterEach(() => {
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

function start(): DataStorage {
  const obj = startApp();
  const doc = obj.dataStorage;
  vi.spyOn(obj.main, "resume").mockImplementation(() => {});
  vi.spyOn(obj.deviceBridge.localStorage, "put").mockImplementation((callback) => {
    setTimeout(() => callback?.(true), 5);
  });
  vaccineList();
  vaccineAdd();
  return doc;
}

function addName(typed: string): void {
  document.querySelector<HTMLInputElement>(".vaccine-add .vaccine-add-input")!.value = typed;
  saveVaccineName();
  vi.advanceTimersByTime(1500);
}

describe("adding a vaccine name", () => {
  it.each(["polio", "POLIO", " Polio ", "hepatitis b"])(
    "%j is taken already, whatever the letter case",
    (typed) => {
      const doc = start();
      const before = doc.vaccineList.length;
      shownNotices.length = 0;
      addName(typed);
      expect(shownNotices).toEqual([NAME_TAKEN]);
      expect(doc.vaccineList).toHaveLength(before);
    },
  );

  it("a new name goes first, markup-safe, and the list shows it as typed", () => {
    const doc = start();
    shownNotices.length = 0;
    addName("Polio 2 <b>");
    expect(shownNotices).toEqual([]);
    expect(doc.vaccineList[0]).toMatchObject({ name: "Polio 2 &lt;b&gt;" });
    expect(document.querySelector(".vaccine-names .vaccine-name-text")?.textContent).toBe("Polio 2 <b>");
    addName("polio 2 <B>");
    expect(shownNotices).toEqual([NAME_TAKEN]);
  });
});

describe("vaccination date rules", () => {
  it.each([
    [1, new Date(2026, 5, 15, 8, 59), SCHEDULE_PAST],
    [1, new Date(2026, 5, 16, 8, 0), null],
    [0, new Date(2026, 5, 15, 8, 59), null],
    [0, new Date(2026, 5, 15, 9, 1), RECORD_FUTURE],
  ] as const)("kind %s on %s: %s", (kind, picked, refusal) => {
    expect(dateRefusal(kind, picked, NOW)).toBe(refusal);
  });

  it.each([
    [new Date(2026, 0, 9, 23, 59), BEFORE_BIRTH],
    [new Date(2026, 0, 10, 0, 1), null],
    [new Date(2026, 0, 10, 23, 0), null],
  ])("a dose on %s for a child born 10 Jan 2026 at noon: %s", (picked, refusal) => {
    expect(dateRefusal(0, picked, NOW, new Date(2026, 0, 10, 12, 0))).toBe(refusal);
  });

  it("the reminder period counts from saving to the due time's whole seconds", () => {
    const saved = new Date(2020, 1, 14, 10, 39, 1, 400);
    expect(reminderTimer(new Date(2020, 2, 5, 10, 38, 45, 900), saved)).toBe("19:23:59:43");
    expect(reminderTimer(new Date(2026, 5, 16, 14, 0, 0), NOW)).toBe("1:5:0:0");
  });
});
