/*
 * Drives the photo screen by tapping its buttons and then reads the stored records, the page and
 * the calls made to a faked device bridge. Each screen test first starts a page with its children,
 * then fakes the camera on the running app, and only then taps. The clock is faked too, so waits
 * are steps of test time. The last table checks on its own the rule that decides whether a
 * replaced photo is removed as a file.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appObject } from "../store/context";
import { isFileAddress } from "./avatar";
import { child, isShown, startChildren } from "./testing";

beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2026, 5, 15, 9, 0, 0) });
});
// Timers still waiting are run while the clock is fake, so none is left over for the next test.
afterEach(() => {
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

/** A camera that answers at once; every copy gets the next numbered path. */
function fakeCamera() {
  const camera = appObject().deviceBridge.camera;
  let copies = 0;
  vi.spyOn(camera, "chooseGallery").mockImplementation((cb) => cb("picked:album-1"));
  vi.spyOn(camera, "getPicture").mockImplementation((cb) => cb("picked:camera-1"));
  // The number in the path tells which copy was recorded: a second copy would leave new2.png in
  // the record.
  const clone = vi.spyOn(camera, "cloneImgToFolder").mockImplementation((_address, cb) => {
    copies += 1;
    cb(`Tirelo/TireloPhoto/new${copies}.png`);
  });
  const cleanup = vi.spyOn(camera, "cleanup").mockImplementation(() => {});
  const remove = vi.spyOn(appObject().deviceBridge.file, "remove").mockImplementation(() => {});
  return { clone, cleanup, remove };
}

function tap(selector: string): void {
  document.querySelector<HTMLElement>(`.modal-browse-image ${selector}`)!.click();
}

describe("the child photo screen", () => {
  it("gives a child without a photo its first one: one record, one log line, one copy for two taps", () => {
    const doc = startChildren([child("b1", "Sari", true)]);
    const { clone, cleanup } = fakeCamera();
    appObject().main.resume();
    // "Simpan" does nothing before a picture is chosen.
    tap(".send-button");
    vi.advanceTimersByTime(300);
    expect(clone).not.toHaveBeenCalled();
    tap(".browse-empty");
    expect(isShown("modal-browse-image .browse-empty")).toBe(false);
    tap(".send-button");
    // save() ignores this tap either way: `saving` is held while the first save waits, and once
    // that has finished the prompt is back.
    tap(".send-button");
    vi.advanceTimersByTime(600);
    expect(clone).toHaveBeenCalledTimes(1);
    expect(doc.avatar).toEqual([{ babyId: "b1", base64Img: "Tirelo/TireloPhoto/new1.png" }]);
    expect(doc.resume[0]).toMatchObject({ babyId: "b1", text: "Mengganti avatar balita", icon: "gear-icon" });
    expect(cleanup).toHaveBeenCalledTimes(1);
    expect(isShown("modal-browse-image .browse-empty")).toBe(true);
    expect(document.querySelector(".tab-f .wrap-profile-pict")!.getAttribute("data-photo")).toBe(
      "Tirelo/TireloPhoto/new1.png",
    );
  });

  it.each([
    ["a photo file", "Tirelo/TireloPhoto/old.png", [["Tirelo/TireloPhoto/old.png", "old.png"]]],
    ["an old inline picture", "data:image/jpeg;base64,AAAA", []],
  ])("replacing %s updates the record without a log line and removes only a file", (_l, old, removed) => {
    const doc = startChildren([child("b1", "Sari", true), child("b2", "Agus")]);
    // The other child's record stands first, so an update that simply took the first record would
    // show.
    doc.avatar = [
      { babyId: "b2", base64Img: "Tirelo/TireloPhoto/other.png" },
      { babyId: "b1", base64Img: old },
    ];
    const lines = doc.resume.length;
    const { remove } = fakeCamera();
    tap(".camera-button");
    tap(".send-button");
    vi.advanceTimersByTime(600);
    expect(doc.avatar).toEqual([
      { babyId: "b2", base64Img: "Tirelo/TireloPhoto/other.png" },
      { babyId: "b1", base64Img: "Tirelo/TireloPhoto/new1.png" },
    ]);
    expect(doc.resume.length).toBe(lines);
    expect(remove.mock.calls).toEqual(removed);
  });

  // The fourth address starts with a slash yet counts as base64, since it has only base64
  // characters and closing equals signs; a path such as a.png has a dot, which the pattern does
  // not admit.
  it.each([
    ["Tirelo/TireloPhoto/a.png", true],
    ["file:///data/x.jpg", true],
    ["data:image/jpeg;base64,AAAA", false],
    ["/9j/4AAQSkZJRgABAQ==", false],
    ["", false],
  ])("%j is a file of its own: %s", (address, file) => {
    expect(isFileAddress(address)).toBe(file);
  });
});
