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
  perRun,
  qsAll,
  requiredIn,
  screenNamed,
  stringToDate,
} from "../../framework";
import { buildLater, buildNow } from "../../shell/deferred";
import { datePicker, inputValidate, untilToday } from "../../shell/widgets";
import { boldSentence, storageState } from "../../store";
import { app, appObject } from "../../store/context";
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

function fields(): HTMLInputElement[] {
  return Array.from(qsAll<HTMLInputElement>("overview-date-input", screenNamed(DATE_SCREEN)));
}

function field(name: string): HTMLInputElement {
  return requiredIn<HTMLInputElement>(name, screenNamed(DATE_SCREEN));
}

/** The day picker's wheels, from the child's birth to today; each binding of the screen gets fresh ones. */
const dayPicker = () => datePicker("overview", () => untilToday(birthDay()));

/** What the screen has picked so far: the day, the child's birth then, the hours, the number of days. */
interface Picked {
  dateSelectVal?: Date;
  birthDateStart?: Date;
  timeStartVal?: number;
  timeEndVal?: number;
  dayNumber?: number;
}

const runState = perRun(
  () => ({
    picked: {} as Picked,
    sliders: {} as Partial<Record<NumberWheel, Swiper>>,
    dayWheels: dayPicker(),
  }),
  ({ sliders }) => {
    for (const slider of Object.values(sliders)) slider.destroy(true, true);
  },
);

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
  /** What the screen has picked so far, this run. */
  get picked(): Picked {
    return runState().picked;
  },

  init(): void {
    runState().dayWheels = dayPicker();
    const screen = screenNamed(DATE_SCREEN);
    attachListener(requiredIn("ovcat-daterange-btn-trigger", document), "click", () => {
      buildNow(WHEELS_BUILD);
      appObject().modal.behaviour.openModal(DATE_SCREEN);
    });
    attachListener(requiredIn("back-button", screen), "click", () =>
      appObject().modal.behaviour.closeFadeout(),
    );
    attachListener(requiredIn("send-button", screen), "click", () => overviewDate.save());
    overviewDate.dateSelect(requiredIn("overview-date-day-tap", screen));
    // The wheels cost most of the start and are used only from this screen: built when it first
    // opens, or when the page is idle.
    buildLater(WHEELS_BUILD, () => {
      overviewDate.dayNum(requiredIn("overview-date-daynum-tap", screen));
      overviewDate.timeStart(requiredIn("overview-date-start-tap", screen));
      overviewDate.timeEnd(requiredIn("overview-date-end-tap", screen));
    });
  },

  dateSelect(cover: Element): void {
    attachListener(cover, "click", () =>
      appObject().modalPlugin.behaviour.openFadeIn(DAY_PICKER, {
        // The wheels measure themselves, so they are built once the picker shows.
        start: () => {
          if (runState().dayWheels.firstOpening()) overviewDate.firstDayPickerOpening();
        },
      }),
    );
  },

  firstDayPickerOpening(): void {
    const picker = screenNamed(DAY_PICKER);
    const title = requiredIn("select-date-overview", picker);
    title.textContent = dateToYMD(new Date(), "year");
    const wheels = runState().dayWheels;
    wheels.build(() => {
      const date = wheels.value();
      if (date) title.textContent = dateToYMD(date, "year");
      field("overview-date-day").value = "";
    });
    attachListener(requiredIn("send-button", picker), "click", () => overviewDate.chooseDay());
    attachListener(requiredIn("back-button", picker), "click", () =>
      appObject().modalPlugin.behaviour.closeFadeout(),
    );
  },

  chooseDay(): void {
    const date = runState().dayWheels.value();
    if (date) {
      overviewDate.picked.dateSelectVal = date;
      overviewDate.picked.birthDateStart = birthDay();
      field("overview-date-day").value = dateToYMD(date, "year");
    }
    appObject().modalPlugin.behaviour.closeFadeout();
  },

  dayNum(cover: Element): void {
    numberPicker("daynum", cover, "overview-date-daynum", (v) => {
      overviewDate.picked.dayNumber = v;
    });
  },
  timeStart(cover: Element): void {
    numberPicker("datestart", cover, "overview-date-start", (v) => {
      overviewDate.picked.timeStartVal = v;
    });
  },
  timeEnd(cover: Element): void {
    numberPicker("dateend", cover, "overview-date-end", (v) => {
      overviewDate.picked.timeEndVal = v;
    });
  },

  /** The refusal of the picked values, or null when they may be stored. */
  check(now: Date = new Date()): string | null {
    const {
      dateSelectVal: day,
      birthDateStart: born,
      timeStartVal: from,
      timeEndVal: to,
    } = overviewDate.picked;
    // The birth day itself is accepted whatever the hour of birth: the window counts whole days.
    if (!day || (born && day.getTime() < startOfDay(born).getTime()) || day.getTime() > now.getTime())
      return BAD_DATE;
    if (from === undefined || to === undefined || to < from) return BAD_HOURS;
    return null;
  },

  save(): void {
    if (!inputValidate(fields())) return;
    const refusal = overviewDate.check();
    if (refusal !== null) {
      appObject().modalMenu.menuError.update(boldSentence(refusal));
      return;
    }
    const { picked } = overviewDate;
    const day = picked.dateSelectVal as Date;
    storageState({
      storageState: "layoutState",
      objState: "overviewSeletDate",
      value: {
        dateSelect: dateToStored(startOfDay(day)),
        timeStart: picked.timeStartVal as number,
        timeEnd: picked.timeEndVal as number,
        dayNum: picked.dayNumber ?? 5,
      },
    });
    appObject().modal.behaviour.closeRightToleftFadeout({ end: () => overview() });
  },
};

/** Builds one number wheel in its picker frame (once) and binds its field's cover and "Pilih". */
function numberPicker(name: NumberWheel, cover: Element, fieldName: string, set: (v: number) => void): void {
  const pickerName = `plugin-overview-category-${name}`;
  const picker = screenNamed(pickerName);
  const wrap = requiredIn("modal-content-wrap", picker);
  const spec = WHEELS[name];
  const wheel = make("div", "swiper overview-wheel");
  const holder = make("div", "swiper-wrapper");
  for (const text of spec.texts) {
    const slide = make("div", "swiper-slide", text);
    holder.append(slide);
  }
  wheel.append(holder);
  wrap.replaceChildren(wheel);
  const { sliders } = runState();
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
  attachListener(cover, "click", () => appObject().modalPlugin.behaviour.openFadeIn(pickerName));
  attachListener(requiredIn("back-button", picker), "click", () =>
    appObject().modalPlugin.behaviour.closeFadeout(),
  );
  attachListener(requiredIn("send-button", picker), "click", () => {
    const index = runState().sliders[name]?.realIndex ?? spec.start;
    field(fieldName).value = spec.texts[index] ?? "";
    set(spec.first + index);
    appObject().modalPlugin.behaviour.closeFadeout();
  });
}
