import PAGE_TYPE_TABLE from './page-types.json';

/** What the app and the content check know of one page type of the lesson definition files. */
export interface PageTypeFacts {
  /** Whether the page shows a video, so its params carry `url` and `poster`. */
  readonly video: boolean;
  /** Params that are translation keys, each needing a text in every language. */
  readonly keyParams: readonly string[];
  /** Params whose texts are shown as markup. */
  readonly markupParams: readonly string[];
  /** The icon of the page's box on the contents page, with the translation key of its text alternative. */
  readonly icon: { readonly name: string; readonly label: string } | null;
}

export type PageType = keyof typeof PAGE_TYPE_TABLE;

/** Every page type there is; the content check reads the same file. */
export const PAGE_TYPES: Readonly<Record<PageType, PageTypeFacts>> = PAGE_TYPE_TABLE;

export function isPageType(type: string): type is PageType {
  return Object.hasOwn(PAGE_TYPES, type);
}
