/**
 * The settings that name outside parties. The values are this project's own neutral ones: the
 * addresses lie under the reserved ".example" domain until real ones are chosen.
 */

/** The product name, used in the share text. */
export const appName = "Tirelo";
/** The app's store package identifier. */
export const packageId = "org.tirelo.app";
/** The store's web address; an app's page lies under /store/apps/details?id=<package>. */
export const storeWebAddress = "https://store.tirelo.example";
/** Recipient and copy address of the feedback e-mail. */
export const feedbackAddress = "saran@tirelo.example";
export const feedbackCopyAddress = "pengembang@tirelo.example";
/** The update feed of the version check. */
export const updateFeedAddress = "https://tirelo.example/feed/version.json";

/** The store page of an app; the identifier is encoded, so it cannot change the address's shape. */
export function storePageAddress(id: string): string {
  return `${storeWebAddress}/store/apps/details?id=${encodeURIComponent(id)}`;
}
