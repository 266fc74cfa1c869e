/*
 * Drives the backup and restore screen in a browser and checks both what the page shows and what
 * the app's file storage holds afterwards. Apart from the run with the bridge off, a test seeds a
 * document through openApp, opens the screen, acts on it, and compares the stored database, the
 * before-restore copies next to it or the document held in the page. The two tests under "restore"
 * share one session: the first opens it and leaves the restored child in use, and the second reads
 * that state, so they depend on running in order. The other tests open and close an app of their
 * own.
 */
import { readFile as readLocalFile } from "node:fs/promises";
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import type { DataStorage } from "../../src/store/document";
import { documentWithChild, storedChild } from "./fixtures";
import {
  type AppSession,
  appErrors,
  DB_PATH,
  DEFAULT_TIME,
  listFolder,
  openApp,
  openSettingsRow,
  readFile,
  readStoredDocument,
  SHOTS,
  tapTab,
  useBrowser,
  waitHidden,
  waitShown,
} from "./harness";

/**
 * Everything before the last slash of DB_PATH, so the copies are looked for in the folder that
 * holds the database itself.
 */
const DB_FOLDER = DB_PATH.slice(0, DB_PATH.lastIndexOf("/"));
/**
 * The refusal and cancel messages are compared by exact equality, so a change of wording in the
 * app has to be repeated here.
 */
const DAMAGED = "konversi error, tampaknya file telah rusak";
const NOT_JSON = "file tidak berekstensi JSON, Apa anda yakin ini adalah file database Tirelo";
const CANCELLED = "Anda membatalkan atau tak ada data yang diterima";
/**
 * Parsed as HTML, this name would load a broken image and its onerror would set window.__x to 1.
 * Shown as text it adds no img element and leaves __x undefined.
 */
const XSS_NAME = "<img src=x onerror=window.__x=1>";

const browser = useBrowser();

declare global {
  interface Window {
    __x?: unknown;
  }
}

/** A complete document of this version with one child. */
function documentWith(name: string, id = "b1"): DataStorage {
  // Restores pass another id, such as r1, so that a restored child cannot be mistaken for the
  // seeded b1.
  return documentWithChild(DEFAULT_TIME, [storedChild({ id, name })]);
}

/** The header menu, then "Cadangkan / Pulihkan Data". */
async function openBackupScreen(page: Page): Promise<void> {
  await openSettingsRow(page, "Cadangkan / Pulihkan Data", ".modal-back-restore");
}

/** Taps "Pulihkan" and picks a file with that name and content. */
async function restoreFile(page: Page, name: string, content: string): Promise<void> {
  // The wait begins before the tap, because a chooser that opens during the click would be missed
  // by a later wait. Awaiting it on this line would hang, as nothing has been tapped yet.
  const chooser = page.waitForEvent("filechooser");
  await page.locator(".modal-back-restore .settings-row", { hasText: "Pulihkan" }).click();
  // The file is built in memory, so no fixture on disk is needed. The MIME type stays the same for
  // every name, which leaves the name and the content as the only things a caller varies.
  await (await chooser).setFiles({ name, mimeType: "application/json", buffer: Buffer.from(content) });
}

/** The texts of the copies of replaced documents, oldest first. */
async function beforeRestoreCopies(page: Page): Promise<string[]> {
  // The filter keeps the order listFolder gives, and the oldest-first result rests on that order.
  const names = (await listFolder(page, DB_FOLDER)).filter((n) =>
    n.startsWith("tirelo-database.json.before-restore-"),
  );
  const texts: string[] = [];
  // A copy that reads as null or undefined counts as an empty string instead of dropping out, so
  // the length of the result still equals the number of copies in the folder.
  for (const name of names) texts.push((await readFile(page, `${DB_FOLDER}/${name}`)) ?? "");
  return texts;
}

/**
 * Waits for the error menu before reading it, so a message that comes late is still caught. The
 * text is trimmed so that callers can compare it exactly.
 */
async function errorText(page: Page): Promise<string> {
  const menu = page.locator(".modal-menu-error");
  await menu.waitFor({ state: "visible" });
  return (await menu.locator(".modal-content").textContent())?.trim() ?? "";
}

describe("backup", () => {
  it("downloads the database file with every change written into it", async () => {
    const app = await openApp(browser, { seed: documentWith("Sari") });
    // The tab in use is kept in memory only until the next save: the backup writes it first.
    await tapTab(app.page, "tab-b");
    // Shows that the tab change has not reached the file yet. Without this check, the later match
    // on tab-b could come from an earlier save and prove nothing about the backup.
    expect(((await readStoredDocument(app.page)) as DataStorage).layoutState.activeLayout).not.toBe("tab-b");
    await openBackupScreen(app.page);
    const download = app.page.waitForEvent("download");
    await app.page.locator(".modal-back-restore .settings-row", { hasText: "Cadangkan" }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe("tirelo-database.json");
    // path() resolves once the download has finished, so the whole file is there to be parsed.
    const shared = JSON.parse(await readLocalFile((await file.path()) as string, "utf8"));
    expect(shared.layoutState.activeLayout).toBe("tab-b");
    expect(shared).toEqual(await readStoredDocument(app.page));
    // The screen stays open while the share sheet is shown.
    await expect(app.page.locator(".modal-back-restore").isVisible()).resolves.toBe(true);
    expect(appErrors(app.errors)).toEqual([]);
    await app.close();
  });
});

describe("restore", () => {
  // Assigned by the first test and used again by the second, which is why it is closed in afterAll
  // and not at the end of a test.
  let app: AppSession;
  afterAll(async () => {
    // The optional call covers a first test that failed before openApp returned.
    await app?.close();
  });

  it("a good file is saved, asks to close the app, and is the document after the restart", async () => {
    const current = documentWith("Sari");
    app = await openApp(browser, { seed: current });
    await openBackupScreen(app.page);
    // The document in use, with what it holds unsaved, is what a wrong restore could lose.
    const currentText = await app.page.evaluate(() => JSON.stringify(window.__tireloApp!.obj.dataStorage));
    const restored = documentWith(XSS_NAME, "r1");
    // One uri is a photo path in the app's folder and the other a web address. The check on the
    // stored memo expects only the photo path to survive the restore.
    restored.memo = [
      {
        babyId: "r1",
        id: "m1",
        title: "Foto",
        text: "x",
        uri: ["Tirelo/TireloPhoto/abcd1234.png", "https://evil.example/track.png"],
        label: [],
        dateStart: "1/6/2026 10.00.00",
      },
    ];
    // The upper-case extension has to be accepted too, so the app's name check may not depend on
    // case.
    await restoreFile(app.page, "b.JSON", JSON.stringify(restored));

    const menu = app.page.locator(".modal-menu-restore");
    await menu.waitFor({ state: "visible" });
    await expect(menu.textContent()).resolves.toContain(
      "Data telah dipulihkan, aplikasi akan ditutup untuk memastikan data telah di perbarui",
    );
    const kept = await beforeRestoreCopies(app.page);
    // The copy must match the page's document from before the restore character for character.
    // Folding both conditions into one boolean keeps a failure from printing two whole documents.
    expect(kept.length === 1 && kept[0] === currentText).toBe(true);
    const stored = (await readStoredDocument(app.page)) as DataStorage;
    expect(stored.babiesData.map((b) => b.name)).toEqual([XSS_NAME]);
    expect(stored.memo[0].uri).toEqual(["Tirelo/TireloPhoto/abcd1234.png"]);

    // Closing the app shows up here as a page load, and the wait for it has to be in place before
    // the tap that causes it.
    await Promise.all([app.page.waitForEvent("load"), menu.getByText("Tutup aplikasi").click()]);
    // The load event alone does not mean that the app has started. The run counter must be above
    // zero before __tireloApp is read, since the code after this asserts that it exists.
    await app.page.waitForFunction(() => (window.__tireloFrontendRuns ?? 0) > 0, undefined, {
      timeout: 20_000,
    });
    const inUse = await app.page.evaluate(() => {
      const { obj, dataBaby } = window.__tireloApp!;
      return {
        names: obj.dataStorage.babiesData.map((b) => b.name),
        current: typeof dataBaby === "object" ? dataBaby.id : null,
      };
    });
    expect(inUse).toEqual({ names: [XSS_NAME], current: "r1" });
  });

  it("the restored child's name is shown as text wherever it appears, never run", async () => {
    const page = app.page;
    await openSettingsRow(page, "Daftar Balita", ".modal-baby-list");
    await expect.poll(() => page.locator(".modal-baby-list").textContent()).toContain(XSS_NAME);
    await page.keyboard.press("Escape");
    await waitHidden(page, ".modal-baby-list");
    await openBackupScreen(page);
    // Read after the list and the backup screen have both been opened, so a script started by
    // either would have left its mark by now.
    expect(await page.evaluate(() => window.__x)).toBeUndefined();
    expect(await page.locator('img[src="x"]').count()).toBe(0);
    expect(appErrors(app.errors)).toEqual([]);
  });
});

describe("refused restores", () => {
  // The content is valid, so the first case can be refused only for its file name. Cut in half,
  // the same text lacks its closing brace and no longer parses.
  const good = JSON.stringify(documentWith("Budi", "r1"));

  // The last two rows are valid JSON of the wrong shape: a list where an object is expected, and
  // babiesData as an object where a list is expected.
  it.each([
    ["a name with another extension", "data.json.txt", good, NOT_JSON],
    ["a file cut off halfway", "b.json", good.slice(0, Math.floor(good.length / 2)), DAMAGED],
    ["a list", "b.json", "[]", DAMAGED],
    ["children that are no list", "b.json", '{"babiesData":{}}', DAMAGED],
  ])(
    "%s is refused with its message; the document and the file stay as they were",
    async (_case, name, text, message) => {
      const app = await openApp(browser, { seed: documentWith("Sari") });
      // The raw text is kept, not the parsed document, so even a rewrite of the same data in
      // another format would fail the comparison.
      const before = await readFile(app.page, DB_PATH);
      await openBackupScreen(app.page);
      await restoreFile(app.page, name, text);
      // errorText waits for the message, so the checks that follow run after the app has given its
      // answer.
      expect(await errorText(app.page)).toBe(message);
      expect((await readFile(app.page, DB_PATH)) === before).toBe(true);
      expect(await beforeRestoreCopies(app.page)).toEqual([]);
      expect(await app.page.evaluate(() => window.__tireloApp!.obj.dataStorage.babiesData[0].name)).toBe(
        "Sari",
      );
      expect(await app.page.locator(".modal-menu-restore").isVisible()).toBe(false);
      await app.close();
    },
  );

  it("leaving the chooser without a pick shows the cancel message", async () => {
    const app = await openApp(browser, { seed: documentWith("Sari") });
    await openBackupScreen(app.page);
    const chooser = app.page.waitForEvent("filechooser");
    await app.page.locator(".modal-back-restore .settings-row", { hasText: "Pulihkan" }).click();
    // An empty list of files stands for leaving the chooser without a pick.
    await (await chooser).setFiles([]);
    expect(await errorText(app.page)).toBe(CANCELLED);
    await app.close();
  });

  it("without the phone bridge the rows do nothing", async () => {
    // With the bridge off, the document is supplied through localStorage under the key dataStorage
    // instead of as a seed.
    const app = await openApp(browser, {
      query: "bridge=off",
      localStorage: { dataStorage: JSON.stringify(documentWith("Sari")) },
    });
    await openBackupScreen(app.page);
    let chooserOpened = false;
    // A listener with a flag is used because waiting for an event that should not come would only
    // end in a timeout.
    app.page.on("filechooser", () => {
      chooserOpened = true;
    });
    await app.page.locator(".modal-back-restore .settings-row", { hasText: "Pulihkan" }).click();
    await app.page.locator(".modal-back-restore .settings-row", { hasText: "Cadangkan" }).click();
    // Time for a late chooser or message, on the page's own clock.
    await app.page.clock.runFor(1000);
    expect(chooserOpened).toBe(false);
    expect(await app.page.locator(".modal-menu").getAttribute("class")).toContain("hidden");
    await app.close();
  });
});

/** Restores the file through the chooser, then leaves the app as the restore-done menu asks. */
async function restoreAndRestart(page: Page, name: string, content: string): Promise<void> {
  await openBackupScreen(page);
  await restoreFile(page, name, content);
  const menu = page.locator(".modal-menu-restore");
  await menu.waitFor({ state: "visible" });
  await Promise.all([page.waitForEvent("load"), menu.getByText("Tutup aplikasi").click()]);
  // Returns only after the app has run again, so the caller may read __tireloApp at once.
  await page.waitForFunction(() => (window.__tireloFrontendRuns ?? 0) > 0, undefined, { timeout: 20_000 });
}

/**
 * Reads the document held in the page, not the stored file, so the app must already have started.
 */
const childNames = (page: Page) =>
  page.evaluate(() => window.__tireloApp!.obj.dataStorage.babiesData.map((b) => b.name));

describe("two restores in a row", () => {
  it("keep both replaced documents, listed and restorable, until the parent deletes one after a confirmation", async () => {
    const app = await openApp(browser, { seed: documentWith("Sari") });
    const { page } = app;
    // Sari is replaced by Budi and then Budi by Rina, so the kept copies hold Sari and Budi, in
    // that order.
    await restoreAndRestart(page, "a.json", JSON.stringify(documentWith("Budi", "r1")));
    await restoreAndRestart(page, "b.json", JSON.stringify(documentWith("Rina", "r2")));
    expect(await childNames(page)).toEqual(["Rina"]);
    const kept = (await beforeRestoreCopies(page)).map((text) => JSON.parse(text).babiesData[0].name);
    expect(kept).toEqual(["Sari", "Budi"]);

    await openBackupScreen(page);
    await waitShown(page, ".modal-back-restore .kept-copy");
    // A locator looks its elements up anew at each use, so rows stays valid across the page loads
    // that follow.
    const rows = page.locator(".modal-back-restore .kept-copy");
    expect(await rows.locator(".kept-copy-title").allTextContents()).toEqual([
      "Data sebelum pemulihan",
      "Data sebelum pemulihan",
    ]);
    await page.screenshot({ path: resolve(SHOTS, "kept-copies-two-restores.png") });
    // Newest first: the second row is the document the first restore replaced.
    await rows.nth(1).locator(".kept-copy-restore").click();
    const menu = page.locator(".modal-menu-restore");
    await menu.waitFor({ state: "visible" });
    await Promise.all([page.waitForEvent("load"), menu.getByText("Tutup aplikasi").click()]);
    await page.waitForFunction(() => (window.__tireloFrontendRuns ?? 0) > 0, undefined, { timeout: 20_000 });
    expect(await childNames(page)).toEqual(["Sari"]);
    // Restoring a copy is a restore like any other: the replaced Rina document is kept as well,
    // which makes the copies Sari, Budi and Rina.
    expect(await beforeRestoreCopies(page)).toHaveLength(3);

    // A delete asks first; "Batal" keeps the copy, "Hapus" takes it away.
    await openBackupScreen(page);
    await waitShown(page, ".modal-back-restore .kept-copy");
    expect(await rows.count()).toBe(3);
    // With the newest first the rows are Rina, Budi and Sari, so index 2 is Sari's copy and the
    // delete must leave Budi and Rina.
    await rows.nth(2).locator(".kept-copy-delete").click();
    await waitShown(page, ".modal-back-restore .kept-copy-confirm");
    expect(await page.textContent(".kept-copy-confirm-text")).toBe(
      "Hapus salinan ini? Salinan yang dihapus tidak dapat dikembalikan.",
    );
    await page.screenshot({ path: resolve(SHOTS, "kept-copy-delete-confirm.png") });
    await page.click(".kept-copy-delete-no");
    expect(await rows.count()).toBe(3);
    expect(await beforeRestoreCopies(page)).toHaveLength(3);
    await rows.nth(2).locator(".kept-copy-delete").click();
    await page.click(".kept-copy-delete-yes");
    // The count is polled because the row may go only some time after the tap. The folder is read
    // once the list is down to two.
    await expect.poll(() => rows.count()).toBe(2);
    const left = (await beforeRestoreCopies(page)).map((text) => JSON.parse(text).babiesData[0].name);
    expect(left).toEqual(["Budi", "Rina"]);
    expect(appErrors(app.errors)).toEqual([]);
    await app.close();
  });
});
