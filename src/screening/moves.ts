/**
 * Moves between the screening screens on the screen stack: a close that registers the screen it
 * leaves and opens the next one once the 150 ms are over, and a back that reopens the previous one.
 */
import { text } from "../framework";
import { appObject } from "../store/context";

export const LIST_SCREEN = "screen-recorded-list";
export const CAPTURE_SCREEN = "screen-recorded-capture";
export const DETAIL_SCREEN = "screen-recorded-detail";
export const HELP_A_SCREEN = "screen-recorded-a";
export const HELP_B_SCREEN = "screen-recorded-b";

const OWN_SCREENS = [LIST_SCREEN, CAPTURE_SCREEN, DETAIL_SCREEN, HELP_A_SCREEN, HELP_B_SCREEN];

const behaviour = () => appObject().modal.behaviour;

/** Leaves `from` for `to`; back on `to` comes back to `from`. */
export function moveTo(from: string, to: string, opened?: () => void): void {
  behaviour().closeFadeout({
    registerModal: from,
    end: () => {
      behaviour().openFadeIn(to);
      opened?.();
    },
  });
}

/** Back: closes the screen and reopens the one it was opened from. */
export function back(): void {
  behaviour().closeFadeout({ previous: true });
}

/**
 * Closes the flow down to the tab. The records list stays registered from the way in; left there, a
 * later back on any other screen would bring it up again, so the flow takes its screens off.
 */
export function closeToTab(end: () => void): void {
  behaviour().closeFadeout({
    end: () => {
      const b = behaviour();
      b.modalPrev = b.modalPrev.filter((name) => !OWN_SCREENS.includes(name));
      end();
    },
  });
}

/** Sets the plain text of the named element of a screen, when the screen has it. */
export function fill(screen: Element, name: string, value: string): void {
  const target = screen.querySelector(`.${name}`);
  if (target) text(target, value);
}
