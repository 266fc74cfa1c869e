/**
 * The rating prompt "modal-rate-app": asked once in the app's life, at the first start that comes
 * more than 5 calendar days after the `rate` record was made. It never takes the place of a screen
 * the user is on, nor opens while no child is stored (the new-child screen must stay); such a start
 * leaves it due for a later one.
 */
import {
  addClass,
  attachListener,
  hasClassName,
  qs,
  qsIn,
  removeClass,
  requiredIn,
  stringToDate,
} from "../../framework";
import { appObject } from "../../store/context";
import type { RateState } from "../../store/document";
import { MENU_LAYER, SCREEN_LAYER } from "../layers";
import { closeScreens, rowsOf } from "./screens";
import "../styles/settings.css";

export const RATE_SCREEN = "modal-rate-app";
/** The prompt comes this long into the run. */
export const RATE_DELAY_MS = 5000;
const DUE_AFTER_DAYS = 5;
/** Marks at these places (from 0) lead to the feedback box, the others to the rating box. */
const FEEDBACK_MARKS = 3;

/** Whether `time` plus 5 calendar days (same clock time) lies before now. */
export function isRateDue(time: unknown, now: Date): boolean {
  if (typeof time !== "string") return false;
  const due = stringToDate(time);
  if (Number.isNaN(due.getTime())) return false;
  due.setDate(due.getDate() + DUE_AFTER_DAYS);
  return due.getTime() < now.getTime();
}

function countStart(rate: RateState): void {
  rate.record = (typeof rate.record === "number" && Number.isFinite(rate.record) ? rate.record : 0) + 1;
}

function isLayerShown(name: string): boolean {
  const layer = qs(name);
  return layer !== null && !hasClassName(layer, "hidden");
}

/** The prompt would close a screen the user is on, or hide under a pop-up, or replace the new-child screen. */
export function isPromptBlocked(): boolean {
  const children = appObject().dataStorage.babiesData;
  return (
    !Array.isArray(children) ||
    children.length === 0 ||
    isLayerShown(SCREEN_LAYER) ||
    isLayerShown(MENU_LAYER)
  );
}

function openPrompt(): void {
  const rate = appObject().dataStorage.rate;
  if (!rate || typeof rate !== "object") return;
  if (isPromptBlocked()) {
    countStart(rate);
    return;
  }
  const screens = appObject().modal.behaviour;
  screens.closeFadeout({
    end: () => {
      // Set before it shows, so a prompt closed in any way never returns.
      rate.state = true;
      appObject().deviceBridge.localStorage.put(() => screens.openModal(RATE_SCREEN));
    },
  });
}

function paintMarks(marks: HTMLElement[], chosen: HTMLElement): void {
  for (const mark of marks) {
    const picture = mark.firstElementChild;
    if (!picture) continue;
    removeClass(picture, picture.getAttribute("label-color") ?? "");
    addClass(picture, picture.getAttribute("label-grey") ?? "");
  }
  const picture = chosen.firstElementChild;
  if (picture) {
    removeClass(picture, picture.getAttribute("label-grey") ?? "");
    addClass(picture, picture.getAttribute("label-color") ?? "");
  }
}

function bindPrompt(screen: HTMLElement): void {
  const rating = qsIn("box-rating", screen);
  const feedback = qsIn("box-feedback", screen);
  const marks = rowsOf("rate-marks", screen);
  marks.forEach((mark, place) => {
    attachListener(mark, "click", () => {
      paintMarks(marks, mark);
      const [shown, hidden] = place < FEEDBACK_MARKS ? [feedback, rating] : [rating, feedback];
      if (shown) removeClass(shown, "hidden");
      if (hidden) addClass(hidden, "hidden");
    });
  });
  const bridge = () => appObject().deviceBridge;
  const buttons: [string, () => void][] = [
    ["later", closeScreens],
    ["no", closeScreens],
    [
      "rate-now",
      () =>
        appObject().modal.behaviour.closeFadeout({
          end: () => bridge().launchApp.init(bridge().localStorage.id),
        }),
    ],
    ["yes", () => bridge().email.open()],
  ];
  for (const [name, action] of buttons) {
    attachListener(requiredIn(name, screen), "click", action);
  }
}

/** Binds the prompt and decides whether it opens at this start. */
export function appRate(): void {
  const screen = qs(RATE_SCREEN);
  if (screen) bindPrompt(screen);
  const rate = appObject().dataStorage.rate;
  if (!rate || typeof rate !== "object") return;
  if (!rate.state && isRateDue(rate.time, new Date())) setTimeout(openPrompt, RATE_DELAY_MS);
  else countStart(rate);
}
