/** A captions track for a course video, as a `<track>` element takes it. */
export interface VideoCaptions {
  src: string;
  srclang: string;
  label: string;
}

/**
 * The captions file that lies beside a course video: the same address ending in .vtt instead of
 * .mp4. An address that isn't an absolute .mp4 address (a key without a text) has none.
 */
export function captionsAddress(videoAddress: string): string | undefined {
  let url: URL;
  try {
    url = new URL(videoAddress);
  } catch {
    return undefined;
  }
  if (!/\.mp4$/i.test(url.pathname)) return undefined;
  url.pathname = url.pathname.replace(/\.mp4$/i, '.vtt');
  return url.href;
}
