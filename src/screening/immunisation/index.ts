/** The immunisation tab (record and recommended schedule) and its screens. */
import "./styles/immunisation.css";
import { vaccineAdd, vaccineList, vaccineNew } from "./entry";
import { vaccineDetail } from "./program";
import { vaccineRecordConfirm, vaccineRecordDetail } from "./records";
import { vaccine } from "./tab";

export function immunisationPart() {
  return {
    main: { vaccine },
    modal: { vaccineNew, vaccineList, vaccineAdd, vaccineDetail, vaccineRecordDetail, vaccineRecordConfirm },
  };
}
