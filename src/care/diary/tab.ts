/**
 * The photo-diary tab: the current child's moments as dated cards, paged five at a time, limited to
 * the stored range, each deleted by two taps together with its photo files.
 */
import {
  attachListener,
  dateToYMD,
  decodeStr,
  delayFire,
  make,
  perRun,
  qs,
  qsAll,
  qsIn,
  stringToDate,
} from "../../framework";
import { generateExpandCollapse } from "../../shell/widgets";
import { deviceBridge, photoUrl, storageCrud, storageFilter } from "../../store";
import { appObject, type ListRenderArg } from "../../store/context";
import type { MemoRecord } from "../../store/document";
import { dateTimeRangeValidate, rangeCaption } from "../range";
import { memoPreview } from "./preview";

export const MEMO_TAB = "tab-b";
export const MEMO_CONTAINER = "memo-content";
/** The wait between the first tap on "Hapus" and the armed "Konfirmasi". */
export const DELETE_ARM_MS = 1000;
export const DELETE_TEXT = "Hapus";
export const DELETE_WAIT_TEXT = ". . . ";
export const DELETE_ARMED_TEXT = "Konfirmasi";

type DeleteState = "idle" | "wait" | "armed" | "sent";

const runState = perRun(() => ({
  /** The records of the last render, for the preview's lookup by id. */
  listed: [] as MemoRecord[],
  /** Whether the tab's own taps are bound, once per run. */
  touchBound: false,
}));

function memoRange(): string {
  const range = appObject().dataStorage.memoState.memoRange;
  return typeof range === "string" ? range : "";
}

/** The current child's moments in stored order, kept by the stored range. */
export function memoRecords(now: Date = new Date()): MemoRecord[] {
  const own = storageFilter(appObject().dataStorage.memo);
  const range = memoRange();
  return range === "" ? own : dateTimeRangeValidate(own, range, now);
}

function listOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === "string") : [];
}

function showPicture(box: HTMLElement, img: HTMLImageElement, address: string): void {
  const missing = () => box.classList.add("img-notfound");
  deviceBridge.file.isExist(
    address,
    () => {
      photoUrl(address).then((url) => {
        if (url) img.src = url;
        else missing();
      }, missing);
    },
    missing,
  );
}

/** One card, built from the record's values as text. */
export function contentDom(record: MemoRecord): HTMLLIElement {
  const card = make("li", "memo-card");
  card.setAttribute("label-id", record.id);

  const head = make("div", "memo-card-head");
  const date = stringToDate(record.dateStart);
  head.append(make("span", "memo-card-date", Number.isNaN(date.getTime()) ? "" : dateToYMD(date)));
  const dots = make("button", "memo-dots");
  dots.type = "button";
  dots.setAttribute("aria-label", "Pilihan");
  dots.append(make("span", "memo-dot"), make("span", "memo-dot"), make("span", "memo-dot"));
  const remove = make("button", "memo-delete hidden", DELETE_TEXT);
  remove.type = "button";
  remove.setAttribute("label-state", "idle");
  head.append(remove, dots);
  card.append(head);

  const [first] = listOf(record.uri);
  if (first !== undefined) {
    const box = make("div", "memo-picture");
    const img = make("img", "memo-picture-img");
    img.alt = "";
    box.append(img);
    card.append(box);
    showPicture(box, img, first);
  }

  const collapse = make("div", "content-collapse memo-text-collapse");
  const items = make("ul", "memo-text-list");
  const item = make("li", "memo-text-item");
  const line = make("div", "memo-title-line");
  line.append(
    make("span", "memo-title", decodeStr(record.title)),
    make("span", "btn-collapse memo-plus", "+"),
  );
  const body = make("div", "memo-text-content hidden");
  body.append(make("p", "memo-text", decodeStr(record.text)));
  item.append(line, body);
  items.append(item);
  collapse.append(items);
  card.append(collapse);

  const labels = listOf(record.label);
  if (labels.length > 0) {
    const chips = make("div", "memo-labels");
    for (const label of labels) chips.append(make("span", "memo-chip", label));
    card.append(chips);
  }
  return card;
}

function deleteButtonOf(card: Element): HTMLElement | null {
  return qsAll<HTMLElement>("memo-delete", card)[0] ?? null;
}

function stateOf(button: Element): DeleteState {
  return (button.getAttribute("label-state") as DeleteState | null) ?? "idle";
}

function setState(button: HTMLElement, state: DeleteState, caption: string): void {
  button.setAttribute("label-state", state);
  button.textContent = caption;
}

/** Back to a hidden, unarmed "Hapus". */
function resetDelete(button: HTMLElement): void {
  setState(button, "idle", DELETE_TEXT);
  button.classList.add("hidden");
}

/** Removes each photo file of the moment from the photo folder, by the last part of its address. */
export function removePhotos(uri: readonly string[]): void {
  const { file } = deviceBridge;
  for (const address of uri) file.remove(address, address.slice(address.lastIndexOf("/") + 1));
}

/** The two taps of a card's delete button. */
export function tapDelete(button: HTMLElement, id: string): void {
  const state = stateOf(button);
  if (state === "idle") {
    setState(button, "wait", DELETE_WAIT_TEXT);
    delayFire(() => {
      // A touch elsewhere may have put the button back while it waited.
      if (stateOf(button) === "wait") setState(button, "armed", DELETE_ARMED_TEXT);
    }, DELETE_ARM_MS);
    return;
  }
  if (state !== "armed") return;
  button.setAttribute("label-state", "sent");
  const record = runState().listed.find((r) => r.id === id);
  const uri = listOf(record?.uri);
  storageCrud({ dataStorage: "memo", type: "delete", id }, () => {
    removePhotos(uri);
    memo();
  });
}

function bindCard(card: HTMLElement): void {
  const id = card.getAttribute("label-id") ?? "";
  generateExpandCollapse(card, true);
  const remove = deleteButtonOf(card);
  const dots = qsAll<HTMLElement>("memo-dots", card)[0];
  if (dots && remove) attachListener(dots, "click", () => remove.classList.remove("hidden"));
  if (remove) attachListener(remove, "click", () => tapDelete(remove, id));
  const picture = qsAll<HTMLElement>("memo-picture", card)[0];
  if (picture) {
    attachListener(picture, "click", () => {
      const record = runState().listed.find((r) => r.id === id);
      const uriList = listOf(record?.uri);
      if (uriList.length > 0) memoPreview.update({ uriList });
    });
  }
}

/** A touch in the tab puts back every shown delete button it does not land on. */
function bindTabTouch(): void {
  const tab = qs(MEMO_TAB);
  if (!tab) return;
  // "mousedown" also binds "touchstart".
  attachListener(tab, "mousedown", (event: Event) => {
    const target = event.target instanceof Node ? event.target : null;
    for (const button of qsAll<HTMLElement>("memo-delete", tab)) {
      if (button.classList.contains("hidden")) continue;
      if (target && button.contains(target)) continue;
      if (stateOf(button) === "sent") continue;
      resetDelete(button);
    }
  });
}

/** Hands one record to the pager; builds and appends its card when the pager takes it. */
export function dataNoteFn(record: MemoRecord, index: number, list: HTMLElement, host: Element): boolean {
  if (!appObject().loadMore.marker("memo", host, record, index)) return false;
  const card = contentDom(record);
  list.append(card);
  bindCard(card);
  return true;
}

/** Renders the tab: in full without an argument, the next batch with `loadmore`. */
export function memo(objectInitial?: ListRenderArg): void {
  const host = qs(MEMO_CONTAINER);
  const list = host ? qsAll<HTMLElement>("memo-list", host)[0] : undefined;
  if (!host || !list) return;
  if (!objectInitial) {
    const caption = qs("memo-range-text");
    if (caption) caption.textContent = rangeCaption(memoRange());
    list.replaceChildren();
    appObject().loadMore.state.memo.reset();
  }
  const listed = memoRecords();
  runState().listed = listed;
  let titled = false;
  listed.forEach((record, index) => {
    if (!record.title) return;
    titled = true;
    dataNoteFn(record, index, list, host);
  });
  const empty = qsIn("memo-empty", host);
  empty?.classList.toggle("hidden", titled);
  list.classList.toggle("hidden", !titled);
  if (!runState().touchBound) {
    bindTabTouch();
    runState().touchBound = true;
  }
  appObject().appConfig.color(true);
}
