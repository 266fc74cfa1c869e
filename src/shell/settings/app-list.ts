/** The maker's other apps "modal-dev-app": each row opens its app's store page. */
import { attachListener, requiredIn, screenNamed } from "../../framework";
import { appObject } from "../../store/context";
import { closeScreens, rowsOf } from "./screens";
import "../styles/settings.css";

export const DEV_APPS = "modal-dev-app";

export const appList = {
  init() {
    const screen = screenNamed(DEV_APPS);
    attachListener(requiredIn("back-button", screen), "click", closeScreens);
    for (const row of rowsOf("dev-app-list", screen)) {
      attachListener(row, "click", () =>
        appObject().deviceBridge.launchApp.init(row.getAttribute("label") ?? ""),
      );
    }
  },
};
