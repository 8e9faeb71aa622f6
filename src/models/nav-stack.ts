import { Type } from '@angular/core';

export interface NavOptions {
  animated?: boolean;
  direction?: 'forward' | 'back';
}

export type PageParams = Record<string, unknown>;

/** The navigation stack of the app's navigation host. */
export interface NavStack {
  push(screen: Type<unknown>, params?: PageParams, options?: NavOptions): Promise<unknown>;
  setRoot(screen: Type<unknown>, params?: PageParams, options?: NavOptions): Promise<unknown>;
  pop(options?: NavOptions): Promise<unknown>;
  getLength(): Promise<number>;
}
