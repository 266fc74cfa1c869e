import type { Browser, BrowserContext, Route } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { DataStorage } from "../../src/store/document";
import { storeWebAddress, updateFeedAddress } from "../../src/store/settings";
import { documentWithChild } from "./fixtures";
import { openApp, readStoredDocument, useBrowser } from "./harness";

const browser = useBrowser();

/** The last good check, as stored, some days before the test clock (15/6/2026 09.00.00, Jakarta). */
const CHECKED = {
  2: "13/6/2026 09.00.00",
  5: "10/6/2026 09.00.00",
  20: "26/5/2026 09.00.00",
} as const;

function documentCheckedAt(date: string): DataStorage {
  const doc = documentWithChild();
  doc.layoutState.appVer = { update: "", interval: 3, intervalLimit: 20, date };
  return doc;
}

interface FeedServer {
  requests: number;
}

/**
 * A browser whose contexts answer the update feed's address with the given feed and may report
 * another installed version. The page's own policy allows no other origin, so it is bypassed here
 * to let the request reach the routed feed.
 */
function browserWithFeed(feed: unknown, installed?: string): { browser: Browser; server: FeedServer } {
  const server: FeedServer = { requests: 0 };
  const wrapped = {
    newContext: async (options: Parameters<Browser["newContext"]>[0]): Promise<BrowserContext> => {
      const context = await browser.newContext({ ...options, bypassCSP: true });
      await context.route(updateFeedAddress, (route: Route) => {
        server.requests += 1;
        return route.fulfill({
          status: 200,
          contentType: "application/json",
          headers: { "access-control-allow-origin": "*" },
          body: JSON.stringify(feed),
        });
      });
      // The store page opens in a page of its own; it is answered here, so no real address is visited.
      await context.route(`${storeWebAddress}/**`, (route: Route) =>
        route.fulfill({ status: 200, contentType: "text/html", body: "<title>store</title>" }),
      );
      if (installed) {
        await context.addInitScript((version: string) => {
          let bridge: unknown;
          Object.defineProperty(window, "tireloBridge", {
            configurable: true,
            get: () => bridge,
            set: (value: { getVersionNumber: () => Promise<string> } | undefined) => {
              if (value) value.getVersionNumber = async () => version;
              bridge = value;
            },
          });
        }, installed);
      }
      return context;
    },
  } as unknown as Browser;
  return { browser: wrapped, server };
}

const feed = (
  ver: string,
  message = "Versi baru wajib dipasang",
  limit = "Perbarui sebelum masa berlaku habis",
) => ({
  tirelo: { message, messageLimitInDays: limit, ver, id: "org.tirelo.app" },
});

describe("the version check", () => {
  it("makes no request 2 days after the last good check", async () => {
    const { browser: b, server } = browserWithFeed(feed("9.0.0"));
    const app = await openApp(b, { seed: documentCheckedAt(CHECKED[2]) });
    // Well past the moment the check would run, on the page's own clock, with the network quiet.
    await app.page.clock.runFor(10_000);
    await app.page.waitForLoadState("networkidle");
    expect(server.requests).toBe(0);
    expect(await app.page.locator(".modal-menu-error").isVisible()).toBe(false);
    await app.close();
  });

  it("5 days on, an older installation gets the closable notice with 15 days left", async () => {
    const { browser: b, server } = browserWithFeed(feed("9.0.0"));
    const app = await openApp(b, { seed: documentCheckedAt(CHECKED[5]) });
    const notice = app.page.locator(".modal-menu-error .update-app");
    await notice.waitFor({ state: "visible" });
    expect(server.requests).toBe(1);
    expect(await notice.innerText()).toBe(
      "Aplikasi kadaluarsa dalam 15 hari\n\nPerbarui sebelum masa berlaku habis",
    );
    const back = app.page.locator(".modal-menu-error .back-button");
    expect(await back.getAttribute("class")).toBe("bg-select back-button");
    // A tap opens the store page of the feed's app.
    const store = app.context.waitForEvent("page");
    await notice.click();
    const storePage = await store;
    await storePage.waitForLoadState();
    expect(storePage.url()).toBe(`${storeWebAddress}/store/apps/details?id=org.tirelo.app`);
    await app.close();
  });

  it("20 days on, the feed's message cannot be dismissed, shows its markup as text, and the back key leaves", async () => {
    const { browser: b } = browserWithFeed(feed("9.0.0", "<b>x</b>"));
    const app = await openApp(b, { seed: documentCheckedAt(CHECKED[20]) });
    const notice = app.page.locator(".modal-menu-error .update-app");
    await notice.waitFor({ state: "visible" });
    expect(await notice.innerText()).toBe("<b>x</b>");
    expect(await notice.locator("b").count()).toBe(0);
    expect(await app.page.locator(".modal-menu-error").getAttribute("class")).toContain("force-close");
    await app.page.keyboard.press("Escape");
    await app.page.locator(".app-closed").waitFor({ state: "visible", timeout: 5000 });
    await app.close();
  });

  it("installed 2.10.1 is up to date against a feed at 2.9.20: the check is recorded without a save", async () => {
    const { browser: b, server } = browserWithFeed(feed("2.9.20"), "2.10.1");
    const app = await openApp(b, { seed: documentCheckedAt(CHECKED[5]) });
    await app.page.waitForFunction(
      () => window.__tireloApp?.obj.dataStorage.layoutState.appVer.update === "2.9.20",
      undefined,
      { timeout: 10_000 },
    );
    expect(server.requests).toBe(1);
    const inMemory = await app.page.evaluate(() => window.__tireloApp!.obj.dataStorage.layoutState.appVer);
    // The page's clock runs on from the start time, so the check is stamped within its first seconds.
    expect(inMemory).toEqual({
      update: "2.9.20",
      interval: 3,
      intervalLimit: 20,
      date: expect.stringMatching(/^15\/6\/2026 09\.00\.\d\d$/),
    });
    const stored = (await readStoredDocument(app.page)) as DataStorage;
    expect(stored.layoutState.appVer.date).toBe(CHECKED[5]);
    expect(await app.page.locator(".modal-menu-error").isVisible()).toBe(false);
    await app.close();
  });
});
