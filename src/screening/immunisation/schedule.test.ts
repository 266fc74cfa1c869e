import { describe, expect, it } from "vitest";
import type { VaccineDose, VaccineGroup } from "../../store/document";
import { defaultVaccine } from "../../store/vaccines";
import {
  addMonths,
  chosenTable,
  doseState,
  doseWindow,
  kindClasses,
  orderedDoses,
  scheduleGroups,
} from "./schedule";

const dose = (name: string, type: string, age: VaccineDose["age"] = 1, timeSelect?: "year"): VaccineDose => ({
  name,
  age,
  ...(timeSelect ? { timeSelect } : {}),
  type,
});

describe("age texts and windows", () => {
  const birth = new Date(2025, 0, 31, 8, 30);
  it.each([
    [
      dose("a", "optimal", 0),
      "dalam 24 jam setelah lahir",
      new Date(2025, 0, 31, 8, 30),
      new Date(2025, 1, 1, 8, 30),
    ],
    [dose("b", "booster", 18), "18 Bulan", new Date(2026, 6, 31, 8, 30), new Date(2026, 7, 31, 8, 30)],
    [dose("c", "optimal", [0, 1]), "0 ~ 1 Bulan", new Date(2025, 0, 31, 8, 30), new Date(2025, 2, 31, 8, 30)],
    [
      dose("d", "optimal", [3, 5], "year"),
      "3 ~ 5 Tahun",
      new Date(2028, 0, 31, 8, 30),
      new Date(2031, 0, 31, 8, 30),
    ],
  ])("%#: %s", (d, text, start, end) => {
    expect(doseWindow(d, birth)).toEqual({ ageText: text, start, end });
  });

  it("a month past the 31st runs over: 3 March in a common year, 2 March in a leap year", () => {
    expect(addMonths(new Date(2025, 0, 31), 1)).toEqual(new Date(2025, 2, 3));
    expect(addMonths(new Date(2024, 0, 31), 1)).toEqual(new Date(2024, 2, 2));
  });

  it("a single age counts months even when the dose says years", () => {
    expect(doseWindow(dose("e", "optimal", 2, "year"), birth)?.ageText).toBe("2 Tahun");
    expect(doseWindow(dose("e", "optimal", 2, "year"), birth)?.start).toEqual(new Date(2025, 2, 31, 8, 30));
  });

  it("an unreadable age gives no window", () => {
    expect(doseWindow({ name: "x", age: "3" as never, type: "optimal" }, birth)).toBeNull();
  });

  it("states: inside, ahead and ended, for a child born today at midnight", () => {
    const born = new Date(2026, 5, 15);
    const now = new Date(2026, 5, 15, 9);
    expect(doseState(doseWindow(dose("a", "optimal", 0), born)!, now)).toEqual({
      phase: "running",
      text: "Berakhir 15 Jam Lagi",
    });
    expect(doseState(doseWindow(dose("a", "optimal", 1), born)!, now)).toEqual({
      phase: "ahead",
      text: "Tersisa 30 Hari",
    });
    expect(doseState(doseWindow(dose("b", "optimal", 2), born)!, now)).toEqual({
      phase: "ahead",
      text: "Tersisa 61 Hari",
    });
    expect(doseState(doseWindow(dose("c", "optimal", 0), new Date(2025, 0, 1))!, now).text).toBe(
      "Imunisasi Berakhir",
    );
    const fourYears = doseWindow(dose("d", "optimal", [3, 5], "year"), new Date(2022, 5, 15))!;
    expect(doseState(fourYears, now).phase).toBe("running");
  });
});

describe("doses in a card", () => {
  const group = (list: Record<string, VaccineDose>): VaccineGroup => ({
    name: "G",
    detail: "",
    link: "",
    list,
  });

  it("run by kind, stored key order within a kind, unknown kinds left out", () => {
    const g = group({
      a: dose("b1", "booster"),
      b: dose("o1", "optimal"),
      c: dose("x", "other"),
      d: dose("b2", "booster"),
      e: dose("l", "Lanjutan"),
      f: dose("dd", "Dasar"),
      g: dose("en", "endemis"),
    });
    expect(orderedDoses(g).map((d) => d.name)).toEqual(["o1", "b1", "b2", "en", "dd", "l"]);
  });

  it.each([
    ["optimal", "bg-harvey glow-harvey"],
    ["Dasar", "bg-harvey glow-harvey"],
    ["endemis", "bg-sandybrown glow-sandybrown"],
    ["booster", "bg-turquoise glow-turquoise"],
    ["Lanjutan", "bg-turquoise glow-turquoise"],
  ])("kind %s is coloured %s", (kind, classes) => {
    expect(kindClasses(kind)).toBe(classes);
  });

  it("groups follow the stored key order, and the toggle picks the table", () => {
    const idai = defaultVaccine();
    expect(
      scheduleGroups(idai)
        .map((g) => g.name)
        .slice(0, 3),
    ).toEqual(["Hepatitis B", "POLIO", "BCG"]);
    const other = {
      grZ: { name: "Z", detail: "", link: "", list: {} },
      grA: { name: "A", detail: "", link: "", list: {} },
    };
    expect(scheduleGroups(other).map((g) => g.name)).toEqual(["Z", "A"]);
    expect(chosenTable("PPI", { vaccine: idai, vaccinePPI: other })).toBe(other);
    expect(chosenTable("IDAI", { vaccine: idai, vaccinePPI: other })).toBe(idai);
    expect(chosenTable("idai", { vaccine: idai, vaccinePPI: other })).toBe(idai);
  });
});
