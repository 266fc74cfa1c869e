/*
 * Follows the text entry from the activation of a form field to the write-back of its value. As a
 * rule a test binds a field with bindToKeyup and then taps it or presses a key on it; update
 * copies the field into the entry and opens the layer, and reset closes it and copies the text
 * back. The flag modalState, true while the entry is closed, decides whether a copy is made in
 * either direction. Layer steps take 150 ms and a tap brings the focus at 1200 ms, hence the fake
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appObject } from "../store/context";
import { classesOf, el, startApp } from "./testing-page";

const entry = () => appObject().modalInput;
const title = () => el("modal-input-content").querySelector(".header-left-title")!.textContent;

/**
 * The attributes go on as attributes, not properties, because update asks
 * hasAttribute("maxlength") and an empty "readonly" is enough to make the field read-only.
 */
function field<K extends "input" | "textarea">(tag: K, attrs: Record<string, string>, value = "") {
  const f = document.createElement(tag);
  for (const [k, v] of Object.entries(attrs)) f.setAttribute(k, v);
  f.value = value;
  el("modal").append(f);
  return f;
}
const tap = (target: Element) => target.dispatchEvent(new MouseEvent("click", { bubbles: true }));
/** A key pressed and released on the field. */
const keyUp = (target: Element, key = "Enter") => {
  // Both events are needed: the binding remembers the key at keydown, and a keyup opens the entry
  // only when it carries the same key.
  target.dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true }));
  target.dispatchEvent(new KeyboardEvent("keyup", { key, bubbles: true }));
};

beforeEach(() => {
  vi.useFakeTimers();
  startApp();
  // Binds the entry's own fields and its two buttons to reset, which the tests for leaving the
  // entry tap.
  entry().init();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("opening the text entry from a field", () => {
  it("a text field: its placeholder as title, its value and length limit, the caret at the end, focus at 1200 ms", () => {
    const f = field("textarea", { placeholder: "Isi Judul", maxlength: "50" }, "dua kata");
    entry().bindToKeyup(f, "textarea");
    const focus = vi.spyOn(entry().textarea!, "focus");
    tap(f);

    expect(title()).toBe("Isi Judul");
    expect(entry().textarea!.classList).not.toContain("hidden");
    expect(entry().input!.classList).toContain("hidden");
    expect(entry().textarea!.value).toBe("dua kata");
    expect(entry().textarea!.maxLength).toBe(50);
    expect(entry().textarea!.selectionStart).toBe("dua kata".length);
    expect(entry().modalState).toBe(false);
    expect(entry().elementFocus).toBe(f);

    expect(classesOf("modal-input")).toEqual(expect.arrayContaining(["close", "modal-left-to-right"]));
    vi.advanceTimersByTime(150);
    expect(classesOf("modal-input")).toContain("open");
    expect(classesOf("modal-input")).not.toContain("close");
    expect(classesOf("modal-input-content")).toContain("open");
    expect(focus).not.toHaveBeenCalled();
    // 150 + 1050 ms reaches the 1200 ms of FOCUS_DELAY_MS; a tap, unlike a key, asks for no focus
    // before that.
    vi.advanceTimersByTime(1050);
    expect(focus).toHaveBeenCalledOnce();
  });

  it.each([
    [
      "a growth value bound as number",
      "input",
      { placeholder: "Isi Berat Badan ( Kg )" },
      "Isi Berat Badan ( Kg )",
    ],
    ["a field without placeholder", undefined, {}, ""],
  ])("%s", (_case, kind, attrs, expectedTitle) => {
    const f = field("input", attrs, "7.5");
    entry().bindToKeyup(f, kind);
    keyUp(f);
    expect(title()).toBe(expectedTitle);
    // An undefined kind falls back to the text area; "input" picks the number field. "Enter" is
    // longer than one character, so it opens the entry without being added to "7.5".
    const shown = kind === "input" ? entry().input! : entry().textarea!;
    const other = kind === "input" ? entry().textarea! : entry().input!;
    expect(shown.classList).not.toContain("hidden");
    expect(other.classList).toContain("hidden");
    expect(shown.value).toBe("7.5");
  });

  it("a field without a length limit leaves the text area unlimited", () => {
    // A limit of 5 as an earlier field could leave it: update has to take it off, since the 11
    // characters copied next come from a field without one.
    entry().textarea!.maxLength = 5;
    const f = field("textarea", {}, "tanpa batas");
    entry().bindToKeyup(f);
    tap(f);
    expect(entry().textarea!.hasAttribute("maxlength")).toBe(false);
  });

  it("a key release while the entry is open copies nothing again, it only refocuses", () => {
    const f = field("textarea", { placeholder: "Catatan" }, "awal");
    entry().bindToKeyup(f);
    const focus = vi.spyOn(entry().textarea!, "focus");
    tap(f);
    entry().textarea!.value = "sudah diketik";
    f.value = "lain";
    // modalState is false by now, so update skips the copy and only starts a second focus timer.
    // No time has passed since the tap, so both timers end at 1200 ms and give the two calls.
    keyUp(f);
    expect(entry().textarea!.value).toBe("sudah diketik");
    vi.advanceTimersByTime(1200);
    expect(focus).toHaveBeenCalledTimes(2);
  });

  it("only a key pressed on the field opens the entry, and a typed first character is kept", () => {
    const f = field("input", { placeholder: "Nama Balita", readonly: "" }, "");
    entry().bindToKeyup(f);
    // The Tab that reached the field, and a keyup whose keydown was elsewhere, only move on.
    keyUp(f, "Tab");
    f.dispatchEvent(new KeyboardEvent("keyup", { key: "Enter", bubbles: true }));
    expect(entry().modalState).toBe(true);
    const focus = vi.spyOn(entry().textarea!, "focus");
    // The field is read-only and cannot take the key itself, so the binding appends "A" to the
    // copied empty value.
    keyUp(f, "A");
    expect(entry().modalState).toBe(false);
    expect(entry().textarea!.value).toBe("A");
    // Typing goes on in the entry at once, not after the tap delay.
    expect(focus).toHaveBeenCalledOnce();
  });

  it("an activation without a field does nothing", () => {
    entry().update(null);
    expect(entry().modalState).toBe(true);
    expect(classesOf("modal-input")).toContain("hidden");
  });
});

describe("leaving the text entry", () => {
  it("closed before its opening ended, it ends closed and the keyboard stays down", () => {
    const f = field("textarea", { placeholder: "Isi Judul" }, "lama");
    entry().bindToKeyup(f);
    const focus = vi.spyOn(entry().textarea!, "focus");
    tap(f);
    vi.advanceTimersByTime(50);
    // The tap runs reset, which cancels the opening's timer at 50 of its 150 ms. The focus timer
    // is not cancelled, but at 1200 ms it finds modalState true and leaves the entry alone.
    tap(entry().textarea!);
    vi.advanceTimersByTime(2000);
    expect(classesOf("modal-input")).toContain("hidden");
    expect(classesOf("modal-input")).not.toContain("open");
    expect(focus).not.toHaveBeenCalled();
    // Opened again at once, it opens and stays open.
    tap(f);
    vi.advanceTimersByTime(2000);
    expect(classesOf("modal-input")).toContain("open");
    expect(classesOf("modal-input")).not.toContain("hidden");
  });
  it("a tap on its text area writes the value back and closes it", () => {
    const f = field("textarea", { placeholder: "Isi Judul" }, "lama");
    entry().bindToKeyup(f);
    tap(f);
    vi.advanceTimersByTime(150);
    entry().textarea!.value = "baru sekali";
    tap(entry().textarea!);
    expect(f.value).toBe("baru sekali");
    expect(entry().modalState).toBe(true);
    expect(classesOf("modal-input")).toContain("close");
    vi.advanceTimersByTime(150);
    expect(classesOf("modal-input")).toContain("hidden");
    expect(classesOf("modal-input-content")).toContain("hidden");
    expect(classesOf("modal-input-content")).not.toContain("open");
  });

  it.each([
    ["its back button", ".back-button"],
    ['its "Selesai"', ".modal-input-done"],
  ])(
    "%s writes the number field's value back; the field showed the form field's placeholder",
    (_c, control) => {
      const f = field("input", { placeholder: "Isi Tinggi" }, "60");
      entry().bindToKeyup(f, "input");
      tap(f);
      expect(entry().input!.placeholder).toBe("Isi Tinggi");
      entry().input!.value = "61.5";
      tap(el("modal-input-content").querySelector<HTMLElement>(control)!);
      // reset reads the entry field named by elementType, which the tap on the form field set to
      // "input"; otherwise the text area's value would be written back.
      expect(f.value).toBe("61.5");
      expect(entry().modalState).toBe(true);
    },
  );

  it("a reset while the entry is closed writes nothing: a field its form emptied stays empty", () => {
    const f = field("textarea", { placeholder: "Isi Judul" }, "lama");
    entry().bindToKeyup(f);
    tap(f);
    vi.advanceTimersByTime(150);
    entry().textarea!.value = "tersimpan";
    entry().reset();
    expect(f.value).toBe("tersimpan");
    // The form saved and emptied its field; the back key resets at every press.
    f.value = "";
    // elementFocus still points at this field and the text area still holds "tersimpan", so only
    // the check that the entry was open keeps the old text from coming back.
    entry().reset();
    vi.advanceTimersByTime(150);
    expect(f.value).toBe("");
    expect(classesOf("modal-input")).toEqual(expect.arrayContaining(["hidden", "close"]));
  });

  it("a reset before any field was served writes nothing and leaves the layer closed", () => {
    entry().reset();
    vi.advanceTimersByTime(150);
    expect(entry().elementFocus).toBeNull();
    expect(classesOf("modal-input")).toEqual(expect.arrayContaining(["hidden", "close"]));
  });
});
