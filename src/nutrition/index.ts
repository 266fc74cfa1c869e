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
