// The child operations: add, make current, and the delete that takes every record of the child along.
import { ucFirst, uniqueString } from "../../framework";
import { app } from "../context";
import {
  type AvatarRecord,
  type Baby,
  type DataStorage,
  type Gender,
  type MemoRecord,
  type NotificationRecord,
  placeholderBabyId,
} from "../document/document";
import { dropChildRecords, idMatch, noted } from "../file/changes";
import { forgetRecord } from "../file/serial-cache";
import { currentChildId, isInlinePicture, isPlainFileName, pushLog, toStoredDate } from "./crud-shared";
import type { BabyRequest, DateInput, StoreResult } from "./crud-types";

export function applyBabies(doc: DataStorage, req: BabyRequest): StoreResult {
  const children = doc.babiesData;
  switch (req.type) {
    case "add": {
      // The line goes to the log of the child current before the add (the caller switches afterwards);
      // the first child has no one before it, so its own log takes the line.
      const id = uniqueString();
      const before = currentChildId();
      const logOwner = before === placeholderBabyId ? id : before;
      const name = ucFirst(req.name);
      for (const child of children) setActive(child, false);
      const added: Baby = {
        id,
        name,
        birthdate: toStoredDate(req.birthdate),
        gender: req.gender,
        relative: req.relative,
        dateStart: toStoredDate(req.dateStart),
        active: true,
      };
      children.unshift(added);
      noted.add("babiesData", added);
      pushLog(doc, `Menambahkan balita ${name}`, "gear-icon", logOwner);
      return "";
    }
    case "set-active": {
      const chosen = children.find((child) => child.id === req.id);
      // An unknown id would leave no child active while the old one stays current.
      if (!chosen) return "";
      makeCurrent(children, chosen);
      return chosen;
    }
    case "update": {
      const child = children.find((c) => c.id === req.id);
      if (!child) return "";
      completeChild(child, req);
      return child;
    }
    case "delete":
      deleteChild(doc, req.id);
      return "";
    default:
      return "";
  }
}

/** Marks the child active or not, noting the change where there is one. */
function setActive(child: Baby, active: boolean): void {
  forgetRecord(child);
  if (child.active === active) return;
  child.active = active;
  noted.put("babiesData", idMatch(child), child);
}

function makeCurrent(children: Baby[], chosen: Baby): void {
  for (const child of children) setActive(child, child === chosen);
  app.dataBaby = chosen;
}

/**
 * The fields a start could not read (and stood in for) given by the parent: each one given is stored
 * and no longer asked for.
 */
function completeChild(child: Baby, req: { birthdate?: DateInput; gender?: Gender }): void {
  const given: ("birthdate" | "gender")[] = [];
  if (req.birthdate !== undefined) {
    child.birthdate = toStoredDate(req.birthdate);
    given.push("birthdate");
  }
  if (req.gender === "Laki Laki" || req.gender === "Perempuan") {
    child.gender = req.gender;
    given.push("gender");
  }
  if (given.length === 0) return;
  forgetRecord(child);
  const asked = (child.askFor ?? []).filter((field) => !given.includes(field));
  if (asked.length > 0) child.askFor = asked;
  else delete child.askFor;
  noted.put("babiesData", idMatch(child), child);
}

function removeFile(address: unknown): void {
  if (typeof address !== "string") return;
  const fileName = address.slice(address.lastIndexOf("/") + 1);
  if (isPlainFileName(fileName)) app.obj.deviceBridge.file.remove(address, fileName);
}

/** Releases what a record of a deleted child holds outside the document. */
function cleanUp(key: string, record: unknown): void {
  const bridge = app.obj.deviceBridge;
  if (key === "notification") {
    bridge.notification.cancel((record as NotificationRecord).cordovaId);
  } else if (key === "memo") {
    const uri = (record as MemoRecord).uri;
    if (Array.isArray(uri)) uri.forEach(removeFile);
  } else if (key === "avatar") {
    const picture = (record as AvatarRecord).base64Img;
    if (typeof picture === "string" && !isInlinePicture(picture)) removeFile(picture);
  }
}

/**
 * Every list of the document loses the child's records (the child itself from `babiesData`); the
 * lists are filtered in place, so views holding them see the change. Vaccine names carry no `babyId`
 * and the catalogue is not a list, so both keep what the child added.
 */
function deleteChild(doc: DataStorage, id: string): void {
  dropChildRecords(doc, id, cleanUp);
  noted.childDeleted(id);
  // The current child changes only when it is the one deleted: the next record must not land on
  // another child without a word.
  const first = doc.babiesData[0];
  if (first && !doc.babiesData.some((child) => child.active === true)) makeCurrent(doc.babiesData, first);
  if (doc.layoutState) {
    doc.layoutState.activeLayout = "tab-f";
    noted.set("layoutState", "activeLayout", "tab-f");
  }
}
