/**
 * For unit tests: the page as the build assembles it (every partial of every subsystem), put into
 * the test document as a new run, and the app object composed over it.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { assemblePage } from "../../scripts/page-assembly";
import { composeApp } from "../compose";
import { newRun } from "../framework";
import { type AppObject, holdAppObject } from "../store/context";
import type { DataStorage } from "../store/document";
import { generateDb, updateDb } from "../store/document";

const root = resolve(import.meta.dirname, "../..");

/**
 * The assembled page's body, in a new run. With `held`, the screens the first screen does not show
 * stand in it as text, as in the built page, until the app puts them in.
 */
export function loadPage(options: { held?: boolean } = {}): void {
  newRun();
  document.body.innerHTML = pageBody(options.held === true);
}

/** The assembled body, once per test file and form: the partials do not change while tests run. */
const bodies = new Map<boolean, string>();

function pageBody(held: boolean): string {
  const known = bodies.get(held);
  if (known !== undefined) return known;
  const html = assemblePage(readFileSync(resolve(root, "www/index.html"), "utf8"), resolve(root, "src"), {
    layersAsText: held,
  });
  const body = html
    .slice(html.indexOf("<body>") + "<body>".length, html.lastIndexOf("</body>"))
    .replace(/<script(?![^>]*data-later-markup)[\s\S]*?<\/script>/g, "");
  bodies.set(held, body);
  return body;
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

/**
 * A fresh run over the assembled page: the whole app object composed as the start composes it, holding
 * `doc` (by default a new document as a first start completes it) as the load would.
 */
export function startApp(options: { doc?: DataStorage; held?: boolean } = {}): AppObject {
  loadPage({ held: options.held });
  const obj = composeApp();
  holdAppObject(obj);
  obj.dataStorage = options.doc ?? updateDb(generateDb(new Date()), new Date());
  return obj;
}

export function el(selector: string): HTMLElement {
  const found = document.querySelector<HTMLElement>(selector.startsWith(".") ? selector : `.${selector}`);
  if (!found) throw new Error(`no element ${selector}`);
  return found;
}

export function classesOf(selector: string): string[] {
  return Array.from(el(selector).classList);
}
