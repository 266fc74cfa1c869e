/**
 * Development screening: the tab, its records lists, the capture and the stored results, handed to
 * the app object in place of their stand-ins.
 */
import "./styles/screening.css";
import type { AppContext } from "../store/context";
import { initCapture, updateCapture } from "./capture";
import { initRecordDetail, type RecordDetailPart, updateRecordDetail } from "./result";
import { skriningCondition } from "./scoring";
import {
  initDetail,
  type ScreeningDetailPart,
  screening,
  screeningIntepreter,
  screeningIntervensi,
  updateDetail,
} from "./tab";

export function installScreening({ obj, fn }: AppContext): void {
  fn.skriningCondition = skriningCondition;
  obj.main.screening = screening;
  const detail: ScreeningDetailPart = { init: initDetail, update: updateDetail };
  const recordDetail: RecordDetailPart = { init: initRecordDetail, update: updateRecordDetail };
  obj.modal.screeningDetail = detail;
  obj.modal.screeningRecord = { init: initCapture, update: updateCapture };
  obj.modal.screeningRecordDetail = recordDetail;
  obj.modal.screeningIntepreter = screeningIntepreter;
  obj.modal.screeningIntervensi = screeningIntervensi;
}
