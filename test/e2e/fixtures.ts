import { generateDb } from "../../src/store/defaults";
import type { DataStorage } from "../../src/store/document";
import { updateDb } from "../../src/store/migrate";
import { DEFAULT_TIME } from "./harness";

/** A completed document holding one current child, so no first-child screen opens at start. */
export function documentWithChild(time: string = DEFAULT_TIME): DataStorage {
  const now = new Date(time);
  const doc = updateDb(generateDb(now), now);
  doc.babiesData = [
    {
      id: "b1",
      name: "Sari",
      birthdate: "3/1/2025 00.00.00",
      gender: "Perempuan",
      relative: "Ibu",
      dateStart: "4/1/2025 09.12.00",
      active: true,
    },
  ];
  return doc;
}
