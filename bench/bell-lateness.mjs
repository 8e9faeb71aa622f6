// How late the signal exercise's three bells start when the tab is hidden right after "Begin".
// `node bench/bell-lateness.mjs` builds the app, serves it and prints the figures; a run takes
// a little over two minutes, in real time.
//
// Playwright keeps every page it drives visible (its focus emulation holds the page as if on
// screen), so the exercise runs in a tab of a browser context of our own, driven over the
// DevTools protocol, and a second tab opened in front of it hides it as a user's tab switch does.
import { fileURLToPath } from 'node:url';
import { launchBrowser, servedBuild } from './lib.mjs';
import { ONE_PAGE_SETTLED } from '../tools/nav-settled.mjs';

const LESSON = 'wiseparenting';
const OFFSETS_S = [0, 60, 120];
const WAIT_AFTER_BEGIN_MS = 125_000;

/** The launch options that let Chromium throttle a hidden tab as it does for users. */
export const THROTTLING_LAUNCH_OPTIONS = {
  ignoreDefaultArgs: [
    '--disable-background-timer-throttling',
    '--disable-backgrounding-occluded-windows',
    '--disable-renderer-backgrounding',
  ],
};

/** Runs in the page before the app: notes the tap, the visibility changes and when each signal was set to sound. */
function recordBells(webAudio) {
  const log = { tapAt: null, visibility: [], sources: [], plays: [], clock: null };
  window.__bells = log;
  if (!webAudio) Object.defineProperty(window, 'AudioContext', { value: undefined });
  document.addEventListener('visibilitychange', () => log.visibility.push(document.visibilityState));
  document.addEventListener(
    'click',
    (event) => {
      if (log.tapAt === null && event.target.closest('.signal-button')) log.tapAt = performance.now();
    },
    true,
  );
  const clockReading = (context) => {
    const stamp = context.getOutputTimestamp();
    // Without an output device the stamp stays empty; the context's own time is the best reading then.
    return stamp.performanceTime > 0
      ? { contextTime: stamp.contextTime, performanceTime: stamp.performanceTime }
      : { contextTime: context.currentTime, performanceTime: performance.now() };
  };
  window.__readAudioClock = () => (window.__bellContext ? clockReading(window.__bellContext) : null);
  if (webAudio) {
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (when = 0, ...rest) {
      window.__bellContext = this.context;
      log.clock ??= clockReading(this.context);
      log.sources.push(Math.max(when, this.context.currentTime));
      return start.call(this, when, ...rest);
    };
  }
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    log.plays.push(performance.now());
    return play.call(this);
  };
}

/** A page target of the browser, driven through the browser's own DevTools session. */
class DevToolsTab {
  static async open(browserSession, browserContextId) {
    const { targetId } = await browserSession.send('Target.createTarget', { url: 'about:blank', browserContextId });
    const { sessionId } = await browserSession.send('Target.attachToTarget', { targetId, flatten: false });
    return new DevToolsTab(browserSession, sessionId);
  }

  constructor(browserSession, sessionId) {
    this.browserSession = browserSession;
    this.sessionId = sessionId;
    this.nextId = 1;
    this.waiting = new Map();
    browserSession.on('Target.receivedMessageFromTarget', (event) => {
      if (event.sessionId !== sessionId) return;
      const message = JSON.parse(event.message);
      this.waiting.get(message.id)?.(message);
      this.waiting.delete(message.id);
    });
  }

  call(method, params = {}) {
    const id = this.nextId++;
    const answer = new Promise((resolve, reject) => {
      this.waiting.set(id, (message) =>
        message.error ? reject(new Error(`${method}: ${message.error.message}`)) : resolve(message.result),
      );
    });
    void this.browserSession.send('Target.sendMessageToTarget', {
      sessionId: this.sessionId,
      message: JSON.stringify({ id, method, params }),
    });
    return answer;
  }

  async evaluate(expression, { userGesture = false } = {}) {
    const { result, exceptionDetails } = await this.call('Runtime.evaluate', {
      expression,
      awaitPromise: true,
      returnByValue: true,
      userGesture,
    });
    if (exceptionDetails) throw new Error(`${expression}: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`);
    return result.value;
  }

  async waitFor(expression, timeoutMs = 15_000) {
    const until = Date.now() + timeoutMs;
    while (!(await this.evaluate(expression))) {
      if (Date.now() > until) throw new Error(`Timed out waiting for ${expression}`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  /** Clicks the element the expression gives, once it is there. */
  async tap(elementExpression, options) {
    await this.waitFor(`!!(${elementExpression})`);
    await this.evaluate(`(${elementExpression}).click()`, options);
  }
}

const topPage = `[...document.querySelectorAll('ion-nav > .ion-page')].at(-1)`;

async function openSignalExercise(tab, baseURL) {
  await tab.call('Page.navigate', { url: baseURL });
  await tab.tap(`document.querySelectorAll('page-frontpage .course-box')[1]`);
  // A tap counts once the page has slid in: one navigation at a time.
  await tab.waitFor(`${topPage}?.tagName === 'PAGE-LESSON-INTRO' && ${ONE_PAGE_SETTLED}`);
  // The contents boxes stand for every page but the first, in the order of the lesson file.
  const box = await tab.evaluate(
    `fetch('build/lessons/${LESSON}/lesson.json').then((r) => r.json()).then((d) => d.pages.findIndex((p) => p.type === 'SignalExercise') - 1)`,
  );
  await tab.tap(`${topPage}.querySelectorAll('.contents-box')[${box}]`);
  await tab.waitFor(`${topPage}?.tagName === 'PAGE-SIGNAL-EXERCISE'`);
}

const round = (ms) => Math.round(ms * 10) / 10;

/**
 * Opens the signal exercise, taps "Begin", hides the tab behind another for the whole run and
 * gives how late each signal started against its schedule (0, 60 and 120 s after the tap), in
 * milliseconds. With Web Audio the start times are read off the audio clock and set against the
 * page clock; `audioClockDriftMs` says how far the audio clock fell behind over the run (0 when it
 * kept running). With `webAudio: false` the app falls back to its audio element, played by its
 * timer, and the figures are the times of those play calls.
 */
export async function measureBellLateness({ browser, baseURL, webAudio = true }) {
  const browserSession = await browser.newBrowserCDPSession();
  const { browserContextId } = await browserSession.send('Target.createBrowserContext', {});
  try {
    const tab = await DevToolsTab.open(browserSession, browserContextId);
    await tab.call('Page.enable');
    await tab.call('Page.addScriptToEvaluateOnNewDocument', { source: `(${recordBells})(${webAudio})` });
    await openSignalExercise(tab, baseURL);
    await tab.tap(`${topPage}.querySelector('.signal-button ion-button')`, { userGesture: true });
    await DevToolsTab.open(browserSession, browserContextId);
    await new Promise((resolve) => setTimeout(resolve, WAIT_AFTER_BEGIN_MS));

    const log = await tab.evaluate('window.__bells');
    const end = await tab.evaluate('window.__readAudioClock()');
    const hidden = log.visibility[0] === 'hidden' && log.visibility.length === 1;
    if (!webAudio) {
      return { mode: 'audio element', hidden, latenessMs: log.plays.map((at, index) => round(at - log.tapAt - OFFSETS_S[index] * 1000)) };
    }
    const { clock } = log;
    const pageTimeOf = (audioTime) => clock.performanceTime + (audioTime - clock.contextTime) * 1000;
    return {
      mode: 'Web Audio',
      hidden,
      latenessMs: log.sources.map((when, index) => round(pageTimeOf(when) - log.tapAt - OFFSETS_S[index] * 1000)),
      audioClockDriftMs: round(end.performanceTime - clock.performanceTime - (end.contextTime - clock.contextTime) * 1000),
    };
  } finally {
    await browserSession.send('Target.disposeBrowserContext', { browserContextId });
    await browserSession.detach();
  }
}

async function main() {
  const { server, baseURL } = await servedBuild('dist/bench-bells');
  const browser = await launchBrowser(THROTTLING_LAUNCH_OPTIONS);
  try {
    console.log('Tapping Begin and hiding the tab for two minutes, with Web Audio and with the audio element fallback...');
    const results = await Promise.all([true, false].map((webAudio) => measureBellLateness({ browser, baseURL, webAudio })));
    for (const result of results) {
      const drift = result.audioClockDriftMs === undefined ? '' : `, audio clock drift ${result.audioClockDriftMs} ms`;
      console.log(
        `${result.mode.padEnd(14)} hidden: ${result.hidden ? 'yes' : 'NO'}  lateness at 0 / 60 / 120 s: ${result.latenessMs.map((ms) => `${ms} ms`).join(' / ')}${drift}`,
      );
    }
    console.log(JSON.stringify(results));
  } finally {
    await browser.close();
    server.close();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
