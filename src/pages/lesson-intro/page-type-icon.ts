import { PageMetadata } from '../../models/page-metadata';

export interface PageTypeIcon {
  icon: string;
  /** Translation key of the icon's text alternative. */
  label: string;
}

const FILM: PageTypeIcon = { icon: 'film-outline', label: 'Video' };
const LIST: PageTypeIcon = { icon: 'list-outline', label: 'Test' };
const CHART: PageTypeIcon = { icon: 'stats-chart-outline', label: 'Results' };
const CHECK: PageTypeIcon = { icon: 'checkmark-circle-outline', label: 'Exercise' };

const ICONS: ReadonlyMap<string, PageTypeIcon> = new Map([
  ['VideoWithText', FILM],
  ['Followup', LIST],
  ['Results', CHART],
  ['Exercise', CHECK],
  ['SignalExercise', CHECK],
  ['TextExercise', CHECK],
]);

/** The icon of a contents box; "Text" and unknown types have none. */
export function pageTypeIcon(page: Pick<PageMetadata, 'type'>): PageTypeIcon | undefined {
  return ICONS.get(page.type);
}
