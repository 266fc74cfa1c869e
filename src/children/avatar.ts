/**
 * The child photo screen: a picture from the album or the camera is previewed and, on "Simpan",
 * copied into the photo folder and recorded as the current child's photo.
 */
import { attachListener, qs, qsAll, qsIn, screenNamed } from "../framework";
import { photoUrl, storageCrud } from "../store";
import { app } from "../store/context";
import type { AvatarRecord } from "../store/document";
import { showPhoto } from "./home";

export const PHOTO_SCREEN = "modal-browse-image";
/** The header and option strip above the preview. */
const CHROME_PX = 151;

function inScreen<E extends HTMLElement = HTMLElement>(selector: string): E | null {
  return qsIn<E>(selector, qs(PHOTO_SCREEN));
}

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
  inScreen("browse-content-image")?.classList.toggle("hidden", prompt);
  inScreen("browse-empty")?.classList.toggle("hidden", !prompt);
}

function promptShown(): boolean {
  return inScreen("browse-empty")?.classList.contains("hidden") === false;
}

export const avatar = {
  /** The address of the picture chosen last. */
  imageUri: "",
  imageCrope: null as HTMLImageElement | null,
  /** Held from a "Simpan" until its last answer, so two taps make one change and one file. */
  saving: false,

  init() {
    screenNamed(PHOTO_SCREEN);
    const camera = () => app.obj.deviceBridge.camera;
    const back = inScreen("back-button");
    if (back) attachListener(back, "click", () => avatar.back());
    const album = inScreen("browse-empty");
    if (album) attachListener(album, "click", () => camera().chooseGallery((a) => avatar.picked(a)));
    const shoot = inScreen("camera-button");
    if (shoot) attachListener(shoot, "click", () => camera().getPicture((a) => avatar.picked(a)));
    const save = inScreen("send-button");
    if (save) attachListener(save, "click", () => avatar.save());
  },

  triggerFn() {
    const area = inScreen("browse-content-image");
    if (area) {
      area.style.width = `${document.body.clientWidth}px`;
      area.style.height = `${Math.max(0, document.body.clientHeight - CHROME_PX)}px`;
    }
    avatar.imageCrope = inScreen<HTMLImageElement>("browse-image");
    app.obj.modal.behaviour.openModalFadeIn(PHOTO_SCREEN);
  },

  picked(address: string) {
    if (!address) return;
    avatar.imageUri = address;
    const img = avatar.imageCrope ?? inScreen<HTMLImageElement>("browse-image");
    if (img) {
      photoUrl(address).then(
        (url) => {
          if (url && avatar.imageUri === address) img.src = url;
        },
        () => undefined,
      );
    }
    showPrompt(false);
  },

  /** Leaving keeps the chosen picture; a save that never got its answer no longer holds "Simpan". */
  back() {
    avatar.saving = false;
    app.obj.modal.behaviour.closeFadeout();
  },

  save() {
    if (promptShown() || avatar.saving || !avatar.imageUri) return;
    avatar.saving = true;
    const bridge = app.obj.deviceBridge;
    storageCrud({ dataStorage: "avatar", type: "select", id: currentId() }, (found) => {
      bridge.camera.cloneImgToFolder(avatar.imageUri, (path) => {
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
    avatar.saving = false;
    showPrompt(true);
    app.obj.modal.behaviour.closeFadeout();
    app.obj.deviceBridge.camera.cleanup();
  },
};

function currentId(): string {
  return app.dataBaby === "" ? "" : app.dataBaby.id;
}

/** Back to the state of a new run (tests). */
export function resetAvatar(): void {
  avatar.imageUri = "";
  avatar.imageCrope = null;
  avatar.saving = false;
}
