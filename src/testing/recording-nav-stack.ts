import { Type } from '@angular/core';
import { NavOptions, NavStack, PageParams, StackSteps } from '../models/nav-stack';

export interface NavCall {
  op: 'push' | 'setRoot' | 'pop';
  screen?: Type<unknown>;
  params?: PageParams;
  options?: NavOptions;
}

/**
 * A navigation stack that records what it is asked and keeps a count of its pages. Its transitions
 * end at once, or, after `holdTransitions()`, only when the test calls `endTransitions()`.
 */
export class RecordingNavStack extends NavStack {
  readonly calls: NavCall[] = [];
  private held?: (() => void)[];

  protected readonly steps: StackSteps = {
    push: (screen, params, options) => this.record({ op: 'push', screen, params, options }, this.length + 1),
    setRoot: (screen, params, options) => this.record({ op: 'setRoot', screen, params, options }, 1),
    pop: (options) => this.record({ op: 'pop', options }, Math.max(1, this.length - 1)),
    getLength: () => Promise.resolve(this.length),
  };

  constructor(public length = 1) {
    super();
  }

  /** The last call, which most tests are about. */
  last(): NavCall | undefined {
    return this.calls.at(-1);
  }

  holdTransitions(): void {
    this.held = [];
  }

  endTransitions(): void {
    this.held?.splice(0).forEach((end) => end());
  }

  private record(call: NavCall, length: number): Promise<boolean> {
    this.calls.push(call);
    this.length = length;
    return this.held ? new Promise((resolve) => this.held!.push(() => resolve(true))) : Promise.resolve(true);
  }
}
