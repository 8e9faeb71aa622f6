/**
 * Keeps `--app-text-scale` on the root element: how much larger the texts are drawn than the
 * lengths given in em and rem. A phone's text size (Android's text zoom, as Chromium's text size
 * adjustment) grows the texts and their lines only, so icons, the marks of choices and rings around
 * numbers are sized with it to grow along. Where the engine grows em lengths with the text, the
 * scale stays 1. A probe of one letter is measured again whenever its size changes.
 */
export function followTextScale(): void {
  // A web view too old to observe sizes keeps the scale of 1.
  if (typeof ResizeObserver === 'undefined') return;
  const probe = document.createElement('span');
  probe.setAttribute('aria-hidden', 'true');
  probe.textContent = 'M';
  probe.style.cssText =
    'position: absolute; top: 0; left: 0; visibility: hidden; pointer-events: none; font-size: 100px; line-height: 1; white-space: nowrap';
  const length = document.createElement('span');
  length.style.cssText = 'position: absolute; width: 1em; height: 0';
  probe.append(length);
  document.body.append(probe);
  // What the styles take without the property. Written only when it changes: a write restyles the
  // whole page, and the first measurement comes in the front page's first frame.
  let shown = '1';
  new ResizeObserver(() => {
    const scale = parseFloat(getComputedStyle(probe).fontSize) / length.offsetWidth;
    if (!(scale > 0 && Number.isFinite(scale))) return;
    const value = String(Math.round(scale * 100) / 100);
    if (value === shown) return;
    shown = value;
    document.documentElement.style.setProperty('--app-text-scale', value);
  }).observe(probe);
}
