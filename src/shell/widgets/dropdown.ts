import "../styles/widgets.css";
import { addClass, attachListener, cursorEvents, make, qs } from "../../framework";

export interface DropdownParams {
  /** The field: an input or text area, or an element whose first input is the field. */
  attach: Element;
  /** The element that receives the list: the slide-in screen layer. */
  container: Element;
  /** The choices' texts, in the order shown. */
  items: readonly string[];
  /** The choices' values, one per item at the same position. */
  label: readonly (string | number)[];
  /** Called after a pick with the row's value as text and the item's text. */
  callback?: (label: string, item: string) => void;
  /** Compact rows: one clipped line in smaller type. */
  modeSmall?: boolean;
}

export interface KeyPressParams extends DropdownParams {
  /** Exactly false: make the list now (a live list); otherwise make it anew at each tap on `attach`. */
  hidden?: boolean;
}

const LIST = "dropdown-menu";

const arrowBound = new WeakSet<Element>();

function fieldOf(attach: Element): HTMLInputElement | HTMLTextAreaElement | null {
  if (attach instanceof HTMLInputElement || attach instanceof HTMLTextAreaElement) return attach;
  return attach.querySelector("input");
}

/** Puts the list's top left corner at the field's bottom left corner, as wide as the field. */
function place(list: HTMLElement, field: Element): void {
  const rect = field.getBoundingClientRect();
  let top = rect.bottom;
  let left = rect.left;
  const host = list.offsetParent;
  if (host instanceof HTMLElement && host !== document.body) {
    const box = host.getBoundingClientRect();
    top += host.scrollTop - box.top - host.clientTop;
    left += host.scrollLeft - box.left - host.clientLeft;
  } else {
    top += window.scrollY;
    left += window.scrollX;
  }
  list.style.top = `${top}px`;
  list.style.left = `${left}px`;
  list.style.width = `${rect.width}px`;
}

/**
 * Makes a dropdown list under a field, replacing any list of the container. A pick writes the item's
 * text into the field and its value into the field's attribute "label", hides the list and reports
 * the value (as text) and the item.
 */
function createDropdown(params: DropdownParams): void {
  const { attach, container, items, label, callback, modeSmall } = params;
  const field = fieldOf(attach);
  for (const old of Array.from(container.querySelectorAll(`.${LIST}`))) old.remove();
  const list = make("ul", `list-inline ${LIST}`);
  // Choices a keyboard reaches and a screen reader hears as such.
  list.setAttribute("role", "listbox");
  const name = field?.getAttribute("aria-label") ?? field?.placeholder;
  if (name) list.setAttribute("aria-label", name);
  items.forEach((item, i) => {
    const value = String(label[i] ?? "");
    const row = make("li", "", item);
    row.setAttribute("label", value);
    row.setAttribute("role", "option");
    row.tabIndex = 0;
    if (modeSmall) row.className = "small";
    row.addEventListener("click", () => {
      if (field) {
        field.value = item;
        field.setAttribute("label", value);
      }
      addClass(list, "hidden");
      field?.setAttribute("aria-expanded", "false");
      if (list.contains(document.activeElement)) field?.focus();
      callback?.(value, item);
    });
    list.append(row);
  });
  // Inside the field's own screen: a screen shown as a modal dialog hides whatever lies beside it.
  const screen = attach.closest(".modal-container");
  (screen && container.contains(screen) ? screen : container).append(list);
  if (field) {
    place(list, field);
    field.setAttribute("aria-expanded", "true");
    // A pick-only field hands the keys on to its list; a field being typed in keeps them, and its
    // Down arrow goes into the list.
    if (field.readOnly && document.activeElement === field)
      (list.firstElementChild as HTMLElement | null)?.focus();
    else if (!arrowBound.has(field)) {
      arrowBound.add(field);
      field.addEventListener("keydown", (event: Event) => {
        if (!(event instanceof KeyboardEvent) || event.key !== "ArrowDown") return;
        const shown = container.querySelector<HTMLElement>(`.${LIST}:not(.hidden) > li`);
        if (!shown) return;
        event.preventDefault();
        shown.focus();
      });
    }
  }
}

/** A live list at once (`hidden` exactly false), or a fixed list made anew at each tap on the field. */
function bindToKeyPress(params: KeyPressParams): void {
  if (params.hidden === false) {
    createDropdown(params);
    return;
  }
  attachListener(params.attach, "click", () => createDropdown(params));
}

function screenLayer(): HTMLElement | null {
  return qs("modal");
}

function removeLists(layer: Element): void {
  for (const list of Array.from(layer.querySelectorAll(`.${LIST}`))) list.remove();
  for (const field of Array.from(layer.querySelectorAll('[aria-expanded="true"][aria-haspopup="listbox"]')))
    field.setAttribute("aria-expanded", "false");
}

function showsNow(el: Element): boolean {
  return !el.closest(".hidden") && el.getBoundingClientRect().height > 0;
}

/**
 * The back key's first duty: closes the drop-down open in `scope`, the part of the page on top (a
 * screen's list, or the list of a toggle such as a chart's gear), and tells whether there was one.
 */
export function closeShownDropdown(scope: Element): boolean {
  const layer = screenLayer();
  // A screen's lists hang in the screen layer itself, beside the screens.
  if (layer?.contains(scope) && Array.from(layer.querySelectorAll(`.${LIST}`)).some(showsNow)) {
    removeLists(layer);
    return true;
  }
  const toggle = Array.from(
    scope.querySelectorAll<HTMLElement>(
      '[aria-haspopup][aria-expanded="true"]:not([aria-haspopup="listbox"])',
    ),
  ).find(showsNow);
  if (!toggle) return false;
  toggle.click();
  return true;
}

const bound = new WeakSet<Element>();

/** Binds the closing of the screen layer's dropdown lists on a pointer start outside every open one. */
function init(): void {
  const layer = screenLayer();
  if (!layer || bound.has(layer)) return;
  bound.add(layer);
  attachListener(layer, cursorEvents().CursorStartEvent, (event) => {
    const target = event.target instanceof Node ? event.target : null;
    const open = Array.from(layer.querySelectorAll(`.${LIST}`)).filter(
      (list) => list.getBoundingClientRect().height !== 0,
    );
    if (target && open.some((list) => list.contains(target))) return;
    removeLists(layer);
  });
}

/**
 * Removes every dropdown list of the screen layer. The screen layer's close calls it: a close by the
 * back key is no pointer start, and a list left behind would float over the next screens.
 */
export function closeOpenDropdowns(): void {
  const layer = screenLayer();
  if (layer) removeLists(layer);
}

export const dropdown = { createDropdown, bindToKeyPress, init };
