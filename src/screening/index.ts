/**
 * Development screening (the tab, its records lists, the capture and the stored results) and
 * immunisation (./immunisation), as one part of the app object.
 */
import "./styles/screening.css";
import { initCapture, updateCapture } from "./capture";
import { immunisationPart } from "./immunisation";
import { initRecordDetail, type RecordDetailPart, updateRecordDetail } from "./result";
import {
  initDetail,
  type ScreeningDetailPart,
  screening,
  screeningIntepreter,
  screeningIntervensi,
  updateDetail,
} from "./tab";

export function screeningPart() {
  const screeningDetail: ScreeningDetailPart = { init: initDetail, update: updateDetail };
  const screeningRecordDetail: RecordDetailPart = { init: initRecordDetail, update: updateRecordDetail };
  const immunisation = immunisationPart();
  return {
    main: { screening, ...immunisation.main },
    modal: {
      screeningDetail,
      screeningRecord: { init: initCapture, update: updateCapture },
      screeningRecordDetail,
      screeningIntepreter,
      screeningIntervensi,
      ...immunisation.modal,
    },
  };
}
