/** The bench's documents: five children's years of records, built the same in every run. */

import type {
  Baby,
  DataStorage,
  MemoRecord,
  NotificationRecord,
  ScreeningEntry,
  ScreeningResult,
  TrackerRecord,
} from "../../src/store/document/index.ts";
import { generateDb } from "../../src/store/document/index.ts";

/**
 * Day 0 of the records, 15 June 2021 at 08:00 local time (months count from 0). A fixed date
 * rather than today keeps the document the same from run to run.
 */
const START = new Date(2021, 5, 15, 8, 0, 0);
const DAY_MS = 86_400_000;

/** A small deterministic random source, so every bench run measures the same document. */
function randomSource(seed: number): () => number {
  // The state is kept as an unsigned 32-bit number and Math.imul multiplies within 32 bits, so the
  // sequence depends on the seed alone. Dividing by 2^32 gives a value from 0 up to but not
  // including 1, which lets Math.floor(random() * 36) stay a valid index into ALPHABET.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

const ALPHABET = "0123456789abcdefghijklmnopqrstuvwxyz";
const pad2 = (n: number) => String(n).padStart(2, "0");
/**
 * Writes a date as the records hold it, in local time, with day and month unpadded and dots in the
 * time: START becomes "15/6/2021 08.00.00".
 */
const stored = (d: Date) =>
  `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()} ${pad2(d.getHours())}.${pad2(d.getMinutes())}.${pad2(d.getSeconds())}`;
/**
 * Counts from START, so minutes are added to 08:00 and not to midnight: at(0, 600) is 18:00 on the
 * first day. A negative day gives a date before START.
 */
const at = (day: number, minutes = 0) => new Date(START.getTime() + day * DAY_MS + minutes * 60_000);

/**
 * The kinds are dealt out in turn by index, so each gets an equal share: 1,000 of a child's 5,000
 * activities at scale 1. timed decides whether a record gets an end date, amount whether it gets a
 * milliliter value.
 */
const ACTIVITIES = [
  {
    type: "Pompa ASI",
    name: "Pompa ASI Kiri",
    unit: "Mililiter",
    short: "Ml",
    timed: true,
    amount: true,
    icon: "pump-icon",
  },
  {
    type: "Pilihan Makanan",
    name: "ASI Kanan",
    unit: "",
    short: "",
    timed: true,
    amount: false,
    icon: "meal-icon",
  },
  {
    type: "Aktifitas",
    name: "Balita Tidur",
    unit: "",
    short: "",
    timed: true,
    amount: false,
    icon: "activity-icon",
  },
  {
    type: "Popok",
    name: "Balita Pipis",
    unit: "",
    short: "",
    timed: false,
    amount: false,
    icon: "diaper-icon",
  },
  {
    type: "Medis",
    name: "Suhu Tubuh",
    unit: "Celsius",
    short: "C",
    timed: false,
    amount: true,
    icon: "medical-icon",
  },
];

/**
 * Totals over all the children, which the bench prints in the document's title. Notifications are
 * built too but not counted here.
 */
export interface HeavyCounts {
  children: number;
  activities: number;
  growth: number;
  moments: number;
  screening: number;
}

/**
 * The list of names in heavyDocument has five entries, so a larger number here needs more names as
 * well.
 */
const CHILDREN = 5;
const DAYS = 5 * 365;

/**
 * Five children's years of records, built on the fresh document: 25,000 activities, 2,500 growth
 * records, 1,000 moments and 250 screening results at scale 1; every count times `scale`.
 */
export function heavyDocument(scale: number): { doc: DataStorage; counts: HeavyCounts } {
  // The scale is part of the seed, so the two sizes draw different ids and times. All draws share
  // one sequence: adding, removing or moving a random() or id() call changes every value drawn
  // after it.
  const random = randomSource(20210615 + scale);
  const id = () => Array.from({ length: 8 }, () => ALPHABET[Math.floor(random() * 36)]).join("");
  const doc = generateDb();
  doc.layoutState.activeLayout = "tab-f";
  // Each child is born 200 days before the one listed above it, the first on START itself, and
  // only the first is active.
  const babies: Baby[] = Array.from({ length: CHILDREN }, (_, k) => ({
    id: id(),
    name: ["Sari", "Budi", "Ani", "Dewi", "Eko"][k],
    birthdate: stored(at(-k * 200)),
    gender: k % 2 ? "Laki Laki" : "Perempuan",
    relative: "Ibu",
    dateStart: stored(at(-k * 200)),
    active: k === 0,
  }));
  doc.babiesData = babies;
  // Turns a total for the whole document into one child's share: 25,000 gives 5,000 at scale 1 and
  // 50,000 at scale 10.
  const perChild = (n: number) => Math.round((n * scale) / CHILDREN);

  const tracker: TrackerRecord[] = [];
  const memo: MemoRecord[] = [];
  const notification: NotificationRecord[] = [];
  const screening: ScreeningEntry[] = [];
  // The same document seen as lists by name, not a copy, so that the growth lists can be reached
  // by a computed key such as wfaForDays.
  const lists = doc as unknown as Record<string, Record<string, unknown>[]>;
  let growthCount = 0;
  for (const key of ["wfa", "bmi", "hc", "lhfa", "afa"]) {
    lists[key] ??= [];
    lists[`${key}ForDays`] ??= [];
  }
  for (const baby of babies) {
    const babyId = baby.id;
    const activities = perChild(25_000);
    for (let i = 0; i < activities; i++) {
      const kind = ACTIVITIES[i % ACTIVITIES.length];
      // Spreads the activities evenly over the 1,825 days, a little under three a day at scale 1:
      // number 2,500 of 5,000 falls on day 912.
      const day = Math.floor((i / activities) * DAYS);
      // Up to 1,379 minutes after 08:00, so a start stays within 24 hours of its day's beginning.
      // Starts on the same day come in random order.
      const begin = at(day, Math.floor(random() * 1_380));
      const record: TrackerRecord = {
        babyId,
        id: id(),
        activityType: kind.type,
        activitySelect: kind.name,
        dateStart: stored(begin),
        dateEnd: kind.timed ? stored(new Date(begin.getTime() + 20 * 60_000)) : "",
        isRunning: kind.timed,
        running: false,
        isUnit: false,
        unit: kind.unit,
        unitShort: kind.short,
        icon: kind.icon,
      };
      // A whole number from 30 to 149, stored as text. Kinds without an amount lack the key
      // altogether.
      if (kind.amount) record.milliliter = String(30 + Math.floor(random() * 120));
      tracker.push(record);
    }
    // 500 growth records a child: 60 a month-list and 40 a day-list at scale 1.
    const monthly = perChild(1_500) / 5;
    // Both shares must be whole numbers, because growthCount adds them up instead of counting the
    // pushes. They are at the two scales in use: 60 and 40 at scale 1, 600 and 400 at scale 10.
    const daily = perChild(1_000) / 5;
    for (const key of ["wfa", "bmi", "hc", "lhfa", "afa"]) {
      for (let k = 0; k < monthly; k++) {
        // Months run from 0 to 59 and then start again, so at scale 10 a child has ten records for
        // each month. The afa list starts at month 3 and ends at 62.
        const month = (k % 60) + (key === "afa" ? 3 : 0);
        // Each list carries only its own measurement, as text. For wfa at month 10 that is 3.2 +
        // 10 * 0.2, stored as "5.2", dated 304 days after START.
        lists[key].push({
          babyId,
          id: id(),
          monthTo: month,
          dateSelect: stored(at(Math.round(month * 30.4))),
          dateStart: stored(at(Math.round(month * 30.4), 600)),
          ...(key === "bmi" ? { weight: "12.0", height: "0.86", bmi: "16.22" } : {}),
          ...(key === "wfa" ? { weight: (3.2 + month * 0.2).toFixed(1) } : {}),
          ...(key === "hc" ? { hc: (34 + month * 0.2).toFixed(1) } : {}),
          ...(key === "lhfa" ? { height: (49 + month * 0.9).toFixed(1) } : {}),
          ...(key === "afa" ? { arm: "14.5" } : {}),
        });
      }
      for (let k = 0; k < daily; k++) {
        // Spaces the records evenly and keeps them inside the 1,825 days even with afa's offset of
        // 92: at 40 records the last falls on day 1,689, or 1,781 for afa.
        const dayTo = (key === "afa" ? 92 : 0) + Math.floor((k * (DAYS - 92)) / daily);
        lists[`${key}ForDays`].push({
          babyId,
          id: id(),
          dayTo,
          monthTo: Math.floor(dayTo / 30.4),
          dateSelect: stored(at(dayTo)),
          dateStart: stored(at(dayTo, 600)),
          ...(key === "bmi" ? { weight: "12.0", height: "0.86", bmi: "16.22" } : {}),
          ...(key === "wfa" ? { weight: "9.8" } : {}),
          ...(key === "hc" ? { hc: "45.5" } : {}),
          ...(key === "lhfa" ? { height: "86.0" } : {}),
          ...(key === "afa" ? { arm: "14.5" } : {}),
        });
      }
      growthCount += monthly + daily;
    }
    const moments = perChild(1_000);
    for (let k = 0; k < moments; k++) {
      // Photos cycle through one, two and three paths, and labels alternate between one and two.
      memo.push({
        babyId,
        id: id(),
        title: `Momen ke ${k + 1}`,
        text: "Hari ini si kecil tertawa dan bermain di taman bersama ayah.",
        uri: Array.from({ length: 1 + (k % 3) }, () => `Tirelo/TireloPhoto/${id()}.png`),
        label: ["Keluarga", "Bermain"].slice(0, 1 + (k % 2)),
        dateStart: stored(at(Math.floor((k * DAYS) / moments), 700)),
      });
    }
    // A fixed 40 for each child, nine days apart, whatever the scale.
    for (let k = 0; k < 40; k++) {
      notification.push({
        babyId,
        id: id(),
        cordovaId: 10_000 + Math.floor(random() * 90_000),
        reminder: `Jadwal vitamin ke ${k + 1}`,
        timer: "0:2:0:0",
        stringDate: "selected-date",
        labelText: "Notifikasi Menurut Tanggal",
        dateStart: stored(at(k * 9)),
        dateEnd: stored(at(k * 9, 120)),
        loop: false,
      });
    }
    // Fifty results a child at scale 1, a week apart from day 90. The answers follow a pattern,
    // not the random source: in the first result, questions 0, 3, 6 and 9 are 0 and the other six
    // are 1.
    const results: ScreeningResult[] = Array.from({ length: perChild(250) }, (_, k) => ({
      data: Array.from({ length: 10 }, (_, q) => ((k + q) % 3 === 0 ? 0 : 1)),
      result: "",
      dateStart: stored(at(90 + k * 7)),
      title: "KPSP",
      age: "03",
      ageStr: "3 Bln ",
    }));
    // One entry a child holds all of that child's results under kpsp03, so the screening count has
    // to add up the inner lists and not the entries.
    screening.push({ babyId, storage: { kpsp03: results }, oldScreen: true });
  }
  doc.tracker = tracker.reverse();
  doc.memo = memo.reverse();
  doc.notification = notification;
  doc.screening = screening;
  for (const key of Object.keys(lists))
    if (Array.isArray(lists[key]) && key !== "babiesData") lists[key].reverse();
  return {
    doc,
    counts: {
      children: CHILDREN,
      activities: tracker.length,
      growth: growthCount,
      moments: memo.length,
      screening: screening.reduce((n, e) => n + (e.storage.kpsp03?.length ?? 0), 0),
    },
  };
}
