/*
 * Pins the built-in vaccine tables dose by dose and checks how stored copies of earlier tables are
 * brought up to date. `doses` flattens a schedule and `signature` turns it into one line per dose,
 * which is compared with hand-written lists, so a changed age, name or position shows as a single
 * differing line. The last suite builds a document with the earlier defaults by undoing the later
 * changes on a current one, then runs `updateDb` and looks at which groups were replaced. Plain
 * `toEqual` ignores key order, so order is checked through key lists or JSON text.
 */
import { describe, expect, it } from "vitest";
import { generateDb } from "./defaults";
import type { VaccineDose, VaccineSchedule } from "./document";
import { updateDb } from "./migrate";
import { defaultVaccine, defaultVaccineList, defaultVaccinePPI } from "./vaccines";

/**
 * Lists the doses as [group key, dose key, dose] in stored order. The keys are not integer-like,
 * so `Object.entries` yields them in the order they were inserted, and the tests rely on that.
 */
function doses(schedule: VaccineSchedule): [string, string, VaccineDose][] {
  return Object.entries(schedule).flatMap(([g, group]) =>
    Object.entries(group.list).map(([k, d]) => [g, k, d] as [string, string, VaccineDose]),
  );
}

// One line per dose: key, name, age, unit, type. Ages drive due dates, so every one is checked.
const vaccineSignature = [
  "grA gcA Hepatitis B-1 ( Primer ) 0 m optimal",
  "grA gcB Hepatitis B-2 ( Primer ) 2 m optimal",
  "grA gcC Hepatitis B-3 ( Primer ) 3 m optimal",
  "grA gcD Hepatitis B-4 ( Primer ) 4 m optimal",
  "grA gcE Hepatitis B-5 ( Booster ) 18 m booster",
  "grB hcA POLIO-0 ( Primer ) 0~1 m optimal",
  "grB hcB POLIO-1 ( Primer ) 2 m optimal",
  "grB hcC POLIO-2 ( Primer ) 3 m optimal",
  "grB hcD POLIO-3 ( Primer ) 4 m optimal",
  "grB hcE POLIO-4 ( Booster ) 18 m booster",
  "grC icA BCG ( Primer ) 0~1 m optimal",
  "grD jcA DPT-1 ( Primer ) 2 m optimal",
  "grD jcB DPT-2 ( Primer ) 3 m optimal",
  "grD jcC DPT-3 ( Primer ) 4 m optimal",
  "grD jcD DPT-4 ( Booster ) 18 m booster",
  "grD jcE DPT-5 ( Booster ) 5~7 y booster",
  "grD jcf DPT-6 ( Booster ) 10~18 y booster",
  "grE kcA Hib-1 ( Primer ) 2 m optimal",
  "grE kcB Hib-2 ( Primer ) 3 m optimal",
  "grE kcC Hib-3 ( Primer ) 4 m optimal",
  "grE kcD Hib-4 ( Booster ) 18 m booster",
  "grF lcA PCV-1 ( Primer ) 2 m optimal",
  "grF lcB PCV-2 ( Primer ) 4 m optimal",
  "grF lcC PCV-3 ( Primer ) 6 m optimal",
  "grF lcD PCV-4 ( Booster ) 12~15 m booster",
  "grG mcA Rotavirus-1 ( Primer ) 2 m optimal",
  "grG mcB Rotavirus-2 ( Primer ) 4 m optimal",
  "grG mcC Rotavirus-3 ( Primer ) 6 m optimal",
  "grH ncA Influenza-1 ( Primer ) 6 m optimal",
  "grH ncD Influenza-2 ( Primer ) 7 m optimal",
  "grH ncB Influenza-3 ( Booster - Pertahun ) 18~24 m booster",
  "grH ncC Influenza-4 ( Booster - Pertahun ) 3~18 y booster",
  "grJ ocA MR-1 ( Primer ) 9 m optimal",
  "grJ ocB MR/MMR-2 ( Booster ) 18 m booster",
  "grJ ocC MR/MMR-3 ( Booster ) 5~7 y booster",
  "grN pcA JE-1 ( Endemis ) 9 m endemis",
  "grN pcB JE-2 ( Endemis ) 24~36 m endemis",
  "grM qcA Varisela ( Primer ) 12~18 m optimal",
  "grL rcA Hepatitis A ( Primer ) 12~24 m optimal",
  "grK scA Tifoid-1 ( Primer ) 24 m optimal",
  "grK scB Tifoid-2 ( Booster ) 5~18 y booster",
  "grO tcA HPV ( Primer ) 9~14 y optimal",
  "grP ucA Dengue ( Primer ) 9~16 y optimal",
];

/**
 * The same line form for the national schedule. Its ages are single month numbers: "Dasar" doses
 * lie between 0 and 9 months, "Lanjutan" doses at 18.
 */
const ppiSignature = [
  "grA ac0 Hepatitis B-0 0 m Dasar",
  "grA acB Hepatitis B-2 2 m Dasar",
  "grA acC Hepatitis B-3 3 m Dasar",
  "grA acD Hepatitis B-4 4 m Dasar",
  "grA acE Hepatitis B-5 18 m Lanjutan",
  "grB bcB POLIO-1 1 m Dasar",
  "grB bcC POLIO-2 2 m Dasar",
  "grB bcD POLIO-3 3 m Dasar",
  "grB bcE POLIO-4 4 m Dasar",
  "grC ccA BCG 1 m Dasar",
  "grD dcA DPT-1 2 m Dasar",
  "grD dcB DPT-2 3 m Dasar",
  "grD dcC DPT-3 4 m Dasar",
  "grD dcD DPT-4 18 m Lanjutan",
  "grE ecA Hib-1 2 m Dasar",
  "grE ecB Hib-2 3 m Dasar",
  "grE ecC Hib-3 4 m Dasar",
  "grE ecD Hib-4 18 m Lanjutan",
  "grF fcA IPV 4 m Dasar",
  "grG gcA MR-1 9 m Dasar",
  "grG gcB MR-2 18 m Lanjutan",
];

/**
 * Makes one comparable line per dose. A range is joined with "~" and the unit is "y" only for
 * `timeSelect` "year", so [5, 7] in years gives "grD jcE DPT-5 ( Booster ) 5~7 y booster". Notes
 * are not part of the line and have their own tests.
 */
function signature(schedule: VaccineSchedule): string[] {
  return doses(schedule).map(([g, k, d]) => {
    const age = Array.isArray(d.age) ? d.age.join("~") : String(d.age);
    return `${g} ${k} ${d.name} ${age} ${d.timeSelect === "year" ? "y" : "m"} ${d.type}`;
  });
}

// [group, name, detail, link] of both schedules.
const vaccineGroups = [
  ["grA", "Hepatitis B", "Imunisasi hepatitis B (HB)", "https://id.wikipedia.org/wiki/Vaksin_hepatitis_B"],
  ["grB", "POLIO", "Imunisasi POLIO", "https://id.wikipedia.org/wiki/Vaksin_polio"],
  ["grC", "BCG", "imunisasi BCG", "https://en.wikipedia.org/wiki/BCG_vaccine"],
  ["grD", "DPT", "Imunisasi DPT", "https://en.wikipedia.org/wiki/Diphtheria_vaccine"],
  ["grE", "Hib", "Imunisasi HIB", "https://en.wikipedia.org/wiki/Hib_vaccine"],
  ["grF", "PCV", "imunisasi PCV", "https://en.wikipedia.org/wiki/Pneumococcal_vaccine"],
  ["grG", "Rotavirus", "Imunisasi Rotavirus.", "https://en.wikipedia.org/wiki/Rotavirus_vaccine"],
  ["grH", "Influenza", "Imunisasi Influenza", "https://en.wikipedia.org/wiki/Influenza_vaccine"],
  [
    "grJ",
    "MR / MMR",
    "Imunisasi terhadap virus campak, gondongan dan rubela",
    "https://en.wikipedia.org/wiki/MMR_vaccine",
  ],
  [
    "grN",
    "Japanese Encephalitis",
    "Imunisasi Japanese Encephalitis (JE)",
    "https://en.wikipedia.org/wiki/Japanese_encephalitis_vaccine",
  ],
  ["grM", "Varisela", "Imunisasi Varisela", "https://en.wikipedia.org/wiki/Varicella_vaccine"],
  ["grL", "Hepatitis A", "Imunisasi hepatitis A", "https://en.wikipedia.org/wiki/Hepatitis_A_vaccine"],
  ["grK", "Tifoid", "Imunisasi Demam Tifoid", "https://id.wikipedia.org/wiki/Vaksin_tifoid"],
  ["grO", "HPV", "Imunisasi Human Papiloma Virus", "https://en.wikipedia.org/wiki/HPV_vaccine"],
  ["grP", "Dengue", "Imunisasi Vaksin Dengue", "https://en.wikipedia.org/wiki/Dengue_vaccine"],
];
/**
 * Group keys have a meaning only within their own table: `grF` is PCV above but IPV here, and
 * `grG` is Rotavirus above but MR here. Texts are compared exactly, so the space at the end of the
 * BCG detail counts.
 */
const ppiGroups = [
  [
    "grA",
    "Hepatitis B",
    "Imunisasi terhadap virus menular hepatitis B (HBV)",
    "https://id.wikipedia.org/wiki/Vaksin_hepatitis_B",
  ],
  [
    "grB",
    "POLIO",
    "Imunisasi terhadap virus polio penyebab poliomielitis",
    "https://id.wikipedia.org/wiki/Vaksin_polio",
  ],
  ["grC", "BCG", "imunisasi terhadap bakteri tuberkulosis ", "https://en.wikipedia.org/wiki/BCG_vaccine"],
  [
    "grD",
    "DPT",
    "Imunisasi terhadap Difteri, Petusis, dan Tetanus",
    "https://en.wikipedia.org/wiki/Diphtheria_vaccine",
  ],
  [
    "grE",
    "Hib",
    "Imunisasi terhadap meningitis, pneumonia, and epiglottitis.",
    "https://en.wikipedia.org/wiki/Hib_vaccine",
  ],
  [
    "grF",
    "IPV",
    "Imunisasi terhadap penyakit lumpuh layu atau polio",
    "https://en.wikipedia.org/wiki/Polio_vaccine",
  ],
  [
    "grG",
    "MR",
    "Imunisasi terhadap virus campak (measles) dan rubella",
    "https://id.wikipedia.org/wiki/Vaksin_campak",
  ],
];

/**
 * Keys of the doses that carry a note, in stored order. The list serves twice: as the expected
 * result and as the table of cases for the form of each note.
 */
const noted = [
  "gcE",
  "hcE",
  "icA",
  "jcf",
  "lcD",
  "mcC",
  "ncC",
  "ocC",
  "pcB",
  "qcA",
  "rcA",
  "scA",
  "scB",
  "tcA",
  "ucA",
];

describe("recommended schedule", () => {
  it("stores its 15 groups in reading order", () => {
    // The order is not alphabetical (`grJ`, `grN`, `grM`, `grL`, `grK`), so sorting the keys would
    // break it.
    expect(Object.keys(defaultVaccine())).toEqual([
      "grA",
      "grB",
      "grC",
      "grD",
      "grE",
      "grF",
      "grG",
      "grH",
      "grJ",
      "grN",
      "grM",
      "grL",
      "grK",
      "grO",
      "grP",
    ]);
  });

  it("holds the 43 doses with their names, ages, units and kinds in stored order", () => {
    // Both sides are arrays, so a dose in the wrong place fails just as a wrong age does.
    expect(signature(defaultVaccine())).toEqual(vaccineSignature);
  });

  it("groups carry their name, detail and encyclopedia link", () => {
    const rows = Object.entries(defaultVaccine()).map(([k, g]) => [k, g.name, g.detail, g.link]);
    expect(rows).toEqual(vaccineGroups);
    // Field order is part of the stored text, and comparing the rows above would not notice a
    // change in it.
    for (const g of Object.values(defaultVaccine()))
      expect(Object.keys(g)).toEqual(["name", "detail", "link", "list"]);
  });

  it("stores dose fields in the order name, age, unit, kind, note", () => {
    for (const [, , d] of doses(defaultVaccine())) {
      // Builds the expected order from the optional fields a dose really has. `scB`, counted in
      // years and with a note, must show all five; `gcE`, in months with a note, has no
      // `timeSelect`.
      const expected = [
        "name",
        "age",
        ...(d.timeSelect ? ["timeSelect"] : []),
        "type",
        ...(d.note ? ["note"] : []),
      ];
      expect(Object.keys(d)).toEqual(expected);
    }
  });

  it("counts years only where the unit says so, and every range runs upward", () => {
    const years = doses(defaultVaccine()).filter(([, , d]) => d.timeSelect === "year");
    // A dose that lost its unit would be read in months: `tcA`, 9 to 14 years, would then mean 9
    // to 14 months. The exact list guards against that in both directions.
    expect(years.map(([, k]) => k)).toEqual(["jcE", "jcf", "ncC", "ocC", "scB", "tcA", "ucA"]);
    for (const [, , d] of doses(defaultVaccine())) {
      // A range is a pair with the lower age first, such as [0, 1]; equal ends are not allowed.
      // Any other age must be a whole number.
      if (Array.isArray(d.age)) {
        expect(d.age).toHaveLength(2);
        expect(d.age[0]).toBeLessThan(d.age[1]);
      } else expect(Number.isInteger(d.age)).toBe(true);
    }
  });

  describe("notes", () => {
    // A function, so each test reads a newly made schedule.
    const withNotes = () => doses(defaultVaccine()).filter(([, , d]) => d.note !== undefined);

    it("stand on the fifteen doses, fourteen texts, the typhoid pair sharing one", () => {
      expect(withNotes().map(([, k]) => k)).toEqual(noted);
      // Fifteen notes give fourteen distinct texts because a set counts the one shared by `scA`
      // and `scB` once.
      expect(new Set(withNotes().map(([, , d]) => d.note)).size).toBe(14);
      const tifoid = defaultVaccine().grK.list;
      expect(tifoid.scA.note).toBe(tifoid.scB.note);
    });

    it.each(noted)(
      "%s starts with a line break, holds only line-break markup, 90 to 650 characters",
      (key) => {
        // Index 2 of the found triple is the dose. If the note is gone the empty text takes its
        // place, and the first check below fails instead of the lookup throwing.
        const note = withNotes().find(([, k]) => k === key)?.[2].note ?? "";
        expect(note.startsWith("<br>")).toBe(true);
        // Once the line breaks are taken out, any angle bracket left over would belong to some
        // other markup.
        expect(note.replace(/<br>/g, "")).not.toMatch(/[<>]/);
        expect(note.length).toBeGreaterThanOrEqual(90);
        expect(note.length).toBeLessThanOrEqual(650);
      },
    );

    it("split the rotavirus guidance into its two schedules", () => {
      const note = defaultVaccine().grG.list.mcC.note ?? "";
      // Drops the four characters of the opening line break, then splits at the blank line, so
      // each part is the text of one schedule, monovalent first.
      const parts = note.slice(4).split("<br><br>");
      expect(parts).toHaveLength(2);
      expect(parts[0]).toContain("monovalen");
      expect(parts[1]).toContain("pentavalen");
    });
  });
});

describe("national programme schedule", () => {
  it("holds 7 groups and 21 doses in stored order, months only, no notes", () => {
    const schedule = defaultVaccinePPI();
    expect(Object.entries(schedule).map(([k, g]) => [k, g.name, g.detail, g.link])).toEqual(ppiGroups);
    expect(signature(schedule)).toEqual(ppiSignature);
    // The exact key list proves two things at once: no dose has a unit, so the ages are months,
    // and none has a note.
    for (const [, , d] of doses(schedule)) expect(Object.keys(d)).toEqual(["name", "age", "type"]);
  });
});

describe("built-in vaccine names", () => {
  it("are the 18 names with fixed ids, name before id", () => {
    const list = defaultVaccineList();
    // The ids must stay as they are along with the names. Those of MR, IPV and HPV are also the
    // ones `updateDb` is expected to give when it adds these names to an older list.
    expect(list.map((v) => [v.name, v.id])).toEqual([
      ["Hepatitis B", "ikkdofe"],
      ["POLIO", "kdohwnfi"],
      ["BCG", "mbkfjdug"],
      ["DPT", "nbsoirjc"],
      ["Hib", "5fdrur0s"],
      ["PCV", "nkhwufon1"],
      ["Rotavirus", "msbiwhfks"],
      ["Influenza", "mmsborjw"],
      ["Campak", "dewhe3fw"],
      ["MMR", "nt34yfry"],
      ["Tifoid", "gjtrdxu6"],
      ["Hepatitis A", "mnsftyr4e"],
      ["Varisela", "nmbfgfhse"],
      ["Japanese Encephalitis", "sdlmiwdx"],
      ["MR", "mrrbl9ka"],
      ["IPV", "ipvplo3x"],
      ["HPV", "hpvxq7ne"],
      ["Dengue", "dngvk4ts"],
    ]);
    for (const v of list) expect(Object.keys(v)).toEqual(["name", "id"]);
  });
});

describe("copies", () => {
  it.each([
    ["vaccine", defaultVaccine],
    ["vaccinePPI", defaultVaccinePPI],
    ["vaccineList", defaultVaccineList],
  ] as const)("%s is a new object on every call", (_name, make) => {
    const a = make() as unknown as Record<string, unknown>;
    const b = make() as unknown as Record<string, unknown>;
    expect(a).toEqual(b);
    // Works for both shapes: the first key is "grA" in a schedule and "0" in the list. The value
    // under it must be a separate object, as a copy of the outer level alone would still share it.
    const key = Object.keys(a)[0];
    expect(a[key]).not.toBe(b[key]);
  });

  it("a change to one document's dose leaves the next default untouched", () => {
    // Reaches down to a single dose, deeper than the identity check above. Documents are edited in
    // place, so a shared dose would carry one document's change into the next default.
    defaultVaccine().grA.list.gcA.age = 99;
    expect(defaultVaccine().grA.list.gcA.age).toBe(0);
  });
});

describe("stored schedules with the earlier defaults", () => {
  /** The two tables as earlier versions wrote them. */
  function earlierDocument() {
    // Starts from a complete current document and then turns back the parts that differ, so
    // everything not named below equals the current default.
    const doc = updateDb(generateDb(new Date(2026, 0, 1)), new Date(2026, 0, 1));
    const v = doc.vaccine as VaccineSchedule;
    // Ages are set back here: MR-1 from 9 to 15 months, DPT-1 to DPT-3 from 2, 3, 4 to 1, 2, 3,
    // and DPT-5 from 5–7 to 3–5 years.
    v.grJ.list.ocA.age = 15;
    v.grD.list.jcA.age = 1;
    v.grD.list.jcB.age = 2;
    v.grD.list.jcC.age = 3;
    v.grD.list.jcE.age = [3, 5];
    v.grK.list.scB.name = "Tifoid-1 ( Booster )";
    // The earlier influenza group had three doses. Without the one at 7 months the two boosters
    // carry the numbers 2 and 3, while their keys stay the same.
    delete v.grH.list.ncD;
    v.grH.list.ncB.name = "Influenza-2 ( Booster - Pertahun )";
    v.grH.list.ncC.name = "Influenza-3 ( Booster - Pertahun )";
    v.grF.detail = "imunisasi PVC";
    v.grJ.detail = "Imunisasi terhadap virus measles, mumps, and rubella";
    const p = doc.vaccinePPI as VaccineSchedule;
    delete p.grA.list.acE;
    // The space at the end belongs to the earlier text; a group counts as an old default only if
    // it matches.
    p.grC.detail = "imunisasi terhadap virus tuberkulosis ";
    p.grG.name = "Campak";
    p.grG.detail = "Imunisasi terhadap virus Campak";
    p.grG.list.gcA.name = "Campak-1";
    p.grG.list.gcB.name = "Campak-2";
    return doc;
  }
  // Short form of a group's doses. A range goes through the array's own text form, so [5, 7]
  // appears as "5,7" here and not as "5~7" as in `signature`.
  const line = (g: VaccineSchedule[string]) =>
    Object.entries(g.list).map(([k, d]) => `${k} ${d.name} ${d.age}${d.timeSelect ? " y" : ""}`);

  it("get the current groups whole at start, in their places, and a second start changes nothing", () => {
    const doc = updateDb(earlierDocument(), new Date(2026, 0, 2));
    expect(doc.vaccine).toEqual(defaultVaccine());
    expect(doc.vaccinePPI).toEqual(defaultVaccinePPI());
    // Text comparison adds the key order: `ncD` has to stand between `ncA` and `ncB`, where
    // putting only the missing dose into the old group would leave it last.
    expect(JSON.stringify(doc.vaccine)).toBe(JSON.stringify(defaultVaccine()));
    const v = doc.vaccine as VaccineSchedule;
    expect([v.grF.detail, v.grJ.detail]).toEqual([
      "imunisasi PCV",
      "Imunisasi terhadap virus campak, gondongan dan rubela",
    ]);
    // The ages 1, 2, 3 have become 2, 3, 4 and the range 3–5 has become 5–7; the other doses of
    // the group were already current.
    expect(line(v.grD)).toEqual([
      "jcA DPT-1 ( Primer ) 2",
      "jcB DPT-2 ( Primer ) 3",
      "jcC DPT-3 ( Primer ) 4",
      "jcD DPT-4 ( Booster ) 18",
      "jcE DPT-5 ( Booster ) 5,7 y",
      "jcf DPT-6 ( Booster ) 10,18 y",
    ]);
    expect(line(v.grH)).toEqual([
      "ncA Influenza-1 ( Primer ) 6",
      "ncD Influenza-2 ( Primer ) 7",
      "ncB Influenza-3 ( Booster - Pertahun ) 18,24",
      "ncC Influenza-4 ( Booster - Pertahun ) 3,18 y",
    ]);
    const once = JSON.stringify(doc);
    // A mended group must not match an earlier default again, or a further start would change it
    // once more.
    expect(JSON.stringify(updateDb(doc, new Date(2026, 0, 3)))).toBe(once);
  });

  it("mend the English and misspelt group texts of the schedule the last version wrote", () => {
    const doc = updateDb(generateDb(new Date(2026, 0, 1)), new Date(2026, 0, 1));
    const v = doc.vaccine as VaccineSchedule;
    // Only these two texts are set back while the doses stay current, so the groups must be
    // recognised even when nothing but the detail differs.
    v.grF.detail = "imunisasi PVC";
    v.grJ.detail = "Imunisasi terhadap virus measles, mumps, and rubella";
    // `v` was taken before this run and is read after it, so the mended groups have to be put into
    // the same table object.
    updateDb(doc, new Date(2026, 0, 2));
    expect([v.grF.detail, v.grJ.detail]).toEqual([
      "imunisasi PCV",
      "Imunisasi terhadap virus campak, gondongan dan rubela",
    ]);
  });

  it("leave a group with any change exactly as it was, and bring the others up to date", () => {
    const doc = earlierDocument();
    const v = doc.vaccine as VaccineSchedule;
    // DPT-2 moved to 5 months and the first influenza dose to 8 months, by hand.
    v.grD.list.jcB.age = 5;
    // The earlier ages were 2 and 6 months. A single changed age is enough to make the whole group
    // the user's own.
    v.grH.list.ncA.age = 8;
    // Cloned before the run, as `updateDb` works on these very objects and would change the
    // expectation with them.
    const dpt = structuredClone(v.grD);
    const influenza = structuredClone(v.grH);
    updateDb(doc, new Date(2026, 0, 2));
    expect(v.grD).toEqual(dpt);
    expect(v.grH).toEqual(influenza);
    // No partial mending: the changed group does not gain the dose at 7 months, and its boosters
    // keep their old numbers.
    expect(line(v.grH)).toEqual([
      "ncA Influenza-1 ( Primer ) 8",
      "ncB Influenza-2 ( Booster - Pertahun ) 18,24",
      "ncC Influenza-3 ( Booster - Pertahun ) 3,18 y",
    ]);
    // Groups are judged one by one, so the untouched ones in the same table still move on: MR-1
    // goes from 15 to 9 months.
    expect(v.grJ.list.ocA.age).toBe(9);
    expect(v.grK.list.scB.name).toBe("Tifoid-2 ( Booster )");
  });

  it("count a group written with other note wording or link as the default it was", () => {
    const doc = earlierDocument();
    const v = doc.vaccine as VaccineSchedule;
    // Notes and links do not take part in the comparison, unlike ages, so these edits do not make
    // the group count as changed by hand.
    v.grD.list.jcf.note = "<br>Catatan versi lama.";
    v.grD.link = "https://id.m.wikipedia.org/wiki/Vaksin_DPT";
    updateDb(doc, new Date(2026, 0, 2));
    // The group is replaced as a whole, so the current note and link come back along with the new
    // ages.
    expect(v.grD).toEqual(defaultVaccine().grD);
  });

  it("leave a table's other and unknown groups, and a group of the current default, as they are", () => {
    const doc = updateDb(generateDb(new Date(2026, 0, 1)), new Date(2026, 0, 1));
    const v = doc.vaccine as VaccineSchedule;
    // A key outside the fifteen built-in groups; it has to survive with its place at the end of
    // the table.
    v.grI = { name: "Campak", detail: "Imunisasi Campak", link: "", list: {} };
    const before = JSON.stringify(doc.vaccine);
    updateDb(doc, new Date(2026, 0, 2));
    expect(JSON.stringify(doc.vaccine)).toBe(before);
  });
});
