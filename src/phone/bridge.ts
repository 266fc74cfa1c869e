/** The phone bridge over the browser's APIs (see types.ts for what each call promises). */
import { installBackKey } from "./back-key";
import { coverPage } from "./exit";
import { appFolder, hasPrivateFileSystem, sharedFolder } from "./folders";
import { createNotifier } from "./notifications";
import { createPicturePicker, pickFile } from "./pickers";
import { composeEmail, httpGet, openStore, share } from "./services";
import type { PhoneBridge } from "./types";

export function createBrowserBridge(win: Window): PhoneBridge {
  const doc = win.document;
  const nav = win.navigator;
  let closed = false;
  const backKey = installBackKey(win, () => closed);
  const picker = createPicturePicker(doc);
  const notifier = createNotifier(win, () => closed);
  return {
    onBackButton: (listener) => backKey.onBackButton(listener),
    exitApp(options) {
      closed = true;
      if (options?.reload) win.location.reload();
      else coverPage(doc);
    },
    get closed() {
      return closed;
    },
    fileSystem: hasPrivateFileSystem(nav),
    getVersionNumber: async () => __APP_VERSION__,
    appFolder: () => appFolder(nav),
    sharedFolder: () => sharedFolder(nav),
    chooseJsonFile: () => pickFile(doc, ".json,application/json"),
    getPicture: (source) => picker.getPicture(source),
    isPickerAddress: (address) => picker.isPickerAddress(address),
    readPicture: (address) => picker.readPicture(address),
    cleanupPictures: () => picker.cleanupPictures(),
    share: (content) => share(nav, doc, content),
    composeEmail: (mail) => composeEmail(doc, mail),
    openStore: (url) => openStore(win, url),
    httpGet: (url, timeoutMs) => httpGet(url, timeoutMs),
    scheduleNotification: (notification) => notifier.schedule(notification),
    cancelNotification: (id) => notifier.cancel(id),
    onNotificationDue: (listener) => notifier.onDue(listener),
    notificationPermission: () => notifier.permission(),
    requestNotificationPermission: () => notifier.requestPermission(),
  };
}
