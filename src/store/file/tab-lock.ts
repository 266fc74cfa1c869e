/**
 * One tab writes at a time. The running app holds a Web Lock on the database for the page's life and
 * loads the document only once it holds it, so it always starts from what is on disk. A second tab
 * finds the lock taken: it loads nothing and offers to take over. Taking over steals the lock; the
 * first tab then stops saving (and keeping its journal) and says so, so that its older copy can never
 * land on disk after the new tab's.
 */
import { phoneBridge } from "../phone";
import { stopWrites } from "./database";
import { stopJournal } from "./journal";

const LOCK_NAME = "tirelo-database";

const ELSEWHERE_TITLE = "Tirelo sedang terbuka di tab lain";
const ELSEWHERE_TEXT =
  "Agar data tidak saling menimpa, Tirelo hanya dapat dipakai di satu tab. Tutup tab ini, atau pakai Tirelo di sini; tab yang lain akan berhenti menyimpan.";
const ELSEWHERE_BUTTON = "Pakai di tab ini";
const TAKEN_OVER_TITLE = "Tirelo sekarang dipakai di tab lain";
const TAKEN_OVER_TEXT =
  "Tab ini berhenti menyimpan agar data tidak saling menimpa. Data yang sudah tersimpan aman; muat ulang untuk memakai Tirelo di sini lagi.";
const TAKEN_OVER_BUTTON = "Muat ulang";

const OVERLAY = "tab-lock-cover";

type LockOptions = { ifAvailable?: boolean; steal?: boolean };
interface Locks {
  request(name: string, options: LockOptions, callback: (lock: unknown) => unknown): Promise<unknown>;
}

function locks(): Locks | null {
  const api = typeof navigator === "undefined" ? undefined : (navigator as { locks?: Locks }).locks;
  return api && typeof api.request === "function" ? api : null;
}

function hideCover(): void {
  document.querySelector(`.${OVERLAY}`)?.remove();
}

/** A cover over the whole page with a title, a text and one button; built from text only. */
function showCover(title: string, text: string, button: string, action: () => void): void {
  hideCover();
  const cover = document.createElement("div");
  cover.className = OVERLAY;
  cover.setAttribute("role", "alertdialog");
  cover.setAttribute("aria-modal", "true");
  const box = document.createElement("div");
  box.className = "tab-lock-box";
  const heading = document.createElement("h2");
  heading.className = "tab-lock-title";
  heading.textContent = title;
  const line = document.createElement("p");
  line.className = "tab-lock-text";
  line.textContent = text;
  const tap = document.createElement("button");
  tap.type = "button";
  tap.className = "tab-lock-button";
  tap.textContent = button;
  tap.addEventListener("click", action, { once: true });
  box.append(heading, line, tap);
  cover.append(box);
  document.body.append(cover);
  tap.focus();
}

function takenOver(): void {
  stopWrites();
  stopJournal();
  showCover(TAKEN_OVER_TITLE, TAKEN_OVER_TEXT, TAKEN_OVER_BUTTON, () => {
    const bridge = phoneBridge();
    if (bridge) bridge.exitApp({ reload: true });
    else window.location.reload();
  });
}

/** Holds the lock for the page's life once granted; `missed` runs when it is taken elsewhere. */
function hold(api: Locks, options: LockOptions, granted: () => void, missed: () => void): void {
  let held = false;
  api
    .request(LOCK_NAME, options, (lock) => {
      if (!lock) {
        missed();
        return undefined;
      }
      held = true;
      granted();
      return new Promise<void>(() => {});
    })
    .catch(() => {
      // A held lock ends early only when another tab took it over.
      if (held) takenOver();
    });
}

/** Runs `start` (the load) once this tab holds the database; at once where the browser has no locks. */
export function withDatabaseLock(start: () => void): void {
  const api = locks();
  if (!api) {
    start();
    return;
  }
  hold(api, { ifAvailable: true }, start, () =>
    showCover(ELSEWHERE_TITLE, ELSEWHERE_TEXT, ELSEWHERE_BUTTON, () => {
      hideCover();
      hold(api, { steal: true }, start, () => undefined);
    }),
  );
}
