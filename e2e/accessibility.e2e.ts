import AxeBuilder from '@axe-core/playwright';
import { Page } from '@playwright/test';
import { openMenu, topPage } from './app-screens';
import { LANGUAGES, LOCALES, expect, test } from './fixtures';

/**
 * meta-viewport: the host page fixes the zoom at 1.0 on purpose, as a phone app does; the phone's
 * text size setting applies instead of pinch zoom.
 */
const KNOWN_EXCEPTIONS = ['meta-viewport'];
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21aa', 'wcag22aa'];

async function openCourse(page: Page): Promise<void> {
  await page.goto('/');
  await page.locator('page-frontpage .course-box').nth(1).click();
  await expect(page.locator('page-lesson-intro .contents-heading')).toBeVisible();
}

/** Opens the contents box at a zero-based position and waits for its screen. */
async function openBox(page: Page, box: number, screen: string): Promise<void> {
  await openCourse(page);
  await page.locator('page-lesson-intro .contents-box').nth(box).click();
  await expect(topPage(page)).toHaveJSProperty('tagName', screen.toUpperCase());
  await expect(topPage(page)).not.toHaveClass(/ion-page-invisible/);
}

const SCREENS: { name: string; open: (page: Page) => Promise<void> }[] = [
  {
    name: 'front page',
    open: async (page) => void (await page.goto('/'), await expect(page.locator('page-frontpage .caption')).toBeVisible()),
  },
  { name: 'side menu', open: async (page) => void (await page.goto('/'), await openMenu(page)) },
  { name: 'contents page', open: openCourse },
  { name: 'video page', open: (page) => openBox(page, 0, 'page-video-with-text') },
  { name: 'questionnaire', open: (page) => openBox(page, 4, 'page-questions') },
  { name: 'results page', open: (page) => openBox(page, 5, 'page-results') },
  { name: 'timed exercise', open: (page) => openBox(page, 6, 'page-exercise') },
  { name: 'signal exercise', open: (page) => openBox(page, 10, 'page-signal-exercise') },
  { name: 'text page', open: (page) => openBox(page, 15, 'page-text') },
  { name: 'diary list', open: (page) => openBox(page, 16, 'page-list-diary-entries') },
  {
    name: 'diary editor',
    open: async (page) => {
      await openBox(page, 16, 'page-list-diary-entries');
      await topPage(page).locator('ion-header ion-button').last().click();
      await expect(page.locator('ion-modal textarea')).toBeVisible();
    },
  },
];

for (const language of LANGUAGES) {
  test.describe(`accessibility (${language})`, () => {
    test.use({ locale: LOCALES[language] });

    for (const screen of SCREENS) {
      test(`${screen.name} has no WCAG violations`, async ({ page }) => {
        await screen.open(page);
        // Let page transitions finish and take the pointer off the last tap, whose hover styles a phone never shows.
        await page.mouse.move(0, 0);
        await page.waitForTimeout(700);
        const results = await new AxeBuilder({ page }).withTags(TAGS).disableRules(KNOWN_EXCEPTIONS).analyze();
        const violations = results.violations.map(
          (v) => `${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')} (${n.failureSummary?.replace(/\s+/g, ' ')})`).join(', ')}`,
        );
        expect(violations).toEqual([]);
      });
    }
  });
}
