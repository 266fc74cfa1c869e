/** The photo preview: a moment's pictures full screen, one slide each, with a position counter. */
import { Swiper } from "swiper";
import "swiper/css";
import { attachListener, make, perRun, qs, requiredIn, screenNamed } from "../../framework";
import { photoUrl } from "../../store";
import { appObject } from "../../store/context";

export const PREVIEW_SCREEN = "moment-preview";

const runState = perRun(
  () => ({ slider: null as Swiper | null }),
  ({ slider }) => slider?.destroy(true, true),
);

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
    const close = requiredIn("moment-preview-close", screenNamed(PREVIEW_SCREEN));
    attachListener(close, "click", () => appObject().modal.behaviour.closeFadeout());
  },

  update({ uriList }: { uriList: readonly string[] }): void {
    const area = requiredIn("moment-preview-swiper", screenNamed(PREVIEW_SCREEN));
    const wrapper = requiredIn("swiper-wrapper", area);
    const run = runState();
    run.slider?.destroy(true, true);
    run.slider = null;
    wrapper.replaceChildren(...uriList.map(slide));
    counter(1, uriList.length);
    appObject().modal.behaviour.openFadeIn(PREVIEW_SCREEN, {
      start: () => {
        // Built once the screen is laid out, so the slider measures its real width.
        const slider = new Swiper(area, {
          slidesPerView: 1,
          spaceBetween: 0,
          initialSlide: 0,
          observer: true,
        });
        run.slider = slider;
        slider.on("slideChange", (s) => counter(s.activeIndex + 1, uriList.length));
      },
    });
  },
};
