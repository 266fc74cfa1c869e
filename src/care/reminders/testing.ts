/**
 * For the reminders' unit tests: the assembled page, an app object with the reminders installed
 * over a fresh document holding one child, the reminders tab shown, and a file write that answers
 * after a moment.
 */
import { vi } from "vitest";
import { startApp } from "../../shell/testing-page";
import { app } from "../../store/context";
import type { DataStorage, NotificationRecord } from "../../store/document";
import { testChild } from "../../store/testing-fixtures";

export function startReminders(notes: NotificationRecord[] = []): DataStorage {
  const obj = startApp();
  const doc = obj.dataStorage;
  doc.babiesData.push(testChild());
  doc.notification = notes;
  app.dataBaby = doc.babiesData[0];
  // The home tab is another subsystem's; the store refreshes it after each add.
  vi.spyOn(obj.main, "resume").mockImplementation(() => {});
  vi.spyOn(obj.deviceBridge.localStorage, "put").mockImplementation((callback) => {
    setTimeout(() => callback?.(true), 5);
  });
  document.querySelector(".main-wrap > .tab-a")?.classList.remove("hidden");
  const { modal, modalMenu } = obj;
  modal.remainderNew();
  modal.remainderDetail();
  modal.remainderDeleteConfirm();
  modalMenu.menuRemainder();
  return doc;
}

export function note(
  id: string,
  dateEnd: string,
  fields: Partial<NotificationRecord> = {},
): NotificationRecord {
  return {
    babyId: "b1",
    id,
    cordovaId: 12345,
    reminder: `text ${id}`,
    timer: "0:1:0:0",
    stringDate: "selected-date",
    labelText: "Notifikasi Menurut Tanggal",
    dateStart: "1/6/2026 08.00.00",
    dateEnd,
    loop: false,
    ...fields,
  };
}

export function q<E extends HTMLElement = HTMLElement>(selector: string): E {
  const found = document.querySelector<E>(selector);
  if (!found) throw new Error(`no element ${selector}`);
  return found;
}

export const rowTimes = () =>
  Array.from(document.querySelectorAll(".tab-a .remainder-time"), (e) => e.textContent);
export const headerShown = () => [
  q(".tab-a .remainder-header-time").textContent,
  q(".tab-a .sch-next").textContent,
];
