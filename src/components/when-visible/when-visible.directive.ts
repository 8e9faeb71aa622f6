import { DestroyRef, Directive, ElementRef, Injector, afterNextRender, inject, output } from '@angular/core';

/**
 * Tells when its element comes near the screen, and again after each render while it stays near,
 * so a list can grow until it fills the screen and then as the user scrolls on.
 */
@Directive({ selector: '[appWhenVisible]' })
export class WhenVisibleDirective {
  readonly appWhenVisible = output<void>();

  constructor() {
    const element = inject<ElementRef<Element>>(ElementRef).nativeElement;
    const injector = inject(Injector);
    const observer = new IntersectionObserver(
      (changes) => {
        if (!changes.some((change) => change.isIntersecting)) return;
        this.appWhenVisible.emit();
        // Observing anew reports the element's place once the grown list has been drawn.
        observer.unobserve(element);
        afterNextRender(() => observer.observe(element), { injector });
      },
      { rootMargin: '800px 0px' },
    );
    observer.observe(element);
    inject(DestroyRef).onDestroy(() => observer.disconnect());
  }
}
