/**
 * Saved food sets of the two comparisons: the screen's save tab stores the registered foods under a
 * title, its list tab loads a set back into the comparison or deletes it. One build serves both
 * screens, driven by the table of what differs.
 */

import { veskData } from "../../content";
import {
  addClass,
  attachListener,
  cursorEvents,
  decodeStr,
  encodeStr,
  make,
  qs,
  qsIn,
  removeClass,
  stringToHtml5Template,
} from "../../framework";
import { guardSave, inputValidate } from "../../shell/widgets";
import { boldSentence, storageState } from "../../store";
import { appObject } from "../../store/context";
import type { FoodPick, FoodSet, LayoutState } from "../../store/document";
import { akgDaily } from "./akg-daily";
import { show } from "./dom";
import { amountText, type FoodItem, rowOf } from "./figures";

/**
 * Exported so that the tests can compare the message shown; the spaces at its ends are part of the
 * text.
 */
export const NO_SET_CHOSEN = " Silahkan Pilih pangan terlebih dahulu yang ada di daftar pangan ";

/**
 * These unions limit the table to known layout keys, so a mistyped key in a screen's entry fails
 * at compile time.
 */
type RegKey = "nutrientsRegForAGK" | "nutrientsRegForFood";
type SaveKey = "nutrientsSaveForAGK" | "nutrientsSaveForFood";
type SwitchKey = "recipeAkgSwitch" | "recipeFoodSwitch";
type TitleKey = "recipeAkgTitle" | "recipeFoodTitle";

/**
 * The names of one screen's elements and state keys, plus the few points of behaviour that differ.
 * The functions below take this record and hold no names of their own for those, so a new
 * difference between the screens belongs here and not in a branch on the screen.
 */
export interface SetScreen {
  screen: string;
  saveTab: string;
  listTab: string;
  reg: RegKey;
  sets: SaveKey;
  tabKey: SwitchKey;
  titleKey: TitleKey;
  titleLine: string;
  /** Requirement sets remember the group; a load sets it again. */
  withAge: boolean;
  /**
   * Names the element shown on the save tab while no food is listed; a tap on it leads to the add
   * button named next.
   */
  emptyButton: string;
  pulseButton: string;
  /** Only the requirement screen hides a shown " Hapus " at a touch elsewhere. */
  outsideTouch: boolean;
  /**
   * Redraws the comparison after a load, once the new foods are in the state.
   */
  refresh(): void;
}

export const AKG_SETS: SetScreen = {
  screen: "akg-for-list-and-add",
  saveTab: "akg-save-and-add",
  listTab: "akg-reg-and-list",
  reg: "nutrientsRegForAGK",
  sets: "nutrientsSaveForAGK",
  tabKey: "recipeAkgSwitch",
  titleKey: "recipeAkgTitle",
  titleLine: "akg-selected-title",
  withAge: true,
  emptyButton: "akg-btn-trigger",
  pulseButton: "food-for-akg-btn-trigger",
  outsideTouch: true,
  refresh: () => akgDaily(),
};

export const FOOD_SETS: SetScreen = {
  screen: "food-for-list-and-add",
  saveTab: "food-save-and-add",
  listTab: "food-reg-and-list",
  reg: "nutrientsRegForFood",
  sets: "nutrientsSaveForFood",
  tabKey: "recipeFoodSwitch",
  titleKey: "recipeFoodTitle",
  titleLine: "food-selected-title",
  withAge: false,
  emptyButton: "food-btn-trigger",
  pulseButton: "food-for-nutreints-btn-trigger",
  outsideTouch: false,
  // Looks up the app object at the time of the call, not when the module loads and this table is
  // built.
  refresh: () => appObject().main.recipe.foodCompare(),
};

/**
 * Milliseconds for which the add button keeps its pulse class.
 */
const PULSE_MS = 10000;

function layout(): LayoutState {
  return appObject().dataStorage.layoutState;
}

/**
 * Turns a stored value that is not an array into an empty list, so callers can loop or count
 * without a check. The items themselves are not checked, and an array comes back as the same
 * object, not a copy.
 */
function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** New item records, so that sets and registered foods never share one. */
export function copyItems(items: readonly FoodItem[]): FoodPick[] {
  return items.map((item) => ({ index: item.index, value: item.value }) as FoodPick);
}

/**
 * The set of a row: rows are drawn in list order and each carries its position, so two sets with
 * the same title (or titles that differ only in case) stay two sets.
 */
export function setAt(sets: readonly FoodSet[], position: unknown): FoodSet | undefined {
  // An attribute may be null, and Number("") would give 0, the first set. The digit test sends
  // both to -1, as it does "-1" or "1.5". "2" in a list of two passes the test but still yields
  // undefined.
  const at = typeof position === "string" && /^\d+$/.test(position) ? Number(position) : -1;
  return at >= 0 ? sets[at] : undefined;
}

/**
 * Compares positions, not titles, so of two sets with the same title just one goes. The result is
 * a new array; the given one stays as it was.
 */
export function withoutPosition(sets: readonly FoodSet[], position: number): FoodSet[] {
  return sets.filter((_, i) => i !== position);
}

/** A new set of the registered foods, put first; the requirement set also keeps the group. */
export function newSet(config: SetScreen, title: string): FoodSet[] {
  const state = layout();
  // The foods are copied at this moment, so later edits of the registered list do not reach the
  // set. The title is expected in encoded form.
  const set: FoodSet = config.withAge
    ? { age: state.akgByAge, title, data: copyItems(listOf(state[config.reg])) }
    : { title, data: copyItems(listOf(state[config.reg])) };
  // Putting the set in front moves the older ones up by one position, so rows drawn before are out
  // of date and the list must be drawn again.
  return [set, ...listOf<FoodSet>(state[config.sets])];
}

/**
 * The elements of one screen. Apart from the root and the tab list each may be null, and users
 * check for that.
 */
interface Parts {
  root: HTMLElement;
  send: HTMLElement | null;
  tabs: HTMLElement[];
  save: HTMLElement | null;
  list: HTMLElement | null;
  field: HTMLInputElement | null;
  foods: HTMLElement | null;
  foodsEmpty: HTMLElement | null;
  rows: HTMLElement | null;
  rowsEmpty: HTMLElement | null;
}

/**
 * Looks inside the screen's root, since both screens use the same cmp- class names. Without the
 * root there is no screen to work on, and the result is null.
 */
function parts(config: SetScreen): Parts | null {
  const root = qs(config.screen);
  if (!root) return null;
  const inRoot = (name: string) => qsIn(name, root);
  return {
    root,
    send: inRoot("cmp-sets-send"),
    tabs: Array.from(root.querySelectorAll<HTMLElement>(".cmp-sets-tab")),
    save: inRoot(config.saveTab),
    list: inRoot(config.listTab),
    field: root.querySelector<HTMLInputElement>("input.cmp-sets-title"),
    foods: inRoot("cmp-sets-foods"),
    foodsEmpty: inRoot(config.emptyButton),
    rows: inRoot("cmp-sets-rows"),
    rowsEmpty: inRoot("cmp-sets-rows-empty"),
  };
}

/**
 * Anything but the number 1, including a missing value, means the save tab.
 */
function tabIndex(config: SetScreen): 0 | 1 {
  return layout()[config.tabKey] === 1 ? 1 : 0;
}

/**
 * Switches the panels and the send button's label but leaves the state and the button's visibility
 * alone; callers handle those.
 */
function showTab(p: Parts, index: 0 | 1): void {
  p.tabs.forEach((tab, i) => {
    tab.classList.toggle("select", i === index);
  });
  show(p.save, index === 0);
  show(p.list, index === 1);
  if (p.send) p.send.textContent = index === 1 ? "Bandingkan" : "Simpan";
}

/** The save tab's lines of registered foods, and the send button while on that tab. */
export function renderSaveTab(config: SetScreen): void {
  const p = parts(config);
  if (!p?.foods) return;
  // The send button is shared by both tabs, so this render changes its visibility just while the
  // save tab is chosen. On the list tab it must stay available for loading.
  const onSave = tabIndex(config) === 0;
  p.foods.replaceChildren();
  show(p.foodsEmpty, true);
  // Starts from hidden and is undone by the first food that can be drawn. If no registered index
  // has a row in the table, the button stays hidden and the empty notice stays up.
  if (onSave) show(p.send, false);
  const { tkpi } = veskData;
  for (const item of listOf<FoodItem>(layout()[config.reg])) {
    const row = rowOf(tkpi, item.index);
    if (!row) continue;
    p.foods.append(make("li", "cmp-sets-food", `${row.foodName}, ${amountText(item.value)} g`));
    show(p.foodsEmpty, false);
    if (onSave) show(p.send, true);
  }
  p.foods.lastElementChild?.classList.add("cmp-last");
}

function checkMark(): HTMLElement {
  return make("div", "checked");
}

/** The list tab: one row per set, newest first; a row refers to its set by its position. */
export function renderListTab(config: SetScreen): void {
  const p = parts(config);
  const rows = p?.rows;
  if (!p || !rows) return;
  // Drops the old rows along with their listeners, whose positions belong to the previous drawing.
  rows.replaceChildren();
  show(p.rowsEmpty, true);
  listOf<FoodSet>(layout()[config.sets]).forEach((set, position) => {
    const title = typeof set.title === "string" ? set.title : "";
    const row = make("li", "cmp-set-row");
    row.setAttribute("data-position", String(position));
    const box = make("div", "container-radio");
    // Loading reads the position from this box, the parent of the check mark, so the attribute is
    // needed here as well as on the row.
    box.setAttribute("data-position", String(position));
    const body = make("div", "cmp-set-body");
    // Titles are stored encoded and decoded for display: "Makan &lt;siang&gt;" appears as "Makan
    // <siang>".
    body.append(
      make("p", "cmp-set-title", decodeStr(title)),
      make("p", "cmp-set-count", `${listOf(set.data).length} Pangan Terdaftar `),
    );
    const more = make("div", "cmp-set-more");
    const dots = make("button", "cmp-set-dots");
    dots.type = "button";
    dots.setAttribute("aria-label", "Pilihan");
    dots.append(stringToHtml5Template("<span></span><span></span><span></span>"));
    const remove = make("button", "cmp-set-delete hidden", " Hapus ");
    remove.type = "button";
    remove.setAttribute("data-position", String(position));
    more.append(dots, remove);
    row.append(box, body, more);
    rows.append(row);
    show(p.rowsEmpty, false);

    attachListener(row, "click", () => {
      // Clears marks across the whole screen before adding one, so a single row is chosen at a
      // time.
      for (const mark of Array.from(p.root.querySelectorAll(".container-radio .checked"))) mark.remove();
      box.append(checkMark());
    });
    attachListener(dots, "click", () => {
      // Hides the other rows' delete buttons first, so that one at most is open.
      for (const entry of Array.from(p.root.querySelectorAll(".cmp-set-delete"))) addClass(entry, "hidden");
      removeClass(remove, "hidden");
    });
    attachListener(remove, "click", (event) => {
      // Keeps the click from reaching the row, which would mark the set being deleted as the
      // chosen one.
      event.stopPropagation();
      deleteSet(config, position, set);
    });
  });
  appObject().appConfig.color(true);
}

/**
 * Redraws after the screen has closed and opened again, so the user does not see rows vanish under
 * the finger. The old rows stay in the page until then and can still receive a tap.
 */
function reopenList(config: SetScreen): void {
  const screens = appObject().modal.behaviour;
  screens.closeFadeout({
    end: () => {
      screens.openFadeIn(config.screen);
      const p = parts(config);
      if (p) showTab(p, 1);
      renderListTab(config);
    },
  });
}

function deleteSet(config: SetScreen, position: number, shown: FoodSet): void {
  // Compares the object, not the title. With sets A and B, a second tap on A's old row after A was
  // removed finds B at position 0; B is not A, so it is kept and the list is just redrawn.
  const sets = listOf<FoodSet>(layout()[config.sets]);
  // The row was drawn from this list; should it have changed since, nothing else is removed.
  if (sets[position] !== shown) {
    reopenList(config);
    return;
  }
  storageState({
    storageState: "layoutState",
    objState: config.sets,
    value: withoutPosition(sets, position),
  });
  reopenList(config);
}

function saveSet(config: SetScreen, p: Parts): void {
  // Validation comes before any write, so a refused title leaves both the sets and the chosen tab
  // unchanged.
  if (!p.field || !inputValidate([p.field])) return;
  const title = encodeStr(p.field.value);
  // The tab is set to the list first, because the screen comes back there after the save. This
  // write passes noUpdateFileSource; the write of the sets after it does not.
  storageState({ storageState: "layoutState", objState: config.tabKey, value: 1, noUpdateFileSource: true });
  storageState({ storageState: "layoutState", objState: config.sets, value: newSet(config, title) });
  appObject().modal.behaviour.closeFadeout({
    start: () => {
      if (p.field) p.field.value = "";
      showTab(p, 1);
    },
    // The field is emptied when closing starts, while the rows are redrawn at the end, when the
    // new set is already in the state.
    end: () => {
      appObject().modal.behaviour.openFadeIn(config.screen);
      showTab(p, 1);
      renderListTab(config);
    },
  });
}

function loadSet(config: SetScreen, p: Parts): void {
  const sets = listOf<FoodSet>(layout()[config.sets]);
  // The check mark sits directly in the box, so its parent carries the position. Without a mark
  // the set is undefined and the load is refused below.
  const marked = p.root.querySelector(".container-radio .checked")?.parentElement;
  const set = marked ? setAt(sets, marked.getAttribute("data-position")) : undefined;
  if (sets.length === 0 || !set) {
    appObject().modalMenu.menuError.update(boldSentence(NO_SET_CHOSEN));
    return;
  }
  // Copied again on loading, so that editing the comparison afterwards does not change the saved
  // set.
  const data = copyItems(listOf(set.data));
  storageState({
    storageState: "layoutState",
    objState: config.titleKey,
    value: set.title,
    noUpdateFileSource: true,
  });
  // A set stored without a group falls back to group 0. The group is written before the refresh
  // below, which compares against it.
  if (config.withAge) {
    storageState({
      storageState: "layoutState",
      objState: "akgByAge",
      value: set.age ?? 0,
      noUpdateFileSource: true,
    });
  }
  storageState({ storageState: "layoutState", objState: config.reg, value: data });
  appObject().modal.behaviour.closeFadeout({
    // Refreshes once the screen has closed, with foods, group and title already stored. The title
    // line is then filled with the decoded title, and its parent, hidden when a title was emptied,
    // is shown.
    end: () => {
      config.refresh();
      const line = qs(config.titleLine);
      if (line) {
        line.textContent = decodeStr(set.title);
        show(line.parentElement, true);
      }
    },
  });
}

/**
 * Leads from the empty save tab to the place where foods are added: closes the screen, scrolls the
 * page to its end and marks the add button for ten seconds.
 */
function pulseAddButton(config: SetScreen): void {
  appObject().modal.behaviour.closeFadeout({
    end: () => {
      const main = qs("main");
      main?.scrollTo({ top: main.scrollHeight, behavior: "smooth" });
      const button = qs(config.pulseButton);
      if (!button) return;
      addClass(button, "pulse");
      setTimeout(() => removeClass(button, "pulse"), PULSE_MS);
    },
  });
}

/**
 * The listeners keep this one set of elements, so the screen's containers must stay in place.
 * Redrawing is fine, since it replaces just the children of the lists.
 */
function bind(config: SetScreen): void {
  const p = parts(config);
  if (!p) return;
  attachListener(p.root.querySelector(".back-button") ?? [], "click", () =>
    appObject().modal.behaviour.closeFadeout(),
  );
  p.tabs.forEach((tab, i) => {
    attachListener(tab, "click", () => {
      const index = i === 1 ? 1 : 0;
      storageState({ storageState: "layoutState", objState: config.tabKey, value: index });
      showTab(p, index);
      const registeredCount = listOf(layout()[config.reg]).length;
      // The list tab can load with no registered foods; the save tab needs at least one to offer
      // saving.
      show(p.send, index === 1 || registeredCount > 0);
    });
  });
  if (p.send) {
    attachListener(
      p.send,
      "click",
      guardSave(() => {
        // Reads the tab from the state at each click, so the one button follows tab changes made
        // after binding, including the one that saving makes.
        if (tabIndex(config) === 1) loadSet(config, p);
        else saveSet(config, p);
      }),
    );
  }
  if (p.foodsEmpty) attachListener(p.foodsEmpty, "click", () => pulseAddButton(config));
  if (p.field) appObject().modalInput.bindToKeyup(p.field, "textarea");
  if (config.outsideTouch) {
    attachListener(p.root, cursorEvents().CursorStartEvent, (event) => {
      for (const entry of Array.from(p.root.querySelectorAll<HTMLElement>(".cmp-set-delete:not(.hidden)"))) {
        // A touch on the delete button itself must leave it visible, or it would be gone before
        // its click arrives.
        if (!entry.contains(event.target as Node)) addClass(entry, "hidden");
      }
    });
  }
}

/** The app object members of one screen. */
export function setScreenMembers(config: SetScreen): { init(): void; add(): void; list(): void } {
  return {
    init() {
      const p = parts(config);
      if (!p) return;
      renderSaveTab(config);
      renderListTab(config);
      bind(config);
      showTab(p, tabIndex(config));
    },
    add: () => renderSaveTab(config),
    list: () => renderListTab(config),
  };
}
