/**
 * The wrappers of the phone's services (`deviceBridge` of the app object). Each passes fixed options to
 * the phone bridge and hands back what its caller needs; without the bridge each does nothing and calls
 * no callback. A scheduled notification is one due time: the reminders move a repeating one on and
 * schedule its next time themselves.
 */
import { whenLaterMarkupPlaced } from "../framework";
import type { ReminderNotification } from "./device-types";
import { databaseStore } from "./file/database";
import type { NotificationPermissionState } from "./phone";
import { phoneBridge } from "./phone";
import { cloneImgToFolder, cutAlbumAddress, isExist, remove } from "./records/photos";
import { appName, feedbackAddress, feedbackCopyAddress, packageId, storePageAddress } from "./settings";

export const FEEDBACK_SUBJECT = "Saran dan Tanggapan Untuk Pengembang";
const PICTURE_FAILED = "Unable to obtain picture: ";

function shareMessage(): string {
  return `Pantau tumbuh kembang emas anak usia 0 ~ 5 Tahun menggunakan ${appName} dan download appnya di playstore`;
}

/** A store package identifier: dot-separated names of letters, digits and "_". */
export function isPackageId(id: unknown): id is string {
  return typeof id === "string" && /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/.test(id);
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

const SHARE_COPIED = "Teks ajakan telah disalin. Tempelkan di aplikasi pesan untuk membagikannya.";
const SHARE_UNAVAILABLE = "Berbagi tidak tersedia di perangkat ini.";

function shareRecommendation(): void {
  const bridge = phoneBridge();
  if (!bridge) return;
  bridge
    .share({ message: shareMessage(), subject: appName, files: [], url: storePageAddress(packageId) })
    .then(
      (outcome) => {
        // Without a share sheet the parent is told what happened instead of a silent download.
        if (outcome === "copied") window.alert(SHARE_COPIED);
        else if (outcome === "unavailable") window.alert(SHARE_UNAVAILABLE);
      },
      () => window.alert(SHARE_UNAVAILABLE),
    );
}

function pick(source: "camera" | "album", callback: (address: string) => void, cut: boolean): void {
  const bridge = phoneBridge();
  if (!bridge) return;
  bridge.getPicture(source).then(
    (address) => callback(cut ? cutAlbumAddress(address) : address),
    (error: unknown) => window.alert(PICTURE_FAILED + errorText(error)),
  );
}

export const deviceBridge = {
  /** Writes the installed version into the about text's "app-ver". */
  appPlugin(): void {
    const bridge = phoneBridge();
    if (!bridge) return;
    bridge.getVersionNumber().then(
      (version) =>
        // The about text is in the settings screen, put in the page after the start.
        whenLaterMarkupPlaced(() => {
          const target = document.querySelector(".app-ver");
          if (target) target.textContent = version;
        }),
      () => undefined,
    );
  },
  localStorage: databaseStore,
  file: { isExist, remove },
  email: {
    open(): void {
      phoneBridge()?.composeEmail({
        to: feedbackAddress,
        cc: feedbackCopyAddress,
        subject: FEEDBACK_SUBJECT,
        body: "",
      });
    },
  },
  launchApp: {
    /** Opens the store page of the app with that package identifier. */
    init(name: string): void {
      const bridge = phoneBridge();
      if (!bridge) return;
      if (!isPackageId(name)) {
        console.log(`Error launching store app: not a package identifier: ${String(name)}`);
        return;
      }
      bridge.openStore(storePageAddress(name)).then(
        () => console.log("Successfully launched store app"),
        (error: unknown) => console.log(`Error launching store app: ${errorText(error)}`),
      );
    },
  },
  xSocialSharing: {
    shareApp: shareRecommendation,
    /** A browser cannot aim at one messenger app: the share sheet offers them all. */
    shareAppViaWhatsApp: shareRecommendation,
  },
  notification: {
    /** Keeps a timer for the notification; false without the bridge, which then schedules nothing. */
    schedule(notification: ReminderNotification): boolean {
      const bridge = phoneBridge();
      if (!bridge) return false;
      bridge.scheduleNotification({
        id: notification.id,
        title: notification.title,
        text: notification.text,
        at: notification.trigger,
      });
      return true;
    },
    /** Takes back the notification of that number, given as is or as `{ id }`. */
    cancel(id: number | { id: number }): boolean {
      const bridge = phoneBridge();
      if (!bridge) return false;
      bridge.cancelNotification(typeof id === "number" ? id : id.id);
      return true;
    },
    /** The listener gets the number of each notification that falls due while the app runs. */
    onDue(listener: (id: number) => void): void {
      phoneBridge()?.onNotificationDue(listener);
    },
    permission(): NotificationPermissionState {
      return phoneBridge()?.notificationPermission() ?? "unsupported";
    },
    /** Asks the user to allow system notifications; call from a tap, as browsers ask only then. */
    requestPermission(callback: (state: NotificationPermissionState) => void): void {
      const bridge = phoneBridge();
      if (!bridge) return;
      bridge.requestNotificationPermission().then(callback, () => callback(bridge.notificationPermission()));
    },
  },
  camera: {
    getPicture(callback: (address: string) => void): void {
      pick("camera", callback, false);
    },
    chooseGallery(callback: (address: string) => void): void {
      pick("album", callback, true);
    },
    cloneImgToFolder,
    /** Releases the pictures that the camera and album handed out. */
    cleanup(): void {
      phoneBridge()?.cleanupPictures();
    },
  },
  /** A browser page keeps running while it is open; there is nothing to switch. */
  backgroundMode: {
    enable(): void {},
    disable(): void {},
  },
};
