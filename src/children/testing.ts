/**
 * For the child screens' unit tests: the assembled page, an app object with these screens installed
 * over a fresh document, and a save that answers at once.
 */
import { vi } from "vitest";
import { startApp } from "../shell/testing-page";
import { app, appObject } from "../store/context";
import type { Baby, DataStorage } from "../store/document";
import { testChild } from "../store/testing-fixtures";

export function child(id: string, name: string, active = false, gender: Baby["gender"] = "Perempuan"): Baby {
  return testChild({ id, name, gender, active });
}

const noop = () => {};

/** The other features' views do nothing here: these tests check what the child screens ask of them. */
function quietOtherViews(): void {
  const { main, chart } = appObject();
  vi.spyOn(main.recipe, "init").mockImplementation(noop);
  vi.spyOn(main.tracker, "init").mockImplementation(noop);
  vi.spyOn(main.vaccine, "init").mockImplementation(noop);
  vi.spyOn(main.vaccine, "update").mockImplementation(noop);
  vi.spyOn(main.vaccine, "program").mockImplementation(noop);
  vi.spyOn(main, "screening").mockImplementation(noop);
  vi.spyOn(main, "memo").mockImplementation(noop);
  vi.spyOn(main, "remainder").mockImplementation(noop);
  for (const name of ["weightForAge", "bmiForAge", "hcForAge", "lhForAge", "armForAge"] as const) {
    vi.spyOn(chart[name], "init").mockImplementation(noop);
    vi.spyOn(chart[name], "create").mockImplementation(noop);
    vi.spyOn(chart[name], "event").mockImplementation(noop);
  }
}

/** The page and the app over a document holding these children; the first active one is current. */
export function startChildren(children: Baby[] = []): DataStorage {
  const obj = startApp();
  const doc = obj.dataStorage;
  doc.babiesData.push(...children);
  quietOtherViews();
  app.dataBaby = children.find((c) => c.active) ?? children[0] ?? "";
  // The file write answers after a moment, as the real one does.
  vi.spyOn(obj.deviceBridge.localStorage, "put").mockImplementation((callback) => {
    setTimeout(() => callback?.(true), 5);
  });
  // The child screens' steps of the start-up list.
  const { modal, modalMenu } = obj;
  modal.avatar.init();
  modal.babyNew.init();
  modal.babyList.init();
  modal.babyDetail.init();
  modal.babyConfirm.init();
  modalMenu.menuGenderBaby();
  modalMenu.menuRelativeBaby();
  return doc;
}

export function isShown(selector: string): boolean {
  const el = document.querySelector(selector.startsWith(".") ? selector : `.${selector}`);
  return el !== null && !el.classList.contains("hidden");
}
