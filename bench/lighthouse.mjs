// Lighthouse's mobile scores (its default: a mid-range phone on a slow 4G line, simulated) for the production build.
import lighthouse from 'lighthouse';
import { freePort } from '../tools/free-port.mjs';
import { launchBrowser, withinLimit } from './lib.mjs';

const LIMIT_MS = 180_000;

/** Performance and accessibility scores (0–100) of one cold load of url. */
export async function measureLighthouse({ url }) {
  const port = await freePort();
  const browser = await launchBrowser({ args: [`--remote-debugging-port=${port}`, '--disable-gpu', '--no-first-run'] });
  try {
    const run = lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility'] });
    // A run that never settles must not hold the whole benchmark.
    const { lhr } = await withinLimit(run, LIMIT_MS);
    const score = (category) => Math.round(lhr.categories[category].score * 100);
    const unusedJs = lhr.audits['unused-javascript']?.details?.overallSavingsBytes ?? NaN;
    return {
      performance: score('performance'),
      accessibility: score('accessibility'),
      firstContentfulPaint: lhr.audits['first-contentful-paint'].numericValue,
      largestContentfulPaint: lhr.audits['largest-contentful-paint'].numericValue,
      unusedJsBytes: unusedJs,
    };
  } finally {
    await browser.close();
  }
}
