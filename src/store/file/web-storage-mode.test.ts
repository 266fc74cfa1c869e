/*
 * Checks where the document lives when the private file system cannot be used. Each test seeds web
 * storage, loads through `storage`, adds an entry through `storageCrud` and parses the raw text
 * kept under `WEB_STORAGE_KEY`. The notices of a run are gathered in `shown`, so an empty array
 * there means that the user was told nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { app } from "../context";
import { storageCrud } from "../records/crud";
import { createFakeBridge, type FakeBridge } from "../testing-bridge";
import { testChild } from "../testing-fixtures";
import { freshRun, newRunKeepingApp } from "../testing-run";
import { FILE_SYSTEM_REFUSED, WEB_STORAGE_KEY } from "./database";
import { listKeptCopies } from "./kept-copies";
import { storage } from "./load";

let bridge: FakeBridge;
const shown: string[] = [];

beforeEach(() => {
  window.localStorage.clear();
  freshRun(shown);
  // A browser without a private file system: its folders reject.
  bridge = { ...createFakeBridge(), fileSystem: false };
  // The second `describe` rejects in the same way but leaves `fileSystem` as the fake sets it, and
  // there a notice is expected; here both are set and silence is.
  bridge.appFolder = () => Promise.reject(new DOMException("no file system", "SecurityError"));
  window.tireloBridge = bridge;
});
afterEach(() => {
  delete window.tireloBridge;
});

describe("a browser without a private file system", () => {
  it("keeps the document in web storage and says nothing while that works", async () => {
    window.localStorage.setItem(
      WEB_STORAGE_KEY,
      JSON.stringify({
        babiesData: [testChild()],
      }),
    );
    await new Promise<void>((resolve) => storage(resolve));
    expect(app.obj.dataStorage.babiesData[0].name).toBe("Sari");
    const written = vi.fn();
    await new Promise<void>((resolve) =>
      storageCrud({ dataStorage: "vaccineList", type: "add", name: "Dengue" }, (r) => {
        written(r);
        resolve();
      }),
    );
    // The raw text is read, not memory, so this proves the save itself: the new entry is there and
    // the seeded child was not lost by it.
    const kept = JSON.parse(window.localStorage.getItem(WEB_STORAGE_KEY) as string);
    expect(kept.vaccineList[0].name).toBe("Dengue");
    expect(kept.babiesData[0].name).toBe("Sari");
    expect(shown).toEqual([]);
  });
});

describe("a browser whose private file system will not open", () => {
  it("keeps the document in web storage and says so; once the file system opens again, that document is a kept copy", async () => {
    const refusing = createFakeBridge();
    // The working opener is put by, because this same bridge has to open its folders in the later
    // run.
    const opens = refusing.appFolder;
    refusing.appFolder = () =>
      Promise.reject(new DOMException("The operation is insecure.", "SecurityError"));
    window.tireloBridge = refusing;
    window.localStorage.setItem(WEB_STORAGE_KEY, JSON.stringify({ babiesData: [testChild()] }));
    await new Promise<void>((resolve) => storage(resolve));
    expect(app.obj.dataStorage.babiesData[0].name).toBe("Sari");
    expect(shown).toEqual([FILE_SYSTEM_REFUSED]);
    await new Promise<void>((resolve) =>
      storageCrud({ dataStorage: "vaccineList", type: "add", name: "Dengue" }, () => resolve()),
    );
    expect(JSON.parse(window.localStorage.getItem(WEB_STORAGE_KEY) as string).vaccineList[0].name).toBe(
      "Dengue",
    );

    // A later start whose file system opens: the file's document is used, web storage's is listed.
    refusing.appFolder = opens;
    // The file holds Dewi while web storage still holds Sari, so the name loaded below tells which
    // of the two was used.
    refusing.appRoot.put(
      "Tirelo/database/tirelo-database.json",
      JSON.stringify({ babiesData: [testChild({ name: "Dewi" })] }),
    );
    newRunKeepingApp();
    await new Promise<void>((resolve) => storage(resolve));
    expect(app.obj.dataStorage.babiesData[0].name).toBe("Dewi");
    const copies = await listKeptCopies();
    expect(copies.map((copy) => copy.kind)).toEqual(["browser"]);
    // The entry added during the refused run is found in the copy, so that run's work can still be
    // reached although the file's document won.
    expect(JSON.parse(new TextDecoder().decode(await copies[0].read())).vaccineList[0].name).toBe("Dengue");
  });
});
