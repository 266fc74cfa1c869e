/**
 * The summary's date window screen "overview-date-range": the last day, the number of days and the
 * first and last hour, each picked on a wheel, checked and stored on "Simpan".
 */
import { Swiper } from "swiper";
import "swiper/css";
import {
  attachListener,
  dateToStored,
  dateToYMD,
  make,
  qs,
  qsAll,
  qsIn,
  screenNamed,
  stringToDate,
} from "../../framework";
import { buildLater, buildNow } from "../../shell/deferred";
import { datePicker, untilToday } from "../../shell/widgets";
import { boldSentence, storageState } from "../../store";
import { app } from "../../store/context";
import { overview } from "./summary";

export const DATE_SCREEN = "overview-date-range";
export const DAY_PICKER = "plugin-datepicker-overview";
export const BAD_DATE =
  " Tanggal anda tidak valid bisa jadi tanggal dipilih kurang dari tanggal lahir bayi atau melebihi tanggal sekarang ";
export const BAD_HOURS = " Apakah waktu lahir yang diliph kurang dari waktu awal ? ";

type NumberWheel = "daynum" | "datestart" | "dateend";

/** The number wheels: slides, value of the first slide, slide shown first. */
const WHEELS: Record<NumberWheel, { texts: string[]; first: number; start: number }> = {
  daynum: { texts: Array.from({ length: 15 }, (_, i) => ` ${i + 1} Hari `), first: 1, start: 6 },
  datestart: { texts: hours(), first: 0, start: 6 },
  dateend: { texts: hours(), first: 0, start: 23 },
};

function hours(): string[] {
  return Array.from({ length: 24 }, (_, i) => `${String(i).padStart(2, "0")} : 00`);
}

const sliders: Partial<Record<NumberWheel, Swiper>> = {};

function fields(): HTMLInputElement[] {
  const screen = qs(DATE_SCREEN);
  return screen ? Array.from(qsAll<HTMLInputElement>("overview-date-input", screen)) : [];
}

function field(name: string): HTMLInputElement | null {
  return qsIn<HTMLInputElement>(name, qs(DATE_SCREEN) ?? null);
}

/** The day picker's wheels, from the child's birth to today; each binding of the screen gets fresh ones. */
const dayPicker = () => datePicker("overview", () => untilToday(birthDay()));
let dayWheels = dayPicker();

function birthDay(): Date | undefined {
  const baby = app.dataBaby;
  if (baby === "" || typeof baby.birthdate !== "string") return undefined;
  const born = stringToDate(baby.birthdate);
  return Number.isNaN(born.getTime()) ? undefined : born;
}

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

const WHEELS_BUILD = "modal.overviewDate.wheels";

export const overviewDate = {
  dateSelectVal: undefined as Date | undefined,
  birthDateStart: undefined as Date | undefined,
  timeStartVal: undefined as number | undefined,
  timeEndVal: undefined as number | undefined,
  dayNumber: undefined as number | undefined,

  init(): void {
    dayWheels = dayPicker();
    const screen = screenNamed(DATE_SCREEN);
    const opener = qs("ovcat-daterange-btn-trigger");
    if (opener)
      attachListener(opener, "click", () => {
        buildNow(WHEELS_BUILD);
        app.obj.modal.behaviour.openModal(DATE_SCREEN);
      });
    const back = qsIn("back-button", screen);
    if (back) attachListener(back, "click", () => app.obj.modal.behaviour.closeFadeout());
    const save = qsIn("send-button", screen);
    if (save) attachListener(save, "click", () => overviewDate.save());
    overviewDate.dateSelect(qsIn("overview-date-day-tap", screen));
    // The wheels cost most of the start and are used only from this screen: built when it first
    // opens, or when the page is idle.
    buildLater(WHEELS_BUILD, () => {
      overviewDate.dayNum(qsIn("overview-date-daynum-tap", screen));
      overviewDate.timeStart(qsIn("overview-date-start-tap", screen));
      overviewDate.timeEnd(qsIn("overview-date-end-tap", screen));
    });
  },

  dateSelect(cover: Element | null): void {
    if (!cover) return;
    attachListener(cover, "click", () =>
      app.obj.modalPlugin.behaviour.openFadeIn(DAY_PICKER, {
        // The wheels measure themselves, so they are built once the picker shows.
        start: () => {
          if (dayWheels.firstOpening()) overviewDate.firstDayPickerOpening();
        },
      }),
    );
  },

  firstDayPickerOpening(): void {
    const picker = screenNamed(DAY_PICKER);
    const title = qsIn("select-date-overview", picker);
    if (title) title.textContent = dateToYMD(new Date(), "year");
    dayWheels.build(() => {
      const date = dayWheels.value();
      if (title && date) title.textContent = dateToYMD(date, "year");
      const input = field("overview-date-day");
      if (input) input.value = "";
    });
    const choose = qsIn("send-button", picker);
    if (choose) attachListener(choose, "click", () => overviewDate.chooseDay());
    const back = qsIn("back-button", picker);
    if (back) attachListener(back, "click", () => app.obj.modalPlugin.behaviour.closeFadeout());
  },

  chooseDay(): void {
    const date = dayWheels.value();
    if (date) {
      overviewDate.dateSelectVal = date;
      overviewDate.birthDateStart = birthDay();
      const input = field("overview-date-day");
      if (input) input.value = dateToYMD(date, "year");
    }
    app.obj.modalPlugin.behaviour.closeFadeout();
  },

  dayNum(cover: Element | null): void {
    numberPicker("daynum", cover, "overview-date-daynum", (v) => {
      overviewDate.dayNumber = v;
    });
  },
  timeStart(cover: Element | null): void {
    numberPicker("datestart", cover, "overview-date-start", (v) => {
      overviewDate.timeStartVal = v;
    });
  },
  timeEnd(cover: Element | null): void {
    numberPicker("dateend", cover, "overview-date-end", (v) => {
      overviewDate.timeEndVal = v;
    });
  },

  /** The refusal of the picked values, or null when they may be stored. */
  check(now: Date = new Date()): string | null {
    const { dateSelectVal: day, birthDateStart: born, timeStartVal: from, timeEndVal: to } = overviewDate;
    // The birth day itself is accepted whatever the hour of birth: the window counts whole days.
    if (!day || (born && day.getTime() < startOfDay(born).getTime()) || day.getTime() > now.getTime())
      return BAD_DATE;
    if (from === undefined || to === undefined || to < from) return BAD_HOURS;
    return null;
  },

  save(): void {
    if (!app.obj.inputValidate(fields())) return;
    const refusal = overviewDate.check();
    if (refusal !== null) {
      app.obj.modalMenu.menuError.update(boldSentence(refusal));
      return;
    }
    const day = overviewDate.dateSelectVal as Date;
    storageState({
      storageState: "layoutState",
      objState: "overviewSeletDate",
      value: {
        dateSelect: dateToStored(startOfDay(day)),
        timeStart: overviewDate.timeStartVal as number,
        timeEnd: overviewDate.timeEndVal as number,
        dayNum: overviewDate.dayNumber ?? 5,
      },
    });
    app.obj.modal.behaviour.closeRightToleftFadeout({ end: () => overview() });
  },
};

/** Builds one number wheel in its picker frame (once) and binds its field's cover and "Pilih". */
function numberPicker(
  name: NumberWheel,
  cover: Element | null,
  fieldName: string,
  set: (v: number) => void,
): void {
  const pickerName = `plugin-overview-category-${name}`;
  const picker = qs(pickerName);
  const wrap = picker ? qsIn("modal-content-wrap", picker) : null;
  if (!picker || !wrap) return;
  const spec = WHEELS[name];
  const wheel = make("div", "swiper overview-wheel");
  const holder = make("div", "swiper-wrapper");
  for (const text of spec.texts) {
    const slide = make("div", "swiper-slide", text);
    holder.append(slide);
  }
  wheel.append(holder);
  wrap.replaceChildren(wheel);
  sliders[name]?.destroy(true, true);
  sliders[name] = new Swiper(wheel, {
    direction: "vertical",
    loop: true,
    loopAdditionalSlides: 3,
    slidesPerView: 3,
    centeredSlides: true,
    initialSlide: spec.start,
    // Built while the picker is hidden: it lays itself out again once shown.
    observer: true,
    observeParents: true,
  });
  if (cover) attachListener(cover, "click", () => app.obj.modalPlugin.behaviour.openFadeIn(pickerName));
  const back = qsIn("back-button", picker);
  if (back) attachListener(back, "click", () => app.obj.modalPlugin.behaviour.closeFadeout());
  const choose = qsIn("send-button", picker);
  if (choose)
    attachListener(choose, "click", () => {
      const index = sliders[name]?.realIndex ?? spec.start;
      const input = field(fieldName);
      if (input) input.value = spec.texts[index] ?? "";
      set(spec.first + index);
      app.obj.modalPlugin.behaviour.closeFadeout();
    });
}

/** Back to the state of a new run (tests). */
export function resetDateRange(): void {
  overviewDate.dateSelectVal = undefined;
  overviewDate.birthDateStart = undefined;
  overviewDate.timeStartVal = undefined;
  overviewDate.timeEndVal = undefined;
  overviewDate.dayNumber = undefined;
  for (const key of Object.keys(sliders) as NumberWheel[]) {
    sliders[key]?.destroy(true, true);
    delete sliders[key];
  }
}
