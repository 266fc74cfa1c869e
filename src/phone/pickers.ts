/**
 * The file chooser and the camera and album, over file inputs. A picture is handed out as a `blob:`
 * address that this module owns: only such addresses (and `data:image/` ones) can be read back whole,
 * so nothing else of the origin can be copied into the photo folder through them.
 */
import type { PictureSource } from "./types";

/** The camera plug-in's own words for a pick left without a picture. */
export const NO_IMAGE = "No Image Selected";
const JPEG_QUALITY = 0.5;

/** Opens a file input and answers the picked file, or null when the chooser was left. */
export function pickFile(doc: Document, accept: string, capture?: string): Promise<File | null> {
  const input = doc.createElement("input");
  input.type = "file";
  input.accept = accept;
  if (capture) input.setAttribute("capture", capture);
  input.hidden = true;
  doc.body.append(input);
  return new Promise((resolve) => {
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener("change", () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener("cancel", () => done(null), { once: true });
    input.click();
  });
}

/** The picture drawn upright (from its orientation mark) and encoded as JPEG of quality 50. */
export async function reencodeJpeg(picture: Blob): Promise<Blob> {
  const bitmap = await createImageBitmap(picture, { imageOrientation: "from-image" });
  try {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext("2d");
    if (!ctx) throw new Error("No canvas");
    // JPEG has no transparency: transparent parts come out white, not black.
    ctx.fillStyle = "#ffffff";
    ctx.fillRect(0, 0, bitmap.width, bitmap.height);
    ctx.drawImage(bitmap, 0, 0);
    return await canvas.convertToBlob({ type: "image/jpeg", quality: JPEG_QUALITY });
  } finally {
    bitmap.close();
  }
}

/** The bytes of a `data:image/` address; null for any other text or a broken one. */
export function decodeDataAddress(address: string): Blob | null {
  const match = /^data:(image\/[a-z0-9.+-]+)?((?:;[a-z0-9-]+=[^;,]*)*)(;base64)?,(.*)$/is.exec(address);
  if (!match?.[1]) return null;
  const [, type, , base64, body] = match;
  try {
    if (base64) {
      const binary = atob(body.replace(/\s+/g, ""));
      const bytes = new Uint8Array(binary.length);
      for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
      return new Blob([bytes], { type });
    }
    return new Blob([decodeURIComponent(body)], { type });
  } catch {
    return null;
  }
}

export interface PicturePicker {
  getPicture(source: PictureSource): Promise<string>;
  isPickerAddress(address: string): boolean;
  readPicture(address: string): Promise<Blob>;
  cleanupPictures(): void;
}

export function createPicturePicker(doc: Document): PicturePicker {
  const owned = new Map<string, Blob>();
  return {
    async getPicture(source) {
      const file = await pickFile(doc, "image/*", source === "camera" ? "environment" : undefined);
      if (!file) throw new Error(NO_IMAGE);
      const jpeg = await reencodeJpeg(file);
      const address = URL.createObjectURL(jpeg);
      owned.set(address, jpeg);
      return address;
    },
    isPickerAddress(address) {
      return owned.has(address);
    },
    async readPicture(address) {
      const picked = owned.get(address);
      if (picked) return picked;
      const inline = address.startsWith("data:") ? decodeDataAddress(address) : null;
      if (inline) return inline;
      throw new Error("Not a picked picture");
    },
    cleanupPictures() {
      for (const address of owned.keys()) URL.revokeObjectURL(address);
      owned.clear();
    },
  };
}
