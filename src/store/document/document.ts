/**
 * The stored document: one object of collections (lists of records) and state objects, saved whole as
 * JSON. Key order is part of the stored format: readers walk the activity catalogue and the schedules in
 * stored order, and a save writes keys in the order the document holds them. The interfaces list their
 * fields in the order in which the document's records are built.
 *
 * Rules every collection keeps:
 * - newest record first: an add inserts at the front, a lookup walks from the front and the first match
 *   wins;
 * - a lookup hands out the stored record itself, so a change through it reaches the file with the next
 *   save;
 * - no object key is ever integer-like (such keys would be moved to the front by the language);
 * - every date is a stored date-time text ("14/2/2020 21.16.22", local time), except the two dates of a
 *   pending overwrite request, which are Date values in memory and ISO 8601 UTC text in the file.
 */

/** Day/month/year hours.minutes.seconds, local time, as in "14/2/2020 21.16.22". */
export type StoredDate = string;

/** The id of the placeholder child; also the owner of every built-in catalogue entry. */
export const placeholderBabyId = "sjdud";

export type Gender = "Laki Laki" | "Perempuan";
export type Relative = "Ibu" | "Ayah" | "Keluarga" | "Profesional";

/** A child (`babiesData` row). Exactly one stored child is `active`: the current child. */
export interface Baby {
  id: string;
  /** Typed, encoded, first character upper case. */
  name: string;
  birthdate: StoredDate;
  gender: Gender;
  relative: Relative;
  dateStart: StoredDate;
  active: boolean;
  /**
   * Fields a start found unusable and stood in for (the registration date for the birth date, girl for
   * the gender), until the parent gives them on the child's detail screen.
   */
  askFor?: ChildField[];
}

/** The fields of a child that a start can stand in for and ask the parent to give. */
export type ChildField = "birthdate" | "gender";

// Growth measurements. Values are the typed texts, not numbers. At most one record per `monthTo`
// (monthly) or `dayTo` (daily) and child; where a document holds more, the front one counts.

/** The fields every growth record has: whose it is, its id, its month of age, when measured and entered. */
interface GrowthRecordBase {
  babyId: string;
  id: string;
  monthTo: number;
  dateSelect: StoredDate;
  dateStart: StoredDate;
}

/** A daily record also has its day of age. */
export interface DailyGrowthRecordBase extends GrowthRecordBase {
  dayTo: number;
}

/** Weight for age, monthly (`wfa`). */
export interface WfaRecord extends GrowthRecordBase {
  /** kg */
  weight: string;
}

/** Weight for age, daily (`wfaForDays`): the one daily list with `dayTo` before `monthTo`. */
interface WfaDayRecord extends DailyGrowthRecordBase {
  weight: string;
}

/** Body-mass index for age, monthly (`bmi`). */
export interface BmiRecord extends GrowthRecordBase {
  /** kg */
  weight: string;
  /** m */
  height: string;
  /** kg/m², two decimals, as "17.26" */
  bmi: string;
}

/** Body-mass index for age, daily (`bmiForDays`). */
interface BmiDayRecord extends DailyGrowthRecordBase {
  weight: string;
  height: string;
  bmi: string;
}

/** Head circumference for age, monthly (`hc`). */
export interface HcRecord extends GrowthRecordBase {
  /** cm */
  hc: string;
}

/** Head circumference for age, daily (`hcForDays`). */
interface HcDayRecord extends DailyGrowthRecordBase {
  hc: string;
}

/** Length or height for age, monthly (`lhfa`). */
interface LhfaRecord extends GrowthRecordBase {
  /** cm */
  height: string;
}

/** Length or height for age, daily (`lhfaForDays`). */
interface LhfaDayRecord extends DailyGrowthRecordBase {
  height: string;
}

/** Upper-arm circumference for age, monthly (`afa`), from month 3. */
export interface AfaRecord extends GrowthRecordBase {
  /** cm */
  arm: string;
}

/** Upper-arm circumference for age, daily (`afaForDays`). */
interface AfaDayRecord extends DailyGrowthRecordBase {
  arm: string;
}

/** The record type of each growth collection. */
export interface GrowthCollections {
  wfa: WfaRecord;
  bmi: BmiRecord;
  hc: HcRecord;
  lhfa: LhfaRecord;
  afa: AfaRecord;
  wfaForDays: WfaDayRecord;
  bmiForDays: BmiDayRecord;
  hcForDays: HcDayRecord;
  lhfaForDays: LhfaDayRecord;
  afaForDays: AfaDayRecord;
}
export type GrowthKey = keyof GrowthCollections;
export type MonthlyGrowthKey = "wfa" | "bmi" | "hc" | "lhfa" | "afa";
export type DailyGrowthKey = `${MonthlyGrowthKey}ForDays`;
export type GrowthRecord = GrowthCollections[GrowthKey];

export const monthlyGrowthKeys: readonly MonthlyGrowthKey[] = ["wfa", "bmi", "hc", "lhfa", "afa"];
export const dailyGrowthKeys: readonly DailyGrowthKey[] = [
  "wfaForDays",
  "bmiForDays",
  "hcForDays",
  "lhfaForDays",
  "afaForDays",
];

export type ReminderRepeat = "hour" | "day" | "week" | "month" | "selected-date";

/** A reminder (`notification`). */
export interface NotificationRecord {
  babyId: string;
  id: string;
  /** 10000 to 99999, drawn at creation. */
  cordovaId: number;
  reminder: string;
  /** days:hours:minutes:seconds from creation to the due time. */
  timer: string;
  stringDate: ReminderRepeat;
  labelText: string;
  dateStart: StoredDate;
  /** The due time; moved on for repeating reminders. */
  dateEnd: StoredDate;
  loop: boolean;
}

/** A photo-diary moment (`memo`). Older documents may lack `uri` and `label`. */
export interface MemoRecord {
  babyId: string;
  id: string;
  title: string;
  text: string;
  /** Addresses of the copied photos. */
  uri?: string[];
  label?: string[];
  dateStart: StoredDate;
}

/** An activity record (`tracker`). */
export interface TrackerRecord {
  babyId: string;
  id: string;
  /** Title of the catalogue slide it was recorded under, such as "Pilihan Makanan". */
  activityType: string;
  /** Name of the catalogue entry. */
  activitySelect: string;
  dateStart: StoredDate;
  /** "" until finished (and for activities without duration). */
  dateEnd: StoredDate | "";
  isRunning: boolean;
  running: boolean;
  isUnit: boolean;
  unit: string;
  unitShort: string;
  icon: string;
  /** The amount typed at the finish, when one was given. */
  milliliter?: string;
  /** # and six hex digits, put on by the summary grid. */
  color?: string;
}

/** A child's photo (`avatar`); no `id`, at most one per child (the front one counts). */
export interface AvatarRecord {
  babyId: string;
  /** A photo file address, or in older documents an inline "data:image/jpeg;base64," address. */
  base64Img: string;
}

export type ResumeIcon =
  | "gear-icon"
  | "weight-icon"
  | "scale-icon"
  | "ruler-icon"
  | "height-icon"
  | "measure-icon"
  | "growth-icon"
  | "vaccine-icon"
  | "activity-icon"
  | "image-icon"
  | "alarm-icon";

/** A line of the home tab's activity log (`resume`). */
export interface ResumeLine {
  babyId: string;
  /** Shown as it stands; typed parts are already encoded. */
  text: string;
  icon: ResumeIcon;
  date: StoredDate;
}

/** One recorded questionnaire of a band. */
export interface ScreeningResult {
  /** One answer per question, in question order: "" unanswered, else the answer's number. */
  data: (number | "")[];
  result: "";
  dateStart: StoredDate;
  /** Questionnaire title, such as "KPSP". */
  title: string;
  /** The band's first and last month written together, such as "03". */
  age: string;
  /** The child's age when recorded, such as "1 Thn 2 Bln ". */
  ageStr: string;
}

/** A child's screening results (`screening`), one entry per child. */
export interface ScreeningEntry {
  babyId: string;
  /** Questionnaire title in lower case and band, such as "kpsp03", to the results, newest first. */
  storage: Record<string, ScreeningResult[]>;
  /** True once the entry holds lists; older entries hold one result per key and are converted. */
  oldScreen: boolean;
}

/** A vaccination given (`selectType` 0) or scheduled (1) (`vaccineReg`). */
export interface VaccineReg {
  babyId: string;
  id: string;
  name: string;
  detail: string;
  vaccineDate: StoredDate;
  selectType: 0 | 1;
  notification: boolean;
  dateStart: StoredDate;
}

/** A built-in vaccine name: `name` then a fixed `id`. */
export interface BuiltInVaccineName {
  name: string;
  id: string;
}
/** A vaccine name the user added: owner child at the time, fresh id, name. */
interface AddedVaccineName {
  objectId: string;
  id: string;
  name: string;
}
/** A vaccine name (`vaccineList`), shared by all children. */
export type VaccineName = BuiltInVaccineName | AddedVaccineName;

export type CatalogueListKey = "pump" | "meal" | "activity" | "diaper" | "medical" | "other";
export const catalogueListKeys: readonly CatalogueListKey[] = [
  "pump",
  "meal",
  "activity",
  "diaper",
  "medical",
  "other",
];

/**
 * An activity catalogue entry. Built-ins are stored `id`, `objectId`, `latestDate`, …; entries the user
 * adds are stored `objectId`, `id`, `startDate`, `latestDate`, …. An id is unique within its list only.
 */
export interface CatalogueEntry {
  id: string;
  /** "sjdud" for built-ins, else the child current when it was added. */
  objectId: string;
  /** Added entries only. */
  startDate?: StoredDate;
  /** "" until first used. */
  latestDate: StoredDate | "";
  name: string;
  unit: string;
  unitShort: string;
  isRunning: boolean;
  isUnit: boolean;
}

/** The activity catalogue (`trackerCategory`): six lists, read in this key order. */
export interface TrackerCategory {
  pump: CatalogueEntry[];
  meal: CatalogueEntry[];
  activity: CatalogueEntry[];
  diaper: CatalogueEntry[];
  medical: CatalogueEntry[];
  other: CatalogueEntry[];
}

/** A dose of a schedule. */
export interface VaccineDose {
  name: string;
  /** Months (or years with `timeSelect` "year"): one age, or a range [from, to]. */
  age: number | [number, number];
  timeSelect?: "year";
  /** "optimal", "booster", "endemis"; "Dasar", "Lanjutan" in the programme schedule. Compared in lower case. */
  type: string;
  /** Guidance markup, beginning with a line break. */
  note?: string;
}

/** A group of a schedule: one vaccine and its doses in stored order. */
export interface VaccineGroup {
  name: string;
  detail: string;
  /** Address of an encyclopedia article on the vaccine. */
  link: string;
  list: Record<string, VaccineDose>;
}

/** An immunisation schedule (`vaccine`, `vaccinePPI`): groups under "grA", "grB", … in stored order. */
export type VaccineSchedule = Record<string, VaccineGroup>;

export type TabName = "tab-a" | "tab-b" | "tab-c" | "tab-d" | "tab-e" | "tab-f" | "tab-g" | "tab-h" | "tab-i";

/** A food of the food table chosen for a comparison: row position as decimal text, grams as text. */
export interface FoodPick {
  index: string;
  /** The typed grams; "" counts as 100 g, and a food without an edible-part figure is stored as 100. */
  value: string | number;
}

/** A saved food set; the default sets and the requirement comparison's sets carry `age`. */
export interface FoodSet {
  age?: number;
  title: string;
  data: FoodPick[];
}

/** The interface settings that survive a restart, in the order the completion adds them. */
export interface LayoutState {
  activeLayout: TabName;
  /** `index` 0 weight, 1 body-mass index, 2 head circumference, 3 length/height, 4 arm. */
  activeSwiperChart: { title: string; index: number };
  appVer: { update: string; interval: number; intervalLimit: number; date: StoredDate };
  storageMigration: boolean;
  trackerCategorySwiper: { title: string; index: number; target: CatalogueListKey };
  polarSwiperChart: { index: number };
  headerTabActivity: number;
  /** "PPI" shows `vaccinePPI`, anything else `vaccine`. */
  toggleVaccine: string;
  resumeMeasurement: number;
  headerVaccinve: number;
  vaccinveOrder: string;
  activeColor: string;
  badgeHeader: { title: string; init: boolean };
  leapActive: boolean;
  leapSwitch: string;
  wfaSwitch: number;
  bmiSwitch: number;
  hcSwitch: number;
  lhSwitch: number;
  armSwitch: number;
  previewOpenMenu: number;
  previewAgeSwitch: number;
  overviewSeletDate: { dateSelect: StoredDate; timeStart: number; timeEnd: number; dayNum: number };
  overviewActivity: { activitySelect: string[]; activityType: string };
  nutrientsRegForFood: FoodPick[];
  nutrientsSelectForFood: string;
  nutrientsCheckForFood: string[];
  nutrientsSaveForFood: FoodSet[];
  recipeFoodTitle: string;
  nutrientsRegForAGK: FoodPick[];
  recipeAkgTitle: string;
  nutrientsSaveForAGK: FoodSet[];
  nutrientsCheckForAGK: string[];
  akgByAge: number;
  /** The plain number 0 until the first tab change. */
  pervIndexFooter: number | { index: number; dir: "right" | "left" | "" };
  recipeFoodSwitch: number;
  recipeAkgSwitch: number;
  recipeNutrientSwitch: number;
  wfaSwitchDay: number;
  bmiSwitchDay: number;
  hcSwitchDay: number;
  lhSwitchDay: number;
  armSwitchDay: number;
  /** Written once the growth tab's swipe hint was tapped away; no default. */
  msgBoxSwiperChart?: boolean;
  /** Ids of the built-in vaccine names given to the list after it was first written, once each. */
  vaccineNamesAdded?: string[];
}

/** A stored object read as outside input: its own keys, each of any value, since a restore may put anything there. */
export type Unchecked<T> = { readonly [K in keyof T]?: unknown };

/** Filters of the activity list. */
interface TrackerState {
  /** "" for every activity type. */
  trackerMenu: string;
  /** count-unit, such as "3-hari", or "0-all". */
  trackerRange: string;
}

/** Range filter of the diary. */
interface MemoState {
  memoRange: string;
}

/**
 * A pending overwrite request: a complete store request kept until the overwrite pop-up sends it. The
 * dates are Date values when stored in this run and ISO texts once read back from the file; only a
 * request stored in this run is ever sent.
 */
interface OverwriteBase<K extends GrowthKey> {
  type: "update-monthto" | "update-dayto";
  dataStorage: K;
  monthTo: number;
  /** Daily lists only. */
  dayTo?: number;
}
interface OverwriteDates {
  dateSelect: Date | string;
  dateStart: Date | string;
}
type WfaOverwrite = OverwriteBase<"wfa" | "wfaForDays"> & { weight: string } & OverwriteDates;
type BmiOverwrite = OverwriteBase<"bmi" | "bmiForDays"> & {
  weight: string;
  height: string;
  bmi: string;
} & OverwriteDates;
type HcOverwrite = OverwriteBase<"hc" | "hcForDays"> & { hc: string } & OverwriteDates;
type LhfaOverwrite = OverwriteBase<"lhfa" | "lhfaForDays"> & { height: string } & OverwriteDates;
type AfaOverwrite = OverwriteBase<"afa" | "afaForDays"> & { arm: string } & OverwriteDates;
export type OverwriteRequest = WfaOverwrite | BmiOverwrite | HcOverwrite | LhfaOverwrite | AfaOverwrite;

interface WfaState {
  wfaUpdate?: WfaOverwrite;
}
interface BmiState {
  bmiUpdate?: BmiOverwrite;
}
interface HcState {
  hcUpdate?: HcOverwrite;
}
interface LhfaState {
  lhfaUpdate?: LhfaOverwrite;
}
interface AfaState {
  afaUpdate?: AfaOverwrite;
}

/** The reminders' alerts; present in every document, its fields written by the reminders. */
interface NotificationState {
  /** Every reminder due up to this moment has been alerted or reported as missed. */
  alertedUntil?: StoredDate;
  /** The parent has been asked once whether system notifications may be shown. */
  permissionAsked?: boolean;
}

/** Bookkeeping of the rating prompt. */
export interface RateState {
  time: StoredDate;
  record: number;
  state: boolean;
}

/** Dates of the first start; nothing reads it. */
interface AppReg {
  register: StoredDate;
  update: StoredDate;
  ver: string;
}

/**
 * The whole document, as the completion leaves it, keys in stored order: first the keys of a fresh
 * document, then those the completion adds.
 */
export interface DataStorage {
  babiesData: Baby[];
  notification: NotificationRecord[];
  memo: MemoRecord[];
  tracker: TrackerRecord[];
  wfa: WfaRecord[];
  bmi: BmiRecord[];
  hc: HcRecord[];
  lhfa: LhfaRecord[];
  afa: AfaRecord[];
  trackerState: TrackerState;
  memoState: MemoState;
  notificationState: NotificationState;
  wfaState: WfaState;
  bmiState: BmiState;
  hcState: HcState;
  lhfaState: LhfaState;
  afaState: AfaState;
  layoutState: LayoutState;
  trackerCategory: TrackerCategory;
  rate: RateState;
  vaccinePPI: VaccineSchedule;
  wfaForDays: WfaDayRecord[];
  bmiForDays: BmiDayRecord[];
  hcForDays: HcDayRecord[];
  lhfaForDays: LhfaDayRecord[];
  afaForDays: AfaDayRecord[];
  screening: ScreeningEntry[];
  vaccineReg: VaccineReg[];
  vaccineList: VaccineName[];
  vaccine: VaccineSchedule;
  avatar: AvatarRecord[];
  resume: ResumeLine[];
  appReg: AppReg;
}
