/*
 * Calls the device wrappers with a fake bridge and then without one. With it, spies on the bridge
 * show which options each call passes on, and the page, the alerts or the callbacks show what
 * comes back. Without it, the same object must stay quiet and report false or "unsupported".
 * Wrappers that answer through a promise return nothing to await, so those tests call settle
 * before they look.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type AppObject, app } from "./context";
import { storePageAddress } from "./settings";
import { createFakeBridge, type FakeBridge } from "./testing-bridge";
import { deviceBridge, FEEDBACK_SUBJECT } from "./wrappers";

let bridge: FakeBridge;
/**
 * A zero timer fires after the promise callbacks already queued, which gives the wrappers' then
 * handlers time to run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  app.obj = { modalMenu: {} } as unknown as AppObject;
  bridge = createFakeBridge();
  window.tireloBridge = bridge;
  // Starts at a version other than the bridge's 1.2.3, so both a written and an untouched text can
  // be told apart.
  document.body.innerHTML = '<span class="app-ver">1.0.0</span>';
});

afterEach(() => {
  delete window.tireloBridge;
  vi.unstubAllGlobals();
});

describe("with the phone bridge", () => {
  it("writes the installed version into the about text", async () => {
    deviceBridge.appPlugin();
    await settle();
    expect(document.querySelector(".app-ver")?.textContent).toBe("1.2.3");
  });

  it("composes the feedback mail with its fixed subject and an empty body", () => {
    const compose = vi.spyOn(bridge, "composeEmail");
    deviceBridge.email.open();
    expect(compose).toHaveBeenCalledWith(
      expect.objectContaining({ subject: "Saran dan Tanggapan Untuk Pengembang", body: "" }),
    );
    expect(FEEDBACK_SUBJECT).toBe("Saran dan Tanggapan Untuk Pengembang");
  });

  it("shares the recommendation with the store link of the package", () => {
    const share = vi.spyOn(bridge, "share");
    deviceBridge.xSocialSharing.shareApp();
    expect(share).toHaveBeenCalledWith({
      message:
        "Pantau tumbuh kembang emas anak usia 0 ~ 5 Tahun menggunakan Tirelo dan download appnya di playstore",
      subject: "Tirelo",
      files: [],
      url: storePageAddress("org.tirelo.app"),
    });
    // The expectation above builds its address with the same function and would agree with any
    // change to it; this one pins the ending itself.
    expect(storePageAddress("org.tirelo.app")).toMatch(/\/store\/apps\/details\?id=org\.tirelo\.app$/);
  });

  it("opens the store page of a package identifier and logs the outcome", async () => {
    const open = vi.spyOn(bridge, "openStore");
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    deviceBridge.launchApp.init("com.example.other_app");
    await settle();
    expect(open).toHaveBeenCalledWith(storePageAddress("com.example.other_app"));
    expect(log).toHaveBeenCalledWith("Successfully launched store app");
  });

  // An identifier needs at least two names joined by single dots: "x" has one name and "a..b" has
  // an empty one. The test runs before openStore is called, so there is nothing to wait for.
  it.each(["", "x", "a.b&c=d", "javascript:alert(1)", "a..b"])(
    "opens nothing for %j, which is no package identifier",
    (name) => {
      const open = vi.spyOn(bridge, "openStore");
      vi.spyOn(console, "log").mockImplementation(() => {});
      deviceBridge.launchApp.init(name);
      expect(open).not.toHaveBeenCalled();
    },
  );

  // Both calls receive the same address, so the difference comes from the wrapper: chooseGallery
  // asks for the cut that drops "?123", getPicture does not.
  it("cuts an album address and passes a camera address whole", async () => {
    vi.spyOn(bridge, "getPicture").mockResolvedValue("file:///DCIM/a.jpg?123");
    const album = vi.fn();
    const camera = vi.fn();
    deviceBridge.camera.chooseGallery(album);
    deviceBridge.camera.getPicture(camera);
    await settle();
    expect(album).toHaveBeenCalledWith("file:///DCIM/a.jpg");
    expect(camera).toHaveBeenCalledWith("file:///DCIM/a.jpg?123");
  });

  // The alert is a fixed opening plus the error's own message. The callback must stay unused, as
  // its caller would take whatever it gets for a picture address.
  it("alerts a failed pick with the service's text and calls nothing back", async () => {
    vi.spyOn(bridge, "getPicture").mockRejectedValue(new Error("No Image Selected"));
    const alert = vi.fn();
    vi.stubGlobal("alert", alert);
    const callback = vi.fn();
    deviceBridge.camera.getPicture(callback);
    await settle();
    expect(alert).toHaveBeenCalledWith("Unable to obtain picture: No Image Selected");
    expect(callback).not.toHaveBeenCalled();
  });

  it("hands a notification's one due time to the bridge, and takes it back by its number", () => {
    const at = new Date(2026, 5, 15, 8, 0);
    deviceBridge.notification.schedule({
      id: 12345,
      title: "Tirelo",
      text: "Vitamin",
      trigger: at,
      loop: true,
    });
    deviceBridge.notification.schedule({ id: 23456, title: "Tirelo", text: "Timbang", trigger: at });
    // `trigger` arrives as `at`, and `loop` is left out: the bridge learns of one due time, and
    // repeating is up to the reminders.
    expect(bridge.scheduled.get(12345)).toEqual({ id: 12345, title: "Tirelo", text: "Vitamin", at });
    deviceBridge.notification.cancel({ id: 12345 });
    // The number is accepted bare or inside an object; the empty map below shows that both forms
    // reach the right entry.
    deviceBridge.notification.cancel(23456);
    expect(bridge.scheduled.size).toBe(0);
  });
});

describe("without the phone bridge", () => {
  // Runs after the outer beforeEach, which has just put a bridge on window, so the removal holds
  // for the test.
  beforeEach(() => {
    delete window.tireloBridge;
  });

  it("does nothing and calls nothing back", async () => {
    const callback = vi.fn();
    const alert = vi.fn();
    vi.stubGlobal("alert", alert);
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    deviceBridge.appPlugin();
    deviceBridge.email.open();
    // A valid identifier, so the silent log is due to the missing bridge and not to a refused
    // name.
    deviceBridge.launchApp.init("org.tirelo.app");
    deviceBridge.xSocialSharing.shareApp();
    deviceBridge.xSocialSharing.shareAppViaWhatsApp();
    deviceBridge.camera.getPicture(callback);
    deviceBridge.camera.chooseGallery(callback);
    deviceBridge.camera.cloneImgToFolder("data:image/png;base64,iVBORw0KGgo=", callback);
    deviceBridge.camera.cleanup();
    deviceBridge.file.isExist("Tirelo/TireloPhoto/a.png", callback, callback);
    deviceBridge.file.remove("Tirelo/TireloPhoto/a.png", "a.png");
    await settle();
    expect(callback).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
    expect(document.querySelector(".app-ver")?.textContent).toBe("1.0.0");
    // The false tells the caller that no timer was kept, which it could not otherwise notice,
    // since nothing is thrown.
    expect(
      deviceBridge.notification.schedule({ id: 1, title: "Tirelo", text: "x", trigger: new Date() }),
    ).toBe(false);
    expect(deviceBridge.notification.cancel(1)).toBe(false);
    expect(deviceBridge.notification.permission()).toBe("unsupported");
  });
});
