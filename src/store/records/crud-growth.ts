// The record operations of the ten growth lists. Only the current child's records are ever found.
import { uniqueString } from "../../framework";
import type { DataStorage, GrowthKey, GrowthRecord, ResumeIcon } from "../document/document";
import { idMatch, noted } from "../file/changes";
import { forgetRecord } from "../file/serial-cache";
import { currentChildId, pushLog, toStoredDate } from "./crud-shared";
import type { DateInput, GrowthRequest, StoreResult } from "./crud-types";

/**
 * One row of the table that lets `applyGrowth` serve all ten lists with the same code: which age
 * identifies a record, which fields are copied and how the log line reads.
 */
interface GrowthList {
  /** The key a lookup or overwrite goes by. */
  key: "monthTo" | "dayTo";
  /** Age fields in stored order. */
  ages: readonly ("monthTo" | "dayTo")[];
  /**
   * Names of the measured fields, the same in the request and in the record, in stored order.
   */
  values: readonly string[];
  /**
   * Start of the log line. The age is joined on directly, so the closing blank matters: "Rekam BMI
   * bulan " and 6 give "Rekam BMI bulan 6".
   */
  log: string;
  icon: ResumeIcon;
}

const monthly = ["monthTo"] as const;
/**
 * Month before day is the stored order of the daily lists except `wfaForDays`, which spells out
 * its own with the day first.
 */
const daily = ["monthTo", "dayTo"] as const;

/**
 * The record type demands an entry for each `GrowthKey`, so a new list does not compile until it
 * is described here.
 */
const growthLists: Readonly<Record<GrowthKey, GrowthList>> = {
  wfa: {
    key: "monthTo",
    ages: monthly,
    values: ["weight"],
    log: "Rekam berat badan  bulan ",
    icon: "weight-icon",
  },
  wfaForDays: {
    key: "dayTo",
    ages: ["dayTo", "monthTo"],
    values: ["weight"],
    log: "Rekam berat badan harian ke ",
    icon: "weight-icon",
  },
  bmi: {
    key: "monthTo",
    ages: monthly,
    values: ["weight", "height", "bmi"],
    log: "Rekam BMI bulan ",
    icon: "scale-icon",
  },
  bmiForDays: {
    key: "dayTo",
    ages: daily,
    values: ["weight", "height", "bmi"],
    log: "Rekam BMI hari ",
    icon: "scale-icon",
  },
  hc: {
    key: "monthTo",
    ages: monthly,
    values: ["hc"],
    log: "Rekam lingkar kepala bulan ",
    icon: "ruler-icon",
  },
  hcForDays: {
    key: "dayTo",
    ages: daily,
    values: ["hc"],
    log: "Rekam lingkar kepala hari ",
    icon: "ruler-icon",
  },
  lhfa: {
    key: "monthTo",
    ages: monthly,
    values: ["height"],
    log: "Rekam tinggi badan bulan ",
    icon: "height-icon",
  },
  lhfaForDays: {
    key: "dayTo",
    ages: daily,
    values: ["height"],
    log: "Rekam tinggi badan hari ",
    icon: "height-icon",
  },
  afa: {
    key: "monthTo",
    ages: monthly,
    values: ["arm"],
    log: "Rekam lingkar lengan bulan ",
    icon: "measure-icon",
  },
  afaForDays: {
    key: "dayTo",
    ages: daily,
    values: ["arm"],
    log: "Rekam lingkar lengan hari ",
    icon: "measure-icon",
  },
};

/**
 * Tests own keys only, so an inherited name such as "toString" is not taken for a list.
 */
export function isGrowthList(key: unknown): key is GrowthKey {
  return typeof key === "string" && Object.hasOwn(growthLists, key);
}

/** A record or a request read and written field by field, as its list's table names the fields. */
type Fields = Record<string, unknown>;
/**
 * Changes the type only: the result is the same object, and writes through it land in the record.
 */
const fieldsOf = (value: object): Fields => value as Fields;

/** Writes ages, dates and values of the request onto `record`, in stored order for a new one. */
function writeFields(record: Fields, spec: GrowthList, req: Fields): void {
  // An age the request leaves out keeps its stored value, so an overwrite by day does not wipe the
  // month.
  for (const age of spec.ages) if (req[age] !== undefined) record[age] = req[age];
  record.dateSelect = toStoredDate(req.dateSelect as DateInput);
  record.dateStart = toStoredDate(req.dateStart as DateInput);
  // Unlike the ages, values are written without a test: a "bmi" request has to carry weight,
  // height and bmi, or the missing one is overwritten with undefined.
  for (const value of spec.values) record[value] = req[value];
}

/**
 * Only the select requests can give a record; the other requests, and a lookup that finds nothing,
 * give "".
 */
export function applyGrowth(doc: DataStorage, req: GrowthRequest): StoreResult {
  const spec = growthLists[req.dataStorage];
  const list = doc[req.dataStorage] as GrowthRecord[] | undefined;
  if (!Array.isArray(list)) return "";
  const own = currentChildId();
  const fields = fieldsOf(req);
  // Strict equality without conversion: a stored 6 is not found by "6". The owner is part of the
  // test because children share the list.
  const byAge = (r: GrowthRecord) => r.babyId === own && fieldsOf(r)[spec.key] === fields[spec.key];
  const ageType = spec.key === "monthTo" ? "month" : "day";

  switch (req.type) {
    case "add": {
      // Completed field by field from the request, in stored order.
      const record = { babyId: own, id: uniqueString() } as GrowthRecord;
      // Fields are created in the order they are written, so a new record reads babyId, id, ages,
      // dates, values.
      writeFields(fieldsOf(record), spec, fields);
      list.unshift(record);
      noted.add(req.dataStorage, record);
      pushLog(doc, spec.log + String(fields[spec.key]), spec.icon);
      return "";
    }
    case "select-monthto":
    case "select-dayto":
      // The request has to fit the list's key: "select-dayto" on `wfa`, which goes by month, finds
      // nothing.
      if (req.type !== `select-${ageType}to`) return "";
      // New records go to the front and `add` does not look for an existing age, so of two records
      // for one age the later added is found.
      return list.find(byAge) ?? "";
    case "update-monthto":
    case "update-dayto": {
      if (req.type !== `update-${ageType}to`) return "";
      const record = list.find(byAge);
      // The record is overwritten in place, so the serial cache is told to forget it before the
      // fields change.
      forgetRecord(record);
      if (record) {
        writeFields(fieldsOf(record), spec, fields);
        noted.put(req.dataStorage, idMatch(record, true), record);
      }
      return "";
    }
    case "select":
      return list.find((r) => r.id === req.id && r.babyId === own) ?? "";
    case "delete": {
      const at = list.findIndex((r) => r.id === req.id && r.babyId === own);
      // The index must be tested first, since splice at -1 would take the last record. The removed
      // record then supplies the id and owner for the note.
      if (at >= 0) noted.del(req.dataStorage, idMatch(list.splice(at, 1)[0], true));
      return "";
    }
    default:
      return "";
  }
}
