/*
 * Takes one diary moment through its whole life in a running app: written with a picture, saved,
 * shown again after a reload, opened in the preview and deleted. At each stage the screen is
 * compared with the stored document and with the files in the photo folder, which have to change
 * together. The steps share one session and build on each other, so they cannot be reordered.
 * Where the page waits on a timer, the test moves the page's clock on instead of sleeping.
 */
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { APP_FOLDER } from "../../src/phone/folders";
import type { DataStorage } from "../../src/store/document";
import { documentWithChild } from "./fixtures";
import {
  appErrors,
  listFolder,
  openApp,
  readStoredDocument,
  SHOTS,
  typeInEntry,
  useBrowser,
  waitForStart,
  waitShown,
} from "./harness";

/**
 * The full path in the browser's storage. A moment's stored uri leaves out the APP_FOLDER part and
 * begins at "Tirelo/", which is why the comparison below builds its own prefix.
 */
const PHOTO_FOLDER = `${APP_FOLDER}/Tirelo/TireloPhoto`;
const browser = useBrowser();

/**
 * Naming tab-b as the stored tab makes the app start on the diary, so the test needs no tap on the
 * tab bar. Each call builds a fresh document.
 */
function seed(): DataStorage {
  const doc = documentWithChild();
  doc.rate = { time: "14/6/2026 09.00.00", record: 0, state: false };
  doc.layoutState.activeLayout = "tab-b";
  return doc;
}

/** A PNG drawn in the page: a warm gradient with a circle, so the card shows a real picture. */
async function picture(page: Page): Promise<Buffer> {
  // The drawing runs in the page, where a canvas exists. The bytes travel back to Node as a plain
  // array of numbers and are made into a Buffer there.
  const bytes = await page.evaluate(async () => {
    // The width of 480 is looked for again after the reload as the picture's natural width, so the
    // two numbers must change together.
    const canvas = new OffscreenCanvas(480, 360);
    const ctx = canvas.getContext("2d")!;
    const fill = ctx.createLinearGradient(0, 0, 480, 360);
    fill.addColorStop(0, "#f6c28b");
    fill.addColorStop(1, "#c0607a");
    ctx.fillStyle = fill;
    ctx.fillRect(0, 0, 480, 360);
    ctx.fillStyle = "#fff4e0";
    ctx.beginPath();
    ctx.arc(240, 180, 80, 0, Math.PI * 2);
    ctx.fill();
    const blob = await canvas.convertToBlob({ type: "image/png" });
    return Array.from(new Uint8Array(await blob.arrayBuffer()));
  });
  return Buffer.from(bytes);
}

/**
 * The cast leaves out null, which holds here because the app is opened with a seeded document.
 */
const stored = async (page: Page) => (await readStoredDocument(page)) as DataStorage;

describe("the photo diary", () => {
  it("adds a moment with an album picture, shows it after a reload, and deletes it with its file", async () => {
    const session = await openApp(browser, { seed: seed() });
    const { page } = session;
    try {
      await page.locator(".tab-b .memo-empty").waitFor({ state: "visible" });
      await page.screenshot({ path: resolve(SHOTS, "diary-empty.png") });

      await page.locator(".memo-button").click();
      await page.locator(".modal-memo.open").waitFor();
      // The wait has to begin before the click that opens the chooser, or the event could pass
      // before anyone listens. It is awaited only after the click, since it cannot come sooner.
      const chooser = page.waitForEvent("filechooser");
      await page.locator(".modal-memo .t-memo-picture").click();
      await (await chooser).setFiles({
        name: "senyum.png",
        mimeType: "image/png",
        buffer: await picture(page),
      });
      // A blob: source means that the thumbnail shows the picked picture held by the page, before
      // the moment is saved.
      await page.locator(".modal-memo .memo-thumb img[src^='blob:']").waitFor();
      await page.locator(".modal-memo .memo-label-input").pressSequentially("Umur 5 bln");
      // No key confirms the label. Once the page's clock has moved on 1600 ms after the typing,
      // the text must have become a chip.
      await page.clock.runFor(1600);
      await page.locator(".modal-memo .memo-label-chip").waitFor();
      // Title and text are typed in the full-screen editor.
      await page.locator(".modal-memo .memo-title-input").click();
      await typeInEntry(page, "Senyum pertama");
      // The editor covers the form, so the next field is used only once it can be seen again.
      await waitShown(page, ".modal-memo .memo-text-input");
      await page.locator(".modal-memo .memo-text-input").click();
      await typeInEntry(page, "Tersenyum saat dipanggil.");
      await waitShown(page, ".modal-memo .memo-send");
      expect(await page.inputValue(".modal-memo .memo-text-input")).toBe("Tersenyum saat dipanggil.");
      await page.screenshot({ path: resolve(SHOTS, "diary-new-moment.png") });
      await page.locator(".modal-memo .memo-send").click();
      await page.locator(".tab-b .memo-card").waitFor();
      await page.clock.runFor(500);

      const doc = await stored(page);
      expect(doc.memo).toHaveLength(1);
      expect(doc.memo[0]).toMatchObject({ babyId: "b1", title: "Senyum pertama", label: ["Umur 5 bln"] });
      // The file's name is not known beforehand, so it is read from the folder and then looked for
      // in the moment's uri. One file and one uri also show that the picture was written once.
      const files = await listFolder(page, PHOTO_FOLDER);
      expect(files).toHaveLength(1);
      expect(doc.memo[0].uri).toEqual([`Tirelo/TireloPhoto/${files[0]}`]);

      // The reload drops everything held in memory, the blob: source included, so the card that
      // follows is built from the stored document and the picture file.
      await page.reload();
      await waitForStart(page);
      const img = page.locator(".tab-b .memo-card .memo-picture-img");
      await img.waitFor();
      // A picture that failed to load also counts as complete, but its natural width is 0. Asking
      // for 480 proves that the file was decoded.
      await page.waitForFunction(() => {
        const shown = document.querySelector<HTMLImageElement>(".memo-card .memo-picture-img");
        return shown?.complete === true && shown.naturalWidth === 480;
      });
      expect(await page.locator(".memo-card .memo-title").textContent()).toBe("Senyum pertama");
      expect(await page.locator(".memo-card .memo-chip").allTextContents()).toEqual(["Umur 5 bln"]);
      await page.locator(".memo-card .memo-title-line").click();
      await page.clock.runFor(300);
      await page.screenshot({ path: resolve(SHOTS, "diary-card.png") });

      await page.locator(".memo-card .memo-picture").click();
      await page.locator(".moment-preview.open").waitFor();
      expect(await page.locator(".index-preview").textContent()).toBe("1 / 1");
      await waitShown(page, ".moment-preview .index-preview");
      await page.screenshot({ path: resolve(SHOTS, "diary-preview.png") });
      await page.locator(".moment-preview-close").click();
      await page.clock.runFor(300);

      await page.locator(".memo-card .memo-dots").click();
      const remove = page.locator(".memo-card .memo-delete");
      // Deleting takes two clicks. The first one only arms the row: it shows dots, and after 1100
      // ms on the page's clock the word "Konfirmasi". The second click then deletes the moment.
      await remove.click();
      expect(await remove.textContent()).toBe(". . . ");
      await page.clock.runFor(1100);
      expect(await remove.textContent()).toBe("Konfirmasi");
      await page.screenshot({ path: resolve(SHOTS, "diary-delete-armed.png") });
      await remove.click();
      await page.locator(".tab-b .memo-empty").waitFor({ state: "visible" });
      // The card can vanish before its file does, so the folder is polled until it has no entry;
      // the first name found ends the pass with false. The handles are asked for without creating
      // anything, so the folder itself must outlive its last picture.
      await page.waitForFunction(async (folder) => {
        let dir = await navigator.storage.getDirectory();
        for (const part of folder.split("/")) dir = await dir.getDirectoryHandle(part);
        // biome-ignore lint/suspicious/noExplicitAny: the async iterator is not in every DOM typing
        for await (const _ of (dir as any).keys()) return false;
        return true;
      }, PHOTO_FOLDER);
      expect(await listFolder(page, PHOTO_FOLDER)).toEqual([]);
      expect((await stored(page)).memo).toEqual([]);

      await page.locator(".memo-menu-button").click();
      await page.locator(".modal-menu-memo.open").waitFor();
      await waitShown(page, ".modal-menu-memo .memo-menu-row");
      await page.screenshot({ path: resolve(SHOTS, "diary-range-menu.png") });
      // The row's label, "1-bulan", is the value that gets stored, while the screen shows "1
      // bulan".
      await page.locator(".memo-menu-row[label='1-bulan']").click();
      await page.clock.runFor(300);
      expect(await page.locator(".memo-range-text").textContent()).toBe("1 bulan");
      // The choice is saved at once, but the write itself ends a moment later.
      await expect.poll(async () => (await stored(page)).memoState.memoRange).toBe("1-bulan");
      expect(appErrors(session.errors)).toEqual([]);
    } finally {
      // Closing in the finally block ends the session even when a step above has thrown.
      await session.close();
    }
  });
});
