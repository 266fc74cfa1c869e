/**
 * The start-up list: run once, when the loaded document's first save has been written. It binds
 * every screen once and shows the first tab; the order is fixed (later steps rely on earlier ones:
 * the tab bar needs the built tabs, the theme colour paints what the steps before put in). What the
 * first screen shows is built at once; the screens it only opens are built in the idle time that
 * follows, in the same order, and all of them before the first tap or key is handled.
 */

import { make, perRun, placeLaterMarkup, whenLaterMarkupPlaced } from "../framework";
import { boldSentence } from "../store";
import { appObject } from "../store/context";
import type { TabName } from "../store/document";
import { buildLater, holdIdleBuilds, placeHeldInSlices, releaseIdleBuilds } from "./deferred";
import { storedTab } from "./footer";
import { errorMenu } from "./menus";
import { seamBuilt, seamStarted } from "./test-seam";
import { STARTUP_TIMING } from "./timing";

const HOME_TAB = "tab-f";

type Step = readonly [name: string, run: () => void];

/** A build after the start-up list: what it adds is painted in the theme colour, as the list does. */
function paintedAfter(build: () => void): void {
  build();
  appObject().appConfig.color(true);
}

/** A build put off: the held screens are put in first, since any build may bind them. */
function later(name: string, build: () => void, options?: { beforeInput?: boolean; tab?: TabName }): void {
  buildLater(
    name,
    () => {
      placeLaterMarkup();
      build();
    },
    options,
  );
}

function tabLater(name: string, build: () => void): void {
  later(name, () => runStep(name, () => paintedAfter(build)));
}

function steps(): Step[] {
  const o = appObject();
  const { main, modal, modalMenu, chart, appConfig } = o;
  return [
    ["layout", () => o.layout()],
    ["appConfig.mobile", () => appConfig.mobile()],
    ["deviceBridge.appPlugin", () => o.deviceBridge.appPlugin()],
    ["deviceBridge.appNeedUpadate", () => o.deviceBridge.appNeedUpadate()],
    ["deviceBridge.backButton", () => o.deviceBridge.backButton()],
    [
      "generateExpandCollapse",
      () => {
        o.generateExpandCollapse();
        whenLaterMarkupPlaced((placed) => {
          for (const screen of placed) o.generateExpandCollapse(screen);
        });
      },
    ],
    ["header", () => o.header()],
    ["loadMore.init", () => o.loadMore.init()],
    ["noBabyinStorage", () => o.noBabyinStorage()],
    // The tab views: the home tab's at once, the others when first shown (the tab bar builds the tab
    // it shows first) or when the page is idle.
    ["main.memo", () => tabLater("main.memo", () => main.memo())],
    ["main.remainder", () => tabLater("main.remainder", () => main.remainder())],
    ["main.tracker.init", () => tabLater("main.tracker.init", () => main.tracker.init())],
    ["main.vaccine.init", () => tabLater("main.vaccine.init", () => main.vaccine.init())],
    ["main.resume", () => main.resume()],
    ["main.screening", () => tabLater("main.screening", () => main.screening())],
    ["main.recipe.init", () => tabLater("main.recipe.init", () => main.recipe.init())],
    ["footer", () => o.footer()],
    ["modalInput.init", () => o.modalInput.init()],
    ["modalMenu.menuRestore", () => modalMenu.menuRestore()],
    ["modal.backupAndRestore", () => modal.backupAndRestore()],
    // Screening.
    ["modal.screeningDetail.init", () => modal.screeningDetail.init()],
    ["modal.screeningRecord.init", () => modal.screeningRecord.init()],
    ["modal.screeningRecordDetail.init", () => modal.screeningRecordDetail.init()],
    ["modal.screeningIntepreter", () => modal.screeningIntepreter()],
    ["modal.screeningIntervensi", () => modal.screeningIntervensi()],
    // Nutrition.
    ["modal.akgSelectByAge", () => modal.akgSelectByAge()],
    ["modal.nutrientAkgDaily", () => modal.nutrientAkgDaily()],
    ["modal.foodForAkg", () => modal.foodForAkg()],
    ["modal.akgSelectAndSave.init", () => modal.akgSelectAndSave.init()],
    ["modal.nutrientFoodDaily", () => modal.nutrientFoodDaily()],
    ["modal.foodForNutrients", () => modal.foodForNutrients()],
    ["modal.foodSelectAndSave.init", () => modal.foodSelectAndSave.init()],
    ["modal.tkpiByGroup", () => modal.tkpiByGroup()],
    // Immunisation.
    ["modal.vaccineList", () => modal.vaccineList()],
    ["modal.vaccineNew", () => modal.vaccineNew()],
    ["modal.vaccineAdd", () => modal.vaccineAdd()],
    ["modal.vaccineDetail", () => modal.vaccineDetail()],
    ["modal.vaccineRecordDetail.init", () => modal.vaccineRecordDetail.init()],
    ["modal.vaccineRecordConfirm", () => modal.vaccineRecordConfirm()],
    // Settings.
    ["modal.appList.init", () => modal.appList.init()],
    ["modal.appRate", () => modal.appRate()],
    ["modal.othersList.init", () => modal.othersList.init()],
    ["modal.FaqList", () => modal.FaqList()],
    // Children.
    ["modal.avatar.init", () => modal.avatar.init()],
    ["modal.babyNew.init", () => modal.babyNew.init()],
    ["modal.babyList.init", () => modal.babyList.init()],
    ["modal.babyDetail.init", () => modal.babyDetail.init()],
    ["modal.babyConfirm.init", () => modal.babyConfirm.init()],
    ["modalMenu.menuGenderBaby", () => modalMenu.menuGenderBaby()],
    ["modalMenu.menuRelativeBaby", () => modalMenu.menuRelativeBaby()],
    ["modal.triggerModals", () => modal.triggerModals()],
    ["modalMenu.triggerModalMenus", () => modalMenu.triggerModalMenus()],
    // Activity tracker.
    ["modal.overviewDate.init", () => modal.overviewDate.init()],
    ["modal.overviewCategory", () => modal.overviewCategory()],
    ["modal.trackerCategoryNew", () => modal.trackerCategoryNew()],
    ["modal.trackerNew.init", () => modal.trackerNew.init()],
    ["modal.trackerDetail", () => modal.trackerDetail()],
    ["modal.trackerDeleteConfirm", () => modal.trackerDeleteConfirm()],
    ["modal.trackerChart", () => modal.trackerChart()],
    ["modalMenu.trackerAlert", () => modalMenu.trackerAlert()],
    ["modalMenu.menuTrackerActivity", () => modalMenu.menuTrackerActivity()],
    ["modalMenu.menuTrackerRange", () => modalMenu.menuTrackerRange()],
    ["modal.graphFaq", () => modal.graphFaq()],
    // Growth charts with their record screens: arm circumference.
    ["chart.armForAge.init", () => chart.armForAge.init()],
    ["chart.armForAge.event", () => chart.armForAge.event()],
    ["modal.afaNew", () => modal.afaNew()],
    ["modalMenu.menuAfa", () => modalMenu.menuAfa()],
    ["modal.afaDetail.init", () => modal.afaDetail.init()],
    ["modal.afaDeleteConfirm.init", () => modal.afaDeleteConfirm.init()],
    ["modal.afaDayNew", () => modal.afaDayNew()],
    ["modal.afaageDayDetail", () => modal.afaageDayDetail()],
    ["modal.afaageDayConfirm", () => modal.afaageDayConfirm()],
    ["modalMenu.menuAfaDay", () => modalMenu.menuAfaDay()],
    // Length or height.
    ["chart.lhForAge.init", () => chart.lhForAge.init()],
    ["chart.lhForAge.event", () => chart.lhForAge.event()],
    ["modal.lhfaNew", () => modal.lhfaNew()],
    ["modalMenu.menuLhfa", () => modalMenu.menuLhfa()],
    ["modal.lhfaDetail.init", () => modal.lhfaDetail.init()],
    ["modal.lhfaDeleteConfirm.init", () => modal.lhfaDeleteConfirm.init()],
    ["modal.lhfaDayNew", () => modal.lhfaDayNew()],
    ["modal.lhfaDayDetail", () => modal.lhfaDayDetail()],
    ["modal.lhfaDayConfirm", () => modal.lhfaDayConfirm()],
    ["modalMenu.menuLhfaDay", () => modalMenu.menuLhfaDay()],
    // Weight.
    ["chart.weightForAge.init", () => chart.weightForAge.init()],
    ["chart.weightForAge.event", () => chart.weightForAge.event()],
    ["modal.wfageNew", () => modal.wfageNew()],
    ["modal.wfageDetail.init", () => modal.wfageDetail.init()],
    ["modal.wfageDeleteConfirm.init", () => modal.wfageDeleteConfirm.init()],
    ["modalMenu.menuWfa", () => modalMenu.menuWfa()],
    ["modal.menuSwitchGraph", () => modal.menuSwitchGraph()],
    ["modal.wfageDayConfirm", () => modal.wfageDayConfirm()],
    ["modal.wfageDayDetail", () => modal.wfageDayDetail()],
    ["modal.wfaageForDayNew", () => modal.wfaageForDayNew()],
    ["modalMenu.menuWfaDay", () => modalMenu.menuWfaDay()],
    // Body-mass index.
    ["modal.bmiageDetail.init", () => modal.bmiageDetail.init()],
    ["modal.bmiageDeleteConfirm.init", () => modal.bmiageDeleteConfirm.init()],
    ["chart.bmiForAge.init", () => chart.bmiForAge.init()],
    ["chart.bmiForAge.event", () => chart.bmiForAge.event()],
    ["modal.bmiageNew", () => modal.bmiageNew()],
    ["modalMenu.menuBmi", () => modalMenu.menuBmi()],
    ["modal.bmiageDayConfirm", () => modal.bmiageDayConfirm()],
    ["modal.bmiageDayNew", () => modal.bmiageDayNew()],
    ["modal.bmiageDayDetail", () => modal.bmiageDayDetail()],
    ["modalMenu.menuBmiDay", () => modalMenu.menuBmiDay()],
    // Head circumference.
    ["modal.hcageDetail.init", () => modal.hcageDetail.init()],
    ["modal.hcageDeleteConfirm.init", () => modal.hcageDeleteConfirm.init()],
    ["chart.hcForAge.init", () => chart.hcForAge.init()],
    ["chart.hcForAge.event", () => chart.hcForAge.event()],
    ["modal.hcageNew", () => modal.hcageNew()],
    ["modalMenu.menuHc", () => modalMenu.menuHc()],
    ["modal.hcageDayNew", () => modal.hcageDayNew()],
    ["modalMenu.menuHcDay", () => modalMenu.menuHcDay()],
    ["modal.hcageDayDetail", () => modal.hcageDayDetail()],
    ["modal.hcageDayConfirm", () => modal.hcageDayConfirm()],
    // Diary and reminders.
    ["modal.memoNew", () => modal.memoNew()],
    ["modal.memoPreview.init", () => modal.memoPreview.init()],
    ["modalMenu.menuMemo", () => modalMenu.menuMemo()],
    ["modal.remainderNew", () => modal.remainderNew()],
    ["modal.remainderDetail", () => modal.remainderDetail()],
    ["modal.remainderDeleteConfirm", () => modal.remainderDeleteConfirm()],
    ["modalMenu.menuRemainder", () => modalMenu.menuRemainder()],
    ["modalMenu.reminderAlert", () => modalMenu.reminderAlert()],
    ["generateDatePluginElement", () => o.generateDatePluginElement()],
    ["modalMenu.menuError.init", () => errorMenu(o).init()],
    ["dropdown.init", () => o.dropdown.init()],
    ["appConfig.badgeHeader", () => appConfig.badgeHeader()],
    ["appConfig.color", () => appConfig.color()],
    ["appConfig.ads.init", () => appConfig.ads.init()],
  ];
}

/** The steps' names, in their order; each names the app-object member its step calls. */
export function startUpStepNames(): string[] {
  return steps().map(([name]) => name);
}

/** The tab that each step fills; a tab whose step failed says so instead of staying empty. */
function tabOf(name: string): string | null {
  if (name.startsWith("chart.")) return "tab-d";
  const tabs: Record<string, string> = {
    noBabyinStorage: "tab-f",
    "main.resume": "tab-f",
    "main.memo": "tab-b",
    "main.remainder": "tab-a",
    "main.tracker.init": "tab-c",
    "main.vaccine.init": "tab-e",
    "main.screening": "tab-g",
    "main.recipe.init": "tab-h",
  };
  return tabs[name] ?? null;
}

export const TAB_FAILED =
  "Bagian ini tidak dapat ditampilkan. Data Anda tetap tersimpan; tutup lalu buka kembali aplikasi, atau lihat salinan data di menu Cadangkan / Pulihkan Data";

export const SCREEN_FAILED =
  "Sebagian layar tidak dapat dibuka. Data Anda tetap tersimpan; tutup lalu buka kembali aplikasi";

/** Whether the parent has been told of a screen that could not be set up, this run. */
const told = perRun(() => ({ screenFailed: false }));

/** A failed step's tab says so; a screen, menu or picker that failed is told in the error notice, once. */
function markFailed(name: string): void {
  const tabName = tabOf(name);
  const tab = tabName ? document.querySelector(`.tab.${tabName}`) : null;
  if (tab) {
    if (tab.classList.contains("tab-failed")) return;
    const message = make("p", "tab-failed-message", TAB_FAILED);
    tab.classList.add("tab-failed");
    tab.prepend(message);
    return;
  }
  if (told().screenFailed) return;
  told().screenFailed = true;
  try {
    appObject().modalMenu.menuError.update(boldSentence(` ${SCREEN_FAILED} `));
  } catch (error) {
    console.error("Tirelo: the error notice could not be shown", error);
  }
}

/**
 * Steps that only bind screens, menus and pickers opened from elsewhere (and the growth charts, unless
 * the growth tab is the first shown): nothing on the first screen needs them before a tap.
 */
function opensLater(name: string, firstTab: string, noChild: boolean): boolean {
  if (tabOf(name) === firstTab || boundTab(name) === firstTab || FRAME_STEPS.includes(name)) return false;
  // The error notice may be needed at once; the children's list puts the child's name in the header.
  if (name === "modalMenu.menuError.init" || name === "modal.babyList.init") return false;
  // Without a child the first screen is the new child's form.
  if (noChild && CHILD_FORM_STEPS.includes(name)) return false;
  return (
    /^(modal|modalMenu|chart)\./.test(name) ||
    ["modalInput.init", "generateDatePluginElement", "dropdown.init"].includes(name)
  );
}

/**
 * Steps that bind elements of a tab (not of a layer): run at once when the tab shows first, else with
 * the tab's own build, before it shows.
 */
function boundTab(name: string): TabName | null {
  if (name.startsWith("chart.") || name === "modal.graphFaq" || name === "modal.menuSwitchGraph")
    return "tab-d";
  return TAB_BOUND[name] ?? null;
}

const TAB_BOUND: Readonly<Record<string, TabName>> = {
  "modal.overviewDate.init": "tab-c",
  "modal.overviewCategory": "tab-c",
  "modal.tkpiByGroup": "tab-h",
  "modal.akgSelectByAge": "tab-h",
  "modal.nutrientAkgDaily": "tab-h",
  "modal.foodForAkg": "tab-h",
  "modal.nutrientFoodDaily": "tab-h",
  "modal.foodForNutrients": "tab-h",
};

/** Steps that bind the frame's buttons, or those of several tabs: a first tap may reach them. */
const FRAME_STEPS = ["modal.triggerModals", "modalMenu.triggerModalMenus"];

const CHILD_FORM_STEPS = [
  // The form's birth-date picker is among the pickers this step lays out: not after it has opened.
  "generateDatePluginElement",
  "modal.avatar.init",
  "modal.babyNew.init",
  "modalMenu.menuGenderBaby",
  "modalMenu.menuRelativeBaby",
];

function runStep(name: string, run: () => void): void {
  const stepBegin = performance.now();
  try {
    run();
    performance.measure(`${STARTUP_TIMING.step}${name}`, { start: stepBegin });
  } catch (error) {
    // One broken screen must not leave every later screen unbound.
    console.error(`Tirelo: start-up step ${name} failed`, error);
    markFailed(name);
  }
}

/** The put-off builds start at the latest this long after the list, should the cover not close. */
const RELEASE_FALLBACK_MS = 1_000;

export function startUpList(): void {
  const begin = performance.now();
  holdIdleBuilds();
  const stored = appObject().dataStorage;
  const firstTab = stored.layoutState.activeLayout;
  const noChild = stored.babiesData.length === 0;
  // The home tab and the new child's form show without the held screens; another tab may bind them
  // as it builds.
  if (storedTab(firstTab) !== HOME_TAB) placeLaterMarkup();
  const putOff: Step[] = [];
  for (const step of steps()) {
    if (opensLater(step[0], firstTab, noChild)) putOff.push(step);
    else runStep(...step);
  }
  for (const [name, run] of putOff)
    later(name, () => runStep(name, run), { beforeInput: true, tab: boundTab(name) ?? undefined });
  placeHeldInSlices();
  // What the later steps put in is painted too, before anything can open it.
  const built = () => {
    performance.mark(STARTUP_TIMING.built);
    seamBuilt();
  };
  if (putOff.length > 0)
    later(
      "appConfig.color.later",
      () => {
        runStep("appConfig.color", () => appObject().appConfig.color());
        built();
      },
      { beforeInput: true },
    );
  else {
    placeLaterMarkup();
    built();
  }
  setTimeout(releaseIdleBuilds, RELEASE_FALLBACK_MS);
  performance.measure(STARTUP_TIMING.list, { start: begin });
  performance.mark(STARTUP_TIMING.ready);
  seamStarted();
}
