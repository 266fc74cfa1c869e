import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { dateToStored } from "../../framework";
import { appObject } from "../../store/context";
import { shownNotices } from "../../store/notice";
import { collectCopies, LABEL_WAIT_MS, labelTexts } from "./new-moment";
import { DELETE_ARM_MS } from "./tab";
import { cards, moment, startDiary } from "./testing";

const NOW = new Date(2026, 5, 15, 9, 0, 0);
const ago = (days: number) => dateToStored(new Date(NOW.getTime() - days * 86_400_000));

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
});
afterEach(() => {
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

function q<E extends HTMLElement = HTMLElement>(selector: string): E {
  const found = document.querySelector<E>(selector);
  if (!found) throw new Error(`no ${selector}`);
  return found;
}

function typeLabel(value: string): void {
  const field = q<HTMLInputElement>(".modal-memo .memo-label-input");
  field.value = value;
  field.dispatchEvent(new Event("keyup"));
}

describe("the diary list", () => {
  it("lists the current child's titled moments within the stored range, texts as plain text", () => {
    startDiary([
      moment("m1", ago(1), { title: "&lt;b&gt;Ulang tahun", label: ["<i>1 thn</i>", "pesta"] }),
      moment("m2", ago(10)),
      moment("m3", ago(2), { title: "" }),
      moment("m4", ago(1), { babyId: "b2" }),
      { babyId: "b1", id: "old", title: "Lama", text: "", dateStart: ago(3) },
    ]);
    expect(cards().map((c) => c.getAttribute("label-id"))).toEqual(["m1", "m2", "old"]);
    expect(q(".memo-card .memo-title").textContent).toBe("<b>Ulang tahun");
    expect(Array.from(cards()[0].querySelectorAll(".memo-chip"), (c) => c.textContent)).toEqual([
      "<i>1 thn</i>",
      "pesta",
    ]);
    expect(cards()[2].querySelector(".memo-picture, .memo-chip")).toBeNull();

    q<HTMLElement>(".modal-menu-memo .memo-menu-row[label='1-minggu']").click();
    expect(appObject().dataStorage.memoState.memoRange).toBe("1-minggu");
    expect(cards().map((c) => c.getAttribute("label-id"))).toEqual(["m1", "old"]);
    expect(q(".memo-range-text").textContent).toBe("1 minggu");
    expect(document.querySelectorAll(".modal-menu-memo .radio-button .checked")).toHaveLength(1);
  });

  it("shows the empty notice when no titled moment is in range", () => {
    startDiary([moment("m1", ago(0), { title: "" })]);
    expect(q(".memo-empty").classList.contains("hidden")).toBe(false);
    expect(q(".memo-list").classList.contains("hidden")).toBe(true);
  });
});

describe("the two-tap delete", () => {
  function armedDoc() {
    const doc = startDiary([
      moment("m1", ago(0), { uri: ["Tirelo/TireloPhoto/a1.png", "Tirelo/TireloPhoto/a2.png"] }),
      moment("m2", ago(1)),
    ]);
    const remove = vi.spyOn(appObject().deviceBridge.file, "remove").mockImplementation(() => {});
    const button = cards()[0].querySelector<HTMLElement>(".memo-delete")!;
    cards()[0].querySelector<HTMLElement>(".memo-dots")!.click();
    return { doc, remove, button };
  }

  it("waits 1000 ms before arming, then deletes the moment and its files", () => {
    const { doc, remove, button } = armedDoc();
    expect([button.classList.contains("hidden"), button.textContent]).toEqual([false, "Hapus"]);
    button.click();
    expect(button.textContent).toBe(". . . ");
    button.click();
    vi.advanceTimersByTime(DELETE_ARM_MS - 1);
    expect(button.textContent).toBe(". . . ");
    vi.advanceTimersByTime(1);
    expect(button.textContent).toBe("Konfirmasi");
    expect(doc.memo).toHaveLength(2);
    button.click();
    button.click();
    expect(remove).not.toHaveBeenCalled();
    vi.advanceTimersByTime(200);
    expect(doc.memo.map((m) => m.id)).toEqual(["m2"]);
    expect(remove.mock.calls).toEqual([
      ["Tirelo/TireloPhoto/a1.png", "a1.png"],
      ["Tirelo/TireloPhoto/a2.png", "a2.png"],
    ]);
    expect(cards().map((c) => c.getAttribute("label-id"))).toEqual(["m2"]);
  });

  it("is put back by a touch elsewhere in the tab, and a wait already running then arms nothing", () => {
    const { doc, button } = armedDoc();
    button.click();
    q(".memo-head").dispatchEvent(new MouseEvent("mousedown", { bubbles: true }));
    expect([button.classList.contains("hidden"), button.textContent]).toEqual([true, "Hapus"]);
    vi.advanceTimersByTime(DELETE_ARM_MS);
    expect(button.textContent).toBe("Hapus");
    cards()[0].querySelector<HTMLElement>(".memo-dots")!.click();
    button.click();
    vi.advanceTimersByTime(DELETE_ARM_MS);
    button.dispatchEvent(new MouseEvent("mousedown", { bubbles: true }));
    expect(button.textContent).toBe("Konfirmasi");
    expect(doc.memo).toHaveLength(2);
  });
});

describe("the label entry", () => {
  it("adds a label 1500 ms after the last key-up, never one of blanks, removed by a tap", () => {
    startDiary();
    typeLabel("Umur");
    vi.advanceTimersByTime(1000);
    typeLabel("Umur 1 thn");
    vi.advanceTimersByTime(LABEL_WAIT_MS - 1);
    expect(labelTexts()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(labelTexts()).toEqual(["Umur 1 thn"]);
    expect(q<HTMLInputElement>(".memo-label-input").value).toBe("");
    typeLabel("   ");
    vi.advanceTimersByTime(LABEL_WAIT_MS);
    expect(labelTexts()).toEqual(["Umur 1 thn"]);
    expect(q<HTMLInputElement>(".memo-label-input").value).toBe("   ");
    typeLabel("<b>&</b>");
    vi.advanceTimersByTime(LABEL_WAIT_MS);
    expect(labelTexts()).toEqual(["Umur 1 thn", "<b>&</b>"]);
    expect(q(".memo-label-chip:last-child .memo-label-text").textContent).toBe("<b>&</b>");
    q<HTMLElement>(".memo-label-chip").click();
    expect(labelTexts()).toEqual(["<b>&</b>"]);
  });
});

describe("saving a moment", () => {
  it("stores only when every copy has called back, in the order they report", () => {
    const done = vi.fn();
    const answers: ((copy: string) => void)[] = [];
    collectCopies(["a.jpg", "b.jpg", "c.jpg"], (_a, cb) => answers.push(cb), done);
    answers[2]("copy-c");
    answers[0]("copy-a");
    answers[0]("copy-a-again");
    expect(done).not.toHaveBeenCalled();
    answers[1]("copy-b");
    expect(done.mock.calls).toEqual([[["copy-c", "copy-a", "copy-b"]]]);
  });

  it.each([
    ["no label and no picture", [], [], ["Tambahkan label setidaknya satu"]],
    ["a label but no picture", ["Umur"], [], ["Tambahkan gambar setidaknya satu"]],
    [
      "a .gif picture",
      ["Umur"],
      ["file:///dcim/a.gif"],
      [
        "file bukan berupa gambar, harap unggah berekstensi png, jpeg, jpg",
        "Tambahkan gambar setidaknya satu",
      ],
    ],
  ])("refuses %s with its notices", (_case, labels, pictures, notices) => {
    const doc = startDiary();
    const before = shownNotices.length;
    const camera = appObject().deviceBridge.camera;
    for (const picture of pictures) {
      vi.spyOn(camera, "chooseGallery").mockImplementationOnce((cb) => cb(picture));
      q<HTMLElement>(".t-memo-picture").click();
    }
    for (const label of labels) {
      typeLabel(label);
      vi.advanceTimersByTime(LABEL_WAIT_MS);
    }
    q<HTMLInputElement>(".memo-title-input").value = "Judul";
    q<HTMLTextAreaElement>(".memo-text-input").value = "Isi";
    q<HTMLElement>(".memo-send").click();
    vi.advanceTimersByTime(300);
    expect(shownNotices.slice(before)).toEqual(notices);
    expect(doc.memo).toEqual([]);
  });

  it("keeps a moment unsaved while a copy has not called back, then stores it once, cleaned up", () => {
    const doc = startDiary();
    const camera = appObject().deviceBridge.camera;
    vi.spyOn(camera, "getPicture").mockImplementation((cb) => cb("file:///cache/IMG_1.JPG"));
    vi.spyOn(camera, "chooseGallery").mockImplementation((cb) => cb("file:///dcim/b.png"));
    const answers: ((copy: string) => void)[] = [];
    const clone = vi.spyOn(camera, "cloneImgToFolder").mockImplementation((_a, cb) => answers.push(cb));
    const cleanup = vi.spyOn(camera, "cleanup").mockImplementation(() => {});
    q<HTMLElement>(".t-memo-camera").click();
    q<HTMLElement>(".t-memo-picture").click();
    q<HTMLInputElement>(".memo-title-input").value = "Tawa <pertama>";
    q<HTMLTextAreaElement>(".memo-text-input").value = "Isi";
    // Typed just before "Simpan": the label still counts.
    typeLabel("Umur 5 bln");
    q<HTMLElement>(".memo-send").click();
    q<HTMLElement>(".memo-send").click();
    expect(clone.mock.calls.map((c) => c[0])).toEqual(["file:///cache/IMG_1.JPG", "file:///dcim/b.png"]);
    answers[1]("Tirelo/TireloPhoto/p2.png");
    vi.advanceTimersByTime(2000);
    expect(doc.memo).toEqual([]);
    answers[0]("Tirelo/TireloPhoto/p1.png");
    vi.advanceTimersByTime(200);
    expect(doc.memo).toEqual([
      {
        babyId: "b1",
        id: expect.any(String),
        title: "Tawa &lt;pertama&gt;",
        text: "Isi",
        uri: ["Tirelo/TireloPhoto/p2.png", "Tirelo/TireloPhoto/p1.png"],
        label: ["Umur 5 bln"],
        dateStart: expect.any(String),
      },
    ]);
    expect(doc.resume[0]).toMatchObject({ text: "Membuat momen", icon: "image-icon" });
    expect(cleanup).toHaveBeenCalledTimes(1);
    expect(document.querySelectorAll(".memo-photo-box > *, .memo-label-box > *")).toHaveLength(0);
    expect(cards()).toHaveLength(1);
  });

  it("after a failed copy leaves the form as it was, removes the copies made, says why and saves on the next tap", async () => {
    const doc = startDiary();
    const camera = appObject().deviceBridge.camera;
    const removed = vi.spyOn(appObject().deviceBridge.file, "remove").mockImplementation(() => {});
    vi.spyOn(camera, "chooseGallery").mockImplementation((cb) => cb("file:///dcim/b.png"));
    vi.spyOn(camera, "getPicture").mockImplementation((cb) => cb("file:///cache/IMG_1.JPG"));
    vi.spyOn(camera, "cleanup").mockImplementation(() => {});
    const answers: [(copy: string) => void, ((message: string) => void) | undefined][] = [];
    vi.spyOn(camera, "cloneImgToFolder").mockImplementation((_a, cb, failed) => answers.push([cb, failed]));
    q<HTMLElement>(".t-memo-camera").click();
    q<HTMLElement>(".t-memo-picture").click();
    typeLabel("Umur 5 bln");
    q<HTMLInputElement>(".memo-title-input").value = "Tawa";
    q<HTMLTextAreaElement>(".memo-text-input").value = "Isi";
    const before = shownNotices.length;
    q<HTMLElement>(".memo-send").click();
    answers[0][0]("Tirelo/TireloPhoto/p1.png");
    answers[1][1]?.("Foto gagal disimpan, ruang penyimpanan tidak cukup atau tidak dapat ditulis");
    await vi.advanceTimersByTimeAsync(2000);
    expect(shownNotices.slice(before)).toEqual([
      "Foto gagal disimpan, ruang penyimpanan tidak cukup atau tidak dapat ditulis",
    ]);
    expect(removed.mock.calls).toEqual([["", "p1.png"]]);
    expect(doc.memo).toEqual([]);
    expect(q<HTMLInputElement>(".memo-title-input").value).toBe("Tawa");
    expect(q<HTMLTextAreaElement>(".memo-text-input").value).toBe("Isi");
    expect(document.querySelectorAll(".memo-photo-box > *")).toHaveLength(2);
    expect(labelTexts()).toEqual(["Umur 5 bln"]);

    q<HTMLElement>(".memo-send").click();
    answers[2][0]("Tirelo/TireloPhoto/p3.png");
    answers[3][0]("Tirelo/TireloPhoto/p4.png");
    vi.advanceTimersByTime(200);
    expect(doc.memo.map((m) => [m.title, m.text, m.uri])).toEqual([
      ["Tawa", "Isi", ["Tirelo/TireloPhoto/p3.png", "Tirelo/TireloPhoto/p4.png"]],
    ]);
  });
});
