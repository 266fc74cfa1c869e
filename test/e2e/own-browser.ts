import { type ChildProcess, spawn } from "node:child_process";
import { type Browser, type BrowserContext, chromium } from "playwright-core";
import { findChromium } from "../../scripts/chromium-path.mjs";

/** A browser this test started itself, on a profile kept on disk, so that it can be killed and started again. */
export interface OwnBrowser {
  browser: Browser;
  /** The profile's own context: what it stores outlives the process. */
  context: BrowserContext;
  /** The browser process's id. */
  pid: number;
  /**
   * Kills the browser process at once (SIGKILL, by its id), as a phone's system does, and waits until
   * it and the processes it started are gone, so nothing of it writes to the profile any more.
   */
  kill(): Promise<void>;
}

function exited(child: ChildProcess): Promise<void> {
  return new Promise((done) => {
    if (child.exitCode !== null || child.signalCode !== null) done();
    else child.once("exit", () => done());
  });
}

function groupAlive(group: number): boolean {
  try {
    process.kill(-group, 0);
    return true;
  } catch {
    return false;
  }
}

/** The browser's helper processes end once it is gone; any left after a while are ended too. */
async function groupGone(group: number): Promise<void> {
  for (let i = 0; i < 50 && groupAlive(group); i++) await new Promise((wait) => setTimeout(wait, 100));
  if (groupAlive(group)) process.kill(-group, "SIGKILL");
  for (let i = 0; i < 50 && groupAlive(group); i++) await new Promise((wait) => setTimeout(wait, 100));
}

/** Starts Chromium on the profile folder, in Jakarta's time zone and the app's language. */
export async function startOwnBrowser(profile: string): Promise<OwnBrowser> {
  const executable = findChromium();
  if (!executable) throw new Error("Chromium not found: set CHROMIUM_PATH");
  const args = [
    "--headless=new",
    `--user-data-dir=${profile}`,
    "--remote-debugging-port=0",
    "--no-first-run",
    "--no-default-browser-check",
    "--disable-gpu",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
    "--lang=id-ID",
    ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
    "about:blank",
  ];
  // A process group of its own, so that the processes it starts can be waited for after the kill.
  const child = spawn(executable, args, {
    env: { ...process.env, TZ: "Asia/Jakarta" },
    stdio: ["ignore", "ignore", "pipe"],
    detached: true,
  });
  const endpoint = await new Promise<string>((found, failed) => {
    let text = "";
    child.stderr?.on("data", (chunk: Buffer) => {
      text += chunk.toString();
      const match = /DevTools listening on (ws:\/\/\S+)/.exec(text);
      if (match) found(match[1]);
    });
    child.once("exit", () => failed(new Error(`the browser ended before it listened: ${text.slice(-500)}`)));
  });
  // The browser keeps writing to stderr; nothing more is read.
  child.stderr?.resume();
  const browser = await chromium.connectOverCDP(endpoint);
  const pid = child.pid;
  if (pid === undefined) throw new Error("the browser has no process id");
  return {
    browser,
    context: browser.contexts()[0],
    pid,
    async kill() {
      process.kill(pid, "SIGKILL");
      await exited(child);
      await groupGone(pid);
    },
  };
}
