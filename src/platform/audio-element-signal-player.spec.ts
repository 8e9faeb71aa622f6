import { AudioElementSignalPlayer } from './audio-element-signal-player';

describe('AudioElementSignalPlayer', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('plays one element at once and again from its start at each signal', () => {
    const played: { src: string; from: number }[] = [];
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
      played.push({ src: this.src, from: this.currentTime });
      this.currentTime = 2;
      return Promise.resolve();
    });
    const run = new AudioElementSignalPlayer('sounds/signal.wav').begin();
    run.signalDue();
    run.signalDue();
    expect(played).toHaveLength(3);
    expect(played.every((play) => play.src.endsWith('/sounds/signal.wav') && play.from === 0)).toBe(true);
  });
});
