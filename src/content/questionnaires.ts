import skriningText from "./data/skrining.json?raw";

/** One question; which optional fields a questionnaire carries is fixed per questionnaire. */
export interface Question {
  quest: string;
  /** KPSP: development domain; CHAT: "Alo anamnesis" or "Pengamatan". */
  type?: string;
  /** CHAT only: "A1" to "A9", "B1" to "B5". */
  number?: string;
  /** File name(s) under 2d/: one sample, two options, or a sample and two options. */
  img?: string | string[];
  imgType?: string;
}

/** A band is keyed in stored records by title and bounds ("kpsp03"); its answers stand by question position. */
export interface Band {
  age: [number, number];
  list: Question[];
  /**
   * The questions as an earlier form of the band asked them, for records stored with that form: their
   * answers stand by these positions, not by those of `list`.
   */
  olderForm?: Question[];
}

export interface Questionnaire {
  title: string;
  intepreter: string;
  intervensi: string;
  detail: string;
  /** Only the length counts: 2 gives "Ya"/"Tidak", 4 gives the scores 0 to 3. */
  options: (string | number)[];
  content: Band[];
}

export interface FileQuestion {
  quest: string;
  type?: string;
  number?: number | string;
  picture?: string;
}

export interface FileQuestionnaire {
  title: string;
  interpretation: string;
  intervention: string;
  bands: { age: number[]; list: FileQuestion[] }[];
}

const headings: { title: string; detail: string; options: (string | number)[] }[] = [
  {
    title: "KPSP",
    detail:
      "Kuisoner Pra Skrining perkembangan untuk gerak kasar, gerak halus, bicara-bahasa, kemandirian dan sosialisasi",
    options: ["Ya", "Tidak"],
  },
  { title: "TDD", detail: "Kuisoner untuk Test Daya Dengar", options: ["Ya", "Tidak"] },
  {
    title: "GPPH",
    detail: "Deteksi Dini Gangguan Pemusatan Perhatian dan Hiperaktivitas (GPPH). ",
    options: [0, 1, 2, 3],
  },
  { title: "KMME", detail: "Kuesioner Masalah Mental Emosional", options: ["Ya", "Tidak"] },
  { title: "CHAT", detail: "Deteksi Dini Autis Pada Anak. ", options: ["yes", "no"] },
];

const cross = ["kpsp-age-42-54-9-1.png", "kpsp-age-42-54-9-2.png", "kpsp-age-42-54-9-3.png"];
const circle = ["kpsp-age-36-42-6-1.png", "kpsp-age-36-42-6-2.png", "kpsp-age-36-42-6-3.png"];

/** KPSP pictures by "from-to/position"; several questions show a picture named after another band. */
const kpspPictures: Record<string, { img: string | string[]; imgType?: string }> = {
  "0-3/4": { img: "kpsp-age-0-3-4.png" },
  "0-3/5": { img: "kpsp-age-0-3-5.png" },
  "0-3/7": { img: "kpsp-age-0-3-7.png" },
  "0-3/8": { img: "kpsp-age-0-3-8.png" },
  "0-3/9": { img: "kpsp-age-0-3-9.png" },
  "3-6/1": { img: "kpsp-age-3-6-1.png" },
  "3-6/3": { img: "kpsp-age-3-6-3.png" },
  "3-6/4": { img: "kpsp-age-3-6-4.png" },
  "3-6/10": { img: "kpsp-age-3-6-10.png" },
  // The pull-to-sit question shows the pull-to-sit drawing, which the 3-6 band also uses.
  "6-9/1": { img: "kpsp-age-3-6-10.png" },
  "6-9/6": { img: "kpsp-age-6-9-6.png" },
  "6-9/7": { img: "kpsp-age-6-9-7.png" },
  "9-12/7": { img: "kpsp-age-9-12-7.png" },
  "12-15/10": { img: "kpsp-age-12-15-10.png" },
  "15-18/8": { img: "kpsp-age-13-15-8.png" },
  "18-21/4": { img: "kpsp-age-13-15-8.png" },
  "24-30/10": { img: "kpsp-age-24-30-10.png" },
  "30-36/4": { img: "kpsp-age-24-30-10.png" },
  "30-36/7": { img: ["kpsp-age-30-36-7-1.png", "kpsp-age-30-36-7-2.png"], imgType: "image-two-option" },
  "36-42/6": { img: circle, imgType: "image-sample-option" },
  "42-48/5": { img: circle, imgType: "image-sample-with-option" },
  "48-54/8": { img: "kpsp-age-42-54-8.png", imgType: "image-sample" },
  "48-54/9": { img: cross, imgType: "image-sample-with-option" },
  "54-60/4": { img: "kpsp-age-42-54-8.png", imgType: "image-sample" },
  "54-60/5": { img: cross, imgType: "image-sample-with-option" },
  "54-60/8": { img: "kpsp-age-54-60-3.png", imgType: "image-sample" },
  "60-66/1": { img: cross, imgType: "image-sample-with-option" },
  "60-66/4": { img: "kpsp-age-54-60-3.png", imgType: "image-sample" },
  "66-72/1": { img: "kpsp-age-54-60-3.png", imgType: "image-sample" },
  "66-72/9": { img: "kpsp-age-66-72.png", imgType: "image-sample" },
};

function bounds(age: number[]): [number, number] {
  return [age[0], age[1]];
}

/**
 * Earlier versions asked the 15-month form's items 6 (standing 30 seconds) and 7 (stooping for a toy) as
 * one question, as one misprinted copy of the form sets them on one line; records of that form hold 9
 * answers, the pincer grasp at position 9.
 */
function joinStandingItems(list: Question[]): Question[] {
  const joined = { ...list[5], quest: `${list[5].quest} ${list[6].quest}` };
  return [...list.slice(0, 5), joined, ...list.slice(7)];
}

function kpspBand(age: [number, number], file: FileQuestion[]): Band {
  const list = file.map((q, i) => {
    const out: Question = { quest: q.quest, type: q.type ?? "" };
    const picture = kpspPictures[`${age[0]}-${age[1]}/${i + 1}`];
    if (picture) {
      out.img = picture.img;
      if (picture.imgType) out.imgType = picture.imgType;
    }
    return out;
  });
  const fifteenMonths = age[0] === 12 && age[1] === 15 && list.length === 10;
  return fifteenMonths ? { age, list, olderForm: joinStandingItems(list) } : { age, list };
}

/**
 * The hearing lists for babies (0-6: item 3; 6-9 and 9-12: all of them) were found in no copy of the
 * guideline. They are built from the 12-24 month list, first items in its order, worded for a baby as the
 * two found 0-6 items are.
 */
function forBaby(list: FileQuestion[], count: number): Question[] {
  return list.slice(0, count).map((q) => ({ quest: q.quest.replace(/\banak\b/g, "bayi") }));
}

function tddBands(bands: FileQuestionnaire["bands"]): Band[] {
  const toddler = bands.find((b) => b.age[0] === 12 && b.age[1] === 24);
  if (!toddler) throw new Error("TDD 12-24 list missing");
  return bands.map((b) => {
    const age = bounds(b.age);
    if (age[0] === 0 && age[1] === 6) {
      const found = b.list.slice(0, 2).map((q) => ({ quest: q.quest }));
      return { age, list: [...found, ...forBaby(toddler.list, 3).slice(2)] };
    }
    if ((age[0] === 6 && age[1] === 9) || (age[0] === 9 && age[1] === 12)) {
      return { age, list: forBaby(toddler.list, 4) };
    }
    return { age, list: b.list.map((q) => ({ quest: q.quest })) };
  });
}

function bandsOf(title: string, source: FileQuestionnaire): Band[] {
  switch (title) {
    case "KPSP":
      return source.bands.map((b) => kpspBand(bounds(b.age), b.list));
    case "TDD":
      return tddBands(source.bands);
    case "CHAT":
      return source.bands.map((b) => ({
        age: bounds(b.age),
        list: b.list.map((q) => ({ quest: q.quest, type: q.type ?? "", number: String(q.number ?? "") })),
      }));
    default:
      return source.bands.map((b) => ({ age: bounds(b.age), list: b.list.map((q) => ({ quest: q.quest })) }));
  }
}

/** The five questionnaires in the order the screening tab lists them. */
export function buildQuestionnaires(file: FileQuestionnaire[]): Questionnaire[] {
  return headings.map(({ title, detail, options }) => {
    const source = file.find((q) => q.title === title);
    if (!source) throw new Error(`questionnaire ${title} missing`);
    return {
      title,
      intepreter: source.interpretation,
      intervensi: source.intervention,
      detail,
      options,
      content: bandsOf(title, source),
    };
  });
}

export const praSkrining: Questionnaire[] = buildQuestionnaires(
  JSON.parse(skriningText) as FileQuestionnaire[],
);
