/*
 * Drives the child screens through clicks on the page's elements and checks the stored document,
 * the current child and what the page shows. The clock is faked and starts at a fixed moment, so a
 * layer finishes closing or opening only when a test advances the timers. startChildren takes the
 * children to begin with and returns the stored document, which tests read directly after an
 * action. Where a child change would rebuild the other views, spies take their place and log the
 * calls, so order and state can be checked without drawing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startApp } from "../shell/testing-page";
import { app, appObject } from "../store/context";
import { babyNew, FUTURE_BIRTHDATE, reupdateData } from "./profiles";
import { child, isShown, startChildren } from "./testing";

/**
 * Month 5 is June, counted from zero, so this is 15 June at 09:00 local time. The hour matters:
 * midnight of the same day is already past, while midnight of the 16th is still ahead.
 */
const NOW = new Date(2026, 5, 15, 9, 0, 0);

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
});
afterEach(() => {
  // Timers still waiting are run while the clock is fake, so none is left over for the next test.
  // Timers that these schedule in turn are not run, which keeps a repeating one from looping
  // without end.
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

/**
 * The views a child change rebuilds, kept from drawing; the first of them notes the state the rebuild
 * began in.
 */
function watchRebuild(note: () => string, seen: string[]): void {
  const { main, modal, chart } = appObject();
  // reupdateData calls this view first, so the note records what was set before the rebuild
  // started. The vaccine view is not replaced here, because the tests that follow its call put
  // their own function in place.
  vi.spyOn(main.recipe, "init").mockImplementation(() => {
    seen.push(note());
  });
  const still = () => {};
  vi.spyOn(main, "screening").mockImplementation(still);
  vi.spyOn(main.tracker, "init").mockImplementation(still);
  vi.spyOn(main, "memo").mockImplementation(still);
  vi.spyOn(main, "resume").mockImplementation(still);
  vi.spyOn(main, "remainder").mockImplementation(still);
  vi.spyOn(modal.babyList, "init").mockImplementation(still);
  for (const name of ["weightForAge", "bmiForAge", "armForAge", "hcForAge", "lhForAge"] as const) {
    vi.spyOn(chart[name], "init").mockImplementation(still);
    // create is replaced as well as init, since reupdateData also calls it when the growth tab is
    // showing.
    vi.spyOn(chart[name], "create").mockImplementation(still);
  }
}

function field(name: string): HTMLInputElement {
  return document.querySelector<HTMLInputElement>(`.modal-baby-new .${name}`)!;
}
const FIELDS = ["baby-name", "baby-birthdate", "baby-gender-radio", "baby-relative-radio"];

/**
 * The date is set apart from the text field because save checks the field only for being filled
 * and takes the birth date from babyNew. The text can therefore stay "15 Jun 2026" while a case
 * tries another date. Fields left out of values are emptied.
 */
function fillForm(values: Partial<Record<string, string>>, birthdate: Date | null): void {
  for (const name of FIELDS) field(name).value = values[name] ?? "";
  babyNew.birthdate = birthdate;
}
const fullForm = {
  "baby-name": "budi",
  "baby-birthdate": "15 Jun 2026",
  "baby-gender-radio": "Laki Laki",
  "baby-relative-radio": "Ayah",
};

function click(selector: string): void {
  document.querySelector<HTMLElement>(selector)!.click();
}

/**
 * Null means that no error is showing, whether the pop-up is absent or hidden; an empty string
 * means it shows without a text element.
 */
function errorText(): string | null {
  const menu = document.querySelector(".modal-menu-error");
  return menu && !menu.classList.contains("hidden")
    ? (menu.querySelector(".semibold")?.textContent ?? "")
    : null;
}

describe("saving a new child", () => {
  it("with only the name filled marks the other three fields and saves nothing", () => {
    const doc = startChildren();
    fillForm({ "baby-name": "budi" }, null);
    click(".btn-baby-save");
    vi.advanceTimersByTime(1500);
    expect(FIELDS.map((n) => field(n).classList.contains("wrongcase"))).toEqual([false, true, true, true]);
    expect(doc.babiesData).toEqual([]);
    // The missing date raises no pop-up here: save stops at the empty fields before it gets to the
    // date check.
    expect(errorText()).toBeNull();
    expect(field("baby-name").value).toBe("budi");
  });

  // Both dates are local midnights compared with 09:00 on the 15th: the 16th at 00:00 is later and
  // refused, the 15th at 00:00 is nine hours earlier and accepted.
  it.each([
    ["tomorrow", new Date(2026, 5, 16), false],
    ["today", new Date(2026, 5, 15), true],
  ])("born %s: saved is %s", (_label, birthdate, saved) => {
    const doc = startChildren();
    fillForm(fullForm, birthdate);
    click(".btn-baby-save");
    vi.advanceTimersByTime(500);
    expect(doc.babiesData.length).toBe(saved ? 1 : 0);
    expect(errorText()).toBe(saved ? null : FUTURE_BIRTHDATE);
    vi.advanceTimersByTime(1000);
    // A refused form keeps what was typed; a saved one starts empty next time.
    const kept = ["budi", "15 Jun 2026", "Laki Laki", "Ayah"];
    expect(FIELDS.map((n) => field(n).value)).toEqual(saved ? ["", "", "", ""] : kept);
  });

  it("stores the child, then at the end of the close makes it current and rebuilds every view in order", () => {
    const doc = startChildren();
    const seen: string[] = [];
    watchRebuild(() => `reupdate gender=${appObject().chart.gender}`, seen);
    // save looks up main.vaccine.init at the moment of the call, so replacing the method after the
    // start still takes effect.
    appObject().main.vaccine.init = () =>
      seen.push(`vaccine layoutChartUpdate=${appObject().layoutChartUpdate}`);
    fillForm({ ...fullForm, "baby-name": "<b>budi</b>" }, new Date(2026, 0, 2));
    click(".btn-baby-save");
    // A second tap straight after the first must not store a second child; the length check below
    // depends on it.
    click(".btn-baby-save");
    // 120 ms falls inside the 150 ms close, so the child is stored but the close's end step has
    // not run. The further 200 ms below bring the total to 320 ms, past that step.
    vi.advanceTimersByTime(120);
    expect(doc.babiesData).toHaveLength(1);
    expect(doc.babiesData[0]).toMatchObject({
      name: "&lt;b&gt;budi&lt;/b&gt;",
      birthdate: "2/1/2026 00.00.00",
      gender: "Laki Laki",
      relative: "Ayah",
      dateStart: "15/6/2026 09.00.00",
      active: true,
    });
    // Between the save and the end of the close the former child is still current.
    expect(app.dataBaby).toBe("");
    vi.advanceTimersByTime(200);
    // toBe compares identity: the current child must be the stored object itself, not an equal
    // copy.
    expect(app.dataBaby).toBe(doc.babiesData[0]);
    expect(document.querySelector(".baby-active-name")!.textContent).toBe("<b>budi</b>");
    // The sex is set before the rebuild, so the first view already sees "boy" for "Laki Laki". The
    // chart flag is set after the rebuild and before the vaccine view, which is why only the
    // vaccine note mentions it.
    expect(seen).toEqual(["reupdate gender=boy", "vaccine layoutChartUpdate=true"]);
  });
});

describe("the pop-ups", () => {
  it.each([
    [".modal-menu-gender-baby", "Perempuan", "baby-gender-radio"],
    [".modal-menu-relative-baby", "Profesional", "baby-relative-radio"],
  ])("a row of %s writes %s into the form, keeps one mark and closes the layer", (menu, value, target) => {
    startChildren();
    const rows = document.querySelectorAll<HTMLElement>(`${menu} [label-text]`);
    // Another row is chosen first, so the second choice has to move the mark; with a single
    // choice, a mark left behind would go unnoticed.
    rows[0].click();
    vi.advanceTimersByTime(200);
    click(`${menu} [label-text="${value}"]`);
    expect(document.querySelector(".modal-menu")!.classList.contains("close")).toBe(true);
    vi.advanceTimersByTime(200);
    expect(field(target).value).toBe(value);
    expect(document.querySelectorAll(`${menu} .checked`).length).toBe(1);
    expect(document.querySelector(`${menu} [label-text="${value}"] .radio-button .checked`)).not.toBeNull();
    expect(isShown("modal-menu")).toBe(false);
  });
});

describe("the child list", () => {
  const names = () =>
    Array.from(document.querySelectorAll(".baby-content .baby-row-name"), (e) => e.textContent);

  it("each build leaves one sort and one search handler; the sort rewrites the stored order", () => {
    const doc = startChildren([child("b1", "Sari", true), child("b2", "agus"), child("b3", "Budi")]);
    // Two builds in a row would show up doubled handlers: one click on the sort button would then
    // sort twice and end in the opposite order.
    appObject().modal.babyList.init();
    appObject().modal.babyList.init();
    expect(names()).toEqual(["Sari", "agus", "Budi"]);
    click(".btn-short");
    expect(names()).toEqual(["agus", "Budi", "Sari"]);
    // The order is read from the stored document, not the page, since sort works on the stored
    // list and then draws the rows from it.
    expect(doc.babiesData.map((c) => c.id)).toEqual(["b2", "b3", "b1"]);
    click(".btn-short");
    expect(names()).toEqual(["Sari", "Budi", "agus"]);
    const search = document.querySelector<HTMLInputElement>(".baby-search")!;
    // The capital "A" must also find the small letter in "Sari" and "agus", while "Budi" has none.
    // The matches keep the descending order left by the second sort.
    search.value = "A";
    search.dispatchEvent(new Event("keyup"));
    expect(names()).toEqual(["Sari", "agus"]);
  });

  it("a row shows the name as text and carries the child's facts on its detail area", () => {
    startChildren([child("b1", "&lt;img src=x&gt;", true)]);
    const row = document.querySelector(".baby-content > li")!;
    expect(row.querySelector("img")).toBeNull();
    expect(row.querySelector(".baby-row-name")!.textContent).toBe("<img src=x>");
    const detail = row.querySelector(".baby-row-detail")!;
    // The age attribute holds the full stored birth date, not an age; fillDetail works the age out
    // from it when the detail screen opens.
    expect(["label-id", "age", "birth-date", "date-start"].map((a) => detail.getAttribute(a))).toEqual([
      "b1",
      "3/1/2025 00.00.00",
      "03 Jan 2025",
      "04 Jan 2025",
    ]);
    expect(row.querySelector("button.button-list")!.textContent).toBe("Aktif");
  });

  it("'Aktifkan' makes the child current, sets the chart's sex and the chart flag, then rebuilds the views", () => {
    const doc = startChildren([child("b1", "Sari", true), child("b2", "Agus", false, "Laki Laki")]);
    const seen: string[] = [];
    // Unlike saving a new child, activating one sets the chart flag before the rebuild, so the
    // first view's note must already contain true.
    watchRebuild(() => `reupdate ${appObject().chart.gender} ${appObject().layoutChartUpdate}`, seen);
    appObject().main.vaccine.init = () => seen.push("vaccine");
    // "Aktif" on the current child asks nothing.
    document.querySelectorAll<HTMLElement>(".baby-content button.button-list")[0].click();
    vi.advanceTimersByTime(300);
    expect(seen).toEqual([]);
    document.querySelectorAll<HTMLElement>(".baby-content button.button-list")[1].click();
    vi.advanceTimersByTime(300);
    expect(app.dataBaby).toBe(doc.babiesData[1]);
    expect(doc.babiesData.map((c) => c.active)).toEqual([false, true]);
    expect(document.querySelector(".baby-active-name")!.textContent).toBe("Agus");
    expect(seen).toEqual(["reupdate boy true", "vaccine"]);
  });
});

describe("reupdateData", () => {
  function record(growthShown: boolean): string[] {
    startChildren([child("b1", "Sari", true)]);
    const calls: string[] = [];
    const { main, modal, chart } = appObject();
    // Spies, not assignments: the child list is one object for the whole test file.
    const spy = <T extends object>(owner: T, key: keyof T & string, name: string) =>
      vi.spyOn(owner, key as never).mockImplementation((() => {
        calls.push(name);
      }) as never);
    spy(main.recipe, "init", "recipe");
    spy(main, "screening", "screening");
    spy(main.tracker, "init", "tracker");
    spy(main, "memo", "memo");
    spy(main, "resume", "resume");
    // This view logs its call and then throws, so babyList and the charts appear in the log only
    // if the failure is caught around this one step.
    vi.spyOn(main, "remainder").mockImplementation(() => {
      calls.push("remainder");
      throw new Error("a broken view");
    });
    spy(modal.babyList, "init", "babyList");
    for (const name of ["weightForAge", "bmiForAge", "armForAge", "hcForAge", "lhForAge"] as const) {
      spy(chart[name], "init", `init ${name}`);
      spy(chart[name], "create", `create ${name}`);
    }
    // The second argument forces the class on or off whatever it was before: hidden when
    // growthShown is false, visible when it is true.
    document.querySelector(".tab-d")!.classList.toggle("hidden", !growthShown);
    vi.spyOn(console, "error").mockImplementation(() => {});
    reupdateData();
    return calls;
  }
  const views = ["recipe", "screening", "tracker", "memo", "resume", "remainder", "babyList"];
  const charts = ["weightForAge", "bmiForAge", "armForAge", "hcForAge", "lhForAge"];

  it("rebuilds every view in order, past a view that fails, and redraws the charts only on the growth tab", () => {
    expect(record(false)).toEqual([...views, ...charts.map((c) => `init ${c}`)]);
    expect(record(true)).toEqual([
      ...views,
      ...charts.map((c) => `init ${c}`),
      ...charts.map((c) => `create ${c}`),
    ]);
  });
});

describe("deleting a child", () => {
  // Goes the way a parent does: row, detail screen, delete, confirmation. The id travels from the
  // row's label-id to the confirm button when the row is clicked, and each wait lets one screen
  // close and the next open. The confirmation is tapped twice to check that only one delete has an
  // effect.
  function deleteVia(id: string): void {
    appObject().modal.babyList.init();
    const detail = Array.from(document.querySelectorAll<HTMLElement>(".baby-row-detail")).find(
      (area) => area.getAttribute("label-id") === id,
    )!;
    detail.click();
    vi.advanceTimersByTime(400);
    click(".modal-baby-detail .send-button");
    vi.advanceTimersByTime(400);
    click(".modal-baby-confirm .send-button");
    click(".modal-baby-confirm .send-button");
    vi.advanceTimersByTime(400);
  }

  it("makes the first remaining child current and closes the screens", () => {
    const doc = startChildren([child("b1", "Sari", true), child("b2", "Agus", false, "Laki Laki")]);
    const rebuilt: string[] = [];
    // This also replaces babyList.init, so the call at the start of deleteVia draws nothing and
    // the row it clicks is one drawn during the start.
    watchRebuild(() => "rebuilt", rebuilt);
    deleteVia("b1");
    expect(doc.babiesData.map((c) => [c.id, c.active])).toEqual([["b2", true]]);
    expect(app.dataBaby).toBe(doc.babiesData[0]);
    expect(appObject().chart.gender).toBe("boy");
    // A single entry shows that the double tap on the confirmation led to one rebuild, not two.
    expect(rebuilt).toEqual(["rebuilt"]);
    expect(appObject().layoutChartUpdate).toBe(true);
    expect(isShown("modal")).toBe(false);
  });

  it("of the last child opens the new-child form without its back control", () => {
    const doc = startChildren([child("b1", "Sari", true)]);
    deleteVia("b1");
    expect(doc.babiesData).toEqual([]);
    expect(isShown("modal-baby-new")).toBe(true);
    // With no child left there is no list worth going back to, so noBabyinStorage hides the
    // control before it opens the form.
    expect(isShown("modal-baby-new .modal-header .left")).toBe(false);
    // The list's add button shows the back control again.
    click(".add-baby-ava");
    vi.advanceTimersByTime(400);
    expect(isShown("modal-baby-new .modal-header .left")).toBe(true);
  });
});

describe("noBabyinStorage", () => {
  it.each([
    [[], true],
    [[child("b1", "Sari", true)], false],
  ])("with %j stored answers %s", (children, opens) => {
    startChildren(children);
    expect(appObject().noBabyinStorage()).toBe(opens);
    // The wait comes before the check in both cases, so the false case also proves that no form
    // opens late.
    vi.advanceTimersByTime(200);
    expect(isShown("modal-baby-new")).toBe(opens);
  });
});

describe("a screen missing a control", () => {
  it.each([
    [
      ".modal-baby-detail .send-button",
      () => appObject().modal.babyDetail.init(),
      'no control "send-button"',
    ],
    [".modal-baby-new .btn-baby-save", () => appObject().modal.babyNew.init(), 'no control "btn-baby-save"'],
    [".modal-baby-list .baby-search", () => appObject().modal.babyList.init(), 'no control "baby-search"'],
  ])("is a fault of the page, not bound around: without %s its binder throws", (control, bind, message) => {
    // The control is removed after the start and the binder is then called again. babyList.init
    // looks for the search field only while its controls are unbound, so that case relies on
    // startApp not having bound them.
    startApp();
    document.querySelector(control)!.remove();
    expect(bind).toThrow(message);
  });
});
