/**
 * Keyboard and screen-reader reach for the whole page, in one place: Enter and Space press every
 * element that plays a button (or a tab, a radio, a check box), the arrow keys turn the wheels of the
 * picker layer and walk the rows of a choice menu, Tab stays inside the topmost open layer, and focus
 * goes back where it was when a layer closes. Every screen, menu and picker is a named modal dialog,
 * and while one shows the rest of the page is inert: neither focus nor a screen reader reaches it.
 */
import { perRun, whenLaterMarkupPlaced } from "../framework";

/** The overlay layers, topmost first; the page itself lies below them all. */
const LAYERS = ["modal-input", "modal-menu", "plugin", "modal"] as const;

/** Focus moves into a newly shown layer once the page has been quiet this long (open and reopen steps). */
export const FOCUS_SETTLE_MS = 250;

const FOCUSABLE =
  'button, input, textarea, select, a[href], [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

/** Roles whose elements Enter and Space press, as they press a native button. */
const PRESSABLE = ["button", "tab", "radio", "checkbox", "switch", "option", "menuitem", "menuitemradio"];
const PRESSABLE_SELECTOR = PRESSABLE.map((role) => `[role="${role}"]`).join(", ");

/** Native controls answer Enter and Space themselves; a read-only field playing a button does not. */
function answersKeys(el: HTMLElement): boolean {
  if (el instanceof HTMLInputElement)
    return ["button", "submit", "reset", "checkbox", "radio"].includes(el.type);
  return ["BUTTON", "TEXTAREA", "SELECT", "A", "SUMMARY"].includes(el.tagName);
}

function shown(el: Element): boolean {
  if (el.closest(".hidden")) return false;
  const box = el as HTMLElement;
  if (typeof box.checkVisibility === "function") return box.checkVisibility({ visibilityProperty: true });
  return box.getClientRects().length > 0;
}

function isDisabled(el: Element): boolean {
  return (el as HTMLButtonElement).disabled === true || el.getAttribute("aria-disabled") === "true";
}

/** The tab stops inside `scope`, in page order. */
export function tabStops(scope: ParentNode): HTMLElement[] {
  return Array.from(scope.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => el.tabIndex >= 0 && !isDisabled(el) && shown(el),
  );
}

function shownChild(container: Element): HTMLElement | null {
  for (const child of Array.from(container.children)) {
    if ((child.getAttribute("class") ?? "").includes("modal-banner")) continue;
    if (!child.classList.contains("hidden")) return child as HTMLElement;
  }
  return null;
}

/** The open layer screen on top, or null when only the page shows. */
export function topScope(doc: Document): HTMLElement | null {
  for (const name of LAYERS) {
    const container = doc.querySelector<HTMLElement>(`.${name}`);
    if (!container || container.classList.contains("hidden")) continue;
    return shownChild(container) ?? container;
  }
  return null;
}

function isWheel(el: Element | null): el is HTMLElement & { swiper?: WheelSwiper } {
  return el instanceof HTMLElement && el.classList.contains("swiper") && el.closest(".plugin") !== null;
}

interface WheelSwiper {
  slideNext(): void;
  slidePrev(): void;
  once(event: string, fn: () => void): void;
  el: HTMLElement;
}

/** The value a wheel shows now: its centred slide. */
function wheelValue(wheel: Element): string {
  return wheel.querySelector(".swiper-slide-active")?.textContent?.trim() ?? "";
}

function labelWheel(wheel: HTMLElement): void {
  wheel.setAttribute("aria-valuetext", wheelValue(wheel));
}

function turnWheel(wheel: HTMLElement & { swiper?: WheelSwiper }, forward: boolean): void {
  const swiper = wheel.swiper;
  if (!swiper) return;
  swiper.once("slideChangeTransitionEnd", () => labelWheel(wheel));
  if (forward) swiper.slideNext();
  else swiper.slidePrev();
}

/** The confirm button ("Pilih") of the picker around `el`. */
function confirmOf(el: Element): HTMLElement | null {
  return el.closest(".modal-container")?.querySelector<HTMLElement>(".send-button") ?? null;
}

/**
 * The wheels are built and turned by their own code, some only at a picker's first opening: each
 * becomes a tab stop that says its value, named by its picker's title unless it has a name.
 */
function markWheels(scope: HTMLElement): void {
  for (const wheel of Array.from(scope.querySelectorAll<HTMLElement>(".swiper"))) {
    if (!isWheel(wheel) || wheel.hasAttribute("role")) continue;
    wheel.tabIndex = 0;
    wheel.setAttribute("role", "spinbutton");
    if (!wheel.hasAttribute("aria-label")) {
      const title = scope.querySelector(".header-title")?.textContent?.trim();
      if (title) wheel.setAttribute("aria-label", title);
    }
    labelWheel(wheel);
    wheel.addEventListener("focus", () => labelWheel(wheel));
  }
}

/** Elements playing a button that were left out of the tab order join it. */
function reachButtons(root: ParentNode): void {
  const left = PRESSABLE.map((role) => `[role="${role}"]:not([tabindex])`).join(", ");
  for (const el of Array.from(root.querySelectorAll<HTMLElement>(left))) el.tabIndex = 0;
}

/** Where a screen's name is read from: its header title, else the first title of its content. */
const TITLES =
  ".header-title, .record-title-main, .remainder-title-main, .track-title, .add-track-title, .tracker-info-heading, h2, h3, [role='heading']";

const titleIds = perRun(() => ({ given: 0 }));

/**
 * A layer's child as a dialog: modal, named by the first of its titles that says something. Titles
 * are filled by their screens' code (the text entry's is the field's placeholder), so the name is
 * found again at each showing.
 */
/**
 * Sets an attribute only when it changes: the sliders inside a screen watch their parents' attributes
 * and would lay themselves out again, in the middle of a drag, at every write.
 */
function setAttr(el: Element, name: string, value: string): void {
  if (el.getAttribute(name) !== value) el.setAttribute(name, value);
}

function nameDialog(child: HTMLElement): void {
  setAttr(child, "role", "dialog");
  setAttr(child, "aria-modal", "true");
  if (child.hasAttribute("aria-label")) return;
  const titles = Array.from(child.querySelectorAll<HTMLElement>(TITLES)).filter(
    (el) => (el.textContent ?? "").trim() !== "",
  );
  // A title the screen hides (a confirmation under its record's title) still names it.
  const title = titles.find((el) => !el.closest(".hidden")) ?? titles[0];
  if (!title) {
    if (child.hasAttribute("aria-labelledby")) child.removeAttribute("aria-labelledby");
    // A date picker's only title is the date it shows; a confirmation is named by what it asks for.
    const action = child.querySelector(".send-button")?.textContent?.trim();
    if (child.querySelector(".date-wheels")) setAttr(child, "aria-label", "Pilih tanggal");
    else if (action) setAttr(child, "aria-label", action);
    return;
  }
  if (!title.id) {
    const run = titleIds();
    run.given += 1;
    title.id = `layer-title-${run.given}`;
  }
  setAttr(child, "aria-labelledby", title.id);
}

function markDialogs(doc: Document): void {
  for (const name of LAYERS) {
    const container = doc.querySelector(`.${name}`);
    if (!container) continue;
    for (const child of Array.from(container.children)) {
      if (child instanceof HTMLElement && child.classList.contains("modal-container")) nameDialog(child);
    }
  }
}

/**
 * While a layer shows, everything beside it (the header, the tabs, the tab bar, the layers below)
 * is inert; with none shown, nothing is.
 */
function applyModality(doc: Document): void {
  // A closed app's cover has made everything under it inert for good.
  if (doc.querySelector(".app-closed")) return;
  let top: HTMLElement | null = null;
  for (const name of LAYERS) {
    const container = doc.querySelector<HTMLElement>(`.${name}`);
    if (container && !container.classList.contains("hidden")) {
      top = container;
      break;
    }
  }
  for (const el of Array.from(doc.body.children)) {
    if (!(el instanceof HTMLElement) || el.tagName === "SCRIPT") continue;
    // A hidden layer is out of reach anyway; left live, it takes the focus the moment it opens.
    const hiddenLayer = el.classList.contains("hidden");
    const inert = top !== null && el !== top && !hiddenLayer;
    if (el.inert !== inert) el.inert = inert;
  }
  const shownChild = top ? topScope(doc) : null;
  if (shownChild && shownChild !== top) nameDialog(shownChild);
}

/** Where focus should start in a freshly shown screen. */
function firstStop(scope: HTMLElement): HTMLElement | null {
  const content = scope.querySelector(".modal-content");
  const inContent = content ? tabStops(content) : [];
  const stops = inContent.length > 0 ? inContent : tabStops(scope);
  return (
    stops.find(isWheel) ??
    stops.find((el) => el.getAttribute("aria-checked") === "true") ??
    stops.find((el) => !el.classList.contains("back-button")) ??
    stops[0] ??
    null
  );
}

/** Up and Down walk the rows of a choice menu as they walk a wheel, stopping at its ends. */
function moveInList(row: HTMLElement, forward: boolean): void {
  const list = row.closest(".choice-list");
  if (!list) return;
  const rows = Array.from(list.querySelectorAll<HTMLElement>(".choice-row")).filter(
    (r) => r.tabIndex >= 0 && shown(r),
  );
  const at = rows.indexOf(row) + (forward ? 1 : -1);
  const next = at >= 0 ? rows.at(at) : undefined;
  next?.focus();
}

/**
 * Tabs, radios and check boxes carry their state as the app marks it: a tab or a radio with the
 * class "select" (on itself or on the row that holds it), a check box with "checked" (on itself or
 * on its box). A screen reader hears it. (A choice menu's rows keep their own state.)
 */
const MIRRORED = '[role="tab"], [role="radio"]:not(.choice-row), [role="checkbox"]';

function mirrorSelect(el: Element): void {
  const role = el.getAttribute("role");
  const attr = role === "tab" ? "aria-selected" : "aria-checked";
  const on =
    role === "checkbox"
      ? el.classList.contains("checked") ||
        el.querySelector(".container-checkbox > :first-child")?.classList.contains("checked") === true
      : el.classList.contains("select") || el.parentElement?.classList.contains("select") === true;
  setAttr(el, attr, String(on));
}

function watchSelections(doc: Document): void {
  for (const el of Array.from(doc.querySelectorAll(MIRRORED))) mirrorSelect(el);
  const win = doc.defaultView;
  new (win?.MutationObserver ?? MutationObserver)((records) => {
    const added: Element[] = [];
    for (const record of records) {
      if (record.type === "childList") {
        for (const node of Array.from(record.addedNodes)) if (node instanceof Element) added.push(node);
      } else if (record.target instanceof Element) {
        // A row's or a box's mark moves the state of the control it holds or that holds it.
        const target = record.target;
        if (target.matches(MIRRORED)) mirrorSelect(target);
        for (const inner of Array.from(target.children)) if (inner.matches(MIRRORED)) mirrorSelect(inner);
        const outer = target.closest(MIRRORED);
        if (outer && outer !== target) mirrorSelect(outer);
      }
    }
    // Only what came in: a long list's next rows must not walk the whole page.
    for (const root of added) {
      if (!root.isConnected) continue;
      if (root.matches(MIRRORED)) mirrorSelect(root);
      for (const el of Array.from(root.querySelectorAll(MIRRORED))) mirrorSelect(el);
      // A box's inner mark put in anew moves the state of the control holding it.
      const outer = root.parentElement?.closest(MIRRORED);
      if (outer) mirrorSelect(outer);
    }
  }).observe(doc.body, { attributes: true, attributeFilter: ["class"], childList: true, subtree: true });
}

interface OneSlideSlider {
  slides: ArrayLike<HTMLElement>;
  activeIndex: number;
  on(event: "slideChange", handler: () => void): void;
}

/**
 * A slider showing one slide at a time: the slides out of view are inert, so Tab and a screen
 * reader stay on the one shown (a focus into a slide out of view would shift the slider's frame).
 */
export function reachShownSlideOnly(slider: OneSlideSlider): void {
  const mark = () => {
    Array.from(slider.slides).forEach((slide, i) => {
      slide.inert = i !== slider.activeIndex;
    });
  };
  mark();
  slider.on("slideChange", mark);
}

export function installKeyboard(doc: Document): void {
  watchSelections(doc);
  const win = doc.defaultView;
  /** The last element focused in each screen, the page's own under the body. */
  const lastFocus = new WeakMap<Element, HTMLElement>();
  /** The screens shown one over the other, the page (null) at the bottom. */
  let stack: (HTMLElement | null)[] = [null];
  let timer: ReturnType<typeof setTimeout> | undefined;

  const scopeOf = (el: Element): Element => {
    for (const name of LAYERS) {
      const container = el.closest(`.${name}`);
      if (container) return shownChild(container) ?? container;
    }
    return doc.body;
  };

  doc.addEventListener("focusin", (event) => {
    const target = event.target;
    if (target instanceof HTMLElement) lastFocus.set(scopeOf(target), target);
  });

  const restore = (scope: HTMLElement | null, fresh: boolean) => {
    const key = scope ?? doc.body;
    const active = doc.activeElement;
    // Focus already on a live control of the top screen stays where it is.
    if (active instanceof HTMLElement && active !== doc.body && key.contains(active) && shown(active)) return;
    const before = fresh ? null : lastFocus.get(key);
    if (before?.isConnected && key.contains(before) && shown(before)) {
      before.focus({ preventScroll: true });
      return;
    }
    if (scope) firstStop(scope)?.focus({ preventScroll: true });
  };

  const settle = () => {
    timer = undefined;
    const top = topScope(doc);
    if (top) markWheels(top);
    reachButtons(top ?? doc.body);
    const at = stack.indexOf(top);
    if (at >= 0) stack = stack.slice(0, at + 1);
    else stack.push(top);
    restore(top, at < 0);
  };

  const schedule = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(settle, FOCUS_SETTLE_MS);
  };

  markDialogs(doc);
  whenLaterMarkupPlaced(() => {
    markDialogs(doc);
    applyModality(doc);
  });
  applyModality(doc);
  const observer = new (win?.MutationObserver ?? MutationObserver)(() => {
    applyModality(doc);
    schedule();
  });
  for (const name of LAYERS) {
    const container = doc.querySelector(`.${name}`);
    if (container)
      observer.observe(container, { attributes: true, attributeFilter: ["class"], subtree: true });
  }

  doc.addEventListener("keydown", (event) => {
    if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
    const target = event.target instanceof HTMLElement ? event.target : null;

    if (event.key === "Tab") {
      const scope = topScope(doc);
      reachButtons(scope ?? doc.body);
      if (!scope) return;
      markWheels(scope);
      const stops = tabStops(scope);
      if (stops.length === 0) return;
      event.preventDefault();
      const at = target ? stops.indexOf(target) : -1;
      const step = event.shiftKey ? -1 : 1;
      const next =
        at < 0 ? (event.shiftKey ? stops.length - 1 : 0) : (at + step + stops.length) % stops.length;
      stops[next].focus();
      return;
    }
    if (!target) return;

    if (isWheel(target)) {
      if (event.key === "ArrowDown" || event.key === "ArrowUp") {
        event.preventDefault();
        // A spin button's Up raises its value: the next, lower row.
        turnWheel(target, event.key === "ArrowUp");
      } else if (event.key === "Enter") {
        event.preventDefault();
        confirmOf(target)?.click();
      }
      return;
    }

    if ((event.key === "ArrowDown" || event.key === "ArrowUp") && target.classList.contains("choice-row")) {
      event.preventDefault();
      moveInList(target, event.key === "ArrowDown");
      return;
    }

    if ((event.key === "Enter" || event.key === " ") && target.matches(PRESSABLE_SELECTOR)) {
      if (answersKeys(target)) return;
      event.preventDefault();
      target.click();
    }
  });
}
