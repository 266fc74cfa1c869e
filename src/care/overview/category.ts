/** The summary's category choice screen "overview-category-select". */
import { attachListener, qs, qsAll, requiredIn, screenNamed } from "../../framework";
import { dropdown } from "../../shell/widgets";
import { storageState } from "../../store";
import { appObject } from "../../store/context";
import type { TrackerCategory } from "../../store/document";
import { overview } from "./summary";

export const CATEGORY_SCREEN = "overview-category-select";

export const CATEGORY_ITEMS = [
  "Pompa ASI",
  "Pilihan Makanan",
  "Aktivitas Balita",
  "Popok",
  "Kesehatan Balita",
  "Aktifitas Lainnya",
] as const;
/**
 * Pairs with CATEGORY_ITEMS by index, so "Popok" at index 3 goes with "diaper"; an entry added or
 * moved in one list must be added or moved in the other. Each key is also used to look up a group
 * in trackerCategory.
 */
export const CATEGORY_KEYS = ["pump", "meal", "activity", "diaper", "medical", "other"] as const;

/** A picked category: its catalogue names become the chosen activities, then the screen closes. */
export function chooseCategory(key: string, title: string): void {
  // An unknown key returns before anything is stored, and the screen stays open.
  if (!(CATEGORY_KEYS as readonly string[]).includes(key)) return;
  const group = appObject().dataStorage.trackerCategory[key as keyof TrackerCategory];
  // A group that is not an array gives an empty name list, which is still stored with the title.
  const names = Array.isArray(group)
    ? group.map((entry) => entry.name).filter((n) => typeof n === "string")
    : [];
  storageState({
    storageState: "layoutState",
    objState: "overviewActivity",
    value: { activitySelect: names, activityType: title },
  });
  // The choice is already stored when closing starts; overview is handed over as the end callback
  // rather than called here.
  appObject().modal.behaviour.closeRightToleftFadeout({ end: () => overview() });
}

export function overviewCategory(): void {
  const screen = screenNamed(CATEGORY_SCREEN);
  const opener = qs("ovcat-select-btn-trigger");
  if (opener) attachListener(opener, "click", () => appObject().modal.behaviour.openModal(CATEGORY_SCREEN));
  attachListener(requiredIn("back-button", screen), "click", () =>
    appObject().modal.behaviour.closeFadeout(),
  );
  const input = qsAll("overview-category-input", screen)[0];
  const layer = qs("modal");
  // Without the input or the modal layer only the dropdown is skipped; the handlers attached above
  // remain.
  if (!input || !layer) return;
  dropdown.bindToKeyPress({
    attach: input,
    container: layer,
    items: CATEGORY_ITEMS,
    label: CATEGORY_KEYS,
    callback: chooseCategory,
  });
}
