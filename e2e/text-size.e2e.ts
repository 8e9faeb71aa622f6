import { Page, TestInfo } from '@playwright/test';
import { SCREENS, openContents, openDiaryList, untilStill } from './app-screens';
import { DIARY_TEXTS, cards, diaryList, editor, writeEntry } from './diary-screens';
import { LANGUAGES, LOCALES, Language, expect, test } from './fixtures';
import { PRIVACY_SCREENS } from './privacy-screens';
import { markSizes, numbersOutOfRings, overlappingBarParts, textFit } from './text-fit';

/** The texts a fault was reported for, each once, in the order found. */
const faultyTexts = (faults: string[]) => [...new Set(faults.map((fault) => fault.match(/^"[^"]*"/)![0]))];

test('the checks find cut, ellipsed, run-out and broken texts, a field too narrow and bar parts on one another', async ({ page }) => {
  await page.setContent(`
    <p style="width: 4rem; overflow: hidden; white-space: nowrap">Too long to fit</p>
    <p style="width: 4rem; overflow: hidden; white-space: nowrap; text-overflow: ellipsis">Cut with an ellipsis</p>
    <p>Fits well</p>
    <div style="width: 5rem"><p>Työpaikkakiusaaminen</p></div>
    <div style="display: flex; width: 12rem"><p style="flex: 1; min-width: 0; overflow-wrap: anywhere">Merkintä</p><span style="width: 9rem">Tallenna</span></div>
    <p style="overflow-wrap: anywhere">Päiväkirjamerkintäkäytäntöjenkehittämisprojektisuunnitelma</p>
    <div style="width: 8rem; height: 1.5em; line-height: 1.5; overflow: hidden"><p style="margin: 0">Two lines, the second cut</p></div>
    <span style="position: absolute; width: 1px; height: 1px; overflow: hidden; clip-path: inset(50%); white-space: nowrap">Read by screen readers only</span>
    <x-clip>Inside a shadow box</x-clip>
    <p style="width: 6rem">Whole words wrap</p>
    <input style="width: 3rem" value="09:00 and much more">
    <input type="time" style="width: 3rem" value="09:00">
    <input type="time" value="10:30">
    <ion-nav><div class="ion-page"><ion-toolbar style="display: block; position: relative; width: 10rem">
      <ion-buttons style="position: absolute; left: 0; width: 4rem">Peruuta</ion-buttons>
      <ion-title style="display: block; text-align: center; white-space: nowrap">Merkintä</ion-title>
    </ion-toolbar></div></ion-nav>`);
  await page.evaluate(() => {
    const host = document.querySelector('x-clip')!;
    host.attachShadow({ mode: 'open' }).innerHTML =
      '<div class="clip" style="width: 3rem; overflow: hidden; white-space: nowrap"><slot></slot></div>';
  });
  const { faults, tooWide } = await page.evaluate(textFit);
  expect(faultyTexts(faults)).toEqual([
    '"Too long to fit"',
    '"Cut with an ellipsis"',
    '"Työpaikkakiusaaminen"',
    '"Merkintä"',
    '"Two lines, the second cut"',
    '"Inside a shadow box"',
    '"09:00 and much more"',
    '"09:00"',
  ]);
  expect(faults).toEqual(
    expect.arrayContaining([
      expect.stringMatching(/^"Cut with an ellipsis" .*ellipsis in p/),
      expect.stringMatching(/^"Työpaikkakiusaaminen" .*runs out of its own box p/),
      expect.stringMatching(/^"Merkintä" in "Merkintä" \(p\) broken over \d lines, \d+ px wide$/),
      expect.stringMatching(/^"Two lines, the second cut" .*line 2 cut by div/),
      expect.stringMatching(/^"Inside a shadow box" .*cut by div\.clip/),
      expect.stringMatching(/^"09:00 and much more" \(input\): its value \d+ px wide in a field of \d+ px$/),
    ]),
  );
  // A word wider than any line its block could give it may break, and is listed apart.
  expect(tooWide).toEqual([expect.stringMatching(/^"Päiväkirjamerkintä.*broken over \d lines/)]);
  expect(await page.evaluate(overlappingBarParts)).toEqual(['ion-buttons. "Peruuta" overlaps ion-title. "Merkintä"']);
});

test('the ring check finds a number out of its ring', async ({ page }) => {
  await page.setContent(`<div class="ion-page">
    <span class="corner-number" style="display: inline-block; width: 2em; height: 2em; line-height: 2; text-align: center; border: 2px solid">1</span>
    <span class="corner-number" style="display: inline-block; width: 0.5em; height: 0.5em; border: 2px solid">2</span></div>`);
  expect(await page.evaluate(numbersOutOfRings)).toEqual([expect.stringMatching(/^"2": \d+x\d+ px in a ring of 8x8 px$/)]);
});

/** Entries of everyday length in the page's language, for the list's cards. */
const ENTRIES: Record<Language, string[]> = {
  en: ['A calm morning, and the working day felt lighter after it', 'Talked with my colleague about the deadline'],
  fi: ['Rauhallinen aamu, jonka jälkeen työpäivä tuntui kevyemmältä', 'Puhuin työkaverin kanssa aikataulusta'],
};

const pageLanguage = (page: Page) => page.evaluate(() => document.documentElement.lang as Language);

/** Every screen, and those that show most text at once: a contents page's longest words, the cards, the discard question. */
const TEXT_SIZE_SCREENS = [
  ...SCREENS,
  ...PRIVACY_SCREENS,
  {
    name: 'contents page of workplace wellbeing',
    open: (page: Page) => openContents(page, 'workplacewellbeing'),
  },
  {
    name: 'diary list with entries',
    open: async (page: Page) => {
      await openDiaryList(page);
      const language = await pageLanguage(page);
      for (const entry of ENTRIES[language]) await writeEntry(page, entry, language);
      await expect(cards(page)).toHaveCount(ENTRIES[language].length);
    },
  },
  {
    name: 'discard question',
    open: async (page: Page) => {
      await openDiaryList(page);
      const texts = DIARY_TEXTS[await pageLanguage(page)];
      await diaryList(page).getByRole('button', { name: texts.compose }).click();
      await editor(page).locator('textarea').fill(texts.placeholder);
      await editor(page).getByRole('button', { name: texts.cancel }).click();
      await expect(page.locator('ion-alert').getByRole('button', { name: texts.keepWriting })).toBeVisible();
    },
  },
];

/**
 * The whole screen on top for a person to look at, its scrolled part too: the window is made as
 * tall as its content first (the screen's own scroller holds it, not the page).
 */
async function screenshotWhole(page: Page, path: string): Promise<void> {
  const hidden = await page.evaluate(async () => {
    let most = 0;
    for (const content of document.querySelectorAll('ion-content')) {
      if (!content.checkVisibility()) continue;
      const scroller = await content.getScrollElement();
      most = Math.max(most, scroller.scrollHeight - scroller.clientHeight);
    }
    return most;
  });
  const { width, height } = page.viewportSize()!;
  if (hidden > 0) {
    await page.setViewportSize({ width, height: Math.min(height + hidden, 12_000) });
    await untilStill(page);
  }
  await page.screenshot({ path });
}

/** Checks the screen on top and keeps its screenshot as `<screen>-<language>-<width>.png`. */
async function expectWholeTexts(page: Page, testInfo: TestInfo, shot: string): Promise<void> {
  await page.mouse.move(0, 0);
  await untilStill(page);
  const sizeApplied = await page.evaluate(() => getComputedStyle(document.querySelector('ion-app')!).fontSize);
  expect(parseFloat(sizeApplied)).toBeGreaterThanOrEqual(31);
  const { faults, tooWide } = await page.evaluate(textFit);
  if (tooWide.length) testInfo.annotations.push({ type: 'words wider than any line', description: tooWide.join('\n') });
  const found = {
    faults,
    overlappingBarParts: await page.evaluate(overlappingBarParts),
    numbersOutOfRings: await page.evaluate(numbersOutOfRings),
  };
  // Kept whatever the outcome, so that a person sees what failed too.
  await screenshotWhole(page, testInfo.outputPath(shot));
  expect(found).toEqual({ faults: [], overlappingBarParts: [], numbersOutOfRings: [] });
}

/** A phone's web view: the text size adjustment grows every text, the framework's fixed pixel sizes too. */
const atTwiceTheTextSize = () =>
  document.addEventListener('DOMContentLoaded', () => document.body.style.setProperty('-webkit-text-size-adjust', '200%'));

// The usual phone, and the narrowest one.
const PHONES = [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
];

for (const language of LANGUAGES) {
  for (const viewport of PHONES) {
    test.describe(`at twice the text size, ${viewport.width} px wide (${language})`, () => {
      // On iOS the text-zoom plugin sets the body's text size adjustment, as Android's text zoom
      // grows every text. Chromium applies it in mobile emulation only.
      test.use({ locale: LOCALES[language], isMobile: true, hasTouch: true, viewport });
      test.beforeEach(async ({ page }) => {
        await page.addInitScript(atTwiceTheTextSize);
      });

      for (const screen of TEXT_SIZE_SCREENS) {
        test(`${screen.name}: every text whole, no word broken, nothing cut or overlapping`, async ({ page }, testInfo) => {
          await screen.open(page);
          await expectWholeTexts(page, testInfo, `${screen.name.replace(/\W+/g, '-')}-${language}-${viewport.width}.png`);
        });
      }
    });
  }
}

test.describe('icons and the marks of choices grow with the text', () => {
  test.use({ isMobile: true, hasTouch: true });
  for (const screen of SCREENS) {
    test(screen.name, async ({ page }) => {
      await screen.open(page);
      await untilStill(page);
      const before = await page.evaluate(markSizes);
      await page.evaluate(() => document.body.style.setProperty('-webkit-text-size-adjust', '200%'));
      // The app has measured the new size once it has set its scale.
      await expect
        .poll(() => page.evaluate(() => parseFloat(document.documentElement.style.getPropertyValue('--app-text-scale'))))
        .toBeGreaterThanOrEqual(1.9);
      await untilStill(page);
      const after = await page.evaluate(markSizes);
      const small = after
        .map((mark, i) => ({ ...mark, was: before[i] }))
        .filter(({ width, height, was }) => width < 1.5 * was.width || height < 1.5 * was.height)
        .map(
          ({ mark, width, height, was }) =>
            `${mark}: ${Math.round(was.width)}x${Math.round(was.height)} → ${Math.round(width)}x${Math.round(height)} px`,
        );
      expect(small).toEqual([]);
    });
  }
});
