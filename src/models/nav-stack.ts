import { Type } from '@angular/core';

export interface NavOptions {
  animated?: boolean;
  direction?: 'forward' | 'back';
}

export type PageParams = Record<string, unknown>;

/** The navigation host's own operations, which a change of the stack is made of. */
export interface StackSteps {
  push(screen: Type<unknown>, params?: PageParams, options?: NavOptions): Promise<unknown>;
  setRoot(screen: Type<unknown>, params?: PageParams, options?: NavOptions): Promise<unknown>;
  pop(options?: NavOptions): Promise<unknown>;
  getLength(): Promise<number>;
}

/** A change of the stack together with what it waits for first: a screen's code, a file, the menu's closing. */
export type StackChange = (steps: StackSteps) => Promise<unknown>;

/**
 * The navigation stack of the app's navigation host. Every change of it goes through `navigate`,
 * which takes one at a time and ignores a request made while another is under way: the second tap
 * of a double tap, or a tap on a page that is still sliding in, opens nothing.
 */
export abstract class NavStack {
  private changing = false;

  protected abstract readonly steps: StackSteps;

  /** Runs the change unless another is under way; resolves false when it was ignored. */
  async navigate(change: StackChange): Promise<boolean> {
    if (this.changing) {
      return false;
    }
    this.changing = true;
    try {
      await change(this.steps);
      return true;
    } finally {
      this.changing = false;
    }
  }

  push(screen: Type<unknown>, params?: PageParams, options?: NavOptions): Promise<boolean> {
    return this.navigate((steps) => steps.push(screen, params, options));
  }

  setRoot(screen: Type<unknown>, params?: PageParams, options?: NavOptions): Promise<boolean> {
    return this.navigate((steps) => steps.setRoot(screen, params, options));
  }

  pop(options?: NavOptions): Promise<boolean> {
    return this.navigate((steps) => steps.pop(options));
  }

  getLength(): Promise<number> {
    return this.steps.getLength();
  }
}
