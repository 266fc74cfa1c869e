/**
 * The record slide: the current child's vaccinations in one box per vaccine, paged 31 rows at a time,
 * and the detail and delete confirmation of one vaccination.
 */
import {
  addClass,
  attachListener,
  dateToYMD,
  decodeStr,
  make,
  qs,
  qsIn,
  removeClass,
  requiredIn,
  screenNamed,
  stringToDate,
  text,
} from "../../framework";
import { deviceBridge, type RecordRequest, storageCrud } from "../../store";
import { app, appObject } from "../../store/context";
import type { NotificationRecord, VaccineReg } from "../../store/document";
import { type DoseLabel, doseLabels, orderRecords, rowState } from "./record-order";
import { reminderOf } from "./reminder-link";

const DETAIL = "vaccine-recorded-detail";
const CONFIRM = "vaccine-recorded-confirm";

/**
 * "" stands for no child being chosen; the record list is then filtered by an empty id.
 */
function currentId(): string {
  return app.dataBaby === "" ? "" : app.dataBaby.id;
}

/** What the detail screens show of one row. */
interface RowFacts {
  /**
   * Key of the vaccination in `vaccineReg`; the confirmation screen carries it to the delete.
   */
  id: string;
  name: string;
  /**
   * "-" for a missed entry, which has no dose number.
   */
  rank: number | string;
  state: string;
  date: string;
  detail: string;
}

/**
 * Both screens hold elements with the same names, so the lookups are confined to the given screen.
 */
function fillFacts(screenClass: string, facts: RowFacts): void {
  const screen = screenNamed(screenClass);
  const set = (name: string, value: string | number) => text(requiredIn(name, screen), value);
  set("fact-name", facts.name);
  set("fact-rank", facts.rank);
  set("fact-state", facts.state);
  set("fact-date", facts.date);
  set("fact-detail", facts.detail);
  const detailRow = requiredIn("fact-detail-row", screen);
  // The screen is reused from row to row, so the class must also be taken off again, or one
  // vaccination without details would hide the details of the next.
  if (facts.detail === "") addClass(detailRow, "hidden");
  else removeClass(detailRow, "hidden");
}

/**
 * Fills the confirmation together with the detail, because going on from one to the other passes
 * no data. The id travels in the confirmation's `label` attribute, which its delete button reads
 * when tapped.
 */
function openDetail(facts: RowFacts): void {
  fillFacts(DETAIL, facts);
  fillFacts(CONFIRM, facts);
  screenNamed(CONFIRM).setAttribute("label", facts.id);
  appObject().modal.behaviour.openFadeIn(DETAIL);
}

function makeBox(name: string): { box: HTMLElement; separator: HTMLElement } {
  const box = make("div", "vaccine-box");
  // The key by which `boxFor` finds the box again: the raw name in lower case, not the decoded
  // title. It has to agree with `boxKey`, which the dose numbers are counted by. "Hepatitis B" and
  // "HepatitisB" therefore get two boxes, although they are sorted as one group.
  box.setAttribute("label", name.toLowerCase());
  box.append(make("span", "vaccine-box-title", decodeStr(name)));
  const rows = make("ul", "vaccine-box-rows");
  box.append(rows);
  const separator = make("div", "vaccine-separator");
  return { box, separator };
}

/** The box of a name, made (and placed by the stored order setting) when missing. */
function boxFor(area: HTMLElement, name: string): HTMLElement {
  const label = name.toLowerCase();
  const found = Array.from(area.querySelectorAll<HTMLElement>(":scope > .vaccine-box")).find(
    (b) => b.getAttribute("label") === label,
  );
  if (found) return found;
  const { box, separator } = makeBox(name);
  // Records arrive with the most recently saved group last, so "prepend" ends with that group on
  // top and any other setting with it at the bottom. Either way a box is followed by its own
  // separator.
  if (appObject().dataStorage.layoutState.vaccinveOrder === "prepend") area.prepend(box, separator);
  else area.append(box, separator);
  const separators = Array.from(area.querySelectorAll<HTMLElement>(":scope > .vaccine-separator"));
  // Only the last separator is hidden. An appended box turns the former last one into an inner
  // one, so all are set again.
  separators.forEach((s, i) => {
    if (i === separators.length - 1) addClass(s, "hidden");
    else removeClass(s, "hidden");
  });
  return box;
}

function drawRow(area: HTMLElement, record: VaccineReg, label: DoseLabel, now: Date): void {
  const box = boxFor(area, String(record.name));
  const rows = qsIn("vaccine-box-rows", box) as HTMLElement;
  const { rank, caption } = label;
  const state = rowState(record, now);
  const vaccineDate = stringToDate(record.vaccineDate);
  let dateText = dateToYMD(vaccineDate, "year");
  // A count replaces the date for planned rows: 0 days gives "hari ini", 3 days gives "3 hari
  // lagi".
  if (state.dateIsCount) dateText = state.days === 0 ? "hari ini" : `${state.days} hari lagi`;
  const name = decodeStr(record.name);

  const row = make("li", "vaccine-row");
  row.setAttribute("label", dateToYMD(vaccineDate, "year", "time"));
  const icon = make("span", "vaccine-row-icon");
  icon.append(make("span", "wrap-bg-cover"), make("span", `vaccine-glyph ${state.icon}`));
  const body = make("span", "vaccine-row-body");
  body.append(
    make("span", "vaccine-row-caption", caption),
    make("span", "vaccine-row-title", rank === null ? name : `${name} - ${rank}`),
  );
  const line = make("span", "vaccine-row-line");
  line.append(make("span", `vaccine-row-state ${state.colour}`, state.word), document.createTextNode(" - "));
  line.append(make("span", "vaccine-row-date", dateText));
  body.append(line);
  const dot = document.createElement("button");
  dot.type = "button";
  dot.className = "vaccine-row-dot";
  dot.setAttribute("aria-label", "Rincian");
  row.append(make("span", "notify-strip"), icon, body, dot);

  // Rows are not sorted here; ascending dates within a box rely on the records being drawn in
  // `orderRecords` order.
  rows.append(row);

  // Captured when the row is drawn, so the detail shows the state of that moment. Its date is the
  // calendar date even where the row shows a count of days.
  const facts: RowFacts = {
    id: record.id,
    name,
    rank: rank ?? "-",
    state: state.word,
    date: dateToYMD(vaccineDate, "year"),
    detail: decodeStr(record.detail ?? ""),
  };
  attachListener(dot, "click", () => openDetail(facts));
  appObject().appConfig.color(true);
}

/** Renders the record slide: a full build without an argument, the next rows with one. */
export function update(objectInitial?: unknown): void {
  const content = qs("vaccine-content");
  const area = content ? qsIn<HTMLElement>("vaccine-rows", content) : null;
  const empty = content ? qsIn("vaccine-empty", content) : null;
  if (!content || !area) return;
  const pager = appObject().loadMore;
  // Only `true` or a non-null object asks for more rows; any other value, such as `false`, leads
  // to a full build.
  const more = objectInitial === true || (typeof objectInitial === "object" && objectInitial !== null);
  // Rows and paging state are cleared together, so that a full build starts from the first page
  // instead of continuing an earlier one.
  if (!more) {
    area.replaceChildren();
    pager.state.vaccine.reset();
  }
  const records = orderRecords(appObject().dataStorage.vaccineReg, currentId());
  // One moment for labels and rows: with two, a pass running over midnight could number an entry
  // as planned and then draw it as missed.
  const now = new Date();
  // Over all the child's records, so a page drawn later numbers its rows as the whole list does.
  const labels = doseLabels(records, now);
  // The pager is asked about the records in render order, with their position in the whole list,
  // and decides which of them are drawn in this pass.
  records.forEach((record, position) => {
    const label = labels.get(record);
    if (label && pager.marker("vaccine", content, record, position)) drawRow(area, record, label, now);
  });
  // Judged by the child's records, not by the rows just drawn, so a pass that adds no rows does
  // not bring up the empty notice.
  if (records.length === 0) {
    addClass(area, "hidden");
    if (empty) removeClass(empty, "hidden");
  } else {
    removeClass(area, "hidden");
    if (empty) addClass(empty, "hidden");
  }
}

/**
 * Deletes a vaccination, and the reminder requested with it, which would otherwise still ring for a
 * vaccination no longer listed. `extra` joins further requests to the same save.
 */
export function deleteVaccination(
  record: VaccineReg | string,
  done: () => void,
  extra: Record<string, RecordRequest> = {},
): void {
  const id = typeof record === "string" ? record : record.id;
  // The reminder is looked up from the record's own data, so a call with a bare id deletes the
  // vaccination alone.
  const reminder =
    typeof record === "string" ? undefined : reminderOf(record, appObject().dataStorage.notification);
  // `extra` is spread after the vaccination, so a key named `vaccination` in it would replace the
  // delete; callers need other names.
  const tableGroup: Record<string, RecordRequest> = {
    vaccination: { dataStorage: "vaccineReg", type: "delete", id },
    ...extra,
  };
  // Last, so that the group answers with the removed reminder.
  if (reminder) tableGroup.reminder = { dataStorage: "notification", type: "delete", id: reminder.id };
  storageCrud({ updateTable: "multiple", tableGroup }, (removed) => {
    if (reminder) {
      const gone = removed as NotificationRecord | "";
      // The device knows the notification by `cordovaId`, not by the record's id, so it is
      // cancelled with the value from the removed record. An answer of "" has nothing to cancel.
      if (gone !== "") deviceBridge.notification.cancel({ id: gone.cordovaId });
      appObject().main.remainder();
    }
    // Runs after the save has answered, with or without a reminder.
    done();
  });
}

/** The detail screen's buttons: back closes; "Hapus" goes on to the confirmation. */
export const vaccineRecordDetail = {
  init(): void {
    const screen = screenNamed(DETAIL);
    const layer = appObject().modal.behaviour;
    attachListener(requiredIn("back-button", screen), "click", () => layer.closeFadeout());
    // The confirmation opens only from the `end` callback of the detail's closing, so the two
    // fades follow one another.
    attachListener(requiredIn("send-button", screen), "click", () =>
      layer.closeFadeout({ registerModal: DETAIL, end: () => layer.openFadeIn(CONFIRM) }),
    );
  },
  update(): void {},
};

/** The confirmation: back returns to the detail; "Konfirmasi" deletes the vaccination. */
export function vaccineRecordConfirm(): void {
  const screen = screenNamed(CONFIRM);
  const layer = appObject().modal.behaviour;
  attachListener(requiredIn("back-button", screen), "click", () => layer.closeFadeout({ previous: true }));
  attachListener(requiredIn("send-button", screen), "click", () => {
    // Read at the tap, not when the handler is attached: the handler stays while `openDetail`
    // changes the id from row to row.
    const id = screen.getAttribute("label") ?? "";
    if (id === "") return;
    const record = appObject().dataStorage.vaccineReg.find((r) => r.id === id);
    // If the record is no longer in the store, the bare id is passed and the delete is still
    // requested.
    deleteVaccination(record ?? id, () => {
      layer.closeFadeout();
      // A full build, since removing a dose can shift the numbers and intervals of the others in
      // its box.
      update();
    });
  });
}
