/**
 * The app's frame as members of the app object: layout, header and tab bar, the back key, the add
 * buttons, the theme colour with the width cap and the header buttons, and the advertising slots.
 */
import type { AppContext } from "../store/context";
import { type Ads, ads } from "./ads";
import { backButton } from "./back-button";
import { footer } from "./footer";
import { header } from "./header";
import { layout } from "./layout";
import { badgeHeader, color, mobile } from "./theme";
import { triggerModals } from "./trigger-modals";

export { ads } from "./ads";
export { backButton } from "./back-button";
export { footer, tabClickFn, tabDFn } from "./footer";
export { header } from "./header";
export { layout } from "./layout";
export { badgeHeader, color, mobile } from "./theme";
export { triggerModals } from "./trigger-modals";

declare module "../store/context" {
  interface DeviceBridge {
    /** Registers the back-key handler with the phone bridge, once per run. */
    backButton(): void;
  }
}

/** `appConfig` of the app object. */
export interface AppConfig {
  ads: Ads;
  mobile(): void;
  badgeHeader(): void;
  color(headerParams?: unknown): void;
}

export const appConfig: AppConfig = { ads, mobile, badgeHeader, color };

/** Puts the frame's members into a built app object. */
export function installFrame({ obj }: AppContext): void {
  obj.layout = layout;
  obj.header = header;
  obj.footer = footer;
  obj.appConfig = appConfig;
  obj.deviceBridge.backButton = backButton;
  obj.modal.triggerModals = triggerModals;
}
