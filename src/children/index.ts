/**
 * Child profiles, the home tab, the child photo and the growth record screens (./records), as one
 * part of the app object.
 */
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
} from "./profiles";
import { growthRecordsPart } from "./records";

export function childrenPart() {
  const records = growthRecordsPart();
  return {
    members: { noBabyinStorage },
    main: { resume },
    modal: { babyNew, babyList, babyDetail, babyConfirm, avatar, ...records.modal },
    modalMenu: { menuGenderBaby, menuRelativeBaby, ...records.modalMenu },
  };
}
