/**
 * The composition root: the one module that joins the feature parts to the shell's, so who provides
 * a member of the app object can be read here. src/app.ts hands it to the start, which runs it once.
 */
import { carePart } from "./care";
import { childrenPart } from "./children";
import { growthPart } from "./growth";
import { nutritionPart } from "./nutrition";
import { screeningPart } from "./screening";
import { shellPart } from "./shell/app-object";
import type { ComposedApp } from "./shell/frontend";

/** Each part once, the members in the order of the app object's map. */
export function composeApp(): ComposedApp {
  const shell = shellPart();
  const growth = growthPart();
  const children = childrenPart();
  const nutrition = nutritionPart();
  const screening = screeningPart();
  const care = carePart();
  const { chartActivity, ...recordFilters } = care.members;
  return {
    fn: { ...shell.fn, ...growth.fn, ...screening.fn },
    obj: {
      ...shell.store,
      ...recordFilters,
      ...shell.frame,
      main: { ...care.main, ...screening.main, ...nutrition.main, ...children.main },
      modalInput: shell.modalInput,
      modalMenu: { ...shell.modalMenu, ...children.modalMenu, ...care.modalMenu },
      modalPlugin: shell.modalPlugin,
      modal: {
        ...shell.modal,
        ...growth.modal,
        ...children.modal,
        ...care.modal,
        ...screening.modal,
        ...nutrition.modal,
      },
      ...shell.settings,
      chartActivity,
      ...nutrition.members,
      chart: { ...shell.chart, ...growth.chart },
      ...children.members,
    },
  };
}
