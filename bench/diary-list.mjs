// The diary list with 10,000 entries: ms from the list page's making to the frame that shows its
// first cards, at 4x CPU slow-down. Run alone with `node bench/diary-list.mjs`.
import { pathToFileURL } from 'node:url';
import { fillStatement, openDiaryFromMenu, preparedDiary } from './diary-fixture.mjs';
import { CPU_THROTTLING, formatMs, runAlone, summary } from './lib.mjs';

const ENTRIES = 10_000;
const RUNS = 5;
const WATCH_LIST = () =>
  new Promise((resolve) => {
    let made;
    new MutationObserver((_, observer) => {
      if (document.querySelector('page-list-diary-entries')) {
        made = performance.now();
        observer.disconnect();
      }
    }).observe(document.body, { childList: true, subtree: true });
    const check = () => {
      const text = document.querySelector('page-list-diary-entries .diary-entry .entry-text');
      if (made !== undefined && text && text.getBoundingClientRect().height > 0) {
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - made)));
      } else {
        requestAnimationFrame(check);
      }
    };
    requestAnimationFrame(check);
  });

async function measureOnce(browser, baseURL) {
  const { context, page } = await preparedDiary(browser, baseURL, fillStatement(ENTRIES), [Date.now()]);
  try {
    const rendered = page.evaluate(WATCH_LIST);
    await openDiaryFromMenu(page);
    const ms = await rendered;
    const shown = await page.locator('page-list-diary-entries .diary-entry').first().innerText();
    if (!shown.includes(`Entry 1\n`)) throw new Error(`the newest entry is not on top: ${shown}`);
    return ms;
  } finally {
    await context.close();
  }
}

/** The median and spread of RUNS cold loads, each in a fresh profile. */
export async function measureDiaryList({ browser, baseURL }) {
  const values = [];
  for (let i = 0; i < RUNS; i++) values.push(await measureOnce(browser, baseURL));
  return summary(values);
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  await runAlone(4492, async (app) => {
    const result = await measureDiaryList(app);
    console.log(
      `Diary list, ${ENTRIES} entries, load to rendered at ${CPU_THROTTLING}x CPU slow-down: ${formatMs(result)}, ${result.runs} runs`,
    );
  });
}
