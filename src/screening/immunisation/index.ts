/**
 * The immunisation tab (record and recommended schedule) and its screens, handed to the app object
 * in place of their stand-ins.
 */
import "./styles/immunisation.css";
import type { AppContext } from "../../store/context";
import { vaccineAdd, vaccineList, vaccineNew } from "./entry";
import { vaccineDetail } from "./program";
import { vaccineRecordConfirm, vaccineRecordDetail } from "./records";
import { vaccine } from "./tab";

export function installImmunisation({ obj }: AppContext): void {
  obj.main.vaccine = vaccine;
  obj.modal.vaccineNew = vaccineNew;
  obj.modal.vaccineList = vaccineList;
  obj.modal.vaccineAdd = vaccineAdd;
  obj.modal.vaccineDetail = vaccineDetail;
  obj.modal.vaccineRecordDetail = vaccineRecordDetail;
  obj.modal.vaccineRecordConfirm = vaccineRecordConfirm;
}
