import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * A contents box's page-type icon, named as in the page-type table. The drawings are the icon
 * set's own, inlined: plain SVG is far cheaper to create than the set's custom element with its
 * shadow root, and a contents page has one per box.
 */
@Component({
  selector: 'app-page-type-icon',
  templateUrl: './page-type-icon.component.html',
  styleUrl: './page-type-icon.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'img', '[attr.aria-label]': 'label()', '[attr.data-name]': 'name()' },
})
export class PageTypeIcon {
  readonly name = input.required<string>();
  /** The icon's text alternative, in the page's language. */
  readonly label = input.required<string>();
}
