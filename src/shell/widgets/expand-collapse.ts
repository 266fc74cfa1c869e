import { addClass, hasClassName, qsAll, removeClass } from "../../framework";

const ITEMS = ".content-collapse > ul > li";

interface CollapseItem {
  item: HTMLElement;
  block: HTMLElement;
}

/** The content block of an item: its last element, when that element's class mentions "content". */
function contentBlock(item: Element): HTMLElement | null {
  const last = item.lastElementChild;
  if (!(last instanceof HTMLElement)) return null;
  return /content/i.test(last.getAttribute("class") ?? "") ? last : null;
}

function isOpen(block: HTMLElement): boolean {
  return block.style.maxHeight !== "";
}

const CONTROLS = "button, input, select, textarea, a[href], [tabindex]";

/**
 * The element a keyboard presses to open and close the item: one marked "collapse-toggle", else the
 * item's first element when it holds no control of its own (a row with its own buttons cannot be a
 * button itself).
 */
function toggleOf(item: HTMLElement, block: HTMLElement): HTMLElement | null {
  const marked = item.querySelector<HTMLElement>(".collapse-toggle");
  if (marked && !block.contains(marked)) return marked;
  const head = item.firstElementChild;
  if (!(head instanceof HTMLElement) || head === block) return null;
  if (head.matches(CONTROLS)) return head;
  return head.querySelector(CONTROLS) ? null : head;
}

/** A folded block is out of reach: its controls take no focus and a screen reader skips it. */
function showState(item: HTMLElement, block: HTMLElement, open: boolean): void {
  block.inert = !open;
  toggleOf(item, block)?.setAttribute("aria-expanded", String(open));
}

function collapse(block: HTMLElement): void {
  block.style.removeProperty("max-height");
  removeClass(block, "pb20");
  const item = block.parentElement;
  if (item) showState(item, block, false);
}

/**
 * Binds the tap behaviour of collapsible items: the items inside `parent` (which may be the
 * "content-collapse" element itself), or every item of the page. Opening an item closes the other
 * open items of the same call, unless `needClone` is set: then each item is first replaced by a copy
 * of itself (dropping any handler bound to it before) and opens and closes on its own.
 */
export function generateExpandCollapse(parent?: Element | null, needClone?: boolean): void {
  const found = qsAll<HTMLElement>(ITEMS, parent ?? undefined);
  const set: CollapseItem[] = [];
  for (const original of Array.from(found)) {
    if (!contentBlock(original)) continue;
    let item = original;
    if (needClone) {
      item = original.cloneNode(true) as HTMLElement;
      original.replaceWith(item);
    }
    const block = contentBlock(item) as HTMLElement;
    set.push({ item, block });
  }
  for (const entry of set) bind(entry, set, needClone === true);
}

function bind(entry: CollapseItem, set: CollapseItem[], alone: boolean): void {
  const { item, block } = entry;
  const toggle = toggleOf(item, block);
  if (toggle && !toggle.matches("button")) {
    toggle.setAttribute("role", "button");
    toggle.tabIndex = 0;
  }
  showState(item, block, isOpen(block));
  item.addEventListener("click", (event) => {
    const target = event.target instanceof Node ? event.target : null;
    const inner = item.querySelector(".content");
    if (target && (block.contains(target) || inner?.contains(target))) return;
    if (!alone) {
      for (const other of set) {
        // An item holding this one stays open: closing it would fold away the tapped item itself.
        if (other === entry || other.item.contains(item) || !isOpen(other.block)) continue;
        collapse(other.block);
        // Its marker follows, or it would show "open" while folded.
        const marker = other.item.querySelector(".btn-collapse");
        if (marker) removeClass(marker, "select");
      }
    }
    const marker = item.querySelector(".btn-collapse");
    if (marker) {
      if (hasClassName(marker, "select")) removeClass(marker, "select");
      else addClass(marker, "select");
    }
    if (isOpen(block)) {
      collapse(block);
      setTimeout(() => {
        if (!isOpen(block)) addClass(block, "hidden");
      }, 200);
      return;
    }
    removeClass(block, "hidden");
    showState(item, block, true);
    if (!/js-no-padding/.test(block.getAttribute("class") ?? "")) addClass(block, "pb20");
    // Measured with its padding, so the last line is not clipped by the height cap.
    block.style.maxHeight = `${block.scrollHeight}px`;
  });
}
