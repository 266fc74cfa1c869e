// The record operations of the lists besides children and growth measurements.
import { random, ucFirst, uniqueString } from "../../framework";
import { app } from "../context";
import type {
  CatalogueEntry,
  DataStorage,
  MemoRecord,
  NotificationRecord,
  ScreeningEntry,
  ScreeningResult,
  TrackerRecord,
  VaccineName,
  VaccineReg,
} from "../document/document";
import { idMatch, noted } from "../file/changes";
import { forgetRecord } from "../file/serial-cache";
import { currentChildId, isCatalogueList, pushLog } from "./crud-shared";
import type {
  AvatarRequest,
  CatalogueRequest,
  MemoRequest,
  NotificationRequest,
  ScreeningRequest,
  StoreResult,
  TrackerRequest,
  VaccineListRequest,
  VaccineRegRequest,
} from "./crud-types";

/** Removes the first record that `test` accepts; gives it, or undefined. */
function removeFirst<T>(list: T[], test: (record: T) => boolean): T | undefined {
  // Works on the array itself, so other holders of the list see the removal. Without the test, an
  // index of -1 would remove the last record.
  const at = list.findIndex(test);
  return at >= 0 ? list.splice(at, 1)[0] : undefined;
}

/** Notes the removal of the record, when there was one, by its id (and owner). */
function removed(
  list: string,
  record: { id?: unknown; babyId?: unknown } | undefined,
  withOwner = false,
): void {
  // Nothing found means nothing changed, so no deletion is noted.
  if (record) noted.del(list, idMatch(record, withOwner));
}

export function applyAvatar(doc: DataStorage, req: AvatarRequest): StoreResult {
  const own = currentChildId();
  // Avatar records are stored without an id of their own, so the child's id is the key. `add` puts
  // new pictures in front, which makes the first match the one added last.
  const photo = doc.avatar.find((record) => record.babyId === own);
  switch (req.type) {
    case "add": {
      const added = { babyId: own, base64Img: req.base64Img };
      doc.avatar.unshift(added);
      noted.add("avatar", added);
      pushLog(doc, "Mengganti avatar balita", "gear-icon");
      return "";
    }
    case "select":
      return photo ?? "";
    case "update":
      forgetRecord(photo);
      if (photo) {
        photo.base64Img = req.base64Img;
        // Matched by owner for the same reason: there is no id to match by.
        noted.put("avatar", { babyId: own }, photo);
      }
      return "";
    default:
      return "";
  }
}

/** The entry the user picked: by id, and by name where an older document repeats an id. */
function findEntry(list: CatalogueEntry[], id: string, name?: string): number {
  const byId = list.findIndex((entry) => entry.id === id);
  // -1 for an unknown id; without a name the first entry with that id has to do.
  if (byId < 0 || name === undefined) return byId;
  const byBoth = list.findIndex((entry) => entry.id === id && entry.name === name);
  // With entries (1, "a") and (1, "b"), id 1 and name "b" give index 1. A name that fits neither,
  // say "c", falls back to index 0, the first with that id.
  return byBoth >= 0 ? byBoth : byId;
}

/** An entry told by its id and name, since older documents repeat an id. */
function entryMatch(entry: CatalogueEntry): { id: string; name: string } {
  return { id: entry.id, name: entry.name };
}

export function applyCatalogue(doc: DataStorage, req: CatalogueRequest): StoreResult {
  // The target is used as a property name below and in the noted path, so it is checked before
  // anything is read.
  if (!isCatalogueList(req.target)) return "";
  // The catalogue or the list may be absent from the document; the request then changes nothing.
  const list = doc.trackerCategory?.[req.target];
  if (!Array.isArray(list)) return "";
  switch (req.type) {
    case "add": {
      // `objectId` records the child current at the time, but lookups here do not test it, so
      // entries are shared between children. The name is lower-cased before `ucFirst`: "ASI PERAH"
      // reaches it as "asi perah".
      const entry: CatalogueEntry = {
        objectId: currentChildId(),
        id: uniqueString(),
        startDate: req.dateStart,
        latestDate: "",
        name: ucFirst(req.name.toLowerCase()),
        unit: req.unit,
        unitShort: req.unitShort,
        isRunning: req.isRunning,
        isUnit: req.isUnit,
      };
      list.unshift(entry);
      // The list sits one level down in the document, so the change is noted under a dotted path.
      noted.add(`trackerCategory.${req.target}`, entry);
      return "";
    }
    case "update": {
      const at = findEntry(list, req.id, req.name);
      if (at >= 0) {
        list[at].latestDate = req.latestDate;
        // The update touches neither id nor name, so the match built afterwards still describes
        // the stored entry.
        noted.put(`trackerCategory.${req.target}`, entryMatch(list[at]), list[at]);
      }
      return "";
    }
    case "delete": {
      const at = findEntry(list, req.id, req.name);
      // The splice runs first and hands over the removed entry, from which the match is built.
      if (at >= 0) noted.del(`trackerCategory.${req.target}`, entryMatch(list.splice(at, 1)[0]));
      return "";
    }
    default:
      return "";
  }
}

/** A typed amount: a number of 0 or more. `Number("")` and `Number(" ")` are 0, so blanks are refused first. */
function isAmount(text: unknown): text is string {
  if (typeof text !== "string" || text.trim() === "") return false;
  const value = Number(text);
  // "0" and "12.5" pass. "12abc" becomes NaN and "Infinity" is not finite, so both are refused, as
  // is "-5".
  return Number.isFinite(value) && value >= 0;
}

export function applyTracker(doc: DataStorage, req: TrackerRequest): StoreResult {
  switch (req.type) {
    case "add": {
      // `isRunning` and `running` start out equal, but `update` clears only `running`; `isRunning`
      // keeps telling how the record began. Comparing with true turns a missing flag into false.
      const record: TrackerRecord = {
        babyId: currentChildId(),
        id: uniqueString(),
        activityType: req.activityType,
        activitySelect: req.activitySelect,
        dateStart: req.dateStart,
        dateEnd: req.dateEnd,
        isRunning: req.running === true,
        running: req.running === true,
        isUnit: req.isUnit === true,
        unit: req.unit ?? "",
        unitShort: req.unitShort ?? "",
        icon: req.icon,
      };
      doc.tracker.unshift(record);
      noted.add("tracker", record);
      pushLog(doc, `Rekam aktifitas, ${req.activitySelect}`, "activity-icon");
      return "";
    }
    case "update": {
      // Found by id alone, whichever child is current, and noted below without the owner to match.
      const record = doc.tracker.find((r) => r.id === req.id);
      if (!record) return "";
      forgetRecord(record);
      // An update closes the activity: a record added with `running` true ends with it false and
      // with the end date of the request.
      record.running = false;
      record.isUnit = false;
      record.dateEnd = req.dateEnd;
      // A blank or invalid amount leaves the stored one as it was, while the rest of the update
      // still goes through. The text is stored as typed, not as a number.
      if (isAmount(req.milliliter)) record.milliliter = req.milliliter;
      noted.put("tracker", idMatch(record), record);
      return "";
    }
    case "delete":
      removed(
        "tracker",
        removeFirst(doc.tracker, (r) => r.id === req.id),
      );
      return "";
    default:
      return "";
  }
}

/**
 * Memos belong strictly to the current child: a delete needs both the id and the owner to fit, and
 * the owner is included in the noted match.
 */
export function applyMemo(doc: DataStorage, req: MemoRequest): StoreResult {
  const own = currentChildId();
  switch (req.type) {
    case "add": {
      const moment: MemoRecord = {
        babyId: own,
        id: uniqueString(),
        title: req.title,
        text: req.text,
        uri: req.uri,
        label: req.label,
        dateStart: req.dateStart,
      };
      doc.memo.unshift(moment);
      noted.add("memo", moment);
      pushLog(doc, "Membuat momen", "image-icon");
      return "";
    }
    case "delete":
      removed(
        "memo",
        removeFirst(doc.memo, (r) => r.id === req.id && r.babyId === own),
        true,
      );
      return "";
    default:
      return "";
  }
}

export function applyNotification(doc: DataStorage, req: NotificationRequest): StoreResult {
  switch (req.type) {
    case "add": {
      // Two identifiers: `id` is the one requests use to find the record, `cordovaId` the number
      // given to the phone when a reminder is cancelled.
      const reminder: NotificationRecord = {
        babyId: currentChildId(),
        id: uniqueString(),
        cordovaId: random(99999, 10000),
        reminder: req.reminder,
        timer: req.timer,
        stringDate: req.stringDate,
        labelText: req.labelText,
        dateStart: req.dateStart,
        dateEnd: req.dateEnd,
        loop: req.loop,
      };
      doc.notification.unshift(reminder);
      noted.add("notification", reminder);
      pushLog(doc, "Membuat notifikasi", "alarm-icon");
      // Unlike the other adds here, this gives the new record back, since both its identifiers
      // were made up in this call.
      return reminder;
    }
    case "delete": {
      const gone = removeFirst(doc.notification, (r) => r.id === req.id);
      removed("notification", gone);
      // In place: the reminder list holds this very array.
      const order = app.remainderTimestampArr;
      // Walks backwards because each splice shifts the later items down; going forwards would skip
      // the one after a removal. It runs through the whole array, so repeated ids go too, even
      // when the document had no such record.
      for (let i = order.length - 1; i >= 0; i--) if (order[i].id === req.id) order.splice(i, 1);
      // The removed record is given back because its `cordovaId` is no longer in the document
      // after this.
      return gone ?? "";
    }
    default:
      return "";
  }
}

/** The results stored under a band key (own keys only), in either stored form. */
function bandResults(entry: ScreeningEntry, band: string): ScreeningResult[] | ScreeningResult | undefined {
  const storage = entry.storage as Record<string, ScreeningResult[] | ScreeningResult>;
  // A band named like an inherited property, such as "constructor", would otherwise yield a
  // function instead of no results.
  return Object.hasOwn(storage, band) ? storage[band] : undefined;
}

export function applyScreening(doc: DataStorage, req: ScreeningRequest): StoreResult {
  const own = currentChildId();
  // One entry per child holds all its results, grouped by band. It stays undefined until the
  // child's first screening is stored.
  let entry: ScreeningEntry | undefined = doc.screening.find((e) => e.babyId === own);
  switch (req.type) {
    case "update": {
      // Taken before the entry is created below; afterwards it could no longer be told whether to
      // note an addition or a change.
      const fresh = !entry;
      if (!entry) {
        entry = { babyId: own, storage: {}, oldScreen: true };
        doc.screening.unshift(entry);
      }
      const result: ScreeningResult = {
        data: req.data,
        result: req.result,
        dateStart: req.dateStart,
        title: req.title,
        age: req.age,
        ageStr: req.ageStr,
      };
      forgetRecord(entry);
      const earlier = bandResults(entry, req.screenType);
      // Newest first, which is the order `req.index` counts in when a result is deleted.
      if (Array.isArray(earlier)) earlier.unshift(result);
      // A lone result left in the older form is kept behind the new one.
      else entry.storage[req.screenType] = earlier ? [result, earlier] : [result];
      // Noted once the result is in place, so an entry made in this call is not announced while
      // still empty.
      if (fresh) noted.add("screening", entry);
      else noted.put("screening", { babyId: own }, entry);
      // Two blanks before "Umr", as the log has always shown it.
      pushLog(doc, `Skrining ${req.title} ${req.age}  Umr ${req.ageStr}`, "growth-icon");
      return "";
    }
    case "delete": {
      // Undefined when the child has no entry or the band no results. A lone result in the older
      // form is not an array, so the test below leaves it alone.
      const results = entry && bandResults(entry, req.screenType);
      // Outside the list nothing goes; splice would take a negative index from the oldest end.
      if (
        Array.isArray(results) &&
        Number.isInteger(req.index) &&
        req.index >= 0 &&
        req.index < results.length
      ) {
        // Removing the last result leaves an empty array under the band; the entry itself stays.
        results.splice(req.index, 1);
        forgetRecord(entry);
        noted.put("screening", { babyId: own }, entry);
      }
      return "";
    }
    default:
      return "";
  }
}

/**
 * Registrations carry the child's id, yet a delete goes by the record's id alone.
 */
export function applyVaccineReg(doc: DataStorage, req: VaccineRegRequest): StoreResult {
  switch (req.type) {
    case "add": {
      const vaccination: VaccineReg = {
        babyId: currentChildId(),
        id: uniqueString(),
        name: req.name,
        detail: req.detail,
        vaccineDate: req.vaccineDate,
        selectType: req.selectType,
        notification: req.notification,
        dateStart: req.dateStart,
      };
      doc.vaccineReg.unshift(vaccination);
      noted.add("vaccineReg", vaccination);
      pushLog(doc, `Rekam imunisasi, untuk vaksin ${req.name}`, "vaccine-icon");
      return "";
    }
    case "delete":
      removed(
        "vaccineReg",
        removeFirst(doc.vaccineReg, (r) => r.id === req.id),
      );
      return "";
    default:
      return "";
  }
}

/**
 * Names are kept for all children together: `objectId` is stored but not tested, and no log line
 * is written.
 */
export function applyVaccineList(doc: DataStorage, req: VaccineListRequest): StoreResult {
  switch (req.type) {
    case "add": {
      const name: VaccineName = { objectId: currentChildId(), id: uniqueString(), name: req.name };
      doc.vaccineList.unshift(name);
      noted.add("vaccineList", name);
      return "";
    }
    case "select-title": {
      // Both sides are lower-cased, so "bcg" finds "BCG". `String` keeps a name that is not text
      // from throwing. The whole name has to fit, and the first match in the list wins.
      const wanted = String(req.name).toLowerCase();
      return doc.vaccineList.find((entry) => String(entry.name).toLowerCase() === wanted) ?? "";
    }
    case "delete":
      removed(
        "vaccineList",
        removeFirst(doc.vaccineList, (entry) => entry.id === req.id),
      );
      return "";
    default:
      return "";
  }
}
