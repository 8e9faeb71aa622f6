// The diary list with 10,000 entries: ms from the list page's making to the frame that shows its
// first cards, at 4x CPU slow-down. Run alone with `node bench/diary-list.mjs`.
import { pathToFileURL } from 'node:url';
import { CPU_THROTTLING, launchBrowser, phonePage, servedBuild, summary } from './lib.mjs';

const ENTRIES = 10_000;
const RUNS = 5;
// One statement: the rows a minute apart, newest first, each with two lines.
const FILL = `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${ENTRIES})
INSERT INTO diary(timestamp, entry) SELECT ? - i * 60000, 'Entry ' || i || char(10) || 'A second line of thoughts.' FROM n`;

async function openDiaryFromMenu(page) {
  await page.locator('ion-menu-button').first().click();
  await page.locator('ion-menu .menu-entry', { hasText: 'Diary' }).click();
}

/**
 * Fills the table through the app's own store worker, started on its own from the page: the app's
 * worker is gone after a reload, and the database lock makes the two take turns.
 */
async function fillDiary(page, workerURL) {
  await page.evaluate(
    async ({ url, sql, now }) => {
      const worker = new Worker(url, { type: 'module' });
      const reply = await new Promise((resolve) => {
        // The worker also tells where its database lives; only the answer counts.
        worker.onmessage = (event) => event.data.id === 1 && resolve(event.data);
        worker.postMessage({ id: 1, sql, params: [now] });
      });
      worker.terminate();
      if (reply.error) throw new Error(reply.error);
    },
    { url: workerURL, sql: FILL, now: Date.now() },
  );
}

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
  const { context, page, cdp } = await phonePage(browser, { throttle: false });
  try {
    await page.goto(baseURL);
    const worker = page.waitForEvent('worker');
    await openDiaryFromMenu(page);
    await page.locator('page-list-diary-entries ion-content ion-title').filter({ hasText: 'No diary entries' }).waitFor();
    const workerURL = (await worker).url();
    await page.reload();
    await fillDiary(page, workerURL);
    await page.reload();
    await page.locator('page-frontpage .course-box').first().waitFor();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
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
  const port = Number(process.env.BENCH_PORT ?? 4492);
  const { server, baseURL } = await servedBuild(`dist/bench-${port}`, port);
  const browser = await launchBrowser();
  try {
    const result = await measureDiaryList({ browser, baseURL });
    console.log(
      `Diary list, ${ENTRIES} entries, load to rendered at ${CPU_THROTTLING}x CPU slow-down: ` +
        `${result.median.toFixed(0)} ms median (${result.min.toFixed(0)}–${result.max.toFixed(0)}, ${result.runs} runs)`,
    );
  } finally {
    await browser.close();
    server.close();
  }
}
