import { Provider } from '@angular/core';
import { ChartInput } from '../components/radar-chart/chart-input';
import { ChartLibrary } from '../components/radar-chart/chart-library';

/** Stands in for the chart library, which needs a real canvas: records each chart it is asked to draw. */
export class RecordingChartDrawer implements ChartLibrary {
  readonly drawn: { canvas: HTMLCanvasElement; input: ChartInput; destroyed: boolean }[] = [];

  load() {
    return Promise.resolve((canvas: HTMLCanvasElement, input: ChartInput) => {
      const chart = { canvas, input: structuredClone(input), destroyed: false };
      this.drawn.push(chart);
      return { destroy: () => (chart.destroyed = true) };
    });
  }
}

export function provideChartLibrary(drawer: RecordingChartDrawer): Provider {
  return { provide: ChartLibrary, useValue: drawer };
}
