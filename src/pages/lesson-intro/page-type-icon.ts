import { PageMetadata } from '../../models/page-metadata';

export interface PageTypeIcon {
  icon: string;
  /** Translation key of the icon's text alternative. */
  label: string;
}

const FILM: PageTypeIcon = { icon: 'film-outline', label: 'Video' };
const LIST: PageTypeIcon = { icon: 'list-outline', label: 'Test' };
const CHART: PageTypeIcon = { icon: 'stats-chart-outline', label: 'Results' };
// Not a check mark: that is the sign of a page done.
const TRAINING: PageTypeIcon = { icon: 'leaf-outline', label: 'Exercise' };

const ICONS: ReadonlyMap<string, PageTypeIcon> = new Map([
  ['VideoWithText', FILM],
  ['Followup', LIST],
  ['Results', CHART],
  ['Exercise', TRAINING],
  ['SignalExercise', TRAINING],
  ['TextExercise', TRAINING],
]);

/** The icon of a contents box; "Text" and unknown types have none. */
export function pageTypeIcon(page: Pick<PageMetadata, 'type'>): PageTypeIcon | undefined {
  return ICONS.get(page.type);
}
