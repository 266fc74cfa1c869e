import type { Baby, DataStorage, TrackerRecord, VaccineReg } from "../../src/store/document";
import { generateDb, updateDb } from "../../src/store/document";
import { testActivity, testChild } from "../../src/store/testing-fixtures";
import { DEFAULT_TIME } from "./harness";

/** A child as the new-child form stores it: Sari, a girl born on 3 January 2025, the current child. */
export function storedChild(over: Partial<Baby> = {}): Baby {
  return testChild(over);
}

/**
 * A completed document holding these children (one current child by default), so no first-child
 * screen opens at start.
 */
export function documentWithChild(
  time: string = DEFAULT_TIME,
  children: Baby[] = [storedChild()],
): DataStorage {
  const now = new Date(time);
  const doc = updateDb(generateDb(now), now);
  doc.babiesData = children;
  return doc;
}

/** A finished nappy change of the first child, as the activity tracker stores it. */
export function trackerRecord(
  over: Partial<TrackerRecord> & Pick<TrackerRecord, "id" | "dateStart">,
): TrackerRecord {
  return testActivity(over.id, over);
}

/** A BCG given to the first child at the health centre on 20 January 2025. */
export function givenBcg(id: string): VaccineReg {
  return {
    babyId: "b1",
    id,
    name: "BCG",
    detail: "Puskesmas",
    vaccineDate: "20/1/2025 10.00.00",
    selectType: 0,
    notification: false,
    dateStart: "20/1/2025 11.00.00",
  };
}
