/**
 * For unit tests: the page as the build assembles it (every partial of every subsystem), put into
 * the test document, and the app object built over it.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { assemblePage } from "../../scripts/page-assembly";
import { app, resetAppVars } from "../store/context";
import { buildAppObject } from "./app-object";

const root = resolve(import.meta.dirname, "../..");

export function loadPage(): void {
  const html = assemblePage(readFileSync(resolve(root, "www/index.html"), "utf8"), resolve(root, "src"));
  const body = html.slice(html.indexOf("<body>") + "<body>".length, html.lastIndexOf("</body>"));
  document.body.innerHTML = body.replace(/<script[\s\S]*?<\/script>/g, "");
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

/** The page, fresh app-wide variables and an app object built over the page. */
export function startShell(...screens: string[]): void {
  loadPage();
  addScreens(...screens);
  resetAppVars();
  app.obj = buildAppObject();
}

export function el(selector: string): HTMLElement {
  const found = document.querySelector<HTMLElement>(selector.startsWith(".") ? selector : `.${selector}`);
  if (!found) throw new Error(`no element ${selector}`);
  return found;
}

export function classesOf(selector: string): string[] {
  return Array.from(el(selector).classList);
}
