/**
 * The requests that `storageCrud` answers and the answers they get. A request names its list in
 * `dataStorage` and its operation in `type`; fields an operation does not use are ignored.
 */
import type {
  AvatarRecord,
  Baby,
  CatalogueListKey,
  Gender,
  GrowthCollections,
  GrowthKey,
  GrowthRecord,
  MonthlyGrowthKey,
  NotificationRecord,
  Relative,
  ReminderRepeat,
  ScreeningResult,
  StoredDate,
  VaccineName,
} from "../document/document";

/** Growth and child requests carry date values; a value read back from a file is ISO text. */
export type DateInput = Date | string;

interface Common {
  /** True: answer at once, save nothing, refresh nothing. */
  noUpdateFileSource?: boolean;
}

/** The value fields of each measure, under their stored names. */
interface GrowthValues {
  wfa: { weight: string };
  bmi: { weight: string; height: string; bmi: string };
  hc: { hc: string };
  lhfa: { height: string };
  afa: { arm: string };
}
type MeasureOf<K extends GrowthKey> = K extends `${infer M extends MonthlyGrowthKey}ForDays` ? M : K;

type GrowthWrite<K extends GrowthKey> = Common & {
  dataStorage: K;
  /** "update-monthto" on monthly lists, "update-dayto" on daily ones; the other finds nothing. */
  type: "add" | "update-monthto" | "update-dayto";
  monthTo: number;
  /** Daily lists only. */
  dayTo?: number;
  dateSelect: DateInput;
  dateStart: DateInput;
} & GrowthValues[MeasureOf<K>];
type GrowthSelect<K extends GrowthKey> = Common & { dataStorage: K; type: "select"; id: string };
type GrowthDelete<K extends GrowthKey> = Common & { dataStorage: K; type: "delete"; id: string };
type GrowthByAge<K extends GrowthKey> = Common & {
  dataStorage: K;
  /** "select-monthto" on monthly lists, "select-dayto" on daily ones. */
  type: "select-monthto" | "select-dayto";
  monthTo?: number;
  dayTo?: number;
};
export type GrowthRequest = {
  [K in GrowthKey]: GrowthWrite<K> | GrowthSelect<K> | GrowthDelete<K> | GrowthByAge<K>;
}[GrowthKey];

export type BabyRequest = Common &
  (
    | {
        dataStorage: "babiesData";
        type: "add";
        name: string;
        birthdate: DateInput;
        gender: Gender;
        relative: Relative;
        dateStart: DateInput;
      }
    | { dataStorage: "babiesData"; type: "set-active"; id: string }
    /** The fields a start could not read, given by the parent. */
    | { dataStorage: "babiesData"; type: "update"; id: string; birthdate?: DateInput; gender?: Gender }
    | { dataStorage: "babiesData"; type: "delete"; id: string }
  );

export type AvatarRequest = Common &
  (
    | { dataStorage: "avatar"; type: "add" | "update"; base64Img: string }
    /** The current child's photo; an `id` sent along is not used. */
    | { dataStorage: "avatar"; type: "select"; id?: string }
  );

export type CatalogueRequest = Common &
  (
    | {
        dataStorage: "tracker-category";
        type: "add";
        target: CatalogueListKey;
        dateStart: StoredDate;
        name: string;
        unit: string;
        unitShort: string;
        isRunning: boolean;
        isUnit: boolean;
      }
    /**
     * `name` is optional: older documents hold two built-in entries under one id, and the entry's name
     * tells which one was picked.
     */
    | {
        dataStorage: "tracker-category";
        type: "update";
        target: CatalogueListKey;
        id: string;
        latestDate: StoredDate;
        name?: string;
      }
    | { dataStorage: "tracker-category"; type: "delete"; target: CatalogueListKey; id: string; name?: string }
  );

export type TrackerRequest = Common &
  (
    | {
        dataStorage: "tracker";
        type: "add";
        activityType: string;
        activitySelect: string;
        dateStart: StoredDate;
        dateEnd: StoredDate | "";
        running?: boolean;
        isUnit?: boolean;
        unit?: string;
        unitShort?: string;
        icon: string;
      }
    /** The finish of a running activity. */
    | { dataStorage: "tracker"; type: "update"; id: string; dateEnd: StoredDate; milliliter?: string }
    | { dataStorage: "tracker"; type: "delete"; id: string }
  );

export type MemoRequest = Common &
  (
    | {
        dataStorage: "memo";
        type: "add";
        title: string;
        text: string;
        uri: string[];
        label: string[];
        dateStart: StoredDate;
      }
    | { dataStorage: "memo"; type: "delete"; id: string }
  );

export type NotificationAdd = Common & {
  dataStorage: "notification";
  type: "add";
  reminder: string;
  timer: string;
  stringDate: ReminderRepeat;
  labelText: string;
  dateStart: StoredDate;
  dateEnd: StoredDate;
  loop: boolean;
};
export type NotificationRequest =
  NotificationAdd | (Common & { dataStorage: "notification"; type: "delete"; id: string });

export type ScreeningRequest = Common &
  (
    | ({
        dataStorage: "screening";
        type: "update";
        /** Lower-case title and band, such as "kpsp03". */
        screenType: string;
      } & ScreeningResult)
    /** `index` 0 is the newest result of the band. */
    | { dataStorage: "screening"; type: "delete"; screenType: string; index: number }
  );

export type VaccineRegRequest = Common &
  (
    | {
        dataStorage: "vaccineReg";
        type: "add";
        name: string;
        detail: string;
        vaccineDate: StoredDate;
        selectType: 0 | 1;
        notification: boolean;
        dateStart: StoredDate;
      }
    | { dataStorage: "vaccineReg"; type: "delete"; id: string }
  );

export type VaccineListRequest = Common &
  (
    | { dataStorage: "vaccineList"; type: "add"; name: string }
    /** Compared ignoring letter case. */
    | { dataStorage: "vaccineList"; type: "select-title"; name: string }
    | { dataStorage: "vaccineList"; type: "delete"; id: string }
  );

/** One request on one list. */
export type RecordRequest =
  | GrowthRequest
  | BabyRequest
  | AvatarRequest
  | CatalogueRequest
  | TrackerRequest
  | MemoRequest
  | NotificationRequest
  | ScreeningRequest
  | VaccineRegRequest
  | VaccineListRequest;

/**
 * Several requests applied in key order as one: one save, one answer (the last member's). Only the
 * group's own `noUpdateFileSource` counts.
 */
export interface GroupRequest extends Common {
  updateTable: "multiple";
  tableGroup: Record<string, RecordRequest>;
}

export type StoreRequest = RecordRequest | GroupRequest;

/** Every answer: a stored record itself, or "" when the operation answers nothing or nothing matched. */
export type StoreResult = "" | GrowthRecord | Baby | AvatarRecord | NotificationRecord | VaccineName;

/** The answer a request gets; a group gets one of its members' answers (the last one's). */
export type ResultOf<R> = R extends GroupRequest
  ? ResultOf<R["tableGroup"][keyof R["tableGroup"]]>
  : R extends { dataStorage: infer K extends GrowthKey; type: "select" | "select-monthto" | "select-dayto" }
    ? GrowthCollections[K] | ""
    : R extends { dataStorage: "babiesData"; type: "set-active" | "update" }
      ? Baby | ""
      : R extends { dataStorage: "avatar"; type: "select" }
        ? AvatarRecord | ""
        : R extends { dataStorage: "notification"; type: "add" }
          ? NotificationRecord
          : R extends { dataStorage: "notification"; type: "delete" }
            ? NotificationRecord | ""
            : R extends { dataStorage: "vaccineList"; type: "select-title" }
              ? VaccineName | ""
              : "";
