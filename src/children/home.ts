/**
 * The home tab: the current child's photo, name and age, the feature box and the child's activity
 * log, five rows per pass of the list pager.
 */
import {
  attachListener,
  decodeStr,
  make,
  perRun,
  qs,
  qsAll,
  qsIn,
  stringToDate,
  timeSince,
} from "../framework";
import { photoUrl, storageFilter, storageState } from "../store";
import { app, appObject, type ListRenderArg } from "../store/context";
import type { LayoutState, ResumeLine, Unchecked } from "../store/document";
import defaultPhoto from "./pictures/family.svg";
import { type AgeParts, ageParts, homeAgeText, homeName, iconClasses, nextAgeForm } from "./text";
import "./styles/home.css";

export const HOME_TAB = "tab-f";
export const EMPTY_LOG = "Belum ada log harian terdaftar";
/** The picture of a child without a photo. */
export const DEFAULT_PHOTO = defaultPhoto;

const runState = perRun(() => ({
  /** The age parts of the last full build: a tap on the age changes its form, not its value. */
  shownAge: { years: 0, months: 0, weeks: 0, days: 0, totalMonths: 0, totalDays: 0 } as AgeParts,
  /** Whether the feature box is bound, once per run. */
  featuresBound: false,
}));

function tab(): HTMLElement | null {
  return qsAll(`.main-wrap > .${HOME_TAB}`)[0] ?? qs(HOME_TAB);
}

function inTab<E extends HTMLElement = HTMLElement>(selector: string): E | null {
  const home = tab();
  return qsIn<E>(selector, home);
}

function logList(): HTMLElement | null {
  return inTab(".content-data > ul");
}

function layoutState(): Unchecked<LayoutState> {
  return appObject().dataStorage.layoutState ?? {};
}

/** A `url()` value that no address can break out of. */
export function cssUrl(address: string): string {
  return `url("${address.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;
}

/**
 * Shows a photo as the picture box's background: stored paths are resolved to displayable addresses
 * first; a photo that cannot be found shows the default picture.
 */
export function showPhoto(box: HTMLElement, address: string | null | undefined): void {
  const paint = (url: string) => {
    box.style.backgroundImage = cssUrl(url);
    box.style.backgroundPosition = "center";
    box.style.backgroundRepeat = "no-repeat";
    box.style.backgroundSize = "cover";
  };
  paint(DEFAULT_PHOTO);
  if (!address) {
    box.removeAttribute("data-photo");
    return;
  }
  box.setAttribute("data-photo", address);
  photoUrl(address).then(
    (url) => {
      // A later build or save may have put another photo here meanwhile.
      if (url && box.getAttribute("data-photo") === address) paint(url);
    },
    () => undefined,
  );
}

/** The current child's photo address: the first avatar record of the child. */
function photoAddress(): string | null {
  const records = appObject().dataStorage.avatar ?? [];
  const found = storageFilter(records)[0];
  return found && typeof found.base64Img === "string" ? found.base64Img : null;
}

function buildHeader(box: HTMLElement, now: Date): void {
  const child = app.dataBaby;
  const frame = make("div", "profile-pict");
  frame.setAttribute("role", "button");
  frame.setAttribute("aria-label", "Ganti foto");
  const picture = make("div", "wrap-profile-pict");
  frame.append(picture, make("span", "btn-profile-pict"));
  const name = make("h1", "profile-text");
  // Focused from code after a first child is saved, never by Tab.
  name.tabIndex = -1;
  name.textContent = child === "" ? "" : homeName(child);
  const ageLine = make("div", "profile-text-small");
  ageLine.setAttribute("role", "button");
  ageLine.tabIndex = 0;
  const label = make("span", "age-profile-text");
  ageLine.append(label, make("span", "updown-icon"));
  box.append(frame, name, ageLine);

  showPhoto(picture, photoAddress());
  const birth = child === "" ? new Date(Number.NaN) : stringToDate(child.birthdate);
  runState().shownAge = Number.isNaN(birth.getTime())
    ? { years: 0, months: 0, weeks: 0, days: 0, totalMonths: 0, totalDays: 0 }
    : ageParts(birth, now);
  label.textContent = homeAgeText(runState().shownAge, layoutState().previewAgeSwitch);
  attachListener(ageLine, "click", () => {
    const form = nextAgeForm(layoutState().previewAgeSwitch);
    storageState({ storageState: "layoutState", objState: "previewAgeSwitch", value: form });
    label.textContent = homeAgeText(runState().shownAge, form);
  });
}

/** One log line: its picture cell and its two text lines, all stored texts put in as text. */
export function logRow(line: ResumeLine, now: Date): HTMLLIElement {
  const row = make("li", "resume-row");
  const icons = iconClasses(line.icon);
  const cell = make("div", "resume-icon");
  cell.classList.add(...icons);
  const picture = make("div", "resume-icon-pict");
  picture.classList.add(...icons);
  cell.append(make("span", "wrap-bg-cover"), picture);
  const texts = make("div", "resume-text");
  const text = make("span", "semibold font11");
  text.textContent = decodeStr(line.text);
  const since = make("span", "light");
  since.textContent = timeSince(stringToDate(String(line.date)), now);
  texts.append(text, since);
  row.append(cell, texts);
  return row;
}

/** Appends the rows the pager admits now; answers whether the child has any rows at all. */
function addRows(now: Date): boolean {
  const list = logList();
  const wrapper = inTab("resume-content");
  const lines = storageFilter(appObject().dataStorage.resume ?? []);
  if (list) {
    lines.forEach((line, position) => {
      if (appObject().loadMore.marker("resume", wrapper, line, position)) list.append(logRow(line, now));
    });
  }
  return lines.length > 0;
}

function showLogOrNote(hasRows: boolean): void {
  const list = logList();
  const note = inTab("content-empty");
  if (note) note.textContent = EMPTY_LOG;
  list?.classList.toggle("hidden", !hasRows);
  note?.classList.toggle("hidden", hasRows);
}

function setFeatureBox(open: boolean): void {
  const box = inTab("feature-box-menu");
  const arrow = inTab("profile-expand-arrow");
  for (const element of [box, arrow]) element?.classList.toggle("open", open);
  inTab("profile-expand")?.setAttribute("aria-expanded", String(open));
}

function bindFeatureBox(): void {
  setFeatureBox(!layoutState().previewOpenMenu);
  const button = inTab("profile-expand");
  if (!button) return;
  attachListener(button, "click", () => {
    const open = inTab("feature-box-menu")?.classList.contains("open") === true;
    setFeatureBox(!open);
    storageState({ storageState: "layoutState", objState: "previewOpenMenu", value: open ? 1 : 0 });
  });
}

export function resume(arg?: ListRenderArg): void {
  const now = new Date();
  if (arg?.loadmore) {
    showLogOrNote(addRows(now));
    return;
  }
  const box = inTab("profile-header");
  box?.replaceChildren();
  logList()?.replaceChildren();
  appObject().loadMore.state.resume.reset();
  if (box) buildHeader(box, now);
  const hasRows = addRows(now);
  if (!runState().featuresBound) {
    bindFeatureBox();
    runState().featuresBound = true;
  }
  showLogOrNote(hasRows);
  const frame = qsIn("profile-pict", box);
  if (frame) attachListener(frame, "click", () => appObject().modal.avatar.triggerFn());
}
