/**
 * The schedule slide: one card per vaccine group of the chosen table, its doses with their windows
 * from the current child's birth, the switch between the two tables and the dose detail screen.
 */
import {
  addClass,
  attachListener,
  dateToYMD,
  make,
  perRun,
  qs,
  qsAll,
  qsIn,
  removeClass,
  requiredIn,
  screenNamed,
  stringToDate,
  text,
  ucFirst,
} from "../../framework";
import { generateExpandCollapse } from "../../shell/widgets";
import { storageState } from "../../store";
import { app, appObject } from "../../store/context";
import type { VaccineDose, VaccineGroup } from "../../store/document";
import { noteFragment, wikiLink } from "./safe-markup";
import {
  birthDoseState,
  chosenTable,
  doseState,
  doseWindow,
  hepatitisBGiven,
  isBirthDose,
  kindClasses,
  orderedDoses,
  scheduleGroups,
} from "./schedule";

const DOSE_DETAIL = "modal-vaccine-detail";
const SWITCH_MS = 300;

function birth(): Date {
  return app.dataBaby === "" ? new Date(Number.NaN) : stringToDate(app.dataBaby.birthdate);
}

interface DoseFacts {
  group: string;
  name: string;
  age: string;
  type: string;
  window: string;
  state: string;
}

function openDoseDetail(facts: DoseFacts): void {
  const screen = screenNamed(DOSE_DETAIL);
  const set = (name: string, value: string) => text(requiredIn(name, screen), value);
  set("dose-group", facts.group);
  set("dose-name", facts.name);
  set("dose-age", facts.age);
  set("dose-type", facts.type);
  set("dose-window", facts.window);
  set("dose-state", facts.state);
  appObject().modal.behaviour.openFadeIn(DOSE_DETAIL);
}

const shortDate = (d: Date) => dateToYMD(d, "year", "", "", "shortYear");

/** One dose row (and its note row); null when its age cannot be read. */
/** What a render reads besides the table: the moment, and whether the child has had hepatitis B. */
interface RenderFacts {
  now: Date;
  hepatitisB: boolean;
}

function doseRows(
  group: VaccineGroup,
  dose: VaccineDose,
  facts: RenderFacts,
): { rows: HTMLElement[]; running: boolean } {
  const atBirth = isBirthDose(group, dose);
  const window = doseWindow(dose, birth(), atBirth);
  if (!window) return { rows: [], running: false };
  const state = atBirth ? birthDoseState(window, facts.now, facts.hepatitisB) : doseState(window, facts.now);
  // A dose owed after its window pulses as one inside it does: it still wants doing.
  const running = state.phase === "running" || state.phase === "late";
  const row = make("li", "vaccine-dose");
  if (state.phase === "ended") addClass(row, "halfOpacity");
  const badge = make("span", `vaccine-dose-badge ${kindClasses(dose.type)}`);
  if (running) addClass(badge, "pulse");
  const body = make("span", "vaccine-dose-body");
  body.append(make("span", "vaccine-dose-name", String(dose.name)));
  body.append(make("span", "vaccine-dose-line", `${window.ageText}, ${state.text}`));
  const dot = make("button", "vaccine-dose-dot");
  dot.type = "button";
  dot.setAttribute("aria-label", "Rincian");
  row.append(badge, body, dot);
  const shown: DoseFacts = {
    group: String(group.name),
    name: String(dose.name),
    age: window.ageText,
    type: ucFirst(String(dose.type).toLowerCase()),
    window: `${shortDate(window.start)} ~ ${shortDate(window.end)}`,
    state: state.text,
  };
  attachListener(dot, "click", () => openDoseDetail(shown));
  const rows = [row];
  if (typeof dose.note === "string" && dose.note !== "") {
    const note = make("li", "vaccine-dose-note");
    note.append(make("span", "vaccine-note-label", "Catatan : "), noteFragment(dose.note));
    rows.push(note);
  }
  return { rows, running };
}

function card(group: VaccineGroup, facts: RenderFacts): HTMLElement {
  const item = make("li", "vaccine-card");
  const head = make("div", "vaccine-card-head");
  const mark = make("span", "vaccine-card-mark");
  const titles = make("span", "vaccine-card-titles");
  titles.append(make("span", "vaccine-card-name", String(group.name)));
  const detail = make("span", "vaccine-card-detail", `${String(group.detail)} - `);
  detail.append(wikiLink(group.link));
  titles.append(detail);
  head.append(mark, titles, make("span", "btn-collapse"));
  const list = make("ul", "vaccine-dose-list");
  let anyRunning = false;
  for (const dose of orderedDoses(group)) {
    const { rows, running } = doseRows(group, dose, facts);
    anyRunning ||= running;
    list.append(...rows);
  }
  if (anyRunning) addClass(mark, "glow-grey pulse");
  const block = make("div", "vaccine-card-content hidden js-no-padding");
  block.append(list);
  item.append(head, block);
  return item;
}

function captions(): { idai: HTMLElement | null; ppi: HTMLElement | null } {
  return { idai: qs("vaccine-caption-idai"), ppi: qs("vaccine-caption-ppi") };
}

function markCaption(isPpi: boolean): void {
  const { idai, ppi } = captions();
  if (idai) (isPpi ? removeClass : addClass)(idai, "active");
  if (ppi) (isPpi ? addClass : removeClass)(ppi, "active");
}

/** The switch's handler, replaced at every render so taps never pile up handlers. */
const runState = perRun(() => ({ switchHandler: null as ((event: Event) => void) | null }));

function bindSwitch(): void {
  const input = requiredIn<HTMLInputElement>("vaccine-switch-input", document);
  const run = runState();
  if (run.switchHandler) input.removeEventListener("change", run.switchHandler);
  const switchHandler = () => {
    const isPpi = input.checked;
    storageState({ storageState: "layoutState", objState: "toggleVaccine", value: isPpi ? "PPI" : "IDAI" });
    setTimeout(() => {
      const { idai, ppi } = captions();
      if (idai) removeClass(idai, "active");
      if (ppi) removeClass(ppi, "active");
      // A page pass of the record and the new table without the switch step.
      // Through the app object: the tab imports this module.
      appObject().main.vaccine.init(true);
      markCaption(isPpi);
    }, SWITCH_MS);
  };
  run.switchHandler = switchHandler;
  input.addEventListener("change", switchHandler);
}

/** Renders the schedule slide; without an argument it also sets the switch from the stored choice. */
export function program(objectInitial?: unknown): void {
  const area = qs("vaccine-cards");
  if (!area) return;
  const doc = appObject().dataStorage;
  const toggle = doc.layoutState.toggleVaccine;
  if (!objectInitial) {
    const input = qs<HTMLInputElement>("vaccine-switch-input");
    if (input) input.checked = toggle === "PPI";
    markCaption(toggle === "PPI");
  }
  bindSwitch();
  area.replaceChildren();
  const babyId = app.dataBaby === "" ? "" : app.dataBaby.id;
  const facts: RenderFacts = { now: new Date(), hepatitisB: hepatitisBGiven(doc.vaccineReg, babyId) };
  for (const group of scheduleGroups(chosenTable(toggle, doc))) area.append(card(group, facts));
  const cards = Array.from(qsAll<HTMLElement>("vaccine-card", area));
  for (const item of cards) {
    attachListener(item, "click", () => {
      for (const other of cards) {
        removeClass(other, "select");
        const m = qsIn("vaccine-card-mark", other);
        if (m) removeClass(m, "checked");
      }
      addClass(item, "select");
      const m = qsIn("vaccine-card-mark", item);
      if (m) addClass(m, "checked");
    });
  }
  generateExpandCollapse(qs("vaccine-program"));
}

/** The dose detail's back button. */
export function vaccineDetail(): void {
  attachListener(requiredIn("back-button", screenNamed(DOSE_DETAIL)), "click", () =>
    appObject().modal.behaviour.closeFadeout(),
  );
}
