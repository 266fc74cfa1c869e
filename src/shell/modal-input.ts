/**
 * The full-screen text entry: form fields are not typed into where they stand; activating one opens
 * this topmost layer with a copy of the field's value, and leaving it writes the value back.
 */
import { addClass, attachListener, qs, qsIn, removeClass, text } from "../framework";
import { LAYER_MS, setDirection } from "./layers";

export const INPUT_LAYER = "modal-input";
export const INPUT_CHILD = "modal-input-content";
/** The keyboard comes up this long after a field was activated. */
export const FOCUS_DELAY_MS = 1200;

export type FormField = HTMLInputElement | HTMLTextAreaElement;
export type EntryKind = "textarea" | "input";

export interface ModalInput {
  textarea: HTMLTextAreaElement | null;
  input: HTMLInputElement | null;
  elementType: EntryKind;
  elementSelect: FormField | null;
  /** The form field served now, or last. */
  elementFocus: FormField | null;
  /** True while the next activation must copy its field and open the entry. */
  modalState: boolean;
  bindToKeyup(field: FormField, elType?: string): void;
  update(field?: FormField | null): void;
  openModal(): void;
  closeModal(): void;
  hiddenAndShowModalInput(name: string): void;
  reset(): void;
  init(): void;
}

/** Enter, Space and printable characters open the entry; Tab, arrows and the like only move. */
function opensEntry(key: string): boolean {
  return key === "Enter" || key.length === 1;
}

function entryOf(m: ModalInput, kind: EntryKind): FormField | null {
  return kind === "textarea" ? m.textarea : m.input;
}

/** Built with the app object: the page must already hold the entry's two fields. */
export function createModalInput(): ModalInput {
  // One pending step of the layer at a time: a close tapped while the opening still runs must not
  // be undone by the opening's end, nor the keyboard come up on an entry already gone.
  let layerTimer: ReturnType<typeof setTimeout> | undefined;
  const child = qs(INPUT_CHILD);
  const m: ModalInput = {
    textarea: child ? qsIn<HTMLTextAreaElement>("modal-input-textarea", child) : null,
    input: child ? qsIn<HTMLInputElement>("modal-input-number", child) : null,
    elementType: "textarea",
    elementSelect: null,
    elementFocus: null,
    modalState: true,

    bindToKeyup(field, elType) {
      const kind: EntryKind = elType === undefined || elType === "textarea" ? "textarea" : "input";
      // A key opens the entry only when it was pressed on this field (not the Tab that reached it,
      // nor the Enter whose keyup lands here after another screen took the focus).
      let pressed: string | null = null;
      (field as HTMLElement).addEventListener("keydown", (event: KeyboardEvent) => {
        pressed = event.ctrlKey || event.metaKey || event.altKey ? null : event.key;
      });
      attachListener(field, "click keyup", (event: Event) => {
        let typed = "";
        if (event instanceof KeyboardEvent) {
          const key = pressed;
          pressed = null;
          if (key !== event.key || !opensEntry(key)) return;
          // A field that can be typed into already holds the key.
          if (key.length === 1 && key !== " " && field.readOnly) typed = key;
        }
        const chosen = entryOf(m, kind);
        const other = entryOf(m, kind === "textarea" ? "input" : "textarea");
        if (other) addClass(other, "hidden");
        if (chosen) removeClass(chosen, "hidden");
        m.elementType = kind;
        m.elementSelect = chosen;
        const opening = m.modalState;
        m.update(field);
        if (event instanceof KeyboardEvent && opening && chosen) {
          // The key that opened the entry is its first character, and typing goes on there at once.
          if (typed !== "" && (chosen.maxLength < 0 || chosen.value.length < chosen.maxLength)) {
            const before = chosen.value;
            chosen.value = before + typed;
            // A number field empties itself on a character it cannot hold: keep what it had.
            if (chosen.value !== before + typed) chosen.value = before;
          }
          chosen.focus();
        }
      });
    },

    update(field) {
      if (!field) return;
      const chosen = m.elementSelect ?? entryOf(m, m.elementType);
      if (m.modalState) {
        if (chosen) {
          // Only the text area is limited; a number field takes no length limit.
          if (
            chosen instanceof HTMLTextAreaElement &&
            field.hasAttribute("maxlength") &&
            field.maxLength >= 0
          ) {
            chosen.maxLength = field.maxLength;
          } else {
            chosen.removeAttribute("maxlength");
          }
          chosen.value = field.value;
          chosen.placeholder = field.placeholder ?? "";
        }
        m.elementFocus = field;
        m.openModal();
        m.modalState = false;
        const entry = qs(INPUT_CHILD);
        const title = entry ? qsIn("header-left-title", entry) : null;
        if (title) text(title, field.placeholder ?? "");
      }
      if (!chosen) return;
      setTimeout(() => {
        if (!m.modalState) chosen.focus();
      }, FOCUS_DELAY_MS);
      if (chosen instanceof HTMLTextAreaElement) {
        const end = chosen.value.length;
        chosen.setSelectionRange(end, end);
      }
    },

    hiddenAndShowModalInput(name) {
      const container = qs(INPUT_LAYER);
      if (!container) return;
      for (const c of Array.from(container.children)) {
        removeClass(c, "open");
        addClass(c, "hidden");
      }
      const shown = qsIn(name, container);
      if (shown) removeClass(shown, "hidden");
    },

    openModal() {
      const container = qs(INPUT_LAYER);
      const entry = container ? qsIn(INPUT_CHILD, container) : null;
      if (!container || !entry) return;
      setDirection(container, entry);
      m.hiddenAndShowModalInput(INPUT_CHILD);
      clearTimeout(layerTimer);
      removeClass(container, "hidden");
      layerTimer = setTimeout(() => {
        addClass(container, "open");
        removeClass(container, "close");
        addClass(entry, "open");
      }, LAYER_MS);
    },

    closeModal() {
      const container = qs(INPUT_LAYER);
      if (!container) return;
      clearTimeout(layerTimer);
      addClass(container, "close");
      removeClass(container, "open");
      layerTimer = setTimeout(() => {
        addClass(container, "hidden");
        for (const c of Array.from(container.children)) {
          removeClass(c, "open");
          addClass(c, "hidden");
        }
      }, LAYER_MS);
    },

    reset() {
      // The back key resets at every press. Written back only while the entry is open: a press with
      // the entry closed must not put an old value into a field its form has since emptied.
      const wasOpen = !m.modalState;
      m.closeModal();
      m.modalState = true;
      const entry = entryOf(m, m.elementType);
      if (wasOpen && m.elementFocus && entry) m.elementFocus.value = entry.value;
    },

    init() {
      const entryChild = qs(INPUT_CHILD);
      const back = entryChild ? qsIn("back-button", entryChild) : null;
      const done = entryChild ? qsIn("modal-input-done", entryChild) : null;
      for (const el of [back, done, m.textarea, m.input]) {
        if (el) attachListener(el, "click", () => m.reset());
      }
    },
  };
  return m;
}
