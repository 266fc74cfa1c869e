/**
 * One stored result read back question by question, and its two-tap delete: the first tap waits
 * 2000 ms on the app-wide debounce, after which the button reads "Konfirmasi" and a second tap deletes.
 */
import type { Band, Questionnaire } from "../content";
import {
  attachListener,
  dateToYMD,
  delayFire,
  make,
  perRun,
  qsIn,
  requiredIn,
  screenNamed,
  stringLimit,
  stringToDate,
  text,
} from "../framework";
import { generateExpandCollapse } from "../shell/widgets";
import { storageCrud } from "../store";
import { appObject } from "../store/context";
import type { ScreeningResult } from "../store/document";
import { back, closeToTab, DETAIL_SCREEN, fill } from "./moves";
import { answerText, questionHeading } from "./questions";
import {
  bandCode,
  HEARING_ADVICE,
  interventionSteps,
  isStandInBand,
  OLDER_FORM,
  type SkriningResult,
  STAND_IN_TDD,
} from "./scoring";

export const DELETE_WAIT_MS = 2000;

export interface RecordDetailParams {
  dataRecord: Partial<ScreeningResult>;
  initial: string;
  age: string;
  result: string;
  /** The scored record: its colour, form and the steps it asks for. */
  scored: SkriningResult;
  questionerScreening: Questionnaire;
  questionerContent: Band | undefined;
  recordTot: string;
}

/** The result screen: bound once, refilled for each stored result. */
export interface RecordDetailPart {
  init(): void;
  update(params: RecordDetailParams): void;
}

const runState = perRun(() => ({
  // Each arming belongs to one showing of the screen: a wait that ends after the screen was left or
  // refilled must not arm the button for the next result.
  armTicket: 0,
  // From the deleting tap until the screen has closed: a second tap would delete the next result.
  deleting: false,
}));

const inScreen = (name: string) => requiredIn(name, screenNamed(DETAIL_SCREEN));
const deleteButton = () => inScreen("screening-delete");

function disarm(): void {
  const run = runState();
  run.armTicket += 1;
  run.deleting = false;
  const button = deleteButton();
  button.setAttribute("confrim", "no");
  text(button, "Hapus");
}

const OLDER_FORM_NOTE = `${OLDER_FORM}: direkam dengan formulir yang menanyakan pertanyaan 6 dan 7 sebagai satu pertanyaan. Formulir sekarang berisi 10 pertanyaan.`;

function showNote(note: Element | null, value: string): void {
  if (!note) return;
  note.classList.toggle("hidden", value === "");
  text(note, value);
}

function recordDate(dateStart: unknown): string {
  if (typeof dateStart !== "string" || dateStart === "") return "Belum terdaftar";
  const date = stringToDate(dateStart);
  return Number.isNaN(date.getTime()) ? "Belum terdaftar" : dateToYMD(date, "year");
}

/** `update` of `screeningRecordDetail`: fills the result screen. */
export function updateRecordDetail(params: RecordDetailParams): void {
  const screen = screenNamed(DETAIL_SCREEN);
  // Opened by a row: whatever armed state the last showing left (the back key closes without the
  // screen's own back button) goes.
  disarm();
  const record = params.dataRecord ?? {};
  const q = params.questionerScreening;
  fill(screen, "skrining-r-text", params.recordTot);
  fill(screen, "skrining-r-date", recordDate(record.dateStart));
  fill(screen, "skrining-r-age", typeof record.ageStr === "string" ? record.ageStr : "");
  fill(screen, "skrining-r-ans", params.result);
  const verdict = qsIn("skrining-r-ans", screen);
  if (verdict) verdict.className = `screening-label skrining-r-ans ${params.scored.color}`;
  showNote(qsIn("skrining-rd-form", screen), params.scored.olderForm ? OLDER_FORM_NOTE : "");
  const steps = interventionSteps(q.intervensi, params.scored.steps);
  const advice = qsIn("skrining-rd-advice", screen);
  advice?.classList.toggle("hidden", steps.length === 0);
  const stepsBox = qsIn("skrining-rd-steps", screen);
  stepsBox?.replaceChildren(
    ...steps.map((paragraph) => {
      const line = make("p", "screening-advice-step");
      // The numbered items of a paragraph each on a line of their own.
      text(line, paragraph.replace(/ (?=\d+\) )/g, "\n"));
      return line;
    }),
  );
  const notice = qsIn("skrining-rd-notice", screen);
  const code = params.questionerContent ? bandCode(params.questionerContent.age) : "";
  if (notice) {
    const standIn = isStandInBand(params.questionerScreening.title, code);
    notice.classList.toggle("hidden", !standIn);
    text(notice, standIn ? `${STAND_IN_TDD[code]} ${HEARING_ADVICE}` : "");
  }
  fill(screen, "skrining-rd-detail", q.detail);
  fill(screen, "screening-rd-type", `${params.initial.toUpperCase()} ${params.age}`);
  const list = requiredIn("screening-rd-list", screen);
  list.replaceChildren();
  const data = Array.isArray(record.data) ? record.data : [];
  // A record of an earlier form answers that form's questions, position by position.
  const questions = params.scored.olderForm
    ? (params.questionerContent?.olderForm ?? [])
    : (params.questionerContent?.list ?? []);
  questions.forEach((question, i) => {
    const row = make("li", "screening-answer-row");
    const head = make("div", "screening-answer-head");
    const quest = make("span", "screening-answer-quest");
    text(quest, `${question.number ? `${question.number} ` : ""}${stringLimit(question.quest, 21)}`);
    const value = make("span", "screening-answer-value");
    text(value, answerText(q, data[i]));
    head.append(quest, value);
    const body = make("div", "screening-answer-body content");
    const heading = questionHeading(q, question);
    text(body, heading === "" ? question.quest : `${heading}\n\n${question.quest}`);
    row.append(head, body);
    list.append(row);
  });
  generateExpandCollapse(qsIn("screening-answers", screen));
}

function onDelete(button: HTMLElement): void {
  const run = runState();
  if (run.deleting) return;
  if (button.getAttribute("confrim") === "yes") {
    run.deleting = true;
    const index = Number.parseInt(button.getAttribute("index") ?? "", 10);
    storageCrud(
      { dataStorage: "screening", type: "delete", screenType: button.getAttribute("label") ?? "", index },
      () =>
        closeToTab(() => {
          // Through the app object: the tab imports this screen.
          appObject().main.screening();
          disarm();
        }),
    );
    return;
  }
  run.armTicket += 1;
  const ticket = run.armTicket;
  const spinner = make("span", "content-load-more spinner");
  button.replaceChildren(spinner);
  delayFire(() => {
    if (ticket !== runState().armTicket) return;
    button.setAttribute("confrim", "yes");
    text(button, "Konfirmasi");
  }, DELETE_WAIT_MS);
}

/** `init` of `screeningRecordDetail`: back and "Hapus", bound once. */
export function initRecordDetail(): void {
  const screen = screenNamed(DETAIL_SCREEN);
  attachListener(requiredIn("back-button", screen), "click", () => {
    disarm();
    back();
  });
  const button = requiredIn("screening-delete", screen);
  attachListener(button, "click", () => onDelete(button));
}
