/**
 * The nutrition tab: its sub-tab strip, the paged food table with its word search, column sort and
 * group filter, the group screen and the help screen. The two comparison panes are drawn by their own
 * renders (`akgDaily`, `foodCompare`), which the comparisons hand to this object (./index.ts).
 */
import "./styles/nutrition.css";
import type { TkpiRow } from "../content";
import { veskData } from "../content";
import {
  addClass,
  attachListener,
  decodeStr,
  delayFire,
  hexToRgbA,
  make,
  qs,
  qsAll,
  removeClass,
  requiredIn,
  screenNamed,
  stringLimit,
  stringToDate,
} from "../framework";
import { tabCenter } from "../shell/tab-center";
import { dropdown } from "../shell/widgets";
import { storageState } from "../store";
import { app, appObject, type ListRenderArg } from "../store/context";
import type { LayoutState, Unchecked } from "../store/document";
import { childGroup } from "./compare/figures";
import { FOOD_GROUPS, orderRows, rowsOfGroup, type WorkingRow } from "./food-search";

export interface RecipeFilter {
  /** Short label of the chosen group ("Buah"). */
  groupIndex: string;
  /** Long name of the chosen group, shown in the filter bar. */
  group: string;
  search: string;
  /** Name of the sort column, shown in the filter bar. */
  sort: string;
}

export interface RecipeTab {
  /** Builds the tab, or brings all of it up to date (another child, other data). */
  init(): void;
  /** The tab shown again: what the tab bar hid comes back; the built table stays. */
  show(): void;
  update(arg?: ListRenderArg): void;
  akgDaily(): void;
  foodCompare(): void;
  filter: RecipeFilter;
  /** The words of the latest search. */
  strSort: string;
  /** Sort column 0 to 20, or the empty text for none. */
  sortIndex: number | "";
  /** The rows in display order after filtering. */
  dataTKPI: WorkingRow[];
}

const TAB = "tab-h";
const SEARCH_DELAY = 1000;
const SEARCH_LIMIT = 50;
const HEADER_EVERY = 20;
const WEIGHT_CELL = "BERAT 100 (g)";
const SORT_ICON =
  '<svg class="tkpi-sort-icon" viewBox="0 0 12 12" aria-hidden="true"><path d="M6 10 2 5h8z" fill="currentColor"/></svg>';

export function tableRows(): TkpiRow[] {
  return veskData.tkpi.content;
}

function tkpi() {
  return veskData.tkpi;
}

function layout(): Unchecked<LayoutState> {
  return appObject().dataStorage.layoutState;
}

function themeColour(): string {
  const colour = layout().activeColor;
  return typeof colour === "string" && /^#(?:[0-9a-f]{3}|[0-9a-f]{6})$/i.test(colour) ? colour : "#aba3a3";
}

function subTabIndex(): number {
  const value = Number(layout().recipeNutrientSwitch);
  return value === 1 || value === 2 ? value : 0;
}

/** The whole table in table order, every row at the same score. */
function wholeTable(): WorkingRow[] {
  return tableRows().map((row, index) => ({ row, index, value: 0 }));
}

function columnLabel(column: number): string {
  return (tkpi().nameNutrient[column] ?? "").replace(/-/g, " ");
}

function headerRow(recipe: RecipeTab): HTMLTableRowElement {
  const tr = make("tr", "tkpi-btn-parent");
  const edge = (column: number | null) => {
    const th = make("th", "tkpi-head tkpi-head-weight");
    if (column !== null) th.setAttribute("label", String(column));
    th.textContent = WEIGHT_CELL;
    return th;
  };
  tr.append(edge(null));
  for (let c = 0; c <= 20; c += 1) {
    const th = make("th", "tkpi-head");
    th.setAttribute("label", String(c));
    const label = make(
      "span",
      "tkpi-head-label",
      `${columnLabel(c).toUpperCase()} (${tkpi().unit[c] ?? ""})`,
    );
    th.append(label);
    if (recipe.sortIndex === c) {
      th.classList.add("select");
      th.insertAdjacentHTML("beforeend", SORT_ICON);
    }
    tr.append(th);
  }
  tr.append(edge(0));
  return tr;
}

function foodRow(row: TkpiRow, tint: string): HTMLTableRowElement {
  const tr = make("tr", "tkpi-row");
  const cell = (text: string, className: string) => {
    const td = document.createElement("td");
    td.className = className;
    td.textContent = text;
    td.style.backgroundColor = tint;
    tr.append(td);
  };
  cell(row.foodName, "tkpi-name");
  for (let c = 0; c <= 20; c += 1) cell(row.nutrients[c] ?? "-", "tkpi-cell");
  cell(row.foodName, "tkpi-name tkpi-name-end");
  return tr;
}

function refreshFilterBar(recipe: RecipeTab): void {
  const box = qs("filter-tkpi");
  const bar = box?.parentElement;
  if (!box || !bar) return;
  const items = [recipe.filter.search, recipe.filter.sort, stringLimit(recipe.filter.group, 25)].filter(
    (item) => item !== "",
  );
  box.replaceChildren();
  if (items.length === 0) {
    addClass(bar, "hidden");
    return;
  }
  removeClass(bar, "hidden");
  for (const item of items) {
    const label = make("span", "label-search-border", item.toLowerCase());
    box.append(label);
  }
}

/** Every header cell gets exactly one handler: each is swapped for a copy of itself before binding. */
function bindHeaders(recipe: RecipeTab): void {
  for (const cell of Array.from(document.querySelectorAll(`.${TAB} .tkpi-btn-parent > th`))) {
    const copy = cell.cloneNode(true) as HTMLElement;
    cell.replaceWith(copy);
    const column = copy.getAttribute("label");
    if (column === null) continue;
    attachListener(copy, "click", () => columnSort(recipe, Number(column)));
  }
}

function render(recipe: RecipeTab, arg?: ListRenderArg): void {
  const body = qs("tkpi-wrap-content");
  const container = qs("list-content-nutrient-ui");
  if (arg?.data) {
    body?.replaceChildren();
    appObject().loadMore.state.recipe.reset();
  }
  refreshFilterBar(recipe);
  if (!body || !container) return;
  const tint = hexToRgbA(themeColour(), 0.5);
  recipe.dataTKPI.forEach((entry, position) => {
    if (!appObject().loadMore.marker("recipe", container, entry, position)) return;
    if (position % HEADER_EVERY === 0) body.append(headerRow(recipe));
    body.append(foodRow(entry.row, tint));
  });
  bindHeaders(recipe);
}

function reorder(recipe: RecipeTab): void {
  recipe.dataTKPI = orderRows(tableRows(), {
    search: recipe.strSort,
    group: recipe.filter.groupIndex,
    sortIndex: recipe.sortIndex,
  });
}

export function columnSort(recipe: RecipeTab, column: number): void {
  recipe.sortIndex = column;
  reorder(recipe);
  recipe.filter.sort = columnLabel(column);
  recipe.update({ data: true });
}

function searchField(): HTMLInputElement | null {
  return qs("tkpi-input-update") as HTMLInputElement | null;
}

export function runSearch(recipe: RecipeTab): void {
  const field = searchField();
  const text = (field?.value ?? "").slice(0, SEARCH_LIMIT);
  recipe.strSort = text;
  recipe.filter.search = text;
  reorder(recipe);
  recipe.update({ data: true });
  if (field) {
    field.blur();
    field.value = "";
  }
}

export function clearFilters(recipe: RecipeTab): void {
  const bar = qs("filter-tkpi")?.parentElement;
  if (bar) addClass(bar, "hidden");
  recipe.filter.groupIndex = "";
  recipe.filter.group = "";
  recipe.filter.search = "";
  recipe.filter.sort = "";
  recipe.strSort = "";
  recipe.sortIndex = "";
  recipe.dataTKPI = wholeTable();
  const field = searchField();
  if (field) field.value = "";
  recipe.update({ data: true });
}

/** After a group pick: the group's rows in table order, with search and sort dropped. */
export function applyGroup(recipe: RecipeTab, label: string, name: string): void {
  recipe.dataTKPI = rowsOfGroup(tableRows(), label);
  recipe.sortIndex = "";
  recipe.filter.sort = "";
  recipe.filter.search = "";
  recipe.strSort = "";
  const field = searchField();
  if (field) field.value = "";
  recipe.filter.group = name;
  recipe.filter.groupIndex = label;
  recipe.update({ data: true });
}

function subTabs(): HTMLElement[] {
  return Array.from(qsAll("nutrient-sub-tab")) as HTMLElement[];
}

function blocks(): HTMLElement[] {
  return Array.from(qsAll("nutrient-block")) as HTMLElement[];
}

function markSubTab(index: number): void {
  const tab = subTabs()[index];
  const colour = themeColour();
  if (tab) {
    addClass(tab, "select");
    tab.setAttribute("style", `color:${colour};border-color:${colour};`);
  }
  const block = blocks()[index];
  if (block) removeClass(block, "hidden");
}

function centreSubTab(index: number): void {
  const strip = qs("content-tab-ui");
  const tab = subTabs()[index];
  if (strip && tab) tabCenter({ parent: strip, tabs: subTabs(), activeTab: tab });
}

function showAddButton(index: number): void {
  const button = qs("recipe-button");
  if (!button) return;
  if (index === 1 || index === 2) removeClass(button, "hidden");
  else addClass(button, "hidden");
}

function pickSubTab(recipe: RecipeTab, index: number): void {
  for (const tab of subTabs()) {
    removeClass(tab, "select");
    tab.removeAttribute("style");
  }
  for (const block of blocks()) {
    addClass(block, "hidden");
    block.removeAttribute("style");
  }
  markSubTab(index);
  storageState({ storageState: "layoutState", objState: "recipeNutrientSwitch", value: index });
  if (index === 2) recipe.foodCompare();
  showAddButton(index);
  centreSubTab(index);
}

function showTitle(textClass: string, key: "recipeAkgTitle" | "recipeFoodTitle"): void {
  const element = qs(textClass);
  if (!element) return;
  const title = layout()[key];
  if (typeof title === "string" && title !== "") element.textContent = decodeStr(title);
  else if (element.parentElement) addClass(element.parentElement, "hidden");
}

function closeScreen(): void {
  appObject().modal.behaviour.closeFadeout();
}

function backButtonOf(screen: string): Element {
  return requiredIn("back-button", screenNamed(screen));
}

function bindOnce(recipe: RecipeTab): void {
  const openHelp = () => appObject().modal.behaviour.openFadeIn("nutrient-faq");
  for (const trigger of ["nutreint-faq-btn-trigger", "akg-faq-btn-trigger"]) {
    const button = qs(trigger);
    if (button) attachListener(button, "click", openHelp);
  }
  attachListener(backButtonOf("nutrient-faq"), "click", closeScreen);
  subTabs().forEach((tab, index) => {
    if (index <= 2) attachListener(tab, "click", () => pickSubTab(recipe, index));
  });
  const field = searchField();
  // Pasted or voice-typed text brings no key release: the field's input event counts too.
  if (field) attachListener(field, "input keyup", () => delayFire(() => runSearch(recipe), SEARCH_DELAY));
  const bar = qs("filter-tkpi")?.parentElement;
  if (bar) attachListener(bar, "click", () => clearFilters(recipe));
}

function tabIsShown(): boolean {
  const content = qs("nutrient-content");
  if (!content || content.classList.contains("hidden")) return false;
  const tab = content.closest(".tab");
  return !tab?.classList.contains("hidden");
}

/**
 * The requirement comparison opens on the current child's own group, at each start and each change of
 * child; the group screen changes it until then. Without a child the stored group stays.
 */
function openOnChildGroup(): void {
  const baby = app.dataBaby;
  if (baby === "" || typeof baby.birthdate !== "string") return;
  const group = childGroup(stringToDate(baby.birthdate), new Date());
  if (group === null || appObject().dataStorage.layoutState.akgByAge === group) return;
  // Written with the next save: it is chosen again at every opening.
  storageState({ storageState: "layoutState", objState: "akgByAge", value: group, noUpdateFileSource: true });
}

/** The tab's object; the two comparison panes (./compare) hand in their renders. */
export function createRecipe(panes: Pick<RecipeTab, "akgDaily" | "foodCompare">): RecipeTab {
  let started = false;
  /** The tab's own controls are bound by its first build. */
  let bound = false;
  const recipe: RecipeTab = {
    filter: { groupIndex: "", group: "", search: "", sort: "Air" },
    strSort: "",
    sortIndex: 0,
    dataTKPI: [],
    akgDaily: panes.akgDaily,
    foodCompare: panes.foodCompare,
    update(arg) {
      render(recipe, arg);
    },
    init() {
      if (!started) {
        started = true;
        recipe.dataTKPI = wholeTable();
      }
      recipe.update();
      openOnChildGroup();
      recipe.akgDaily();
      recipe.foodCompare();
      if (!bound) {
        bound = true;
        bindOnce(recipe);
      }
      recipe.show();
    },
    show() {
      if (!started) {
        recipe.init();
        return;
      }
      showTitle("akg-selected-title", "recipeAkgTitle");
      showTitle("food-selected-title", "recipeFoodTitle");
      const index = subTabIndex();
      markSubTab(index);
      // Read again when it fires: a sub-tab tapped meanwhile decides the add button.
      setTimeout(() => {
        const now = subTabIndex();
        if (tabIsShown()) showAddButton(now);
        centreSubTab(now);
      }, 100);
    },
  };
  return recipe;
}

/** Binds the food-group screen: its opener, its back button and the compact group dropdown. */
export function tkpiByGroup(): void {
  const screen = qs("tkpi-select-for-group");
  const opener = qs("tkpi-selec-btn-trigger");
  if (opener)
    attachListener(opener, "click", () => appObject().modal.behaviour.openFadeIn("tkpi-select-for-group"));
  attachListener(backButtonOf("tkpi-select-for-group"), "click", closeScreen);
  const box = screen?.querySelector(".tkpi-group-box");
  const layer = qs("modal");
  if (!box || !layer) return;
  dropdown.bindToKeyPress({
    modeSmall: true,
    attach: box,
    container: layer,
    items: FOOD_GROUPS.map((g) => g.name),
    label: FOOD_GROUPS.map((g) => g.label),
    callback: (label, name) => {
      appObject().modal.behaviour.closeFadeout({
        end: () => applyGroup(appObject().main.recipe, label, name),
      });
    },
  });
}
