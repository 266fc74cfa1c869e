import { addClass, removeClass } from "../../framework";

type TextField = HTMLInputElement | HTMLTextAreaElement;

function isTextField(element: unknown): element is TextField {
  return element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement;
}

function textFields(list: ArrayLike<Element> | Iterable<Element>): TextField[] {
  return Array.from(list).filter(isTextField);
}

/**
 * The required-field check of a form's save button. Every input and text area of the list counts:
 * a blank one is marked "wrongcase", a filled one loses the mark; other elements are ignored. True
 * when every counted field is filled (also when none counts). It only checks: a form keeps what the
 * parent typed until its save has been accepted, then empties itself with `clearInputs`.
 */
export function inputValidate(inputArr: ArrayLike<Element> | Iterable<Element>): boolean {
  let valid = true;
  for (const field of textFields(inputArr)) {
    if (field.value.trim() === "") {
      addClass(field, "wrongcase");
      valid = false;
    } else {
      removeClass(field, "wrongcase");
    }
  }
  return valid;
}

/** Empties the inputs and text areas of the list (a form whose save was accepted); others are left. */
export function clearInputs(inputArr: ArrayLike<Element> | Iterable<Element>): void {
  for (const field of textFields(inputArr)) {
    field.value = "";
    removeClass(field, "wrongcase");
  }
}
