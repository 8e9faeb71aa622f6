import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular';
import { SignalRun, SignalSoundPlayer } from '../../platform/signal-sound-player';
import { ExerciseLessonPage } from '../lesson-page/exercise-lesson-page';
import { LESSON_PAGE_IMPORTS } from '../lesson-page/lesson-page-imports';

const SIGNAL_INTERVAL_MS = 60_000;
const FIRINGS = 2;
const SIGNAL_OFFSETS = Array.from({ length: FIRINGS + 1 }, (_, index) => (index * SIGNAL_INTERVAL_MS) / 1000);

/** The second training: three sound signals a minute apart, a minute without thoughts, then a free one. */
@Component({
  selector: 'page-signal-exercise',
  imports: [...LESSON_PAGE_IMPORTS, IonButton],
  templateUrl: './signal-exercise.page.html',
  styles: '.signal-button { margin: 1.5rem 0; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignalExercisePage extends ExerciseLessonPage {
  private readonly player = inject(SignalSoundPlayer);
  /** The run's timer, which drives the button; null while no run is on. */
  protected readonly signal = signal<ReturnType<typeof setInterval> | null>(null);
  private run?: SignalRun;

  protected start(): void {
    if (this.signal() !== null) {
      return;
    }
    const run = this.player.begin(SIGNAL_OFFSETS);
    let firings = 0;
    this.run = run;
    this.signal.set(
      setInterval(() => {
        firings += 1;
        run.signalDue();
        if (firings === FIRINGS) {
          // The last signal has just started: let it sound.
          this.endRun();
        }
      }, SIGNAL_INTERVAL_MS),
    );
  }

  protected stop(): void {
    this.run?.cancel();
    this.endRun();
  }

  ionViewWillLeave(): void {
    this.stop();
  }

  private endRun(): void {
    const timer = this.signal();
    if (timer !== null) {
      clearInterval(timer);
    }
    this.signal.set(null);
    this.run = undefined;
  }
}
