/**
 * Where the browser keeps what a phone keeps in its file system: two folders of the origin's
 * private file system, so that the old shared-storage location stays separate and testable.
 */
export const APP_FOLDER = "app-storage";
export const SHARED_FOLDER = "shared-storage";

/** Query switch that starts the page as a plain web view, without the phone bridge. */
export const NO_BRIDGE_PARAM = "bridge";
export const NO_BRIDGE_VALUE = "off";

/** Whether the browser offers the origin's private file system at all. */
export function hasPrivateFileSystem(nav: Navigator): boolean {
  // Absent in some browsers and private windows, whatever the DOM's types say.
  return "storage" in nav && typeof nav.storage.getDirectory === "function";
}

async function rootFolder(nav: Navigator, name: string): Promise<FileSystemDirectoryHandle> {
  const origin = await nav.storage.getDirectory();
  return origin.getDirectoryHandle(name, { create: true });
}

/** The app's private storage folder. */
export function appFolder(nav: Navigator): Promise<FileSystemDirectoryHandle> {
  return rootFolder(nav, APP_FOLDER);
}

/** The device's shared storage root. */
export function sharedFolder(nav: Navigator): Promise<FileSystemDirectoryHandle> {
  return rootFolder(nav, SHARED_FOLDER);
}
