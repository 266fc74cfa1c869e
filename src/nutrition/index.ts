/**
 * The nutrition tab: the food table, its pickers and the two comparisons (./compare), as one part of
 * the app object.
 */
import { comparePart } from "./compare";
import { akgSelectByAge, foodForAkg, foodForNutrients, nutrientAkgDaily, nutrientFoodDaily } from "./pickers";
import { createRecipe, tkpiByGroup } from "./recipe";

export function nutritionPart() {
  const compare = comparePart();
  return {
    members: compare.members,
    main: { recipe: createRecipe(compare.panes) },
    modal: {
      tkpiByGroup,
      nutrientAkgDaily,
      nutrientFoodDaily,
      foodForAkg,
      foodForNutrients,
      akgSelectByAge,
      ...compare.modal,
    },
  };
}

type Nutrition = ReturnType<typeof nutritionPart>;
type NutritionMembers = Nutrition["members"];
type NutritionTabs = Nutrition["main"];
type NutritionScreens = Nutrition["modal"];

declare module "../store/context" {
  interface AppObject extends NutritionMembers {}
  interface MainTabs extends NutritionTabs {}
  interface ModalScreens extends NutritionScreens {}
}
