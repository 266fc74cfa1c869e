/*
 * Checks the daily L, M and S tables against the monthly ones, then the queue that holds work
 * until the daily tables arrive. The first group reads the JSON files directly through the imports
 * at the top. The second imports who-daily inside each test, after a module reset, because that
 * module keeps its loaded tables, pending fetch and failure flag in module variables. With a
 * static import, one test's outcome would carry over into the next.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import acfaDaily from "../content/data/who-daily/acfa.json";
import bfaDaily from "../content/data/who-daily/bfa.json";
import hcfaDaily from "../content/data/who-daily/hcfa.json";
import lhfaDaily from "../content/data/who-daily/lhfa.json";
import wfaDaily from "../content/data/who-daily/wfa.json";
import acfaBoys from "./data/acfa-boys.json";
import acfaGirls from "./data/acfa-girls.json";
import bfaBoys from "./data/bfa-boys.json";
import bfaGirls from "./data/bfa-girls.json";
import hcfaBoys from "./data/hcfa-boys.json";
import hcfaGirls from "./data/hcfa-girls.json";
import lhfaBoys from "./data/lhfa-boys.json";
import lhfaGirls from "./data/lhfa-girls.json";
import wfaBoys from "./data/wfa-boys.json";
import wfaGirls from "./data/wfa-girls.json";

interface MonthRow {
  month: number;
  table: string;
  L: number;
  M: number;
  S: number;
}

const SETS = [
  ["wfa", wfaDaily, wfaGirls, wfaBoys],
  ["lhfa", lhfaDaily, lhfaGirls, lhfaBoys],
  ["bfa", bfaDaily, bfaGirls, bfaBoys],
  ["hcfa", hcfaDaily, hcfaGirls, hcfaBoys],
  ["acfa", acfaDaily, acfaGirls, acfaBoys],
] as const;

describe("WHO's daily tables, as the project holds them", () => {
  it.each(SETS)(
    "%s: every day of both sexes, and at whole months WHO's monthly L, M, S",
    (_, daily, girls, boys) => {
      const first = daily.indicator === "acfa" ? 91 : 0;
      expect([daily.firstDay, daily.lastDay]).toEqual([first, 1856]);
      for (const [sex, monthly] of [
        ["girls", girls],
        ["boys", boys],
      ] as const) {
        // Both end days count: 1857 entries from day 0, and 1856 − 91 + 1 = 1766 for arm
        // circumference.
        for (const column of ["L", "M", "S"] as const) expect(daily[sex][column]).toHaveLength(1857 - first);
        // Months 0, 16, 32 and 48 fall on whole days (month × 30.4375): the rows are the same.
        for (const month of [0, 16, 32, 48]) {
          const day = month * 30.4375;
          const rows = (monthly.rows as MonthRow[]).filter((r) => r.month === month);
          if (day < first || rows.length === 0) continue;
          // Columns start at the table's first day, not at birth: month 16 is day 487, so index
          // 487 in most tables but 396 for arm circumference.
          const i = day - first;
          expect([daily[sex].L[i], daily[sex].M[i], daily[sex].S[i]]).toEqual([
            rows[0].L,
            rows[0].M,
            rows[0].S,
          ]);
        }
      }
    },
  );

  it("length and BMI turn from lying to standing at day 731", () => {
    expect(lhfaDaily.standingFrom).toBe(731);
    expect(bfaDaily.standingFrom).toBe(731);
    // WHO's boys' rows, as printed: day 730 on length, day 731 on height.
    expect([lhfaDaily.boys.M[730], lhfaDaily.boys.M[731]]).toEqual([87.8018, 87.1303]);
  });
});

describe("waiting for the tables", () => {
  afterEach(() => {
    vi.doUnmock("../content/data/who-daily/acfa.json");
    vi.resetModules();
  });

  it("runs the newest work of each name once, after the tables have loaded", async () => {
    vi.resetModules();
    const { withDailyTables, dailyTables, loadDailyTables } = await import("./who-daily");
    const ran: string[] = [];
    const failed = vi.fn();
    // Setting a name again in the waiting Map replaces the work but keeps the name's first place,
    // so "list, newest" is expected ahead of "chart".
    withDailyTables("list", () => ran.push("list, first"), failed);
    withDailyTables("chart", () => ran.push("chart"), failed);
    withDailyTables("list", () => ran.push("list, newest"), failed);
    expect(ran).toEqual([]);
    // Joins the fetch already begun by the first withDailyTables call, whose own handler was
    // attached earlier and so runs first.
    await loadDailyTables();
    await Promise.resolve();
    expect(ran).toEqual(["list, newest", "chart"]);
    expect(dailyTables()?.wfa.boys.M[0]).toBe(3.3464);
    withDailyTables("list", () => ran.push("at once"), failed);
    expect(ran.at(-1)).toBe("at once");
    expect(failed).not.toHaveBeenCalled();
  });

  it("a failed fetch is said, and the work still runs without readings", async () => {
    vi.resetModules();
    // doMock is not hoisted and affects only later imports, so it must come before who-daily
    // starts its fetch. One failing table rejects the whole Promise.all.
    vi.doMock("../content/data/who-daily/acfa.json", () => {
      throw new Error("not fetched");
    });
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const { withDailyTables, dailyTables, tablesSettled } = await import("./who-daily");
    const ran = vi.fn();
    const failed = vi.fn();
    withDailyTables("list", ran, failed);
    // withDailyTables returns no promise, so the test polls. onFailure is called before the
    // waiting work, hence it can be checked straight afterwards.
    await vi.waitFor(() => expect(ran).toHaveBeenCalledOnce());
    expect(failed).toHaveBeenCalledOnce();
    expect(dailyTables()).toBeNull();
    expect(tablesSettled()).toBe(true);
    expect(errors).toHaveBeenCalled();
    errors.mockRestore();
  });
});
