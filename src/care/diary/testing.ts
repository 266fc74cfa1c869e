/** For the diary's unit tests: the assembled page with the diary installed over a fresh document. */
import { vi } from "vitest";
import { addPart, startShell } from "../../shell/testing-page";
import { app } from "../../store/context";
import type { Baby, DataStorage, MemoRecord } from "../../store/document";
import { generateDb, updateDb } from "../../store/document";
import { testChild } from "../../store/testing-fixtures";
import { diaryPart } from "./index";
import { resetNewMoment } from "./new-moment";
import { resetPreview } from "./preview";
import { resetDiaryTab } from "./tab";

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
  startShell();
  resetDiaryTab();
  resetNewMoment();
  resetPreview();
  const doc = updateDb(generateDb(new Date()), new Date());
  doc.babiesData.push({ ...SARI });
  doc.memo = memo;
  app.obj.dataStorage = doc;
  app.dataBaby = doc.babiesData[0];
  addPart(diaryPart());
  app.obj.main.resume = () => {};
  vi.spyOn(app.obj.deviceBridge.localStorage, "put").mockImplementation((callback) => {
    setTimeout(() => callback?.(true), 5);
  });
  app.obj.main.memo();
  app.obj.modal.memoNew();
  app.obj.modal.memoPreview.init();
  app.obj.modalMenu.menuMemo();
  return doc;
}

export function cards(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>(".tab-b .memo-card"));
}
