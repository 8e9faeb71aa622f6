import { LANGUAGES, LOCALES, expect, test } from './fixtures';

const CAPTION = { en: 'Courses', fi: 'Kurssit' };
const FIRST_INTRODUCTION_KEY = 'workplace-wellbeing-course-introduction';

for (const language of LANGUAGES) {
  test.describe(`start (${language})`, () => {
    test.use({ locale: LOCALES[language] });

    test('no frame of the front page shows a raw key, and the page is in the language of its texts', async ({ page }) => {
      // Records the caption's and the first box's text at every animation frame from navigation on,
      // and the page's language when the caption is first drawn.
      await page.addInitScript(() => {
        const seen: string[] = [];
        (window as unknown as { seenTexts: string[] }).seenTexts = seen;
        const record = () => {
          const caption = document.querySelector('page-frontpage .caption')?.textContent?.trim();
          if (caption !== undefined && !seen.length) seen.push(`lang ${document.documentElement.lang}`);
          const box = document.querySelector('page-frontpage .course-box .course-introduction')?.textContent?.trim();
          for (const text of [caption, box]) if (text && seen.at(-1) !== text && !seen.includes(text)) seen.push(text);
          requestAnimationFrame(record);
        };
        requestAnimationFrame(record);
      });
      await page.goto('/');
      await expect(page.locator('page-frontpage .caption')).toHaveText(CAPTION[language]);
      await page.waitForTimeout(300);
      const seen = await page.evaluate(() => (window as unknown as { seenTexts: string[] }).seenTexts);
      expect(seen[0]).toBe(`lang ${language}`);
      expect(seen).toContain(CAPTION[language]);
      expect(seen).not.toContain('courses');
      expect(seen).not.toContain(FIRST_INTRODUCTION_KEY);
    });
  });
}
