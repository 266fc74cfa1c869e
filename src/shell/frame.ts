/**
 * The app's frame as members of the app object: layout, header and tab bar, the back key, the add
 * buttons, the theme colour with the width cap and the header buttons, and the advertising slots.
 */
import { type Ads, ads } from "./ads";
import { badgeHeader, color, mobile } from "./theme";

export { backButton } from "./back-button";
export { footer } from "./footer";
export { header } from "./header";
export { layout } from "./layout";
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
