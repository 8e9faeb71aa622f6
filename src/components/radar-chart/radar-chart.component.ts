import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  InjectionToken,
  Injector,
  computed,
  effect,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { LEVELS } from '../../models/questionnaire';
import { ThemeService } from '../../services/theme.service';
import { TranslatePipe } from '../../services/translation/translate.pipe';
import { ChartInput, RadarChartDrawer } from './chart-input';

/** The chart library is loaded only when a results page first draws a chart. */
export const RADAR_CHART_DRAWER = new InjectionToken<() => Promise<RadarChartDrawer>>('RADAR_CHART_DRAWER', {
  providedIn: 'root',
  factory: () => () => import('./radar-chart-drawing').then((drawing) => drawing.drawRadarChart),
});

const LEVEL_LABELS = new Map(LEVELS.map((level) => [level.value, level.label]));

/**
 * The answer sets as lines on a radar chart, drawn from the input as it is when the view is built
 * and again in the theme's colours when the theme changes, with a list of each round's levels for
 * screen readers.
 */
@Component({
  selector: 'app-radar-chart',
  imports: [TranslatePipe],
  templateUrl: './radar-chart.component.html',
  styleUrl: './radar-chart.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RadarChart implements AfterViewInit {
  private readonly loadDrawer = inject(RADAR_CHART_DRAWER);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private readonly dark = inject(ThemeService).dark;
  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');

  readonly data = input.required<ChartInput>();
  /** The section key of each corner, for the text alternative. */
  readonly sections = input<readonly string[]>([]);

  /** The rounds oldest first, numbered from 1, each with the label keys of its levels. */
  readonly rounds = computed(() =>
    [...this.data().data].reverse().map((levels, i) => ({
      number: i + 1,
      levels: levels.map((level) => LEVEL_LABELS.get(level) ?? level),
    })),
  );

  async ngAfterViewInit(): Promise<void> {
    const input = this.data();
    const canvas = this.canvas().nativeElement;
    let destroyed = false;
    this.destroyRef.onDestroy(() => (destroyed = true));
    const draw = await this.loadDrawer();
    if (destroyed) {
      return;
    }
    let drawnDark = this.dark();
    let chart = draw(canvas, input);
    this.destroyRef.onDestroy(() => chart.destroy());
    effect(
      () => {
        if (this.dark() !== drawnDark) {
          drawnDark = this.dark();
          chart.destroy();
          chart = draw(canvas, input);
        }
      },
      { injector: this.injector },
    );
  }
}
