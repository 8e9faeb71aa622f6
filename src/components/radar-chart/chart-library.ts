import { Injectable } from '@angular/core';
import { RadarChartDrawer } from './chart-input';

/** The chart library, loaded only when a results page first draws a chart. */
@Injectable({
  providedIn: 'root',
  useFactory: (): ChartLibrary => ({ load: () => import('./radar-chart-drawing').then((drawing) => drawing.drawRadarChart) }),
})
export abstract class ChartLibrary {
  abstract load(): Promise<RadarChartDrawer>;
}
