/**
 * The nutrition tab's two comparisons (with a daily requirement, and of foods with one another, with
 * its bar chart) and their saved food sets, handed to the app object in place of their stand-ins.
 */
import { qs } from "../../framework";
import type { AppContext } from "../../store/context";
import { akgDaily, ensureAkgPane } from "./akg-daily";
import { type ChartRecipe, createChartRecipe } from "./chart-recipe";
import { ensureFoodPane, foodCompare } from "./food-compare";
import { AKG_SETS, FOOD_SETS, setScreenMembers } from "./saved-sets";
import "./styles/compare.css";

export function installNutritionCompare({ obj }: AppContext): void {
  obj.chartRecipe = createChartRecipe();
  // The tab's own installer made the recipe object: only these two members are ours.
  obj.main.recipe.akgDaily = akgDaily;
  // Read at each call, so that a test may hand in a chart of its own.
  obj.main.recipe.foodCompare = () => foodCompare(obj.chartRecipe as ChartRecipe);
  const akg = setScreenMembers(AKG_SETS);
  const food = setScreenMembers(FOOD_SETS);
  obj.modal.akgSelectAndSave = Object.assign(obj.modal.akgSelectAndSave ?? {}, {
    init: akg.init,
    akgAdd: akg.add,
    akgList: akg.list,
  });
  obj.modal.foodSelectAndSave = Object.assign(obj.modal.foodSelectAndSave ?? {}, {
    init: food.init,
    foodAdd: food.add,
    foodList: food.list,
  });
  // The panes go into the tab's containers now, so that the pickers bound later find their buttons.
  if (qs("akg-content-nutrient-ui")) ensureAkgPane();
  if (qs("curve-content-nutrient-ui")) ensureFoodPane();
}
