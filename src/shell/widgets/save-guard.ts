/**
 * One tap, one record: every form's "Simpan" goes through this guard. A tap while the previous one is
 * still being handled (its saves not yet written and called back, or the form still closing) is
 * ignored, so a double tap neither stores twice nor shows a false "already there" for the second tap.
 */
import { afterSaves, changeCount } from "../../store";

/** Time after the last save's callback during which the form is still closing. */
export const SAVE_SETTLE_MS = 400;

/**
 * The tap handler of a "Simpan". A handler whose work goes on after it returns (a photo copy) answers a
 * promise; the guard waits for it, then for the saves it asked for.
 */
export function guardSave<A extends unknown[]>(handler: (...args: A) => unknown): (...args: A) => void {
  let busy = false;
  const release = () =>
    afterSaves(() => {
      setTimeout(() => {
        busy = false;
      }, SAVE_SETTLE_MS);
    });
  return (...args: A) => {
    if (busy) return;
    busy = true;
    const before = changeCount();
    let pending: unknown;
    try {
      pending = handler(...args);
    } catch (error) {
      busy = false;
      throw error;
    }
    if (pending instanceof Promise) pending.then(release, release);
    // A tap that was refused (a message, nothing changed) leaves the button ready for the next one.
    else if (changeCount() === before) busy = false;
    else release();
  };
}
