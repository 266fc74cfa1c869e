import { addClass, removeClass } from "../../framework";

type TextField = HTMLInputElement | HTMLTextAreaElement;

function isTextField(element: unknown): element is TextField {
  return element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement;
}

/**
 * The required-field check of a form's save button. Every input and text area of the list counts:
 * a blank one is marked "wrongcase", a filled one loses the mark; other elements are ignored. True
 * when every counted field is filled (also when none counts). After a true result the fields are
 * emptied 1000 ms later, whatever the caller decides next, so callers read the values at once.
 */
export function inputValidate(inputArr: ArrayLike<Element> | Iterable<Element>): boolean {
  const fields = Array.from(inputArr).filter(isTextField);
  let valid = true;
  for (const field of fields) {
    if (field.value.trim() === "") {
      addClass(field, "wrongcase");
      valid = false;
    } else {
      removeClass(field, "wrongcase");
    }
  }
  setTimeout(() => {
    if (!valid) return;
    for (const field of fields) field.value = "";
  }, 1000);
  return valid;
}
