/**
 * The nutrition tab's food table and its pickers, handed to the app object in place of their
 * stand-ins. The comparison panes install after this and add their renders to `main.recipe`.
 */
import type { AppContext } from "../store/context";
import { installPickers } from "./pickers";
import { installRecipe } from "./recipe";

export function installNutrition(context: AppContext): void {
  installRecipe(context);
  installPickers(context);
}
