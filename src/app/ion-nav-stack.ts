import { Type } from '@angular/core';
import { NavOptions, NavStack, PageParams } from '../models/nav-stack';

/** The navigation host's element as the app's navigation stack. */
export class IonNavStack implements NavStack {
  constructor(private readonly element: HTMLIonNavElement) {}

  push(screen: Type<unknown>, params?: PageParams, options?: NavOptions): Promise<boolean> {
    return this.element.push(screen, params, options);
  }

  setRoot(screen: Type<unknown>, params?: PageParams, options?: NavOptions): Promise<boolean> {
    return this.element.setRoot(screen, params, options);
  }

  pop(options?: NavOptions): Promise<boolean> {
    return this.element.pop(options);
  }

  getLength(): Promise<number> {
    return this.element.getLength();
  }
}
