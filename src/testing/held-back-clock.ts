import { Provider } from '@angular/core';
import { MonotonicClock } from '../platform/monotonic-clock';

/** Reads the fake timers' time, plus whatever the platform held the timers back by. */
export class HeldBackClock implements MonotonicClock {
  private heldBack = 0;

  now(): number {
    return Date.now() + this.heldBack;
  }

  /** Time passes while no timer fires, as in a throttled tab. */
  holdTimersBack(ms: number): void {
    this.heldBack += ms;
  }
}

export function provideMonotonicClock(clock: HeldBackClock): Provider {
  return { provide: MonotonicClock, useValue: clock };
}
