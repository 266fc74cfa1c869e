// The record operations of the lists besides children and growth measurements.
import { random, ucFirst, uniqueString } from "../framework";
import { app } from "./context";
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
import type {
  CatalogueEntry,
  DataStorage,
  NotificationRecord,
  ScreeningEntry,
  ScreeningResult,
} from "./document";
import { forgetRecord } from "./serial-cache";

/** Removes the first record that `test` accepts; gives it, or undefined. */
function removeFirst<T>(list: T[], test: (record: T) => boolean): T | undefined {
  // The index is tested before the splice because findIndex gives -1 for no match, and splice(-1,
  // 1) would take the last record of the list instead of none.
  const at = list.findIndex(test);
  return at >= 0 ? list.splice(at, 1)[0] : undefined;
}

/**
 * Works on the current child's photo alone. An add goes to the front without removing earlier
 * photos, and the lookup takes the first match, so the newest photo is the one that select gives
 * and update changes.
 */
export function applyAvatar(doc: DataStorage, req: AvatarRequest): StoreResult {
  const own = currentChildId();
  const photo = doc.avatar.find((record) => record.babyId === own);
  switch (req.type) {
    case "add":
      doc.avatar.unshift({ babyId: own, base64Img: req.base64Img });
      pushLog(doc, "Mengganti avatar balita", "gear-icon");
      return "";
    case "select":
      return photo ?? "";
    case "update":
      // An update for a child without a photo changes nothing and creates no record; the answer is
      // "" either way.
      if (photo) photo.base64Img = req.base64Img;
      forgetRecord(photo);
      return "";
    default:
      return "";
  }
}

/** The entry the user picked: by id, and by name where an older document repeats an id. */
function findEntry(list: CatalogueEntry[], id: string, name?: string): number {
  const byId = list.findIndex((entry) => entry.id === id);
  // With no name to compare, or no entry with that id, the id search already settles it.
  if (byId < 0 || name === undefined) return byId;
  // For entries (a1, "Susu") and (a1, "Tidur"), asking for a1 with "Tidur" gives index 1. If no
  // entry has both, as when the name differs, the first a1 at index 0 is used.
  const byBoth = list.findIndex((entry) => entry.id === id && entry.name === name);
  return byBoth >= 0 ? byBoth : byId;
}

/**
 * An unknown target, or a document without that list, ends here with "", so the cases below can
 * rely on a real array. Entries carry the child's id in objectId, but update and delete match by
 * id and name whichever child is current.
 */
export function applyCatalogue(doc: DataStorage, req: CatalogueRequest): StoreResult {
  if (!isCatalogueList(req.target)) return "";
  const list = doc.trackerCategory?.[req.target];
  if (!Array.isArray(list)) return "";
  switch (req.type) {
    case "add":
      list.unshift({
        objectId: currentChildId(),
        id: uniqueString(),
        startDate: req.dateStart,
        latestDate: "",
        name: ucFirst(req.name.toLowerCase()),
        unit: req.unit,
        unitShort: req.unitShort,
        isRunning: req.isRunning,
        isUnit: req.isUnit,
      });
      return "";
    case "update": {
      const at = findEntry(list, req.id, req.name);
      if (at >= 0) list[at].latestDate = req.latestDate;
      return "";
    }
    case "delete": {
      const at = findEntry(list, req.id, req.name);
      if (at >= 0) list.splice(at, 1);
      return "";
    }
    default:
      return "";
  }
}

/** A typed amount: a number of 0 or more. `Number("")` and `Number(" ")` are 0, so blanks are refused first. */
function isAmount(text: unknown): text is string {
  if (typeof text !== "string" || text.trim() === "") return false;
  // "120", "0" and "2.5" pass. "abc" becomes NaN and "Infinity" is not finite, so both are
  // refused, as is "-5" by the lower bound.
  const value = Number(text);
  return Number.isFinite(value) && value >= 0;
}

export function applyTracker(doc: DataStorage, req: TrackerRequest): StoreResult {
  switch (req.type) {
    case "add":
      // The flags are compared with true so that a missing or non-boolean value is stored as
      // false, and missing units are stored as "" rather than undefined.
      doc.tracker.unshift({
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
      });
      pushLog(doc, `Rekam aktifitas, ${req.activitySelect}`, "activity-icon");
      return "";
    case "update": {
      const record = doc.tracker.find((r) => r.id === req.id);
      if (!record) return "";
      // The record is edited in place and stays the same object, so the serial cache has to be
      // told about it. The call may come before the edits because nothing else can run between
      // these synchronous lines.
      forgetRecord(record);
      record.running = false;
      record.isUnit = false;
      record.dateEnd = req.dateEnd;
      // The amount is kept as the typed text, not as a number. A blank or refused amount still
      // ends the activity, and leaves any earlier milliliter as it was.
      if (isAmount(req.milliliter)) record.milliliter = req.milliliter;
      return "";
    }
    case "delete":
      removeFirst(doc.tracker, (r) => r.id === req.id);
      return "";
    default:
      return "";
  }
}

export function applyMemo(doc: DataStorage, req: MemoRequest): StoreResult {
  const own = currentChildId();
  switch (req.type) {
    case "add":
      doc.memo.unshift({
        babyId: own,
        id: uniqueString(),
        title: req.title,
        text: req.text,
        uri: req.uri,
        label: req.label,
        dateStart: req.dateStart,
      });
      pushLog(doc, "Membuat momen", "image-icon");
      return "";
    case "delete":
      // Both the id and the current child must match, so a memo of another child stays even when
      // its id is given.
      removeFirst(doc.memo, (r) => r.id === req.id && r.babyId === own);
      return "";
    default:
      return "";
  }
}

export function applyNotification(doc: DataStorage, req: NotificationRequest): StoreResult {
  switch (req.type) {
    case "add": {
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
      pushLog(doc, "Membuat notifikasi", "alarm-icon");
      // The caller gets the stored record itself, not a copy, with the id and cordovaId just made
      // for it.
      return reminder;
    }
    case "delete": {
      const removed = removeFirst(doc.notification, (r) => r.id === req.id);
      // In place: the reminder list holds this very array.
      const order = app.remainderTimestampArr;
      // Walks from the end because each splice shifts the later items down: going forward over [a,
      // x, x], removing index 1 would move the second x there and the loop would step past it.
      // This runs even when the document held no such reminder.
      for (let i = order.length - 1; i >= 0; i--) if (order[i].id === req.id) order.splice(i, 1);
      return removed ?? "";
    }
    default:
      return "";
  }
}

/** The results stored under a band key (own keys only), in either stored form. */
function bandResults(entry: ScreeningEntry, band: string): ScreeningResult[] | ScreeningResult | undefined {
  const storage = entry.storage as Record<string, ScreeningResult[] | ScreeningResult>;
  // On a plain object a key such as "constructor" would otherwise find an inherited member and
  // pass it off as a stored result.
  return Object.hasOwn(storage, band) ? storage[band] : undefined;
}

export function applyScreening(doc: DataStorage, req: ScreeningRequest): StoreResult {
  const own = currentChildId();
  let entry: ScreeningEntry | undefined = doc.screening.find((e) => e.babyId === own);
  switch (req.type) {
    case "update": {
      if (!entry) {
        entry = { babyId: own, storage: {}, oldScreen: true };
        // The entry joins the document before it holds a result; the lines below fill the same
        // object, so nothing has to be put back.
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
      // Newest first in every case: a stored [r2, r1] becomes [r3, r2, r1], a lone r1 becomes [r2,
      // r1], and an absent band becomes [r1].
      if (Array.isArray(earlier)) earlier.unshift(result);
      // A lone result left in the older form is kept behind the new one.
      else entry.storage[req.screenType] = earlier ? [result, earlier] : [result];
      // Two blanks before "Umr", as the log has always shown it.
      pushLog(doc, `Skrining ${req.title} ${req.age}  Umr ${req.ageStr}`, "growth-icon");
      return "";
    }
    case "delete": {
      // A child without an entry gives undefined here, which the array test below turns away.
      const results = entry && bandResults(entry, req.screenType);
      // Outside the list nothing goes; splice would take a negative index from the oldest end.
      if (
        Array.isArray(results) &&
        Number.isInteger(req.index) &&
        req.index >= 0 &&
        req.index < results.length
      ) {
        // Index 0 is the newest result, as update stores them. Removing the last one leaves an
        // empty array under the band key, which the next update fills again.
        results.splice(req.index, 1);
        forgetRecord(entry);
      }
      return "";
    }
    default:
      return "";
  }
}

export function applyVaccineReg(doc: DataStorage, req: VaccineRegRequest): StoreResult {
  switch (req.type) {
    case "add":
      doc.vaccineReg.unshift({
        babyId: currentChildId(),
        id: uniqueString(),
        name: req.name,
        detail: req.detail,
        vaccineDate: req.vaccineDate,
        selectType: req.selectType,
        notification: req.notification,
        dateStart: req.dateStart,
      });
      pushLog(doc, `Rekam imunisasi, untuk vaksin ${req.name}`, "vaccine-icon");
      return "";
    case "delete":
      removeFirst(doc.vaccineReg, (r) => r.id === req.id);
      return "";
    default:
      return "";
  }
}

export function applyVaccineList(doc: DataStorage, req: VaccineListRequest): StoreResult {
  switch (req.type) {
    case "add":
      doc.vaccineList.unshift({ objectId: currentChildId(), id: uniqueString(), name: req.name });
      return "";
    case "select-title": {
      const wanted = String(req.name).toLowerCase();
      // Letter case is ignored on both sides, so "bcg" finds "BCG". Of several matches the first
      // in the list wins, which is the latest added, and the stored entry itself is returned; ""
      // means none matched.
      return doc.vaccineList.find((entry) => String(entry.name).toLowerCase() === wanted) ?? "";
    }
    case "delete":
      removeFirst(doc.vaccineList, (entry) => entry.id === req.id);
      return "";
    default:
      return "";
  }
}
