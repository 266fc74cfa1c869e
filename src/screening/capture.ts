/**
 * The capture of one questionnaire band: one question per slide, answered by tapping, stored as one
 * result record when "Rekam" is tapped. Nothing reaches the document before that.
 */
import { Swiper } from "swiper";
import { Pagination } from "swiper/modules";
import "swiper/css";
import "swiper/css/pagination";
import type { Questionnaire } from "../content";
import {
  ageCaption,
  attachListener,
  calendarAge,
  dateToStored,
  qs,
  qsIn,
  screenNamed,
  stringToDate,
  text,
} from "../framework";
import { showError, storageCrud } from "../store";
import { app } from "../store/context";
import { back, CAPTURE_SCREEN, closeToTab, fill } from "./moves";
import { answerButtons, questionHeading, questionPictures } from "./questions";
import {
  bandCode,
  bandLabel,
  HEARING_ADVICE,
  isStandInBand,
  questionnaireOf,
  STAND_IN_TDD,
  unansweredCount,
} from "./scoring";

/** Why "Rekam" is refused: the questions still without an answer. */
export function unansweredMessage(left: number, total: number): string {
  return `Masih ada ${left} dari ${total} pertanyaan yang belum dijawab. Jawab semua pertanyaan dulu, lalu tap "Rekam".`;
}

export const SLIDE_MS = 300;

/** The capture of the band being answered (one for the app). */
export const captureState = {
  capture: [] as (number | "")[],
  title: "",
  age: "",
  screenType: "",
  /** True from a "Rekam" tap until the next build: one capture is stored once. */
  saved: false,
};

let slider: Swiper | null = null;

const el = (tag: string, className?: string, content?: string): HTMLElement => {
  const node = document.createElement(tag);
  if (className) node.className = className;
  if (content !== undefined) text(node, content);
  return node;
};

function buildSlide(
  q: Questionnaire,
  questionIndex: number,
  band: Questionnaire["content"][number],
): HTMLElement {
  const question = band.list[questionIndex];
  const node = el("div", "swiper-slide screening-slide");
  const counter = el("p", "screening-slide-count");
  counter.append(
    el("span", "s-slide-capture", String(questionIndex + 1)),
    document.createTextNode(` / ${band.list.length}`),
  );
  node.append(counter);
  const heading = questionHeading(q, question);
  if (heading !== "") node.append(el("p", "screening-slide-heading", heading));
  node.append(el("p", "screening-slide-quest", question.quest));
  const pictures = questionPictures(question);
  if (pictures.length > 0) {
    const box = el("div", `screening-pictures screening-pictures-${pictures.length}`);
    for (const { file, caption } of pictures) {
      const figure = el("figure", "screening-picture");
      const img = document.createElement("img");
      img.setAttribute("src", `2d/${file}`);
      img.setAttribute("alt", caption);
      img.setAttribute("loading", "lazy");
      figure.append(img, el("figcaption", "", caption));
      box.append(figure);
    }
    node.append(box);
  }
  const { row, buttons } = answerButtons(q);
  const answers = el("div", `screening-answer ${row}`);
  for (const [label, value] of buttons) {
    const button = el("button", "screening-answer-button", label);
    button.setAttribute("type", "button");
    button.setAttribute("value", String(value));
    answers.append(button);
  }
  node.append(answers);
  return node;
}

function bindAnswers(area: Element, row: string): void {
  const rows = Array.from(area.querySelectorAll(`.${row}`));
  rows.forEach((answers, position) => {
    for (const button of Array.from(answers.querySelectorAll("button"))) {
      attachListener(button, "click", () => {
        for (const other of Array.from(answers.querySelectorAll("button"))) other.classList.remove("select");
        button.classList.add("select");
        // On the last question there is no next slide: the slider stays.
        slider?.slideNext(SLIDE_MS);
        captureState.capture[position] = Number(button.getAttribute("value"));
      });
    }
  });
}

/** `update` of `screeningRecord`: builds the capture of one band. */
export function updateCapture({ initial, index }: { initial: string; index: number | string }): void {
  const q = questionnaireOf(app.veskData.praSkrining, initial);
  const band = q?.content[Number.parseInt(String(index), 10)];
  const screen = qs(CAPTURE_SCREEN);
  const area = screen ? qsIn("screening-c-slides", screen) : null;
  if (!q || !band || !screen || !area) return;
  slider?.destroy(true, true);
  slider = null;
  area.replaceChildren();
  fill(screen, "screening-c-type", `${q.title} ${bandLabel(band.age)}`);
  captureState.title = q.title;
  captureState.age = bandCode(band.age);
  captureState.screenType = `${q.title}${captureState.age}`;
  captureState.capture = band.list.map(() => "");
  captureState.saved = false;
  fill(screen, "skrining-c-detail", q.detail);
  const notice = qsIn("skrining-c-notice", screen);
  if (notice) {
    const standIn = isStandInBand(q.title, captureState.age);
    notice.classList.toggle("hidden", !standIn);
    text(notice, standIn ? `${STAND_IN_TDD[captureState.age]} ${HEARING_ADVICE}` : "");
  }
  band.list.forEach((_question, i) => {
    area.append(buildSlide(q, i, band));
  });
  const container = qsIn("screening-capture", screen);
  const pagination = qsIn("screening-c-pagination", screen);
  if (container) {
    slider = new Swiper(container, {
      modules: [Pagination],
      spaceBetween: 10,
      initialSlide: 0,
      loop: false,
      // Built while the screen is hidden: it lays itself out again once shown.
      observer: true,
      observeParents: true,
      // A short question is not stretched to the tallest one with pictures.
      autoHeight: true,
      pagination: { el: pagination ?? undefined, dynamicBullets: true },
    });
    // Each question is read from its top.
    const wrap = qsIn("modal-content-wrap", screen);
    slider.on("slideChange", () => wrap?.scrollTo({ top: 0 }));
  }
  bindAnswers(area, answerButtons(q).row);
}

/** The child's age now, as the result record keeps it. */
export function currentAgeText(now: Date = new Date()): string {
  const baby = app.dataBaby;
  if (baby === "" || typeof baby.birthdate !== "string") return "";
  return ageCaption(calendarAge(stringToDate(baby.birthdate), now), { words: "short" });
}

function save(): void {
  // A second tap while the first is being written would store the same answers twice.
  if (captureState.saved || captureState.title === "") return;
  const left = unansweredCount(captureState.capture);
  if (left > 0) {
    showError(unansweredMessage(left, captureState.capture.length));
    return;
  }
  captureState.saved = true;
  const now = new Date();
  storageCrud(
    {
      dataStorage: "screening",
      type: "update",
      screenType: captureState.screenType.toLowerCase(),
      title: captureState.title,
      age: captureState.age,
      ageStr: currentAgeText(now),
      data: [...captureState.capture],
      result: "",
      dateStart: dateToStored(now),
    },
    () => closeToTab(() => app.obj.main.screening()),
  );
}

/** `init` of `screeningRecord`: back and "Rekam", bound once. */
export function initCapture(): void {
  const screen = screenNamed(CAPTURE_SCREEN);
  const backButton = qsIn("back-button", screen);
  if (backButton) attachListener(backButton, "click", back);
  const rekam = qsIn("screening-save", screen);
  if (rekam) attachListener(rekam, "click", save);
}
