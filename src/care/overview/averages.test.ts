import { describe, expect, it } from "vitest";
import type { TrackerRecord } from "../../store/document";
import { activityGenerateObj, activityLines, durationText } from "./averages";

const NOW = new Date(2026, 5, 15, 12, 0);

function rec(
  activitySelect: string,
  dateStart: string,
  dateEnd = "",
  extra: Partial<TrackerRecord> = {},
): TrackerRecord {
  return {
    babyId: "b1",
    id: `${activitySelect}-${dateStart}`,
    activityType: "Aktivitas Balita",
    activitySelect,
    dateStart,
    dateEnd,
    isRunning: true,
    running: false,
    isUnit: false,
    unit: "",
    unitShort: "",
    icon: "baby-play-icon",
    ...extra,
  };
}

describe("averages of an activity", () => {
  it("over the distinct days for all records: 3 records on 2 days, 60 minutes", () => {
    const [cat] = activityGenerateObj(
      [
        rec("Tidur", "15/6/2026 08.00.00", "15/6/2026 08.30.00"),
        rec("Tidur", "15/6/2026 10.00.00", "15/6/2026 10.20.00"),
        rec("Tidur", "13/6/2026 10.00.00", "13/6/2026 10.10.00"),
      ],
      "0-all",
      NOW,
    );
    const a = cat?.child[0];
    expect(a).toMatchObject({ daysRecord: 2, totDay: 2, totMinutes: 30 });
    expect(activityLines(a!)).toEqual([
      "Tidur, rata rata perhari",
      "dalam 2 hari",
      "Durasi harian 30 menit",
      "Rata Rata Rekaman 2 kali perhari",
    ]);
  });

  it.each([
    [
      "3-hari, one record",
      "3-hari",
      [rec("Main", "15/6/2026 08.00.00")],
      { daysRecord: 3, totDay: 1, totMinutes: 0 },
    ],
    [
      "1-bulan: days from the oldest record to now",
      "1-bulan",
      [rec("Main", "14/6/2026 12.00.00"), rec("Main", "5/6/2026 12.00.00")],
      { daysRecord: 10, totDay: 1 },
    ],
    [
      "a start in the future counts one day",
      "1-minggu",
      [rec("Main", "20/6/2026 12.00.00")],
      { daysRecord: 1 },
    ],
  ])("%s", (_name, range, records, expected) => {
    expect(activityGenerateObj(records, range, NOW)[0]?.child[0]).toMatchObject(expected);
  });

  it("counts a finish stored before its start as no time, and reads decimal commas", () => {
    const [cat] = activityGenerateObj(
      [
        rec("Tidur", "15/6/2026 10.00.00", "15/6/2026 08.10.00"),
        rec("Tidur", "15/6/2026 06.00.00", "15/6/2026 06.40.00"),
        rec("Suhu", "15/6/2026 07.00.00", "15/6/2026 07.00.00", { milliliter: "37,5", unit: "Celsius" }),
        rec("Suhu", "15/6/2026 05.00.00", "15/6/2026 05.00.00", { milliliter: "38.5", unit: "Celsius" }),
      ],
      "1-hari",
      NOW,
    );
    expect(cat?.child[0]).toMatchObject({ stringName: "Tidur", totMinutes: 40 });
    expect(cat?.child[1]).toMatchObject({ stringName: "Suhu", totDay: 2, milliliter: "38.00" });
  });

  it("reads a stored name as its text in the lines", () => {
    const [cat] = activityGenerateObj([rec("Jalan &amp; &lt;sore&gt;", "15/6/2026 08.00.00")], "0-all", NOW);
    expect(activityLines(cat!.child[0]!)[0]).toBe("Jalan & <sore>, rata rata perhari");
  });

  it("averages amounts per record on a day, with the records' units or Mililiter and Ml", () => {
    const pump = (ml: string, unit = "", unitShort = "") =>
      rec("Pompa ASI Kiri", "15/6/2026 08.00.00", "15/6/2026 08.10.00", {
        activityType: "Pompa ASI",
        milliliter: ml,
        unit,
        unitShort,
      });
    const [plain] = activityGenerateObj([pump("60"), pump("90")], "1-hari", NOW);
    expect(plain?.child[0]).toMatchObject({ totDay: 2, milliliter: "75.00" });
    expect(activityLines(plain!.child[0]!).at(-1)).toBe("Mililiter harian 75,00 Ml");
    const [zero] = activityGenerateObj([pump("0")], "1-hari", NOW);
    expect(zero?.child[0]?.milliliter).toBeUndefined();
    const [bad] = activityGenerateObj([pump("abc"), pump("5")], "1-hari", NOW);
    expect(bad?.child[0]?.milliliter).toBeUndefined();
  });

  it.each([
    [150, "2 jam, 30 menit"],
    [120, "2 jam, 0 menit"],
    [45, "45 menit"],
    [25 * 60 + 5, "1 hari, 1 jam, 5 menit"],
    [-110, "0 menit"],
  ])("duration %i minutes reads %s", (minutes, text) => {
    expect(durationText(minutes)).toBe(text);
  });
});

describe("grouping", () => {
  it("orders categories by the newest record, activities by their latest record, names apart from titles", () => {
    const groups = activityGenerateObj(
      [
        rec("Popok", "15/6/2026 09.00.00", "", { activityType: "Popok" }),
        rec("Main", "15/6/2026 08.00.00"),
        rec("Balita Pipis", "15/6/2026 07.00.00", "", { activityType: "Popok" }),
        rec("Tidur", "15/6/2026 06.00.00"),
        rec("main", "15/6/2026 05.00.00"),
      ],
      "0-all",
      NOW,
    );
    expect(groups.map((g) => g.stringName)).toEqual(["Popok", "Aktivitas Balita"]);
    expect(groups[0]?.child.map((a) => a.stringName)).toEqual(["Popok", "Balita Pipis"]);
    expect(groups[1]?.child.map((a) => [a.stringName, a.records.length])).toEqual([
      ["Main", 2],
      ["Tidur", 1],
    ]);
  });

  it("lists a name recorded under two categories once, under its newest record's category", () => {
    const groups = activityGenerateObj(
      [
        rec("Suhu", "15/6/2026 09.00.00", "", { activityType: "Kesehatan Balita" }),
        rec("Suhu", "14/6/2026 09.00.00"),
      ],
      "0-all",
      NOW,
    );
    expect(groups.map((g) => g.child.map((a) => a.records.length))).toEqual([[2], []]);
  });
});
