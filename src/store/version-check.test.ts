/*
 * Exercises the update check twice over: step by step, then as one run. The earlier groups call
 * the parsing, comparing, day counting, feed reading and verdict functions directly, passing a
 * fixed NOW wherever a time is needed. The last group runs appNeedUpadate against a fake bridge, a
 * fake error pop-up and a frozen Date. There, runCheck writes the date of the last good check into
 * the document, starts the check and waits; the tests then read the outcome from the mocks, the
 * page and the document.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { dateToStored } from "../framework";
import { type AppObject, app } from "./context";
import { generateDb } from "./document/defaults";
import type { DataStorage } from "./document/document";
import { updateDb } from "./document/migrate";
import type { PhoneBridge } from "./phone";
import { updateFeedAddress } from "./settings";
import {
  type AppVer,
  appNeedUpadate,
  compareVersions,
  daysSinceLastCheck,
  type FeedEntry,
  isCheckDue,
  judgeVersion,
  noticeFragment,
  parseVersion,
  readFeedEntry,
} from "./version-check";

/**
 * Months count from 0 here, so 5 is June; the stored form of this moment is "15/6/2026 09.00.00",
 * which the up-to-date tests expect.
 */
const NOW = new Date(2026, 5, 15, 9, 0, 0);
/**
 * Takes fractions too: 2.5 gives 12 June at 21:00, which the rounding row below relies on.
 */
const daysAgo = (days: number) => new Date(NOW.getTime() - days * 86_400_000);
/**
 * With these numbers the feed is asked from day 3 on, an older app has grace up to day 19, and day
 * 20 is expired.
 */
const appVerAt = (date: Date): AppVer => ({
  update: "",
  interval: 3,
  intervalLimit: 20,
  date: dateToStored(date),
});
const feed = (tirelo: Record<string, unknown>) => JSON.stringify({ tirelo });
/**
 * Skips readFeedEntry, so `ver` must be a readable version here: judgeVersion casts the parsed
 * result without testing it for null.
 */
const entry = (ver: string): FeedEntry => ({
  message: "m",
  messageLimitInDays: "l",
  ver,
  id: "org.tirelo.app",
});

describe("version texts", () => {
  // The pattern covers the whole text and wants digits on both sides of a dot, which rules out
  // "2..1" and " 2.1". The number 2.1 needs the separate type test, because a regular expression
  // would turn it into "2.1" and match.
  it.each([
    ["2.10.1", [2, 10, 1]],
    ["2", [2]],
    ["0.0.7", [0, 0, 7]],
    ["2.x", null],
    ["", null],
    ["2..1", null],
    [" 2.1", null],
    ["v2.1", null],
    ["2.1-beta", null],
    [2.1, null],
    [undefined, null],
  ])("%j reads as %j", (text, parts) => {
    expect(parseVersion(text)).toEqual(parts);
  });

  // For 2.10.1 against 2.9.20 the first parts tie and 10 - 9 decides, where a comparison as text
  // would put "10" before "9". A difference such as 16 - 19 = -3 comes back as -1, so toBe can
  // test the exact sign.
  it.each([
    ["2.10.1", "2.9.20", 1],
    ["2.8.16", "2.8.19", -1],
    ["2.8.19", "2.8.19", 0],
    ["1.0", "1.0.0", 0],
    ["1.0.1", "1.0", 1],
    ["10.0", "9.99", 1],
    ["1.9", "1.10", -1],
  ])("%s against %s compares %i, part by part", (a, b, sign) => {
    expect(compareVersions(parseVersion(a)!, parseVersion(b)!)).toBe(sign);
  });
});

describe("when the feed is fetched", () => {
  // Two and a half days count as 3, so with an interval of 3 the check falls due half a day before
  // three full days have passed.
  it.each([
    [2, 2, false],
    [2.5, 3, true],
    [3, 3, true],
    [5, 5, true],
  ])("%s days after the last good check count as %i days: due %s", (ago, days, due) => {
    const appVer = appVerAt(daysAgo(ago));
    expect(daysSinceLastCheck(appVer, NOW)).toBe(days);
    expect(isCheckDue(appVer, days)).toBe(due);
  });

  // "kemarin" is a string and so gets past the type tests; it has to be caught after the date is
  // parsed. The result must be null rather than a number, since null is what makes appNeedUpadate
  // stop before any request.
  it.each([
    ["missing", undefined],
    ["not an object", "3"],
    ["no date", { interval: 3, intervalLimit: 20 }],
    ["a date that is no date", { date: "kemarin", interval: 3, intervalLimit: 20 }],
    ["an interval as text", { date: "1/6/2026 09.00.00", interval: "3", intervalLimit: 20 }],
    ["no limit", { date: "1/6/2026 09.00.00", interval: 3 }],
  ])("an unreadable state (%s) ends the check", (_case, appVer) => {
    expect(daysSinceLastCheck(appVer, NOW)).toBeNull();
  });
});

describe("the feed", () => {
  it("reads the entry under tirelo, its texts as text", () => {
    expect(
      readFeedEntry(feed({ message: "m", messageLimitInDays: 7, ver: "2.8.19", id: "org.tirelo.app" })),
    ).toEqual({ message: "m", messageLimitInDays: "7", ver: "2.8.19", id: "org.tirelo.app" });
    // A body that is already an object skips JSON.parse. Absent messages become empty text, while
    // an absent `ver` or `id` would reject the entry.
    expect(readFeedEntry({ tirelo: { ver: "1", id: "a.b" } })).toEqual({
      message: "",
      messageLimitInDays: "",
      ver: "1",
      id: "a.b",
    });
  });

  // The text "null" is valid JSON and typeof null is "object", so it needs its own test, as does a
  // list. The identifier ends up in a store page address, which is why "&" and "/" must not get
  // through.
  it.each([
    ["a body that is not JSON", "<html>"],
    ["no entry", JSON.stringify({ other: {} })],
    ["an entry that is a list", JSON.stringify({ tirelo: [] })],
    ["a version with letters", feed({ ver: "2.9.x", id: "org.tirelo.app" })],
    ["a version as a number", feed({ ver: 2.9, id: "org.tirelo.app" })],
    ["no identifier", feed({ ver: "2.9.1" })],
    ["an identifier that reshapes the address", feed({ ver: "2.9.1", id: "org.x&id=evil" })],
    ["an identifier with a path", feed({ ver: "2.9.1", id: "org.x/../y" })],
    ["null", "null"],
  ])("%s counts as a failed check", (_case, body) => {
    expect(readFeedEntry(body)).toBeNull();
  });
});

describe("the verdict", () => {
  // Days left are 20 minus the days passed: day 19 leaves 1 and is still grace, day 20 leaves 0
  // and is expired, day 31 gives -11 and stays expired.
  it.each([
    [5, { kind: "grace", left: 15 }],
    [19, { kind: "grace", left: 1 }],
    [20, { kind: "expired" }],
    [31, { kind: "expired" }],
  ])("an older installation %i days after the last good check: %j", (days, verdict) => {
    expect(judgeVersion([2, 8, 16], entry("2.8.19"), appVerAt(daysAgo(days)), days, NOW)).toEqual(verdict);
  });

  it.each([
    ["2.8.19", "2.8.19"],
    ["2.10.1", "2.9.20"],
    ["3", "2.99.99"],
  ])(
    "installed %s with the feed at %s is up to date: the new state keeps the intervals",
    (installed, latest) => {
      // The intervals differ from the 3 and 20 used elsewhere, so a verdict that filled in fixed
      // numbers instead of copying them would fail.
      const appVer: AppVer = { update: "", interval: 4, intervalLimit: 30, date: "1/1/2026 08.00.00" };
      expect(judgeVersion(parseVersion(installed)!, entry(latest), appVer, 9, NOW)).toEqual({
        kind: "up-to-date",
        appVer: { update: latest, interval: 4, intervalLimit: 30, date: "15/6/2026 09.00.00" },
      });
    },
  );

  it("shows the feed's texts literally, line by line", () => {
    const block = noticeFragment(["Aplikasi kadaluarsa dalam 3 hari", "", "<b>x</b>"]).firstElementChild!;
    expect(block.className).toBe("semibold center-text update-app");
    expect(block.querySelector("b")).toBeNull();
    // Three lines need two breaks. The empty middle line still gets its own, and textContent shows
    // none of them, so the texts run together below.
    expect(block.querySelectorAll("br")).toHaveLength(2);
    expect(block.textContent).toBe("Aplikasi kadaluarsa dalam 3 hari<b>x</b>");
  });
});

describe("appNeedUpadate", () => {
  let doc: DataStorage;
  const update = vi.fn();
  const init = vi.fn();
  const httpGet = vi.fn<(url: string) => Promise<string>>();
  // The fake bridge reads this variable when it is asked, so a test may change it any time before
  // runCheck.
  let installed = "2.8.16";

  beforeEach(() => {
    // Only Date is faked. runCheck waits on a real setTimeout, which would never fire if the
    // timers were faked as well.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(NOW);
    doc = updateDb(generateDb(NOW), NOW);
    update.mockReset();
    init.mockReset();
    httpGet.mockReset();
    installed = "2.8.16";
    app.obj = {
      dataStorage: doc,
      deviceBridge: { launchApp: { init } },
      modalMenu: {
        menuError: {
          // Puts the fragment into the page under "modal-menu-error", because showNotice looks the
          // block up there straight after this call to attach its click listener. The text is read
          // from the menu, as appending empties the fragment.
          update: (fragment: DocumentFragment, force?: boolean) => {
            document.body.replaceChildren();
            const menu = document.createElement("div");
            menu.className = "modal-menu-error";
            menu.append(fragment);
            document.body.append(menu);
            update(menu.textContent, force === true);
          },
        },
      },
    } as unknown as AppObject;
    window.tireloBridge = {
      getVersionNumber: async () => installed,
      httpGet: (url: string) => httpGet(url),
    } as unknown as PhoneBridge;
  });
  afterEach(() => {
    delete window.tireloBridge;
    vi.useRealTimers();
  });

  // appNeedUpadate returns nothing to await, so a zero timer is used: it fires after the queued
  // promise callbacks have run. The date must be set before the call.
  async function runCheck(agoDays: number): Promise<void> {
    doc.layoutState.appVer = appVerAt(daysAgo(agoDays));
    appNeedUpadate();
    // The version answer and the feed arrive as promise callbacks.
    await new Promise((ok) => setTimeout(ok, 0));
  }

  it("does nothing without the phone bridge", async () => {
    delete window.tireloBridge;
    // Ten days is well past the interval of 3, so the missing bridge alone accounts for the absent
    // request.
    await runCheck(10);
    expect(httpGet).not.toHaveBeenCalled();
  });

  it("makes no request 2 days after the last good check", async () => {
    await runCheck(2);
    expect(httpGet).not.toHaveBeenCalled();
  });

  it("5 days on, an older installation gets the closable notice with 15 days left", async () => {
    httpGet.mockResolvedValue(
      feed({ message: "m", messageLimitInDays: "Segera perbarui", ver: "2.8.19", id: "a.b" }),
    );
    await runCheck(5);
    const before = appVerAt(daysAgo(5));
    expect(httpGet).toHaveBeenCalledWith(updateFeedAddress);
    // 20 - 5 leaves 15 days. A grace notice takes its second text from messageLimitInDays, so "m"
    // does not appear; false keeps the pop-up closable.
    expect(update).toHaveBeenCalledWith("Aplikasi kadaluarsa dalam 15 hariSegera perbarui", false);
    // An outdated app must not move the date of the last good check, or the grace period would
    // start afresh at every notice.
    expect(doc.layoutState.appVer).toEqual(before);
    document.querySelector<HTMLElement>(".update-app")!.click();
    expect(init).toHaveBeenCalledWith("a.b");
  });

  it("20 days on, the notice is the feed's message and cannot be dismissed", async () => {
    httpGet.mockResolvedValue(
      feed({ message: "<b>x</b>", messageLimitInDays: "l", ver: "2.8.19", id: "a.b" }),
    );
    await runCheck(20);
    // At 20 days nothing is left of the limit, so `message` replaces the countdown and true forces
    // the pop-up to stay.
    expect(update).toHaveBeenCalledWith("<b>x</b>", true);
    expect(document.querySelector(".update-app b")).toBeNull();
  });

  it("an up-to-date installation records the check without a save", async () => {
    installed = "2.10.1";
    httpGet.mockResolvedValue(feed({ message: "m", messageLimitInDays: "l", ver: "2.9.20", id: "a.b" }));
    const put = vi.fn();
    app.obj.deviceBridge.localStorage = { put } as unknown as AppObject["deviceBridge"]["localStorage"];
    await runCheck(5);
    expect(update).not.toHaveBeenCalled();
    expect(doc.layoutState.appVer).toEqual({
      update: "2.9.20",
      interval: 3,
      intervalLimit: 20,
      date: "15/6/2026 09.00.00",
    });
    // The new state is set in the document with noUpdateFileSource, so it waits for a later save
    // instead of causing one.
    expect(put).not.toHaveBeenCalled();
  });

  // At 25 days a readable feed with a newer version would bring up the forced notice, so silence
  // shows that these answers end the check before a verdict.
  it.each([
    ["a network failure", () => Promise.reject(new Error("offline"))],
    ["a body that is not JSON", () => Promise.resolve("<html>")],
    ["a version that is no version", () => Promise.resolve(feed({ ver: "9.x", id: "a.b" }))],
  ])("stays silent on %s and leaves the state as it was", async (_case, answer) => {
    httpGet.mockImplementation(answer);
    await runCheck(25);
    const after = structuredClone(doc.layoutState.appVer);
    expect(httpGet).toHaveBeenCalled();
    expect(update).not.toHaveBeenCalled();
    expect(after.date).toBe(dateToStored(daysAgo(25)));
  });
});
