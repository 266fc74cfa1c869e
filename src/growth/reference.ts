import { createDailySeries, type DailySource } from "./daily-series";
import type {
  DailyChartName,
  DailyData,
  Entry,
  MonthlyChartName,
  MonthlyData,
  PercentileGroup,
  ReferenceData,
  ZscoreGroup,
} from "./types";
import { monthlyChartNames } from "./types";
import type { Sex } from "./who-daily";
import { type Indicator, pickRows, type WhoRow, whoTables } from "./who-tables";

/** Every monthly `pUser` has one slot per month 0–60, the arm groups too. */
export const PUSER_LENGTH = 61;

type GroupName = "girl" | "boy" | "girlZscore" | "boyZscore";

interface MonthlyChartSource {
  indicator: Indicator;
  firstMonth: number;
  ageInMonth: number;
  /** The WHO age band whose row month 24 takes, per group. */
  seam: Record<GroupName, string>;
  /** Added to +3 SD for the daily month-start marker. */
  legendIncrement: { girl: number; boy: number };
}

const allTables = (table: string): Record<GroupName, string> => ({
  girl: table,
  boy: table,
  girlZscore: table,
  boyZscore: table,
});

export const monthlyChartSources: Record<MonthlyChartName, MonthlyChartSource> = {
  weightForAge: {
    indicator: "wfa",
    firstMonth: 0,
    ageInMonth: 0,
    seam: allTables("0-5"),
    legendIncrement: { girl: 1, boy: 1 },
  },
  // BMI on length up to month 24 in every group, on height from month 25.
  bmiForAge: {
    indicator: "bfa",
    firstMonth: 0,
    ageInMonth: 12,
    seam: allTables("0-2"),
    legendIncrement: { girl: 1, boy: 1.5 },
  },
  hcForAge: {
    indicator: "hcfa",
    firstMonth: 0,
    ageInMonth: 12,
    seam: allTables("0-5"),
    legendIncrement: { girl: 1, boy: 1.5 },
  },
  // Height from month 24 in every group.
  lhForAge: {
    indicator: "lhfa",
    firstMonth: 0,
    ageInMonth: 12,
    seam: allTables("2-5"),
    legendIncrement: { girl: 1, boy: 1.5 },
  },
  // WHO publishes arm circumference from month 3 only: element i is month i + 3.
  armForAge: {
    indicator: "acfa",
    firstMonth: 3,
    ageInMonth: 65,
    seam: allTables("3-5"),
    legendIncrement: { girl: 1, boy: 1.5 },
  },
};

const LAST_MONTH = 60;

const emptyEntries = (length: number): Entry[] => Array.from({ length }, () => null);

function percentileGroup(rows: WhoRow[]): PercentileGroup {
  const column = (key: keyof WhoRow) => rows.map((row) => row[key] as number);
  return {
    labels: rows.map((row) => row.month),
    pUser: emptyEntries(PUSER_LENGTH),
    p01: column("P01"),
    p1: column("P1"),
    p3: column("P3"),
    p5: column("P5"),
    p10: column("P10"),
    p15: column("P15"),
    p25: column("P25"),
    p50: column("P50"),
    p75: column("P75"),
    p85: column("P85"),
    p90: column("P90"),
    p95: column("P95"),
    p97: column("P97"),
    p99: column("P99"),
    p999: column("P999"),
  };
}

function zscoreGroup(rows: WhoRow[]): ZscoreGroup {
  const column = (key: keyof WhoRow) => rows.map((row) => row[key] as number);
  return {
    labels: rows.map((row) => row.month),
    pUser: emptyEntries(PUSER_LENGTH),
    p1: column("SD3neg"),
    p5: column("SD2neg"),
    p15: column("SD1neg"),
    p50: column("SD0"),
    p85: column("SD1"),
    p95: column("SD2"),
    p99: column("SD3"),
  };
}

/** A fresh `data` of one monthly chart: its age and the four reference groups. */
export function createMonthlyData(name: MonthlyChartName): MonthlyData {
  const source = monthlyChartSources[name];
  const { girls, boys } = whoTables[source.indicator];
  const rows = (table: typeof girls, group: GroupName) =>
    pickRows(table, source.firstMonth, LAST_MONTH, source.seam[group]);
  return {
    ageInMonth: source.ageInMonth,
    firstMonth: source.firstMonth,
    girl: percentileGroup(rows(girls, "girl")),
    boy: percentileGroup(rows(boys, "boy")),
    girlZscore: zscoreGroup(rows(girls, "girlZscore")),
    boyZscore: zscoreGroup(rows(boys, "boyZscore")),
  };
}

export interface ReferenceDataOptions {
  /** The current child's birth (local date-time); read by each daily series build. An invalid date
   * builds empty series. */
  birthDate: () => Date;
}

/**
 * The reference data of the ten growth charts, keyed by controller name: for each monthly chart its
 * `data` (age and reference groups) and for each daily twin its `data` (age and the two daily series,
 * empty until their `init` runs, from WHO's daily tables). Every call gives new objects, so `pUser` and the daily series belong
 * to the one registry that holds them.
 */
export function createReferenceData(options: ReferenceDataOptions): ReferenceData {
  const monthly = {} as Record<MonthlyChartName, MonthlyData>;
  const daily = {} as Record<DailyChartName, DailyData>;
  for (const name of monthlyChartNames) {
    const data = createMonthlyData(name);
    const source = monthlyChartSources[name];
    monthly[name] = data;
    const series = (sex: Sex, legendIncrement: number): DailySource => ({
      indicator: source.indicator,
      sex,
      legendIncrement,
      birthDate: options.birthDate,
    });
    daily[`${name}InDays`] = {
      ageInDay: 0,
      girlZscoreDay: createDailySeries(series("girls", source.legendIncrement.girl)),
      boyZscoreDay: createDailySeries(series("boys", source.legendIncrement.boy)),
    };
  }
  return { ...monthly, ...daily };
}
