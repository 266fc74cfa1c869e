/**
 * The store's one way to the phone bridge. The bridge is installed on the window by its own script;
 * the app runs without it as a plain web view, and every wrapper tests for it first.
 */
import type { PhoneBridge } from "../phone/types";

export type { EmailContent, ExitOptions, PhoneBridge, PictureSource, ShareContent } from "../phone/types";

/** The phone bridge, or null when the app runs without one. */
export function phoneBridge(): PhoneBridge | null {
  return (typeof window !== "undefined" && window.tireloBridge) || null;
}
