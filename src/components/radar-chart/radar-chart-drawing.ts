import { Chart, ChartConfiguration, LineElement, PointElement, RadarController, RadialLinearScale } from 'chart.js';
import { ChartInput } from './chart-input';

// Only what a radar chart of lines needs. Without the legend, tooltip and filler plugins there is
// never a legend, a tooltip or a filled area.
Chart.register(RadarController, RadialLinearScale, LineElement, PointElement);

const TRANSPARENT = 'transparent';

export function radarChartConfig(input: ChartInput): ChartConfiguration<'radar', number[], string> {
  return {
    type: 'radar',
    data: {
      labels: input.labels,
      datasets: input.data.map((levels, i) => ({
        data: levels.map(Number),
        borderColor: input.colors[i],
        backgroundColor: TRANSPARENT,
        fill: false,
        pointBackgroundColor: TRANSPARENT,
        pointBorderColor: TRANSPARENT,
        pointHoverBackgroundColor: TRANSPARENT,
        pointHoverBorderColor: TRANSPARENT,
      })),
    },
    options: {
      scales: {
        r: {
          beginAtZero: true,
          min: 0,
          max: 4,
          ticks: { display: false, maxTicksLimit: 8 },
          pointLabels: { font: { family: "'Open Sans'", weight: 'bold', size: 35 }, color: '#85B5C7' },
        },
      },
    },
  };
}

export function drawRadarChart(canvas: HTMLCanvasElement, input: ChartInput): Chart<'radar', number[], string> {
  return new Chart(canvas, radarChartConfig(input));
}
