/** Steps shared by the settings screens: the screen layer's operations and the rows of a list. */
import { qsIn } from "../../framework";
import { appObject } from "../../store/context";
import { closeContainer, SCREEN_LAYER } from "../layers";

/** The direct children of the first element of the class inside the screen: the rows of a list. */
export function rowsOf(selector: string, screen: ParentNode): HTMLElement[] {
  const list = qsIn(selector, screen);
  return list ? (Array.from(list.children) as HTMLElement[]) : [];
}

/** Closes the screen layer and opens the other screen once the close has ended. */
export function closeThenOpen(name: string): void {
  const screens = appObject().modal.behaviour;
  screens.closeFadeout({ end: () => screens.openModal(name) });
}

export function closeScreens(): void {
  appObject().modal.behaviour.closeFadeout();
}

/** Closes the screen layer by its container alone: nothing is reopened. */
export function closeScreenContainer(): void {
  closeContainer(SCREEN_LAYER);
}
