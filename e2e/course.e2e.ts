import { Page } from '@playwright/test';
import {
  LESSON_NAMES,
  MENU_LABELS,
  ShippedLesson,
  chooseFromMenu,
  contentsBoxes,
  expectStack,
  imageLoads,
  openContents,
  shippedLesson,
  topPage,
} from './app-screens';
import { LANGUAGES, LOCALES, Language, expect, test } from './fixtures';

const FILM = 'film-outline';
const LIST = 'list-outline';
const CHART = 'stats-chart-outline';
const CHECK = 'checkmark-circle-outline';
/** The type icon of boxes 1 to 16; the last page (type "Text") has none. */
const BOX_ICONS = [FILM, FILM, FILM, FILM, LIST, CHART, CHECK, FILM, LIST, CHART, CHECK, FILM, LIST, CHART, CHECK, null];
const ICON_TEXTS: Record<Language, Record<string, string>> = {
  en: { [FILM]: 'Video', [LIST]: 'Test', [CHART]: 'Results', [CHECK]: 'Exercise' },
  fi: { [FILM]: 'Video', [LIST]: 'Testi', [CHART]: 'Tulokset', [CHECK]: 'Harjoitus' },
};
/** Headings of boxes 4 to 15, the same in every course. */
const TRAINING_HEADINGS: Record<Language, string[]> = {
  en: [1, 2, 3].flatMap((n) => [`Training ${n} - Introduction`, `Training ${n} - Test`, `Training ${n} - Results`, `Training ${n}`]),
  fi: [1, 2, 3].flatMap((n) => [`Treeni ${n} - Esittely`, `Treeni ${n} - Testi`, `Treeni ${n} - Tulokset`, `Treeni ${n}`]),
};
const TO_DIARY: Record<Language, string> = { en: 'To diary', fi: 'Päiväkirjaan' };
const NEXT: Record<Language, string> = { en: 'Next', fi: 'Seuraava' };
const BACK_TO_CONTENTS: Record<Language, string> = { en: 'Back to course contents', fi: 'Takaisin kurssin sisältöön' };
const TEN_INSTRUCTIONS: Record<Language, string> = { en: '10 instructions', fi: '10 ohjetta' };

async function expectContentsPage(page: Page, name: string, language: Language): Promise<void> {
  await expectStack(page, 1, 'page-lesson-intro');
  const lesson = await shippedLesson(page, name, language);
  const { pages, texts } = lesson;
  const boxes = contentsBoxes(page);
  const topics = pages.slice(1, 4);
  await expect(boxes.locator('.box-title')).toHaveText([
    ...topics.map((entry) => texts[entry.courseContentsHeader!]),
    ...TRAINING_HEADINGS[language],
    texts[pages[16].courseContentsHeader!],
    TO_DIARY[language],
  ]);

  for (const [index, icon] of [...BOX_ICONS, null].entries()) {
    // The page-type icon; a page done has a done mark beside it.
    const icons = boxes.nth(index).locator('app-page-type-icon');
    if (icon) {
      await expect(icons).toHaveAttribute('data-name', icon);
      await expect(icons).toHaveAccessibleName(ICON_TEXTS[language][icon]);
    } else {
      await expect(icons).toHaveCount(0);
    }
  }

  // Only the three topic boxes have a description line, and it is the topic's plain text.
  await expect(boxes.locator('.box-description')).toHaveText(topics.map((entry) => texts[entry.courseContentsDescription!]));
  for (const index of [0, 1, 2]) await expect(boxes.nth(index).locator('.box-description')).toHaveCount(1);

  await expectVideo(page, lesson, 0);
}

/** The top page's inline player has the address of the current language and a poster that loads. */
async function expectVideo(page: Page, { pages, texts, otherTexts }: ShippedLesson, index: number): Promise<void> {
  const { url, poster } = pages[index].params as { url: string; poster: string };
  expect(texts[url]).toMatch(/^https?:\/\/.+\.mp4$/);
  expect(texts[url]).not.toBe(otherTexts[url]);
  const video = topPage(page).locator('app-fullscreen-video video');
  await expect(video).toHaveAttribute('src', texts[url]);
  await expect(video).toHaveAttribute('poster', poster);
  expect(await imageLoads(page, poster), poster).toBe(true);
}

async function expectTitle(page: Page, upper: string, lower: string): Promise<void> {
  const title = topPage(page).locator('ion-header .title');
  await expect(title.locator('.upper')).toHaveText(upper);
  await expect(title.locator('.lower')).toHaveText(lower);
}

const tapNext = (page: Page) => topPage(page).locator('app-next-lesson ion-button').click();

for (const language of LANGUAGES) {
  test.describe(`course (${language})`, () => {
    test.use({ locale: LOCALES[language] });

    for (const [index, name] of LESSON_NAMES.entries()) {
      const courseTitle = MENU_LABELS[language][index + 1];

      test(`${name} opens from its box as the only page, with its contents`, async ({ page }) => {
        await openContents(page, name);
        await expectContentsPage(page, name, language);
      });

      test(`${name} opens from the menu as the only page, with its contents`, async ({ page }) => {
        await page.goto('/');
        await chooseFromMenu(page, courseTitle);
        await expectContentsPage(page, name, language);
      });

      test(`${name}: the next-page buttons walk the video pages and the back button goes back`, async ({ page }) => {
        const lesson = await shippedLesson(page, name, language);
        await openContents(page, name);
        await contentsBoxes(page).first().click();

        for (let position = 2; position <= 5; position++) {
          const lowerHeader = lesson.pages[position - 1].params['lowerHeader'] as string;
          await expectStack(page, position, 'page-video-with-text');
          await expectTitle(page, courseTitle, lesson.texts[lowerHeader]);
          await expectVideo(page, lesson, position - 1);
          await expect(topPage(page).locator('app-next-lesson')).toHaveText(NEXT[language]);
          await expect(topPage(page).locator('app-back-to-course-contents')).toHaveText(BACK_TO_CONTENTS[language]);
          if (position < 5) await tapNext(page);
        }

        // Back on position 4, the lesson's current page is position 4 again: its button opens position 5.
        await topPage(page).locator('ion-back-button').click();
        await expectStack(page, 4, 'page-video-with-text');
        await expectTitle(page, courseTitle, lesson.texts[lesson.pages[3].params['lowerHeader'] as string]);
        await tapNext(page);
        await expectStack(page, 5, 'page-video-with-text');
        await expectTitle(page, courseTitle, TRAINING_HEADINGS[language][0]);
      });
    }

    test('the last page has no next-page button, and back to course contents leaves one page', async ({ page }) => {
      await openContents(page, 'wiseparenting');
      await contentsBoxes(page).nth(15).click();
      await expectStack(page, 2, 'page-text');
      await expectTitle(page, MENU_LABELS[language][2], TEN_INSTRUCTIONS[language]);
      const text = topPage(page).locator('.lesson-text');
      await expect(text.locator('ol.list.high > li')).toHaveCount(10);
      await expect(text).not.toContainText('<');
      await expect(topPage(page).locator('app-next-lesson ion-button')).toHaveCount(0);

      await topPage(page).getByText(BACK_TO_CONTENTS[language]).click();
      await expectContentsPage(page, 'wiseparenting', language);
      await expect(topPage(page).locator('.contents-box').nth(15).locator('.done-mark')).toBeVisible();
      await expect(topPage(page).locator('.done-mark')).toHaveCount(1);
    });

    test('a course entry of the menu deep inside another course leaves only the new contents page', async ({ page }) => {
      await openContents(page, 'workplacewellbeing');
      await contentsBoxes(page).first().click();
      await expectStack(page, 2, 'page-video-with-text');
      await tapNext(page);
      await expectStack(page, 3, 'page-video-with-text');

      await chooseFromMenu(page, MENU_LABELS[language][4]);
      await expectContentsPage(page, 'growingupyoungster', language);
    });
  });
}
