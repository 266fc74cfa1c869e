export interface TabCenterParams {
  /** The horizontally scrollable strip. */
  parent: Element;
  /** The strip's tabs in their order; only the first is read. */
  tabs: ArrayLike<Element>;
  /** The tab to bring to the middle of the page. */
  activeTab: Element;
}

/**
 * Scrolls the strip smoothly so that the active tab's middle meets the strip's middle (the page's, on
 * a phone; the column's, on a desktop, where the page is wider than the strip); the browser stops the
 * scroll at either end of the strip.
 */
export function tabCenter({ parent, tabs, activeTab }: TabCenterParams): void {
  const first = tabs[0];
  if (!first) return;
  const page = parent.getBoundingClientRect().width;
  const a = first.getBoundingClientRect().left;
  const active = activeTab.getBoundingClientRect();
  const offset = Math.abs(a - active.left) - page / 2 + active.width / 2;
  parent.scrollTo({ left: offset, behavior: "smooth" });
}
