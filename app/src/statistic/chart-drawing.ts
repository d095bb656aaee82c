import { ArcElement, BarController, BarElement, CategoryScale, Chart, DoughnutController, LinearScale, Tooltip } from 'chart.js'
import type { BarChartData, Segment } from './statistic-charts'

// Only what the statistics screen draws; legends are the screen's own markup.
Chart.register(BarController, BarElement, CategoryScale, LinearScale, DoughnutController, ArcElement, Tooltip)

declare global {
  interface Window {
    Chart?: typeof Chart
  }
}
// The browser tests read the drawn data back through Chart.getChart.
if (import.meta.env.MODE === 'harness') window.Chart = Chart

export function drawBars(canvas: HTMLCanvasElement, data: BarChartData): Chart<'bar'> {
  // The axis labels take the screen's ink, which keeps its contrast on the card in both schemes.
  const scaleTicks = { color: getComputedStyle(canvas).getPropertyValue('--app-ink').trim() || '#333333', font: { weight: 'bold' as const } }
  return new Chart(canvas, {
    type: 'bar',
    data: {
      labels: data.labels,
      datasets: data.series.map((series) => ({
        label: series.label,
        data: series.values,
        backgroundColor: series.color,
        borderColor: series.color,
        hoverBackgroundColor: series.highlight,
        hoverBorderColor: series.highlight,
        borderWidth: 2,
      })),
    },
    options: {
      animation: false,
      maintainAspectRatio: false,
      plugins: { legend: { display: false } },
      scales: {
        x: { ticks: scaleTicks },
        // Counts: the plain value, whole numbers only.
        y: { beginAtZero: true, ticks: { ...scaleTicks, precision: 0, callback: (value) => String(value) } },
      },
    },
  })
}

/** `segments` ends with the filler, which shows no tooltip. */
export function drawDoughnut(canvas: HTMLCanvasElement, segments: Segment[]): Chart<'doughnut'> {
  return new Chart(canvas, {
    type: 'doughnut',
    data: {
      labels: segments.map((segment) => segment.label ?? ''),
      datasets: [
        {
          data: segments.map((segment) => segment.value),
          backgroundColor: segments.map((segment) => segment.color),
          borderColor: segments.map((segment) => segment.color),
          hoverBackgroundColor: segments.map((segment) => segment.highlight),
          hoverBorderColor: segments.map((segment) => segment.highlight),
          borderWidth: 1,
        },
      ],
    },
    options: {
      animation: false,
      maintainAspectRatio: false,
      plugins: {
        legend: { display: false },
        tooltip: { filter: (item) => segments[item.dataIndex]?.label !== undefined },
      },
    },
  })
}

/** Gives a drawn bar chart the category and series names of `data`, its figures unchanged. */
export function relabelBars(chart: Chart<'bar'>, data: BarChartData): void {
  chart.data.labels = data.labels
  chart.data.datasets.forEach((set, index) => (set.label = data.series[index]?.label ?? ''))
  chart.update()
}

/** Gives a drawn doughnut the segment names of `segments` (the filler last, as drawn). */
export function relabelDoughnut(chart: Chart<'doughnut'>, segments: Segment[]): void {
  chart.data.labels = segments.map((segment) => segment.label ?? '')
  chart.update()
}
