import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { buildLater, holdIdleBuilds, releaseIdleBuilds, resetDeferred } from "./deferred";

describe("builds put off while held", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    resetDeferred();
  });
  afterEach(() => {
    resetDeferred();
    vi.useRealTimers();
  });

  it("wait through idle time until released, while a tap still runs those it needs first", () => {
    const ran: string[] = [];
    holdIdleBuilds();
    buildLater("screen", () => ran.push("screen"), { beforeInput: true });
    buildLater("tab", () => ran.push("tab"));
    vi.advanceTimersByTime(5_000);
    expect(ran).toEqual([]);

    document.body.dispatchEvent(new Event("pointerdown", { bubbles: true }));
    expect(ran).toEqual(["screen"]);
    vi.advanceTimersByTime(5_000);
    expect(ran).toEqual(["screen"]);

    releaseIdleBuilds();
    vi.advanceTimersByTime(5_000);
    expect(ran).toEqual(["screen", "tab"]);
  });
});
