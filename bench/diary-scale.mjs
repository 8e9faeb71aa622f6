// The diary at scale, at 4x CPU slow-down: with 50,000 entries, opening the list, scrolling to its
// end, saving a new entry on top and single keystrokes in the search field; with one entry of 1 MB, opening it in the editor. Run alone
// with `node bench/diary-scale.mjs`.
import { pathToFileURL } from 'node:url';
import { fillStatement, openDiaryFromMenu, preparedDiary, timedDiaryOpening, timedTap } from './diary-fixture.mjs';
import { formatMs, runAlone, summary } from './lib.mjs';

const MANY = 50_000;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const ONE_MB = 1_000_000;
const EMOJI_LINE = '😀🌲 a long day of thoughts, 👩‍👩‍👧 and more\n';
const FEW = 1_000;
const FILL_MANY = fillStatement(MANY);
const FILL_ONE = 'INSERT INTO diary(timestamp, entry) VALUES(?, ?)';
const ON_TOP = 'On top of fifty thousand';

const diaryCards = 'page-list-diary-entries .diary-entry';

/**
 * Scrolls the list to its end as fast as it grows: ms in all, ms per page of cards at the start and
 * at the end (flat when reading and drawing do not grow with the diary), and the most cards drawn at once.
 */
function scrollToEnd(page) {
  return page.evaluate(
    async ({ cards, last }) => {
      const scroller = await document.querySelector('page-list-diary-entries ion-content').getScrollElement();
      const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
      const start = performance.now();
      const steps = [];
      let mostDrawn = 0;
      let height = 0;
      const lastCard = () => [...document.querySelectorAll(`${cards} .entry-text`)].at(-1)?.textContent ?? '';
      while (!lastCard().startsWith(last)) {
        const stepStart = performance.now();
        scroller.scrollTop = scroller.scrollHeight;
        // Wait until the next page has been drawn below.
        while (scroller.scrollHeight === height && performance.now() - stepStart < 5000) await frame();
        height = scroller.scrollHeight;
        steps.push(performance.now() - stepStart);
        mostDrawn = Math.max(mostDrawn, document.querySelectorAll(cards).length);
        if (performance.now() - start > 600_000) throw new Error('the end was not reached in 10 minutes');
      }
      const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
      return {
        total: performance.now() - start,
        pages: steps.length,
        firstPages: median(steps.slice(0, 20)),
        lastPages: median(steps.slice(-20)),
        mostDrawn,
      };
    },
    { cards: diaryCards, last: `Entry ${MANY}\n` },
  );
}

/**
 * ms from the tap on Save of a new entry to the frame that shows it as the list's first card; tapped
 * from within the page once Save can be tapped, as the opening's tap on Diary is.
 */
async function saveOnTopTime(page) {
  await page.locator('page-list-diary-entries ion-button.new-entry').click();
  const area = page.locator('ion-modal page-edit-diary-entry textarea');
  await area.fill(ON_TOP);
  const save = page.locator('ion-modal page-edit-diary-entry ion-button', { hasText: 'Save' });
  await save.click({ trial: true });
  return timedTap(save, ON_TOP);
}

/**
 * ms from one keystroke in the search field to the frame that shows its result: a letter found in
 * no entry (every row is read), a word in one entry in a few thousand, one more digit that
 * leaves one entry (again nearly every row is read), and one more letter that leaves none.
 */
function searchKeystrokeTimes(page) {
  return page.evaluate(async () => {
    const list = document.querySelector('page-list-diary-entries');
    const input = list.querySelector('input.diary-search');
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
    const firstCard = () => list.querySelector('.diary-entry .entry-text')?.textContent ?? '';
    async function keystroke(value, shown) {
      const start = performance.now();
      input.value = value;
      input.dispatchEvent(new InputEvent('input', { bubbles: true }));
      while (!shown()) {
        await frame();
        if (performance.now() - start > 10_000) throw new Error(`no result for "${value}" in 10 s`);
      }
      await frame();
      return performance.now() - start;
    }
    const none = await keystroke('ö', () => list.querySelector('.no-matches') !== null);
    const some = await keystroke('entry 1234', () => firstCard().startsWith('Entry 1234\n'));
    const one = await keystroke(
      'entry 12345',
      () => firstCard().startsWith('Entry 12345\n') && list.querySelectorAll('.diary-entry').length === 1,
    );
    // Again no match, but with one card to take down: the difference from the first is the cards.
    const noneAgain = await keystroke('entry 12345ö', () => list.querySelector('.no-matches') !== null);
    return { none, some, one, noneAgain };
  });
}

/** ms from the tap on the card of a 1 MB entry to an editor that holds the whole text and answers a task. */
async function bigEntryEditorTime(page, length) {
  await openDiaryFromMenu(page);
  const card = page.locator(diaryCards).first();
  await card.waitFor();
  const start = await page.evaluate(() => performance.now());
  await card.click();
  // The editor holds a long text in parts, one text area each.
  await page.waitForFunction(
    (n) =>
      [...document.querySelectorAll('ion-modal page-edit-diary-entry textarea')].reduce((sum, area) => sum + area.value.length, 0) === n,
    length,
    { polling: 'raf' },
  );
  // Interactive: a frame is drawn and a task queued behind it runs.
  return page.evaluate(
    (t0) => new Promise((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0)))),
    start,
  );
}

async function measureManyOnce(browser, baseURL) {
  const { context, page } = await preparedDiary(browser, baseURL, FILL_MANY, [Date.now()]);
  try {
    const open = await timedDiaryOpening(page);
    const scroll = await scrollToEnd(page);
    const save = await saveOnTopTime(page);
    const search = await searchKeystrokeTimes(page);
    return { open, scroll, save, search };
  } finally {
    await context.close();
  }
}

async function measureFewOnce(browser, baseURL) {
  const { context, page } = await preparedDiary(browser, baseURL, fillStatement(FEW), [Date.now()]);
  try {
    return await timedDiaryOpening(page);
  } finally {
    await context.close();
  }
}

async function measureBigOnce(browser, baseURL) {
  const text = EMOJI_LINE.repeat(Math.ceil(ONE_MB / EMOJI_LINE.length));
  const { context, page } = await preparedDiary(browser, baseURL, FILL_ONE, [Date.now(), text]);
  try {
    return await bigEntryEditorTime(page, text.length);
  } finally {
    await context.close();
  }
}

/** The figures of RUNS fresh profiles each. */
export async function measureDiaryScale({ browser, baseURL }) {
  const many = [];
  const few = [];
  const big = [];
  for (let i = 0; i < RUNS; i++) few.push(await measureFewOnce(browser, baseURL));
  for (let i = 0; i < RUNS; i++) many.push(await measureManyOnce(browser, baseURL));
  for (let i = 0; i < RUNS; i++) big.push(await measureBigOnce(browser, baseURL));
  return {
    entries: MANY,
    openFew: summary(few),
    open: summary(many.map((m) => m.open)),
    scrollTotal: summary(many.map((m) => m.scroll.total)),
    scrollPages: many[0].scroll.pages,
    pageAtStart: summary(many.map((m) => m.scroll.firstPages)),
    pageAtEnd: summary(many.map((m) => m.scroll.lastPages)),
    mostDrawn: Math.max(...many.map((m) => m.scroll.mostDrawn)),
    saveOnTop: summary(many.map((m) => m.save)),
    searchNone: summary(many.map((m) => m.search.none)),
    searchSome: summary(many.map((m) => m.search.some)),
    searchOne: summary(many.map((m) => m.search.one)),
    searchNoneAgain: summary(many.map((m) => m.search.noneAgain)),
    bigEntryEditor: summary(big),
  };
}

/** The rows of the benchmark's table. */
export function diaryScaleRows(result) {
  if (result.error) return [['Diary at 50,000 entries and a 1 MB entry', result.error, '']];
  const ms = formatMs;
  const within = (limit, ...figures) => `target ≤ ${limit} ms: ${figures.every((s) => s.median <= limit) ? 'met' : 'missed'}`;
  const target = (s) => `target < 100 ms: ${s.median < 100 ? 'met' : 'missed'}`;
  return [
    [
      'Diary, 1,000 / 50,000 entries: tap on Diary to first cards drawn',
      `${ms(result.openFew)} / ${ms(result.open)}`,
      within(600, result.openFew, result.open),
    ],
    [
      'Diary, 50,000 entries: scroll to the end',
      ms(result.scrollTotal),
      `${result.scrollPages} pages, at most ${result.mostDrawn} cards drawn`,
    ],
    [
      'Diary, 50,000 entries: one page while scrolling, first / last 20',
      `${ms(result.pageAtStart)} / ${ms(result.pageAtEnd)}`,
      within(80, result.pageAtStart, result.pageAtEnd),
    ],
    ['Diary, 50,000 entries: Save of a new entry to its card on top', ms(result.saveOnTop), within(300, result.saveOnTop)],
    ['Diary, 50,000 entries: search keystroke to result drawn, no entry matches ("ö")', ms(result.searchNone), target(result.searchNone)],
    [
      'Diary, 50,000 entries: search keystroke to result drawn, 11 entries match ("entry 1234")',
      ms(result.searchSome),
      target(result.searchSome),
    ],
    [
      'Diary, 50,000 entries: search keystroke to result drawn, one entry matches ("entry 12345")',
      ms(result.searchOne),
      target(result.searchOne),
    ],
    ['Diary, one 1 MB entry of emoji: tap on its card to editor interactive', ms(result.bigEntryEditor), 'target < 1 s'],
  ];
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  await runAlone(4493, async (app) => {
    const result = await measureDiaryScale(app);
    for (const row of diaryScaleRows(result)) console.log(`${row[0]}: ${row[1]} ${row[2]}`);
    console.log(JSON.stringify(result));
  });
}
