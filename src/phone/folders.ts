/**
 * Where the browser keeps what a phone keeps in its file system: two folders of the origin's
 * private file system, so that the old shared-storage location stays separate and testable.
 */
export const APP_FOLDER = "app-storage";
export const SHARED_FOLDER = "shared-storage";

/** Query switch that starts the page as a plain web view, without the phone bridge. */
export const NO_BRIDGE_PARAM = "bridge";
export const NO_BRIDGE_VALUE = "off";
