/*
 * Checks the home tab by building it with the app's own `resume` and reading the page back, and
 * checks single log rows by calling `logRow` directly. The tab tests fill the stored document
 * first and build afterwards, because the build is what reads it. Taps are then checked twice
 * over, by what the page shows and by what was stored. All ages and elapsed times are measured
 * from one fixed moment, to which the fake clock is also set.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appObject } from "../store/context";
import type { ResumeLine } from "../store/document";
import { logRow } from "./home";
import { child, isShown, startChildren } from "./testing";

/**
 * Months count from 0 here, so 5 is June; the stored date texts write the same day as 15/6/2026.
 */
const NOW = new Date(2026, 5, 15, 9, 0, 0);

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
});
afterEach(() => {
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

/**
 * The default date lies five minutes before NOW. The cast lets a test pass an icon text that the
 * type would refuse.
 */
function line(text: string, babyId = "b1", date = "15/6/2026 08.55.00", icon = "gear-icon"): ResumeLine {
  return { babyId, text, icon: icon as ResumeLine["icon"], date };
}
const shownTexts = () =>
  Array.from(document.querySelectorAll(".tab-f .resume-row .semibold"), (e) => e.textContent);

describe("a log line", () => {
  // The stored text holds escaped brackets. They are decoded and then set as text content, so the
  // tag appears as characters and no img element is made. Of the icon text only the part that is a
  // plain class name is kept.
  it("shows stored text and icon as text and classes only", () => {
    const row = logRow(
      line(
        "Menambahkan balita &lt;img src=x onerror=alert(1)&gt;",
        "b1",
        "15/6/2026 08.55.00",
        'gear-icon x"><img',
      ),
      NOW,
    );
    expect(row.querySelector("img")).toBeNull();
    expect(row.querySelector(".semibold")!.textContent).toBe(
      "Menambahkan balita <img src=x onerror=alert(1)>",
    );
    expect(row.querySelector(".light")!.textContent).toBe("5 menit");
    expect(Array.from(row.querySelector(".resume-icon-pict")!.classList)).toEqual([
      "resume-icon-pict",
      "gear-icon",
    ]);
  });

  // A time still to come and a date that cannot be read both give the "just now" text, while 12
  // June to 15 June at the same hour gives three days.
  it.each([
    ["15/6/2026 10.00.00", "baru saja"],
    ["12/6/2026 09.00.00", "3 hari"],
    ["not a date", "baru saja"],
  ])("written %s reads %s", (date, since) => {
    expect(logRow(line("x", "b1", date), NOW).querySelector(".light")!.textContent).toBe(since);
  });
});

describe("the home tab", () => {
  it("shows five of the child's lines at once and the rest in a later batch, never another child's", () => {
    const doc = startChildren([child("b1", "Ani Lestari", true), child("b2", "Agus")]);
    // With another child's line in front, counting rows before filtering would let only four of
    // this child's lines into the first five.
    doc.resume = [
      line("other", "b2"),
      ...Array.from({ length: 7 }, (_, i) => line(`line ${i}`)),
      line("other too", "b2"),
    ];
    appObject().main.resume();
    expect(shownTexts()).toEqual(["line 0", "line 1", "line 2", "line 3", "line 4"]);
    // The name as it was typed, its second word's capital kept.
    expect(document.querySelector(".tab-f .profile-text")!.textContent).toBe("Ani Lestari");
    // The pager's tick opens the next batch before it asks.
    (appObject().loadMore.state.resume as { current: number }).current = 0;
    appObject().main.resume({ loadmore: true });
    expect(shownTexts()).toEqual(["line 0", "line 1", "line 2", "line 3", "line 4", "line 5", "line 6"]);
    // A full build starts again at the first five.
    appObject().main.resume();
    expect(shownTexts()).toHaveLength(5);
  });

  it("shows the empty note when only other children have lines", () => {
    const doc = startChildren([child("b1", "Sari", true), child("b2", "Agus")]);
    doc.resume = [line("other", "b2")];
    appObject().main.resume();
    expect(isShown("tab-f .content-empty")).toBe(true);
    expect(document.querySelector(".tab-f .content-empty")!.textContent).toBe(
      "Belum ada log harian terdaftar",
    );
    expect(isShown("tab-f .content-data > ul")).toBe(false);
  });

  // The birth date is read day first. From 11 May 2025 to 11 May 2026 is 365 days, and 35 more
  // reach 15 June, hence 400 days, or 57 weeks (399 days) and one day.
  it("cycles the age form on a tap and stores it; a stored form above 3 shows days and goes to 0", () => {
    const doc = startChildren([{ ...child("b1", "Sari", true), birthdate: "11/5/2025 09.00.00" }]);
    doc.layoutState.previewAgeSwitch = 5;
    appObject().main.resume();
    const age = () => document.querySelector(".tab-f .age-profile-text")!.textContent;
    expect(age()).toBe("400 Hari");
    const forms: [string | null, number][] = [];
    // Four taps pass through forms 0 to 3, and each pair holds the text shown and the form stored
    // by that tap.
    for (let i = 0; i < 4; i++) {
      document.querySelector<HTMLElement>(".tab-f .profile-text-small")!.click();
      forms.push([age(), doc.layoutState.previewAgeSwitch]);
    }
    expect(forms).toEqual([
      // Born 11 May 2025: a year on 11 May 2026, a month more on 11 June, then four days.
      ["1 Tahun 1 Bulan 4 Hari", 0],
      ["13 Bulan 4 Hari", 1],
      ["57 Minggu, 1 Hari", 2],
      ["400 Hari", 3],
    ]);
  });

  it("sets the feature box from the stored state once and toggles it with the arrow", () => {
    const doc = startChildren([child("b1", "Sari", true)]);
    // The stored value runs opposite to what its name suggests: 0 means the box is open and 1
    // means it is shut.
    doc.layoutState.previewOpenMenu = 0;
    appObject().main.resume();
    const box = () => document.querySelector(".tab-f .feature-box-menu")!.classList.contains("open");
    expect(box()).toBe(true);
    document.querySelector<HTMLElement>(".tab-f .profile-expand")!.click();
    expect([box(), doc.layoutState.previewOpenMenu]).toEqual([false, 1]);
    // A later build leaves the box as the user left it and binds the arrow no second time.
    appObject().main.resume();
    // A second listener on the arrow would toggle the box twice in one click and leave it shut, so
    // the open state proves a single binding.
    document.querySelector<HTMLElement>(".tab-f .profile-expand")!.click();
    expect([box(), doc.layoutState.previewOpenMenu]).toEqual([true, 0]);
  });

  it.each([
    ["no photo", [], null],
    [
      "an old inline photo",
      [{ babyId: "b1", base64Img: "data:image/jpeg;base64,AAAA" }],
      "data:image/jpeg;base64,AAAA",
    ],
    ["only another child's photo", [{ babyId: "b2", base64Img: "data:image/jpeg;base64,BBBB" }], null],
  ])("with %s shows the child's own picture or the default one", async (_label, avatars, expected) => {
    const doc = startChildren([child("b1", "Sari", true), child("b2", "Agus")]);
    doc.avatar = avatars;
    appObject().main.resume();
    const box = document.querySelector<HTMLElement>(".tab-f .wrap-profile-pict")!;
    expect(box.getAttribute("data-photo")).toBe(expected);
    // The address attribute is set during the build, but the picture is painted only once its
    // address has been resolved; until then the box holds the default one, so this check has to
    // wait.
    if (expected) await vi.waitFor(() => expect(box.style.backgroundImage).toContain(expected));
    else expect(box.style.backgroundImage).not.toContain("jpeg");
  });

  it("opens the photo screen from the photo frame", () => {
    startChildren([child("b1", "Sari", true)]);
    appObject().main.resume();
    // Every full build makes a new photo frame, so its click is bound again each time, unlike the
    // arrow's.
    document.querySelector<HTMLElement>(".tab-f .profile-pict")!.click();
    vi.advanceTimersByTime(200);
    expect(isShown("modal-browse-image")).toBe(true);
  });
});
