/**
 * Child profiles, the home tab and the child photo, handed to the app object in place of their
 * stand-ins.
 */
import type { AppContext } from "../store/context";
import { avatar } from "./avatar";
import { resume } from "./home";
import {
  babyConfirm,
  babyDetail,
  babyList,
  babyNew,
  menuGenderBaby,
  menuRelativeBaby,
  noBabyinStorage,
  reupdateData,
} from "./profiles";

export function installChildren({ obj }: AppContext): void {
  obj.modal.babyNew = babyNew;
  obj.modal.babyList = babyList;
  obj.modal.babyDetail = babyDetail;
  obj.modal.babyConfirm = babyConfirm;
  obj.modal.avatar = avatar;
  obj.modalMenu.menuGenderBaby = menuGenderBaby;
  obj.modalMenu.menuRelativeBaby = menuRelativeBaby;
  obj.main.resume = resume;
  obj.reupdateData = reupdateData;
  obj.noBabyinStorage = noBabyinStorage;
}
