import { Provider } from '@angular/core';
import { StartPage } from '../app/start-page';

/** A first page that draws nothing and is handed over at once: for tests of the layout around it, not of the front page. */
class BlankStartPage implements Pick<StartPage, 'draw' | 'handTo'> {
  draw(): void {}

  handTo(): Promise<void> {
    return Promise.resolve();
  }
}

export function provideBlankStartPage(): Provider {
  return { provide: StartPage, useClass: BlankStartPage };
}
