import { Type } from '@angular/core';
import { NavOptions, NavStack, PageParams } from '../models/nav-stack';

export interface NavCall {
  op: 'push' | 'setRoot' | 'pop';
  screen?: Type<unknown>;
  params?: PageParams;
  options?: NavOptions;
}

/** A navigation stack that records what it is asked and keeps a count of its pages. */
export class RecordingNavStack implements NavStack {
  readonly calls: NavCall[] = [];

  constructor(public length = 1) {}

  push(screen: Type<unknown>, params?: PageParams, options?: NavOptions): Promise<boolean> {
    this.calls.push({ op: 'push', screen, params, options });
    this.length++;
    return Promise.resolve(true);
  }

  setRoot(screen: Type<unknown>, params?: PageParams, options?: NavOptions): Promise<boolean> {
    this.calls.push({ op: 'setRoot', screen, params, options });
    this.length = 1;
    return Promise.resolve(true);
  }

  pop(options?: NavOptions): Promise<boolean> {
    this.calls.push({ op: 'pop', options });
    this.length = Math.max(1, this.length - 1);
    return Promise.resolve(true);
  }

  getLength(): Promise<number> {
    return Promise.resolve(this.length);
  }

  /** The last call, which most tests are about. */
  last(): NavCall | undefined {
    return this.calls.at(-1);
  }
}
