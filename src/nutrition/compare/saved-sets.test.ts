/*
 * Runs the saved-set screens of both comparisons against a started app page, with clicks on real
 * elements and checks on both the stored layout state and the drawn rows. Each test calls start,
 * picks a tab, acts, and then moves the fake clock forward so that the closing of a screen can
 * finish. Rows are fetched afresh after a redraw, because drawing the list replaces them. The
 * cases cover saving, loading, deleting, refusals and the visibility of the send button.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { veskData } from "../../content";
import { startApp } from "../../shell/testing-page";
import { appObject } from "../../store/context";
import type { LayoutState } from "../../store/document";
import { createChartRecipe } from "./chart-recipe";
import { NO_SET_CHOSEN } from "./saved-sets";

/**
 * The chart factory and the storage stub have to be in place before the init calls, which draw the
 * comparisons and bind the two screens.
 */
function start(): void {
  startApp();
  appObject().chartRecipe = createChartRecipe(() => ({ data: { labels: [], datasets: [] }, update() {} }));
  // Answers a save with success at once, so no test waits for a device.
  vi.spyOn(appObject().deviceBridge.localStorage, "put").mockImplementation((callback) => callback?.(true));
  appObject().main.recipe.init();
  appObject().modal.akgSelectAndSave.init();
  appObject().modal.foodSelectAndSave.init();
}

const state = (): LayoutState => appObject().dataStorage.layoutState;
const screen = (name: string) => document.querySelector<HTMLElement>(`.${name}`)!;
const inScreen = (name: string, selector: string) => screen(name).querySelector<HTMLElement>(selector)!;
const rowsOf = (name: string) => Array.from(screen(name).querySelectorAll<HTMLElement>(".cmp-set-row"));
/**
 * A missing element counts as hidden, so a check for false also proves that the element exists.
 */
const isHidden = (element: Element | null) => element?.classList.contains("hidden") ?? true;

function tab(name: string, index: number): void {
  screen(name).querySelectorAll<HTMLElement>(".cmp-sets-tab")[index].click();
}
/**
 * Loading and saving finish in callbacks that run when the screen has closed; the 400 ms on the
 * fake clock let them run before the test looks at the result.
 */
function send(name: string): void {
  inScreen(name, ".cmp-sets-send").click();
  vi.advanceTimersByTime(400);
}
/**
 * Goes to the save tab first, because the one send button saves or loads depending on the stored
 * tab.
 */
function saveAs(name: string, title: string): void {
  tab(name, 0);
  inScreen(name, ".cmp-sets-title").setAttribute("value", "");
  (inScreen(name, ".cmp-sets-title") as HTMLInputElement).value = title;
  send(name);
}

describe("saved food sets", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("starts with one default set on each screen", () => {
    start();
    tab("akg-for-list-and-add", 1);
    tab("food-for-list-and-add", 1);
    // The text is title, count and delete label run together: "...750g ASI", then "1 Pangan
    // Terdaftar ", then " Hapus ", which explains the missing space before 1 and the double space
    // after it. The delete label counts although it is hidden.
    expect(rowsOf("akg-for-list-and-add").map((r) => r.textContent)).toEqual([
      "Perbandingan Gizi dgn AKG untuk 750g ASI1 Pangan Terdaftar  Hapus ",
    ]);
    expect(
      rowsOf("food-for-list-and-add").map((r) => r.querySelector(".cmp-set-count")?.textContent),
    ).toEqual(["11 Pangan Terdaftar "]);
    expect(inScreen("akg-for-list-and-add", ".cmp-sets-send").textContent).toBe("Bandingkan");
  });

  it("saves copies of the registered foods and loads them back with the group", () => {
    start();
    // The first item has an empty amount, which the screen shows as 100 g while the stored item
    // keeps the empty string.
    state().nutrientsRegForAGK = [
      { index: "5", value: "" },
      { index: "1", value: "30" },
      { index: "9", value: "120" },
    ];
    state().akgByAge = 3;
    appObject().modal.akgSelectAndSave.akgAdd();
    expect(
      Array.from(screen("akg-for-list-and-add").querySelectorAll(".cmp-sets-food"), (l) => l.textContent),
    ).toEqual([
      `${veskData.tkpi.content[5].foodName}, 100 g`,
      `${veskData.tkpi.content[1].foodName}, 30 g`,
      `${veskData.tkpi.content[9].foodName}, 120 g`,
    ]);
    saveAs("akg-for-list-and-add", "Makan <siang>");
    const saved = state().nutrientsSaveForAGK[0];
    // The title is stored encoded, and group 3 is kept with the foods.
    expect(saved).toEqual({ age: 3, title: "Makan &lt;siang&gt;", data: state().nutrientsRegForAGK });
    // Equal content is not enough: a shared record would let a later change of a registered food
    // alter the saved set.
    expect(saved.data[0]).not.toBe(state().nutrientsRegForAGK[0]);
    expect(state().recipeAkgSwitch).toBe(1);
    expect(rowsOf("akg-for-list-and-add")[0].querySelector(".cmp-set-title")?.textContent).toBe(
      "Makan <siang>",
    );

    // Later changes of the registered foods leave the set alone; a load brings them back.
    state().nutrientsRegForAGK.push({ index: "0", value: "" });
    // Moves the group away from 3, so that finding 3 after the load proves it came from the set.
    state().akgByAge = 0;
    expect(saved.data).toHaveLength(3);
    rowsOf("akg-for-list-and-add")[0].click();
    send("akg-for-list-and-add");
    // The pushed item "0" is gone, so a load replaces the registered foods and does not add to
    // them.
    expect(state().nutrientsRegForAGK.map((i) => i.index)).toEqual(["5", "1", "9"]);
    expect(state().nutrientsRegForAGK[0]).not.toBe(saved.data[0]);
    expect(state().akgByAge).toBe(3);
    expect(state().recipeAkgTitle).toBe("Makan &lt;siang&gt;");
    expect(document.querySelector(".akg-selected-title")?.textContent).toBe("Makan <siang>");
    expect(document.querySelector(".akg-select-by-age-txt")?.textContent).toBe("Balita 4 ~ 6 Tahun");
  });

  it("refuses an empty title and a load with no marked row", () => {
    start();
    const before = state().nutrientsSaveForFood.length;
    saveAs("food-for-list-and-add", "   ");
    // A title of spaces fails validation, and saving stops before anything is stored.
    expect(state().nutrientsSaveForFood).toHaveLength(before);
    expect(inScreen("food-for-list-and-add", ".cmp-sets-title").classList.contains("wrongcase")).toBe(true);
    const update = vi.spyOn(appObject().modalMenu.menuError, "update");
    tab("food-for-list-and-add", 1);
    send("food-for-list-and-add");
    expect(update).toHaveBeenCalledTimes(1);
    expect(document.querySelector(".modal-menu-error")?.textContent).toContain(NO_SET_CHOSEN.trim());
    state().nutrientsSaveForFood = [];
    // Redraws the rows from the emptied list. The list tab is still chosen, so the next send is
    // again a load, and it is refused a second time.
    (appObject().modal.foodSelectAndSave as unknown as { foodList(): void }).foodList();
    send("food-for-list-and-add");
    expect(update).toHaveBeenCalledTimes(2);
  });

  it("loads a food set without touching the requirement group", () => {
    start();
    // Food sets carry no group, so this value has to survive the load.
    state().akgByAge = 2;
    state().nutrientsRegForFood = [];
    tab("food-for-list-and-add", 1);
    rowsOf("food-for-list-and-add")[0].click();
    send("food-for-list-and-add");
    expect(state().nutrientsRegForFood).toHaveLength(11);
    expect(state().recipeFoodTitle).toBe("Buah buahan");
    expect(state().akgByAge).toBe(2);
    expect(document.querySelectorAll(".food-nutrient-parent > li")).toHaveLength(11);
  });

  it("keeps sets whose titles differ only in case apart: each row loads and deletes its own", () => {
    // A lookup by title that ignored case would find "Pagi" and load food "1"; the second row has
    // to give "2".
    const sets = [
      { age: 0, title: "Pagi", data: [{ index: "1", value: "" }] },
      { age: 0, title: "pagi", data: [{ index: "2", value: "" }] },
      { age: 0, title: "Siang", data: [] },
    ];
    start();
    state().nutrientsSaveForAGK = sets;
    // The rows were drawn from the earlier list, so they must be redrawn before their positions
    // fit these sets.
    (appObject().modal.akgSelectAndSave as unknown as { akgList(): void }).akgList();
    tab("akg-for-list-and-add", 1);
    rowsOf("akg-for-list-and-add")[1].click();
    send("akg-for-list-and-add");
    expect(state().nutrientsRegForAGK.map((item) => item.index)).toEqual(["2"]);
    expect(state().recipeAkgTitle).toBe("pagi");

    // The load closed the screen, so it is opened again before the deletion.
    appObject().modal.behaviour.openFadeIn("akg-for-list-and-add");
    tab("akg-for-list-and-add", 1);
    const row = rowsOf("akg-for-list-and-add")[0];
    row.querySelector<HTMLElement>(".cmp-set-dots")!.click();
    expect(isHidden(row.querySelector(".cmp-set-delete"))).toBe(false);
    row.querySelector<HTMLElement>(".cmp-set-delete")!.click();
    vi.advanceTimersByTime(400);
    expect(state().nutrientsSaveForAGK.map((s) => s.title)).toEqual(["pagi", "Siang"]);
    // Titles alone could mislead; food "2" confirms that the set left in front is the one that
    // stood second.
    expect(state().nutrientsSaveForAGK[0].data[0].index).toBe("2");
    expect(rowsOf("akg-for-list-and-add")).toHaveLength(2);
  });

  it("hides the send button on the save tab while no food is registered", () => {
    start();
    state().nutrientsRegForFood = [];
    tab("food-for-list-and-add", 0);
    appObject().modal.foodSelectAndSave.foodAdd();
    expect(isHidden(inScreen("food-for-list-and-add", ".cmp-sets-send"))).toBe(true);
    expect(isHidden(inScreen("food-for-list-and-add", ".food-btn-trigger"))).toBe(false);
    tab("food-for-list-and-add", 1);
    // Loading does not depend on registered foods, so the button returns on the list tab even with
    // none.
    expect(isHidden(inScreen("food-for-list-and-add", ".cmp-sets-send"))).toBe(false);
    expect(inScreen("food-for-list-and-add", ".cmp-sets-send").textContent).toBe("Bandingkan");
  });
});
