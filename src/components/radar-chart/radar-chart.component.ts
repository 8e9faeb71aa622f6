import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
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
import { ChartInput } from './chart-input';
import { ChartLibrary } from './chart-library';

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
  private readonly library = inject(ChartLibrary);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private readonly dark = inject(ThemeService).dark;
  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');

  readonly data = input.required<ChartInput>();
  /** The section key of each corner, for the text alternative. */
  readonly sections = input<readonly string[]>([]);

  /** The rounds oldest first, numbered from 1, each with the label keys of its levels. */
  protected readonly rounds = computed(() =>
    [...this.data().data].reverse().map((levels, i) => ({
      number: i + 1,
      levels: levels.map((level) => LEVEL_LABELS.get(level) ?? level),
    })),
  );

  ngAfterViewInit(): void {
    void this.draw();
  }

  private async draw(): Promise<void> {
    const input = this.data();
    const canvas = this.canvas().nativeElement;
    let destroyed = false;
    this.destroyRef.onDestroy(() => (destroyed = true));
    const draw = await this.library.load();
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
