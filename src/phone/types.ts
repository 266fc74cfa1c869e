/**
 * The phone bridge: what the app may ask of the phone. In a browser it is built over the browser's own
 * APIs (src/phone/bridge.ts) and installed on the window before the app script runs; the store's
 * wrappers are its only callers.
 */

export type PictureSource = "camera" | "album";

/**
 * How a share ended: handed to the share sheet (or closed there), files downloaded, the text put on
 * the clipboard, or nothing possible here.
 */
export type ShareOutcome = "shared" | "downloaded" | "copied" | "unavailable";

export interface ShareContent {
  message: string;
  subject: string;
  /** Files to hand over; a share without files shares the text and the link. */
  files?: File[];
  url?: string;
}

export interface EmailContent {
  to: string;
  cc: string;
  subject: string;
  body: string;
}

export interface ExitOptions {
  /** Start the page anew instead of leaving it closed (after a restore). */
  reload?: boolean;
}

/** Whether the user lets the app show system notifications; "default" until asked. */
export type NotificationPermissionState = "granted" | "denied" | "default" | "unsupported";

/** A local notification: its number, texts and due time. */
export interface ScheduledNotification {
  id: number;
  title: string;
  text: string;
  at: Date;
}

export interface PhoneBridge {
  /** Calls the listener at every press of the back key. */
  onBackButton(listener: () => void): void;
  /** Leaves the app: the page is covered and takes no more input, or with `reload` starts anew. */
  exitApp(options?: ExitOptions): void;
  /** True once the app has been left. */
  readonly closed: boolean;
  /** The installed app's version text. */
  getVersionNumber(): Promise<string>;
  /**
   * Whether the browser offers a private file system; without one the document is kept in web storage
   * and the folders below reject.
   */
  readonly fileSystem: boolean;
  /** The app's private storage folder. */
  appFolder(): Promise<FileSystemDirectoryHandle>;
  /** The device's shared storage root, where older versions kept their files. */
  sharedFolder(): Promise<FileSystemDirectoryHandle>;
  /** Lets the user pick a JSON file; null when the chooser was left without a pick. */
  chooseJsonFile(): Promise<File | null>;
  /**
   * A picture from the camera or the album, as JPEG of quality 50 with its orientation applied. Answers
   * an address that the picker owns until `cleanupPictures`; rejects with the reason as the message.
   */
  getPicture(source: PictureSource): Promise<string>;
  /** Whether the address is one that `getPicture` answered and still holds. */
  isPickerAddress(address: string): boolean;
  /** The bytes of a picked picture's address, or of a `data:image/` address; rejects for any other. */
  readPicture(address: string): Promise<Blob>;
  /** Releases every picture the picker still holds. */
  cleanupPictures(): void;
  /** The share sheet; where there is none, the files (or the text) are downloaded. */
  share(content: ShareContent): Promise<ShareOutcome>;
  composeEmail(mail: EmailContent): void;
  /** Opens an http(s) address (the store page) in a new browsing context. */
  openStore(url: string): Promise<void>;
  /**
   * Schedules a local notification, replacing any of the same number. At its time the system shows it
   * where the user allows notifications, and the listeners of `onNotificationDue` get its number.
   */
  scheduleNotification(notification: ScheduledNotification): void;
  cancelNotification(id: number): void;
  /** Calls the listener with the number of each notification that falls due while the app runs. */
  onNotificationDue(listener: (id: number) => void): void;
  notificationPermission(): NotificationPermissionState;
  /** Asks the user once more; answers what they chose. */
  requestNotificationPermission(): Promise<NotificationPermissionState>;
  /** One GET; answers the body text, rejects on a network error, a status other than 2xx or the time-out. */
  httpGet(url: string, timeoutMs?: number): Promise<string>;
}

declare global {
  interface Window {
    /** The phone bridge; absent when the app runs as a plain web view. */
    tireloBridge?: PhoneBridge;
  }
}
