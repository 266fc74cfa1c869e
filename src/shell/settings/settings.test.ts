import { resolve } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { partialsOf } from "../../../scripts/page-assembly";
import { feedbackAddress } from "../../store";
import { type AppObject, app } from "../../store/context";
import type { DataStorage } from "../../store/document";
import { appList } from "./app-list";
import { FaqList } from "./faq-list";
import { OTHERS_LIST, othersList, SWATCHES } from "./others-list";

// The screens as the build assembles them.
const markup = partialsOf(resolve(import.meta.dirname, "../.."), "modal").join("\n");

/**
 * The spies live for the whole module, so their call counts would carry over between tests without
 * the reset in `beforeEach`; the `toHaveBeenCalledOnce` checks depend on it.
 */
const closeFadeout = vi.fn();
const openModal = vi.fn();
const color = vi.fn();
const put = vi.fn();
const launch = vi.fn();
const email = vi.fn();
let doc: DataStorage;

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = `<div class="modal hidden close">${markup}</div>`;
  doc = { layoutState: { activeColor: "#aba3a3" } } as unknown as DataStorage;
  for (const spy of [openModal, color, put, launch, email]) spy.mockReset();
  // The reset also drops the implementation, so it is installed again each time. It runs `end` 150
  // ms after the call and, like the calls without options, tolerates a missing callback.
  closeFadeout.mockReset().mockImplementation((options?: { end?: () => void }) => {
    setTimeout(() => options?.end?.(), 150);
  });
  // `dataStorage` is the same object as `doc`, which lets a test read there what a handler wrote.
  // The cast is needed because the object holds just the members these screens reach.
  app.obj = {
    dataStorage: doc,
    modal: { behaviour: { closeFadeout, openModal } },
    appConfig: { color },
    deviceBridge: {
      localStorage: { put, id: "org.tirelo.app" },
      launchApp: { init: launch },
      email: { open: email },
    },
  } as unknown as AppObject;
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Hidden rows are included, so positions are those of the markup: 0 to 6 visible, 7 to 13 tab
 * shortcuts, 14 the separator, 15 the rating row.
 */
const rows = () =>
  Array.from(document.querySelectorAll<HTMLElement>(`.${OTHERS_LIST} .settings-list > ul > li`));
const text = (row: HTMLElement, part: string) =>
  row.querySelector(`.settings-row-${part}`)?.textContent ?? null;

describe("the settings list", () => {
  it("shows its seven rows in order; the tab shortcuts, the separator and the rating row stay hidden", () => {
    const all = rows();
    const visible = all.filter((row) => !row.classList.contains("hidden"));
    expect(visible.map((row) => [text(row, "title"), text(row, "line")])).toEqual([
      ["Daftar Balita", "Daftar, Hapus dan tambah balita."],
      ["FAQ", "Pertanyaan yang sering ditanyakan"],
      ["Warna", "Pilih Warna Aplikasi"],
      ["Tanggapan", "Kirim Saran / kritik, penambahan fitur ataupun Tanggapan Menggunakan Email"],
      ["Cadangkan / Pulihkan Data", null],
      ["Aplikasi Pengembang", "Aplikasi lainnya dari pengembang."],
      ["Tentang", null],
    ]);
    // The visible rows must also be the first seven; a hidden row among them would shift every
    // position the tests below click.
    expect(all.slice(0, 7)).toEqual(visible);
    expect(
      all
        .slice(7, 14)
        .map((row) => [text(row, "title"), row.getAttribute("label"), row.getAttribute("index")]),
    ).toEqual([
      ["Beranda", "tab-f", "0"],
      ["SDIDTK", "tab-g", "1"],
      ["Imunisasi", "tab-e", "4"],
      ["Kurva Pertumbuhan", "tab-d", "2"],
      ["Aktivitas", "tab-c", "5"],
      ["Momen", "tab-b", "6"],
      ["Notifikasi", "tab-a", "8"],
    ]);
    expect(all[14].classList.contains("settings-separator")).toBe(true);
    expect(text(all[15], "title")).toBe("Rating Kami");
    expect(all.slice(7).every((row) => row.classList.contains("hidden"))).toBe(true);
  });

  it.each([
    [0, "modal-baby-list"],
    [1, "modal-faq-list"],
    [4, "modal-back-restore"],
    [5, "modal-dev-app"],
  ])("row %i closes the list and opens %s once the close has ended", (place, screen) => {
    othersList.init();
    rows()[place].click();
    expect(closeFadeout).toHaveBeenCalledOnce();
    // One millisecond short of the close's 150, the next screen must still be waiting; the one
    // after runs `end`.
    vi.advanceTimersByTime(149);
    expect(openModal).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(openModal).toHaveBeenCalledWith(screen);
  });

  it("the feedback row writes an e-mail and leaves the list open; the rating row opens the app's store page", () => {
    othersList.init();
    rows()[3].click();
    expect(email).toHaveBeenCalledOnce();
    rows()[15].click();
    expect(launch).toHaveBeenCalledWith("org.tirelo.app");
    // The colour, about, first shortcut and separator rows lead to no screen. The 1000 ms that
    // follow outlast the 150 ms close, so a delayed opening would show up too.
    for (const place of [2, 6, 7, 14]) rows()[place].click();
    vi.advanceTimersByTime(1000);
    expect(closeFadeout).not.toHaveBeenCalled();
    expect(openModal).not.toHaveBeenCalled();
  });

  it("a swatch stores its colour exactly, saves, closes the list and repaints the whole page", () => {
    othersList.init();
    const swatches = Array.from(document.querySelectorAll<HTMLElement>(".box-color > li"));
    expect(swatches.map((s) => s.getAttribute("label"))).toEqual([...SWATCHES]);
    swatches[7].click();
    // The comparison is by exact string, so a change of letter case in the stored colour fails
    // here.
    expect(doc.layoutState.activeColor).toBe("#59C173");
    expect(put).toHaveBeenCalledOnce();
    expect(closeFadeout).toHaveBeenCalledOnce();
    expect(color).toHaveBeenCalledWith();
    // A tap inside the block opens no other screen.
    vi.advanceTimersByTime(200);
    expect(openModal).not.toHaveBeenCalled();
  });

  it("the about text holds the contact address, and the version 1.0.0 until the bridge answers", () => {
    othersList.init();
    const about = document.querySelector(".about-text")!;
    expect(Array.from(about.querySelectorAll("p")).map((p) => p.textContent)).toEqual([
      `contact, ${feedbackAddress}`,
      "version, 1.0.0",
      "made in, Indonesia",
      "credits, Kementrian Kesehatan - RI, Ikatan Dokter Anak Indonesia ( IDAI ), Persatuan Ahli Gizi Indonesia (PERSAGI), World health organization ( W.H.O )",
    ]);
    // The first `.app-ver` in the whole document is the one in the about text, so a lookup by
    // class from the document finds it.
    expect(document.querySelector(".app-ver")).toBe(about.querySelector(".app-ver"));
  });
});

describe("the information screens", () => {
  it("the FAQ holds eleven questions with closed answers, and its back only hides the layer", () => {
    FaqList();
    const items = document.querySelectorAll(".faq-list > ul > li");
    expect(items).toHaveLength(11);
    for (const item of Array.from(items)) {
      expect(item.querySelector(".faq-question img")?.getAttribute("src")).toBe("2d/faq-bulb.svg");
      expect(item.lastElementChild?.className).toMatch(/^content .*hidden/);
    }
    expect(document.querySelector(".box-zscore-img img")?.getAttribute("src")).toBe("2d/zscore-formula.svg");
    const layer = document.querySelector(".modal")!;
    // `openModal` is a spy and shows nothing, so the layer is put into its open state by hand.
    layer.classList.remove("hidden", "close");
    layer.classList.add("open");
    document.querySelector<HTMLElement>(".modal-faq-list .back-button")!.click();
    vi.advanceTimersByTime(150);
    // The whole class string is compared, so its order counts: `open` goes, `close` is added, then
    // `hidden`.
    expect(layer.className).toBe("modal close hidden");
    expect(closeFadeout).not.toHaveBeenCalled();
    expect(openModal).not.toHaveBeenCalled();
  });

  it("every outside link opens in a new browsing context without a handle back", () => {
    const links = Array.from(document.querySelectorAll<HTMLAnchorElement>(".modal-container a[href]"));
    // Without a minimum count, the loop would pass on a page with no links at all.
    expect(links.length).toBeGreaterThanOrEqual(4);
    for (const link of links) {
      expect(link.getAttribute("href")).toMatch(/^https:\/\//);
      expect(link.getAttribute("target")).toBe("_blank");
      expect(link.getAttribute("rel")).toBe("noopener");
    }
  });

  it("each of the maker's apps opens its own store page", () => {
    appList.init();
    const apps = Array.from(document.querySelectorAll<HTMLElement>(".dev-app-list > .settings-row"));
    expect(apps.length).toBeGreaterThan(0);
    for (const row of apps) {
      row.click();
      expect(launch).toHaveBeenLastCalledWith(row.getAttribute("label"));
    }
    document.querySelector<HTMLElement>(".modal-dev-app .back-button")!.click();
    // One call in total: back closes through `closeFadeout`, and none of the row clicks before it
    // did.
    expect(closeFadeout).toHaveBeenCalledOnce();
  });
});
