// The app script: sets up the framework, which starts the app once the page, the phone and the
// content data are ready. This is the one place that joins the feature subsystems to the shell.
import { installDiary } from "./care/diary";
import { installOverview } from "./care/overview";
import { installReminders } from "./care/reminders";
import { installTracker } from "./care/tracker";
import { installChildren } from "./children";
import { installGrowthRecords } from "./children/records";
import { createAppEntry, setupVesk } from "./framework";
import { installGrowthCharts } from "./growth/install";
import { percentileFn, plausibleRange, zScoreFn } from "./growth/reading";
import { installChartSwitches } from "./growth/switches";
import { installNutrition } from "./nutrition";
import { installNutritionCompare } from "./nutrition/compare";
import { installScreening } from "./screening";
import { installImmunisation } from "./screening/immunisation";
import { createFrontend, type FeatureInstaller } from "./shell/frontend";

const growthReadings: FeatureInstaller = ({ fn }) => {
  fn.percentileFn = percentileFn;
  fn.zScoreFn = zScoreFn;
  fn.plausibleRange = plausibleRange;
};

const setToMobile = new URLSearchParams(window.location.search).get("bridge") !== "off";
setupVesk(
  window,
  createAppEntry(
    createFrontend([
      growthReadings,
      installChartSwitches,
      installChildren,
      installGrowthCharts,
      installGrowthRecords,
      installNutrition,
      installReminders,
      installDiary,
      installScreening,
      installImmunisation,
      installNutritionCompare,
      installTracker,
      installOverview,
    ]),
  ),
  {
    setToMobile,
  },
);
