/**
 * The screening tab and the records list of one band. Every band of every questionnaire is listed
 * with the current child's newest result, scored afresh at each render.
 */
import type { Band, Questionnaire } from "../content";
import { veskData } from "../content";
import {
  addClass,
  attachListener,
  perRun,
  qs,
  removeClass,
  requiredIn,
  screenNamed,
  stringToDate,
  text,
  timeSince,
} from "../framework";
import { generateExpandCollapse } from "../shell/widgets";
import { storageFilter } from "../store";
import { appObject } from "../store/context";
import type { ScreeningEntry, ScreeningResult } from "../store/document";
import { updateCapture } from "./capture";
import {
  back,
  CAPTURE_SCREEN,
  DETAIL_SCREEN,
  fill,
  HELP_A_SCREEN,
  HELP_B_SCREEN,
  LIST_SCREEN,
  moveTo,
} from "./moves";
import { updateRecordDetail } from "./result";
import {
  bandCode,
  bandKey,
  bandLabel,
  NO_RECORD,
  OLDER_FORM,
  questionnaireOf,
  shownCount,
  skriningCondition,
} from "./scoring";

/** A band's stored list as the screens get it: the list, or an empty object when there is none. */
export type DataRecord = Partial<ScreeningResult>[] | Record<string, never>;

/** The records list screen: bound once, refilled for each band. */
export interface ScreeningDetailPart {
  /**
   * Binds the fixed buttons of the list screen; it needs no band, since the listeners read what
   * the last opened band left behind.
   */
  init(): void;
  /**
   * Refills the screen for one band and replaces the rows of the band shown before.
   */
  update(params: ScreeningDetailParams): void;
}

/**
 * `screenType` is the storage key of the band and ends up on the delete button, `initial` is the
 * questionnaire's title in lower case, and `age` is only display text.
 */
export interface ScreeningDetailParams {
  dataRecord: DataRecord;
  screenType: string;
  initial: string;
  /**
   * Position of the band in the questionnaire's `content`; `updateDetail` parses it, so 2 and "2"
   * pick the same band.
   */
  index: number | string;
  age: string;
}

/** The questionnaire of the band opened last; the help buttons read it. */
const detailState = perRun(() => ({ title: "", intepreter: "", intervensi: "" }));

/**
 * An omitted `content` leaves the node empty for children to be appended.
 */
const el = (tag: string, className?: string, content?: string): HTMLElement => {
  const node = document.createElement(tag);
  if (className) node.className = className;
  if (content !== undefined) text(node, content);
  return node;
};

const MENU_ICON =
  '<svg viewBox="0 0 24 24" aria-hidden="true"><circle cx="12" cy="5.5" r="2"/><circle cx="12" cy="12" r="2"/>' +
  '<circle cx="12" cy="18.5" r="2"/></svg>';

/**
 * The icon is hidden from screen readers, so the label is the button's only name; type "button"
 * keeps it from submitting a form.
 */
function menuButton(className: string, label: string): HTMLElement {
  const button = el("button", className);
  button.setAttribute("type", "button");
  button.setAttribute("aria-label", label);
  button.innerHTML = MENU_ICON;
  return button;
}

/** The band's stored list, or nothing; only the child's own keys count. */
export function bandList(entry: ScreeningEntry | undefined, key: string): Partial<ScreeningResult>[] | null {
  // `typeof null` is "object" too, hence the separate null test.
  if (!entry || typeof entry.storage !== "object" || entry.storage === null) return null;
  if (!Object.hasOwn(entry.storage, key)) return null;
  const list = entry.storage[key] as unknown;
  // Only the list itself is checked here, not its entries; `updateDetail` tests each record before
  // it builds a row.
  return Array.isArray(list) ? (list as Partial<ScreeningResult>[]) : null;
}

/**
 * Undefined when the filter finds no entry; `bandList` accepts that and every band then shows as
 * having no records.
 */
const childEntry = (): ScreeningEntry | undefined => storageFilter(appObject().dataStorage.screening)[0];

function bandRow(
  q: Questionnaire,
  band: Band,
  position: number,
  entry: ScreeningEntry | undefined,
): HTMLElement {
  const key = bandKey(q.title, band.age);
  // The same key reads the list here and travels on as `screenType`, so a later delete names the
  // list that was shown.
  const list = bandList(entry, key);
  const row = el("li", "screening-band");
  const body = el("div", "screening-band-text");
  body.append(el("span", "screening-band-age", `USIA ${band.age[0]} ~ ${band.age[1]}`));
  const line = el("span", "screening-band-result");
  // Lists run from newest to oldest, so index 0 is the latest result and `position + 1` is the
  // record before.
  const newest = list?.[0];
  // Without a record only the title is passed, so a band never screened still gets its label and
  // colour from the same scoring.
  const scored = newest
    ? skriningCondition({ title: q.title, data: newest.data, age: bandCode(band.age), band })
    : skriningCondition({ title: q.title });
  line.append(el("span", `screening-label ${scored.color}`, scored.result));
  if (list && list.length > 0) line.append(el("span", "screening-band-count", ` ~ ${list.length} x rekaman`));
  if (scored.olderForm) line.append(el("span", "screening-form-tag", OLDER_FORM));
  body.append(line);
  row.append(body);
  const open = menuButton("screening-band-menu", "Buka rekaman");
  attachListener(open, "click", () => {
    // One start button serves all bands. These two attributes are how its listener, bound once in
    // `initDetail`, learns which band to capture, so they must be set on each opening.
    const start = requiredIn("screening-start", screenNamed(LIST_SCREEN));
    start.setAttribute("label", q.title.toLowerCase());
    start.setAttribute("index", String(position));
    // The list is filled before the screen fades in. An empty list is passed as {}, which makes
    // `updateDetail` show the "no record" row instead of a blank list.
    updateDetail({
      dataRecord: list && list.length > 0 ? list : {},
      screenType: key,
      initial: q.title.toLowerCase(),
      index: String(position),
      age: bandLabel(band.age),
    });
    appObject().modal.behaviour.openFadeIn(LIST_SCREEN);
  });
  row.append(open);
  return row;
}

function questionnaireBlock(q: Questionnaire, entry: ScreeningEntry | undefined): HTMLElement {
  const block = el("li", "screening-block");
  const head = el("div", "screening-block-head");
  head.append(el("span", "screening-mark"));
  const words = el("span", "screening-block-text");
  words.append(el("b", "screening-block-title", q.title), el("span", "screening-block-detail", q.detail));
  head.append(words, el("span", "btn-collapse"));
  const bands = el("ul", "screening-bands content");
  // `position` must be the index in `q.content`, because `updateDetail` looks the band up again by
  // that number.
  q.content.forEach((band, position) => {
    bands.append(bandRow(q, band, position, entry));
  });
  block.append(head, bands);
  return block;
}

/** `screening` of `main`: the whole tab for the current child. */
export function screening(): void {
  const container = qs(".screening-content .content-collapse");
  if (!container) return;
  // A repeated render starts from an empty container, otherwise the blocks would be doubled.
  container.replaceChildren();
  // Read once per render and shared by all rows; the rows keep this entry's lists, so a change of
  // child or records shows only after another render.
  const entry = childEntry();
  const list = el("ul", "screening-blocks");
  for (const q of veskData.praSkrining) list.append(questionnaireBlock(q, entry));
  container.append(list);
  generateExpandCollapse(container);
  // A fixed copy of the blocks, shared by the listeners: a click selects its own block and clears
  // all others, so at most one is selected.
  const blocks = Array.from(list.children);
  for (const block of blocks) {
    attachListener(block, "click", () => {
      for (const other of blocks) {
        const mark = other.querySelector(".screening-mark");
        if (other === block) {
          addClass(other, "select");
          if (mark) addClass(mark, "checked");
        } else {
          removeClass(other, "select");
          if (mark) removeClass(mark, "checked");
        }
      }
    });
  }
  appObject().appConfig.color(true);
}

function recordRow(
  record: Partial<ScreeningResult>,
  older: Partial<ScreeningResult> | undefined,
  position: number,
  ctx: { q: Questionnaire; band: Band | undefined; params: ScreeningDetailParams },
): HTMLElement {
  // A band that was not found leaves age and band undefined; the record is still listed.
  const scored = skriningCondition({
    title: ctx.q.title,
    data: record.data,
    age: ctx.band ? bandCode(ctx.band.age) : undefined,
    band: ctx.band,
  });
  // Worked out once, so the row and the detail screen show the same count.
  const count = shownCount(scored);
  const row = el("li", "screening-record");
  row.append(el("span", `screening-circle circle-${scored.color}-icon`));
  const words = el("span", "screening-record-text");
  // The time between this record and the one before it, not the time until today. With three
  // records, row 0 is measured against record 1 and row 1 against record 2; row 2 has no older one
  // and reads "baru saja", as does a row where either date is missing.
  const since =
    older && typeof older.dateStart === "string" && typeof record.dateStart === "string"
      ? timeSince(stringToDate(older.dateStart), stringToDate(record.dateStart))
      : "baru saja";
  words.append(
    el("b", "screening-record-since", since),
    el("span", "screening-record-count", count),
    el("span", "screening-record-age", typeof record.ageStr === "string" ? record.ageStr : ""),
  );
  if (scored.olderForm) words.append(el("span", "screening-form-tag", OLDER_FORM));
  row.append(words);
  const open = menuButton("screening-record-menu", "Buka hasil");
  attachListener(open, "click", () => {
    const remove = requiredIn("screening-delete", screenNamed(DETAIL_SCREEN));
    // The delete button gets the list's key and the record's position in the stored list. Skipped
    // empty records keep their place: if record 1 is empty, the row after it still carries index
    // 2.
    remove.setAttribute("label", ctx.params.screenType);
    remove.setAttribute("index", String(position));
    moveTo(LIST_SCREEN, DETAIL_SCREEN, () =>
      updateRecordDetail({
        dataRecord: record,
        initial: ctx.params.initial,
        age: ctx.params.age,
        result: scored.result,
        scored,
        questionerScreening: ctx.q,
        questionerContent: ctx.band,
        recordTot: count,
      }),
    );
  });
  row.append(open);
  return row;
}

/** `update` of `screeningDetail`: fills the records list of one band. */
export function updateDetail(params: ScreeningDetailParams): void {
  // An unknown title throws before anything on the screen or in `detailState` has changed.
  const q = questionnaireOf(veskData.praSkrining, params.initial);
  if (!q) throw new Error(`Tirelo: no questionnaire "${params.initial}"`);
  const screen = screenNamed(LIST_SCREEN);
  // Changes the shared object in place; the help listeners were bound earlier and read it at each
  // click, so they show the texts of the band opened last.
  Object.assign(detailState(), { title: q.title, intepreter: q.intepreter, intervensi: q.intervensi });
  // An index outside the list gives undefined, which `recordRow` allows for.
  const band = q.content[Number.parseInt(String(params.index), 10)];
  // Tells the two forms of `DataRecord` apart: {} becomes null and leads to the "no record" row.
  const records = Array.isArray(params.dataRecord) ? params.dataRecord : null;
  fill(screen, "screening-r-type", `${params.initial.toUpperCase()} ${params.age}`);
  fill(screen, "skrining-r-detail", q.detail);
  // Counts stored records, not rows: three records of which one is empty show "3 x" above two
  // rows.
  fill(screen, "skrining-r-recorded", `${records ? records.length : 0} x`);
  const list = requiredIn("screening-r-list", screen);
  list.replaceChildren();
  if (!records) {
    list.append(el("li", "screening-records-empty", NO_RECORD));
  } else {
    records.forEach((record, position) => {
      // Records of older versions may be empty: they count, but there is nothing to show.
      if (!record || typeof record !== "object" || !Array.isArray(record.data)) return;
      // The older neighbour is passed even when it is itself skipped; without a usable date there,
      // the row falls back to "baru saja".
      list.append(recordRow(record, records[position + 1], position, { q, band, params }));
    });
  }
  appObject().appConfig.color(true);
}

/**
 * `read` is a function rather than a text because the binding happens before any band is opened;
 * its value is taken when the help screen is opened.
 */
function bindHelp(
  list: HTMLElement,
  button: string,
  screen: string,
  field: string,
  read: () => string,
): void {
  attachListener(requiredIn(button, list), "click", () =>
    moveTo(LIST_SCREEN, screen, () => text(requiredIn(field, screenNamed(screen)), read())),
  );
}

/** `init` of `screeningDetail`: the records list's help buttons, back and "Mulai". */
export function initDetail(): void {
  const screen = screenNamed(LIST_SCREEN);
  bindHelp(screen, "screening-help-a", HELP_A_SCREEN, "screen-r-a", () => detailState().intepreter);
  bindHelp(screen, "screening-help-b", HELP_B_SCREEN, "screen-r-b", () => detailState().intervensi);
  attachListener(requiredIn("back-button", screen), "click", () =>
    appObject().modal.behaviour.closeFadeout(),
  );
  const start = requiredIn("screening-start", screen);
  attachListener(start, "click", () => {
    // Takes up the attributes set by the click in `bandRow`: position 2 was stored as "2" and is
    // parsed back to 2. Missing attributes give an empty title and index 0.
    updateCapture({
      initial: start.getAttribute("label") ?? "",
      index: Number.parseInt(start.getAttribute("index") ?? "0", 10),
    });
    moveTo(LIST_SCREEN, CAPTURE_SCREEN);
  });
}

/**
 * Help screens are reached through `moveTo`, so their back button uses the matching `back` rather
 * than closing the layer as the records list does.
 */
function bindHelpBack(screen: string): void {
  attachListener(requiredIn("back-button", screenNamed(screen)), "click", back);
}

export const screeningIntepreter = (): void => bindHelpBack(HELP_A_SCREEN);
export const screeningIntervensi = (): void => bindHelpBack(HELP_B_SCREEN);
