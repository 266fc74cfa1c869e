/**
 * The averages chart screen "modal-tracker-chart": one slide per activity category, each a
 * polar-area chart of records per day with text lines per activity.
 */
import type { Chart } from "chart.js";
import { Swiper } from "swiper";
import { Pagination } from "swiper/modules";
import "swiper/css";
import "swiper/css/pagination";
import { attachListener, decodeStr, make, perRun, requiredIn, screenNamed } from "../../framework";
import { withCharts } from "../../shell/chart-library";
import { storageFilter, storageState } from "../../store";
import { appObject } from "../../store/context";
import type { TrackerRecord } from "../../store/document";
import { dateTimeRangeValidate, stringMatchOrEmptyValidate } from "../tracker/filters";
import { type ActivityGroup, activityGenerateObj, activityLines, type CategoryGroup } from "./averages";

export const CHART_SCREEN = "modal-tracker-chart";

/** The first five segments' colours; later ones take the chart component's default. */
export const SEGMENT_COLORS = [
  "rgba(204, 204, 204, 0.5)",
  "rgba(255, 228, 196, 0.5)",
  "rgba(255, 206, 86, 0.5)",
  "rgba(231, 233, 237, 0.5)",
  "rgba(54, 162, 235, 0.5)",
] as const;
const DEFAULT_SEGMENT = "rgba(0,0,0,0.1)";

const runState = perRun(
  () => ({
    slider: null as Swiper | null,
    charts: [] as Chart[],
    /** Counts the screen's drawings, so that a drawing waiting for the chart component knows it is the last. */
    openings: 0,
  }),
  (run) => {
    for (const chart of run.charts) chart.destroy();
    run.slider?.destroy(true, true);
  },
);

export const chartActivity = {
  /** The records the activity list shows now, grouped and drawn into the chart screen. */
  generateChart(): void {
    const state = appObject().dataStorage.trackerState;
    const range = state.trackerRange;
    let records = storageFilter(appObject().dataStorage.tracker);
    // As in the list: an empty range setting means no range filter.
    if (range !== "") records = dateTimeRangeValidate(records, range);
    records = stringMatchOrEmptyValidate(records, state.trackerMenu);
    const wrapper = requiredIn("swiper-wrapper", chartArea());
    chartActivity.htmlTempate(chartActivity.activityGenerateObj(records, range), wrapper);
  },

  activityGenerateObj(records: readonly TrackerRecord[], range?: string): CategoryGroup[] {
    return activityGenerateObj(records, range ?? appObject().dataStorage.trackerState.trackerRange);
  },

  htmlTempate(groups: readonly CategoryGroup[], container: HTMLElement): void {
    const area = chartArea();
    const top = area.getBoundingClientRect().top;
    container.style.height = `${Math.max(0, window.innerHeight - top - 15)}px`;
    // Charts of the last opening hold their canvases: let them go before the slides do.
    const run = runState();
    for (const chart of run.charts) chart.destroy();
    run.charts = [];
    const opening = ++run.openings;
    container.replaceChildren();
    requiredIn("polar-chart-empty", screenNamed(CHART_SCREEN)).classList.toggle("hidden", groups.length > 0);
    const surfaces: [HTMLCanvasElement, readonly ActivityGroup[]][] = [];
    for (const group of groups) {
      const { slide, canvas } = buildSlide(group);
      container.append(slide);
      surfaces.push([canvas, group.child]);
    }
    // Drawn when the chart component is there; an opening since has slides of its own.
    withCharts(({ Chart }) => {
      if (run !== runState() || opening !== run.openings) return;
      for (const [canvas, activities] of surfaces) run.charts.push(drawChart(Chart, canvas, activities));
    });
    if (run.slider) run.slider.update();
    else {
      const slider = new Swiper(area, {
        modules: [Pagination],
        direction: "horizontal",
        initialSlide: 0,
        observer: true,
        observeParents: true,
        observeSlideChildren: true,
        pagination: { el: pagination(), dynamicBullets: true },
      });
      run.slider = slider;
      slider.on("slideChangeTransitionEnd", () => {
        storageState({
          storageState: "layoutState",
          objState: "polarSwiperChart",
          value: { index: slider.activeIndex },
        });
      });
    }
    centrePagination();
  },
};

function buildSlide(group: CategoryGroup): { slide: HTMLElement; canvas: HTMLCanvasElement } {
  const slide = make("div", "swiper-slide polar-chart-slide");
  const frame = make("div", "polar-chart-canvas");
  const canvas = document.createElement("canvas");
  frame.append(canvas);
  const title = make("b", "polar-chart-title", decodeStr(group.stringName));
  const list = make("ul", "chart-activity");
  group.child.forEach((activity, i) => {
    if (i > 0) {
      const line = make("li", "border-sparate");
      list.append(line);
    }
    const item = make("li", "chart-activity-item");
    activityLines(activity).forEach((text, j) => {
      const p = document.createElement(j === 0 ? "b" : "span");
      p.textContent = text;
      item.append(p);
    });
    list.append(item);
  });
  slide.append(frame, title, list);
  return { slide, canvas };
}

function drawChart(
  ChartClass: typeof Chart,
  canvas: HTMLCanvasElement,
  activities: readonly ActivityGroup[],
): Chart {
  return new ChartClass(canvas, {
    type: "polarArea",
    data: {
      labels: activities.map((a) => decodeStr(a.stringName).toLowerCase()),
      datasets: [
        {
          data: activities.map((a) => a.totDay),
          backgroundColor: activities.map((_a, i) => SEGMENT_COLORS[i] ?? DEFAULT_SEGMENT),
        },
      ],
    },
    // The scale's figures sit on a light plate drawn over the segments and the axis line.
    options: {
      scales: {
        r: {
          ticks: {
            z: 1,
            showLabelBackdrop: true,
            backdropColor: "rgba(255, 255, 255, 0.9)",
            backdropPadding: 3,
          },
        },
      },
    },
  });
}

function chartArea(): HTMLElement {
  return requiredIn("polar-chart-activity", screenNamed(CHART_SCREEN));
}

function pagination(): HTMLElement {
  return requiredIn("polar-chart-pagination", screenNamed(CHART_SCREEN));
}

function centrePagination(): void {
  const dots = pagination();
  dots.style.left = "50%";
  dots.style.transform = "translateX(-50%)";
}

/** The chart screen's back button: closes the screen layer, back to the tab. */
export function trackerChart(): void {
  attachListener(requiredIn("back-button", screenNamed(CHART_SCREEN)), "click", () =>
    appObject().modal.behaviour.closeFadeout(),
  );
}
