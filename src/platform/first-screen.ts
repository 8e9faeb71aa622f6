/** Work that can wait for the first screen (opening the store) waits at most this long for it, as long as the shell itself waits for the app. */
export const FIRST_SCREEN_LIMIT_MS = 10_000;

let shown: () => void = () => undefined;
const firstScreen = new Promise<void>((resolve) => {
  shown = resolve;
  setTimeout(resolve, FIRST_SCREEN_LIMIT_MS);
});

/**
 * Called once the first screen has taken over from the app shell; what waits for it starts once
 * the frame showing it has been drawn, so it doesn't hold that frame back.
 */
export function firstScreenShown(): void {
  // A page out of sight draws no frame until it is shown.
  if (document.visibilityState === 'hidden') shown();
  else requestAnimationFrame(() => setTimeout(shown));
}

/**
 * Resolves once the first screen is up (or the limit has passed): the store's worker, which fetches
 * and compiles SQLite, starts then and not while the start's own code competes for the same cores.
 */
export function afterFirstScreen(): Promise<void> {
  return firstScreen;
}
