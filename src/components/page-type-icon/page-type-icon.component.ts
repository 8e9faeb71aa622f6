import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { PAGE_TYPE_DRAWINGS } from './page-type-drawings';

/** Each drawing as an image address, made once for all the boxes that show it. */
const MASKS = new Map(
  Object.entries(PAGE_TYPE_DRAWINGS).map(([name, shapes]) => {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" fill="none" stroke="#000" stroke-width="32">${shapes}</svg>`;
    return [name, `url("data:image/svg+xml,${encodeURIComponent(svg)}")`];
  }),
);

/**
 * A contents box's page-type icon, named as in the page-type table. The icon set's drawing is the
 * mask of one element painted in the text's colour: a contents page has one per box, and an
 * element per shape (or the set's custom element with its shadow root) costs the tap far more.
 */
@Component({
  selector: 'app-page-type-icon',
  template: '',
  styleUrl: './page-type-icon.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'img', '[attr.aria-label]': 'label()', '[attr.data-name]': 'name()', '[style.--drawing]': 'drawing()' },
})
export class PageTypeIcon {
  readonly name = input.required<string>();
  /** The icon's text alternative, in the page's language. */
  readonly label = input.required<string>();
  protected readonly drawing = computed(() => MASKS.get(this.name()));
}
