/**
 * The list of choices of a pop-up menu (a range, a kind, a gender…): one row per choice with its text
 * and a round mark, the chosen row's mark filled. Every menu of the app builds its rows here, so they
 * look and behave alike.
 */
import { make } from "../framework";
import "./styles/choice-list.css";

export interface Choice {
  text: string;
  /** Attributes the menu reads back from a tapped row (its value). */
  attrs: Readonly<Record<string, string>>;
  /** A row whose mark stays hidden (a row that opens something else). */
  noMark?: boolean;
}

/**
 * Replaces the content of `wrap` with the rows; `name` prefixes the menu's own classes
 * ("memo" gives "memo-menu-list", "memo-menu-row", "memo-menu-text"). Answers the rows in order.
 */
export function buildChoiceList(wrap: Element, name: string, choices: readonly Choice[]): HTMLElement[] {
  const list = make("ul", `${name}-menu-list choice-list`);
  // One choice of several: a screen reader hears which one is in force.
  list.setAttribute("role", "radiogroup");
  const rows = choices.map((choice) => {
    const row = make("li", `${name}-menu-row choice-row`);
    for (const [key, value] of Object.entries(choice.attrs)) row.setAttribute(key, value);
    if (choice.noMark) row.setAttribute("role", "button");
    else {
      row.setAttribute("role", "radio");
      row.setAttribute("aria-checked", "false");
    }
    row.tabIndex = 0;
    const text = make("span", `${name}-menu-text`, choice.text);
    const mark = document.createElement("span");
    mark.className = choice.noMark ? "radio-button hidden" : "radio-button";
    row.append(text, mark);
    list.append(row);
    return row;
  });
  wrap.replaceChildren(list);
  return rows;
}

/** Fills the mark of `row` and empties every other mark of the menu. */
export function markChoice(menu: Element, row: Element | null | undefined): void {
  for (const box of Array.from(menu.querySelectorAll(".radio-button"))) box.replaceChildren();
  for (const other of Array.from(menu.querySelectorAll('.choice-row[role="radio"]')))
    other.setAttribute("aria-checked", String(other === row));
  const check = make("span", "checked");
  row?.querySelector(".radio-button")?.append(check);
}
