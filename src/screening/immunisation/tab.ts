/** The immunisation tab's entry: both slides, and the two-tab header over its slider once per run. */
import "swiper/css";
import { Swiper } from "swiper";
import { addClass, attachListener, perRun, qsAll, removeClass, requiredIn } from "../../framework";
import { reachShownSlideOnly } from "../../shell/keyboard";
import { storageState } from "../../store";
import { appObject } from "../../store/context";
import { program } from "./program";
import { update } from "./records";

const SLIDE_MS = 300;

/** The header's slider, built by the tab's first render of the run. */
const runState = perRun(
  () => ({ slider: null as Swiper | null }),
  ({ slider }) => slider?.destroy(true, true),
);

function selectHeading(index: number): void {
  Array.from(qsAll("vaccine-header li")).forEach((tab, i) => {
    if (i === index) addClass(tab, "select");
    else removeClass(tab, "select");
  });
}

function storeSlide(index: number): void {
  storageState({ storageState: "layoutState", objState: "headerVaccinve", value: index });
}

function buildHeader(): void {
  const area = requiredIn("vaccine-slider", document);
  const stored = Number(appObject().dataStorage.layoutState.headerVaccinve);
  const index = stored === 1 ? 1 : 0;
  selectHeading(index);
  // Each slide as tall as its own content: the short record list must not scroll into the program's height.
  const slider = new Swiper(area, {
    initialSlide: index,
    observer: true,
    observeParents: true,
    autoHeight: true,
  });
  if (typeof ResizeObserver !== "undefined") {
    const follow = new ResizeObserver(() => slider.updateAutoHeight(0));
    for (const slide of Array.from(area.querySelectorAll(".vaccine-slide"))) follow.observe(slide);
  }
  reachShownSlideOnly(slider);
  // Bound after the build, so the slider's own start is not taken for a change.
  slider.on("slideChangeTransitionEnd", () => {
    selectHeading(slider.activeIndex);
    storeSlide(slider.activeIndex);
  });
  Array.from(qsAll("vaccine-header li")).forEach((tab, i) => {
    attachListener(tab, "click", () => {
      selectHeading(i);
      slider.slideTo(i, SLIDE_MS);
      storeSlide(i);
    });
  });
  runState().slider = slider;
}

/** Renders both slides; the header is built on the first call of the run. */
function init(objectInitial?: boolean): void {
  update(objectInitial);
  program(objectInitial);
  if (!runState().slider) buildHeader();
}

export const vaccine = { init, update, program };
