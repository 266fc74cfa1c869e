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
  const pump = (dateStart: string, dateEnd: string, milliliter = "60") =>
    rec("Pompa ASI Kiri", dateStart, dateEnd, {
      activityType: "Pompa ASI",
      milliliter,
      unit: "Mililiter",
      unitShort: "Ml",
    });
  const temperature = (dateStart: string, milliliter: string) =>
    rec("Suhu Tubuh", dateStart, dateStart, {
      activityType: "Kesehatan Balita",
      isRunning: false,
      milliliter,
      unit: "Celsius",
      unitShort: "C",
    });
  // Asleep since Saturday 13/6 00.00, two and a half days before now, and still asleep.
  const sleeping = rec("Balita Tidur", "13/6/2026 00.00.00", "", { running: true });

  // Now is Monday 15/6/2026 12.00. Every expected line is worked out by hand from the records.
  it.each([
    [
      "temperatures of 37.5 and 38.5 over 3 days: their mean, not a sum per day",
      "3-hari",
      [temperature("15/6/2026 07.00.00", "37,5"), temperature("15/6/2026 05.00.00", "38.5")],
      ["Suhu tubuh", "dalam 3 hari", "Rata Rata Rekaman 0,7 kali perhari", "Rata-rata 38,0 °C"],
    ],
    [
      "four 60 ml sessions of 10 minutes in 1 day: 240 ml that day, 60 ml a session",
      "1-hari",
      [
        pump("15/6/2026 11.00.00", "15/6/2026 11.10.00"),
        pump("15/6/2026 10.00.00", "15/6/2026 10.10.00"),
        pump("15/6/2026 08.00.00", "15/6/2026 08.10.00"),
        pump("15/6/2026 06.00.00", "15/6/2026 06.10.00"),
      ],
      [
        "Pompa asi kiri",
        "dalam 1 hari",
        "Durasi harian 40 menit",
        "Rata Rata Rekaman 4 kali perhari",
        "Rata-rata per hari 240 ml",
        "Rata-rata per sesi 60 ml",
      ],
    ],
    [
      "four 60 ml sessions over 3 days: 80 ml a day; 40 minutes / 3 = 13 minutes a day",
      "3-hari",
      [
        pump("15/6/2026 10.00.00", "15/6/2026 10.10.00"),
        pump("14/6/2026 20.00.00", "14/6/2026 20.10.00"),
        pump("14/6/2026 10.00.00", "14/6/2026 10.10.00"),
        pump("13/6/2026 13.00.00", "13/6/2026 13.10.00"),
      ],
      [
        "Pompa asi kiri",
        "dalam 3 hari",
        "Durasi harian 13 menit",
        "Rata Rata Rekaman 1,3 kali perhari",
        "Rata-rata per hari 80 ml",
        "Rata-rata per sesi 60 ml",
      ],
    ],
    [
      "four 60 ml sessions over a week, the oldest 6 days 18 hours ago: 240 / 7 = 34,3 ml a day",
      "1-minggu",
      [
        pump("15/6/2026 10.00.00", "15/6/2026 10.10.00"),
        pump("13/6/2026 10.00.00", "13/6/2026 10.10.00"),
        pump("11/6/2026 10.00.00", "11/6/2026 10.10.00"),
        pump("8/6/2026 18.00.00", "8/6/2026 18.10.00"),
      ],
      [
        "Pompa asi kiri",
        "dalam 7 hari",
        "Durasi harian 6 menit",
        "Rata Rata Rekaman 0,6 kali perhari",
        "Rata-rata per hari 34,3 ml",
        "Rata-rata per sesi 60 ml",
      ],
    ],
    [
      "a sleep running for 2½ days, under 1 day: the last 24 hours of it",
      "1-hari",
      [sleeping],
      ["Balita tidur", "dalam 1 hari", "Durasi harian 24 jam, 0 menit", "Rata Rata Rekaman 1 kali perhari"],
    ],
    [
      "the same sleep under 3 days: 60 hours / 3",
      "3-hari",
      [sleeping],
      ["Balita tidur", "dalam 3 hari", "Durasi harian 20 jam, 0 menit", "Rata Rata Rekaman 0,3 kali perhari"],
    ],
    [
      "the same sleep under a week: 2½ days counted as 3",
      "1-minggu",
      [sleeping],
      ["Balita tidur", "dalam 3 hari", "Durasi harian 20 jam, 0 menit", "Rata Rata Rekaman 0,3 kali perhari"],
    ],
    [
      "the same sleep over all records: the 3 calendar days it touches",
      "0-all",
      [sleeping],
      ["Balita tidur", "dalam 3 hari", "Durasi harian 20 jam, 0 menit", "Rata Rata Rekaman 0,3 kali perhari"],
    ],
    [
      "over all records, 3 records on 2 days: 60 minutes / 2",
      "0-all",
      [
        rec("Tidur", "15/6/2026 08.00.00", "15/6/2026 08.30.00"),
        rec("Tidur", "15/6/2026 10.00.00", "15/6/2026 10.20.00"),
        rec("Tidur", "13/6/2026 10.00.00", "13/6/2026 10.10.00"),
      ],
      ["Tidur", "dalam 2 hari", "Durasi harian 30 menit", "Rata Rata Rekaman 1,5 kali perhari"],
    ],
    [
      "a finish stored before its start lasted no time",
      "1-hari",
      [
        rec("Tidur", "15/6/2026 10.00.00", "15/6/2026 08.10.00"),
        rec("Tidur", "15/6/2026 06.00.00", "15/6/2026 06.40.00"),
      ],
      ["Tidur", "dalam 1 hari", "Durasi harian 40 menit", "Rata Rata Rekaman 2 kali perhari"],
    ],
  ])("%s", (_case, range, records, lines) => {
    const [category] = activityGenerateObj(records, range, NOW);
    expect(activityLines(category!.child[0]!)).toEqual(lines);
  });

  it.each([
    ["3-hari, one record", "3-hari", [rec("Main", "15/6/2026 08.00.00")], 3],
    [
      "1-bulan: the days from the oldest record to now",
      "1-bulan",
      [rec("Main", "14/6/2026 12.00.00"), rec("Main", "5/6/2026 12.00.00")],
      10,
    ],
    ["a start in the future counts one day", "1-minggu", [rec("Main", "20/6/2026 12.00.00")], 1],
  ])("%s", (_case, range, records, days) => {
    expect(activityGenerateObj(records, range, NOW)[0]?.child[0]?.daysRecord).toBe(days);
  });

  it("shows no amount for a zero alone, or when an amount cannot be read", () => {
    for (const amounts of [["0"], ["abc", "5"]]) {
      const records = amounts.map((ml) => pump("15/6/2026 08.00.00", "15/6/2026 08.10.00", ml));
      expect(activityGenerateObj(records, "1-hari", NOW)[0]?.child[0]?.amounts).toBeUndefined();
    }
  });

  it("reads a stored name as its text in the lines", () => {
    const [cat] = activityGenerateObj([rec("Jalan &amp; &lt;sore&gt;", "15/6/2026 08.00.00")], "0-all", NOW);
    expect(activityLines(cat!.child[0]!)[0]).toBe("Jalan & <sore>");
  });

  it.each([
    [150, "2 jam, 30 menit"],
    [120, "2 jam, 0 menit"],
    [45, "45 menit"],
    [24 * 60, "24 jam, 0 menit"],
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
