// The slider and chart components, loaded after the app and its content. Every chart part that the
// growth charts (lines with bands), the activity chart (polar area) and the food chart (bars) use is
// registered here, once for the page.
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
