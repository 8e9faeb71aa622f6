import { VideoElementPlayer } from './video-element-player';

describe('VideoElementPlayer', () => {
  beforeEach(() => {
    // jsdom has neither full screen nor playback
    HTMLElement.prototype.requestFullscreen = vi.fn(() => Promise.resolve());
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  });
  afterEach(() => {
    document.querySelectorAll('video').forEach((video) => video.remove());
    delete (HTMLElement.prototype as Partial<HTMLElement>).requestFullscreen;
    vi.restoreAllMocks();
  });

  it('plays the address full screen with its captions as a default track, loaded cross-origin', async () => {
    await new VideoElementPlayer().play('https://video.host/fi/intro.mp4', {
      src: 'https://video.host/fi/intro.vtt',
      srclang: 'fi',
      label: 'Tekstitys',
    });
    const video = document.querySelector('video.fullscreen-video-player') as HTMLVideoElement;
    const track = video.querySelector('track')!;
    expect(video.src).toBe('https://video.host/fi/intro.mp4');
    expect(video.crossOrigin).toBe('anonymous');
    expect(video.requestFullscreen).toHaveBeenCalled();
    expect({ kind: track.kind, default: track.default, src: track.src, srclang: track.srclang, label: track.label }).toEqual({
      kind: 'captions',
      default: true,
      src: 'https://video.host/fi/intro.vtt',
      srclang: 'fi',
      label: 'Tekstitys',
    });
  });

  it('plays an address without captions as it is, with no track', async () => {
    await new VideoElementPlayer().play('no-such-video');
    const video = document.querySelector('video.fullscreen-video-player') as HTMLVideoElement;
    expect(video.querySelector('track')).toBeNull();
    expect(video.crossOrigin).toBeNull();
  });
});
