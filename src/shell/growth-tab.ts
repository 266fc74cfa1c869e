/**
 * The growth tab's chart slider and its charts. They are built the first time the tab shows, or
 * before that in the page's idle time after the start: then the tab is laid out out of sight, its
 * slider and its shown slide's chart are built at their real size, and the first showing only shows
 * them. A slide's chart is drawn when its slide is first reached.
 */
import { Swiper } from "swiper";
import { reachShownSlideOnly } from "./keyboard";
import "swiper/css";
import "./styles/growth-tab.css";
import { addClass, attachListener, currentRun, perRun, qs, qsAll, removeClass, text } from "../framework";
import { appObject } from "../store/context";
import { loadCharts } from "./chart-library";
import { buildLater } from "./deferred";
import { headerTop, isHeaderAway, layoutState, SLIDE_MS, setLayout } from "./frame-state";
import { CHART_HINT } from "./layout";

/** The growth tab's chart slides, in slide order, with their headings. */
export const CHART_HEADINGS = ["BB/U", "IMT/U", "LK/U", "PB/U", "LL/U"] as const;
export const HINT_SUFFIX = " menurut Umur ";
/** The class of the growth tab while it is laid out out of sight. */
export const STAGED = "growth-tab-staged";

/** The growth charts in slide order. */
const CHART_SLIDES = ["weightForAge", "bmiForAge", "hcForAge", "lhForAge", "armForAge"] as const;
const runState = perRun(
  () => ({
    /** Slides whose chart is due to be drawn (anew). */
    chartsDue: new Set<number>(),
    /** The charts were drawn ahead of the first showing, from the data as they are now. */
    prepared: false,
    slider: null as Swiper | null,
  }),
  ({ slider }) => slider?.destroy(true, true),
);

function growthTab(): HTMLElement | null {
  return qsAll(".main-wrap > .tab-d")[0] ?? null;
}

function createChartAt(index: number): void {
  if (!runState().chartsDue.delete(index)) return;
  appObject().chart[CHART_SLIDES[index]].create();
}

function shownChart(): number {
  const { slider } = runState();
  return chartIndex(slider?.activeIndex ?? layoutState().activeSwiperChart.index);
}

/** Draws the shown slide's chart anew; every other slide's chart is drawn anew when it is reached. */
export function createCharts(): void {
  runState().chartsDue = new Set(CHART_SLIDES.keys());
  createChartAt(shownChart());
}

/** A stored chart index as a slide number 0 to 4; anything else shows the first chart. */
export function chartIndex(value: unknown): number {
  return typeof value === "number" && Number.isInteger(value) && value >= 0 && value < CHART_HEADINGS.length
    ? value
    : 0;
}

function showHint(title: unknown): void {
  const hint = qs(CHART_HINT);
  if (!hint) return;
  const line = qsAll("chart-hint-text", hint)[0] ?? hint;
  text(line, `${typeof title === "string" ? title : ""}${HINT_SUFFIX}`);
}

function chartHeadings(): HTMLElement[] {
  return Array.from(qsAll("tab-graph li"));
}

function selectHeading(index: number): void {
  chartHeadings().forEach((heading, i) => {
    if (i === index) addClass(heading, "select");
    else removeClass(heading, "select");
  });
}

function chartSlideEnded(slider: Swiper): void {
  const index = slider.activeIndex;
  const active = slider.slides.at(index);
  const title = active?.getAttribute("label") ?? "";
  showHint(title);
  selectHeading(index);
  setLayout("activeSwiperChart", { title, index }, true);
  if (isHeaderAway(headerTop())) {
    active?.scrollIntoView();
    growthTab()?.scrollIntoView();
  }
}

/** The hint, the headings and the chart slider, once. */
function buildSlider(): void {
  if (runState().slider) return;
  const chart = layoutState().activeSwiperChart;
  const index = chartIndex(chart.index);
  showHint(chart.title);
  selectHeading(index);
  const area = qs("test-a");
  if (!area) return;
  const slider = new Swiper(area, {
    centeredSlides: true,
    initialSlide: index,
    observer: true,
    observeParents: true,
  });
  // Bound after the build, so the slider's own start is not taken for a change.
  slider.on("slideChange", () => createChartAt(slider.activeIndex));
  slider.on("slideChangeTransitionEnd", () => chartSlideEnded(slider));
  reachShownSlideOnly(slider);
  chartHeadings().forEach((heading, i) => {
    attachListener(heading, "click", () => {
      selectHeading(i);
      slider.slideTo(i, SLIDE_MS);
    });
  });
  runState().slider = slider;
}

function buildGrowthTab(): void {
  buildSlider();
  createCharts();
}

/** The growth tab's build when it is the tab shown at the start: after the start-up list has run. */
export function tabDFn(): void {
  setTimeout(buildGrowthTab, 0);
}

/** Whether the tab has shown, or its build is no longer needed ahead of it. */
const shownAlready = () => appObject().layoutChartState;

/**
 * Prepares the growth tab in idle time, one piece per idle period: its layout, then its slider, then,
 * once the chart component has loaded, its shown slide's chart. A showing first ends the preparation.
 */
export function prepareGrowthTab(): void {
  buildLater("growth.layout", () => {
    const tab = growthTab();
    if (shownAlready() || !tab) return;
    addClass(tab, STAGED);
    buildLater("growth.slider", () => {
      if (shownAlready()) return;
      buildSlider();
      const asked = currentRun();
      loadCharts().then(
        () => {
          // A run that has ended has no page left to draw in.
          if (currentRun() !== asked) return;
          buildLater("growth.chart", () => {
            if (shownAlready()) return;
            createCharts();
            runState().prepared = true;
            // The charts were just drawn from the current child's data.
            appObject().layoutChartUpdate = false;
          });
        },
        // The first showing loads it again, and draws once it has.
        () => {},
      );
    });
  });
}

/** The growth tab shown from the tab bar: built at its first showing, redrawn when its data changed. */
export function showGrowthTab(): void {
  const tab = growthTab();
  if (tab) removeClass(tab, STAGED);
  if (!appObject().layoutChartState) {
    appObject().layoutChartState = true;
    if (!runState().prepared) {
      buildGrowthTab();
      appObject().layoutChartUpdate = false;
    }
  }
  if (appObject().layoutChartUpdate) {
    createCharts();
    appObject().layoutChartUpdate = false;
  }
}
