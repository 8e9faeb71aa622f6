import { Injectable } from '@angular/core';

/** Milliseconds on a clock that never jumps back, unlike the wall clock the user can set. */
@Injectable({ providedIn: 'root', useFactory: (): MonotonicClock => ({ now: () => performance.now() }) })
export abstract class MonotonicClock {
  abstract now(): number;
}
