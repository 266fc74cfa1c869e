/*
 * Checks that the document text built from kept runs equals what `JSON.stringify` gives after many
 * kinds of change, and that unchanged runs come back as the same objects. A generated document
 * gets long lists and is then changed through the record operations or by hand. The changes build
 * on one another, so each comparison also tests what the earlier ones left in the cache.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { app, resetAppVars } from "../context";
import { generateDb } from "../document/defaults";
import type { DataStorage, TrackerRecord } from "../document/document";
import { updateDb } from "../document/migrate";
import { filterDbMultiple, type StoreRequest } from "../records/crud";
import { testChild, testWeight } from "../testing-fixtures";
import { documentPieces, documentText, forgetRecord, type Piece } from "./serial-cache";

const child = testChild({ birthdate: "3/1/2019 00.00.00", dateStart: "4/1/2019 09.12.00" });

/**
 * The id decides by its hash where runs end, so the tracker is cut at the same places every time.
 * The amount varies with `i`: `activity(7)` is `t7` with "37".
 */
function activity(i: number): TrackerRecord {
  return {
    babyId: "b1",
    id: `t${i}`,
    activityType: "Pompa ASI",
    activitySelect: "Pompa ASI Kiri",
    dateStart: "5/1/2019 08.00.00",
    dateEnd: "5/1/2019 08.20.00",
    isRunning: true,
    running: false,
    isUnit: false,
    unit: "Mililiter",
    unitShort: "Ml",
    icon: "pump-icon",
    milliliter: String(30 + i),
  };
}

function heavy(): DataStorage {
  const doc = updateDb(generateDb(), new Date(2020, 1, 14));
  doc.babiesData = [{ ...child }];
  // 300 records exceed `CACHED_LIST_MIN` (64), so the tracker goes through the kept runs instead
  // of being serialised whole.
  doc.tracker = Array.from({ length: 300 }, (_, i) => activity(i));
  doc.wfa = Array.from({ length: 70 }, (_, m) => testWeight(m));
  return doc;
}

const apply = (doc: DataStorage, request: StoreRequest) => filterDbMultiple(request, doc);

beforeEach(() => {
  resetAppVars();
  app.dataBaby = child;
});

describe("the document text made from kept pieces", () => {
  it("stays the engine's own text through every kind of change", () => {
    const doc = heavy();
    // `heavy` stores a copy of `child`, so the selected child is pointed at the document's own
    // object.
    app.dataBaby = doc.babiesData[0];
    const steps: [string, () => void][] = [
      ["first text", () => undefined],
      [
        "an activity changed in place",
        () =>
          apply(doc, {
            dataStorage: "tracker",
            type: "update",
            id: "t7",
            dateEnd: "5/1/2019 09.00.00",
            milliliter: "125",
          } as StoreRequest),
      ],
      [
        "an activity added at the front",
        () =>
          apply(doc, {
            dataStorage: "tracker",
            type: "add",
            activityType: "Popok",
            activitySelect: "Balita Pipis",
            dateStart: "6/1/2019 08.00.00",
            dateEnd: "",
            icon: "diaper-icon",
          } as StoreRequest),
      ],
      [
        "an activity deleted",
        () => apply(doc, { dataStorage: "tracker", type: "delete", id: "t150" } as StoreRequest),
      ],
      [
        "a weight overwritten",
        () =>
          apply(doc, {
            dataStorage: "wfa",
            type: "update-monthto",
            monthTo: 12,
            dateSelect: "3/1/2020 00.00.00",
            dateStart: "3/1/2020 10.00.00",
            weight: "9.9",
          } as StoreRequest),
      ],
      [
        "a setting set",
        () => {
          doc.layoutState.activeColor = "#123456";
        },
      ],
      [
        "a record replaced by another object",
        () => {
          // No `forgetRecord` here: the new object differs by identity from the one in the kept
          // run, and that alone must cause a new run.
          doc.tracker[3] = activity(999);
        },
      ],
      [
        "two records swapped",
        () => {
          [doc.tracker[1], doc.tracker[2]] = [doc.tracker[2], doc.tracker[1]];
        },
      ],
      [
        "a list replaced whole",
        () => {
          doc.wfa = doc.wfa.slice(5);
        },
      ],
      [
        "a record edited in place and forgotten",
        () => {
          // The list still holds the same object, so without this call the kept text with the old
          // values would be reused. Forgetting before the edit is enough, as text is made only at
          // the next `documentText`.
          forgetRecord(doc.tracker[10]);
          doc.tracker[10].color = "#abcdef";
        },
      ],
      [
        "values JSON leaves out or turns to null",
        () => {
          (doc as unknown as Record<string, unknown>).gone = undefined;
          (doc.tracker[20] as unknown as Record<string, unknown>).note = undefined;
          forgetRecord(doc.tracker[20]);
          // In an array `undefined` becomes `null`, while the two properties above are left out
          // altogether.
          (doc.tracker as unknown[]).push(undefined);
        },
      ],
    ];
    for (const [step, change] of steps) {
      change();
      // `documentText` keeps each run's text, so a change that went unnoticed would show here as
      // stale text.
      expect(documentText(doc), step).toBe(JSON.stringify(doc));
    }
  });

  it("hands back the very runs that did not change, so the writer sends only what changed", () => {
    const doc = heavy();
    doc.tracker = Array.from({ length: 3000 }, (_, i) => activity(i));
    app.dataBaby = doc.babiesData[0];
    const runs = (pieces: Piece[]) => pieces.filter((piece) => typeof piece !== "string");
    const before = runs(documentPieces(doc));
    doc.layoutState.activeColor = "#654321";
    const again = runs(documentPieces(doc));
    // Compared first because `every` would also pass if `again` were merely shorter.
    expect(again.length).toBe(before.length);
    expect(again.every((run, i) => run === before[i])).toBe(true);
    apply(doc, {
      dataStorage: "tracker",
      type: "update",
      id: "t2500",
      dateEnd: "",
      milliliter: "99",
    } as StoreRequest);
    const after = runs(documentPieces(doc));
    // The update leaves the ids and so the run ends as they were; only the run holding `t2500` is
    // made anew.
    expect(after.filter((run) => !before.includes(run))).toHaveLength(1);
  });

  it("writes an empty document and one with a toJSON as the engine does", () => {
    // With no keys, the closing piece has to be "{}" and not "}".
    expect(documentText({})).toBe("{}");
    const dated = {
      at: new Date(Date.UTC(2020, 0, 2)),
      list: Array.from({ length: 70 }, (_, i) => new Date(i)),
    };
    expect(documentText(dated)).toBe(JSON.stringify(dated));
  });
});
