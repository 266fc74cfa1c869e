/**
 * The screens that change what the two comparisons show: the nutrient check lists, the add-food
 * screens with their live suggestions, and the requirement-group screen. Each comparison has one of
 * each pair; the pairs share one build driven by the table of their differences.
 */
import { veskData } from "../content";
import { addClass, attachListener, make, qs, removeClass, requiredIn, screenNamed } from "../framework";
import { readAmount } from "../framework/number";
import { checkButtonsFn, dropdown, inputValidate } from "../shell/widgets";
import { showError, storageState } from "../store";
import { appObject } from "../store/context";
import type { FoodPick, LayoutState, Unchecked } from "../store/document";
import { bestMatches } from "./food-search";
import { tableRows } from "./recipe";

type ViewName = "akgDaily" | "foodCompare";

interface NutrientListSpec {
  screen: string;
  setting: "nutrientsCheckForAGK" | "nutrientsCheckForFood";
  opener: string;
  view: ViewName;
}

interface FoodAddSpec {
  screen: string;
  opener: string;
  list: "nutrientsRegForAGK" | "nutrientsRegForFood";
  title: "recipeAkgTitle" | "recipeFoodTitle";
  titleText: string;
  view: ViewName;
}

export const NUTRIENT_LISTS: Record<"akg" | "food", NutrientListSpec> = {
  akg: {
    screen: "akg-daily-nutreint-list",
    setting: "nutrientsCheckForAGK",
    opener: "akg-daily-nutreint-btn-trigger",
    view: "akgDaily",
  },
  food: {
    screen: "food-nutreint-list",
    setting: "nutrientsCheckForFood",
    opener: "food-nutreint-list-btn-trigger",
    view: "foodCompare",
  },
};

export const FOOD_ADDS: Record<"akg" | "food", FoodAddSpec> = {
  akg: {
    screen: "food-for-akg",
    opener: "food-for-akg-btn-trigger",
    list: "nutrientsRegForAGK",
    title: "recipeAkgTitle",
    titleText: "akg-selected-title",
    view: "akgDaily",
  },
  food: {
    screen: "food-for-nutreints-add",
    opener: "food-for-nutreints-btn-trigger",
    list: "nutrientsRegForFood",
    title: "recipeFoodTitle",
    titleText: "food-selected-title",
    view: "foodCompare",
  },
};

export const NO_FOOD_PICKED =
  "Pangan yg terpilih masih kosong, Ketikan nama pangan lalu tap salah satu daftar pangan yang tampil untuk ingin di bandingkan";
/** The weight field: grams of the part eaten; a plate of more than 2 kg is a typing slip. */
export const WEIGHT_RULE = { label: "Berat pangan", unit: "g", max: 2000 };

/**
 * The stored weight of a typed text: empty stays empty (the table's 100 g), anything else must read
 * as a plausible weight and is stored with a point, or the message says why it was refused.
 */
export function weightValue(text: string): { ok: true; value: string } | { ok: false; message: string } {
  if (text.trim() === "") return { ok: true, value: "" };
  const read = readAmount(text, WEIGHT_RULE);
  return read.ok ? { ok: true, value: String(read.value) } : read;
}

export const NO_EDIBLE_PART =
  'Untuk pangan ini  aplikasi akan menggunakan berat rata rata 100g karena data "berat dapat dimakan" ( BDD ) tidak tersedia';

function layout(): Unchecked<LayoutState> {
  return appObject().dataStorage.layoutState;
}

function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === "string") : [];
}

function rerender(view: ViewName): void {
  appObject().main.recipe[view]();
}

/**
 * The openers stand in the comparison panes, which their renders may rebuild: a tap is caught on the
 * tab, so the binding outlives any rebuild.
 */
function bindOpenAndBack(screen: string, opener: string): void {
  const tab = qs("tab-h");
  if (tab)
    attachListener(tab, "click", (event: Event) => {
      const target = event.target instanceof Element ? event.target : null;
      if (target?.closest(`.${opener}`)) appObject().modal.behaviour.openFadeIn(screen);
    });
  attachListener(requiredIn("back-button", screenNamed(screen)), "click", () =>
    appObject().modal.behaviour.closeFadeout(),
  );
}

/** The requirement names offered for ticking: all but the omega fats, in their table order. */
export function nutrientChoices(): string[] {
  return veskData.akg.nutrientsSort.filter((name) => !/omega/i.test(name));
}

/** The ticked list after a tap: every spelling of the name dropped, then put back at the end when ticked. */
export function toggledNutrients(list: readonly string[], name: string, ticked: boolean): string[] {
  const lower = name.toLowerCase();
  const kept = list.filter((n) => n.toLowerCase() !== lower);
  if (ticked) kept.push(name);
  return kept;
}

function nutrientList(spec: NutrientListSpec): () => void {
  return () => {
    bindOpenAndBack(spec.screen, spec.opener);
    const screen = screenNamed(spec.screen);
    attachListener(requiredIn("nutrient-list-close", screen), "click", () =>
      appObject().modal.behaviour.closeFadeout(),
    );
    const container = requiredIn(`${spec.screen}-container`, screen);
    const ticked = new Set(textList(layout()[spec.setting]).map((n) => n.toLowerCase()));
    container.replaceChildren();
    for (const name of nutrientChoices()) {
      const row = make("li", "nutrient-check-row");
      row.setAttribute("role", "button");
      const holder = make("span", "container-checkbox");
      const box = document.createElement("div");
      box.setAttribute("method", name);
      if (ticked.has(name.toLowerCase())) box.className = "checked";
      holder.append(box);
      const text = make("span", "nutrient-check-name", name);
      row.append(holder, text);
      container.append(row);
    }
    checkButtonsFn(container.children, (_text, { stat, method }) => {
      const value = toggledNutrients(textList(layout()[spec.setting]), method ?? "", stat);
      storageState({ storageState: "layoutState", objState: spec.setting, value });
      rerender(spec.view);
    });
  };
}

/** The food list after adding a pick: an earlier entry of the same food goes, the new one comes last. */
export function withPick(list: readonly FoodPick[], pick: FoodPick): FoodPick[] {
  return [...list.filter((item) => item.index !== pick.index), pick];
}

function foodList(value: unknown): FoodPick[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (item): item is FoodPick =>
      typeof item === "object" && item !== null && typeof (item as FoodPick).index === "string",
  );
}

function foodAdd(spec: FoodAddSpec): () => void {
  return () => {
    bindOpenAndBack(spec.screen, spec.opener);
    const screen = screenNamed(spec.screen);
    const name = requiredIn<HTMLInputElement>("food-add-name", screen);
    const weight = requiredIn<HTMLInputElement>("food-add-weight", screen);
    const save = requiredIn("food-add-save", screen);
    const layer = requiredIn("modal", document.body);
    // A pick holds only for the name it put into the field: editing the name or saving drops it.
    let picked = "";
    let pickedName = "";
    attachListener(name, "keyup input", () => {
      if (picked !== "" && name.value !== pickedName) picked = "";
    });
    // Pasted or voice-typed text brings no key release: the field's input event counts too.
    attachListener(name, "input keyup", () => {
      const matches = bestMatches(tableRows(), name.value);
      dropdown.bindToKeyPress({
        hidden: false,
        attach: name,
        container: layer,
        items: matches.map((m) => m.row.foodName),
        label: matches.map((m) => m.index),
        callback: (position) => {
          picked = position;
          pickedName = name.value;
        },
      });
    });
    // The number entry is a text field with the decimal keypad: it keeps the typed comma ("1,5").
    appObject().modalInput.bindToKeyup(weight, "input");
    attachListener(save, "click", () => {
      const typed = weightValue(weight.value);
      if (!typed.ok) {
        showError(typed.message);
        return;
      }
      if (!inputValidate([name])) return;
      if (picked === "" || name.value !== pickedName) {
        picked = "";
        showError(NO_FOOD_PICKED);
        return;
      }
      const row = tableRows()[Number(picked)];
      // Without a typed weight the table's 100 g stands; for a food without an edible-part figure
      // the parent is told so, as that weight cannot be derived from a whole piece either.
      if (row && row.nutrients[21] === "-" && typed.value === "") showError(NO_EDIBLE_PART);
      const value: string | number =
        row && row.nutrients[21] === "-" && typed.value === "" ? 100 : typed.value;
      const list = withPick(foodList(layout()[spec.list]), { index: picked, value });
      picked = "";
      storageState({
        storageState: "layoutState",
        objState: spec.list,
        value: list,
        noUpdateFileSource: true,
      });
      storageState({ storageState: "layoutState", objState: spec.title, value: "" });
      appObject().modal.behaviour.closeRightToleftFadeout({
        end: () => {
          rerender(spec.view);
          const line = qs(spec.titleText)?.parentElement;
          if (line) addClass(line, "hidden");
          weight.value = "";
          name.value = "";
        },
      });
    });
  };
}

/** Binds the requirement-group screen: a tapped row is marked, stored, and the view redrawn. */
export function akgSelectByAge(): void {
  bindOpenAndBack("akg-select-for-age", "akg-select-for-age-btn-trigger");
  const rows = Array.from(qs("akg-select-for-age")?.querySelectorAll<HTMLElement>(".akg-age-row") ?? []);
  for (const row of rows) {
    attachListener(row, "click", () => {
      for (const other of rows) {
        removeClass(other, "select");
        other.querySelector(".checked")?.remove();
      }
      addClass(row, "select");
      const mark = make("span", "checked");
      row.querySelector(".container-radio")?.append(mark);
      const group = Number(row.getAttribute("label"));
      const text = row.getAttribute("method") ?? "";
      storageState({ storageState: "layoutState", objState: "akgByAge", value: group });
      appObject().modal.behaviour.closeRightToleftFadeout({
        end: () => {
          const label = qs("akg-select-by-age-txt");
          if (label) label.textContent = text;
          rerender("akgDaily");
        },
      });
    });
  }
}

export const nutrientAkgDaily = nutrientList(NUTRIENT_LISTS.akg);
export const nutrientFoodDaily = nutrientList(NUTRIENT_LISTS.food);
export const foodForAkg = foodAdd(FOOD_ADDS.akg);
export const foodForNutrients = foodAdd(FOOD_ADDS.food);
