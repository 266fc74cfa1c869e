/**
 * The advertising slots, switched off: the banner places and their spacers are hidden and the
 * offsets that make room for a banner are removed. No advertisement is ever requested.
 */
import { addClass, qs, qsAll, removeClass, whenLaterMarkupPlaced } from "../framework";
import { footerElement } from "./frame-state";

function hide(element: Element | null | undefined): void {
  if (element) addClass(element, "hidden");
}

function drop(elements: Iterable<Element>, name: string): void {
  for (const element of elements) removeClass(element, name);
}

export interface Ads {
  banner: { isBannerActive: boolean; init(needHide?: boolean): void };
  interstitial: { isLoaded: boolean };
  init(): void;
}

export const ads: Ads = {
  banner: {
    isBannerActive: false,
    init(needHide) {
      if (!needHide) return;
      for (const spacer of qsAll("additional-height")) hide(spacer);
      drop(qsAll("btn-main-new"), "banner");
      hide(qs("main-banner"));
      const footer = footerElement();
      if (footer) removeClass(footer, "banner");
      hide(qs("modal-banner"));
      drop(qsAll("category-new-button"), "popup-banner");
      drop(qsAll("polar-chart-pagination"), "banner");
      drop(qsAll("swiper-pagination"), "banner");
    },
  },
  // Nothing is ever shown before the exit, so nothing is ever waited for.
  interstitial: { isLoaded: true },
  init() {
    ads.banner.init(true);
    ads.banner.isBannerActive = false;
    // The screens put in later have banner places too.
    whenLaterMarkupPlaced((placed) => {
      if (placed.length > 0) ads.banner.init(true);
    });
  },
};
