/**
 * The composition root: the one module that joins the feature parts to the shell's, so who provides
 * a member of the app object can be read here, and the one place the app object's contract is
 * declared. src/app.ts hands it to the start, which runs it once.
 */
import { carePart } from "./care";
import { childrenPart } from "./children";
import { growthPart } from "./growth";
import { nutritionPart } from "./nutrition";
import { screeningPart } from "./screening";
import { shellPart } from "./shell/app-object";

type Joined<T extends readonly object[]> = T extends readonly [infer First, ...infer Rest extends object[]]
  ? First & Joined<Rest>
  : unknown;

/**
 * The members of several parts' sections as one section. A name two parts both give is refused: a
 * spread would keep the later one silently and the other part's member would be lost.
 */
export function joinParts<const T extends readonly object[]>(section: string, ...parts: T): Joined<T> {
  const joined = {};
  for (const part of parts) {
    // Each member as its part defines it: one held behind a getter stays behind it.
    for (const [name, member] of Object.entries(Object.getOwnPropertyDescriptors(part))) {
      if (Object.hasOwn(joined, name))
        throw new Error(`Tirelo: two parts give the app object's ${section}${name}`);
      Object.defineProperty(joined, name, member);
    }
  }
  return joined as Joined<T>;
}

/** The app object of a run: each part built once, every member given by exactly one part. */
export function composeApp() {
  const shell = shellPart();
  const growth = growthPart();
  const children = childrenPart();
  const nutrition = nutritionPart();
  const screening = screeningPart();
  const care = carePart();
  return joinParts(
    "",
    shell.store,
    care.members,
    shell.frame,
    {
      fn: growth.fn,
      main: joinParts("main.", care.main, screening.main, nutrition.main, children.main),
      modalInput: shell.modalInput,
      modalMenu: joinParts("modalMenu.", shell.modalMenu, children.modalMenu, care.modalMenu),
      modalPlugin: shell.modalPlugin,
      modal: joinParts(
        "modal.",
        shell.modal,
        growth.modal,
        children.modal,
        care.modal,
        screening.modal,
        nutrition.modal,
      ),
      chart: joinParts("chart.", shell.chart, growth.chart),
    },
    shell.settings,
    nutrition.members,
    children.members,
  );
}

type Composed = ReturnType<typeof composeApp>;
type Members = Omit<Composed, "main" | "modal" | "modalMenu" | "modalPlugin" | "chart" | "fn">;
type Tabs = Composed["main"];
type Screens = Composed["modal"];
type Menus = Composed["modalMenu"];
type Pickers = Composed["modalPlugin"];
type Charts = Composed["chart"];
type Fns = Composed["fn"];

// The app object's contract, once for every part: each member typed exactly as its part builds it.
declare module "./store/context" {
  interface AppObject extends Members {}
  interface MainTabs extends Tabs {}
  interface ModalScreens extends Screens {}
  interface ModalMenus extends Menus {}
  interface ModalPlugins extends Pickers {}
  interface ChartRegistry extends Charts {}
  interface SharedFns extends Fns {}
}
