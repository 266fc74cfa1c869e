import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import { storedChild } from "./fixtures";
import {
  type AppSession,
  DB_PATH,
  listFolder,
  OLD_DB_PATH,
  openApp,
  readFile,
  readStoredDocument,
  useBrowser,
  waitForStart,
} from "./harness";

const DB_FOLDER = DB_PATH.slice(0, DB_PATH.lastIndexOf("/"));
const PHOTO_FOLDER = "app-storage/Tirelo/TireloPhoto";
const DAMAGED_NOTICE =
  "Data tersimpan tidak dapat dibaca dan telah disimpan terpisah, aplikasi dimulai dengan data baru dan Anda dapat memulihkan data dari cadangan";
/** A 1×1 PNG. */
const PNG_BASE64 =
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==";

const browser = useBrowser();
const sessions: AppSession[] = [];
afterAll(async () => {
  for (const s of sessions) await s.close().catch(() => undefined);
});

async function open(options: Parameters<typeof openApp>[1] = {}): Promise<AppSession> {
  const session = await openApp(browser, options);
  sessions.push(session);
  return session;
}

/** A document as an earlier run left it, with keys in an order the completion must keep. */
function storedDocument() {
  return {
    babiesData: [storedChild()],
    notification: [],
    memo: [],
    tracker: [],
    wfa: [
      {
        babyId: "b1",
        id: "w1",
        monthTo: 1,
        dateSelect: "3/2/2025 00.00.00",
        dateStart: "3/2/2025 10.00.00",
        weight: "4.2",
      },
    ],
    bmi: [],
    hc: [],
    lhfa: [],
    afa: [],
    trackerState: { trackerRange: "3-hari", trackerMenu: "" },
    memoState: { memoRange: "0-all" },
    notificationState: {},
    wfaState: {},
    bmiState: {},
    hcState: {},
    lhfaState: {},
    afaState: {},
    layoutState: { activeSwiperChart: { index: 0, title: "Berat Ideal Balita" }, activeLayout: "tab-f" },
  };
}

async function fileBytes(page: Page, path: string): Promise<number[] | null> {
  return page.evaluate(async (p) => {
    const parts = p.split("/");
    const name = parts.pop() as string;
    try {
      let dir = await navigator.storage.getDirectory();
      for (const part of parts) dir = await dir.getDirectoryHandle(part);
      const file = await (await dir.getFileHandle(name)).getFile();
      return Array.from(new Uint8Array(await file.arrayBuffer()));
    } catch {
      return null;
    }
  }, path);
}

/** The text of the shared error pop-up once it is shown. */
async function shownNotice(page: Page): Promise<string> {
  const menu = page.locator(".modal-menu-error");
  await expect.poll(() => menu.evaluate((el) => !el.classList.contains("hidden"))).toBe(true);
  return (await menu.locator(".modal-content").textContent())?.trim() ?? "";
}

function inMemoryText(page: Page): Promise<string> {
  return page.evaluate(() => JSON.stringify(window.__tireloApp!.obj.dataStorage)).then(uncounted);
}

/**
 * The document text without the rating prompt's start count, which each start adds in memory after
 * the start-up save (and a reload's page-hide save then writes).
 */
function uncounted(text: string | null): string {
  const doc = JSON.parse(text ?? "null");
  if (doc?.rate) doc.rate.record = 0;
  return JSON.stringify(doc);
}

/** Saves through the app object's wrapper and answers what the callback got. */
function save(page: Page): Promise<boolean> {
  return page.evaluate(
    () => new Promise<boolean>((resolve) => window.__tireloApp!.obj.deviceBridge.localStorage.put(resolve)),
  );
}

describe("the database file", () => {
  it("is written with the fresh, completed document at the first start", async () => {
    const { page, errors } = await open();
    const stored = await readFile(page, DB_PATH);
    expect(stored).not.toBeNull();
    expect(uncounted(stored)).toBe(await inMemoryText(page));
    const doc = JSON.parse(stored ?? "{}");
    expect(doc.babiesData).toEqual([]);
    expect(Object.keys(doc).slice(0, 3)).toEqual(["babiesData", "notification", "memo"]);
    expect(await listFolder(page, "shared-storage")).toEqual([]);
    expect(errors).toEqual([]);
  });

  it("is read back equal after a reload, key order included", async () => {
    const { page } = await open({ seed: storedDocument() });
    const first = uncounted(await readFile(page, DB_PATH));
    expect(first).toContain('"trackerState":{"trackerRange":"3-hari","trackerMenu":""}');
    await page.reload();
    await waitForStart(page);
    expect(await inMemoryText(page)).toBe(first);
    expect(uncounted(await readFile(page, DB_PATH))).toBe(first);
    expect(await page.evaluate(() => window.__tireloApp!.dataBaby)).toMatchObject({ id: "b1", name: "Sari" });
  });

  it("is read from the old place when the current one holds none, which is left as it was", async () => {
    const old = JSON.stringify(storedDocument());
    const { page } = await open({ files: { [OLD_DB_PATH]: old } });
    expect(await page.evaluate(() => window.__tireloApp!.obj.dataStorage.babiesData[0].name)).toBe("Sari");
    expect((await readStoredDocument(page)) as { wfa: unknown[] }).toMatchObject({ wfa: [{ id: "w1" }] });
    expect(await readFile(page, OLD_DB_PATH)).toBe(old);
  });

  it.each<[string, string | Uint8Array]>([
    ["cut-off JSON", '{"babiesData":[{"id":"b1","name":"Sa'],
    ["a list", "[]"],
    ["invalid UTF-8", new Uint8Array([0x7b, 0x22, 0x62, 0xc3, 0x28, 0xff, 0x22, 0x7d])],
  ])("keeps %s aside byte for byte, starts fresh and tells the user", async (_case, body) => {
    const { page } = await open({ files: { [DB_PATH]: body } });
    const expected = Array.from(typeof body === "string" ? new TextEncoder().encode(body) : body);
    const names = (await listFolder(page, DB_FOLDER)).filter(
      (n) => n !== "tirelo-database.json" && n !== "tirelo-database.json.journal",
    );
    expect(names).toHaveLength(1);
    expect(names[0]).toMatch(/^tirelo-database\.json\.damaged-\d{4}-\d{2}-\d{2}_\d{2}-\d{2}-\d{2}$/);
    expect(await fileBytes(page, `${DB_FOLDER}/${names[0]}`)).toEqual(expected);
    expect(await shownNotice(page)).toBe(DAMAGED_NOTICE);
    expect(((await readStoredDocument(page)) as { babiesData: unknown[] }).babiesData).toEqual([]);
    // Told once: the next start reads the fresh file and says nothing.
    await page.reload();
    await waitForStart(page);
    await page.clock.runFor(1000);
    expect(await page.locator(".modal-menu-error").evaluate((el) => el.classList.contains("hidden"))).toBe(
      true,
    );
    // Still the one damaged copy (beside the file may lie the journal of settings not yet written).
    expect((await listFolder(page, DB_FOLDER)).filter((n) => n.includes(".damaged-"))).toEqual(names);
  });

  it("reports a failed write, keeps the document, and writes it with a later save", async () => {
    const { page } = await open({ seed: storedDocument() });
    // A folder in the file's place makes every write of the file fail.
    await page.evaluate(async () => {
      let dir = await navigator.storage.getDirectory();
      for (const part of ["app-storage", "Tirelo", "database"]) dir = await dir.getDirectoryHandle(part);
      await dir.removeEntry("tirelo-database.json");
      await dir.getDirectoryHandle("tirelo-database.json", { create: true });
      window.__tireloApp!.obj.dataStorage.babiesData[0].name = "Dewi";
    });
    expect(await save(page)).toBe(false);
    expect(await shownNotice(page)).toMatch(/^Data gagal disimpan/);
    await page.evaluate(async () => {
      let dir = await navigator.storage.getDirectory();
      for (const part of ["app-storage", "Tirelo", "database"]) dir = await dir.getDirectoryHandle(part);
      await dir.removeEntry("tirelo-database.json");
    });
    expect(await save(page)).toBe(true);
    expect(((await readStoredDocument(page)) as { babiesData: { name: string }[] }).babiesData[0].name).toBe(
      "Dewi",
    );
  });

  it("writes two record saves made 50 ms apart once, with both changes, and runs both callbacks", async () => {
    const { page } = await open({ seed: storedDocument(), time: false });
    const outcome = await page.evaluate(async () => {
      const writes: string[] = [];
      const original = FileSystemFileHandle.prototype.createWritable;
      FileSystemFileHandle.prototype.createWritable = function (this: FileSystemFileHandle, ...args) {
        writes.push(this.name);
        return original.apply(this, args);
      };
      // Where the page has a save worker, the file is written there: its requests are counted.
      const post = Worker.prototype.postMessage;
      Worker.prototype.postMessage = function (this: Worker, message: unknown, ...rest: never[]) {
        const name = (message as { name?: unknown })?.name;
        // The journal's own lines go to a file of their own.
        if (typeof name === "string" && !name.endsWith(".journal")) writes.push(name);
        return post.call(this, message, ...rest);
      };
      const obj = window.__tireloApp!.obj as unknown as {
        storageCrud(request: unknown, callback: () => void): void;
      };
      const called: string[] = [];
      await new Promise<void>((resolve) => {
        obj.storageCrud({ dataStorage: "vaccineList", type: "add", name: "Dengue" }, () =>
          called.push("first"),
        );
        setTimeout(() => {
          obj.storageCrud({ dataStorage: "vaccineList", type: "add", name: "Rotavirus" }, () => {
            called.push("second");
            resolve();
          });
        }, 50);
      });
      await new Promise((resolve) => setTimeout(resolve, 300));
      FileSystemFileHandle.prototype.createWritable = original;
      Worker.prototype.postMessage = post;
      return { writes, called };
    });
    expect(outcome.writes).toEqual(["tirelo-database.json"]);
    expect(outcome.called).toEqual(["first", "second"]);
    const names = ((await readStoredDocument(page)) as { vaccineList: { name: string }[] }).vaccineList.map(
      (v) => v.name,
    );
    expect(names.slice(0, 2)).toEqual(["Rotavirus", "Dengue"]);
  });
});

describe("web storage, without the phone bridge", () => {
  it("holds the document, keeps a damaged value aside and tells the user", async () => {
    const { page } = await open({ query: "bridge=off", localStorage: { dataStorage: "[]" } });
    const stored = await page.evaluate(() => ({
      kept: localStorage.getItem("dataStorage.damaged"),
      current: localStorage.getItem("dataStorage"),
    }));
    expect(stored.kept).toBe("[]");
    expect(uncounted(stored.current)).toBe(await inMemoryText(page));
    expect(await shownNotice(page)).toBe(DAMAGED_NOTICE);
    expect(await listFolder(page, "app-storage")).toEqual([]);
  });

  it("reports a full storage and saves once room is made", async () => {
    const { page } = await open({ query: "bridge=off" });
    await page.evaluate(() => {
      // Fill the storage up to the last few characters, in ever smaller pieces.
      let n = 0;
      for (let size = 1 << 20; size >= 1; size = Math.floor(size / 2)) {
        const chunk = "x".repeat(size);
        for (;;) {
          try {
            localStorage.setItem(`filler-${n}`, chunk);
            n++;
          } catch {
            break;
          }
        }
      }
      window.__tireloApp!.obj.dataStorage.layoutState.activeColor = "#123456".padEnd(2000, " ");
    });
    expect(await save(page)).toBe(false);
    expect(await shownNotice(page)).toBe("Data gagal disimpan, ruang penyimpanan tidak cukup");
    await page.evaluate(() => {
      for (const key of Object.keys(localStorage))
        if (key.startsWith("filler-")) localStorage.removeItem(key);
    });
    expect(await save(page)).toBe(true);
    expect(await page.evaluate(() => localStorage.getItem("dataStorage"))).toContain(
      '"activeColor":"#123456 ',
    );
  });
});

describe("photo files", () => {
  it("copies a picture bytes unchanged, finds it after a reload, and removes it", async () => {
    const { page } = await open();
    const path = await page.evaluate(
      (png) =>
        new Promise<string>((resolve) =>
          window.__tireloApp!.obj.deviceBridge.camera.cloneImgToFolder(
            `data:image/png;base64,${png}`,
            resolve,
          ),
        ),
      PNG_BASE64,
    );
    expect(path).toMatch(/^Tirelo\/TireloPhoto\/[0-9a-z]{8}\.png$/);
    const name = path.slice(path.lastIndexOf("/") + 1);
    expect(await fileBytes(page, `${PHOTO_FOLDER}/${name}`)).toEqual(
      Array.from(Buffer.from(PNG_BASE64, "base64")),
    );
    await page.reload();
    await waitForStart(page);
    const exists = (p: string) =>
      page.evaluate(
        (address) =>
          new Promise<boolean>((resolve) =>
            window.__tireloApp!.obj.deviceBridge.file.isExist(
              address,
              () => resolve(true),
              () => resolve(false),
            ),
          ),
        p,
      );
    expect(await exists(path)).toBe(true);
    await page.evaluate(({ p, n }) => window.__tireloApp!.obj.deviceBridge.file.remove(p, n), {
      p: path,
      n: name,
    });
    await expect.poll(() => listFolder(page, PHOTO_FOLDER)).toEqual([]);
    expect(await exists(path)).toBe(false);
  });

  it("takes an album picture as an upright JPEG that only the picker's address can copy", async () => {
    const { page } = await open();
    const chooser = page.waitForEvent("filechooser");
    const picked = page.evaluate(
      () =>
        new Promise<string>((resolve) => window.__tireloApp!.obj.deviceBridge.camera.chooseGallery(resolve)),
    );
    await (await chooser).setFiles({
      name: "a.png",
      mimeType: "image/png",
      buffer: Buffer.from(PNG_BASE64, "base64"),
    });
    const address = await picked;
    expect(address).toMatch(/^blob:/);
    const path = await page.evaluate(
      (a) =>
        new Promise<string>((resolve) =>
          window.__tireloApp!.obj.deviceBridge.camera.cloneImgToFolder(a, resolve),
        ),
      address,
    );
    const bytes = await fileBytes(page, `app-storage/${path}`);
    expect(bytes?.slice(0, 3)).toEqual([0xff, 0xd8, 0xff]);
    // Once cleaned up the address copies nothing any more.
    const after = await page.evaluate(async (a) => {
      const camera = window.__tireloApp!.obj.deviceBridge.camera;
      camera.cleanup();
      let copied = false;
      camera.cloneImgToFolder(a, () => {
        copied = true;
      });
      await new Promise((resolve) => setTimeout(resolve, 200));
      return copied;
    }, address);
    expect(after).toBe(false);
  });
});

describe("the phone bridge", () => {
  it("answers Escape and the browser's back button as the back key, and the page stays", async () => {
    const { page } = await open();
    await page.evaluate(() => {
      window.__seenBack = 0;
      window.tireloBridge?.onBackButton(() => {
        window.__seenBack = (window.__seenBack ?? 0) + 1;
      });
    });
    await page.keyboard.press("Escape");
    await page.goBack();
    await expect.poll(() => page.evaluate(() => window.__seenBack)).toBe(2);
    await page.goBack();
    await expect.poll(() => page.evaluate(() => window.__seenBack)).toBe(3);
    expect(await page.evaluate(() => typeof window.__tireloApp)).toBe("object");
  });

  it("leaves the app behind a closed cover, after which the back key does nothing", async () => {
    const { page } = await open();
    await page.evaluate(() => {
      window.__seenBack = 0;
      window.tireloBridge?.onBackButton(() => {
        window.__seenBack = (window.__seenBack ?? 0) + 1;
      });
      window.tireloBridge?.exitApp();
    });
    await expect(page.locator(".app-closed").textContent()).resolves.toContain("Aplikasi telah ditutup");
    await page.keyboard.press("Escape");
    expect(await page.evaluate(() => window.__seenBack)).toBe(0);
    expect(await page.evaluate(() => window.tireloBridge?.closed)).toBe(true);
  });

  it("reports the package version as the installed version", async () => {
    const { page } = await open();
    const version = await page.evaluate(() => window.tireloBridge?.getVersionNumber());
    const pkg = JSON.parse(readFileSync(resolve(import.meta.dirname, "../../package.json"), "utf8"));
    expect(version).toBe(pkg.version);
  });
});

declare global {
  interface Window {
    __seenBack?: number;
  }
}
