/** The report: each figure beside its floor, with its budget and PASS or MISS. */

import type { Values } from "./session.ts";

/** A budget: at most `max` (or `times` the floor's median), or at least `min`. */
interface Budget {
  max?: number;
  min?: number;
  /**
   * Wins over max and min when set. It makes the limit relative to this machine's own speed: 1.3
   * times a floor of 40 ms allows 52 ms.
   */
  times?: number;
  /**
   * Which figure of the runs is judged: the median forgives a single slow run, max fails the row
   * on its worst one.
   */
  of: "median" | "max";
}

export interface Row {
  /**
   * The key under which the runs' figures lie in Values. It must match the name the measuring code
   * adds them under, or the row shows dashes.
   */
  name: string;
  label: string;
  /**
   * Left out, the figures are milliseconds; an empty string prints a bare number.
   */
  unit?: "ms" | "KB" | "MB" | "B" | "fps" | "%" | "";
  /** The floor beside it. */
  floor?: string;
  /**
   * A row without a budget is printed for information and gets no verdict.
   */
  budget?: Budget;
}

/** A one-record save writes about what changed: far less than this, whatever the document's size. */
const CHANGE_BYTES = 64 * 1024;

/** The rows of one document; `scale` 1 or 10 chooses the budgets. */
export function rows(tag: string, scale: number): Row[] {
  // Any scale other than 1 takes the budgets meant for ten times. at1 and at10 drop the budget on
  // the other document while the row still prints; both(200, 500) allows 200 on the heavy document
  // and 500 on the big one.
  const one = scale === 1;
  const at1 = (budget: Budget) => (one ? budget : undefined);
  const at10 = (budget: Budget) => (one ? undefined : budget);
  const both = (at1x: number, at10x: number): Budget => ({ max: one ? at1x : at10x, of: "median" });
  const list: Row[] = [
    {
      name: `${tag}.start`,
      label: "start to first usable frame",
      floor: "floor.blank",
      budget: at1({ max: 1500, of: "median" }),
    },
    {
      name: `${tag}.start.bytes`,
      label: "  bytes written at start (unchanged file)",
      unit: "B",
      budget: at1({ max: 0, of: "max" }),
    },
    {
      name: `${tag}.start.check`,
      label: "  the start's parse and check of the file",
      floor: `${tag}.floor.parse`,
      budget: { times: 1.3, of: "median" },
    },
    {
      name: `${tag}.heap`,
      label: "JS heap after start, page and worker",
      unit: "MB",
      floor: `${tag}.floor.heap`,
    },
    {
      name: `${tag}.heap.document`,
      label: "  the document's part: less the empty start's heap",
      unit: "MB",
      floor: `${tag}.floor.heap.document`,
      budget: { times: 2, of: "median" },
    },
    { name: `${tag}.heap.page`, label: "  the page's", unit: "MB" },
    { name: `${tag}.heap.worker`, label: "  the save worker's", unit: "MB" },
    {
      name: `${tag}.first.tap`,
      label: 'first tap at "usable": input to next paint',
      floor: "floor.click",
      budget: both(100, 100),
    },
    {
      name: `${tag}.first.save`,
      label: "save soon after start: longest main-thread task",
      budget: at10({ max: 100, of: "median" }),
    },
    { name: `${tag}.first.save.start`, label: '  its request, after "usable"' },
    {
      name: `${tag}.save.task`,
      label: "one record save: longest main-thread task",
      floor: `${tag}.floor.stringify`,
      budget: at1({ max: 50, of: "max" }),
    },
    { name: `${tag}.save.main`, label: "  main-thread time in all", floor: `${tag}.floor.json` },
    {
      name: `${tag}.save.wall`,
      label: "  request to saved callback (100 ms wait included)",
      floor: `${tag}.floor.write`,
    },
    {
      name: `${tag}.save.bytes`,
      label: "  bytes written per save",
      unit: "B",
      budget: { max: CHANGE_BYTES, of: "max" },
    },
    {
      name: `${tag}.setting.task`,
      label: "setting save: longest main-thread task",
      budget: at1({ max: 50, of: "max" }),
    },
    { name: `${tag}.tap`, label: 'tap "Simpan" to screen closed', budget: at1({ max: 300, of: "median" }) },
    { name: `${tag}.tap.task`, label: "  longest main-thread task in it" },
    { name: `${tag}.tap.written`, label: "  tap to the file written, after the close" },
    {
      name: `${tag}.growth`,
      label: "growth tab, first showing",
      floor: "floor.chart",
      budget: at1({ max: 500, of: "median" }),
    },
    { name: `${tag}.nutrition`, label: "nutrition tab, first showing" },
    { name: `${tag}.nutrition.again`, label: "nutrition tab, shown again" },
    { name: `${tag}.search.key`, label: "food search keystroke to next frame" },
    {
      name: `${tag}.restore.task`,
      label: "restore of a backup: longest main-thread task",
      floor: `${tag}.floor.json`,
      budget: both(200, 500),
    },
    { name: `${tag}.restore.done`, label: "  file picked to the done pop-up" },
    {
      name: `${tag}.restore.progress`,
      label: "  a progress line shown (1 yes, 0 no)",
      unit: "",
      budget: at10({ min: 1, of: "median" }),
    },
    {
      name: `${tag}.delete.paint`,
      label: "delete a child: tap to next paint",
      floor: "floor.click",
      budget: both(100, 200),
    },
    { name: `${tag}.delete.task`, label: "  longest main-thread task after the tap" },
  ];
  // The bench scrolls only the document at scale 1. At ten times these rows would have no figures,
  // and a budget without figures counts as a miss.
  if (one)
    list.push(
      {
        name: `${tag}.scroll.fps`,
        label: "activity list scrolled: frames a second",
        unit: "fps",
        budget: { min: 50, of: "median" },
      },
      { name: `${tag}.scroll.gap`, label: "  longest gap between frames", budget: { max: 50, of: "median" } },
      { name: `${tag}.scroll.busy`, label: "  main thread busy", unit: "%" },
      { name: `${tag}.scroll.rows`, label: "  rows added while scrolling", unit: "" },
    );
  return list;
}

/**
 * Names for the floors shared by all the documents. Any other floor is labelled by the last part
 * of its key, so heavy.floor.parse reads "parse".
 */
const FLOOR_LABELS: Record<string, string> = {
  "floor.blank": "blank page",
  "floor.chart": "one bare chart",
  "floor.click": "bare click",
};

/** The unit of a floor, where it is not the row's own. */
const FLOOR_UNITS: Record<string, Row["unit"]> = {};

/**
 * Sorts a copy, so the figures keep their run order, which the bench relies on when it pairs two
 * lists by index. An even count averages the middle two: 1, 2, 3 and 10 give 2.5. An empty list
 * gives NaN, so callers check the length first.
 */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * "B" and "MB" both take a value in bytes, while "KB" takes one already in kilobytes. So 65,536
 * shows as "64.0 KB" under "B" but would read "65536.0 KB" under "KB".
 */
export function show(value: number, unit: Row["unit"] = "ms"): string {
  if (unit === "B")
    return value >= 1_048_576 ? `${(value / 1_048_576).toFixed(2)} MB` : `${(value / 1024).toFixed(1)} KB`;
  if (unit === "fps") return `${value.toFixed(0)} fps`;
  if (unit === "%") return `${value.toFixed(0)} %`;
  if (unit === "") return value.toFixed(0);
  if (unit === "MB") return `${(value / 1_048_576).toFixed(2)} MB`;
  if (unit === "KB") return `${value.toFixed(1)} KB`;
  return `${value.toFixed(0)} ms`;
}

function printTable(table: string[][]): void {
  // The header row sets the number of columns, so every row must have a cell for each, if only an
  // empty one. Labels are aligned left and figures right.
  const widths = table[0].map((_, c) => Math.max(...table.map((r) => r[c].length)));
  for (const [i, row] of table.entries()) {
    console.log(
      row.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join("  "),
    );
    if (i === 0) console.log(widths.map((w) => "-".repeat(w)).join("  "));
  }
}

/**
 * Prints one table and adds each failed budget to misses, the caller's list shared by all the
 * reports, from which the bench sets its exit code.
 */
export function report(title: string, list: Row[], values: Values, misses: string[]): void {
  const table = [[title, "median", "min", "max", "floor (median)", "budget", ""]];
  for (const row of list) {
    const got = values[row.name] ?? [];
    const floorValues = row.floor ? (values[row.floor] ?? []) : [];
    // NaN stands for a floor that was not measured. It carries through to a limit built on times,
    // and the row then fails instead of passing unjudged.
    const floorMedian = floorValues.length > 0 ? median(floorValues) : Number.NaN;
    const floorUnit = FLOOR_UNITS[row.floor ?? ""] ?? row.unit;
    const floor =
      floorValues.length > 0
        ? `${FLOOR_LABELS[row.floor ?? ""] ?? row.floor?.split(".").at(-1)} ${show(floorMedian, floorUnit)}`
        : "";
    let verdict = "";
    let budget = "";
    if (row.budget) {
      const { max, min, times, of } = row.budget;
      const limit = times !== undefined ? times * floorMedian : (max ?? min ?? Number.NaN);
      // A relative budget is shown as its multiple, such as "1.3x floor", since the floor's own
      // figure stands in the column beside it.
      const shownLimit = times !== undefined ? `${times}x floor` : show(limit, row.unit);
      budget = `${of === "max" ? "max " : ""}${min !== undefined ? "≥" : "≤"} ${shownLimit}`;
      const judged = got.length === 0 ? Number.NaN : of === "max" ? Math.max(...got) : median(got);
      // Compares the unrounded figures, so 100.4 against a limit of 100 misses although both print
      // as "100 ms". A comparison with NaN is false either way, which makes missing figures a
      // MISS.
      const pass = min !== undefined ? judged >= limit : judged <= limit;
      verdict = pass ? "PASS" : "MISS";
      // Cuts the counts off the title, so a miss reads "Heavy document: growth tab, first
      // showing". The trim removes the spaces that indent a sub-row's label.
      if (!pass) misses.push(`${title.split(" (")[0]}: ${row.label.trim()}`);
    }
    table.push(
      got.length === 0
        ? [row.label, "-", "-", "-", floor, budget, verdict]
        : [
            row.label,
            show(median(got), row.unit),
            show(Math.min(...got), row.unit),
            show(Math.max(...got), row.unit),
            floor,
            budget,
            verdict,
          ],
    );
  }
  printTable(table);
}
