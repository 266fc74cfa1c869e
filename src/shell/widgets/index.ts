// The shared input widgets of the app object.
import "../styles/widgets.css";

export { type CheckCallback, type CheckState, checkButtonsFn } from "./check-buttons";
export {
  DATE_PICKERS,
  type DatePickerName,
  type DatePluginParams,
  generateDatePluginElement,
} from "./date-plugin";
export {
  type DatePicker,
  type DateRange,
  datePicker,
  fromToday,
  fromTomorrow,
  generateSwiperDate,
  type SwiperDateParams,
  untilToday,
} from "./date-swiper";
export { closeOpenDropdowns, type DropdownParams, dropdown, type KeyPressParams } from "./dropdown";
export { generateExpandCollapse } from "./expand-collapse";
export { clearInputs, inputValidate } from "./input-validate";
export { guardSave, SAVE_SETTLE_MS } from "./save-guard";
export { atTimeOfDay, type TimeOfDay, type TimePicker, timePicker, timeText } from "./time-picker";
