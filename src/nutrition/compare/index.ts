/**
 * The nutrition tab's two comparisons (with a daily requirement, and of foods with one another, with
 * its bar chart) and their saved food sets.
 */
import { qs } from "../../framework";
import { appObject } from "../../store/context";
import { akgDaily, ensureAkgPane } from "./akg-daily";
import { createChartRecipe } from "./chart-recipe";
import { ensureFoodPane, foodCompare } from "./food-compare";
import { AKG_SETS, FOOD_SETS, setScreenMembers } from "./saved-sets";
import "./styles/compare.css";

export function comparePart() {
  const akg = setScreenMembers(AKG_SETS);
  const food = setScreenMembers(FOOD_SETS);
  // The panes go into the tab's containers now, so that the pickers bound later find their buttons.
  if (qs("akg-content-nutrient-ui")) ensureAkgPane();
  if (qs("curve-content-nutrient-ui")) ensureFoodPane();
  return {
    members: { chartRecipe: createChartRecipe() },
    /** The renders of the two panes; the chart is read at each call, so a test may hand in its own. */
    panes: { akgDaily, foodCompare: () => foodCompare(appObject().chartRecipe) },
    modal: {
      akgSelectAndSave: { init: akg.init, akgAdd: akg.add, akgList: akg.list },
      foodSelectAndSave: { init: food.init, foodAdd: food.add, foodList: food.list },
    },
  };
}
