import { PageMetadata } from '../../models/page-metadata';
import { PAGE_TYPES, PageTypeFacts, isPageType } from '../../models/page-types';

/** The icon of a contents box; "Text" pages and unknown types have none. */
export function pageTypeIcon(page: Pick<PageMetadata, 'type'>): PageTypeFacts['icon'] {
  return isPageType(page.type) ? PAGE_TYPES[page.type].icon : null;
}
