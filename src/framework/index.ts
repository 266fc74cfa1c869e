// The `vesk` mini-framework: the page object, its helpers and the start-up.
export { DARK_INK, inkOn, readableOn } from "./colour";
export {
  addClass,
  addClassTransform,
  attachListener,
  css,
  getLastChild,
  hasClassName,
  id,
  make,
  qs,
  qsAll,
  qsIn,
  removeClass,
  removeClassTransform,
  requiredIn,
  text,
} from "./dom";
export {
  placeLaterMarkup,
  placeNextHeld,
  screenNamed,
  whenLaterMarkupPlaced,
} from "./later-markup";
export { type AmountRule, parseDecimal, readAmount } from "./number";
export type {
  Frontend,
  PageObject,
} from "./page";
export { getRelativeMousePosition } from "./pointer";
export { currentRun, newRun, perRun } from "./run";
export {
  addCalendarMonths,
  ageCaption,
  type CalendarAge,
  calendarAge,
  dateIsTodayOrYesterday,
  dateToStored,
  dateToYMD,
  getMinutesHourDayOrWeekBetweenDates,
  getTotalMonths,
  MONTHS,
  roundHalfUp,
  SHORT_DAYS,
  SHORT_MONTHS,
  stringToDate,
  timeSince,
  timeUnitBetween,
} from "./time";
export {
  cursorEvents,
  decodeStr,
  delayFire,
  encodeStr,
  findClosestInArr,
  hexToRgbA,
  indexRange,
  isMobile,
  JSONstringfy,
  random,
  randomArray,
  slice,
  stringLimit,
  stringToHtml5Template,
  ucFirst,
  uniqueArray,
  uniqueString,
} from "./utils";
export { createAppEntry, setupVesk } from "./vesk";
