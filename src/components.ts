// The chart component, loaded when a chart is first needed or when the page is idle after the start,
// as a script of its own. Every chart part that the growth charts (lines with bands), the activity
// chart (polar area) and the food chart (bars) use is registered here, once for the page.
import {
  ArcElement,
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  Filler,
  Legend,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  PolarAreaController,
  RadialLinearScale,
  Tooltip,
} from "chart.js";

Chart.register(
  LineController,
  LineElement,
  PointElement,
  Filler,
  PolarAreaController,
  ArcElement,
  RadialLinearScale,
  BarController,
  BarElement,
  CategoryScale,
  LinearScale,
  Legend,
  Tooltip,
);

export { Chart };
