import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular';
import { MonotonicClock } from '../../platform/monotonic-clock';
import { TranslatePipe } from '../../services/translation/translate.pipe';
import { TimerState } from './timer.state';

const REFRESH_MS = 1000;

/**
 * A stopwatch counting up from Start without limit. The time shown is read from the clock, so
 * a refresh that the platform holds back (a hidden tab, a sleeping phone) catches up when it comes.
 */
@Component({
  selector: 'app-timer',
  imports: [IonButton, TranslatePipe],
  templateUrl: './timer.component.html',
  styleUrl: './timer.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Timer {
  private readonly clock = inject(MonotonicClock);
  protected readonly timerMinutes = signal('00');
  protected readonly timerSeconds = signal('00');
  protected readonly timerState = new TimerState();
  private refresh?: ReturnType<typeof setInterval>;
  private startedAt = 0;

  protected start(): void {
    this.timerState.run();
    this.resetTimer();
    this.startedAt = this.clock.now();
    this.refresh = setInterval(() => this.showElapsed(), REFRESH_MS);
  }

  stop(): void {
    if (this.refresh !== undefined) {
      clearInterval(this.refresh);
      this.refresh = undefined;
    }
    this.timerState.stop();
  }

  private resetTimer(): void {
    this.setTimer(0, 0);
  }

  private setTimer(minutes: number, seconds: number): void {
    this.timerMinutes.set(this.padTime(minutes));
    this.timerSeconds.set(this.padTime(seconds));
  }

  private padTime(time: number): string {
    return String(time).padStart(2, '0');
  }

  private showElapsed(): void {
    // The clock is coarsened to fractions of a millisecond, so a firing right on the second can
    // read a hair short of it; whole milliseconds first keep it from showing the second before.
    const seconds = Math.floor(Math.round(this.clock.now() - this.startedAt) / 1000);
    this.setTimer(Math.floor(seconds / 60), seconds % 60);
  }
}
