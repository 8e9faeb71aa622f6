import { Directive, ElementRef, inject } from '@angular/core';
import { refitOnResize, widestWord } from '../word-fit/word-fit';

/**
 * A switch whose label goes above it when the label's longest word doesn't fit beside it (a
 * narrow phone at a large text size), so that the label wraps as whole words.
 */
@Directive({ selector: 'ion-toggle[appLabelFit]' })
export class LabelFitDirective {
  constructor() {
    const toggle = inject<ElementRef<HTMLIonToggleElement>>(ElementRef).nativeElement;
    // Its words and its track keep their widths on either placement.
    refitOnResize(
      () => [toggle],
      () => {
        const track = toggle.shadowRoot?.querySelector('[part~="track"]');
        if (!track) return;
        const room = toggle.clientWidth - track.getBoundingClientRect().width - LABEL_GAP;
        const placement = widestWord(toggle) <= room ? 'start' : 'stacked';
        if (toggle.labelPlacement === placement) return;
        toggle.labelPlacement = placement;
        toggle.alignment = placement === 'stacked' ? 'start' : undefined;
      },
    );
  }
}

/** The space the framework keeps between a switch's label and its track. */
const LABEL_GAP = 16;
