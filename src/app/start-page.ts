import { ApplicationRef, ComponentRef, EnvironmentInjector, Injectable, Injector, Type, createComponent, inject } from '@angular/core';
import type { FrameworkDelegate } from '@ionic/core/components';

/**
 * The root's first page, drawn on its own as soon as the app starts: no element of the component
 * library is created before it has taken over from the app shell. The layout's navigation host,
 * built afterwards, takes this same page as its root rather than drawing another.
 */
@Injectable({ providedIn: 'root' })
export class StartPage {
  private readonly appRef = inject(ApplicationRef);
  private readonly environment = inject(EnvironmentInjector);
  private drawn?: ComponentRef<unknown>;

  /** Draws the screen into host, as the navigation host would: a page of the whole screen. */
  draw(screen: Type<unknown>, host: HTMLElement, injector: Injector): void {
    const ref = createComponent(screen, { environmentInjector: this.environment, elementInjector: injector });
    const page = ref.location.nativeElement as HTMLElement;
    page.classList.add('ion-page');
    host.append(page);
    this.appRef.attachView(ref.hostView);
    ref.changeDetectorRef.detectChanges();
    this.drawn = ref;
  }

  /** Makes the drawn page the navigation host's root, where it goes on as it is; resolves once it is in. */
  async handTo(nav: HTMLIonNavElement): Promise<void> {
    const drawn = this.drawn;
    if (!drawn) throw new Error('Internal error, no start page drawn.');
    const page = drawn.location.nativeElement as HTMLElement;
    nav.delegate = adopting(page, drawn, nav.delegate);
    // As a root, the host takes it only once it has drawn itself, so the page never shows nowhere.
    const rootIn = new Promise<void>((resolve) => nav.addEventListener('ionNavDidChange', () => resolve(), { once: true }));
    nav.root = page;
    await rootIn;
  }
}

/** The host's delegate, which moves the drawn page in rather than drawing a new one, and destroys it when it leaves. */
function adopting(page: HTMLElement, drawn: ComponentRef<unknown>, inner: FrameworkDelegate | undefined): FrameworkDelegate {
  if (!inner) throw new Error('Internal error, the navigation host has no delegate.');
  return {
    attachViewToDom: (container: HTMLElement, component: unknown, params?: unknown, classes?: string[]) => {
      if (component !== page) return inner.attachViewToDom(container, component, params, classes);
      // Visible already: without the library's invisible class, which only a new page needs.
      container.append(page);
      return Promise.resolve(page);
    },
    removeViewFromDom: (container: HTMLElement, component: unknown) => {
      if (component !== page) return inner.removeViewFromDom(container, component);
      drawn.destroy();
      page.remove();
      return Promise.resolve();
    },
  };
}
