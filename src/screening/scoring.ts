/**
 * Scoring of one stored answer list. Results are never stored: every stored result is read under
 * these rules each time it is shown.
 */
import type { Band, Questionnaire } from "../content";

export type StatusColour = "green" | "yellow" | "orange" | "grey";

/** An answer as stored: "" while unanswered, else 1 / 0, or 0 to 3 in GPPH. */
export type StoredAnswer = number | string;

export interface SkriningInput {
  title?: string;
  data?: readonly StoredAnswer[] | "" | null;
  /** The band code of the record ("69"); TDD reads no verdict from its stand-in bands. */
  age?: string;
  /** The band's questions: a record with fewer answers is incomplete, unless an earlier form asked that many. */
  band?: Pick<Band, "list" | "olderForm">;
}

export interface SkriningResult {
  result: string;
  color: StatusColour;
  /** Answers equal to 1 ("Ya"). */
  yes: number;
  /** Answers equal to 0 ("Tidak"). */
  no: number;
  /** The answered-count text; for GPPH the point sum. */
  answerTot: string | number;
  /** GPPH only: the answered-count text. */
  answer?: string;
  /** The record answers an earlier form of its band, scored as that form was. */
  olderForm?: true;
  /**
   * The paragraphs of the questionnaire's intervention text that say what to do, by their letters
   * ("b" for "b) ..."); none for a normal or incomplete result.
   */
  steps: readonly string[];
}

export const NO_RECORD = "Belum ada rekaman";

/**
 * TDD bands whose questions are not the guideline's own: 6-9 and 9-12 months hold stand-in items
 * taken from the 12-24 list, and the third item of 0-6 months is one too. A "Ya" to all of them
 * proves nothing about the child's hearing.
 */
export const STAND_IN_TDD: Readonly<Record<string, string>> = {
  "06": "Pertanyaan nomor 3 pada kelompok umur ini bukan pertanyaan dari pedoman SDIDTK.",
  "69": "Pertanyaan pada kelompok umur ini bukan pertanyaan dari pedoman SDIDTK.",
  "912": "Pertanyaan pada kelompok umur ini bukan pertanyaan dari pedoman SDIDTK.",
};

export const HEARING_CHECK = "Periksakan pendengaran";
export const HEARING_ADVICE =
  "Hasil kuesioner ini tidak dapat menyatakan pendengaran anak normal. Periksakan pendengaran anak ke posyandu atau puskesmas.";

/** Whether a TDD band code is one of the stand-in bands. */
export function isStandInBand(title: string, age: string | undefined): boolean {
  return title.toLowerCase() === "tdd" && typeof age === "string" && Object.hasOwn(STAND_IN_TDD, age);
}

/** The questions of an answer list still without an answer. */
export function unansweredCount(data: readonly StoredAnswer[]): number {
  return data.filter((entry) => !isAnswered(entry)).length;
}

/** A band's key in the stored entry: lower-case title, then its from and to months ("kpsp03"). */
export function bandKey(title: string, age: readonly [number, number] | readonly number[]): string {
  return `${title.toLowerCase()}${age[0]}${age[1]}`;
}

/** The band code stored in a result record ("03" for 0-3). */
export function bandCode(age: readonly number[]): string {
  return `${age[0]}${age[1]}`;
}

/** The band as the screens name it: "0 ~ 3 Bulan". */
export function bandLabel(age: readonly number[]): string {
  return `${age[0]} ~ ${age[1]} Bulan`;
}

/** The questionnaire whose lower-cased title is `initial`. */
export function questionnaireOf(list: readonly Questionnaire[], initial: string): Questionnaire | undefined {
  return list.find((q) => q.title.toLowerCase() === initial);
}

const isAnswered = (entry: StoredAnswer | undefined) => entry !== "" && entry !== undefined && entry !== null;

/** "7 / 10 Pertanyaan " — the answered entries over the band's length (trailing blank kept). */
export function answeredCount(data: readonly StoredAnswer[], questions = data.length): string {
  return `${data.filter(isAnswered).length} / ${questions} Pertanyaan `;
}

export const OLDER_FORM = "Formulir lama (9 pertanyaan)";

const countOf = (data: readonly StoredAnswer[], value: number) =>
  data.filter((entry) => entry !== "" && Number(entry) === value).length;

/** GPPH points: each answered entry as a whole number; an entry that reads as none adds nothing. */
function points(data: readonly StoredAnswer[]): number {
  let sum = 0;
  for (const entry of data) {
    if (entry === "") continue;
    const n = Number.parseInt(String(entry), 10);
    if (Number.isFinite(n)) sum += n;
  }
  return sum;
}

// CHAT items by position: A1-A9 are 0-8, B1-B5 are 9-13.
const CHAT_HIGH = [4, 6, 10, 11, 12];
const CHAT_LOW = [6, 12];
const CHAT_OTHER = [0, 1, 2, 3, 5, 7, 8, 9, 13];

const REFER = ["a"] as const;
const NONE: readonly string[] = [];

function chat(data: readonly StoredAnswer[]): Pick<SkriningResult, "result" | "color" | "steps"> {
  const noAt = (positions: number[]) =>
    positions.filter((p) => data[p] !== undefined && data[p] !== "" && Number(data[p]) === 0).length;
  // Every risk and the other disorders share the one paragraph: referral.
  if (noAt(CHAT_HIGH) === 5) return { result: " Resiko tinggi autis", color: "orange", steps: REFER };
  if (noAt(CHAT_LOW) === 2) return { result: "Resiko rendah autis", color: "yellow", steps: REFER };
  if (noAt(CHAT_OTHER) >= 3) return { result: "Gangguan lain", color: "yellow", steps: REFER };
  return { result: "Normal", color: "green", steps: NONE };
}

/** `skriningCondition` of `fn`: the result text and status colour of one answer list. */
export function skriningCondition({ title, data, age, band }: SkriningInput): SkriningResult {
  // Only a list holds answers; a restored document may carry anything here.
  if (!Array.isArray(data)) {
    return { result: NO_RECORD, color: "grey", yes: 0, no: 0, answerTot: "", steps: NONE };
  }
  const answers = Array.from(data as readonly StoredAnswer[]);
  const name = String(title ?? "").toLowerCase();
  const questions = band?.list.length ?? answers.length;
  const olderForm = answers.length < questions && answers.length === band?.olderForm?.length;
  const asked = olderForm ? answers.length : Math.max(questions, answers.length);
  const base = {
    yes: countOf(answers, 1),
    no: countOf(answers, 0),
    answerTot: answeredCount(answers, asked),
    steps: NONE,
    ...(olderForm ? { olderForm: true as const } : {}),
  };
  // A record with questions left unanswered, or fewer answers than its band has questions (stored by
  // older versions), has no verdict: a missing answer would otherwise count as the reassuring one.
  const answered = answers.filter(isAnswered).length;
  if (answered < asked || answers.length === 0) {
    const partial = { ...base, result: `Belum lengkap ( ${answered} / ${asked} )`, color: "grey" as const };
    return name === "gpph" ? { ...partial, answerTot: points(answers), answer: base.answerTot } : partial;
  }
  switch (name) {
    case "kpsp": {
      // The guideline's counts of "Ya", whatever the form's length: 9-10 S, 7-8 M, 6 or fewer P.
      const n = base.yes;
      if (n >= 9) return { ...base, result: `Sesuai ( ${n} )`, color: "green" };
      if (n >= 7) return { ...base, result: `Meragukan ( ${n} )`, color: "yellow", steps: ["b"] };
      return { ...base, result: `Penyimpangan ( ${n} )`, color: "orange", steps: ["c"] };
    }
    case "tdd":
      // Both paragraphs are the one course for a hearing problem: follow up, refer when it persists.
      if (base.no >= 1) return { ...base, result: "Ada gangguan", color: "orange", steps: ["a", "b"] };
      return isStandInBand(name, age)
        ? { ...base, result: HEARING_CHECK, color: "yellow" }
        : { ...base, result: "Normal", color: "green" };
    case "gpph": {
      const s = points(answers);
      const shown = { ...base, answerTot: s, answer: base.answerTot };
      return s >= 13
        ? { ...shown, result: `Kemungkinan GPPH ( ${s} )`, color: "orange", steps: REFER }
        : { ...shown, result: `Normal ( ${s} )`, color: "green" };
    }
    case "kmme": {
      // One "Ya" asks for counselling and a check after 3 months, two or more for referral.
      const n = base.yes;
      if (n === 0) return { ...base, result: "Normal", color: "green" };
      return {
        ...base,
        result: `Kemungkinan KMME ( ${n} Ya )`,
        color: "orange",
        steps: n === 1 ? ["a"] : ["b"],
      };
    }
    case "chat":
      return { ...base, ...chat(answers) };
    default:
      // A title of no known questionnaire has no result of its own.
      return { ...base, result: NO_RECORD, color: "grey" };
  }
}

/**
 * The paragraphs of an intervention text with the given letters, in text order. A paragraph begins
 * with its letter and ")" at the start of a line.
 */
export function interventionSteps(text: string, letters: readonly string[]): string[] {
  if (letters.length === 0) return [];
  const paragraphs = text.split(/\n(?=[a-z]\) )/);
  return paragraphs.filter((p) => letters.some((letter) => p.startsWith(`${letter}) `)));
}

/** The answered-count text a records-list row shows: GPPH's `answer`, else `answerTot`. */
export function shownCount(scored: SkriningResult): string {
  return scored.answer ?? String(scored.answerTot);
}
