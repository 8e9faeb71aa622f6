/**
 * Runs a task once the page has nothing more urgent to do, and at the latest after `timeout` ms.
 * Safari's web view has no idle callbacks; a plain timer stands in there.
 */
export function whenIdle(task: () => void, timeout = 2000): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(() => task(), { timeout });
  } else {
    setTimeout(task, Math.min(timeout, 300));
  }
}
