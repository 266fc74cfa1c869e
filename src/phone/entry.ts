// The phone bridge as a browser provides it. Loaded first, before the app script.
import { createBrowserBridge } from "./bridge";
import { NO_BRIDGE_PARAM, NO_BRIDGE_VALUE } from "./folders";
import { installReadyEvent } from "./ready";

declare global {
  interface Window {
    /**
     * In the browser tests' build, set by a test before load to hold the ready event until it calls
     * the release.
     */
    __tireloHoldReady?: boolean;
    __tireloReleaseReady?: () => void;
  }
}

const params = new URLSearchParams(window.location.search);
if (params.get(NO_BRIDGE_PARAM) !== NO_BRIDGE_VALUE) {
  window.tireloBridge = createBrowserBridge(window);
  const ready = installReadyEvent(document);
  const fireWhenLoaded = () => {
    if (__TEST_BUILD__ && window.__tireloHoldReady) window.__tireloReleaseReady = () => ready.fire();
    else ready.fire();
  };
  if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", fireWhenLoaded);
  else fireWhenLoaded();
}
