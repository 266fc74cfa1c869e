// The shared input widgets of the app object.
import "../styles/widgets.css";
import type { AppObject } from "../../store/context";
import { checkButtonsFn } from "./check-buttons";
import { generateDatePluginElement } from "./date-plugin";
import { generateSwiperDate } from "./date-swiper";
import { dropdown } from "./dropdown";
import { generateExpandCollapse } from "./expand-collapse";
import { inputValidate } from "./input-validate";

export { type CheckCallback, type CheckState, checkButtonsFn } from "./check-buttons";
export {
  DATE_PICKERS,
  type DatePickerName,
  type DatePluginParams,
  generateDatePluginElement,
} from "./date-plugin";
export { generateSwiperDate, type SwiperDateParams } from "./date-swiper";
export { closeOpenDropdowns, type DropdownParams, dropdown, type KeyPressParams } from "./dropdown";
export { generateExpandCollapse } from "./expand-collapse";
export { inputValidate } from "./input-validate";
export { guardSave, SAVE_SETTLE_MS } from "./save-guard";

/** The widget members of the app object, checked against their declared types. */
export const widgetMembers: Pick<
  AppObject,
  | "inputValidate"
  | "generateExpandCollapse"
  | "generateSwiperDate"
  | "generateDatePluginElement"
  | "checkButtonsFn"
  | "dropdown"
> = {
  inputValidate,
  generateExpandCollapse,
  generateSwiperDate,
  generateDatePluginElement,
  checkButtonsFn,
  dropdown,
};
