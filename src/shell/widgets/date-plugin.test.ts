import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { loadPage } from "../testing-page";
import { DATE_PICKERS, type DatePickerName, generateDatePluginElement } from "./date-plugin";

function texts(name: DatePickerName, wheel: string): string[] {
  const slides = document.querySelectorAll(`.datepicker-${name} .${wheel} .swiper-slide`);
  return Array.from(slides, (s) => s.textContent ?? "");
}

function show(name: DatePickerName): void {
  document.querySelector(`.plugin-datepicker-${name}`)?.classList.remove("hidden");
}

beforeEach(() => {
  loadPage();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the date pickers' markup", () => {
  it("holds the fourteen pickers, each with a title and the day, month and year wheels in that order", () => {
    for (const name of DATE_PICKERS) {
      const screen = document.querySelector(`.plugin-datepicker-${name}`);
      expect(screen?.className).toBe(`modal-container plugin-datepicker-${name} modal-push-to-right hidden`);
      expect(screen?.querySelector(".modal-header .header-menu .back-button")).not.toBeNull();
      expect(screen?.querySelector(".send-button")?.textContent).toBe("Pilih");
      expect(screen?.querySelector(`.modal-content .select-date-${name}`)).not.toBeNull();
      const wheels = screen?.querySelectorAll(`.datepicker-${name} > .swiper`);
      expect(Array.from(wheels ?? [], (w) => w.classList[0])).toEqual(["days", "months", "years"]);
    }
  });
});

describe("generateDatePluginElement", () => {
  it.each([
    ["2028-02-29T08:00:00+07:00", 29],
    ["2026-02-10T08:00:00+07:00", 28],
    ["2100-02-01T08:00:00+07:00", 28],
    ["2000-02-01T08:00:00+07:00", 29],
    ["2026-04-30T23:30:00+07:00", 30],
    ["2026-12-31T23:59:00+07:00", 31],
  ])("fills every picker at start-up on %s: twelve years, twelve months, %i days", (now, days) => {
    vi.useFakeTimers({ now: new Date(now) });
    generateDatePluginElement();
    const year = new Date(now).getFullYear();
    for (const name of DATE_PICKERS) {
      expect(texts(name, "days")).toHaveLength(days);
      expect(texts(name, "days").at(0)).toBe("01");
      expect(texts(name, "months")).toEqual([
        "01",
        "02",
        "03",
        "04",
        "05",
        "06",
        "07",
        "08",
        "09",
        "10",
        "11",
        "12",
      ]);
      const years = Array.from(document.querySelectorAll(`.datepicker-${name} .years .swiper-slide`));
      expect(
        years.map((s) => [s.getAttribute("label-index"), s.getAttribute("label-text"), s.textContent]),
      ).toEqual(
        Array.from({ length: 12 }, (_, i) => [String(i), String(year - 7 + i), String(year - 7 + i)]),
      );
    }
  });

  it.each([
    ["February of a leap year", new Date(2024, 2, 1), 29],
    ["February of another year", new Date(2023, 2, 1), 28],
    ["April", new Date(2026, 4, 1), 30],
    ["December, across the year's end", new Date(2027, 0, 1), 31],
  ])("refills only the shown picker's day wheel for %s", (_month, dateSelect, days) => {
    vi.useFakeTimers({ now: new Date("2026-06-15T09:00:00+07:00") });
    generateDatePluginElement();
    show("vaccine");
    generateDatePluginElement({ days: true, dateSelect });
    expect(texts("vaccine", "days")).toEqual(
      Array.from({ length: days }, (_, i) => String(i + 1).padStart(2, "0")),
    );
    expect(texts("wfa", "days")).toHaveLength(30);
    expect(texts("vaccine", "years")).toHaveLength(12);
  });

  it("refills nothing while no picker is shown, and refuses a page whose picker lacks its markup", () => {
    generateDatePluginElement();
    const before = texts("hc", "days");
    generateDatePluginElement({ days: true, dateSelect: new Date(2024, 2, 1) });
    expect(texts("hc", "days")).toEqual(before);
    document.querySelector(".datepicker-remainder")?.remove();
    expect(() => generateDatePluginElement()).toThrow("datepicker-remainder");
  });
});
