import { addClass, hasClassName, removeClass } from "../../framework";

export interface CheckState {
  /** True when the box is now ticked (and stands for a value). */
  stat: boolean;
  /** The box's "method" attribute. */
  method: string;
}
export type CheckCallback = (text: string, state: CheckState) => void;

/**
 * Binds lists of check boxes: a tap on an item flips the "checked" class of its box (the first
 * element inside its "container-checkbox") and reports the new state: the box's "method" when it is
 * now ticked, the empty text when it is now cleared.
 */
export function checkButtonsFn(
  checkEls: ArrayLike<Element> | Iterable<Element>,
  callback: CheckCallback,
): void {
  for (const item of Array.from(checkEls)) {
    item.addEventListener("click", () => {
      const box = item.querySelector(".container-checkbox")?.firstElementChild;
      if (!box) return;
      const wasTicked = hasClassName(box, "checked");
      if (wasTicked) removeClass(box, "checked");
      else addClass(box, "checked");
      const method = box.getAttribute("method") ?? "";
      const text = wasTicked ? "" : method;
      callback(text, { stat: text !== "", method });
    });
  }
}
