/**
 * The store's one way to the phone bridge. The bridge is installed on the window by its own script;
 * the app runs without it as a plain web view, and every wrapper tests for it first.
 */
import { perRun } from "../framework";
import type { PhoneBridge } from "../phone/types";

export type { NotificationPermissionState, PhoneBridge, ShareContent } from "../phone/types";

interface PhoneRun {
  /** Set for the run when the browser would not open its private file system. */
  refused: boolean;
}

function createPhoneRun(): PhoneRun {
  return {
    refused: false,
  };
}

const phoneRun = perRun(createPhoneRun);

/** The private file system refused to open: the document is kept in web storage for this run. */
export function refuseFileSystem(): void {
  phoneRun().refused = true;
}

/**
 * The bridge for the database file: null without a bridge, and also where the browser offers no private
 * file system (or refused to open it), so that the document is kept in web storage instead.
 */
export function fileBridge(): PhoneBridge | null {
  const bridge = phoneBridge();
  return bridge && bridge.fileSystem !== false && !phoneRun().refused ? bridge : null;
}

/** The phone bridge, or null when the app runs without one. */
export function phoneBridge(): PhoneBridge | null {
  return (typeof window !== "undefined" && window.tireloBridge) || null;
}
