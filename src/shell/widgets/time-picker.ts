/**
 * A time-of-day picker: an hour wheel and a minute wheel in the picker "plugin-timepicker-<name>",
 * built at its first opening. Unlike a date, a time has no ends: its wheels loop.
 */
import { Swiper } from "swiper";
import type { SwiperOptions } from "swiper/types";
import "swiper/css";
import "../styles/time-picker.css";
import { attachListener, make, qs, qsIn, requiredIn } from "../../framework";
import { appObject } from "../../store/context";

/** A looping vertical wheel: three rows in view, the centred one chosen. */
const WHEEL: SwiperOptions = {
  direction: "vertical",
  loop: true,
  loopAdditionalSlides: 3,
  slidesPerView: 3,
  centeredSlides: true,
  observer: true,
  observeParents: true,
};

export interface TimeOfDay {
  hours: number;
  minutes: number;
}

/** The day of `day` at the time of day, seconds 0. */
export function atTimeOfDay(day: Date, time: TimeOfDay): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hours, time.minutes, 0);
}

/** "08 : 00", as the form fields and the picker's title show a time. */
export function timeText({ hours, minutes }: TimeOfDay): string {
  return `${String(hours).padStart(2, "0")} : ${String(minutes).padStart(2, "0")}`;
}

export interface TimePicker {
  /**
   * Opens the picker showing `shown`; its "Pilih" hands the wheels' time to `chosen` and closes it,
   * its back button closes it and changes nothing.
   */
  open(shown: TimeOfDay, chosen: (time: TimeOfDay) => void): void;
}

function fill(wheel: HTMLElement, count: number): void {
  const holder = qsIn("swiper-wrapper", wheel);
  if (!holder) return;
  holder.replaceChildren(
    ...Array.from({ length: count }, (_, i) => make("div", "swiper-slide", String(i).padStart(2, "0"))),
  );
}

/** The picker of one form: the time pickers are named after their forms ("remainder", "vaccine"). */
export function timePicker(name: string): TimePicker {
  const screenName = `plugin-timepicker-${name}`;
  let wheels: { hours: Swiper; minutes: Swiper } | null = null;
  let onChosen: ((time: TimeOfDay) => void) | null = null;

  const picked = (): TimeOfDay => ({
    hours: wheels?.hours.realIndex ?? 0,
    minutes: wheels?.minutes.realIndex ?? 0,
  });

  function build(screen: HTMLElement, shown: TimeOfDay): void {
    const hourWheel = qsIn("hours", screen);
    const minuteWheel = qsIn("minutes", screen);
    const title = qsIn("time-wheels-title", screen);
    if (!hourWheel || !minuteWheel) throw new Error(`the time picker "${screenName}" has no wheels`);
    fill(hourWheel, 24);
    fill(minuteWheel, 60);
    const built = {
      hours: new Swiper(hourWheel, { ...WHEEL, initialSlide: shown.hours }),
      minutes: new Swiper(minuteWheel, { ...WHEEL, initialSlide: shown.minutes }),
    };
    wheels = built;
    const caption = () => {
      if (title) title.textContent = timeText(picked());
    };
    for (const wheel of [built.hours, built.minutes]) wheel.on("slideChangeTransitionEnd", caption);
    attachListener(requiredIn("back-button", screen), "click", () =>
      appObject().modalPlugin.behaviour.closeFadeout(),
    );
    const choose = qsIn("send-button", screen);
    if (choose)
      attachListener(choose, "click", () => {
        onChosen?.(picked());
        appObject().modalPlugin.behaviour.closeFadeout();
      });
  }

  return {
    open(shown, chosen) {
      onChosen = chosen;
      appObject().modalPlugin.behaviour.openFadeIn(screenName, {
        // The wheels measure themselves, so they are built once the picker shows.
        start: () => {
          const screen = qs(screenName);
          if (!screen) throw new Error(`the time picker "${screenName}" is not in the page`);
          if (!wheels) build(screen, shown);
          else {
            wheels.hours.slideToLoop(shown.hours, 0);
            wheels.minutes.slideToLoop(shown.minutes, 0);
          }
          const title = qsIn("time-wheels-title", screen);
          if (title) title.textContent = timeText(shown);
        },
      });
    },
  };
}
