import { Injectable } from '@angular/core';

/** Milliseconds on a clock that never jumps back, unlike the wall clock the user can set. */
@Injectable({ providedIn: 'root' })
export class MonotonicClock {
  now(): number {
    return performance.now();
  }
}
