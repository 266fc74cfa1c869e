/**
 * The phone's back key: Escape, and the browser's back button. The page keeps one history entry of its
 * own on top; the back button lands on the entry below, which is answered as a press and the entry put
 * back at once, so the page itself is never left through it.
 */
const MARK = "tireloBack";

export interface BackKey {
  onBackButton(listener: () => void): void;
}

export function installBackKey(win: Window, isClosed: () => boolean): BackKey {
  const listeners: (() => void)[] = [];
  const press = () => {
    if (isClosed()) return;
    for (const listener of [...listeners]) listener();
  };
  const state = win.history.state as Record<string, unknown> | null;
  // After a reload the page already stands on its own entry.
  if (!state?.[MARK]) win.history.pushState({ [MARK]: true }, "");
  win.addEventListener("popstate", () => {
    // A closed app lets the browser go back for real.
    if (isClosed()) return;
    win.history.pushState({ [MARK]: true }, "");
    press();
  });
  win.addEventListener("keydown", (event) => {
    if (event.key === "Escape") press();
  });
  return {
    onBackButton(listener) {
      listeners.push(listener);
    },
  };
}
