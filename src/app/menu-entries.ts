import { COURSES } from '../pages/frontpage/course-catalogue';

export type MenuAction = { kind: 'frontpage' } | { kind: 'lesson'; lessonName: string } | { kind: 'diary' } | { kind: 'settings' };

export interface MenuEntry {
  label: string;
  action: MenuAction;
}

/** The side menu, top to bottom: the front page, the four courses in front-page order, the diary, the settings. */
export const MENU_ENTRIES: readonly MenuEntry[] = [
  { label: 'menu-frontpage', action: { kind: 'frontpage' } },
  ...COURSES.map((course): MenuEntry => ({ label: course.title, action: { kind: 'lesson', lessonName: course.lessonName } })),
  { label: 'Diary', action: { kind: 'diary' } },
  { label: 'Settings', action: { kind: 'settings' } },
];
