// Start-up figures: the first frame that shows a translated text, paint, and what was fetched before it.
import { pathToFileURL } from 'node:url';
import { fillActivity } from './activity-fixture.mjs';
import { CPU_THROTTLING, formatMs, phonePage, runAlone, summary } from './lib.mjs';

// font: the face the text must be drawn in (not a fallback); absent: what must be gone by then.
const FRAME_SEEN = 'bench: text frame';
const WATCH_TEXT = ({ selector, text, font, absent, seenMessage }) => {
  const started = performance.now();
  const check = () => {
    const element = document.querySelector(selector);
    const final = (!font || document.fonts.check(font, text)) && (!absent || !document.querySelector(absent));
    if (element && element.textContent.trim() === text && final) {
      window.__textFrame = performance.now();
      // Said on the console, which the harness hears without running anything in the page.
      console.info(seenMessage);
      return;
    }
    if (performance.now() - started < 30000) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
};

/** One cold load of url in a fresh context: ms from navigation start to the first frame in which selector holds text. */
export async function measureStart(browser, { url, selector, text, locale, font, absent }) {
  const { context, page } = await phonePage(browser, { locale });
  // Only the init script runs in the page until the frame is seen: an evaluation from the harness
  // would make its own script world there, and its cost would count in the figure.
  await page.addInitScript(WATCH_TEXT, { selector, text, font, absent, seenMessage: FRAME_SEEN });
  const seen = page.waitForEvent('console', { predicate: (message) => message.text() === FRAME_SEEN, timeout: 30000 });
  await page.goto(url);
  await seen;
  const figures = await page.evaluate(async () => {
    // The paint entry comes once its frame is presented, which may be after the frame was seen.
    const paint = await new Promise((resolve) => {
      const observer = new PerformanceObserver((list) => {
        const entry = list.getEntriesByName('first-contentful-paint')[0];
        if (entry) resolve(entry.startTime);
      });
      observer.observe({ type: 'paint', buffered: true });
      setTimeout(() => resolve(NaN), 5000);
    });
    const resources = performance.getEntriesByType('resource');
    return {
      textFrame: window.__textFrame,
      firstContentfulPaint: paint,
      requestsBeforePaint: 1 + resources.filter((entry) => entry.startTime < paint).length,
      jsHeapBytes: performance.memory?.usedJSHeapSize ?? NaN,
    };
  });
  await context.close();
  return figures;
}

/** The profiles the tap is measured in: a first visit, one that has seen the app, and one with ninety days of all four courses. */
export const TAP_PROFILES = ['fresh', 'used', 'used with activity'];

/**
 * ms from a tap on the first course box to the frame showing the contents page with its texts,
 * poster and progress count, in a profile of `TAP_PROFILES`; a used one has loaded the app once
 * before, so its files are cached as a returning user's are.
 */
export async function measureTapToContents(browser, { baseURL, locale, heading, profile = 'fresh' }) {
  const { context, page, cdp } = await phonePage(browser, { locale, throttle: profile === 'fresh' });
  if (profile !== 'fresh') {
    await fillActivity(page, baseURL, profile === 'used with activity');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
  }
  await page.goto(baseURL);
  await page.locator('page-frontpage .course-box').first().waitFor();
  // A person reads the courses before tapping one; the front page spends that moment fetching the
  // contents page's code.
  await page.waitForTimeout(1000);
  const ms = await page.evaluate(
    (expected) =>
      new Promise((resolve) => {
        const box = document.querySelector('page-frontpage .course-box');
        const tapped = performance.now();
        const check = () => {
          const contents = document.querySelector('page-lesson-intro');
          const video = contents?.querySelector('video, img');
          const poster = video && (video.getAttribute('poster') ?? video.getAttribute('src'));
          const posterIn =
            poster && performance.getEntriesByType('resource').some((entry) => entry.name.endsWith(poster) && entry.responseEnd > 0);
          // The count is drawn once the course's activity is read from the store.
          const progressIn = contents?.querySelector('app-progress-count')?.textContent.trim();
          if (contents?.querySelector('.contents-heading')?.textContent.trim() === expected && posterIn && progressIn) {
            resolve(performance.now() - tapped);
          } else {
            requestAnimationFrame(check);
          }
        };
        box.click();
        requestAnimationFrame(check);
      }),
    heading,
  );
  await context.close();
  return ms;
}

/** The tap figure in each profile, one load of each in turn, so all see the same load. */
export async function measureTapInProfiles({ browser, baseURL }, loads = 9) {
  const figures = Object.fromEntries(TAP_PROFILES.map((profile) => [profile, []]));
  for (let i = 0; i <= loads; i++) {
    for (const profile of TAP_PROFILES) {
      const ms = await measureTapToContents(browser, { baseURL, locale: 'en-US', heading: 'Course contents', profile });
      // The first of each warms up.
      if (i > 0) figures[profile].push(ms);
    }
  }
  return Object.fromEntries(TAP_PROFILES.map((profile) => [profile, summary(figures[profile])]));
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  await runAlone(4494, async (app) => {
    const result = await measureTapInProfiles(app);
    console.log(`Tap on a course box to its contents page, ${CPU_THROTTLING}x CPU slow-down, in turn:`);
    for (const profile of TAP_PROFILES) console.log(`  ${profile}: ${formatMs(result[profile])}`);
    console.log(JSON.stringify(result));
  });
}
