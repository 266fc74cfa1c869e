// Element lookup by class name, classes, texts, inline styles, listeners and timed class transitions.
import type { PageObject } from "./page";
import { objToString } from "./utils";

export type ClassPair = [Element, string];

export interface TransitionCallbacks {
  start?: () => void;
  end?: () => void;
  /** A close's last step waits, after the delay, until this lets it go. */
  hold?: (go: () => void) => void;
}

/** A selector without a "." is taken as a class name. */
function classSelector(selector: string): string {
  return selector.includes(".") ? selector : `.${selector}`;
}

function emptyNodeList<E extends Element>(): NodeListOf<E> {
  return document.createDocumentFragment().querySelectorAll<E>("*");
}

/** The first match under the parent, else the first in the whole page; null when there is none. */
export function qs<E extends Element = HTMLElement>(selector: string, parent?: ParentNode | null): E | null {
  const sel = classSelector(selector);
  try {
    return parent?.querySelector<E>(sel) ?? document.querySelector<E>(sel);
  } catch {
    // A selector the page cannot parse matches nothing.
    return null;
  }
}

/**
 * The first match inside `parent` only, or null (also without a parent): the lookup for a screen's
 * own controls, so that a screen missing one never binds another screen's.
 */
export function qsIn<E extends Element = HTMLElement>(
  selector: string,
  parent: ParentNode | null | undefined,
): E | null {
  if (!parent) return null;
  try {
    return parent.querySelector<E>(classSelector(selector));
  } catch {
    return null;
  }
}

/**
 * A control a screen's binder cannot work without, found inside `parent` only. A screen without it
 * is a fault of the build, not a state to bind around: it throws.
 */
export function requiredIn<E extends Element = HTMLElement>(selector: string, parent: ParentNode): E {
  const found = qsIn<E>(selector, parent);
  if (!found) {
    const where = parent instanceof Element ? ` in "${parent.className}"` : "";
    throw new Error(`Tirelo: no control "${selector}"${where}`);
  }
  return found;
}

/** A new element with its class names and its text (set as text, never as markup). */
export function make<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className = "",
  text?: string,
): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  if (className) element.className = className;
  if (text !== undefined) element.textContent = text;
  return element;
}

/** All matches under the parent (never outside it), or in the whole page without a parent. */
export function qsAll<E extends Element = HTMLElement>(
  selector: string,
  parent?: ParentNode | null,
): NodeListOf<E> {
  const sel = classSelector(selector);
  try {
    return (parent ?? document).querySelectorAll<E>(sel);
  } catch {
    return emptyNodeList<E>();
  }
}

export function id<E extends HTMLElement = HTMLElement>(idText: string): E | null {
  return document.getElementById(idText) as E | null;
}

/** The first child node that is not text (an element or a comment), or false. */
export function getFirstChild<N extends ChildNode = HTMLElement>(element: Node): N | false {
  for (let n = element.firstChild; n; n = n.nextSibling) {
    if (n.nodeType !== Node.TEXT_NODE) return n as N;
  }
  return false;
}

/** The last child element, or false. */
export function getLastChild<E extends Element = HTMLElement>(element: Element): E | false {
  return (element.lastElementChild as E | null) ?? false;
}

/** The nearest sibling element: "previous", or next for anything else; false when there is none. */
export function sibling<E extends Element = HTMLElement>(element: Element, direction: string): E | false {
  const found = direction === "previous" ? element.previousElementSibling : element.nextElementSibling;
  return (found as E | null) ?? false;
}

/** The n-th ancestor (0: the element itself); null once the walk passes the top of the page. */
export function nthParent<E extends Element = HTMLElement>(element: Element, n: number): E | null {
  let current: Element | null = element;
  for (let i = 0; i < n && current; i++) current = current.parentElement;
  return current as E | null;
}

function setText(element: Element, value: unknown): void {
  const plain = value == null ? "" : String(value);
  const lines = plain.split(/\r\n|\r|\n/);
  const nodes: Node[] = [];
  lines.forEach((line, i) => {
    if (i > 0) nodes.push(element.ownerDocument.createElement("br"));
    if (line !== "") nodes.push(element.ownerDocument.createTextNode(line));
  });
  element.replaceChildren(...nodes);
}

/**
 * Replaces the content with the value as plain text (line breaks kept). A list is emptied as it is
 * written. Undefined and null write nothing rather than their names.
 */
export function text(target: Element | Element[], value: unknown): void {
  if (Array.isArray(target)) {
    while (target.length > 0) {
      const element = target.pop();
      if (element) setText(element, value);
    }
    return;
  }
  setText(target, value);
}

type StyledElement = Element & ElementCSSInlineStyle;

function setStyles(element: StyledElement, entries: Record<string, string | number>): void {
  const style = element.style;
  for (const key of Object.keys(entries)) {
    const value = String(entries[key]);
    if (key === "transform") {
      style.setProperty("transform", `translate3d(${value})`);
    } else if (key === "transition") {
      style.setProperty("transition", value);
    } else {
      style.setProperty(
        key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`),
        value,
      );
    }
  }
}

/**
 * Sets inline styles. "transform" takes "x,y,z" offsets with their units and becomes a translate3d;
 * other keys are set as given.
 */
export function css(target: Element | Element[], entries: Record<string, string | number>): void {
  const list = Array.isArray(target) ? target : [target];
  for (let i = list.length - 1; i >= 0; i--) {
    const element = list[i];
    if ("style" in element) setStyles(element as StyledElement, entries);
  }
}

function classText(element: Element): string {
  return element.getAttribute("class") ?? "";
}

function escapePattern(name: string): string {
  return name.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

export function hasClassName(element: Element, name: string): boolean {
  return new RegExp(`(^|\\s)${escapePattern(name)}(\\s|$)`).test(classText(element));
}

export function addClassFn(element: Element, name: string): void {
  if (!hasClassName(element, name)) element.setAttribute("class", `${classText(element)} ${name}`);
}

/**
 * Removes a name, or several blank-separated names. The several-names form lower-cases the element's
 * class text, as the overlays' "hidden " calls expect.
 */
export function removeClassFn(element: Element, names: string): void {
  const parts = names.split(" ");
  if (names.includes(" ") && parts.length > 1) {
    const entries = classText(element).toLowerCase().split(" ");
    for (let i = entries.length - 1; i >= 0; i--) {
      if (parts.includes(entries[i])) entries[i] = "";
    }
    element.setAttribute("class", entries.join(" "));
    return;
  }
  if (!hasClassName(element, names)) return;
  const pattern = new RegExp(`(^|\\s+)${escapePattern(names)}(\\s+|$)`, "g");
  let current = classText(element);
  // Neighbouring occurrences share a blank, so one pass can leave one behind.
  while (pattern.test(current)) {
    pattern.lastIndex = 0;
    current = current.replace(pattern, " ");
  }
  element.setAttribute("class", current);
}

/** True for a non-empty array only. */
export function isTwoDimensional(value: unknown): boolean {
  return objToString(value) === "[object Array]" && (value as unknown[]).length > 0;
}

export function addClass(target: Element, name: string): void;
export function addClass(pairs: ClassPair[], name?: string): void;
export function addClass(target: Element | ClassPair[], name?: string): void {
  if (isTwoDimensional(target)) {
    const pairs = target as ClassPair[];
    for (let i = pairs.length - 1; i >= 0; i--) addClassFn(pairs[i][0], pairs[i][1]);
  } else if (target instanceof Element && name !== undefined) {
    addClassFn(target, name);
  }
}

export function removeClass(target: Element, names: string): void;
export function removeClass(pairs: ClassPair[], names?: string): void;
export function removeClass(target: Element | ClassPair[], names?: string): void {
  if (isTwoDimensional(target)) {
    const pairs = target as ClassPair[];
    for (let i = pairs.length - 1; i >= 0; i--) removeClassFn(pairs[i][0], pairs[i][1]);
  } else if (target instanceof Element && names !== undefined) {
    removeClassFn(target, names);
  }
}

/** Opening transition: `start` now; after the delay the class, then `end`. */
export function addClassTransform(
  element: Element,
  name: string,
  delay: number,
  callbacks: TransitionCallbacks,
): void {
  callbacks.start?.();
  setTimeout(() => {
    addClass(element, name);
    callbacks.end?.();
  }, delay);
}

/** Closing transition: the closing class and `start` now; after the delay "hidden", then `end`. */
export function removeClassTransform(
  element: Element,
  name: string,
  delay: number,
  callbacks: TransitionCallbacks,
): void {
  addClass(element, name);
  callbacks.start?.();
  const finish = () => {
    addClass(element, "hidden");
    callbacks.end?.();
  };
  setTimeout(() => (callbacks.hold ? callbacks.hold(finish) : finish()), delay);
}

const TOUCH_TWIN: Record<string, string> = {
  mousedown: "touchstart",
  mousemove: "touchmove",
  mouseup: "touchend",
  mouseout: "touchleave",
};

// One listener per handler, so that binding a handler twice to an element still binds it once.
const listeners = new WeakMap<object, EventListener>();

function listenerOf<T extends EventTarget, E extends Event>(
  handler: (this: T, event: E) => void,
): EventListener {
  let listener = listeners.get(handler);
  if (!listener) {
    // The page hands each listener the event it was registered for, with its element as receiver.
    listener = function (this: EventTarget, event: Event) {
      handler.call(this as T, event as E);
    };
    listeners.set(handler, listener);
  }
  return listener;
}

/**
 * Binds the handler to each named event (blank-separated) and, for a mouse name, to its touch twin.
 * The handler runs with the bound element as receiver. An array target is emptied as it is bound.
 */
export function attachListener<T extends EventTarget, E extends Event = Event>(
  target: T | T[],
  names: string,
  handler: (this: T, event: E) => void,
): void {
  const list = names.split(" ").filter((n) => n !== "");
  const listener = listenerOf(handler);
  const bind = (element: T) => {
    for (let i = list.length - 1; i >= 0; i--) {
      element.addEventListener(list[i], listener);
      const twin = TOUCH_TWIN[list[i]];
      if (twin) element.addEventListener(twin, listener);
    }
  };
  if (Array.isArray(target)) {
    while (target.length > 0) {
      const element = target.pop();
      if (element) bind(element);
    }
  } else {
    bind(target);
  }
}

/** The members the `dom` module gives the page object. */
export const domMembers = {
  qs,
  qsAll,
  id,
  getFirstChild,
  getLastChild,
  sibling,
  nthParent,
  text,
  css,
  hasClassName,
  addClassFn,
  removeClassFn,
  isTwoDimensional,
  addClass,
  removeClass,
  addClassTransform,
  removeClassTransform,
  attachListener,
};

export function dom(this: PageObject): void {
  Object.assign(this, domMembers);
}
