import { ArcElement, Chart, DoughnutController, Tooltip } from 'chart.js';

// The parts of a donut chart with tooltips (no legend or title), registered once when this file is first fetched.
Chart.register(DoughnutController, ArcElement, Tooltip);

export { Chart as DonutChart };
