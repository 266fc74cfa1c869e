// Pointer tracking on the page body, shared with the app through `mousePosition`.
import type { PageObject, Point, PointerPositions } from "./page";

interface PointerLike {
  pageX: number;
  pageY: number;
}

function pointerOf(event: Event): PointerLike {
  const touches = (event as TouchEvent).changedTouches;
  if (touches !== undefined) return touches[0] ?? { pageX: 0, pageY: 0 };
  const mouse = event as MouseEvent;
  return { pageX: mouse.pageX ?? 0, pageY: mouse.pageY ?? 0 };
}

/** The pointer position of the event relative to the element's top-left corner (first changed touch). */
export function getRelativeMousePosition(event: Event, element: Element, _pixelRatio?: number): Point {
  const { pageX, pageY } = pointerOf(event);
  const box = element.getBoundingClientRect();
  const view = element.ownerDocument.defaultView;
  return {
    x: pageX - box.left - (view?.scrollX ?? 0),
    y: pageY - box.top - (view?.scrollY ?? 0),
  };
}

const KINDS: ReadonlyArray<readonly [string, keyof PointerPositions]> = [
  ["mousemove", "mousemove"],
  ["mousedown", "mousedown"],
  ["mouseup", "mouseup"],
  ["touchmove", "mousemove"],
  ["touchstart", "mousedown"],
  ["touchend", "mouseup"],
];

/**
 * Binds pointer tracking to the element. One live point is overwritten by every event; each entry
 * starts as its own {0, 0} and refers to the live point from the first event of its kind on.
 */
export function mouseCreate(this: PageObject, element: HTMLElement): void {
  const live: Point = { x: 0, y: 0 };
  const positions: PointerPositions = {
    mousedown: { x: 0, y: 0 },
    mousemove: { x: 0, y: 0 },
    mouseup: { x: 0, y: 0 },
  };
  for (const [type, kind] of KINDS) {
    element.addEventListener(
      type,
      (event) => {
        const at = this.getRelativeMousePosition(event, element);
        live.x = at.x;
        live.y = at.y;
        positions[kind] = live;
        this.mousePosition.value.pos = positions;
      },
      { passive: true },
    );
  }
}

/** The `mouse` module. */
export function mouse(this: PageObject): void {
  this.mouseCreate = mouseCreate;
}

/** The `math2d` module. */
export function math2d(this: PageObject): void {
  this.getRelativeMousePosition = getRelativeMousePosition;
}
