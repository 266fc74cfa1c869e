/*
 * Checks that the content data arrives in the page whole, by reading its keys, a few lengths and
 * two single values there and comparing that small summary.
 */
import { describe, expect, it } from "vitest";
import { openApp, useBrowser } from "./harness";

const browser = useBrowser();

describe("content data", () => {
  it("reaches the app through the data loader as its one first entry, complete", async () => {
    const app = await openApp(browser);
    const seen = await app.page.evaluate(() => {
      // biome-ignore lint/suspicious/noExplicitAny: the content object as the page holds it
      const data = window.vesk.dataLoader[0] as any;
      return {
        entries: window.vesk.dataLoader.length,
        keys: Object.keys(data),
        foods: data.tkpi.content.length,
        breastMilk: data.tkpi.content[1069].code,
        cell: data.percentileTable.min[30].percentile[3],
        bands: data.praSkrining.map((q: { content: unknown[] }) => q.content.length),
      };
    });
    expect(seen).toEqual({
      entries: 1,
      keys: ["lang", "age", "akg", "tkpi", "percentileTable", "praSkrining"],
      foods: 1148,
      breastMilk: "JR002",
      cell: 0.15151,
      bands: [16, 6, 1, 1, 1],
    });
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
