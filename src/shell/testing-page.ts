/**
 * For unit tests: the page as the build assembles it (every partial of every subsystem), put into
 * the test document, and the shell's part of the app object built over it; a test adds the feature
 * parts it needs with `addPart`.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { assemblePage } from "../../scripts/page-assembly";
import { composeApp } from "../compose";
import { resetLaterMarkup } from "../framework";
import { type AppObject, app, resetAppVars, type SharedFns } from "../store/context";
import { shellPart } from "./app-object";

const root = resolve(import.meta.dirname, "../..");

/**
 * The assembled page's body. With `held`, the screens the first screen does not show stand in it as
 * text, as in the built page, until the app puts them in.
 */
export function loadPage(options: { held?: boolean } = {}): void {
  const html = assemblePage(readFileSync(resolve(root, "www/index.html"), "utf8"), resolve(root, "src"), {
    layersAsText: options.held === true,
  });
  const body = html.slice(html.indexOf("<body>") + "<body>".length, html.lastIndexOf("</body>"));
  resetLaterMarkup();
  document.body.innerHTML = body.replace(/<script(?![^>]*data-later-markup)[\s\S]*?<\/script>/g, "");
}

/** Slide-in screens with the common anatomy, put into the screen layer before its banner place. */
export function addScreens(...names: string[]): void {
  const layer = document.querySelector(".modal")!;
  for (const name of names) {
    const screen = document.createElement("div");
    screen.className = `modal-container ${name} modal-push-to-right hidden`;
    screen.innerHTML =
      '<div class="modal-header"><ul class="header-menu"><li class="left">' +
      '<button type="button" class="bg-select back-button"></button></li></ul></div>' +
      '<div class="modal-content"><div class="modal-content-wrap"></div><div class="modal-content-wrap"></div></div>';
    layer.insertBefore(screen, layer.querySelector(".modal-banner"));
  }
}

/** The page, fresh app-wide variables and the shell's part of the app object built over the page. */
export function startShell(...screens: string[]): void {
  loadPage();
  addScreens(...screens);
  resetAppVars();
  const shell = shellPart();
  app.fn = shell.fn as SharedFns;
  app.obj = {
    ...shell.store,
    ...shell.frame,
    main: {},
    modalInput: shell.modalInput,
    modalMenu: shell.modalMenu,
    modalPlugin: shell.modalPlugin,
    modal: shell.modal,
    ...shell.settings,
    chart: shell.chart,
  } as AppObject;
}

/** The page, fresh app-wide variables and the whole app object, as composed for a run. */
export function startApp(): void {
  loadPage();
  resetAppVars();
  const { obj, fn } = composeApp();
  app.obj = obj;
  app.fn = fn;
}

const isSection = (value: unknown): value is object =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * Puts a feature part into the app object as src/compose.ts composes it: `members` at the top, `fn`
 * into the shared computations, every other section into the app object's member of that name (a tab
 * object that two parts share, such as `main.tracker`, gets both parts' members).
 */
export function addPart(part: Record<string, object>): void {
  for (const [name, section] of Object.entries(part)) {
    const target: unknown =
      name === "members" ? app.obj : name === "fn" ? app.fn : Reflect.get(app.obj, name);
    if (!isSection(target)) throw new Error(`the app object has no section ${name}`);
    for (const [key, value] of Object.entries(section)) {
      const held: unknown = Reflect.get(target, key);
      Reflect.set(target, key, isSection(held) && isSection(value) ? Object.assign(held, value) : value);
    }
  }
}

export function el(selector: string): HTMLElement {
  const found = document.querySelector<HTMLElement>(selector.startsWith(".") ? selector : `.${selector}`);
  if (!found) throw new Error(`no element ${selector}`);
  return found;
}

export function classesOf(selector: string): string[] {
  return Array.from(el(selector).classList);
}
