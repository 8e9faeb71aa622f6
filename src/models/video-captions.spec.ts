import { captionsAddress } from './video-captions';

describe('captionsAddress', () => {
  it.each([
    ['http://127.0.0.1:4300/wiseparenting/fi/introduction.mp4', 'http://127.0.0.1:4300/wiseparenting/fi/introduction.vtt'],
    ['https://videos.example.org/a/en/exercise-1.MP4?token=x1', 'https://videos.example.org/a/en/exercise-1.vtt?token=x1'],
    ['https://videos.example.org/a.mp4/en/intro.mp4', 'https://videos.example.org/a.mp4/en/intro.vtt'],
  ])('puts the captions of %s beside it', (video, captions) => {
    expect(captionsAddress(video)).toBe(captions);
  });

  it.each([['wise-parenting-introduction-video'], [''], ['https://videos.example.org/a/en/intro.webm'], ['/relative/intro.mp4']])(
    'gives none for %j, which is no absolute .mp4 address',
    (video) => {
      expect(captionsAddress(video)).toBeUndefined();
    },
  );
});
