/** Small builders of the comparison views: plain-text elements, so no table text becomes markup. */
import { attachListener, make, stringToHtml5Template } from "../../framework";

export function show(element: Element | null | undefined, shown: boolean): void {
  element?.classList.toggle("hidden", !shown);
}

/**
 * Puts the constant markup of a pane into its container once: the first render (or the part)
 * fills it, later calls find the marker element and leave it alone.
 */
export function fillPane(container: Element | null, marker: string, markup: string): void {
  if (!container || container.querySelector(`.${marker}`)) return;
  container.append(stringToHtml5Template(markup));
}

/** A tap; the list is rebuilt after each change, so its buttons get fresh handlers each time. */
export function onTap(element: Element | null | undefined, run: (event: Event) => void): void {
  if (element) attachListener(element, "click", run);
}

export const REMOVE_ICON =
  '<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M12 5v14M5 12h14" fill="none" stroke="currentColor" stroke-width="2.4" stroke-linecap="round"/></svg>';

/**
 * One registered food of a comparison's list: "+" name, amount " g", a remove button carrying the
 * position, and the hidden facts block of the 21 columns.
 */
export function foodItemElement(params: {
  name: string;
  amount: string;
  index: string;
  facts: readonly { name: string; text: string }[];
}): HTMLLIElement {
  const item = make("li", "cmp-food borderBottom-ui2");
  const head = make("div", "cmp-food-head");
  head.append(
    make("span", "cmp-food-plus", "+"),
    make("span", "cmp-food-name", `${params.name}, ${params.amount} g`),
  );
  const remove = make("button", "cmp-food-remove");
  remove.type = "button";
  remove.setAttribute("aria-label", "Hapus pangan");
  remove.setAttribute("data-index", params.index);
  remove.append(stringToHtml5Template(REMOVE_ICON));
  head.append(remove);
  const facts = make("div", "cmp-food-content");
  facts.append(make("p", "cmp-facts-title", `Daftar dan fakta gizi untuk, ${params.amount} gram, BDD`));
  const lines = make("ul", "cmp-facts");
  for (const fact of params.facts) {
    const line = make("li");
    line.append(make("span", "cmp-fact-name", fact.name), make("span", "cmp-fact-value", fact.text));
    lines.append(line);
  }
  facts.append(lines);
  item.append(head, facts);
  return item;
}
