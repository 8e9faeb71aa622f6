import { signal } from '@angular/core';

export const STATE_RUNNING = 'running';
export const STATE_STOPPED = 'stopped';

export type TimerStateName = typeof STATE_RUNNING | typeof STATE_STOPPED;

/** Whether a stopwatch runs; a signal, so the view follows it. */
export class TimerState {
  readonly state = signal<TimerStateName>(STATE_STOPPED);

  isRunning(): boolean {
    return this.state() === STATE_RUNNING;
  }

  run(): void {
    this.state.set(STATE_RUNNING);
  }

  stop(): void {
    this.state.set(STATE_STOPPED);
  }
}
