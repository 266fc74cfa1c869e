/*
 * Checks the record arithmetic on fixed dates: the render order, a row's state, the caption
 * between two doses and the dose numbers around a missed appointment. Records come from one small
 * builder, and the current moment is passed in where a function needs it, so no result depends on
 * the clock. The numbering tests first order the stored list and then label that ordered list.
 * Labels are looked up by record object, so a test has to ask with the very objects it passed in.
 */
import { describe, expect, it } from "vitest";
import type { VaccineReg } from "../../store/document";
import {
  appointmentBefore,
  doseLabels,
  intervalCaption,
  nextDoseNumber,
  orderRecords,
  rowState,
} from "./record-order";

/**
 * Shared by all tests in the file and never reset, so ids are unique but depend on creation order;
 * expectations compare with a record's own id, not with a literal such as "v3".
 */
let n = 0;
/**
 * Dates are text, day first, with dots in the time: "1/3/2026 09.00.00" is 1 March. The defaults
 * describe a recorded dose of child "b1" without a reminder; `extra` is spread last, so it can
 * override any of them.
 */
function reg(
  name: string,
  vaccineDate: string,
  dateStart: string,
  extra: Partial<VaccineReg> = {},
): VaccineReg {
  n += 1;
  return {
    babyId: "b1",
    id: `v${n}`,
    name,
    detail: "",
    vaccineDate,
    selectType: 0,
    notification: false,
    dateStart,
    ...extra,
  };
}

describe("render order of the record", () => {
  it("groups by name ignoring case and blanks, dates ascending, groups by their latest dose's save", () => {
    // Polio's latest dose (1 March) was saved on 1 March, hepatitis B's latest (2 February) on 5
    // February, so hepatitis B comes first although Polio is stored first. The BCG entry belongs
    // to another child and drops out.
    const stored = [
      reg("Polio", "1/3/2026 09.00.00", "1/3/2026 10.00.00"),
      reg("HepatitisB", "2/2/2026 09.00.00", "5/2/2026 10.00.00"),
      reg("POLIO", "1/1/2026 09.00.00", "1/1/2026 10.00.00"),
      reg("Hepatitis B", "1/2/2026 09.00.00", "1/2/2026 10.00.00"),
      reg("BCG", "1/1/2026 09.00.00", "1/3/2026 10.00.00", { babyId: "other" }),
    ];
    expect(orderRecords(stored, "b1").map((r) => r.name)).toEqual([
      "Hepatitis B",
      "HepatitisB",
      "POLIO",
      "Polio",
    ]);
  });

  it("keeps stored order for equal dates and for groups with equal sort dates", () => {
    const stored = [
      reg("B", "1/1/2026 09.00.00", "2/1/2026 10.00.00"),
      reg("A", "1/1/2026 09.00.00", "2/1/2026 10.00.00"),
      reg("a", "1/1/2026 09.00.00", "2/1/2026 10.00.00"),
    ];
    // Ids tell "A" and "a" apart, which share one group; "B" stays ahead because its group appears
    // first in the stored list.
    expect(orderRecords(stored, "b1").map((r) => r.id)).toEqual(stored.map((r) => r.id));
  });
});

describe("row state", () => {
  // Months count from 0 in the Date constructor, so this is 15 June 2026, 09:00.
  const now = new Date(2026, 5, 15, 9, 0, 0);
  // Columns: label, record, then the expected word, colour, day difference and icon. The saving
  // date is left empty because the row state does not depend on it.
  it.each([
    [
      "tomorrow, scheduled",
      reg("x", "16/6/2026 08.00.00", "", { selectType: 1 }),
      "terjadwal",
      "grey",
      1,
      "timer-icon",
    ],
    [
      "tomorrow with a reminder",
      reg("x", "16/6/2026 08.00.00", "", { selectType: 1, notification: true }),
      "terjadwal",
      "grey",
      1,
      "alarm-icon",
    ],
    [
      "today, scheduled: still planned on its day",
      reg("x", "15/6/2026 23.00.00", "", { selectType: 1, notification: true }),
      "terjadwal",
      "grey",
      0,
      "alarm-icon",
    ],
    [
      "scheduled last week and never recorded: missed, not done",
      reg("x", "8/6/2026 08.00.00", "", { selectType: 1, notification: true }),
      "terlewat",
      "orange",
      -7,
      "timer-icon",
    ],
    [
      "recorded today",
      reg("x", "15/6/2026 08.00.00", "", { selectType: 0 }),
      "selesai",
      "green",
      0,
      "vaccine-icon",
    ],
    ["given last month", reg("x", "15/5/2026 08.00.00", ""), "selesai", "green", -31, "vaccine-icon"],
  ])("%s", (_label, record, word, colour, days, icon) => {
    // A partial match: `dateIsCount` is not checked here.
    expect(rowState(record, now)).toMatchObject({ word, colour, days, icon });
  });
});

describe("interval caption", () => {
  // Units that come to zero are left out: 1 January 2025 to 15 February 2026 is 1 year, 1 month
  // and 14 days, shown as 2 weeks without days. From 31 January, the last day of February already
  // completes a month.
  it.each([
    [new Date(2026, 0, 1, 8), new Date(2026, 0, 1, 20), ""],
    // The dates count, not the times the doses were entered at.
    [new Date(2026, 5, 12, 23, 50), new Date(2026, 5, 15, 0, 5), "3 Hr"],
    [new Date(2026, 5, 12, 0, 5), new Date(2026, 5, 15, 23, 50), "3 Hr"],
    [new Date(2026, 0, 1), new Date(2026, 0, 9), "1 Mgg 1 Hr"],
    [new Date(2025, 0, 1), new Date(2026, 1, 15), "1 Thn 1 Bln 2 Mgg"],
    [new Date(2026, 0, 1), new Date(2026, 1, 1), "1 Bln"],
    [new Date(2026, 0, 31), new Date(2026, 1, 28), "1 Bln"],
  ])("%s to %s: %s", (a, b, text) => {
    expect(intervalCaption(a, b)).toBe(text);
  });
});

describe("dose numbers through a missed appointment", () => {
  const now = new Date(2026, 5, 15, 9, 0, 0);
  // DPT given 1 March; an appointment on 1 May missed; DPT given 10 May; one planned for 1 July.
  const first = reg("DPT", "1/3/2026 09.00.00", "1/3/2026 10.00.00");
  const missed = reg("DPT", "1/5/2026 08.00.00", "20/4/2026 10.00.00", { selectType: 1 });
  // Lower case on purpose: this dose must still land in the same box as the "DPT" entries.
  const late = reg("dpt", "10/5/2026 09.00.00", "10/5/2026 10.00.00");
  const planned = reg("DPT", "1/7/2026 08.00.00", "10/5/2026 10.05.00", { selectType: 1 });
  const bcg = reg("BCG", "1/2/2026 09.00.00", "1/2/2026 10.00.00");
  // Stored out of date order, so the expected sequence has to come from the sorting.
  const stored = [planned, late, missed, bcg, first];

  it("counts only doses given or planned, and the intervals run between them", () => {
    const order = orderRecords(stored, "b1");
    expect(order.map((r) => r.id)).toEqual([bcg.id, first.id, missed.id, late.id, planned.id]);
    const labels = doseLabels(order, now);
    expect(order.map((r) => labels.get(r))).toEqual([
      { rank: 1, caption: "Berjalan" },
      // 1 March to 10 May: 2 months and 9 days.
      { rank: 1, caption: "2 Bln 1 Mgg 2 Hr" },
      { rank: null, caption: "" },
      // 10 May to 1 July: 1 month and 21 days.
      { rank: 2, caption: "1 Bln 3 Mgg" },
      { rank: 3, caption: "Berjalan" },
    ]);
  });

  it("a missed entry last in its box leaves the latest dose running", () => {
    // Ordering puts the dose of 1 March before the missed 1 May entry, which is not counted as a
    // next dose and so leaves the caption alone.
    const labels = doseLabels(orderRecords([missed, first], "b1"), now);
    expect(labels.get(first)).toEqual({ rank: 1, caption: "Berjalan" });
    expect(labels.get(missed)).toEqual({ rank: null, caption: "" });
  });

  it("offers the next number, and the appointment a dose on or after it may be the dose of", () => {
    // Given 1 March, given 10 May and planned 1 July make three; the missed entry is not counted,
    // so the next is 4.
    expect(nextDoseNumber(stored, "b1", "Dpt", now)).toBe(4);
    expect(nextDoseNumber([first, missed], "b1", "DPT", now)).toBe(2);
    expect(nextDoseNumber([first, missed], "other", "DPT", now)).toBe(1);
    // The dose is given at 07:00 and the appointment was for 08:00; only the day is compared, so
    // it matches.
    expect(appointmentBefore([first, missed], "b1", "dpt", new Date(2026, 4, 1, 7))).toBe(missed);
    expect(appointmentBefore([first, missed], "b1", "dpt", new Date(2026, 5, 2))).toBe(missed);
    expect(appointmentBefore([first, missed], "b1", "dpt", new Date(2026, 3, 30))).toBeNull();
    expect(appointmentBefore([first, missed], "b1", "BCG", new Date(2026, 5, 2))).toBeNull();
    expect(appointmentBefore([first, missed], "other", "DPT", new Date(2026, 5, 2))).toBeNull();
    const again = reg("DPT", "20/5/2026 08.00.00", "11/5/2026 10.00.00", { selectType: 1 });
    // Both 1 May and 20 May lie before 2 June; the later one wins.
    expect(appointmentBefore([first, missed, again], "b1", "DPT", new Date(2026, 5, 2))).toBe(again);
    // The appointment of today, kept: the dose given today is its dose.
    const today = reg("DPT", "15/6/2026 08.00.00", "11/6/2026 10.00.00", { selectType: 1 });
    expect(appointmentBefore([first, missed, today], "b1", "DPT", new Date(2026, 5, 15, 9))).toBe(today);
    // On 14 June the appointment of the 15th is still ahead, and the March entry is a recorded
    // dose, not an appointment.
    expect(appointmentBefore([first, today], "b1", "DPT", new Date(2026, 5, 14, 9))).toBeNull();
  });
});
