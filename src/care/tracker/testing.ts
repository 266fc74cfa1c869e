/** For the tracker's unit tests: the page and the app with the tracker installed over a fresh document. */
import { vi } from "vitest";
import { addPart, startShell } from "../../shell/testing-page";
import { app } from "../../store/context";
import type { DataStorage, TrackerRecord } from "../../store/document";
import { generateDb, updateDb } from "../../store/document";
import { testChild } from "../../store/testing-fixtures";
import { overviewPart } from "../overview";
import { resetEntryForm } from "./entry-form";
import { trackerPart } from "./index";
import { resetTrackerList } from "./list";

export const CHILD_ID = "b1";

export function startTracker(records: TrackerRecord[] = []): DataStorage {
  startShell();
  resetTrackerList();
  resetEntryForm();
  const now = new Date();
  const doc = updateDb(generateDb(now), now);
  doc.babiesData.push(testChild({ id: CHILD_ID }));
  doc.tracker.push(...records);
  app.obj.dataStorage = doc;
  app.dataBaby = doc.babiesData[0];
  addPart(trackerPart());
  addPart(overviewPart());
  // The home tab is the child screens'; the store refreshes it after each add.
  app.obj.main.resume = () => {};
  vi.spyOn(app.obj.deviceBridge.localStorage, "put").mockImplementation((callback) => {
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
