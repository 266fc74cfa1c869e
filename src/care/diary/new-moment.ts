/**
 * The new-moment screen: pictures from the camera or the album, labels typed one at a time, a title
 * and a text. "Simpan" copies every picture into the photo folder and stores the moment once every
 * copy has reported back.
 */
import {
  attachListener,
  dateToStored,
  delayFire,
  encodeStr,
  make,
  perRun,
  requiredIn,
  screenNamed,
} from "../../framework";
import { clearInputs, guardSave, inputValidate } from "../../shell/widgets";
import { deviceBridge, phoneBridge, photoUrl, showError, storageCrud } from "../../store";
import { appObject } from "../../store/context";
import { memo } from "./tab";

export const MEMO_SCREEN = "modal-memo";
/** The wait after the last key-up in the label field before its text becomes a label. */
export const LABEL_WAIT_MS = 1500;
export const NOT_A_PICTURE = "file bukan berupa gambar, harap unggah berekstensi png, jpeg, jpg";
export const NO_LABEL = "Tambahkan label setidaknya satu";
export const NO_PICTURE = "Tambahkan gambar setidaknya satu";

function inScreen<E extends HTMLElement = HTMLElement>(name: string): E {
  return requiredIn<E>(name, screenNamed(MEMO_SCREEN));
}

/**
 * A picture the app can take: an address whose extension names png, jpeg or jpg, or one that the
 * phone's picker handed out itself (always a JPEG, whatever its address looks like).
 */
export function isPictureAddress(address: string): boolean {
  if (phoneBridge()?.isPickerAddress(address)) return true;
  const extension = address.slice(address.lastIndexOf(".") + 1);
  return address.includes(".") && /png|jpeg|jpg/i.test(extension);
}

/**
 * Copies each picture and answers the copies' addresses, in the order they report, once every copy
 * has reported; a copy that never reports leaves `done` uncalled. When a copy fails, `failed` gets the
 * reason and every copy made for this moment, those that report later included, so that none is left.
 */
export function collectCopies(
  addresses: readonly string[],
  clone: (address: string, callback: (copy: string) => void, failed: (message: string) => void) => void,
  done: (copies: string[]) => void,
  failed: (message: string, copies: string[]) => void = () => {},
): void {
  const copies: string[] = [];
  const reported = new Set<number>();
  let failure = false;
  addresses.forEach((address, position) => {
    clone(
      address,
      (copy) => {
        // A copy reporting twice must not stand in for one that has not reported.
        if (reported.has(position)) return;
        reported.add(position);
        if (failure) {
          failed("", [copy]);
          return;
        }
        copies.push(copy);
        if (reported.size === addresses.length) done(copies);
      },
      (message) => {
        if (failure) return;
        failure = true;
        failed(message, copies.splice(0));
      },
    );
  });
}

function photoBox(): HTMLElement {
  return inScreen("memo-photo-box");
}

function labelBox(): HTMLElement {
  return inScreen("memo-label-box");
}

/** The photos' addresses in box order. */
export function photoAddresses(): string[] {
  return Array.from(photoBox().children, (thumb) => thumb.getAttribute("label-uri") ?? "").filter(
    (a) => a !== "",
  );
}

/** The labels in box order, as typed. */
export function labelTexts(): string[] {
  return Array.from(labelBox().children, (chip) => chip.getAttribute("label-text") ?? "");
}

/** Adds a picture to the photo box; any other file is refused with a notice. */
export function appendImgFile(address: string): void {
  if (!address) return;
  if (!isPictureAddress(address)) {
    showError(NOT_A_PICTURE);
    return;
  }
  const box = photoBox();
  const thumb = make("li", "memo-thumb");
  thumb.setAttribute("label-uri", address);
  const img = make("img", "memo-thumb-img");
  img.alt = "";
  const close = document.createElement("button");
  close.type = "button";
  close.className = "memo-thumb-close";
  close.setAttribute("aria-label", "Hapus gambar");
  close.textContent = "×";
  attachListener(close, "click", () => thumb.remove());
  thumb.append(img, close);
  box.append(thumb);
  photoUrl(address).then(
    (url) => {
      if (url) img.src = url;
    },
    () => undefined,
  );
}

/** Turns the label field's text into a chip; a field of blanks only stays as it is. */
export function appendLabel(field: HTMLInputElement): void {
  const typed = field.value;
  if (typed.trim() === "") return;
  const box = labelBox();
  const chip = make("li", "memo-label-chip");
  chip.setAttribute("label-text", typed);
  chip.setAttribute("role", "button");
  const caption = make("span", "memo-label-text", typed);
  const mark = make("span", "memo-label-close", "×");
  chip.append(caption, mark);
  attachListener(chip, "click", () => chip.remove());
  box.append(chip);
  field.value = "";
}

function emptyBoxes(): void {
  photoBox().replaceChildren();
  labelBox().replaceChildren();
}

const runState = perRun(() => ({
  /** Held from a "Simpan" until its moment is stored, so one tap makes one moment. */
  saving: false,
}));

function save(fields: {
  label: HTMLInputElement;
  title: HTMLInputElement;
  text: HTMLTextAreaElement;
}): Promise<void> | undefined {
  if (runState().saving) return;
  // A label still waiting for its 1500 ms belongs to this moment.
  appendLabel(fields.label);
  const photos = photoAddresses();
  const labels = labelTexts();
  if (labels.length === 0) {
    showError(NO_LABEL);
    return;
  }
  if (photos.length === 0) {
    showError(NO_PICTURE);
    return;
  }
  const title = fields.title.value;
  const body = fields.text.value;
  if (!inputValidate([fields.title, fields.text])) return;
  runState().saving = true;
  const { camera } = deviceBridge;
  let settle: () => void = () => {};
  const handled = new Promise<void>((resolve) => (settle = resolve));
  collectCopies(
    photos,
    (address, callback, failed) => camera.cloneImgToFolder(address, callback, failed),
    (uri) => {
      storageCrud(
        {
          dataStorage: "memo",
          type: "add",
          title: encodeStr(title),
          text: encodeStr(body),
          dateStart: dateToStored(new Date()),
          uri,
          label: labels,
        },
        () => {
          runState().saving = false;
          emptyBoxes();
          clearInputs([fields.title, fields.text]);
          appObject().modal.behaviour.closeFadeout();
          memo();
          camera.cleanup();
          settle();
        },
      );
    },
    (message, copies) => {
      // The form stays as it was, for another try once there is room; the copies made go again.
      for (const copy of copies) deviceBridge.file.remove("", copy.slice(copy.lastIndexOf("/") + 1));
      if (!message) return;
      runState().saving = false;
      showError(message);
      settle();
    },
  );
  return handled;
}

export function memoNew(): void {
  const label = inScreen<HTMLInputElement>("memo-label-input");
  const title = inScreen<HTMLInputElement>("memo-title-input");
  const text = inScreen<HTMLTextAreaElement>("memo-text-input");
  const { camera } = deviceBridge;
  attachListener(inScreen("t-memo-camera"), "click", () => camera.getPicture(appendImgFile));
  attachListener(inScreen("t-memo-picture"), "click", () => camera.chooseGallery(appendImgFile));
  attachListener(label, "keyup", () => delayFire(() => appendLabel(label), LABEL_WAIT_MS));
  appObject().modalInput.bindToKeyup(title, "textarea");
  appObject().modalInput.bindToKeyup(text, "textarea");
  attachListener(inScreen("back-button"), "click", () => {
    // A save whose copy never reported no longer holds "Simpan".
    runState().saving = false;
    appObject().modal.behaviour.closeFadeout();
    emptyBoxes();
  });
  attachListener(
    inScreen("memo-send"),
    "click",
    guardSave(() => save({ label, title, text })),
  );
}
