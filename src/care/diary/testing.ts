/** For the diary's unit tests: the assembled page with the diary installed over a fresh document. */
import { vi } from "vitest";
import { startApp } from "../../shell/testing-page";
import { app } from "../../store/context";
import type { Baby, DataStorage, MemoRecord } from "../../store/document";
import { testChild } from "../../store/testing-fixtures";

export const SARI: Baby = testChild();

export function moment(id: string, dateStart: string, fields: Partial<MemoRecord> = {}): MemoRecord {
  return {
    babyId: "b1",
    id,
    title: `Judul ${id}`,
    text: "isi",
    uri: [],
    label: ["lbl"],
    dateStart,
    ...fields,
  };
}

/** The page with the diary bound, as the start-up list binds it; the save answers after 5 ms. */
export function startDiary(memo: MemoRecord[] = []): DataStorage {
  const obj = startApp();
  const doc = obj.dataStorage;
  doc.babiesData.push({ ...SARI });
  doc.memo = memo;
  app.dataBaby = doc.babiesData[0];
  vi.spyOn(obj.deviceBridge.localStorage, "put").mockImplementation((callback) => {
    setTimeout(() => callback?.(true), 5);
  });
  obj.main.memo();
  obj.modal.memoNew();
  obj.modal.memoPreview.init();
  obj.modalMenu.menuMemo();
  return doc;
}

export function cards(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>(".tab-b .memo-card"));
}
