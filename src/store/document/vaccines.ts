/**
 * Built-in immunisation tables: the paediatric society's 2020 schedule (`vaccine`), the national
 * programme schedule (`vaccinePPI`) and the built-in vaccine names (`vaccineList`). They are written into
 * a document once, when absent, and never merged afterwards; each call returns a fresh copy so that no
 * two documents share objects.
 */
import type { BuiltInVaccineName, VaccineDose, VaccineGroup, VaccineSchedule } from "./document";

const idWiki = "https://id.wikipedia.org/wiki/";
const enWiki = "https://en.wikipedia.org/wiki/";

type Age = VaccineDose["age"];

// Fields in stored order: name, age, timeSelect, type, note.
function dose(name: string, age: Age, type: string, note?: string): VaccineDose {
  const d: VaccineDose = { name, age, type };
  if (note !== undefined) d.note = note;
  return d;
}

function doseInYears(name: string, age: Age, type: string, note?: string): VaccineDose {
  const d: VaccineDose = { name, age, timeSelect: "year", type };
  if (note !== undefined) d.note = note;
  return d;
}

function group(name: string, detail: string, link: string, list: Record<string, VaccineDose>): VaccineGroup {
  return { name, detail, link, list };
}

/** Guidance shown under a dose; markup limited to line breaks. */
const doseNotes = {
  gcE:
    "<br>Vaksin hepatitis B monovalen sebaiknya diberikan segera setelah lahir, sebelum bayi berumur 24 jam, " +
    "didahului suntikan vitamin K1 minimal 30 menit sebelumnya. Pada bayi dengan berat lahir kurang dari " +
    "2.000 gram imunisasi sebaiknya ditunda sampai berumur 1 bulan atau lebih, kecuali bila ibu HBsAg positif " +
    "dan bayi bugar: vaksin diberikan segera setelah lahir, tetapi tidak dihitung sebagai dosis primer. Bayi " +
    "dari ibu HBsAg positif segera mendapat vaksin hepatitis B dan imunoglobulin hepatitis B (HBIg) pada paha " +
    "yang berbeda, paling lambat 7 hari setelah lahir. Dosis berikutnya diberikan bersama vaksin DTwP atau DTaP.",
  hcE:
    "<br>Vaksin polio 0 (nol) sebaiknya diberikan segera setelah lahir; bila bayi lahir di fasilitas " +
    "kesehatan, bOPV-0 diberikan saat bayi pulang atau pada kunjungan pertama. Dosis selanjutnya berupa bOPV " +
    "atau IPV yang diberikan bersama vaksin DTwP atau DTaP. Vaksin IPV diberikan minimal 2 kali sebelum anak " +
    "berumur 1 tahun, bersama DTwP atau DTaP.",
  icA:
    "<br>Vaksin BCG sebaiknya diberikan segera setelah lahir atau sebelum bayi berumur 1 bulan. Bila anak " +
    "sudah berumur 3 bulan atau lebih, BCG diberikan bila uji tuberkulin negatif; bila uji tuberkulin tidak " +
    "tersedia, BCG tetap dapat diberikan. Bila dalam minggu pertama setelah penyuntikan timbul reaksi lokal " +
    "cepat, anak perlu diperiksa lebih lanjut untuk diagnosis tuberkulosis.",
  jcf:
    "<br>Vaksin DPT pertama diberikan paling cepat pada umur 6 minggu, berupa vaksin DTwP atau DTaP atau " +
    "kombinasinya dengan vaksin lain. Jadwal DTwP pada umur 2, 3 dan 4 bulan, atau DTaP pada umur 2, 4 dan 6 " +
    "bulan. Booster diberikan pada umur 18 bulan dan 5-7 tahun. Mulai umur 7 tahun dipakai vaksin Td atau " +
    "Tdap; booster pada umur 10-18 tahun dengan Td atau Tdap, lalu Td diulang setiap 10 tahun.",
  lcD:
    "<br>Vaksin PCV diberikan pada umur 2, 4 dan 6 bulan dengan booster pada umur 12-15 bulan. Bila dimulai " +
    "pada umur 7-12 bulan, PCV diberikan 2 kali dengan jarak 1 bulan dan booster setelah umur 12 bulan, " +
    "minimal 2 bulan setelah dosis terakhir. Bila dimulai pada umur 1-2 tahun, PCV diberikan 2 kali dengan " +
    "jarak minimal 2 bulan. Bila dimulai pada umur 2-5 tahun, PCV10 diberikan 2 kali dengan jarak 2 bulan, " +
    "sedangkan PCV13 cukup 1 kali.",
  mcC:
    "<br>Vaksin rotavirus monovalen diberikan 2 kali: dosis pertama mulai umur 6 minggu, dosis kedua dengan " +
    "interval minimal 4 minggu, dan harus selesai paling lambat pada umur 24 minggu." +
    "<br><br>Vaksin rotavirus pentavalen diberikan 3 kali: dosis pertama pada umur 6-12 minggu, dosis kedua " +
    "dan ketiga dengan interval 4-10 minggu, dan harus selesai paling lambat pada umur 32 minggu.",
  ncC:
    "<br>Vaksin influenza diberikan mulai umur 6 bulan dan diulang setiap tahun. Pada imunisasi pertama kali, " +
    "anak umur 6 bulan sampai 8 tahun mendapat 2 dosis dengan interval minimal 4 minggu; anak umur 9 tahun " +
    "atau lebih cukup 1 dosis.",
  ocC:
    "<br>Vaksin MR diberikan pada umur 9 bulan. Bila sampai umur 12 bulan anak belum mendapat vaksin MR, " +
    "dapat diberikan vaksin MMR. Dosis berikutnya, MR atau MMR, diberikan pada umur 18 bulan dan pada umur " +
    "5-7 tahun (MR dalam program BIAS kelas 1, atau MMR).",
  pcB:
    "<br>Vaksin Japanese encephalitis (JE) diberikan mulai umur 9 bulan kepada anak yang tinggal di daerah " +
    "endemis atau akan bepergian ke daerah endemis. Untuk perlindungan jangka panjang dapat diberikan " +
    "booster 1-2 tahun kemudian, yaitu sekitar umur 2-3 tahun.",
  qcA:
    "<br>Vaksin varisela diberikan mulai umur 12-18 bulan. Anak umur 1-12 tahun mendapat 2 dosis dengan " +
    "interval 6 minggu sampai 3 bulan; anak umur 13 tahun atau lebih mendapat 2 dosis dengan interval 4-6 " +
    "minggu.",
  rcA:
    "<br>Vaksin hepatitis A diberikan 2 dosis mulai umur 1 tahun; dosis kedua diberikan 6 sampai 12 bulan " +
    "setelah dosis pertama.",
  tifoid:
    "<br>Vaksin tifoid polisakarida diberikan mulai umur 2 tahun dan diulang setiap 3 tahun untuk menjaga " +
    "perlindungan terhadap demam tifoid.",
  tcA:
    "<br>Vaksin HPV diberikan kepada anak perempuan umur 9-14 tahun sebanyak 2 kali dengan jarak 6-15 bulan " +
    "(atau melalui program BIAS kelas 5 dan 6). Mulai umur 15 tahun vaksin diberikan 3 kali dengan jadwal " +
    "0, 1 dan 6 bulan (vaksin bivalen) atau 0, 2 dan 6 bulan (vaksin kuadrivalen).",
  ucA:
    "<br>Vaksin dengue diberikan kepada anak umur 9-16 tahun yang terbukti pernah terinfeksi dengue " +
    "(seropositif): pernah dirawat dengan diagnosis dengue yang dipastikan dengan antigen NS-1 atau uji " +
    "serologis IgM/IgG antidengue positif, atau dengan hasil serologi IgG antidengue positif. Vaksin " +
    "diberikan 3 kali dengan jarak 6 bulan (bulan ke-0, 6 dan 12).",
} as const;

/**
 * The paediatric society's 2020 schedule: 15 groups (no "grI"), 43 doses. A single age of 0 is the
 * birth dose, given within 24 hours of birth.
 */
export function defaultVaccine(): VaccineSchedule {
  const n = doseNotes;
  return {
    grA: group("Hepatitis B", "Imunisasi hepatitis B (HB)", `${idWiki}Vaksin_hepatitis_B`, {
      gcA: dose("Hepatitis B-1 ( Primer )", 0, "optimal"),
      gcB: dose("Hepatitis B-2 ( Primer )", 2, "optimal"),
      gcC: dose("Hepatitis B-3 ( Primer )", 3, "optimal"),
      gcD: dose("Hepatitis B-4 ( Primer )", 4, "optimal"),
      gcE: dose("Hepatitis B-5 ( Booster )", 18, "booster", n.gcE),
    }),
    grB: group("POLIO", "Imunisasi POLIO", `${idWiki}Vaksin_polio`, {
      hcA: dose("POLIO-0 ( Primer )", [0, 1], "optimal"),
      hcB: dose("POLIO-1 ( Primer )", 2, "optimal"),
      hcC: dose("POLIO-2 ( Primer )", 3, "optimal"),
      hcD: dose("POLIO-3 ( Primer )", 4, "optimal"),
      hcE: dose("POLIO-4 ( Booster )", 18, "booster", n.hcE),
    }),
    grC: group("BCG", "imunisasi BCG", `${enWiki}BCG_vaccine`, {
      icA: dose("BCG ( Primer )", [0, 1], "optimal", n.icA),
    }),
    grD: group("DPT", "Imunisasi DPT", `${enWiki}Diphtheria_vaccine`, {
      jcA: dose("DPT-1 ( Primer )", 2, "optimal"),
      jcB: dose("DPT-2 ( Primer )", 3, "optimal"),
      jcC: dose("DPT-3 ( Primer )", 4, "optimal"),
      jcD: dose("DPT-4 ( Booster )", 18, "booster"),
      jcE: doseInYears("DPT-5 ( Booster )", [5, 7], "booster"),
      jcf: doseInYears("DPT-6 ( Booster )", [10, 18], "booster", n.jcf),
    }),
    grE: group("Hib", "Imunisasi HIB", `${enWiki}Hib_vaccine`, {
      kcA: dose("Hib-1 ( Primer )", 2, "optimal"),
      kcB: dose("Hib-2 ( Primer )", 3, "optimal"),
      kcC: dose("Hib-3 ( Primer )", 4, "optimal"),
      kcD: dose("Hib-4 ( Booster )", 18, "booster"),
    }),
    grF: group("PCV", "imunisasi PCV", `${enWiki}Pneumococcal_vaccine`, {
      lcA: dose("PCV-1 ( Primer )", 2, "optimal"),
      lcB: dose("PCV-2 ( Primer )", 4, "optimal"),
      lcC: dose("PCV-3 ( Primer )", 6, "optimal"),
      lcD: dose("PCV-4 ( Booster )", [12, 15], "booster", n.lcD),
    }),
    grG: group("Rotavirus", "Imunisasi Rotavirus.", `${enWiki}Rotavirus_vaccine`, {
      mcA: dose("Rotavirus-1 ( Primer )", 2, "optimal"),
      mcB: dose("Rotavirus-2 ( Primer )", 4, "optimal"),
      mcC: dose("Rotavirus-3 ( Primer )", 6, "optimal", n.mcC),
    }),
    grH: group("Influenza", "Imunisasi Influenza", `${enWiki}Influenza_vaccine`, {
      ncA: dose("Influenza-1 ( Primer )", 6, "optimal"),
      ncD: dose("Influenza-2 ( Primer )", 7, "optimal"),
      ncB: dose("Influenza-3 ( Booster - Pertahun )", [18, 24], "booster"),
      ncC: doseInYears("Influenza-4 ( Booster - Pertahun )", [3, 18], "booster", n.ncC),
    }),
    grJ: group("MR / MMR", "Imunisasi terhadap virus campak, gondongan dan rubela", `${enWiki}MMR_vaccine`, {
      ocA: dose("MR-1 ( Primer )", 9, "optimal"),
      ocB: dose("MR/MMR-2 ( Booster )", 18, "booster"),
      ocC: doseInYears("MR/MMR-3 ( Booster )", [5, 7], "booster", n.ocC),
    }),
    grN: group(
      "Japanese Encephalitis",
      "Imunisasi Japanese Encephalitis (JE)",
      `${enWiki}Japanese_encephalitis_vaccine`,
      {
        pcA: dose("JE-1 ( Endemis )", 9, "endemis"),
        pcB: dose("JE-2 ( Endemis )", [24, 36], "endemis", n.pcB),
      },
    ),
    grM: group("Varisela", "Imunisasi Varisela", `${enWiki}Varicella_vaccine`, {
      qcA: dose("Varisela ( Primer )", [12, 18], "optimal", n.qcA),
    }),
    grL: group("Hepatitis A", "Imunisasi hepatitis A", `${enWiki}Hepatitis_A_vaccine`, {
      rcA: dose("Hepatitis A ( Primer )", [12, 24], "optimal", n.rcA),
    }),
    grK: group("Tifoid", "Imunisasi Demam Tifoid", `${idWiki}Vaksin_tifoid`, {
      scA: dose("Tifoid-1 ( Primer )", 24, "optimal", n.tifoid),
      scB: doseInYears("Tifoid-2 ( Booster )", [5, 18], "booster", n.tifoid),
    }),
    grO: group("HPV", "Imunisasi Human Papiloma Virus", `${enWiki}HPV_vaccine`, {
      tcA: doseInYears("HPV ( Primer )", [9, 14], "optimal", n.tcA),
    }),
    grP: group("Dengue", "Imunisasi Vaksin Dengue", `${enWiki}Dengue_vaccine`, {
      ucA: doseInYears("Dengue ( Primer )", [9, 16], "optimal", n.ucA),
    }),
  };
}

/** The national programme schedule: 7 groups, 21 doses, ages in months, no notes. */
export function defaultVaccinePPI(): VaccineSchedule {
  return {
    grA: group(
      "Hepatitis B",
      "Imunisasi terhadap virus menular hepatitis B (HBV)",
      `${idWiki}Vaksin_hepatitis_B`,
      {
        ac0: dose("Hepatitis B-0", 0, "Dasar"),
        acB: dose("Hepatitis B-2", 2, "Dasar"),
        acC: dose("Hepatitis B-3", 3, "Dasar"),
        acD: dose("Hepatitis B-4", 4, "Dasar"),
        acE: dose("Hepatitis B-5", 18, "Lanjutan"),
      },
    ),
    grB: group("POLIO", "Imunisasi terhadap virus polio penyebab poliomielitis", `${idWiki}Vaksin_polio`, {
      bcB: dose("POLIO-1", 1, "Dasar"),
      bcC: dose("POLIO-2", 2, "Dasar"),
      bcD: dose("POLIO-3", 3, "Dasar"),
      bcE: dose("POLIO-4", 4, "Dasar"),
    }),
    grC: group("BCG", "imunisasi terhadap bakteri tuberkulosis ", `${enWiki}BCG_vaccine`, {
      ccA: dose("BCG", 1, "Dasar"),
    }),
    grD: group("DPT", "Imunisasi terhadap Difteri, Petusis, dan Tetanus", `${enWiki}Diphtheria_vaccine`, {
      dcA: dose("DPT-1", 2, "Dasar"),
      dcB: dose("DPT-2", 3, "Dasar"),
      dcC: dose("DPT-3", 4, "Dasar"),
      dcD: dose("DPT-4", 18, "Lanjutan"),
    }),
    grE: group("Hib", "Imunisasi terhadap meningitis, pneumonia, and epiglottitis.", `${enWiki}Hib_vaccine`, {
      ecA: dose("Hib-1", 2, "Dasar"),
      ecB: dose("Hib-2", 3, "Dasar"),
      ecC: dose("Hib-3", 4, "Dasar"),
      ecD: dose("Hib-4", 18, "Lanjutan"),
    }),
    grF: group("IPV", "Imunisasi terhadap penyakit lumpuh layu atau polio", `${enWiki}Polio_vaccine`, {
      fcA: dose("IPV", 4, "Dasar"),
    }),
    // Measles is given as measles-rubella (MR) in the programme since 2017.
    grG: group("MR", "Imunisasi terhadap virus campak (measles) dan rubella", `${idWiki}Vaksin_campak`, {
      gcA: dose("MR-1", 9, "Dasar"),
      gcB: dose("MR-2", 18, "Lanjutan"),
    }),
  };
}

/**
 * Built-in names added after the first fourteen, for the vaccines the schedules show: the measles-
 * rubella, injected polio, papillomavirus and dengue vaccines.
 */
function laterVaccineNames(): BuiltInVaccineName[] {
  return [
    { name: "MR", id: "mrrbl9ka" },
    { name: "IPV", id: "ipvplo3x" },
    { name: "HPV", id: "hpvxq7ne" },
    { name: "Dengue", id: "dngvk4ts" },
  ];
}

/** The 18 built-in vaccine names with their fixed ids. */
export function defaultVaccineList(): BuiltInVaccineName[] {
  return [
    { name: "Hepatitis B", id: "ikkdofe" },
    { name: "POLIO", id: "kdohwnfi" },
    { name: "BCG", id: "mbkfjdug" },
    { name: "DPT", id: "nbsoirjc" },
    { name: "Hib", id: "5fdrur0s" },
    { name: "PCV", id: "nkhwufon1" },
    { name: "Rotavirus", id: "msbiwhfks" },
    { name: "Influenza", id: "mmsborjw" },
    { name: "Campak", id: "dewhe3fw" },
    { name: "MMR", id: "nt34yfry" },
    { name: "Tifoid", id: "gjtrdxu6" },
    { name: "Hepatitis A", id: "mnsftyr4e" },
    { name: "Varisela", id: "nmbfgfhse" },
    { name: "Japanese Encephalitis", id: "sdlmiwdx" },
    ...laterVaccineNames(),
  ];
}

type Obj = Record<string, unknown>;

const isObj = (value: unknown): value is Obj =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * Gives a stored name list the built-in names added since it was written, once: the ids offered are
 * kept in `layoutState.vaccineNamesAdded`, so a name the parent deletes stays deleted. A name the list
 * already holds, letter case aside, is not added again.
 */
export function addLaterVaccineNames(doc: Obj): void {
  const layout = doc.layoutState;
  const list = doc.vaccineList;
  if (!isObj(layout) || !Array.isArray(list)) return;
  const stored = layout.vaccineNamesAdded;
  const offered = Array.isArray(stored) ? stored.filter((id): id is string => typeof id === "string") : [];
  const later = laterVaccineNames().filter((entry) => !offered.includes(entry.id));
  if (later.length === 0 && Array.isArray(stored)) return;
  for (const entry of later) {
    const held = list.some(
      (e) => isObj(e) && (e.id === entry.id || String(e.name).toLowerCase() === entry.name.toLowerCase()),
    );
    if (!held) list.push(entry);
    offered.push(entry.id);
  }
  layout.vaccineNamesAdded = offered;
}

type Table = "vaccine" | "vaccinePPI";

/** A group as an earlier version wrote it by default. */
interface EarlierGroup {
  table: Table;
  key: string;
  group: () => VaccineGroup;
}

/**
 * The groups whose default has changed, as earlier versions wrote them: DPT's primary doses a month
 * early and its fifth dose at 3 to 5 years, one first-season influenza dose, MR at 15 months, two
 * typhoid doses numbered 1; in the programme, Hepatitis B without its booster, BCG against a "virus",
 * and measles alone.
 */
const earlierGroups: readonly EarlierGroup[] = [
  {
    table: "vaccine",
    key: "grD",
    group: () =>
      group("DPT", "Imunisasi DPT", `${enWiki}Diphtheria_vaccine`, {
        jcA: dose("DPT-1 ( Primer )", 1, "optimal"),
        jcB: dose("DPT-2 ( Primer )", 2, "optimal"),
        jcC: dose("DPT-3 ( Primer )", 3, "optimal"),
        jcD: dose("DPT-4 ( Booster )", 18, "booster"),
        jcE: doseInYears("DPT-5 ( Booster )", [3, 5], "booster"),
        jcf: doseInYears("DPT-6 ( Booster )", [10, 18], "booster", doseNotes.jcf),
      }),
  },
  {
    table: "vaccine",
    key: "grH",
    group: () =>
      group("Influenza", "Imunisasi Influenza", `${enWiki}Influenza_vaccine`, {
        ncA: dose("Influenza-1 ( Primer )", 6, "optimal"),
        ncB: dose("Influenza-2 ( Booster - Pertahun )", [18, 24], "booster"),
        ncC: doseInYears("Influenza-3 ( Booster - Pertahun )", [3, 18], "booster", doseNotes.ncC),
      }),
  },
  {
    table: "vaccine",
    key: "grJ",
    group: () =>
      group("MR / MMR", "Imunisasi terhadap virus measles, mumps, and rubella", `${enWiki}MMR_vaccine`, {
        ocA: dose("MR-1 ( Primer )", 15, "optimal"),
        ocB: dose("MR/MMR-2 ( Booster )", 18, "booster"),
        ocC: doseInYears("MR/MMR-3 ( Booster )", [5, 7], "booster", doseNotes.ocC),
      }),
  },
  {
    table: "vaccine",
    key: "grK",
    group: () =>
      group("Tifoid", "Imunisasi Demam Tifoid", `${idWiki}Vaksin_tifoid`, {
        scA: dose("Tifoid-1 ( Primer )", 24, "optimal", doseNotes.tifoid),
        scB: doseInYears("Tifoid-1 ( Booster )", [5, 18], "booster", doseNotes.tifoid),
      }),
  },
  // The pneumococcal group's detail misspelt, and MR / MMR's in English, with today's doses.
  { table: "vaccine", key: "grF", group: () => ({ ...defaultVaccine().grF, detail: "imunisasi PVC" }) },
  {
    table: "vaccine",
    key: "grJ",
    group: () => ({
      ...defaultVaccine().grJ,
      detail: "Imunisasi terhadap virus measles, mumps, and rubella",
    }),
  },
  {
    table: "vaccinePPI",
    key: "grA",
    group: () =>
      group(
        "Hepatitis B",
        "Imunisasi terhadap virus menular hepatitis B (HBV)",
        `${idWiki}Vaksin_hepatitis_B`,
        {
          ac0: dose("Hepatitis B-0", 0, "Dasar"),
          acB: dose("Hepatitis B-2", 2, "Dasar"),
          acC: dose("Hepatitis B-3", 3, "Dasar"),
          acD: dose("Hepatitis B-4", 4, "Dasar"),
        },
      ),
  },
  {
    table: "vaccinePPI",
    key: "grC",
    group: () =>
      group("BCG", "imunisasi terhadap virus tuberkulosis ", `${enWiki}BCG_vaccine`, {
        ccA: dose("BCG", 1, "Dasar"),
      }),
  },
  {
    table: "vaccinePPI",
    key: "grG",
    group: () =>
      group("Campak", "Imunisasi terhadap virus Campak", `${idWiki}Vaksin_campak`, {
        gcA: dose("Campak-1", 9, "Dasar"),
        gcB: dose("Campak-2", 18, "Lanjutan"),
      }),
  },
];

/**
 * What makes a group the one a default wrote: its name, detail and doses in stored order with their
 * names, ages, units and kinds, and where a note stands. The wording of the notes and the address of
 * the link are the app's own, not the parent's, and differ between versions, so they do not count.
 */
function signature(value: unknown): string | null {
  if (!isObj(value) || !isObj(value.list)) return null;
  const doses = Object.entries(value.list).map(([key, d]) =>
    isObj(d) ? [key, d.name, d.age, d.timeSelect ?? null, d.type, typeof d.note === "string"] : [key, d],
  );
  return JSON.stringify([value.name, value.detail, doses]);
}

/**
 * Brings a stored schedule group that still equals an earlier default up to the current one, as a
 * whole; a group with any change is left exactly as it is, so no table ends up half old and half new.
 * The group keeps its place in the table. A second run changes nothing.
 */
export function mendScheduleDefaults(doc: Obj): void {
  const current: Record<Table, () => VaccineSchedule> = {
    vaccine: defaultVaccine,
    vaccinePPI: defaultVaccinePPI,
  };
  for (const earlier of earlierGroups) {
    const table = doc[earlier.table];
    if (!isObj(table) || !Object.hasOwn(table, earlier.key)) continue;
    if (signature(table[earlier.key]) !== signature(earlier.group())) continue;
    table[earlier.key] = current[earlier.table]()[earlier.key];
  }
}
