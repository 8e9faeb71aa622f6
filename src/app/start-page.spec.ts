import { Component, Injector, OnDestroy, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { StartPage } from './start-page';

let destroyed = 0;

@Component({ selector: 'app-first-page', template: '<h1>{{ caption() }}</h1>' })
class FirstPage implements OnDestroy {
  readonly caption = signal('Courses');

  ngOnDestroy(): void {
    destroyed++;
  }
}

class LaterPage {}

/** Stands in for the navigation host: a new root replaces the pages, each attached and removed by its delegate. */
class FakeNav extends HTMLElement {
  readonly drawnByOwnDelegate: unknown[] = [];
  delegate = {
    attachViewToDom: (container: HTMLElement, component: unknown, _params?: unknown, _classes?: string[]) => {
      this.drawnByOwnDelegate.push(component);
      const page = document.createElement('app-later-page');
      container.append(page);
      return Promise.resolve(page);
    },
    removeViewFromDom: (_container: HTMLElement, page: HTMLElement) => Promise.resolve(page.remove()),
  };
  private pages: HTMLElement[] = [];

  set root(component: unknown) {
    void this.setRoot(component).then(() => this.dispatchEvent(new Event('ionNavDidChange')));
  }

  async setRoot(component: unknown): Promise<boolean> {
    const leaving = this.pages;
    this.pages = [await this.delegate.attachViewToDom(this, component, undefined, ['ion-page', 'ion-page-invisible'])];
    for (const page of leaving) await this.delegate.removeViewFromDom(this, page);
    return true;
  }
}
customElements.define('fake-start-nav', FakeNav);

describe('StartPage', () => {
  it('draws the first page on its own, hands that same page to the navigation host, and destroys it once a new root replaces it', async () => {
    destroyed = 0;
    const startPage = TestBed.inject(StartPage);
    const host = document.createElement('div');
    startPage.draw(FirstPage, host, TestBed.inject(Injector));
    const page = host.querySelector<HTMLElement>('app-first-page')!;
    expect(page.classList.contains('ion-page')).toBe(true);
    expect(page.textContent).toBe('Courses');

    const nav = document.createElement('fake-start-nav') as FakeNav;
    await startPage.handTo(nav as unknown as HTMLIonNavElement);
    expect(page.parentElement).toBe(nav);
    expect(page.classList.contains('ion-page-invisible')).toBe(false);
    expect(nav.drawnByOwnDelegate).toEqual([]);
    expect(destroyed).toBe(0);

    await nav.setRoot(LaterPage);
    expect(nav.drawnByOwnDelegate).toEqual([LaterPage]);
    expect(destroyed).toBe(1);
    expect(page.isConnected).toBe(false);
    expect([...nav.children].map((child) => child.localName)).toEqual(['app-later-page']);
  });
});
