import { Provider } from '@angular/core';
import { ChartInput } from '../components/radar-chart/chart-input';
import { RADAR_CHART_DRAWER } from '../components/radar-chart/radar-chart.component';

/** Stands in for the chart library, which needs a real canvas: records each chart it is asked to draw. */
export class RecordingChartDrawer {
  readonly drawn: { canvas: HTMLCanvasElement; input: ChartInput; destroyed: boolean }[] = [];

  provider(): Provider {
    const draw = (canvas: HTMLCanvasElement, input: ChartInput) => {
      const chart = { canvas, input: structuredClone(input), destroyed: false };
      this.drawn.push(chart);
      return { destroy: () => (chart.destroyed = true) };
    };
    return { provide: RADAR_CHART_DRAWER, useValue: () => Promise.resolve(draw) };
  }
}
