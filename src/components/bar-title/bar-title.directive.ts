import { Directive, ElementRef, inject } from '@angular/core';
import { refitOnResize, widestWord } from '../word-fit/word-fit';

/**
 * A navigation bar's title: between the bar's buttons while its longest word fits there, else on a
 * line of its own under them (the bar's `title-below`), so that a long word or a large text size
 * wraps the title as whole words, never inside one nor under a button.
 */
@Directive({ selector: '[appBarTitle]' })
export class BarTitleDirective {
  constructor() {
    const title = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    // The title's words and the buttons' widths are the same on either layout.
    refitOnResize(
      () => [title, ...[title.closest('ion-toolbar')].filter((bar) => bar !== null)],
      () => {
        const bar = title.closest('ion-toolbar');
        bar?.classList.toggle('title-below', !fitsBesideButtons(title, bar));
      },
    );
  }
}

function fitsBesideButtons(title: HTMLElement, bar: HTMLElement): boolean {
  const buttons = [...bar.querySelectorAll(':scope > ion-buttons')].reduce((sum, group) => sum + group.getBoundingClientRect().width, 0);
  const own = getComputedStyle(title);
  const barStyle = getComputedStyle(bar);
  const room =
    bar.clientWidth -
    parseFloat(barStyle.paddingLeft) -
    parseFloat(barStyle.paddingRight) -
    (parseFloat(barStyle.getPropertyValue('--padding-start')) || 0) -
    (parseFloat(barStyle.getPropertyValue('--padding-end')) || 0) -
    buttons;
  return widestWord(title) + parseFloat(own.paddingLeft) + parseFloat(own.paddingRight) <= room;
}
