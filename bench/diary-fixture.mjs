// A fresh profile with a diary filled through the app's own store worker, for the diary's figures.
import { fillStore } from '../tools/store-fill.mjs';
import { CPU_THROTTLING, phonePage } from './lib.mjs';

/** One statement: `count` rows a minute apart before the time given as its parameter, the newest being "Entry 1". */
export function fillStatement(count) {
  return `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${count})
INSERT INTO diary(timestamp, entry) SELECT ? - i * 60000, 'Entry ' || i || char(10) || 'A second line of thoughts.' FROM n`;
}

export async function openDiaryFromMenu(page) {
  await page.locator('ion-menu-button, .app-menu-button').first().click();
  await page.locator('ion-menu .menu-entry', { hasText: 'Diary' }).click();
}

/**
 * Taps the element from within the page, so that nothing of the harness runs between the tap and
 * the figure: ms from the tap to the frame that shows the first card with a text that begins with `text`.
 */
export function timedTap(locator, text = '') {
  return locator.evaluate(
    (element, text) =>
      new Promise((resolve) => {
        const tapped = performance.now();
        const check = () => {
          const first = document.querySelector('page-list-diary-entries .diary-entry .entry-text');
          if (first?.textContent.startsWith(text) && first.getBoundingClientRect().height > 0) resolve(performance.now() - tapped);
          else requestAnimationFrame(check);
        };
        element.click();
        requestAnimationFrame(check);
      }),
    text,
  );
}

/**
 * Opens the side menu and waits until it has slid in, then taps "Diary" from within the page: ms
 * from that tap to the frame that shows the first card's text.
 */
export async function timedDiaryOpening(page) {
  await page.locator('ion-menu-button, .app-menu-button').first().click();
  const entry = page.locator('ion-menu .menu-entry', { hasText: 'Diary' });
  // The menu counts as open once its animation has ended.
  await page.waitForFunction(() => document.querySelector('ion-menu')?.isOpen());
  return timedTap(entry);
}

/** A fresh profile whose diary holds what `sql` stores, with the front page shown and the CPU slowed down. */
export async function preparedDiary(browser, baseURL, sql, params) {
  const prepared = await phonePage(browser, { throttle: false });
  const { page, cdp } = prepared;
  await page.goto(baseURL);
  const worker = page.waitForEvent('worker');
  await openDiaryFromMenu(page);
  await page.locator('page-list-diary-entries .list-state .title').filter({ hasText: 'No diary entries' }).waitFor();
  await fillStore(page, (await worker).url(), [[sql, params]]);
  await page.goto(baseURL);
  await page.locator('page-frontpage .course-box').first().waitFor();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
  return prepared;
}
