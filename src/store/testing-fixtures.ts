// The test child, and documents as earlier versions wrote them, shared by the unit tests.
import type { Baby, TrackerRecord, WfaRecord } from "./document/document";

/** The child of the unit tests: Sari, born 3 January 2025, current; a test changes what it needs. */
export function testChild(changes: Partial<Baby> = {}): Baby {
  return {
    id: "b1",
    name: "Sari",
    birthdate: "3/1/2025 00.00.00",
    gender: "Perempuan",
    relative: "Ibu",
    dateStart: "4/1/2025 09.12.00",
    active: true,
    ...changes,
  };
}

/** A monthly weight of the test child, one record per month of age. */
export function testWeight(month: number): WfaRecord {
  return {
    babyId: "b1",
    id: `w${month}`,
    monthTo: month,
    dateSelect: "3/6/2019 00.00.00",
    dateStart: "3/6/2019 10.00.00",
    weight: "8.1",
  };
}

/** A finished nappy change of the test child; a test changes what it needs. */
export function testActivity(
  id: string,
  changes: Partial<Record<keyof TrackerRecord, unknown>> = {},
): TrackerRecord {
  return {
    babyId: "b1",
    id,
    activityType: "Popok",
    activitySelect: "Balita Pipis",
    dateStart: "4/1/2025 09.12.00",
    dateEnd: "",
    isRunning: false,
    running: false,
    isUnit: false,
    unit: "",
    unitShort: "",
    icon: "diaper",
    ...changes,
  } as TrackerRecord;
}

/** A child's log line, numbered so that order can be checked. */
export function logLines(
  count: number,
  babyId = "b1",
): { babyId: string; text: string; icon: string; date: string }[] {
  return Array.from({ length: count }, (_, i) => ({
    babyId,
    text: `line ${i}`,
    icon: "gear-icon",
    date: "1/2/2019 10.00.00",
  }));
}

/**
 * The file of an earlier version: no daily lists, avatar, vaccineReg or appReg; screening results in the
 * one-record form; its own schedule; some built-in names and catalogue entries deleted; settings that
 * the completion must keep or replace; a retired setting; a long log.
 */
export function oldDocumentText(): string {
  const doc = {
    babiesData: [
      {
        id: "b1",
        name: "Sari",
        birthdate: "3/1/2019 00.00.00",
        gender: "Perempuan",
        relative: "Ibu",
        dateStart: "4/1/2019 09.12.00",
        active: true,
      },
    ],
    notification: [],
    memo: [{ babyId: "b1", id: "m1", title: "Senyum", text: "Pertama", dateStart: "5/1/2019 08.00.00" }],
    tracker: [],
    wfa: [
      {
        babyId: "b1",
        id: "w1",
        monthTo: 1,
        dateSelect: "3/2/2019 00.00.00",
        dateStart: "3/2/2019 10.00.00",
        weight: "4.2",
      },
    ],
    bmi: [],
    hc: [],
    lhfa: [],
    afa: [],
    trackerState: { trackerMenu: "", trackerRange: "3-hari" },
    memoState: { memoRange: "0-all" },
    notificationState: {},
    wfaState: {},
    bmiState: {},
    hcState: {},
    lhfaState: {},
    afaState: {},
    layoutState: {
      activeLayout: "tab-d",
      activeSwiperChart: { title: "Berat Ideal Balita", index: 0 },
      appVer: { update: "1.0.3", interval: 3, intervalLimit: 20, date: "1/1/2019 10.00.00" },
      resumeFeature: true,
      previewOpenMenu: 0,
      wfaSwitch: 0,
      leapActive: false,
      toggleVaccine: "",
      headerTabActivity: 1,
    },
    trackerCategory: {
      pump: [],
      meal: [],
      activity: [],
      diaper: [],
      medical: [
        {
          id: "tcdgg",
          objectId: "sjdud",
          latestDate: "",
          name: "Suhu Tubuh",
          unit: "Celsius",
          unitShort: "C",
          isRunning: false,
          isUnit: true,
        },
        {
          id: "tcdgg",
          objectId: "sjdud",
          latestDate: "",
          name: "Suplemen Penambah Makan",
          unit: "",
          unitShort: "",
          isRunning: false,
          isUnit: false,
        },
      ],
      other: [],
    },
    rate: { time: "1/1/2019 10.00.00", record: 4, state: false },
    vaccinePPI: {
      grA: {
        name: "Hepatitis B",
        detail: "",
        link: "",
        list: { ac0: { name: "HB-0", age: 0, type: "Dasar" } },
      },
    },
    screening: [
      {
        babyId: "b1",
        storage: {
          kpsp03: {
            data: [1, 0, ""],
            result: "",
            dateStart: "2/4/2019 10.00.00",
            title: "KPSP",
            age: "03",
            ageStr: "2 Bln 4 Mgg ",
          },
        },
      },
    ],
    vaccineList: [
      { objectId: "b1", id: "u1", name: "Dengue" },
      { name: "Hepatitis B", id: "ikkdofe" },
    ],
    vaccine: {
      grA: {
        name: "Hepatitis B",
        detail: "Imunisasi HB",
        link: "",
        list: { gcA: { name: "HB-1", age: 0, type: "optimal" } },
      },
      grI: {
        name: "Campak",
        detail: "Imunisasi Campak",
        link: "",
        list: { vcA: { name: "Campak-1", age: 9, type: "optimal" } },
      },
    },
    resume: logLines(50),
  };
  return JSON.stringify(doc);
}
