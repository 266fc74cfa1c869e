/*
 * Runs the photo functions against an in-memory bridge that is rebuilt before each test, so no
 * test sees another's files. The bridge has two separate folder trees, `appRoot` and `sharedRoot`,
 * and a `picked` map of blobs keyed by address. A test seeds these, calls a function, waits for
 * its asynchronous work, and then checks the callback's answer or the names left in the photo
 * folder. Notices meant for the user are collected in `shown`, so a test can also prove that none
 * was given.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { newRun } from "../../framework";
import { type AppObject, app } from "../context";
import { createFakeBridge, type FakeBridge, type MemoryFile, MemoryFolder } from "../testing-bridge";
import {
  cloneImgToFolder,
  cutAlbumAddress,
  isExist,
  isPlainFileName,
  PHOTO_COPY_FAILED,
  photoUrl,
  remove,
} from "./photos";

const PHOTOS = "Tirelo/TireloPhoto";
let bridge: FakeBridge;
let shown: string[];

beforeEach(() => {
  newRun();
  shown = [];
  // Holds just the one path a failure notice takes, hence the cast; `update` keeps the fragment's
  // text so it can be compared with the message constant.
  app.obj = {
    modalMenu: {
      menuError: { update: (fragment: DocumentFragment) => shown.push(fragment.textContent ?? "") },
    },
  } as unknown as AppObject;
  bridge = createFakeBridge();
  window.tireloBridge = bridge;
});

afterEach(() => {
  delete window.tireloBridge;
});

/**
 * A fixed real-time pause for cases with nothing to wait on: `remove` is given no callback, and a
 * refused copy must call none. Checking without it could pass before the work had even run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

describe("the album address", () => {
  // The address is cut right after the first `.jpg` or `.png`, in either case. So `a.jpg.png?x`
  // loses its `.png` too, while `photo.jpeg?1` matches neither ending and keeps its query.
  it.each([
    ["file:///storage/DCIM/IMG_1.jpg?1623456789", "file:///storage/DCIM/IMG_1.jpg"],
    ["file:///storage/DCIM/IMG_1.JPG?x=1", "file:///storage/DCIM/IMG_1.JPG"],
    ["content://media/a.jpg.png?x", "content://media/a.jpg"],
    ["file:///p/shot.png#frag", "file:///p/shot.png"],
    ["file:///p/shot.PnG?1", "file:///p/shot.PnG"],
    ["file:///p/photo.jpeg?1", "file:///p/photo.jpeg?1"],
    ["blob:http://127.0.0.1/6f1c", "blob:http://127.0.0.1/6f1c"],
  ])("%s gives %s", (address, expected) => {
    expect(cutAlbumAddress(address)).toBe(expected);
  });
});

describe("plain file names", () => {
  // A leading dot is allowed, as in `.hidden.png`; only the exact names `.` and `..`, the empty
  // name, and names holding a slash, a backslash or a NUL are refused.
  it.each([
    ["abcd1234.png", true],
    [".hidden.png", true],
    ["", false],
    [".", false],
    ["..", false],
    ["../database/tirelo-database.json", false],
    ["a\\b.png", false],
    ["a\0.png", false],
  ])("%j is plain: %s", (name, plain) => {
    expect(isPlainFileName(name)).toBe(plain);
  });
});

describe("copying a picture into the photo folder", () => {
  // The stored name ends in `.png` even for JPEG bytes, so the extension says nothing about the
  // content.
  it("writes the picked bytes unchanged under a new id with .png and answers the stored path", async () => {
    const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);
    bridge.picked.set("blob:picked-1", new Blob([jpeg], { type: "image/jpeg" }));
    const path = await new Promise<string>((resolve) => cloneImgToFolder("blob:picked-1", resolve));
    expect(path).toMatch(/^Tirelo\/TireloPhoto\/[0-9a-z]{8}\.png$/);
    const copy = bridge.appRoot.at(path) as MemoryFile;
    expect(copy.bytes).toEqual(jpeg);
  });

  // Only a blob address the bridge holds as picked may be copied. The last two rows name the
  // database file, which must not end up in the photo folder.
  it.each([
    ["a blob address the picker does not hold", "blob:http://127.0.0.1/other"],
    ["a web address", "https://example.org/a.jpg"],
    ["a file address", "file:///data/Tirelo/database/tirelo-database.json"],
    ["a stored path", "Tirelo/database/tirelo-database.json"],
  ])("refuses %s: no copy, no callback", async (_case, address) => {
    const callback = vi.fn();
    cloneImgToFolder(address, callback);
    await settle();
    expect(callback).not.toHaveBeenCalled();
    expect(bridge.appRoot.names(PHOTOS)).toEqual([]);
  });

  it("tells the user when the copy cannot be written, and calls nothing back", async () => {
    bridge.picked.set("blob:picked-1", new Blob([new Uint8Array([1])]));
    bridge.control.failNext = new DOMException("full", "QuotaExceededError");
    const callback = vi.fn();
    cloneImgToFolder("blob:picked-1", callback);
    // Waiting for the notice first gives the checks below their meaning: the failure has been
    // handled by then.
    await vi.waitFor(() => expect(shown).toEqual([PHOTO_COPY_FAILED]));
    expect(callback).not.toHaveBeenCalled();
    // No empty file is left where the copy was begun.
    expect(bridge.appRoot.names(PHOTOS)).toEqual([]);
  });

  it("hands the reason to the caller that asks for it, instead of a notice", async () => {
    bridge.picked.set("blob:picked-1", new Blob([new Uint8Array([1])]));
    bridge.control.failNext = new DOMException("full", "QuotaExceededError");
    const failed = vi.fn();
    cloneImgToFolder("blob:picked-1", vi.fn(), failed);
    await vi.waitFor(() => expect(failed).toHaveBeenCalledWith(PHOTO_COPY_FAILED));
    // The message goes either to the caller's third argument or to the notice, not to both.
    expect(shown).toEqual([]);
    expect(bridge.appRoot.names(PHOTOS)).toEqual([]);
  });
});

describe("finding and removing photo files", () => {
  // Turns the found and missing callbacks into a boolean; if neither ran, the test would time out.
  function exists(path: string): Promise<boolean> {
    return new Promise((resolve) =>
      isExist(
        path,
        () => resolve(true),
        () => resolve(false),
      ),
    );
  }

  it("finds a photo in the app folder or under the shared root, by its last segment", async () => {
    bridge.appRoot.put(`${PHOTOS}/new00001.png`, "a");
    bridge.sharedRoot.put(`${PHOTOS}/old00001.png`, "b");
    expect(await exists(`${PHOTOS}/new00001.png`)).toBe(true);
    // The prefix differs from the seeded path, yet `old00001.png` is found, since only the last
    // segment counts.
    expect(await exists("file:///storage/emulated/0/Tirelo/TireloPhoto/old00001.png")).toBe(true);
    expect(await exists(`${PHOTOS}/missing1.png`)).toBe(false);
    expect(await exists("Tirelo/TireloPhoto/..")).toBe(false);
    // An inline picture counts as existing although neither root holds a file for it.
    expect(await exists("data:image/jpeg;base64,/9j/")).toBe(true);
  });

  it("removes from the app folder first, else from the shared root, and creates no folder", async () => {
    bridge.appRoot.put(`${PHOTOS}/same0001.png`, "app");
    bridge.sharedRoot.put(`${PHOTOS}/same0001.png`, "shared");
    bridge.sharedRoot.put(`${PHOTOS}/old00001.png`, "old");
    remove(`${PHOTOS}/same0001.png`, "same0001.png");
    await settle();
    expect(bridge.appRoot.names(PHOTOS)).toEqual([]);
    // One call deletes one copy: the shared file of the same name outlives the app folder's.
    expect(bridge.sharedRoot.names(PHOTOS)).toEqual(["old00001.png", "same0001.png"]);
    // The second argument picks the file; the address `x` has no bearing on the result.
    remove("x", "old00001.png");
    await settle();
    expect(bridge.sharedRoot.names(PHOTOS)).toEqual(["same0001.png"]);
    const fresh = createFakeBridge();
    window.tireloBridge = fresh;
    remove("x", "nothing1.png");
    await settle();
    expect(fresh.appRoot.names()).toEqual([]);
    expect(fresh.sharedRoot.names()).toEqual([]);
  });

  it.each(["", ".", "..", "../database", "a/b.png", "a\\b.png"])(
    "deletes nothing for the name %j",
    async (name) => {
      bridge.appRoot.put(`${PHOTOS}/keep0001.png`, "a");
      // The database sits beside the photo folder, so `../database` would reach it if the name
      // were followed.
      bridge.appRoot.put("Tirelo/database/tirelo-database.json", "{}");
      remove(`${PHOTOS}/${name}`, name);
      await settle();
      expect(bridge.appRoot.names(PHOTOS)).toEqual(["keep0001.png"]);
      expect(bridge.appRoot.names("Tirelo")).toEqual(["TireloPhoto", "database"]);
    },
  );

  it("never deletes a folder that carries a photo's name", async () => {
    // Storing a file beneath `folder01.png` makes that name a folder.
    bridge.appRoot.put(`${PHOTOS}/folder01.png/inside.txt`, "a");
    remove("x", "folder01.png");
    await settle();
    expect(bridge.appRoot.at(`${PHOTOS}/folder01.png`)).toBeInstanceOf(MemoryFolder);
  });
});

describe("showing a stored photo", () => {
  it("answers an object address for a stored file, the same one while it lives, and none once removed", async () => {
    bridge.appRoot.put(`${PHOTOS}/abcd1234.png`, "picture");
    const created = vi.spyOn(URL, "createObjectURL").mockReturnValue("blob:shown-1");
    const revoked = vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => {});
    expect(await photoUrl(`${PHOTOS}/abcd1234.png`)).toBe("blob:shown-1");
    expect(await photoUrl(`${PHOTOS}/abcd1234.png`)).toBe("blob:shown-1");
    // Two calls but one creation: the address is kept and reused until the photo is removed.
    expect(created).toHaveBeenCalledOnce();
    remove("x", "abcd1234.png");
    await settle();
    expect(revoked).toHaveBeenCalledWith("blob:shown-1");
    // The mocked creation would still answer `blob:shown-1`, so null shows that the kept address
    // was dropped along with the file.
    expect(await photoUrl(`${PHOTOS}/abcd1234.png`)).toBeNull();
  });

  it.each([
    ["an inline picture", "data:image/jpeg;base64,/9j/4AAQ", "data:image/jpeg;base64,/9j/4AAQ"],
    ["an address that is no plain name", "Tirelo/TireloPhoto/..", null],
    ["a missing file", "Tirelo/TireloPhoto/nothing1.png", null],
  ])("answers %s with %s", async (_case, address, expected) => {
    expect(await photoUrl(address)).toBe(expected);
  });

  it("answers a picture just picked as it stands", async () => {
    bridge.picked.set("blob:picked-2", new Blob(["x"]));
    expect(await photoUrl("blob:picked-2")).toBe("blob:picked-2");
  });
});
