/** The comparison of the registered foods with one requirement group's daily needs. */

import { veskData } from "../../content";
import { make, qs, stringToDate, timeUnitBetween, ucFirst } from "../../framework";
import { generateExpandCollapse } from "../../shell/widgets";
import { placeholderBaby, storageState } from "../../store";
import { app, appObject } from "../../store/context";
import type { FoodPick } from "../../store/document";
import { fillPane, foodItemElement, onTap, show } from "./dom";
import {
  amountText,
  BREAST_MILK,
  byUnit,
  consumedText,
  type FoodItem,
  groupNumber,
  itemFigures,
  percentOf,
  requirementGroup,
  requirementOf,
  rowNamed,
  rowOf,
  type SumEntry,
  sumFoods,
} from "./figures";
import { AKG_PANE } from "./panes";

export const AKG_CONTAINER = "akg-content-nutrient-ui";

/** The current child's age at the date: whole years of 365 days, then whole months of 30. */
export function childAgeAt(date: Date): { month: number; day: number } {
  // An empty string means no child is selected; the placeholder's birth date then gives the age.
  const baby = app.dataBaby === "" ? placeholderBaby() : app.dataBaby;
  const birth = stringToDate(baby.birthdate);
  const span = timeUnitBetween(date, birth);
  // Years fold into months, so 2 years and 3 months give 27. The day count is separate: elapsed
  // milliseconds cut to whole days, 36 hours giving 1, and its absolute value keeps it from going
  // negative for a date before birth.
  return {
    month: span.year * 12 + span.month,
    day: Math.floor(Math.abs(date.getTime() - birth.getTime()) / 86400000),
  };
}

export function ensureAkgPane(): void {
  fillPane(qs(AKG_CONTAINER), "akg-nutrient-parent", AKG_PANE);
  // The title line belongs to the tab's start; it is part of this pane only when the tab lacks it.
  const container = qs(AKG_CONTAINER);
  if (container && !qs("akg-selected-title")) {
    // The wrapper matters: removeFood hides the title through its parent element, so the span
    // needs a line of its own rather than sitting directly in the container.
    const line = make("div", "cmp-title-line");
    line.append(make("span", "akg-selected-title"));
    container.prepend(line);
  }
}

/** One requirement bar: name - consumed / requirement sat, the percentage, and the filled track. */
export function akgDom(params: {
  nutrient: string;
  consumed: string;
  requirement: number;
  unit: string;
}): HTMLElement {
  const percent = percentOf(params.consumed, params.requirement);
  const bar = make("div", "cmp-akg-bar");
  const line = make("div", "cmp-akg-line");
  line.append(
    make(
      "span",
      "cmp-akg-name",
      `${ucFirst(params.nutrient)} - ${params.consumed} / ${params.requirement} ${params.unit}`,
    ),
    make("span", "cmp-akg-percent", percent.text),
  );
  const track = make("div", "cmp-akg-track");
  const fill = make("div", "cmp-akg-fill bg-select-bold");
  fill.setAttribute("label-style", `width: ${percent.width}%;`);
  fill.style.width = `${percent.width}%`;
  track.append(fill);
  bar.append(line, track);
  return bar;
}

/** One registered food; its figures go into the sums. */
export function nutreintRegDom(item: FoodItem): HTMLLIElement | null {
  const { tkpi } = veskData;
  const row = rowOf(tkpi, item.index);
  // A food whose index has no row in the table yields null, which akgDaily skips. This function
  // only builds the list element; the totals behind the bars come from sumFoods.
  if (!row) return null;
  const figures = itemFigures(tkpi, row, item.value);
  return foodItemElement({
    name: row.foodName,
    amount: amountText(item.value),
    index: String(item.index),
    facts: figures.map((figure) => ({
      name: figure.name,
      text: `${byUnit(figure.amount, figure.unit)} ${figure.unit}`,
    })),
  });
}

/**
 * Reads the stored list anew at each call, so a caller sees the latest registration; anything but
 * an array counts as no foods.
 */
function registered(): FoodItem[] {
  const list = appObject().dataStorage.layoutState.nutrientsRegForAGK;
  return Array.isArray(list) ? list : [];
}

/**
 * Redraws the whole pane from the stored layout state: group texts first, then the food list, then
 * one bar for each ticked nutrient. Nothing is carried over from the previous drawing, so a change
 * must be stored before this is called.
 */
export function akgDaily(): void {
  ensureAkgPane();
  const state = appObject().dataStorage.layoutState;
  const { akg, age, tkpi } = veskData;
  const group = groupNumber(state.akgByAge);
  // Held in the order of ticking. The loop below reverses a copy, so ["a", "b"] draws b above a
  // while the stored order stays as it was.
  const checked = Array.isArray(state.nutrientsCheckForAGK) ? state.nutrientsCheckForAGK : [];
  const items = registered();
  const childMonths = childAgeAt(new Date()).month;

  const bars = qs("akg-nutrient-parent");
  const list = qs("akg-nutrient-reg-parent");
  const empty = qs("akg-content-empty");
  // Leaves before anything is cleared when either parent element is absent.
  if (!bars || !list) return;
  bars.replaceChildren();
  list.replaceChildren();
  // Shown first and hidden by the first food that gets an element, so a list holding only unknown
  // indexes still counts as empty.
  show(empty, true);

  const info = requirementGroup(akg, group);
  show(qs("akg-text-pregnantmom"), info.nursing);
  // Without a size row for the group, the weight and height text keeps what it showed before.
  const size = age.find((row) => row.age === group);
  const sizeText = qs("akg-height-dan-weight-txt");
  if (sizeText && size) sizeText.textContent = `BB ${size.weight}, TB ${size.height}`;
  const groupText = qs("akg-select-by-age-txt");
  if (groupText) groupText.textContent = ucFirst(info.label);

  const sums: SumEntry[] = sumFoods(tkpi, items);
  for (const item of items) {
    const element = nutreintRegDom(item);
    if (!element) continue;
    show(empty, false);
    list.append(element);
  }

  // True once a food other than breast milk is registered and found in the table. Indexes are
  // compared as strings, so 12 and "12" are the same food. The title below also needs group 0:
  // breast milk alone leaves it hidden.
  const otherFood = items.some(
    (item) => String(item.index) !== String(BREAST_MILK) && rowOf(tkpi, item.index),
  );
  show(qs("akg-asi-title"), group === 0 && otherFood);

  generateExpandCollapse(list.parentElement, true);
  list.lastElementChild?.classList.remove("borderBottom-ui2");
  // The buttons are new at each redraw, since the old list items were dropped, so each gets its
  // handler once. Stopping propagation keeps the tap from also reaching handlers on the enclosing
  // elements.
  for (const button of Array.from(list.querySelectorAll(".cmp-food-remove"))) {
    onTap(button, (event) => {
      event.stopPropagation();
      removeFood(button.getAttribute("data-index") ?? "");
    });
  }

  // The most recently ticked nutrient stands on top.
  for (const name of [...checked].reverse()) {
    // Entries that are not strings, or that name no nutrient of this group, draw no bar; their
    // tick stays stored.
    if (typeof name !== "string") continue;
    const row = rowNamed(info.rows, name);
    if (!row) continue;
    bars.append(
      akgDom({
        nutrient: row.name,
        consumed: consumedText(row.name, row.sat, sums),
        requirement: requirementOf(akg, info, row, childMonths),
        unit: row.sat,
      }),
    );
  }
  appObject().appConfig.color(true);
}

/**
 * Drops every entry with this index, so a food registered twice disappears altogether. The
 * shortened list has to be stored before the closing akgDaily call, which reads it back through
 * registered().
 */
function removeFood(index: string): void {
  const kept = registered().filter((item) => String(item.index) !== index) as FoodPick[];
  storageState({
    storageState: "layoutState",
    objState: "nutrientsRegForAGK",
    value: kept,
    noUpdateFileSource: true,
  });
  // The stored title is emptied along with hiding its line, so state and screen agree once the
  // list has changed.
  storageState({ storageState: "layoutState", objState: "recipeAkgTitle", value: "" });
  show(qs("akg-selected-title")?.parentElement, false);
  akgDaily();
}
