import { describe, expect, it } from "vitest";
import type { VaccineDose, VaccineGroup, VaccineReg } from "../../store/document";
import { defaultVaccine, defaultVaccinePPI } from "../../store/document";
import {
  addMonths,
  BIRTH_DOSE_LATE,
  BIRTH_DOSE_SOON,
  birthDoseState,
  chosenTable,
  doseState,
  doseWindow,
  hepatitisBGiven,
  isBirthDose,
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
    [dose("a", "optimal", 0), "0 Bulan", new Date(2025, 0, 31, 8, 30), new Date(2025, 2, 3, 8, 30)],
    [dose("b", "booster", 18), "18 Bulan", new Date(2026, 6, 31, 8, 30), new Date(2026, 7, 31, 8, 30)],
    // "0 ~ 1 Bulan": before one month, as the BCG note says.
    [dose("c", "optimal", [0, 1]), "0 ~ 1 Bulan", new Date(2025, 0, 31, 8, 30), new Date(2025, 2, 3, 8, 30)],
    [
      dose("c", "booster", [12, 15]),
      "12 ~ 15 Bulan",
      new Date(2026, 0, 31, 8, 30),
      new Date(2026, 4, 31, 8, 30),
    ],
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
    expect(doseState(doseWindow(dose("a", "optimal", 0), born, true)!, now)).toEqual({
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

describe("the first weeks of life", () => {
  // Born 1 March 2026, stored at midnight; each day read at 10:00.
  const born = new Date(2026, 2, 1);
  const days: [number, Date][] = [
    [0, new Date(2026, 2, 1, 10)],
    [1, new Date(2026, 2, 2, 10)],
    [5, new Date(2026, 2, 6, 10)],
    [8, new Date(2026, 2, 9, 10)],
    [29, new Date(2026, 2, 30, 10)],
    [31, new Date(2026, 3, 1, 10)],
    [61, new Date(2026, 4, 1, 10)],
  ];
  const idai = defaultVaccine();
  const ppi = defaultVaccinePPI();
  const stateOf = (group: VaccineGroup, key: string, now: Date, given = false) => {
    const d = group.list[key];
    const atBirth = isBirthDose(group, d);
    const window = doseWindow(d, born, atBirth)!;
    return atBirth ? birthDoseState(window, now, given).text : doseState(window, now).text;
  };

  it.each([
    // day, hepatitis B at birth, BCG 0 ~ 1 Bulan, POLIO-0, DPT-1 at 2 months, programme BCG at 1 month
    [
      0,
      BIRTH_DOSE_SOON,
      "Berakhir 31 Hari Lagi",
      "Berakhir 31 Hari Lagi",
      "Tersisa 61 Hari",
      "Tersisa 31 Hari",
    ],
    [
      1,
      BIRTH_DOSE_SOON,
      "Berakhir 30 Hari Lagi",
      "Berakhir 30 Hari Lagi",
      "Tersisa 60 Hari",
      "Tersisa 30 Hari",
    ],
    [
      5,
      BIRTH_DOSE_SOON,
      "Berakhir 26 Hari Lagi",
      "Berakhir 26 Hari Lagi",
      "Tersisa 56 Hari",
      "Tersisa 26 Hari",
    ],
    [
      8,
      BIRTH_DOSE_LATE,
      "Berakhir 23 Hari Lagi",
      "Berakhir 23 Hari Lagi",
      "Tersisa 53 Hari",
      "Tersisa 23 Hari",
    ],
    [
      29,
      BIRTH_DOSE_LATE,
      "Berakhir 2 Hari Lagi",
      "Berakhir 2 Hari Lagi",
      "Tersisa 32 Hari",
      "Tersisa 2 Hari",
    ],
    [
      31,
      BIRTH_DOSE_LATE,
      "Imunisasi Berakhir",
      "Imunisasi Berakhir",
      "Tersisa 30 Hari",
      "Berakhir 30 Hari Lagi",
    ],
    [
      61,
      BIRTH_DOSE_LATE,
      "Imunisasi Berakhir",
      "Imunisasi Berakhir",
      "Berakhir 31 Hari Lagi",
      "Imunisasi Berakhir",
    ],
  ])("day %i: %s; BCG %s; polio 0 %s; DPT-1 %s; programme BCG %s", (day, hb, bcg, polio, dpt, ppiBcg) => {
    const now = days.find(([d]) => d === day)![1];
    expect(stateOf(idai.grA, "gcA", now)).toBe(hb);
    expect(stateOf(ppi.grA, "ac0", now)).toBe(hb);
    expect(stateOf(idai.grC, "icA", now)).toBe(bcg);
    expect(stateOf(idai.grB, "hcA", now)).toBe(polio);
    expect(stateOf(idai.grD, "jcA", now)).toBe(dpt);
    expect(stateOf(ppi.grC, "ccA", now)).toBe(ppiBcg);
  });

  it("a birth dose recorded reads by its 24 hours, and only a recorded hepatitis B dose counts", () => {
    expect(stateOf(idai.grA, "gcA", days[0][1], true)).toBe("Berakhir 14 Jam Lagi");
    expect(stateOf(idai.grA, "gcA", days[1][1], true)).toBe("Imunisasi Berakhir");
    const record = (name: string, selectType: 0 | 1, babyId = "b1"): VaccineReg => ({
      babyId,
      id: name,
      name,
      detail: "",
      vaccineDate: "1/3/2026 10.00.00",
      selectType,
      notification: false,
      dateStart: "1/3/2026 10.00.00",
    });
    expect(hepatitisBGiven([record("Hepatitis B", 0)], "b1")).toBe(true);
    expect(hepatitisBGiven([record("HB-0", 0)], "b1")).toBe(true);
    expect(hepatitisBGiven([record("hepatitisb", 0)], "b1")).toBe(true);
    expect(hepatitisBGiven([record("Hepatitis B", 1)], "b1")).toBe(false);
    expect(hepatitisBGiven([record("Hepatitis A", 0), record("Hib", 0)], "b1")).toBe(false);
    expect(hepatitisBGiven([record("Hepatitis B", 0, "other")], "b1")).toBe(false);
    expect(isBirthDose(idai.grA, idai.grA.list.gcB)).toBe(false);
    expect(isBirthDose(idai.grB, idai.grB.list.hcA)).toBe(false);
  });
});
