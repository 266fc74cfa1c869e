import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { documentWithChild } from "./fixtures";
import { type AppSession, launchBrowser, openApp } from "./harness";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/** Test screens with the common anatomy; `rows` paragraphs in each content block. */
async function addScreen(page: Page, name: string, rows: number[], form = ""): Promise<void> {
  await page.evaluate(
    ({ name, rows, form }) => {
      const layer = document.querySelector(".modal")!;
      const screen = document.createElement("div");
      screen.className = `modal-container ${name} modal-push-to-right hidden`;
      const header = document.createElement("div");
      header.className = "modal-header";
      header.innerHTML =
        '<ul class="header-menu"><li class="left"><button class="bg-select back-button"></button></li></ul>';
      const content = document.createElement("div");
      content.className = "modal-content";
      for (const n of rows) {
        const block = document.createElement("div");
        block.className = "modal-content-wrap";
        for (let i = 0; i < n; i++)
          block.append(Object.assign(document.createElement("p"), { textContent: `Baris ${i}` }));
        content.append(block);
      }
      if (form) {
        const field = document.createElement("textarea");
        field.className = form;
        field.placeholder = "Isi Judul";
        field.value = "Hari pertama";
        content.firstElementChild!.prepend(field);
      }
      screen.append(header, content);
      layer.insertBefore(screen, layer.querySelector(".modal-banner"));
    },
    { name, rows, form },
  );
}

/** Stops the page's clock, so that each step of a transition can be looked at. */
async function pauseClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
}

async function classes(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((s) => Array.from(document.querySelector(s)!.classList), selector);
}

async function shown(page: Page, selector: string): Promise<boolean> {
  return page.evaluate((s) => getComputedStyle(document.querySelector(s)!).display !== "none", selector);
}

describe("the overlay layers in the browser", () => {
  let session: AppSession;
  afterAll(async () => {
    await session?.close();
  });

  it("starts through the whole start-up list without console errors, every layer closed", async () => {
    session = await openApp(browser, { seed: documentWithChild() });
    const { page } = session;
    await page.waitForFunction(() => document.querySelector(".modal-screen")!.classList.contains("hidden"));
    expect(await page.evaluate(() => window.__tireloFrontendRuns)).toBe(1);
    for (const layer of [".modal", ".modal-menu", ".plugin", ".modal-input"]) {
      expect(await classes(page, layer)).toEqual(expect.arrayContaining(["hidden", "close"]));
    }
    expect(session.errors).toEqual([]);
  });

  it("opening a screen over another hides the first at once; 'open' arrives at 150 ms", async () => {
    const { page } = session;
    await addScreen(page, "e2e-first", [3]);
    await addScreen(page, "e2e-second", [3]);
    await pauseClock(page);

    await page.evaluate(() => window.__tireloApp!.obj.modal.behaviour.openModal("e2e-first"));
    expect(await classes(page, ".modal")).toEqual(expect.arrayContaining(["close", "modal-left-to-right"]));
    expect(await shown(page, ".modal")).toBe(true);
    await page.clock.runFor(149);
    expect(await classes(page, ".modal")).not.toContain("open");
    await page.clock.runFor(1);
    expect(await classes(page, ".modal")).toContain("open");
    expect(await classes(page, ".modal")).not.toContain("close");
    expect(await classes(page, ".e2e-first")).toContain("open");

    await page.evaluate(() => window.__tireloApp!.obj.modal.behaviour.openModal("e2e-second"));
    expect(await shown(page, ".e2e-first")).toBe(false);
    expect(await shown(page, ".e2e-second")).toBe(true);
    expect(await classes(page, ".e2e-second")).not.toContain("open");
    await page.clock.runFor(149);
    expect(await classes(page, ".e2e-second")).not.toContain("open");
    await page.clock.runFor(1);
    expect(await classes(page, ".e2e-second")).toContain("open");
    expect(await classes(page, ".modal-banner")).toEqual(["modal-banner", "hidden"]);

    await page.evaluate(() => window.__tireloApp!.obj.modal.behaviour.closeFadeout());
    await page.clock.runFor(150);
    expect(await shown(page, ".modal")).toBe(false);
    await page.clock.resume();
  });

  it("fits a long block to end 30 px above the window's bottom; a short block keeps its height", async () => {
    const { page } = session;
    await addScreen(page, "e2e-long", [2, 80]);
    await pauseClock(page);
    await page.evaluate(() => window.__tireloApp!.obj.modal.behaviour.openModal("e2e-long"));
    await page.clock.runFor(150);
    // The slide-in is a transform: measure the blocks where they come to rest.
    await page.clock.resume();
    await page.waitForTimeout(400);
    const seen = await page.evaluate(() => {
      const [short, long] = Array.from(
        document.querySelectorAll<HTMLElement>(".e2e-long .modal-content-wrap"),
      );
      return {
        windowBottom: document.body.getBoundingClientRect().bottom,
        longBottom: long.getBoundingClientRect().bottom,
        longScrolls: long.scrollHeight > long.clientHeight,
        shortHeight: short.style.height,
        shortNatural: `${short.scrollHeight}px`,
      };
    });
    expect(Math.round(seen.windowBottom - seen.longBottom)).toBe(30);
    expect(seen.longScrolls).toBe(true);
    expect(seen.shortHeight).toBe(seen.shortNatural);

    await page.evaluate(() => window.__tireloApp!.obj.modal.behaviour.closeFadeout());
    await page.waitForFunction(() => document.querySelector(".modal")!.classList.contains("hidden"));
    const styles = await page.evaluate(() =>
      Array.from(document.querySelectorAll(".e2e-long .modal-content-wrap")).map((b) =>
        b.getAttribute("style"),
      ),
    );
    expect(styles).toEqual(["", ""]);
  });

  it("the text entry: the field's placeholder as title, written back on a tap, nothing after the form cleared", async () => {
    const { page } = session;
    await addScreen(page, "e2e-form-screen", [1], "e2e-title-field");
    await page.evaluate(() => {
      const o = window.__tireloApp!.obj;
      o.modalInput.bindToKeyup(document.querySelector<HTMLTextAreaElement>(".e2e-title-field")!);
      o.modal.behaviour.openModal("e2e-form-screen");
    });
    await page.waitForFunction(() => document.querySelector(".e2e-form-screen")!.classList.contains("open"));
    await pauseClock(page);

    await page.click(".e2e-title-field");
    await page.clock.runFor(150);
    expect(await classes(page, ".modal-input")).toContain("open");
    expect(await page.textContent(".modal-input-content .header-left-title")).toBe("Isi Judul");
    expect(await shown(page, ".modal-input-textarea")).toBe(true);
    expect(await shown(page, ".modal-input-number")).toBe(false);
    expect(await page.inputValue(".modal-input-textarea")).toBe("Hari pertama");

    // The keyboard comes up 1200 ms after the tap, with the caret after the last letter.
    await page.clock.runFor(1050);
    await page.keyboard.type(" kedua");
    expect(await page.inputValue(".modal-input-textarea")).toBe("Hari pertama kedua");

    await page.click(".modal-input-textarea");
    expect(await page.inputValue(".e2e-title-field")).toBe("Hari pertama kedua");
    await page.clock.runFor(150);
    expect(await shown(page, ".modal-input")).toBe(false);

    // The form saved and emptied its field; a back-key press then resets the closed entry.
    await page.evaluate(() => {
      document.querySelector<HTMLTextAreaElement>(".e2e-title-field")!.value = "";
      window.__tireloApp!.obj.modalInput.reset();
    });
    await page.clock.runFor(150);
    expect(await page.inputValue(".e2e-title-field")).toBe("");
    await page.clock.resume();
    expect(session.errors).toEqual([]);
  });
});
