import { DestroyRef, afterNextRender, inject } from '@angular/core';

/**
 * Calls `refit` in the frame after any of the `observed` elements (asked for once the host is
 * drawn) changes size, until the host goes. What `refit` chooses must not depend on the layout it
 * chooses, so that the change of size it makes chooses the same again.
 */
export function refitOnResize(observed: () => Element[], refit: () => void): void {
  const destroyRef = inject(DestroyRef);
  // A web view too old to observe sizes (before Chromium 64, which Capacitor still runs on) keeps
  // the plain layout.
  if (typeof ResizeObserver === 'undefined') return;
  afterNextRender(() => {
    const observer = new ResizeObserver(() => requestAnimationFrame(refit));
    for (const element of observed()) observer.observe(element);
    destroyRef.onDestroy(() => observer.disconnect());
  });
}

/** The width of the widest word of an element's text as drawn, summed over its pieces where it is broken now. */
export function widestWord(element: Element): number {
  let widest = 0;
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  for (let text = walker.nextNode() as Text | null; text; text = walker.nextNode() as Text | null) {
    for (const word of text.data.matchAll(/\S+/g)) {
      const range = document.createRange();
      range.setStart(text, word.index);
      range.setEnd(text, word.index + word[0].length);
      widest = Math.max(
        widest,
        [...range.getClientRects()].reduce((sum, piece) => sum + piece.width, 0),
      );
    }
  }
  return widest;
}
