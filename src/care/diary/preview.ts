/** The photo preview: a moment's pictures full screen, one slide each, with a position counter. */
import { Swiper } from "swiper";
import "swiper/css";
import { attachListener, make, qs, qsAll } from "../../framework";
import { photoUrl } from "../../store";
import { app } from "../../store/context";

export const PREVIEW_SCREEN = "moment-preview";

let slider: Swiper | null = null;

function counter(position: number, count: number): void {
  const shown = qs("index-preview");
  if (shown) shown.textContent = `${position} / ${count}`;
}

function slide(address: string): HTMLElement {
  const box = make("div", "swiper-slide moment-preview-slide");
  const img = make("img", "moment-preview-img");
  img.alt = "";
  box.append(img);
  photoUrl(address).then(
    (url) => {
      if (url) img.src = url;
      else box.classList.add("img-notfound");
    },
    () => box.classList.add("img-notfound"),
  );
  return box;
}

export const memoPreview = {
  init(): void {
    const screen = qs(PREVIEW_SCREEN);
    const close = screen ? qsAll("moment-preview-close", screen)[0] : undefined;
    if (close) attachListener(close, "click", () => app.obj.modal.behaviour.closeFadeout());
  },

  update({ uriList }: { uriList: readonly string[] }): void {
    const screen = qs(PREVIEW_SCREEN);
    const area = screen ? qsAll<HTMLElement>("moment-preview-swiper", screen)[0] : undefined;
    const wrapper = area ? qsAll("swiper-wrapper", area)[0] : undefined;
    if (!area || !wrapper) return;
    slider?.destroy(true, true);
    slider = null;
    wrapper.replaceChildren(...uriList.map(slide));
    counter(1, uriList.length);
    app.obj.modal.behaviour.openFadeIn(PREVIEW_SCREEN, {
      start: () => {
        // Built once the screen is laid out, so the slider measures its real width.
        slider = new Swiper(area, { slidesPerView: 1, spaceBetween: 0, initialSlide: 0, observer: true });
        slider.on("slideChange", (s) => counter(s.activeIndex + 1, uriList.length));
      },
    });
  },
};

/** Back to the state of a new run (tests). */
export function resetPreview(): void {
  slider?.destroy(true, true);
  slider = null;
}
