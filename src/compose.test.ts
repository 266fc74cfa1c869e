import { describe, expect, it } from "vitest";
import { joinParts } from "./compose";

describe("joining the parts' sections", () => {
  it("refuses a member two parts give, naming it", () => {
    const diary = { memo: () => "diary" };
    const growth = { chartList: () => "growth", memo: () => "growth" };
    expect(() => joinParts("modal.", diary, growth)).toThrow("modal.memo");
  });

  it("keeps every member of parts that do not clash, a getter still behind its getter", () => {
    let reads = 0;
    const store = {
      get dataStorage() {
        reads += 1;
        return { babiesData: [] };
      },
    };
    const joined = joinParts("", store, { resume: "home" });
    expect(reads).toBe(0);
    expect(joined.resume).toBe("home");
    expect(joined.dataStorage).toEqual({ babiesData: [] });
    expect(reads).toBe(1);
  });
});
