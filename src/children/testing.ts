/**
 * For the child screens' unit tests: the assembled page, an app object with these screens installed
 * over a fresh document, and a save that answers at once.
 */
import { vi } from "vitest";
import { addPart, startShell } from "../shell/testing-page";
import { app } from "../store/context";
import type { Baby, DataStorage } from "../store/document";
import { generateDb, updateDb } from "../store/document";
import { testChild } from "../store/testing-fixtures";
import { resetAvatar } from "./avatar";
import { childrenPart } from "./index";
import { resetProfiles } from "./profiles";

export function child(id: string, name: string, active = false, gender: Baby["gender"] = "Perempuan"): Baby {
  return testChild({ id, name, gender, active });
}

const noop = () => {};
const chartFake = () => ({ init: noop, create: noop, event: noop });

/** The other features' views as fakes: these tests check what the child screens ask of them. */
function otherViews() {
  return {
    main: {
      recipe: { init: noop },
      screening: noop,
      tracker: { init: noop },
      memo: noop,
      remainder: noop,
      vaccine: { init: noop, update: noop, program: noop },
    },
    chart: {
      weightForAge: chartFake(),
      bmiForAge: chartFake(),
      hcForAge: chartFake(),
      lhForAge: chartFake(),
      armForAge: chartFake(),
    },
  };
}

/** The page and the app over a document holding these children; the first active one is current. */
export function startChildren(children: Baby[] = []): DataStorage {
  startShell();
  resetProfiles();
  resetAvatar();
  const doc = updateDb(generateDb(new Date()), new Date());
  doc.babiesData.push(...children);
  app.obj.dataStorage = doc;
  addPart(childrenPart());
  addPart(otherViews());
  app.dataBaby = children.find((c) => c.active) ?? children[0] ?? "";
  // The file write answers after a moment, as the real one does.
  vi.spyOn(app.obj.deviceBridge.localStorage, "put").mockImplementation((callback) => {
    setTimeout(() => callback?.(true), 5);
  });
  // The child screens' steps of the start-up list.
  const { modal, modalMenu } = app.obj;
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
