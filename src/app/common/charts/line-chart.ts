import { CategoryScale, Chart, LineController, LineElement, LinearScale, PointElement } from 'chart.js';

// The parts of a plain line chart over a category axis (no fill, legend, title or tooltip), registered once
// when this file is first fetched.
Chart.register(LineController, LineElement, PointElement, LinearScale, CategoryScale);

export { Chart as LineChart };
