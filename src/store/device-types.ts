/**
 * The parts of the wrappers object `deviceBridge`, one interface each, so that a subsystem that adds a
 * member to a part (the backup's `backupAndRestore` of `xSocialSharing`, say) can merge it in:
 * `declare module "../store/device-types" { interface SocialSharingPart { ... } }`.
 */
import type { DataStorage } from "./document/document";
import type { NotificationPermissionState } from "./phone";

/** Called once the save has ended: true when the document was written. */
type SaveCallback = (written: boolean) => void;

export interface LocalStoragePart {
  appName: string;
  /** The app's store package identifier. */
  id: string;
  fileName: string;
  /**
   * Saves the document's changes; the callback runs once every change so far is kept (in the journal
   * beside the file, or the file itself).
   */
  put(callback?: SaveCallback): void;
  /** Saves as `put` does, the callback waiting until the database file itself holds every change. */
  putWhole(callback?: SaveCallback): void;
  get(callback: (doc: DataStorage) => void): void;
  /** Replaces the document in memory with a fresh one. */
  generateDb(): void;
  /** Completes the document in memory. */
  updateDb(): void;
}

export interface FilePart {
  isExist(path: string, fnExist: () => void, fnNotExist: () => void): void;
  /** Deletes a picture file by its plain name; anything else is ignored. */
  remove(path: string, fileName: string): void;
}

export interface EmailPart {
  open(): void;
}

export interface LaunchAppPart {
  init(name: string): void;
}

export interface SocialSharingPart {
  shareApp(): void;
  shareAppViaWhatsApp(): void;
}

/** What a reminder hands the notification service: its number, texts (plain) and due time. */
export interface ReminderNotification {
  id: number;
  title: string;
  text: string;
  trigger: Date;
  stringDate?: string;
  loop?: boolean;
}

export interface NotificationPart {
  schedule(notification: ReminderNotification): boolean;
  cancel(id: number | { id: number }): boolean;
  onDue(listener: (id: number) => void): void;
  permission(): NotificationPermissionState;
  requestPermission(callback: (state: NotificationPermissionState) => void): void;
}

export interface CameraPart {
  getPicture(callback: (address: string) => void): void;
  chooseGallery(callback: (address: string) => void): void;
  /** Calls back with the copy's stored path once it is written. */
  cloneImgToFolder(
    address: string,
    callback: (path: string) => void,
    failed?: (message: string) => void,
  ): void;
  cleanup(): void;
}

export interface BackgroundModePart {
  enable(): void;
  disable(): void;
}
