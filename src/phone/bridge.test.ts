import { afterEach, describe, expect, it, vi } from "vitest";
import { installBackKey } from "./back-key";
import { CLOSED_CLASS, coverPage } from "./exit";
import { decodeDataAddress } from "./pickers";
import { httpGet, isWebAddress, mailtoAddress, openStore, share } from "./services";

afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = "";
});

describe("the back key", () => {
  it("answers Escape and the browser's back button, and keeps its own history entry on top", () => {
    let closed = false;
    const push = vi.spyOn(window.history, "pushState");
    const back = installBackKey(window, () => closed);
    const presses = vi.fn();
    back.onBackButton(presses);
    expect(push).toHaveBeenCalledTimes(1);
    window.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" }));
    window.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter" }));
    window.dispatchEvent(new PopStateEvent("popstate", { state: null }));
    expect(presses).toHaveBeenCalledTimes(2);
    expect(push).toHaveBeenCalledTimes(2);
    closed = true;
    window.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" }));
    window.dispatchEvent(new PopStateEvent("popstate", { state: null }));
    expect(presses).toHaveBeenCalledTimes(2);
    // A left app lets the browser go back for real.
    expect(push).toHaveBeenCalledTimes(2);
  });
});

describe("leaving the app", () => {
  it("covers the page once, with a text, and takes the page out of use", () => {
    document.body.innerHTML = '<main class="main"><button>x</button></main>';
    coverPage(document);
    coverPage(document);
    const covers = document.querySelectorAll(`.${CLOSED_CLASS}`);
    expect(covers).toHaveLength(1);
    expect(covers[0].textContent).toContain("Aplikasi telah ditutup");
    expect(document.querySelector(".main")?.hasAttribute("inert")).toBe(true);
  });
});

describe("picture addresses", () => {
  it.each([
    ["base64", "data:image/png;base64,AAEC/w==", [0, 1, 2, 255], "image/png"],
    [
      "percent-encoded",
      "data:image/svg+xml;charset=utf-8,%3Csvg%3E",
      [60, 115, 118, 103, 62],
      "image/svg+xml",
    ],
  ])("reads a %s data address back as bytes", async (_case, address, bytes, type) => {
    const blob = decodeDataAddress(address);
    expect(blob?.type).toBe(type);
    expect(Array.from(new Uint8Array(await (blob as Blob).arrayBuffer()))).toEqual(bytes);
  });

  it.each(["data:text/html,<script>", "data:,plain", "data:image/png;base64,@@@", "https://x/a.png"])(
    "reads nothing from %s",
    (address) => {
      expect(decodeDataAddress(address)).toBeNull();
    },
  );
});

describe("the e-mail composer", () => {
  it("encodes every part, so no part can add fields", () => {
    expect(
      mailtoAddress({
        to: "saran@tirelo.example",
        cc: "a@b.example&bcc=x@y",
        subject: "Saran dan Tanggapan",
        body: "",
      }),
    ).toBe("mailto:saran%40tirelo.example?cc=a%40b.example%26bcc%3Dx%40y&subject=Saran%20dan%20Tanggapan");
  });
});

describe("the store page", () => {
  it.each([
    ["https://store.example/store/apps/details?id=a.b", true],
    ["http://store.example/", true],
    ["javascript:alert(1)", false],
    ["data:text/html,x", false],
    ["store.example", false],
  ])("%s is a web address: %s", (url, ok) => {
    expect(isWebAddress(url)).toBe(ok);
  });

  it("opens a web address without a handle back and refuses anything else", async () => {
    const open = vi.fn();
    const win = { open } as unknown as Window;
    await openStore(win, "https://store.example/x");
    expect(open).toHaveBeenCalledWith("https://store.example/x", "_blank", "noopener,noreferrer");
    await expect(openStore(win, "javascript:alert(1)")).rejects.toThrow();
    expect(open).toHaveBeenCalledOnce();
  });
});

describe("the HTTP client", () => {
  it("gives up after its time-out", async () => {
    vi.stubGlobal(
      "fetch",
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) =>
          init.signal?.addEventListener("abort", () => reject(init.signal?.reason)),
        ),
    );
    await expect(httpGet("https://feed.example/v.json", 20)).rejects.toMatchObject({ name: "TimeoutError" });
  });

  it("answers the body of a 2xx answer and refuses any other status", async () => {
    vi.stubGlobal("fetch", async (url: string) =>
      url.endsWith("ok") ? new Response('{"a":1}', { status: 200 }) : new Response("", { status: 404 }),
    );
    expect(await httpGet("https://feed.example/ok")).toBe('{"a":1}');
    await expect(httpGet("https://feed.example/missing")).rejects.toThrow("HTTP 404");
  });
});

describe("the share sheet", () => {
  it("hands text, link and files to the browser's share sheet where it takes them", async () => {
    const shareFn = vi.fn(async () => {});
    const nav = { share: shareFn, canShare: () => true } as unknown as Navigator;
    const file = new File(["{}"], "tirelo-database.json", { type: "application/json" });
    await share(nav, document, { message: "m", subject: "s", files: [file], url: "https://x.example" });
    expect(shareFn).toHaveBeenCalledWith({ title: "s", text: "m", url: "https://x.example", files: [file] });
  });

  it("downloads the files where there is no share sheet", async () => {
    const clicks: { name: string; href: string }[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push({ name: this.download, href: this.href });
    });
    vi.spyOn(URL, "createObjectURL").mockReturnValue("blob:download-1");
    const file = new File(["{}"], "tirelo-database.json");
    expect(await share({} as Navigator, document, { message: "m", subject: "s", files: [file] })).toBe(
      "downloaded",
    );
    expect(clicks).toEqual([{ name: "tirelo-database.json", href: "blob:download-1" }]);
  });

  it("puts text on the clipboard where there is no share sheet, and says when even that is missing", async () => {
    const clicks = vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(() => {});
    const writeText = vi.fn(async (_text: string) => {});
    const nav = { clipboard: { writeText } } as unknown as Navigator;
    const content = { message: "Coba Tirelo", subject: "Tirelo", url: "https://x.example" };
    expect(await share(nav, document, content)).toBe("copied");
    expect(writeText).toHaveBeenCalledWith("Coba Tirelo\nhttps://x.example");
    const refused = {
      clipboard: { writeText: async () => Promise.reject(new Error("denied")) },
    } as unknown as Navigator;
    expect(await share(refused, document, content)).toBe("unavailable");
    expect(await share({} as Navigator, document, content)).toBe("unavailable");
    // Nothing is downloaded in place of a share any more.
    expect(clicks).not.toHaveBeenCalled();
  });
});
