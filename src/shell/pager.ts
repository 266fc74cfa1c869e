import "./styles/widgets.css";
import { addClass, perRun, removeClass } from "../framework";
import { appObject } from "../store/context";
import type { LayoutState } from "../store/document";

/** The paged lists, in the order of their records. */
export const PAGED_LISTS = [
  "recipe",
  "vaccine",
  "resume",
  "tracker",
  "remainder",
  "memo",
  "weightForAgeInDays",
  "weightForAge",
  "bmiForAgeInDays",
  "bmiForAge",
  "hcForAgeInDays",
  "hcForAge",
  "lhForAgeInDays",
  "lhForAge",
  "armForAge",
  "armForAgeInDays",
] as const;
export type PagedList = (typeof PAGED_LISTS)[number];

/** The paging state of one list; run-time only. */
export interface PagerRecord {
  /** The last value of `current` at which a row is still taken: a batch is `maximum` + 1 rows. */
  maximum: number;
  /** Rows taken in the batch under way. */
  current: number;
  /** Positions taken since the last reset, in the order taken. */
  index: number[];
  /** No further passes until the next reset. */
  disabled: boolean;
  /** Passes since a row was last taken. */
  disableState: number;
  /** The list's load-more marker, remembered at the first row taken; kept by resets. */
  element: HTMLElement | null;
  reset(): void;
}

export interface TrackerPass {
  /** Class of the element holding the list's marker. */
  container: string;
  main: PagedList;
  /** True for the growth lists, whose chart controller renders them. */
  isDataChart: boolean;
}

type SwitchName = keyof LayoutState & `${string}Switch${string}`;

interface GrowthChart {
  monthly: PagedList;
  daily: PagedList;
  container: string;
  curve: SwitchName;
  period: SwitchName;
}

/** The growth charts in their poll order: weight, body-mass index, head, length or height, arm. */
const CHARTS: readonly GrowthChart[] = [
  {
    monthly: "weightForAge",
    daily: "weightForAgeInDays",
    container: "wfa-wrapper",
    curve: "wfaSwitch",
    period: "wfaSwitchDay",
  },
  {
    monthly: "bmiForAge",
    daily: "bmiForAgeInDays",
    container: "bmi-wrapper",
    curve: "bmiSwitch",
    period: "bmiSwitchDay",
  },
  {
    monthly: "hcForAge",
    daily: "hcForAgeInDays",
    container: "hc-wrapper",
    curve: "hcSwitch",
    period: "hcSwitchDay",
  },
  {
    monthly: "lhForAge",
    daily: "lhForAgeInDays",
    container: "lhfa-wrapper",
    curve: "lhSwitch",
    period: "lhSwitchDay",
  },
  {
    monthly: "armForAge",
    daily: "armForAgeInDays",
    container: "afa-wrapper",
    curve: "armSwitch",
    period: "armSwitchDay",
  },
];

/** The tab lists in their poll order, with the element holding each one's marker. */
const TAB_LISTS = [
  ["recipe", "list-content-nutrient-ui"],
  ["vaccine", "vaccine-content"],
  ["resume", "resume-content"],
  ["tracker", "tracker-content"],
  ["remainder", "remainder-content"],
  ["memo", "memo-content"],
] as const satisfies readonly (readonly [PagedList, string])[];

function switchOn(name: SwitchName): boolean {
  return appObject().dataStorage.layoutState[name] === 1;
}

/** The chart shows its daily list: z-score curves and the daily period. */
function showsDaily(chart: GrowthChart): boolean {
  return switchOn(chart.curve) && switchOn(chart.period);
}

function record(maximum: number, acts: () => boolean = () => true): PagerRecord {
  const r: PagerRecord = {
    maximum,
    current: 0,
    index: [],
    disabled: false,
    disableState: 0,
    element: null,
    reset() {
      if (!acts()) return;
      stopSpinner(r);
      r.disableState = 0;
      r.disabled = false;
      r.current = 0;
      r.index = [];
    },
  };
  return r;
}

/** When a reset acts: a growth list's only while its chart shows it; the monthly arm list always. */
function resetGate(name: PagedList): () => boolean {
  for (const chart of CHARTS) {
    if (name === chart.daily) return () => switchOn(chart.period);
    if (name === chart.monthly && name !== "armForAge") return () => !showsDaily(chart);
  }
  return () => true;
}

const runState = perRun(
  () => ({
    /** Each list's paging, made afresh with the run. */
    lists: Object.fromEntries(
      PAGED_LISTS.map((name) => [name, record(name === "vaccine" ? 30 : 4, resetGate(name))]),
    ) as Record<PagedList, PagerRecord>,
    /** The frame a scroll has asked for, while one is waiting. */
    frame: undefined as number | undefined,
    /** The poll of the run, from `init` on. */
    poll: undefined as ReturnType<typeof setInterval> | undefined,
  }),
  ({ frame, poll }) => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    if (poll === undefined) return;
    clearInterval(poll);
    document.removeEventListener("scroll", onScroll, { capture: true });
  },
);

const lists = () => runState().lists;

function firstMarker(holder: ParentNode | null): HTMLElement | null {
  return holder?.querySelector<HTMLElement>(".content-load-more") ?? null;
}

/**
 * Asked by a render before it builds a row: true when the row is to be built now. A row is taken
 * when its position is not shown yet and the batch is not full. The marker spins only while a row is
 * left for a later batch: a list shown whole shows none.
 */
function marker(list: PagedList, element: Element | null, _record: unknown, position: number): boolean {
  const s = lists()[list];
  if (s.index.includes(position)) return false;
  if (s.current > s.maximum) {
    if (s.element) addClass(s.element, "spinner");
    return false;
  }
  const found = firstMarker(element);
  if (found?.parentElement) removeClass(found.parentElement, "hidden");
  s.index.push(position);
  s.current += 1;
  s.disableState = 0;
  if (found) {
    s.element = found;
    removeClass(found, "hidden");
  }
  return true;
}

/** The spinner stops; the next row a render leaves for later starts it again. */
function stopSpinner(s: PagerRecord): void {
  if (s.element) removeClass(s.element, "spinner");
}

/**
 * A row that its render put in at `position` without a rebuild (a record just added): the rows from
 * there on have moved down one, and the new one is shown.
 */
function insertedAt(list: PagedList, position: number): void {
  const s = lists()[list];
  s.index = s.index.map((p) => (p >= position ? p + 1 : p));
  s.index.push(position);
}

/**
 * The box of the list's marker (in the first element of the class) when it is laid out across from
 * the page, with the page's box; null otherwise.
 */
function markerBoxes(containerClass: string): { m: DOMRect; body: DOMRect } | null {
  // Asked for every list at every frame of a scroll: the page's own class lists answer at once.
  const holder = document.getElementsByClassName(containerClass).item(0);
  const found = (holder?.getElementsByClassName("content-load-more")[0] as HTMLElement | undefined) ?? null;
  // A tab out of sight pages nothing, though it is laid out (the growth tab prepared ahead).
  if (!found || found.closest(".tab.hidden")) return null;
  const m = found.getBoundingClientRect();
  if (m.bottom === 0 && m.top === 0 && m.left === 0 && m.height === 0) return null;
  const body = document.body.getBoundingClientRect();
  return body.right > m.left && body.left < m.left ? { m, body } : null;
}

/** Whether the marker of the first element of the class is laid out and on the screen. */
function loadVisible(containerClass: string): boolean {
  const boxes = markerBoxes(containerClass);
  return boxes !== null && boxes.body.bottom > boxes.m.bottom;
}

/** A list is near its end once its marker is less than this far below the window. */
export const NEAR_END_PX = 600;

/** Whether the list's marker is laid out, across from the page, and near or on the screen. */
function nearEnd(containerClass: string): boolean {
  const boxes = markerBoxes(containerClass);
  return boxes !== null && boxes.m.top < window.innerHeight + NEAR_END_PX;
}

type GrowthList = Exclude<PagedList, (typeof TAB_LISTS)[number][0]>;

/** Lists whose render paints the rows of a batch itself: the page needs no repaint after them. */
const PAINT_OWN_ROWS: ReadonlySet<PagedList> = new Set(["tracker"]);

/** Asks the list's render for its next batch, as a call on its owner. */
function askNextBatch(list: PagedList, isDataChart: boolean): void {
  const next = { loadmore: true };
  const { main, chart } = appObject();
  if (isDataChart) {
    chart[list as GrowthList].init(next);
    return;
  }
  switch (list) {
    case "recipe":
    case "vaccine":
    case "tracker":
      main[list].update(next);
      return;
    case "resume":
    case "remainder":
    case "memo":
      main[list](next);
      return;
  }
}

/**
 * One pass for one list: while its marker is on the screen, the render adds the next batch. A pass
 * that took no row, after another pass since a row was last taken, hides the marker and disables the
 * list until its next reset. The first pass after a full build only opens the next batch.
 */
function loadTracker({ container, main, isDataChart }: TrackerPass, shows = loadVisible): void {
  const s = lists()[main];
  if (s.disabled || !shows(container)) return;
  stopSpinner(s);
  askNextBatch(main, isDataChart);
  s.current = 0;
  if (s.disableState > 0) {
    s.disabled = true;
    if (s.element) {
      addClass(s.element, "hidden");
      removeClass(s.element, "spinner");
    }
  }
  s.disableState += 1;
  if (!PAINT_OWN_ROWS.has(main)) appObject().appConfig.color(true);
}

function pass(step: TrackerPass, shows = loadVisible): void {
  try {
    loadTracker(step, shows);
  } catch (err) {
    // One failing render must not stop the paging of the lists after it.
    if (typeof reportError === "function") reportError(err);
    else console.error(err);
  }
}

function passes(): TrackerPass[] {
  return [
    ...TAB_LISTS.map(([main, container]) => ({ container, main, isDataChart: false })),
    ...CHARTS.map((chart) => ({
      container: chart.container,
      main: showsDaily(chart) ? chart.daily : chart.monthly,
      isDataChart: true,
    })),
  ];
}

function tick(): void {
  for (const step of passes()) pass(step);
}

/** Batches added in a row while one scroll keeps a list near its end. */
const FOLLOW_FRAMES = 40;

/**
 * While the user scrolls, a list whose end comes near adds its next batch at once (still five rows a
 * step), and again on the next frames while its end stays near: the poll alone fills too slowly.
 */
function followScroll(left = FOLLOW_FRAMES): void {
  const run = runState();
  run.frame = undefined;
  let took = false;
  for (const step of passes()) {
    const before = run.lists[step.main].index.length;
    pass(step, nearEnd);
    if (run.lists[step.main].index.length > before) took = true;
  }
  if (took && left > 1) run.frame = requestAnimationFrame(() => followScroll(left - 1));
}

function onScroll(): void {
  const run = runState();
  if (run.frame === undefined) run.frame = requestAnimationFrame(() => followScroll());
}

/** Starts the 1000 ms poll for the whole run, and the scroll watch; a second call keeps the one poll. */
function init(): void {
  const run = runState();
  if (run.poll !== undefined) return;
  run.poll = setInterval(tick, 1000);
  // Scroll events do not bubble: caught on the way down, from any scrolling block of the page.
  document.addEventListener("scroll", onScroll, { capture: true, passive: true });
}

export const loadMore = {
  /** Each list's paging in this run. */
  get state(): Record<PagedList, PagerRecord> {
    return lists();
  },
  marker,
  insertedAt,
  loadVisible,
  nearEnd,
  loadTracker,
  init,
};
