/**
 * The header that slides out of the way: a swipe up of more than 30 px hides it (and lifts the tabs
 * into its place), a swipe down from the hidden header shows it again.
 */
import { css, cursorEvents, getRelativeMousePosition, qs } from "../framework";
import { HEADER_AWAY, headerElement, mainElement } from "./frame-state";

/** A swipe must move further than this to hide the header. */
export const SWIPE_PX = 30;
export const HEADER_TRANSITION = "transform 150ms ease-in-out 0ms";

/** Where the header goes at the end of a gesture whose computed position is e. */
export function slideTarget(e: number): number {
  return e < -SWIPE_PX ? HEADER_AWAY : 0;
}

/**
 * Whether a move arms the scroll switch: t the header's top, b the body's top, h the header's height,
 * e the computed position.
 */
export function armsScroll(t: number, b: number, h: number, e: number): boolean {
  return (t >= b - h || e > -h) && (t < 0 || e < 0) && e <= h;
}

interface Gesture {
  startY: number;
  startTaken: boolean;
  headerTop: number;
  /** Not reset at pointer down: a tap without movement repeats the last gesture's target. */
  e: number;
  armed: boolean;
}

/** A mouse that moves with no button held is no gesture: only a drag counts, as a touch does. */
function isHover(event: Event): boolean {
  return typeof MouseEvent !== "undefined" && event instanceof MouseEvent && event.buttons === 0;
}

export function header(): void {
  const head = headerElement();
  if (!head) return;
  const body = document.body;
  const events = cursorEvents();
  const g: Gesture = { startY: 0, startTaken: false, headerTop: 0, e: 0, armed: false };

  body.addEventListener(events.CursorStartEvent, () => {
    g.headerTop = head.getBoundingClientRect().top;
    g.startTaken = false;
    if (g.armed) {
      const main = mainElement();
      if (main) css(main, { overflowY: "scroll" });
      const charts = qs("test-a");
      if (charts) css(charts, { overflowY: "auto" });
      g.armed = false;
    }
  });

  document.addEventListener(
    events.CursorMoveEvent,
    (event) => {
      if (isHover(event)) return;
      const y = getRelativeMousePosition(event, body).y;
      if (!g.startTaken) {
        g.startY = y;
        g.startTaken = true;
      }
      g.e = Math.trunc(g.headerTop) + (y - g.startY);
      const box = head.getBoundingClientRect();
      if (armsScroll(box.top, body.getBoundingClientRect().top, box.height, g.e)) g.armed = true;
    },
    { passive: true },
  );

  body.addEventListener(events.CursorEndEvent, () => {
    const transform = `translate(0px, ${slideTarget(g.e)}px)`;
    for (const element of [head, qs("main-wrap")]) {
      if (!element) continue;
      element.style.transition = HEADER_TRANSITION;
      element.style.transform = transform;
    }
  });
}
