/**
 * The child photo screen: a picture from the album or the camera is previewed and, on "Simpan",
 * copied into the photo folder and recorded as the current child's photo.
 */
import { attachListener, perRun, qsAll, requiredIn, screenNamed } from "../framework";
import { deviceBridge, photoUrl, storageCrud } from "../store";
import { app, appObject } from "../store/context";
import type { AvatarRecord } from "../store/document";
import { showPhoto } from "./home";

export const PHOTO_SCREEN = "modal-browse-image";
/** The header and option strip above the preview. */
const CHROME_PX = 151;

function inScreen<E extends HTMLElement = HTMLElement>(selector: string): E {
  return requiredIn<E>(selector, screenNamed(PHOTO_SCREEN));
}

const runState = perRun(() => ({
  /** The address of the picture chosen last. */
  imageUri: "",
  /** Held from a "Simpan" until its last answer, so two taps make one change and one file. */
  saving: false,
}));

/**
 * A stored photo that is a file of its own: neither an inline data picture nor bare base64 text
 * (which older versions stored without its prefix).
 */
export function isFileAddress(address: unknown): address is string {
  if (typeof address !== "string" || address === "") return false;
  if (address.startsWith("data:")) return false;
  return !/^[A-Za-z0-9+/\s]+=*$/.test(address);
}

function showPrompt(prompt: boolean): void {
  inScreen("browse-content-image").classList.toggle("hidden", prompt);
  inScreen("browse-empty").classList.toggle("hidden", !prompt);
}

function promptShown(): boolean {
  return !inScreen("browse-empty").classList.contains("hidden");
}

export const avatar = {
  init() {
    const camera = () => deviceBridge.camera;
    attachListener(inScreen("back-button"), "click", () => avatar.back());
    attachListener(inScreen("browse-empty"), "click", () => camera().chooseGallery((a) => avatar.picked(a)));
    attachListener(inScreen("camera-button"), "click", () => camera().getPicture((a) => avatar.picked(a)));
    attachListener(inScreen("send-button"), "click", () => avatar.save());
  },

  triggerFn() {
    const area = inScreen("browse-content-image");
    area.style.width = `${document.body.clientWidth}px`;
    area.style.height = `${Math.max(0, document.body.clientHeight - CHROME_PX)}px`;
    appObject().modal.behaviour.openModalFadeIn(PHOTO_SCREEN);
  },

  picked(address: string) {
    if (!address) return;
    runState().imageUri = address;
    const img = inScreen<HTMLImageElement>("browse-image");
    photoUrl(address).then(
      (url) => {
        if (url && runState().imageUri === address) img.src = url;
      },
      () => undefined,
    );
    showPrompt(false);
  },

  /** Leaving keeps the chosen picture; a save that never got its answer no longer holds "Simpan". */
  back() {
    runState().saving = false;
    appObject().modal.behaviour.closeFadeout();
  },

  save() {
    const run = runState();
    if (promptShown() || run.saving || !run.imageUri) return;
    run.saving = true;
    const bridge = deviceBridge;
    storageCrud({ dataStorage: "avatar", type: "select", id: currentId() }, (found) => {
      bridge.camera.cloneImgToFolder(run.imageUri, (path) => {
        const record = found as AvatarRecord | "";
        if (record) {
          const old = record.base64Img;
          if (isFileAddress(old)) bridge.file.remove(old, old.slice(old.lastIndexOf("/") + 1));
          storageCrud({ dataStorage: "avatar", type: "update", base64Img: path }, () => avatar.saved(path));
        } else {
          storageCrud({ dataStorage: "avatar", type: "add", base64Img: path }, () => avatar.saved(path));
        }
      });
    });
  },

  saved(path: string) {
    const shown = qsAll("wrap-profile-pict")[0];
    if (shown) showPhoto(shown, path);
    runState().saving = false;
    showPrompt(true);
    appObject().modal.behaviour.closeFadeout();
    deviceBridge.camera.cleanup();
  },
};

function currentId(): string {
  return app.dataBaby === "" ? "" : app.dataBaby.id;
}
