/**
 * The capture of one questionnaire band: one question per slide, answered by tapping, stored as one
 * result record when "Rekam" is tapped. Nothing reaches the document before that.
 */
import { Swiper } from "swiper";
import { Pagination } from "swiper/modules";
import "swiper/css";
import "swiper/css/pagination";
import type { Questionnaire } from "../content";
import { veskData } from "../content";
import {
  ageCaption,
  attachListener,
  calendarAge,
  dateToStored,
  perRun,
  requiredIn,
  screenNamed,
  stringToDate,
  text,
} from "../framework";
import { showError, storageCrud } from "../store";
import { app, appObject } from "../store/context";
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

/** The capture of the band being answered. */
const captureState = perRun(
  () => ({
    capture: [] as (number | "")[],
    title: "",
    age: "",
    screenType: "",
    /** True from a "Rekam" tap until the next build: one capture is stored once. */
    saved: false,
    slider: null as Swiper | null,
  }),
  ({ slider }) => slider?.destroy(true, true),
);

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
        captureState().slider?.slideNext(SLIDE_MS);
        captureState().capture[position] = Number(button.getAttribute("value"));
      });
    }
  });
}

/** `update` of `screeningRecord`: builds the capture of one band. */
export function updateCapture({ initial, index }: { initial: string; index: number | string }): void {
  const q = questionnaireOf(veskData.praSkrining, initial);
  const band = q?.content[Number.parseInt(String(index), 10)];
  if (!q || !band) throw new Error(`Tirelo: no screening band ${initial} ${index}`);
  const screen = screenNamed(CAPTURE_SCREEN);
  const area = requiredIn("screening-c-slides", screen);
  const state = captureState();
  state.slider?.destroy(true, true);
  state.slider = null;
  area.replaceChildren();
  fill(screen, "screening-c-type", `${q.title} ${bandLabel(band.age)}`);
  state.title = q.title;
  state.age = bandCode(band.age);
  state.screenType = `${q.title}${state.age}`;
  state.capture = band.list.map(() => "");
  state.saved = false;
  fill(screen, "skrining-c-detail", q.detail);
  const notice = requiredIn("skrining-c-notice", screen);
  const standIn = isStandInBand(q.title, state.age);
  notice.classList.toggle("hidden", !standIn);
  text(notice, standIn ? `${STAND_IN_TDD[state.age]} ${HEARING_ADVICE}` : "");
  band.list.forEach((_question, i) => {
    area.append(buildSlide(q, i, band));
  });
  const container = requiredIn("screening-capture", screen);
  const pagination = requiredIn("screening-c-pagination", screen);
  {
    const slider = new Swiper(container, {
      modules: [Pagination],
      spaceBetween: 10,
      initialSlide: 0,
      loop: false,
      // Built while the screen is hidden: it lays itself out again once shown.
      observer: true,
      observeParents: true,
      // A short question is not stretched to the tallest one with pictures.
      autoHeight: true,
      pagination: { el: pagination, dynamicBullets: true },
    });
    state.slider = slider;
    // Each question is read from its top.
    const wrap = requiredIn("modal-content-wrap", screen);
    slider.on("slideChange", () => wrap.scrollTo({ top: 0 }));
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
  const captured = captureState();
  if (captured.saved || captured.title === "") return;
  const left = unansweredCount(captured.capture);
  if (left > 0) {
    showError(unansweredMessage(left, captured.capture.length));
    return;
  }
  captured.saved = true;
  const now = new Date();
  storageCrud(
    {
      dataStorage: "screening",
      type: "update",
      screenType: captured.screenType.toLowerCase(),
      title: captured.title,
      age: captured.age,
      ageStr: currentAgeText(now),
      data: [...captured.capture],
      result: "",
      dateStart: dateToStored(now),
    },
    // Through the app object: the tab imports this screen.
    () => closeToTab(() => appObject().main.screening()),
  );
}

/** `init` of `screeningRecord`: back and "Rekam", bound once. */
export function initCapture(): void {
  const screen = screenNamed(CAPTURE_SCREEN);
  attachListener(requiredIn("back-button", screen), "click", back);
  attachListener(requiredIn("screening-save", screen), "click", save);
}
