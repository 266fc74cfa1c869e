/** For the tracker's unit tests: the page and the app with the tracker installed over a fresh document. */
import { vi } from "vitest";
import { startApp } from "../../shell/testing-page";
import { app } from "../../store/context";
import type { DataStorage, TrackerRecord } from "../../store/document";
import { testChild } from "../../store/testing-fixtures";

export const CHILD_ID = "b1";

export function startTracker(records: TrackerRecord[] = []): DataStorage {
  const obj = startApp();
  const doc = obj.dataStorage;
  doc.babiesData.push(testChild({ id: CHILD_ID }));
  doc.tracker.push(...records);
  app.dataBaby = doc.babiesData[0];
  // The home tab is the child screens'; the store refreshes it after each add.
  vi.spyOn(obj.main, "resume").mockImplementation(() => {});
  vi.spyOn(obj.deviceBridge.localStorage, "put").mockImplementation((callback) => {
    setTimeout(() => callback?.(true), 5);
  });
  return doc;
}

export function rec(over: Partial<TrackerRecord> & Pick<TrackerRecord, "id" | "dateStart">): TrackerRecord {
  return {
    babyId: CHILD_ID,
    activityType: "Popok",
    activitySelect: "Balita Pipis",
    dateEnd: "",
    isRunning: false,
    running: false,
    isUnit: false,
    unit: "",
    unitShort: "",
    icon: "diaper",
    ...over,
  };
}
