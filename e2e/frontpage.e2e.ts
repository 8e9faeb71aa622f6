import { LANGUAGES, LOCALES, expect, test } from './fixtures';

const TITLES = {
  en: ['WORKPLACE WELLBEING', 'WISE PARENTING', 'LOVE IN AN INTIMATE RELATIONSHIP', 'TO A GROWING UP YOUNGSTER'],
  fi: ['TYÖHYVINVOINTI', 'VIISAS VANHEMMUUS', 'PARISUHDERAKKAUS', 'AIKUISTUVALLE NUORELLE'],
};
const CAPTION = { en: 'Courses', fi: 'Kurssit' };

for (const language of LANGUAGES) {
  test.describe(`front page (${language})`, () => {
    test.use({ locale: LOCALES[language] });

    test('shows the caption and the four course titles in capitals', async ({ page }) => {
      await page.goto('/');
      await expect(page.locator('page-frontpage .caption')).toHaveText(CAPTION[language]);
      const titles = page.locator('page-frontpage .course-box .course-title');
      await expect(titles).toHaveText(TITLES[language], { useInnerText: true });
    });
  });
}
